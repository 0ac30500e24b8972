/*
 * Reproduces quick changes of a menu's visibility under fake timers. Each test rerenders
 * `SortMenu` with a new `visible` and moves the clock by hand, so a reopening can land in the
 * middle of a fade.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithUi } from '../../test/ui_harness';
import { AppMenu, AppMenuItem } from './app_menu';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function SortMenu({ visible }: { visible: boolean }) {
  return (
    <AppMenu visible={visible} onDismiss={() => {}} anchor={<Text>Sort</Text>}>
      <AppMenuItem title="Oldest due" onPress={() => {}} />
    </AppMenu>
  );
}

/**
 * Moves the clock by an exact time, so a test can stop partway through an animation.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const item = () => screen.queryByRole('menuitem', { name: 'Oldest due' });

it('stays open when opened while the menu that appeared closed is still fading', async () => {
  const view = renderWithUi(<SortMenu visible={false} />);
  await wait(50);
  view.rerender(<SortMenu visible />);
  // Long enough for a leftover fade to end and take the content with it, if one were still
  // attached to the open menu.
  await wait(1000);
  expect(item()).not.toBeNull();
});

it('opens again when reopened while its closing fade runs', async () => {
  const view = renderWithUi(<SortMenu visible />);
  await wait(1000);
  view.rerender(<SortMenu visible={false} />);
  await wait(50);
  view.rerender(<SortMenu visible />);
  await wait(1000);
  expect(item()).not.toBeNull();
});

it('leaves nothing of itself on screen once closed', async () => {
  const view = renderWithUi(<SortMenu visible />);
  await wait(1000);
  view.rerender(<SortMenu visible={false} />);
  // No time has passed since the rerender, so the entry must vanish with the change itself.
  expect(item()).toBeNull();
  view.rerender(<SortMenu visible />);
  await wait(1000);
  // Exactly one entry: a copy left from the first opening would make two.
  expect(screen.getAllByRole('menuitem')).toHaveLength(1);
});
