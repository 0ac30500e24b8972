/*
 * Drives the requests screen end to end against a fake service that runs beside the tests. A test
 * fills the service's state, opens the route with a session, then acts on the screen and reads
 * either the drawn cards or the data given to the list. The service is started once and reset
 * before each test, so orders must be put in place after that reset and before the screen opens.
 * The request card is replaced by a counting wrapper around the real one, which lets the later
 * tests prove that unchanged cards are not drawn again.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { FlatList, Pressable, Text } from 'react-native';

import { unreachableText } from '@/lib/errors';
import type { WorkOrder } from '@/models/models';
import { links } from '@/navigation/links';
import type { AuthService } from '@/services/auth_service';

import RequestsRoute from '../../../app/requests';
import PushedRoute from '../../../app/screen/[key]';
import { installNodeFetch, renderApp, signedInSession } from '../../../test/app_harness';
import { settle, until } from '../../../test/wait';
import { users } from '../../../test/apps/requests_test_support';

import { workOrder } from '../../../test/fixtures/work_order_json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startFakeService } = require('../../../e2e/fake_service/server');

// A render counter on the card: the real card, counted each time it is drawn.
const mockCardRenders = new Map<string, number>();
// Jest lifts this call above the imports, and its factory may only refer to outside variables
// whose names begin with `mock`. The map is read when a card draws, by which time it has been set
// up.
jest.mock('./components/request_card', () => {
  const actual = jest.requireActual('./components/request_card');
  const { memo } = jest.requireActual('react');
  const card = actual.RequestCard;
  function CountedCard(props: { order: { id: string } }) {
    mockCardRenders.set(props.order.id, (mockCardRenders.get(props.order.id) ?? 0) + 1);
    // `RequestCard` is a memo object, so `type` is the function inside it. Calling that directly
    // runs its hooks as part of `CountedCard` and adds no extra component to the tree.
    return card.type(props);
  }
  // The real comparison is passed on, so the wrapper skips a draw exactly when the real card
  // would. Without it memo would fall back to a shallow comparison and the counts would mean
  // something else.
  return { ...actual, RequestCard: memo(CountedCard, card.compare) };
});

installNodeFetch();

/**
 * The server is loaded with `require` and has no types, so this names the parts the tests use.
 * `tokens` maps a session token to a user id, and `woMessages` is keyed by order id.
 */
interface FakeService {
  url: string;
  state: {
    workOrders: Record<string, unknown>[];
    tokens: Map<string, string>;
    woMessages: Record<string, unknown>;
  };
  reset(): void;
  close(): Promise<void>;
}

let service: FakeService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The tests read the chosen address from `service.url`.
  service = await startFakeService({ port: 0 });
});
afterAll(() => service.close());
beforeEach(() => service.reset());
// Takes the scroll spies off `FlatList.prototype` again. The card counter is a plain map that this
// does not touch, so it is cleared separately.
afterEach(() => jest.restoreAllMocks());

const hour = 60 * 60 * 1000;

/** `count` orders of the owner's, the first the newest, with the given statuses in turn. */
function ordersOf(
  count: number,
  statuses: string[] = ['PendingApproval'],
  extra: (i: number) => object = () => ({}),
) {
  // Order i is i + 1 hours old, so o-1 is the newest and the default sort keeps the numbering.
  // With two statuses given, odd-numbered orders take the first and even-numbered ones the second.
  // `extra` receives the zero-based index and overrides the defaults.
  return Array.from({ length: count }, (_, i) =>
    workOrder(`o-${i + 1}`, statuses[i % statuses.length], {
      createdByUserId: 'u-owner',
      description: `Job ${i + 1}`,
      createdAt: new Date(Date.now() - (i + 1) * hour).toISOString(),
      ...extra(i),
    }),
  );
}

function HomePage() {
  return <Text>Home</Text>;
}

function NewRequestPage() {
  return (
    <Pressable accessibilityRole="button" onPress={() => router.back()}>
      <Text>Back from new request</Text>
    </Pressable>
  );
}

type Role = keyof typeof users;

function tokenFor(role: Role | null): string {
  const token = `tok-screen-${role ?? 'none'}`;
  // A null role still gets a token, but it is not registered, so the service has no user to go
  // with it.
  if (role !== null) service.state.tokens.set(token, users[role].id);
  return token;
}

/**
 * `path` can carry the focus and invoice parameters. A session passed as `auth` replaces the usual
 * one, and then no token is registered. The session is returned so that a test can revoke its
 * token or stop its chat.
 */
async function openRequests(role: Role | null, path = '/requests', auth?: AuthService) {
  const session = auth ?? signedInSession(service.url, role === null ? null : users[role], tokenFor(role));
  const view = renderApp({
    routes: {
      home: HomePage,
      requests: RequestsRoute,
      'new-request': NewRequestPage,
      'screen/[key]': PushedRoute,
    },
    initialUrl: path,
    auth: session,
    sessionGate: false,
  });
  return { view, session };
}

/**
 * Reads the list's data and not the cards, because FlatList draws only a window of its rows and
 * later ones may have no card yet.
 */
const listData = () => screen.UNSAFE_getByType(FlatList).props.data as WorkOrder[];
const shownIds = () => listData().map((o) => o.id);
const untilLoaded = () => until(() => expect(screen.queryByTestId('list-skeleton')).toBeNull());
/**
 * The anchors and the trailing number keep this from matching a card that shows the same status
 * word without a count.
 */
const chip = (label: string) => screen.getByText(new RegExp(`^${label} \\d+$`));
const chipTexts = () =>
  ['All', 'Open', 'Awaiting approval', 'Scheduled', 'In progress', 'Completed', 'Closed'].map(
    (label) => chip(label).props.children,
  );

describe('loading', () => {
  it('shows placeholder cards until the first answer, then the orders', async () => {
    service.state.workOrders = ordersOf(3);
    await openRequests('Owner');
    // Checked straight after opening, before the service has had time to answer.
    expect(screen.getByTestId('list-skeleton')).toBeOnTheScreen();
    expect(screen.queryByText(/^All \d+$/)).toBeNull();
    await untilLoaded();
    expect(shownIds()).toEqual(['o-1', 'o-2', 'o-3']);
    expect(screen.getByText('Work orders')).toBeOnTheScreen();
  });

  it.each<[Role | null, string]>([
    ['Tenant', 'My requests'],
    ['Pm', 'Work orders'],
    [null, 'Work orders'],
  ])('titles the page for %p as %p', async (role, title) => {
    service.state.workOrders = [];
    await openRequests(role);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('says the service cannot be reached when the first load fails, with zero counts, and still offers "New"', async () => {
    // A session aimed at a local port where no service is expected, so the request fails outright
    // and no error reply comes back.
    const auth = signedInSession('http://127.0.0.1:9', users.Owner);
    const { view } = await openRequests('Owner', '/requests', auth);
    await until(() => expect(screen.getByText(unreachableText)).toBeOnTheScreen());
    expect(chipTexts()).toEqual([
      'All 0',
      'Open 0',
      'Awaiting approval 0',
      'Scheduled 0',
      'In progress 0',
      'Completed 0',
      'Closed 0',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    await until(() => expect(view.getPathname()).toBe('/new-request'));
  });

  it('keeps the earlier cards when a reload fails, and shows the error only where nothing matches', async () => {
    service.state.workOrders = ordersOf(3, ['PendingApproval', 'Closed']);
    const { session } = await openRequests('Owner');
    await untilLoaded();
    // With its token gone the session is refused, so the next load fails while the earlier orders
    // are still held by the screen.
    service.state.tokens.delete(session.api.token!);
    await act(async () => {
      // Calls the refresh handler directly in place of a pull gesture. Awaiting it inside `act`
      // lets the load and the state changes after it finish before anything is checked.
      await screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    });
    expect(shownIds()).toEqual(['o-1', 'o-2', 'o-3']);
    expect(screen.queryByText('Unauthorized')).toBeNull();
    // None of the three orders is in progress, so the list is empty here and the error takes the
    // place of the "no match" text.
    fireEvent.press(chip('In progress'));
    expect(screen.getByText('Unauthorized')).toBeOnTheScreen();
    expect(screen.queryByText('No work orders match')).toBeNull();
  });

  it('clears the error with the next good load', async () => {
    service.state.workOrders = [];
    const { session } = await openRequests('Owner');
    await untilLoaded();
    const token = session.api.token!;
    service.state.tokens.delete(token);
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(screen.getByText('Unauthorized')).toBeOnTheScreen();
    // Registers the same token again, so the session itself is unchanged and only the service's
    // answer differs.
    service.state.tokens.set(token, users.Owner.id);
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(screen.queryByText('Unauthorized')).toBeNull();
    expect(screen.getByText('No work orders yet')).toBeOnTheScreen();
  });

  it('reloads on returning from the new-request page', async () => {
    service.state.workOrders = ordersOf(2);
    const { view } = await openRequests('Owner');
    await untilLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    await until(() => expect(view.getPathname()).toBe('/new-request'));
    // Added behind the screen's back while the other page is open, so it can only appear if coming
    // back triggers a load.
    service.state.workOrders.unshift(workOrder('o-new', 'Intake', { createdAt: new Date().toISOString() }));
    fireEvent.press(screen.getByRole('button', { name: 'Back from new request' }));
    await until(() => expect(shownIds()).toEqual(['o-new', 'o-1', 'o-2']));
  });
});

describe('empty states', () => {
  it.each<[Role, string, string]>([
    ['Tenant', 'No requests yet', 'Tap “New” to submit a maintenance request — it’ll appear here.'],
    ['Owner', 'No work orders yet', 'New work orders will appear here as they come in.'],
    ['CompanyAdmin', 'No work orders yet', 'New work orders will appear here as they come in.'],
  ])('with nothing loaded, %p reads %p', async (role, title, message) => {
    service.state.workOrders = [];
    await openRequests(role);
    await untilLoaded();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it.each<[Role, string]>([
    ['Tenant', 'No requests match'],
    ['Owner', 'No work orders match'],
  ])('with nothing matching, %p reads %p', async (role, title) => {
    // Orders are loaded but hidden by the Open tab, which must give the "match" wording and not
    // the "yet" wording of an empty account. They are created by the user under test.
    service.state.workOrders = ordersOf(2, ['Closed'], () => ({ createdByUserId: users[role].id }));
    await openRequests(role);
    await untilLoaded();
    fireEvent.press(chip('Open'));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Try a different status filter or clear your search.')).toBeOnTheScreen();
  });
});

describe('tabs, search and sort', () => {
  it('counts every loaded order per tab, whatever the search', async () => {
    const statuses = [
      'Intake',
      'PendingApproval',
      'Approved',
      'Bidding',
      'Assigned',
      'Scheduled',
      'InProgress',
    ];
    // Fourteen orders, with Intake at both ends. Open is 14 less Released, Closed and Cancelled,
    // which gives 11.
    service.state.workOrders = ordersOf(14, [
      ...statuses,
      'ReworkRequested',
      'Completed',
      'UnderReview',
      'Released',
      'Closed',
      'Cancelled',
      'Intake',
    ]);
    await openRequests('Owner');
    await untilLoaded();
    expect(chipTexts()).toEqual([
      'All 14',
      'Open 11',
      'Awaiting approval 1',
      'Scheduled 4',
      'In progress 1',
      'Completed 2',
      'Closed 3',
    ]);
    // "Job 1" is matched as a substring, so it finds jobs 1 and 10 to 14. The Scheduled tab holds
    // o-3 to o-6 and shows none of them, while Closed holds o-11 to o-13 and shows all three. The
    // chip counts ignore the query.
    fireEvent.changeText(screen.getByLabelText('Search by address, category…'), 'Job 1');
    expect(chipTexts()[0]).toBe('All 14');
    fireEvent.press(chip('Scheduled'));
    expect(listData().map((o) => o.status)).toEqual([]);
    fireEvent.press(chip('Closed'));
    expect(shownIds()).toEqual(['o-11', 'o-12', 'o-13']);
  });

  it.each([
    [4, false],
    [5, true],
  ])(
    'with %p orders loaded shows the search row: %p (also when the tab shows none)',
    async (count, shown) => {
      service.state.workOrders = ordersOf(count, ['Closed']);
      await openRequests('Owner');
      await untilLoaded();
      // Every order is Closed, so this tab is empty. The search row must depend on how many orders
      // are loaded, 5 or more here, and not on how many are shown.
      fireEvent.press(chip('Awaiting approval'));
      expect(screen.queryByLabelText('Search by address, category…') !== null).toBe(shown);
      expect(screen.queryByRole('button', { name: 'Sort' }) !== null).toBe(shown);
    },
  );

  it('keeps the query in force when a reload leaves too few orders for the search row', async () => {
    service.state.workOrders = ordersOf(6);
    await openRequests('Owner');
    await untilLoaded();
    fireEvent.changeText(screen.getByLabelText('Search by address, category…'), 'job 2');
    expect(shownIds()).toEqual(['o-2']);
    // Keeps o-1 to o-3, below the five needed for the search row. If the query were dropped along
    // with its field, all three would show.
    service.state.workOrders.splice(3);
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(screen.queryByLabelText('Search by address, category…')).toBeNull();
    expect(shownIds()).toEqual(['o-2']);
  });

  it('sorts by the chosen order, urgent kinds first under priority', async () => {
    // By position, o-3 and o-6 are urgent kinds, o-2 and o-5 usual ones, and o-1 and o-4 low or
    // unknown. Sets are compared below so that the order within a rank is left open.
    const priorities = ['Low', 'Normal', 'Emergency', 'Whatever', 'Medium', 'Urgent'];
    service.state.workOrders = ordersOf(6, ['Intake'], (i) => ({ priority: priorities[i] }));
    await openRequests('Owner');
    await untilLoaded();
    expect(shownIds()).toEqual(['o-1', 'o-2', 'o-3', 'o-4', 'o-5', 'o-6']);
    const choose = async (label: string) => {
      fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
      // The menu entry is awaited because it may not be on screen right after the press.
      fireEvent.press(await screen.findByText(label));
    };
    await choose('Oldest first');
    expect(shownIds()).toEqual(['o-6', 'o-5', 'o-4', 'o-3', 'o-2', 'o-1']);
    await choose('Priority');
    expect(new Set(shownIds().slice(0, 2))).toEqual(new Set(['o-3', 'o-6']));
    expect(new Set(shownIds().slice(2, 4))).toEqual(new Set(['o-2', 'o-5']));
    expect(new Set(shownIds().slice(4))).toEqual(new Set(['o-1', 'o-4']));
    await choose('Newest first');
    expect(shownIds()).toEqual(['o-1', 'o-2', 'o-3', 'o-4', 'o-5', 'o-6']);
  });
});

describe('paging', () => {
  // The distance left to the end is 5000 − 800 − y: 300 at 3900 and 239 at 3961. The test below
  // expects the first to do nothing and the second to load more.
  const nearEnd = (y: number) => ({
    nativeEvent: {
      contentOffset: { y, x: 0 },
      contentSize: { height: 5000, width: 400 },
      layoutMeasurement: { height: 800, width: 400 },
    },
  });

  it('shows 25, then 25 more after a pause once the scroll nears the end, one step at a time', async () => {
    service.state.workOrders = ordersOf(60);
    await openRequests('Owner');
    await untilLoaded();
    const list = () => screen.UNSAFE_getByType(FlatList);
    expect(listData()).toHaveLength(25);
    fireEvent.scroll(list(), nearEnd(3900));
    await settle(349);
    expect(listData()).toHaveLength(25);
    fireEvent.scroll(list(), nearEnd(3961));
    expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
    // If the scroll at 3900 had started the pause, 349 + 1 would complete its 350 and the list
    // would grow here. Staying at 25 shows that only the later scroll counted.
    await settle(1);
    expect(listData()).toHaveLength(25);
    fireEvent.scroll(list(), nearEnd(3961));
    // Two more scroll events arrive during the pause. They must not queue further steps, so the
    // list grows to 50 and no further.
    fireEvent.scroll(list(), nearEnd(4200));
    await settle(350);
    expect(listData()).toHaveLength(50);
    fireEvent.scroll(list(), nearEnd(4200));
    await settle(350);
    // The last step has just 10 orders left to add, and the loading mark goes once everything is
    // shown.
    expect(listData()).toHaveLength(60);
    expect(screen.queryByLabelText('Loading more')).toBeNull();
  });

  it('starts again at 25 on a tab or query change, but not on a sort change', async () => {
    service.state.workOrders = ordersOf(60);
    await openRequests('Owner');
    await untilLoaded();
    const grow = async () => {
      fireEvent.scroll(screen.UNSAFE_getByType(FlatList), nearEnd(4500));
      await settle(350);
    };
    await grow();
    fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
    fireEvent.press(await screen.findByText('Oldest first'));
    expect(listData()).toHaveLength(50);
    // All 60 orders are open, and all match 'job' below, so a drop to 25 comes from paging
    // starting over and not from the filter.
    fireEvent.press(chip('Open'));
    expect(listData()).toHaveLength(25);
    await grow();
    fireEvent.changeText(screen.getByLabelText('Search by address, category…'), 'job');
    expect(listData()).toHaveLength(25);
  });
});

describe('a singled-out order', () => {
  function spyOnScroll() {
    // Replaces the real scroll, so the test can count calls without depending on a measured
    // layout. Restored after each test.
    return jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
  }
  const firstCard = () => screen.getAllByTestId(/^request-card-/)[0];

  it('moves an order from the third page to the front, opens it and scrolls to it once', async () => {
    const scroll = spyOnScroll();
    service.state.workOrders = ordersOf(60);
    await openRequests('Owner', '/requests?focus=o-60');
    await untilLoaded();
    // Leaves a moment for the scroll, which need not have happened by the time the orders are
    // shown.
    await settle(20);
    expect(shownIds().slice(0, 2)).toEqual(['o-60', 'o-1']);
    expect(within(firstCard()).getByText('Job 60')).toBeOnTheScreen();
    expect(within(firstCard()).getByRole('button', { expanded: true })).toBeOnTheScreen();
    expect(within(firstCard()).getByRole('button', { name: 'Share photos' })).toBeOnTheScreen();
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll.mock.calls[0][0]).toMatchObject({ index: 0, animated: true });

    // A reload delivers the same focused order again. It must stay in front without pulling the
    // user back to it.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await settle(20);
    expect(shownIds()[0]).toBe('o-60');
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('opens the card with invoice=1 as well', async () => {
    spyOnScroll();
    service.state.workOrders = ordersOf(30);
    await openRequests('Owner', '/requests?focus=o-30&invoice=1');
    await untilLoaded();
    expect(shownIds()[0]).toBe('o-30');
    expect(within(firstCard()).getByRole('button', { expanded: true })).toBeOnTheScreen();
  });

  it('opens the singled-out order’s invoice once, not again when its card comes back', async () => {
    spyOnScroll();
    // No orders are set here, so wo-18 and its invoice come from the state the service holds after
    // a reset.
    await openRequests('Owner', links.requests('wo-18', { invoice: true }));
    // As the service worked it out: 225 labour + 85 parts + 15 additional − 25 discount.
    expect(await screen.findByText('Total: $300')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await until(() => expect(screen.queryByText('Total: $300')).toBeNull());
    // Hiding wo-18 removes its card, and All brings a new one back. Whatever records that the
    // invoice was already opened has to outlive the card, or the invoice would open a second time.
    fireEvent.press(chip('Awaiting approval'));
    await settle(20);
    expect(shownIds()).not.toContain('wo-18');
    fireEvent.press(chip('All'));
    await settle(50);
    expect(shownIds()[0]).toBe('wo-18');
    expect(screen.queryByText('Total: $300')).toBeNull();
  });

  it('ignores it while a tab hides it, brings it back to the front later without a second scroll', async () => {
    const scroll = spyOnScroll();
    service.state.workOrders = ordersOf(30, ['PendingApproval', 'Closed']);
    await openRequests('Owner', '/requests?focus=o-30');
    await untilLoaded();
    await settle(20);
    expect(scroll).toHaveBeenCalledTimes(1);
    // o-30 is even-numbered and so Closed, which this tab leaves out. The list then starts with
    // o-1 as if nothing were singled out.
    fireEvent.press(chip('Awaiting approval'));
    await settle(20);
    expect(shownIds()[0]).toBe('o-1');
    expect(shownIds()).not.toContain('o-30');
    fireEvent.press(chip('All'));
    await settle(20);
    expect(shownIds()[0]).toBe('o-30');
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('scrolls to an order that first shows after a tab change, and to each new id once', async () => {
    const scroll = spyOnScroll();
    service.state.workOrders = ordersOf(30, ['PendingApproval', 'Closed']);
    await openRequests('Owner', '/requests');
    await untilLoaded();
    fireEvent.press(chip('Awaiting approval'));
    // Changes the focus on a screen that is already open. The order is hidden by the tab, so the
    // scroll has to wait and must not be counted as done.
    await act(async () => router.setParams({ focus: 'o-30' }));
    await settle(20);
    expect(scroll).not.toHaveBeenCalled();
    fireEvent.press(chip('Closed'));
    await settle(20);
    expect(shownIds()[0]).toBe('o-30');
    expect(scroll).toHaveBeenCalledTimes(1);
    // o-28 is Closed too and visible at once, so a new id earns its own scroll, the second in
    // total.
    await act(async () => router.setParams({ focus: 'o-28' }));
    await settle(20);
    expect(shownIds()[0]).toBe('o-28');
    expect(scroll).toHaveBeenCalledTimes(2);
  });
});

describe('cards and the list', () => {
  it('reloads after an approval and draws the order with the service’s new status', async () => {
    service.state.workOrders = ordersOf(2);
    await openRequests('Owner');
    await untilLoaded();
    fireEvent.press(
      within(screen.getAllByTestId(/^request-card-/)[1]).getByRole('button', { name: 'Approve' }),
    );
    // The list position stays the same because approval does not change the creation time. The new
    // status has to arrive through a load from the service.
    await until(() => expect(listData()[1].status).toBe('Approved'));
    const second = screen.getAllByTestId(/^request-card-/)[1];
    expect(within(second).getByRole('button', { name: 'Assign company' })).toBeOnTheScreen();
    expect(within(second).queryByRole('button', { name: 'Approve' })).toBeNull();
  });

  it('keeps a card’s opened state with its order when a reload moves the orders', async () => {
    service.state.workOrders = ordersOf(3);
    await openRequests('Owner');
    await untilLoaded();
    // The first button in a card is its header, which opens and closes it.
    const header = (i: number) =>
      within(screen.getAllByTestId(/^request-card-/)[i]).getAllByRole('button')[0];
    fireEvent.press(header(1));
    expect(within(screen.getAllByTestId(/^request-card-/)[1]).getByText('Job 2')).toBeOnTheScreen();
    // The new order is the newest and pushes the rest down by one. If the opened state followed
    // the position, Job 1 would be open after the reload in place of Job 2.
    service.state.workOrders.unshift(
      workOrder('o-0', 'Intake', { createdAt: new Date().toISOString(), description: 'Job 0' }),
    );
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(shownIds()).toEqual(['o-0', 'o-1', 'o-2', 'o-3']);
    const expandedCards = screen
      .getAllByTestId(/^request-card-/)
      .filter((card) => within(card).queryAllByRole('button', { expanded: true }).length > 0);
    expect(expandedCards).toHaveLength(1);
    expect(within(expandedCards[0]).getByText('Job 2')).toBeOnTheScreen();
  });
});

describe('drawing only what changed', () => {
  beforeEach(() => mockCardRenders.clear());
  // Ids of the cards on screen now, in order. These can be fewer than the orders in the list's
  // data.
  const drawnCards = () =>
    screen.getAllByTestId(/^request-card-/).map((card) => card.props.testID.replace('request-card-', ''));
  const search = () => screen.getByLabelText('Search by address, category…');

  /** Runs `change`; every card drawn before and after it must not have been drawn again. */
  function expectUnchangedCardsKept(change: () => void) {
    // A copy is needed because the map goes on changing while `change` runs.
    const before = new Map(mockCardRenders);
    const drawnBefore = new Set(drawnCards());
    change();
    const kept = drawnCards().filter((id) => drawnBefore.has(id));
    // Each count is paired with its id so that a failure names the card that was drawn again.
    for (const id of kept) expect([id, mockCardRenders.get(id)]).toEqual([id, before.get(id)]);
    return { kept, drawn: drawnCards() };
  }

  it('draws no card again for a keystroke or a tab change that keeps its order shown', async () => {
    service.state.workOrders = ordersOf(30, ['PendingApproval', 'Closed']);
    await openRequests('Owner');
    await untilLoaded();
    expect(drawnCards().length).toBeGreaterThan(1);

    // Every order matches: the same cards stay, none drawn again.
    let step = expectUnchangedCardsKept(() => fireEvent.changeText(search(), 'job'));
    expect(step.kept).toEqual(step.drawn);

    // Matches jobs 1 and 10 to 19, so o-1 stays in place and cards further down are swapped for
    // others.
    step = expectUnchangedCardsKept(() => fireEvent.changeText(search(), 'job 1'));
    expect(step.drawn[0]).toBe('o-1');
    expect(step.kept).toContain('o-1');
    // The cards that came in were drawn once.
    for (const id of step.drawn.filter((id) => !step.kept.includes(id)))
      expect(mockCardRenders.get(id)).toBe(1);

    // The query is still in force and odd-numbered orders await approval, so the list now begins
    // with o-1 and o-11.
    step = expectUnchangedCardsKept(() => fireEvent.press(chip('Awaiting approval')));
    expect(step.drawn.slice(0, 2)).toEqual(['o-1', 'o-11']);
    expect(step.kept).toEqual(expect.arrayContaining(['o-1', 'o-11']));
  });

  it('draws again only the card whose action ran and whose order changed', async () => {
    service.state.workOrders = ordersOf(3);
    await openRequests('Owner');
    await untilLoaded();
    // Taken once the screen has loaded, so the first draws are not counted against the approval.
    const before = new Map(mockCardRenders);
    fireEvent.press(
      within(screen.getAllByTestId(/^request-card-/)[1]).getByRole('button', { name: 'Approve' }),
    );
    await until(() => expect(listData()[1].status).toBe('Approved'));
    // The reload decoded every order afresh; only o-2 holds other values.
    expect(mockCardRenders.get('o-1')).toBe(before.get('o-1'));
    expect(mockCardRenders.get('o-3')).toBe(before.get('o-3'));
    // Asks for at least one more draw and not exactly one, since the action and the reload may
    // each cause one.
    expect(mockCardRenders.get('o-2')).toBeGreaterThan(before.get('o-2')!);
  });
});

describe('the card’s chat', () => {
  const chats: AuthService[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the sessions over, so none is stopped again after a
    // later test. Waiting for the stops keeps open chat connections from outliving the test.
    await Promise.all(chats.splice(0).map((auth) => auth.chatHub.stop()));
  });

  it('opens the order’s thread titled after its category, and Back returns to the list', async () => {
    // The index starts at 0, so o-2 is the Roofing order, the same one the message below is filed
    // under.
    service.state.workOrders = ordersOf(2, ['PendingApproval'], (i) => ({
      category: ['HVAC', 'Roofing'][i],
    }));
    service.state.woMessages = {
      'o-2': [
        {
          id: 'm-1',
          senderUserId: 'u-tenant',
          senderName: 'Tara Tenant',
          body: 'Roof leaks at the chimney',
          createdAt: null,
        },
      ],
    };
    const { view, session } = await openRequests('Owner');
    // Registered before any check that could fail, so the chat connection is stopped even when the
    // test breaks off early.
    chats.push(session);
    await untilLoaded();
    const card = screen.getAllByTestId(/^request-card-/)[1];
    // The Chat button is pressed after the card has been opened through its collapsed header.
    fireEvent.press(within(card).getByRole('button', { expanded: false }));
    fireEvent.press(within(card).getByRole('button', { name: 'Chat' }));
    await until(() => expect(screen.getByText('Roofing · chat')).toBeOnTheScreen());
    // The chat is a pushed page with a generated key in its path, so only the start of the path is
    // checked.
    expect(view.getPathname()).toMatch(/^\/screen\//);
    await until(() => expect(screen.getByText('Roof leaks at the chimney')).toBeOnTheScreen());

    fireEvent.press(screen.getByLabelText('Back'));
    await until(() => expect(view.getPathname()).toBe('/requests'));
  });
});
