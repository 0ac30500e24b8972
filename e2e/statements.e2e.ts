/*
 * Drives the rent and tenants pages in a browser as a tenant and as an owner, and compares what
 * they show with the records of a fake service. Expected totals and sort order are worked out from
 * the service's state at run time, so they follow the seeded charges. The same state also works as
 * a control: a switch set on it makes a ledger read fail, and the calls recorded in it show what a
 * waiver sent. The tests rely on charge ch-2 and lease-1, so both must stay in the seed data with
 * the amounts and names quoted here.
 */
import { expect, signInAs, test, type FakeService } from './fixtures';
import { button, scrollTo, sheet, shown, snack } from './rent_pages';

type Charge = Record<string, any>;

const money = (amount: number) =>
  new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(amount);
/**
 * Whole cents keep the sums exact: 0.1 + 0.2 is not quite 0.3 in floating point, while 10 + 20 is
 * 30. A null or undefined amount counts as 0.
 */
const cents = (amount: number | null | undefined) => Math.round((amount ?? 0) * 100);

/** What the fake holds for one user: the charges of the leases that user rents. */
function tenantCharges(service: FakeService, userId: string): Charge[] {
  // Charges are tied to a lease rather than matched by user, so the user's lease ids are gathered
  // first. A user without leases gets an empty array.
  const leases = new Set(
    service.state.leases.filter((l: Charge) => l.tenantUserId === userId).map((l: Charge) => l.id),
  );
  return service.state.charges.filter((c: Charge) => leases.has(c.leaseId));
}

test('a tenant reads the rent statement, sorts it by what is owed and opens a month’s ledger', async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'tenant@halvessa.test', '/rent');
  const charges = tenantCharges(service, 'u-tenant');
  const full = button(page, 'View full statement');
  await scrollTo(page, full);
  await full.click();
  await expect(shown(page, 'Rent statement')).toBeVisible();

  const billed = charges.reduce((sum, c) => sum + cents(c.totalDue), 0) / 100;
  const paid = charges.reduce((sum, c) => sum + cents(c.amountPaid), 0) / 100;
  // Charges marked Paid are left out whatever their remaining says. For the others, ?? falls back
  // to the full total when remaining is null or undefined, while a remaining of 0 stays 0.
  const owed =
    charges.filter((c) => c.status !== 'Paid').reduce((sum, c) => sum + cents(c.remaining ?? c.totalDue), 0) /
    100;
  const summary = page.getByTestId('statement-summary').filter({ visible: true });
  // Label and amount are joined without a space because the summary's text runs them together, as
  // in Billed$1,500.00.
  await expect(summary).toContainText(`Billed${money(billed)}`);
  await expect(summary).toContainText(`Paid${money(paid)}`);
  await expect(summary).toContainText(`Outstanding${money(owed)}`);
  await expect(shown(page, `${charges.length} charges`)).toBeVisible();

  await button(page, 'Sort').click();
  await page.getByRole('menuitem', { name: 'Amount owed' }).click();
  // Largest debt first, with the same fallback as the outstanding total. The spread makes a copy
  // because sort works in place and would reorder charges itself.
  const byOwed = [...charges].sort(
    (a, b) => cents(b.remaining ?? b.totalDue) - cents(a.remaining ?? a.totalDue),
  );
  const cards = page.getByTestId('statement-card').filter({ visible: true });
  await expect(cards.first()).toContainText(byOwed[0].period);

  const overdue = charges.find((c) => c.id === 'ch-2')!;
  await shown(page, overdue.period).click();
  await expect(shown(sheet(page), 'Statement')).toBeVisible();
  await expect(shown(sheet(page), 'Transactions')).toBeVisible();
  await expect(shown(sheet(page), `(${money(overdue.amountPaid)})`)).toBeVisible();
  // A count of 0 is also met by a sheet that is still loading, so these two checks come after the
  // ledger's contents are known to be visible.
  await expect(button(sheet(page), /Waive a late fee/)).toHaveCount(0);
  await expect(shown(sheet(page), /Tara Tenant/)).toHaveCount(0);
});

test('an owner waives a month’s per-day late fee with a reason from the rent roll', async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'owner@halvessa.test', '/rent');
  // This object is read again at the end, so the lateFeeWaived check depends on the fake updating
  // it in place.
  const overdue = service.state.charges.find((c: Charge) => c.id === 'ch-2');
  const row = button(page, new RegExp(`Tara Tenant · ${overdue.period}`));
  await scrollTo(page, row);
  await row.click();
  await button(sheet(page), /View statement/).click();
  await button(sheet(page), `Waive a late fee (${overdue.period})`).click();
  await expect(shown(sheet(page), `${overdue.period} statement`)).toBeVisible();
  await expect(
    shown(sheet(page), 'Tap “Waive this fee” under a late fee to forgive it (with a reason).'),
  ).toBeVisible();

  await button(sheet(page), 'Waive this fee').click();
  await expect(shown(sheet(page), 'Waive Late fee (per day)')).toBeVisible();
  await sheet(page).getByText('Goodwill', { exact: true }).click();
  await expect(sheet(page).getByLabel('Reason (optional)', { exact: true })).toHaveValue('Goodwill');
  await button(sheet(page), 'Waive $75.00').click();

  await expect(snack(page)).toHaveText('Fee waived');
  await expect(shown(sheet(page), 'Waived')).toBeVisible();
  await expect(shown(sheet(page), /^Waived by Olive Owner \(Owner\) on .+ · Goodwill$/)).toBeVisible();
  await expect(button(sheet(page), 'Waive this fee')).toHaveCount(0);
  // Comparing the whole list means a second request would fail the test too. Here fixed is false
  // and perDay true, so just the per-day part is waived.
  expect(service.state.waiveCalls).toEqual([
    { chargeId: 'ch-2', body: { fixed: false, perDay: true, note: 'Goodwill' } },
  ]);
  expect(overdue.lateFeeWaived).toBe(true);
});

test('a ledger that cannot be read says why, and "Try again" shows it', async ({ page, service }) => {
  await signInAs(page, service, 'tenant@halvessa.test', '/rent');
  const card = page.getByTestId('charge-card-ch-2');
  await scrollTo(page, card);
  // Set right before the click so that the read it starts is the one to fail. The retry is
  // expected to succeed without the test clearing the switch.
  service.state.statementSwitches.failNextLedger = true;
  await button(card, 'Statement').click();
  await expect(shown(sheet(page), 'The ledger service is unavailable right now')).toBeVisible();
  await button(sheet(page), 'Try again').click();
  await expect(shown(sheet(page), 'Transactions')).toBeVisible();
  await expect(shown(sheet(page), 'The ledger service is unavailable right now')).toHaveCount(0);
});

test.describe('west of UTC', () => {
  // A date such as 1991-08-01 parsed as UTC midnight falls on 31 July at 17:00 in this zone, so a
  // page that converts dates would show the wrong day.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('an owner opens a tenancy from the tenants screen: its terms, and its dates as written', async ({
    page,
    service,
  }) => {
    await signInAs(page, service, 'owner@halvessa.test', '/tenants');
    const card = page.getByTestId('tenant-card-lease-1');
    await button(card, 'Rent & lease').click();
    await expect(page.getByRole('heading', { name: 'Tara Tenant' })).toBeVisible();
    const lease = service.state.leases.find((l: Charge) => l.id === 'lease-1');
    // Only the year is taken from the seed: a start date of 2026-07-01 gives 2026 and the expected
    // text 01 Jul 2026. Day and month are fixed below.
    const [year] = lease.startDate.split('-');
    await expect(shown(page, 'Rent & terms')).toBeVisible();
    await expect(shown(page, '$75.00/day if late by 5 day(s)')).toBeVisible();
    await expect(shown(page, 'On the 1st of each month')).toBeVisible();
    await expect(shown(page, `01 Jul ${year}`)).toBeVisible();
    await expect(shown(page, '01 Aug 1991')).toBeVisible();
    const terms = page.getByTestId('tenant-card-terms').filter({ visible: true });
    await expect(terms).toContainText('Monthly rent$1,500.00');
    const documents = page.getByTestId('tenant-card-documents').filter({ visible: true });
    await scrollTo(page, documents);
    await expect(shown(documents, 'Signed lease')).toBeVisible();
  });
});
