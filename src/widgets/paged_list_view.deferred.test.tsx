// The rows follow the search as a deferred redraw. Here React's scheduler is the test's own, so the
// test can stop in the middle of a redraw, type again, and look at every commit that follows.
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { renderWithUi } from '../../test/ui_harness';
import { PagedListView } from './paged_list_view';

jest.mock('scheduler', () => jest.requireActual('scheduler/unstable_mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Scheduler = require('scheduler');

interface Note {
  id: number;
  title: string;
}

const notes: Note[] = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, title: `Note ${i + 1}` }));

function Row({ note }: { note: Note }) {
  // Drawing a row is a unit of work after which the scheduler may hand the thread back.
  Scheduler.log(`draw ${note.title}`);
  return <Text>{note.title}</Text>;
}

const field = () => screen.getByLabelText('Search notes…');
const shownTitles = () => screen.queryAllByText(/^Note \d+$/).map((t) => t.props.children as string);

/** What each commit put on screen, once recording: the field's text and the rows. */
const commits: { text: string; rows: string[] }[] = [];
let recording = false;
const record = () => {
  if (recording) commits.push({ text: field().props.value, rows: shownTitles() });
};

function list() {
  return (
    <Profiler id="list" onRender={record}>
      <PagedListView<Note>
        items={notes}
        itemBuilder={(note) => <Row note={note} />}
        itemKey={(note) => String(note.id)}
        searchText={(note) => note.title}
        onRefresh={async () => {}}
        searchHint="Search notes…"
        emptyText="No notes."
      />
    </Profiler>
  );
}

/**
 * Types as the platform does: outside React's test batching, so the scheduler decides what runs; the
 * event ends (its microtasks run, where React takes the update in) before anything else is done.
 */
async function type(text: string) {
  field().props.onChangeText(text);
  await Promise.resolve();
}

const matching = (text: string) =>
  notes.filter((n) => n.title.toLowerCase().includes(text.trim().toLowerCase())).map((n) => n.title);

let actEnvironment: unknown;
beforeEach(() => {
  actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT;
});
afterEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

it('shows each key at once, and never an older query’s rows once a newer key is shown', async () => {
  renderWithUi(list());
  expect(shownTitles()[0]).toBe('Note 1');
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = false;
  Scheduler.unstable_clearLog();
  recording = true;

  // The key shows in the field before any row is drawn again.
  await type('note 3');
  Scheduler.unstable_flushUntilNextPaint();
  expect(commits).toEqual([{ text: 'note 3', rows: shownTitles() }]);
  expect(shownTitles()[0]).toBe('Note 1');
  expect(Scheduler.unstable_clearLog()).toEqual([]);

  // The deferred redraw for "note 3" (3 and 30 to 39) starts and is stopped unfinished; then a newer
  // key comes in while it is still pending.
  Scheduler.unstable_flushNumberOfYields(2);
  expect(Scheduler.unstable_clearLog()).toEqual(['draw Note 3', 'draw Note 30']);
  await type('note 39');
  Scheduler.unstable_flushAllWithoutAsserting();

  expect(field().props.value).toBe('note 39');
  expect(shownTitles()).toEqual(['Note 39']);
  // Which query each commit showed the rows of: they follow the typing, never going back to an older
  // query, and never run ahead of the field.
  const queries = ['', 'note 3', 'note 39'];
  const shownQueries = commits.map(({ text, rows }) => {
    const q = queries.findIndex(
      (query) => rows.length > 0 && rows.every((row, i) => row === matching(query)[i]),
    );
    expect([text, q]).not.toEqual([text, -1]);
    expect(q).toBeLessThanOrEqual(queries.indexOf(text));
    return q;
  });
  expect(shownQueries).toEqual([...shownQueries].sort((a, b) => a - b));
  expect(shownQueries.at(-1)).toBe(2);

  recording = false;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  act(() => screen.unmount());
});
