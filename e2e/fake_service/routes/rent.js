// Rent: a tenant's leases and monthly charges, the operators' view of every lease, the payout bank
// account, offline-payment claims and their approval, payment methods, the checkout's payments and
// a lease's ledger, a charge's statement and late-fee waivers.
//
// Switches a test sets: `state.chargesFailure`, a status the charges list then fails with, and
// `state.rentSwitches.nextPay`, which shapes the next pay request: 'refuse' (422, nothing
// applied), 'recordThen500' (applied and recorded, then a 500) or 'drop' (never answered, nothing
// applied).
//
// The rent operations (offline reports, mark-paid and shares, payment methods, autopay and rent
// terms) have their own block below, with their seeds and their switches: `state.rentFailNext`
// fails the next autopay switch, mark-paid or terms save once.

const { firstOfMonth, operators, sent } = require('../records');

/**
 * The defaults describe one complete lease, and extra is spread last so a seed names just what
 * differs. The dates hang on the current UTC year so that today falls inside the term: in 2026 it
 * runs from 2025-07-01 to 2027-06-30. The empty arrays are made afresh on each call, so two leases
 * don't share one.
 */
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

/**
 * Both leases keep the default landlordEmail, which is the link bankFor follows from a tenant to
 * the landlord's payout account.
 */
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

/**
 * Nothing here is computed from the money fields: a seed that overrides a fee or a payment must
 * also pass matching totalDue, remaining and tenantRemaining. The period is the first seven
 * characters of dueDate, so '2026-03-01' gives '2026-03'.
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

/**
 * The totals are worked out by hand and must stay consistent. For ch-2, 1500 rent plus a 75 fee is
 * 1575, and 500 paid leaves 1075. The hasPendingClaim flag on ch-4 has to match the claim cl-1
 * that seed adds for it.
 */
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

/**
 * Each list and switch is assigned anew, so seeding the same state again drops what earlier
 * requests changed. The handlers also rely on state.nextId and state.users, which are not set
 * here.
 */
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
  // One list holds the methods of all users; the handlers filter it by userId and strip that field
  // from what they send.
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
  // Works for a single request: the pay handler reads it and sets it back to null.
  state.rentSwitches = { nextPay: null };
  // Must come after state.leases and state.charges are assigned, because it pushes more entries
  // onto both arrays.
  seedOperations(state);
  seedStatements(state);
}

/**
 * An operator gets the state's own array and a tenant a filtered copy, but the lease objects are
 * the live ones in both cases. The autopay handler relies on this when it changes the lease it
 * found here.
 */
function leasesOf(state, user) {
  if (operators.has(user.role)) return state.leases;
  return state.leases.filter((l) => l.tenantUserId === user.id);
}

/**
 * Visibility of a charge follows from its lease, so a new charge needs a leaseId that exists in
 * state.leases to show up for anyone. The objects returned are live, and the handlers change them
 * in place.
 */
function chargesOf(state, user) {
  const leaseIds = new Set(leasesOf(state, user).map((l) => l.id));
  return state.charges.filter((c) => leaseIds.has(c.leaseId));
}

/**
 * Money is stored in units with decimals but added and subtracted in whole cents, so that binary
 * fractions don't pile up. Rounding is needed because 1.1 * 100 gives 110.00000000000001, which
 * becomes 110.
 */
const cents = (amount) => Math.round(amount * 100);

/** Takes a payment off a charge; the charge is paid once nothing remains. */
function applyPayment(target, amount) {
  // A part payment leaves the status alone: 75 paid on the seeded ch-2 gives amountPaid 575 and
  // remaining 1000, and it stays 'Overdue'. Nothing is clamped, so 1100 paid there takes remaining
  // to -25, which counts as 'Paid'.
  const paid = cents(amount);
  target.amountPaid = (cents(target.amountPaid) + paid) / 100;
  target.remaining = (cents(target.remaining) - paid) / 100;
  target.tenantRemaining = (cents(target.tenantRemaining) - paid) / 100;
  if (target.remaining <= 0) target.status = 'Paid';
}

/** The payout account a user is shown: an operator's own, a tenant's landlord's. */
function bankFor(state, user) {
  // For a tenant the path is their first lease, then the user whose email equals its
  // landlordEmail, then that user's saved account. Any gap on the way ends in null.
  if (operators.has(user.role)) return state.bankAccounts[user.id] ?? null;
  const own = leasesOf(state, user)[0];
  const landlord = own && state.users.find((u) => u.email === own.landlordEmail);
  return (landlord && state.bankAccounts[landlord.id]) ?? null;
}

/**
 * The fields a saved account consists of: the PUT handler copies these and drops any other key in
 * the body.
 */
const bankKeys = ['accountName', 'bankName', 'accountNumber', 'routingCode', 'notes', 'nickname'];

/** A lease's running ledger: each charge, then what was paid on it. */
function ledgerOf(state, leaseId) {
  // The filter makes a new array, so the sort doesn't reorder state.charges. Comparing the dates
  // as text gives time order because year, month and day come in that order.
  const charges = state.charges
    .filter((c) => c.leaseId === leaseId)
    .sort((a, b) => a.dueDate.localeCompare(b.dueDate));
  const lines = [];
  // Kept in cents and divided by 100 just for output. The seeded lease-1 runs 1500, 0, 1575, 1075,
  // 2575; the last step is the upcoming charge, which counts as well.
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
    // A charge holds the sum paid and not the single payments, so the ledger shows one line for
    // it, dated on the due date, with a negative amount.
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
  // Gives the same 404 for a charge that doesn't exist and for one on another tenant's lease, so
  // the answer doesn't reveal which it was. The two route groups registered at the end share it.
  const visibleCharge = (state, user, id) => {
    const found = chargesOf(state, user).find((c) => c.id === id);
    if (!found) throw new HttpError(404, { error: 'Charge not found' });
    return found;
  };

  api.get('/api/rent/leases', ({ user, state }) => leasesOf(state, user).map(sent));

  api.get('/api/rent/charges', ({ user, state }) => {
    // Unlike the one-shot switches, this one is not cleared here: the list keeps failing until the
    // test sets it back to null.
    if (state.chargesFailure != null) {
      throw new HttpError(state.chargesFailure, { title: 'Service Unavailable' });
    }
    const items = chargesOf(state, user);
    // Paid charges count as zero, so an overpaid one with a negative remaining doesn't lower the
    // sum. For the seeded u-tenant it is 1075 for ch-2 plus 1500 for ch-3, which makes 2575.
    const outstanding =
      items.reduce((sum, c) => sum + (c.status === 'Paid' ? 0 : cents(c.remaining)), 0) / 100;
    return { items, outstanding, isOperator: operators.has(user.role) };
  });

  api.get('/api/rent/leases/:id/ledger', ({ user, state, params }) => {
    // Runs before the lease is looked up, so a request for an unknown lease uses up the switch
    // too.
    failIfSwitched(state, 'failNextLedger', HttpError);
    if (!leasesOf(state, user).some((l) => l.id === params.id))
      throw new HttpError(404, { error: 'Lease not found' });
    return ledgerOf(state, params.id);
  });

  api.get('/api/rent/bank', ({ user, state }) => ({ account: bankFor(state, user) }));

  api.put('/api/rent/bank', ({ user, state, body }) => {
    if (!operators.has(user.role))
      throw new HttpError(403, { error: 'Only owners and managers keep a payout account' });
    // The account is built from scratch and replaces the saved one, so a field left out of the
    // body becomes null instead of keeping its old value.
    const account = {};
    for (const key of bankKeys) account[key] = body?.[key] ?? null;
    state.bankAccounts[user.id] = account;
    return { account };
  });

  api.get('/api/rent/claims', ({ user, state }) => {
    // A tenant gets an empty list here, not a 403.
    if (!operators.has(user.role)) return { items: [] };
    const chargeIds = new Set(chargesOf(state, user).map((c) => c.id));
    return {
      items: state.claims.filter((c) => chargeIds.has(c.chargeId)).map(({ chargeId, ...rest }) => rest),
    };
  });

  api.post('/api/rent/claims/:id/resolve', ({ user, state, params, body }) => {
    // For anyone but an operator the claim stays undefined, so they get the same 404 as for an
    // unknown id.
    const claim = operators.has(user.role) ? state.claims.find((c) => c.claimId === params.id) : undefined;
    if (!claim) throw new HttpError(404, { error: 'Claim not found' });
    const target = state.charges.find((c) => c.id === claim.chargeId);
    // Approval needs exactly true; any other value rejects the claim and leaves the charge's money
    // alone. Approving the seeded cl-1 takes 1200 off ch-4, which brings remaining to 0 and the
    // status to 'Paid'.
    if (body?.approve === true && target) applyPayment(target, claim.amount);
    state.claims = state.claims.filter((c) => c !== claim);
    // Recomputed after the claim has been removed, because the charge may have further claims
    // waiting and must then keep its flag.
    if (target) target.hasPendingClaim = state.claims.some((c) => c.chargeId === target.id);
    return { resolved: true };
  });

  api.get('/api/payment-methods', ({ user, state }) =>
    state.paymentMethods.filter((m) => m.userId === user.id).map(({ userId, ...rest }) => rest),
  );

  api.post('/api/rent/charges/:id/pay', ({ user, state, params, body }) => {
    // Recorded before any check, so a test can also count the requests that are refused, dropped
    // or answered with 404.
    state.rentPayCalls.push({ chargeId: params.id, body });
    const target = visibleCharge(state, user, params.id);
    const how = state.rentSwitches.nextPay;
    // Cleared before the outcome is played out, so that the request after this one behaves
    // normally. A 404 from the lookup above leaves the switch set.
    state.rentSwitches.nextPay = null;
    // A promise that doesn't settle keeps the request waiting, which lets a test see how the app
    // handles a missing answer.
    if (how === 'drop') return new Promise(() => undefined);
    if (how === 'refuse') throw new HttpError(422, { error: 'The test gateway refused this payment' });
    // Written as "not above zero" so that NaN is refused along with zero and negative amounts.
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
    // Thrown after the payment was applied and recorded, so the charge already shows money that
    // the caller was told had failed.
    if (how === 'recordThen500') throw new HttpError(500, { error: 'Gateway answer lost' });
    return { paymentId: payment.id, status: target.status };
  });

  operationRoutes(api, { HttpError, visibleCharge });
  statementRoutes(api, { HttpError, visibleCharge });
}

// ---- Rent operations ------------------------------------------------------------------------

/**
 * A split lease (a "Section 8" payer) with this month's split charge and last month's charge from
 * before the split, carrying both late fees; and a second, smaller lease of the tenant's.
 */
function seedOperations(state) {
  // Pushes onto the lists that seed has just filled. The second lease gives u-tenant two leases,
  // and lease-1 stays first, which matters to bankFor.
  state.leases.push(
    lease('lease-3', {
      propertyName: 'Cedar House',
      unitLabel: '2',
      tenantName: 'Cora Lane',
      type: 'MonthToMonth',
      endDate: null,
      lateFeeAmount: 30,
      fixedLateFeeAmount: 50,
      rentShares: [{ payerName: 'Section 8', amount: 600 }],
      tenantUserId: 'u-tenant-3',
    }),
    lease('lease-4', {
      propertyName: 'Harbor Lofts',
      unitLabel: '2C',
      tenantName: 'Tara Tenant',
      type: 'MonthToMonth',
      endDate: null,
      rentAmount: 950,
      depositAmount: 500,
      totalMonthly: 950,
      rentDueDay: 22,
      tenantUserId: 'u-tenant',
    }),
  );
  const cedar = {
    leaseId: 'lease-3',
    leaseHasSplit: true,
    tenantName: 'Cora Lane',
    propertyName: 'Cedar House',
    unitLabel: '2',
  };
  // On ch-5 the whole 1500 remains but the tenant's part is 1500 - 600 = 900. On ch-6 there are no
  // shares, so the tenant owes it all: 1500 + 30 + 50 = 1580.
  state.charges.push(
    charge('ch-5', 'Due', firstOfMonth(0), {
      ...cedar,
      shares: [{ id: 'sh-1', payerName: 'Section 8', amount: 600, paid: false }],
      sharesTotal: 600,
      tenantRemaining: 900,
    }),
    charge('ch-6', 'Overdue', firstOfMonth(-1), {
      ...cedar,
      lateFee: 30,
      fixedLateFee: 50,
      totalDue: 1580,
      remaining: 1580,
      tenantRemaining: 1580,
    }),
  );
  /** Every body of an add-method request as it arrived. */
  state.paymentMethodCalls = [];
  /** Every mark-paid request as it arrived. */
  state.markPaidCalls = [];
  /** Every rent-terms save as it arrived. */
  state.termsCalls = [];
  state.rentFailNext = { autopay: false, markPaid: false, terms: false };
}

/** True once when the switch is set: the next such request fails. */
function failingNext(state, key) {
  // The switch is cleared whether or not it was set, so a failure hits one request and a retry
  // goes through.
  const fail = state.rentFailNext[key] === true;
  state.rentFailNext[key] = false;
  return fail;
}

/** Takes a late fee off a charge's totals and marks it waived. */
function waive(target, feeKey, waivedKey) {
  // A fee that is zero or already waived is skipped, so a repeat can't take it off twice. The fee
  // amount itself stays on the charge, where the statement still lists it, and the status is left
  // to the caller.
  if (target[waivedKey] || !(target[feeKey] > 0)) return;
  const fee = cents(target[feeKey]);
  for (const key of ['totalDue', 'remaining', 'tenantRemaining'])
    target[key] = (cents(target[key]) - fee) / 100;
  target[waivedKey] = true;
}

function operationRoutes(api, { HttpError, visibleCharge }) {
  const operatorOnly = (user) => {
    if (!operators.has(user.role))
      throw new HttpError(403, { error: 'Only owners and managers can do that' });
  };
  // Once this returns, the body is known to be an object, which is why callers read its other
  // fields without a null check.
  const positiveAmount = (body) => {
    if (typeof body?.amount !== 'number' || !(body.amount > 0)) {
      throw new HttpError(400, { error: 'Enter an amount above zero' });
    }
    return body.amount;
  };

  // Reporting a payment moves no money: it queues a claim and flags the charge, and the amount is
  // applied when an operator approves the claim.
  api.post('/api/rent/charges/:id/claim-offline', ({ user, state, params, body }) => {
    const target = visibleCharge(state, user, params.id);
    const amount = positiveAmount(body);
    if (!['BankTransfer', 'Cash'].includes(body.method))
      throw new HttpError(400, { error: 'Unknown method' });
    // The names and period are copied from the charge, so the claims list can be sent without
    // looking the charge up again.
    const claim = {
      claimId: `cl-${state.nextId++}`,
      chargeId: target.id,
      tenantName: target.tenantName,
      period: target.period,
      amount,
      propertyName: target.propertyName,
      unitLabel: target.unitLabel,
      method: body.method,
      note: body.note ?? null,
    };
    state.claims.push(claim);
    target.hasPendingClaim = true;
    return { claimId: claim.claimId };
  });

  api.post('/api/rent/charges/:id/mark-paid', ({ user, state, params, body }) => {
    operatorOnly(user);
    state.markPaidCalls.push({ chargeId: params.id, body });
    const target = visibleCharge(state, user, params.id);
    // Fails before the charge is touched, so a retry starts from the same figures.
    if (failingNext(state, 'markPaid')) throw new HttpError(500, { error: 'Could not record the payment' });
    const amount = positiveAmount(body);
    // Fees go first because applyPayment sets the status and waive doesn't. On ch-6 with both fees
    // waived, 1580 falls to 1500, and a payment of 1500 then reaches 0 and 'Paid'. In the other
    // order remaining would end at 0 with the status unchanged.
    if (body.waiveLateFee === true) waive(target, 'lateFee', 'lateFeeWaived');
    if (body.waiveFixedLateFee === true) waive(target, 'fixedLateFee', 'fixedLateFeeWaived');
    applyPayment(target, amount);
    return { recorded: true };
  });

  api.post('/api/rent/charges/:id/shares/:shareId/mark-paid', ({ user, state, params, body }) => {
    operatorOnly(user);
    const target = visibleCharge(state, user, params.id);
    const share = target.shares.find((s) => s.id === params.shareId);
    if (!share) throw new HttpError(404, { error: 'Payer not found' });
    if (typeof body?.paid !== 'boolean') throw new HttpError(400, { error: 'Say whether it was paid' });
    // Sending the value the share already has changes nothing, so a repeated request doesn't count
    // the money twice.
    if (share.paid !== body.paid) {
      // Positive when the share is marked paid and negative when that is undone. The tenant's part
      // excludes the share and stays as it is: on ch-5, marking sh-1 paid gives amountPaid 600 and
      // remaining 900, with tenantRemaining still 900.
      const part = (body.paid ? 1 : -1) * cents(share.amount);
      share.paid = body.paid;
      target.amountPaid = (cents(target.amountPaid) + part) / 100;
      target.remaining = (cents(target.remaining) - part) / 100;
      // Undoing a share can reopen a charge: if something remains again, 'Paid' goes back to
      // 'Due'.
      if (target.remaining <= 0) target.status = 'Paid';
      else if (target.status === 'Paid') target.status = 'Due';
    }
    return { paid: share.paid };
  });

  // Goes by owner alone, so an operator too can change or delete just their own methods.
  const ownMethod = (state, user, id) => {
    const found = state.paymentMethods.find((m) => m.id === id && m.userId === user.id);
    if (!found) throw new HttpError(404, { error: 'Payment method not found' });
    return found;
  };

  // Only what the app may send is kept: the bank's name, the last four digits and the nickname.
  api.post('/api/payment-methods', ({ user, state, body }) => {
    state.paymentMethodCalls.push(body);
    const brand = typeof body?.brand === 'string' ? body.brand.trim() : '';
    if (brand === '' || !/^\d{4}$/.test(body?.last4 ?? '')) {
      throw new HttpError(400, { error: 'Enter the bank and the last four digits' });
    }
    // Taken before the new method is added, so that a user's first method becomes the default and
    // later ones don't.
    const mine = state.paymentMethods.filter((m) => m.userId === user.id);
    const method = {
      id: `pm-${state.nextId++}`,
      userId: user.id,
      kind: 'Bank',
      brand,
      last4: body.last4,
      label: `${brand} ••••${body.last4}`,
      nickname: body.nickname ?? null,
      isDefault: mine.length === 0,
    };
    state.paymentMethods.push(method);
    const { userId, ...rest } = method;
    return rest;
  });

  api.put('/api/payment-methods/:id', ({ user, state, params, body }) => {
    const method = ownMethod(state, user, params.id);
    if (typeof body?.nickname === 'string') method.nickname = body.nickname;
    if (body?.isDefault === true) {
      // Setting one default clears the user's others in the same pass, and other users' methods
      // are left alone. Sending isDefault as false has no effect.
      for (const m of state.paymentMethods) if (m.userId === user.id) m.isDefault = m === method;
    }
    return {};
  });

  api.delete('/api/payment-methods/:id', ({ user, state, params }) => {
    const method = ownMethod(state, user, params.id);
    state.paymentMethods = state.paymentMethods.filter((m) => m !== method);
    return {};
  });

  api.post('/api/rent/autopay', ({ user, state, body }) => {
    // A missing body matches no lease and ends in the 404, so body.enabled can be read directly
    // afterwards.
    const target = leasesOf(state, user).find((l) => l.id === body?.leaseId);
    if (!target) throw new HttpError(404, { error: 'Lease not found' });
    if (typeof body.enabled !== 'boolean') throw new HttpError(400, { error: 'Say on or off' });
    // Checked after the input, so an invalid request doesn't use up the switch.
    if (failingNext(state, 'autopay')) throw new HttpError(500, { error: 'Autopay is unavailable' });
    target.autopayEnabled = body.enabled;
    return {};
  });

  api.put('/api/rent/leases/:id/terms', ({ user, state, params, body }) => {
    operatorOnly(user);
    state.termsCalls.push({ leaseId: params.id, body });
    const target = state.leases.find((l) => l.id === params.id);
    if (!target) throw new HttpError(404, { error: 'Lease not found' });
    if (failingNext(state, 'terms')) throw new HttpError(500, { error: 'Could not save the terms' });
    const shares = Array.isArray(body?.shares) ? body.shares : [];
    // Compared in cents, and a split equal to the rent is allowed: for a rent of 1500, shares of
    // 600 and 900 pass while 600 and 901 are refused. Leaving shares out means no split.
    const split = shares.reduce((sum, share) => sum + cents(share.amount), 0);
    if (split > cents(body.rentAmount)) {
      throw new HttpError(400, { error: "The rent split can't be more than the rent" });
    }
    // Reached after all checks, so a refused save leaves the old terms whole. Charges that already
    // exist keep their amounts.
    Object.assign(target, {
      rentDueDay: body.rentDueDay,
      lateFeeAmount: body.lateFeeAmount,
      fixedLateFeeAmount: body.fixedLateFeeAmount,
      graceDays: body.graceDays,
      type: body.type,
      endDate: body.type === 'MonthToMonth' ? null : body.endDate,
      rentAmount: body.rentAmount,
      rentShares: shares.map(({ payerName, amount }) => ({ payerName, amount })),
    });
    return {};
  });
}

// A charge's running statement and the waiver of its late fees.
//
// Switches: `state.statementSwitches.failNextLedger` and `.failNextStatement` fail the next read of a
// lease's ledger or of a charge's statement with a 503. Every waiver request is kept in `waiveCalls`;
// who waived which fee, when and why in `lateFeeWaivers` (charge id → kind → record).

function seedStatements(state) {
  state.waiveCalls = [];
  state.lateFeeWaivers = {};
  state.statementSwitches = { failNextLedger: false, failNextStatement: false };
}

/**
 * Takes HttpError as an argument because the class is handed to the route functions and isn't in
 * scope at this level. The switch is reset before throwing, so the next read succeeds.
 */
function failIfSwitched(state, key, HttpError) {
  if (!state.statementSwitches[key]) return;
  state.statementSwitches[key] = false;
  throw new HttpError(503, { error: 'The ledger service is unavailable right now' });
}

/**
 * The wording stored with a waiver for each role; a role not listed here is stored as it is.
 */
const waiverRoles = { Owner: 'Owner', Pm: 'Property Manager', SuperAdmin: 'Admin' };

/** The late fees of a charge: the one-time fee, then the per-day fee. */
const lateFees = [
  { kind: 'fixed', label: 'Late fee (one-time)', amountKey: 'fixedLateFee', waivedKey: 'fixedLateFeeWaived' },
  { kind: 'perDay', label: 'Late fee (per day)', amountKey: 'lateFee', waivedKey: 'lateFeeWaived' },
];

/** The rent, each late fee (a waived one struck from the balance), then what was paid. */
function statementOf(state, c, operator) {
  // The balance adds up in cents from line to line. The seeded ch-2 gives 1500, then 1575 with its
  // fee, then 1075 after the payment, which equals its remaining.
  const waivers = state.lateFeeWaivers[c.id] ?? {};
  const lines = [];
  let balance = cents(c.amount);
  lines.push({
    label: `${c.period} rent`,
    date: c.dueDate,
    charge: c.amount,
    credit: 0,
    balance: balance / 100,
  });
  for (const fee of lateFees) {
    const amount = c[fee.amountKey];
    // A charge without this fee gets no line. A waived fee keeps its amount on the charge, so it
    // is still listed but doesn't raise the balance.
    if (!(amount > 0)) continue;
    const waived = c[fee.waivedKey] === true;
    if (!waived) balance += cents(amount);
    // Missing for a fee that isn't waived, and for one waived through mark-paid, which stores no
    // record; the four audit fields are then null.
    const audit = waivers[fee.kind];
    lines.push({
      label: fee.label,
      date: c.dueDate,
      charge: amount,
      credit: 0,
      balance: balance / 100,
      kind: fee.kind,
      waived,
      waivable: operator && !waived,
      waivedBy: audit?.waivedBy ?? null,
      waivedByRole: audit?.waivedByRole ?? null,
      waiveNote: audit?.waiveNote ?? null,
      waivedAt: audit?.waivedAt ?? null,
    });
  }
  if (c.amountPaid > 0) {
    balance -= cents(c.amountPaid);
    lines.push({
      label: 'Payment',
      date: c.dueDate,
      charge: 0,
      credit: c.amountPaid,
      balance: balance / 100,
    });
  }
  // The remaining sum comes from the charge itself, not from the running balance.
  return { remaining: c.remaining, canWaive: operator, lines };
}

function statementRoutes(api, { HttpError, visibleCharge }) {
  api.get('/api/rent/charges/:id/statement', ({ user, state, params }) => {
    failIfSwitched(state, 'failNextStatement', HttpError);
    return statementOf(state, visibleCharge(state, user, params.id), operators.has(user.role));
  });

  api.post('/api/rent/charges/:id/waive-late-fees', ({ user, state, params, body }) => {
    // Recorded ahead of the role check, so a tenant's refused attempt is kept as well; mark-paid
    // records after that check.
    state.waiveCalls.push({ chargeId: params.id, body });
    if (!operators.has(user.role))
      throw new HttpError(403, { error: 'Only owners and managers can waive late fees' });
    const target = visibleCharge(state, user, params.id);
    // This filter does the waiving as it goes and keeps the fees it actually waived. Both kinds
    // can be waived in one request: on ch-6 remaining goes from 1580 to 1530 and then 1500.
    const waived = lateFees.filter((fee) => {
      if (body?.[fee.kind] !== true || !(target[fee.amountKey] > 0) || target[fee.waivedKey] === true) {
        return false;
      }
      const amount = cents(target[fee.amountKey]);
      target[fee.waivedKey] = true;
      target.totalDue = (cents(target.totalDue) - amount) / 100;
      target.remaining = (cents(target.remaining) - amount) / 100;
      target.tenantRemaining = (cents(target.tenantRemaining) - amount) / 100;
      // Waiving can settle a charge without a payment, when the fee was all that remained.
      if (target.remaining <= 0) target.status = 'Paid';
      // The earlier record is spread in first, so waiving the second fee later keeps who waived
      // the first.
      state.lateFeeWaivers[target.id] = {
        ...state.lateFeeWaivers[target.id],
        [fee.kind]: {
          waivedBy: user.name,
          waivedByRole: waiverRoles[user.role] ?? user.role,
          waiveNote: body?.note ?? null,
          waivedAt: new Date().toISOString(),
        },
      };
      return true;
    });
    // When no fee qualified the charge hasn't been changed, so this error leaves nothing to undo.
    if (waived.length === 0)
      throw new HttpError(400, { error: 'There is no late fee to waive on this charge' });
  });
}

module.exports = { seed, routes, leasesOf };
