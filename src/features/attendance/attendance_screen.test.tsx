/*
 * Drives the technician's attendance screen as a user would, with the device's location replaced
 * by a mock. Most tests run against a fake service that keeps its own punches and shifts; those
 * that need one exact answer use a recorder, which returns what it is given and lists the requests
 * it received. Both openers wait for the "Last 30 days" text, so a test starts from a finished
 * first load. The fake service runs for the whole suite and is reset, together with the location
 * mocks, before each test.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { CaptureService, LocationDeniedException, locationMessages } from '@/services/capture_service';

import { installNodeFetch, snackText, untilSnack } from '../../../test/app_harness';
import { httpRecorderForTests } from '../../../test/http_recorder';
import { deferred, served, settle, until } from '../../../test/wait';
import { march, renderAttendance, technician } from '../../../test/apps/attendance_test_app';

// The device's location service is the test's; everything from the screen to the service is real.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/services/capture_service', () => require('../../../test/mocks/capture_service'));

/* eslint-disable @typescript-eslint/no-require-imports */
const { startFakeService } = require('../../../e2e/fake_service/server');
/* eslint-enable @typescript-eslint/no-require-imports */

installNodeFetch();

/**
 * A punch as the fake service recorded it, which lets a test check what was really sent and not
 * just what the screen shows.
 */
interface Punch {
  userId: string;
  kind: 'in' | 'out';
  geo: string;
  note: string | null;
}
/**
 * The parts of the fake service used here. Tests write to its state directly: tokens maps a
 * session token to a user id, failNextMe makes one load of the day fail, and shifts is the history
 * it answers with.
 */
interface FakeService {
  url: string;
  state: {
    tokens: Map<string, string>;
    attendance: { punches: Punch[]; failNextMe: boolean; shifts: Record<string, unknown>[] };
  };
  reset(): void;
  close(): Promise<void>;
}

const location = jest.mocked(CaptureService);
const recorder = httpRecorderForTests();
let service: FakeService;
beforeAll(async () => {
  service = await startFakeService({ port: 0 });
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  // mockReset also removes a rejection or a pending promise set by an earlier test, so each test
  // starts with location ready and a position available.
  location.ensureLocationReady.mockReset().mockResolvedValue(undefined);
  // Seven decimals on purpose: the punches must arrive cut to six, as 40.712775 and -74.005973.
  location.currentPosition.mockReset().mockResolvedValue({ latitude: 40.7127753, longitude: -74.0059728 });
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Looks inside the clock panel alone, as texts such as "on the clock" also occur in the shift
 * rows.
 */
const panel = () => within(screen.getByTestId('clock-panel'));
/**
 * Reads the text with the arrow from each row in the order drawn, so a comparison checks order and
 * count as well as wording.
 */
const shiftTitles = () =>
  screen.getAllByTestId('shift-row').map((row) => within(row).getAllByText(/→/)[0].props.children);

/** The technician's screen against the fake service, once its first load is shown. */
async function openOnFake() {
  const token = 'tok-attendance-tech';
  // The token has to be known to the service before the screen renders, because the first load
  // already uses it.
  service.state.tokens.set(token, technician.id);
  const opened = renderAttendance(service.url, '/attendance', technician, token);
  await until(() => expect(screen.getByText('Last 30 days')).toBeOnTheScreen());
  return opened;
}

/** The screen against the recorder, answering its first load with `answer`. */
async function openOnRecorder(answer: Record<string, unknown> | { status: number; body: unknown }) {
  // An object with a status key is taken as a full response, anything else as the body of a normal
  // one. The answer is set before rendering, so that the first load finds it.
  recorder.answer('status' in answer ? answer : { body: answer });
  const opened = renderAttendance(recorder.url, '/attendance', technician);
  await until(() => expect(screen.getByText('Last 30 days')).toBeOnTheScreen());
  return opened;
}

async function pullToRefresh() {
  await act(async () => {
    // Calls the refresh handler through the list's prop, as no pull gesture is made here. Awaiting
    // it inside act lets the state changes it causes be applied before the test goes on.
    await screen.getByTestId('attendance-list').props.refreshControl.props.onRefresh();
  });
}

describe('loading', () => {
  it('shows a spinner before the first answer, then the day and its shifts by day', async () => {
    service.state.tokens.set('tok-t', technician.id);
    renderAttendance(service.url, '/attendance', technician, 'tok-t');
    expect(screen.getByText('My attendance')).toBeOnTheScreen();
    // Checked straight after rendering, with no wait in between, while the first request is still
    // unanswered.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await until(() => expect(screen.getByText('Last 30 days')).toBeOnTheScreen());

    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(panel().getByText('Off the clock')).toBeOnTheScreen();
    expect(panel().getByText("Start your working day when you're ready.")).toBeOnTheScreen();
    expect(panel().getByText('Location is recorded with every punch.')).toBeOnTheScreen();
    expect(screen.getByText('2 shifts')).toBeOnTheScreen();
    // The first row's 8:00 AM to 4:30 PM is the 8h 30m expected in the pill below.
    expect(shiftTitles()).toEqual(['8:00 AM → 4:30 PM', '7:30 AM → 3:00 PM']);
    expect(screen.getByText('“Roof inspections on Elm Street”')).toBeOnTheScreen();
    expect(screen.getByText('8h 30m')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search shifts by date or note…')).toBeOnTheScreen();
  });

  it('shows an empty day after a failed first load, without a message', async () => {
    // Set before the screen opens, so that it hits the first load.
    service.state.attendance.failNextMe = true;
    await openOnFake();
    expect(panel().getByText('Off the clock')).toBeOnTheScreen();
    expect(panel().getByText("Start your working day when you're ready.")).toBeOnTheScreen();
    expect(screen.getByText('No shifts yet — your day history appears here.')).toBeOnTheScreen();
    expect(screen.getByText('0 shifts')).toBeOnTheScreen();
    // The search field is missing when there are no shifts to search.
    expect(screen.queryByLabelText('Search shifts by date or note…')).toBeNull();
    expect(snackText()).toBeNull();
  });

  it.each([
    ['without an open log', { clockedIn: true, logs: [] }],
    ['with an unreadable start', { clockedIn: true, openLog: { clockInAt: 'soon' }, logs: [] }],
  ])('clocked in %s shows the day on the clock with the start-your-day line', async (_case, answer) => {
    await openOnRecorder(answer);
    // The title follows clockedIn alone, while the line below also needs a start it can read. The
    // day can still be ended in this state.
    expect(panel().getByText('On the clock')).toBeOnTheScreen();
    expect(panel().getByText("Start your working day when you're ready.")).toBeOnTheScreen();
    expect(button('Clock out (end day)')).toBeOnTheScreen();
  });

  it('moves the elapsed time on at each 30-second tick, and fetches nothing for it', async () => {
    recorder.answer({ body: { clockedIn: true, openLog: { clockInAt: march(3, 9, 5) }, logs: [] } });
    renderAttendance(recorder.url, '/home', technician);
    // The spies are set after the home screen is drawn and before the attendance screen opens, so
    // that the screen's own interval is among the recorded calls.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    act(() => router.push('/attendance'));
    // 19 minutes and 50 seconds after the start, rounded down to 19m. The 20th minute is complete
    // ten seconds later, but the line waits for the next tick.
    jest.setSystemTime(new Date(2026, 2, 3, 9, 24, 50));
    await until(() => expect(screen.getByText('Since 9:05 AM · 19m')).toBeOnTheScreen());

    // One second short of the tick the old text must still stand, which shows that the line is
    // redrawn by the interval and not continuously.
    await settle(29_000);
    expect(screen.getByText('Since 9:05 AM · 19m')).toBeOnTheScreen();
    await settle(1_000);
    expect(screen.getByText('Since 9:05 AM · 20m')).toBeOnTheScreen();
    // Jumps the clock ahead without running a tick; the next one must compute from the current
    // time. Adding 30 seconds to the previous value would not reach 1h 15m.
    jest.setSystemTime(new Date(2026, 2, 3, 10, 20, 0));
    await settle(30_000);
    expect(screen.getByText('Since 9:05 AM · 1h 15m')).toBeOnTheScreen();
    // The first load is the one request, so the ticks only redraw.
    expect(recorder.requests).toHaveLength(1);

    // Calls and results of a spy share their index, so the call with the 30-second delay leads to
    // the handle it returned. That handle must stay uncleared while the screen is open and be
    // cleared after leaving it.
    const tick = started.mock.results[started.mock.calls.findIndex(([, ms]) => ms === 30_000)];
    expect(cleared).not.toHaveBeenCalledWith(tick.value);
    act(() => router.back());
    await until(() => expect(screen.getByText('Home')).toBeOnTheScreen());
    expect(cleared).toHaveBeenCalledWith(tick.value);
  });
});

describe('searching the shifts', () => {
  // The last entry has no readable start: it gets no row and cannot be found by its note, but it
  // still counts towards "3 shifts".
  const logs = [
    { clockInAt: march(3, 9, 5), clockOutAt: march(3, 12, 0), hours: 2.917, note: 'Boiler at Elm Street' },
    { clockInAt: march(2, 13, 30), clockOutAt: march(2, 17, 0), hours: 3.5 },
    { clockInAt: 'unreadable', clockOutAt: march(1, 12, 0), hours: 1, note: 'Boiler' },
  ];

  it('keeps the days whose label, note or start time match, and counts every shift', async () => {
    await openOnRecorder({ clockedIn: false, logs });
    expect(screen.getByText('3 shifts')).toBeOnTheScreen();
    expect(screen.getByText('Tue, Mar 3, 2026')).toBeOnTheScreen();
    expect(screen.getByText('Mon, Mar 2, 2026')).toBeOnTheScreen();
    expect(shiftTitles()).toEqual(['9:05 AM → 12:00 PM', '1:30 PM → 5:00 PM']);

    const search = screen.getByLabelText('Search shifts by date or note…');
    fireEvent.changeText(search, 'boiler');
    expect(shiftTitles()).toEqual(['9:05 AM → 12:00 PM']);
    expect(screen.queryByText('Mon, Mar 2, 2026')).toBeNull();

    // Matches the day label "Mon, Mar 2, 2026" regardless of case.
    fireEvent.changeText(search, 'MON');
    expect(shiftTitles()).toEqual(['1:30 PM → 5:00 PM']);

    // Labels carry short day names, and no note holds the word, so nothing is left. The count
    // stays at 3 because it describes the whole history and not the search result.
    fireEvent.changeText(search, 'saturday');
    expect(screen.getByText('No shifts match your search.')).toBeOnTheScreen();
    expect(screen.getByText('3 shifts')).toBeOnTheScreen();
  });

  it('draws an open shift with a green pill and "on the clock"', async () => {
    await openOnRecorder({
      clockedIn: true,
      openLog: { clockInAt: march(3, 9, 5) },
      logs: [{ clockInAt: march(3, 9, 5), hours: 0.333 }],
    });
    expect(shiftTitles()).toEqual(['9:05 AM → on the clock']);
    expect(screen.getByText('1 shift')).toBeOnTheScreen();
    // The hours come from the answer and not from the clock: 0.333 × 60 = 19.98, rounded to 20m.
    const pill = screen.getByTestId('hours-pill');
    expect(within(pill).getByText('20m')).toBeOnTheScreen();
    expect(pill).toHaveStyle({ backgroundColor: '#D1FAE5' });
  });
});

describe('clocking the day', () => {
  it('clocks in and out with the position, reloading after each punch', async () => {
    await openOnFake();
    fireEvent.press(button('Clock in (start day)'));
    await untilSnack('Day started — have a great shift! ☀️');
    // The message can appear before the reload has answered, so the new row is waited for
    // separately.
    await until(() => expect(shiftTitles()[0]).toMatch(/ → on the clock$/));
    expect(panel().getByText('On the clock')).toBeOnTheScreen();
    // The start is whatever moment the punch was made, so the pattern accepts any time of day but
    // insists on 0m.
    expect(panel().getByText(/^Since \d{1,2}:\d\d [AP]M · 0m$/)).toBeOnTheScreen();
    expect(screen.getByText('3 shifts')).toBeOnTheScreen();
    expect(location.ensureLocationReady).toHaveBeenCalledTimes(1);
    // Permission and location service must be settled before a position is asked for; the call
    // order numbers prove the sequence.
    expect(location.ensureLocationReady.mock.invocationCallOrder[0]).toBeLessThan(
      location.currentPosition.mock.invocationCallOrder[0],
    );

    fireEvent.press(button('Clock out (end day)'));
    await untilSnack('Day ended — see you tomorrow! 🌙');
    await until(() => expect(panel().getByText('Off the clock')).toBeOnTheScreen());
    expect(shiftTitles()[0]).not.toMatch(/on the clock/);
    // Both punches carry the position, the one that ends the day included, and neither has a note.
    expect(service.state.attendance.punches).toEqual([
      { userId: 'u-tech', kind: 'in', geo: '40.712775,-74.005973', note: null },
      { userId: 'u-tech', kind: 'out', geo: '40.712775,-74.005973', note: null },
    ]);
  });

  it.each([
    [
      'location is refused',
      () =>
        location.ensureLocationReady.mockRejectedValue(
          new LocationDeniedException(locationMessages.permission),
        ),
      'Location permission is required for proof photos.',
      0,
    ],
    [
      'location stays off',
      () =>
        location.ensureLocationReady.mockRejectedValue(
          new LocationDeniedException(locationMessages.serviceOff),
        ),
      'Turn on Location, then tap the photo button again.',
      0,
    ],
    [
      'the fix fails',
      () => location.currentPosition.mockRejectedValue(new Error('Location request timed out')),
      'Location request timed out',
      1,
    ],
  ])('when %s, shows why and sends no punch', async (_case, arrange, message, fixes) => {
    // The location mocks are first used by a punch, so arranging the failure before opening leaves
    // the first load untouched.
    arrange();
    await openOnFake();
    // Taken after opening, so the check does not depend on how many shifts the service starts
    // with.
    const before = service.state.attendance.shifts.length;
    fireEvent.press(button('Clock in (start day)'));
    await untilSnack(message);
    // A refused or switched-off location stops the punch before a position is requested, hence 0
    // calls; a failing fix is reached and asked for once.
    expect(location.currentPosition).toHaveBeenCalledTimes(fixes);
    expect(service.state.attendance.punches).toEqual([]);
    expect(service.state.attendance.shifts).toHaveLength(before);
    // The failure must release the button again, or the day could not be started without reopening
    // the screen.
    expect(button('Clock in (start day)')).not.toBeDisabled();
  });

  it("shows the service's refusal", async () => {
    await openOnRecorder({ clockedIn: false, logs: [] });
    // Given after the first load has used up its own answer, so this one goes to the punch.
    recorder.answer({ status: 400, body: { error: 'You are already clocked in.' } });
    fireEvent.press(button('Clock in (start day)'));
    await untilSnack('You are already clocked in.');
    // Two requests in all: a refused punch is not followed by a reload.
    expect(recorder.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/attendance/me',
      'POST /api/attendance/clock-in',
    ]);
  });

  it('reads "Please wait…" and takes no second tap while a punch runs', async () => {
    await openOnFake();
    // Holds the punch at its first step for as long as the test needs, which keeps the waiting
    // state on screen.
    const ready = deferred<void>();
    location.ensureLocationReady.mockReturnValue(ready.promise);
    fireEvent.press(button('Clock in (start day)'));
    await served();
    expect(button('Please wait…')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Clock in (start day)' })).toBeNull();
    // This tap must have no effect; the single location call and the single punch at the end
    // confirm it.
    fireEvent.press(button('Please wait…'));
    ready.resolve();
    await untilSnack('Day started — have a great shift! ☀️');
    // The button stays busy beyond the message, so the test waits until it can be pressed again.
    await until(() => expect(button('Clock out (end day)')).not.toBeDisabled());
    expect(location.ensureLocationReady).toHaveBeenCalledTimes(1);
    expect(service.state.attendance.punches).toHaveLength(1);
  });
});

describe('a failed reload', () => {
  it('keeps the day just started', async () => {
    await openOnFake();
    // Set after the first load, so the punch succeeds and the reload that follows it is what
    // fails.
    service.state.attendance.failNextMe = true;
    fireEvent.press(button('Clock in (start day)'));
    await untilSnack('Day started — have a great shift! ☀️');
    // The flag turns false once the service has used it, which shows that the failing reload was
    // really requested. Without this wait the checks below could pass before it happened.
    await until(() => expect(service.state.attendance.failNextMe).toBe(false));
    await served();
    expect(panel().getByText('On the clock')).toBeOnTheScreen();
    expect(button('Clock out (end day)')).toBeOnTheScreen();
    expect(panel().getByText(/^Since \d{1,2}:\d\d [AP]M · 0m$/)).toBeOnTheScreen();
  });

  it('on a pull keeps the day and shifts shown, and a later pull shows the new answer', async () => {
    await openOnFake();
    fireEvent.press(button('Clock in (start day)'));
    await until(() => expect(shiftTitles()[0]).toMatch(/on the clock$/));

    // This time the failure hits a pull. The day and the three shifts on screen must outlive it.
    service.state.attendance.failNextMe = true;
    await pullToRefresh();
    await served();
    expect(service.state.attendance.failNextMe).toBe(false);
    expect(panel().getByText('On the clock')).toBeOnTheScreen();
    expect(screen.getByText('3 shifts')).toBeOnTheScreen();
    // Still the message of the earlier punch, so the failed pull put up none of its own.
    expect(snackText()).toBe('Day started — have a great shift! ☀️');

    // Removes the open shift along with the others. The next successful answer replaces the kept
    // day completely, so the panel goes off the clock too.
    service.state.attendance.shifts = [];
    await pullToRefresh();
    await until(() =>
      expect(screen.getByText('No shifts yet — your day history appears here.')).toBeOnTheScreen(),
    );
    expect(panel().getByText('Off the clock')).toBeOnTheScreen();
  });
});
