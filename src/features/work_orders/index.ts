export { RequestsScreen } from './requests_screen';
