/*
 * Pins down how portfolio records are checked on arrival and how the accessors fill in defaults
 * when a record is drawn. The read functions test the types of known keys and hand back the same
 * object, so a missing or null value survives reading and gets its default later, in the accessor.
 * The cases therefore fall into two stages: rejected answers first, then defaults, labels and
 * colours computed from records that passed.
 */
import {
  isArchived,
  isViewOnly,
  optionLabel,
  propertyPickerLabel,
  propertyText,
  propertyTypes,
  readProperties,
  readProperty,
  readUnit,
  unitCountOf,
  unitName,
  unitNumber,
  unitStatusColors,
} from './portfolio';
import type { Property, Unit } from './records';

/**
 * Supplies the one required key, so a case lists just the keys it is about; the result has been
 * through the real check.
 */
const property = (extra: object = {}) => readProperty({ id: 'p-1', ...extra });
const unit = (extra: object = {}) => readUnit({ id: 'u-1', ...extra });

describe('reading an answer', () => {
  it('keeps a property as it was decoded, with keys no screen reads', () => {
    const json = { id: 'p-1', address: '12 Maple Court', extra: { any: 1 }, unitCount: 2, archived: null };
    // Identity, not equality: a reader that copied the object or dropped unknown keys would fail
    // here.
    expect(readProperty(json)).toBe(json);
  });

  it.each([
    [{ address: 12 }, 'address: expected a text, got a number'],
    [{ unitCount: '2' }, 'unitCount: expected a number, got a string'],
    [{ canEdit: 'false' }, 'canEdit: expected a flag, got a string'],
    [{ ownerUserId: { id: 'u' } }, 'ownerUserId: expected a text, got an object'],
  ])('fails the answer on %j', (extra, message) => {
    // The first record is valid, yet one bad key in the second makes the whole list throw instead
    // of returning a partial result.
    expect(() => readProperties([{ id: 'p-1' }, { id: 'p-2', ...extra }])).toThrow(new TypeError(message));
  });

  it('fails a property without an id, and a unit whose rent is a text', () => {
    expect(() => readProperty({ address: 'x' })).toThrow('id: required text is missing');
    expect(() => readUnit({ id: 'u', rent: '950' })).toThrow('rent: expected a number, got a string');
    // The list reader passes the index into the error text, which tells a maintainer which element
    // was broken.
    expect(() => readProperties([null])).toThrow('properties[0]: expected an object, got null');
  });
});

describe('defaults', () => {
  // Absent and null both count as editable, because the accessor compares strictly with false.
  it.each<[object, boolean]>([
    [{}, false],
    [{ canEdit: true }, false],
    [{ canEdit: null }, false],
    [{ canEdit: false }, true],
  ])('view-only for %j: %p', (extra, viewOnly) => {
    expect(isViewOnly(property(extra))).toBe(viewOnly);
  });

  it.each<[object, boolean]>([
    [{}, false],
    [{ archived: false }, false],
    [{ archived: true }, true],
  ])('archived for %j: %p', (extra, archived) => {
    expect(isArchived(property(extra))).toBe(archived);
  });

  // Null is not a number and becomes 0, while 2.9 is truncated to 2, not rounded to 3.
  it.each<[object, number]>([
    [{}, 0],
    [{ unitCount: null }, 0],
    [{ unitCount: 3 }, 3],
    [{ unitCount: 2.9 }, 2],
  ])('unit count for %j: %p', (extra, count) => {
    expect(unitCountOf(property(extra))).toBe(count);
  });

  it('reads a missing text as empty', () => {
    expect(propertyText(property({ city: null }), 'city')).toBe('');
    expect(propertyText(property(), 'nickname')).toBe('');
  });

  // Trimming decides only whether the number is blank; the label uses the untrimmed text, so ' 7 '
  // keeps both spaces.
  it.each<[object, string]>([
    [{ unitNo: '2B' }, 'Unit 2B'],
    [{ unitNo: ' 7 ' }, 'Unit  7 '],
    [{}, 'Main unit'],
    [{ unitNo: null }, 'Main unit'],
    [{ unitNo: '' }, 'Main unit'],
    [{ unitNo: '   ' }, 'Main unit'],
  ])('unit %j is %p', (extra, name) => {
    expect(unitName(unit(extra))).toBe(name);
  });

  it('reads missing unit numbers as 0', () => {
    const empty = unit();
    expect([unitNumber(empty, 'beds'), unitNumber(empty, 'baths'), unitNumber(empty, 'rent')]).toEqual([
      0, 0, 0,
    ]);
    // Unlike the unit count, these numbers are not truncated, so half baths survive.
    expect(unitNumber(unit({ baths: 1.5 }), 'baths')).toBe(1.5);
  });

  it('labels a nameless option or company with an empty text', () => {
    expect(optionLabel({ id: 'c-1' })).toBe('');
    expect(optionLabel({ id: 'c-1', name: null })).toBe('');
    expect(optionLabel({ id: 'c-2', name: 'Fixit Co' })).toBe('Fixit Co');
  });
});

describe('labels and colours', () => {
  it('lists the six types in order', () => {
    expect(propertyTypes).toEqual([
      'SingleFamily',
      'MultiFamily',
      'Apartment',
      'Condo',
      'Townhouse',
      'Commercial',
    ]);
  });

  // The separators are fixed in the template, so an empty city and state leave a comma and two
  // spaces.
  it.each<[Partial<Record<string, string>>, string]>([
    [{ address: '12 Maple Court', city: 'Springfield', state: 'IL' }, '12 Maple Court, Springfield IL'],
    [{ address: '7 Harbour View' }, '7 Harbour View,  '],
  ])('picker label of %j', (extra, label) => {
    expect(propertyPickerLabel(property(extra) as Property)).toBe(label);
  });

  // The match is exact and case-sensitive: 'vacant' and an empty status both take the green pair.
  it.each([
    ['Vacant', { background: '#FEF3C7', text: '#92400E' }],
    ['Occupied', { background: '#D1FAE5', text: '#065F46' }],
    ['vacant', { background: '#D1FAE5', text: '#065F46' }],
    ['', { background: '#D1FAE5', text: '#065F46' }],
  ])('the pill of %p', (status, colours) => {
    expect(unitStatusColors(status)).toEqual(colours);
  });

  it('keeps a unit as sent', () => {
    const json: Unit = { id: 'u-9', unitNo: '9', status: 'Notice' };
    expect(readUnit(json)).toBe(json);
  });
});
