/**
 * Runs in Newfoundland time (UTC−3:30, −2:30 in summer) so that a date read as UTC by mistake,
 * or shifted by the zone, shows up.
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/St_Johns"}
 */
import { AppUser, WorkOrder, type Punch } from './models';

it('really runs in the Newfoundland zone', () => {
  // getTimezoneOffset counts the minutes behind UTC: 210 is 3 h 30 min in January and 150 is 2 h
  // 30 min in July. The local-time expectations below hold only in this zone, so this case shows
  // whether the zone setting took effect.
  expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(210);
  expect(new Date(2025, 6, 15).getTimezoneOffset()).toBe(150);
});

describe('WorkOrder.fmtMinutes', () => {
  // 60 and 1440 leave no remainder, so the minutes part is omitted. Hours are the largest unit,
  // which is why 1441 reads "24h 1m" and not a day.
  it.each([
    [0, '0m'],
    [59, '59m'],
    [60, '1h'],
    [61, '1h 1m'],
    [125, '2h 5m'],
    [1440, '24h'],
    [1441, '24h 1m'],
  ])('%p → %p', (minutes, text) => {
    expect(WorkOrder.fmtMinutes(minutes)).toBe(text);
  });
});

describe('WorkOrder.punchDuration', () => {
  const now = new Date('2025-01-15T12:00:00Z');
  // An open punch is measured against new Date(), so the clock has to stand at `now`; otherwise
  // the open punches would run from January 2025 up to the real date.
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  // Called while the table is being built, before beforeEach sets the fake clock, so it counts
  // back from the fixed `now` and not from the current time.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();

  // Minutes are cut, not rounded: 59.9 gives 59, and 2:05:59 gives 125. In the mixed row 08:00
  // local winter time is 11:30Z, which leaves 30 minutes until 12:00Z. The reversed pair comes to
  // -60 and is raised to 0.
  it.each<[string, Punch, string]>([
    ['an open punch clocked in 59.9 minutes ago', { clockInAt: ago(59.9 * 60_000) }, '59m'],
    ['an open punch with a null clock-out', { clockInAt: ago(61 * 60_000), clockOutAt: null }, '1h 1m'],
    ['a closed punch', { clockInAt: '2025-01-10T08:00:00Z', clockOutAt: '2025-01-10T10:05:59Z' }, '2h 5m'],
    [
      'a clock-out before the clock-in',
      { clockInAt: '2025-01-10T10:00:00Z', clockOutAt: '2025-01-10T09:00:00Z' },
      '0m',
    ],
    [
      'local clock-in, UTC clock-out',
      { clockInAt: '2025-01-10T08:00:00', clockOutAt: '2025-01-10T12:00:00Z' },
      '30m',
    ],
    ['no clock-in', { clockOutAt: '2025-01-10T09:00:00Z' }, ''],
    ['an unreadable clock-in', { clockInAt: 'yesterday' }, ''],
    ['a clock-in that is no text', { clockInAt: 5 as unknown as string }, ''],
  ])('%s → %p', (_, punch, text) => {
    expect(WorkOrder.punchDuration(punch)).toBe(text);
  });
});

describe('WorkOrder._date', () => {
  // Expected months count from 0, so 2 is March. The zone is at −3:30 on 4 March: 09:15Z becomes
  // 05:45, and 23:15+01:00 is 22:15Z, hence 18:45. The July row guards against a shift that
  // appears only in summer time.
  it.each([
    ['a date-only text is that local day', '2025-03-04', [2025, 2, 4, 0, 0]],
    ['a text without offset is local time', '2025-03-04T09:15:00', [2025, 2, 4, 9, 15]],
    ['a summer text without offset is local time', '2025-07-04T09:15', [2025, 6, 4, 9, 15]],
    ['a UTC instant becomes local time', '2025-03-04T09:15:00Z', [2025, 2, 4, 5, 45]],
    ['an offset instant becomes local time', '2025-03-04T23:15:00+01:00', [2025, 2, 4, 18, 45]],
  ])('%s', (_, text, [y, mo, d, h, mi]) => {
    const date = WorkOrder._date(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [y, mo, d, h, mi],
    );
  });

  // A Date holds whole milliseconds, so the digits after .123 are lost. Texts without an offset
  // move by 3:30 on their way to UTC: 09:15 becomes 12:45Z, and a bare date, being local midnight,
  // becomes 03:30Z.
  it.each([
    ['2025-03-04T09:15:00.123456789+01:00', '2025-03-04T08:15:00.123Z'],
    ['2025-03-04T09:15:00.5Z', '2025-03-04T09:15:00.500Z'],
    ['2025-03-04T09:15:00', '2025-03-04T12:45:00.000Z'],
    ['2025-03-04', '2025-03-04T03:30:00.000Z'],
  ])('%p is the instant %p', (text, iso) => {
    expect(WorkOrder._date(text)!.toISOString()).toBe(iso);
  });

  // new Date(2025, 1, 30) silently rolls over to 2 March, so a text shaped like a date but with an
  // impossible day, month, hour or offset has to be refused rather than shifted to another
  // instant.
  it.each([
    [undefined],
    [null],
    [5],
    [''],
    ['soon'],
    ['2025-02-30'],
    [{}],
    ['2025-02-30T10:00:00Z'],
    ['2025-00-10T10:00:00+01:00'],
    ['2025-03-04T24:30:00Z'],
    ['2025-03-04T09:15:00+99:99'],
  ])('%p gives none', (value) => {
    expect(WorkOrder._date(value)).toBeNull();
  });

  it('keeps an impossible schedule or warranty date with an offset out of the record', () => {
    const order = WorkOrder.fromJson({
      id: 'w1',
      scheduledFor: '2025-02-30T10:00:00Z',
      warrantyUntil: '2025-13-01T00:00:00+02:00',
      punches: [{ clockInAt: '2025-03-04T24:30:00Z', clockOutAt: '2025-03-04T10:00:00Z' }],
    });
    expect([order.scheduledFor, order.warrantyUntil]).toEqual([null, null]);
    // The punch is kept as sent, so its impossible clock-in comes to light only here. The readable
    // clock-out changes nothing, because punchDuration returns "" as soon as the start is null.
    expect(WorkOrder.punchDuration(order.punches[0])).toBe('');
  });
});

describe('WorkOrder.fromJson', () => {
  const decodedAt = new Date('2025-01-15T12:00:00Z');
  // A missing or unreadable createdAt falls back to new Date(); with the clock held still, that
  // fallback equals decodedAt to the millisecond.
  beforeEach(() => jest.useFakeTimers({ now: decodedAt }));
  afterEach(() => jest.useRealTimers());

  it('gives every missing key its default', () => {
    // toEqual also fails on an extra key with a defined value, so a field added to fromJson must
    // be listed here with its default. A key whose value is undefined would pass unnoticed.
    expect(WorkOrder.fromJson({ id: 'w1' })).toEqual({
      id: 'w1',
      createdByUserId: '',
      status: '',
      category: '',
      priority: 'Normal',
      description: '',
      costEstimate: null,
      createdAt: decodedAt,
      assigneeStatus: null,
      clockedIn: false,
      hasBefore: false,
      hasAfter: false,
      step: null,
      scheduledFor: null,
      punches: [],
      propertyAddress: null,
      unitLabel: null,
      investedMinutes: null,
      propertyImageUrl: null,
      invitedBy: null,
      warrantyUntil: null,
      warrantyLabourDays: 0,
      warrantyPartsDays: 0,
      warrantyNotes: null,
      isWarrantyClaim: false,
      selfFixStatus: 'None',
      selfFixCost: null,
      selfFixNote: null,
      preferredCompanyId: null,
    });
  });

  it('treats null like a missing key', () => {
    const order = WorkOrder.fromJson({
      id: 'w1',
      priority: null,
      selfFixStatus: null,
      punches: null,
      clockedIn: null,
    });
    expect([order.priority, order.selfFixStatus, order.punches, order.clockedIn]).toEqual([
      'Normal',
      'None',
      [],
      false,
    ]);
  });

  it('reads every key as sent', () => {
    const punch = { handymanName: 'Tom', clockInAt: '2025-01-10T08:00:00Z', clockOutAt: null, note: 'x' };
    // firstClockInAt and extra are never read, so their odd values do no harm. unitId,
    // approvalStatus and isLead are checked for their type although the record does not hold them.
    const order = WorkOrder.fromJson({
      id: 'w1',
      status: 'InProgress',
      costEstimate: 120.5,
      createdAt: '2025-01-02T03:04:05Z',
      assigneeStatus: 'Accepted',
      clockedIn: true,
      scheduledFor: '2025-01-20T09:00:00',
      punches: [punch],
      warrantyUntil: '2025-12-31',
      isWarrantyClaim: true,
      selfFixStatus: 'Requested',
      selfFixCost: 40,
      preferredCompanyId: 'c1',
      unitId: 'u1',
      approvalStatus: 'Approved',
      isLead: true,
      firstClockInAt: 'not a date',
      extra: [1, 2],
    });
    expect(order.createdAt.toISOString()).toBe('2025-01-02T03:04:05.000Z');
    expect(order.scheduledFor!.toISOString()).toBe('2025-01-20T12:30:00.000Z');
    // Read as UTC midnight, this date would be 30 December at 20:30 in this zone, so getDate would
    // give 30.
    expect(order.warrantyUntil!.getDate()).toBe(31);
    expect(order.punches).toEqual([punch]);
    expect(order).toMatchObject({
      status: 'InProgress',
      costEstimate: 120.5,
      clockedIn: true,
      selfFixCost: 40,
    });
    // isFrozen looks only at the record's own fields. fromJson freezes the punch list separately
    // and does not freeze the punch objects in it.
    expect(Object.isFrozen(order)).toBe(true);
  });

  // For -0.5 Math.trunc gives -0, and toBe tells -0 from 0; the `+ 0` in readIntOrNull turns it
  // into a plain 0.
  it.each([
    ['warrantyLabourDays', 30.0, 30],
    ['warrantyLabourDays', 30.9, 30],
    ['warrantyPartsDays', 89.99, 89],
    ['investedMinutes', 90.7, 90],
    ['investedMinutes', -0.5, 0],
  ])('cuts %s %p to %p', (key, value, whole) => {
    expect(WorkOrder.fromJson({ id: 'w1', [key]: value })[key as 'investedMinutes']).toBe(whole);
  });

  // Both values are texts, so they pass the type check and fail only at parsing. A number in the
  // same key throws instead, as the failure table below shows.
  it.each([
    ['an unreadable creation time', 'yesterday'],
    ['an empty creation time', ''],
  ])('%s counts as the decoding moment', (_, createdAt) => {
    expect(WorkOrder.fromJson({ id: 'w1', createdAt }).createdAt).toEqual(decodedAt);
  });

  // These two keys go straight to _date without a strict text reader, so even the number 5 gives
  // null where createdAt would throw.
  it('an unreadable schedule is none rather than an error', () => {
    expect(WorkOrder.fromJson({ id: 'w1', scheduledFor: 5, warrantyUntil: 'soon' })).toMatchObject({
      scheduledFor: null,
      warrantyUntil: null,
    });
  });

  // Nothing is converted to fit: 7 is no id here, although readIdOrNull would accept it, and
  // "true" is no flag. A list and null both have the typeof "object", so isJsonObject rules each
  // out separately before a key is read.
  it.each([
    ['no id', {}],
    ['a numeric id', { id: 7 }],
    ['a numeric status', { id: 'w', status: 3 }],
    ['a text flag', { id: 'w', clockedIn: 'true' }],
    ['a text estimate', { id: 'w', costEstimate: '12' }],
    ['punches that are no list', { id: 'w', punches: {} }],
    ['a punch that is no object', { id: 'w', punches: ['08:00'] }],
    ['a numeric creation time', { id: 'w', createdAt: 1700000000 }],
    ['a numeric unit id', { id: 'w', unitId: 5 }],
    ['a text lead flag', { id: 'w', isLead: 'yes' }],
    ['a list', [{ id: 'w' }]],
    ['null', null],
  ])('fails with a TypeError on %s', (_, json) => {
    expect(() => WorkOrder.fromJson(json)).toThrow(TypeError);
  });
});

describe('AppUser.fromJson', () => {
  it('gives every missing or null key its default', () => {
    // name and themeId are both sent as null but end differently: readText falls back to "", while
    // readTextOrNull keeps the null.
    expect(AppUser.fromJson({ id: 'u1', name: null, themeId: null })).toEqual({
      id: 'u1',
      name: '',
      email: '',
      role: '',
      identityVerified: false,
      twoFactorEnabled: false,
      avatarUrl: null,
      themeId: null,
      phone: null,
      emergencyContactName: null,
      emergencyContactPhone: null,
      emergencyContactRelation: null,
    });
  });

  it('reads every key as sent and keeps nothing else', () => {
    const user = AppUser.fromJson({
      id: 'u1',
      name: 'Ann',
      email: 'a@x.test',
      role: 'Pm',
      identityVerified: true,
      twoFactorEnabled: true,
      avatarUrl: '/m/a.jpg',
      themeId: 'ocean',
      phone: '555',
      emergencyContactName: 'Bo',
      emergencyContactPhone: '556',
      emergencyContactRelation: 'Brother',
      status: 'Active',
      password: 'never kept',
    });
    expect(user).toMatchObject({
      role: 'Pm',
      identityVerified: true,
      themeId: 'ocean',
      emergencyContactRelation: 'Brother',
    });
    // toMatchObject ignores extra keys, so their absence needs its own check. fromJson names each
    // field it copies; spreading the input instead would let the password through.
    expect(Object.keys(user)).not.toContain('status');
    expect(Object.keys(user)).not.toContain('password');
    expect(Object.isFrozen(user)).toBe(true);
  });

  // A null id fails because requireText has no fallback, whereas a null name would become "". The
  // number 1 is not taken for true.
  it.each([
    ['no id', { name: 'Ann' }],
    ['a null id', { id: null }],
    ['a numeric id', { id: 1 }],
    ['a numeric name', { id: 'u', name: 5 }],
    ['identityVerified as a text', { id: 'u', identityVerified: 'true' }],
    ['twoFactorEnabled as a number', { id: 'u', twoFactorEnabled: 1 }],
    ['an avatar that is an object', { id: 'u', avatarUrl: {} }],
    ['a status that is no text', { id: 'u', status: 1 }],
    ['a list', []],
    ['a text', 'u1'],
    ['null', null],
  ])('fails with a TypeError on %s', (_, json) => {
    expect(() => AppUser.fromJson(json)).toThrow(TypeError);
  });
});
