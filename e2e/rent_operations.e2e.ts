/*
 * Exercises the rent page beyond the online checkout: sorting, offline payments, bank accounts,
 * autopay, fee waivers and rent splits. The locators from `./rent_pages` take a card, a row or the
 * page as their scope, which keeps equal labels in different places apart. Each test acts through
 * the page, waits for the message or the changed text, and then reads `service.state` to see what
 * was sent or stored. That order matters, because a plain `expect` on the state does not retry.
 */
import { expect, signInAs, test } from './fixtures';
import { button, field, scrollTo, sheet, shown, snack } from './rent_pages';

test('a tenant sorts the charges and reports a cash payment for the overdue month', async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'tenant@halvessa.test', '/rent');
  const overdue = page.getByTestId('charge-card-ch-2');
  await expect(shown(overdue, 'Overdue — a late fee is adding up daily. Pay now to stop it.')).toBeVisible();
  // Reads the cards' test ids in document order. It is a function so that `expect.poll` can read
  // them afresh until the list has been redrawn.
  const order = () =>
    page.locator('[data-testid^="charge-card-"]').evaluateAll((cards) => cards.map((c) => c.dataset.testid));
  // The order before sorting is the exact reverse of "Oldest due", so the later check cannot pass
  // unless the menu had an effect.
  await expect.poll(order).toEqual(['charge-card-ch-3', 'charge-card-ch-2', 'charge-card-ch-1']);

  await button(page, 'Sort').click();
  await page.getByRole('menuitem', { name: 'Oldest due' }).click();
  // The paid month first.
  await expect.poll(order).toEqual(['charge-card-ch-1', 'charge-card-ch-2', 'charge-card-ch-3']);

  await button(overdue, 'I paid offline').click();
  await expect(shown(page, 'Report a payment')).toBeVisible();
  // The form starts with the full amount due, and the test sends it unchanged.
  await expect(field(page, 'Amount ($)')).toHaveValue('1075.00');
  await button(sheet(page), 'How you paid').click();
  await page.getByRole('menuitem', { name: 'Cash' }).click();
  await field(page, 'Reference / note (optional)').fill('Paid at the office');
  await button(page, 'Send for approval').click();
  await expect(snack(page)).toHaveText('Sent for approval');
  await expect(shown(overdue, 'Payment awaiting owner approval')).toBeVisible();
  // While a report waits for the owner, the same charge cannot be reported a second time.
  await expect(button(overdue, 'I paid offline')).toHaveCount(0);
  // The newest claim is the last one; earlier claims may already be in the list, so its length is
  // not checked.
  expect(service.state.claims.at(-1)).toMatchObject({
    chargeId: 'ch-2',
    amount: 1075,
    method: 'Cash',
    note: 'Paid at the office',
  });
});

test('a tenant adds a bank account and switches autopay, which puts itself back when it fails', async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'tenant@halvessa.test', '/rent');
  const methods = page.getByTestId('methods-card');
  await button(methods, 'Add').click();
  await expect(shown(page, 'Add bank account')).toBeVisible();
  await field(page, 'Bank name').fill('Quembry Bank');
  await field(page, 'Account holder name').fill('Tara Tenant');
  await field(page, 'Account number').fill('9876543210');
  await field(page, 'IFSC / routing code').fill('QMB0000123');
  await field(page, 'Nickname (optional)').fill('Rent account');
  await button(page, 'Save method').click();
  await expect(snack(page)).toHaveText('Payment method saved');
  await expect(shown(methods, 'Quembry Bank ••••3210')).toBeVisible();
  // `toEqual` refuses extra fields, so this also proves that the full number, the holder's name
  // and the routing code stay out of the request. Of 9876543210 only 3210 is sent.
  expect(service.state.paymentMethodCalls).toEqual([
    { kind: 'Bank', nickname: 'Rent account', brand: 'Quembry Bank', last4: '3210' },
  ]);
  const saved = service.state.paymentMethods.at(-1);
  expect(saved).toMatchObject({ brand: 'Quembry Bank', last4: '3210' });
  // 987654 is the part of the account number that the last four digits leave out. Searching the
  // JSON text finds a leak in nested fields too.
  for (const secret of ['987654', 'Tara Tenant', 'QMB0000123'])
    expect(JSON.stringify(saved)).not.toContain(secret);

  const autopay = page.getByRole('switch', { name: 'Autopay · 4B' });
  // A click flips the switch rather than setting it, so the starting position has to be known.
  await expect(autopay).not.toBeChecked();
  await autopay.click();
  await expect(snack(page)).toHaveText('Autopay turned on');
  await expect(autopay).toBeChecked();
  expect(service.state.leases.find((l: { id: string }) => l.id === 'lease-1').autopayEnabled).toBe(true);

  // Set after the first change went through, so only the attempt to turn autopay off fails.
  service.state.rentFailNext.autopay = true;
  await autopay.click();
  // The message is awaited first: the switch was already on before the click, so checking it at
  // once could pass before the failure arrives.
  await expect(snack(page)).toHaveText('Could not update autopay');
  await expect(autopay).toBeChecked();
  // The stored lease still has autopay on, so the switch and the service agree again.
  expect(service.state.leases.find((l: { id: string }) => l.id === 'lease-1').autopayEnabled).toBe(true);
});

test('an owner records a cash payment with the per-day fee waived, and a payer’s part received', async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'owner@halvessa.test', '/rent');
  const lastMonth = page.getByTestId('roll-row-ch-6');
  // The row may not be in the document until the list has been scrolled towards it.
  await scrollTo(page, lastMonth);
  await lastMonth.click();
  await button(sheet(page), 'Mark as paid (cash / offline)').click();
  await expect(field(page, 'Amount received ($)')).toHaveValue('1580.00');
  await page.getByRole('checkbox', { name: 'Per-day late fee' }).click();
  // Waiving the per-day fee takes 30.00 off the suggested amount, 1580.00 to 1550.00, without any
  // typing.
  await expect(field(page, 'Amount received ($)')).toHaveValue('1550.00');
  await button(page, 'Record payment').click();
  await expect(snack(page)).toHaveText('Recorded');
  // The three waivers travel as separate flags. Ticking one must leave the other two false, or the
  // owner would give up fees by accident.
  expect(service.state.markPaidCalls).toEqual([
    {
      chargeId: 'ch-6',
      body: expect.objectContaining({
        amount: 1550,
        waiveLateFee: true,
        waiveFixedLateFee: false,
        waiveFee: false,
      }),
    },
  ]);
  await expect(shown(lastMonth, 'Paid')).toBeVisible();

  const split = page.getByTestId('roll-row-ch-5');
  await expect(shown(split, 'Split · 1 payers')).toBeVisible();
  await split.click();
  await expect(shown(sheet(page), 'Rent split — other payers')).toBeVisible();
  await button(sheet(page), 'Mark paid').click();
  await expect(shown(sheet(page), '$600.00 · received')).toBeVisible();
  await expect(button(sheet(page), 'Undo')).toBeVisible();
  // The row counted one other payer, so the first share is the one just marked.
  expect(service.state.charges.find((c: { id: string }) => c.id === 'ch-5').shares[0].paid).toBe(true);
});

test.describe('west of UTC', () => {
  // A date without a time is read by JavaScript as midnight UTC, which is still the day before in
  // this zone: 30 June would show as 29 June if converted carelessly.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('an owner splits the rent with a payer, refused above the rent, saved below it', async ({
    page,
    service,
  }) => {
    await signInAs(page, service, 'owner@halvessa.test', '/rent');
    // The offset is UTC minus local time in minutes, so it is positive west of UTC. This confirms
    // that the browser really runs in the chosen zone.
    expect(await page.evaluate(() => new Date().getTimezoneOffset())).toBeGreaterThan(0);
    const terms = page.getByTestId('terms-row-lease-1');
    await scrollTo(page, terms);
    await button(terms, 'Edit').click();
    const endDate: string = service.state.leases.find((l: { id: string }) => l.id === 'lease-1').endDate;
    await expect(button(sheet(page), 'End date')).toContainText(`30 Jun ${endDate.slice(0, 4)}`);

    await button(sheet(page), 'Add payer').click();
    await expect(field(page, 'Payer')).toHaveValue('Section 8');
    // 2000 is above the rent of 1500. The sheet warns while typing, and saving is refused too.
    await field(page, 'Amount ($)').fill('2000');
    await expect(shown(sheet(page), 'The split is more than the rent — reduce it.')).toBeVisible();
    await button(page, 'Save terms').click();
    await expect(snack(page)).toHaveText("The rent split can't be more than the rent");
    // The refusal happens before anything is sent.
    expect(service.state.termsCalls).toEqual([]);

    await field(page, 'Amount ($)').fill('500');
    // The tenant's part is what remains: 1500 less 500 is 1000.
    await expect(shown(sheet(page), 'Tenant pays $1,000.00 · others $500.00')).toBeVisible();
    await button(page, 'Save terms').click();
    await expect(snack(page)).toHaveText('Rent terms saved');
    // A single entry, so the refused save left no trace. `endDate` comes back exactly as stored,
    // which shows that opening and saving the sheet did not move it by a day.
    expect(service.state.termsCalls).toEqual([
      {
        leaseId: 'lease-1',
        body: expect.objectContaining({
          type: 'FixedTerm',
          endDate,
          rentAmount: 1500,
          shares: [{ payerName: 'Section 8', amount: 500 }],
        }),
      },
    ]);
    await expect(shown(terms, '$1,500.00/mo · Fixed-term · due day 1 · split · autopay off')).toBeVisible();
  });
});
