/*
 * Tests working days from both sides: a technician who clocks in and out, and the company that
 * looks at its employees' days. The punches and the company's queries are recorded in the fake
 * service's state, so the tests can check what was sent as well as what is shown. Shifts are
 * placed relative to the current time, because the screens work with the real clock here.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns/format';

import { expect, expectPath, signInAs, test } from './fixtures';

// Pages opened on top keep the ones beneath them in the document: look at the visible page only.
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Strings must match in full, while patterns, which Playwright matches without regard to exact,
 * cover texts with a changing time or name.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const snack = (page: Page) => page.locator('[aria-live="polite"]');

/**
 * Milliseconds in a day, for comparing the start of a queried period.
 */
const day = 24 * 60 * 60 * 1000;
const newYork = { latitude: 40.7128, longitude: -74.006 };

test('a technician starts and ends the working day with the position', async ({ page, context, service }) => {
  // Both the permission and the position must be in place before the punch, which reads the
  // location.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(newYork);
  await signInAs(page, service, 'tech@halvessa.test');
  await button(page, 'My attendance').click();
  await expectPath(page, '/attendance');
  await expect(shown(page, 'Off the clock')).toBeVisible();
  await expect(shown(page, '2 shifts')).toBeVisible();

  await button(page, 'Clock in (start day)').click();
  await expect(snack(page)).toHaveText('Day started — have a great shift! ☀️');
  await expect(shown(page, 'On the clock')).toBeVisible();
  // Fits, for example, "Since 9:05 AM · 0m": the start time varies, but the shift has just begun,
  // so its length is still zero minutes.
  await expect(shown(page, /^Since \d{1,2}:\d\d [AP]M · 0m$/)).toBeVisible();
  await expect(shown(page, /→ on the clock$/)).toBeVisible();
  await expect(shown(page, format(new Date(), 'EEE, MMM d, yyyy'))).toBeVisible();
  // The position is sent as text with six decimals, so 40.7128 becomes "40.712800" and -74.006
  // becomes "-74.006000".
  expect(service.state.attendance.punches).toEqual([
    { userId: 'u-tech', kind: 'in', geo: '40.712800,-74.006000', note: null },
  ]);

  await button(page, 'Clock out (end day)').click();
  await expect(snack(page)).toHaveText('Day ended — see you tomorrow! 🌙');
  await expect(shown(page, 'Off the clock')).toBeVisible();
  // The open-ended row has to turn into a finished shift, not stay beside it.
  await expect(shown(page, /→ on the clock$/)).toHaveCount(0);
  expect(service.state.attendance.punches.map((p: { kind: string }) => p.kind)).toEqual(['in', 'out']);
});

test('with location refused, the technician is told why and no punch is sent', async ({ page, service }) => {
  // Unlike the test above, this one grants no geolocation permission, so the punch fails at the
  // position.
  await signInAs(page, service, 'tech@halvessa.test', '/attendance');
  await button(page, 'Clock in (start day)').click();
  await expect(snack(page)).toHaveText('Location permission is required for proof photos.');
  await expect(shown(page, 'Off the clock')).toBeVisible();
  await expect(button(page, 'Clock in (start day)')).toBeEnabled();
  // An empty list shows that the day is not started without a position.
  expect(service.state.attendance.punches).toEqual([]);
});

test("the company sees its technician's open day and asks for longer periods", async ({ page, service }) => {
  const now = Date.now();
  // Added before signing in, so the first query already finds it. A null clockOutAt marks the
  // shift as still running.
  service.state.attendance.shifts.push({
    id: 'shift-open',
    userId: 'u-tech',
    clockInAt: new Date(now - 60_000).toISOString(),
    clockOutAt: null,
    note: null,
    geoIn: '40.712800,-74.006000',
    geoOut: null,
  });
  await signInAs(page, service, 'company@halvessa.test');
  await button(page, 'Team attendance').click();
  await expectPath(page, '/team-attendance');

  const today = shown(page, format(new Date(now), 'EEE, MMM d, yyyy'));
  await expect(today).toBeVisible();
  await expect(shown(page, 'Terry Tech').first()).toBeVisible();
  await expect(shown(page, / · still clocked in · 1 shift$/)).toBeVisible();
  await expect(page.getByTestId('employee-day-row')).toHaveCount(2);
  const [first] = service.state.attendance.companyQueries;
  // The first query must start 7 days back. The page takes its own "now" a little later than the
  // test, so a difference of up to one minute is accepted.
  expect(Math.abs(Date.parse(first) - (now - 7 * day))).toBeLessThan(60_000);

  await button(page, '30 days').click();
  // The request goes out some time after the click, so the count is polled instead of read once.
  await expect.poll(() => service.state.attendance.companyQueries.length).toBe(2);
  const [, second] = service.state.attendance.companyQueries;
  expect(Math.abs(Date.parse(second) - (now - 30 * day))).toBeLessThan(60_000);
  // The shift of nine days ago joins the two of the last week.
  await expect(page.getByTestId('employee-day-row')).toHaveCount(3);

  // No employee listed here has "zed" in the name, so the search must end in its own empty
  // message.
  await page.getByLabel('Search employee…', { exact: true }).fill('zed');
  await expect(shown(page, 'No employee matches your search.')).toBeVisible();
});
