/*
 * Drives the invite sheet inside a rendered app, with a recorder that answers its HTTP calls from
 * a script. A test opens the sheet, queues the answers, types an address and then checks the
 * requests, the texts and the value the sheet's promise gives. Answers are used in the order they
 * were queued, so each must be queued before the step that sends its request. The sheet looks an
 * address up after a pause of 600 ms, which the waits are built around.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { View } from 'react-native';

import { installNodeFetch, renderApp, signedInSession, snackText } from '../../test/app_harness';
import { users } from '../../test/apps/requests_test_support';
import { httpRecorderForTests, type ScriptedAnswer } from '../../test/http_recorder';
import { chooseInMenu } from '../../test/menus';
import { deferred, settle, until } from '../../test/wait';
import { showInviteSheet, type InviteSheetResult } from './invite_sheet';

installNodeFetch();
const recorder = httpRecorderForTests();

/**
 * Signs in with the given role, renders an empty screen and opens the sheet over it. The promise
 * is returned without waiting, because it settles only once the sheet closes.
 */
function open(role: keyof typeof users = 'Owner', presetRole: string | null = null) {
  renderApp({
    routes: { index: () => <View /> },
    initialUrl: '/',
    auth: signedInSession(recorder.url, users[role]),
    sessionGate: false,
  });
  // Assigned inside the callback of `act`, which the compiler does not follow, hence the
  // exclamation mark.
  let result!: Promise<InviteSheetResult>;
  act(() => {
    result = showInviteSheet({ presetRole });
  });
  return result;
}

async function answered(result: Promise<InviteSheetResult>): Promise<InviteSheetResult> {
  let value: InviteSheetResult;
  // Waiting inside `act` lets the updates that come with closing finish before the test looks at
  // the screen.
  await act(async () => {
    value = await result;
  });
  return value;
}

/**
 * A function, so that each use searches the current screen, and only within the sheet.
 */
const sheet = () => within(screen.getByTestId('app-sheet'));
const typeEmail = (text: string) => fireEvent.changeText(sheet().getByTestId('inviteEmail'), text);
/**
 * The path "/api/users/lookup" is 17 characters long, so the slice leaves the query, such as
 * "?email=paula%40x.test&role=Pm".
 */
const lookups = () =>
  recorder.requests.filter((r) => r.url.startsWith('/api/users/lookup')).map((r) => r.url.slice(17));
const button = (name: string) => sheet().getByRole('button', { name });
const shownRole = () => button('Invite as').props.accessibilityValue.text;
/**
 * Matches the start of the label only, as the label may go on after "Name".
 */
const nameField = () => sheet().getByLabelText(/^Name/);

/** Types an address and lets the pause pass, then waits for the look-ups to be answered. */
async function lookUp(address: string, count = 1) {
  typeEmail(address);
  await settle(600);
  // `count` is the number of look-ups since the test began, not those added by this call. It is 2
  // where the first answer sets off a second look-up.
  await until(() => expect(lookups()).toHaveLength(count));
  // A request is recorded before its answer has been applied; the end of "Checking…" marks the
  // latter.
  await until(() => expect(sheet().queryByText('Checking…')).toBeNull());
}

const chooseRole = (label: string) => chooseInMenu(button('Invite as'), label);

describe('looking the address up', () => {
  it('waits for a pause in typing and asks once, for the final address and the chosen role', async () => {
    open('Owner');
    expect(shownRole()).toBe('Property Manager');
    typeEmail('paul@x');
    typeEmail('paul@x.test');
    // Half the pause, so the next edit must start the wait afresh.
    await settle(300);
    typeEmail('paula@x.test');
    // One millisecond short of the pause: nothing may be sent yet, and `settle(1)` below completes
    // the 600.
    await settle(599);
    expect(lookups()).toEqual([]);
    recorder.answer({ body: { exists: false, invite: 'none' } });
    await settle(1);
    await until(() => expect(lookups()).toEqual(['?email=paula%40x.test&role=Pm']));
    // Well past another pause, so a repeated look-up would be seen.
    await settle(1000);
    expect(lookups()).toHaveLength(1);
  });

  // Each row holds its name, the look-up's answer, the message expected or null for none, and
  // whether the re-send checkbox is offered.
  it.each<[string, ScriptedAnswer, string | null, boolean]>([
    ['an unknown address', { body: { exists: false, invite: 'none' } }, null, false],
    ['a failed look-up', { status: 500, body: { error: 'Down' } }, null, false],
    [
      'a person already on the app',
      { body: { exists: true, name: 'Paul Manager', role: 'Pm', roleLabel: 'Property Manager' } },
      "Paul Manager is already on Halvessa (Property Manager). We'll send them an invitation — no new account is created.",
      false,
    ],
    [
      'an account not set up yet',
      { body: { exists: true, name: 'Maya Patel', role: 'Pm', onboardingPending: true } },
      "Maya Patel was already invited but hasn't set up their account yet. We'll re-send the invitation — their one-time code still works.",
      false,
    ],
    [
      'a connected person',
      { body: { exists: true, name: 'Paul Manager', role: 'Pm', invite: 'connected' } },
      "You're already connected with Paul Manager as Property Manager. You can just pick them below — no need to invite again.",
      false,
    ],
    [
      'a pending invitation',
      { body: { exists: true, name: 'Maya Patel', role: 'Pm', invite: 'pending', invitationId: 'inv-6' } },
      "You've already invited Maya Patel as Property Manager — it's still pending. You can pick them below; optionally re-send their invite email.",
      true,
    ],
    [
      'a pending invitation without its id',
      { body: { exists: false, invite: 'pending' } },
      "You've already invited this person as Property Manager — it's still pending. You can pick them below; optionally re-send their invite email.",
      false,
    ],
  ])('%s', async (_, answer, box, tick) => {
    open('Owner');
    recorder.answer(answer);
    await lookUp('who@x.test');
    // Matches the opening of every message in the table, so a wrong message is caught as well as a
    // missing one, and a null row proves that none is shown.
    const boxes = sheet().queryAllByText(/^(You|.* (is already on|was already invited))/);
    expect(boxes.map((node) => node.props.children)).toEqual(box === null ? [] : [box]);
    // A pending invitation is not enough for the checkbox: the row with the id "inv-6" offers it,
    // the one without an id does not.
    expect(sheet().queryByRole('checkbox') !== null).toBe(tick);
  });

  it('switches to the found role, asks again for it and fills and locks the name', async () => {
    open('Owner', 'CompanyAdmin');
    expect(shownRole()).toBe('Maintenance Company');
    // The first answer finds a "Pm" while "CompanyAdmin" was asked for, so the sheet changes the
    // role and asks again. The second answer is for that new role.
    recorder.answer(
      {
        body: {
          exists: true,
          name: 'Paul Manager',
          role: 'Pm',
          roleLabel: 'Property Manager',
          invite: 'none',
        },
      },
      { body: { exists: true, name: 'Paul Manager', role: 'Pm', invite: 'connected' } },
    );
    await lookUp('pm@halvessa.test', 2);
    expect(lookups()).toEqual([
      '?email=pm%40halvessa.test&role=CompanyAdmin',
      '?email=pm%40halvessa.test&role=Pm',
    ]);
    expect(shownRole()).toBe('Property Manager');
    expect(
      sheet().getByText(/^You're already connected with Paul Manager as Property Manager/),
    ).toBeOnTheScreen();
    expect(nameField().props.value).toBe('Paul Manager');
    expect(nameField().props.editable).toBe(false);
    // An exact match, unlike `nameField`, so the label must be "Name" and nothing more once the
    // name is locked.
    expect(sheet().getByLabelText('Name')).toBeOnTheScreen();
    expect(button('Done')).toBeOnTheScreen();
  });

  it('keeps the role for a found tenant, but fills and locks the name', async () => {
    open('Owner');
    recorder.answer({ body: { exists: true, name: 'Tara Tenant', role: 'Tenant', roleLabel: 'Tenant' } });
    await lookUp('tenant@halvessa.test');
    // Longer than the pause, so a second look-up for a changed role would have shown by now.
    await settle(700);
    expect(lookups()).toHaveLength(1);
    expect(shownRole()).toBe('Property Manager');
    expect(nameField().props.value).toBe('Tara Tenant');
    expect(nameField().props.editable).toBe(false);
    expect(sheet().getByText(/^Tara Tenant is already on Halvessa \(Tenant\)/)).toBeOnTheScreen();
  });

  it('asks again at once for a new role, keeping the name and the role chosen', async () => {
    open('Owner');
    recorder.answer(
      { body: { exists: true, name: 'Paul Manager', role: 'Pm', invite: 'none' } },
      { body: { exists: true, name: 'Paul Manager', role: 'Pm', invite: 'pending', invitationId: 'inv-9' } },
    );
    await lookUp('pm@halvessa.test');
    // The name is locked at this point, so this text must not replace "Paul Manager", as the last
    // check confirms.
    fireEvent.changeText(nameField(), 'ignored while locked');
    await chooseRole('Maintenance Company');
    await until(() => expect(lookups()).toHaveLength(2));
    expect(lookups()[1]).toBe('?email=pm%40halvessa.test&role=CompanyAdmin');
    await until(() =>
      expect(
        sheet().getByText(/^You've already invited Paul Manager as Maintenance Company/),
      ).toBeOnTheScreen(),
    );
    // The second answer names a "Pm" again, yet the role picked by hand stays.
    expect(shownRole()).toBe('Maintenance Company');
    expect(nameField().props.value).toBe('Paul Manager');
  });

  it('lets only the answer for the address still typed apply', async () => {
    open('Owner');
    // Holds the first answer back until the second look-up has been sent, so that the answers come
    // in the wrong order.
    const late = deferred<void>();
    recorder.answer(
      {
        after: late.promise,
        body: { exists: true, name: 'Ann Old', role: 'CompanyAdmin', invite: 'connected' },
      },
      { body: { exists: false, invite: 'none' } },
    );
    typeEmail('ann@x.test');
    await settle(600);
    await until(() => expect(lookups()).toHaveLength(1));
    typeEmail('bob@x.test');
    await settle(600);
    await until(() => expect(lookups()).toHaveLength(2));
    // Ann's answer arrives while Bob's address is in the field. If applied, it would fill and lock
    // the name and change the role, which the checks below rule out.
    late.resolve();
    await settle(50);
    await until(() => expect(recorder.requests).toHaveLength(2));
    await settle(200);
    expect(sheet().queryByText(/Ann Old/)).toBeNull();
    expect(nameField().props.value).toBe('');
    // The prop may be true or left out, and both mean that the field can be edited.
    expect(nameField().props.editable).not.toBe(false);
    expect(shownRole()).toBe('Property Manager');
    expect(sheet().queryByText('Checking…')).toBeNull();
  });
});

describe('the main button', () => {
  const found = { exists: true, name: 'Paul Manager', role: 'Pm' };
  // Each row holds its name, the look-up's answer, whether to tick the checkbox, the button's
  // label, the one request expected after the look-up and the snack text. The id "inv 6" has a
  // space to show that it is encoded in the path, as "inv%206".
  it.each<[string, ScriptedAnswer | null, boolean, string, string | null, string | null]>([
    [
      'nobody found',
      { body: { exists: false, invite: 'none' } },
      false,
      'Send invite',
      'POST /api/invitations',
      'Invitation sent',
    ],
    [
      'a found person',
      { body: found },
      false,
      'Send invite',
      'POST /api/invitations',
      'Invitation sent to Paul Manager',
    ],
    ['a connected person', { body: { ...found, invite: 'connected' } }, false, 'Done', null, null],
    [
      'a pending one, not ticked',
      { body: { ...found, invite: 'pending', invitationId: 'inv 6' } },
      false,
      'Done',
      null,
      null,
    ],
    [
      'a pending one, ticked',
      { body: { ...found, invite: 'pending', invitationId: 'inv 6' } },
      true,
      'Re-send & done',
      'POST /api/invitations/inv%206/resend',
      'Invite email re-sent',
    ],
  ])('for %s: its label, its one call and true', async (_, answer, tick, label, call, snack) => {
    const result = open('Owner');
    if (answer) recorder.answer(answer);
    // The spaces around the address must be gone from the invitation, whose body is checked below.
    await lookUp(' someone@x.test ');
    if (tick)
      fireEvent.press(
        sheet().getByRole('checkbox', { name: 'Re-send their invite email (with the one-time code)' }),
      );
    // Queued for every row; where "Done" makes no call it stays unused.
    recorder.answer({ status: 200, body: { emailSent: true } });
    fireEvent.press(button(label));
    expect(await answered(result)).toBe(true);
    // Skips the look-up, the first request, leaving only what the button sent.
    const calls = recorder.requests.slice(1).map((r) => `${r.method} ${r.url}`);
    expect(calls).toEqual(call === null ? [] : [call]);
    if (call === 'POST /api/invitations')
      expect(JSON.parse(recorder.requests[1].body)).toEqual({
        email: 'someone@x.test',
        role: 'Pm',
        propertyId: null,
        message: null,
        name: answer?.body && (answer.body as { name?: string }).name ? 'Paul Manager' : null,
      });
    expect(snackText()).toBe(snack);
  });

  it('refuses an address of the wrong form without a call', async () => {
    open('Owner');
    typeEmail('not an address');
    fireEvent.press(button('Send invite'));
    expect(sheet().getByText('Enter a valid email address.')).toBeOnTheScreen();
    // Past the pause, so this rules out a delayed look-up as well as an invitation.
    await settle(1000);
    expect(recorder.requests).toEqual([]);
  });

  it('stays open with what was typed after a failed send, and "Cancel" closes with false', async () => {
    const result = open('SuperAdmin', 'Handyman');
    // "Technician" is only the label; the request below carries the role "Handyman".
    expect(shownRole()).toBe('Technician');
    recorder.answer({ body: { exists: false, invite: 'none' } });
    await lookUp('tech@new.test');
    fireEvent.changeText(nameField(), '  Tim Tech ');
    // Keeps the reply open, so the button can be seen and pressed while the sheet is busy.
    const held = deferred<void>();
    recorder.answer({ after: held.promise, status: 409, body: { error: 'Already invited.' } });
    fireEvent.press(button('Send invite'));
    expect(button('Working…')).toBeDisabled();
    // A second press during the call must send nothing: the count below allows two requests, the
    // look-up and one invitation.
    fireEvent.press(button('Working…'));
    held.resolve();
    await until(() => expect(snackText()).toBe('Already invited.'));
    expect(button('Send invite')).toBeEnabled();
    expect(sheet().getByTestId('inviteEmail').props.value).toBe('tech@new.test');
    // The name was typed with spaces around it and is sent without them.
    expect(JSON.parse(recorder.requests[1].body)).toMatchObject({ role: 'Handyman', name: 'Tim Tech' });
    expect(recorder.requests).toHaveLength(2);
    fireEvent.press(button('Cancel'));
    // The promise is still open after the failed send; only "Cancel" settles it, with false.
    expect(await answered(result)).toBe(false);
  });
});
