// The work-order chat under the app's root, against the fake service with its hub: the real REST and
// SignalR clients; only the gallery is scripted.
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import fs from 'node:fs';
import path from 'node:path';
import { Pressable, Text } from 'react-native';

import { pickGalleryPicture } from '@/services/image_picker_service';

import PushedRoute from '../../../app/screen/[key]';
import { installNodeFetch, renderApp, snackText } from '../../../test/app_harness';
import { fakeServiceForTests } from '../../../test/fake_service_for_tests';
import { users } from '../../../test/apps/requests_test_support';
import { until as untilAttempts } from '../../../test/wait';
import { openWoChat } from './wo_chat_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { groupName } = require('../../../e2e/fake_service/hub');

// Jest hoists this above the imports, so the chat code and this test both get the same mock
// function.
jest.mock('@/services/image_picker_service', () => ({ pickGalleryPicture: jest.fn() }));
// The gallery hands over a data: link here, as the browser's does a blob: link.
jest.mock('@/services/upload_file', () => jest.requireActual('@/services/upload_file.web'));

/**
 * Adds only the mock's types; it is still the function the app calls.
 */
const picker = jest.mocked(pickGalleryPicture);
/**
 * Kept as raw bytes so that the upload test can compare them with what the service stored.
 */
const photo = fs.readFileSync(path.resolve(__dirname, '../../../test/fixtures/photo_640x480.jpg'));
const photoLink = `data:image/jpeg;base64,${photo.toString('base64')}`;

installNodeFetch();

// Every wait here is on the local service and its hub, which a busy machine can slow down.
const until = (check: () => void) => untilAttempts(check, 2000);
const untilSnack = (text: string) => until(() => expect(snackText()).toBe(text));

const service = fakeServiceForTests();
// A reset also drops a resolved or rejected value, so one test's picture or failure never reaches
// the next.
beforeEach(() => picker.mockReset());

const hour = 60 * 60 * 1000;

/**
 * Stands in for the page the chat is opened from: the chat is pushed over it, and seeing its
 * button again proves that the chat has closed.
 */
function Opener({ orderId }: { orderId: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => void openWoChat(orderId, 'Plumbing')}>
      <Text>Open chat</Text>
    </Pressable>
  );
}

/**
 * Opens the chat by pressing through the app and resolves once the thread has loaded and the hub
 * lists the chat as a member. Any stored thread a test wants at first load must be set before this
 * call. The session is returned for its token.
 */
async function openChat(orderId = 'wo-5', role: keyof typeof users = 'Tenant') {
  const auth = service.sessionOf(users[role]);
  renderApp({
    routes: { index: () => <Opener orderId={orderId} />, 'screen/[key]': PushedRoute },
    initialUrl: '/',
    auth,
    sessionGate: false,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Open chat' }));
  await until(() => expect(screen.queryByLabelText('Loading messages')).toBeNull());
  // Joining the hub group is waited for on its own, since a live message sent before the join
  // would reach nobody.
  await until(() => expect(service.hub.groupMembers(groupName('workOrder', orderId))).toHaveLength(1));
  return auth;
}

const button = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByLabelText('Message…');
/**
 * The service records other work-order calls in the same list, so they are filtered by name and
 * only the posted bodies remain.
 */
const posts = () =>
  service.state.workOrderCalls.filter((c: { call: string }) => c.call === 'message').map((c: any) => c.body);
/**
 * Replaces the stored thread directly, without telling the hub, so an open chat doesn't learn of
 * it until it loads again.
 */
const thread = (orderId: string, messages: object[]) => (service.state.woMessages[orderId] = messages);
/**
 * By default it comes from the company, so the tenant sees it as someone else's; `extra` is spread
 * last and wins.
 */
const message = (id: string, extra: object = {}) => ({
  id,
  senderUserId: 'u-company',
  senderName: 'Fixit Co',
  body: `Message ${id}`,
  mediaUrl: null,
  createdAt: new Date(Date.now() - hour).toISOString(),
  ...extra,
});
/**
 * The event is fired at the text and climbs to the nearest ancestor that handles a long press.
 */
const longPress = (text: string) => fireEvent(screen.getByText(text), 'longPress');

describe('the thread', () => {
  it('shows the title, "Load new", and each message: the user’s own at the right, others’ with the sender', async () => {
    await openChat('wo-5');
    expect(screen.getByText('Plumbing · chat')).toBeOnTheScreen();
    expect(button('Load new')).toBeOnTheScreen();
    const own = screen.getByTestId('own-bubble');
    const other = screen.getByTestId('other-bubble');
    expect(own).toHaveTextContent(/^The latch came loose again this morning\./);
    expect(own).not.toHaveTextContent(/Tara Tenant/);
    // Text content is joined without a separator, so the sender's name runs straight into the
    // body.
    expect(other).toHaveTextContent(/^Fixit CoThanks — we will bring a new one on Tuesday\./);
    expect(own).toHaveStyle({ backgroundColor: '#0B6E4F' });
    expect(other).toHaveStyle({ backgroundColor: '#F1F5F9' });
    // Only the shape of the time is matched, as its value depends on the clock and the zone; two
    // messages give two times.
    expect(screen.getAllByText(/^[A-Z][a-z]{2} \d{1,2}, \d{1,2}:\d{2} (AM|PM)$/)).toHaveLength(2);
  });

  it('reads "No messages yet." for an empty thread', async () => {
    await openChat('wo-4');
    expect(screen.getByText('No messages yet.')).toBeOnTheScreen();
  });

  it('shows no time for a message whose time cannot be read, and no name for a sender without one', async () => {
    thread('wo-4', [message('a', { createdAt: 'last Tuesday', senderName: null, body: 'Hello' })]);
    await openChat('wo-4');
    // Anchored at both ends, so a leftover name, time or placeholder in the bubble would fail the
    // match.
    expect(screen.getByTestId('other-bubble')).toHaveTextContent(/^Hello$/);
  });

  it('"Load new" fetches what was posted since', async () => {
    await openChat('wo-4');
    // Stored without going out live, as if the socket had missed it.
    thread('wo-4', [message('later', { body: 'Parts ordered' })]);
    // Proves that the message is still unseen, so its later appearance is owed to the button.
    expect(screen.queryByText('Parts ordered')).toBeNull();
    fireEvent.press(button('Load new'));
    await until(() => expect(screen.getByText('Parts ordered')).toBeOnTheScreen());
  });

  it.each([
    ['a relative ".JPG" as a picture from the service, with the token', '/media/m-1.JPG', 'service'],
    [
      'an https picture elsewhere without the token',
      'https://cdn.example/a.png',
      'https://cdn.example/a.png',
    ],
    ['a ".pdf" as an attachment', '/docs/lease.pdf', null],
    ['a picture link with a query as an attachment', '/media/m-1.png?size=small', null],
    ['a plain http picture elsewhere as an attachment', 'http://cdn.example/a.png', null],
    ['a link that would move the host as an attachment', '@other.example/x.jpg', null],
  ])('shows %s', async (_, mediaUrl, loadedFrom) => {
    thread('wo-4', [message('a', { body: 'See this', mediaUrl })]);
    const auth = await openChat('wo-4');
    const picture = screen.queryByTestId('chat-picture');
    if (loadedFrom === null) {
      expect(picture).toBeNull();
      expect(screen.getByText('📎 attachment')).toBeOnTheScreen();
      return;
    }
    const source = picture!.props.source;
    if (loadedFrom === 'service') {
      expect(source).toEqual({
        uri: `${service.url}${mediaUrl}`,
        headers: { Authorization: `Bearer ${auth.api.token}` },
      });
    } else {
      // Another host gets no headers, so the session's token goes to the service alone.
      expect(source).toEqual({ uri: loadedFrom, headers: undefined });
    }
    expect(picture).toHaveStyle({ width: 180 });
    expect(screen.queryByText('📎 attachment')).toBeNull();
  });

  it('reads "📎 attachment" where a picture cannot be loaded', async () => {
    thread('wo-4', [message('a', { body: null, mediaUrl: '/media/gone.jpg' })]);
    await openChat('wo-4');
    // The load failure is raised by hand, and with a null body the attachment text is all that can
    // take the picture's place.
    fireEvent(screen.getByTestId('chat-picture'), 'error', { nativeEvent: { error: 'Not found' } });
    expect(screen.getByText('📎 attachment')).toBeOnTheScreen();
  });
});

describe('live messages', () => {
  // Sent inside act so that the state updates it causes are applied before the test goes on. The
  // group and the payload's own order id are separate, which lets a test make them disagree.
  const live = (orderId: string, payload: object) =>
    act(async () => void service.hub.send(groupName('workOrder', orderId), 'woMessage', payload));

  it.each([
    ['another user’s message is added at the left', { senderUserId: 'u-company' }, 'other-bubble'],
    [
      'the user’s own message is added at the right before any reload',
      { senderUserId: 'u-tenant' },
      'own-bubble',
    ],
  ])('%s', async (_, extra, testId) => {
    await openChat('wo-4');
    // The payload must name the order, since one without it is dropped; `extra` comes last to
    // replace the default sender.
    await live('wo-4', { ...message('h-1', { body: 'Live one' }), workOrderId: 'wo-4', ...extra });
    await until(() => expect(screen.getByTestId(testId)).toHaveTextContent(/Live one/));
  });

  it('ignores a message for another order and one already shown', async () => {
    await openChat('wo-5');
    // Goes out to this chat's group but names another order, so only the check on the payload can
    // keep it out.
    await live('wo-5', { ...message('h-2', { body: 'Not for this order' }), workOrderId: 'wo-4' });
    // Reuses the id of a message already in the thread with a different body, so a duplicate has
    // to be recognised by its id.
    await live('wo-5', { ...message('wm-2', { body: 'A copy' }), workOrderId: 'wo-5' });
    // Sent last as a marker: once it shows, the two before it have had their turn, and their
    // absence means that they were ignored.
    await live('wo-5', { ...message('h-3', { body: 'Marker' }), workOrderId: 'wo-5' });
    await until(() => expect(screen.getByText('Marker')).toBeOnTheScreen());
    expect(screen.queryByText('Not for this order')).toBeNull();
    expect(screen.queryByText('A copy')).toBeNull();
    // Two stored messages and the marker make three.
    expect(screen.getAllByTestId(/-bubble$/)).toHaveLength(3);
  });

  it('leaves the group when the chat closes', async () => {
    await openChat('wo-4');
    fireEvent.press(screen.getByLabelText('Back'));
    await until(() => expect(screen.getByText('Open chat')).toBeOnTheScreen());
    await until(() => expect(service.hub.groupMembers(groupName('workOrder', 'wo-4'))).toHaveLength(0));
    const leaves = service.hub.invocations.filter((i: { target: string }) => i.target === 'LeaveWorkOrder');
    // Exactly one leave is expected, for this order; a second one on closing would fail here.
    expect(leaves.map((i: { arguments: unknown[] }) => i.arguments)).toEqual([['wo-4']]);
  });
});

describe('sending', () => {
  it.each(['', '   '])('a blank message (%j) is not posted', async (typed) => {
    await openChat('wo-4');
    fireEvent.changeText(field(), typed);
    fireEvent.press(button('Send'));
    await untilSnack('Type a message before sending.');
    // Checked after the snack has appeared, when the press has already been dealt with.
    expect(posts()).toEqual([]);
  });

  it('posts the trimmed text, clears the composer and shows the message', async () => {
    await openChat('wo-4');
    fireEvent.changeText(field(), '  Is Tuesday fine?  ');
    fireEvent(field(), 'submitEditing');
    // Checked without waiting: the composer empties on submit, before the service has answered.
    expect(field()).toHaveProp('value', '');
    await until(() => expect(screen.getByTestId('own-bubble')).toHaveTextContent(/^Is Tuesday fine\?/));
    expect(posts()).toEqual([{ body: 'Is Tuesday fine?', mediaUrl: null }]);
  });

  it('a long press replies: the banner names the message and the post quotes it', async () => {
    await openChat('wo-5');
    longPress('Thanks — we will bring a new one on Tuesday.');
    expect(
      within(screen.getByTestId('reply-banner')).getByText(
        'Replying to Fixit Co: Thanks — we will bring a new one on Tuesday.',
      ),
    ).toBeOnTheScreen();
    fireEvent.changeText(field(), 'Tuesday works');
    fireEvent.press(button('Send'));
    // The banner too goes at once, while the post is still under way.
    expect(screen.queryByTestId('reply-banner')).toBeNull();
    await until(() => expect(posts()).toHaveLength(1));
    // The quote is part of the body itself: a first line with the quoted text, then a line break
    // and what was typed.
    expect(posts()[0].body).toBe('↪ Re: "Thanks — we will bring a new one on Tuesday."\nTuesday works');
  });

  it('the close icon drops the reply', async () => {
    await openChat('wo-5');
    longPress('Thanks — we will bring a new one on Tuesday.');
    fireEvent.press(button('Cancel reply'));
    expect(screen.queryByTestId('reply-banner')).toBeNull();
    fireEvent.changeText(field(), 'Plain');
    fireEvent.press(button('Send'));
    await until(() => expect(posts()).toEqual([{ body: 'Plain', mediaUrl: null }]));
  });

  it('a failed post brings back the typed text and the reply target', async () => {
    await openChat('wo-5');
    service.state.failWoMessages = true;
    longPress('Thanks — we will bring a new one on Tuesday.');
    fireEvent.changeText(field(), 'Tuesday works');
    fireEvent.press(button('Send'));
    await untilSnack("Couldn't send — check your connection and try again.");
    // Sending had emptied the field, so this value can only have been put back after the failure.
    expect(field()).toHaveProp('value', 'Tuesday works');
    expect(
      within(screen.getByTestId('reply-banner')).getByText(
        'Replying to Fixit Co: Thanks — we will bring a new one on Tuesday.',
      ),
    ).toBeOnTheScreen();
    // Still the two stored messages: the failed one leaves no bubble behind.
    expect(screen.getAllByTestId(/-bubble$/)).toHaveLength(2);
  });
});

describe('attaching', () => {
  it('uploads the picked picture at quality 85 and posts its name with the link', async () => {
    picker.mockResolvedValue({ uri: photoLink, name: 'kitchen.jpg', sizeBytes: 8673 });
    await openChat('wo-4');
    fireEvent.press(button('Attach image/document'));
    await until(() => expect(screen.getByTestId('chat-picture')).toBeOnTheScreen());
    expect(picker).toHaveBeenCalledWith({ quality: 85 });
    const [post] = posts();
    expect(post).toEqual({ body: 'kitchen.jpg', mediaUrl: expect.stringMatching(/^\/media\/m-\d+\.jpg$/) });
    // '/media/' is 7 characters and '.jpg' is 4, so '/media/m-12.jpg' is cut to 'm-12', the key
    // the service stores the picture under.
    expect(service.state.media.get(post.mediaUrl.slice(7, -4)).bytes.equals(photo)).toBe(true);
    expect(screen.getByTestId('own-bubble')).toHaveTextContent(/^kitchen\.jpg/);
  });

  it('picking nothing posts nothing', async () => {
    picker.mockResolvedValue(null);
    await openChat('wo-4');
    fireEvent.press(button('Attach image/document'));
    await until(() => expect(picker).toHaveBeenCalled());
    // A null from the picker ends the flow quietly, with neither a post nor a snack.
    expect(posts()).toEqual([]);
    expect(snackText()).toBeNull();
  });

  // Each arrangement is a function because the table is built before any test runs, and the reset
  // before each test would wipe a mock set up there.
  it.each([
    [
      'the gallery fails',
      () => picker.mockRejectedValue(new Error('Photo access denied')),
      'Photo access denied',
    ],
    [
      'the post fails',
      () => {
        picker.mockResolvedValue({ uri: photoLink, name: 'kitchen.jpg', sizeBytes: 8673 });
        service.state.failWoMessages = true;
      },
      'Chat is unavailable. Try again.',
    ],
  ])('says "Attach failed: " with the text when %s', async (_, arrange, text) => {
    await openChat('wo-4');
    arrange();
    fireEvent.press(button('Attach image/document'));
    // Attaching passes on the error's own text after the prefix, unlike a typed message, whose
    // failure shows one fixed sentence.
    await untilSnack(`Attach failed: ${text}`);
    expect(screen.getByText('No messages yet.')).toBeOnTheScreen();
  });
});
