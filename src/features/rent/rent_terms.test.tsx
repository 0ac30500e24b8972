/*
 * Drives the rent terms card and its editor sheet through the rendered app, signed in as an owner.
 * A test first adjusts the fake service where it needs to, then opens a lease's editor, changes
 * fields and presses "Save terms". The outcome is read from the snack bar or a field message, and
 * from the list of save calls the fake service recorded. Changes to a lease must come before the
 * editor is opened, since its fields are filled from what was loaded.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { DatePickerModal } from 'react-native-paper-dates';

import { installNodeFetch, untilSnack } from '../../../test/app_harness';
import {
  fakeLease,
  inSheet,
  openRent,
  pressButton,
  rentServiceForTests,
  untilDrawn,
  untilLoaded,
} from '../../../test/apps/rent_test_app';
import { topLayerProps } from '../../../test/ui_harness';

installNodeFetch();
const fake = rentServiceForTests();
afterEach(() => jest.restoreAllMocks());
// The terms card is the last entry of a virtualised list: a short roll keeps it within the first page.
beforeEach(() => (fake().state.charges = fake().state.charges.slice(0, 2)));

/**
 * Months count from 0, so this is 10 March 2026 at 09:00 local time. The picker's dates below
 * follow from it: a range from 1 January 2025 to 1 January 2046, and a start on 10 March 2027.
 */
const now = new Date(2026, 2, 10, 9, 0);
const termsRow = (id: string) => within(screen.getByTestId(`terms-row-${id}`));
/**
 * Throws unless exactly one field has the label, so it suits the fields the editor has once; payer
 * rows share their labels and are looked up as lists.
 */
const field = (label: string) => inSheet().getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const saved = () => fake().state.termsCalls;

/**
 * Waits for the save button, so that a test does not touch the fields before the sheet is drawn.
 */
async function openEditor(id: string) {
  openRent(fake(), 'Owner', '/rent', { now });
  await untilLoaded();
  fireEvent.press(termsRow(id).getByRole('button', { name: 'Edit' }));
  await untilDrawn(() => expect(inSheet().getByRole('button', { name: 'Save terms' })).toBeOnTheScreen());
}

/**
 * A new row goes to the end, so the last match is the one just added even when the lease already
 * had payers. It starts with the payer filled in, and only the amount is typed here.
 */
async function addPayer(amount: string) {
  pressButton('Add payer');
  const rows = inSheet().getAllByLabelText('Payer');
  expect(rows.at(-1)).toHaveProp('value', 'Section 8');
  fireEvent.changeText(inSheet().getAllByLabelText('Amount ($)').at(-1)!, amount);
}

describe('the rent terms card', () => {
  it('lists each lease’s terms in one line', async () => {
    openRent(fake(), 'Owner');
    await untilLoaded();
    expect(screen.getByText('Rent terms')).toBeOnTheScreen();
    expect(termsRow('lease-1').getByText('Tara Tenant · Maple Court · 4B')).toBeOnTheScreen();
    expect(
      termsRow('lease-1').getByText('$1,500.00/mo · Fixed-term · due day 1 · autopay off'),
    ).toBeOnTheScreen();
    // This lease has a payer share, which puts "split" between the due day and autopay; lease-1
    // has none and skips it.
    expect(
      termsRow('lease-3').getByText('$1,500.00/mo · Month-to-month · due day 1 · split · autopay off'),
    ).toBeOnTheScreen();
  });
});

describe('editing the terms', () => {
  it('fills the editor from the lease', async () => {
    // Set before the editor opens. The amounts should come back in their shortest form, 1500 as
    // "1500" and 12.5 as "12.5", without padded decimals.
    Object.assign(fakeLease(fake(), 'lease-1'), { rentAmount: 1500, lateFeeAmount: 12.5, graceDays: 5 });
    await openEditor('lease-1');
    expect(inSheet().getByText('Maple Court · 4B')).toBeOnTheScreen();
    expect(field('Monthly rent ($)')).toHaveProp('value', '1500');
    expect(field('Late fee ($ per day)')).toHaveProp('value', '12.5');
    expect(field('Fixed late fee ($)')).toHaveProp('value', '0');
    expect(field('Due day (1–28)')).toHaveProp('value', '1');
    expect(field('Grace (days)')).toHaveProp('value', '5');
    // The year is taken from the lease, so only the day and month are fixed in this expectation.
    const year = Number(fakeLease(fake(), 'lease-1').endDate.slice(0, 4));
    expect(inSheet().getByRole('button', { name: 'End date' })).toHaveAccessibilityValue({
      text: `30 Jun ${year}`,
    });
    expect(inSheet().getByRole('button', { name: 'Fixed-term' })).toBeSelected();
    expect(inSheet().queryAllByLabelText('Payer')).toHaveLength(0);
    expect(inSheet().queryByTestId('split-summary')).toBeNull();
  });

  it('refuses a split above the rent, then saves it lowered, the end date as written', async () => {
    await openEditor('lease-1');
    await addPayer('2000');
    // The warning is there before any save: 2,000.00 against a rent of 1,500.00.
    expect(inSheet().getByText('The split is more than the rent — reduce it.')).toBeOnTheScreen();
    pressButton('Save terms');
    await untilSnack("The rent split can't be more than the rent");
    expect(saved()).toEqual([]);

    // The sheet stayed open after the refusal and holds a single payer row, so the label finds
    // just one amount.
    fireEvent.changeText(inSheet().getByLabelText('Amount ($)'), '500');
    expect(inSheet().getByText('Tenant pays $1,000.00 · others $500.00')).toBeOnTheScreen();
    pressButton('Save terms');
    await untilSnack('Rent terms saved');
    const endDate = fakeLease(fake(), 'lease-1').endDate;
    // Compares the whole list, which also shows that the refused attempt sent nothing. Fields
    // nobody touched go out with the lease's own values, and the end date survives the trip
    // through a Date and back.
    expect(saved()).toEqual([
      {
        leaseId: 'lease-1',
        body: {
          rentDueDay: 1,
          lateFeeAmount: 75,
          fixedLateFeeAmount: 0,
          graceDays: 5,
          type: 'FixedTerm',
          endDate,
          rentAmount: 1500,
          shares: [{ payerName: 'Section 8', amount: 500 }],
        },
      },
    ]);
    // The card's row now shows the split, so the saved terms have reached the list behind the
    // sheet.
    await untilDrawn(() => expect(termsRow('lease-1').getByText(/ · split · /)).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Save terms' })).toBeNull();
  });

  it('sends a blank payer as "Section 8" and accepts a split equal to the rent', async () => {
    await openEditor('lease-1');
    await addPayer('1500');
    fireEvent.changeText(inSheet().getByLabelText('Payer'), '  ');
    // 1,500.00 - 1,500.00 leaves the tenant 0.00; only a split above the rent is refused, so an
    // equal one passes.
    expect(inSheet().getByText('Tenant pays $0.00 · others $1,500.00')).toBeOnTheScreen();
    pressButton('Save terms');
    await untilSnack('Rent terms saved');
    expect(saved()[0].body.shares).toEqual([{ payerName: 'Section 8', amount: 1500 }]);
  });

  // Number() would take "Infinity", so the amount check has to be stricter than a plain
  // conversion.
  it.each([
    ['Monthly rent ($)', '1,500', 'Monthly rent ($) must be a number'],
    ['Late fee ($ per day)', 'Infinity', 'Late fee ($ per day) must be a number'],
    ['Fixed late fee ($)', '5 dollars', 'Fixed late fee ($) must be a number'],
  ])('refuses %s typed as %p with "%s"', async (label, text, message) => {
    await openEditor('lease-1');
    type(label, text);
    pressButton('Save terms');
    await untilDrawn(() => expect(inSheet().getByText(message)).toBeOnTheScreen());
    expect(saved()).toEqual([]);
    // Typing a proper amount clears the message at once, without another save.
    type(label, '10');
    expect(inSheet().queryByText(message)).toBeNull();
  });

  it('refuses a payer amount that is no number, under that row', async () => {
    await openEditor('lease-3');
    // The lease already has a valid payer, and the lookup below fails on two matches, so the
    // message can stand under one row only.
    await addPayer('1,500');
    pressButton('Save terms');
    await untilDrawn(() => expect(inSheet().getByText('Amount ($) must be a number')).toBeOnTheScreen());
    expect(saved()).toEqual([]);
  });

  it('sends a due day that is no whole number as 1, and drops empty and negative payers', async () => {
    await openEditor('lease-3');
    // "1.5" is no whole number, so the due day falls back to 1. Of the three payer rows, the empty
    // one and the -20 are dropped and the lease's own 600 stays.
    type('Due day (1–28)', '1.5');
    await addPayer('');
    await addPayer('-20');
    pressButton('Save terms');
    await untilSnack('Rent terms saved');
    expect(saved()[0].body).toMatchObject({
      rentDueDay: 1,
      shares: [{ payerName: 'Section 8', amount: 600 }],
    });
  });

  it('removes a payer row, and an empty split is sent as such', async () => {
    await openEditor('lease-3');
    expect(inSheet().getByLabelText('Payer')).toHaveProp('value', 'Section 8');
    fireEvent.press(inSheet().getByRole('button', { name: 'Remove' }));
    expect(inSheet().queryByLabelText('Payer')).toBeNull();
    pressButton('Save terms');
    await untilSnack('Rent terms saved');
    // The key is sent with an empty list and is not left out.
    expect(saved()[0].body.shares).toEqual([]);
  });

  it('sends month-to-month terms without an end date, even after one was set', async () => {
    await openEditor('lease-1');
    fireEvent.press(inSheet().getByRole('button', { name: 'Month-to-month' }));
    expect(inSheet().getByText('No end date — renews monthly.')).toBeOnTheScreen();
    expect(inSheet().queryByRole('button', { name: 'End date' })).toBeNull();
    pressButton('Save terms');
    await untilSnack('Rent terms saved');
    expect(saved()[0].body.type).toBe('MonthToMonth');
    // The check's terms hold a null end date, yet the request must not have the key at all; a null
    // value would fail here.
    expect(saved()[0].body).not.toHaveProperty('endDate');
  });

  it('asks for an end date for a fixed term, and takes one from the picker', async () => {
    await openEditor('lease-3');
    // This lease has no end date, so switching to a fixed term leaves the button without one to
    // show.
    fireEvent.press(inSheet().getByRole('button', { name: 'Fixed-term' }));
    expect(inSheet().getByRole('button', { name: 'End date' })).toHaveAccessibilityValue({
      text: 'Pick a date',
    });
    pressButton('Save terms');
    await untilSnack('Pick an end date for a fixed-term lease');
    expect(saved()).toEqual([]);

    fireEvent.press(inSheet().getByRole('button', { name: 'End date' }));
    await untilDrawn(() => expect(topLayerProps(DatePickerModal)).toBeTruthy());
    const calendar = topLayerProps(DatePickerModal);
    // Last year's 1 January to 1 January twenty years on, counted from the test's clock.
    expect(calendar.validRange).toEqual({ startDate: new Date(2025, 0, 1), endDate: new Date(2046, 0, 1) });
    expect(calendar.date).toEqual(new Date(2027, 2, 10));
    // Calls the picker's own callback instead of tapping days. Month 7 is August, and act applies
    // the state change it causes.
    await act(async () => calendar.onConfirm({ date: new Date(2027, 7, 31) }));
    await untilDrawn(() =>
      expect(inSheet().getByRole('button', { name: 'End date' })).toHaveAccessibilityValue({
        text: '31 Aug 2027',
      }),
    );
    pressButton('Save terms');
    await untilSnack('Rent terms saved');
    expect(saved()[0].body).toMatchObject({ type: 'FixedTerm', endDate: '2027-08-31' });
  });

  it('opens the picker at its first day for an end date before its range', async () => {
    // Far before the range's first day, 1 January 2025. The start date's function hands back an
    // existing end date unchanged, so it is the picker that moves it into the range.
    fakeLease(fake(), 'lease-1').endDate = '2019-05-31';
    await openEditor('lease-1');
    fireEvent.press(inSheet().getByRole('button', { name: 'End date' }));
    await untilDrawn(() => expect(topLayerProps(DatePickerModal)).toBeTruthy());
    expect(topLayerProps(DatePickerModal).date).toEqual(new Date(2025, 0, 1));
    await act(async () => topLayerProps(DatePickerModal).onDismiss());
    // Cancelling keeps the end date.
    await untilDrawn(() =>
      expect(inSheet().getByRole('button', { name: 'End date' })).toHaveAccessibilityValue({
        text: '31 May 2019',
      }),
    );
  });

  it('keeps the sheet and everything typed when the save fails', async () => {
    fake().state.rentFailNext.terms = true;
    await openEditor('lease-1');
    // Differs from the loaded 1500, so finding 1600 afterwards proves the typed text was kept and
    // not filled in again.
    type('Monthly rent ($)', '1600');
    pressButton('Save terms');
    await untilSnack('Could not save the terms');
    expect(field('Monthly rent ($)')).toHaveProp('value', '1600');
    // Enabled again after the failure, so the same terms can be sent once more.
    expect(screen.getByRole('button', { name: 'Save terms' })).not.toBeDisabled();
    expect(inSheet().getByText('Rent terms')).toBeOnTheScreen();
  });
});
