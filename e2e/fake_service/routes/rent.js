// Rent: a tenant's leases and monthly charges, and the operators' view of every lease.

const { firstOfMonth, operators, sent } = require('../records');

function seedLeases() {
  const now = new Date();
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
  state.leases = seedLeases();
  state.charges = seedCharges();
  /** When set, the charges list fails with this status. */
  state.chargesFailure = null;
}

function leasesOf(state, user) {
  if (operators.has(user.role)) return state.leases;
  return state.leases.filter((l) => l.tenantUserId === user.id);
}

function routes(api, { HttpError }) {
  api.get('/api/rent/leases', ({ user, state }) => leasesOf(state, user).map(sent));

  api.get('/api/rent/charges', ({ user, state }) => {
    if (state.chargesFailure != null)
      throw new HttpError(state.chargesFailure, { title: 'Service Unavailable' });
    const leaseIds = new Set(leasesOf(state, user).map((l) => l.id));
    const items = state.charges.filter((c) => leaseIds.has(c.leaseId));
    const outstanding = items.reduce((sum, c) => sum + (c.status === 'Paid' ? 0 : c.remaining), 0);
    return { items, outstanding, isOperator: operators.has(user.role) };
  });
}

module.exports = { seed, routes, leasesOf };
