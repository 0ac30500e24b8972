// The direct-message page under the app's root, against the fake service with its hub: the real REST
// and SignalR clients; only the gallery is scripted.
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import fs from 'node:fs';
import path from 'node:path';
import { Pressable, Text } from 'react-native';

import { pickGalleryPicture } from '@/services/image_picker_service';

import PushedRoute from '../../../app/screen/[key]';
import { installNodeFetch, renderApp, snackText } from '../../../test/app_harness';
import { fakeServiceForTests } from '../../../test/fake_service_for_tests';
import { users } from '../../../test/apps/requests_test_support';
import { served, until as untilAttempts } from '../../../test/wait';
import { openDm } from './dm_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { groupName } = require('../../../e2e/fake_service/hub');

// The factory replaces the whole module, so the screen and this test share one jest.fn(). Until a
// test gives it a result it returns undefined, not a picture.
jest.mock('@/services/image_picker_service', () => ({ pickGalleryPicture: jest.fn() }));
// The gallery hands over a data: link here, as the browser's does a blob: link.
jest.mock('@/services/upload_file', () => jest.requireActual('@/services/upload_file.web'));

/**
 * Only the type changes here: the import is already the mock, and this lets the tests call
 * mockResolvedValue on it.
 */
const picker = jest.mocked(pickGalleryPicture);
/**
 * Real JPEG bytes, read once when the module loads and shared by the attaching tests.
 */
const photo = fs.readFileSync(path.resolve(__dirname, '../../../test/fixtures/photo_640x480.jpg'));
/**
 * The link carries the picture itself, so the upload can read it without a file or an object URL
 * that lives only in a browser.
 */
const photoLink = `data:image/jpeg;base64,${photo.toString('base64')}`;

installNodeFetch();

// Every wait here is on the local service and its hub, which a busy machine can slow down.
const until = (check: () => void) => untilAttempts(check, 2000);
/**
 * Compares the whole snack text, so a message that merely starts the same does not pass.
 */
const untilSnack = (text: string) => until(() => expect(snackText()).toBe(text));

// Opening a conversation waits for the service, the hub's connection and its join.
jest.setTimeout(60_000);

/**
 * Tests read this state and also write it to arm failures or add blocks. Several compare whole
 * lists, such as dmReports after each of two report cases, so they count on a fresh state per
 * test.
 */
const service = fakeServiceForTests();
// mockReset drops the configured result as well as the recorded calls, so a picture set up in one
// test is not handed out in the next.
beforeEach(() => picker.mockReset());

type Who = keyof typeof users;

/**
 * A page to open from and to come back to. The promise of openDm is dropped because it settles
 * only when the conversation closes.
 */
function Opener({ otherUserId, otherName }: { otherUserId: string; otherName: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => void openDm(otherUserId, otherName)}>
      <Text>Open conversation</Text>
    </Pressable>
  );
}

/**
 * Gives the argument list of each recorded call to that hub method, in order: a single JoinThread
 * for th-1 reads [['th-1']].
 */
const invocations = (target: string) =>
  service.hub.invocations
    .filter((i: { target: string }) => i.target === target)
    .map((i: { arguments: unknown[] }) => i.arguments);
/**
 * Counts members on the hub's side, so waiting on it proves that a join took effect and was not
 * merely sent.
 */
const members = (threadId: string) => service.hub.groupMembers(groupName('thread', threadId)).length;

/** Opens the conversation of `me` with `other`; waits for the thread and, when it has one, the join. */
async function openConversation(
  me: Who = 'Owner',
  other: Who = 'Tenant',
  name: string = users[other].name,
  { joins = true }: { joins?: boolean } = {},
) {
  // Returned at the end, so that a test can spy on the very api object the page uses or read its
  // hub connection.
  const auth = service.sessionOf(users[me]);
  renderApp({
    routes: {
      index: () => <Opener otherUserId={users[other].id} otherName={name} />,
      'screen/[key]': PushedRoute,
    },
    initialUrl: '/',
    auth,
    sessionGate: false,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Open conversation' }));
  await until(() => expect(screen.queryByLabelText('Loading messages')).toBeNull());
  // Undefined for a pair that has never written to each other. No join will come then, and the
  // wait below is skipped.
  const thread = threadOf(users[me].id, users[other].id);
  if (thread && joins) await until(() => expect(members(thread.id)).toBe(1));
  return auth;
}

/**
 * Finds the thread whichever way round the two ids are given.
 */
const threadOf = (a: string, b: string) =>
  service.state.dmThreads.find((t: { members: string[] }) => t.members.includes(a) && t.members.includes(b));
/**
 * Keeps the messages posted during the test, whose ids are dm-1 and three more digits. Seeded ones
 * such as dm-4 and the hand-made dm-long do not match. A pair without a thread gives an empty
 * list.
 */
const sent = (a: string, b: string) =>
  (threadOf(a, b)?.messages ?? []).filter((m: { id: string }) => /^dm-1\d{3}$/.test(m.id));
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The field's label is its hint, so finding it by another hint also checks which hint is shown.
 */
const field = (hint = 'Message…') => screen.getByLabelText(hint);
/**
 * The event starts at the text and goes up to the nearest ancestor that handles a long press,
 * which is the bubble.
 */
const longPress = (text: string) => fireEvent(screen.getByText(text), 'longPress');
/**
 * Picks an entry of the action sheet, which opens only after the long press has been handled,
 * hence the wait before the press.
 */
async function choose(action: string) {
  await until(() => expect(screen.getByRole('button', { name: action })).toBeOnTheScreen());
  fireEvent.press(button(action));
  // The target is set after the sheet's promise resolves. Without this wait a following send could
  // go out before the reply is in place.
  if (action === 'Reply') await until(() => expect(screen.getByTestId('reply-banner')).toBeOnTheScreen());
}
/**
 * Returns once both events are fired, while the send is still under way; callers wait for the
 * outcome they expect. The change is rendered before the press, so Send sees the new text.
 */
async function typeAndSend(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(button('Send'));
}

describe('the thread', () => {
  it('shows the messages, own at the right, the other’s grouped under one avatar, and the app bar', async () => {
    await openConversation();
    expect(screen.getByText('Tara Tenant')).toBeOnTheScreen();
    // Three from Tara and one own make four seeded bubbles. The counts in the live tests build on
    // these numbers.
    expect(screen.getAllByTestId('other-bubble')).toHaveLength(3);
    expect(screen.getAllByTestId('own-bubble')).toHaveLength(1);
    expect(screen.getByText('The sink is still dripping')).toBeOnTheScreen();
    // The load marked the conversation read.
    expect(threadOf('u-owner', 'u-tenant').unread['u-owner']).toBe(0);
  });

  it('an empty conversation says hello, has no group to join, and an empty name reads "?"', async () => {
    // The name is passed as '' because the default, the user's real name, steps in only for
    // undefined.
    await openConversation('Owner', 'Handyman', '');
    expect(screen.getByText('No messages yet — say hello 👋')).toBeOnTheScreen();
    // The avatar sits in an aria-hidden view, which queries skip unless told otherwise.
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeOnTheScreen();
    // Without a thread id the screen has no hub group to name, so no join is sent at all.
    expect(invocations('JoinThread')).toEqual([]);
    expect(field()).toHaveProp('editable', true);
  });

  it('an empty id opens nothing', async () => {
    const auth = service.sessionOf(users.Owner);
    renderApp({
      routes: {
        index: () => <Opener otherUserId="" otherName="Conversation" />,
        'screen/[key]': PushedRoute,
      },
      initialUrl: '/',
      auth,
      sessionGate: false,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Open conversation' }));
    await served(100);
    // openDm returns before it pushes a page, so there is no composer and the opener is still on
    // the screen.
    expect(screen.queryByLabelText('Message…')).toBeNull();
    expect(screen.getByText('Open conversation')).toBeOnTheScreen();
  });

  it('a failed first load is silent: the empty thread with the composer open', async () => {
    // Armed before the page opens, because the load starts with it.
    service.state.dmFailures.load = 1;
    // The thread exists in the service, but the failed load never tells the screen its id. Waiting
    // for a join would time out, so joins is off.
    await openConversation('Owner', 'Tenant', 'Tara Tenant', { joins: false });
    expect(screen.getByText('No messages yet — say hello 👋')).toBeOnTheScreen();
    expect(snackText()).toBeNull();
    expect(field()).toHaveProp('editable', true);
  });
});

describe('live messages', () => {
  // Sends straight to the hub group and past the REST service, so these messages reach the screen
  // by the live path alone. act lets the resulting state changes settle.
  const live = (payload: object) =>
    act(async () => void service.hub.send(groupName('thread', 'th-1'), 'dmMessage', payload));
  // The extras are spread last, so passing threadId: undefined really removes the default th-1.
  const payload = (id: string, extra: object = {}) => ({
    id,
    threadId: 'th-1',
    senderUserId: 'u-tenant',
    body: `Live ${id}`,
    createdAt: new Date().toISOString(),
    ...extra,
  });

  // The counts are the seeded bubbles plus the new one: 3 + 1 = 4 at the left, 1 + 1 = 2 at the
  // right.
  it.each([
    ['another user’s message is added at the left', 'u-tenant', 'other-bubble', 4],
    ['the user’s own, from another device, at the right', 'u-owner', 'own-bubble', 2],
  ])('%s', async (_, sender, testId, count) => {
    await openConversation();
    await live(payload('h-1', { senderUserId: sender }));
    await until(() => expect(screen.getAllByTestId(testId)).toHaveLength(count));
    expect(screen.getByText('Live h-1')).toBeOnTheScreen();
  });

  it('ignores a message for another thread, one without id or thread, and one already shown', async () => {
    await openConversation();
    await live(payload('h-2', { threadId: 'th-2' }));
    await live(payload('h-3', { threadId: undefined }));
    await live({ ...payload('x'), id: undefined, body: 'No id' });
    // dm-4 is already in the loaded thread. The different body would show if the copy replaced the
    // first version or was added beside it.
    await live(payload('dm-4', { body: 'A copy' }));
    // Messages on one connection arrive in order. Once this last one is visible the four before it
    // have been handled, so their absence means they were ignored and not just late.
    await live(payload('h-9', { body: 'Marker' }));
    await until(() => expect(screen.getByText('Marker')).toBeOnTheScreen());
    for (const text of ['Live h-2', 'Live h-3', 'No id', 'A copy'])
      expect(screen.queryByText(text)).toBeNull();
    // The four seeded bubbles and the marker.
    expect(screen.getAllByTestId(/-bubble$/)).toHaveLength(5);
  });

  it('another user’s post arrives live over the real hub client', async () => {
    await openConversation();
    // Tara posts through her own session over REST, and the owner's page hears of it from the hub.
    await act(
      async () => void (await service.sessionOf(users.Tenant).api.sendDm('u-owner', 'Posted by Tara')),
    );
    await until(() => expect(screen.getByText('Posted by Tara')).toBeOnTheScreen());
  });

  it('a new thread’s first send joins it once; later sends join no more', async () => {
    await openConversation('Owner', 'Handyman');
    await typeAndSend('First words');
    // The first send creates the thread. The reload after it brings the thread's id, and only then
    // does the screen have a group to join.
    await until(() => expect(invocations('JoinThread')).toHaveLength(1));
    const thread = threadOf('u-owner', 'u-tech');
    expect(invocations('JoinThread')).toEqual([[thread.id]]);
    await until(() => expect(members(thread.id)).toBe(1));
    await typeAndSend('Second');
    await typeAndSend('Third');
    await until(() => expect(screen.getByText('Third')).toBeOnTheScreen());
    // Each later send reloads too, but the same id comes back, so the hub group stays as it was.
    expect(invocations('JoinThread')).toHaveLength(1);
  });

  it('closing leaves the thread', async () => {
    await openConversation();
    fireEvent.press(screen.getByLabelText('Back'));
    await until(() => expect(screen.getByText('Open conversation')).toBeOnTheScreen());
    // The page is gone before the hub has handled the leave, so membership needs a wait of its
    // own.
    await until(() => expect(members('th-1')).toBe(0));
    expect(invocations('LeaveThread')).toEqual([['th-1']]);
  });

  it('after the hub dropped every socket, a message posted meanwhile shows once', async () => {
    const auth = await openConversation();
    // The client waits in real time before it reconnects.
    jest.useRealTimers();
    service.hub.stop();
    // The post below must fall into the gap, so the test first makes sure that the client has
    // noticed the lost socket.
    await until(() => expect(auth.chatHub.connection?.state).toBe('Reconnecting'));
    // No socket is open to carry this one live, so it can reach the page only through a load after
    // the reconnection.
    await service.sessionOf(users.Tenant).api.sendDm('u-owner', 'While you were away');
    service.hub.resume();
    await until(() => expect(screen.getByText('While you were away')).toBeOnTheScreen());
    // A new connection belongs to no group, so the thread has to be joined a second time.
    await until(() => expect(invocations('JoinThread')).toHaveLength(2));
    // Leaves time for a second copy to turn up before the count; checking at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.getAllByText('While you were away')).toHaveLength(1);
  });
});

describe('sending', () => {
  // Both values trim to the empty string, so _send stops before it calls the service.
  it.each(['', '   '])('a blank message (%j) says so and sends nothing', async (typed) => {
    await openConversation();
    await typeAndSend(typed);
    await until(() => expect(screen.getByText('Type a message before sending.')).toBeOnTheScreen());
    expect(sent('u-owner', 'u-tenant')).toEqual([]);
    // Typing clears the error.
    fireEvent.changeText(field(), 'x');
    expect(screen.queryByText('Type a message before sending.')).toBeNull();
  });

  it('sends the trimmed text, clears the field and shows the message', async () => {
    await openConversation();
    fireEvent.changeText(field(), '  Tuesday works  ');
    // Sends from the keyboard instead of the Send button.
    fireEvent(field(), 'submitEditing');
    // Checked without a wait: the field is emptied before the service is asked.
    expect(field()).toHaveProp('value', '');
    await until(() => expect(screen.getByText('Tuesday works')).toBeOnTheScreen());
    expect(sent('u-owner', 'u-tenant').map((m: { body: string }) => m.body)).toEqual(['Tuesday works']);
  });

  it('a reply quotes the first 80 characters of the message; the banner goes', async () => {
    // Longer than the 80 characters a quote keeps: the banner shows all 100, the sent body only
    // the first 80.
    const long = 'x'.repeat(100);
    threadOf('u-owner', 'u-tenant').messages.push({
      id: 'dm-long',
      senderUserId: 'u-tenant',
      body: long,
      mediaUrl: null,
      createdAt: new Date().toISOString(),
    });
    await openConversation();
    longPress(long);
    await choose('Reply');
    expect(within(screen.getByTestId('reply-banner')).getByText(`Replying to: ${long}`)).toBeOnTheScreen();
    await typeAndSend('Got it');
    expect(screen.queryByTestId('reply-banner')).toBeNull();
    await until(() => expect(sent('u-owner', 'u-tenant')).toHaveLength(1));
    // The quote is part of the body itself: one line with 80 of the 100 characters, a line break,
    // then the typed words.
    expect(sent('u-owner', 'u-tenant')[0].body).toBe(`↪ Re: "${'x'.repeat(80)}"\nGot it`);
  });

  it('a failed send brings back the typed text, not the reply target', async () => {
    await openConversation();
    // Armed after the page has loaded, so it is the coming send that fails.
    service.state.dmFailures.send = 1;
    longPress('The sink is still dripping');
    await choose('Reply');
    await typeAndSend('On my way');
    await until(() => expect(screen.getByText('Messaging is unavailable. Try again.')).toBeOnTheScreen());
    expect(field()).toHaveProp('value', 'On my way');
    expect(screen.queryByTestId('reply-banner')).toBeNull();
  });

  it('a send refused by a block (423) shows the service’s words and reloads into the block', async () => {
    await openConversation();
    // An entry reads blocker>blocked, so here Tara has blocked the owner. Adding it behind the
    // page's back means that the screen learns of it only from the refusal.
    service.state.dmBlocks.add('u-tenant>u-owner');
    await typeAndSend('Hello?');
    await until(() => expect(screen.getByText('Tara Tenant is unavailable to message.')).toBeOnTheScreen());
    expect(screen.getByText('Messaging is unavailable in this conversation.')).toBeOnTheScreen();
    expect(field('Messaging unavailable')).toHaveProp('editable', false);
    // The button belongs to a block of one's own; a block by the other side cannot be lifted from
    // here.
    expect(screen.queryByRole('button', { name: 'Unblock' })).toBeNull();
  });

  it('a flagged word (422) reloads into the restriction: banner, hint, everything disabled', async () => {
    await openConversation();
    await typeAndSend('darn sink');
    // This hint appears only when the reload has brought the restriction, so the checks after it
    // need no wait.
    await until(() => expect(field('Chat temporarily disabled…')).toHaveProp('editable', false));
    expect(
      screen.getByText(
        /^This conversation is temporarily disabled due to inappropriate language\. You can send messages again at \d{1,2}:\d\d [AP]M\.$/,
      ),
    ).toBeOnTheScreen();
    expect(button('Send')).toBeDisabled();
    expect(button('Attach image')).toBeDisabled();
    expect(button('Thanks for the update')).toBeDisabled();
  });

  it('without a connection it says so and gives the text back', async () => {
    const auth = await openConversation();
    // Fails once in the client itself, with the TypeError that fetch throws when there is no
    // connection, so the service sees nothing.
    jest.spyOn(auth.api, 'sendDm').mockRejectedValueOnce(new TypeError('Network request failed'));
    await typeAndSend('Anyone there?');
    await until(() =>
      expect(screen.getByText("Couldn't send — check your connection and try again.")).toBeOnTheScreen(),
    );
    expect(field()).toHaveProp('value', 'Anyone there?');
  });

  it('a quick reply sends its text and keeps the reply target and the typed text', async () => {
    await openConversation();
    longPress('The sink is still dripping');
    await choose('Reply');
    fireEvent.changeText(field(), 'half typed');
    // A quick reply goes straight to _sendText and skips _send, which is what clears the field and
    // the reply target.
    fireEvent.press(button('Approved'));
    await until(() => expect(sent('u-owner', 'u-tenant')).toHaveLength(1));
    expect(sent('u-owner', 'u-tenant')[0].body).toBe('Approved');
    expect(screen.getByTestId('reply-banner')).toBeOnTheScreen();
    expect(field()).toHaveProp('value', 'half typed');
  });

  // The replies depend on the signed-in user's role; the second name is only somebody to talk to.
  it.each([
    ['Tenant', 'Owner', ['Thank you!', 'When can you come?', 'Issue not fixed yet', "I'm available now"]],
    [
      'Handyman',
      'CompanyAdmin',
      ['On my way 🚗', 'Running late', 'Job completed ✅', 'Need access', 'Parts required'],
    ],
  ] as const)('a %s gets their own quick replies', async (me, other, chips) => {
    await openConversation(me, other);
    // Each listed reply must be there, though an extra one would not fail the test.
    for (const chip of chips) expect(button(chip)).toBeOnTheScreen();
  });
});

describe('attaching', () => {
  it('uploads the picked picture at quality 85 and sends its name with the link', async () => {
    picker.mockResolvedValue({ uri: photoLink, name: 'sink.jpg', sizeBytes: 2048 });
    await openConversation();
    fireEvent.press(button('Attach image'));
    // The picture shows only after the pick, the upload, the send and the reload, so this one wait
    // covers the whole chain.
    await until(() => expect(screen.getByTestId('chat-picture')).toBeOnTheScreen());
    expect(picker).toHaveBeenCalledWith({ quality: 85 });
    const [message] = sent('u-owner', 'u-tenant');
    expect(message).toMatchObject({
      body: 'sink.jpg',
      mediaUrl: expect.stringMatching(/^\/media\/m-\d+\.jpg$/),
    });
  });

  it('a failed upload says "Attach failed: " and the service’s words', async () => {
    picker.mockResolvedValue({ uri: photoLink, name: 'sink.jpg', sizeBytes: 2048 });
    service.state.uploadFailures = 1;
    await openConversation();
    fireEvent.press(button('Attach image'));
    await untilSnack('Attach failed: The upload could not be stored');
    // The upload comes before the send, so its failure leaves no message behind.
    expect(sent('u-owner', 'u-tenant')).toEqual([]);
  });
});

describe('reporting', () => {
  // A blank reason is sent as null, and one with text is trimmed.
  it.each([
    ['', null],
    ['  Rude  ', 'Rude'],
  ])('reports with %p as %p and thanks', async (typed, reason) => {
    await openConversation();
    longPress('The sink is still dripping');
    await choose('Report message');
    await until(() =>
      expect(screen.getByText('This message will be sent to our team for review.')).toBeOnTheScreen(),
    );
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), typed);
    fireEvent.press(button('Report'));
    await untilSnack('Reported — thanks, our team will review it.');
    // dm-4 is the message that was long-pressed. Comparing the whole list also shows that one
    // report was made, not two.
    expect(service.state.dmReports).toEqual([{ messageId: 'dm-4', reason, by: 'u-owner' }]);
  });

  it('an own message offers only "Reply"', async () => {
    await openConversation();
    longPress('Thanks, I will look into it');
    // Waiting for "Reply" makes sure the sheet is open; otherwise the two absences below would
    // prove nothing.
    await until(() => expect(button('Reply')).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Report message' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Block Tara Tenant' })).toBeNull();
  });
});

describe('blocking', () => {
  const openMenu = async () => {
    fireEvent.press(button('More'));
    // Accepts "Block" and "Unblock" alike. The end anchor keeps the dialog's title, which ends in
    // a question mark, from matching.
    await until(() => expect(screen.getByText(/^(Un)?[Bb]lock Tara Tenant$/)).toBeOnTheScreen());
  };

  it('asks first; "Cancel" makes no call', async () => {
    await openConversation();
    await openMenu();
    fireEvent.press(screen.getByText('Block Tara Tenant'));
    await until(() => expect(screen.getByText('Block Tara Tenant?')).toBeOnTheScreen());
    fireEvent.press(button('Cancel'));
    await until(() => expect(screen.queryByText('Block Tara Tenant?')).toBeNull());
    // The blocks are kept in a Set, spread here to compare them as a list.
    expect([...service.state.dmBlocks]).toEqual([]);
    expect(field()).toHaveProp('editable', true);
  });

  it('blocks after "Block": the banner, a closed composer, the past messages; "Unblock" asks nothing', async () => {
    await openConversation();
    longPress('The sink is still dripping');
    // Blocks through the long-press sheet; the tests around this one go through the menu.
    await choose('Block Tara Tenant');
    await until(() => expect(screen.getByText('Block Tara Tenant?')).toBeOnTheScreen());
    fireEvent.press(button('Block'));
    await untilSnack('Blocked Tara Tenant');
    expect([...service.state.dmBlocks]).toEqual(['u-owner>u-tenant']);
    expect(
      screen.getByText('You blocked Tara Tenant. Unblock (top-right menu) to message again.'),
    ).toBeOnTheScreen();
    // No reload follows a block. The composer closes on the screen's own record of it.
    expect(field('Messaging unavailable')).toHaveProp('editable', false);
    expect(button('Approved')).toBeDisabled();
    expect(screen.getByText('The sink is still dripping')).toBeOnTheScreen();

    // The exact name picks the banner's button, not the menu entry that includes Tara's name. The
    // snack follows with no dialog between.
    fireEvent.press(button('Unblock'));
    await untilSnack('Unblocked Tara Tenant');
    expect([...service.state.dmBlocks]).toEqual([]);
    expect(field()).toHaveProp('editable', true);
  });

  it('a failed block says why and changes nothing', async () => {
    await openConversation();
    service.state.dmFailures.block = 1;
    await openMenu();
    fireEvent.press(screen.getByText('Block Tara Tenant'));
    await until(() => expect(screen.getByText('Block Tara Tenant?')).toBeOnTheScreen());
    fireEvent.press(button('Block'));
    await untilSnack('Messaging is unavailable. Try again.');
    // The screen records a block only after the call succeeds, so a failed one leaves no banner.
    expect(screen.queryByText(/^You blocked/)).toBeNull();
    expect(field()).toHaveProp('editable', true);
  });
});
