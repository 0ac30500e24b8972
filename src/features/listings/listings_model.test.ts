/**
 * Runs west of UTC, where a date-only text read as a UTC instant would be the day before.
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import type { Lead, ListingUnit } from '@/models/records';

import {
  arrivalLine,
  contactLine,
  draftOf,
  editorChange,
  factsLine,
  leadStatus,
  newLeadCount,
  quotedTitle,
  readListingUnits,
  toggleChange,
} from './listings_model';

/**
 * The values are typed unknown and the result is cast, so a case can hold what the type forbids,
 * such as listed as a text. The extras are spread last and so replace the defaults.
 */
const unit = (extra: Partial<Record<keyof ListingUnit, unknown>> = {}) =>
  ({
    id: 'u-1',
    propertyName: '48 Cedar Heights',
    unitLabel: 'Unit 2B',
    beds: 3,
    baths: 2,
    rent: 1250,
    ...extra,
  }) as ListingUnit;
/**
 * Has an id and nothing else unless given, so each absent key also tests how a missing value is
 * read.
 */
const lead = (extra: Record<string, unknown> = {}) => ({ id: 'l-1', ...extra }) as Lead;

describe('the facts line', () => {
  // The first column only names the case. A null rent is not a number and counts as 0, and 12499.6
  // rounds up to $12,500; an unparsable day drops the whole "avail" part with its separator.
  it.each([
    [
      'a grouped whole-dollar rent and the day',
      { availableDate: '2026-03-01' },
      '3 bed · 2 bath · $1,250/mo · avail Mar 1, 2026',
    ],
    ['no day', {}, '3 bed · 2 bath · $1,250/mo'],
    ['an unparsable day', { availableDate: 'soon' }, '3 bed · 2 bath · $1,250/mo'],
    ['no rent, half baths, cents rounded', { rent: null, baths: 1.5 }, '3 bed · 1.5 bath · $0/mo'],
    ['a large rent with cents', { rent: 12499.6 }, '3 bed · 2 bath · $12,500/mo'],
  ])('%s', (_, extra, expected) => {
    expect(factsLine(unit(extra))).toBe(expected);
  });

  // Midnight UTC on March 1 is 4 PM on February 28 in Los Angeles, so treating the second text as
  // an instant and printing it in local time would give Feb 28. Both forms must yield the day as
  // written.
  it('reads the written day, never the day before', () => {
    expect(factsLine(unit({ availableDate: '2026-03-01' }))).toContain('avail Mar 1, 2026');
    expect(factsLine(unit({ availableDate: '2026-03-01T00:00:00Z' }))).toContain('avail Mar 1, 2026');
  });
});

// The text 'true' fails because isListed compares strictly with the boolean, and an empty title
// gives null rather than a pair of empty quotes.
it.each([
  [{ listed: true, listingTitle: 'Sunny' }, '“Sunny”'],
  [{ listed: true, listingTitle: '' }, null],
  [{ listed: 'true', listingTitle: 'Sunny' }, null],
  [{ listed: false, listingTitle: 'Sunny' }, null],
])('the quoted title of %j is %s', (extra, expected) => {
  expect(quotedTitle(unit(extra))).toBe(expected);
});

describe('what the switch and the editor send', () => {
  // 'soon' goes through unchanged because toggleChange checks only that the value is a text, not
  // that it parses. Flipping the switch therefore does not wipe a stored date the app cannot read.
  it('the switch keeps the stored date text, title and description; a missing date is null', () => {
    expect(
      toggleChange(unit({ availableDate: 'soon', listingTitle: 'T', listingDescription: 'D' }), true),
    ).toEqual({
      listed: true,
      availableDate: 'soon',
      listingTitle: 'T',
      listingDescription: 'D',
    });
    expect(toggleChange(unit(), false)).toEqual({
      listed: false,
      availableDate: null,
      listingTitle: null,
      listingDescription: null,
    });
  });

  it('the editor starts from the stored values, an unparsable date as none', () => {
    expect(draftOf(unit({ availableDate: 'soon' }))).toEqual({ title: '', description: '', day: null });
    // Months count from zero, so 2 is March; the expected value is local midnight, not UTC
    // midnight.
    expect(draftOf(unit({ availableDate: '2026-03-01', listingTitle: 'T' })).day).toEqual(
      new Date(2026, 2, 1),
    );
  });

  // In the second case 'yes' is not the value true, so the flag is sent as false. The blank title
  // trims to an empty text and is sent as such, while toggleChange sends null for a missing one.
  it.each([
    [
      'trimmed texts and the day as yyyy-MM-dd',
      { listed: true },
      { title: ' Sunny ', description: ' Two rooms\n', day: new Date(2026, 2, 1) },
      { listed: true, availableDate: '2026-03-01', listingTitle: 'Sunny', listingDescription: 'Two rooms' },
    ],
    [
      'no day is null; empty texts stay empty',
      { listed: 'yes' },
      { title: '  ', description: '', day: null },
      { listed: false, availableDate: null, listingTitle: '', listingDescription: '' },
    ],
  ])('the editor sends %s', (_, stored, draft, expected) => {
    expect(editorChange(unit(stored), draft)).toEqual(expected);
  });
});

describe('leads', () => {
  // The chip and the count read the status differently: leadStatus falls back to "New",
  // newLeadCount compares the raw value. So these four leads show two "New" chips but count as
  // one, and the lower-case "new" is neither counted nor corrected.
  it('counts only the leads exactly "New"; one without a status shows "New" but is not counted', () => {
    const leads = [
      lead({ status: 'New' }),
      lead({ status: null }),
      lead({ status: 'new' }),
      lead({ status: 'Closed' }),
    ];
    expect(newLeadCount(leads)).toBe(1);
    expect(leads.map(leadStatus)).toEqual(['New', 'New', 'new', 'Closed']);
  });

  // The separator comes from joining what is left after filtering, so a single value has none and
  // an empty lead gives an empty text.
  it.each([
    [{ email: 'a@b.test', phone: '555' }, 'a@b.test · 555'],
    [{ email: '', phone: '555' }, '555'],
    [{ email: 'a@b.test', phone: null }, 'a@b.test'],
    [{}, ''],
  ])('the contact line of %j', (extra, expected) => {
    expect(contactLine(lead(extra))).toBe(expected);
  });

  it('the arrival line needs a time that parses', () => {
    expect(arrivalLine(lead({ source: 'Web', createdAt: 'not a date' }))).toBeNull();
    // Local time: 15:30 UTC is 7:30 in Los Angeles.
    expect(arrivalLine(lead({ source: 'Web', createdAt: '2026-02-20T15:30:00Z' }))).toBe(
      'Web · Feb 20, 2026 7:30 AM',
    );
  });
});

// The first unit is valid, so the error comes from the second: one bad element fails the whole
// list instead of being skipped.
it('refuses an answer with a unit without an id', () => {
  expect(() => readListingUnits([{ id: 'u-1' }, { propertyName: 'x' }])).toThrow(TypeError);
});
