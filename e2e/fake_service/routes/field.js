// A technician's field jobs: the orders the technician is on the crew of. The working-day clock:
// each user's shifts with the position of every punch, and a company's view of its employees' days.
// The maintenance companies' technicians: the list of a company's own, the registration of a new
// one, and whether the company has already settled how one is engaged. The crew's answers, en
// route, clocking, completion and hours of a technician's jobs.
const crypto = require('node:crypto');

const { workOrder } = require('../../../test/fixtures/work_order_json');
const { DAY, HOUR } = require('../records');

const MINUTE = 60 * 1000;
const { newUser } = require('../seed');

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Anything that is not a string becomes '', so an absent name fails the required check below and
 * an absent category is stored as ''.
 */
const trimmed = (value) => (typeof value === 'string' ? value.trim() : '');

/** A technician record as the fake keeps it: the service's fields plus its company and user. */
function technician(id, userId, companyId, name, email, category) {
  return { id, userId, companyId, name, email, category };
}

/** A technician as the service sends it. */
const sentTechnician = ({ id, name, email, category }) => ({ id, name, email, category });

/** A local time `daysAgo` days back, at hours:minutes. */
function localTime(daysAgo, hours, minutes) {
  // The subtraction only picks the calendar day. setHours then overwrites the clock time in the
  // process's own time zone, and the result goes out as a UTC string.
  const at = new Date(Date.now() - daysAgo * DAY);
  at.setHours(hours, minutes, 0, 0);
  return at.toISOString();
}

/** The calendar day of an instant in the service's time zone, as "yyyy-MM-dd". */
function localDay(iso) {
  // These getters read the process's local zone, the same one localTime writes in, so a shift
  // seeded for 7:30 falls on the day it was seeded for.
  const at = new Date(iso);
  const pad = (n) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/**
 * Both ends are [hours, minutes] pairs on the same day, so a seeded shift cannot cross midnight.
 * [7, 30] to [15, 0] is a shift of 7.5 hours.
 */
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

/**
 * Takes fractions: 0.5 is thirty minutes ago, counted from the moment of the call.
 */
const hoursAgo = (hours) => new Date(Date.now() - hours * HOUR).toISOString();
/**
 * The second number must be the smaller one, as both count back from now: 5 and 4 make a one-hour
 * punch that ended four hours ago. A null end leaves the punch open.
 */
const punch = (handymanName, inHoursAgo, outHoursAgo, note = null) => ({
  handymanName,
  clockInAt: hoursAgo(inHoursAgo),
  clockOutAt: outHoursAgo == null ? null : hoursAgo(outHoursAgo),
  note,
});

/**
 * Terry Tech's jobs at every step of the card, the technician's alone (`crewOnly`): the other
 * roles' lists stay as they were. The invited "wo-4" is on the company's list as well.
 */
function fieldJobs() {
  // `extra` is spread last, so a job can override the shared values, as the declined one does with
  // its assigneeStatus.
  const job = (id, status, extra) =>
    workOrder(id, status, {
      companyId: 'u-company',
      assigneeStatus: 'Accepted',
      invitedBy: 'Fixit Co',
      crewOnly: true,
      createdAt: hoursAgo(30),
      ...extra,
    });
  // The numbers are written by hand and must agree. Where a job's punches are all closed,
  // investedMinutes is their length: 4 to 2.5 hours ago is 90, 28 to 27.25 is 45. A job with
  // `clockedIn` needs an open punch in the technician's own name, because clock-out searches for
  // it by that name.
  return [
    job('fj-declined', 'Scheduled', {
      assigneeStatus: 'Declined',
      category: 'Roofing',
      description: 'Loose shingles',
      propertyAddress: '7 Harbour View',
      unitLabel: null,
    }),
    job('fj-ready', 'Scheduled', { category: 'Electrical', description: 'Porch light out' }),
    job('fj-onsite', 'InProgress', {
      category: 'HVAC',
      description: 'Thermostat reads wrong',
      propertyAddress: '48 Cedar Heights',
      unitLabel: '2A',
      clockedIn: true,
      punches: [punch('Terry Tech', 0.5, null)],
    }),
    job('fj-elsewhere', 'InProgress', { category: 'Appliance', description: 'Dryer squeaks' }),
    job('fj-working', 'InProgress', {
      category: 'Plumbing',
      description: 'Replace kitchen faucet',
      propertyAddress: '301 Elm Street',
      unitLabel: '11',
      clockedIn: true,
      hasBefore: true,
      investedMinutes: 150,
      punches: [punch('Sam Spanner', 5, 4), punch('Terry Tech', 1.5, null)],
    }),
    job('fj-break', 'InProgress', {
      category: 'Painting',
      description: 'Touch up hallway',
      hasBefore: true,
      investedMinutes: 60,
      punches: [punch('Terry Tech', 3, 2, 'Left to buy paint')],
    }),
    job('fj-finishing', 'Assigned', {
      category: 'Pest control',
      description: 'Seal gaps by the back door',
      clockedIn: true,
      hasBefore: true,
      hasAfter: true,
      punches: [punch('Terry Tech', 2, null)],
    }),
    job('fj-complete', 'InProgress', {
      category: 'Electrical',
      description: 'Swap two outlets',
      hasBefore: true,
      hasAfter: true,
      investedMinutes: 90,
      punches: [punch('Terry Tech', 4, 2.5)],
    }),
    job('fj-submitted', 'Completed', {
      category: 'Plumbing',
      description: 'Unclog shower drain',
      hasBefore: true,
      hasAfter: true,
      investedMinutes: 45,
      punches: [punch('Terry Tech', 28, 27.25, 'Work finished and tested')],
    }),
  ];
}

/**
 * The ids tie these parts together: `employers` decides whose shifts a company sees, while
 * `companyId` on a technician record decides who is on its list. Both name the same company user
 * here, and the registration of a new account writes both.
 */
function seed(state) {
  /** Every crew, en-route, clock and completion call as it arrived: { call, id, body }. */
  state.fieldCalls = [];
  // Shifts and punches are kept apart on purpose of use: a shift is updated in place when it
  // closes, while `punches` is a log that is only appended to.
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
  /** Every company's technicians; `id` is the handymanId of crew and clocking calls. */
  state.technicians = [
    technician('h-tech', 'u-tech', 'u-company', 'Terry Tech', 'tech@halvessa.test', 'Plumbing'),
  ];
  // Fake-only: how the company engages each technician, none until asked at a first job.
  state.technicians[0].engagement = { employmentType: 'Employee', trackHours: true };
}

/**
 * An open shift counts up to now, so its hours grow from one read to the next. The result has two
 * decimals: 100 minutes give 1.67.
 */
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

/**
 * Clock-in refuses a second open shift, so the first match is the user's only one. The result is
 * undefined when the user is off the clock.
 */
const openShiftOf = (state, userId) =>
  state.attendance.shifts.find((s) => s.userId === userId && s.clockOutAt == null);

/** One row per employee and day from `from` on, newest day first. */
function companyDays(state, companyId, from) {
  const { employers, shifts } = state.attendance;
  const rows = new Map();
  for (const shift of shifts) {
    // The clock-in alone decides: a shift begun before `from` is left out even if it ended later.
    // A user with no employer entry never matches a company.
    if (employers[shift.userId] !== companyId || Date.parse(shift.clockInAt) < from) continue;
    const date = localDay(shift.clockInAt);
    // Day and user together form the key, so two shifts on one day merge into one row. A shift
    // that runs past midnight counts wholly towards the day it began.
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
    // Rounding again after the addition removes the binary noise that sums of decimals pick up, as
    // in 0.1 + 0.2.
    row.hours = Math.round((row.hours + hoursOf(shift)) * 100) / 100;
    if (shift.clockOutAt == null) row.anyOpen = true;
    // The times come from toISOString, so they share one UTC layout and comparing them as text
    // gives their order in time.
    if (row.firstIn === null || shift.clockInAt < row.firstIn) row.firstIn = shift.clockInAt;
    // Open shifts are passed over, so a row can have `anyOpen` true and still show the end of an
    // earlier shift that day.
    if (shift.clockOutAt != null && (row.lastOut === null || shift.clockOutAt > row.lastOut))
      row.lastOut = shift.clockOutAt;
  }
  // Dates as "yyyy-MM-dd" sort correctly as text. The swapped operands put the newest day first,
  // and names order the rows within a day, with a null name sorted as ''.
  return [...rows.values()].sort(
    (a, b) => b.date.localeCompare(a.date) || (a.name ?? '').localeCompare(b.name ?? ''),
  );
}

/**
 * Clock-in and completion accept an order only in one of these; in any other status they answer
 * 409.
 */
const activeStatuses = new Set(['Scheduled', 'Assigned', 'InProgress']);
const round2 = (n) => Math.round(n * 100) / 100;

function routes(api, { HttpError }) {
  // Any assigneeStatus counts, so invited and declined jobs are listed beside the accepted ones.
  // Other roles get an empty list, not an error.
  api.get('/api/work-orders/my-field-jobs', ({ user, state }) =>
    user.role === 'Handyman' ? state.workOrders.filter((o) => o.assigneeStatus != null) : [],
  );

  // The id sent here is the one the job clock calls must send back as `handymanId`; see
  // `yourself`.
  api.get('/api/me/handyman', ({ user, state }) => {
    const own = state.technicians.find((t) => t.userId === user.id);
    if (user.role !== 'Handyman' || !own) throw new HttpError(404, { error: 'No technician profile' });
    return { id: own.id, name: own.name, email: own.email, category: own.category };
  });

  /** The technician's job `id`, with the call recorded. */
  const jobOf = (state, user, id, call, body) => {
    if (user.role !== 'Handyman')
      throw new HttpError(403, { error: 'Only the technician on the job can do that' });
    const order = state.workOrders.find((o) => o.id === id && o.assigneeStatus != null);
    if (!order) throw new HttpError(404, { error: 'Work order not found' });
    // Recorded before the route's own checks, so a call later refused for its state or its body
    // still shows in `fieldCalls`. A wrong role or an unknown order leaves no entry.
    state.fieldCalls.push({ call, id, body: body ?? null });
    return order;
  };
  const accepted = (order) => {
    // Stops both the invited who have not answered and those who declined.
    if (order.assigneeStatus !== 'Accepted')
      throw new HttpError(409, { error: 'Accept the job before working on it.' });
  };
  // Checks that the body names the caller's own technician record, then returns the name to put on
  // the punch. Clock-in writes that name and clock-out looks for it, so both must get it from
  // here.
  const yourself = (state, user, body) => {
    const own = state.technicians.find((t) => t.userId === user.id);
    if (!own || body?.handymanId !== own.id)
      throw new HttpError(403, { error: 'You can only clock yourself.' });
    return state.users.find((u) => u.id === user.id)?.name ?? own.name;
  };

  api.post('/api/work-orders/:id/crew/accept', ({ params, user, state }) => {
    const order = jobOf(state, user, params.id, 'accept');
    // An invitation can be answered once: after either answer the status is no longer 'Invited',
    // and both accept and decline give 409.
    if (order.assigneeStatus !== 'Invited')
      throw new HttpError(409, { error: 'This invitation was already answered.' });
    order.assigneeStatus = 'Accepted';
  });

  api.post('/api/work-orders/:id/crew/decline', ({ params, body, user, state }) => {
    // The body is kept only in `fieldCalls`; the order itself just changes its assigneeStatus.
    const order = jobOf(state, user, params.id, 'decline', body);
    if (order.assigneeStatus !== 'Invited')
      throw new HttpError(409, { error: 'This invitation was already answered.' });
    order.assigneeStatus = 'Declined';
  });

  api.post('/api/work-orders/:id/enroute', ({ params, body, user, state }) => {
    const order = jobOf(state, user, params.id, 'enroute', body);
    accepted(order);
    // Rejects an absent value, a fraction such as 12.5 and a number sent as text such as "15".
    if (!Number.isInteger(body?.etaMinutes))
      throw new HttpError(400, { error: 'etaMinutes must be a whole number.' });
    // The order is left as it was: the call shows only in this answer and in `fieldCalls`.
    return { notified: true, etaMinutes: body.etaMinutes };
  });

  api.post('/api/work-orders/:id/clock-in', ({ params, body, user, state }) => {
    const order = jobOf(state, user, params.id, 'clock-in', body);
    accepted(order);
    const name = yourself(state, user, body);
    // The flag belongs to the order, not to a person, so an order takes one clock-in at a time.
    if (order.clockedIn) throw new HttpError(409, { error: 'You are already clocked in on this job.' });
    if (!activeStatuses.has(order.status)) throw new HttpError(409, { error: 'This job is no longer open.' });
    order.clockedIn = true;
    // Builds a new array instead of pushing, so a list read earlier does not change under its
    // holder.
    order.punches = [
      ...order.punches,
      { handymanName: name, clockInAt: new Date().toISOString(), clockOutAt: null, note: null },
    ];
    // The first clock-in is what starts a Scheduled or Assigned job.
    if (order.status !== 'InProgress') order.status = 'InProgress';
  });

  api.post('/api/work-orders/:id/clock-out', ({ params, body, user, state }) => {
    const order = jobOf(state, user, params.id, 'clock-out', body);
    const name = yourself(state, user, body);
    // Punches carry no technician id, so the open one is found by name.
    const open = order.punches.find((p) => p.clockOutAt == null && p.handymanName === name);
    if (!order.clockedIn || !open) throw new HttpError(409, { error: 'You are not clocked in on this job.' });
    // One instant serves both the punch's end and the minutes added below, so the two cannot
    // disagree.
    const now = Date.now();
    // The open punch is picked out by identity and replaced with a closed copy; `open` itself
    // stays unchanged, and its start is read again below.
    order.punches = order.punches.map((p) =>
      p === open ? { ...p, clockOutAt: new Date(now).toISOString(), note: body?.note ?? null } : p,
    );
    order.clockedIn = false;
    // Adds the punch in whole minutes to what earlier punches left: 90 seconds round to 2, 20
    // seconds to 0.
    order.investedMinutes =
      (order.investedMinutes ?? 0) + Math.round((now - Date.parse(open.clockInAt)) / MINUTE);
  });

  api.post('/api/work-orders/:id/complete', ({ params, body, user, state }) => {
    const order = jobOf(state, user, params.id, 'complete', body);
    accepted(order);
    if (!activeStatuses.has(order.status)) throw new HttpError(409, { error: 'This job is no longer open.' });
    // Completion does not close a punch itself, so the technician has to clock out first.
    // Otherwise the open punch would keep gaining hours in the time report.
    if (order.clockedIn) throw new HttpError(409, { error: 'Clock out before completing the job.' });
    order.status = 'Completed';
  });

  api.get('/api/work-orders/:id/time-report', ({ params, user, state }) => {
    const order = state.workOrders.find((o) => o.id === params.id);
    // A technician sees the report only of an order that has a crew status; other roles can read
    // any order's. The lookup does not go through `jobOf`, so reads are not recorded.
    if (!order || (user.role === 'Handyman' && order.assigneeStatus == null))
      throw new HttpError(404, { error: 'Work order not found' });
    const lines = new Map();
    for (const p of order.punches) {
      const name = p.handymanName ?? '';
      // One line per name, begun at zero by the first punch. Punches without a name gather under
      // ''.
      const line = lines.get(name) ?? { handymanName: name, hours: 0, anyOpen: false };
      const end = p.clockOutAt == null ? Date.now() : Date.parse(p.clockOutAt);
      // An open punch counts up to now. For "fj-working" just after seeding, one line reaches 1
      // hour (5 to 4 hours ago) and the other 1.5 hours so far, 2.5 in total.
      line.hours = round2(line.hours + (end - Date.parse(p.clockInAt)) / HOUR);
      if (p.clockOutAt == null) line.anyOpen = true;
      lines.set(name, line);
    }
    const all = [...lines.values()];
    // Sums the rounded lines, so the total agrees with the hours shown on them.
    return { totalHours: round2(all.reduce((sum, l) => sum + l.hours, 0)), lines: all };
  });

  // A company is identified by its admin's user id, so a caller who is no company matches nothing
  // and gets an empty list.
  api.get('/api/handymen/mine', ({ user, state }) =>
    state.technicians.filter((t) => t.companyId === user.id).map(sentTechnician),
  );

  api.get('/api/handymen/:id/relationship', ({ params, user, state }) => {
    // Searches only the caller's own records: another company's technician gives the same 404 as
    // an unknown id.
    const record = state.technicians.find((t) => t.id === params.id && t.companyId === user.id);
    if (!record) throw new HttpError(404, { error: 'Technician not found' });
    // The registration route sets no `engagement`, so a technician added there reads as not
    // linked, while the seeded one reads as linked.
    return { linked: record.engagement != null };
  });

  api.post('/api/handymen', ({ body, user, state }) => {
    if (user.role !== 'CompanyAdmin')
      throw new HttpError(403, { error: 'Only a maintenance company adds technicians' });
    const name = trimmed(body?.name);
    const email = trimmed(body?.email);
    if (name === '') throw new HttpError(400, { error: 'Name is required.' });
    if (!emailPattern.test(email)) throw new HttpError(400, { error: 'Enter a valid email address.' });

    // Compared without regard to case, so "Tech@..." finds the account of "tech@..." and no second
    // one is made.
    const known = state.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
    if (known && known.role !== 'Handyman')
      throw new HttpError(409, { error: 'This email belongs to an account that is not a technician.' });
    if (known) {
      // Records are kept per company, so one account can have a record with several companies.
      // Repeating the call returns the record already there.
      let record = state.technicians.find((t) => t.userId === known.id && t.companyId === user.id);
      if (!record) {
        const category = trimmed(body?.category);
        record = technician(`h-${state.nextId++}`, known.id, user.id, known.name, known.email, category);
        state.technicians.push(record);
      }
      // The answer is the same whether the record was just added or already existed, and it has no
      // code, since the account is not new.
      return { id: record.id, name: record.name, email: record.email, existing: true, created: false };
    }

    const phone = body?.phone ?? null;
    // Account and record draw their numbers from the one shared counter, so the two ids differ in
    // number as well as in prefix.
    const account = newUser(`u-${state.nextId++}`, 'Handyman', name, email, null, { phone });
    state.users.push(account);
    const record = technician(
      `h-${state.nextId++}`,
      account.id,
      user.id,
      name,
      email,
      trimmed(body?.category),
    );
    state.technicians.push(record);
    // Without this entry `companyDays` would skip the new technician's shifts.
    state.attendance.employers[account.id] = user.id;
    // The code the new technician sets a password with, as for any invitee (session.js).
    const oneTimeCode = String(crypto.randomInt(100000, 1000000));
    // Stored under the lower-case email, so a lookup must lower the case too. Nothing is stored
    // when `state.account` is not set, yet the code is still returned.
    state.account?.codes.set(email.toLowerCase(), oneTimeCode);
    return { id: record.id, name, email, existing: false, created: true, oneTimeCode };
  });

  api.get('/api/attendance/me', ({ user, state }) => {
    if (state.attendance.failNextMe) {
      // Cleared before the throw, so just one read fails and a retry succeeds.
      state.attendance.failNextMe = false;
      throw new HttpError(500, { error: 'Attendance is unavailable right now.' });
    }
    // The window limits only the logs. The open shift is searched among all shifts, so one begun
    // over 30 days ago still counts as clocked in.
    const since = Date.now() - 30 * DAY;
    // Filtering makes a new array, so the reverse below puts the newest first without disturbing
    // the stored order.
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
    // Logged after the check above, so a refused clock-in leaves no punch.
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
    // Appending keeps the shifts oldest first, which the reversal in the user's own view relies
    // on.
    state.attendance.shifts.push(shift);
    return sentShift(shift);
  });

  api.post('/api/attendance/clock-out', ({ user, state, body }) => {
    const shift = openShiftOf(state, user.id);
    if (!shift) throw new HttpError(400, { error: 'You are not clocked in.' });
    const geo = typeof body?.geo === 'string' ? body.geo : '';
    const note = typeof body?.note === 'string' ? body.note : null;
    state.attendance.punches.push({ userId: user.id, kind: 'out', geo, note });
    // Setting the end is what closes the shift: `openShiftOf` no longer finds it, so a second
    // clock-out gets 400.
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
    // An absent `from` was turned into '', which does not parse either, so it ends here too.
    if (Number.isNaN(from)) throw new HttpError(400, { error: 'A valid "from" is required.' });
    // Only a text that parsed is recorded, and exactly as it was sent.
    state.attendance.companyQueries.push(text);
    return companyDays(state, user.id, from);
  });
}

module.exports = { seed, routes, fieldJobs };
