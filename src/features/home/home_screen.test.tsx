/*
 * Drives the dashboard against a scripted API and checks what it shows and where its buttons lead,
 * from the tiles of a role to the exit dialog. Answers for the first load are scripted on the
 * shared `api` before openHome, because rendering starts that load. The tests then press, settle,
 * and read the screen, the current path or the stored seen ids. Call counts on the API mocks stand
 * in for loads, so a reload shows as one more call. Hardware back presses run through a handler
 * list that is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { BackHandler, RefreshControl } from 'react-native';

import { deferred, settle } from '../../../test/wait';
import {
  order,
  renderHomeApp,
  scriptedApi,
  sessionFor,
  user,
  type ScriptedApi,
} from '../../../test/apps/home_test_app';

let api: ScriptedApi;
// The back button: every registered handler, newest first, until one takes the press.
let backHandlers: (() => boolean | null | undefined)[] = [];
// A new API script and an empty storage keep answers and seen ids of one test out of the next; a
// leftover 'seen_/requests' entry, for example, would lower a later badge.
beforeEach(async () => {
  api = scriptedApi();
  await AsyncStorage.clear();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
// This also takes the spy off BackHandler, so the next beforeEach wraps the platform's own method
// again.
afterEach(() => jest.restoreAllMocks());

async function pressBack() {
  act(() => {
    // The array is copied before reverse(), which works in place and would otherwise flip the
    // registration order for the next press. The first handler that returns true ends the loop, so
    // older ones do not see the press.
    for (const handler of [...backHandlers].reverse()) if (handler()) break;
  });
  await settle();
}

/**
 * A null role gives a session without a user. By the time this returns the first load has
 * finished, unless the test scripted an answer that is still pending.
 */
async function openHome(role: string | null, extra: Record<string, unknown> = {}) {
  const auth = sessionFor(api, role === null ? null : user(role, extra));
  const app = renderHomeApp(auth);
  await settle();
  return { app, auth };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The result follows the order of this list, not the order on screen, so it proves which tiles
 * exist but not how they are arranged.
 */
const tileLabels = () =>
  ['Tenants', 'Work orders', 'Rent', 'Properties', 'Messages', 'More', 'My requests', 'My attendance']
    .concat(['Team attendance', 'Reports', 'Documents'])
    .filter((name) => screen.queryByRole('button', { name }) !== null);

async function press(name: string) {
  fireEvent.press(button(name));
  await settle();
}

/**
 * This is the Back button drawn on the page; pressBack stands for the hardware one.
 */
async function goBack() {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
}

describe('what each role sees', () => {
  it('greets a technician with four tiles and the search entry', async () => {
    await openHome('Handyman', { name: 'Terry Tech' });
    expect(screen.getByText('Hi, Terry Tech 👋')).toBeOnTheScreen();
    expect(screen.getByText('Signed in as Technician')).toBeOnTheScreen();
    expect(screen.getByText('Your jobs, time tracking and photos in one place.')).toBeOnTheScreen();
    // On screen "My attendance" comes second for this role; it is last here because tileLabels
    // lists it after "More".
    expect(tileLabels()).toEqual(['Work orders', 'Messages', 'More', 'My attendance']);
    expect(button('Search anything…')).toBeOnTheScreen();
  });

  it('never shows a tenant the search entry', async () => {
    await openHome('Tenant');
    expect(tileLabels()).toEqual(['Rent', 'Messages', 'More', 'My requests']);
    expect(screen.queryByRole('button', { name: 'Search anything…' })).toBeNull();
  });

  it('shows an unknown role as it is, with the resident tiles and the search entry', async () => {
    // "Janitor" is in none of the role tables, so each lookup takes its fallback: the raw value as
    // label, the resident tiles and the resident greeting. The search entry appears because
    // showsSearch turns away the exact value "Tenant" and nothing else.
    await openHome('Janitor');
    expect(screen.getByText('Signed in as Janitor')).toBeOnTheScreen();
    expect(screen.getByText('Welcome to your resident portal.')).toBeOnTheScreen();
    expect(tileLabels()).toEqual(['Rent', 'Messages', 'More', 'My requests']);
    expect(button('Search anything…')).toBeOnTheScreen();
  });

  it('gives an owner the work-orders overview, an accountant none', async () => {
    // Both roles get the same two orders, so the accountant's missing overview comes from the role
    // and not from an empty list.
    api.workOrders.mockResolvedValue([order('w1', 'PendingApproval'), order('w2', 'InProgress')]);
    await openHome('Owner');
    expect(screen.getByText('Work orders overview')).toBeOnTheScreen();
    // The owner's tree has to go first, or the accountant's queries could still find its overview.
    screen.unmount();
    await openHome('Accountant');
    expect(screen.queryByText('Work orders overview')).toBeNull();
    expect(screen.getByText('Stay connected on the go.')).toBeOnTheScreen();
  });

  it('greets "there" without a user, as a tenant', async () => {
    await openHome(null);
    expect(screen.getByText('Hi, there 👋')).toBeOnTheScreen();
    expect(screen.getByText('Signed in as Tenant')).toBeOnTheScreen();
  });

  it('redraws the header when the session changes, without loading again', async () => {
    const { auth } = await openHome('Owner');
    // The count is taken after the first load, so any later call to unreadCount would mean a
    // second one.
    const loads = api.unreadCount.mock.calls.length;
    // The name comes from useSession, which redraws on this change, while the query depends on
    // `auth` alone and stays as it is.
    act(() => auth.updateUser(user('Owner', { name: 'Olivia Renamed' })));
    expect(screen.getByText('Hi, Olivia Renamed 👋')).toBeOnTheScreen();
    expect(api.unreadCount).toHaveBeenCalledTimes(loads);
  });
});

describe('badges', () => {
  // 100 is the smallest count that tileBadgeText shortens; 99 would still be written as a number.
  it('caps a tile at "99+" but writes the bell and the sheet in full', async () => {
    api.unreadCount.mockResolvedValue(100);
    // The More tile adds up the entries of the role's sheet. The 100 pending invitations are
    // enough to bring it to the cap, while the sheet's own entry shows the plain count.
    api.invitations.mockResolvedValue(Array.from({ length: 100 }, (_, i) => ({ id: i, status: 'Pending' })));
    api.workOrders.mockResolvedValue(Array.from({ length: 100 }, (_, i) => order(`w${i}`, 'Assigned')));
    await openHome('CompanyAdmin');
    expect(within(button('Work orders')).getByText('99+')).toBeOnTheScreen();
    expect(within(button('More')).getByText('99+')).toBeOnTheScreen();
    expect(within(screen.getByTestId('bell-badge')).getByText('100')).toBeOnTheScreen();
    await press('More');
    expect(within(button('Invitations')).getByText('100')).toBeOnTheScreen();
  });

  it('clears a tile before its section opens and stores every id as seen', async () => {
    // With j1 already seen, three invited jobs leave two new ones, so the tile starts at 2.
    await AsyncStorage.setItem('seen_/field', JSON.stringify(['j1']));
    api.fieldJobs.mockResolvedValue(
      ['j1', 'j2', 'j3'].map((id) => order(id, 'Assigned', { assigneeStatus: 'Invited' })),
    );
    const { app } = await openHome('Handyman');
    expect(within(button('Work orders')).getByText('2')).toBeOnTheScreen();

    await press('Work orders');
    expect(app.getPathname()).toBe('/field');
    // All ids of the last load are stored, not just the two that were new, and j1 is not stored
    // twice.
    expect(JSON.parse((await AsyncStorage.getItem('seen_/field'))!)).toEqual(['j1', 'j2', 'j3']);

    // The baseline is taken while the section is open, so the one extra call can only come from
    // the return to the dashboard.
    const loads = api.fieldJobs.mock.calls.length;
    await goBack();
    expect(app.getPathname()).toBe('/home');
    expect(api.fieldJobs).toHaveBeenCalledTimes(loads + 1);
    expect(within(button('Work orders')).queryByText(/\d/)).toBeNull();
  });

  it('counts again only what appeared while the section was open', async () => {
    api.workOrders.mockResolvedValue([order('w1', 'PendingApproval')]);
    await openHome('Owner');
    await press('Work orders');
    // The answer changes while the section is open. w1 was stored as seen on the way in, so the
    // reload on return counts w2 alone and the badge reads 1, not 2.
    api.workOrders.mockResolvedValue([order('w1', 'PendingApproval'), order('w2', 'PendingApproval')]);
    await goBack();
    expect(within(button('Work orders')).getByText('1')).toBeOnTheScreen();
  });

  it('writes nothing when a section is opened before the first load has finished', async () => {
    // An unread count that stays pending holds back the whole load, so the dashboard has no ids
    // yet when the tile is pressed. Opening the section must work all the same.
    const pending = deferred<number>();
    api.unreadCount.mockReturnValue(pending.promise);
    const { app } = await openHome('Owner');
    await press('Work orders');
    expect(app.getPathname()).toBe('/requests');
    expect(await AsyncStorage.getItem('seen_/requests')).toBeNull();
    // Letting the load finish here keeps its state updates inside this test.
    pending.resolve(0);
    await settle();
  });

  it('moves a More entry from the tile to 0 and leaves the rest', async () => {
    // Three pending invitations and two inspections make 5 on the More tile. Opening Invitations
    // takes away its 3, and the 2 inspections remain.
    api.invitations.mockResolvedValue([1, 2, 3].map((id) => ({ id, status: 'Pending' })));
    api.inspections.mockResolvedValue([
      { id: 'i1', status: 'Requested' },
      { id: 'i2', status: 'Scheduled' },
    ]);
    const { app } = await openHome('Owner');
    expect(within(button('More')).getByText('5')).toBeOnTheScreen();

    await press('More');
    expect(within(button('Invitations')).getByText('3')).toBeOnTheScreen();
    expect(within(button('Inspections')).getByText('2')).toBeOnTheScreen();
    await press('Invitations');
    expect(app.getPathname()).toBe('/invitations');
    expect(screen.queryByRole('button', { name: 'Listings' })).toBeNull(); // the sheet closed
    await goBack();
    expect(within(button('More')).getByText('2')).toBeOnTheScreen();
    // The API gave these ids as numbers; they are stored as strings.
    expect(JSON.parse((await AsyncStorage.getItem('seen_/invitations'))!)).toEqual(['1', '2', '3']);
  });

  it('leaves the bell without a badge when the unread count fails, and still counts the rest', async () => {
    // One rejected step must not take the others down: the conversations of the same load still
    // give Messages its 4.
    api.unreadCount.mockRejectedValue(new Error('offline'));
    api.conversations.mockResolvedValue([{ unread: 4 }]);
    await openHome('Accountant');
    expect(button('Notifications')).toBeOnTheScreen();
    expect(within(button('Messages')).getByText('4')).toBeOnTheScreen();
  });

  it('opens the bell, then loads again on return without marking anything seen', async () => {
    api.unreadCount.mockResolvedValue(3);
    api.notifications.mockResolvedValue([]);
    const { app } = await openHome('Owner');
    await press('Notifications');
    expect(app.getPathname()).toBe('/notifications');
    // Nothing is marked as seen on this path, so the badge can only go away because the reload
    // reads the new count of 0.
    api.unreadCount.mockResolvedValue(0);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(app.getPathname()).toBe('/home');
    expect(screen.queryByText('3')).toBeNull();
  });
});

describe('the app bar and the header', () => {
  // The last row is the avatar in the greeting panel. It leads to the same page as "Profile &
  // settings" but uses a plain push, so coming back does not load again.
  it.each([
    ['Profile & settings', '/settings', 1],
    ['Notifications', '/notifications', 1],
    ['Olive Owner', '/settings', 0],
  ])('%p opens %s and loads again %p time(s) on return', async (name, path, reloads) => {
    const { app } = await openHome('Owner');
    const loads = api.unreadCount.mock.calls.length;
    await press(name);
    expect(app.getPathname()).toBe(path);
    // Where more than one Back button matches, the last one in the tree is taken.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await settle();
    expect(app.getPathname()).toBe('/home');
    expect(api.unreadCount).toHaveBeenCalledTimes(loads + reloads);
  });

  it('loads again on a pull, keeping the old values until the new ones arrive', async () => {
    api.conversations.mockResolvedValue([{ unread: 1 }]);
    await openHome('Accountant');
    const next = deferred<unknown[]>();
    // The second answer is held open, so the screen can be read while the refresh is still under
    // way.
    api.conversations.mockReturnValue(next.promise);
    await act(async () => {
      // The refresh is started but not awaited: its promise depends on `next`, which is resolved
      // further down, so awaiting it here would hang.
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(within(button('Messages')).getByText('1')).toBeOnTheScreen();
    next.resolve([{ unread: 5 }]);
    await settle();
    expect(within(button('Messages')).getByText('5')).toBeOnTheScreen();
  });
});

describe("the tenant's area", () => {
  it('replaces the placeholder with the notice for a tenant without a lease', async () => {
    // The charges answer at once and the leases wait, which keeps the load unfinished and the
    // placeholder on screen.
    const leases = deferred<unknown[]>();
    api.rentLeases.mockReturnValue(leases.promise);
    api.rentCharges.mockResolvedValue({ items: [] });
    await openHome('Tenant');
    expect(screen.getByTestId('tenant-card-placeholder')).toBeOnTheScreen();
    // An empty list is a successful answer, so it leads to the notice and not to the line about a
    // failed load.
    leases.resolve([]);
    await settle();
    expect(screen.queryByTestId('tenant-card-placeholder')).toBeNull();
    expect(screen.getByText(/You're not on a lease yet/)).toBeOnTheScreen();
  });

  const failedLine = "Couldn't load your rent — pull down to refresh.";
  // Unlike the pull in the test above, this one waits until the new load has settled.
  const pull = async () => {
    await act(async () => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
  };

  it('reads a lease of the wrong shape as a failed step, and keeps the dashboard', async () => {
    // The property name is an object where text is expected. The lease must then count as not
    // loaded rather than break the render, and the Messages badge shows that the other steps went
    // through.
    api.rentLeases.mockResolvedValue([{ id: 'l1', propertyName: { name: 'Maple Court' }, rentAmount: 1200 }]);
    api.conversations.mockResolvedValue([{ unread: 2 }]);
    await openHome('Tenant');
    expect(screen.getByText(failedLine)).toBeOnTheScreen();
    expect(screen.queryByText(/You're not on a lease yet/)).toBeNull();
    expect(within(button('Messages')).getByText('2')).toBeOnTheScreen();
  });

  it.each([
    ['the leases', 'rentLeases'],
    ['the charges', 'rentCharges'],
  ] as const)('says the rent could not be loaded when %s fail, until a pull brings it', async (_, call) => {
    api.rentLeases.mockResolvedValue([{ id: 'l1', rentAmount: 1200 }]);
    api.rentCharges.mockResolvedValue({ items: [] });
    // The rejection is used up by the first load; the pull then gets the good answer scripted
    // above.
    api[call].mockRejectedValueOnce(new Error('Request failed (503)'));
    await openHome('Tenant');
    expect(screen.getByText(failedLine)).toBeOnTheScreen();
    // A failed load must not pass for good news or for a missing lease, so both of those texts
    // have to be absent.
    expect(screen.queryByText("You're all caught up")).toBeNull();
    expect(screen.queryByText(/You're not on a lease yet/)).toBeNull();

    await pull();
    expect(screen.queryByText(failedLine)).toBeNull();
    expect(screen.getByText("You're all caught up")).toBeOnTheScreen();
  });

  it('keeps the card shown before when a pull fails', async () => {
    api.rentLeases.mockResolvedValue([{ id: 'l1', rentAmount: 1200 }]);
    api.rentCharges.mockResolvedValue({ items: [{ id: 'c1', status: 'Overdue', remaining: 40 }] });
    await openHome('Tenant');
    expect(screen.getByText('Overdue')).toBeOnTheScreen();

    // This rejection is permanent, so what the screen shows after the pull can only come from the
    // first load.
    api.rentCharges.mockRejectedValue(new Error('Request failed (503)'));
    await pull();
    // The second call proves that the pull did ask again; without it, an unchanged card would
    // prove nothing.
    expect(api.rentCharges).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Overdue')).toBeOnTheScreen();
    expect(screen.getAllByText('$40')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Pay rent' })).toBeOnTheScreen();
    expect(screen.queryByText("You're all caught up")).toBeNull();
    expect(screen.queryByText(failedLine)).toBeNull();
  });

  it('opens the rent, the payment and the lease without loading again on return', async () => {
    api.rentLeases.mockResolvedValue([{ id: 'l1', rentAmount: 1200 }]);
    api.rentCharges.mockResolvedValue({ items: [{ id: 'c1', status: 'Overdue', remaining: 40 }] });
    const { app } = await openHome('Tenant');
    // The rent, payment and lease pages are opened with a plain push, so this count must hold
    // through both visits.
    const loads = api.rentLeases.mock.calls.length;
    await press('Pay rent');
    expect(screen.getByText('page /rent?pay=1')).toBeOnTheScreen();
    await goBack();
    fireEvent.press(screen.getByRole('button', { name: /Month-to-month/ }));
    await settle();
    expect(app.getPathname()).toBe('/lease');
    await goBack();
    expect(api.rentLeases).toHaveBeenCalledTimes(loads);
  });
});

describe('signing out and leaving', () => {
  it('asks first: "Stay" keeps the session, "Sign out" ends it', async () => {
    const { auth } = await openHome('Owner');
    // The spy has no replacement, so the real logout still runs and empties the session.
    const logout = jest.spyOn(auth, 'logout');
    await press('Sign out');
    expect(screen.getByText('Sign out?')).toBeOnTheScreen();
    expect(screen.getByText("You'll need to sign in again to access your account.")).toBeOnTheScreen();
    await press('Stay');
    expect(logout).not.toHaveBeenCalled();
    expect(auth.user).not.toBeNull();

    await press('Sign out');
    // The app bar's button and the dialog's confirm button share the name "Sign out"; the dialog's
    // comes last in the tree.
    const dialogButtons = screen.getAllByRole('button', { name: 'Sign out' });
    fireEvent.press(dialogButtons[dialogButtons.length - 1]);
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(auth.user).toBeNull();
    expect(api.clearToken).toHaveBeenCalled();
  });

  it('answers the back button with the exit dialog, and closes the app only on "Exit"', async () => {
    // The stub lets the test count exits without calling the platform.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { app } = await openHome('Owner');
    await pressBack();
    expect(screen.getByText('Exit Halvessa?')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to close the app?')).toBeOnTheScreen();
    await press('Stay');
    expect(screen.queryByText('Exit Halvessa?')).toBeNull();

    await pressBack();
    // A tap beside the dialog has to count as "Stay": the dialog closes and the app keeps running.
    fireEvent.press(screen.getByTestId('app-dialog-scrim'));
    await settle();
    expect(screen.queryByText('Exit Halvessa?')).toBeNull();
    expect(exit).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/home');

    await pressBack();
    await press('Exit');
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('leaves the back button to the pages it opened', async () => {
    const { app } = await openHome('Owner');
    await press('Work orders');
    expect(app.getPathname()).toBe('/requests');
    // The dashboard drops its handler when it loses focus, so this press reaches the page's own
    // navigation and goes back without the exit question.
    await pressBack();
    expect(app.getPathname()).toBe('/home');
    expect(screen.queryByText('Exit Halvessa?')).toBeNull();
  });
});
