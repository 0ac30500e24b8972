// Rent: a tenant's leases and monthly charges, the operators' view of every lease, the payout bank
// account, offline-payment claims and their approval, payment methods, the checkout's payments and
// a lease's ledger.
//
// Switches a test sets: `state.chargesFailure`, a status the charges list then fails with, and
// `state.rentSwitches.nextPay`, which shapes the next pay request: 'refuse' (422, nothing
// applied), 'recordThen500' (applied and recorded, then a 500) or 'drop' (never answered, nothing
// applied).

const { firstOfMonth, operators, sent } = require('../records');

function lease(id, extra) {
  const now = new Date();
  return {
    id,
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
    ...extra,
  };
}

function seedLeases() {
  return [
    lease('lease-1', {
      propertyName: 'Maple Court',
      unitLabel: '4B',
      tenantName: 'Tara Tenant',
      /** Fake-only: whose lease it is. */
      tenantUserId: 'u-tenant',
    }),
    // Another tenant of the owner's, without an account here, who reported a transfer.
    lease('lease-2', {
      propertyName: 'Birch Row',
      unitLabel: '12',
      tenantName: 'Ben Renter',
      rentAmount: 1200,
      depositAmount: 0,
      totalMonthly: 1200,
      tenantUserId: 'u-tenant-2',
    }),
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
    charge('ch-4', 'Due', firstOfMonth(0), {
      leaseId: 'lease-2',
      amount: 1200,
      totalDue: 1200,
      remaining: 1200,
      tenantRemaining: 1200,
      hasPendingClaim: true,
      tenantName: 'Ben Renter',
      propertyName: 'Birch Row',
      unitLabel: '12',
    }),
  ];
}

function seed(state) {
  state.leases = seedLeases();
  state.charges = seedCharges();
  state.claims = [
    {
      claimId: 'cl-1',
      /** Fake-only: the charge it is for. */
      chargeId: 'ch-4',
      tenantName: 'Ben Renter',
      period: firstOfMonth(0).slice(0, 7),
      amount: 1200,
      propertyName: 'Birch Row',
      unitLabel: '12',
      method: 'BankTransfer',
      note: 'Transfer ref 5521',
    },
  ];
  /** user id → the payout account they saved (the six texts as sent). */
  state.bankAccounts = {};
  state.paymentMethods = [
    {
      id: 'pm-1',
      /** Fake-only: whose method it is. */
      userId: 'u-tenant',
      kind: 'Bank',
      label: 'Chase Bank ••••4242',
      nickname: 'Everyday checking',
      isDefault: true,
    },
  ];
  /** Every pay request as it arrived. */
  state.rentPayCalls = [];
  /** The payments applied to charges. */
  state.rentPayments = [];
  /** When set, the charges list fails with this status. */
  state.chargesFailure = null;
  state.rentSwitches = { nextPay: null };
}

function leasesOf(state, user) {
  if (operators.has(user.role)) return state.leases;
  return state.leases.filter((l) => l.tenantUserId === user.id);
}

function chargesOf(state, user) {
  const leaseIds = new Set(leasesOf(state, user).map((l) => l.id));
  return state.charges.filter((c) => leaseIds.has(c.leaseId));
}

const cents = (amount) => Math.round(amount * 100);

/** Takes a payment off a charge; the charge is paid once nothing remains. */
function applyPayment(target, amount) {
  const paid = cents(amount);
  target.amountPaid = (cents(target.amountPaid) + paid) / 100;
  target.remaining = (cents(target.remaining) - paid) / 100;
  target.tenantRemaining = (cents(target.tenantRemaining) - paid) / 100;
  if (target.remaining <= 0) target.status = 'Paid';
}

/** The payout account a user is shown: an operator's own, a tenant's landlord's. */
function bankFor(state, user) {
  if (operators.has(user.role)) return state.bankAccounts[user.id] ?? null;
  const own = leasesOf(state, user)[0];
  const landlord = own && state.users.find((u) => u.email === own.landlordEmail);
  return (landlord && state.bankAccounts[landlord.id]) ?? null;
}

const bankKeys = ['accountName', 'bankName', 'accountNumber', 'routingCode', 'notes', 'nickname'];

/** A lease's running ledger: each charge, then what was paid on it. */
function ledgerOf(state, leaseId) {
  const charges = state.charges
    .filter((c) => c.leaseId === leaseId)
    .sort((a, b) => a.dueDate.localeCompare(b.dueDate));
  const lines = [];
  let balance = 0;
  for (const c of charges) {
    balance += cents(c.totalDue);
    lines.push({
      memo: `${c.period} rent`,
      pending: false,
      date: c.dueDate,
      amount: c.totalDue,
      balance: balance / 100,
    });
    if (c.amountPaid > 0) {
      balance -= cents(c.amountPaid);
      lines.push({
        memo: 'Payment',
        pending: false,
        date: c.dueDate,
        amount: -c.amountPaid,
        balance: balance / 100,
      });
    }
  }
  return { currentBalance: balance / 100, lines };
}

function routes(api, { HttpError }) {
  const visibleCharge = (state, user, id) => {
    const found = chargesOf(state, user).find((c) => c.id === id);
    if (!found) throw new HttpError(404, { error: 'Charge not found' });
    return found;
  };

  api.get('/api/rent/leases', ({ user, state }) => leasesOf(state, user).map(sent));

  api.get('/api/rent/charges', ({ user, state }) => {
    if (state.chargesFailure != null) {
      throw new HttpError(state.chargesFailure, { title: 'Service Unavailable' });
    }
    const items = chargesOf(state, user);
    const outstanding =
      items.reduce((sum, c) => sum + (c.status === 'Paid' ? 0 : cents(c.remaining)), 0) / 100;
    return { items, outstanding, isOperator: operators.has(user.role) };
  });

  api.get('/api/rent/leases/:id/ledger', ({ user, state, params }) => {
    if (!leasesOf(state, user).some((l) => l.id === params.id))
      throw new HttpError(404, { error: 'Lease not found' });
    return ledgerOf(state, params.id);
  });

  api.get('/api/rent/bank', ({ user, state }) => ({ account: bankFor(state, user) }));

  api.put('/api/rent/bank', ({ user, state, body }) => {
    if (!operators.has(user.role))
      throw new HttpError(403, { error: 'Only owners and managers keep a payout account' });
    const account = {};
    for (const key of bankKeys) account[key] = body?.[key] ?? null;
    state.bankAccounts[user.id] = account;
    return { account };
  });

  api.get('/api/rent/claims', ({ user, state }) => {
    if (!operators.has(user.role)) return { items: [] };
    const chargeIds = new Set(chargesOf(state, user).map((c) => c.id));
    return {
      items: state.claims.filter((c) => chargeIds.has(c.chargeId)).map(({ chargeId, ...rest }) => rest),
    };
  });

  api.post('/api/rent/claims/:id/resolve', ({ user, state, params, body }) => {
    const claim = operators.has(user.role) ? state.claims.find((c) => c.claimId === params.id) : undefined;
    if (!claim) throw new HttpError(404, { error: 'Claim not found' });
    const target = state.charges.find((c) => c.id === claim.chargeId);
    if (body?.approve === true && target) applyPayment(target, claim.amount);
    state.claims = state.claims.filter((c) => c !== claim);
    if (target) target.hasPendingClaim = state.claims.some((c) => c.chargeId === target.id);
    return { resolved: true };
  });

  api.get('/api/payment-methods', ({ user, state }) =>
    state.paymentMethods.filter((m) => m.userId === user.id).map(({ userId, ...rest }) => rest),
  );

  api.post('/api/rent/charges/:id/pay', ({ user, state, params, body }) => {
    state.rentPayCalls.push({ chargeId: params.id, body });
    const target = visibleCharge(state, user, params.id);
    const how = state.rentSwitches.nextPay;
    state.rentSwitches.nextPay = null;
    if (how === 'drop') return new Promise(() => undefined);
    if (how === 'refuse') throw new HttpError(422, { error: 'The test gateway refused this payment' });
    if (typeof body?.amount !== 'number' || !(body.amount > 0)) {
      throw new HttpError(400, { error: 'Enter an amount above zero' });
    }
    applyPayment(target, body.amount);
    const payment = {
      id: `pay-${state.nextId++}`,
      chargeId: target.id,
      amount: body.amount,
      note: body.note ?? null,
      paymentMethodId: body.paymentMethodId ?? null,
    };
    state.rentPayments.push(payment);
    if (how === 'recordThen500') throw new HttpError(500, { error: 'Gateway answer lost' });
    return { paymentId: payment.id, status: target.status };
  });
}

module.exports = { seed, routes, leasesOf };
