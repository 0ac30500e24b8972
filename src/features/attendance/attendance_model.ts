// The rules of the working-day clock and of the company's view of it: hours in words, the clock
// panel's line, shifts grouped by day with their search, and employee days grouped by date.
import { readObjectList, type JsonObject } from '@/models/json_read';
import type { Attendance, AttendanceDay, Shift } from '@/models/records';
import type { GeoPoint } from '@/services/capture_service';
import { formatJm, formatYMMMEd, parseServiceDate, parseWrittenDay } from '@/lib/formatting';

export const startYourDayText = "Start your working day when you're ready.";
export const dayStartedText = 'Day started — have a great shift! ☀️';
export const dayEndedText = 'Day ended — see you tomorrow! 🌙';

const dash = '—';

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Hours as "20m", "1h 15m" or "2h 0m", to the nearest minute. Missing hours read as 0. */
export function fmtH(hours: unknown): string {
  const minutes = Math.round(numberOr0(hours) * 60);
  const whole = Math.trunc(minutes / 60);
  const rest = ((minutes % 60) + 60) % 60;
  return whole <= 0 ? `${rest}m` : `${whole}h ${rest}m`;
}

/** "1 shift", "3 shifts"; a count that is not a number reads as 0. */
export function shiftCountText(count: unknown): string {
  const n = numberOr0(count);
  return `${n} shift${n === 1 ? '' : 's'}`;
}

// The technician's own day

/** What the screen reads of the service's attendance record. */
export interface DayClock {
  clockedIn: boolean;
  /** The start of the open shift, when it can be read. */
  since: Date | null;
  logs: readonly Shift[];
}

/** What a failed first load shows: a day not clocked in, without shifts. */
export const emptyDayClock: DayClock = { clockedIn: false, since: null, logs: [] };

/** Reads the service's record; a `logs` that is no list of objects fails the answer. */
export function dayClockOf(answer: Attendance): DayClock {
  const openLog = answer.openLog;
  const start = typeof openLog === 'object' && openLog !== null ? openLog.clockInAt : null;
  return {
    clockedIn: answer.clockedIn === true,
    since: parseServiceDate(start),
    logs: readObjectList(answer, 'logs') as Shift[],
  };
}

/**
 * The day as a punch left it, drawn until the reload that follows answers: a reload that fails
 * then still shows the day just started or ended.
 */
export function afterPunch(clock: DayClock, clockIn: boolean, answer: JsonObject): DayClock {
  return { ...clock, clockedIn: clockIn, since: clockIn ? parseServiceDate(answer.clockInAt) : null };
}

/** The panel's line: "Since 9:05 AM · 1h 15m" while clocked in with a readable start. */
export function clockLine(clock: DayClock, now: Date): string {
  if (!clock.clockedIn || clock.since === null) return startYourDayText;
  // A device clock a little behind the service's would otherwise count backwards.
  const minutes = Math.max(0, Math.floor((now.getTime() - clock.since.getTime()) / 60_000));
  return `Since ${formatJm(clock.since)} · ${fmtH(minutes / 60)}`;
}

/** The position sent with a punch: latitude and longitude with 6 decimals each. */
export function punchGeo({ latitude, longitude }: GeoPoint): string {
  return `${latitude.toFixed(6)},${longitude.toFixed(6)}`;
}

/** A shift is open while it has no end. */
export function isOpenShift(shift: Shift): boolean {
  return shift.clockOutAt == null;
}

function timeOrDash(value: unknown): string {
  const at = parseServiceDate(value);
  return at === null ? dash : formatJm(at);
}

/** "9:05 AM → 5:10 PM", "9:05 AM → on the clock"; a time that cannot be read shows "—". */
export function shiftTitle(shift: Shift): string {
  const end = isOpenShift(shift) ? 'on the clock' : timeOrDash(shift.clockOutAt);
  return `${timeOrDash(shift.clockInAt)} → ${end}`;
}

/** The note in quotation marks, or null without one. */
export function shiftNote(shift: Shift): string | null {
  const note = shift.note;
  return typeof note === 'string' && note !== '' ? `“${note}”` : null;
}

export interface Group<T> {
  key: string;
  label: string;
  items: T[];
}

/** Items under their key's label, groups in the order of their first item. */
function groupInOrder<T>(
  items: readonly T[],
  keyOf: (item: T) => { key: string; label: string } | null,
): Group<T>[] {
  const groups = new Map<string, Group<T>>();
  for (const item of items) {
    const place = keyOf(item);
    if (place === null) continue;
    const group = groups.get(place.key);
    if (group === undefined) groups.set(place.key, { ...place, items: [item] });
    else group.items.push(item);
  }
  return [...groups.values()];
}

function searchTerm(query: string): string {
  return query.trim().toLowerCase();
}

/**
 * The shifts by local day ("Tue, Mar 3, 2026"), in the order received; a search keeps the shifts
 * whose day label, note or start time contain it. A shift whose start cannot be read is left out.
 */
export function shiftGroups(logs: readonly Shift[], query: string): Group<Shift>[] {
  const term = searchTerm(query);
  return groupInOrder(logs, (shift) => {
    const start = parseServiceDate(shift.clockInAt);
    if (start === null) return null;
    const label = formatYMMMEd(start);
    if (term !== '') {
      const note = typeof shift.note === 'string' ? shift.note : '';
      const text = `${label} ${note} ${formatJm(start)}`.toLowerCase();
      if (!text.includes(term)) return null;
    }
    return { key: label, label };
  });
}

// The company's team

export const teamPeriods = [7, 14, 30] as const;
export type TeamPeriod = (typeof teamPeriods)[number];

/** The start of the period: `days` × 24 hours before `now`. */
export function periodStart(now: Date, days: number): Date {
  return new Date(now.getTime() - days * 24 * 60 * 60 * 1000);
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The employee's name, or "Employee" when there is none. */
export function employeeName(day: AttendanceDay): string {
  const name = text(day.name);
  return name === null || name.trim() === '' ? 'Employee' : name;
}

/** "In 8:02 AM · Out 4:30 PM · 2 shifts", " · still clocked in · 1 shift", " · 2 shifts". */
export function employeeDayLine(day: AttendanceDay): string {
  const firstIn = parseServiceDate(day.firstIn);
  const lastOut = parseServiceDate(day.lastOut);
  const start = firstIn === null ? '' : `In ${formatJm(firstIn)}`;
  let end = '';
  if (day.anyOpen === true) end = ' · still clocked in';
  else if (lastOut !== null) end = ` · Out ${formatJm(lastOut)}`;
  return `${start}${end} · ${shiftCountText(day.shifts)}`;
}

/**
 * The rows whose name contains the search, grouped by their `date` text in the order received. The
 * label is the day the text is written with, whatever its time or offset, or "Undated".
 */
export function employeeDayGroups(rows: readonly AttendanceDay[], query: string): Group<AttendanceDay>[] {
  const term = searchTerm(query);
  return groupInOrder(rows, (day) => {
    if (term !== '' && !(text(day.name) ?? '').toLowerCase().includes(term)) return null;
    const key = text(day.date) ?? '';
    const written = parseWrittenDay(key);
    return { key, label: written === null ? 'Undated' : formatYMMMEd(written) };
  });
}
