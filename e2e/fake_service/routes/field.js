// A technician's field jobs: the orders the technician is on the crew of. The working-day clock:
// each user's shifts with the position of every punch, and a company's view of its employees' days.

const { DAY, HOUR } = require('../records');

/** A local time `daysAgo` days back, at hours:minutes. */
function localTime(daysAgo, hours, minutes) {
  const at = new Date(Date.now() - daysAgo * DAY);
  at.setHours(hours, minutes, 0, 0);
  return at.toISOString();
}

/** The calendar day of an instant in the service's time zone, as "yyyy-MM-dd". */
function localDay(iso) {
  const at = new Date(iso);
  const pad = (n) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

function seedShift(id, userId, daysAgo, [inH, inM], [outH, outM], note) {
  return {
    id,
    userId,
    clockInAt: localTime(daysAgo, inH, inM),
    clockOutAt: localTime(daysAgo, outH, outM),
    note,
    geoIn: '40.712800,-74.006000',
    geoOut: '40.712800,-74.006000',
  };
}

function seed(state) {
  state.attendance = {
    /** Fake-only: the company each technician works for. */
    employers: { 'u-tech': 'u-company' },
    /** Every working-day shift, oldest first; `clockOutAt` null while open. */
    shifts: [
      seedShift('shift-1', 'u-tech', 9, [7, 30], [15, 0], null),
      seedShift('shift-2', 'u-tech', 2, [8, 0], [16, 30], 'Roof inspections on Elm Street'),
    ],
    /** Every punch as it arrived: { userId, kind: "in" | "out", geo, note }. */
    punches: [],
    /** The `from` text of every company query, as sent. */
    companyQueries: [],
    /** A journey sets it: the next read of the user's own attendance fails. */
    failNextMe: false,
  };
}

function hoursOf(shift) {
  const end = shift.clockOutAt == null ? Date.now() : Date.parse(shift.clockOutAt);
  return Math.round(((end - Date.parse(shift.clockInAt)) / HOUR) * 100) / 100;
}

/** A shift as the service sends it: no `clockOutAt` while it is open. */
function sentShift(shift) {
  const out = { clockInAt: shift.clockInAt, hours: hoursOf(shift), note: shift.note };
  if (shift.clockOutAt != null) out.clockOutAt = shift.clockOutAt;
  return out;
}

const openShiftOf = (state, userId) =>
  state.attendance.shifts.find((s) => s.userId === userId && s.clockOutAt == null);

/** One row per employee and day from `from` on, newest day first. */
function companyDays(state, companyId, from) {
  const { employers, shifts } = state.attendance;
  const rows = new Map();
  for (const shift of shifts) {
    if (employers[shift.userId] !== companyId || Date.parse(shift.clockInAt) < from) continue;
    const date = localDay(shift.clockInAt);
    const key = `${date}|${shift.userId}`;
    let row = rows.get(key);
    if (!row) {
      const user = state.users.find((u) => u.id === shift.userId);
      row = {
        date,
        name: user ? user.name : null,
        anyOpen: false,
        firstIn: null,
        lastOut: null,
        shifts: 0,
        hours: 0,
      };
      rows.set(key, row);
    }
    row.shifts += 1;
    row.hours = Math.round((row.hours + hoursOf(shift)) * 100) / 100;
    if (shift.clockOutAt == null) row.anyOpen = true;
    if (row.firstIn === null || shift.clockInAt < row.firstIn) row.firstIn = shift.clockInAt;
    if (shift.clockOutAt != null && (row.lastOut === null || shift.clockOutAt > row.lastOut))
      row.lastOut = shift.clockOutAt;
  }
  return [...rows.values()].sort(
    (a, b) => b.date.localeCompare(a.date) || (a.name ?? '').localeCompare(b.name ?? ''),
  );
}

function routes(api, { HttpError }) {
  api.get('/api/work-orders/my-field-jobs', ({ user, state }) =>
    user.role === 'Handyman' ? state.workOrders.filter((o) => o.assigneeStatus != null) : [],
  );

  api.get('/api/attendance/me', ({ user, state }) => {
    if (state.attendance.failNextMe) {
      state.attendance.failNextMe = false;
      throw new HttpError(500, { error: 'Attendance is unavailable right now.' });
    }
    const since = Date.now() - 30 * DAY;
    const mine = state.attendance.shifts.filter((s) => s.userId === user.id);
    const open = openShiftOf(state, user.id);
    return {
      clockedIn: open != null,
      openLog: open ? sentShift(open) : null,
      logs: mine
        .filter((s) => Date.parse(s.clockInAt) >= since)
        .reverse()
        .map(sentShift),
    };
  });

  api.post('/api/attendance/clock-in', ({ user, state, body }) => {
    if (openShiftOf(state, user.id)) throw new HttpError(400, { error: 'You are already clocked in.' });
    const geo = typeof body?.geo === 'string' ? body.geo : '';
    state.attendance.punches.push({ userId: user.id, kind: 'in', geo, note: null });
    const shift = {
      id: `shift-${state.nextId++}`,
      userId: user.id,
      clockInAt: new Date().toISOString(),
      clockOutAt: null,
      note: null,
      geoIn: geo,
      geoOut: null,
    };
    state.attendance.shifts.push(shift);
    return sentShift(shift);
  });

  api.post('/api/attendance/clock-out', ({ user, state, body }) => {
    const shift = openShiftOf(state, user.id);
    if (!shift) throw new HttpError(400, { error: 'You are not clocked in.' });
    const geo = typeof body?.geo === 'string' ? body.geo : '';
    const note = typeof body?.note === 'string' ? body.note : null;
    state.attendance.punches.push({ userId: user.id, kind: 'out', geo, note });
    shift.clockOutAt = new Date().toISOString();
    shift.geoOut = geo;
    shift.note = note;
    return sentShift(shift);
  });

  api.get('/api/attendance/company', ({ user, state, query }) => {
    if (user.role !== 'CompanyAdmin')
      throw new HttpError(403, { error: 'Only a maintenance company sees its team.' });
    const text = query.get('from') ?? '';
    const from = Date.parse(text);
    if (Number.isNaN(from)) throw new HttpError(400, { error: 'A valid "from" is required.' });
    state.attendance.companyQueries.push(text);
    return companyDays(state, user.id, from);
  });
}

module.exports = { seed, routes };
