/*
 * Checks the new-request form by opening it from a small requests page, pressing through it as a
 * user would, and then reading what reached a fake service. One service runs for the whole run of
 * tests: a test changes its state before the form opens, or midway to make something fail, and
 * afterwards looks at the calls and media it recorded. The helpers at the top open the form,
 * choose from menus and sheets, and queue capture results, and they wait for each menu or sheet to
 * close so that the next lookup cannot match the old one. Camera, gallery and clipboard results
 * come from mocks; the rest of the path, from button to recorded call, is exercised for real.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import path from 'node:path';
import { Pressable, Text } from 'react-native';
import { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';

import { CaptureService, LocationDeniedException, type CapturedProof } from '@/services/capture_service';
import { copyText } from '@/services/clipboard_service';

import NewRequestRoute from '../../../app/new-request';
import {
  installNodeFetch,
  renderApp,
  signedInSession,
  snackText,
  untilSnack,
} from '../../../test/app_harness';
import { users } from '../../../test/apps/requests_test_support';
import { topLayerProps } from '../../../test/ui_harness';
import { deferred, served, settle, until } from '../../../test/wait';

// The device at its service modules: the camera and gallery with their stamp, the clipboard, and the
// file part of an upload (read from disk). Everything else runs for real against the fake service.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/services/capture_service', () => require('../../../test/mocks/capture_service'));
// Copying resolves to true, so the form takes its success path, and the recorded arguments show
// exactly what would have been copied.
jest.mock('@/services/clipboard_service', () => ({ copyText: jest.fn(async () => true) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/services/upload_file', () => require('../../../test/mocks/upload_file'));

/* eslint-disable @typescript-eslint/no-require-imports */
const { startFakeService } = require('../../../e2e/fake_service/server');
/* eslint-enable @typescript-eslint/no-require-imports */

const capture = jest.mocked(CaptureService.capturePhoto);
const clipboard = jest.mocked(copyText);
/**
 * Each captured proof points at this same file, so tests tell photos apart by their stamp and not
 * by their content.
 */
const photoFile = path.resolve(__dirname, '../../../test/fixtures/photo_640x480.jpg');

installNodeFetch();

interface Call {
  call: string;
  id: string;
  body: Record<string, unknown>;
}

/**
 * Tests both write to the state to arrange a case and read it to check the outcome. It is loosely
 * typed, so a misspelt key here is not caught by the compiler.
 */
let service: {
  url: string;
  state: Record<string, any>;
  reset(): void;
  close(): Promise<void>;
};
// Port 0 lets the system choose a free port, so the address has to be taken from the url of the
// started service.
beforeAll(async () => {
  service = await startFakeService({ port: 0 });
});
afterAll(() => service.close());
// The service is shared, so its state has to be put back before each test. The capture mock is
// reset fully, which also drops a queued result that a test left unused. The clipboard mock is
// cleared only of its calls, because a reset would also remove the implementation that resolves to
// true.
beforeEach(() => {
  service.reset();
  capture.mockReset();
  clipboard.mockClear();
});
// Undoes the spy that one test puts on the creation call of its session.
afterEach(() => jest.restoreAllMocks());

/**
 * The accountant has no entry in the shared users, so the role is added to the type and the
 * account is defined here.
 */
type Role = keyof typeof users | 'Accountant';
const accountant = {
  id: 'u-accountant',
  role: 'Accountant',
  name: 'Abe Accountant',
  email: 'accountant@halvessa.test',
};

function RequestsPage() {
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push('/new-request')}>
      <Text>New</Text>
    </Pressable>
  );
}

/** Opens the form from a stand-in requests page, as the "New" button does. */
async function openForm(role: Role, { knownToken = true } = {}) {
  // The accountant is looked up apart from the others because indexing the shared users with that
  // role would find nothing.
  const user = role === 'Accountant' ? accountant : users[role];
  const token = `tok-form-${role}`;
  // With knownToken false the service does not know the session's token, so loading the units
  // fails. The token is returned so that a test can register it later and let a retry succeed.
  if (knownToken) service.state.tokens.set(token, user.id);
  const session = signedInSession(service.url, user, token);
  const view = renderApp({
    routes: { requests: RequestsPage, 'new-request': NewRequestRoute },
    initialUrl: '/requests',
    auth: session,
    sessionGate: false,
  });
  fireEvent.press(screen.getByRole('button', { name: 'New' }));
  // The route is awaited before the loading check. The requests page shows no loading mark, so
  // checking that first could pass before the form has opened.
  await until(() => expect(view.getPathname()).toBe('/new-request'));
  await untilLoaded();
  return { view, token, user, auth: session };
}

/**
 * Absence is all this checks, so it also passes when loading has not begun. Callers first make
 * sure that the form is open or that the mark is showing.
 */
const untilLoaded = () => until(() => expect(screen.queryByLabelText('Loading')).toBeNull());
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Returns the recorded calls of one kind in the order the service holds them, so an empty list
 * means that none was recorded.
 */
const calls = (call: string): Call[] => service.state.workOrderCalls.filter((c: Call) => c.call === call);
const describeIssue = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Describe the issue *'), text);

/**
 * Opens a menu by its field name, picks the option and returns once the menu is gone. The option's
 * text must be on screen exactly once when the menu is open, since the wait uses a lookup that
 * fails on two matches.
 */
async function choose(field: string, option: string) {
  fireEvent.press(button(field));
  await until(() => expect(screen.getByText(option, { exact: true })).toBeOnTheScreen());
  const items = screen.getAllByRole('menuitem');
  // The press goes to the menu item that contains the text, so the item is found by searching
  // inside each entry.
  const item = items.find((entry) => within(entry).queryByText(option, { exact: true }) !== null);
  fireEvent.press(item!);
  // The menu slides away on the fake clock.
  for (let i = 0; i < 50 && screen.queryAllByRole('menuitem').length > 0; i++) {
    // Each round lets pending work finish and moves time on. After 50 rounds the loop gives up,
    // and the check below then fails instead of the test hanging.
    await served();
    await settle(100);
  }
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
}

/**
 * Works for the roles whose field is called "Property / unit *"; a tenant's field has another
 * name.
 */
async function pickUnit(label: string) {
  fireEvent.press(button('Property / unit *'));
  // The sheet is looked up again after the wait, so the scoped queries start from one that is
  // really on screen.
  const sheet = await until(() => expect(screen.getByTestId('app-sheet')).toBeOnTheScreen()).then(() =>
    within(screen.getByTestId('app-sheet')),
  );
  fireEvent.press(sheet.getByText(label));
  // The photo and technician sheets carry the same test id, so returning before this one is gone
  // could make the next step act on the wrong sheet.
  await until(() => expect(screen.queryByTestId('app-sheet')).toBeNull());
}

/** The props of the open date or time picker, as the form handed them over. */
const picker = topLayerProps;

/**
 * The number ends both coordinates and the place: proof(2) gives "48.85832,2.29442" and "Place 2".
 * A test can therefore read order and identity from the stamp alone. Use single digits to keep
 * that pattern.
 */
function proof(n: number): CapturedProof {
  return { file: photoFile, geo: `48.8583${n},2.2944${n}`, place: `Place ${n}`, timezone: 'GMT+1:00 (CET)' };
}

/**
 * Takes one photo through the sheet with a prepared outcome: a proof, null for a cancelled pick,
 * or an error that the capture throws.
 */
async function addPhoto(result: CapturedProof | null | Error, source = 'Choose from gallery') {
  // The outcome is queued before the press because the form calls the capture as soon as a source
  // is chosen. It serves one call, so several photos need one call of this helper each, in order.
  if (result instanceof Error) capture.mockRejectedValueOnce(result);
  else capture.mockResolvedValueOnce(result);
  fireEvent.press(button('Add'));
  await until(() => expect(screen.getByText(source)).toBeOnTheScreen());
  fireEvent.press(screen.getByText(source));
  await until(() => expect(screen.queryByTestId('app-sheet')).toBeNull());
  // Lets the settled capture reach the form's state, so the caller can check photos or messages at
  // once.
  await act(async () => {});
}

describe('the unit field', () => {
  // Each row holds a name, a role, a change to the service state and the texts that must then
  // appear.
  it.each<[string, Role, (state: Record<string, any>) => void, string[]]>([
    [
      'a tenant with one unit',
      'Tenant',
      () => undefined,
      ['New request', 'Submit request', 'Maintenance: Fixit Co'],
    ],
    [
      'a tenant without a unit',
      'Tenant',
      (state) => (state.tenantUnits = {}),
      [
        'New request',
        'No unit is linked to your account yet. Please contact your property manager to be added to a lease.',
      ],
    ],
    [
      'a tenant with two units',
      'Tenant',
      (state) => (state.tenantUnits['u-tenant'] = state.serviceableUnits['u-owner'].slice(0, 2)),
      ['New request', 'Unit *', 'Tap to select your unit'],
    ],
    [
      'a manager with several',
      'Pm',
      () => undefined,
      ['New job', 'Create job', 'Property / unit *', 'Tap to search property / unit'],
    ],
    [
      'an account with none',
      'Accountant',
      () => undefined,
      ['New job', 'No properties/units found. Add a property first.'],
    ],
  ])('%s', async (_, role, arrange, texts) => {
    // The state is changed before the form opens, because the units are loaded on opening.
    arrange(service.state);
    await openForm(role);
    // A text may appear more than once, for example as a title and a label, so one or more matches
    // are accepted.
    for (const text of texts) expect(screen.getAllByText(text, { exact: true }).length).toBeGreaterThan(0);
  });

  it('shows the one unit read-only, or "Your unit" when it has no label', async () => {
    // The empty label brings out the fallback text, and the missing company name means that no
    // "Maintenance:" line may appear.
    service.state.tenantUnits['u-tenant'] = [{ id: 'unit-x', label: '', preferredCompanyName: null }];
    await openForm('Tenant');
    const field = screen.getByLabelText('Unit');
    expect(field.props.value).toBe('Your unit');
    expect(field.props.editable).toBe(false);
    expect(screen.queryByText(/^Maintenance: /)).toBeNull();
  });

  it('offers "Retry" when the units cannot be loaded, and loads them again', async () => {
    const { token } = await openForm('Pm', { knownToken: false });
    expect(screen.getByText("Couldn't load your properties/units. Check your connection.")).toBeOnTheScreen();
    // The rest of the form is there; a submission stops at the unit rule without a message.
    describeIssue('Leak');
    fireEvent.press(button('Create job'));
    await act(async () => {});
    expect(calls('create')).toEqual([]);

    // The open session keeps its token; making the service accept it is enough for the retry to
    // work.
    service.state.tokens.set(token, users.Pm.id);
    fireEvent.press(button('Retry'));
    // Seeing the mark first proves that a new load has started. Without this, the wait below could
    // pass before the retry did anything.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await untilLoaded();
    expect(button('Property / unit *')).toBeOnTheScreen();
  });

  it('picks a unit in the search picker, with the current one ticked on the next visit', async () => {
    await openForm('Pm');
    await pickUnit('48 Cedar Heights · Unit 2A');
    expect(button('Property / unit *')).toHaveTextContent(/48 Cedar Heights · Unit 2A/);
    expect(screen.getByText('Maintenance: Brightline Repairs')).toBeOnTheScreen();
    fireEvent.press(button('Property / unit *'));
    await until(() => expect(screen.getByText('Select property / unit')).toBeOnTheScreen());
    const sheet = within(screen.getByTestId('app-sheet'));
    expect(sheet.getByRole('button', { name: '48 Cedar Heights · Unit 2A' })).toBeSelected();
  });
});

describe('checking before sending', () => {
  // Here the third entry of a row runs after the form has opened, and acts as the user filling it
  // in.
  it.each<[string, Role, () => Promise<void>, string[]]>([
    [
      'no unit and no description: both messages',
      'Pm',
      async () => undefined,
      ['Please select a property / unit', 'Please describe the issue'],
    ],
    [
      'a tenant without a chosen unit',
      'Tenant',
      async () => describeIssue('Leak'),
      ['Please select your unit'],
    ],
    [
      'a blank description',
      'Pm',
      async () => {
        // The unit is valid, so the blank description is the one thing left to stop the
        // submission. Three spaces count as no text.
        await pickUnit('301 Elm Street · Unit 11');
        describeIssue('   ');
      },
      ['Please describe the issue'],
    ],
    [
      'a visit that needs a time',
      'Pm',
      async () => {
        // Unit and description are both filled in, so what stops the submission is the missing
        // time.
        await pickUnit('301 Elm Street · Unit 11');
        describeIssue('Leak');
        await choose('Entry permission', 'I must be present — schedule');
      },
      ['Please pick a preferred date & time for the visit.', 'Pick a time'],
    ],
  ])('%s', async (name, role, arrange, messages) => {
    // Rows are recognised by the start of their name, so renaming the tenant row would drop this
    // step. The tenant gets the owner's list of units, which leaves a choice to make and nothing
    // chosen yet.
    if (name.startsWith('a tenant'))
      service.state.tenantUnits['u-tenant'] = service.state.serviceableUnits['u-owner'];
    await openForm(role);
    await arrange();
    fireEvent.press(button(role === 'Tenant' ? 'Submit request' : 'Create job'));
    // Gives the submission a turn to run before the checks, so the messages have had time to
    // appear.
    await act(async () => {});
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(calls('create')).toEqual([]);
  });

  // The description is valid and there is no unit field to mark, so the form stays silent but
  // still must not send.
  it('shows no unit message without any unit, and sends nothing', async () => {
    await openForm('Accountant');
    describeIssue('Leak');
    fireEvent.press(button('Create job'));
    await act(async () => {});
    expect(screen.queryByText('Please select a property / unit')).toBeNull();
    expect(calls('create')).toEqual([]);
  });
});

describe('the visit time', () => {
  it('offers today to 90 days on from tomorrow, then the clock at 9:00, and sends the time chosen', async () => {
    // The clock is set before the form opens, as its dates are derived from now. Months count from
    // zero, so this is March 3, 2026 at 15:42 local time.
    jest.useFakeTimers({ now: new Date(2026, 2, 3, 15, 42) });
    await openForm('Tenant');
    describeIssue('Leak');
    await choose('Entry permission', 'I must be present — schedule');
    expect(button('Preferred date & time *')).toHaveTextContent(/Tap to choose a time/);

    fireEvent.press(button('Preferred date & time *'));
    await until(() => expect(picker(DatePickerModal)).toBeTruthy());
    const calendar = picker(DatePickerModal);
    // The range starts at midnight, not at 15:42. Ninety days on from March 3 pass 28 days to
    // March 31, 30 to April 30, 31 to May 31 and one more to June 1.
    expect(calendar.validRange).toEqual({ startDate: new Date(2026, 2, 3), endDate: new Date(2026, 5, 1) });
    expect(calendar.date).toEqual(new Date(2026, 2, 4));
    // The picker is driven through the handlers the form passed to it, inside act so that the
    // resulting state change is applied before the next step.
    await act(async () => calendar.onConfirm({ date: new Date(2026, 2, 4) }));

    await until(() => expect(picker(TimePickerModal)).toBeTruthy());
    const clock = picker(TimePickerModal);
    expect([clock.hours, clock.minutes]).toEqual([9, 0]);
    await act(async () => clock.onConfirm({ hours: 9, minutes: 0 }));
    await until(() =>
      expect(button('Preferred date & time *')).toHaveTextContent(/Wednesday, March 4, 2026 · 9:00 AM/),
    );

    // A second pick starts from the chosen time; cancelling keeps it.
    fireEvent.press(button('Preferred date & time *'));
    await until(() => expect(picker(DatePickerModal).date).toEqual(new Date(2026, 2, 4)));
    await act(async () => picker(DatePickerModal).onDismiss());
    expect(button('Preferred date & time *')).toHaveTextContent(/Wednesday, March 4, 2026 · 9:00 AM/);

    fireEvent.press(button('Submit request'));
    await untilSnack('Request submitted');
    // The expected value is built from local parts and then converted, so the check holds in
    // whatever time zone the tests run.
    expect(calls('create')[0].body.scheduledFor).toBe(new Date(2026, 2, 4, 9, 0).toISOString());
  });

  it('sends no time after switching to another entry permission', async () => {
    await openForm('Tenant');
    describeIssue('Leak');
    await choose('Entry permission', 'I must be present — schedule');
    fireEvent.press(button('Preferred date & time *'));
    await until(() => expect(picker(DatePickerModal)).toBeTruthy());
    await act(async () => picker(DatePickerModal).onConfirm({ date: new Date() }));
    await until(() => expect(picker(TimePickerModal)).toBeTruthy());
    await act(async () => picker(TimePickerModal).onConfirm({ hours: 10, minutes: 30 }));
    // A full date and time have been picked by now, so the null checked below shows that the
    // earlier choice is dropped and not merely hidden.
    await choose('Entry permission', "OK to enter if I'm not home");
    expect(screen.queryByText('Preferred date & time *')).toBeNull();
    fireEvent.press(button('Submit request'));
    await untilSnack('Request submitted');
    expect(calls('create')[0].body).toMatchObject({
      entryPermission: 'PermissionToEnter',
      scheduledFor: null,
    });
  });
});

describe('filing', () => {
  it('sends the choices, the trimmed texts and the safety flag, then closes', async () => {
    const { view } = await openForm('Tenant');
    await choose('Category *', 'HVAC');
    await choose('Priority', 'Emergency');
    describeIssue('  No heat upstairs \n');
    // An optional text of spaces alone is sent as null, not as an empty string.
    fireEvent.changeText(screen.getByLabelText('Access instructions (optional)'), '   ');
    fireEvent(screen.getByLabelText('Safety emergency'), 'valueChange', true);
    fireEvent.press(button('Submit request'));
    await untilSnack('Request submitted');
    await until(() => expect(view.getPathname()).toBe('/requests'));
    // The whole body is compared, so it also covers what the test did not touch: the tenant's
    // single unit is filled in, and the entry permission is sent as "NotSpecified".
    expect(calls('create')[0].body).toEqual({
      unitId: 'unit-4b',
      category: 'HVAC',
      description: 'No heat upstairs',
      priority: 'Emergency',
      accessInstructions: null,
      entryPermission: 'NotSpecified',
      isLifeSafety: true,
      scheduledFor: null,
    });
  });

  it('attaches three photos in the order taken, phase "Inspection", and counts them', async () => {
    await openForm('Tenant');
    describeIssue('Leak');
    await addPhoto(proof(1), 'Take photo');
    await addPhoto(proof(2));
    await addPhoto(proof(3));
    // The source pressed in the sheet decides the argument of the capture call.
    expect(capture.mock.calls).toEqual([['camera'], ['gallery'], ['gallery']]);
    expect(screen.getAllByTestId('request-photo')).toHaveLength(3);
    fireEvent.press(button('Submit request'));
    await untilSnack('Request submitted with 3 photo(s)');
    const [create] = calls('create');
    const media = service.state.workOrderMedia[create.id];
    expect(media.map((m: Record<string, unknown>) => [m.phase, m.geo, m.place, m.timezone, m.note])).toEqual([
      ['Inspection', '48.85831,2.29441', 'Place 1', 'GMT+1:00 (CET)', null],
      ['Inspection', '48.85832,2.29442', 'Place 2', 'GMT+1:00 (CET)', null],
      ['Inspection', '48.85833,2.29443', 'Place 3', 'GMT+1:00 (CET)', null],
    ]);
    // Each link is an upload the service holds.
    for (const { url } of media)
      expect(service.state.media.has(url.replace(/^\/media\/|\.jpg$/g, ''))).toBe(true);
  });

  // The last entry of a row is the message expected, with null for none. A denied location shows
  // its own text as it is, while another error is prefixed with "Photo failed: ".
  it.each<[string, CapturedProof | null | Error, string | null]>([
    ['a cancelled pick', null, null],
    [
      'location off',
      new LocationDeniedException('Location is turned off. Turn on location to capture proof photos.'),
      'Location is turned off. Turn on location to capture proof photos.',
    ],
    [
      'another failure',
      new Error('Cannot encode the stamped photo'),
      'Photo failed: Cannot encode the stamped photo',
    ],
  ])('adds no photo after %s', async (_, result, message) => {
    await openForm('Tenant');
    await addPhoto(result);
    expect(screen.queryAllByTestId('request-photo')).toHaveLength(0);
    expect(snackText()).toBe(message);
  });

  it('removes a photo by its close button', async () => {
    await openForm('Tenant');
    await addPhoto(proof(1));
    await addPhoto(proof(2));
    // Index 0 is the photo from proof(1), so the coordinates ending in 2 must be the ones that are
    // filed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove photo' })[0]);
    expect(screen.getAllByTestId('request-photo')).toHaveLength(1);
    describeIssue('Leak');
    fireEvent.press(button('Submit request'));
    await untilSnack('Request submitted with 1 photo(s)');
    expect(service.state.workOrderMedia[calls('create')[0].id].map((m: { geo: string }) => m.geo)).toEqual([
      '48.85832,2.29442',
    ]);
  });

  it('after a failure at photo 2 of 3, the retry files no second order and attaches photos 2 and 3 once', async () => {
    const { view } = await openForm('Pm');
    await pickUnit('48 Cedar Heights · Unit 2A');
    describeIssue('Cracked tile');
    for (const n of [1, 2, 3]) await addPhoto(proof(n));
    // The first attachment goes through and the second is refused, so the order exists with one
    // photo when the error appears.
    service.state.failAttachAfter = 1;

    fireEvent.press(button('Create job'));
    await until(() => expect(screen.getByText('Photo storage is unavailable. Try again.')).toBeOnTheScreen());
    expect(view.getPathname()).toBe('/new-request');
    expect(button('Create job')).toBeEnabled();
    // The form shows what was filed: its fields are off, the attached photo stays.
    expect(screen.getByLabelText('Describe the issue *').props.editable).toBe(false);
    expect(button('Property / unit *')).toBeDisabled();
    expect(button('Entry permission')).toBeDisabled();
    // Photo 1 already belongs to the filed order and can no longer be removed; photos 2 and 3 are
    // still waiting and can be.
    expect(
      screen.getAllByRole('button', { name: 'Remove photo' }).map((b) => b.props.accessibilityState.disabled),
    ).toEqual([true, false, false]);

    fireEvent.press(button('Create job'));
    await untilSnack('Request submitted with 3 photo(s)');
    await until(() => expect(view.getPathname()).toBe('/requests'));
    const creates = calls('create');
    expect(creates).toHaveLength(1);
    // One entry for each photo, all on the same order: the retry went on from photo 2 and did not
    // send photo 1 again.
    expect(calls('media').map((c) => [c.id, c.body.geo])).toEqual([
      [creates[0].id, '48.85831,2.29441'],
      [creates[0].id, '48.85832,2.29442'],
      [creates[0].id, '48.85833,2.29443'],
    ]);
    // Photo 2 reached the service once, before its attachment failed.
    expect(service.state.media.size).toBe(3);
  });

  it('holds the photos, the fields and the button while filing runs', async () => {
    const { auth } = await openForm('Tenant');
    describeIssue('Leak');
    await addPhoto(proof(1));
    // The order's creation waits until the test lets it go.
    const held = deferred<void>();
    // The real method is kept, bound to its object, before the spy replaces it. Looking it up
    // inside the replacement would find the spy and call itself without end.
    const create = auth.api.createWorkOrder.bind(auth.api);
    jest.spyOn(auth.api, 'createWorkOrder').mockImplementation(async (...args) => {
      await held.promise;
      return create(...args);
    });
    fireEvent.press(button('Submit request'));
    await until(() => expect(button('Submitting…')).toBeDisabled());
    expect(button('Add')).toBeDisabled();
    expect(button('Remove photo')).toBeDisabled();
    expect(screen.getByLabelText('Describe the issue *').props.editable).toBe(false);
    expect(button('Category *')).toBeDisabled();
    // A second press during filing must have no effect; the single creation counted at the end
    // proves it.
    fireEvent.press(button('Submitting…'));

    held.resolve();
    await untilSnack('Request submitted with 1 photo(s)');
    expect(calls('create')).toHaveLength(1);
  });
});

describe("a company's technician", () => {
  // Fills in the technician sheet and returns when it has closed. What follows, a selection or a
  // code dialog, is left to the caller.
  async function addTechnician(name: string, email: string) {
    fireEvent.press(button('Add a new technician'));
    await until(() => expect(screen.getByText('Add a technician')).toBeOnTheScreen());
    const sheet = within(screen.getByTestId('app-sheet'));
    fireEvent.changeText(sheet.getByLabelText('Name *'), name);
    fireEvent.changeText(sheet.getByLabelText('Email *'), email);
    // The search stays inside the sheet because the form's photo button is also named "Add".
    fireEvent.press(sheet.getByRole('button', { name: 'Add' }));
    await until(() => expect(screen.queryByText('Add a technician')).toBeNull());
  }

  // Returns the menu's texts in order. Each entry must hold exactly one text for the lookup to
  // work.
  async function technicianEntries() {
    fireEvent.press(button('Assign technician (optional)'));
    await until(() => expect(screen.getAllByRole('menuitem').length).toBeGreaterThan(0));
    const entries = screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children);
    // Pressing the first entry closes the menu, but it also chooses "— None for now —". A test
    // that cares about the selected technician has to check it before calling this.
    fireEvent.press(screen.getAllByRole('menuitem')[0]);
    await until(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));
    return entries;
  }

  it('lists the company\'s technicians after "— None for now —"', async () => {
    await openForm('CompanyAdmin');
    expect(await technicianEntries()).toEqual(['— None for now —', 'Terry Tech · Plumbing']);
    expect(
      screen.queryByText(
        'No technicians yet — invite one from Invitations (they must accept first), or tap + to add one. You can also assign later.',
      ),
    ).toBeNull();
  });

  it('notes an empty technician list', async () => {
    service.state.technicians = [];
    await openForm('CompanyAdmin');
    expect(
      screen.getByText(
        'No technicians yet — invite one from Invitations (they must accept first), or tap + to add one. You can also assign later.',
      ),
    ).toBeOnTheScreen();
  });

  it('selects a technician already registered, without a second entry or a code', async () => {
    await openForm('CompanyAdmin');
    // The typed name is shorter than the registered one. The message and the field must show
    // "Terry Tech", so they use the existing entry and not what was typed.
    await addTechnician('Terry', 'tech@halvessa.test');
    await untilSnack('Terry Tech is already registered — selected.');
    expect(screen.queryByText('Technician added')).toBeNull();
    expect(button('Assign technician (optional)')).toHaveTextContent(/Terry Tech · Plumbing/);
    expect(await technicianEntries()).toEqual(['— None for now —', 'Terry Tech · Plumbing']);
  });

  it('registers a new one, shows its code once, copies exactly the code, and puts them on the job', async () => {
    await openForm('CompanyAdmin');
    await pickUnit('301 Elm Street · Unit 11');
    describeIssue('Breaker trips');
    // The spaces around the address must be gone by the time it is stored, since the code is
    // looked up below under the trimmed form.
    await addTechnician('Nina Volt', ' nina@volt.test ');
    await untilSnack('Nina Volt added and selected.');
    // The code is read from the service, so the dialog and the clipboard are both compared with
    // the one really issued.
    const code: string = service.state.account.codes.get('nina@volt.test');
    const dialog = within(screen.getByTestId('app-dialog'));
    expect(dialog.getByText('Technician added')).toBeOnTheScreen();
    expect(dialog.getByText('nina@volt.test')).toBeOnTheScreen();
    expect(dialog.getByText(code)).toBeOnTheScreen();
    fireEvent.press(dialog.getByRole('button', { name: 'Copy code' }));
    await untilSnack('Code copied');
    // One call with the code as its sole argument: no label, address or extra spaces are copied
    // with it.
    expect(clipboard.mock.calls).toEqual([[code]]);
    fireEvent.press(dialog.getByRole('button', { name: 'Done' }));
    await until(() => expect(screen.queryByTestId('app-dialog')).toBeNull());

    expect(button('Assign technician (optional)')).toHaveTextContent(/Nina Volt/);
    fireEvent.press(button('Create job'));
    await untilSnack('Job created — technician assigned');
    const nina = service.state.technicians.find((t: { email: string }) => t.email === 'nina@volt.test');
    // The id comes from the entry the service stored, which ties the assignment to the technician
    // just added. The other values are what the form sends without being asked for them.
    expect(calls('assignees').map((c) => c.body)).toEqual([
      { handymanId: nina.id, isLead: false, employmentType: 'Contractor', trackHours: false },
    ]);
  });

  it('files the job with the plain message when the technician cannot be added', async () => {
    // The object is kept in a variable because the service's list holds this same object; changing
    // its company later changes what the service sees, while the form still lists the name.
    const other = {
      id: 'h-other',
      userId: 'u-x',
      companyId: 'u-company',
      name: 'Olga Other',
      email: 'olga@x.test',
      category: '',
    };
    service.state.technicians.push(other);
    await openForm('CompanyAdmin');
    // Listed when the form loaded; gone from the company by the time the job is filed.
    other.companyId = 'u-elsewhere';
    await pickUnit('301 Elm Street · Unit 11');
    describeIssue('Breaker trips');
    await choose('Assign technician (optional)', 'Olga Other');
    fireEvent.press(button('Create job'));
    // The message names no technician, and the order stands even though the assignment did not go
    // through.
    await untilSnack('Request submitted');
    expect(calls('create')).toHaveLength(1);
    expect(calls('assignees')).toEqual([]);
  });
});
