// One ticket's conversation under the app's root, against the fake service and its hub: the real
// REST and SignalR clients.
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import PushedRoute from '../../../app/screen/[key]';
import SupportRoute from '../../../app/support';
import { installNodeFetch, renderApp, snackText, untilSnack } from '../../../test/app_harness';
import { fakeServiceForTests } from '../../../test/fake_service_for_tests';
import { users } from '../../../test/apps/requests_test_support';
import { menuEntries, openMenu } from '../../../test/menus';
import { settle, until } from '../../../test/wait';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { groupName } = require('../../../e2e/fake_service/hub');

installNodeFetch();
/**
 * Tests steer the service through `service.state`: an entry in `supportNext` delays or fails the
 * next call of that kind only, and `supportCalls` records what reached it.
 */
const service = fakeServiceForTests();

type Role = keyof typeof users;
/**
 * Takes the name from the hub's own function, so the tests look at the same group the hub uses.
 */
const group = (id: string) => groupName('ticket', id);

/** Opens the ticket through the list's route, as a notification does, and waits until it has joined. */
async function openTicket(id: string, role: Role, { loaded = true } = {}) {
  // The list screen is mounted first and pushes the conversation itself, which is why closing the
  // page in a test lands on the list. Waiting for the group member makes sure a live message sent
  // next has a receiver. Pass `loaded: false` when the test needs the page while its first load is
  // still pending.
  const auth = service.sessionOf(users[role]);
  renderApp({
    routes: { support: SupportRoute, 'screen/[key]': PushedRoute },
    initialUrl: `/support?ticket=${id}`,
    auth,
    sessionGate: false,
  });
  await until(() => expect(service.hub.groupMembers(group(id))).toHaveLength(1));
  // The label also goes away when the load fails, so this means "finished", not "succeeded"; the
  // failed-load test relies on that.
  if (loaded) await until(() => expect(screen.queryByLabelText('Loading ticket')).toBeNull());
  return auth;
}

/**
 * Picks the recorded calls of one kind, in the order they were made, so a test can check both how
 * many were sent and what they carried.
 */
const calls = (call: string) =>
  service.state.supportCalls.filter((c: { call: string }) => c.call === call) as {
    id: string | null;
    body?: Record<string, unknown>;
  }[];
/**
 * Matches "requester-bubble" and "staff-bubble" alike, and gives an empty array when there are
 * none.
 */
const bubbles = () => screen.queryAllByTestId(/-bubble$/);
/**
 * `/./` finds the non-empty texts of a bubble in order: index 0 is the sender line, index 1 the
 * message. A new text placed between them would shift the index and break the tests that compare
 * bodies.
 */
const bubbleTexts = () => bubbles().map((b) => within(b).getAllByText(/./)[1].props.children as string);
/** The host view a bubble sits in, whose alignment puts it at one side. */
function sideOf(bubble: ReactTestInstance): ReactTestInstance {
  // Components have a function or object as their type and host views a string, so the climb
  // passes the wrappers and stops at the first real view, which carries the alignment.
  let node = bubble.parent;
  while (node !== null && typeof node.type !== 'string') node = node.parent;
  return node!;
}
/**
 * A function, not a stored element, so each use looks the field up in the current render. It
 * throws when the composer is gone; tests for its absence use `queryByLabelText` instead.
 */
const field = () => screen.getByLabelText('Type a reply…');
const button = (name: string) => screen.getByRole('button', { name });
const dialog = () => within(screen.getByTestId('app-dialog'));
/**
 * Pushes through the hub without a REST reply, so the test chooses the id and can repeat one.
 * `act` lets React apply the resulting updates before the test goes on.
 */
const live = (id: string, payload: object) =>
  act(async () => void service.hub.send(group(id), 'ticketMessage', payload));
/**
 * `extra` is spread last, so it can replace any default, such as the body.
 */
const message = (id: string, extra: object = {}) => ({
  id,
  senderName: 'Ada Admin',
  isStaff: true,
  body: `Message ${id}`,
  createdAt: new Date().toISOString(),
  ...extra,
});
/**
 * Goes through the REST client as an administrator, unlike `live`: the service keeps the reply, so
 * a later load returns it too.
 */
const adminReply = (ticketId: string, body: string) =>
  service.sessionOf(users.SuperAdmin).api.replySupport(ticketId, body);

describe('the conversation', () => {
  // Runs once per role because the side must follow who wrote the message, not who is looking:
  // staff see their own side's replies at the left as well.
  it.each<Role>(['Handyman', 'SuperAdmin'])(
    'shows support’s messages at the left marked " · Support", the requester’s at the right, for %p alike',
    async (role) => {
      await openTicket('t-1', role);
      expect(screen.getByText('Photos fail to upload on site')).toBeOnTheScreen();
      const [first, second] = bubbles();
      expect(first.props.testID).toBe('requester-bubble');
      expect(first).toHaveTextContent(/^Terry Tech/);
      expect(first).toHaveStyle({ backgroundColor: '#0B6E4F' });
      expect(sideOf(first)).toHaveStyle({ justifyContent: 'flex-end' });
      expect(second.props.testID).toBe('staff-bubble');
      expect(second).toHaveTextContent(/^Ada Admin · Support/);
      expect(second).toHaveStyle({ backgroundColor: '#F1F5F9' });
      expect(sideOf(second)).toHaveStyle({ justifyContent: 'flex-start' });
      // One time per bubble, in a form such as "Mar 4, 9:05 AM"; "t-1" starts with three messages.
      expect(screen.getAllByText(/^[A-Z][a-z]{2} \d{1,2}, \d{1,2}:\d{2} (AM|PM)$/)).toHaveLength(3);
    },
  );

  it('gives staff the status menu and everyone else the status chip; both may delete', async () => {
    await openTicket('t-1', 'SuperAdmin');
    expect(screen.queryByTestId('status-chip')).toBeNull();
    await openMenu(button('Set status'));
    expect(menuEntries()).toEqual(['Open', 'InProgress', 'Waiting', 'Resolved', 'Closed']);
    expect(button('Delete ticket')).toBeOnTheScreen();
    // Removes the staff page first, so the queries below can only find what the requester's page
    // shows.
    screen.unmount();

    await openTicket('t-1', 'Handyman');
    expect(screen.queryByRole('button', { name: 'Set status' })).toBeNull();
    expect(within(screen.getByTestId('status-chip')).getByText('Waiting')).toBeOnTheScreen();
    expect(button('Delete ticket')).toBeOnTheScreen();
  });

  it('a staff "Closed" removes the composer once the ticket reloads', async () => {
    await openTicket('t-1', 'SuperAdmin');
    expect(field()).toBeOnTheScreen();
    await openMenu(button('Set status'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Closed' }));
    // The page does not change the status itself after the call, so the composer goes only when
    // the reloaded ticket says "Closed".
    await until(() => expect(screen.queryByLabelText('Type a reply…')).toBeNull());
    expect(calls('status').map((c) => c.body)).toEqual([{ status: 'Closed' }]);
  });

  it('a failed status change says why in the snack bar and keeps the composer', async () => {
    // Only the status call is made to fail; the load in `openTicket` still succeeds, so the
    // composer is there to be kept.
    service.state.supportNext.status = { status: 503 };
    await openTicket('t-1', 'SuperAdmin');
    await openMenu(button('Set status'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Closed' }));
    await untilSnack('Support is unavailable right now');
    expect(field()).toBeOnTheScreen();
  });

  it('a first load that fails shows why with "Try again", which loads it', async () => {
    service.state.supportNext.ticket = { status: 503 };
    await openTicket('t-1', 'Handyman');
    await until(() => expect(screen.getByText('Support is unavailable right now')).toBeOnTheScreen());
    // Without a ticket the page falls back to the title "Ticket" and the status "Open", and offers
    // no deletion.
    expect(screen.getByText('Ticket')).toBeOnTheScreen();
    expect(within(screen.getByTestId('status-chip')).getByText('Open')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete ticket' })).toBeNull();
    // The failure was set for one call, so the retry gets the real answer.
    fireEvent.press(button('Try again'));
    await until(() => expect(screen.getByText('Photos fail to upload on site')).toBeOnTheScreen());
    expect(bubbles()).toHaveLength(3);
  });
});

describe('live messages', () => {
  it('keeps a message that arrives before the first answer, which lacks it', async () => {
    // The delay holds the first answer back while the hub join goes through, which opens the gap
    // this test needs: joined, but not loaded.
    service.state.supportNext.ticket = { delayMs: 400 };
    await openTicket('t-2', 'Tenant', { loaded: false });
    expect(screen.getByLabelText('Loading ticket')).toBeOnTheScreen();
    await live('t-2', message('early', { body: 'Early reply' }));
    await until(() => expect(screen.getByText('Early reply')).toBeOnTheScreen());
    // The late answer must be merged with the early message, not replace it; the loaded message
    // comes first.
    expect(bubbleTexts()).toEqual(['I paid in March but there is no receipt.', 'Early reply']);
  });

  it('adds a new message once and ignores one already shown', async () => {
    await openTicket('t-1', 'Handyman');
    // "tm-2" is already among the loaded messages. The id decides, not the text, so a known id
    // with another body changes nothing.
    await live('t-1', message('tm-2', { body: 'A copy' }));
    await live('t-1', message('live-1', { body: 'Live one' }));
    await live('t-1', message('live-1', { body: 'Live one again' }));
    await until(() => expect(screen.getByText('Live one')).toBeOnTheScreen());
    expect(screen.queryByText('A copy')).toBeNull();
    expect(screen.queryByText('Live one again')).toBeNull();
    // Three loaded messages plus "live-1" once.
    expect(bubbles()).toHaveLength(4);
  });

  it('joins the ticket’s group with "JoinTicket" and leaves it with "LeaveTicket" when it closes', async () => {
    await openTicket('t-2', 'Tenant');
    const invoked = (target: string) =>
      service.hub.invocations
        .filter((i: { target: string }) => i.target === target)
        .map((i: { arguments: unknown[] }) => i.arguments);
    // Each inner array is the argument list of one invocation, so this checks a single join with
    // the ticket id as its only argument.
    expect(invoked('JoinTicket')).toEqual([['t-2']]);
    fireEvent.press(screen.getByLabelText('Back'));
    await until(() => expect(service.hub.groupMembers(group('t-2'))).toHaveLength(0));
    expect(invoked('LeaveTicket')).toEqual([['t-2']]);
    // Nothing reaches the closed page.
    expect(service.hub.send(group('t-2'), 'ticketMessage', message('late'))).toBe(0);
  });

  it('shows a staff reply live for the requester, at the left', async () => {
    await openTicket('t-2', 'Tenant');
    await adminReply('t-2', 'We found your receipt');
    await until(() => expect(screen.getByText('We found your receipt')).toBeOnTheScreen());
    expect(bubbles().at(-1)!.props.testID).toBe('staff-bubble');
    expect(bubbles().at(-1)).toHaveTextContent(/^Ada Admin · Support/);
  });

  it('after the hub drops every socket, a reply posted meanwhile shows once', async () => {
    await openTicket('t-2', 'Tenant');
    // The reply is posted after the sockets are dropped, so the load that follows the re-join has
    // to be able to bring it.
    service.hub.dropAll();
    await adminReply('t-2', 'Posted while you were away');
    await until(() => expect(screen.getByText('Posted while you were away')).toBeOnTheScreen(), 400, {
      frameMs: 50,
    });
    await until(() => expect(service.hub.groupMembers(group('t-2'))).toHaveLength(1));
    // Gives a second copy time to appear; counting at once could pass before a duplicate arrived.
    await settle(100);
    expect(screen.getAllByText('Posted while you were away')).toHaveLength(1);
    // Live again after the re-join.
    await adminReply('t-2', 'And one more');
    await until(() => expect(screen.getByText('And one more')).toBeOnTheScreen());
    // The ticket's own message and the two replies.
    expect(bubbles()).toHaveLength(3);
  });
});

describe('replying', () => {
  // `%j` prints the blanks in quotes, so the two cases can be told apart by name. Both trim to an
  // empty string and take the same early return.
  it.each(['', '   '])('a blank reply (%j) says so and sends nothing', async (typed) => {
    await openTicket('t-2', 'Tenant');
    fireEvent.changeText(field(), typed);
    fireEvent.press(button('Send'));
    expect(screen.getByText('Type a message before sending.')).toBeOnTheScreen();
    // Typing anything clears the error without another press of "Send".
    fireEvent.changeText(field(), 'x');
    expect(screen.queryByText('Type a message before sending.')).toBeNull();
    expect(calls('reply')).toHaveLength(0);
  });

  it('sends the trimmed text once for the keyboard and the button together, and shows it', async () => {
    // The delay keeps the first send pending while the button and the second keyboard submit come
    // in, so they meet a send in progress instead of a finished one.
    service.state.supportNext.reply = { delayMs: 200 };
    await openTicket('t-2', 'Tenant');
    fireEvent.changeText(field(), '  Any news?  ');
    fireEvent(field(), 'submitEditing');
    fireEvent.press(button('Send'));
    fireEvent(field(), 'submitEditing');
    expect(field()).toHaveProp('value', '');
    await until(() => expect(screen.getByText('Any news?')).toBeOnTheScreen());
    expect(calls('reply').map((c) => c.body)).toEqual([{ body: 'Any news?', mediaUrl: null }]);
    // The reply can come back through the reload and through the hub; it must still show as one
    // bubble.
    expect(screen.getAllByText('Any news?')).toHaveLength(1);
  });

  it('a long press quotes the message: the first 80 characters, then the text; the banner goes after', async () => {
    // 70 plus 15 characters make 85, five over the quote's limit. The quote keeps the 70 A's and
    // "BCDEFGHIJK", and "LMNOP" is cut, while the banner's text still holds the whole message.
    const long = 'A'.repeat(70) + 'BCDEFGHIJKLMNOP';
    // Added to the service's stored ticket before the page opens, so it arrives with the first
    // load.
    service.state.tickets
      .find((t: { id: string }) => t.id === 't-2')
      .messages.push({
        ...message('tm-long', { body: long }),
        senderId: 'u-admin',
      });
    await openTicket('t-2', 'Tenant');
    fireEvent(screen.getByText(long), 'longPress');
    expect(
      within(screen.getByTestId('reply-banner')).getByText(`Replying to Ada Admin: ${long}`),
    ).toBeOnTheScreen();
    fireEvent.changeText(field(), 'Thanks');
    fireEvent.press(button('Send'));
    await until(() => expect(screen.queryByTestId('reply-banner')).toBeNull());
    expect(calls('reply')[0].body).toEqual({
      body: `↪ Re: "${'A'.repeat(70)}BCDEFGHIJK"\nThanks`,
      mediaUrl: null,
    });
  });

  it('a failed reply puts the text back with the reason under it and keeps the reply target', async () => {
    service.state.supportNext.reply = { status: 503 };
    await openTicket('t-1', 'Handyman');
    fireEvent(screen.getByText('We shipped a fix, please try again and tell us.'), 'longPress');
    fireEvent.changeText(field(), 'Still failing');
    fireEvent.press(button('Send'));
    await until(() => expect(screen.getByText('Support is unavailable right now')).toBeOnTheScreen());
    expect(field()).toHaveProp('value', 'Still failing');
    expect(screen.getByTestId('reply-banner')).toBeOnTheScreen();
    // The reason belongs under the field, so no snack bar may repeat it, and the unsent text must
    // not appear as a fourth bubble.
    expect(snackText()).toBeNull();
    expect(bubbles()).toHaveLength(3);
    // Sent again, it goes with its quote.
    fireEvent.press(button('Send'));
    await until(() => expect(screen.queryByTestId('reply-banner')).toBeNull());
    expect(calls('reply').at(-1)!.body!.body).toBe(
      '↪ Re: "We shipped a fix, please try again and tell us."\nStill failing',
    );
  });
});

describe('deleting the ticket', () => {
  // The dialog opens after the press has returned, so callers may only press its buttons once the
  // title is there.
  async function askToDelete() {
    fireEvent.press(button('Delete ticket'));
    await until(() => expect(dialog().getByText('Delete ticket?')).toBeOnTheScreen());
  }

  it('asks with the subject; "Delete" closes the page and the list reloads without it', async () => {
    await openTicket('t-2', 'Tenant');
    await askToDelete();
    expect(
      dialog().getByText(
        "“Rent receipt missing” and its messages will be permanently deleted. This can't be undone.",
      ),
    ).toBeOnTheScreen();
    // Cancelling first proves that the question alone sends nothing, and that it can be asked
    // again afterwards.
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    await until(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    expect(calls('delete')).toHaveLength(0);

    await askToDelete();
    fireEvent.press(dialog().getByRole('button', { name: 'Delete' }));
    await untilSnack('Ticket deleted');
    // "t-2" is this tenant's only ticket, so the list's empty text shows that the page closed and
    // the list was loaded again.
    await until(() => expect(screen.getByText('No tickets.')).toBeOnTheScreen());
    expect(calls('delete').map((c) => c.id)).toEqual(['t-2']);
  });

  it('names "This ticket" without a subject, and says "Delete failed: " with the reason', async () => {
    // The subject is cleared before the page opens, so that the load already lacks it and both the
    // title and the question need their fallback.
    const ticket = service.state.tickets.find((t: { id: string }) => t.id === 't-2');
    ticket.subject = null;
    await openTicket('t-2', 'Tenant');
    expect(screen.getByText('Ticket')).toBeOnTheScreen();
    // Removed only after the page has loaded: the page still shows the ticket, but the service no
    // longer finds it when asked to delete.
    service.state.tickets = service.state.tickets.filter((t: { id: string }) => t.id !== 't-2');
    await askToDelete();
    expect(
      dialog().getByText("“This ticket” and its messages will be permanently deleted. This can't be undone."),
    ).toBeOnTheScreen();
    fireEvent.press(dialog().getByRole('button', { name: 'Delete' }));
    await untilSnack('Delete failed: Ticket not found');
    // A failed deletion leaves the page open with its composer.
    expect(field()).toBeOnTheScreen();
  });
});
