/*
 * Pins the exact text that a proof photo carries, by passing fixed inputs to each formatter and
 * comparing whole strings. Most cases are plain input and output tables with no shared state. Zone
 * names come from the runtime's own Intl data, so those cases also depend on the locales it ships.
 * The device label reads the clock's offset, so its test replaces a Date method and puts it back
 * after each case.
 */
import {
  deviceTimeZoneLabel,
  geoFixed,
  placeName,
  stampLines,
  stampTime,
  timeZoneLabel,
  zoneAbbreviation,
} from './proof_facts';

describe('geoFixed', () => {
  it.each([
    [48.858370123, 2.294481, '48.85837,2.29448'],
    [48, 2, '48.00000,2.00000'],
    [-33.868823, 151.209296, '-33.86882,151.20930'],
    [0.000004, -0.000006, '0.00000,-0.00001'],
  ])('(%d, %d) is %s', (latitude, longitude, text) => {
    // toFixed pads whole numbers and rounds the rest: 0.000004 drops to 0.00000, while -0.000006
    // rounds away from zero to -0.00001.
    expect(geoFixed(latitude, longitude)).toBe(text);
  });
});

describe('timeZoneLabel', () => {
  it.each([
    [330, 'IST', 'GMT+5:30 (IST)'],
    [-210, 'NST', 'GMT-3:30 (NST)'],
    [0, 'UTC', 'GMT+0:00 (UTC)'],
    [-0, 'UTC', 'GMT+0:00 (UTC)'],
    [-240, 'EDT', 'GMT-4:00 (EDT)'],
    [345, 'GMT+5:45', 'GMT+5:45 (GMT+5:45)'],
    [-30, 'X', 'GMT-0:30 (X)'],
    [840, 'LINT', 'GMT+14:00 (LINT)'],
  ])('%d minutes, %s: %s', (offset, name, label) => {
    // The sign comes from the whole offset, not from the hours: -30 has 0 hours yet must give
    // GMT-0:30. Negative zero is not below zero, so it takes the plus sign.
    expect(timeZoneLabel(offset, name)).toBe(label);
  });
});

describe('zoneAbbreviation', () => {
  const winter = new Date('2025-01-15T12:00:00Z');
  const summer = new Date('2025-07-15T12:00:00Z');
  it.each([
    ['Asia/Kolkata', winter, 'IST'],
    ['UTC', winter, 'UTC'],
    ['America/St_Johns', winter, 'NST'],
    ['America/New_York', summer, 'EDT'],
    ['Europe/Paris', winter, 'CET'],
    ['Australia/Sydney', winter, 'AEDT'],
    ['Asia/Tokyo', winter, 'GMT+9'], // no English short name: the offset form
  ])('%s on %s is %s', (zone, date, name) => {
    // For Asia/Tokyo each locale tried yields only an offset, so the first one found is returned.
    // Plain UTC counts as a name because no sign follows it.
    expect(zoneAbbreviation(date, zone)).toBe(name);
  });
});

describe('deviceTimeZoneLabel', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [-330, 'GMT+5:30 ('],
    [210, 'GMT-3:30 ('],
    [0, 'GMT+0:00 ('],
  ])('a device %d minutes behind UTC is labelled %s…', (getTimezoneOffset, start) => {
    // getTimezoneOffset is positive west of UTC, the reverse of the label, so -330 must come out
    // as GMT+5:30.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(getTimezoneOffset);
    // Only the offset is replaced; the abbreviation still follows the host's zone, so the pattern
    // accepts any text in the brackets. The inner replace escapes + and ( for the regular
    // expression.
    expect(deviceTimeZoneLabel(new Date())).toMatch(new RegExp(`^${start.replace(/[+(]/g, '\\$&')}.+\\)$`));
  });
});

describe('placeName', () => {
  it.each([
    [
      { district: 'Le Marais', city: 'Paris', region: 'Île-de-France', country: 'France' },
      'Le Marais, Paris, Île-de-France, France',
    ],
    [
      { district: null, city: 'Paris', region: 'Île-de-France', country: 'France' },
      'Paris, Île-de-France, France',
    ],
    [{ district: '', city: 'Singapore', region: 'Singapore', country: 'Singapore' }, 'Singapore'],
    [
      { district: 'Kowloon', city: 'Hong Kong', region: 'Kowloon', country: 'Hong Kong' },
      'Kowloon, Hong Kong',
    ],
    [{ city: null, country: null }, ''],
    [null, ''],
  ])('%j gives %j', (parts, name) => {
    expect(placeName(parts)).toBe(name);
  });
});

describe('stamp text', () => {
  it('lists the place, then position and zone, then the time', () => {
    expect(
      stampLines('Paris, Île-de-France, France', '48.85837,2.29448', 'GMT+1:00 (CET)', '2025-03-14 09:26:53'),
    ).toEqual(['Paris, Île-de-France, France', '48.85837,2.29448  (GMT+1:00 (CET))', '2025-03-14 09:26:53']);
  });

  it('leaves out an empty place', () => {
    expect(stampLines('', '1.00000,2.00000', 'GMT+0:00 (UTC)', '2025-03-14 21:05:09')).toEqual([
      '1.00000,2.00000  (GMT+0:00 (UTC))',
      '2025-03-14 21:05:09',
    ]);
  });

  it('writes local time on a 24-hour clock', () => {
    // Months count from zero, so 2 is March. Building the date from local parts keeps the result
    // the same in whatever zone the tests run.
    expect(stampTime(new Date(2025, 2, 14, 21, 5, 9))).toBe('2025-03-14 21:05:09');
    expect(stampTime(new Date(2025, 0, 2, 0, 0, 0))).toBe('2025-01-02 00:00:00');
  });
});
