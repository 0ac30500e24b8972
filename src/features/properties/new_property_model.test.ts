/*
 * Runs the form model's functions as plain calls, with no rendering and no service. Tables pair an
 * input with the exact value it must give, following the form's own path: fill from a stored
 * property, check, build the body, then find the created unit and its label. The picker entries
 * and the add-company body are covered last. Most form rows start from one shared valid form and
 * state only what differs, so a change to that base affects many tables at once.
 */
import type { Property, TeamOption, Unit } from '@/models/records';

import {
  companyBody,
  companyFormError,
  companyOptions,
  createdLabel,
  firstNewOptionId,
  firstUnitBody,
  firstUnitId,
  formTypeOptions,
  initialFormValues,
  propertyBody,
  propertyFormError,
  stateOptions,
  teamOptions,
  teamPickers,
  type PropertyFormValues,
} from './new_property_model';

/**
 * Both filling and body building take this id. An owner equal to it is held as null in the form,
 * and null turns back into it in a manager's body.
 */
const me = 'u-pm';
/**
 * Passes every check as it stands. The padded texts let the body tests prove trimming, the state
 * is set because a new form starts with null, and `change` is spread last so that a row can
 * override any of these.
 */
const form = (change: Partial<PropertyFormValues> = {}): PropertyFormValues => ({
  ...initialFormValues(null, me),
  address: ' 12 Oak St ',
  city: ' Sacramento ',
  zip: ' 95814 ',
  state: 'CA',
  ...change,
});

describe('the menus', () => {
  // The order is by name, not by code: District of Columbia follows Delaware at index 8, although
  // DC sorts before DE.
  it('lists 51 states as code and name, valued by the code', () => {
    expect(stateOptions).toHaveLength(51);
    expect(stateOptions[4]).toEqual({ value: 'CA', label: 'CA — California' });
    expect(stateOptions[8]).toEqual({ value: 'DC', label: 'DC — District of Columbia' });
    expect(stateOptions.at(-1)).toEqual({ value: 'WY', label: 'WY — Wyoming' });
  });

  // The order comes from `propertyTypes` in the portfolio model, so reordering that list changes
  // this menu too.
  it('labels the six types in order', () => {
    expect(formTypeOptions.map((o) => o.label)).toEqual([
      'Single family',
      'Multi-family',
      'Apartment',
      'Condo',
      'Townhouse',
      'Commercial',
    ]);
  });
});

describe('filling the form from an edited property', () => {
  // Stored values are not trusted to fit the menus. 'ca ' is trimmed and upper-cased to CA, while
  // 'Calif.' becomes 'CALIF.', matches no code and gives null. An unknown type falls back to
  // SingleFamily. The stored `companyName` lands in `ownerCompanyName`, where it can label a
  // company that the list lacks.
  it.each<[Record<string, unknown>, Partial<PropertyFormValues>]>([
    [{ state: 'ca ' }, { state: 'CA' }],
    [{ state: 'Calif.' }, { state: null }],
    [{}, { state: null, type: 'SingleFamily', address: '', ownerId: null }],
    [{ type: 'Condo' }, { type: 'Condo' }],
    [{ type: 'Castle' }, { type: 'SingleFamily' }],
    [{ ownerUserId: me }, { ownerId: null }],
    [{ ownerUserId: 'u-owner' }, { ownerId: 'u-owner' }],
    [
      { address: '9 Birch', city: 'Oakdale', zip: '1', nickname: 'Nest', companyName: 'Cedar LLC' },
      { address: '9 Birch', city: 'Oakdale', zip: '1', nickname: 'Nest', ownerCompanyName: 'Cedar LLC' },
    ],
    [
      { pmCompanyId: 'u-pm2', preferredCompanyId: 'c-1', ownerCompanyId: 'oc-1' },
      { pmCompanyId: 'u-pm2', preferredCompanyId: 'c-1', ownerCompanyId: 'oc-1' },
    ],
  ])('%j fills %j', (json, expected) => {
    // Only the fields named in the row are compared, so each row can stay limited to the rule it
    // shows.
    expect(initialFormValues({ id: 'p-1', ...json } as Property, me)).toMatchObject(expected);
  });

  // Filling turns the unknown state into null, and the check then refuses null. Address, city and
  // ZIP are filled in, so the state is the one thing left to stop the save.
  it('stops a save of a state outside the table at "Select the state."', () => {
    const values = {
      ...initialFormValues({ id: 'p', address: 'a', city: 'b', zip: '1', state: 'Calif.' } as Property, me),
    };
    expect(propertyFormError(values, true)).toBe('Select the state.');
  });
});

describe('the checks, in order', () => {
  // Several rows leave later fields wrong as well, which proves the order: with address, city and
  // state all missing, only the address is reported. The unit number is demanded for MultiFamily
  // and Apartment on a create, and not at all when editing, where no first unit is made.
  it.each<[Partial<PropertyFormValues>, boolean, string | null]>([
    [{ address: '  ', city: '', state: null }, false, 'Enter the street address.'],
    [{ city: ' ', state: null }, false, 'Enter the city.'],
    [{ state: null, zip: '' }, false, 'Select the state.'],
    [{ zip: '  ' }, false, 'Enter the ZIP code.'],
    [{ type: 'Apartment', unitNo: ' ' }, false, 'Enter the unit number.'],
    [{ type: 'MultiFamily', unitNo: '' }, false, 'Enter the unit number.'],
    [{ type: 'MultiFamily', unitNo: '' }, true, null],
    [{ type: 'SingleFamily', unitNo: '' }, false, null],
  ])('%j (editing %p): %p', (change, editing, error) => {
    expect(propertyFormError(form(change), editing)).toBe(error);
  });
});

describe('the body', () => {
  // Only the Pm role sends an owner. With none chosen it sends the signed-in id; for other roles
  // even a chosen 'u-other' is dropped and null is sent.
  it.each<[string, string | null, string | null]>([
    ['Pm', null, me],
    ['Pm', 'u-owner', 'u-owner'],
    ['Owner', 'u-other', null],
    ['CompanyAdmin', 'u-other', null],
    ['SuperAdmin', null, null],
  ])('for %p with the owner %p names %p', (role, ownerId, ownerUserId) => {
    expect(propertyBody(form({ ownerId }), role, me).ownerUserId).toBe(ownerUserId);
  });

  // `toEqual` tells null from a missing key, so an id left out of the body would fail here. The
  // nickname differs from the optional company texts, which become null when blank.
  it('trims the texts, keeps a blank nickname as empty text and sends every key', () => {
    expect(
      propertyBody(
        form({ nickname: '  ', type: 'Condo', pmCompanyId: 'u-pm', ownerCompanyId: 'oc-1' }),
        'Owner',
        me,
      ),
    ).toEqual({
      address: '12 Oak St',
      city: 'Sacramento',
      state: 'CA',
      zip: '95814',
      type: 'Condo',
      nickname: '',
      pmCompanyId: 'u-pm',
      preferredCompanyId: null,
      ownerUserId: null,
      ownerCompanyId: 'oc-1',
    });
  });

  // Beds must be a whole number, so '2.5' is not rounded to 2 but replaced by 1. Baths accept 1.5
  // and fall back to 1 for 'x', 'NaN' or blank text. Neither case is reported to the user as an
  // error.
  it.each<[string, string, string, object]>([
    ['2', '1.5', ' 4B ', { unitNo: '4B', beds: 2, baths: 1.5, rent: 0 }],
    ['two', 'x', '', { unitNo: '', beds: 1, baths: 1, rent: 0 }],
    ['2.5', '', '', { unitNo: '', beds: 1, baths: 1, rent: 0 }],
    ['', '2', '1', { unitNo: '1', beds: 1, baths: 2, rent: 0 }],
    [' 3 ', 'NaN', '', { unitNo: '', beds: 3, baths: 1, rent: 0 }],
  ])('beds %p, baths %p, unit %p: %j', (beds, baths, unitNo, unit) => {
    expect(firstUnitBody(form({ beds, baths, unitNo }))).toEqual(unit);
  });
});

describe('after a create', () => {
  const units = [
    { id: 'u-1', unitNo: '1' },
    { id: 'u-3', unitNo: '3' },
  ];
  // Unit numbers are compared as text: '03' does not equal '3', so the first unit, u-1, is taken.
  // A matching unit without an id gives null and does not fall through to another one.
  it.each<[Unit[], string, string | null]>([
    [units, '3', 'u-3'],
    [units, '03', 'u-1'],
    [[], '3', null],
    [[{ unitNo: '3' }], '3', null],
  ])('the units %j with %p typed give %p', (list, typed, id) => {
    expect(firstUnitId(list, typed)).toBe(id);
  });

  it.each([
    [' 12 Oak St ', ' 3 ', '12 Oak St · Unit 3'],
    ['12 Oak St', '  ', '12 Oak St'],
  ])('%p with the unit %p is labelled %p', (address, unitNo, label) => {
    expect(createdLabel(form({ address, unitNo }))).toBe(label);
  });
});

describe('the pickers', () => {
  // The order matters as well as the content, since the pickers are listed in it. An empty list
  // means the role has no team to choose.
  it.each<[string, string[]]>([
    ['Owner', ['Managed by (Property Manager)', 'Preferred maintenance company']],
    ['Pm', ['Owner (whose property is this?)', 'Preferred maintenance company']],
    ['CompanyAdmin', []],
    ['SuperAdmin', []],
  ])('%p sees %j', (role, labels) => {
    expect(teamPickers(role).map((p) => p.label)).toEqual(labels);
  });

  // The second option has no name, which must give an empty label and still keep its entry.
  const options: TeamOption[] = [{ id: 'a', name: 'Ann' }, { id: 'b' }];
  // The fallback name counts only when the chosen id is not among the options: 'a' keeps the label
  // Ann despite 'Old name'. The id 'z' is appended at the end, labelled 'Current' when the
  // fallback is not a string, so that a saved choice does not vanish from its menu.
  it.each<[string | null, unknown, [string | null, string][]]>([
    [
      null,
      undefined,
      [
        [null, 'Self-managed'],
        ['a', 'Ann'],
        ['b', ''],
      ],
    ],
    [
      'a',
      'Old name',
      [
        [null, 'Self-managed'],
        ['a', 'Ann'],
        ['b', ''],
      ],
    ],
    [
      'z',
      'Zed Managers',
      [
        [null, 'Self-managed'],
        ['a', 'Ann'],
        ['b', ''],
        ['z', 'Zed Managers'],
      ],
    ],
    [
      'z',
      null,
      [
        [null, 'Self-managed'],
        ['a', 'Ann'],
        ['b', ''],
        ['z', 'Current'],
      ],
    ],
  ])('chosen %p with the fallback %p', (chosen, fallback, entries) => {
    expect(teamOptions(options, 'Self-managed', chosen, fallback).map((e) => [e.value, e.label])).toEqual(
      entries,
    );
  });

  // Same rule as for the team pickers, but with a fixed none label and 'Current company' as the
  // last resort.
  it.each<[string | null, string | null, [string | null, string][]]>([
    [
      null,
      null,
      [
        [null, 'None'],
        ['oc-1', 'Cedar LLC'],
      ],
    ],
    [
      'oc-9',
      'Gone LLC',
      [
        [null, 'None'],
        ['oc-1', 'Cedar LLC'],
        ['oc-9', 'Gone LLC'],
      ],
    ],
    [
      'oc-9',
      null,
      [
        [null, 'None'],
        ['oc-1', 'Cedar LLC'],
        ['oc-9', 'Current company'],
      ],
    ],
  ])('owning companies with %p chosen (%p)', (chosen, name, entries) => {
    expect(
      companyOptions([{ id: 'oc-1', name: 'Cedar LLC' }], chosen, name).map((e) => [e.value, e.label]),
    ).toEqual(entries);
  });

  // Newness is judged by id, not by position, so a reordered list holds nothing new. When both b
  // and c are added, the earlier one in the reloaded list wins.
  it.each<[string[], string[], string | null]>([
    [['a'], ['a', 'b', 'c'], 'b'],
    [['a', 'b'], ['b', 'a'], null],
    [[], [], null],
  ])('before %j, after %j: %p is new', (before, after, id) => {
    expect(
      firstNewOptionId(
        before,
        after.map((x) => ({ id: x })),
      ),
    ).toBe(id);
  });
});

describe('the add-company sheet', () => {
  const blank = { name: '', address: '', checkPayableTo: '', zelle: '', bankAccount: '', routingNumber: '' };
  // The name is the one required text; the other five may stay blank.
  it('asks for a name that is not only spaces', () => {
    expect(companyFormError({ ...blank, name: '   ' })).toBe('Enter the company name.');
    expect(companyFormError({ ...blank, name: 'Oak LLC' })).toBeNull();
  });

  // Blank optional texts, including ones of only spaces, are sent as null and not as empty text.
  // The routing number stays a string, which keeps the leading zero of '021'.
  it.each<[object, object]>([
    [
      { name: ' Oak LLC ' },
      {
        name: 'Oak LLC',
        address: null,
        checkPayableTo: null,
        zelle: null,
        bankAccount: null,
        routingNumber: null,
      },
    ],
    [
      { name: 'Oak', address: ' 1 Main ', zelle: ' pay@oak.test ', bankAccount: ' ', routingNumber: '021' },
      {
        name: 'Oak',
        address: '1 Main',
        checkPayableTo: null,
        zelle: 'pay@oak.test',
        bankAccount: null,
        routingNumber: '021',
      },
    ],
  ])('%j is sent as %j', (values, body) => {
    expect(companyBody({ ...blank, ...values })).toEqual(body);
  });
});
