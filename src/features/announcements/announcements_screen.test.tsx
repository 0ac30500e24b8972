/*
 * Drives the announcements route against a fake service and checks both what is shown and which
 * calls arrive. Each test opens the screen as one of the prepared users, and the fake's state can
 * be changed beforehand to empty the list, delay an answer or make it fail. The helpers narrow
 * searches to one card, the sheet or the dialog, since a text such as "Delete" can stand in more
 * than one of them at once.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { formatMMMdJm } from '@/lib/formatting';

import { renderApp, signedInSession, snackText, untilSnack } from '../../../test/app_harness';
import { fakeServiceForTests, pullToRefresh, untilIdle } from '../../../test/apps/properties_test_support';
import { users } from '../../../test/apps/requests_test_support';
import { chooseInMenu } from '../../../test/menus';
import { until } from '../../../test/wait';
import AnnouncementsRoute from '../../../app/announcements';

const service = fakeServiceForTests();

interface AnnouncementState {
  announcements: Record<string, unknown>[];
  /**
   * Keyed by call: list, post or delete. An entry is used up by one call, so the next call of that
   * kind succeeds again without a reset.
   */
  announcementNext: Record<string, { delayMs?: number; status?: number }>;
  /**
   * Records posts and deletions but not list loads, which is why a cancelled deletion can expect
   * it to be empty.
   */
  announcementCalls: { call: string; id: string | null; body?: unknown }[];
  /**
   * Maps a session token to a user's id, so the fake can tell who is asking.
   */
  tokens: Map<string, string>;
}
/**
 * A function and not a constant, so the state is looked up when a test uses it, not when the
 * module loads.
 */
const fake = () => service.current.state as unknown as AnnouncementState;

async function open(role: keyof typeof users) {
  const token = `tok-announcements-${role}`;
  // The token must be known before rendering, as the first list load starts with the screen.
  fake().tokens.set(token, users[role].id);
  renderApp({
    routes: { announcements: AnnouncementsRoute },
    initialUrl: '/announcements',
    auth: signedInSession(service.current.url, users[role], token),
    sessionGate: false,
  });
  // Waits for the first load to settle, so a test can look at the cards at once.
  await until(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  await untilIdle();
}

const cards = () => screen.queryAllByTestId('announcement-card');
/**
 * Finds a card by its title and limits further queries to it. The title must be listed; absence is
 * checked with a query on the whole screen instead.
 */
const cardOf = (title: string) => within(cards().find((c) => within(c).queryByText(title) !== null)!);
const sheet = () => within(screen.getByTestId('app-sheet'));
const dialog = () => within(screen.getByTestId('app-dialog'));
const posts = () => fake().announcementCalls.filter((c) => c.call === 'post');
/**
 * Takes the date from the fake's own data, so the expected line holds whatever times it was given.
 */
const seededTime = (id: string) =>
  formatMMMdJm(new Date(fake().announcements.find((a) => a.id === id)!.createdAt as string));

async function openCompose() {
  fireEvent.press(screen.getByRole('button', { name: 'New' }));
  // The sheet comes up after the press, so later steps have to wait for its title.
  await until(() => expect(sheet().getByText('New announcement')).toBeOnTheScreen());
}

describe('reading', () => {
  it('shows a tenant the notices that reach them, without "New" or delete actions', async () => {
    await open('Tenant');
    // Both notices reach a tenant: one is addressed to tenants, the other to everyone.
    expect(cards()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'New' })).toBeNull();
    const notice = cardOf('Building maintenance on Saturday');
    expect(notice.getByText('Tenant')).toBeOnTheScreen();
    expect(notice.getByText(`Olive Owner · Owner · ${seededTime('ann-1')}`)).toBeOnTheScreen();
    const everyone = cardOf('New office hours');
    expect(everyone.getByText('Network')).toBeOnTheScreen();
    expect(everyone.getByText(`Paul Manager · Property Manager · ${seededTime('ann-2')}`)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('shows the owner their own notice with the number it reached and its delete action', async () => {
    await open('Owner');
    const own = cardOf('Building maintenance on Saturday');
    // The time and the number are matched loosely; what matters is the "You" and that a count is
    // there at all.
    expect(own.getByText(/^You · Owner · .* · sent to \d+$/)).toBeOnTheScreen();
    expect(own.getByRole('button', { name: 'Delete' })).toBeOnTheScreen();
    expect(cardOf('New office hours').queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it.each<[keyof typeof users, string, boolean]>([
    ['Tenant', "You'll see notices from your property team here.", false],
    ['Handyman', "You'll see notices from your property team here.", false],
    ['Owner', 'Post one to keep your residents and team in the loop.', true],
    ['SuperAdmin', 'Post one to keep your residents and team in the loop.', true],
  ])('with nothing to show, %p reads %p', async (role, message, posts) => {
    fake().announcements = [];
    await open(role);
    expect(screen.getByText('No announcements yet')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Here posts is the row's flag, hiding the helper of the same name.
    expect(screen.queryByRole('button', { name: 'New' }) !== null).toBe(posts);
  });

  it('keeps the notices shown when a reload fails, and shows the empty state when the first load fails', async () => {
    // Set before opening, so it is the first load that fails. The reload after it succeeds, and
    // only then can the third load show that a failure keeps the two cards.
    fake().announcementNext.list = { status: 500 };
    await open('Tenant');
    expect(screen.getByText('No announcements yet')).toBeOnTheScreen();
    expect(snackText()).toBeNull();
    await pullToRefresh();
    await untilIdle();
    expect(cards()).toHaveLength(2);
    fake().announcementNext.list = { status: 500 };
    await pullToRefresh();
    await untilIdle();
    expect(cards()).toHaveLength(2);
    expect(snackText()).toBeNull();
  });
});

describe('posting', () => {
  it('asks for a title and a message before anything is sent', async () => {
    await open('Owner');
    await openCompose();
    fireEvent.changeText(sheet().getByLabelText('Title *'), 'Water off');
    fireEvent.press(sheet().getByRole('button', { name: 'Send announcement' }));
    expect(sheet().getByText('Please add a title and a message.')).toBeOnTheScreen();
    // Blanks count as no message, so the second press must be stopped too.
    fireEvent.changeText(sheet().getByLabelText('Message *'), '   ');
    fireEvent.press(sheet().getByRole('button', { name: 'Send announcement' }));
    await untilIdle();
    expect(posts()).toHaveLength(0);
  });

  it.each<[string | null, string | null]>([
    [null, null],
    ['Technicians', 'Handyman'],
    ['Tenants', 'Tenant'],
  ])('sends to %p as the audience role %p, then lists it', async (choice, role) => {
    await open('Owner');
    await openCompose();
    fireEvent.changeText(sheet().getByLabelText('Title *'), '  Boiler service  ');
    fireEvent.changeText(sheet().getByLabelText('Message *'), ' Tuesday morning ');
    // The null row leaves the menu alone to test the default, which addresses everyone.
    if (choice !== null) await chooseInMenu(sheet().getByRole('button', { name: 'Send to' }), choice);
    fireEvent.press(sheet().getByRole('button', { name: 'Send announcement' }));
    await untilSnack('Announcement sent');
    await untilIdle();
    expect(screen.queryByTestId('app-sheet')).toBeNull();
    // The spaces typed around both texts are gone, and the role is expected in the body even when
    // it is null.
    expect(posts().map((c) => c.body)).toEqual([
      { title: 'Boiler service', body: 'Tuesday morning', audienceRole: role },
    ]);
    const card = cardOf('Boiler service');
    expect(card.getByText(choice === null ? 'Network' : role!)).toBeOnTheScreen();
    expect(card.getByText(/^You · Owner · /)).toBeOnTheScreen();
  });

  it('shows a failed post inside the sheet and keeps what was typed', async () => {
    fake().announcementNext.post = { status: 503 };
    await open('Pm');
    await openCompose();
    fireEvent.changeText(sheet().getByLabelText('Title *'), 'Lift repair');
    fireEvent.changeText(sheet().getByLabelText('Message *'), 'The lift is out on Monday');
    fireEvent.press(sheet().getByRole('button', { name: 'Send announcement' }));
    await until(() => expect(sheet().getByText('Could not send the announcement')).toBeOnTheScreen());
    expect(sheet().getByLabelText('Title *').props.value).toBe('Lift repair');
    expect(sheet().getByLabelText('Message *').props.value).toBe('The lift is out on Monday');
    expect(snackText()).toBeNull();
    // A second press sends it.
    fireEvent.press(sheet().getByRole('button', { name: 'Send announcement' }));
    await untilSnack('Announcement sent');
    // The failed attempt is recorded too, so the retry makes two.
    expect(posts()).toHaveLength(2);
  });

  it('reads "Sending…" and is disabled while the post runs, so a double tap posts once', async () => {
    // The delay keeps the post running long enough to see the button's busy label.
    fake().announcementNext.post = { delayMs: 300 };
    await open('Owner');
    await openCompose();
    fireEvent.changeText(sheet().getByLabelText('Title *'), 'Lift repair');
    fireEvent.changeText(sheet().getByLabelText('Message *'), 'Monday');
    const send = sheet().getByRole('button', { name: 'Send announcement' });
    fireEvent.press(send);
    // Pressed again before anything is awaited, so the second tap comes while the first post is
    // still under way.
    fireEvent.press(send);
    await until(() => expect(sheet().getByRole('button', { name: 'Sending…' })).toBeDisabled());
    await untilSnack('Announcement sent');
    expect(posts()).toHaveLength(1);
  });
});

describe('deleting', () => {
  it('asks first; "Cancel" keeps it, "Delete" removes it and says "Deleted"', async () => {
    await open('Owner');
    fireEvent.press(cardOf('Building maintenance on Saturday').getByRole('button', { name: 'Delete' }));
    await until(() => expect(dialog().getByText('Delete announcement?')).toBeOnTheScreen());
    expect(dialog().getByText("It will be removed for everyone. This can't be undone.")).toBeOnTheScreen();
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    await until(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    expect(fake().announcementCalls).toHaveLength(0);

    fireEvent.press(cardOf('Building maintenance on Saturday').getByRole('button', { name: 'Delete' }));
    await until(() => expect(dialog().getByText('Delete announcement?')).toBeOnTheScreen());
    fireEvent.press(dialog().getByRole('button', { name: 'Delete' }));
    await untilSnack('Deleted');
    await untilIdle();
    // One call after both rounds: the cancelled one added none.
    expect(fake().announcementCalls).toEqual([{ call: 'delete', id: 'ann-1', body: undefined }]);
    expect(screen.queryByText('Building maintenance on Saturday')).toBeNull();
  });

  it('says "Delete failed: " and the reason, and keeps the card', async () => {
    fake().announcementNext.delete = { status: 500 };
    await open('Owner');
    fireEvent.press(cardOf('Building maintenance on Saturday').getByRole('button', { name: 'Delete' }));
    await until(() => expect(dialog().getByText('Delete announcement?')).toBeOnTheScreen());
    fireEvent.press(dialog().getByRole('button', { name: 'Delete' }));
    await untilSnack('Delete failed: Could not delete the announcement');
    // The count line shows that the owner's own card is still there after the failure.
    expect(cardOf('Building maintenance on Saturday').getByText(/sent to/)).toBeOnTheScreen();
  });
});
