// The conversations page under the app's root, against the fake service: the rows and their unread
// pills, opening a conversation and reading the list again, and the new-chat sheet by role.
import { fireEvent, screen, within } from 'expo-router/testing-library';

import PushedRoute from '../../../app/screen/[key]';
import MessagesRoute from '../../../app/messages';
import { installNodeFetch, renderApp, snackText } from '../../../test/app_harness';
import { fakeServiceForTests } from '../../../test/fake_service_for_tests';
import { users } from '../../../test/apps/requests_test_support';
import { until as untilAttempts } from '../../../test/wait';

installNodeFetch();

const until = (check: () => void) => untilAttempts(check, 2000);
const service = fakeServiceForTests();

type Who = keyof typeof users;

/**
 * Signs in as one of the known users and renders the messages page with the pushed-screen route
 * beside it, which the tests that open a conversation need. Failures and other service state that
 * concern the first load must be set before this is called.
 */
async function openMessages(me: Who = 'Owner') {
  const auth = service.sessionOf(users[me]);
  renderApp({
    routes: { messages: MessagesRoute, 'screen/[key]': PushedRoute },
    initialUrl: '/messages',
    auth,
    sessionGate: false,
  });
  // The spinner goes when the load ends, whether it succeeded or failed, so this wait also serves
  // the failed-list test.
  await until(() => expect(screen.queryByLabelText('Loading conversations')).toBeNull());
  return auth;
}

/**
 * getByRole throws on no match and on several, so each use also checks that the name is unique on
 * the page at that moment.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('the conversations', () => {
  it('lists each with its last message, the other’s role and the unread pill', async () => {
    await openMessages();
    const tara = button('Tara Tenant');
    expect(within(tara).getByText('The sink is still dripping')).toBeOnTheScreen();
    expect(within(tara).getByText('Tenant')).toBeOnTheScreen();
    expect(within(tara).getByTestId('unread-pill')).toHaveTextContent('2');
    // The search stays within one row, since another row on the same page does show a pill.
    expect(within(button('Fixit Co')).queryByTestId('unread-pill')).toBeNull();
    expect(screen.getByText('Messages')).toBeOnTheScreen();
  });

  it('a failed list reads as no conversations', async () => {
    service.state.dmFailures.conversations = 1;
    await openMessages();
    expect(screen.getByText('No conversations yet. Tap + to start one.')).toBeOnTheScreen();
  });

  it('opening one marks it read: the list asked again shows no pill', async () => {
    await openMessages();
    fireEvent.press(button('Tara Tenant'));
    await until(() => expect(screen.getByLabelText('Message…')).toBeOnTheScreen());
    // The service must have the thread at 0 before Back is pressed: the list is asked again on
    // return, and an earlier answer could still carry the count of 2.
    await until(() => expect(service.state.dmThreads[0].unread['u-owner']).toBe(0));
    fireEvent.press(screen.getByLabelText('Back'));
    // The row is looked up anew on each attempt, because the pill goes only when the second answer
    // has been rendered.
    await until(() => expect(within(button('Tara Tenant')).queryByTestId('unread-pill')).toBeNull());
  });
});

describe('a new chat', () => {
  it.each([
    ['Owner', ['Tara Tenant', 'Paul Manager', 'Fixit Co'], true],
    ['Pm', ['Olive Owner', 'Tara Tenant', 'Fixit Co'], true],
    ['Tenant', ['Olive Owner', 'Paul Manager'], false],
    ['Handyman', ['Fixit Co'], false],
  ] as const)('a %s sees their contacts; invites: %p', async (me, names, invites) => {
    await openMessages(me);
    fireEvent.press(button('New chat'));
    await until(() => expect(screen.getByText('Start a conversation')).toBeOnTheScreen());
    // Labels of all buttons on the page, in tree order. The conversation rows come before "New
    // chat" and the sheet's tiles after it, so cutting just past that label leaves the tiles
    // alone: for the Owner, three contacts and then the invitation.
    const shown = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    const tiles = shown.slice(shown.indexOf('New chat') + 1);
    // Compares order as well as content; the invitation has to come last.
    expect(tiles).toEqual([...names, ...(invites ? ['Invite someone new'] : [])]);
  });

  it('a second tap while the contacts load does nothing', async () => {
    await openMessages();
    fireEvent.press(button('New chat'));
    fireEvent.press(button('New chat'));
    await until(() => expect(screen.getByText('Start a conversation')).toBeOnTheScreen());
    // The service notes the user's id for each contacts request, so a single entry shows that the
    // second tap sent nothing, not merely that one sheet was drawn.
    expect(service.state.dmContactLoads).toEqual(['u-owner']);
    expect(screen.getAllByText('Start a conversation')).toHaveLength(1);
  });

  it('a failed contact list opens no sheet and says nothing', async () => {
    service.state.dmFailures.contacts = 1;
    await openMessages();
    fireEvent.press(button('New chat'));
    // The counter falls from 1 to 0 when the service has used up the failure. Without this wait,
    // the checks for a missing sheet could pass before the request had even been made.
    await until(() => expect(service.state.dmFailures.contacts).toBe(0));
    await until(() => expect(button('New chat')).toBeEnabled());
    expect(screen.queryByText('Start a conversation')).toBeNull();
    expect(snackText()).toBeNull();
  });

  it('without contacts it says how to start, and offers no invitation to others than managers', async () => {
    // This role is not among the shared users, so the session is made from a plain object. It has
    // no conversations and no contacts, and it is outside the managing roles, which brings up both
    // empty texts without the invitation. No page is pushed here, so the messages route is enough.
    const accountant = { id: 'u-accountant', role: 'Accountant', name: 'Abe Accountant', email: 'a@x.test' };
    const auth = service.sessionOf(accountant);
    renderApp({ routes: { messages: MessagesRoute }, initialUrl: '/messages', auth, sessionGate: false });
    await until(() =>
      expect(screen.getByText('No conversations yet. Tap + to start one.')).toBeOnTheScreen(),
    );
    fireEvent.press(button('New chat'));
    await until(() =>
      expect(
        screen.getByText('No contacts yet — invite someone below to start a conversation.'),
      ).toBeOnTheScreen(),
    );
    expect(screen.queryByRole('button', { name: 'Invite someone new' })).toBeNull();
  });

  it('a contact opens their conversation', async () => {
    await openMessages('Handyman');
    fireEvent.press(button('New chat'));
    await until(() => expect(screen.getByText('Start a conversation')).toBeOnTheScreen());
    // The page beneath may hold a conversation row with the same name. The sheet is drawn after
    // the page, so the last match is the contact's tile.
    fireEvent.press(screen.getAllByRole('button', { name: 'Fixit Co' }).at(-1)!);
    await until(() => expect(screen.getByText('No messages yet — say hello 👋')).toBeOnTheScreen());
  });

  it('"Invite someone new" opens the invite sheet', async () => {
    await openMessages();
    fireEvent.press(button('New chat'));
    // The tile exists only after the contacts have loaded and the sheet is up, hence the wait
    // before pressing it.
    await until(() => expect(button('Invite someone new')).toBeOnTheScreen());
    fireEvent.press(button('Invite someone new'));
    await until(() => expect(screen.getByText('Invite someone')).toBeOnTheScreen());
  });
});
