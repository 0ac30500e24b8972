/*
 * Serves /tenants with TenantsScreen and passes it no props.
 */
import { TenantsScreen } from '@/features/tenants';

export default function Route() {
  return <TenantsScreen />;
}
