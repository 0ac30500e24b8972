/*
 * Drives `SortButton` as a user would: press the button, let the menu appear, then read or press
 * its rows. The menu only finishes opening once its timers have run, so each test goes through
 * `openMenu`, which depends on the fake timers installed before every test. `value` is a fixed
 * prop here, so choosing a row is checked through the callback alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithUi } from '../../test/ui_harness';
import { SortButton, type SortOption } from './sort_button';

const options: SortOption[] = [
  ['newest', 'Newest first'],
  ['oldest', 'Oldest first'],
  ['priority', 'Priority'],
];

// The menu measures its anchor and animates; let it settle.
async function settle() {
  // Runs just the timers already queued, not ones they schedule in turn, so a self-renewing timer
  // cannot loop forever. The async `act` also lets promise callbacks and the state updates they
  // cause finish.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

async function openMenu() {
  fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SortButton', () => {
  it('opens a menu of the orders in order, ticking the current one', async () => {
    renderWithUi(<SortButton value="oldest" onSelected={() => {}} options={options} />);
    expect(screen.queryByRole('menuitem')).toBeNull();
    await openMenu();
    // Rows come back in tree order, so comparing the whole array checks order as well as content.
    // The pattern `/./` finds the one non-empty text in each row, its label.
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual(
      ['Newest first', 'Oldest first', 'Priority'],
    );
    expect(screen.getByRole('menuitem', { name: 'Oldest first' })).toBeSelected();
    expect(screen.getByRole('menuitem', { name: 'Newest first' })).not.toBeSelected();
  });

  it('ticks nothing for a value that matches no option', async () => {
    renderWithUi(<SortButton value="rent" onSelected={() => {}} options={options} />);
    await openMenu();
    // `getByRole` throws when a row is missing, so this also proves that all the options are still
    // listed.
    for (const [, label] of options) expect(screen.getByRole('menuitem', { name: label })).not.toBeSelected();
  });

  it('reports the chosen key', async () => {
    const onSelected = jest.fn();
    renderWithUi(<SortButton value="newest" onSelected={onSelected} options={options} />);
    await openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Priority' }));
    await settle();
    expect(onSelected).toHaveBeenCalledWith('priority');
  });
});
