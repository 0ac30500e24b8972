// Drop-down menus in screen tests: open one from its field, pick an entry by its text, and wait for
// the menu to slide away on the fake clock.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { settle, until } from './wait';

/** The texts of the open menu's entries, in order. */
export function menuEntries(): string[] {
  return screen
    .queryAllByRole('menuitem')
    .map((item) => within(item).getAllByText(/./)[0].props.children as string);
}

/** Opens the menu of `field` and waits for its entries. */
export async function openMenu(field: ReactTestInstance): Promise<void> {
  fireEvent.press(field);
  await until(() => expect(screen.queryAllByRole('menuitem').length).toBeGreaterThan(0));
}

/** Opens the menu of `field`, picks the entry reading `option` and waits until the menu is gone. */
export async function chooseInMenu(field: ReactTestInstance, option: string): Promise<void> {
  await openMenu(field);
  const item = screen
    .getAllByRole('menuitem')
    .find((entry) => within(entry).queryByText(option, { exact: true }) !== null);
  if (item === undefined) throw new Error(`The menu has no entry "${option}": ${menuEntries().join(', ')}`);
  await act(async () => {
    fireEvent.press(item);
  });
  for (let i = 0; i < 50 && screen.queryAllByRole('menuitem').length > 0; i++) await settle(100);
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
}
