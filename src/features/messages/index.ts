export { MessagesScreen } from './messages_screen';
export { DmScreen, openDm, type DmScreenProps } from './dm_screen';
export { prettyRole } from './messages_model';
export { OversightScreen, openOversight } from './oversight_screen';
export { OversightThreadScreen } from './oversight_thread_screen';
