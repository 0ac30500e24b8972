export { LeaseScreen } from './lease_screen';
