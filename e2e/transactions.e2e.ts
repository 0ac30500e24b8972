/*
 * Drives the transactions screen in a real browser against the fake service, as a signed-in
 * tenant. It first compares the totals and rows with the seeded ledger, then goes back home, makes
 * the next load fail and opens the screen again. The retry at the end has to bring the same rows
 * back, so the steps depend on each other and on the state held in `service`.
 */
import type { Page } from '@playwright/test';

import { expect, expectPath, signInAs, test } from './fixtures';

/**
 * Looks at visible matches only, so a hidden copy of the text can neither satisfy a check nor make
 * the locator ambiguous.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test('a tenant reads the ledger, and a failed load says so until it loads again', async ({
  page,
  service,
}) => {
  await page.clock.install({ time: new Date(2026, 2, 10, 9, 0) });
  await signInAs(page, service, 'tenant@halvessa.test');
  const openTransactions = async () => {
    await page.getByRole('button', { name: 'More', exact: true }).filter({ visible: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Transactions' }).click();
    await expectPath(page, '/transactions');
  };
  await openTransactions();

  await expect(shown(page, 'Money in')).toBeVisible();
  await expect(shown(page, '$25.00')).toBeVisible();
  await expect(shown(page, '$3,000.00')).toBeVisible();
  // Net is in minus out: 25 − 3,000 = −2,975.
  await expect(shown(page, '-$2,975.00')).toBeVisible();
  await expect(shown(page, 'Late fee waived')).toBeVisible();
  await expect(shown(page, '$75.00 waived')).toBeVisible();
  await expect(shown(page, 'Pending')).toBeVisible();
  await expect(shown(page, 'With Olive Owner').first()).toBeVisible();
  // These amounts carry the true minus sign (U+2212), unlike the hyphen in the net figure, and two
  // of them make up the $3,000.00 out.
  await expect(page.getByText('\u2212$1,500.00', { exact: true })).toHaveCount(2);

  await page.goBack();
  await expectPath(page, '/home');
  // Set while the home screen is showing, so that the reopened screen's load meets it. The test
  // does not clear it, yet expects the retry to succeed.
  service.state.ledgerFailNext = true;
  await openTransactions();
  await expect(shown(page, 'Could not load transactions.')).toBeVisible();
  await expect(shown(page, 'The ledger is being recalculated. Try again in a moment.')).toBeVisible();
  // A failed load must not pass for an empty ledger; without the visibility filter, even a hidden
  // copy of this text fails the check.
  await expect(page.getByText('No transactions yet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(shown(page, 'Late fee waived')).toBeVisible();
  await expect(shown(page, 'Could not load transactions.')).toHaveCount(0);
});
