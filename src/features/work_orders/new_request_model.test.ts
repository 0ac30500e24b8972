/*
 * Checks the rules of the new-request form as plain functions: tables of inputs go in, and the
 * exact words, errors, dates or request values are compared. The groups follow a request through
 * the form, from who files and which unit field shows, through the checks and what is filed, to
 * the success message and the technicians added on the way. Nothing is rendered or sent, and no
 * test depends on another. Expected texts are written out here instead of imported, so a changed
 * wording in the model fails a row.
 */
import type { TechnicianCreation } from '@/models/records';

import {
  atTimeOfDay,
  checkForm,
  codeToShow,
  filesAsManager,
  formWords,
  initialForm,
  newTechnician,
  newWorkOrder,
  successText,
  technicianAddedText,
  technicianFieldsError,
  technicianIdOf,
  technicianLabel,
  unitFieldState,
  visitDateRange,
  visitTimeStart,
  visitTimeText,
  withTechnician,
  type RequestForm,
} from './new_request_model';

const unit = (id: string) => ({ id, label: `Unit ${id}` });

describe('who files', () => {
  // A null or undefined role falls back to "Tenant", but an empty string is not replaced by that
  // fallback and so counts as a manager.
  it.each([
    ['Tenant', false],
    [null, false],
    [undefined, false],
    ['', true],
    ['Owner', true],
    ['Pm', true],
    ['CompanyAdmin', true],
    ['SuperAdmin', true],
    ['Accountant', true],
  ])('%p files as a manager: %p', (role, manager) => {
    expect(filesAsManager(role)).toBe(manager);
  });
});

describe('the unit field', () => {
  // A failed load wins over the list: even with one unit at hand the state is "failed".
  it.each([
    [[], true, 'failed'],
    [[unit('a')], true, 'failed'],
    [[], false, 'none'],
    [[unit('a')], false, 'one'],
    [[unit('a'), unit('b')], false, 'several'],
  ] as const)('%j with failed=%p is %p', (units, failed, state) => {
    expect(unitFieldState(units, failed)).toBe(state);
  });

  it.each([
    [
      true,
      'New job',
      'Create job',
      'Property / unit *',
      'Tap to search property / unit',
      'Select property / unit',
      'Please select a property / unit',
      'No properties/units found. Add a property first.',
    ],
    [
      false,
      'New request',
      'Submit request',
      'Unit *',
      'Tap to select your unit',
      'Select your unit',
      'Please select your unit',
      'No unit is linked to your account yet. Please contact your property manager to be added to a lease.',
    ],
  ])('words for manager=%p', (manager, title, submit, label, placeholder, picker, missing, none) => {
    // Compares the whole object, so a word added to `formWords` needs a column here too.
    expect(formWords(manager)).toEqual({
      title,
      submit,
      unitLabel: label,
      unitPlaceholder: placeholder,
      pickerTitle: picker,
      unitMissing: missing,
      noUnits: none,
    });
  });
});

describe('checking the form', () => {
  // Passes every check as it stands, since the initial entry permission asks for no visit time.
  // Each row then breaks it in one or two places.
  const filled: RequestForm = { ...initialForm, unitId: 'u1', description: 'Leak' };
  // After the name, the columns are the change to the form, the number of units, whether a manager
  // files, and the expected unit, description and form errors.
  it.each<[string, Partial<RequestForm>, number, boolean, string | null, string | null, string | null]>([
    ['a filled form', {}, 2, true, null, null, null],
    [
      'no unit among several (manager)',
      { unitId: null },
      2,
      true,
      'Please select a property / unit',
      null,
      null,
    ],
    ['no unit among several (tenant)', { unitId: null }, 2, false, 'Please select your unit', null, null],
    [
      'no unit and no description: both at once',
      { unitId: null, description: '   ' },
      3,
      true,
      'Please select a property / unit',
      'Please describe the issue',
      null,
    ],
    ['no units at all: the box explains', { unitId: null }, 0, true, null, null, null],
    ['a blank description', { description: ' \n ' }, 2, false, null, 'Please describe the issue', null],
    [
      'a required visit without a time',
      { entryPermission: 'ScheduleRequired' },
      2,
      true,
      null,
      null,
      'Please pick a preferred date & time for the visit.',
    ],
    [
      'the visit time waits for the other checks',
      { entryPermission: 'ScheduleRequired', description: '' },
      2,
      true,
      null,
      'Please describe the issue',
      null,
    ],
    [
      'a required visit with a time',
      { entryPermission: 'ScheduleRequired', scheduledFor: new Date() },
      2,
      true,
      null,
      null,
      null,
    ],
  ])('%s', (_, change, unitCount, manager, unitError, descriptionError, formError) => {
    const check = checkForm({ ...filled, ...change }, unitCount, manager);
    // `ok` needs more than the absence of messages: with 0 units and none chosen, all three errors
    // are null and the form still must not pass.
    expect(check).toEqual({
      unitError,
      descriptionError,
      formError,
      ok: unitError === null && descriptionError === null && formError === null && unitCount > 0,
    });
  });
});

describe('what is filed', () => {
  // Months count from 0, so 2 is March.
  const at = new Date(2026, 2, 4, 9, 0);
  const base = { ...initialForm, unitId: 'u1', description: '  Leak under sink \n' };
  // Each row lists only the values it is about; `toMatchObject` ignores the rest of the order.
  it.each<[string, Partial<RequestForm>, object]>([
    [
      'trimmed texts, blank instructions as none',
      { accessInstructions: '   ' },
      { description: 'Leak under sink', accessInstructions: null, scheduledFor: null },
    ],
    ['instructions trimmed', { accessInstructions: ' Gate 4411 ' }, { accessInstructions: 'Gate 4411' }],
    [
      'the visit time when required',
      { entryPermission: 'ScheduleRequired', scheduledFor: at },
      { scheduledFor: at },
    ],
    [
      'no visit time after switching away',
      { entryPermission: 'PermissionToEnter', scheduledFor: at },
      { entryPermission: 'PermissionToEnter', scheduledFor: null },
    ],
    ['the safety flag', { safetyEmergency: true }, { isLifeSafety: true }],
  ])('%s', (_, change, expected) => {
    // The id is repeated last because a change may, by its type, set `unitId` to null, which
    // `newWorkOrder` does not accept.
    expect(newWorkOrder({ ...base, ...change, unitId: 'u1' })).toMatchObject(expected);
  });

  it('sends every argument in the order of createWorkOrder', () => {
    // `Object.keys` returns the names in the order the object was written, so swapping two fields
    // in `newWorkOrder` fails here even when the values are right.
    expect(Object.keys(newWorkOrder(base))).toEqual([
      'unitId',
      'category',
      'description',
      'priority',
      'entryPermission',
      'accessInstructions',
      'isLifeSafety',
      'scheduledFor',
    ]);
  });
});

describe('the visit time', () => {
  // A fixed afternoon time, passed in as an argument, keeps the range independent of the real
  // clock.
  const now = new Date(2026, 2, 3, 15, 42);

  it('offers now to 90 days on, opening on tomorrow or the chosen day', () => {
    // Tomorrow is now plus 24 hours, so the time of day stays: March 3, 15:42 opens on March 4,
    // 15:42.
    expect(visitDateRange(now, null)).toEqual({
      first: now,
      last: new Date(now.getTime() + 90 * 24 * 3600 * 1000),
      initial: new Date(2026, 2, 4, 15, 42),
    });
    const chosen = new Date(2026, 3, 1, 14, 30);
    // `toBe` asks for the very same Date: a chosen time is handed back as it is, neither copied
    // nor moved.
    expect(visitDateRange(now, chosen).initial).toBe(chosen);
  });

  // Without a chosen time the clock starts at 9:00; otherwise it takes the local hours and minutes
  // of the choice.
  it.each([
    [null, { hours: 9, minutes: 0 }],
    [new Date(2026, 3, 1, 14, 30), { hours: 14, minutes: 30 }],
  ])('the clock opens at %p', (chosen, start) => {
    expect(visitTimeStart(chosen)).toEqual(start);
  });

  it('puts the picked time on the picked day, and writes it in full', () => {
    const at = atTimeOfDay(new Date(2026, 2, 4), { hours: 9, minutes: 0 });
    expect(at).toEqual(new Date(2026, 2, 4, 9, 0));
    expect(visitTimeText(at)).toBe('Wednesday, March 4, 2026 · 9:00 AM');
    // Covers an afternoon hour and a one-digit minute: 17:05 is written "5:05 PM".
    expect(visitTimeText(new Date(2026, 11, 31, 17, 5))).toBe('Thursday, December 31, 2026 · 5:05 PM');
  });
});

describe('the success message', () => {
  // An assigned technician takes precedence, so the 3 photos of the first row go unmentioned. The
  // plain text is left for no technician and no photos.
  it.each([
    [true, 3, 'Job created — technician assigned'],
    [true, 0, 'Job created — technician assigned'],
    [false, 3, 'Request submitted with 3 photo(s)'],
    [false, 1, 'Request submitted with 1 photo(s)'],
    [false, 0, 'Request submitted'],
  ])('technician %p, %p photos → %p', (technician, photos, text) => {
    expect(successText(technician, photos)).toBe(text);
  });
});

describe('technicians', () => {
  // Null, empty and missing values are treated alike: a missing trade also drops the separator,
  // and a missing name becomes "Technician".
  it.each([
    [{ name: 'Terry Tech', category: 'Plumbing' }, 'Terry Tech · Plumbing'],
    [{ name: 'Terry Tech', category: '' }, 'Terry Tech'],
    [{ name: 'Terry Tech' }, 'Terry Tech'],
    [{ name: '', category: 'HVAC' }, 'Technician · HVAC'],
    [{ name: null, category: null }, 'Technician'],
  ])('%j is listed as %p', (technician, label) => {
    expect(technicianLabel(technician)).toBe(label);
  });

  // Valid as it stands, with the two optional fields empty; the rows of both tables below change
  // only what they test.
  const fields = { name: 'Nina Volt', email: 'nina@volt.test', phone: '', trade: '' };
  // The first row breaks both rules and gets only the name's message, since the name is checked
  // first. The last shows that spaces around an address are accepted; `newTechnician` trims them.
  it.each([
    [{ name: '   ', email: 'bad' }, "Enter the technician's name."],
    [{ email: 'nina@volt' }, 'Enter a valid email address.'],
    [{ email: 'nina volt@volt.test' }, 'Enter a valid email address.'],
    [{ email: '' }, 'Enter a valid email address.'],
    [{ email: '  nina@volt.test ' }, null],
  ])('%j → %p', (change, error) => {
    expect(technicianFieldsError({ ...fields, ...change })).toBe(error);
  });

  // Phone and trade become null when empty or only spaces, and the trade is sent under the name
  // `category`.
  it.each([
    [{}, { name: 'Nina Volt', email: 'nina@volt.test', phone: null, category: null }],
    [
      { name: ' Nina Volt ', email: ' nina@volt.test', phone: ' 555 0101 ', trade: ' Electrician ' },
      { name: 'Nina Volt', email: 'nina@volt.test', phone: '555 0101', category: 'Electrician' },
    ],
    [
      { phone: '   ', trade: '  ' },
      { name: 'Nina Volt', email: 'nina@volt.test', phone: null, category: null },
    ],
  ])('%j is sent as %j', (change, sent) => {
    expect(newTechnician({ ...fields, ...change })).toEqual(sent);
  });

  const terry = { id: 'h-tech', name: 'Terry Tech', email: 'tech@halvessa.test', category: 'Plumbing' };
  // The last two columns are the ids in the list afterwards and the id to select. They can differ
  // in effect: a known technician leaves the list unchanged but is still selected, while an answer
  // without a usable id does neither.
  it.each<[string, TechnicianCreation, string[], string | null]>([
    [
      'a new one is added',
      { id: 'h-9', name: 'Nina', created: true, oneTimeCode: '1' },
      ['h-tech', 'h-9'],
      'h-9',
    ],
    [
      'a known id is not added twice',
      { id: 'h-tech', name: 'Terry Tech', existing: true },
      ['h-tech'],
      'h-tech',
    ],
    ['an answer without id is not added', { name: 'Ghost' }, ['h-tech'], null],
    ['an empty id counts as none', { id: '', name: 'Ghost' }, ['h-tech'], null],
  ])('%s', (_, answer, ids, selected) => {
    expect(withTechnician([terry], answer).map((t) => t.id)).toEqual(ids);
    expect(technicianIdOf(answer)).toBe(selected);
  });

  it('keeps the one-time code out of the list', () => {
    const [, added] = withTechnician([terry], {
      id: 'h-9',
      name: 'Nina',
      email: 'n@v.test',
      oneTimeCode: '4821',
    });
    // An exact comparison, so a leftover `oneTimeCode` would fail it. The category is null because
    // the answer holds no text for it.
    expect(added).toEqual({ id: 'h-9', name: 'Nina', email: 'n@v.test', category: null });
  });

  // Only `existing: true` gives the "already registered" text; false and missing both read as
  // added.
  it.each<[TechnicianCreation, string]>([
    [{ name: 'Terry Tech', existing: true }, 'Terry Tech is already registered — selected.'],
    [{ name: 'Nina Volt', existing: false, created: true }, 'Nina Volt added and selected.'],
    [{ name: 'Nina Volt' }, 'Nina Volt added and selected.'],
  ])('%j says %p', (answer, text) => {
    expect(technicianAddedText(answer)).toBe(text);
  });

  // A code shows only when `created` is true and the code is not empty. The last row has a code
  // but no `created`, so nothing is shown.
  it.each<[TechnicianCreation, string | null]>([
    [{ created: true, oneTimeCode: '482913' }, '482913'],
    [{ created: true }, null],
    [{ created: true, oneTimeCode: '' }, null],
    [{ created: false, existing: true, oneTimeCode: '482913' }, null],
    [{ oneTimeCode: '482913' }, null],
  ])('%j shows the code %p', (answer, code) => {
    expect(codeToShow(answer)).toBe(code);
  });
});
