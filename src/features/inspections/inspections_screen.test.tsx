/*
 * Drives the inspections list against two servers and checks what reaches the screen and the wire.
 * Some tests use the fake service, whose state can be seeded and read back; the others queue exact
 * answers on a recorder and then inspect the requests it received. Two open helpers bring the list
 * to its loaded state, and further helpers act on the sheet, dialog or menu that opens over it.
 * Recorder answers are queued before the step that asks for them, so the order of lines in those
 * tests matters.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { installNodeFetch, snackText, untilSnack } from '../../../test/app_harness';
import { httpRecorderForTests } from '../../../test/http_recorder';
import { deferred, served, settle, until } from '../../../test/wait';
import { owner, renderInspections, tenant, userOfRole } from '../../../test/apps/inspections_test_app';

/* eslint-disable @typescript-eslint/no-require-imports */
const { startFakeService } = require('../../../e2e/fake_service/server');
/* eslint-enable @typescript-eslint/no-require-imports */

installNodeFetch();

interface FakeService {
  url: string;
  /**
   * The tests write here (a token for the user, a changed status) and read from here (the calls
   * that arrived), without going through HTTP.
   */
  state: {
    tokens: Map<string, string>;
    inspections: Record<string, unknown>[];
    inspectionCalls: Record<string, unknown>[];
  };
  reset(): void;
  close(): Promise<void>;
}

const recorder = httpRecorderForTests();
let service: FakeService;
// Port 0 asks the system for any free port, so the address is known only after the start and the
// tests read it from service.url.
beforeAll(async () => {
  service = await startFakeService({ port: 0 });
});
afterAll(() => service.close());
// Tests change the shared state, for example by adding a request or altering a status, and others
// count on exactly three seeded rows.
beforeEach(() => service.reset());

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Takes the first text with a " · " in each row, because the address line below the title has the
 * same separator. The titles come in screen order. It throws when there is no row, so an empty
 * list needs another check.
 */
const rowTitles = () =>
  screen.getAllByTestId('inspection-row').map((row) => within(row).getAllByText(/ · /)[0].props.children);
/**
 * The style prop may be a nested array, and flattening gives the value that wins. The text must be
 * on screen exactly once, or getByText throws.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * A function rather than a constant, so each use searches the sheet as it is now. It throws while
 * no sheet is open; absence is therefore checked with screen.queryByTestId.
 */
const sheet = () => within(screen.getByTestId('app-sheet'));
const dialog = () => within(screen.getByTestId('app-dialog'));
/**
 * Compares the whole URL, so the path of the list does not also catch '/api/inspections/insp-new'.
 * The method is ignored, which is why the creation test picks out its POST separately.
 */
const requestsTo = (path: string) => recorder.requests.filter((r) => r.url === path);

/** The list against the fake service, once its first load is shown. */
async function openOnFake(user: Record<string, unknown>) {
  const token = `tok-${String(user.id)}`;
  // The token has to be known to the service before rendering, since the first load goes out with
  // it as soon as the screen mounts.
  service.state.tokens.set(token, String(user.id));
  const opened = renderInspections(service.url, user, { token });
  // Waits for at least one row, so this helper suits only users who have inspections in the seeded
  // state.
  await until(() => expect(screen.getAllByTestId('inspection-row').length).toBeGreaterThan(0));
  return opened;
}

/** The list against the recorder, its first load answered with `rows`. */
async function openOnRecorder(user: Record<string, unknown>, rows: unknown[]) {
  // Queued before rendering, because mounting the screen already sends the request this answers.
  recorder.answer({ body: rows });
  const opened = renderInspections(recorder.url, user);
  // The info box is the list's header: it is missing while the spinner shows and present even with
  // no rows, so it marks the end of loading for an empty list too.
  await until(() => expect(screen.getByTestId('inspections-info')).toBeOnTheScreen());
  return opened;
}

/** Picks `option` from the sheet's drop-down `field`, and lets its menu slide away on the fake clock. */
async function choose(field: string, option: string) {
  fireEvent.press(sheet().getByRole('button', { name: field }));
  await until(() => expect(menuEntries()).toContain(option));
  // The labels are read from the menu items in their order, so the index of a label is also the
  // index of the item to press.
  fireEvent.press(screen.getAllByRole('menuitem')[menuEntries().indexOf(option)]);
  // Limited to 50 rounds, so a menu that never goes away ends in the failed expectation below
  // instead of an endless loop.
  for (let i = 0; i < 50 && screen.queryAllByRole('menuitem').length > 0; i++) {
    await served();
    await settle(100);
  }
  // A menu left over would mix its entries into those the next call reads.
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
}

/**
 * The pattern matches any text that is not empty, and getByText demands just one per entry, so
 * each entry must consist of a single label. It throws while no menu is open, which the waits
 * around it retry.
 */
const menuEntries = () =>
  screen.getAllByRole('menuitem').map((entry) => within(entry).getByText(/./).props.children as string);

describe('the list', () => {
  it('shows a spinner, then the rows with their next steps, scores and statuses', async () => {
    service.state.tokens.set('tok-o', owner.id);
    renderInspections(service.url, owner, { token: 'tok-o' });
    expect(screen.getByText('Inspections')).toBeOnTheScreen();
    // Checked before anything is awaited, as the spinner gives way to the list once the answer is
    // in.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await until(() => expect(screen.getAllByTestId('inspection-row')).toHaveLength(3));

    expect(rowTitles()).toEqual(['Routine · 4B', 'Move-out · 4B', 'Move-in · 4B']);
    // Two of the three rows carry this same line, so getByText would throw here.
    expect(screen.getAllByText('12 Maple Court · 10 items · by Olive Owner')).toHaveLength(2);
    // Relies on the order asserted just above: the names stand for the first, second and third
    // row.
    const [requested, scheduled, completed] = screen.getAllByTestId('inspection-row').map((r) => within(r));
    expect(requested.getByText('Schedule this inspection to proceed.')).toBeOnTheScreen();
    expect(requested.getByText('Requested')).toBeOnTheScreen();
    expect(scheduled.getByText('Scheduled — start the walkthrough.')).toBeOnTheScreen();
    expect(completed.getByText('92%')).toBeOnTheScreen();
    expect(completed.getByText('condition')).toBeOnTheScreen();
    // A completed row shows its score in place of the status chip.
    expect(completed.queryByTestId('status-chip')).toBeNull();
    expect(colourOf('92%')).toBe('#059669');
    expect(screen.getByText(/^Inspections record a unit's condition/)).toBeOnTheScreen();
  });

  // The scores sit at the edges of the colour bands: 80 is already green, 60 is still amber and 59
  // is red. A missing score counts as 0 and so turns red.
  it.each([
    [80, '80%', '#059669'],
    [60, '60%', '#F59E0B'],
    [59, '59%', '#DC2626'],
    [null, '0%', '#DC2626'],
  ])('a completed inspection scored %p shows %p in %p', async (score, text, colour) => {
    await openOnRecorder(owner, [{ id: 'i-1', status: 'Completed', type: 'MoveIn', overallScore: score }]);
    expect(colourOf(text)).toBe(colour);
  });

  it('shows a missing status as "Scheduled" and another as its own text in slate', async () => {
    await openOnRecorder(tenant, [
      { id: 'i-1', type: 'Routine' },
      { id: 'i-2', status: 'OnHold', type: 'Annual', unitLabel: '9' },
    ]);
    const [missing, other] = screen.getAllByTestId('inspection-row').map((r) => within(r));
    // A string matches the whole text, so this finds the status alone and not the longer sentence
    // that begins with the same word.
    expect(missing.getByText('Scheduled')).toBeOnTheScreen();
    expect(missing.getByText('Scheduled — please be available for the visit.')).toBeOnTheScreen();
    expect(other.getByText('Annual · 9')).toBeOnTheScreen();
    expect(StyleSheet.flatten(other.getByText('OnHold').props.style).color).toBe('#64748B');
    // The row holds both spellings: the raw value, whose colour is checked above, and a spaced
    // form. Whole-text matching keeps them apart.
    expect(other.getByText('On Hold')).toBeOnTheScreen();
  });

  // Null means that neither button may show. Those roles still expect the same message as the
  // tenant, because the screen takes its button and its texts from separate functions.
  it.each([
    ['Owner', 'New', 'Create a move-in or move-out inspection.'],
    ['Pm', 'New', 'Create a move-in or move-out inspection.'],
    ['SuperAdmin', 'New', 'Create a move-in or move-out inspection.'],
    [
      'Tenant',
      'Request',
      'Tap Request to ask for an inspection. Scheduled and completed ones show here too.',
    ],
    [
      'CompanyAdmin',
      null,
      'Tap Request to ask for an inspection. Scheduled and completed ones show here too.',
    ],
    ['Handyman', null, 'Tap Request to ask for an inspection. Scheduled and completed ones show here too.'],
  ])('a user of role %p gets the button %p over an empty list', async (role, action, message) => {
    await openOnRecorder(userOfRole(role), []);
    expect(screen.getByText('No inspections yet')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('inspections-info')).toBeOnTheScreen();
    // Both labels are checked for every role, so a wrong button beside the right one would fail as
    // well.
    for (const label of ['New', 'Request']) {
      if (label === action) expect(button(label)).toBeOnTheScreen();
      else expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
    const banner =
      role === 'Tenant' || action === null ? /^An inspection records your unit's/ : /^Inspections record/;
    expect(screen.getByText(banner)).toBeOnTheScreen();
  });

  it('is silent about failed loads: the first shows the empty state, a later one keeps the rows', async () => {
    recorder.answer({ status: 500, body: { error: 'Down' } });
    renderInspections(recorder.url, owner);
    await until(() => expect(screen.getByText('No inspections yet')).toBeOnTheScreen());
    expect(snackText()).toBeNull();

    recorder.answer({ body: [{ id: 'i-1', status: 'Scheduled', type: 'Routine', unitLabel: '4B' }] });
    // The handler is called directly in place of a pull gesture, within act so that the state
    // updates it causes are applied before the next check.
    await act(() => screen.getByTestId('inspections-list').props.refreshControl.props.onRefresh());
    await until(() => expect(rowTitles()).toEqual(['Routine · 4B']));

    recorder.answer({ status: 500, body: { error: 'Down' } });
    await act(() => screen.getByTestId('inspections-list').props.refreshControl.props.onRefresh());
    // A failed reload changes nothing on screen, so there is no new text to wait for; the rows
    // from the second answer must still be there.
    expect(rowTitles()).toEqual(['Routine · 4B']);
    expect(snackText()).toBeNull();
  });

  it('opens the detail of a row in the manager view and reloads when it closes', async () => {
    await openOnFake(owner);
    fireEvent.press(screen.getByText('Move-out · 4B'));
    await until(() => expect(screen.getByText('Move-out inspection')).toBeOnTheScreen());
    expect(button('Save')).toBeOnTheScreen();

    // Changed behind the open detail, so the new sentence can reach the list only through a fresh
    // load after closing.
    service.state.inspections.find((i) => i.id === 'insp-2')!.status = 'InProgress';
    // Goes back through the router instead of the screen's own onClose. The reload hangs on the
    // promise of pushScreen, so that promise has to settle this way too.
    act(() => router.back());
    await until(() =>
      expect(screen.getByText('In progress — rate each area, then submit.')).toBeOnTheScreen(),
    );
  });
});

describe('the tenant’s request', () => {
  it('sends the type and note, then says so and lists the request', async () => {
    await openOnFake(tenant);
    fireEvent.press(button('Request'));
    await until(() => expect(sheet().getByText('Request an inspection')).toBeOnTheScreen());
    expect(sheet().getByText('Your manager schedules it and confirms the date.')).toBeOnTheScreen();
    // The type is not touched in this test, so the MoveOut in the expected body comes from this
    // preset.
    expect(sheet().getByRole('button', { name: 'Type' })).toHaveAccessibilityValue({ text: 'Move-out' });

    fireEvent.changeText(sheet().getByLabelText('Reason / note (optional)'), '  Moving out on the 30th ');
    fireEvent.press(sheet().getByRole('button', { name: 'Send request' }));
    await untilSnack('Inspection requested');
    expect(screen.queryByTestId('app-sheet')).toBeNull();
    // Comparing the whole log proves that one call was made and that the spaces around the note
    // were trimmed.
    expect(service.state.inspectionCalls).toEqual([
      { call: 'request', body: { type: 'MoveOut', notes: 'Moving out on the 30th' } },
    ]);
    await until(() =>
      expect(rowTitles()).toEqual(['Move-out · 4B', 'Routine · 4B', 'Move-out · 4B', 'Move-in · 4B']),
    );
    const first = within(screen.getAllByTestId('inspection-row')[0]);
    expect(first.getByText('Requested')).toBeOnTheScreen();
    expect(first.getByText('Requested — waiting for the manager to schedule.')).toBeOnTheScreen();
  });

  it('sends once while busy, and keeps the type and note after a failure, without "Exception: "', async () => {
    await openOnRecorder(tenant, []);
    fireEvent.press(button('Request'));
    await until(() => expect(screen.getByTestId('app-sheet')).toBeOnTheScreen());
    // Differs from the preset Move-out, so a form that was reset by the failure would be noticed
    // below.
    await choose('Type', 'Routine');
    fireEvent.changeText(sheet().getByLabelText('Reason / note (optional)'), 'Fan rattles');

    // Holds the answer back, so the busy state lasts long enough to be examined and pressed.
    const held = deferred<void>();
    recorder.answer({
      status: 400,
      body: { error: 'Exception: Already requested this week' },
      after: held.promise,
    });
    fireEvent.press(sheet().getByRole('button', { name: 'Send request' }));
    await until(() => expect(sheet().getByRole('button', { name: 'Sending…' })).toBeDisabled());
    // This second press must not send anything; the single recorded request below confirms it.
    fireEvent.press(sheet().getByRole('button', { name: 'Sending…' }));
    held.resolve();

    await until(() => expect(sheet().getByText('Already requested this week')).toBeOnTheScreen());
    expect(sheet().getByRole('button', { name: 'Send request' })).toBeEnabled();
    expect(sheet().getByRole('button', { name: 'Type' })).toHaveAccessibilityValue({ text: 'Routine' });
    expect(sheet().getByLabelText('Reason / note (optional)').props.value).toBe('Fan rattles');
    const sent = requestsTo('/api/inspections/request');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toEqual({ type: 'Routine', notes: 'Fan rattles' });
    expect(snackText()).toBeNull();
  });
});

describe('the manager’s creation', () => {
  const properties = [
    { id: 'p-1', address: '12 Maple Court' },
    { id: 'p-2', address: '48 Cedar Heights' },
  ];

  // The list load takes the first answer, and the press on New asks for the properties and takes
  // this one. It does not wait for the sheet, because some callers expect a message and no sheet.
  async function openSheet(answer: { status?: number; body: unknown } = { body: properties }) {
    await openOnRecorder(owner, []);
    recorder.answer(answer);
    fireEvent.press(button('New'));
  }

  it.each([
    ['no properties', { body: [] }, 'Add a property first.'],
    [
      'a failed load',
      { status: 503, body: { error: 'The service is unavailable right now' } },
      'The service is unavailable right now',
    ],
  ])('with %p tells %p and opens no sheet', async (_case, answer, text) => {
    await openSheet(answer);
    await untilSnack(text);
    expect(screen.queryByTestId('app-sheet')).toBeNull();
    expect(requestsTo('/api/properties')).toHaveLength(1);
  });

  it('presets the first unit of the chosen property and opens the new inspection as manager', async () => {
    await openSheet();
    await until(() => expect(sheet().getByText('New inspection')).toBeOnTheScreen());
    // No property is chosen yet, so there are no units to pick from.
    expect(sheet().getByRole('button', { name: 'Unit' })).toBeDisabled();
    expect(sheet().getByRole('button', { name: 'Type' })).toHaveAccessibilityValue({ text: 'Move-in' });
    expect(sheet().getByTestId('create-explanation')).toHaveTextContent(
      /^Move-in — record the unit's condition/,
    );

    // Choosing a property requests its units at once, so their answer is queued first. Of the two
    // units, 4B comes first and becomes the preset.
    recorder.answer({
      body: [
        { id: 'u-4b', unitNo: '4B' },
        { id: 'u-4c', unitNo: '4C' },
      ],
    });
    await choose('Property', '48 Cedar Heights');
    await until(() =>
      expect(sheet().getByRole('button', { name: 'Unit' })).toHaveAccessibilityValue({ text: 'Unit 4B' }),
    );
    await choose('Type', 'Routine');
    expect(sheet().getByTestId('create-explanation')).toHaveTextContent(
      /^Routine — a periodic condition check/,
    );

    // Used in order: the first answers the creation, the second the detail screen that opens with
    // the id insp-new.
    recorder.answer(
      { body: { id: 'insp-new' } },
      { body: { summary: { status: 'Scheduled', type: 'Routine' }, items: [] } },
    );
    fireEvent.press(sheet().getByRole('button', { name: 'Create inspection' }));
    await until(() => expect(screen.getByText('Routine inspection')).toBeOnTheScreen());
    expect(button('Save')).toBeOnTheScreen();
    expect(requestsTo('/api/properties/p-2/units')).toHaveLength(1);
    expect(JSON.parse(requestsTo('/api/inspections').find((r) => r.method === 'POST')!.body)).toEqual({
      unitId: 'u-4b',
      type: 'Routine',
      useTemplate: true,
    });
    expect(recorder.requests.at(-1)!.url).toBe('/api/inspections/insp-new');
  });

  it('leaves the unit list empty after a failed unit load, and asks for a unit', async () => {
    await openSheet();
    await until(() => expect(screen.getByTestId('app-sheet')).toBeOnTheScreen());
    recorder.answer({ status: 500, body: { error: 'Units unavailable' } });
    await choose('Property', '12 Maple Court');
    await until(() => expect(requestsTo('/api/properties/p-1/units')).toHaveLength(1));
    // A failed unit load shows nothing to wait for, so this leaves time for the answer to be
    // handled before checking that the field stayed disabled.
    await served(30);
    expect(sheet().getByRole('button', { name: 'Unit' })).toBeDisabled();
    fireEvent.press(sheet().getByRole('button', { name: 'Create inspection' }));
    expect(sheet().getByText('Pick a property and unit.')).toBeOnTheScreen();
    // The missing unit is caught in the sheet itself, before any request to create goes out.
    expect(recorder.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(snackText()).toBeNull();
  });

  it('drops a late unit answer for a property chosen earlier', async () => {
    await openSheet();
    await until(() => expect(screen.getByTestId('app-sheet')).toBeOnTheScreen());
    const late = deferred<void>();
    recorder.answer({ body: [{ id: 'u-maple', unitNo: '4B' }], after: late.promise });
    await choose('Property', '12 Maple Court');
    // The first unit request must have arrived before the next answer is queued, so that the held
    // answer surely belongs to p-1.
    await until(() => expect(requestsTo('/api/properties/p-1/units')).toHaveLength(1));
    recorder.answer({ body: [{ id: 'u-cedar', unitNo: '2A' }] });
    await choose('Property', '48 Cedar Heights');
    await until(() =>
      expect(sheet().getByRole('button', { name: 'Unit' })).toHaveAccessibilityValue({ text: 'Unit 2A' }),
    );

    // Released only after the units of p-2 are shown, which makes the answer to the older request
    // arrive last.
    late.resolve();
    await served(50);
    expect(sheet().getByRole('button', { name: 'Unit' })).toHaveAccessibilityValue({ text: 'Unit 2A' });
    // The selected value alone would not show whether the options were replaced, so the menu is
    // opened and its entries are compared as well.
    fireEvent.press(sheet().getByRole('button', { name: 'Unit' }));
    await until(() => expect(menuEntries()).toEqual(['Unit 2A']));
    await choose('Unit', 'Unit 2A');
  });

  // Leaves the sheet with a property and its preset unit, so that pressing Create passes the local
  // check and reaches the server. The type stays at its preset, Move-in.
  async function sheetWithUnit() {
    await openSheet();
    await until(() => expect(screen.getByTestId('app-sheet')).toBeOnTheScreen());
    recorder.answer({ body: [{ id: 'u-4b', unitNo: '4B' }] });
    await choose('Property', '12 Maple Court');
    await until(() => expect(sheet().getByRole('button', { name: 'Unit' })).toBeEnabled());
  }

  it('offers to open the inspection that already exists, or to stay in the sheet', async () => {
    await sheetWithUnit();
    // The existingId is what leads to the dialog; a 409 without it is shown as plain text, as the
    // last cases check.
    const conflict = {
      status: 409,
      body: { error: 'A move-in already exists for this unit.', existingId: 'insp-3' },
    };
    recorder.answer(conflict);
    fireEvent.press(sheet().getByRole('button', { name: 'Create inspection' }));
    await until(() => expect(dialog().getByText('Already exists')).toBeOnTheScreen());
    expect(dialog().getByText('A move-in already exists for this unit.')).toBeOnTheScreen();
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    await until(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    expect(sheet().getByRole('button', { name: 'Create inspection' })).toBeEnabled();
    expect(sheet().queryByText('A move-in already exists for this unit.')).toBeNull();

    // The second answer serves the detail of insp-3, which loads after "Open existing" is pressed.
    recorder.answer(conflict, {
      body: { summary: { status: 'Completed', type: 'MoveIn', overallScore: 92 }, items: [] },
    });
    fireEvent.press(sheet().getByRole('button', { name: 'Create inspection' }));
    await until(() => expect(dialog().getByRole('button', { name: 'Open existing' })).toBeOnTheScreen());
    fireEvent.press(dialog().getByRole('button', { name: 'Open existing' }));
    await until(() => expect(screen.getByText('Move-in inspection')).toBeOnTheScreen());
    expect(screen.queryByTestId('app-sheet')).toBeNull();
    expect(recorder.requests.at(-1)!.url).toBe('/api/inspections/insp-3');
    // The manager's view of a completed inspection: its score, nothing to acknowledge.
    expect(screen.getByText('92%')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Acknowledge report' })).toBeNull();
  });

  // Here the text keeps its "Exception: " prefix, whereas the tenant's request sheet strips it.
  it.each([
    [
      'a 409 without an existing id',
      { status: 409, body: { error: 'That unit is archived.' } },
      'That unit is archived.',
    ],
    ['another failure', { status: 500, body: { error: 'Exception: Oops' } }, 'Exception: Oops'],
  ])('shows %p as its text in the sheet', async (_case, answer, text) => {
    await sheetWithUnit();
    recorder.answer(answer);
    fireEvent.press(sheet().getByRole('button', { name: 'Create inspection' }));
    await until(() => expect(sheet().getByText(text)).toBeOnTheScreen());
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(sheet().getByRole('button', { name: 'Create inspection' })).toBeEnabled();
  });
});
