/*
 * Checks how the service's rent answers become typed values, and what the screen then derives from
 * those: amounts, statuses, the order of entries, summary cards, the lists behind them, and the
 * checkout's texts. Fixtures are built by passing raw JSON through the readers, so the defaults
 * and rounding of reading are tested along with the functions that follow. Amounts go in as
 * decimal currency and are whole cents from then on. The fixtures shared within a block are not
 * changed by its tests, which can therefore run in any order.
 */
import { formatYMMMd } from '@/lib/formatting';
import { ApiException, RequestTimeoutError } from '@/services/api_client';

import {
  bankRows,
  bankSummaryLine,
  chargeStatus,
  claimDetail,
  claimTitle,
  firstUnpaid,
  gatewayLine,
  gatewayMethodLine,
  isPartPaid,
  isUnpaid,
  methodEntry,
  payFailureOutcome,
  payMemo,
  payTitle,
  preselectMethod,
  readBank,
  readChargeList,
  readClaim,
  readLease,
  readMethod,
  remainingCents,
  rentEntries,
  sharesTotalCents,
  shownCents,
  statList,
  statListCents,
  summaryCards,
  tenantRemainingCents,
  type RentView,
} from './rent_model';

/**
 * Wraps the item in a list answer, so a single charge takes the same path through readChargeList
 * as a real one.
 */
const charge = (json: Record<string, unknown>) => readChargeList({ items: [json] }).charges[0];
const lease = (json: Record<string, unknown>) => readLease(json);

describe('reading the charge list', () => {
  it('takes the defaults of a bare answer: no charges, nothing outstanding, the tenant view', () => {
    expect(readChargeList({})).toEqual({ charges: [], outstandingCents: 0, isOperator: false });
  });

  // Values that are merely truthy, such as 1 or the text "true", must leave the answer in the
  // tenant view; a loose check would show a tenant the operator's screen.
  it.each([
    [{ isOperator: true }, true],
    [{ isOperator: 'true' }, false],
    [{ isOperator: 1 }, false],
    [{ isOperator: null }, false],
  ])('counts %j as the operator view only for true', (answer, operator) => {
    expect(readChargeList(answer as never).isOperator).toBe(operator);
  });

  it('keeps the service order and reads amounts into cents', () => {
    const list = readChargeList({
      outstanding: 1075.1 + 0.2,
      items: [
        { id: 'b', amount: 0.1 + 0.2 },
        { id: 'a', amount: 1.005 },
      ],
    });
    // "b" stays ahead of "a", so nothing is sorted. 1.005 must give 101 cents: multiplied by 100
    // in floating point it falls just under 100.5, and plain rounding would give 100.
    expect(list.charges.map((c) => [c.id, c.amountCents])).toEqual([
      ['b', 30],
      ['a', 101],
    ]);
    expect(list.outstandingCents).toBe(107530);
  });

  // The pattern beside each answer is looked for in the error's message, so the error has to name
  // the field at fault, even one nested in a share. An id may be a number, as tested further down,
  // but not a boolean.
  it.each([
    [{ items: [{ amount: '12' }] }, /amount/],
    [{ items: [{ id: true }] }, /id/],
    [{ items: 'none' }, /items/],
    [{ items: [{ shares: [{ amount: '1' }] }] }, /amount/],
  ])('fails a wrong-shaped answer %j instead of drawing it', (answer, where) => {
    expect(() => readChargeList(answer as never)).toThrow(where);
  });

  // A due date is a calendar day and not an instant, so time and offset are ignored. Midnight UTC
  // on 1 May is still 30 April in a zone west of it, and converting to local time would show the
  // wrong day there. Ledger dates differ: they are shown in local time.
  it.each(['2025-05-01', '2025-05-01T00:00:00-12:00', '2025-05-01T23:30:00+14:00', '2025-05-01T00:00:00Z'])(
    'reads the due date %p as the day it names',
    (dueDate) => {
      expect(formatYMMMd(charge({ dueDate }).dueDay!)).toBe('May 1, 2025');
    },
  );

  // Text that is no date gives null and does not throw, unlike a value of the wrong type, so one
  // bad date does not cost the whole answer.
  it('reads a lease’s dates as written, a missing or unparsable one as none', () => {
    const read = lease({ startDate: '2024-07-01T00:00:00-10:00', endDate: 'soon' });
    expect(formatYMMMd(read.startDay!)).toBe('Jul 1, 2024');
    expect(read.endDay).toBeNull();
    expect(charge({ dueDate: 'next week' }).dueDay).toBeNull();
  });

  // Ids are compared and used as text later on, so numeric ones are converted on reading, for
  // charges, their leases and shares, claims, methods and leases alike.
  it('reads ids sent as numbers as their text', () => {
    const c = charge({ id: 7, leaseId: 12, shares: [{ id: 3 }] });
    expect([c.id, c.leaseId, c.shares[0].id]).toEqual(['7', '12', '3']);
    expect(readClaim({ claimId: 9 } as never).claimId).toBe('9');
    expect(readMethod({ id: 4 } as never).id).toBe('4');
    expect(lease({ id: 5 }).id).toBe('5');
  });

  // A missing id stays null and is not made up, while the payer, the amount and the paid flag get
  // defaults.
  it('reads a share without a payer as "Payer", and its flags only when true', () => {
    const c = charge({ shares: [{ id: 's1' }, { payerName: 'Trust', amount: 250.5, paid: true }] });
    expect(c.shares).toEqual([
      { id: 's1', payerName: 'Payer', amountCents: 0, paid: false },
      { id: null, payerName: 'Trust', amountCents: 25050, paid: true },
    ]);
  });
});

describe('derived amounts', () => {
  // Four amounts of one charge that follow different rules. In the fixed fee row the stat list has
  // 1500 + 75 - 500 = 1075, while the remaining 1125 sent by the service is 50 higher. A paid
  // charge shows its total due, or 0 without one, and ignores what remains. The tenant's part
  // falls back to the remaining amount, which itself falls back to the total due.
  it.each([
    ['no keys at all', {}, { remaining: 0, tenant: 0, stat: 0, shown: 0 }],
    ['remaining only', { remaining: 1075 }, { remaining: 107500, tenant: 107500, stat: 0, shown: 107500 }],
    ['totalDue stands in for remaining', { totalDue: 1575 }, { remaining: 157500, tenant: 157500 }],
    [
      'the stat list leaves the fixed fee out',
      { amount: 1500, lateFee: 75, fixedLateFee: 50, amountPaid: 500, remaining: 1125 },
      { remaining: 112500, stat: 107500 },
    ],
    [
      '"Paid" shows totalDue even with something remaining',
      { status: 'Paid', totalDue: 1500, remaining: 20 },
      { remaining: 2000, shown: 150000 },
    ],
    ['"Paid" without totalDue shows 0', { status: 'Paid', remaining: 20 }, { shown: 0 }],
    [
      'a split charge shows the tenant part',
      { shares: [{ amount: 500 }], remaining: 1500, tenantRemaining: 1000 },
      { remaining: 150000, tenant: 100000, shown: 100000 },
    ],
    [
      'a split charge without tenantRemaining falls back to remaining',
      { shares: [{ amount: 500 }], remaining: 700 },
      { tenant: 70000, shown: 70000 },
    ],
    ['a credit larger than owed is negative', { remaining: -25.5 }, { remaining: -2550, shown: -2550 }],
  ])('%s', (_, json, expected) => {
    const c = charge(json);
    const got = {
      remaining: remainingCents(c),
      tenant: tenantRemainingCents(c),
      stat: statListCents(c),
      shown: shownCents(c),
    };
    // toMatchObject lets a row name just the amounts it is about; the others go unchecked.
    expect(got).toMatchObject(expected);
  });

  // A share without an amount adds 0, so the first row is 300 + 0 + 200.25. A total from the
  // service wins even where it disagrees with the shares, as 999 does against 300.
  it.each([
    [{ shares: [{ amount: 300 }, {}, { amount: 200.25 }] }, 50025],
    [{ shares: [{ amount: 300 }], sharesTotal: 999 }, 99900],
    [{}, 0],
  ])('sums the shares of %j when the service gives no total', (json, cents) => {
    expect(sharesTotalCents(charge(json))).toBe(cents);
  });

  // Three things must hold: the charge has shares, its status is not "Paid", and the tenant's part
  // is zero or below. Without tenantRemaining the fallbacks decide, first remaining and then
  // totalDue. The last row owes nothing either but has no shares, so there is no part to speak of.
  it.each([
    [{ shares: [{ amount: 500 }], tenantRemaining: 0 }, true],
    [{ shares: [{ amount: 500 }], tenantRemaining: -1 }, true],
    [{ shares: [{ amount: 500 }], tenantRemaining: 0, status: 'Paid' }, false],
    [{ shares: [{ amount: 500 }], tenantRemaining: 10 }, false],
    [{ shares: [{ amount: 500 }], remaining: 0 }, true],
    [{ shares: [{ amount: 500 }], totalDue: 0 }, true],
    [{ tenantRemaining: 0 }, false],
  ])('%j counts as the tenant part paid: %p', (json, partPaid) => {
    expect(isPartPaid(charge(json))).toBe(partPaid);
  });

  // Each 0.07 becomes 7 whole cents before adding, and 2000 of them make exactly 14000. Adding the
  // decimals themselves would pile up rounding errors.
  it('adds fractional cents over many charges exactly', () => {
    const list = readChargeList({ items: Array.from({ length: 2000 }, () => ({ remaining: 0.07 })) });
    expect(list.charges.reduce((sum, c) => sum + remainingCents(c), 0)).toBe(14000);
  });

  // A missing status reads as "Due". An unknown one is shown as it came and counts as unpaid, so a
  // status new to the app cannot hide a debt.
  it.each([
    [undefined, 'Due', true],
    ['Due', 'Due', true],
    ['Overdue', 'Overdue', true],
    ['Upcoming', 'Upcoming', true],
    ['Whatever', 'Whatever', true],
    ['Paid', 'Paid', false],
  ])('status %p reads %p, unpaid %p', (status, text, unpaid) => {
    // The undefined row leaves the key out altogether, as an answer without a status would.
    const c = charge(status === undefined ? {} : { status });
    expect(chargeStatus(c)).toBe(text);
    expect(isUnpaid(c)).toBe(unpaid);
  });

  it('opens the first unpaid charge in the service order, or none', () => {
    const list = readChargeList({
      items: [
        { id: 'p', status: 'Paid' },
        { id: 'u', status: 'Upcoming' },
        { id: 'o', status: 'Overdue' },
      ],
    });
    // The upcoming charge wins over the overdue one because it stands first; being overdue gives
    // no priority.
    expect(firstUnpaid(list.charges)?.id).toBe('u');
    expect(firstUnpaid(list.charges.slice(0, 1))).toBeNull();
  });
});

describe('the entries of the screen', () => {
  // The base is a tenant with nothing, so what a row adds is what brings in its extra entries.
  const view = (extra: Partial<RentView>): RentView => ({
    isOperator: false,
    leases: [],
    bank: null,
    claims: [],
    ledgerLeaseId: null,
    ...extra,
  });
  const withDeposit = lease({ id: 'l1', depositAmount: 1500 });
  const noDeposit = lease({ id: 'l2' });
  const bank = readBank({ bankName: 'First' });
  const claim = readClaim({ claimId: 'c1' });

  // For a tenant the deposit needs a lease that holds one, in whichever place: here it is the
  // second. Autopay needs a lease, the bank an account, and the history a ledger lease. An
  // operator gets the bank entry even without an account, claims only when there are some, and
  // neither deposit, autopay nor history, though the last row has a lease with a deposit and a
  // ledger id.
  it.each([
    ['a tenant with nothing', view({}), ['summary', 'methods', 'tenantCharges']],
    [
      'a tenant with a deposit, a bank and a ledger',
      view({ leases: [noDeposit, withDeposit], bank, ledgerLeaseId: 'l1' }),
      ['summary', 'deposit', 'bank', 'autopay', 'methods', 'history', 'tenantCharges'],
    ],
    [
      'a tenant whose leases hold no deposit',
      view({ leases: [noDeposit] }),
      ['summary', 'autopay', 'methods', 'tenantCharges'],
    ],
    [
      'an operator without bank or claims',
      view({ isOperator: true }),
      ['summary', 'bank', 'rentRoll', 'terms'],
    ],
    [
      'an operator with claims (and a ledger id that is not theirs to show)',
      view({ isOperator: true, claims: [claim], leases: [withDeposit], ledgerLeaseId: 'l1' }),
      ['summary', 'bank', 'claims', 'rentRoll', 'terms'],
    ],
  ])('%s', (_, v, entries) => {
    expect(rentEntries(v)).toEqual(entries);
  });
});

describe('the summary', () => {
  // Of these five, four are open, since the one without a status counts as due, and two of the
  // four are overdue.
  const charges = readChargeList({
    items: [{ status: 'Overdue' }, {}, { status: 'Paid' }, { status: 'Upcoming' }, { status: 'Overdue' }],
  }).charges;
  // One lease with autopay is enough for the tenant's card to read "On".
  const leases = [lease({ id: 'l1' }), lease({ id: 'l2', autopayEnabled: true })];

  it('gives a tenant what they owe, the open and overdue counts and autopay', () => {
    // The $1,075.00 is the outstanding figure passed in; the charges here carry no amounts that
    // could add up to it.
    expect(summaryCards({ charges, outstandingCents: 107500, isOperator: false, leases })).toEqual([
      { kind: 'outstanding', label: 'Outstanding', value: '$1,075.00', tone: 'owed', line: 'You owe' },
      { kind: 'open', label: 'Open', value: '4', tone: 'total', line: '2 overdue' },
      { kind: 'autopay', label: 'Autopay', value: 'On', tone: 'brand', line: 'On due date' },
    ]);
  });

  it('gives an operator the portfolio and the leases', () => {
    const cards = summaryCards({ charges: [], outstandingCents: 0, isOperator: true, leases });
    expect(cards.map((c) => [c.value, c.tone, c.line])).toEqual([
      ['$0.00', 'paid', 'Portfolio'],
      ['0', 'total', '0 overdue'],
      ['2', 'brand', 'Active'],
    ]);
  });

  it('reads autopay as off when no lease has it switched on', () => {
    const cards = summaryCards({ charges, outstandingCents: -500, isOperator: false, leases: [leases[0]] });
    // A credit keeps its minus sign and takes the paid tone, so the tone turns on whether more
    // than zero is owed.
    expect(cards[0]).toMatchObject({ value: '-$5.00', tone: 'paid' });
    expect(cards[2].value).toBe('Off');
  });
});

describe('the lists behind the summary', () => {
  // The charges differ in what they lack, so that the fallbacks for title, subtitle and key all
  // come up. The second is paid and must not be listed.
  const charges = readChargeList({
    items: [
      {
        id: 'c1',
        status: 'Overdue',
        periodLabel: 'May 2025',
        period: '2025-05',
        dueDate: '2025-05-01T00:00:00Z',
        amount: 1500,
        lateFee: 75,
        fixedLateFee: 50,
        amountPaid: 500,
      },
      { id: 'c2', status: 'Paid', period: '2025-04' },
      { id: 'c3', period: '2025-06', dueDate: '2025-06-01', amount: 0.1 + 0.2 },
      { status: 'Upcoming' },
    ],
  }).charges;
  const leases = [
    lease({
      id: 'l1',
      tenantName: 'Tara Tenant',
      propertyName: 'Maple Court',
      unitLabel: '4B',
      rentAmount: 1500,
    }),
    lease({ id: 'l2', propertyName: 'Birch Row', unitLabel: '' }),
    lease({}),
  ];
  const input = { charges, outstandingCents: 0, isOperator: true, leases };

  it.each(['outstanding', 'open'] as const)('lists the unpaid charges for %p, in their order', (kind) => {
    const list = statList(kind, input);
    expect(list.title).toBe(kind === 'open' ? 'Open charges' : 'Outstanding charges');
    // The first amount is 1500 + 75 - 500, without the fixed fee of 50. The period label goes
    // before the bare period, and "Charge" stands in for both. A missing status is not spelled out
    // in the subtitle. The last key is charge-3, the place in the full list; after filtering, that
    // charge is third and would be charge-2.
    expect(list.rows).toEqual([
      {
        key: 'c1',
        icon: 'overdue',
        title: 'May 2025',
        subtitle: 'Overdue · due 2025-05-01',
        amount: '$1,075.00',
      },
      { key: 'c3', icon: 'wallet', title: '2025-06', subtitle: 'due 2025-06-01', amount: '$0.30' },
      { key: 'charge-3', icon: 'wallet', title: 'Charge', subtitle: 'Upcoming', amount: '$0.00' },
    ]);
  });

  it('says all is paid when nothing is open', () => {
    const list = statList('open', { ...input, charges: charges.filter((c) => c.status === 'Paid') });
    expect(list.rows).toEqual([]);
    expect(list.emptyText).toBe('Nothing outstanding — all paid up.');
  });

  it('lists the leases by tenant, else property, else "Lease"', () => {
    const list = statList('leases', input);
    // Without a tenant the property moves up to the title and still stands in the subtitle. An
    // empty unit label adds no separator. Keys and icons are left out of the comparison.
    expect(list.rows.map(({ title, subtitle, amount }) => [title, subtitle, amount])).toEqual([
      ['Tara Tenant', 'Maple Court · 4B', '$1,500.00'],
      ['Birch Row', 'Birch Row', '$0.00'],
      ['Lease', '', '$0.00'],
    ]);
    expect(statList('leases', { ...input, leases: [] }).emptyText).toBe('No leases yet.');
  });

  it.each([
    [true, 'autopayOn', 'Autopay is on', 'Rent is paid automatically on the due date.'],
    [
      false,
      'autopayOff',
      'Autopay is off',
      'Turn on autopay from a charge to pay automatically on the due date.',
    ],
  ])('sums up autopay when on is %p', (on, icon, title, subtitle) => {
    const list = statList('autopay', { ...input, leases: [lease({ autopayEnabled: on })] });
    // A single row sums up the leases together, so its key is fixed, and it has no amount to show.
    expect(list.rows).toEqual([{ key: 'autopay', icon, title, subtitle, amount: null }]);
  });
});

describe('offline-payment claims', () => {
  // Missing parts drop out along with their separators, and an empty note leaves no dash behind.
  // The amount stays even when the service sends none, as $0.00, so a title is never blank.
  it.each([
    [
      {
        tenantName: 'Ben',
        period: '2025-05',
        amount: 1200,
        propertyName: 'Birch Row',
        unitLabel: '12',
        method: 'BankTransfer',
        note: 'ref 5521',
      },
      'Ben · 2025-05 · $1,200.00',
      'Birch Row · 12 · reported as BankTransfer — ref 5521',
    ],
    [
      {
        tenantName: 'Ben',
        period: '2025-05',
        propertyName: 'Birch Row',
        unitLabel: '12',
        method: 'Cash',
        note: '',
      },
      'Ben · 2025-05 · $0.00',
      'Birch Row · 12 · reported as Cash',
    ],
    [{ method: 'Cash' }, '$0.00', 'reported as Cash'],
  ])('%j reads %p / %p', (json, title, detail) => {
    const claim = readClaim(json);
    expect(claimTitle(claim)).toBe(title);
    expect(claimDetail(claim)).toBe(detail);
  });
});

describe('the payout account', () => {
  // Masking starts above four digits: "1234" is shown whole, "12345" as its last four behind dots.
  // The nickname goes before the bank's name, and empty texts count as missing. With neither a
  // name nor a number, the line becomes a prompt to open the details.
  it.each([
    [{ accountNumber: '12345678', bankName: 'First' }, 'First · •••• 5678'],
    [{ accountNumber: '12345678', bankName: 'First', nickname: 'Rent' }, 'Rent · •••• 5678'],
    [{ accountNumber: '1234', bankName: 'First', nickname: '' }, 'First · 1234'],
    [{ accountNumber: '12345' }, '•••• 2345'],
    [{ nickname: 'Rent' }, 'Rent'],
    [{}, 'Tap to view the account details'],
    [{ accountNumber: '', bankName: '', nickname: '' }, 'Tap to view the account details'],
  ])('summarises %j as %p', (json, line) => {
    expect(bankSummaryLine(readBank(json))).toBe(line);
  });

  it('lists the details in full, leaving out the empty optional ones', () => {
    // Unlike the summary line, the rows give the number unmasked. Account name, bank and number
    // keep their place with a dash when empty, while nickname, routing code and notes vanish.
    expect(bankRows(readBank({ accountNumber: '12345678', routingCode: '', nickname: 'Rent' }))).toEqual([
      { label: 'Nickname', value: 'Rent' },
      { label: 'Account name', value: '—' },
      { label: 'Bank', value: '—' },
      { label: 'Account number', value: '12345678' },
    ]);
    expect(
      bankRows(
        readBank({
          accountName: 'Ann',
          bankName: 'First',
          accountNumber: '1',
          routingCode: '021',
          notes: 'Ref',
        }),
      ),
    ).toEqual([
      { label: 'Account name', value: 'Ann' },
      { label: 'Bank', value: 'First' },
      { label: 'Account number', value: '1' },
      { label: 'Routing / SWIFT', value: '021' },
      { label: 'Notes', value: 'Ref' },
    ]);
  });
});

describe('the checkout', () => {
  // "Rent for " takes 9 of the 100 characters allowed, which leaves 91 for the property. A name of
  // 91 fits and one of 92 loses its last letter. An emoji is two units of a JavaScript string, so
  // 9 + 90 + 2 makes 101; cutting at 100 would split it in half, and it is dropped whole.
  it.each([
    [{ propertyName: 'Maple Court' }, 'Rent for Maple Court'],
    [{}, 'Rent for '],
    [{ propertyName: 'x'.repeat(91) }, `Rent for ${'x'.repeat(91)}`],
    [{ propertyName: 'x'.repeat(92) }, `Rent for ${'x'.repeat(91)}`],
    [{ propertyName: 'y'.repeat(300) }, `Rent for ${'y'.repeat(91)}`],
    [{ propertyName: `${'z'.repeat(90)}😀` }, `Rent for ${'z'.repeat(90)}`],
  ])('prefills the memo of %j', (json, memo) => {
    const text = payMemo(charge(json));
    expect(text).toBe(memo);
    expect(text.length).toBeLessThanOrEqual(100);
  });

  const methods = (list: Record<string, unknown>[]) => list.map(readMethod);

  // The default wins wherever it stands, else the first method is taken. The text "yes" does not
  // make a default, so the last row falls back to "a". An empty list gives null, which leaves
  // nothing selected.
  it.each([
    [[], null],
    [[{ id: 'a' }, { id: 'b' }], 'a'],
    [[{ id: 'a' }, { id: 'b', isDefault: true }], 'b'],
    [[{ id: 'a', isDefault: 'yes' }, { id: 'b' }], 'a'],
  ])('preselects from %j: %p', (list, id) => {
    expect(preselectMethod(methods(list))).toBe(id);
  });

  it.each([
    [
      { label: 'Chase ••4242', nickname: 'Joint', isDefault: true },
      'Joint — Chase ••4242 · default',
      'Joint · Chase ••4242',
    ],
    [{ label: 'Visa ••1111', nickname: '' }, 'Visa ••1111', 'Visa ••1111'],
    [{ nickname: 'Spare' }, 'Spare — ', 'Spare · Card'],
  ])('names the method %j in the menu and at the gateway', (json, entry, line) => {
    // One method feeds both texts: the menu entry marks the default, the gateway line does not,
    // and it puts "Card" where a label is missing.
    const method = readMethod(json);
    expect(methodEntry(method)).toBe(entry);
    expect(gatewayMethodLine(method)).toBe(line);
  });

  it('names a missing method "Card" at the gateway', () => {
    expect(gatewayMethodLine(null)).toBe('Card');
  });

  // A missing period also changes the case of the gateway's line, which then starts with "Rent",
  // and a missing property takes its separator with it.
  it.each([
    [{ period: 'May 2025', propertyName: 'Maple Court' }, 'Pay May 2025 rent', 'May 2025 rent · Maple Court'],
    [{}, 'Pay rent', 'Rent'],
    [{ propertyName: 'Maple Court' }, 'Pay rent', 'Rent · Maple Court'],
  ])('titles a charge %j without "undefined"', (json, title, line) => {
    expect(payTitle(charge(json))).toBe(title);
    expect(gatewayLine(charge(json))).toBe(line);
  });

  // A 4xx answer is a clear refusal, so the payment counts as declined. After a 5xx, a lost
  // connection, a timeout or an answer that cannot be read, the money may or may not have been
  // taken. Calling those declined would invite the tenant to pay twice.
  it.each([
    [new ApiException(422, 'Refused', null), 'declined'],
    [new ApiException(401, 'Unauthorized', null), 'declined'],
    [new ApiException(500, 'Gateway answer lost', null), 'unconfirmed'],
    [new ApiException(503, 'Down', null), 'unconfirmed'],
    [new TypeError('Network request failed'), 'unconfirmed'],
    [new RequestTimeoutError(30_000), 'unconfirmed'],
    [new TypeError('answer: expected an object'), 'unconfirmed'],
  ])('reads a failed payment %p as %p', (error, outcome) => {
    expect(payFailureOutcome(error)).toBe(outcome);
  });
});
