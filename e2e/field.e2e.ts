/*
 * Drives the technician's "/field" page in a real browser against the fake service, which the
 * `service` fixture resets before each test. Small locator helpers narrow every step to one job
 * card or dialog. Steps act through the page, then read the recorded calls and media straight from
 * `service.state`, which lives in the same process as the test. The first test is one long chain
 * whose steps depend on those before; the others start from seeded jobs and stand alone.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { expect, signInAs, test, type FakeService } from './fixtures';

const photo = path.resolve(__dirname, '..', 'test', 'fixtures', 'photo_640x480.jpg');
/**
 * Expects a single polite live region on the page: an assertion on a locator that matches two
 * elements fails.
 */
const snack = (page: Page) => page.locator('[aria-live="polite"]');
const dialog = (page: Page) => page.getByRole('alertdialog');
/**
 * The text may sit anywhere inside the card, so pass wording that belongs to one job alone.
 */
const card = (page: Page, text: string) => page.getByRole('article').filter({ hasText: text });
/**
 * Exact names matter here: a loose "Before" would also match "Take Before photo", and "Complete"
 * would match "Complete job".
 */
const button = (scope: Page | ReturnType<Page['locator']>, name: string) =>
  scope.getByRole('button', { name, exact: true });
/**
 * Reads `service.state` on every call because a reset replaces that object. Recorded order is
 * kept, so `[0]` is the first call of its kind. Nothing here retries, so wait for the page's own
 * confirmation first.
 */
const fieldCalls = (service: FakeService, call: string) =>
  (service.state as any).fieldCalls.filter((c: { call: string }) => c.call === call);

// Proof photos need a position; the browser grants it and the camera is the file chooser.
test.use({
  geolocation: { latitude: 48.85837, longitude: 2.29448 },
  permissions: ['geolocation'],
});

/**
 * Returns as soon as Submit is clicked, not when the upload has finished; callers wait for the
 * message that follows.
 */
async function takePhoto(page: Page, job: ReturnType<Page['locator']>, phase: 'Before' | 'After') {
  // Start listening before the click and leave the promise pending: awaiting it here would block
  // the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await button(job, `Take ${phase} photo`).click();
  await (await chooser).setFiles(photo);
  const review = dialog(page);
  await expect(review.getByText(`${phase} photos (1)`)).toBeVisible();
  await button(review, 'Submit (1)').click();
}

test('a technician takes an invited job from acceptance to completion; the company finds the part', async ({
  page,
  service,
  browser,
}) => {
  await signInAs(page, service, 'tech@halvessa.test', '/field');
  await expect(page.getByText('Work orders', { exact: true })).toBeVisible();
  const job = card(page, 'Dishwasher not draining');
  // The button's name begins with the category and may go on, so this uses an anchored pattern
  // instead of the exact-name helper.
  await job.getByRole('button', { name: /^Plumbing/ }).click();
  await expect(job.getByText("You've been invited to this job. Accept it to start.")).toBeVisible();

  await button(job, 'Accept job').click();
  await expect(button(job, 'On my way')).toBeVisible();
  await button(job, 'On my way').click();
  const eta = dialog(page);
  // Checking the prefilled 30 first means the recorded 15 proves that the typed value was sent,
  // not the default.
  await expect(eta.getByLabel('ETA in minutes')).toHaveValue('30');
  await eta.getByLabel('ETA in minutes').fill('15');
  await button(eta, 'Notify tenant').click();
  await expect(snack(page)).toHaveText("Tenant notified you're on the way");
  expect(fieldCalls(service, 'enroute')[0].body).toMatchObject({ etaMinutes: 15 });

  await button(job, 'Clock in').click();
  await expect(snack(page)).toHaveText("Clocked in — you'll get an hourly reminder");
  expect(fieldCalls(service, 'clock-in')[0].body).toMatchObject({ handymanId: 'h-tech' });

  await takePhoto(page, job, 'Before');
  await expect(snack(page)).toHaveText('1 Before photo uploaded ✓');
  await expect(button(job, 'Before')).toBeVisible();

  await takePhoto(page, job, 'After');
  await expect(snack(page)).toHaveText('1 After photo uploaded ✓');
  const media = (service.state as any).workOrderMedia['wo-4'];
  expect(media.map((m: { phase: string }) => m.phase)).toEqual(['Before', 'After']);
  // The position granted above, joined as "latitude,longitude" without rounding.
  expect(media[0].geo).toBe('48.85837,2.29448');

  await button(job, 'Clock out').click();
  const clockOut = dialog(page);
  // The dialog shows "Clock out" more than once, its button included, so `first()` avoids an
  // ambiguous match.
  await expect(clockOut.getByText('Clock out', { exact: true }).first()).toBeVisible();
  // The outer spaces are deliberate: the recorded note must arrive trimmed.
  await clockOut.getByLabel('Note').fill('  Work finished and tested ');
  await button(clockOut, 'Clock out').click();
  await expect(snack(page)).toHaveText(
    'Clocked out. You can Complete the job now (or Clock in to keep working).',
  );
  expect(fieldCalls(service, 'clock-out')[0].body).toMatchObject({ note: 'Work finished and tested' });
  await expect(job.getByText('Clock history')).toBeVisible();

  await button(job, 'Complete').click();
  const checklist = dialog(page);
  await expect(checklist.getByText('Completion checklist')).toBeVisible();
  // This click unticks the box: the recorded checklist below holds the four other items and lacks
  // this one.
  await checklist.getByRole('checkbox', { name: 'Customer notified' }).click();
  await button(checklist, 'Mark complete').click();
  // Locators are looked up on use, so this finds whichever dialog is open now; waiting for the
  // labor text confirms the editor has taken the checklist's place.
  const editor = dialog(page);
  await expect(editor.getByText(/Labor is added automatically/)).toBeVisible();
  await editor.getByLabel('Description').first().fill('Drain hose');
  await editor.getByLabel('Qty').first().fill('1');
  await editor.getByLabel('Unit').first().fill('24');
  await button(editor, 'Complete job').click();
  await expect(snack(page)).toHaveText('Completed — parts added to the invoice ✓');
  await expect(job.getByText('Submitted to the company')).toBeVisible();
  expect(fieldCalls(service, 'complete')[0].body.checklist).toEqual([
    'Work area cleaned',
    'Parts & materials documented',
    'Before & after photos captured',
    'Job tested & working',
  ]);

  // A separate context has its own local storage, so the company's token cannot replace the
  // technician's. Both talk to the same service, which is how the company sees the finished job.
  // `baseURL` is what `signInAs` needs to open its relative "/".
  const companyContext = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 412, height: 915 },
  });
  const company = await companyContext.newPage();
  await signInAs(company, service, 'company@halvessa.test', '/requests?focus=wo-4&invoice=1');
  const review = dialog(company);
  await expect(review.getByText('Parts & charges')).toBeVisible();
  await expect(review.getByLabel('Description').first()).toHaveValue('Drain hose');
  await companyContext.close();
});

test('a link opens its job and brings it into view; search narrows the list; the labour report', async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'tech@halvessa.test', '/field?focus=fj-submitted');
  const job = card(page, 'Unclog shower drain');
  await expect(job.getByText('Submitted to the company')).toBeVisible();
  // An element scrolled out of sight still counts as visible, so the viewport check is what proves
  // the page scrolled to the job.
  await expect(job.getByText('“Work finished and tested”')).toBeInViewport();
  await expect(card(page, 'Porch light out').getByText('Report')).toHaveCount(0);

  await page.getByLabel('Search by category, address or status…').fill('cedar');
  await expect(page.getByRole('article')).toHaveCount(1);
  await card(page, 'Thermostat reads wrong').getByRole('button', { name: /^HVAC/ }).click();
  await button(card(page, 'Thermostat reads wrong'), 'Report').click();
  // The hours are matched by pattern, so the test doesn't depend on how long the clock has run.
  await expect(dialog(page).getByText(/^Labor report — [\d.]+ h$/)).toBeVisible();
  await expect(dialog(page).getByText(/^Terry Tech: [\d.]+ h\s+• clocked in$/)).toBeVisible();
});

test('an owner at "/field" reads that the account has no technician profile', async ({ page, service }) => {
  await signInAs(page, service, 'owner@halvessa.test', '/field');
  await expect(page.getByText('This account has no technician profile.')).toBeVisible();
});

test('a failed attach shows its error and no "uploaded"', async ({ page, service }) => {
  await signInAs(page, service, 'tech@halvessa.test', '/field?focus=fj-onsite');
  const job = card(page, 'Thermostat reads wrong');
  await expect(button(job, 'Take Before photo')).toBeVisible();
  // Set on the live state after sign-in; with 0 the very first attach already fails. The next
  // reset builds a new state.
  (service.state as any).failAttachAfter = 0;
  await takePhoto(page, job, 'Before');
  await expect(snack(page)).toHaveText('Photo storage is unavailable. Try again.');
  await expect(button(job, 'Take Before photo')).toBeVisible();
  // Meaningful because the error has been awaited: checked earlier, a count of zero would pass
  // before the upload had even answered.
  await expect(page.getByText(/uploaded ✓/)).toHaveCount(0);
});
