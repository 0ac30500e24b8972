/*
 * Walks through the rendered rent screen as a tenant and as an owner, to the statement page and to
 * a lease's ledger. Each test opens the app on the fake service, waits for the first load, and
 * then presses buttons as a user would. Tests that watch for reloads put their spy on the API only
 * after that load, so the counts cover just what follows.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { installNodeFetch } from '../../../test/app_harness';
import {
  fakeCharge,
  inSheet,
  openRent,
  rentServiceForTests,
  untilDrawn,
  untilLoaded,
} from '../../../test/apps/rent_test_app';
import { backButtonForTests } from '../../../test/back_button';
import { menuEntries, openMenu } from '../../../test/menus';

// The rent screen's ways to a lease's ledger and to the rent statement page.

installNodeFetch();
const fake = rentServiceForTests();
const pressBack = backButtonForTests();
// Takes the spies off again, so the calls counted in one test do not carry into the next.
afterEach(() => jest.restoreAllMocks());

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const untilShown = (text: string | RegExp) =>
  untilDrawn(() => expect(screen.getByText(text)).toBeOnTheScreen());
/**
 * The query form returns an empty list where the get form would throw, so a test can expect no
 * sheet at all.
 */
const sheets = () => screen.queryAllByTestId('app-sheet');

describe('a tenant', () => {
  it('opens the rent statement of the charges as the service sent them, and comes back without a reload', async () => {
    const auth = openRent(fake(), 'Tenant');
    await untilLoaded();
    const charges = jest.spyOn(auth.api, 'rentCharges');
    press('View full statement');
    await untilShown('Rent statement');
    expect(screen.getByText('3 charges')).toBeOnTheScreen();
    // Takes the last Sort button in the tree, because more than one can be found while the
    // statement page is open.
    await openMenu(screen.getAllByRole('button', { name: 'Sort' }).at(-1)!);
    expect(menuEntries()).toEqual(['Newest due', 'Oldest due', 'Amount owed', 'Unpaid first']);
    // Wrapped in act so that the state updates the navigation causes are applied before the next
    // check.
    act(() => router.back());
    await untilDrawn(() => expect(screen.queryByText('Rent statement')).toBeNull());
    expect(charges).not.toHaveBeenCalled();
  });

  it('opens a charge’s ledger without the tenant’s name or a waiver, and reloads once it closes', async () => {
    const auth = openRent(fake(), 'Tenant');
    await untilLoaded();
    const charges = jest.spyOn(auth.api, 'rentCharges');
    const ledger = jest.spyOn(auth.api, 'leaseLedger');
    // Looks inside one card, so that a button of the same name on another card cannot match.
    fireEvent.press(
      within(screen.getByTestId('charge-card-ch-2')).getByRole('button', { name: 'Statement' }),
    );
    await untilDrawn(() => expect(inSheet().getByText('Transactions')).toBeOnTheScreen());
    expect(ledger).toHaveBeenCalledWith('lease-1');
    expect(inSheet().getByText('Maple Court · 4B')).toBeOnTheScreen();
    expect(inSheet().queryByRole('button', { name: /Waive a late fee/ })).toBeNull();
    // Has to come before the back press: the reload belongs to closing the ledger, not to opening
    // it.
    expect(charges).not.toHaveBeenCalled();
    pressBack();
    await untilDrawn(() => expect(charges).toHaveBeenCalledTimes(1));
    expect(sheets()).toHaveLength(0);
  });
});

describe('an owner', () => {
  it('opens the rent statement of every charge from the roll, with the tenant-name order', async () => {
    openRent(fake(), 'Owner');
    await untilLoaded();
    press('View statement');
    await untilShown('Rent statement');
    // Counts the charges in the service's own state, so the expectation follows the test data.
    expect(screen.getByText(`${fake().state.charges.length} charges`)).toBeOnTheScreen();
    await openMenu(screen.getAllByRole('button', { name: 'Sort' }).at(-1)!);
    expect(menuEntries().at(-1)).toBe('Tenant name');
  });

  it('opens a charge’s ledger from its actions, with the tenant and the waiver, and reloads once it closes', async () => {
    const auth = openRent(fake(), 'Owner');
    await untilLoaded();
    const charges = jest.spyOn(auth.api, 'rentCharges');
    // Read from the fake charge because the waiver button's name further down contains it.
    const period = fakeCharge(fake(), 'ch-2').period;
    fireEvent.press(screen.getByTestId('roll-row-ch-2'));
    await untilDrawn(() =>
      expect(inSheet().getByRole('button', { name: /View statement/ })).toBeOnTheScreen(),
    );
    fireEvent.press(inSheet().getByRole('button', { name: /View statement/ }));
    await untilDrawn(() => expect(inSheet().getByText('Transactions')).toBeOnTheScreen());
    // One sheet, not two: the ledger has taken the place of the actions sheet and does not lie on
    // top of it.
    expect(sheets()).toHaveLength(1);
    expect(inSheet().getByText('Tara Tenant · Maple Court · 4B')).toBeOnTheScreen();
    expect(inSheet().getByRole('button', { name: `Waive a late fee (${period})` })).toBeOnTheScreen();
    pressBack();
    await untilDrawn(() => expect(charges).toHaveBeenCalledTimes(1));
  });
});
