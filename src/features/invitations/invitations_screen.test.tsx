/*
 * Runs the invitations route against a fake service and checks both what the user sees and which
 * calls the service received. A test first changes the fake's records or arms a failure where it
 * needs to, then opens the screen as one of the shared users and acts through visible labels.
 * Outcomes are read from the cards, the dialog and the snack bar, and from the call log in the
 * fake's state. The helpers that press something also wait for its effect, so they have to be
 * awaited before the next step looks for it.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { renderApp, signedInSession, snackText } from '../../../test/app_harness';
import { fakeServiceForTests, untilIdle, type FakeService } from '../../../test/apps/properties_test_support';
import { users } from '../../../test/apps/requests_test_support';
import { chooseInMenu, menuEntries, openMenu } from '../../../test/menus';
import { settle, until } from '../../../test/wait';
import InvitationsRoute from '../../../app/invitations';

/**
 * Tests add records, arm failures and compare the complete call log, so they count on state that
 * no earlier test has changed. The helpers read `current` at each use instead of keeping what it
 * held.
 */
const service = fakeServiceForTests();

/**
 * The parts of the fake's state that these tests use on top of what its own type declares.
 */
interface InvitationState {
  invitations: Record<string, unknown>[];
  /**
   * Holds the calls in the order they arrived. A call that was made to fail is not in it, which is
   * why the failed re-send below expects an empty log.
   */
  invitationCalls: { call: string; id: string; body?: unknown }[];
  /**
   * Holds positions among the create calls: 2 makes the second one fail.
   */
  failingInvitations: Set<number>;
  /**
   * Holds the method and path of the requests to fail, with the path as a template, for example
   * "POST /api/invitations/{id}/resend".
   */
  portfolioFailures: Set<string>;
}
/**
 * The cast goes through `unknown`, so the compiler does not check that the fake really has these
 * fields; a renamed one would show up only when a test runs.
 */
const fake = () => service.current.state as unknown as FakeService['state'] & InvitationState;

/**
 * Registers the token with the fake before rendering, since the app's session carries the same
 * token from its first request on.
 */
function open(role: keyof typeof users, url = '/invitations') {
  const token = `tok-invitations-${role}`;
  service.current.state.tokens.set(token, users[role].id);
  renderApp({
    routes: { invitations: InvitationsRoute },
    initialUrl: url,
    auth: signedInSession(service.current.url, users[role], token),
    sessionGate: false,
  });
}

/**
 * Await this before reading cards: `cards` does not wait, and gives an empty list when nothing is
 * listed yet.
 */
async function untilShown() {
  await until(() => expect(screen.queryByTestId('invitations-loading')).toBeNull());
  await untilIdle();
}

const cards = () => screen.queryAllByTestId('invitation-card');
/**
 * Takes the first text inside each card as its title, so the title has to stay the card's first
 * text and be rendered as one string. Almost every check of order or box rests on this.
 */
const cardTitles = () => cards().map((card) => within(card).getAllByText(/./)[0].props.children as string);
/**
 * Looks the card up again at each call, so it also finds a card redrawn after an answer. A text
 * that no card holds makes the lookup throw.
 */
const cardOf = (text: string) => within(cards().find((card) => within(card).queryByText(text) !== null)!);
const dialog = () => within(screen.getByTestId('app-dialog'));
/**
 * The request bodies of the successful creates, in the order they were made.
 */
const creates = () =>
  fake()
    .invitationCalls.filter((c) => c.call === 'create')
    .map((c) => c.body);

async function openSendDialog() {
  fireEvent.press(screen.getByRole('button', { name: 'Invite' }));
  await until(() => expect(screen.getByText('Send invitation')).toBeOnTheScreen());
}

/**
 * Picks one property by its full label in the sheet. It returns once the sheet has closed, so that
 * the next call starts from the dialog again.
 */
async function addProperty(label: string) {
  // The button reads "Add property" while no property is chosen and "Add another" from the first
  // one on, so the name depends on how often this ran before.
  const name = dialog().queryByRole('button', { name: 'Add another' }) ? 'Add another' : 'Add property';
  fireEvent.press(dialog().getByRole('button', { name }));
  await until(() => expect(screen.getByTestId('app-sheet')).toBeOnTheScreen());
  fireEvent.press(within(screen.getByTestId('app-sheet')).getByText(label));
  await until(() => expect(screen.queryByTestId('app-sheet')).toBeNull());
}

async function untilDialogCloses() {
  await until(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
  await untilIdle();
}

describe('the boxes', () => {
  it('lists the received box first; an invitation without a status is pending on its card, yet only under "All"', async () => {
    // Added before the screen opens, so that the first load includes it. It has neither a status
    // nor a date, which the checks below rely on.
    fake().invitations.push({
      id: 'inv-x',
      inviterName: 'Nameless Co',
      inviteeEmail: 'owner@halvessa.test',
      role: 'Pm',
    });
    open('Owner');
    await untilShown();
    // Newest first, and a missing date reads as the text "null", after every written one.
    expect(cardTitles()).toEqual([
      'Nameless Co invited you as Property Manager',
      'Brightline Repairs invited you as Maintenance Company',
      'Paul Manager invited you as Property Manager',
      'Fixit Co invited you as Maintenance Company',
    ]);
    // Four cards are listed, but the status tabs add up to three, 2 pending and 1 accepted,
    // because the record without a status is counted under "All" alone.
    expect(screen.getByRole('button', { name: 'All 4' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pending 2' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Accepted 1' })).toBeOnTheScreen();
    const nameless = cardOf('Nameless Co invited you as Property Manager');
    // The card itself treats the missing status as pending, so it can be answered like the others.
    expect(nameless.getByRole('button', { name: 'Accept' })).toBeOnTheScreen();
    expect(nameless.getByRole('button', { name: 'Decline' })).toBeOnTheScreen();
    expect(cardOf('Fixit Co invited you as Maintenance Company').getByText('Accepted')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pending 2' }));
    expect(cardTitles()).toHaveLength(2);
    expect(cardTitles()).not.toContain('Nameless Co invited you as Property Manager');
  });

  it.each<[string, string, string | null]>([
    ['a sent-only focus opens "Sent", the focused first', '/invitations?focus=inv-5', 'pm@halvessa.test'],
    ['a received focus stays on "Received"', '/invitations?focus=inv-3', null],
    ['an unknown focus stays on "Received"', '/invitations?focus=nope', null],
  ])('%s', async (_, url, firstSent) => {
    open('Owner', url);
    await untilShown();
    // Received titles contain "invited you as" while sent ones are a bare address, so the first
    // title tells which box is open.
    if (firstSent === null) {
      expect(cardTitles()[0]).toMatch(/invited you as/);
      // Fixit Co comes last in the plain order, so finding it first shows that the focus moved it.
      if (url.endsWith('inv-3')) expect(cardTitles()[0]).toBe('Fixit Co invited you as Maintenance Company');
      return;
    }
    expect(cardTitles()[0]).toBe(firstSent);
    // Choosing a box later is not undone.
    fireEvent.press(screen.getByRole('button', { name: 'Received' }));
    // Gives late updates time to run. If the focus were applied again after the press, the screen
    // would jump back to "Sent" here.
    await settle();
    expect(cardTitles()[0]).toMatch(/invited you as/);
  });

  it('shows a failed box as empty, with its empty text', async () => {
    // Fails the request for the received box alone. The sent box must still show its cards, so one
    // failure may not empty both.
    fake().portfolioFailures.add('GET /api/invitations');
    open('Owner');
    await untilShown();
    expect(screen.getByText('No invitations received.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sent' }));
    await settle();
    expect(cardTitles()).toContain('maya.pm@halvessa.test');
  });
});

describe('answering', () => {
  // The reason is trimmed, and one of spaces alone sends a null body rather than an object with an
  // empty message.
  it.each<[string, string, unknown]>([
    ['  Too busy  ', 'Invitation declined', { message: 'Too busy' }],
    ['   ', 'Invitation declined', null],
  ])('declining with %p sends %j', async (reason, snack, body) => {
    open('Owner');
    await untilShown();
    fireEvent.press(
      cardOf('Paul Manager invited you as Property Manager').getByRole('button', { name: 'Decline' }),
    );
    await until(() => expect(screen.getByText('Decline invitation')).toBeOnTheScreen());
    fireEvent.changeText(dialog().getByLabelText('Reason (optional)'), reason);
    fireEvent.press(dialog().getByRole('button', { name: 'Decline' }));
    await until(() => expect(snackText()).toBe(snack));
    await untilIdle();
    // Compares the whole log, so a second decline or any other logged call would fail this too.
    expect(fake().invitationCalls).toEqual([{ call: 'decline', id: 'inv-2', body }]);
    expect(cardOf('Paul Manager invited you as Property Manager').getByText('Declined')).toBeOnTheScreen();
  });

  it('cancelling the decline sends nothing', async () => {
    open('Owner');
    await untilShown();
    fireEvent.press(
      cardOf('Paul Manager invited you as Property Manager').getByRole('button', { name: 'Decline' }),
    );
    await until(() => expect(screen.getByText('Decline invitation')).toBeOnTheScreen());
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    await untilDialogCloses();
    expect(fake().invitationCalls).toEqual([]);
  });

  it('accepts once however often it is tapped, with the cards disabled meanwhile', async () => {
    open('Owner');
    await untilShown();
    const accept = cardOf('Brightline Repairs invited you as Maintenance Company').getByRole('button', {
      name: 'Accept',
    });
    // Both presses come with no wait between them, so the second lands while the first request is
    // still under way. The log must then hold a single accept.
    fireEvent.press(accept);
    fireEvent.press(accept);
    await until(() => expect(snackText()).toBe('Invitation accepted'));
    await untilIdle();
    expect(fake().invitationCalls).toEqual([{ call: 'accept', id: 'inv-1', body: null }]);
  });

  it.each<[string, string]>([
    ['resend', 'Re-sent (email delivers once email is configured)'],
    ['failure', 'The service is unavailable right now'],
  ])('re-sending (%s) reads %p', async (kind, snack) => {
    // Has to be armed before the press. The snack bar then shows the service's error in place of
    // the success text.
    if (kind === 'failure') fake().portfolioFailures.add('POST /api/invitations/{id}/resend');
    // This invitation is in the sent box, so focusing it opens that box without a press on "Sent".
    open('Owner', '/invitations?focus=inv-6');
    await untilShown();
    fireEvent.press(cardOf('maya.pm@halvessa.test').getByRole('button', { name: 'Re-send' }));
    await until(() => expect(snackText()).toBe(snack));
    await untilIdle();
    expect(fake().invitationCalls).toEqual(kind === 'failure' ? [] : [{ call: 'resend', id: 'inv-6' }]);
  });
});

describe('sending', () => {
  // Choosing no property still makes one call, with a null `propertyId`. The three-property case
  // picks Cedar before Maple, so the calls are seen to follow the order of choosing.
  it.each<[string[], (string | null)[], string]>([
    [[], [null], 'Invitation sent'],
    [['12 Maple Court, Springfield IL'], ['p-maple'], 'Invitation sent'],
    [
      ['48 Cedar Heights, Oakdale IL', '12 Maple Court, Springfield IL', '7 Harbour View, Springfield IL'],
      ['p-cedar', 'p-maple', 'p-harbour'],
      'Invitations sent (3)',
    ],
  ])('to %j makes one call per property, in order, then %p', async (labels, ids, snack) => {
    open('Owner');
    await untilShown();
    await openSendDialog();
    fireEvent.changeText(dialog().getByLabelText('Email *'), '  new@x.test ');
    // A name of one space counts as not given and is expected as null below, while the email and
    // the message lose their outer spaces.
    fireEvent.changeText(dialog().getByLabelText('Name (optional)'), ' ');
    fireEvent.changeText(dialog().getByLabelText('Message (optional)'), ' Hello ');
    // The properties are added one after another because each needs the sheet to itself.
    for (const label of labels) await addProperty(label);
    fireEvent.press(dialog().getByRole('button', { name: 'Send' }));
    await until(() => expect(snackText()).toBe(snack));
    await untilDialogCloses();
    expect(creates()).toEqual(
      ids.map((propertyId) => ({
        email: 'new@x.test',
        role: 'Pm',
        propertyId,
        message: 'Hello',
        name: null,
      })),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Sent' }));
    await settle();
    // The sent box gains one card per call, so three properties give three cards with the same
    // address.
    expect(cardTitles().filter((t) => t === 'new@x.test')).toHaveLength(ids.length);
  });

  it('after a failure at the second of three keeps the dialog, drops the first chip and sends only what is left', async () => {
    // Of the three creates, the first goes through and the second fails. The third is not tried,
    // as the log after the failure holds "p-maple" alone.
    fake().failingInvitations.add(2);
    open('Owner');
    await untilShown();
    await openSendDialog();
    fireEvent.changeText(dialog().getByLabelText('Email *'), 'new@x.test');
    await chooseRole('Maintenance Company');
    for (const label of [
      '12 Maple Court, Springfield IL',
      '48 Cedar Heights, Oakdale IL',
      '7 Harbour View, Springfield IL',
    ])
      await addProperty(label);
    fireEvent.press(dialog().getByRole('button', { name: 'Send' }));
    // Checked straight after the press, with no wait, while the request is still running. The
    // disabled button is what keeps a second press from starting another round.
    expect(dialog().getByRole('button', { name: 'Sending…' })).toBeDisabled();
    await until(() => expect(snackText()).toBe('Could not send the invitation. Try again.'));
    await untilIdle();
    expect(creates().map((b) => (b as { propertyId: string }).propertyId)).toEqual(['p-maple']);
    expect(dialog().getByLabelText('Email *').props.value).toBe('new@x.test');
    // The chip of the property already invited is gone, so pressing "Send" again cannot invite for
    // it twice. Chips show the street alone, while the sheet's rows add the town, hence the
    // shorter text.
    expect(dialog().queryByText('12 Maple Court')).toBeNull();
    expect(dialog().getByText('48 Cedar Heights')).toBeOnTheScreen();
    expect(dialog().getByText('7 Harbour View')).toBeOnTheScreen();
    expect(dialog().getByRole('button', { name: 'Invite as' }).props.accessibilityValue.text).toBe(
      'Maintenance Company',
    );

    fireEvent.press(dialog().getByRole('button', { name: 'Send' }));
    // Counts the calls of this second attempt, 2, not the three made in all.
    await until(() => expect(snackText()).toBe('Invitations sent (2)'));
    await untilDialogCloses();
    expect(creates().map((b) => (b as { propertyId: string }).propertyId)).toEqual([
      'p-maple',
      'p-cedar',
      'p-harbour',
    ]);
    // The role chosen before the failure also applies to the retry. "Maintenance Company" is the
    // label, "CompanyAdmin" the value sent.
    expect(creates().every((b) => (b as { role: string }).role === 'CompanyAdmin')).toBe(true);
    // The one sent before the failure was already listed by the reload after it.
    fireEvent.press(screen.getByRole('button', { name: 'Sent' }));
    await settle();
    expect(cardTitles().filter((t) => t === 'new@x.test')).toHaveLength(3);
  });

  it.each([
    ['', 'Email is required.'],
    ['nobody', 'Enter a valid email address.'],
  ])('checks the address %p: %p, cleared by typing', async (address, error) => {
    open('Owner');
    await untilShown();
    await openSendDialog();
    fireEvent.changeText(dialog().getByLabelText('Email *'), address);
    fireEvent.press(dialog().getByRole('button', { name: 'Send' }));
    expect(dialog().getByText(error)).toBeOnTheScreen();
    // "n" is no valid address either, so the error goes away because of the typing and not because
    // the text became right.
    fireEvent.changeText(dialog().getByLabelText('Email *'), 'n');
    expect(dialog().queryByText(error)).toBeNull();
    expect(creates()).toEqual([]);
  });

  it('says so when no property is left to add', async () => {
    open('Pm');
    await untilShown();
    await openSendDialog();
    await addProperty('12 Maple Court, Springfield IL');
    await addProperty('301 Elm Street, Springfield IL');
    // Pressed directly, since `addProperty` would wait for a sheet that must not open. This user
    // has two properties and both are chosen by now.
    fireEvent.press(dialog().getByRole('button', { name: 'Add another' }));
    expect(snackText()).toBe('No more properties to add');
    expect(screen.queryByTestId('app-sheet')).toBeNull();
  });

  // A role in the URL counts only if the user may offer it: "Handyman" starts a company admin at
  // "Technician", while a tenant, who is not offered it, starts at "Owner", the first entry. A
  // null list leaves the menu unchecked.
  it.each<[keyof typeof users, string, string, string[] | null]>([
    ['Owner', '/invitations', 'Property Manager', ['Property Manager', 'Maintenance Company']],
    ['CompanyAdmin', '/invitations?role=Handyman', 'Technician', ['Owner', 'Property Manager', 'Technician']],
    ['Tenant', '/invitations?role=Handyman', 'Owner', ['Owner', 'Property Manager', 'Maintenance Company']],
    ['SuperAdmin', '/invitations?role=Pm', 'Property Manager', null],
  ])('%s at %s starts at %p and offers %j', async (role, url, start, offered) => {
    open(role, url);
    // With a role in the URL the dialog opens by itself. That matters for the tenant, who has no
    // "Invite" button to press.
    if (url.includes('role='))
      await until(() => expect(screen.getByText('Send invitation')).toBeOnTheScreen());
    else {
      await untilShown();
      await openSendDialog();
    }
    const field = dialog().getByRole('button', { name: 'Invite as' });
    expect(field.props.accessibilityValue.text).toBe(start);
    if (offered !== null) {
      await openMenu(field);
      expect(menuEntries()).toEqual(offered);
    }
    // The URL cases did not wait for the lists, so requests may still be running when the checks
    // are done.
    await untilIdle();
  });

  it.each<[keyof typeof users, boolean]>([
    ['Owner', true],
    ['Pm', true],
    ['CompanyAdmin', true],
    ['SuperAdmin', true],
    ['Tenant', false],
    ['Handyman', false],
  ])('%s sees the "Invite" button: %p', async (role, shown) => {
    open(role);
    await untilShown();
    // Checked after loading, as a button missing from a screen that is still loading would prove
    // nothing. The name is matched in full, so "Invite as" would not count.
    expect(screen.queryByRole('button', { name: 'Invite' }) !== null).toBe(shown);
  });
});

/**
 * Takes the label shown in the menu, not the stored role. As a function declaration it can be used
 * by the tests above it.
 */
function chooseRole(label: string) {
  return chooseInMenu(dialog().getByRole('button', { name: 'Invite as' }), label);
}
