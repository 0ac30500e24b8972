/*
 * Checks the rules in crew_model as plain functions, without rendering a card or sheet. The first
 * two groups cross the shared list of roles with statuses, so a newly added role gets its own
 * cases. The last group runs the add-technician sheet's search, selection, id filter and
 * engagement answer, mostly on three small fixtures.
 */
import { roles } from '@/models/roles';
import { workOrderStatuses } from '@/models/work_order_status';

import {
  assignableTechnicians,
  crewName,
  crewPill,
  engagementOf,
  keptSelection,
  loadsCrew,
  resendLabel,
  shownTechnicians,
} from './crew_model';

describe('who loads an order’s crew', () => {
  // Spelled out again rather than taken from crewReaders and crewedStatuses, so a change to either
  // set fails here until it's repeated on purpose.
  const readers = ['Owner', 'Pm', 'CompanyAdmin', 'SuperAdmin', 'Tenant'];
  const crewed = [
    'Approved',
    'Assigned',
    'Scheduled',
    'InProgress',
    'Completed',
    'UnderReview',
    'Released',
    'Closed',
  ];
  // The empty role, "Landlord" and "Unheard" match neither list above, so false is expected for
  // them.
  const cases = [...roles, '', 'Landlord'].flatMap((role) =>
    [...workOrderStatuses, 'Unheard'].map((status) => [role, status] as const),
  );

  it.each(cases)('%p on %p', (role, status) => {
    expect(loadsCrew(role, status)).toBe(readers.includes(role) && crewed.includes(status));
  });
});

describe('a crew member’s pill and button', () => {
  const amber = { label: 'Invite sent · pending', color: '#92400E', background: '#FEF3C7' };
  const green = { label: 'Accepted', color: '#15803D', background: '#DCFCE7' };
  const red = { label: 'Declined', color: '#B91C1C', background: '#FEE2E2' };
  // Each row holds the answer, its pill, and the button text a company role sees; an unknown
  // answer counts as still invited.
  const statuses: [unknown, object, string | null][] = [
    [undefined, amber, 'Re-send invite'],
    [null, amber, 'Re-send invite'],
    ['Invited', amber, 'Re-send invite'],
    ['Something new', amber, 'Re-send invite'],
    ['Accepted', green, null],
    ['Declined', red, 'Re-invite'],
  ];
  const cases = statuses.flatMap(([status, pill, button]) =>
    [...roles, ''].map((role) => [status, role, pill, button] as const),
  );

  it.each(cases)('status %p for %p', (status, role, pill, button) => {
    // Leaves the key out for undefined, so a member with no status at all is tested apart from one
    // whose status is null.
    const member = status === undefined ? { handymanId: 'h-1' } : { handymanId: 'h-1', status };
    expect(crewPill(member as never)).toEqual(pill);
    const company = role === 'CompanyAdmin' || role === 'SuperAdmin';
    expect(resendLabel(role, member as never)).toBe(company ? button : null);
  });

  it.each([
    [{ name: 'Terry Tech' }, 'Terry Tech'],
    [{ name: '' }, 'Technician'],
    [{ name: null }, 'Technician'],
    [{}, 'Technician'],
  ])('%j is called %p', (member, name) => {
    expect(crewName(member)).toBe(name);
  });
});

describe('the add-technician sheet’s list', () => {
  const terry = { id: 'h-1', name: 'Terry Tech', email: 'tech@halvessa.test', category: 'Plumbing' };
  const nina = { id: 'h-2', name: 'Nina Volt', email: 'nina@volt.test', category: null };
  // The search "terry" finds this one only if a null name is tolerated and the e-mail is
  // lowercased before comparing.
  const nameless = { id: 'h-3', name: null, email: 'x@TERRY.example' };
  const all = [terry, nina, nameless];

  it.each([
    ['', ['h-1', 'h-2', 'h-3']],
    ['   ', ['h-1', 'h-2', 'h-3']],
    ['terry', ['h-1', 'h-3']],
    ['  VOLT ', ['h-2']],
    ['halvessa', ['h-1']],
    ['zz', []],
  ])('the search %p shows %j', (search, ids) => {
    expect(shownTechnicians(all, search).map((t) => t.id)).toEqual(ids);
  });

  // Each row gives the rule, the technicians shown, the selected id and the id expected back. With
  // only h-2 shown, h-1 gives way to h-2; with nobody shown, h-1 stays.
  it.each([
    ['kept while shown', [terry, nina], 'h-2', 'h-2'],
    ['the first shown once hidden', [nina], 'h-1', 'h-2'],
    ['the first shown without one', [terry, nina], null, 'h-1'],
    ['left as it was by an empty list', [], 'h-1', 'h-1'],
    ['none without one and an empty list', [], null, null],
  ])('the selection is %s', (_how, shown, selected, kept) => {
    expect(keptSelection(shown, selected)).toBe(kept);
  });

  it('offers only technicians with an id', () => {
    expect(assignableTechnicians([terry, { ...nina, id: '' }, { name: 'Ghost' }, nameless])).toEqual([
      terry,
      nameless,
    ]);
  });

  // A ticked box is dropped for a contractor, so hours are tracked in the last row alone.
  it.each([
    ['Contractor', false, { employmentType: 'Contractor', trackHours: false }],
    ['Contractor', true, { employmentType: 'Contractor', trackHours: false }],
    ['Employee', false, { employmentType: 'Employee', trackHours: false }],
    ['Employee', true, { employmentType: 'Employee', trackHours: true }],
  ] as const)('%p with the box %p answers %j', (type, ticked, answer) => {
    expect(engagementOf(type, ticked)).toEqual(answer);
  });
});
