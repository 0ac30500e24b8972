/**
 * Runs west of UTC: a date-only value read as UTC midnight would show here a day early.
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import type { Tenant } from '@/models/records';

import {
  cardChips,
  dueDayText,
  duesChip,
  nextDueChip,
  propertyTenantLine,
  readTenant,
  readTenants,
  sortedRows,
  tenantCountText,
  workChip,
  type TenantRow,
  type TenantSortKey,
} from './tenants_model';

/**
 * Months count from 0, so 2 is March. Noon matters: a lease dated the 10th began at midnight and
 * counts as started, while one dated the 11th is still twelve hours off.
 */
const now = new Date(2026, 2, 10, 12, 0);
const tomorrow = '2026-03-11';
const yesterday = '2026-03-09';

/**
 * The spread comes last, so a case that names its own leaseId overrides the default.
 */
const row = (extra: Tenant = {}, leaseId = 'lease-1'): TenantRow => readTenant({ leaseId, ...extra });

describe('reading a tenancy', () => {
  it('applies the defaults of a bare record', () => {
    // toEqual tells 0 from -0, so the counts here must be plain zeros.
    expect(row()).toEqual({
      leaseId: 'lease-1',
      tenantUserId: null,
      name: 'Tenant',
      place: '',
      unit: null,
      owed: 0,
      overdue: false,
      nextDue: null,
      startsOn: null,
      open: 0,
      review: 0,
      needsAttention: false,
      onboardingPending: false,
      oneTimeCode: null,
    });
  });

  // The second case holds two spaces as the unit: a blank part has to go together with its
  // separator, or the line would end in a dangling dot.
  it.each<[Tenant, string]>([
    [{ propertyName: '12 Maple Court', unitLabel: 'Unit 4B' }, '12 Maple Court · Unit 4B'],
    [{ propertyName: '12 Maple Court', unitLabel: '  ' }, '12 Maple Court'],
    [{ propertyName: null, unitLabel: 'Unit 4B' }, 'Unit 4B'],
    [{}, ''],
  ])('the property line of %p is %p', (json, place) => {
    expect(row(json).place).toBe(place);
  });

  // The casts let through values the type forbids but JSON could carry. Both 'yes' and 1 are
  // truthy, yet they read as false because the flag is compared with true itself.
  it('counts only a JSON true, reads ids sent as numbers and whole counts', () => {
    const read = readTenant({
      leaseId: 42 as unknown as string,
      tenantUserId: 7 as unknown as string,
      rentOverdue: 'yes' as unknown as boolean,
      needsAttention: 1 as unknown as boolean,
      onboardingPending: true,
      openWorkOrders: 2.9,
      pendingWorkOrders: -0.5,
    });
    // 2.9 is cut to 2. -0.5 is cut to -0, which the reader's "+ 0" turns into 0; without that this
    // match would fail, since Jest treats the two zeros as different.
    expect(read).toMatchObject({
      leaseId: '42',
      tenantUserId: '7',
      overdue: false,
      needsAttention: false,
      onboardingPending: true,
      open: 2,
      review: 0,
    });
  });

  // The missing id is refused by readTenant itself, the two wrong types by the field readers it
  // calls. The list is read in one pass, so a single bad record leaves no rows at all.
  it.each<[string, Tenant]>([
    ['no lease id', { tenantName: 'Ann' }],
    ['an owed text', { leaseId: 'l', rentOutstanding: '12' as unknown as number }],
    ['a numeric name', { leaseId: 'l', tenantName: 5 as unknown as string }],
  ])('fails the answer on %s', (_, json) => {
    expect(() => readTenants([json])).toThrow(TypeError);
  });

  it('reads due and start days as the day written, whatever the offset', () => {
    // Parsed as an instant, either value would be 16:00 on 4 March in Los Angeles and print "4
    // Mar".
    const read = row({ nextDueDate: '2026-03-05', leaseStartDate: '2026-03-05T00:00:00Z' });
    expect(dueDayText(read.nextDue)).toBe('5 Mar');
    expect(dueDayText(read.startsOn)).toBe('5 Mar');
    // An unreadable day has to become null, because date-fns throws when asked to format an
    // invalid date.
    expect(dueDayText(row({ nextDueDate: 'soon' }).nextDue)).toBe('');
  });
});

describe('the dues chip', () => {
  // Written out instead of taken from chipColors, so changing a colour there fails these cases.
  const { slate, red, amber, green } = {
    slate: '#64748B',
    red: '#DC2626',
    amber: '#B45309',
    green: '#059669',
  };
  // The cases follow the order of the checks in duesChip: a start day still ahead wins over any
  // debt, then overdue, then due. The debt is tested unrounded, so 0.4 is still "due" although its
  // text says $0. An overdue mark without a debt changes the icon but neither the text nor the
  // colour.
  it.each<[string, Tenant, string, string, string]>([
    [
      'starting tomorrow, owing',
      { leaseStartDate: tomorrow, rentOutstanding: 500, rentOverdue: true },
      'Starts 11 Mar',
      slate,
      'calendar-check',
    ],
    ['owing and overdue', { rentOutstanding: 1075, rentOverdue: true }, '$1075 overdue', red, 'alert-circle'],
    ['owing, not overdue', { rentOutstanding: 950.6 }, '$951 due', amber, 'wallet-outline'],
    ['owing 0.4', { rentOutstanding: 0.4 }, '$0 due', amber, 'wallet-outline'],
    ['owing nothing', { rentOutstanding: 0 }, 'Paid up', green, 'wallet-outline'],
    [
      'owing nothing but marked overdue',
      { rentOutstanding: 0, rentOverdue: true },
      'Paid up',
      green,
      'alert-circle',
    ],
    [
      'started yesterday, owing',
      { leaseStartDate: yesterday, rentOutstanding: 20 },
      '$20 due',
      amber,
      'wallet-outline',
    ],
    ['starting today', { leaseStartDate: '2026-03-10' }, 'Paid up', green, 'wallet-outline'],
  ])('%s', (_, json, text, color, icon) => {
    expect(duesChip(row(json), now)).toEqual({ text, color, icon });
  });
});

describe('the next-due and work chips', () => {
  // The three null cases block the chip one at a time: a debt, a lease not yet started, and no due
  // day.
  it.each<[Tenant, string | null]>([
    [{ nextDueDate: '2026-04-01' }, 'Next due 1 Apr'],
    [{ nextDueDate: '2026-04-01', rentOutstanding: 10 }, null],
    [{ nextDueDate: '2026-04-01', leaseStartDate: tomorrow }, null],
    [{ nextDueDate: null }, null],
  ])('next due for %p: %p', (json, text) => {
    expect(nextDueChip(row(json), now)?.text ?? null).toBe(text);
  });

  // In the last case four requests wait for review but none is open, and the open count alone
  // decides whether there is a chip.
  it.each<[Tenant, string | null, string | null]>([
    [{ openWorkOrders: 3, pendingWorkOrders: 1 }, '3 open · 1 to review', '#B45309'],
    [{ openWorkOrders: 2 }, '2 open', '#475569'],
    [{ openWorkOrders: 0, pendingWorkOrders: 4 }, null, null],
  ])('work for %p: %p', (json, text, color) => {
    const chip = workChip(row(json));
    expect(chip?.text ?? null).toBe(text);
    expect(chip?.color ?? null).toBe(color);
  });

  it('lines the chips up dues, next due, work', () => {
    // Nothing is owed and the lease has no start day ahead, so none of the three chips is filtered
    // out.
    const chips = cardChips(row({ nextDueDate: '2026-04-01', openWorkOrders: 1 }), now);
    expect(chips.map((chip) => chip.text)).toEqual(['Paid up', 'Next due 1 Apr', '1 open']);
  });
});

describe('sorting', () => {
  // The values are picked to catch a wrong comparison. By raw debt the order is 0.6, 0.5, 0.45,
  // 0.4, 0; amounts rounded to whole dollars would tie d with a and leave a first. The nameless d
  // sorts as "tenant", between "bea" and "zoe". "éva" comes last because é has a higher code unit
  // than z.
  const rows = readTenants([
    { leaseId: 'a', tenantName: 'bea', rentOutstanding: 0.4 },
    { leaseId: 'b', tenantName: 'Adam', rentOutstanding: 0.6, needsAttention: true },
    { leaseId: 'c', tenantName: 'Zoe', rentOutstanding: 0.5 },
    { leaseId: 'd', rentOutstanding: 0.45, needsAttention: true },
    { leaseId: 'e', tenantName: 'Éva' },
  ]);

  it.each<[TenantSortKey, string[]]>([
    ['attention', ['b', 'd', 'a', 'c', 'e']],
    ['name', ['b', 'a', 'd', 'c', 'e']],
    ['owed', ['b', 'c', 'd', 'a', 'e']],
  ])('%s → %p', (key, ids) => {
    expect(sortedRows(rows, key).map((r) => r.leaseId)).toEqual(ids);
  });

  // Array sort works in place, so sortedRows must sort a copy. The cases above share this list
  // too.
  it('leaves the loaded list as it was', () => {
    sortedRows(rows, 'owed');
    expect(rows.map((r) => r.leaseId)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

it.each([
  [0, '0 tenants'],
  [1, '1 tenant'],
  [12, '12 tenants'],
])('%p → %p', (count, text) => {
  expect(tenantCountText(count)).toBe(text);
});

describe("a row of a property's tenants", () => {
  // This line is given no current time, so it has no "Starts" wording. An empty name stays empty,
  // as the default replaces null alone, and a credit of -20 reads as paid up because it is not
  // above zero.
  it.each<[string, Tenant, string, string]>([
    [
      'overdue with requests',
      {
        tenantName: 'Ann Lee',
        unitLabel: 'Unit 2B',
        rentOutstanding: 1200,
        rentOverdue: true,
        openWorkOrders: 2,
      },
      'Ann Lee',
      'Unit 2B · $1200 overdue · 2 open requests',
    ],
    ['nameless, without a unit', {}, 'Tenant', 'Unit · Paid up'],
    ['an empty name', { tenantName: '', unitLabel: '4B' }, '', '4B · Paid up'],
    ['nothing owed though overdue', { rentOutstanding: 0, rentOverdue: true }, 'Tenant', 'Unit · Paid up'],
    ['a credit', { rentOutstanding: -20 }, 'Tenant', 'Unit · Paid up'],
    ['40 cents', { rentOutstanding: 0.4 }, 'Tenant', 'Unit · $0 due'],
    ['one request', { openWorkOrders: 1 }, 'Tenant', 'Unit · Paid up · 1 open request'],
    ['none open', { rentOutstanding: 950.6, openWorkOrders: 0 }, 'Tenant', 'Unit · $951 due'],
  ])('%s', (_, json, name, line) => {
    const read = row(json);
    expect(read.name).toBe(name);
    expect(propertyTenantLine(read)).toBe(line);
  });
});
