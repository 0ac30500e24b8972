export { RequestsScreen } from './requests_screen';
export { NewRequestScreen } from './new_request_screen';
export { openWoChat, WoChatScreen, type WoChatScreenProps } from './wo_chat_screen';
export { woChatTitle } from './wo_chat_model';
export { galleryLink, photoShare } from './components/share_actions';
