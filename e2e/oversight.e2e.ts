/*
 * Checks who can look into tenant chats and how. A manager goes from the messages to the oversight
 * list, reads a transcript that offers no field to write in, and returns to the list; a tenant
 * does not get the action at all.
 */
import type { Page } from '@playwright/test';

import { expect, signInAs, test } from './fixtures';

// Pages opened on top keep the ones beneath them in the document: look at the visible page only.
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test('a manager reads a tenant chat of the team, read-only', async ({ page, service }) => {
  await signInAs(page, service, 'pm@halvessa.test', '/messages');
  await button(page, 'Tenant chat oversight').click();
  await expect(shown(page, 'Tenant chat oversight')).toBeVisible();
  await expect(shown(page, 'Maintenance Company · —')).toBeVisible();
  await button(page, 'Tara Tenant ↔ Terry Tech').click();

  await expect(shown(page, 'Oversight transcript')).toBeVisible();
  const readOnly = shown(page, 'Read-only');
  const first = shown(page, 'The sink is still dripping');
  await expect(readOnly).toBeVisible();
  await expect(first).toBeVisible();
  await expect(shown(page, 'Terry Tech · Technician')).toBeVisible();
  // "Read-only" sits over the transcript, and there is nowhere to write.
  const marker = await readOnly.boundingBox();
  const message = await first.boundingBox();
  // Page coordinates grow downwards, so the smaller y is the higher element. A hidden element has
  // no box, which is why both are awaited as visible before they are measured.
  expect(marker!.y).toBeLessThan(message!.y);
  await expect(page.getByRole('textbox').filter({ visible: true })).toHaveCount(0);

  // Back at the list.
  await button(page, 'Back').click();
  await expect(button(page, 'Tara Tenant ↔ Terry Tech')).toBeVisible();
});

test('a tenant has no oversight action', async ({ page, service }) => {
  await signInAs(page, service, 'tenant@halvessa.test', '/messages');
  // Waits for the list first; on a page still loading, the count of zero below would pass without
  // proving anything.
  await expect(button(page, 'Olive Owner')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tenant chat oversight' })).toHaveCount(0);
});
