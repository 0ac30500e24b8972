export { RequestsScreen } from './requests_screen';
export { NewRequestScreen } from './new_request_screen';
