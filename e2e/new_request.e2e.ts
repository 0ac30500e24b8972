/*
 * Files work orders through the form as a tenant, a manager and a company, then compares the page
 * with the calls the fake service recorded. The helpers open the form, choose from menus, pick a
 * unit and add photos; each test then submits and reads the recorded calls. Creating the order,
 * attaching photos and assigning a technician are separate steps on the service, so the tests also
 * check that they fit together, including when one fails halfway.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { expect, expectPath, signInAs, test, type FakeService } from './fixtures';

const photo = path.resolve(__dirname, '..', 'test', 'fixtures', 'photo_640x480.jpg');
const snack = (page: Page) => page.locator('[aria-live="polite"]');
/**
 * Gives the recorded calls of one kind in the order they were made. It reads the state once, so
 * wait for the page to show the outcome first.
 */
const calls = (service: { state: any }, call: string) =>
  service.state.workOrderCalls.filter((c: { call: string }) => c.call === call);

// Proof photos need a position; the browser grants it and the gallery is the file chooser.
test.use({
  geolocation: { latitude: 48.85837, longitude: 2.29448 },
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
});

/**
 * The title depends on the role: a tenant gets "New request", a manager or a company "New job".
 */
async function openForm(page: Page, service: FakeService, email: string, title: string) {
  await signInAs(page, service, email, '/requests');
  await page.getByRole('button', { name: 'New' }).click();
  await expectPath(page, '/new-request');
  await expect(page.getByText(title, { exact: true })).toBeVisible();
}

async function choose(page: Page, field: string, option: string) {
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('menuitem', { name: option }).click();
}

/**
 * The count is the total expected afterwards, not the number to add: two photos take a call with
 * 1, then one with 2.
 */
async function addGalleryPhoto(page: Page, count: number) {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event; awaited here it would block the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles(photo);
  // Waiting for the thumbnail keeps the next step from starting before the photo is in the form.
  await expect(page.getByTestId('request-photo')).toHaveCount(count);
}

async function pickUnit(page: Page, label: string) {
  await page.getByRole('button', { name: 'Property / unit *' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Select property / unit')).toBeVisible();
  // The search narrows the list to Cedar addresses, so the label passed in has to be one of them.
  await sheet.getByLabel('Type to search…').fill('cedar');
  await sheet.getByRole('button', { name: label }).click();
}

test('a tenant files a request for their one unit, which then shows in "My requests"', async ({
  page,
  service,
}) => {
  await openForm(page, service, 'tenant@halvessa.test', 'New request');
  const unit = page.getByRole('textbox', { name: 'Unit', exact: true });
  await expect(unit).toHaveValue('12 Maple Court · Unit 4B');
  // With a single unit there is nothing to choose, so the form fills it in and locks it.
  await expect(unit).not.toBeEditable();
  await expect(page.getByText('Maintenance: Fixit Co')).toBeVisible();

  // The spaces at both ends are deliberate: the body checked below has the description without
  // them.
  await page.getByLabel('Describe the issue *').fill('  Bathroom tap drips all night  ');
  await page.getByRole('button', { name: 'Submit request' }).click();

  await expect(snack(page)).toHaveText('Request submitted');
  await expectPath(page, '/requests');
  await expect(page.getByText('My requests', { exact: true })).toBeVisible();
  await expect(page.getByRole('article').filter({ hasText: 'Bathroom tap drips all night' })).toBeVisible();
  const [create] = calls(service, 'create');
  // The whole body is compared, so an extra field would fail too. Category, priority and entry
  // permission were not touched in the form, so these are its defaults.
  expect(create.body).toEqual({
    unitId: 'unit-4b',
    category: 'Plumbing',
    description: 'Bathroom tap drips all night',
    priority: 'Normal',
    accessInstructions: null,
    entryPermission: 'NotSpecified',
    isLifeSafety: false,
    scheduledFor: null,
  });
});

test('a manager schedules a visit and files a job with two stamped photos', async ({ page, service }) => {
  await openForm(page, service, 'pm@halvessa.test', 'New job');
  await pickUnit(page, '48 Cedar Heights · Unit 2A');
  await expect(page.getByText('Maintenance: Brightline Repairs')).toBeVisible();
  await page.getByLabel('Describe the issue *').fill('Water under the kitchen sink');
  await choose(page, 'Priority', 'High');
  // This choice makes the preferred date and time required, which the first submit below runs
  // into.
  await choose(page, 'Entry permission', 'I must be present — schedule');

  await page.getByRole('button', { name: 'Create job' }).click();
  await expect(page.getByText('Please pick a preferred date & time for the visit.')).toBeVisible();
  await expect(page.getByText('Pick a time', { exact: true })).toBeVisible();
  // The missing date is caught in the form, before anything reaches the service.
  expect(calls(service, 'create')).toEqual([]);

  // Tomorrow, at the clock's own 9:00.
  await page.getByRole('button', { name: 'Preferred date & time *' }).click();
  // Both pickers are confirmed as they open, so the date and time are the ones the form proposes.
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);
  // Builds the same wording as the button, for example "Tuesday, March 4, 2025", to which the time
  // is added.
  const day = tomorrow.toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
  await expect(page.getByRole('button', { name: 'Preferred date & time *' })).toContainText(
    `${day} · 9:00 AM`,
  );
  await expect(page.getByText('Pick a time', { exact: true })).toHaveCount(0);

  await addGalleryPhoto(page, 1);
  await addGalleryPhoto(page, 2);
  await page.getByRole('button', { name: 'Create job' }).click();

  await expect(snack(page)).toHaveText('Request submitted with 2 photo(s)');
  await expectPath(page, '/requests');
  const [create] = calls(service, 'create');
  // Only these fields are compared here; the visit time depends on the day of the run and is
  // checked on its own.
  expect(create.body).toMatchObject({
    unitId: 'unit-2a',
    priority: 'High',
    entryPermission: 'ScheduleRequired',
  });
  expect(create.body.scheduledFor).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // The body holds UTC, and getHours turns it back into local time. Two hours east of UTC, 9:00 is
  // sent as 07:00Z and reads as 9 again.
  expect(new Date(create.body.scheduledFor).getHours()).toBe(9);
  const media = service.state.workOrderMedia[create.id];
  expect(media).toHaveLength(2);
  for (const item of media) {
    // The position is the one granted at the top of the file, latitude first, joined by a comma.
    expect(item).toMatchObject({ phase: 'Inspection', type: 'Photo', geo: '48.85837,2.29448', note: null });
    // Accepts an offset with a name in brackets, such as "GMT+2:00 (CEST)".
    expect(item.timezone).toMatch(/^GMT[+-]\d+:\d\d \(.+\)$/);
    // The uploaded file is there to be shown.
    const served = await page.request.get(item.url);
    expect(served.headers()['content-type']).toBe('image/jpeg');
  }
});

test('a company registers a technician, copies the code and files the job with them on it', async ({
  page,
  service,
}) => {
  await openForm(page, service, 'company@halvessa.test', 'New job');
  await page.getByRole('button', { name: 'Property / unit *' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '301 Elm Street · Unit 11' }).click();
  await page.getByLabel('Describe the issue *').fill('Breaker trips when the oven runs');
  await choose(page, 'Category *', 'Electrical');

  await page.getByRole('button', { name: 'Add a new technician' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Add a technician')).toBeVisible();
  await sheet.getByLabel('Name *').fill('Nina Volt');
  // An address without a dot in its domain is turned down, and the sheet stays open for another
  // try.
  await sheet.getByLabel('Email *').fill('nina@volt');
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(sheet.getByText('Enter a valid email address.')).toBeVisible();
  // The spaces around the address are trimmed: the code is looked up below under the plain
  // address.
  await sheet.getByLabel('Email *').fill(' nina@volt.test ');
  await sheet.getByLabel('Trade / skill (optional)').fill('Electrician');
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();

  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Technician added')).toBeVisible();
  await expect(snack(page)).toHaveText('Nina Volt added and selected.');
  // The code is taken from the service, so the dialog and the clipboard are both compared with the
  // real one.
  const code: string = service.state.account.codes.get('nina@volt.test');
  await expect(dialog.getByText(code, { exact: true })).toBeVisible();
  await expect(dialog.getByText('nina@volt.test', { exact: true })).toBeVisible();
  // A tap outside keeps it open.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Copy code' }).click();
  await expect(snack(page)).toHaveText('Code copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);

  // Adding the technician also selects them, so the job can be filed without opening this menu.
  await expect(page.getByRole('button', { name: 'Assign technician (optional)' })).toContainText('Nina Volt');
  await page.getByRole('button', { name: 'Create job' }).click();
  await expect(snack(page)).toHaveText('Job created — technician assigned');
  const [create] = calls(service, 'create');
  const nina = service.state.technicians.find((t: { email: string }) => t.email === 'nina@volt.test');
  // The full list is compared: exactly one assignment, made on the order just created.
  expect(calls(service, 'assignees')).toEqual([
    {
      call: 'assignees',
      id: create.id,
      body: { handymanId: nina.id, isLead: false, employmentType: 'Contractor', trackHours: false },
    },
  ]);
});

test('when the second photo fails to attach, the retry files no second order and attaches the rest', async ({
  page,
  service,
}) => {
  await openForm(page, service, 'pm@halvessa.test', 'New job');
  await pickUnit(page, '48 Cedar Heights · Unit 2A');
  await page.getByLabel('Describe the issue *').fill('Cracked bathroom tile');
  await addGalleryPhoto(page, 1);
  await addGalleryPhoto(page, 2);
  // The first photo attaches and the second fails. It is set before submitting, so the order
  // itself is already filed when the error comes.
  service.state.failAttachAfter = 1;

  await page.getByRole('button', { name: 'Create job' }).click();
  await expect(page.getByText('Photo storage is unavailable. Try again.')).toBeVisible();
  await expectPath(page, '/new-request');
  expect(calls(service, 'create')).toHaveLength(1);
  // What was filed can no longer change; the attached photo stays on the order.
  await expect(page.getByLabel('Describe the issue *')).not.toBeEditable();
  await expect(page.getByRole('button', { name: 'Property / unit *' })).toBeDisabled();
  // The first photo is on the order and locked; the second is not attached yet and can still be
  // taken off.
  await expect(page.getByRole('button', { name: 'Remove photo' }).first()).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Remove photo' }).nth(1)).toBeEnabled();

  // The same button now resumes the work. The test does not reset failAttachAfter, so the service
  // lets this attempt through by itself.
  await page.getByRole('button', { name: 'Create job' }).click();
  await expect(snack(page)).toHaveText('Request submitted with 2 photo(s)');
  await expectPath(page, '/requests');
  const creates = calls(service, 'create');
  expect(creates).toHaveLength(1);
  // Two and not three: the retry sends only the photo that was still to be attached.
  expect(service.state.workOrderMedia[creates[0].id]).toHaveLength(2);
  // Distinct addresses rule out one upload being listed twice, which the length alone would not
  // show.
  expect(new Set(service.state.workOrderMedia[creates[0].id].map((m: { url: string }) => m.url)).size).toBe(
    2,
  );
});
