/*
 * Runs loadDashboard against a scripted service and checks what a role's load asks for, counts and
 * leaves out. busyService mixes records that match a section's rule with others that do not, and
 * seen plays the device's memory, so an expected badge is the matching ids less the seen ones.
 * Many cases replace one healthy answer with a failure or a wrong shape, then check that its part
 * is missing while the rest still arrives. The first group also passes the counts through
 * actionsForRole and badgeFor, so its numbers are those on the tiles.
 */
import { ApiException } from '@/services/api_client';

import { loadDashboard, type DashboardApi } from './home_load';
import { order, scriptedApi, type ScriptedApi } from '../../../test/apps/home_test_app';
import { actionsForRole, badgeFor } from './home_model';

/**
 * The order matters: the test of a role's sections filters this list, so its expected names must
 * stand in the same order.
 */
const dashboardCalls = [
  'unreadCount',
  'conversations',
  'fieldJobs',
  'workOrders',
  'invitations',
  'inspections',
  'rentLeases',
  'rentCharges',
] as const;

/** A service with something in every section. */
function busyService(): ScriptedApi {
  const api = scriptedApi();
  api.unreadCount.mockResolvedValue(9);
  // readInt cuts 2.7 to 2 and reads a missing unread as 0, so the sum is 2 + 1 + 0 = 3.
  api.conversations.mockResolvedValue([{ unread: 2.7 }, { unread: 1 }, { otherName: 'No count' }]);
  // j1, j2 and j3 count by their assigneeStatus, whatever their work status. With j1 seen, the
  // Handyman's tile reads 2.
  api.fieldJobs.mockResolvedValue([
    order('j1', 'Assigned', { assigneeStatus: 'Invited' }),
    order('j2', 'Assigned', { assigneeStatus: 'Invited' }),
    order('j3', 'Scheduled', { assigneeStatus: 'Invited' }),
    order('j4', 'Scheduled', { assigneeStatus: 'Accepted' }),
  ]);
  // Owner and Pm count PendingApproval (w1, w2), CompanyAdmin counts Assigned (w3, w4, w5), and w6
  // counts for neither. One id of each group is seen, which leaves 1 and 2.
  api.workOrders.mockResolvedValue([
    order('w1', 'PendingApproval'),
    order('w2', 'PendingApproval'),
    order('w3', 'Assigned'),
    order('w4', 'Assigned'),
    order('w5', 'Assigned'),
    order('w6', 'InProgress'),
  ]);
  api.invitations.mockResolvedValue([
    { id: 1, status: 'Pending' },
    { id: 2, status: 'Pending' },
    { id: 3, status: 'Pending' },
    { id: 4, status: 'Accepted' },
  ]);
  // 10 and 11 are open and neither is seen, which gives 2. An Owner's More tile adds the 2 unseen
  // invitations and reads 4.
  api.inspections.mockResolvedValue([
    { id: 10, status: 'Requested' },
    { id: 11, status: 'Scheduled' },
    { id: 12, status: 'InProgress' },
    { id: 13, status: 'Completed' },
  ]);
  api.rentLeases.mockResolvedValue([{ id: 'l1', propertyName: 'Maple Court' }, { id: 'l2' }]);
  api.rentCharges.mockResolvedValue({
    items: [
      { id: 'c1', status: 'Paid' },
      { id: 'c2', status: 'Overdue' },
      { id: 'c3', status: 'Upcoming' },
    ],
  });
  return api;
}

/**
 * The ids are text because loadDashboard turns record ids into text before it looks them up in a
 * Set: a number 1 here would not match invitation '1'.
 */
const seenOnDevice: Record<string, string[]> = {
  '/field': ['j1'],
  '/requests': ['w1', 'w3'],
  '/invitations': ['1'],
};
/**
 * A route without an entry reads as nothing seen, so its matching ids all count.
 */
const seen = async (route: string) => seenOnDevice[route] ?? [];

const load = (api: ScriptedApi, role: string, seenIds = seen) =>
  loadDashboard(api as unknown as DashboardApi, role, seenIds);

/**
 * The bell has no tile, so it is read straight from its route. The tiles are keyed by label, so
 * two tiles of one role with the same label would hide each other.
 */
async function badges(role: string, api = busyService()) {
  const { counts } = await load(api, role);
  const tiles = Object.fromEntries(actionsForRole(role).map((a) => [a.label, badgeFor(counts, role, a)]));
  return { bell: counts['/notifications'] ?? 0, ...tiles };
}

describe('badges by role, with what this device has seen', () => {
  // SuperAdmin reads 0 work orders because waitingStatus gives null for it. CompanyAdmin's More is
  // 2 and not 4, since that role does not load inspections.
  it.each([
    ['Handyman', { bell: 9, 'Work orders': 2, 'My attendance': 0, Messages: 3, More: 0 }],
    [
      'CompanyAdmin',
      { bell: 9, 'Work orders': 2, 'Team attendance': 0, Properties: 0, Messages: 3, More: 2 },
    ],
    ['Owner', { bell: 9, Tenants: 0, 'Work orders': 1, Rent: 0, Properties: 0, Messages: 3, More: 4 }],
    ['Pm', { bell: 9, Tenants: 0, 'Work orders': 1, Rent: 0, Properties: 0, Messages: 3, More: 4 }],
    ['SuperAdmin', { bell: 9, Tenants: 0, 'Work orders': 0, Rent: 0, Properties: 0, Messages: 3, More: 4 }],
    ['Accountant', { bell: 9, Reports: 0, Documents: 0, Messages: 3, More: 0 }],
    ['Tenant', { bell: 9, Rent: 0, 'My requests': 0, Messages: 3, More: 2 }],
    ['Janitor', { bell: 9, Rent: 0, 'My requests': 0, Messages: 3, More: 0 }],
  ])('%p', async (role, expected) => {
    expect(await badges(role)).toEqual(expected);
  });

  // The service has an answer for every call, so a name missing from a row was skipped by the role
  // check. The empty role still gets the two steps that have no such check.
  it.each([
    ['Handyman', ['unreadCount', 'conversations', 'fieldJobs']],
    ['CompanyAdmin', ['unreadCount', 'conversations', 'workOrders', 'invitations']],
    ['Owner', ['unreadCount', 'conversations', 'workOrders', 'invitations', 'inspections']],
    ['SuperAdmin', ['unreadCount', 'conversations', 'workOrders', 'invitations', 'inspections']],
    ['Accountant', ['unreadCount', 'conversations']],
    ['Tenant', ['unreadCount', 'conversations', 'inspections', 'rentLeases', 'rentCharges']],
    ['', ['unreadCount', 'conversations']],
  ])('%p asks only for its sections', async (role, expected) => {
    const api = busyService();
    await load(api, role);
    expect(dashboardCalls.filter((call) => api[call].mock.calls.length > 0)).toEqual(expected);
  });

  it('keeps every matching id of a section, seen or not', async () => {
    const { ids } = await load(busyService(), 'Owner');
    // w1 and '1' appear although they are seen, because unseen stores the list before it
    // subtracts. The bell and the messages do not go through unseen and so have no key here.
    expect(ids).toEqual({
      '/requests': ['w1', 'w2'],
      '/invitations': ['1', '2', '3'],
      '/inspections': ['10', '11'],
    });
  });

  it('records an empty section with no ids to mark', async () => {
    const { counts, ids } = await load(busyService(), 'SuperAdmin');
    expect(counts['/requests']).toBe(0);
    expect(ids['/requests']).toEqual([]);
  });

  it('asks for the incoming invitations', async () => {
    const api = busyService();
    await load(api, 'Owner');
    // The empty argument list is the check: it demands a call that passed nothing.
    expect(api.invitations).toHaveBeenCalledWith();
  });
});

describe('each step fails alone', () => {
  // Each row needs a role whose load makes the call; with another role the route would be missing
  // even without the failure.
  const sections: [string, string, string][] = [
    ['unreadCount', 'Owner', '/notifications'],
    ['conversations', 'Owner', '/messages'],
    ['fieldJobs', 'Handyman', '/field'],
    ['workOrders', 'Owner', '/requests'],
    ['invitations', 'Owner', '/invitations'],
    ['inspections', 'Owner', '/inspections'],
  ];

  it.each(sections)('a failed %s leaves only %s … %s out', async (call, role, route) => {
    const healthy = (await load(busyService(), role)).counts;
    const api = busyService();
    (api[call as keyof ScriptedApi] as jest.Mock).mockRejectedValue(new ApiException(500, 'Boom', null));
    const { counts } = await load(api, role);
    const expected = { ...healthy };
    // The route must be gone, not 0, because 0 is a real result meaning that nothing is unseen.
    delete expected[route];
    expect(counts).toEqual(expected);
  });

  it.each([
    ['a network failure', new TypeError('Network request failed')],
    ['a refused session', new ApiException(401, 'Unauthorized', null)],
  ])('survives %s on every call', async (_, failure) => {
    const api = busyService();
    for (const call of dashboardCalls) (api[call] as jest.Mock).mockRejectedValue(failure);
    const result = await load(api, 'Tenant');
    // ids stays empty too, since the inspections call rejects before unseen can record a list.
    expect(result).toEqual({ counts: {}, ids: {} });
  });

  // These calls succeed and fail while being read: `{ items: [] }` has no forEach, and the missing
  // id meets the explicit throw in idsWithStatus. The text '2' is refused, not converted.
  it.each([
    ['an unread count that is a text', 'conversations', [{ unread: '2' }], '/messages'],
    ['a conversation that is no object', 'conversations', [3], '/messages'],
    ['invitations that are no list', 'invitations', { items: [] }, '/invitations'],
    ['an inspection that is no object', 'inspections', [null], '/inspections'],
    ['an invitation status that is a number', 'invitations', [{ id: 1, status: 3 }], '/invitations'],
    ['a pending invitation without an id', 'invitations', [{ status: 'Pending' }], '/invitations'],
    ['an inspection id that is an object', 'inspections', [{ id: {}, status: 'Requested' }], '/inspections'],
  ])('treats %s as a failed step', async (_, call, answer, route) => {
    const api = busyService();
    (api[call as keyof ScriptedApi] as jest.Mock).mockResolvedValue(answer);
    const { counts } = await load(api, 'Owner');
    expect(counts).not.toHaveProperty(route);
    expect(counts['/notifications']).toBe(9);
  });

  it('leaves the work orders out when their step fails, so the screen keeps what it had', async () => {
    const api = busyService();
    api.workOrders.mockRejectedValue(new Error('offline'));
    expect(await load(api, 'Owner')).not.toHaveProperty('workOrders');
    // The healthy load gives all 6 orders, not just the 2 waiting ones, because the list is stored
    // before it is filtered.
    expect((await load(busyService(), 'Owner')).workOrders).toHaveLength(6);
  });

  it('ends a step whose seen list cannot be read, keeping its ids', async () => {
    // unseen sets the ids first and then awaits this function, so a throw here loses the count but
    // not the ids.
    const failingSeen = async (route: string) => {
      if (route === '/invitations') throw new Error('storage');
      return [];
    };
    const { counts, ids } = await load(busyService(), 'Owner', failingSeen);
    expect(counts).not.toHaveProperty('/invitations');
    expect(ids['/invitations']).toEqual(['1', '2', '3']);
    expect(counts['/inspections']).toBe(2);
  });
});

describe('messages', () => {
  it.each([
    [[], 0],
    [[{ unread: 2.7 }], 2],
    [[{}, { unread: null }], 0],
    [[{ unread: 3 }, { unread: 4 }], 7],
  ])('%j counts %p', async (conversations, expected) => {
    const api = busyService();
    api.conversations.mockResolvedValue(conversations);
    expect((await load(api, 'Accountant')).counts['/messages']).toBe(expected);
  });
});

describe("the tenant's lease and open charge", () => {
  it('takes the first lease and the first charge that is not paid', async () => {
    const result = await load(busyService(), 'Tenant');
    expect(result.lease).toMatchObject({ id: 'l1' });
    expect(result.charge).toMatchObject({ id: 'c2' });
  });

  // A null charge means that the charges loaded and none is open; a failed step would give
  // undefined and not pass. A charge without a status counts as open, because null is not 'Paid'.
  it.each([
    ['every charge paid', { items: [{ id: 'c1', status: 'Paid' }] }, null],
    ['no items key', {}, null],
    ['a charge without status', { items: [{ id: 'c4' }] }, { id: 'c4' }],
  ])('%s', async (_, answer, expected) => {
    const api = busyService();
    api.rentCharges.mockResolvedValue(answer);
    expect((await load(api, 'Tenant')).charge).toEqual(expected);
  });

  // Each lease has one wrong key. Keys that are merely absent read as null and pass, so only a
  // wrong type fails the step.
  it.each([
    ['a rent that is a text', { rentAmount: '1200' }],
    ['a place that is a number', { propertyName: 12 }],
    ['an autopay flag that is a text', { autopayEnabled: 'yes' }],
    ['an end date that is a number', { endDate: 20260630 }],
  ])('fails the lease step when its lease has %s, so neither lease nor charge is given', async (_, wrong) => {
    const api = busyService();
    api.rentLeases.mockResolvedValue([{ id: 'l1', ...wrong }]);
    const result = await load(api, 'Tenant');
    expect(result.lease).toBeUndefined();
    expect(result.charge).toBeUndefined();
    expect(api.rentCharges).toHaveBeenCalled();
  });

  // A wrong amount or due date is caught by checked after the charge is picked. The flag as status
  // already throws in the search for the open charge.
  it.each([
    ['an amount that is a text', { amount: '$1,500' }],
    ['a due date that is a number', { dueDate: 1 }],
    ['a status that is a flag', { status: true }],
  ])(
    'fails the charges step when its open charge has %s, so neither lease nor charge is given',
    async (_, wrong) => {
      const api = busyService();
      api.rentCharges.mockResolvedValue({ items: [{ id: 'c1', status: 'Overdue', ...wrong }] });
      const result = await load(api, 'Tenant');
      expect(result.charge).toBeUndefined();
      expect(result.lease).toBeUndefined();
    },
  );

  it('has no lease without leases, whatever the charges say', async () => {
    const api = busyService();
    api.rentLeases.mockResolvedValue([]);
    const result = await load(api, 'Tenant');
    // An empty list is a successful answer, so the lease is null and not undefined, and the charge
    // is still given.
    expect(result.lease).toBeNull();
    expect(result.charge).toMatchObject({ id: 'c2' });
  });

  // A failed step is not "no lease" or "nothing due": the screen keeps what it showed before.
  it.each([
    ['the leases fail', 'rentLeases', new Error('offline')],
    ['the charges fail', 'rentCharges', new ApiException(503, 'Request failed (503)', null)],
    ['the charges are no record', 'rentCharges', []],
  ] as const)('gives neither lease nor charge when %s', async (_, call, failure) => {
    const api = busyService();
    // An Error is played as a rejected call; the empty list is played as an answer, which asObject
    // then refuses.
    if (failure instanceof Error) api[call].mockRejectedValue(failure);
    else api[call].mockResolvedValue(failure as never);
    const result = await load(api, 'Tenant');
    // The key itself must be absent, which is stricter than an undefined value.
    expect(result).not.toHaveProperty('lease');
    expect(result).not.toHaveProperty('charge');
    // The other step still ran, and so did the rest of the dashboard.
    expect([api.rentLeases, api.rentCharges].map((m) => m.mock.calls.length)).toEqual([1, 1]);
    expect(result.counts['/notifications']).toBe(9);
  });

  it('leaves lease and charge out for other roles', async () => {
    const result = await load(busyService(), 'Owner');
    expect(result).not.toHaveProperty('lease');
    expect(result).not.toHaveProperty('charge');
  });
});
