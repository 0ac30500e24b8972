export { TenantsScreen } from './tenants_screen';
