/*
 * Pins down the helper functions behind the property list, its cards, the tenants subtitle and the
 * add-unit form. Most cases are table rows that hold an input and the exact text, ids or object
 * expected from it. A shared portfolio and two viewers feed the filter and chip tests, so editing
 * one record there shifts expected values in several tables. The work orders are built from a JSON
 * fixture through `WorkOrder.fromJson`, so these cases depend on that parsing too.
 */
import { WorkOrder } from '@/models/models';
import type { Property, Unit } from '@/models/records';

import {
  addressRowCounts,
  addressRows,
  baseList,
  cardActions,
  cardLines,
  listArea,
  ownershipOptions,
  shownProperties,
  showsArchivedSwitch,
  showsSearch,
  tenantsSubtitle,
  typeOptions,
  unitBody,
  unitDetails,
  unitFormErrors,
  type LoadState,
  type OwnershipKey,
  type Viewer,
} from './properties_model';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { workOrder } = require('../../../test/fixtures/work_order_json');

/**
 * The ids match `ownerUserId` values in the portfolio: this manager owns 'a' and 'd', and the
 * owner has 'b'.
 */
const pm: Viewer = { role: 'Pm', myId: 'u-pm' };
const owner: Viewer = { role: 'Owner', myId: 'u-owner' };

/**
 * Each record covers a special case. 'c' and 'd' are archived, 'c' has no owner field, 'e' has a
 * null owner, and the type of 'e' gets no chip of its own. Several records also lack a city, state
 * or zip, so the search has to cope with missing parts.
 */
const portfolio: Property[] = [
  {
    id: 'a',
    type: 'Condo',
    ownerUserId: 'u-pm',
    address: '12 Maple Court',
    city: 'Springfield',
    zip: '62701',
  },
  { id: 'b', type: 'SingleFamily', ownerUserId: 'u-owner', address: '7 Harbour View', state: 'IL' },
  { id: 'c', type: 'Condo', address: '48 Cedar Heights', city: 'Oakdale', archived: true },
  { id: 'd', type: 'Apartment', ownerUserId: 'u-pm', address: '301 Elm Street', archived: true },
  { id: 'e', type: 'Castle', ownerUserId: null, address: '1 Hill Road', zip: '90210' },
];

describe('filters', () => {
  // The columns are viewer, archived shown, type key, ownership key, search text and expected ids.
  // The search ignores case and outer spaces and also runs across fields: "court springfield"
  // finds 'a' through the end of its address and its city. "il" finds 'b' by its state and 'e' by
  // the letters inside "Hill".
  it.each<[Viewer, boolean, string, OwnershipKey, string, string[]]>([
    [owner, false, 'all', 'all', '', ['a', 'b', 'e']],
    [owner, true, 'all', 'all', '', ['a', 'b', 'c', 'd', 'e']],
    [owner, true, 'Condo', 'all', '', ['a', 'c']],
    [owner, false, 'Condo', 'all', '', ['a']],
    // The ownership key only narrows a manager's list.
    [owner, true, 'all', 'mine', '', ['a', 'b', 'c', 'd', 'e']],
    [pm, true, 'all', 'mine', '', ['a', 'd']],
    // A missing or null owner counts as managed for somebody else.
    [pm, true, 'all', 'managed', '', ['b', 'c', 'e']],
    [pm, false, 'Condo', 'managed', '', []],
    [pm, true, 'Condo', 'managed', '', ['c']],
    [owner, true, 'all', 'all', '  MAPLE ', ['a']],
    [owner, true, 'all', 'all', 'il', ['b', 'e']],
    [owner, true, 'all', 'all', 'oakdale', ['c']],
    [owner, true, 'all', 'all', '90210', ['e']],
    [owner, true, 'all', 'all', 'court springfield', ['a']],
    [owner, true, 'Castle', 'all', '', ['e']],
    [owner, true, 'Townhouse', 'all', '', []],
  ])(
    '%j, archived %p, type %p, ownership %p, search %p → %j',
    (viewer, archived, typeKey, ownershipKey, search, ids) => {
      // Two steps in the order used here: `baseList` settles whether archived records count, then
      // `shownProperties` narrows that list by type, ownership and search.
      const shown = shownProperties(baseList(portfolio, archived), { typeKey, ownershipKey, search }, viewer);
      // Comparing arrays of ids checks their order as well as which records are shown.
      expect(shown.map((p) => p.id)).toEqual(ids);
    },
  );

  it('keeps the order the service sent', () => {
    // Copied first because `reverse` works in place and would reorder the portfolio for the other
    // tests. `baseList` is not called here, so the archived 'c' and 'd' appear in the result.
    const reversed = [...portfolio].reverse();
    expect(
      shownProperties(reversed, { typeKey: 'all', ownershipKey: 'all', search: '' }, owner).map((p) => p.id),
    ).toEqual(['e', 'd', 'c', 'b', 'a']);
  });
});

describe('chips', () => {
  // Shortens chips to "label count" so that a whole row of them fits in one expectation. Null
  // passes through, which keeps "no chips at all" distinct from an empty list.
  const counts = (options: { label: string; count?: number | null }[] | null) =>
    options?.map((o) => `${o.label} ${o.count}`) ?? null;

  it('offers "All" and the types present, in type order, counted over the base list', () => {
    // "All 5" is more than the 1 + 1 + 2 of the other chips because 'e' has a type without a chip
    // and is counted only under "All".
    expect(counts(typeOptions(portfolio))).toEqual(['All 5', 'Single-family 1', 'Apartment 1', 'Condo 2']);
    // Without the archived records 'a', 'b' and 'e' remain. The Apartment chip disappears, since
    // its only property was 'd', and Condo drops to 1.
    expect(counts(typeOptions(baseList(portfolio, false)))).toEqual(['All 3', 'Single-family 1', 'Condo 1']);
    // "All" is offered even for an empty list.
    expect(typeOptions([])).toEqual([
      { key: 'all', label: 'All', count: 0, desc: 'Every property you manage.' },
    ]);
    expect(typeOptions(portfolio)[3]).toEqual({
      key: 'Condo',
      label: 'Condo',
      count: 2,
      desc: 'An individually-owned unit in a shared building.',
    });
  });

  // Chips appear only for a manager whose list mixes both kinds. The 3 managed ones are 'b', 'c'
  // and 'e', so a missing or null owner counts there. A list of only own properties, an empty list
  // or another role gives null.
  it.each<[Viewer, Property[], string[] | null]>([
    [pm, portfolio, ['All 5', 'My own 2', 'Managed for owners 3']],
    [pm, portfolio.filter((p) => p.ownerUserId === 'u-pm'), null],
    [pm, [], null],
    [owner, portfolio, null],
    [{ role: 'SuperAdmin', myId: 'u-admin' }, portfolio, null],
  ])('ownership chips for %j', (viewer, base, expected) => {
    expect(counts(ownershipOptions(base, viewer))).toEqual(expected);
  });

  // Marks the limit from both sides: four properties hide the search field and five show it.
  it.each([
    [4, false],
    [5, true],
  ])('with %i properties in the base list the search field shows: %p', (n, shown) => {
    expect(showsSearch(portfolio.slice(0, n))).toBe(shown);
  });

  // The first two properties are not archived, so that slice stands for a portfolio with nothing
  // to reveal. The switch still shows there while it is turned on, otherwise the user could not
  // turn it off again. For a tenant the role decides, even with archived records present and the
  // switch on.
  it.each<[string, Property[], boolean, boolean]>([
    ['Owner', portfolio, false, true],
    ['Owner', portfolio.slice(0, 2), false, false],
    ['Owner', portfolio.slice(0, 2), true, true],
    ['CompanyAdmin', portfolio, false, true],
    ['SuperAdmin', portfolio, false, true],
    ['Tenant', portfolio, true, false],
    ['Handyman', portfolio, false, false],
    ['', portfolio, false, false],
  ])('archived switch for %p (archived shown: %p)', (role, properties, showArchived, shown) => {
    expect(showsArchivedSwitch(properties, role, showArchived)).toBe(shown);
  });
});

describe('address rows', () => {
  // Takes only the fields these tests vary; the fixture supplies the rest of the order.
  const order = (id: string, status: string, propertyAddress: string | null) =>
    WorkOrder.fromJson(workOrder(id, status, { propertyAddress }));

  it('counts orders by exact address, open ones apart, in character-code order', () => {
    // 'Avenue 9' occurs three times and 'b Street' twice, each with exactly one order that counts
    // as open. 'B Street' differs only in case and still gets its own row. The orders with a null
    // or empty address produce no row.
    const orders = [
      order('1', 'Completed', 'b Street'),
      order('2', 'Closed', 'b Street'),
      order('3', 'Released', 'Avenue 9'),
      order('4', 'Cancelled', 'Avenue 9'),
      order('5', 'InProgress', 'B Street'),
      order('6', 'Intake', null),
      order('7', 'Intake', ''),
      order('8', 'UnderReview', 'Avenue 9'),
    ];
    const rows = addressRows(orders, '');
    // In character-code order "B" (66) comes before "b" (98), so the capitalised street is listed
    // first. A locale-aware sort could place them differently.
    expect(rows.map((r) => [r.address, addressRowCounts(r)])).toEqual([
      ['Avenue 9', '3 work orders · 1 open'],
      ['B Street', '1 work order · 1 open'],
      ['b Street', '2 work orders · 1 open'],
    ]);
    // The filter, unlike the grouping, ignores case and the leading space, so both spellings are
    // found.
    expect(addressRows(orders, ' b st').map((r) => r.address)).toEqual(['B Street', 'b Street']);
  });

  // The open part is left out when it is zero, and the singular is used for exactly one order.
  it.each([
    [{ address: 'x', total: 1, open: 0 }, '1 work order'],
    [{ address: 'x', total: 3, open: 1 }, '3 work orders · 1 open'],
    [{ address: 'x', total: 2, open: 2 }, '2 work orders · 2 open'],
  ])('%j reads %p', (row, text) => {
    expect(addressRowCounts(row)).toBe(text);
  });
});

describe('the list area', () => {
  // One shared instance, so the test can check that the same error object comes back and not
  // merely an equal one.
  const failure = new Error('Request failed (500)');
  const loading = <T>(): LoadState<T> => ({ data: undefined, error: null, loading: true });
  const ok = <T>(data: T): LoadState<T> => ({ data, error: null, loading: false });
  // Without an argument this is a first load that failed; with data it is a failed reload that
  // still holds the earlier answer. `listArea` treats the two differently.
  const failed = <T>(data?: T): LoadState<T> => ({ data, error: failure, loading: false });
  const someOrders = [WorkOrder.fromJson(workOrder('w', 'Intake'))];

  // The numbers are the properties left after filtering and the address rows. Loaded properties
  // decide first: a non-empty list gives cards or "noMatch" even if its reload failed. Only when
  // there are none do the orders matter, giving rows, loading, an error or "empty". An error from
  // the properties, with no data or an empty list, wins over the orders.
  it.each<[string, LoadState<Property[]>, LoadState<WorkOrder[]>, number, number, string]>([
    ['before any answer', loading(), loading(), 0, 0, 'loading'],
    ['properties failing first', failed(), ok(someOrders), 0, 1, 'error'],
    ['properties failing first, orders still out', failed(), loading(), 0, 0, 'error'],
    ['cards', ok(portfolio), loading(), 3, 0, 'cards'],
    ['a reload of the properties failing', failed(portfolio), ok([]), 3, 0, 'cards'],
    ['nothing matching', ok(portfolio), ok([]), 0, 0, 'noMatch'],
    ['no properties, orders still out', ok([]), loading(), 0, 0, 'loading'],
    ['no properties, address rows', ok([]), ok(someOrders), 0, 1, 'rows'],
    ['no properties, orders failing first', ok([]), failed(), 0, 0, 'error'],
    ['no properties, a reload of the orders failing', ok([]), failed(someOrders), 0, 1, 'rows'],
    ['an empty list whose reload failed', failed([]), ok([]), 0, 0, 'error'],
    ['no properties and no orders', ok([]), ok([]), 0, 0, 'empty'],
  ])('%s → %s', (_, properties, orders, shown, rows, kind) => {
    const area = listArea(properties, orders, shown, rows);
    expect(area.kind).toBe(kind);
    if (area.kind === 'error') expect(area.error).toBe(failure);
  });
});

describe('card lines', () => {
  // Leaves out the nickname, owner type, maintenance company and contact, so a row that tests one
  // of those lines adds just the fields it needs.
  const base: Property = {
    id: 'p',
    address: '12 Maple Court',
    city: 'Springfield',
    state: 'IL',
    zip: '62701',
    type: 'Condo',
    unitCount: 2,
    ownerUserId: 'u-owner',
    ownerName: 'Olive Owner',
    pmCompanyName: 'Paul Manager',
  };

  // Both a phone number and an email are given, yet the contact line shows only the phone. The
  // null third argument means no units were loaded, so the summary uses the record's own count of
  // 2.
  it('draws every line of a full record', () => {
    const lines = cardLines(
      {
        ...base,
        nickname: 'Maple Condos',
        ownerType: 'Company',
        companyName: 'Maple Holdings LLC',
        preferredCompanyName: 'Fixit Co',
        contactFirstName: 'Sam',
        contactLastName: 'Super',
        contactPhone: '555-0100',
        contactEmail: 'sam@maple.test',
      },
      owner,
      null,
    );
    expect(lines).toEqual({
      nickname: 'Maple Condos',
      place: 'Springfield, IL 62701',
      company: '🏢 Maple Holdings LLC',
      people: '👤 Managed by Paul Manager',
      maintenance: '🔧 Maintenance: Fixit Co',
      contact: 'Sam Super · 555-0100',
      summary: 'Condo · 2 units',
    });
  });

  // A manager sees the owner's name unless the property is their own; a null owner id still counts
  // as somebody else's. The other roles here see the managing company. When the name is missing or
  // empty the line is null.
  it.each<[Viewer, Partial<Property>, string | null]>([
    [pm, {}, '👤 Owner: Olive Owner'],
    [pm, { ownerUserId: 'u-pm' }, null],
    [pm, { ownerUserId: null }, '👤 Owner: Olive Owner'],
    [pm, { ownerName: '' }, null],
    [owner, {}, '👤 Managed by Paul Manager'],
    [owner, { pmCompanyName: null }, null],
    [{ role: 'CompanyAdmin', myId: 'u-company' }, {}, '👤 Managed by Paul Manager'],
  ])('people line for %j with %j', (viewer, extra, line) => {
    expect(cardLines({ ...base, ...extra }, viewer, null).people).toBe(line);
  });

  // Needs both an owner type of 'Company' and a name that is not empty; a company name alone draws
  // nothing.
  it.each<[Partial<Property>, string | null]>([
    [{ ownerType: 'Company', companyName: 'Maple LLC' }, '🏢 Maple LLC'],
    [{ ownerType: 'Company', companyName: '' }, null],
    [{ ownerType: 'Individual', companyName: 'Maple LLC' }, null],
    [{ companyName: 'Maple LLC' }, null],
  ])('company line for %j', (extra, line) => {
    expect(cardLines({ ...base, ...extra }, owner, null).company).toBe(line);
  });

  // First and last name are joined by a space, followed by the phone, or by the email when there
  // is no phone. Empty strings count as missing, so no stray separator is left behind.
  it.each<[Partial<Property>, string | null]>([
    [{ contactFirstName: 'Sam', contactPhone: '555-0100', contactEmail: 'sam@x.test' }, 'Sam · 555-0100'],
    [{ contactLastName: 'Super', contactEmail: 'sam@x.test' }, 'Super · sam@x.test'],
    [{ contactFirstName: 'Sam', contactLastName: 'Super' }, 'Sam Super'],
    [{ contactFirstName: '', contactLastName: 'Super', contactPhone: '' }, 'Super'],
    [{ contactEmail: 'sam@x.test' }, 'sam@x.test'],
    [{ contactPhone: '555-0100' }, '555-0100'],
    [{ contactFirstName: '', contactPhone: '', contactEmail: '' }, null],
    [{}, null],
  ])('contact line for %j', (extra, line) => {
    expect(cardLines({ ...base, ...extra }, owner, null).contact).toBe(line);
  });

  // A loaded count replaces the stored one even when it is zero: 4 stored and 0 loaded reads "0
  // units". A plain truthiness test would wrongly fall back to 4 there. A null type leaves the
  // separator at the start of the line.
  it.each<[Partial<Property>, number | null, string]>([
    [{}, null, 'Condo · 2 units'],
    [{ unitCount: 1 }, null, 'Condo · 1 unit'],
    [{ unitCount: null }, null, 'Condo · 0 units'],
    [{ unitCount: 1 }, 3, 'Condo · 3 units'],
    [{ unitCount: 4 }, 0, 'Condo · 0 units'],
    [{ type: null, unitCount: 1 }, 1, ' · 1 unit'],
  ])('summary of %j with %p loaded units', (extra, loaded, line) => {
    expect(cardLines({ ...base, ...extra }, owner, loaded).summary).toBe(line);
  });

  it('always draws the place, with missing parts empty, and a nickname only when not empty', () => {
    const lines = cardLines({ id: 'p', nickname: '' }, owner, null);
    // The comma with its space and the space before the zip are fixed, so three missing parts
    // leave a comma and two spaces.
    expect(lines.place).toBe(',  ');
    expect(lines.nickname).toBeNull();
  });
});

describe('unit rows', () => {
  // Only the rent is rounded to whole dollars, 950.6 becoming $951, while 1.5 baths stay as they
  // are. Missing numbers read as 0.
  it.each<[Unit, string]>([
    [{ id: 'u', beds: 2, baths: 1.5, rent: 950 }, '2 bd · 1.5 ba · $950'],
    [{ id: 'u', beds: 1, baths: 1, rent: 950.6 }, '1 bd · 1 ba · $951'],
    [{ id: 'u', beds: 3, baths: 2 }, '3 bd · 2 ba · $0'],
    [{ id: 'u' }, '0 bd · 0 ba · $0'],
  ])('%j → %p', (unit, text) => {
    expect(unitDetails(unit)).toBe(text);
  });
});

describe("the tenants page's subtitle", () => {
  // Missing, null and empty parts are dropped before joining, so no comma is left over, unlike in
  // the place line of a card.
  it.each<[Partial<Property>, string]>([
    [{ address: '12 Maple Court', city: 'Springfield' }, '12 Maple Court, Springfield'],
    [{ address: '12 Maple Court', city: '' }, '12 Maple Court'],
    [{ address: null, city: 'Springfield' }, 'Springfield'],
    [{}, ''],
  ])('%j → %p', (extra, subtitle) => {
    expect(tenantsSubtitle({ id: 'p', ...extra })).toBe(subtitle);
  });
});

describe('card actions', () => {
  // Only an explicit `canEdit: false` makes a property view-only; a missing value counts as
  // editable. Someone who does not manage properties gets neither the actions nor the note. The
  // archived flag changes just the label of the archive action.
  it.each<[boolean, Partial<Property>, object]>([
    [false, {}, { viewOnlyNote: false, addUnit: false, archive: null }],
    [false, { canEdit: false }, { viewOnlyNote: false, addUnit: false, archive: null }],
    [true, {}, { viewOnlyNote: false, addUnit: true, archive: 'Archive property' }],
    [
      true,
      { canEdit: true, archived: true },
      { viewOnlyNote: false, addUnit: true, archive: 'Restore property' },
    ],
    [true, { canEdit: false }, { viewOnlyNote: true, addUnit: false, archive: null }],
    [true, { canEdit: false, archived: true }, { viewOnlyNote: true, addUnit: false, archive: null }],
  ])('managing %p, %j', (manages, extra, actions) => {
    expect(cardActions(manages, { id: 'p', ...extra })).toEqual(actions);
  });
});

describe('the add-unit form', () => {
  // A form that passes as it stands, with the number fields blank, so each row states only what it
  // changes.
  const values = (extra: object = {}) => ({ unitNo: '2B', beds: '', baths: '', rent: '', ...extra });

  // Blank numbers are accepted, but the unit number is required and spaces do not count as one.
  // Beds are judged by value, so "2.0" passes and "2.5" fails. "1e3" is refused although
  // JavaScript's `Number` would read it as 1000. The last row shows that each field reports its
  // own problem at the same time.
  it.each<[object, object]>([
    [{}, {}],
    [{ unitNo: '   ' }, { unitNo: 'Unit number is required' }],
    [{ beds: '2.5' }, { beds: 'Beds must be a whole number' }],
    [{ beds: '2.0' }, {}],
    [{ rent: '-1' }, { rent: "Rent can't be less than 0" }],
    [{ baths: 'two' }, { baths: 'Baths must be a number' }],
    [{ baths: '1.5', rent: '950.60' }, {}],
    [
      { unitNo: '', beds: 'x', baths: '-2', rent: '1e3' },
      {
        unitNo: 'Unit number is required',
        beds: 'Beds must be a number',
        baths: "Baths can't be less than 0",
        rent: 'Rent must be a number',
      },
    ],
  ])('%j → %j', (extra, errors) => {
    expect(unitFormErrors(values(extra))).toEqual(errors);
  });

  // Text is trimmed and blank numbers are sent as 0. The rent keeps its decimals here, 950.6
  // staying 950.6, because rounding belongs to the display text only.
  it.each<[object, object]>([
    [{}, { unitNo: '2B', beds: 0, baths: 0, rent: 0 }],
    [
      { unitNo: '  4C ', beds: '2.0', baths: '1.5', rent: ' 950.6 ' },
      { unitNo: '4C', beds: 2, baths: 1.5, rent: 950.6 },
    ],
    [
      { beds: '3', baths: '2', rent: '1200' },
      { unitNo: '2B', beds: 3, baths: 2, rent: 1200 },
    ],
  ])('sends %j as %j', (extra, body) => {
    const sent = unitBody(values(extra));
    expect(sent).toEqual(body);
    expect(Number.isInteger(sent.beds)).toBe(true);
  });
});
