/*
 * Checks how PagedRows pages rows in memory, restarts on a new reset key and refreshes when empty.
 * Tests render through `view`, move the list with made-up scroll events and step a fake clock over
 * the pause. Page size is left at its default of 25, which the expected counts rely on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { renderWithUi } from '../../test/ui_harness';
import { PagedRows } from './paged_rows';

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => `row ${i + 1}`);

/**
 * Each row's text is also its key, so the rows passed in must be distinct.
 */
function view(rows: string[], resetKey = '', onRefresh = async () => {}) {
  return (
    <PagedRows
      testID="rows"
      rows={rows}
      renderRow={(row) => <Text>{row}</Text>}
      rowKey={(row) => row}
      resetKey={resetKey}
      onRefresh={onRefresh}
      empty={<Text>Nothing here.</Text>}
    />
  );
}

/**
 * Counts the rows handed to the list, not those drawn: a 25-row page starts with only 10 drawn.
 */
const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as string[]).length;
const more = () => screen.queryByTestId('rows-more');

/**
 * With these fixed sizes the end lies at y = 3000 - 800 = 2200, however many rows are shown.
 */
function scroll(y: number) {
  fireEvent.scroll(screen.getByTestId('rows'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  [25, 25, false],
  [26, 25, true],
  [3, 3, false],
])('%i rows show %i, with a progress row: %p', (n, count, progress) => {
  renderWithUi(view(rowsOf(n)));
  expect(shown()).toBe(count);
  expect(more() !== null).toBe(progress);
});

it('adds a page 350 ms after the scroll comes within 240 px of the end, once per pause', () => {
  renderWithUi(view(rowsOf(80)));
  scroll(1950); // 250 px from the end
  act(() => jest.advanceTimersByTime(1000));
  expect(shown()).toBe(25);
  scroll(1960); // 240 px from the end
  // Ignored because a page is already pending; a second timer would bring the count to 75 instead
  // of 50.
  scroll(2200);
  expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(349));
  expect(shown()).toBe(25);
  act(() => jest.advanceTimersByTime(1));
  expect(shown()).toBe(50);
  expect(screen.queryByLabelText('Loading more')).toBeNull();
});

it('keeps the pages through new rows, and starts again from one page on a new reset key', () => {
  const { rerender } = renderWithUi(view(rowsOf(80)));
  scroll(2200);
  act(() => jest.advanceTimersByTime(350));
  expect(shown()).toBe(50);
  rerender(view(rowsOf(79)));
  expect(shown()).toBe(50);
  // The reset key is the React key of the inner list, so changing it remounts that list and drops
  // its page count.
  rerender(view(rowsOf(79), 'filtered'));
  expect(shown()).toBe(25);
});

it('shows its empty content under pull-to-refresh', async () => {
  const onRefresh = jest.fn(async () => {});
  renderWithUi(view([], '', onRefresh));
  expect(screen.getByText('Nothing here.')).toBeOnTheScreen();
  // The async act also covers the state update that follows the awaited reload.
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(onRefresh).toHaveBeenCalledTimes(1);
});
