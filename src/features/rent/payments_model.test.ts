/**
 * Runs west of UTC, where a ledger instant early in the UTC day is still the day before locally.
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import {
  autopayLine,
  autopaySwitchName,
  depositCents,
  historyView,
  ledgerDate,
  methodLine,
  methodMenu,
  newBankMethod,
  type BankAccountInput,
} from './payments_model';
import { readLease, readLedger, readMethod } from './rent_model';

/**
 * Takes one parameter, so it can be handed straight to map without the index reaching readLease.
 */
const lease = (json: Record<string, unknown>) => readLease(json);

describe('a saved method', () => {
  // The blank nickname must come out of readMethod as null: methodLine falls back with ??, which
  // would keep an empty string as the title. A missing kind leaves the detail empty and counts as
  // no bank.
  it.each([
    [
      { kind: 'Bank', label: 'Chase ••4242', nickname: 'Rent' },
      { title: 'Rent', detail: 'Chase ••4242', bank: true },
    ],
    [
      { kind: 'Bank', label: 'Chase ••4242', nickname: '' },
      { title: 'Chase ••4242', detail: 'Bank' },
    ],
    [
      { kind: 'Card', label: 'Visa ••1111' },
      { title: 'Visa ••1111', detail: 'Card', bank: false },
    ],
    [{ label: 'Visa ••1111' }, { title: 'Visa ••1111', detail: '', bank: false }],
  ])('%j reads as %j', (json, expected) => {
    expect(methodLine(readMethod(json))).toMatchObject(expected);
  });

  it.each([
    [true, ['Rename', 'Remove']],
    [false, ['Make default', 'Rename', 'Remove']],
  ])('offers, when default is %s, %j', (isDefault, labels) => {
    expect(methodMenu(readMethod({ id: 'pm', isDefault })).map((e) => e.label)).toEqual(labels);
  });
});

describe('adding a bank account', () => {
  const typed = (extra: Partial<BankAccountInput>): BankAccountInput => ({
    bankName: 'Quembry Bank',
    holderName: 'Tara Tenant',
    accountNumber: '12345678',
    routingCode: 'QMB0001',
    nickname: '',
    ...extra,
  });

  // The checks run in order, so a sheet with both a blank bank name and a short number gets the
  // bank name message. Four digits is the least that passes: "123" fails, "1234" does not.
  // Non-digits go before counting, so "12 34-5x6" becomes 123456 and ends in 3456.
  it.each([
    [{ bankName: '   ' }, { error: 'Enter the bank name.' }],
    [{ bankName: '', accountNumber: '12' }, { error: 'Enter the bank name.' }],
    [{ accountNumber: '123' }, { error: 'Enter a valid account number.' }],
    [{ accountNumber: '' }, { error: 'Enter a valid account number.' }],
    [{ accountNumber: '1234' }, { method: { brand: 'Quembry Bank', last4: '1234', nickname: null } }],
    [
      { bankName: ' First Harbor ', accountNumber: '12345678', nickname: '  Rent account ' },
      { method: { brand: 'First Harbor', last4: '5678', nickname: 'Rent account' } },
    ],
    [{ accountNumber: '12 34-5x6' }, { method: { brand: 'Quembry Bank', last4: '3456', nickname: null } }],
    [{ nickname: '   ' }, { method: { brand: 'Quembry Bank', last4: '5678', nickname: null } }],
  ])('%j gives %j', (extra, expected) => {
    // toEqual compares the whole outcome, so a further field with a value in the method fails here
    // too.
    expect(newBankMethod(typed(extra))).toEqual(expected);
  });

  it('hands on nothing of the holder, the routing code or the rest of the number', () => {
    const outcome = newBankMethod(typed({ accountNumber: '9876543210' }));
    const text = JSON.stringify(outcome);
    // The last four digits, 3210, may appear; the six before them may not. Searching the JSON text
    // finds a leak under whatever key it sits.
    for (const secret of ['Tara Tenant', 'QMB0001', '987654']) expect(text).not.toContain(secret);
  });
});

describe('autopay rows', () => {
  // The unit shows only with more than one lease and a unit to name: 4B stays out for one lease,
  // 2C is added for two. A missing due day reads as the 1st and a missing rent as $0.00. The 11th
  // guards the ordinal that does not follow its last digit.
  it.each([
    [
      { rentAmount: 1500, rentDueDay: 22, unitLabel: '4B' },
      1,
      '$1,500.00 on the 22nd of each month',
      'Autopay',
    ],
    [{ rentAmount: 950 }, 1, '$950.00 on the 1st of each month', 'Autopay'],
    [{ rentDueDay: 3, unitLabel: '2C' }, 2, '$0.00 on the 3rd of each month · 2C', 'Autopay · 2C'],
    [{ rentDueDay: 11 }, 2, '$0.00 on the 11th of each month', 'Autopay'],
  ])('%j of %d leases reads "%s", its switch "%s"', (json, count, line, name) => {
    expect(autopayLine(lease(json), count)).toBe(line);
    expect(autopaySwitchName(lease(json), count)).toBe(name);
  });
});

describe('the payment history', () => {
  it('really runs behind UTC', () => {
    // getTimezoneOffset is positive west of UTC, so this fails by itself when the time zone set at
    // the top did not take effect.
    expect(new Date(2025, 2, 5).getTimezoneOffset()).toBeGreaterThan(0);
  });

  it('lists the lines last first: charges plain, payments in green parentheses', () => {
    // The fee has no date yet comes first, because the order is the ledger's reversed and not a
    // sort by date. Its 0.1 + 0.2 is slightly above 0.3 and must still read as $0.30.
    const view = historyView(
      readLedger({
        currentBalance: 1075,
        lines: [
          { memo: 'May rent', date: '2025-05-01T12:00:00Z', amount: 1500, balance: 1500 },
          { memo: 'Payment', pending: true, date: '2025-05-03T12:00:00Z', amount: -150, balance: 1350 },
          { memo: 'Late fee', amount: 0.1 + 0.2 },
        ],
      }),
    );
    // The heading takes the ledger's own currentBalance; the running balances of the lines play no
    // part in it.
    expect(view.balance).toBe('Balance due $1,075.00');
    expect(view.owed).toBe(true);
    expect(view.lines).toEqual([
      expect.objectContaining({
        memo: 'Late fee',
        date: '',
        amount: '$0.30',
        credit: false,
        balance: 'Bal $0.00',
      }),
      expect.objectContaining({
        memo: 'Payment (pending)',
        amount: '($150.00)',
        credit: true,
        balance: 'Bal $1,350.00',
      }),
      expect.objectContaining({ memo: 'May rent', date: '01 May 2025', amount: '$1,500.00' }),
    ]);
  });

  // The limit is zero cents: a credit of $20.00 still counts as paid up, while a single cent owed
  // drops the suffix.
  it.each([
    [null, 'Balance due $0.00 · all paid up'],
    [{}, 'Balance due $0.00 · all paid up'],
    [{ currentBalance: -20 }, 'Balance due -$20.00 · all paid up'],
    [{ currentBalance: 0.01 }, 'Balance due $0.01'],
  ])('reads the balance of %j as "%s"', (answer, line) => {
    const view = historyView(answer === null ? null : readLedger(answer));
    expect(view.balance).toBe(line);
    expect(view.lines).toEqual([]);
  });

  // 03:00 UTC on 5 March is 19:00 on the 4th in Los Angeles, eight hours behind. A date without a
  // time must stay on the day it names; read as midnight UTC it would slip to the 4th.
  it.each([
    ['2025-03-05T03:00:00Z', '04 Mar 2025'],
    ['2025-03-05T12:00:00-08:00', '05 Mar 2025'],
    ['2025-03-05', '05 Mar 2025'],
    ['not a date', ''],
    [null, ''],
  ])('shows the ledger date %p in local time as %p', (date, shown) => {
    expect(ledgerDate(date)).toBe(shown);
  });

  it('fails a ledger of the wrong shape instead of drawing it', () => {
    expect(() => readLedger({ lines: [{ amount: '150' }] } as never)).toThrow(/amount/);
  });
});

it('sums the deposits of every lease in cents', () => {
  // In cents this is 10 + 20 + 0 + 150000 = 150030; a lease without a deposit adds nothing.
  const leases = [{ depositAmount: 0.1 }, { depositAmount: 0.2 }, {}, { depositAmount: 1500 }].map(lease);
  expect(depositCents(leases)).toBe(150030);
});
