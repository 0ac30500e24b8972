/*
 * Runs the team attendance screen against a recorder that stands in for the server, and checks
 * both the requests sent and the rows drawn. Each test queues an answer before the action that
 * asks for it, starting with `openTeam` for the first load. Deferred answers hold a response back,
 * so that the state in between can be checked before it is released.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { installNodeFetch, snackText } from '../../../test/app_harness';
import { httpRecorderForTests } from '../../../test/http_recorder';
import { deferred, served, until } from '../../../test/wait';
import { company, march, renderAttendance } from '../../../test/apps/attendance_test_app';

// The feature's other screen reaches the device's location; this one never does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/services/capture_service', () => require('../../../test/mocks/capture_service'));

installNodeFetch();

const recorder = httpRecorderForTests();

/**
 * One day in milliseconds, 86,400,000, for comparing with `Date.now()`.
 */
const day = 24 * 60 * 60 * 1000;
/**
 * Index 1 is the title: the avatar's initial is the first text in a row, and the grey line and
 * hours come after the name.
 */
const rowNames = () =>
  screen.getAllByTestId('employee-day-row').map((row) => within(row).getAllByText(/./)[1].props.children);
/**
 * Matches the day headings by their form, such as "Tue, Mar 3, 2026", so undated groups count too.
 * The query variant gives an empty list instead of throwing when there are none.
 */
const labels = () =>
  screen.queryAllByText(/^(\w{3}, \w{3} \d{1,2}, \d{4}|Undated)$/).map((t) => t.props.children);
/**
 * Recorded URLs are bare paths, so a dummy host is needed to parse them. `searchParams` also
 * decodes the value, turning %3A back into colons.
 */
const fromOf = (index: number) => {
  const url = new URL(recorder.requests[index].url, 'http://x');
  expect(url.pathname).toBe('/api/attendance/company');
  return url.searchParams.get('from');
};

/** The company's screen against the recorder, answering its first load with `rows`. */
async function openTeam(rows: unknown[] | { status: number; body: unknown }) {
  // Queued before rendering, because the screen sends its first request as soon as it opens.
  recorder.answer(Array.isArray(rows) ? { body: rows } : rows);
  renderAttendance(recorder.url, '/team-attendance', company);
  await until(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/**
 * Calls the refresh handler directly and waits for its promise, so the answer has to be queued
 * beforehand and must not be held back.
 */
async function pullToRefresh() {
  await act(async () => {
    await screen.getByTestId('team-attendance-list').props.refreshControl.props.onRefresh();
  });
}

const joanne = {
  date: '2026-03-03',
  name: 'Joanne',
  anyOpen: false,
  firstIn: march(3, 8, 2),
  lastOut: march(3, 16, 30),
  shifts: 2,
  hours: 8.1,
};
/**
 * Has a last clock-out at noon and yet is still open, so the row must let `anyOpen` win over
 * `lastOut`.
 */
const ann = {
  date: '2026-03-03',
  name: 'ANN',
  anyOpen: true,
  firstIn: march(3, 9, 0),
  lastOut: march(3, 12, 0),
  shifts: 1,
  hours: 1.25,
};
/**
 * Has a time within its date and no `firstIn`, `lastOut` or `anyOpen`. Its 0.333 hours are 19.98
 * minutes, drawn as 20m.
 */
const bob = { date: '2026-03-02T00:00:00Z', name: 'Bob', shifts: 2, hours: 0.333 };

describe('the period', () => {
  it('asks for the last 7 × 24 hours on opening, in UTC with its colons encoded', async () => {
    const before = Date.now();
    await openTeam([]);
    const raw = recorder.requests[0].url;
    expect(raw).toMatch(/^\/api\/attendance\/company\?from=\d{4}-\d\d-\d\dT\d\d%3A\d\d%3A\d\d\.\d{3}Z$/);
    // The exact moment of the request is unknown, so the start is bracketed between seven days
    // before the render and seven days before now.
    const from = Date.parse(fromOf(0)!);
    expect(from).toBeGreaterThanOrEqual(before - 7 * day);
    expect(from).toBeLessThanOrEqual(Date.now() - 7 * day);
    expect(screen.getByText('Team attendance')).toBeOnTheScreen();
  });

  // Both starts count back from 3 March 10:00 UTC across a 28-day February: 30 days reaches 1
  // February and 14 days reaches 17 February.
  it.each([
    ['30 days', '2026-02-01T10%3A00%3A00.000Z'],
    ['14 days', '2026-02-17T10%3A00%3A00.000Z'],
  ])('choosing %p shows the spinner, then asks from %p', async (segment, from) => {
    await openTeam([joanne]);
    // Set after the first load, so the fixed time applies to the request that the press sends.
    jest.setSystemTime(new Date('2026-03-03T10:00:00Z'));
    const answer = deferred<void>();
    recorder.answer({ body: [bob], after: answer.promise });
    fireEvent.press(screen.getByRole('button', { name: segment }));
    await until(() => expect(recorder.requests).toHaveLength(2));
    expect(recorder.requests[1].url).toBe(`/api/attendance/company?from=${from}`);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Joanne')).toBeNull();

    answer.resolve();
    await until(() => expect(rowNames()).toEqual(['Bob']));
  });

  it("drops an older period's answer that arrives after the newer one", async () => {
    await openTeam([joanne]);
    const late = deferred<void>();
    // Answers go out in request order: the 14-day request gets Ann's row, held back, and the
    // 30-day request gets Bob's at once.
    recorder.answer({ body: [ann], after: late.promise }, { body: [bob] });
    fireEvent.press(screen.getByRole('button', { name: '14 days' }));
    await until(() => expect(recorder.requests).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: '30 days' }));
    await until(() => expect(rowNames()).toEqual(['Bob']));

    late.resolve();
    // Allows time for the late answer to arrive; checking straight after the release could pass
    // before it had any chance to replace Bob.
    await served(50);
    expect(rowNames()).toEqual(['Bob']);
  });
});

describe('the list', () => {
  it('groups the rows by their date as written, in the order received', async () => {
    // Ann comes after Bob yet joins Joanne's earlier group, as they share a date. A date that
    // can't be read falls under "Undated".
    await openTeam([joanne, bob, ann, { name: 'Una', date: 'someday', shifts: 1 }]);
    expect(labels()).toEqual(['Tue, Mar 3, 2026', 'Mon, Mar 2, 2026', 'Undated']);
    expect(rowNames()).toEqual(['Joanne', 'ANN', 'Bob', 'Una']);
  });

  // Hours become whole minutes: 8.1 gives 8h 6m and 1.25 gives 1h 15m. Bob has no first clock-in,
  // so his line begins with the separator.
  it.each([
    [joanne, 'In 8:02 AM · Out 4:30 PM · 2 shifts', '8h 6m', false],
    [ann, 'In 9:00 AM · still clocked in · 1 shift', '1h 15m', true],
    [bob, ' · 2 shifts', '20m', false],
  ])('draws %j as %p with %p', async (row, line, hours, open) => {
    await openTeam([row]);
    const shown = within(screen.getByTestId('employee-day-row'));
    expect(shown.getByText(line)).toBeOnTheScreen();
    expect(shown.getByText(row.name[0].toUpperCase())).toBeOnTheScreen();
    const pill = shown.getByTestId('hours-pill');
    expect(within(pill).getByText(hours)).toBeOnTheScreen();
    expect(pill).toHaveStyle({ backgroundColor: open ? '#D1FAE5' : '#F1F5F9' });
  });

  // The initial is a whole visible character: the emoji is several code points joined together,
  // and cutting it after the first would draw a different one. An empty or absent name gives
  // "Employee" and "?".
  it.each([
    [{ name: 'Émile', date: '2026-03-03', shifts: 1 }, 'Émile', 'É'],
    [{ name: '👩🏽‍🔧 Pat', date: '2026-03-03', shifts: 1 }, '👩🏽‍🔧 Pat', '👩🏽‍🔧'],
    [{ name: '', date: '2026-03-03', shifts: 1 }, 'Employee', '?'],
    [{ date: '2026-03-03' }, 'Employee', '?'],
  ])('shows %j as %p with the initial %p', async (row, title, initial) => {
    await openTeam([row]);
    const shown = within(screen.getByTestId('employee-day-row'));
    expect(shown.getByText(title)).toBeOnTheScreen();
    expect(shown.getByText(initial)).toBeOnTheScreen();
  });

  it('searches names only', async () => {
    await openTeam([joanne, bob, ann]);
    const search = screen.getByLabelText('Search employee…');
    // Matches inside a name and ignores case, so "ann" finds both Joanne and ANN. "mar" stands in
    // the headings' "Mar" but in no name, so it finds nothing.
    fireEvent.changeText(search, 'ann');
    expect(rowNames()).toEqual(['Joanne', 'ANN']);
    fireEvent.changeText(search, 'mar');
    expect(screen.getByText('No employee matches your search.')).toBeOnTheScreen();
    fireEvent.changeText(search, '');
    expect(rowNames()).toEqual(['Joanne', 'ANN', 'Bob']);
  });

  it('keeps the search through a change of period', async () => {
    await openTeam([joanne, bob]);
    fireEvent.changeText(screen.getByLabelText('Search employee…'), 'bob');
    // Joanne is in the new answer too; her absence from the rows shows that the old search still
    // applies to the new period.
    recorder.answer({ body: [joanne, bob, { ...bob, date: '2026-02-20' }] });
    fireEvent.press(screen.getByRole('button', { name: '30 days' }));
    await until(() => expect(rowNames()).toEqual(['Bob', 'Bob']));
    expect(screen.getByLabelText('Search employee…').props.value).toBe('bob');
  });
});

describe('empty and failed loads', () => {
  // A failed load must look the same as an empty period, with no snack.
  it.each([
    ['a period without entries', [] as unknown[]],
    ['a failed load', { status: 500, body: { error: 'Down' } }],
  ])('%s shows the empty text and no message', async (_case, answer) => {
    await openTeam(answer);
    expect(screen.getByText('No attendance yet — employee day clock-ins appear here.')).toBeOnTheScreen();
    expect(snackText()).toBeNull();
  });

  it('a pull keeps the rows while it reloads, then shows the new ones', async () => {
    await openTeam([joanne]);
    const answer = deferred<void>();
    recorder.answer({ body: [joanne, ann], after: answer.promise });
    let pulled: Promise<void> = Promise.resolve();
    // The promise is kept, not awaited: its answer is still held back, so waiting here would never
    // end.
    act(() => {
      pulled = screen.getByTestId('team-attendance-list').props.refreshControl.props.onRefresh();
    });
    await until(() => expect(recorder.requests).toHaveLength(2));
    // Unlike a change of period, a pull leaves the old rows in place and shows no spinner.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(rowNames()).toEqual(['Joanne']);
    expect(fromOf(1)).not.toBeNull();

    answer.resolve();
    await act(() => pulled);
    await until(() => expect(rowNames()).toEqual(['Joanne', 'ANN']));
  });

  it('a pull on the empty text asks again', async () => {
    // The list must still be there after a failed first load, as its refresh control is what lets
    // the user ask again.
    await openTeam({ status: 500, body: {} });
    recorder.answer({ body: [joanne] });
    await pullToRefresh();
    await until(() => expect(rowNames()).toEqual(['Joanne']));
  });
});
