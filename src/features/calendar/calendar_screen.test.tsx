/*
 * Renders the calendar route inside a test app and checks it from the outside: what the grid
 * draws, what a tap opens, and which requests reach the service. Answers are queued on one shared
 * recorder before the request that consumes them, so each test queues its list before rendering or
 * refreshing. The expected titles, day numbers and colours follow from the fixed moment and the
 * seeded orders below, so a change to either shifts many expectations at once. Request counts
 * prove that moving between months and coming back from a list do not load again.
 */
import { router, useLocalSearchParams, usePathname } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import CalendarRoute from '../../../app/calendar';
import { installNodeFetch, renderApp, signedInSession, snackText } from '../../../test/app_harness';
import { httpRecorderForTests } from '../../../test/http_recorder';
import { settle, until } from '../../../test/wait';
import { users } from '../../../test/apps/requests_test_support';

/* eslint-disable @typescript-eslint/no-require-imports */
const { workOrder } = require('../../../test/fixtures/work_order_json');
/* eslint-enable @typescript-eslint/no-require-imports */

installNodeFetch();
/**
 * Shared by the tests here; its request list is what they count to detect an extra load.
 */
const service = httpRecorderForTests();

// Tuesday, 10 March 2026, mid-morning.
const now = new Date(2026, 2, 10, 10, 30);

/** Six orders on the 10th (the first an emergency that is done), one on the 3rd, one in February. */
function seededOrders() {
  // The index sets the hour, 08:00 for the first to 13:00 for the sixth. All six were created on
  // 20 February, so finding them on 10 March proves that the scheduled time wins. The first id
  // holds a space, a slash and a non-ASCII letter, which survive the trip through a link only if
  // encoded.
  const tenth = ['PendingApproval', 'Approved', 'Completed', 'Closed', 'Intake', 'Scheduled'].map(
    (status, i) =>
      workOrder(i === 0 ? 'wo 1/ä' : `wo-${i + 1}`, status, {
        category: `Job ${i + 1}`,
        priority: i === 0 ? 'Emergency' : 'Normal',
        scheduledFor: `2026-03-10T${String(8 + i).padStart(2, '0')}:00:00`,
        createdAt: '2026-02-20T09:00:00',
      }),
  );
  // The last two give no scheduled time and are placed by their creation: the 3rd of March and the
  // 14th of February.
  return [
    ...tenth,
    workOrder('wo-7', 'Approved', { category: 'Roof', createdAt: '2026-03-03T12:00:00' }),
    workOrder('wo-8', 'Closed', { category: 'Fence', createdAt: '2026-02-14T12:00:00' }),
  ];
}

/**
 * Serves both list routes and prints the path and focus it was opened with. Its button goes back,
 * so a test can return to the calendar.
 */
function ListPage() {
  const pathname = usePathname();
  const { focus } = useLocalSearchParams<{ focus?: string }>();
  return (
    <View>
      <Text>{`list ${pathname} focus ${focus}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => router.back()}>
        <Text>Leave list</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both list routes must be registered, because the role decides which one a tap pushes.
 */
function renderCalendar(role: keyof typeof users = 'Owner') {
  return renderApp({
    routes: { calendar: CalendarRoute, requests: ListPage, field: ListPage },
    initialUrl: '/calendar',
    auth: signedInSession(service.url, users[role]),
    sessionGate: false,
    now,
  });
}

/**
 * The answer is queued before rendering because the load starts with the screen. The hint is drawn
 * only once loading has ended, so waiting for it means that the grid is there.
 */
async function openCalendar(role: keyof typeof users = 'Owner') {
  service.answer({ body: seededOrders() });
  const app = renderCalendar(role);
  await until(() => expect(screen.getByText('Tap a day to see its jobs')).toBeOnTheScreen());
  return app;
}

/**
 * These are functions so that every use looks up the current tree; a cell kept from before a month
 * change would be out of date.
 */
const day = (n: number) => screen.getByTestId(`day-${n}`);
const sheet = () => within(screen.getByTestId('app-sheet'));
const background = (n: number) => StyleSheet.flatten(day(n).props.style).backgroundColor;

// Both the month title and the grid wait for the first load, so neither may show beside the
// indicator.
it('shows a progress indicator until the orders are read, then the month of today', async () => {
  service.answer({ body: seededOrders() });
  renderCalendar();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByText('March 2026')).toBeNull();
  await until(() => expect(screen.getByText('March 2026')).toBeOnTheScreen());
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(service.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/work-orders']);
  // The pattern accepts a single letter, so day numbers and the Today button do not match.
  expect(screen.getAllByText(/^[SMTWF]$/).map((t) => t.props.children)).toEqual([
    'S',
    'M',
    'T',
    'W',
    'T',
    'F',
    'S',
  ]);
  expect(screen.getByRole('button', { name: 'Today' })).toBeOnTheScreen();
});

it('draws four dots and the count for a day of six orders, the emergency one red', async () => {
  await openCalendar();
  const tenth = within(day(10));
  expect(tenth.getByText('10')).toBeOnTheScreen();
  expect(tenth.getByText('6')).toBeOnTheScreen();
  // Four colours for six orders: red for the emergency, although its status is PendingApproval,
  // then Approved, Completed and Closed. Intake and Scheduled come fifth and sixth and get no dot.
  const dots = tenth.getAllByTestId('day-dot').map((d) => StyleSheet.flatten(d.props.style).backgroundColor);
  expect(dots).toEqual(['#EF4444', '#14B8A6', '#10B981', '#64748B']);
  expect(within(day(3)).getAllByTestId('day-dot')).toHaveLength(1);
  expect(within(day(11)).queryAllByTestId('day-dot')).toHaveLength(0);
  expect(screen.getByRole('button', { name: '10, 6 work orders' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '3, 1 work order' })).toBeOnTheScreen();
  // Created in February, scheduled in March: only on its scheduled day.
  expect(screen.queryByRole('button', { name: /^20,/ })).toBeNull();
});

// April also has a 10th, so its white cell shows that the tint depends on the full date and not on
// the day number.
it('tints today only', async () => {
  await openCalendar();
  expect(background(10)).toMatch(/^rgba\(.*, 0\.08\)$/);
  expect(background(11)).toBe('#FFFFFF');
  fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
  expect(screen.getByText('April 2026')).toBeOnTheScreen();
  expect(background(10)).toBe('#FFFFFF');
});

// The sheet shows all six jobs in loaded order, including the two without a dot in the cell.
it('lists every order of a day in its sheet', async () => {
  await openCalendar();
  fireEvent.press(day(10));
  await settle(300);
  expect(sheet().getByText('Tuesday, Mar 10')).toBeOnTheScreen();
  expect(
    sheet()
      .getAllByText(/^Job \d$/)
      .map((t) => t.props.children),
  ).toEqual(['Job 1', 'Job 2', 'Job 3', 'Job 4', 'Job 5', 'Job 6']);
  // Address and status are joined by the subtitle rule; one order of the day is PendingApproval,
  // so the text is found once.
  expect(sheet().getByText('12 Maple Court · PendingApproval')).toBeOnTheScreen();
});

// A day without orders has no button role, and pressing it must leave the sheet closed.
it('does not react to a day without orders', async () => {
  await openCalendar();
  expect(screen.queryByRole('button', { name: /^11\b/ })).toBeNull();
  fireEvent.press(day(11));
  await settle(300);
  expect(screen.queryByTestId('app-sheet')).toBeNull();
});

it.each([
  ['Owner', '/requests'],
  ['Tenant', '/requests'],
  ['Handyman', '/field'],
] as const)(
  'the %s’s tap on an order opens %s singling it out, and back returns to the month',
  async (role, path) => {
    const app = await openCalendar(role);
    // One step back and one forward end on March again, where the 10th has its orders.
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.press(day(10));
    await settle(300);
    fireEvent.press(sheet().getByRole('button', { name: /Job 1/ }));
    await settle(300);
    expect(app.getPathname()).toBe(path);
    // The focus must equal the raw id, which shows that encoding and decoding cancel out.
    expect(app.getSearchParams()).toEqual({ focus: 'wo 1/ä' });
    expect(screen.queryByTestId('app-sheet')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Leave list' }));
    await settle(300);
    expect(app.getPathname()).toBe('/calendar');
    expect(screen.getByText('March 2026')).toBeOnTheScreen();
    // Still one request: returning from the list shows the month without a new load.
    expect(service.requests).toHaveLength(1);
  },
);

it('moves between months without asking the service again', async () => {
  await openCalendar();
  const title = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
  title('February 2026');
  expect(within(day(14)).getByText('1')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
  fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
  title('December 2025');
  fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
  title('January 2026');
  fireEvent.press(screen.getByRole('button', { name: 'Today' }));
  title('March 2026');
  // Fourteen steps from March 2026 cross a year's end: month index 2 + 14 = 16, which is index 4,
  // May, of 2027.
  for (let i = 0; i < 14; i++) fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
  title('May 2027');
  fireEvent.press(screen.getByRole('button', { name: 'Today' }));
  title('March 2026');
  // Gives a late request time to arrive before the count is checked.
  await settle();
  expect(service.requests).toHaveLength(1);
});

// Three loads in a row: a failed first one leaves an empty grid, a refresh fills it, and a failed
// refresh leaves it filled.
it('shows no message for a failed load, and keeps the last list when a refresh fails', async () => {
  service.answer({ status: 500, body: { error: 'Down for maintenance' } });
  renderCalendar();
  await until(() => expect(screen.getByText('March 2026')).toBeOnTheScreen());
  expect(screen.queryAllByTestId('day-dot')).toHaveLength(0);
  expect(screen.queryByText('Down for maintenance')).toBeNull();

  // Calls the refresh handler directly on the scroll view's control, inside act so that the state
  // it sets is applied before the test goes on.
  const pull = async () => {
    await act(async () => {
      await screen.getByTestId('calendar-scroll').props.refreshControl.props.onRefresh();
    });
  };
  service.answer({ body: seededOrders() });
  await pull();
  await until(() => expect(within(day(10)).getByText('6')).toBeOnTheScreen());

  service.answer({ status: 500, body: { error: 'Down for maintenance' } });
  await pull();
  await settle();
  expect(within(day(10)).getByText('6')).toBeOnTheScreen();
  expect(snackText()).toBeNull();
  expect(service.requests).toHaveLength(3);
});
