/*
 * Drives the listings route against a fake service, from a press to what the service recorded and
 * what the screen says. The open helper signs in and waits for the units to load; each test then
 * goes on through the editor sheet or a lead's status menu. The fake's listingCalls is the
 * evidence for what was sent, and portfolioFailures makes a chosen call fail.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { renderApp, signedInSession, snackText, untilSnack } from '../../../test/app_harness';
import { fakeServiceForTests, untilIdle } from '../../../test/apps/properties_test_support';
import { users } from '../../../test/apps/requests_test_support';
import { menuEntries, openMenu } from '../../../test/menus';
import { until } from '../../../test/wait';
import ListingsRoute from '../../../app/listings';

const service = fakeServiceForTests();

interface ListingState {
  listingCalls: { id: string; body: Record<string, unknown> }[];
  portfolioFailures: Set<string>;
}
/**
 * A function, so that the state is looked up through service.current at each use and not once when
 * the module loads.
 */
const fake = () => service.current.state as unknown as ListingState;

/**
 * The token is registered with the fake before rendering, because the app starts signed in and its
 * requests carry that token. Waiting for the unit's card and then for idle keeps the first load
 * from overlapping a test's own steps.
 */
async function open() {
  const token = 'tok-listings-owner';
  service.current.state.tokens.set(token, users.Owner.id);
  renderApp({
    routes: { listings: ListingsRoute },
    initialUrl: '/listings',
    auth: signedInSession(service.current.url, users.Owner, token),
    sessionGate: false,
  });
  await until(() => expect(screen.getByTestId('listing-unit-unit-2b')).toBeOnTheScreen());
  await untilIdle();
}

/**
 * Looked up anew at each call and throws while no sheet is open. The scope matters because the
 * card's button is also called "Edit listing".
 */
const sheet = () => within(screen.getByTestId('app-sheet'));

it('a failed save keeps the editor open with its input and says why; dismissing saves nothing', async () => {
  await open();
  fireEvent.press(
    within(screen.getByTestId('listing-unit-unit-2b')).getByRole('button', { name: 'Edit listing' }),
  );
  await until(() => expect(sheet().getByText('Edit listing')).toBeOnTheScreen());
  expect(sheet().getByRole('button', { name: 'Available from' })).toHaveAccessibilityValue({
    text: 'Mar 1, 2026',
  });

  // The fake refuses a title over 80 characters with its own message.
  fireEvent.changeText(sheet().getByLabelText('Listing title'), 'x'.repeat(81));
  fireEvent.press(sheet().getByRole('button', { name: 'Save listing' }));
  await untilSnack('The title is longer than 80 characters');
  expect(sheet().getByLabelText('Listing title').props.value).toBe('x'.repeat(81));
  expect(sheet().getByRole('button', { name: 'Save listing' })).toBeEnabled();
  // The refused title must leave no recorded call, while the two checks above show that the input
  // survives and the button can be pressed again.
  expect(fake().listingCalls).toEqual([]);

  // Pressing the scrim dismisses the sheet without the value true, so the screen neither reports a
  // save nor reloads.
  await act(async () => {
    fireEvent(screen.getByTestId('app-sheet-scrim'), 'press');
  });
  await until(() => expect(screen.queryByTestId('app-sheet')).toBeNull());
  expect(fake().listingCalls).toEqual([]);
  expect(snackText()).not.toBe('Listing saved');
});

it('the status menu offers every status, the current one too, and resends it', async () => {
  await open();
  fireEvent.press(screen.getByRole('tab', { name: 'Leads' }));
  await until(() => expect(screen.getByTestId('lead-lead-3')).toBeOnTheScreen());
  await openMenu(within(screen.getByTestId('lead-lead-3')).getByRole('button', { name: 'Update status' }));
  expect(menuEntries()).toEqual(['Mark New', 'Mark Contacted', 'Mark Converted', 'Mark Closed']);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Mark Contacted' }));
  // Comparing the whole array also proves that the status was sent just once.
  await until(() => expect(fake().listingCalls).toEqual([{ id: 'lead-3', body: { status: 'Contacted' } }]));
});

it('a failed status change says "Could not update"', async () => {
  await open();
  fireEvent.press(screen.getByRole('tab', { name: 'Leads' }));
  await until(() => expect(screen.getByTestId('lead-lead-1')).toBeOnTheScreen());
  // Added after the screen has loaded and keyed by method and route, so it targets the status
  // change and not the calls that filled the page.
  fake().portfolioFailures.add('PUT /api/listings/leads/{id}/status');
  await openMenu(within(screen.getByTestId('lead-lead-1')).getByRole('button', { name: 'Update status' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Mark Closed' }));
  await untilSnack('Could not update');
  // The chip still reads "New" because the rows change through a reload, and the failed call
  // throws before reaching it.
  expect(within(screen.getByTestId('lead-lead-1')).getByText('New')).toBeOnTheScreen();
});
