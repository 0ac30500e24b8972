/*
 * Checks the tenant's rent card in two layers. The first group calls `tenantSummary` directly and
 * pins down the fallbacks, the blank handling and the date rules, without rendering. The second
 * renders `TenantArea` through `renderArea` and checks which of its states appears, what it says
 * and which callback a press reaches. Both share `mapleLease` and `overdue`, so changing a figure
 * in them affects tests in both groups.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Charge, Lease } from '@/models/records';

import { renderWithUi } from '../../../../test/ui_harness';
import { TenantArea, tenantSummary } from './tenant_summary_card';

/**
 * Has no `type` or `endDate`, so its term reads "Month-to-month".
 */
const mapleLease: Lease = { id: 'l1', propertyName: 'Maple Court', unitLabel: '4B', rentAmount: 1500 };
/**
 * The figures agree with each other (1500 + 75 - 500 = 1075), but the summary takes `remaining` as
 * given and does no sum.
 */
const overdue: Charge = {
  id: 'c1',
  amount: 1500,
  lateFee: 75,
  amountPaid: 500,
  remaining: 1075,
  status: 'Overdue',
  dueDate: '2025-07-01',
};

describe('what the card works out', () => {
  it('sums up an overdue charge', () => {
    expect(tenantSummary(mapleLease, overdue)).toEqual({
      place: 'Maple Court · 4B',
      open: true,
      rent: 1500,
      lateFee: 75,
      paid: 500,
      due: 1075,
      overdue: true,
      dueDateText: 'Jul 1, 2025',
      leaseTerm: 'Month-to-month',
      autopay: false,
    });
  });

  // The fallback applies to missing values, not to falsy ones: a `remaining` of 0 must win over a
  // `totalDue` of 20, or a settled charge would show 20 as still due.
  it.each([
    ['remaining first', { remaining: 10, totalDue: 20 }, 10],
    ['totalDue without remaining', { totalDue: 20 }, 20],
    ['0 without both', {}, 0],
    ['remaining of 0 kept', { remaining: 0, totalDue: 20 }, 0],
    ['a negative amount kept', { remaining: -50 }, -50],
  ])('amount due: %s', (_, charge, due) => {
    expect(tenantSummary(mapleLease, charge).due).toBe(due);
  });

  // The charge's own amount comes first because it can differ from the lease rent, here 900
  // against 1500.
  it.each([
    ['the charge amount', { amount: 900 }, mapleLease, 900],
    ['the lease rent without a charge amount', {}, mapleLease, 1500],
    ['0 without either', {}, { id: 'l' }, 0],
  ])('rent: %s', (_, charge, lease, rent) => {
    expect(tenantSummary(lease, charge).rent).toBe(rent);
  });

  // Without a charge the rent still comes from the lease, since the caught-up card shows it.
  it('counts a missing late fee and payment as 0, and no charge as nothing due', () => {
    expect(tenantSummary(mapleLease, { amount: 10 })).toMatchObject({ lateFee: 0, paid: 0 });
    expect(tenantSummary(mapleLease, null)).toMatchObject({
      open: false,
      rent: 1500,
      lateFee: 0,
      paid: 0,
      due: 0,
      overdue: false,
      dueDateText: '',
    });
  });

  // Trimming decides only whether a part is blank. A part that is kept goes in unchanged, which is
  // why ' Maple Court ' keeps its spaces.
  it.each([
    [{ propertyName: 'Maple Court', unitLabel: '4B' }, 'Maple Court · 4B'],
    [{ propertyName: '   ', unitLabel: '4B' }, '4B'],
    [{ propertyName: 'Maple Court' }, 'Maple Court'],
    [{ propertyName: ' Maple Court ', unitLabel: '' }, ' Maple Court '],
    [{}, ''],
  ])('place line of %j is %p', (lease, place) => {
    expect(tenantSummary(lease, null).place).toBe(place);
  });

  // The end date counts as the day written, whatever its offset. Midnight on June 30 at -12:00 is
  // already July 1 on a device at UTC+12, yet the text must say Jun 30. An unreadable or missing
  // end date falls back to "Month-to-month".
  it.each([
    [{ type: 'FixedTerm', endDate: '2026-06-30' }, 'Lease ends Jun 30, 2026'],
    [{ type: 'FixedTerm', endDate: '2026-06-30T00:00:00Z' }, 'Lease ends Jun 30, 2026'],
    [{ type: 'FixedTerm', endDate: '2026-06-30T00:00:00-12:00' }, 'Lease ends Jun 30, 2026'],
    [{ type: 'MonthToMonth', endDate: '2026-06-30' }, 'Month-to-month'],
    [{ type: 'FixedTerm' }, 'Month-to-month'],
    [{ type: 'FixedTerm', endDate: 'next June' }, 'Month-to-month'],
  ])('lease term of %j is %p', (lease, term) => {
    expect(tenantSummary(lease, null).leaseTerm).toBe(term);
  });

  // Dates without an offset name the same day on every device, so the expected text can be fixed.
  it.each([
    ['2025-07-01', 'Jul 1, 2025'],
    ['2025-07-01T00:00:00', 'Jul 1, 2025'],
    ['soon', ''],
    [undefined, ''],
  ])('due date %p reads %p', (dueDate, text) => {
    expect(tenantSummary(mapleLease, { dueDate }).dueDateText).toBe(text);
  });

  it('reads an instant due date in local time, not as the day written', () => {
    // 10:00 UTC on June 30: June 30 on every device but those at UTC+14.
    const instant = '2025-07-01T00:00:00+14:00';
    // Months count from 0 in `Date.UTC`, so 5 is June.
    const local = new Date(Date.UTC(2025, 5, 30, 10));
    // Built from the local getters, so the expectation follows the time zone of the machine
    // running the test.
    const expected = `${local.toLocaleString('en-US', { month: 'short' })} ${local.getDate()}, ${local.getFullYear()}`;
    expect(tenantSummary(mapleLease, { dueDate: instant }).dueDateText).toBe(expected);
  });

  // Only the boolean `true` turns autopay on; a truthy string such as 'yes' does not.
  it.each([
    [true, true],
    [false, false],
    ['yes', false],
    [undefined, false],
  ])('autopay %p counts as %p', (autopayEnabled, autopay) => {
    // The cast lets the wrongly typed 'yes' past the compiler.
    expect(tenantSummary({ autopayEnabled } as Lease, null).autopay).toBe(autopay);
  });
});

/**
 * Renders the area as after a finished, successful load unless told otherwise, and returns the
 * mocked callbacks so a test can check which one a press reached.
 */
function renderArea(lease: Lease | null, charge: Charge | null, loading = false, failed = false) {
  const actions = { onViewRent: jest.fn(), onPayRent: jest.fn(), onOpenLease: jest.fn() };
  renderWithUi(<TenantArea lease={lease} charge={charge} loading={loading} failed={failed} {...actions} />);
  return actions;
}

describe('the card', () => {
  it('shows an overdue charge with its breakdown and pays it', () => {
    const actions = renderArea(mapleLease, overdue);
    expect(screen.getByText('Overdue')).toBeOnTheScreen();
    // The amount due appears twice, as the headline and as the last line of the breakdown.
    expect(screen.getAllByText('$1,075')).toHaveLength(2);
    expect(screen.getByText('Maple Court · 4B · was due Jul 1, 2025')).toBeOnTheScreen();
    expect(screen.getByText('$1,500')).toBeOnTheScreen();
    expect(screen.getByText('+ $75')).toBeOnTheScreen();
    expect(screen.getByText('- $500')).toBeOnTheScreen();
    expect(screen.getByText('Pay by card or bank transfer')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pay rent' }));
    expect(actions.onPayRent).toHaveBeenCalledTimes(1);
    expect(actions.onViewRent).not.toHaveBeenCalled();
  });

  // This charge has no `status`, so it is not overdue even though its due date may be long past.
  it('calls a charge that is not overdue due soon, and hides empty breakdown lines', () => {
    renderArea(
      { ...mapleLease, autopayEnabled: true },
      { amount: 1500, remaining: 1500, dueDate: '2025-07-01' },
    );
    expect(screen.getByText('Due soon')).toBeOnTheScreen();
    expect(screen.getByText('Maple Court · 4B · due Jul 1, 2025')).toBeOnTheScreen();
    expect(screen.queryByText('Late fee')).toBeNull();
    expect(screen.queryByText('Paid / credit')).toBeNull();
    expect(screen.getByText('Autopay on · pays on the due date')).toBeOnTheScreen();
  });

  it('leaves out the line under the amount when there is neither place nor due date', () => {
    renderArea({ id: 'l' }, { remaining: -50 });
    // A negative amount is shown as it is, with the minus after the dollar sign, and not raised to
    // 0.
    expect(screen.getAllByText('$-50')).toHaveLength(2);
    // The space after "due" matters: without it the pattern would also match the "Amount due"
    // labels.
    expect(screen.queryByText(/due /)).toBeNull();
  });

  it('tells a tenant with nothing open that they are caught up', () => {
    const actions = renderArea({ id: 'l', rentAmount: 1200, type: 'FixedTerm', endDate: '2026-06-30' }, null);
    expect(screen.getByText("You're all caught up")).toBeOnTheScreen();
    expect(screen.getByText('$1,200/mo')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'View rent' }));
    expect(actions.onViewRent).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Lease ends Jun 30, 2026')).toBeOnTheScreen();
    // A string matches the whole text, so 'View' finds the lease row and not the 'View rent'
    // button.
    fireEvent.press(screen.getByText('View'));
    expect(actions.onOpenLease).toHaveBeenCalledTimes(1);
  });

  it('adds the place to the rent line when there is one', () => {
    renderArea(mapleLease, null);
    expect(screen.getByText('$1,500/mo · Maple Court · 4B')).toBeOnTheScreen();
  });

  // With no lease and a failed load nothing is known about the tenant, so either of the other
  // messages could be false.
  it('says the rent could not be loaded, never that the tenant has no lease or is caught up', () => {
    renderArea(null, null, false, true);
    expect(screen.getByText("Couldn't load your rent — pull down to refresh.")).toBeOnTheScreen();
    expect(screen.queryByText(/You're not on a lease yet/)).toBeNull();
    expect(screen.queryByText("You're all caught up")).toBeNull();
    expect(screen.queryByRole('button', { name: 'View rent' })).toBeNull();
  });

  it('shows the placeholder only during the first load, then the notice', () => {
    renderArea(null, null, true);
    expect(screen.getByTestId('tenant-card-placeholder')).toBeOnTheScreen();
    // Takes the first tree down so that the second render starts fresh.
    screen.unmount();
    // A charge without a lease is not enough for a card; the notice shows and there is nothing to
    // pay.
    renderArea(null, { remaining: 10 }, false);
    expect(
      screen.getByText(
        "You're not on a lease yet. Once your owner or property manager adds you, your rent and lease details show up here.",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Pay rent')).toBeNull();
  });
});
