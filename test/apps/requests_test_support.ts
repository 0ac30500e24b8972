// For the requests screens' tests: work orders and the signed-in users they are shown to. The app
// around them (the real REST client over HTTP to a local server) is in test/app_harness.
import { workOrder } from '../fixtures/work_order_json';

/** A work order as the service sends it (status "PendingApproval" unless `extra` says otherwise), raised an hour ago. */
export function orderJson(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const { status = 'PendingApproval', ...rest } = extra;
  return workOrder(id, String(status), {
    description: `Order ${id}`,
    createdAt: new Date(Date.now() - 60 * 60 * 1000).toISOString(),
    ...rest,
  });
}

export const users = {
  Owner: { id: 'u-owner', role: 'Owner', name: 'Olive Owner', email: 'owner@halvessa.test' },
  Pm: { id: 'u-pm', role: 'Pm', name: 'Paul Manager', email: 'pm@halvessa.test' },
  CompanyAdmin: { id: 'u-company', role: 'CompanyAdmin', name: 'Fixit Co', email: 'company@halvessa.test' },
  Tenant: { id: 'u-tenant', role: 'Tenant', name: 'Tara Tenant', email: 'tenant@halvessa.test' },
  SuperAdmin: { id: 'u-admin', role: 'SuperAdmin', name: 'Ada Admin', email: 'admin@halvessa.test' },
  Handyman: { id: 'u-tech', role: 'Handyman', name: 'Terry Tech', email: 'tech@halvessa.test' },
} as const;
