export { TenantDetailScreen, type TenantDetailScreenProps } from './tenant_detail_screen';
export { TenantsScreen } from './tenants_screen';
export { PropertyTenantsScreen, type PropertyTenantsScreenProps } from './property_tenants_screen';
