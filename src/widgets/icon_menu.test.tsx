/*
 * Tests the icon menu through its button's name, its items, their colours and the value it hands
 * back. Opening and closing run on timers, which are faked here, so a test must call `settle`
 * after a press before it judges what the menu shows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/theme/theme';

import { renderWithUi } from '../../test/ui_harness';
import { IconMenu, type IconMenuEntry } from './icon_menu';

const entries: IconMenuEntry<string>[] = [
  { value: 'share', title: 'Share', icon: 'share-variant' },
  { value: 'delete', title: 'Delete', icon: 'delete-outline', destructive: true },
];

// The menu measures its anchor and animates; let it settle.
async function settle() {
  await act(async () => {
    // Runs the timers waiting now but not those they start in turn, so a longer animation needs
    // several calls.
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => jest.useFakeTimers());
// Puts the real timers back, so that the faked ones do not outlast a test.
afterEach(() => jest.useRealTimers());

/**
 * The pattern matches any non-empty text, and `getByText` fails unless exactly one element in the
 * item matches.
 */
const titles = () =>
  screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children);

it('is a button named by its label, closed at first', () => {
  renderWithUi(<IconMenu icon="dots-vertical" label="More" entries={entries} onSelected={() => {}} />);
  expect(screen.getByRole('button', { name: 'More' })).toBeOnTheScreen();
  expect(screen.queryByRole('menuitem')).toBeNull();
});

it('lists the entries in order, a destructive one in red, and hands back the one chosen', async () => {
  const onSelected = jest.fn();
  renderWithUi(<IconMenu icon="dots-vertical" label="More" entries={entries} onSelected={onSelected} />);
  fireEvent.press(screen.getByRole('button', { name: 'More' }));
  await settle();
  expect(titles()).toEqual(['Share', 'Delete']);
  expect(StyleSheet.flatten(screen.getByText('Delete').props.style).color).toBe(palette.error);
  // Without this check a menu that drew all its entries in red would pass.
  expect(StyleSheet.flatten(screen.getByText('Share').props.style).color).not.toBe(palette.error);

  fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
  expect(onSelected).toHaveBeenCalledTimes(1);
  expect(onSelected).toHaveBeenCalledWith('delete');
  // The menu fades out over a few frames.
  for (let i = 0; i < 20 && screen.queryAllByRole('menuitem').length > 0; i++) await settle();
  expect(screen.queryByRole('menuitem')).toBeNull();
});

it('does not open while disabled', async () => {
  renderWithUi(
    <IconMenu icon="flag-outline" label="Set status" entries={entries} onSelected={() => {}} disabled />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Set status' }));
  // Gives a menu that opens late the time to appear, so that its absence means something.
  await settle();
  expect(screen.queryByRole('menuitem')).toBeNull();
});
