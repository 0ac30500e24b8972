/*
 * Follows an owner through answering, sending and re-sending invitations and through adding and
 * editing a property. Small forms stack on one another here and are told apart by role: dialog()
 * finds an alertdialog, sheet() a dialog, so a picker opened on top of the send form isn't
 * confused with it. Tests that submit a form wait for the notice and then compare what was sent or
 * stored in service.state. Those reads don't wait by themselves, so they have to come after the
 * notice.
 */
import type { Page } from '@playwright/test';

import { expect, expectPath, signInAs, test } from './fixtures';

const snack = (page: Page) => page.locator('[aria-live="polite"]');
const card = (page: Page, text: string) => page.getByRole('article').filter({ hasText: text });
const dialog = (page: Page) => page.getByRole('alertdialog');
const sheet = (page: Page) => page.getByRole('dialog');

/**
 * Names given as plain strings match a part of the accessible name, whatever the case, so a label
 * finds its button even if the name also carries the current value. The option is sought on the
 * whole page, not inside the field.
 */
async function choose(page: Page, field: string, option: string) {
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('menuitem', { name: option }).click();
}

test('an owner answers two invitations and invites an address to two properties', async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'owner@halvessa.test', '/invitations');
  await expect(page.getByText('Invitations', { exact: true })).toBeVisible();

  const brightline = card(page, 'Brightline Repairs invited you as Maintenance Company');
  await brightline.getByRole('button', { name: 'Accept' }).click();
  await expect(snack(page)).toHaveText('Invitation accepted');
  await expect(brightline.getByText('Accepted', { exact: true })).toBeVisible();
  await expect(brightline.getByRole('button', { name: 'Accept' })).toHaveCount(0);

  const paul = card(page, 'Paul Manager invited you as Property Manager');
  await paul.getByRole('button', { name: 'Decline' }).click();
  await expect(dialog(page).getByText('Decline invitation')).toBeVisible();
  // The spaces around the reason must not reach the service: the decline body is compared below
  // with the trimmed text.
  await dialog(page).getByLabel('Reason (optional)').fill('  Too busy this month  ');
  await dialog(page).getByRole('button', { name: 'Decline' }).click();
  await expect(snack(page)).toHaveText('Invitation declined');
  await expect(paul.getByText('Declined', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Invite' }).click();
  // The same locator served the decline question. It is looked up at each use, so from here it
  // finds the send form.
  const send = dialog(page);
  await expect(send.getByText('Send invitation')).toBeVisible();
  await send.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(send.getByText('Email is required.')).toBeVisible();
  await send.getByLabel('Email *').fill('newmanager@example.com');
  await expect(send.getByText('Email is required.')).toHaveCount(0);
  await send.getByLabel('Name (optional)').fill('Nina New');
  await send.getByRole('button', { name: 'Add property' }).click();
  await sheet(page).getByText('12 Maple Court, Springfield IL').click();
  await expect(send.getByText('12 Maple Court', { exact: true })).toBeVisible();
  await send.getByRole('button', { name: 'Add another' }).click();
  // A property already chosen is not offered a second time, so one form can't invite the same
  // address to it twice.
  await expect(sheet(page).getByText('12 Maple Court, Springfield IL')).toHaveCount(0);
  await sheet(page).getByText('7 Harbour View, Springfield IL').click();
  await send.getByLabel('Message (optional)').fill('Welcome aboard');
  await send.getByRole('button', { name: 'Send', exact: true }).click();

  await expect(snack(page)).toHaveText('Invitations sent (2)');
  await expect(send).toHaveCount(0);
  // One form sends one request per property, in the order they were picked, with the same address,
  // name and message. The test never chooses a role; 'Pm' is what the form starts with.
  expect(
    service.state.invitationCalls
      .filter((c: { call: string }) => c.call === 'create')
      .map((c: { body: unknown }) => c.body),
  ).toEqual([
    {
      email: 'newmanager@example.com',
      role: 'Pm',
      propertyId: 'p-maple',
      message: 'Welcome aboard',
      name: 'Nina New',
    },
    {
      email: 'newmanager@example.com',
      role: 'Pm',
      propertyId: 'p-harbour',
      message: 'Welcome aboard',
      name: 'Nina New',
    },
  ]);
  expect(service.state.invitationCalls.find((c: { call: string }) => c.call === 'decline').body).toEqual({
    message: 'Too busy this month',
  });

  await page.getByRole('button', { name: 'Sent' }).click();
  await expect(card(page, 'newmanager@example.com')).toHaveCount(2);
  await expect(card(page, 'Property Manager · 📍 7 Harbour View')).toBeVisible();
});

test('a focus on a sent invitation opens the sent box with it first', async ({ page, service }) => {
  const daysAgo = (days: number) => new Date(Date.now() - days * 24 * 3600 * 1000).toISOString();
  for (const [id, email, days] of [
    ['inv-a', 'ann@example.com', 1],
    ['inv-b', 'ben@example.com', 5],
    ['inv-c', 'cat@example.com', 7],
  ] as const) {
    // Pushed before sign-in, so the first load already has them. Newest first would give ann at 1
    // day, ben at 5 and cat at 7; the focus lifts ben to the top and leaves ann second.
    service.state.invitations.push({
      id,
      status: 'Pending',
      inviterName: 'Olive Owner',
      inviteeEmail: email,
      role: 'CompanyAdmin',
      createdAt: daysAgo(days),
    });
  }
  await signInAs(page, service, 'owner@halvessa.test', '/invitations?focus=inv-b');
  const rows = page.getByRole('article');
  await expect(rows.first()).toContainText('ben@example.com');
  await expect(rows.nth(1)).toContainText('ann@example.com');
  // Six are these three and three that were there before. Narrowing the list to pending ones must
  // not undo the focus order.
  await page.getByRole('button', { name: 'Pending 6' }).click();
  await expect(rows.first()).toContainText('ben@example.com');
});

test('an owner adds a property with a new owning company and a newly invited manager, then edits it', async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'owner@halvessa.test', '/properties');
  await page.getByRole('button', { name: 'New property' }).click();
  await expect(page.getByRole('heading', { name: 'New property' })).toBeVisible();
  await page.getByRole('button', { name: 'Create property' }).click();
  await expect(page.getByText('Enter the street address.')).toBeVisible();

  await page.getByLabel('Street address *').fill('12 Oak St');
  await page.getByLabel('City *').fill('Sacramento');
  await choose(page, 'State *', 'CA — California');
  // The button shows code and name, while the request checked below carries the code alone, 'CA'.
  await expect(page.getByRole('button', { name: 'State *' })).toContainText('CA — California');
  await page.getByLabel('ZIP *').fill('95814');
  await choose(page, 'Property type', 'Multi-family');
  await page.getByLabel('Unit number *').fill('3');

  await page.getByRole('button', { name: 'Add a company' }).click();
  const company = sheet(page);
  await expect(company.getByText('Add owning company')).toBeVisible();
  await company.getByLabel('Company name *').fill('  Oak Street Holdings  ');
  await company.getByLabel('Zelle').fill('pay@oak.test');
  await company.getByRole('button', { name: 'Save company' }).click();
  await expect(company).toHaveCount(0);
  // Saving the company also selects it in the form; the test makes no choice in this field.
  await expect(page.getByRole('button', { name: 'Owning company' })).toContainText('Oak Street Holdings');

  const managedBy = page.getByRole('group', { name: 'Managed by (Property Manager)' });
  await managedBy.getByRole('button', { name: 'Invite new' }).click();
  const invite = sheet(page);
  await expect(invite.getByText('Invite someone')).toBeVisible();
  await expect(invite.getByRole('button', { name: 'Invite as' })).toContainText('Property Manager');
  await invite.getByLabel('Email *').fill('riley@managers.test');
  await invite.getByLabel('Name (optional)').fill('Riley Rivera');
  await invite.getByRole('button', { name: 'Send invite' }).click();
  await expect(snack(page)).toHaveText('Invitation sent');
  await expect(invite).toHaveCount(0);
  // An invited person can be chosen before they have answered; the property is created with that
  // user's id.
  await expect(page.getByRole('button', { name: 'Managed by (Property Manager)' })).toContainText(
    'Riley Rivera',
  );

  await page.getByRole('button', { name: 'Create property' }).click();
  await expectPath(page, '/properties');
  await expect(snack(page)).toHaveText('Property added');
  const created = service.state.propertyCalls.find((c: { call: string }) => c.call === 'create');
  const riley = service.state.users.find((u: { email: string }) => u.email === 'riley@managers.test');
  const oak = service.state.ownerCompanies.find((c: { name: string }) => c.name === 'Oak Street Holdings');
  // Fields of the company left blank are stored as null, and its name is found without the spaces
  // typed around it.
  expect(oak).toMatchObject({ zelle: 'pay@oak.test', address: null, bankAccount: null });
  // pmCompanyId holds the id of the invited user, taken from state.users. The unit's beds, baths
  // and rent were not filled in, so 1, 1 and 0 are the form's starting values.
  expect(created.body).toEqual({
    address: '12 Oak St',
    city: 'Sacramento',
    state: 'CA',
    zip: '95814',
    type: 'MultiFamily',
    nickname: '',
    pmCompanyId: riley.id,
    preferredCompanyId: null,
    ownerUserId: null,
    ownerCompanyId: oak.id,
    units: [{ unitNo: '3', beds: 1, baths: 1, rent: 0 }],
  });

  const oakCard = card(page, '12 Oak St');
  // The header's name begins with the address and runs on, hence the anchored pattern. Clicking it
  // opens the card that holds Edit.
  await oakCard.getByRole('button', { name: /^12 Oak St/ }).click();
  await oakCard.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit property' })).toBeVisible();
  await expect(page.getByLabel('Street address *')).toHaveValue('12 Oak St');
  await expect(page.getByRole('button', { name: 'State *' })).toContainText('CA — California');
  await page.getByLabel('Nickname (optional)').fill('Oak duplex');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expectPath(page, '/properties');
  await expect(snack(page)).toHaveText('Property updated');
  await expect(card(page, '12 Oak St').getByText('Oak duplex')).toBeVisible();
});

test('re-sending a pending manager their invite from the property form', async ({ page, service }) => {
  await signInAs(page, service, 'owner@halvessa.test', '/properties');
  await page.getByRole('button', { name: 'New property' }).click();
  await page
    .getByRole('group', { name: 'Managed by (Property Manager)' })
    .getByRole('button', { name: 'Invite new' })
    .click();
  const invite = sheet(page);
  await invite.getByLabel('Email *').fill('maya.pm@halvessa.test');
  // A known address turns the form from inviting into reusing the earlier invitation: the send
  // button gives way to Done, and the name field is filled and loses its '(optional)'.
  await expect(invite.getByText(/^You've already invited Maya Patel as Property Manager/)).toBeVisible();
  await expect(invite.getByRole('button', { name: 'Done' })).toBeVisible();
  await expect(invite.getByLabel('Name', { exact: true })).toHaveValue('Maya Patel');
  await invite.getByRole('checkbox', { name: 'Re-send their invite email (with the one-time code)' }).click();
  await invite.getByRole('button', { name: 'Re-send & done' }).click();
  await expect(snack(page)).toHaveText('Invite email re-sent');
  await expect(invite).toHaveCount(0);
  // The log holds one entry, so the form re-sent the earlier invitation and created no new one.
  expect(service.state.invitationCalls).toEqual([{ call: 'resend', id: 'inv-6' }]);
});
