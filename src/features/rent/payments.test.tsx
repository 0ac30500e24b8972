/*
 * Drives the rent screen as a tenant against a fake rent service, checking both what is drawn and
 * what the service holds afterwards. A test first shapes the fake's state, then opens the screen,
 * waits for it to load and acts on it through roles and labels. Answers arrive asynchronously, so
 * results are awaited with the until helpers before further checks. Failures and slow answers are
 * staged by spying on the API object that openRent returns.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { ApiException } from '@/services/api_client';

import { installNodeFetch, untilSnack } from '../../../test/app_harness';
import {
  fakeLease,
  inSheet,
  openRent,
  pressButton,
  pullToRefresh,
  rentServiceForTests,
  untilDrawn,
  untilLoaded,
  untilText,
} from '../../../test/apps/rent_test_app';
import { chooseInMenu, menuEntries, openMenu } from '../../../test/menus';
import { deferred } from '../../../test/wait';

installNodeFetch();
/**
 * A function rather than the service itself, so it is called wherever the service is needed.
 */
const fake = rentServiceForTests();
// Spies are undone after every test, so a staged failure does not leak into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * Limits a search to one card, since texts such as an amount may occur in several.
 */
const inCard = (id: string) => within(screen.getByTestId(id));
/**
 * Reads the fake's state anew on each call, so it shows changes made since the last one.
 */
const methods = () => fake().state.paymentMethods.filter((m) => m.userId === 'u-tenant');

/**
 * The name is what the row shows first: the nickname, or the label when the nickname is empty, as
 * with the added card below.
 */
const methodMenu = (name: string) => screen.getByRole('button', { name: `Options for ${name}` });
const chooseFromMenu = (name: string, entry: string) => chooseInMenu(methodMenu(name), entry);

describe('payment methods', () => {
  it('shows each method by nickname over its label, the default marked, without "Make default"', async () => {
    openRent(fake(), 'Tenant');
    await untilLoaded();
    const card = inCard('methods-card');
    expect(card.getByText('Everyday checking')).toBeOnTheScreen();
    expect(card.getByText('Chase Bank ••••4242')).toBeOnTheScreen();
    expect(card.getByText('Default')).toBeOnTheScreen();
    await openMenu(methodMenu('Everyday checking'));
    // Compares the complete menu, which also proves that the default method has no "Make default"
    // entry.
    expect(menuEntries()).toEqual(['Rename', 'Remove']);
  });

  it('says how to start without methods', async () => {
    // Must come before openRent, so that the first load already finds no methods.
    fake().state.paymentMethods = [];
    openRent(fake(), 'Tenant');
    await untilLoaded();
    expect(
      screen.getByText('No saved payment methods. Add a bank account to pay rent in one tap.'),
    ).toBeOnTheScreen();
  });

  describe('adding a bank account', () => {
    // Shared start of the tests below: loads the screen and waits until the sheet's title is
    // there, since inSheet has nothing to search before that.
    async function openAdd() {
      openRent(fake(), 'Tenant');
      await untilLoaded();
      fireEvent.press(inCard('methods-card').getByRole('button', { name: 'Add' }));
      await untilText('Add bank account');
    }
    const type = (label: string, text: string) => fireEvent.changeText(inSheet().getByLabelText(label), text);

    // Each case breaks one field and keeps the other valid, so the message can be tied to it.
    // Three digits are too few here, while a later test saves with four.
    it.each([
      ['   ', '12345678', 'Enter the bank name.'],
      ['Quembry Bank', '123', 'Enter a valid account number.'],
    ])('keeps the sheet open with bank %p and number %p: "%s"', async (bank, number, error) => {
      await openAdd();
      type('Bank name', bank);
      type('Account number', number);
      pressButton('Save method');
      await untilDrawn(() => expect(inSheet().getByText(error)).toBeOnTheScreen());
      // The refusal happens before any request: the service has recorded no call.
      expect(fake().state.paymentMethodCalls).toEqual([]);
    });

    // Of "12-34 ab56" the dash, the space and the letters are dropped, leaving "123456".
    it('takes digits only into the account number', async () => {
      await openAdd();
      type('Account number', '12-34 ab56');
      expect(inSheet().getByLabelText('Account number')).toHaveProp('value', '123456');
    });

    // Fills every field to show which ones leave the device. Bank name and nickname are sent
    // trimmed, and "9876543210" is cut to "3210".
    it('sends only the bank, the last 4 digits and the nickname, then lists the method', async () => {
      await openAdd();
      type('Bank name', ' Quembry Bank ');
      type('Account holder name', 'Tara Tenant');
      type('Account number', '9876543210');
      type('IFSC / routing code', 'QMB0000123');
      type('Nickname (optional)', ' Rent account ');
      pressButton('Save method');
      await untilSnack('Payment method saved');
      expect(fake().state.paymentMethodCalls).toEqual([
        { kind: 'Bank', nickname: 'Rent account', brand: 'Quembry Bank', last4: '3210' },
      ]);
      const sent = JSON.stringify(fake().state.paymentMethodCalls);
      // "987654" is the part of the account number before the last four digits; holder name and
      // routing code must not be sent either.
      for (const secret of ['987654', 'Tara Tenant', 'QMB0000123']) expect(sent).not.toContain(secret);
      await untilDrawn(() => expect(inCard('methods-card').getByText('Rent account')).toBeOnTheScreen());
      expect(inCard('methods-card').getByText('Quembry Bank ••••3210')).toBeOnTheScreen();
      expect(screen.queryByText('Add bank account')).toBeNull();
    });

    it('leaves out a blank nickname', async () => {
      await openAdd();
      type('Bank name', 'Quembry Bank');
      type('Account number', '1234');
      // Three spaces trim down to nothing, so the expected call has no nickname.
      type('Nickname (optional)', '   ');
      pressButton('Save method');
      await untilSnack('Payment method saved');
      expect(fake().state.paymentMethodCalls).toEqual([
        { kind: 'Bank', brand: 'Quembry Bank', last4: '1234' },
      ]);
    });
  });

  describe('a method’s menu', () => {
    // Adds a second method that is not the default and has no nickname, so it goes by its label.
    // Being pushed last, it leaves the first method at index 0.
    beforeEach(() => {
      fake().state.paymentMethods.push({
        id: 'pm-2',
        userId: 'u-tenant',
        kind: 'Card',
        label: 'Visa ••1111',
        nickname: '',
        isDefault: false,
      });
    });

    it('makes a method the default', async () => {
      openRent(fake(), 'Tenant');
      await untilLoaded();
      await chooseFromMenu('Visa ••1111', 'Make default');
      // The whole list is compared because the old default must lose its mark when the new one
      // gains it.
      await untilDrawn(() =>
        expect(methods().map((m) => [m.id, m.isDefault])).toEqual([
          ['pm-1', false],
          ['pm-2', true],
        ]),
      );
      // The service is already right at this point; this waits for the card to catch up and show a
      // single mark.
      await untilDrawn(() =>
        expect(within(screen.getByTestId('methods-card')).getAllByText('Default')).toHaveLength(1),
      );
    });

    it('renames with the trimmed nickname, an empty one included', async () => {
      openRent(fake(), 'Tenant');
      await untilLoaded();
      await chooseFromMenu('Everyday checking', 'Rename');
      await untilText('Rename payment method');
      expect(inSheet().getByText('Chase Bank ••••4242')).toBeOnTheScreen();
      expect(inSheet().getByLabelText('Nickname')).toHaveProp('value', 'Everyday checking');
      // Blank input is allowed when renaming: it clears the nickname to '', whereas adding a
      // method leaves a blank one out.
      fireEvent.changeText(inSheet().getByLabelText('Nickname'), '   ');
      pressButton('Save');
      await untilSnack('Nickname updated');
      expect(methods()[0].nickname).toBe('');
      // Without a nickname the method shows its label over its kind.
      await untilDrawn(() => expect(inCard('methods-card').getByText('Bank')).toBeOnTheScreen());
    });

    it('removes a method only once confirmed', async () => {
      openRent(fake(), 'Tenant');
      await untilLoaded();
      await chooseFromMenu('Visa ••1111', 'Remove');
      await untilText('Remove payment method?');
      expect(within(screen.getByTestId('app-dialog')).getByText('Visa ••1111')).toBeOnTheScreen();
      pressButton('Cancel');
      // The dialog has to be gone before the second round, or the wait for the same title would be
      // met by the old one.
      await untilDrawn(() => expect(screen.queryByText('Remove payment method?')).toBeNull());
      // Cancelling has removed nothing; the second round then confirms and leaves only the first
      // method.
      expect(methods()).toHaveLength(2);

      await chooseFromMenu('Visa ••1111', 'Remove');
      await untilText('Remove payment method?');
      pressButton('Remove');
      await untilSnack('Removed');
      expect(methods().map((m) => m.id)).toEqual(['pm-1']);
      await untilDrawn(() => expect(screen.queryByText('Visa ••1111')).toBeNull());
    });

    it('says why a change failed and keeps the list', async () => {
      const auth = openRent(fake(), 'Tenant');
      await untilLoaded();
      // Rejects a single call with a server message, and the snack must show that very message.
      jest
        .spyOn(auth.api, 'updatePaymentMethod')
        .mockRejectedValueOnce(new ApiException(409, 'That method is being verified', null));
      await chooseFromMenu('Visa ••1111', 'Make default');
      await untilSnack('That method is being verified');
      // The first method is still the default, so the failed change altered nothing in the
      // service.
      expect(methods()[0].isDefault).toBe(true);
    });
  });
});

describe('autopay', () => {
  // The accessible name includes the unit only when there are several leases: "Autopay · 4B"
  // against plain "Autopay".
  const switchOf = (name: string) => screen.getByRole('switch', { name });

  it('lists each lease with its rent and due day, the unit only with two leases', async () => {
    openRent(fake(), 'Tenant');
    await untilLoaded();
    const card = inCard('autopay-card');
    expect(
      card.getByText('Rent is paid automatically on its due date, so you never miss it.'),
    ).toBeOnTheScreen();
    expect(card.getByText('$1,500.00 on the 1st of each month · 4B')).toBeOnTheScreen();
    expect(card.getByText('$950.00 on the 22nd of each month · 2C')).toBeOnTheScreen();
    expect(card.getAllByText('Off')).toHaveLength(2);
    // The first screen must go before the second opens, otherwise queries would find the elements
    // of both.
    screen.unmount();

    // Leaves the tenant one lease, so the unit disappears from both the line and the name of the
    // switch.
    fake().state.leases = fake().state.leases.filter((l) => l.id !== 'lease-4');
    openRent(fake(), 'Tenant');
    await untilLoaded();
    expect(inCard('autopay-card').getByText('$1,500.00 on the 1st of each month')).toBeOnTheScreen();
    expect(switchOf('Autopay')).toBeOnTheScreen();
  });

  it('turns a lease’s autopay on and off, reloading after each', async () => {
    openRent(fake(), 'Tenant');
    await untilLoaded();
    fireEvent(switchOf('Autopay · 4B'), 'valueChange', true);
    await untilSnack('Autopay turned on');
    expect(fakeLease(fake(), 'lease-1').autopayEnabled).toBe(true);
    // The drawn value has to be true before the switch is pressed again, so the second change
    // starts from the reloaded state.
    await untilDrawn(() => expect(switchOf('Autopay · 4B')).toHaveProp('value', true));
    expect(inCard('autopay-card').getByText('On')).toBeOnTheScreen();
    fireEvent(switchOf('Autopay · 4B'), 'valueChange', false);
    await untilSnack('Autopay turned off');
    await untilDrawn(() => expect(switchOf('Autopay · 4B')).toHaveProp('value', false));
  });

  it('says "Could not update autopay" on failure and puts the switch back', async () => {
    // Makes the fake refuse the next autopay change; set before the screen opens, it waits for the
    // press below.
    fake().state.rentFailNext.autopay = true;
    openRent(fake(), 'Tenant');
    await untilLoaded();
    fireEvent(switchOf('Autopay · 2C'), 'valueChange', true);
    await untilSnack('Could not update autopay');
    // Both sides are checked: the switch is back at off, and the lease was never changed.
    expect(switchOf('Autopay · 2C')).toHaveProp('value', false);
    expect(fakeLease(fake(), 'lease-4').autopayEnabled).toBe(false);
  });

  it('keeps each lease busy until its own answer, two at once', async () => {
    const auth = openRent(fake(), 'Tenant');
    await untilLoaded();
    // One promise per lease that the test settles by hand, so it decides which answer arrives
    // first.
    const answers = new Map([
      ['lease-1', deferred<void>()],
      ['lease-4', deferred<void>()],
    ]);
    // The real method is kept before the spy replaces it; calling it through auth.api inside the
    // mock would call the mock again.
    const send = auth.api.rentAutopay;
    jest.spyOn(auth.api, 'rentAutopay').mockImplementation(async (leaseId, enabled) => {
      await answers.get(leaseId)!.promise;
      return send(leaseId, enabled);
    });
    // Both switches are pressed before either answer is released, so the two requests overlap.
    fireEvent(switchOf('Autopay · 4B'), 'valueChange', true);
    fireEvent(switchOf('Autopay · 2C'), 'valueChange', true);
    // While its request is open a row is labelled "saving" under its own name, which lets the test
    // tell the two apart.
    await untilDrawn(() => {
      expect(screen.getByLabelText('Autopay · 4B: saving')).toBeOnTheScreen();
      expect(screen.getByLabelText('Autopay · 2C: saving')).toBeOnTheScreen();
    });
    // The second lease's answer comes first: only its row is done.
    await act(async () => answers.get('lease-4')!.resolve());
    await untilDrawn(() => expect(switchOf('Autopay · 2C')).toHaveProp('value', true));
    // The first lease is still waiting, so one answer must not end the busy state of the other.
    expect(screen.getByLabelText('Autopay · 4B: saving')).toBeOnTheScreen();
    await act(async () => answers.get('lease-1')!.resolve());
    await untilDrawn(() => expect(switchOf('Autopay · 4B')).toHaveProp('value', true));
    expect(
      fake()
        .state.leases.filter((l) => l.autopayEnabled)
        .map((l) => l.id),
    ).toEqual(['lease-1', 'lease-4']);
  });
});

describe('payment history', () => {
  // From the bottom up the balance runs 1,500, 0, 1,575, 1,075 and 2,575, which is the balance due
  // in the heading.
  it('shows the first lease’s ledger, the last line first, payments in parentheses', async () => {
    openRent(fake(), 'Tenant');
    await untilLoaded();
    const card = inCard('history-card');
    expect(card.getByText('Balance due $2,575.00')).toBeOnTheScreen();
    // Anchored at both ends, so it matches bare amounts with or without parentheses and skips
    // texts like "Bal $2,575.00".
    const amounts = card.getAllByText(/^\(?\$[\d,]+\.\d\d\)?$/).map((t) => t.props.children);
    // Oldest month: its rent, its payment; then last month's, part paid; then the coming month.
    expect(amounts).toEqual(['$1,500.00', '($500.00)', '$1,575.00', '($1,500.00)', '$1,500.00']);
    expect(card.getByText('($500.00)')).toHaveStyle({ color: '#059669' });
    // The newest line is on top, so the first running balance equals the total due.
    expect(card.getAllByText(/^Bal /)[0]).toHaveTextContent('Bal $2,575.00');
  });

  // The second lease has an empty ledger, which makes the switch easy to see: no lines and a
  // balance of zero.
  it('picks another lease of the tenant’s and keeps it over a reload', async () => {
    openRent(fake(), 'Tenant');
    await untilLoaded();
    await chooseInMenu(inCard('history-card').getByRole('button', { name: 'Lease' }), '2C');
    await untilDrawn(() => expect(inCard('history-card').getByText('No history yet.')).toBeOnTheScreen());
    expect(inCard('history-card').getByText('Balance due $0.00 · all paid up')).toBeOnTheScreen();
    // The reload must not fall back to the first lease; the picker's value and the empty history
    // both show that.
    await pullToRefresh();
    expect(inCard('history-card').getByRole('button', { name: 'Lease' })).toHaveAccessibilityValue({
      text: '2C',
    });
    expect(inCard('history-card').getByText('No history yet.')).toBeOnTheScreen();
  });

  it('shows no lease picker with one lease', async () => {
    fake().state.leases = fake().state.leases.filter((l) => l.id !== 'lease-4');
    openRent(fake(), 'Tenant');
    await untilLoaded();
    expect(inCard('history-card').queryByRole('button', { name: 'Lease' })).toBeNull();
  });

  it('says the history could not be read, never "all paid up", and tries again', async () => {
    const auth = openRent(fake(), 'Tenant');
    // Placed before the first await, and rejecting every call, so repeated reads fail as well
    // until the spy is removed.
    jest.spyOn(auth.api, 'leaseLedger').mockRejectedValue(new ApiException(503, 'Ledger offline', null));
    await untilLoaded();
    await untilText('Could not load the payment history.');
    // A failed read must not pass for a zero balance, which would tell the tenant that nothing is
    // owed.
    expect(screen.queryByText(/all paid up/)).toBeNull();
    // Puts the real ledger call back, so "Try again" gets an answer and the card recovers without
    // a new screen.
    jest.restoreAllMocks();
    fireEvent.press(inCard('history-card').getByRole('button', { name: 'Try again' }));
    await untilDrawn(() =>
      expect(inCard('history-card').getByText('Balance due $2,575.00')).toBeOnTheScreen(),
    );
  });
});

describe('the tenant’s other cards', () => {
  // The card shows one total for the tenant's leases, not a line per lease.
  it('sums the deposits of both leases', async () => {
    openRent(fake(), 'Tenant');
    await untilLoaded();
    expect(inCard('deposit-card').getByText('$2,000.00')).toBeOnTheScreen();
    expect(inCard('deposit-card').getByText('Held in escrow · refundable at move-out')).toBeOnTheScreen();
  });

  // Filters by tenant, not by lease id, so no lease of this tenant is left. Payment methods belong
  // to the user and therefore stay.
  it('without leases keeps the methods card but no autopay, history or deposit', async () => {
    fake().state.leases = fake().state.leases.filter((l) => l.tenantUserId !== 'u-tenant');
    openRent(fake(), 'Tenant');
    await untilLoaded();
    expect(screen.getByTestId('methods-card')).toBeOnTheScreen();
    for (const id of ['autopay-card', 'history-card', 'deposit-card'])
      expect(screen.queryByTestId(id)).toBeNull();
  });
});
