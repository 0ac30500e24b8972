import { asObject, readInt, readObjectList, type JsonObject } from '@/models/json_read';
import type { WorkOrder } from '@/models/models';
import type { Charge, Lease } from '@/models/records';
import type { ApiClient } from '@/services/api_client';

// One dashboard load: the badge counts of its sections, the ids behind the counted ones, and the
// records the dashboard draws. Each step fails alone and leaves its part out.

export type DashboardApi = Pick<
  ApiClient,
  | 'unreadCount'
  | 'conversations'
  | 'fieldJobs'
  | 'workOrders'
  | 'invitations'
  | 'inspections'
  | 'rentLeases'
  | 'rentCharges'
>;

export interface DashboardLoad {
  counts: Record<string, number>;
  /** Per counted section, the ids of every record that matched its rule, seen or not. */
  ids: Record<string, string[]>;
  /** Present only when the work orders were loaded. */
  workOrders?: WorkOrder[];
  /** Present only for tenants whose lease and charges both loaded: the first lease, or null. */
  lease?: Lease | null;
  /** Present with `lease`: the first charge that is not paid, or null. */
  charge?: Charge | null;
}

const countsWorkOrders = new Set(['Owner', 'Pm', 'CompanyAdmin', 'SuperAdmin']);
const countsInvitations = countsWorkOrders;
const countsInspections = new Set(['Owner', 'Pm', 'SuperAdmin', 'Tenant']);

/** The work-order status a role's "/requests" badge counts, or null for none. */
function waitingStatus(role: string): string | null {
  if (role === 'Owner' || role === 'Pm') return 'PendingApproval';
  if (role === 'CompanyAdmin') return 'Assigned';
  return null;
}

/** A record's "id" as text, whatever JSON type the service gave it. */
function idText(record: JsonObject): string {
  const id = record['id'];
  return typeof id === 'string' ? id : String(id ?? null);
}

/** Ids of the records whose "status" is one of `statuses`. */
function idsWithStatus(records: readonly unknown[], statuses: readonly string[]): string[] {
  return records
    .map((value, i) => asObject(value, `[${i}]`))
    .filter((record) => statuses.includes(record['status'] as string))
    .map(idText);
}

/** Runs one step; false when it failed. */
async function step(run: () => Promise<void>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch {
    // A failed count leaves its badge out until a later load succeeds; nothing is shown.
    return false;
  }
}

/**
 * Runs the load steps of `role` one after the other. `seenIds` reads what a section has already
 * shown on this device.
 */
export async function loadDashboard(
  api: DashboardApi,
  role: string,
  seenIds: (route: string) => Promise<readonly string[]>,
): Promise<DashboardLoad> {
  const counts: Record<string, number> = {};
  const ids: Record<string, string[]> = {};
  const result: DashboardLoad = { counts, ids };

  const unseen = async (route: string, sectionIds: string[]): Promise<number> => {
    ids[route] = sectionIds;
    const seen = new Set(await seenIds(route));
    return sectionIds.filter((id) => !seen.has(id)).length;
  };

  await step(async () => {
    counts['/notifications'] = await api.unreadCount();
  });

  await step(async () => {
    const conversations = await api.conversations();
    counts['/messages'] = conversations.reduce(
      (sum, c, i) => sum + readInt(asObject(c, `conversations[${i}]`), 'unread'),
      0,
    );
  });

  if (role === 'Handyman') {
    await step(async () => {
      const jobs = await api.fieldJobs();
      const invited = jobs.filter((job) => job.assigneeStatus === 'Invited').map((job) => job.id);
      counts['/field'] = await unseen('/field', invited);
    });
  }

  if (countsWorkOrders.has(role)) {
    await step(async () => {
      const orders = await api.workOrders();
      result.workOrders = orders;
      const status = waitingStatus(role);
      const waiting = status === null ? [] : orders.filter((o) => o.status === status).map((o) => o.id);
      counts['/requests'] = await unseen('/requests', waiting);
    });
  }

  if (countsInvitations.has(role)) {
    await step(async () => {
      const invitations = await api.invitations();
      counts['/invitations'] = await unseen('/invitations', idsWithStatus(invitations, ['Pending']));
    });
  }

  if (countsInspections.has(role)) {
    await step(async () => {
      const inspections = await api.inspections();
      counts['/inspections'] = await unseen(
        '/inspections',
        idsWithStatus(inspections, ['Requested', 'Scheduled']),
      );
    });
  }

  if (role === 'Tenant') {
    // The rent card is drawn from both answers: a failed step must not read as "no lease" or as
    // "nothing due", so the lease and the charge are given only when both arrived.
    let lease: Lease | null = null;
    let charge: Charge | null = null;
    const leaseLoaded = await step(async () => {
      const leases = await api.rentLeases();
      lease = leases.length > 0 ? asObject(leases[0], 'leases[0]') : null;
    });
    const chargesLoaded = await step(async () => {
      const items = readObjectList(asObject(await api.rentCharges(), 'charges'), 'items');
      charge = items.find((item) => item['status'] !== 'Paid') ?? null;
    });
    if (leaseLoaded && chargesLoaded) {
      result.lease = lease;
      result.charge = charge;
    }
  }

  return result;
}
