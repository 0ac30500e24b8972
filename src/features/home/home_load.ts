import {
  asObject,
  readFlagOrNull,
  readIdOrNull,
  readInt,
  readNumberOrNull,
  readObjectList,
  readTextOrNull,
  type JsonObject,
} from '@/models/json_read';
import type { Charge, Lease } from '@/models/records';
import type { ApiClient } from '@/services/api_client';

import {
  countsFieldJobs,
  countsInspections,
  countsInvitations,
  countsWorkOrders,
  isTenant,
  openInspections,
  pendingInvitation,
  waitingStatus,
  type DashboardLoad,
} from './home_model';

// One dashboard load: the badge counts of its sections, the ids behind the counted ones, and the
// records the dashboard draws. Each step fails alone and leaves its part out; an answer of the wrong
// shape fails its step like a failed call.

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

/** Ids of the records whose "status" is one of `statuses`; each id as text. */
function idsWithStatus(records: readonly unknown[], statuses: readonly string[]): string[] {
  const ids: string[] = [];
  records.forEach((value, i) => {
    const record = asObject(value, `[${i}]`);
    const status = readTextOrNull(record, 'status');
    if (status === null || !statuses.includes(status)) return;
    const id = readIdOrNull(record, 'id');
    if (id === null) throw new TypeError(`[${i}].id: required id is missing`);
    ids.push(id);
  });
  return ids;
}

/** Checks the keys the tenant's card reads, so that a wrong-shaped record fails its step. */
function checked<T extends JsonObject>(
  record: JsonObject,
  keys: { texts?: readonly string[]; numbers?: readonly string[]; flags?: readonly string[] },
): T {
  keys.texts?.forEach((key) => readTextOrNull(record, key));
  keys.numbers?.forEach((key) => readNumberOrNull(record, key));
  keys.flags?.forEach((key) => readFlagOrNull(record, key));
  return record as T;
}

const leaseKeys = {
  texts: ['propertyName', 'unitLabel', 'endDate', 'type'],
  numbers: ['rentAmount'],
  flags: ['autopayEnabled'],
};
const chargeKeys = {
  texts: ['status', 'dueDate'],
  numbers: ['amount', 'lateFee', 'amountPaid', 'remaining', 'totalDue'],
};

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

  if (countsFieldJobs.has(role)) {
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
      counts['/invitations'] = await unseen('/invitations', idsWithStatus(invitations, [pendingInvitation]));
    });
  }

  if (countsInspections.has(role)) {
    await step(async () => {
      const inspections = await api.inspections();
      counts['/inspections'] = await unseen('/inspections', idsWithStatus(inspections, openInspections));
    });
  }

  if (isTenant(role)) {
    // The rent card is drawn from both answers: a failed step must not read as "no lease" or as
    // "nothing due", so the lease and the charge are given only when both arrived.
    let lease: Lease | null = null;
    let charge: Charge | null = null;
    const leaseLoaded = await step(async () => {
      const leases = await api.rentLeases();
      lease = leases.length > 0 ? checked<Lease>(asObject(leases[0], 'leases[0]'), leaseKeys) : null;
    });
    const chargesLoaded = await step(async () => {
      const items = readObjectList(asObject(await api.rentCharges(), 'charges'), 'items');
      const open = items.find((item) => readTextOrNull(item, 'status') !== 'Paid');
      charge = open === undefined ? null : checked<Charge>(open, chargeKeys);
    });
    if (leaseLoaded && chargesLoaded) {
      result.lease = lease;
      result.charge = charge;
    }
  }

  return result;
}
