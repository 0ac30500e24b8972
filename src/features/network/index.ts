export { NetworkScreen } from './network_screen';
