/*
 * Drives the rent screen as an owner against a fake service, checking what the roll's rows and
 * sheets show and what reaches the service. A test first alters the fake's charges if it needs to,
 * then opens the screen, waits for the load and goes from a row to its action sheet and on to the
 * payment sheet. Results are read from both sides: the text on screen and the fake's own records.
 * The order matters, because the screen shows the charges as they were when it loaded.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { DatePickerModal } from 'react-native-paper-dates';

import { ApiException } from '@/services/api_client';

import { installNodeFetch, snackText, untilSnack } from '../../../test/app_harness';
import {
  fakeCharge,
  inSheet,
  openRent,
  pressButton,
  rentServiceForTests,
  untilDrawn,
  untilLoaded,
  untilText,
} from '../../../test/apps/rent_test_app';
import { topLayerProps } from '../../../test/ui_harness';
import { deferred, settle } from '../../../test/wait';

installNodeFetch();
/**
 * Called anew inside each test, not once here: the tests rewrite charges freely, and one empties
 * the list, yet the next still finds its own.
 */
const fake = rentServiceForTests();
// Undoes the spies on the api, so a held or failing call does not outlive its test.
afterEach(() => jest.restoreAllMocks());

/**
 * Scoped to one row because amounts such as $1,500.00 can stand in several, and getByText throws
 * on more than one match.
 */
const row = (id: string) => within(screen.getByTestId(`roll-row-${id}`));
/**
 * The sheet is looked up again on each try of the wait, since it is not there at the moment of the
 * press. The heading must be text that the opened sheet shows.
 */
const openRow = async (id: string, heading: RegExp | string) => {
  fireEvent.press(screen.getByTestId(`roll-row-${id}`));
  await untilDrawn(() => expect(inSheet().getByText(heading)).toBeOnTheScreen());
};
/**
 * Matches the end of the label only, so it finds the field both for a split charge, "Tenant's
 * portion received ($)", and for an unsplit one. It queries on each call, so an assertion after a
 * tick sees the new value.
 */
const amountField = () => inSheet().getByLabelText(/received \(\$\)$/);
const tick = (name: string) => fireEvent.press(inSheet().getByRole('checkbox', { name }));

describe('the rent roll', () => {
  it('lists every charge in the service’s order with its amount, marks and status', async () => {
    openRent(fake(), 'Owner');
    await untilLoaded();
    expect(screen.getByText('Rent roll')).toBeOnTheScreen();
    // Takes the ids from the rows in drawn order; the exact comparison below then fails on a
    // moved, missing or extra row.
    const ids = screen.getAllByTestId(/^roll-row-/).map((r) => r.props.testID.replace('roll-row-', ''));
    expect(ids).toEqual(['ch-1', 'ch-2', 'ch-3', 'ch-4', 'ch-5', 'ch-6']);
    const period = (id: string) => fakeCharge(fake(), id).period;

    expect(row('ch-1').getByText(`Tara Tenant · ${period('ch-1')}`)).toBeOnTheScreen();
    expect(row('ch-1').getByText('$1,500.00')).toBeOnTheScreen();
    expect(row('ch-1').getByText('Paid')).toBeOnTheScreen();
    expect(row('ch-2').getByText('Maple Court · 4B · +$75.00 late')).toBeOnTheScreen();
    expect(row('ch-2').getByText('$1,075.00')).toBeOnTheScreen();
    expect(row('ch-4').getByText('Birch Row · 12 · claim pending')).toBeOnTheScreen();
    expect(row('ch-5').getByText('Split · 1 payers')).toBeOnTheScreen();
    expect(row('ch-6').getByText('Cedar House · 2 · +$30.00 late')).toBeOnTheScreen();
    // The lease of ch-6 is split but the charge carries no shares, and the split mark goes by the
    // charge's shares alone.
    expect(row('ch-6').queryByText(/^Split/)).toBeNull();
    expect(row('ch-2').getByText('Tap for options')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'View statement' })).toBeOnTheScreen();
  });

  it('shows the empty view without charges', async () => {
    fake().state.charges = [];
    openRent(fake(), 'Owner');
    await untilLoaded();
    expect(screen.getByText('No rent charges yet')).toBeOnTheScreen();
    expect(screen.getByText('Generated monthly for active, signed leases.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'View statement' })).toBeNull();
  });

  it('shows "—" for a charge without a tenant, in the row and its sheets', async () => {
    // Changes the fake's record in place before the load. The missing tenant becomes "—" while the
    // missing property is left out, so the sheet's line starts at the unit: "4B · $1,500.00 due".
    Object.assign(fakeCharge(fake(), 'ch-3'), { tenantName: null, propertyName: null });
    openRent(fake(), 'Owner');
    await untilLoaded();
    const period = fakeCharge(fake(), 'ch-3').period;
    expect(row('ch-3').getByText(`— · ${period}`)).toBeOnTheScreen();
    await openRow('ch-3', `— · ${period}`);
    expect(inSheet().getByText('4B · $1,500.00 due')).toBeOnTheScreen();
    fireEvent.press(inSheet().getByRole('button', { name: 'Mark as paid (cash / offline)' }));
    await untilText('— · $1,500.00 due');
  });
});

describe('the charge’s actions', () => {
  // Each case gives a title, the charge id, the sheet's subtitle, the mark-paid button and the
  // split section; null in the last two means that it must be absent.
  it.each([
    ['a paid charge: "paid", no mark-paid', 'ch-1', /· paid$/, null, null],
    ['an unsplit charge', 'ch-2', 'Maple Court · 4B · $1,075.00 due', 'Mark as paid (cash / offline)', null],
    [
      'a split charge: its payers',
      'ch-5',
      'Cedar House · 2 · $1,500.00 due',
      "Mark tenant's portion paid (cash / offline)",
      'Rent split — other payers',
    ],
    [
      'a split lease’s charge without shares: the note',
      'ch-6',
      'Cedar House · 2 · $1,580.00 due',
      'Mark as paid (cash / offline)',
      /^This rent is split, but not on this charge — /,
    ],
  ] as [string, string, string | RegExp, string | null, string | RegExp | null][])(
    '%s',
    async (_, id, subtitle, tile, section) => {
      openRent(fake(), 'Owner');
      await untilLoaded();
      await openRow(id, subtitle);
      const sheet = inSheet();
      // For a paid charge the pattern rules out either wording of the button, not just one of
      // them.
      if (tile === null) expect(sheet.queryByRole('button', { name: /^Mark / })).toBeNull();
      else expect(sheet.getByRole('button', { name: tile })).toBeOnTheScreen();
      if (section !== null) expect(sheet.getByText(section)).toBeOnTheScreen();
      else expect(sheet.queryByText(/^(Rent split|This rent is split)/)).toBeNull();
      expect(sheet.getByRole('button', { name: /View statement/ })).toBeOnTheScreen();
    },
  );

  it('marks a payer received with a spinner for that share, keeps the sheet open and reloads behind it', async () => {
    const auth = openRent(fake(), 'Owner');
    await untilLoaded();
    // Holds the request open until the test resolves it, so the saving state can be seen before
    // the answer replaces it.
    const held = deferred<void>();
    // Taken before the spy is set; read inside the mock, it would be the mock itself and call
    // itself without end.
    const mark = auth.api.rentMarkShare;
    jest.spyOn(auth.api, 'rentMarkShare').mockImplementation(async (...args) => {
      await held.promise;
      return mark(...args);
    });
    // Set after the first load has finished, so a call counted here can only be the reload that
    // follows the mark.
    const charges = jest.spyOn(auth.api, 'rentCharges');
    await openRow('ch-5', 'Rent split — other payers');
    fireEvent.press(inSheet().getByRole('button', { name: 'Mark paid' }));
    await untilDrawn(() => expect(inSheet().getByLabelText('Saving')).toBeOnTheScreen());
    expect(inSheet().queryByRole('button', { name: 'Mark paid' })).toBeNull();
    await act(async () => held.resolve());
    await untilDrawn(() => expect(inSheet().getByText('$600.00 · received')).toBeOnTheScreen());
    expect(inSheet().getByRole('button', { name: 'Undo' })).toBeOnTheScreen();
    // The held call went on to the fake, so its record changes too, not only the sheet.
    expect(fakeCharge(fake(), 'ch-5').shares[0].paid).toBe(true);
    await untilDrawn(() => expect(charges).toHaveBeenCalled());
    expect(inSheet().getByText('Rent split — other payers')).toBeOnTheScreen();
  });

  it('keeps the share as it was and says why without "Exception: " when the mark fails', async () => {
    const auth = openRent(fake(), 'Owner');
    await untilLoaded();
    // Rejects before the fake is reached, which is why its share must still be unpaid at the end.
    // The message carries the prefix that the snack has to drop.
    jest
      .spyOn(auth.api, 'rentMarkShare')
      .mockRejectedValueOnce(new ApiException(409, 'Exception: The payer is locked', null));
    await openRow('ch-5', 'Rent split — other payers');
    fireEvent.press(inSheet().getByRole('button', { name: 'Mark paid' }));
    await untilSnack('The payer is locked');
    expect(inSheet().getByRole('button', { name: 'Mark paid' })).toBeOnTheScreen();
    expect(inSheet().queryByLabelText('Saving')).toBeNull();
    expect(inSheet().queryByText(/received/)).toBeNull();
    expect(fakeCharge(fake(), 'ch-5').shares[0].paid).toBe(false);
  });
});

describe('recording a payment', () => {
  // Months count from 0, so this is 10 March, local time. The hour is well away from midnight,
  // which keeps "now" and "start of today" apart in the date tests.
  const now = new Date(2026, 2, 10, 14, 45);

  // Runs the setup before opening, as a charge changed later would miss the load. The pattern fits
  // both wordings of the button, and the wait ends once the payment sheet has replaced the
  // actions.
  async function openMarkPaid(id: string, setup?: () => void) {
    setup?.();
    openRent(fake(), 'Owner', '/rent', { now });
    await untilLoaded();
    await openRow(id, /^Mark (tenant's portion|as) paid/);
    fireEvent.press(inSheet().getByRole('button', { name: /^Mark (tenant's portion|as) paid/ }));
    await untilDrawn(() =>
      expect(inSheet().getByRole('button', { name: 'Record payment' })).toBeOnTheScreen(),
    );
  }

  it('starts a split charge from the tenant’s part, its payers above', async () => {
    await openMarkPaid('ch-5');
    const sheet = inSheet();
    expect(sheet.getByText(`Mark ${fakeCharge(fake(), 'ch-5').period} paid`)).toBeOnTheScreen();
    expect(sheet.getByText('Cora Lane · $900.00 tenant portion due')).toBeOnTheScreen();
    expect(
      sheet.getByText('Split payments — mark each payer as their check / deposit arrives'),
    ).toBeOnTheScreen();
    expect(sheet.getByText('The tenant pays the remaining $900.00 — record that below.')).toBeOnTheScreen();
    // The charge's $1,500.00 less the other payer's $600.00 leaves 900.00.
    expect(sheet.getByLabelText("Tenant's portion received ($)")).toHaveProp('value', '900.00');
    expect(sheet.queryByRole('checkbox')).toBeNull();
  });

  it('waives the ticked fees from the amount, sends the ticks and says "Recorded"', async () => {
    await openMarkPaid('ch-6');
    const sheet = inSheet();
    expect(sheet.getByText(/^This rent is split, but not on this charge\. /)).toBeOnTheScreen();
    // Filled in without a thousands comma, since an amount is read strictly and "1,580.00" would
    // be refused on recording.
    expect(amountField()).toHaveProp('value', '1580.00');
    expect(sheet.getByText('Waive late fees — tick any line to forgive it')).toBeOnTheScreen();
    expect(sheet.getByText('$50.00')).toBeOnTheScreen();
    expect(sheet.getByText('$30.00')).toBeOnTheScreen();
    // 1580 less the 30 per-day fee is 1550; the fixed fee then takes off 50 more, to 1500.
    tick('Per-day late fee');
    expect(amountField()).toHaveProp('value', '1550.00');
    expect(sheet.getByRole('checkbox', { name: 'Per-day late fee' })).toBeChecked();
    tick('Fixed late fee');
    expect(amountField()).toHaveProp('value', '1500.00');
    // Clearing a tick adds its fee back, 1500 to 1550, so only the per-day waiver is left to send.
    tick('Fixed late fee');
    expect(amountField()).toHaveProp('value', '1550.00');
    fireEvent.changeText(inSheet().getByLabelText('Note (optional)'), ' Cash at the office ');
    pressButton('Record payment');
    await untilSnack('Recorded');
    // The amount goes out in dollars, not cents, the note without its outer spaces, and the one
    // remaining tick as waiveLateFee.
    expect(fake().state.markPaidCalls).toEqual([
      {
        chargeId: 'ch-6',
        body: {
          amount: 1550,
          paidAt: expect.stringMatching(/Z$/),
          note: 'Cash at the office',
          waiveFee: false,
          waiveFixedLateFee: false,
          waiveLateFee: true,
        },
      },
    ]);
    expect(fakeCharge(fake(), 'ch-6')).toMatchObject({ status: 'Paid', lateFeeWaived: true });
    await untilDrawn(() => expect(screen.queryByRole('button', { name: 'Record payment' })).toBeNull());
  });

  it.each([
    [{ fixed: true, perDay: true }, '920.00'],
    [{ fixed: true, perDay: false }, '950.00'],
    [{ fixed: false, perDay: true }, '970.00'],
  ])(
    'from 1000 with fees of 50 and 30, the ticks %j leave %s, overwriting what was typed',
    async (ticks, text) => {
      await openMarkPaid('ch-6', () =>
        Object.assign(fakeCharge(fake(), 'ch-6'), { remaining: 1000, fixedLateFee: 50, lateFee: 30 }),
      );
      // A tick works from what is owed, not from the field: with both ticks 1000 - 50 - 30 gives
      // 920.00, and the typed 12 plays no part.
      fireEvent.changeText(amountField(), '12');
      if (ticks.fixed) tick('Fixed late fee');
      if (ticks.perDay) tick('Per-day late fee');
      expect(amountField()).toHaveProp('value', text);
    },
  );

  it('goes no lower than 0.00 when the fees are more than owed, which it then refuses', async () => {
    // 60 - 50 - 30 would be -20, so the field stops at 0.00. An amount must be above 0 to be
    // recorded, so nothing is sent.
    await openMarkPaid('ch-6', () => Object.assign(fakeCharge(fake(), 'ch-6'), { remaining: 60 }));
    tick('Fixed late fee');
    tick('Per-day late fee');
    expect(amountField()).toHaveProp('value', '0.00');
    pressButton('Record payment');
    await untilSnack('Enter the amount received.');
    expect(fake().state.markPaidCalls).toEqual([]);
  });

  it('offers no tick for a fee already waived, and no waiver block when none is left', async () => {
    await openMarkPaid('ch-6', () => Object.assign(fakeCharge(fake(), 'ch-6'), { fixedLateFeeWaived: true }));
    expect(inSheet().queryByRole('checkbox', { name: 'Fixed late fee' })).toBeNull();
    expect(inSheet().getByRole('checkbox', { name: 'Per-day late fee' })).toBeOnTheScreen();
    // Takes the first screen down before a second is opened in the same test, so the queries below
    // see only the charge without fees.
    screen.unmount();
    await openMarkPaid('ch-3');
    expect(inSheet().queryByText('Waive late fees — tick any line to forgive it')).toBeNull();
  });

  // "Infinity", "1,075" and the empty text do not read as amounts; "0" does, but is not above 0.
  it.each(['Infinity', '1,075', '0', '-1', ''])('refuses %p as the amount received', async (typed) => {
    await openMarkPaid('ch-2');
    fireEvent.changeText(amountField(), typed);
    pressButton('Record payment');
    await untilSnack('Enter the amount received.');
    expect(fake().state.markPaidCalls).toEqual([]);
  });

  it('sends the moment the sheet opened when no day is picked', async () => {
    await openMarkPaid('ch-2');
    // Read once the sheet is up, so the moment of opening lies between the start time and this
    // one. A payment dated at recording would fall an hour past the upper bound.
    const opened = Date.now();
    expect(inSheet().getByRole('button', { name: 'Date received' })).toHaveAccessibilityValue({
      text: 'Mar 10, 2026',
    });
    // An hour on: the payment is still dated when the sheet opened, not when it was recorded.
    jest.setSystemTime(opened + 3_600_000);
    pressButton('Record payment');
    await untilSnack('Recorded');
    const paidAt = Date.parse(fake().state.markPaidCalls[0].body.paidAt);
    expect(paidAt).toBeGreaterThanOrEqual(now.getTime());
    expect(paidAt).toBeLessThanOrEqual(opened);
  });

  it('sends a picked day as its local midnight in UTC, the picker running from 2020 to today', async () => {
    await openMarkPaid('ch-2');
    fireEvent.press(inSheet().getByRole('button', { name: 'Date received' }));
    await untilDrawn(() => expect(topLayerProps(DatePickerModal)).toBeTruthy());
    const calendar = topLayerProps(DatePickerModal);
    // Both ends are local midnights: today's drops the 14:45 of the test's clock.
    expect(calendar.validRange).toEqual({ startDate: new Date(2020, 0, 1), endDate: new Date(2026, 2, 10) });
    expect(calendar.date).toEqual(new Date(2026, 2, 10));
    // Confirms with 9:30 on purpose, to show that the time of day is dropped from what is sent.
    await act(async () => calendar.onConfirm({ date: new Date(2026, 1, 14, 9, 30) }));
    await untilDrawn(() =>
      expect(inSheet().getByRole('button', { name: 'Date received' })).toHaveAccessibilityValue({
        text: 'Feb 14, 2026',
      }),
    );
    pressButton('Record payment');
    await untilSnack('Recorded');
    // Built from the local date, not written out as text, because local midnight in UTC depends on
    // the zone the test runs in.
    expect(fake().state.markPaidCalls[0].body.paidAt).toBe(new Date(2026, 1, 14).toISOString());
  });

  it('keeps the sheet and its input when recording fails', async () => {
    await openMarkPaid('ch-2', () => (fake().state.rentFailNext.markPaid = true));
    // Left as typed, not rewritten to "500.00", so the same check also shows that the failure did
    // not refill the field.
    fireEvent.changeText(amountField(), '500');
    pressButton('Record payment');
    await untilSnack('Could not record the payment');
    expect(amountField()).toHaveProp('value', '500');
    expect(screen.getByRole('button', { name: 'Record payment' })).not.toBeDisabled();
    // Gives a late second message time to appear; the snack must still hold the failure
    // afterwards.
    await settle(50);
    expect(snackText()).toBe('Could not record the payment');
  });
});
