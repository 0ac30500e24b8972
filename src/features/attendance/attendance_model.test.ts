/*
 * Pins down the attendance rules as plain functions: hours in words, the clock panel's line, shift
 * rows, and the grouping and search of shifts and employee days. Most cases are tables of an input
 * and the exact text it must give. Times are built from local March 2026 dates and formatted back
 * to local time, so the expected texts hold in the time zone of the machine that runs them.
 * Malformed values sit beside the good ones, since the functions read what a service sent.
 */
import type { Attendance, AttendanceDay, Shift } from '@/models/records';

import {
  afterPunch,
  clockLine,
  dayClockOf,
  emptyDayClock,
  employeeDayGroups,
  employeeDayLine,
  employeeName,
  fmtH,
  periodStart,
  punchGeo,
  shiftCountText,
  shiftGroups,
  shiftNote,
  shiftTitle,
  startYourDayText,
} from './attendance_model';

/** An answer as a broken service might send it. */
const loose = (json: Record<string, unknown>) => json as Attendance;

/** A local time on March 2026 as the service writes it (an instant in UTC). */
const at = (day: number, hours: number, minutes: number) =>
  new Date(2026, 2, day, hours, minutes).toISOString();

describe('fmtH', () => {
  // Rounding happens on whole minutes before the split into hours: 1.999 × 60 = 119.94 becomes
  // 120, so "2h 0m" and not "1h 60m", while 0.99 × 60 = 59.4 becomes 59. A number sent as text
  // counts as 0.
  it.each([
    [0.333, '20m'],
    [1.25, '1h 15m'],
    [2, '2h 0m'],
    [1.999, '2h 0m'],
    [0.99, '59m'],
    [10.5, '10h 30m'],
    [0, '0m'],
    [undefined, '0m'],
    [null, '0m'],
    ['2', '0m'],
  ])('%p hours read %p', (hours, text) => {
    expect(fmtH(hours)).toBe(text);
  });
});

describe('shiftCountText', () => {
  // Just 1 takes the singular; 0 is plural, and a missing count reads as 0.
  it.each([
    [0, '0 shifts'],
    [1, '1 shift'],
    [2, '2 shifts'],
    [3, '3 shifts'],
    [undefined, '0 shifts'],
  ])('%p is %p', (count, text) => {
    expect(shiftCountText(count)).toBe(text);
  });
});

describe('the clock panel', () => {
  const since = at(3, 9, 5);
  const clockedIn = dayClockOf({ clockedIn: true, openLog: { clockInAt: since }, logs: [] });
  // Builds the "now" passed to clockLine as an offset from the start of the shift; negative
  // minutes put it before the start.
  const plus = (minutes: number, seconds = 0) =>
    new Date(new Date(since).getTime() + minutes * 60_000 + seconds * 1000);

  it.each([
    [75, 'Since 9:05 AM · 1h 15m'],
    [20, 'Since 9:05 AM · 20m'],
    [120, 'Since 9:05 AM · 2h 0m'],
    [0, 'Since 9:05 AM · 0m'],
  ])('%p minutes after the start read %p', (minutes, line) => {
    // The extra 59 seconds prove that minutes are rounded down: 75 min 59 s is floored to 75,
    // which is 1.25 hours and reads "1h 15m". Rounding to the nearest minute would give 1h 16m.
    expect(clockLine(clockedIn, plus(minutes, 59))).toBe(line);
  });

  // Three minutes before the start gives -3, which is raised to 0.
  it('counts no time while the device clock is behind the start', () => {
    expect(clockLine(clockedIn, plus(-3))).toBe('Since 9:05 AM · 0m');
  });

  // The elapsed line needs both clockedIn to be exactly true and a start that parses. Each row
  // breaks one of the two, the first with a perfectly readable open log.
  it.each([
    ['not clocked in', { clockedIn: false, openLog: { clockInAt: since } }],
    ['clocked in without an open log', { clockedIn: true }],
    ['clocked in with an unreadable start', { clockedIn: true, openLog: { clockInAt: 'soon' } }],
    ['clocked in as text', { clockedIn: 'true', openLog: { clockInAt: since } }],
  ])('%s shows the start-your-day line', (_case, answer) => {
    const clock = dayClockOf(loose(answer));
    expect(clockLine(clock, plus(10))).toBe(startYourDayText);
  });

  it('reads only true as clocked in, and missing logs as none', () => {
    expect(dayClockOf(loose({ clockedIn: 'true' })).clockedIn).toBe(false);
    expect(dayClockOf({ clockedIn: true }).clockedIn).toBe(true);
    expect(dayClockOf({}).logs).toEqual([]);
    expect(dayClockOf({ logs: null }).logs).toEqual([]);
  });

  // Missing or null logs mean no shifts, but a wrong shape throws. That way a broken answer counts
  // as a failed load and is not shown as an empty history.
  it('fails an answer whose logs are not a list of shifts', () => {
    expect(() => dayClockOf(loose({ logs: 'none' }))).toThrow(TypeError);
    expect(() => dayClockOf(loose({ logs: [1] }))).toThrow(TypeError);
  });

  it('shows the day a punch left until the reload answers', () => {
    const logs = [{ clockInAt: at(2, 8, 0), clockOutAt: at(2, 16, 0) }];
    // Clocking in takes the start from the punch's answer and leaves the list alone, so the new
    // shift is not among the logs until a reload brings it.
    const started = afterPunch({ ...emptyDayClock, logs }, true, { clockInAt: since });
    expect(started).toEqual({ clockedIn: true, since: new Date(since), logs });
    // Clocking out drops the start, even though the answer still carries one.
    expect(afterPunch(started, false, { clockInAt: since })).toEqual({ clockedIn: false, since: null, logs });
    expect(afterPunch(emptyDayClock, true, {}).clockedIn).toBe(true);
  });
});

describe('shift rows', () => {
  // Open is decided by a missing or null end alone. An end that is present but unreadable makes
  // the shift closed, with a dash in place of the time.
  it.each<[string, Shift, string]>([
    ['closed', { clockInAt: at(3, 9, 5), clockOutAt: at(3, 17, 10) }, '9:05 AM → 5:10 PM'],
    ['open', { clockInAt: at(3, 9, 5) }, '9:05 AM → on the clock'],
    ['open, end null', { clockInAt: at(3, 9, 5), clockOutAt: null }, '9:05 AM → on the clock'],
    ['closed with an unreadable end', { clockInAt: at(3, 9, 5), clockOutAt: 'later' }, '9:05 AM → —'],
    ['with an unreadable start', { clockInAt: 'early', clockOutAt: at(3, 17, 10) }, '— → 5:10 PM'],
  ])('a %s shift reads %p', (_case, shift, title) => {
    expect(shiftTitle(shift)).toBe(title);
  });

  it.each([
    ['Fixed the boiler', '“Fixed the boiler”'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('the note %p shows as %p', (note, shown) => {
    expect(shiftNote({ note })).toBe(shown);
  });

  // toFixed pads as well as rounds: 48.8583701 gives 48.858370 with its last zero, and the whole
  // number 151 gives 151.000000.
  it('sends the position with 6 decimals each', () => {
    expect(punchGeo({ latitude: 48.8583701, longitude: 2.2944813 })).toBe('48.858370,2.294481');
    expect(punchGeo({ latitude: -33.8688, longitude: 151 })).toBe('-33.868800,151.000000');
  });
});

describe('shifts by day', () => {
  // Tuesday March 3 and Monday March 2, 2026; the list comes newest first.
  const logs: Shift[] = [
    { clockInAt: at(3, 9, 5), clockOutAt: at(3, 12, 0), note: 'Boiler at Elm Street' },
    { clockInAt: 'unreadable', clockOutAt: at(3, 12, 0), note: 'Boiler' },
    { clockInAt: at(2, 13, 30), clockOutAt: at(2, 17, 0), note: null },
    { clockInAt: at(3, 13, 0), clockOutAt: at(3, 16, 0) },
    { note: 'no start' },
  ];
  // Reduces each group to its label and the starts of its shifts, which is enough to tell the
  // shifts apart.
  const grouped = (query: string) =>
    shiftGroups(logs, query).map((g) => [g.label, g.items.map((s) => s.clockInAt)]);

  // The afternoon shift of March 3 comes after one of March 2 in the list, yet joins the group its
  // day opened earlier. The two entries without a readable start disappear.
  it('groups under each local day in the order of its first shift, leaving out unreadable starts', () => {
    expect(grouped('')).toEqual([
      ['Tue, Mar 3, 2026', [at(3, 9, 5), at(3, 13, 0)]],
      ['Mon, Mar 2, 2026', [at(2, 13, 30)]],
    ]);
  });

  // The term is trimmed and lowercased, then looked for in the day label, the note and the start
  // time. "boiler" finds one shift although two notes contain it, because the other has no
  // readable start and is dropped before the search.
  it.each([
    ['tue', [['Tue, Mar 3, 2026', [at(3, 9, 5), at(3, 13, 0)]]]],
    ['  MON ', [['Mon, Mar 2, 2026', [at(2, 13, 30)]]]],
    [
      'mar',
      [
        ['Tue, Mar 3, 2026', [at(3, 9, 5), at(3, 13, 0)]],
        ['Mon, Mar 2, 2026', [at(2, 13, 30)]],
      ],
    ],
    ['9:05', [['Tue, Mar 3, 2026', [at(3, 9, 5)]]]],
    ['1:30 pm', [['Mon, Mar 2, 2026', [at(2, 13, 30)]]]],
    ['elm', [['Tue, Mar 3, 2026', [at(3, 9, 5)]]]],
    ['boiler', [['Tue, Mar 3, 2026', [at(3, 9, 5)]]]],
    ['5:10', []],
    ['wed', []],
  ])('a search for %p keeps %j', (query, groups) => {
    expect(grouped(query)).toEqual(groups);
  });
});

describe('the team period', () => {
  const now = new Date('2026-03-31T10:00:00Z');
  // Days are fixed spans of 24 hours, so the time of day stays the same in UTC: 30 days before
  // March 31, 10:00 is March 1, 10:00.
  it.each([
    [7, '2026-03-24T10:00:00.000Z'],
    [14, '2026-03-17T10:00:00.000Z'],
    [30, '2026-03-01T10:00:00.000Z'],
  ])('%p days start at %p', (days, from) => {
    expect(periodStart(now, days).toISOString()).toBe(from);
  });
});

describe('employee days', () => {
  // An open shift wins over a last end, so "Out" is left out although lastOut is readable. Without
  // a start the line begins with its separator, as the leading space in the expected texts shows.
  it.each<[string, AttendanceDay, string]>([
    [
      'closed',
      { firstIn: at(3, 8, 2), lastOut: at(3, 16, 30), shifts: 2 },
      'In 8:02 AM · Out 4:30 PM · 2 shifts',
    ],
    [
      'open with a last end',
      { anyOpen: true, firstIn: at(3, 8, 2), lastOut: at(3, 12, 0), shifts: 2 },
      'In 8:02 AM · still clocked in · 2 shifts',
    ],
    ['without either time', { shifts: 2 }, ' · 2 shifts'],
    ['of one shift', { firstIn: at(3, 8, 2), shifts: 1 }, 'In 8:02 AM · 1 shift'],
    ['open without a start', { anyOpen: true, shifts: 1 }, ' · still clocked in · 1 shift'],
    ['with unreadable times', { firstIn: 'x', lastOut: 'y', shifts: 1 }, ' · 1 shift'],
    ['without a count', { firstIn: at(3, 8, 2) }, 'In 8:02 AM · 0 shifts'],
  ])('a %s day reads %p', (_case, day, line) => {
    expect(employeeDayLine(day)).toBe(line);
  });

  it.each([
    ['Joanne', 'Joanne'],
    ['', 'Employee'],
    [null, 'Employee'],
    [undefined, 'Employee'],
  ])('the name %p is titled %p', (name, title) => {
    expect(employeeName({ name })).toBe(title);
  });

  // Three rows fall on March 3, but one writes its date with a time. The last two have no usable
  // date: one is unreadable text, the other has none.
  const rows: AttendanceDay[] = [
    { date: '2026-03-03', name: 'Joanne' },
    { date: '2026-03-02', name: 'Bob Ann-Marie' },
    { date: '2026-03-03', name: 'ANN' },
    { date: '2026-03-03T00:00:00Z', name: 'Zed' },
    { date: 'someday', name: 'Una' },
    { name: 'Nobody' },
  ];
  const grouped = (query: string) =>
    employeeDayGroups(rows, query).map((g) => [g.label, g.items.map((d) => d.name)]);

  // Groups are keyed by the raw date text and not by the label. Hence March 3 appears twice, and
  // the two undated rows stay apart as well.
  it('groups by the date text, labelled with the day it is written with, in the order received', () => {
    expect(grouped('')).toEqual([
      ['Tue, Mar 3, 2026', ['Joanne', 'ANN']],
      ['Mon, Mar 2, 2026', ['Bob Ann-Marie']],
      ['Tue, Mar 3, 2026', ['Zed']],
      ['Undated', ['Una']],
      ['Undated', ['Nobody']],
    ]);
  });

  // "ann" matches inside Joanne, ANN and Ann-Marie alike. "mar" keeps Ann-Marie's row alone,
  // although each dated label contains "Mar": unlike the shift search, this one ignores dates.
  it.each([
    [
      'ann',
      [
        ['Tue, Mar 3, 2026', ['Joanne', 'ANN']],
        ['Mon, Mar 2, 2026', ['Bob Ann-Marie']],
      ],
    ],
    [
      ' ANN ',
      [
        ['Tue, Mar 3, 2026', ['Joanne', 'ANN']],
        ['Mon, Mar 2, 2026', ['Bob Ann-Marie']],
      ],
    ],
    ['mar', [['Mon, Mar 2, 2026', ['Bob Ann-Marie']]]],
    ['2026', []],
    ['tue', []],
    ['undated', []],
  ])('a search for %p looks at names only: %j', (query, groups) => {
    expect(grouped(query)).toEqual(groups);
  });
});
