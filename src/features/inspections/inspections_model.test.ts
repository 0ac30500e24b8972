/*
 * Checks the inspection rules as pure functions: plain records go in, and the tests compare the
 * rows, labels, controls and request bodies that come out. Service records are cast past their
 * types, so the readers meet missing, null and wrongly typed values as they would at run time.
 * Detail answers pass through `inspectionViewOf` to become working copies, and the save tests
 * build such copies directly. The one state shared between tests is the module's counter behind
 * `newTenantItem`, so no expectation names a generated key and the cases can run in any order.
 */
import type { Inspection, InspectionDetail } from '@/models/records';

import {
  _typeLabel,
  _whenLine,
  areaGroups,
  completedText,
  completeQuestion,
  createExplanation,
  detailControls,
  firstCollapse,
  inspectionNextStep,
  inspectionRowOf,
  inspectionViewOf,
  isBlankNewItem,
  isTenantAdded,
  listActionOf,
  newTenantItem,
  propertyChoices,
  savedItemsBody,
  scheduleRange,
  scoreColor,
  summaryOf,
  tenantEntries,
  unitChoices,
  withoutItem,
  type WorkingItem,
} from './inspections_model';

/** A record as a loose service might send it. */
const loose = (json: Record<string, unknown>) => json as Inspection;

/** A stored checklist item's working copy (id = key) without a rating, with the given keys. */
function copy(extra: Partial<WorkingItem> & { key: string }): WorkingItem {
  // Starting from `newTenantItem` gives every field a value, so a field added to `WorkingItem`
  // needs no change here unless its default matters. The overrides turn the resident's new item
  // into a stored one.
  const stored = { ...newTenantItem('Kitchen'), name: 'Sink', sortOrder: 0, addedByTenant: false };
  // `extra` is spread last so that a case can override even the id: `{ key: 'k', id: null }` keeps
  // its key but counts as never stored.
  return { ...stored, id: extra.key, ...extra };
}

describe('who manages', () => {
  // Roles are compared exactly, so "owner" in lower case gets no button. A role that neither
  // manages nor equals "Tenant" ends at null, as does a missing role.
  it.each([
    ['Owner', 'create'],
    ['Pm', 'create'],
    ['SuperAdmin', 'create'],
    ['Tenant', 'request'],
    ['CompanyAdmin', null],
    ['Handyman', null],
    ['Accountant', null],
    ['owner', null],
    [null, null],
  ])('%p gets the button %p', (role, action) => {
    expect(listActionOf(role)).toBe(action);
  });
});

describe('_typeLabel', () => {
  // A type outside the label table comes back unchanged, including "moveIn", which differs only in
  // case, and the empty string.
  it.each([
    ['MoveIn', 'Move-in'],
    ['MoveOut', 'Move-out'],
    ['Routine', 'Routine'],
    ['moveIn', 'moveIn'],
    ['Annual', 'Annual'],
    ['', ''],
  ])('%p reads %p', (type, label) => {
    expect(_typeLabel(type)).toBe(label);
  });
});

describe('inspectionNextStep', () => {
  // The columns are status, manager view, icon, text and colour. "Cancelled" and the lower-case
  // "completed" have no entry in the table of steps, so both views get the slate fallback with the
  // status itself as its text.
  it.each([
    ['Requested', true, 'calendar-check', 'Schedule this inspection to proceed.', '#B45309'],
    ['Requested', false, 'timer-sand', 'Requested — waiting for the manager to schedule.', '#B45309'],
    ['Scheduled', true, 'play-circle', 'Scheduled — start the walkthrough.', '#1D4ED8'],
    ['Scheduled', false, 'calendar-check', 'Scheduled — please be available for the visit.', '#1D4ED8'],
    ['InProgress', true, 'format-list-checks', 'In progress — rate each area, then submit.', '#1D4ED8'],
    ['InProgress', false, 'format-list-checks', 'Inspection is underway.', '#1D4ED8'],
    ['Completed', true, 'check-decagram', 'Completed — view the full report.', '#047857'],
    ['Completed', false, 'check-decagram', 'Completed — view the full report.', '#047857'],
    ['Cancelled', true, 'information', 'Cancelled', '#64748B'],
    ['completed', false, 'information', 'completed', '#64748B'],
  ])('%p, manager %p: %p %p', (status, canManage, icon, text, color) => {
    expect(inspectionNextStep(status, canManage)).toEqual({ icon, text, color });
  });
});

describe('a row of the list', () => {
  // The pairs 80/79 and 60/59 sit on either side of the two thresholds, which belong to the better
  // colour.
  it.each([
    [80, '#059669'],
    [100, '#059669'],
    [79, '#F59E0B'],
    [60, '#F59E0B'],
    [59, '#DC2626'],
    [0, '#DC2626'],
  ])('a score of %p is %p', (score, color) => {
    expect(scoreColor(score)).toBe(color);
  });

  // The fraction is cut before a colour is chosen: 79.6 becomes 79 and stays amber, where rounding
  // would make it 80 and green. Null and a missing score both read as 0.
  it.each([
    [{ overallScore: 80 }, 80],
    [{ overallScore: 79.6 }, 79],
    [{ overallScore: 59.99 }, 59],
    [{ overallScore: null }, 0],
    [{}, 0],
  ])('reads the score of %p as the whole number %p', (extra, score) => {
    expect(inspectionRowOf(loose({ id: 'i', status: 'Completed', ...extra })).score).toBe(score);
  });

  it('reads the title and the line under it, with defaults for what is missing', () => {
    const full = inspectionRowOf(
      loose({
        id: 'i-1',
        status: 'InProgress',
        type: 'MoveIn',
        unitLabel: '4B',
        propertyName: 'Maple Court',
        itemCount: 12,
        inspectorName: 'Olive Owner',
      }),
    );
    expect(full).toMatchObject({
      id: 'i-1',
      status: 'InProgress',
      title: 'Move-in · 4B',
      subtitle: 'Maple Court · 12 items · by Olive Owner',
    });
    // Missing texts leave their separators in place, which is why the title ends in " · " and the
    // subtitle starts with it. The absent status takes the default.
    expect(inspectionRowOf(loose({ type: 'Annual' }))).toMatchObject({
      id: null,
      status: 'Scheduled',
      title: 'Annual · ',
      subtitle: ' · 0 items · by ',
    });
  });

  it('reads an id sent as a number as its text', () => {
    expect(inspectionRowOf(loose({ id: 42 })).id).toBe('42');
    // The summary may be empty, since each of its fields has a fallback, but the object itself has
    // to be there.
    expect(inspectionViewOf({ summary: {}, items: [{ id: 7 }] } as never).items[0].id).toBe('7');
  });

  it('fails the answer for a value of the wrong type', () => {
    // A count sent as text is not converted, unlike an id sent as a number. The call is wrapped in
    // a function so that `toThrow` can catch the error.
    expect(() => inspectionRowOf(loose({ itemCount: '12' }))).toThrow(TypeError);
  });
});

describe('the sheets', () => {
  // An unknown type takes the routine explanation, because only the two move types are tested by
  // name.
  it.each([
    ['MoveIn', /^Move-in — record the unit's condition at the START/],
    ['MoveOut', /^Move-out — re-check condition at the END/],
    ['Routine', /^Routine — a periodic condition check during a tenancy\.\n\nWe add a room-by-room/],
    ['Other', /^Routine — /],
  ])('explains %p', (type, start) => {
    expect(createExplanation(type)).toMatch(start);
    expect(createExplanation(type)).toMatch(/\n\nWe add a room-by-room checklist automatically\. Next: /);
  });

  it('offers properties by address and units by number, skipping records without an id', () => {
    // The two gaps are treated differently: without an id there is no value to submit and the
    // record is dropped, while without an address the choice stays under a generic label.
    expect(
      propertyChoices([{ id: 'p-1', address: '12 Maple Court' }, { id: 'p-2' }, { address: 'No id' }]),
    ).toEqual([
      { value: 'p-1', label: '12 Maple Court' },
      { value: 'p-2', label: 'Property' },
    ]);
    expect(unitChoices([{ id: 'u-1', unitNo: '4B' }, { id: 'u-2' }, { unitNo: '9' }])).toEqual([
      { value: 'u-1', label: 'Unit 4B' },
      { value: 'u-2', label: 'Unit ' },
    ]);
  });
});

describe('loading the detail', () => {
  // The item without an area stands between the two kitchen items, so grouping has to gather items
  // that are not neighbours. The sort order of 2.5 shows that this number keeps its fraction,
  // unlike the score.
  const answer = {
    summary: { status: 'Scheduled', type: 'MoveOut', tenantAcknowledgedAt: '2026-03-01T10:00:00Z' },
    items: [
      {
        id: 'a',
        area: 'Kitchen',
        name: 'Sink',
        condition: 'Good',
        photoUrls: ['/media/1.jpg'],
        sortOrder: 2.5,
      },
      { id: 'b', name: 'Hall light' },
      { id: 'c', area: 'Kitchen', name: 'Oven', addedByTenant: true, tenantPhotoUrls: ['/media/2.jpg'] },
    ],
  } as unknown as InspectionDetail;

  it('makes one working copy per item in order, and reads the summary', () => {
    const view = inspectionViewOf(answer);
    // `acknowledged` depends only on the timestamp being present, so it is true here even though
    // the status is "Scheduled".
    expect(view.summary).toMatchObject({
      status: 'Scheduled',
      type: 'MoveOut',
      acknowledged: true,
      score: 0,
    });
    expect(view.items.map((i) => [i.id, i.area, i.condition, i.sortOrder, i.photoUrls])).toEqual([
      ['a', 'Kitchen', 'Good', 2.5, ['/media/1.jpg']],
      ['b', null, null, null, []],
      ['c', 'Kitchen', null, null, []],
    ]);
    // Keys come from the position in the answer ("stored-0", "stored-1" and so on), so they differ
    // even where ids are missing.
    expect(new Set(view.items.map((i) => i.key)).size).toBe(3);
  });

  it('groups by area in the order of first appearance, and collapses every area of the first load', () => {
    const view = inspectionViewOf(answer);
    // A null area is grouped under the empty string, and `firstCollapse` uses the same name, so
    // the collapsed set matches the groups.
    expect(areaGroups(view.items).map((g) => [g.area, g.items.map((i) => i.id)])).toEqual([
      ['Kitchen', ['a', 'c']],
      ['', ['b']],
    ]);
    expect([...firstCollapse(view.items)]).toEqual(['Kitchen', '']);
  });

  it('reads a missing item list as none and fails on a broken one', () => {
    expect(inspectionViewOf({ summary: {} } as InspectionDetail).items).toEqual([]);
    expect(() => inspectionViewOf({ summary: {}, items: [{ photoUrls: [3] }] } as never)).toThrow(TypeError);
    // Here the list is valid and the summary is missing, which must fail rather than give an empty
    // view.
    expect(() => inspectionViewOf({ items: [] } as never)).toThrow(TypeError);
  });
});

describe('_whenLine', () => {
  // Built from local date parts (month 2 is March), so the expected 2:30 PM holds in whatever time
  // zone the tests run.
  const instant = new Date(2026, 2, 4, 14, 30).toISOString();
  // A completion time wins over the scheduled day, but only if it can be parsed: "soon" falls
  // through to the schedule, and an unreadable schedule leaves the line empty.
  it.each([
    [{ completedAt: instant, scheduledDate: '2026-03-01' }, ' · Completed 04 Mar 2026, 2:30 PM'],
    [{ completedAt: 'soon', scheduledDate: '2026-03-01' }, ' · Scheduled 01 Mar 2026'],
    [{ completedAt: null, scheduledDate: '2026-03-01' }, ' · Scheduled 01 Mar 2026'],
    // A day sent as midnight UTC stays that day wherever the phone is.
    [{ completedAt: null, scheduledDate: '2026-03-01T00:00:00Z' }, ' · Scheduled 01 Mar 2026'],
    [{ completedAt: null, scheduledDate: 'next week' }, ''],
    [{ completedAt: null, scheduledDate: null }, ''],
  ])('%p → %p', (summary, line) => {
    expect(_whenLine(summary)).toBe(line);
  });
});

describe('who may do what on the detail', () => {
  const summary = (status: string | null, acknowledged = false) =>
    summaryOf(loose({ status, tenantAcknowledgedAt: acknowledged ? '2026-03-01T10:00:00Z' : null }));
  type Row = [string | null, boolean, boolean, string[]];
  // The manager's editing is ruled out only by "Requested" and "Completed", so a null or unknown
  // status such as "Paused" stays editable. The resident keeps editing after completion, and
  // acknowledging only removes the acknowledge control.
  it.each<Row>([
    ['Requested', true, false, ['requestCard', 'scheduleDecline']],
    ['Requested', false, false, ['requestCard', 'waitingLine']],
    ['Scheduled', true, false, ['editable']],
    ['Scheduled', false, false, ['tenantEditable']],
    ['InProgress', true, false, ['editable']],
    ['InProgress', false, false, ['tenantEditable']],
    [null, true, false, ['editable']],
    [null, false, false, ['tenantEditable']],
    ['Paused', true, false, ['editable']],
    ['Completed', true, false, ['score']],
    ['Completed', false, false, ['tenantEditable', 'acknowledge', 'score']],
    ['Completed', false, true, ['tenantEditable', 'score']],
    ['Completed', true, true, ['score']],
  ])('%p, manager %p, acknowledged %p: %p', (status, canManage, acknowledged, offered) => {
    const controls = detailControls(summary(status, acknowledged), canManage);
    // Collecting every control that is on means that one switched on unexpectedly fails the case
    // too, not just one that is missing.
    const on = Object.entries(controls)
      .filter(([, value]) => value)
      .map(([name]) => name);
    expect(on.sort()).toEqual([...offered].sort());
  });
});

describe('what the saves send', () => {
  it('sends every item for the manager, a missing photo list as [] and a missing order as 0', () => {
    const items = [
      copy({ key: 'a', condition: 'Good', notes: 'Scuffed', photoUrls: ['/m/1.jpg'], sortOrder: 3 }),
      copy({ key: 'b', area: null, name: null, sortOrder: null, addedByTenant: true, tenantNote: 'x' }),
    ];
    // The local key and the resident's fields must be absent from the body, and `toEqual` would
    // report them as extra properties.
    expect(savedItemsBody(items)).toEqual([
      {
        id: 'a',
        area: 'Kitchen',
        name: 'Sink',
        condition: 'Good',
        notes: 'Scuffed',
        photoUrls: ['/m/1.jpg'],
        sortOrder: 3,
      },
      { id: 'b', area: null, name: null, condition: null, notes: null, photoUrls: [], sortOrder: 0 },
    ]);
  });

  it('sends area and name only for the resident’s own items, keys in order', () => {
    const added = { ...newTenantItem('Balcony'), name: 'Railing', tenantNote: 'Loose' };
    const items = [
      copy({ key: 'a', tenantNote: 'Scratch', tenantPhotoUrls: ['/m/2.jpg'] }),
      copy({ key: 'b', addedByTenant: true, area: 'Hall', name: 'Coat hook' }),
      added,
    ];
    const entries = tenantEntries(items);
    expect(entries).toEqual([
      { itemId: 'a', note: 'Scratch', photoUrls: ['/m/2.jpg'] },
      { itemId: 'b', area: 'Hall', name: 'Coat hook', note: null, photoUrls: [] },
      { itemId: null, area: 'Balcony', name: 'Railing', note: 'Loose', photoUrls: [] },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(entries.map((e) => Object.keys(e))).toEqual([
      ['itemId', 'note', 'photoUrls'],
      ['itemId', 'area', 'name', 'note', 'photoUrls'],
      ['itemId', 'area', 'name', 'note', 'photoUrls'],
    ]);
  });

  // One filled field, or a stored id, is enough to keep an item. Text made of spaces counts as
  // empty.
  it.each([
    [{}, true],
    [{ name: '  ', tenantNote: ' ' }, true],
    [{ name: 'Fan' }, false],
    [{ tenantNote: 'Cracked' }, false],
    [{ tenantPhotoUrls: ['/m/3.jpg'] }, false],
    [{ id: 'stored' }, false],
  ])('a new item %p is blank: %p', (extra, blank) => {
    expect(isBlankNewItem({ ...newTenantItem('Balcony'), ...extra })).toBe(blank);
  });

  // Either sign is enough: the stored flag, or a missing id with the flag off as in the second
  // row.
  it.each([
    [{ addedByTenant: true }, true],
    [{ id: null }, true],
    [{}, false],
  ])('%p is the resident’s own: %p', (extra, own) => {
    expect(isTenantAdded(copy({ key: 'k', ...extra }))).toBe(own);
  });

  it('remembers removals of stored items once each, and forgets items only added on the device', () => {
    const stored = copy({ key: 'a', addedByTenant: true });
    const fresh = newTenantItem('Balcony');
    let state = { items: [stored, fresh], deletedIds: [] as string[] };
    state = withoutItem(state.items, state.deletedIds, fresh);
    expect(state).toEqual({ items: [stored], deletedIds: [] });
    state = withoutItem(state.items, state.deletedIds, stored);
    expect(state).toEqual({ items: [], deletedIds: ['a'] });
    // The id is already listed, as when a removal is repeated, and must not be added again.
    expect(withoutItem([stored], ['a'], stored).deletedIds).toEqual(['a']);
  });
});

describe('completing and scheduling', () => {
  it('asks with the counts and tells the score as sent', () => {
    expect(completeQuestion(1, 10)).toBe(
      '1 of 10 items rated. Completing locks the report and notifies the resident.',
    );
    // The score is shown uncut here, whereas a list row would show 79 for the same value.
    expect(completedText(79.6)).toBe('Completed — 79.6%');
    expect(completedText(80)).toBe('Completed — 80%');
    expect(completedText(undefined)).toBe('Completed');
  });

  // The end is 365 days ahead, not the same date next year: from 28 February 2028 the leap day
  // uses up one of them, giving 27 February 2029. The same leap day makes three days ahead 2
  // March. The second row crosses a year end.
  it.each([
    [new Date(2026, 2, 4, 15, 20), new Date(2026, 2, 7, 15, 20), new Date(2027, 2, 4, 15, 20)],
    [new Date(2026, 11, 30, 9, 0), new Date(2027, 0, 2, 9, 0), new Date(2027, 11, 30, 9, 0)],
    [new Date(2028, 1, 28, 8, 0), new Date(2028, 2, 2, 8, 0), new Date(2029, 1, 27, 8, 0)],
  ])('from %p the calendar picks %p and ends at %p', (now, initial, last) => {
    expect(scheduleRange(now)).toEqual({ initial, first: now, last });
  });
});
