/*
 * Follows an owner from a crowded calendar day to one of its jobs and back. Six work orders are
 * put into the fake service and the browser clock is set to their day, so the month, the counts
 * and "Today" are predictable. The chosen job is then traced by its id into the address of the
 * requests page, and the return trip checks moving between months.
 */
import type { Page } from '@playwright/test';

import { expect, expectPath, signInAs, test } from './fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { workOrder } = require('../test/fixtures/work_order_json');

// Pages opened on top keep the ones beneath them in the document: look at the visible page only.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test('an owner finds a busy day on the calendar and opens one of its jobs', async ({ page, service }) => {
  // Six jobs on Tuesday 10 March, in local time, the newest-first list holding them last.
  const jobs = ['Boiler check', 'Gutter clean', 'Smoke alarms', 'Door hinge', 'Tap washer', 'Loft hatch'];
  // The index builds each job: i = 0 gives wo-cal-1, "Visit 1", Scheduled at 08:30, and i = 5
  // gives wo-cal-6, "Visit 6", Intake at 13:30.
  service.state.workOrders.push(
    ...jobs.map((description, i) =>
      workOrder(
        `wo-cal-${i + 1}`,
        ['Scheduled', 'Approved', 'InProgress', 'Completed', 'Closed', 'Intake'][i],
        {
          createdByUserId: 'u-owner',
          category: `Visit ${i + 1}`,
          description,
          createdAt: '2026-02-20T09:00:00',
          scheduledFor: `2026-03-10T${String(8 + i).padStart(2, '0')}:30:00`,
        },
      ),
    ),
  );
  // Installed before the app loads, so its first look at the date already gives 10 March. Months
  // count from 0 in Date, so 2 is March.
  await page.clock.install({ time: new Date(2026, 2, 10, 9, 0) });
  await signInAs(page, service, 'owner@halvessa.test');

  await button(page, 'More').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Calendar' }).click();
  await expectPath(page, '/calendar');
  await expect(shown(page, 'March 2026')).toBeVisible();
  await expect(shown(page, 'Tap a day to see its jobs')).toBeVisible();
  // The day's accessible name joins its number and its count of jobs.
  const busyDay = button(page, '10, 6 work orders');
  await expect(busyDay.getByText('6', { exact: true })).toBeVisible();
  // Six jobs show four dots, so the dots stop short of the count and the number beside them
  // carries the full figure.
  await expect(busyDay.getByTestId('day-dot')).toHaveCount(4);

  await busyDay.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Tuesday, Mar 10', { exact: true })).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveCount(6);
  // "Visit 5" is the job at index 4, so the next page must show wo-cal-5 with the description "Tap
  // washer".
  await sheet.getByRole('button', { name: /Visit 5/ }).click();

  await expectPath(page, '/requests');
  expect(new URL(page.url()).searchParams.get('focus')).toBe('wo-cal-5');
  // These jobs stand last in the newest-first list, so finding this one on top shows that focus
  // moved it there.
  await expect(page.getByRole('article').filter({ visible: true }).first()).toContainText('Tap washer');

  await page.goBack();
  await expectPath(page, '/calendar');
  await expect(shown(page, 'March 2026')).toBeVisible();
  await button(page, 'Previous month').click();
  await expect(shown(page, 'February 2026')).toBeVisible();
  // Created in February, but each is shown only on its scheduled day.
  await expect(page.getByRole('button', { name: /^20, / })).toHaveCount(0);
  // Tested from February, since on the current month the button would have nothing to change.
  await button(page, 'Today').click();
  await expect(shown(page, 'March 2026')).toBeVisible();
});
