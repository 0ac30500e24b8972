/*
 * Drives the global search through the rendered home app: a test signs in a user of some role,
 * opens the search with the home button, types, lets time pass and then reads the screen, the path
 * or the calls made on the scripted api. The answer has to be scripted on api.search before the
 * typing pause ends, because that is when the screen asks for it. The cases follow the screen's
 * life: typing and clearing, answers that come late or out of order, answers of the wrong shape,
 * and where a pressed hit leads.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import type { SearchAnswer } from '@/models/records';

import { deferred, settle } from '../../../test/wait';
import {
  renderHomeApp,
  scriptedApi,
  sessionFor,
  user,
  type ScriptedApi,
} from '../../../test/apps/home_test_app';

/**
 * Copied word for word from the screen, so a new wording there has to be repeated here.
 */
const firstHint = 'Type at least 2 characters to search across everything you can see.';
/**
 * The screen gives this text to the field as placeholder and as accessibility label; the tests
 * find the field by the label.
 */
const fieldLabel = 'Search properties, work orders, people…';

let api: ScriptedApi;
// A new api for each test keeps call counts and queued answers from reaching the next one.
beforeEach(() => {
  api = scriptedApi();
});

/**
 * The role matters only to tests that open a work order hit. The returned app gives access to the
 * current path and its parameters.
 */
async function openSearch(role = 'Owner') {
  const app = renderHomeApp(sessionFor(api, user(role)));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Search anything…' }));
  await settle();
  return app;
}

/**
 * Replaces the whole text in one change, not key by key. With the default of 0 the pause is still
 * running on return; with 300 the search has started.
 */
async function type(text: string, thenWaitMs = 0) {
  fireEvent.changeText(screen.getByLabelText(fieldLabel), text);
  await settle(thenWaitMs);
}

/**
 * Leaves out the other two groups, which the screen reads as empty.
 */
const hits = (title: string): SearchAnswer => ({ workOrders: [{ type: 'workOrder', id: 'wo-1', title }] });

describe('typing', () => {
  it('starts with the hint and searches nothing below 2 characters', async () => {
    await openSearch();
    expect(screen.getByText(firstHint)).toBeOnTheScreen();
    await type('a', 1000);
    // Five characters long, but one after trimming, so it stays below the minimum of 2. The 1000
    // ms are well past the pause, so a search started by mistake would be counted.
    await type('  a  ', 1000);
    expect(screen.getByText(firstHint)).toBeOnTheScreen();
    expect(api.search).not.toHaveBeenCalled();
  });

  it('shows the spinner at once and searches 300 ms after the last keystroke, trimmed', async () => {
    await openSearch();
    await type('ab');
    // No search has started yet, so this spinner comes from the pause alone.
    expect(screen.getByTestId('search-spinner')).toBeOnTheScreen();
    // The second change restarts the pause: 299 ms after it nothing has been asked, and 1 ms more
    // reaches 300. The single call, with "abc", also shows that the timer for "ab" was cancelled.
    await type(' abc ', 299);
    expect(api.search).not.toHaveBeenCalled();
    await settle(1);
    expect(api.search).toHaveBeenCalledTimes(1);
    expect(api.search).toHaveBeenCalledWith('abc');
  });

  it('shows the hits of the answer by group, with capital headers, in the service order', async () => {
    api.search.mockResolvedValue({
      properties: [{ type: 'property', id: 'p1', title: 'Maple Court', subtitle: '12 Maple Court' }],
      workOrders: [
        { type: 'workOrder', id: 'wo-1', title: 'Kitchen sink leaking', subtitle: '' },
        { type: 'workOrder', id: 'wo-2', title: 'Hall light flickers' },
      ],
      people: [],
    });
    await openSearch();
    await type('ma', 300);
    expect(screen.getByText('PROPERTIES')).toBeOnTheScreen();
    expect(screen.getByText('WORK ORDERS')).toBeOnTheScreen();
    // An empty group leaves out its header too.
    expect(screen.queryByText('PEOPLE')).toBeNull();
    expect(screen.getByText('12 Maple Court')).toBeOnTheScreen();
    // The anchors keep the subtitle "12 Maple Court" from matching as a title. Matches come in the
    // order of the tree, so the list checks the order of the groups and of the hits within them.
    const titles = screen.getAllByText(/^(Maple Court|Kitchen sink leaking|Hall light flickers)$/);
    expect(titles.map((t) => t.props.children)).toEqual([
      'Maple Court',
      'Kitchen sink leaking',
      'Hall light flickers',
    ]);
  });

  it.each([
    ['all three arrays empty', { properties: [], workOrders: [], people: [] }],
    ['no arrays at all', {}],
  ])('shows the no-match hint for %s', async (_, answer) => {
    api.search.mockResolvedValue(answer);
    await openSearch();
    await type('zz', 300);
    expect(screen.getByText('No matches for "zz".')).toBeOnTheScreen();
  });

  it('drops the hits after a failed search and shows the no-match hint', async () => {
    api.search.mockResolvedValueOnce(hits('Kitchen sink leaking'));
    await openSearch();
    await type('ki', 300);
    expect(screen.getByText('Kitchen sink leaking')).toBeOnTheScreen();
    // Queued only now, after the first search has used up its own answer, so it is the search for
    // "kit" that fails.
    api.search.mockRejectedValueOnce(new Error('offline'));
    await type('kit', 300);
    expect(screen.queryByText('Kitchen sink leaking')).toBeNull();
    expect(screen.getByText('No matches for "kit".')).toBeOnTheScreen();
  });

  it('clears the field and the hits with the close button', async () => {
    api.search.mockResolvedValue(hits('Kitchen sink leaking'));
    await openSearch();
    // The button exists only while the trimmed text is not empty.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await type('ki', 300);
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    // Waits past the pause, so a search for the emptied field would show up as a second call
    // below.
    await settle(1000);
    expect(screen.getByText(firstHint)).toBeOnTheScreen();
    expect(screen.getByLabelText(fieldLabel).props.value).toBe('');
    expect(api.search).toHaveBeenCalledTimes(1);
  });
});

describe('answers that arrive late', () => {
  // Leaves two searches running with neither answered, so each test can settle them in the order
  // it needs. The first call gets the older promise and the second the newer one.
  async function twoSearches() {
    const older = deferred<SearchAnswer>();
    const newer = deferred<SearchAnswer>();
    api.search.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await openSearch();
    await type('ab', 300);
    await type('abc', 300);
    // Makes sure both searches really started; had the first been cancelled during its pause, the
    // tests below would prove nothing about late answers.
    expect(api.search.mock.calls).toEqual([['ab'], ['abc']]);
    return { older, newer };
  }

  it('drops the answer to an older text while the newer search runs', async () => {
    const { older, newer } = await twoSearches();
    older.resolve(hits('Old hit'));
    await settle();
    expect(screen.queryByText('Old hit')).toBeNull();
    // The older answer must not end the waiting state either, since the newer search is still
    // open.
    expect(screen.getByTestId('search-spinner')).toBeOnTheScreen();
    newer.resolve(hits('New hit'));
    await settle();
    expect(screen.getByText('New hit')).toBeOnTheScreen();
  });

  it('keeps the newer hits when the older search answers after them', async () => {
    const { older, newer } = await twoSearches();
    newer.resolve(hits('New hit'));
    await settle();
    older.resolve(hits('Old hit'));
    await settle();
    expect(screen.getByText('New hit')).toBeOnTheScreen();
    expect(screen.queryByText('Old hit')).toBeNull();
  });

  it('keeps the newer hits when the older search fails after them', async () => {
    const { older, newer } = await twoSearches();
    newer.resolve(hits('New hit'));
    await settle();
    // A failed search normally drops the hits, so this failure would empty the list if it were
    // applied to the newer search.
    older.reject(new Error('timeout'));
    await settle();
    expect(screen.getByText('New hit')).toBeOnTheScreen();
  });

  it('keeps waiting for the newer search when the older one fails first', async () => {
    const { older, newer } = await twoSearches();
    // The reverse order: applied wrongly, this failure would end the spinner and show the no-match
    // hint too early.
    older.reject(new Error('timeout'));
    await settle();
    expect(screen.getByTestId('search-spinner')).toBeOnTheScreen();
    newer.resolve(hits('New hit'));
    await settle();
    expect(screen.getByText('New hit')).toBeOnTheScreen();
  });

  it('drops an answer that arrives after the text became too short', async () => {
    const older = deferred<SearchAnswer>();
    api.search.mockReturnValueOnce(older.promise);
    await openSearch();
    await type('ab', 300);
    // One character starts no new search, so nothing newer replaces the older one; the change of
    // text itself has to make its answer void.
    await type('a');
    older.resolve(hits('Old hit'));
    await settle();
    expect(screen.getByText(firstHint)).toBeOnTheScreen();
  });
});

describe('an answer of the wrong shape', () => {
  // A well-formed hit that is part of every answer below. Its absence from the screen shows that
  // one bad value fails the whole answer, rather than just the hit that holds it.
  const good = { type: 'workOrder', id: 'wo-2', title: 'Hall light flickers' };
  it.each([
    [
      'a title that is an object',
      { workOrders: [good, { type: 'workOrder', id: 'wo-1', title: { en: 'Sink' } }] },
    ],
    ['a title that is a number', { workOrders: [good, { type: 'workOrder', id: 'wo-1', title: 42 }] }],
    [
      'a subtitle that is a list',
      { workOrders: [good, { type: 'workOrder', title: 'Sink', subtitle: ['x'] }] },
    ],
    [
      'an id that is an object',
      { people: [{ type: 'person', id: { v: 1 }, title: 'Ann' }], workOrders: [good] },
    ],
    ['a group that is not a list', { workOrders: [good], people: { type: 'person', title: 'Ann' } }],
    ['a hit that is not an object', { workOrders: [good, 'Sink'] }],
    ['an answer that is a list', [good]],
  ])('with %s shows as a failed search, and the search stays', async (_, answer) => {
    // The first answer puts hits on the screen, so the test can see the malformed second one
    // remove them.
    api.search.mockResolvedValueOnce(hits('Kitchen sink leaking')).mockResolvedValueOnce(answer);
    await openSearch();
    await type('ki', 300);
    expect(screen.getByText('Kitchen sink leaking')).toBeOnTheScreen();
    await type('kit', 300);
    expect(screen.getByText('No matches for "kit".')).toBeOnTheScreen();
    expect(screen.queryByText('Kitchen sink leaking')).toBeNull();
    expect(screen.queryByText('Hall light flickers')).toBeNull();
    expect(screen.getByLabelText(fieldLabel)).toHaveDisplayValue('kit');

    // A third search after the failure shows that the screen still works and is not stuck in the
    // failed state.
    api.search.mockResolvedValueOnce(hits('Kitchen sink leaking'));
    await type('kitc', 300);
    expect(screen.getByText('Kitchen sink leaking')).toBeOnTheScreen();
  });
});

describe('opening a hit', () => {
  // Each row holds the role, the hit, the expected path and the expected parameters. A work order
  // passes its id as focus and passes nothing without one; a property opens its list without
  // parameters even though it has an id.
  it.each([
    ['Owner', { type: 'workOrder', id: 'wo-1', title: 'Sink' }, '/requests', { focus: 'wo-1' }],
    ['Owner', { type: 'workOrder', title: 'Sink' }, '/requests', {}],
    ['Handyman', { type: 'workOrder', id: 'wo-1', title: 'Sink' }, '/field', { focus: 'wo-1' }],
    ['Handyman', { type: 'workOrder', title: 'Sink' }, '/field', {}],
    ['Owner', { type: 'property', id: 'p1', title: 'Sink' }, '/properties', {}],
  ])('%s: %j opens %s', async (role, hit, path, params) => {
    // The hit goes into the work order group whatever its type, because the target depends on the
    // hit's own type and not on its group.
    api.search.mockResolvedValue({ workOrders: [hit] });
    const app = await openSearch(role);
    await type('si', 300);
    fireEvent.press(screen.getByText('Sink'));
    await settle();
    expect(app.getPathname()).toBe(path);
    expect(app.getSearchParams()).toEqual(params);
  });

  it('does nothing for a kind it does not know', async () => {
    api.search.mockResolvedValue({ people: [{ type: 'robot', id: 'r1', title: 'Sink' }] });
    const app = await openSearch();
    // Taken while the search is open, to compare with the path after the press.
    const searchPath = app.getPathname();
    await type('si', 300);
    fireEvent.press(screen.getByText('Sink'));
    await settle();
    expect(app.getPathname()).toBe(searchPath);
  });

  it('returns to the search with its text and hits unchanged', async () => {
    api.search.mockResolvedValue(hits('Kitchen sink leaking'));
    await openSearch();
    await type('ki', 300);
    fireEvent.press(screen.getByText('Kitchen sink leaking'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('Kitchen sink leaking')).toBeOnTheScreen();
    expect(screen.getByLabelText(fieldLabel).props.value).toBe('ki');
    // The count stays at one because the search page remains mounted under the pushed page and
    // keeps its state, so coming back asks for nothing.
    expect(api.search).toHaveBeenCalledTimes(1);
  });

  it('drops a pending search when the page closes', async () => {
    const app = await openSearch();
    // Returns while the pause is still running, so the page closes with a timer pending; the 1000
    // ms below would let it fire if it were not cancelled.
    await type('ki');
    fireEvent.press(screen.getByLabelText('Back'));
    await settle(1000);
    expect(app.getPathname()).toBe('/home');
    expect(api.search).not.toHaveBeenCalled();
  });
});
