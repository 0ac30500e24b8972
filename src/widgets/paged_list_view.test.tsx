/*
 * Drives `PagedListView` as a user and its screen would: typing, pressing chips and menu entries,
 * scrolling, pulling to refresh and handing in new props. `view` supplies workable defaults that
 * each test overrides, and `notes` makes items whose ids, titles and read flags follow from their
 * position, so expected rows can be worked out by hand. Results are mostly read from the data
 * given to the `FlatList`, which holds the filtered, sorted and paged rows. Fake timers control
 * the pause before a page is added and the scroll to a singled-out row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';

import { renderWithUi } from '../../test/ui_harness';
import { PagedListView, type ListSort, type ListTab, type PagedListViewProps } from './paged_list_view';

interface Note {
  id: number;
  title: string;
  read: boolean;
}

/**
 * Ids run from 1 and every third note starting with the first is read: of 12 notes, 1, 4, 7 and 10
 * are read and the other 8 unread. The counts in the chip names below come from this.
 */
const notes = (n: number): Note[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `Note ${i + 1}`, read: i % 3 === 0 }));

/**
 * The order matters: the view starts on the first tab it is given, so tests pass `[tabs[2],
 * tabs[0]]` to start on "Read".
 */
const tabs: ListTab<Note>[] = [
  { key: 'all', label: 'All', desc: 'Everything.', match: () => true },
  { key: 'unread', label: 'Unread', desc: 'Not opened yet.', match: (n) => !n.read },
  { key: 'read', label: 'Read', desc: 'Already opened.', match: (n) => n.read },
];

const sorts: ListSort<Note>[] = [
  { key: 'newest', label: 'Newest first', compare: (a, b) => b.id - a.id },
  { key: 'oldest', label: 'Oldest first', compare: (a, b) => a.id - b.id },
];

/**
 * `props` is spread last, so a test can replace any default, even with `undefined`. There are no
 * tabs or sorts unless a test passes them.
 */
function view(props: Partial<PagedListViewProps<Note>> & { items: Note[] }) {
  return (
    <PagedListView<Note>
      itemBuilder={(note) => <Text>{note.title}</Text>}
      searchText={(note) => note.title}
      onRefresh={async () => {}}
      pageSize={25}
      searchHint="Search notifications…"
      emptyText="No notifications."
      itemKey={(note) => String(note.id)}
      {...props}
    />
  );
}

const list = () => screen.getByTestId('paged-list');
/**
 * The rows handed to the list, not those it has drawn: a `FlatList` draws only part of its data at
 * first, so counting texts on screen would give too few.
 */
const rows = (): Note[] => screen.UNSAFE_getByType(FlatList).props.data;
const rowIds = () => rows().map((note) => note.id);
const spinner = () => screen.queryByTestId('paged-list-spinner');
const search = () => screen.queryByLabelText('Search notifications…');

/**
 * The distance left to the end is `contentHeight - viewport - y`, with the defaults 2200 - y. No
 * real layout takes place, so the content height stays 3000 even after a page was added.
 */
function scrollTo(y: number, contentHeight = 3000, viewport = 800) {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PagedListView: search row', () => {
  it.each([
    [4, false],
    [5, true],
  ])('with %i items shows the search field and sort button: %s', (count, shown) => {
    renderWithUi(view({ items: notes(count), sorts }));
    expect(search() !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Sort' }) !== null).toBe(shown);
  });

  it('counts all items for the threshold, not the rows the tab leaves', () => {
    // With every note unread, the starting "Read" tab leaves no rows, yet the five items still
    // reach the threshold for the search field.
    const items = notes(5).map((n) => ({ ...n, read: false }));
    renderWithUi(view({ items, tabs: [tabs[2], tabs[0]] }));
    expect(search()).toBeOnTheScreen();
    expect(screen.getByText(noMatches)).toBeOnTheScreen();
  });

  it('has no sort button without sorts, and keeps the screen order', () => {
    renderWithUi(view({ items: notes(6).reverse() }));
    expect(search()).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sort' })).toBeNull();
    expect(rowIds()).toEqual([6, 5, 4, 3, 2, 1]);
  });

  it('offers a clear button only while there is text, and it empties the search', () => {
    renderWithUi(view({ items: notes(8) }));
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // `fireEvent` runs inside `act`, which also finishes the deferred redraw of the rows, so they
    // can be read right after typing.
    fireEvent.changeText(search()!, 'Note 7');
    expect(rowIds()).toEqual([7]);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(search()).toHaveProp('value', '');
    expect(rowIds()).toHaveLength(8);
  });
});

/**
 * Also used by a test further up; that works because test bodies run only after the whole module
 * has been evaluated.
 */
const noMatches = 'No matches for your search/filter.';

describe('PagedListView: filtering and sorting', () => {
  // The typed text is trimmed and compared without regard to case, anywhere in the title: "note 1"
  // also finds 10, 11 and 12, and spaces alone filter nothing.
  it.each([
    ['note 1', [1, 10, 11, 12]],
    ['  NOTE 1  ', [1, 10, 11, 12]],
    ['   ', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['te 12', [12]],
  ])('search %j keeps %j', (typed, ids) => {
    renderWithUi(view({ items: notes(12) }));
    fireEvent.changeText(search()!, typed);
    expect(rowIds()).toEqual(ids);
  });

  it('searches only within the current tab and starts on the first tab', () => {
    renderWithUi(view({ items: notes(12), tabs: [tabs[2], tabs[0]] }));
    expect(rowIds()).toEqual([1, 4, 7, 10]);
    // Notes 11 and 12 match the text as well but are unread, so the "Read" tab keeps them out.
    fireEvent.changeText(search()!, 'note 1');
    expect(rowIds()).toEqual([1, 10]);
  });

  it('counts each tab over all items, whatever the search and tab', () => {
    renderWithUi(view({ items: notes(12), tabs }));
    fireEvent.changeText(search()!, 'note 1');
    // A chip's accessible name includes its count, so finding "Read 4" while a search is in force
    // already shows that the search left the count alone.
    fireEvent.press(screen.getByRole('button', { name: 'Read 4' }));
    expect(rowIds()).toEqual([1, 10]);
    for (const name of ['All 12', 'Unread 8', 'Read 4'])
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Read 4' })).toBeSelected();
  });

  it('says so when the search matches nothing, and still refreshes on pull', async () => {
    const onRefresh = jest.fn(async () => {});
    renderWithUi(view({ items: notes(6), onRefresh }));
    fireEvent.changeText(search()!, 'zzz');
    expect(screen.getByText(noMatches)).toBeOnTheScreen();
    // Calls the handler a pull would trigger, inside an async `act` so that the refresh promise
    // settles before the check.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the empty text for no items, refreshable by pulling', async () => {
    const onRefresh = jest.fn(async () => {});
    renderWithUi(view({ items: [], tabs, sorts, onRefresh }));
    expect(screen.getByText('No notifications.')).toBeOnTheScreen();
    expect(search()).toBeNull();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('sorts by the first sort, and by another chosen from the menu', async () => {
    renderWithUi(view({ items: notes(6), sorts }));
    expect(rowIds()).toEqual([6, 5, 4, 3, 2, 1]);
    fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
    // Lets work still pending after the press settle before the menu entries are looked up.
    await act(async () => {});
    expect(screen.getByRole('menuitem', { name: 'Newest first' })).toBeSelected();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Oldest first' }));
    await act(async () => {});
    expect(rowIds()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("asks for an item's search text only while a search term is set", () => {
    const searchText = jest.fn((note: Note) => note.title);
    renderWithUi(view({ items: notes(6), searchText }));
    expect(searchText).not.toHaveBeenCalled();
    fireEvent.changeText(search()!, 'x');
    expect(searchText).toHaveBeenCalled();
  });

  // A term that stayed in force behind a hidden field would leave the list empty with no way to
  // clear it. Going back to 8 items shows that the text was dropped, not merely ignored while the
  // field was away.
  it('clears the search when a refresh leaves too few items to show the field', () => {
    const { rerender } = renderWithUi(view({ items: notes(8) }));
    fireEvent.changeText(search()!, 'zzz');
    expect(screen.getByText(noMatches)).toBeOnTheScreen();
    rerender(view({ items: notes(3) }));
    expect(search()).toBeNull();
    expect(rowIds()).toEqual([1, 2, 3]);
    rerender(view({ items: notes(8) }));
    expect(search()).toHaveProp('value', '');
  });

  it('keeps query, tab and sort across new items from the screen', async () => {
    const { rerender } = renderWithUi(view({ items: notes(12), tabs, sorts }));
    fireEvent.press(screen.getByRole('button', { name: 'Unread 8' }));
    fireEvent.changeText(search()!, 'note 1');
    rerender(view({ items: notes(13), tabs, sorts }));
    // Of the titles matching "note 1", the notes 1, 10 and 13 are read, which leaves 11 and 12,
    // newest first. Losing the query, the tab or the sort would each change this result.
    expect(rowIds()).toEqual([12, 11]);
  });
});

describe('PagedListView: paging', () => {
  it('shows a page of 25 with a spinner, adds 25 after a pause near the end, then the rest', () => {
    renderWithUi(view({ items: notes(60), sorts: [sorts[1]] }));
    expect(rows()).toHaveLength(25);
    expect(spinner()).toBeOnTheScreen();

    scrollTo(2000); // 3000 - 800 - 2000 = 200 px from the end
    // One millisecond short of the 350 ms pause nothing may have been added yet; the next step
    // completes it.
    act(() => jest.advanceTimersByTime(349));
    expect(rows()).toHaveLength(25);
    act(() => jest.advanceTimersByTime(1));
    expect(rows()).toHaveLength(50);
    expect(spinner()).toBeOnTheScreen();

    // Each further page needs a new scroll event. This one adds the 10 rows that remain, and with
    // nothing left to load the spinner goes.
    scrollTo(2000);
    act(() => jest.advanceTimersByTime(350));
    expect(rows()).toHaveLength(60);
    expect(spinner()).toBeNull();
    expect(rowIds().at(-1)).toBe(60);
  });

  it('adds nothing while the user is farther than 240 px from the end', () => {
    renderWithUi(view({ items: notes(60) }));
    scrollTo(1950); // 250 px from the end
    act(() => jest.advanceTimersByTime(1000));
    expect(rows()).toHaveLength(25);
  });

  it('adds one page per pause however often the list moves', () => {
    renderWithUi(view({ items: notes(100) }));
    scrollTo(2000);
    scrollTo(2100);
    act(() => jest.advanceTimersByTime(200));
    scrollTo(2150);
    // 200 + 150 ms make 350 since the first scroll, so the later scrolls neither restart the pause
    // nor queue pages of their own. Had the scroll at 200 ms restarted it, there would still be 25
    // rows here.
    act(() => jest.advanceTimersByTime(150));
    expect(rows()).toHaveLength(50);
    act(() => jest.advanceTimersByTime(1000));
    expect(rows()).toHaveLength(50);
  });

  // Both inputs leave all 60 notes matching, so the return to 25 rows must come from the change of
  // the typed text and not from a change in the result.
  it.each([
    ['a letter that filters nothing out', 'n'],
    ['a trailing space', ' '],
  ])('starts again from one page after typing %s', (_what, typed) => {
    renderWithUi(view({ items: notes(60) }));
    scrollTo(2000);
    act(() => jest.advanceTimersByTime(350));
    expect(rows()).toHaveLength(50);
    fireEvent.changeText(search()!, typed);
    expect(rows()).toHaveLength(25);
  });

  it('keeps the rows shown when the order changes or a refresh keeps the count', async () => {
    const { rerender } = renderWithUi(view({ items: notes(60), sorts }));
    scrollTo(2000);
    act(() => jest.advanceTimersByTime(350));
    fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('menuitem', { name: 'Oldest first' }));
    await act(async () => {});
    expect(rows()).toHaveLength(50);
    expect(rowIds()[0]).toBe(1);
    // New item objects with new titles but the same count keep the 50 rows; the 61st item below is
    // what sends the list back to its first page.
    rerender(view({ items: notes(60).map((n) => ({ ...n, title: `${n.title}!` })), sorts }));
    expect(rows()).toHaveLength(50);
    rerender(view({ items: notes(61), sorts }));
    expect(rows()).toHaveLength(25);
  });

  it('builds rows only for the first page of a long list', () => {
    const itemBuilder = jest.fn((note: Note) => <Text>{note.title}</Text>);
    renderWithUi(view({ items: notes(5000), itemBuilder, tabs, sorts }));
    expect(rows()).toHaveLength(25);
    // An upper bound, because the `FlatList` decides how many of its 25 rows it draws at first.
    // The tab count still covers all 5000 items: 1667 read, 3333 unread.
    expect(itemBuilder.mock.calls.length).toBeLessThanOrEqual(25);
    expect(screen.getByRole('button', { name: 'Unread 3333' })).toBeOnTheScreen();
  });

  it('leaves the bottom row clear of the gesture bar and spaces the rows', () => {
    renderWithUi(view({ items: notes(3), padding: 12, spacing: 8 }));
    const flatList = screen.UNSAFE_getByType(FlatList);
    // The room for the gesture bar is added to the screen's own padding at the bottom only. The
    // spacing is a top margin from the second row on, so none appears above the first.
    expect(flatList.props.contentContainerStyle).toMatchObject({ paddingTop: 12, paddingBottom: 12 + 34 });
    const [first, second, third] = screen.getAllByTestId('paged-list-row');
    expect(first).not.toHaveStyle({ marginTop: 8 });
    expect(second).toHaveStyle({ marginTop: 8 });
    expect(third).toHaveStyle({ marginTop: 8 });
  });
});

describe('PagedListView: what the screen controls', () => {
  it('shows the tab the screen holds and hands a chip tap back to it', () => {
    const onTabChange = jest.fn();
    const { rerender } = renderWithUi(view({ items: notes(12), tabs, tab: 'read', onTabChange }));
    expect(rowIds()).toEqual([1, 4, 7, 10]);
    expect(screen.getByRole('button', { name: 'Read 4' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Unread 8' }));
    expect(onTabChange).toHaveBeenCalledWith('unread');
    // The screen decides: until it hands the new tab in, the list stays as it was.
    expect(rowIds()).toEqual([1, 4, 7, 10]);
    rerender(view({ items: notes(12), tabs, tab: 'unread', onTabChange }));
    expect(rowIds()).toEqual([2, 3, 5, 6, 8, 9, 11, 12]);
  });

  // With `sort` passed in, the order comes from the screen, here the second sort and not the
  // first; a menu choice is only reported through `onSortChange`.
  it('sorts by the sort the screen holds and hands a choice back to it', async () => {
    const onSortChange = jest.fn();
    renderWithUi(view({ items: notes(6), sorts, sort: 'oldest', onSortChange }));
    expect(rowIds()).toEqual([1, 2, 3, 4, 5, 6]);
    fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('menuitem', { name: 'Newest first' }));
    await act(async () => {});
    expect(onSortChange).toHaveBeenCalledWith('newest');
  });

  it('puts the singled-out row first while it is shown, and scrolls to it once per key', () => {
    // Replaced so that scrolls can be counted without a real layout. The spy sits on the shared
    // prototype, which is why the test restores it at the end.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const props = { items: notes(60), tabs, sorts, focusKey: '9' };
    const { rerender } = renderWithUi(view(props));
    // The scroll comes after a short delay, so time must pass before counting. The later waits are
    // needed too: without them a wrong second scroll would go unnoticed.
    act(() => jest.advanceTimersByTime(50));
    expect(rowIds().slice(0, 3)).toEqual([9, 60, 59]);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll.mock.calls[0][0]).toMatchObject({ index: 0, animated: true });

    // Hidden by the tab, it is not there; shown again it is first, without a second scroll.
    fireEvent.press(screen.getByRole('button', { name: 'Read 20' }));
    // Note 9 is unread, so the "Read" tab filters it out: the focus moves a row that passes the
    // filters but does not force a hidden one in.
    expect(rowIds()).not.toContain(9);
    fireEvent.press(screen.getByRole('button', { name: 'All 60' }));
    act(() => jest.advanceTimersByTime(50));
    expect(rowIds()[0]).toBe(9);
    rerender(view({ ...props, items: notes(61) }));
    act(() => jest.advanceTimersByTime(50));
    expect(rowIds()[0]).toBe(9);
    expect(scroll).toHaveBeenCalledTimes(1);

    // A new key counts as a new request: its row goes first and the list scrolls a second time.
    rerender(view({ ...props, focusKey: '20' }));
    act(() => jest.advanceTimersByTime(50));
    expect(rowIds()[0]).toBe(20);
    expect(scroll).toHaveBeenCalledTimes(2);
    scroll.mockRestore();
  });

  it.each([
    ['no items', [] as Note[], undefined, 'noItems'],
    ['no matches', notes(6), 'zzz', 'noMatches'],
  ])('draws the screen’s empty state for %s, and stays pullable', async (_what, items, typed, reason) => {
    const onRefresh = jest.fn(async () => {});
    // The reason is passed in by the view, so a screen can tell an empty list from a search
    // without results. Printing it makes it checkable on screen.
    const renderEmpty = jest.fn((why: string) => <Text>{`Nothing (${why})`}</Text>);
    renderWithUi(view({ items, renderEmpty, onRefresh }));
    if (typed !== undefined) fireEvent.changeText(search()!, typed);
    expect(screen.getByText(`Nothing (${reason})`)).toBeOnTheScreen();
    expect(screen.queryByText(noMatches)).toBeNull();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('has no clear button in the outlined look', () => {
    renderWithUi(view({ items: notes(8), look: 'outlined' }));
    fireEvent.changeText(search()!, 'Note');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  // Here 60 items growing to 70 keep the 50 rows, unlike the default paging, where a changed count
  // starts over. "All" is already the current tab when pressed, so the tap itself resets the page,
  // not a change of tab.
  it('in "input" paging keeps the page through new items, and starts again on every chip tap', () => {
    const props = { items: notes(60), tabs, pageReset: 'input' as const };
    const { rerender } = renderWithUi(view(props));
    scrollTo(2000);
    act(() => jest.advanceTimersByTime(350));
    expect(rows()).toHaveLength(50);
    rerender(view({ ...props, items: notes(70) }));
    expect(rows()).toHaveLength(50);
    fireEvent.press(screen.getByRole('button', { name: 'All 70' }));
    expect(rows()).toHaveLength(25);
  });

  // The opposite of the default checked further up: "note 2" goes on filtering the three notes
  // while the field is hidden, and the text is back once the field returns.
  it('can keep the search in force while new items hide the field', () => {
    const { rerender } = renderWithUi(view({ items: notes(8), hiddenSearchKeepsQuery: true }));
    fireEvent.changeText(search()!, 'note 2');
    rerender(view({ items: notes(3), hiddenSearchKeepsQuery: true }));
    expect(search()).toBeNull();
    expect(rowIds()).toEqual([2]);
    rerender(view({ items: notes(8), hiddenSearchKeepsQuery: true }));
    expect(search()).toHaveProp('value', 'note 2');
  });
});

describe('PagedListView: drawing only what changed', () => {
  // A row counted each time it is drawn, memoised as the app's rows are.
  const drawn = new Map<number, number>();
  // `memo` skips a redraw while `note` is the same object, so a count above 1 means that the row
  // was mounted anew or given another object.
  const CountedRow = memo(function CountedRow({ note }: { note: Note }) {
    drawn.set(note.id, (drawn.get(note.id) ?? 0) + 1);
    return <Text>{note.title}</Text>;
  });
  const itemBuilder = (note: Note) => <CountedRow note={note} />;
  beforeEach(() => drawn.clear());

  // The `undefined` case overrides the `itemKey` default of `view`, so the view has to key the
  // rows by itself. A key taken from the position would fail here, because filtering shifts the
  // rows.
  it.each([
    ['rows keyed by the screen', (note: Note) => String(note.id)],
    ['rows keyed by their items', undefined],
  ])('draws no row again whose item stays shown after a keystroke or a tab change (%s)', (_how, itemKey) => {
    renderWithUi(view({ items: notes(30), tabs, itemBuilder, itemKey }));
    // A copy, since `drawn` goes on changing. The size check guards against passing merely because
    // nothing was drawn at all.
    const first = new Map(drawn);
    expect(first.size).toBeGreaterThan(0);
    // "note" matches all 30 titles, so no row may be drawn. "note 1" and then the "Read" tab leave
    // 1, 10, 13, 16 and 19: note 1 stays shown throughout and must keep its single draw.
    fireEvent.changeText(search()!, 'note');
    expect(drawn).toEqual(first);
    fireEvent.changeText(search()!, 'note 1');
    expect(drawn.get(1)).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Read 10' }));
    expect(rowIds()[0]).toBe(1);
    expect(drawn.get(1)).toBe(1);
    // Rows that came in were drawn once each.
    expect([...drawn.values()].every((n) => n === 1)).toBe(true);
  });
});
