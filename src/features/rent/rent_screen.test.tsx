/*
 * Drives the whole rent screen against a fake service and checks what a tenant or an operator sees
 * and what reaches the service. A test usually sets up the fake's state, opens the screen, waits
 * for the first load, then acts and waits for the result. The fake's state is read again on a
 * reload, so changing it between loads plays the part of a change on the server. State a first
 * load must see has to be set before openRent. Where a single call must fail or be counted, the
 * test spies on the API object that openRent returns.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { ApiException } from '@/services/api_client';

import { installNodeFetch, snackText, untilSnack } from '../../../test/app_harness';
import {
  fakeCharge,
  openRent,
  pressButton,
  pullToRefresh,
  rentServiceForTests,
  statValue,
  untilDrawn,
  untilLoaded,
  untilText,
} from '../../../test/apps/rent_test_app';
import { backButtonForTests } from '../../../test/back_button';
import { deferred, settle } from '../../../test/wait';

installNodeFetch();
const fake = rentServiceForTests();
// Puts back the spied API methods, so a rejection set up in one test cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Queried afresh at each call and null when no sheet is up, so it serves both for waiting until
 * the checkout opens and for checking that it stayed closed.
 */
const sheetTitle = () => screen.queryByText(/^Pay .* rent$/);
/**
 * Reads just the tiles that are drawn, in this fixed order, so the result also shows which view is
 * up: a tenant's ends with autopay, an operator's with leases.
 */
const summary = () =>
  ['outstanding', 'open', 'autopay', 'leases']
    .filter((k) => screen.queryByTestId(`stat-${k}`))
    .map(statValue);

describe('loading', () => {
  it('shows a spinner until the first answer, then the tenant summary', async () => {
    openRent(fake(), 'Tenant');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByText('Rent')).toBeOnTheScreen();
    await untilLoaded();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The two open charges make up the sum: 1,075.00 left on the overdue one and 1,500.00 on the
    // upcoming one.
    expect(summary()).toEqual(['$2,575.00', '2', 'Off']);
    expect(screen.getByText('You owe')).toBeOnTheScreen();
    expect(screen.getByText('1 overdue')).toBeOnTheScreen();
    // The owner has no payout account yet: a tenant sees no bank card.
    expect(screen.queryByText('Pay by bank transfer')).toBeNull();
  });

  it('draws the view the service names, whatever the role says', async () => {
    // The account is the owner's but the signed-in role is overridden to Tenant, so the two
    // disagree and the operator's view can only come from the service's answer.
    openRent(fake(), 'Owner', '/rent', { as: { role: 'Tenant' } });
    await untilLoaded();
    expect(summary()).toEqual(['$6,855.00', '5', '4']);
    expect(screen.getByText('Portfolio')).toBeOnTheScreen();
    expect(screen.getByText('Payout bank details')).toBeOnTheScreen();
    expect(screen.getByText('Payment approvals (1)')).toBeOnTheScreen();
  });

  it('says so when the first load fails, never "nothing due", and tries again', async () => {
    fake().state.chargesFailure = 503;
    openRent(fake(), 'Tenant');
    await untilText('Could not load rent charges.');
    expect(screen.getByText('Service Unavailable')).toBeOnTheScreen();
    // A failed load must not look like an empty one; a zero here would tell the tenant that no
    // rent is owed.
    expect(screen.queryByText('$0.00')).toBeNull();
    fake().state.chargesFailure = null;
    pressButton('Try again');
    await untilLoaded();
    expect(statValue('outstanding')).toBe('$2,575.00');
  });

  it('keeps what it shows when a reload fails, and says why', async () => {
    openRent(fake(), 'Tenant');
    await untilLoaded();
    fake().state.chargesFailure = 503;
    // Makes the service's data differ from the screen's. Had the reload been applied, the open
    // count would fall to 1, so the unchanged summary proves the old data was kept.
    fakeCharge(fake(), 'ch-2').status = 'Paid';
    await pullToRefresh();
    expect(snackText()).toBe('Could not refresh: Service Unavailable');
    expect(summary()).toEqual(['$2,575.00', '2', 'Off']);
  });

  it('applies only the latest load: an older answer that arrives late is dropped', async () => {
    const auth = openRent(fake(), 'Tenant');
    await untilLoaded();
    // Taken before the spy goes in; calling auth.api.rentCharges from inside the mock would call
    // the mock again.
    const realCharges = auth.api.rentCharges;
    const held = deferred<void>();
    let call = 0;
    let firstRead = false;
    jest.spyOn(auth.api, 'rentCharges').mockImplementation(async () => {
      // The number is taken before the first await, so it follows the order in which the loads
      // began and not the order in which they finish.
      const mine = ++call;
      const answer = await realCharges();
      // The answer is already read when this load is held, so what it returns later is the state
      // from before the payment.
      if (mine === 1) {
        firstRead = true;
        await held.promise;
      }
      return answer;
    });
    // The first reload reads the charges before the payment and is held; the second reads them after.
    let first!: Promise<void>;
    // Calls the list's refresh handler directly and keeps its promise, since this load cannot
    // finish until the test releases it.
    act(() => {
      first = screen.UNSAFE_getByProps({ testID: 'rent-list' }).props.refreshControl.props.onRefresh();
    });
    // The payment below may be made only after the first load has its answer; otherwise both loads
    // could read the paid state and the test would prove nothing.
    await untilDrawn(() => expect(firstRead).toBe(true));
    Object.assign(fakeCharge(fake(), 'ch-2'), { status: 'Paid', remaining: 0, tenantRemaining: 0 });
    await pullToRefresh();
    expect(statValue('open')).toBe('1');
    // Releases the old answer and waits for its load to end, so the checks below run after the
    // point where it could have been applied. If it were, the tiles would go back to 2 open and
    // $2,575.00.
    await act(async () => {
      held.resolve();
      await first;
    });
    expect(statValue('open')).toBe('1');
    expect(statValue('outstanding')).toBe('$1,500.00');
  });

  // Claims and bank details are extras to the charges: when either fails its card is missing or
  // falls back, the summary stays and no message is shown.
  it('lets the other parts fail on their own: without claims or bank the operator still sees the rest', async () => {
    const auth = openRent(fake(), 'Owner', '/rent', {});
    await untilLoaded();
    fake().state.bankAccounts['u-owner'] = { bankName: 'First', accountNumber: '12345678' };
    jest.spyOn(auth.api, 'rentClaims').mockRejectedValue(new TypeError('Network request failed'));
    await pullToRefresh();
    expect(screen.queryByText('Payment approvals (1)')).toBeNull();
    expect(screen.getByText('First · •••• 5678')).toBeOnTheScreen();
    jest.spyOn(auth.api, 'rentBank').mockRejectedValue(new ApiException(500, 'Down', null));
    await pullToRefresh();
    // With the bank call failing, the card returns to the wording used when no account is set up.
    // The claims call is still failing too, as its mock stays in force.
    expect(screen.getByText('Payout bank details')).toBeOnTheScreen();
    expect(summary()).toEqual(['$6,855.00', '5', '4']);
    expect(snackText()).toBeNull();
  });

  it('reads the first lease’s ledger for a tenant after every load, and none for an operator', async () => {
    const tenant = openRent(fake(), 'Tenant');
    // The spy goes in after the screen opens but before its first load is awaited, so the ledger
    // call that follows the load is caught.
    const ledger = jest.spyOn(tenant.api, 'leaseLedger');
    await untilLoaded();
    await untilDrawn(() => expect(ledger).toHaveBeenCalledWith('lease-1'));
    await pullToRefresh();
    await untilDrawn(() => expect(ledger).toHaveBeenCalledTimes(2));
    // The tenant's screen has to go before the owner's opens, so that the queries below meet a
    // single screen.
    screen.unmount();

    const owner = openRent(fake(), 'Owner');
    const ownerLedger = jest.spyOn(owner.api, 'leaseLedger');
    await untilLoaded();
    // A call that should not happen cannot be waited for, so the test gives it 50 ms to show up
    // before checking.
    await settle(50);
    expect(ownerLedger).not.toHaveBeenCalled();
  });
});

describe('"pay=1"', () => {
  const pressBack = backButtonForTests();

  it('opens the checkout for the first unpaid charge in the service’s order', async () => {
    const charges = fake().state.charges;
    // The upcoming charge first: the link takes it, not the overdue one a due-date sort puts first.
    fake().state.charges = [charges[0], charges[2], charges[1]];
    openRent(fake(), 'Tenant', '/rent?pay=1');
    await untilDrawn(() => expect(sheetTitle()).toBeOnTheScreen());
    expect(sheetTitle()).toHaveTextContent(`Pay ${fakeCharge(fake(), 'ch-3').period} rent`);
    // The field starts with the charge's full amount, as plain digits without grouping.
    expect(screen.getByLabelText('Amount ($)')).toHaveProp('value', '1500.00');
  });

  // The link's request is used up once it has opened the checkout; without that, closing the sheet
  // and pulling to refresh would bring it back.
  it('opens it once: a reload does not open it again', async () => {
    openRent(fake(), 'Tenant', '/rent?pay=1');
    await untilDrawn(() => expect(sheetTitle()).toBeOnTheScreen());
    pressBack();
    await untilDrawn(() => expect(sheetTitle()).toBeNull());
    await pullToRefresh();
    await settle(50);
    expect(sheetTitle()).toBeNull();
  });

  // The first successful load uses up the request even when there is nothing to pay. The charge
  // that turns overdue afterwards is counted as open but must not make a sheet pop up.
  it('opens nothing when every charge is paid, and a later load does not either', async () => {
    for (const c of fake().state.charges) c.status = 'Paid';
    openRent(fake(), 'Tenant', '/rent?pay=1');
    await untilLoaded();
    await settle(50);
    expect(sheetTitle()).toBeNull();
    fakeCharge(fake(), 'ch-2').status = 'Overdue';
    await pullToRefresh();
    await settle(50);
    expect(statValue('open')).toBe('1');
    expect(sheetTitle()).toBeNull();
  });

  // A failed load does not use up the request, so the checkout still opens once a retry brings the
  // charges.
  it('waits for the first load that works', async () => {
    fake().state.chargesFailure = 503;
    openRent(fake(), 'Tenant', '/rent?pay=1');
    await untilText('Could not load rent charges.');
    expect(sheetTitle()).toBeNull();
    fake().state.chargesFailure = null;
    pressButton('Try again');
    await untilDrawn(() => expect(sheetTitle()).toBeOnTheScreen());
  });

  // The value counts, not the mere presence of the parameter: "pay=0" opens nothing.
  it('is not asked for without the flag', async () => {
    openRent(fake(), 'Tenant', '/rent?pay=0');
    await untilLoaded();
    await settle(50);
    expect(sheetTitle()).toBeNull();
  });
});

describe('the summary’s lists', () => {
  // Returns queries bound to the sheet, because the screen behind it can show the same names and
  // amounts and would confuse an unbound search.
  const openList = async (kind: string) => {
    fireEvent.press(screen.getByTestId(`stat-${kind}`));
    await untilDrawn(() => expect(screen.getByTestId('stat-list')).toBeOnTheScreen());
    return within(screen.getByTestId('app-sheet'));
  };

  // Both tiles open the same list of unpaid charges and differ in the heading; the lower-cased
  // label is also the tile's key.
  it.each(['Outstanding', 'Open'])('lists the tenant’s unpaid charges under "%s"', async (label) => {
    openRent(fake(), 'Tenant');
    await untilLoaded();
    const sheet = await openList(label.toLowerCase());
    expect(sheet.getByText(`${label} charges`)).toBeOnTheScreen();
    const overdue = fakeCharge(fake(), 'ch-2');
    const upcoming = fakeCharge(fake(), 'ch-3');
    expect(sheet.getByText(`Overdue · due ${overdue.dueDate}`)).toBeOnTheScreen();
    expect(sheet.getByText(`Upcoming · due ${upcoming.dueDate}`)).toBeOnTheScreen();
    // Rent + late fee − paid: 1500 + 75 − 500.
    expect(sheet.getByText('$1,075.00')).toBeOnTheScreen();
    // The remaining charge, ch-1, is not open, so its period must not appear in the sheet.
    expect(sheet.queryByText(fakeCharge(fake(), 'ch-1').period)).toBeNull();
  });

  it('says all is paid up when nothing is open', async () => {
    for (const c of fake().state.charges) c.status = 'Paid';
    openRent(fake(), 'Tenant');
    await untilLoaded();
    const sheet = await openList('open');
    expect(sheet.getByText('Nothing outstanding — all paid up.')).toBeOnTheScreen();
  });

  it('lists an operator’s leases with their rent', async () => {
    openRent(fake(), 'Owner');
    await untilLoaded();
    const sheet = await openList('leases');
    // Tara's two leases, and Ben's.
    expect(sheet.getAllByText('Tara Tenant')).toHaveLength(2);
    expect(sheet.getByText('Birch Row · 12')).toBeOnTheScreen();
    expect(sheet.getByText('$1,200.00')).toBeOnTheScreen();
  });

  it('sums up a tenant’s autopay', async () => {
    // Set before the screen opens, since the tile and its sheet take autopay from the lease as
    // loaded.
    fake().state.leases[0].autopayEnabled = true;
    openRent(fake(), 'Tenant');
    await untilLoaded();
    expect(statValue('autopay')).toBe('On');
    const sheet = await openList('autopay');
    expect(sheet.getByText('Autopay is on')).toBeOnTheScreen();
    expect(sheet.getByText('Rent is paid automatically on the due date.')).toBeOnTheScreen();
  });
});

describe('payment approvals', () => {
  // Approving marks the charge paid and takes the open count from 5 to 4; rejecting leaves it due,
  // so the count stays at 5. Either way the claim is no longer pending.
  it.each([
    ['Approve', 'Payment approved', 'Paid', '4'],
    ['Reject', 'Payment rejected', 'Due', '5'],
  ])('"%s" says "%s", reloads and the card goes', async (button, toast, status, open) => {
    openRent(fake(), 'Owner');
    await untilLoaded();
    expect(screen.getByText(/^Ben Renter · \d{4}-\d{2} · \$1,200\.00$/)).toBeOnTheScreen();
    expect(
      screen.getByText('Birch Row · 12 · reported as BankTransfer — Transfer ref 5521'),
    ).toBeOnTheScreen();
    pressButton(button);
    await untilSnack(toast);
    // The card goes with the reload that follows the decision, so the open count is read only
    // after this wait.
    await untilDrawn(() => expect(screen.queryByText('Payment approvals (1)')).toBeNull());
    expect(statValue('open')).toBe(open);
    expect(fakeCharge(fake(), 'ch-4')).toMatchObject({ status, hasPendingClaim: false });
  });

  it('keeps the claim and says why when the decision fails', async () => {
    openRent(fake(), 'Owner');
    await untilLoaded();
    // Emptied after the load: the screen still shows the claim while the service no longer knows
    // it, which makes the decision fail. The card staying up also shows that the failure did not
    // lead to a reload, which would have found no claims.
    fake().state.claims = [];
    pressButton('Approve');
    await untilSnack('Could not update: Claim not found');
    expect(screen.getByText('Payment approvals (1)')).toBeOnTheScreen();
  });

  // The second press comes while the first decision is still under way. As the buttons are not
  // disabled in that time, something other than the disabled state has to stop the repeat.
  it('sends one decision for a double tap, the buttons staying enabled', async () => {
    const auth = openRent(fake(), 'Owner');
    await untilLoaded();
    const resolve = jest.spyOn(auth.api, 'rentResolveClaim');
    pressButton('Approve');
    pressButton('Approve');
    expect(screen.getByRole('button', { name: 'Reject' })).not.toBeDisabled();
    await untilSnack('Payment approved');
    // Counted after the success message, when a second request would already have been sent.
    expect(resolve).toHaveBeenCalledTimes(1);
  });

  // A missing amount is written as zero, and an empty note also drops the dash before it.
  it('shows a claim without amount or note as $0.00 with no note part', async () => {
    Object.assign(fake().state.claims[0], { amount: null, note: '' });
    openRent(fake(), 'Owner');
    await untilLoaded();
    expect(screen.getByText(/ · \$0\.00$/)).toBeOnTheScreen();
    expect(screen.getByText('Birch Row · 12 · reported as BankTransfer')).toBeOnTheScreen();
  });
});

describe('the payout account', () => {
  const field = (label: string) => screen.getByLabelText(label);

  async function openEditor() {
    openRent(fake(), 'Owner');
    await untilLoaded();
    pressButton(/Payout bank details/);
    await untilText('Shown to your tenants so they can pay by transfer.');
  }

  // The other two required fields are filled, so the bank name of three spaces is the sole reason
  // for the refusal. Nothing is stored, and the sheet stays open for correction.
  it('sends nothing while a required field is blank, spaces included', async () => {
    await openEditor();
    fireEvent.changeText(field('Account holder name'), 'Olive Owner');
    fireEvent.changeText(field('Bank name'), '   ');
    fireEvent.changeText(field('Account number / IBAN'), '12345678');
    pressButton('Save details');
    await untilSnack('Name, bank and account number are required');
    expect(fake().state.bankAccounts).toEqual({});
    expect(screen.getByText('Shown to your tenants so they can pay by transfer.')).toBeOnTheScreen();
  });

  // Blanks matter to the required check but are not trimmed from what is sent: the spaces around
  // each text arrive as typed. The two fields left untouched, routing code and nickname, are sent
  // as empty strings and not left out.
  it('sends the six texts as typed, empty ones as "", and reloads', async () => {
    await openEditor();
    fireEvent.changeText(field('Account holder name'), '  Olive Owner ');
    fireEvent.changeText(field('Bank name'), 'First Harbor ');
    fireEvent.changeText(field('Account number / IBAN'), ' 12345678');
    fireEvent.changeText(field('Transfer instructions (optional)'), ' Use your unit number ');
    pressButton('Save details');
    await untilSnack('Bank details saved');
    expect(fake().state.bankAccounts['u-owner']).toEqual({
      accountName: '  Olive Owner ',
      bankName: 'First Harbor ',
      accountNumber: ' 12345678',
      routingCode: '',
      notes: ' Use your unit number ',
      nickname: '',
    });
    await untilText('Your payout account');
    // The nickname is empty, so the card is labelled with the bank name, followed by the last four
    // characters of the account number.
    expect(screen.getByText('First Harbor  · •••• 5678')).toBeOnTheScreen();
  });

  it('keeps the sheet and its texts when the save fails', async () => {
    const auth = openRent(fake(), 'Owner');
    await untilLoaded();
    // Fails one save only; the message shown is the service's own text, without a prefix.
    jest
      .spyOn(auth.api, 'rentSetBank')
      .mockRejectedValueOnce(new ApiException(500, 'Bank details are locked', null));
    pressButton(/Payout bank details/);
    await untilText('Shown to your tenants so they can pay by transfer.');
    fireEvent.changeText(field('Account holder name'), 'Olive Owner');
    fireEvent.changeText(field('Bank name'), 'First');
    fireEvent.changeText(field('Account number / IBAN'), '1234');
    pressButton('Save details');
    await untilSnack('Bank details are locked');
    expect(field('Account holder name')).toHaveProp('value', 'Olive Owner');
    // The button must be usable again after a failure, or the texts just kept could not be sent a
    // second time.
    expect(screen.getByRole('button', { name: 'Save details' })).not.toBeDisabled();
  });

  it('edits the saved account from its fields', async () => {
    fake().state.bankAccounts['u-owner'] = {
      accountName: 'Olive Owner',
      bankName: 'First',
      accountNumber: '1234',
    };
    openRent(fake(), 'Owner');
    await untilLoaded();
    // A number of four characters is shown whole, whereas the eight-digit one in the other tests
    // is cut to its last four behind dots.
    expect(screen.getByText('First · 1234')).toBeOnTheScreen();
    pressButton('Edit');
    await untilText('Shown to your tenants so they can pay by transfer.');
    expect(field('Bank name')).toHaveProp('value', 'First');
    // The stored account has no nickname at all, and the field must then start as an empty text.
    expect(field('Nickname (optional)')).toHaveProp('value', '');
  });

  // The second value says whether the hint about reporting an offline payment is expected: it is
  // meant for the tenant, who makes the transfer, and not for the owner.
  it.each([
    ['Tenant', true],
    ['Owner', false],
  ] as const)(
    'shows the %s the account in full when opened, and keeps it open over a reload',
    async (role, hint) => {
      // Stored under the owner in both cases, as the tenant is shown the owner's account. The
      // nickname, when there is one, takes the place of the bank name in the label.
      fake().state.bankAccounts['u-owner'] = {
        accountName: 'Olive Owner',
        bankName: 'First',
        accountNumber: '12345678',
        routingCode: '',
        notes: null,
        nickname: 'Rent',
      };
      openRent(fake(), role);
      await untilLoaded();
      const title = role === 'Tenant' ? 'Pay by bank transfer' : 'Your payout account';
      expect(screen.getByText('Rent · •••• 5678')).toBeOnTheScreen();
      pressButton(title);
      expect(screen.getByText('12345678')).toBeOnTheScreen();
      // An empty routing code gets no row, so its label is missing even with the card open.
      expect(screen.queryByText('Routing / SWIFT')).toBeNull();
      const hintText = 'After transferring, tap “I paid offline” on the charge so your owner can confirm it.';
      expect(screen.queryByText(hintText) !== null).toBe(hint);
      // The reload brings the account in again; the card must not fold up while someone is copying
      // the number from it.
      await pullToRefresh();
      expect(screen.getByText('12345678')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: title })).toBeExpanded();
    },
  );
});
