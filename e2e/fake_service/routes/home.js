// What the dashboard counts and shows beside the work orders: conversations with unread messages,
// invitations, inspections, and a tenant's lease and rent charges.

const DAY = 24 * 60 * 60 * 1000;

/**
 * Cuts the UTC day from the ISO text, so late in the evening it can differ from the local calendar
 * day.
 */
const dateOnly = (date) => date.toISOString().slice(0, 10);

/** The first day of the month `offset` months from now, as "yyyy-MM-dd". */
function firstOfMonth(offset) {
  const now = new Date();
  // Date.UTC carries a month outside 0 to 11 into the next or previous year: in January an offset
  // of -1 gives 1 December of the year before. Staying in UTC keeps `dateOnly` from slipping to a
  // neighbouring day.
  return dateOnly(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1)));
}

function conversation(otherUserId, otherName, otherRole, lastMessage, unread) {
  return {
    otherUserId,
    otherName,
    otherRole,
    lastMessage,
    lastAt: new Date(Date.now() - DAY).toISOString(),
    unread,
  };
}

/**
 * Keyed by the user who reads the list. A conversation held by both sides is two separate entries,
 * each with its own last message and unread count.
 */
function seedConversations() {
  return {
    'u-owner': [
      conversation('u-tenant', 'Tara Tenant', 'Tenant', 'The sink is still dripping', 2),
      conversation('u-company', 'Fixit Co', 'CompanyAdmin', 'We can come on Tuesday', 0),
    ],
    'u-tenant': [conversation('u-owner', 'Olive Owner', 'Owner', 'Thanks, I will look into it', 1)],
    'u-company': [conversation('u-owner', 'Olive Owner', 'Owner', 'Please confirm the visit', 1)],
  };
}

/**
 * The inviter is known only by name and the invitee only by email. The invitations route matches
 * on exactly these two, so they must equal the user records.
 */
function invitation(id, status, inviteeEmail, inviterName, role, extra = {}) {
  return {
    id,
    status,
    inviterName,
    inviteeEmail,
    role,
    propertyAddress: '12 Maple Court',
    message: null,
    responseMessage: null,
    createdAt: new Date(Date.now() - 2 * DAY).toISOString(),
    onboardingPending: false,
    oneTimeCode: null,
    ...extra,
  };
}

function seedInvitations() {
  return [
    invitation('inv-1', 'Pending', 'owner@halvessa.test', 'Brightline Repairs', 'CompanyAdmin'),
    invitation('inv-2', 'Pending', 'owner@halvessa.test', 'Paul Manager', 'Pm'),
    invitation('inv-3', 'Accepted', 'owner@halvessa.test', 'Fixit Co', 'CompanyAdmin'),
    invitation('inv-4', 'Pending', 'company@halvessa.test', 'Olive Owner', 'Owner'),
    invitation('inv-5', 'Pending', 'pm@halvessa.test', 'Olive Owner', 'Owner'),
  ];
}

/**
 * Only a Scheduled inspection gets a date, seven days ahead, unless `extra` sets another.
 */
function inspection(id, status, type, extra = {}) {
  return {
    id,
    status,
    type,
    propertyName: 'Maple Court',
    unitLabel: '4B',
    inspectorName: 'Olive Owner',
    itemCount: 12,
    overallScore: null,
    scheduledDate: status === 'Scheduled' ? dateOnly(new Date(Date.now() + 7 * DAY)) : null,
    completedAt: null,
    tenantAcknowledgedAt: null,
    notes: null,
    /** Fake-only: the tenant of the inspected unit. */
    tenantUserId: 'u-tenant',
    ...extra,
  };
}

function seedInspections() {
  return [
    inspection('insp-1', 'Requested', 'Routine'),
    inspection('insp-2', 'Scheduled', 'MoveOut'),
    inspection('insp-3', 'Completed', 'MoveIn', {
      overallScore: 92,
      completedAt: new Date(Date.now() - 90 * DAY).toISOString(),
    }),
  ];
}

function seedLeases() {
  const now = new Date();
  // The dates follow the current year, from July of last year to June of next year, so the lease
  // is running on whatever day the tests run.
  return [
    {
      id: 'lease-1',
      propertyName: 'Maple Court',
      unitLabel: '4B',
      tenantName: 'Tara Tenant',
      type: 'FixedTerm',
      startDate: `${now.getUTCFullYear() - 1}-07-01`,
      endDate: `${now.getUTCFullYear() + 1}-06-30`,
      rentAmount: 1500,
      depositAmount: 1500,
      rentDueDay: 1,
      lateFeeAmount: 75,
      fixedLateFeeAmount: 0,
      graceDays: 5,
      totalMonthly: 1500,
      fees: [],
      occupants: [],
      rentShares: [],
      autopayEnabled: false,
      landlordName: 'Olive Owner',
      landlordEmail: 'owner@halvessa.test',
      landlordPhone: null,
      /** Fake-only: whose lease it is. */
      tenantUserId: 'u-tenant',
    },
  ];
}

/**
 * Nothing is calculated here except the period, cut from the due date ("2030-03-01" gives
 * "2030-03"). A charge that is not plainly unpaid must bring matching totals in `extra`.
 */
function charge(id, status, dueDate, extra = {}) {
  return {
    id,
    leaseId: 'lease-1',
    period: dueDate.slice(0, 7),
    periodLabel: dueDate.slice(0, 7),
    status,
    dueDate,
    amount: 1500,
    lateFee: 0,
    lateFeeWaived: false,
    fixedLateFee: 0,
    fixedLateFeeWaived: false,
    amountPaid: 0,
    totalDue: 1500,
    remaining: 1500,
    tenantRemaining: 1500,
    shares: [],
    sharesTotal: 0,
    leaseHasSplit: false,
    hasPendingClaim: false,
    autopaid: false,
    tenantName: 'Tara Tenant',
    propertyName: 'Maple Court',
    unitLabel: '4B',
    ...extra,
  };
}

function seedCharges() {
  // One charge is settled, one part-paid and late, one still ahead. For "ch-2", 1500 rent and a 75
  // late fee make 1575; less the 500 paid, 1075 remain.
  return [
    charge('ch-1', 'Paid', firstOfMonth(-2), {
      amountPaid: 1500,
      totalDue: 1500,
      remaining: 0,
      tenantRemaining: 0,
    }),
    charge('ch-2', 'Overdue', firstOfMonth(-1), {
      lateFee: 75,
      amountPaid: 500,
      totalDue: 1575,
      remaining: 1075,
      tenantRemaining: 1075,
    }),
    charge('ch-3', 'Upcoming', firstOfMonth(1)),
  ];
}

function seed(state) {
  state.conversations = seedConversations();
  state.invitations = seedInvitations();
  // The seed in inspections.js assigns this same field with records of another shape, so whichever
  // seed runs later decides which list stands.
  state.inspections = seedInspections();
  state.leases = seedLeases();
  state.charges = seedCharges();
}

/**
 * These roles see all leases, charges and inspections; others are held to what carries their own
 * user id.
 */
const operators = new Set(['Owner', 'Pm', 'SuperAdmin']);

/** Drops the fake-only keys of a record before it is sent. */
const sent = ({ tenantUserId, ...rest }) => rest;

/**
 * Decides for charges as well as leases. A user who is neither an operator nor a tenant on a lease
 * gets an empty list.
 */
function leasesOf(state, user) {
  if (operators.has(user.role)) return state.leases;
  return state.leases.filter((l) => l.tenantUserId === user.id);
}

function routes(api) {
  api.get('/api/chat/conversations', ({ user, state }) => state.conversations[user.id] ?? []);

  api.get('/api/invitations', ({ query, user, state }) => {
    // Only 'sent' selects the other box; any other value is treated as incoming.
    const box = query.get('box') ?? 'incoming';
    if (box === 'sent') return state.invitations.filter((i) => i.inviterName === user.name);
    return state.invitations.filter((i) => i.inviteeEmail === user.email);
  });

  api.get('/api/inspections', ({ user, state }) => {
    // `sent` builds a copy, so the stored record keeps the tenant id that the filter below needs.
    if (operators.has(user.role)) return state.inspections.map(sent);
    if (user.role === 'Tenant') return state.inspections.filter((i) => i.tenantUserId === user.id).map(sent);
    return [];
  });

  api.get('/api/rent/leases', ({ user, state }) => leasesOf(state, user).map(sent));

  api.get('/api/rent/charges', ({ user, state }) => {
    // A charge names no tenant, only its lease, so access is worked out through the leases the
    // user may see.
    const leaseIds = new Set(leasesOf(state, user).map((l) => l.id));
    const items = state.charges.filter((c) => leaseIds.has(c.leaseId));
    // Charges not yet due count too. The seeded ones give 0 for the paid, 1075 for the overdue and
    // 1500 for the upcoming: 2575.
    const outstanding = items.reduce((sum, c) => sum + (c.status === 'Paid' ? 0 : c.remaining), 0);
    return { items, outstanding, isOperator: operators.has(user.role) };
  });
}

module.exports = { seed, routes };
