/*
 * Renders the home app at the notifications route against a scripted api and checks the centre
 * through what is on screen, where a press leads and which calls were made. The list and mark-read
 * mocks write their names to a shared log, which lets tests assert the order of calls and not just
 * their number. Deferred lists hold an answer back so that loading, overlapping loads and leaving
 * early can be observed.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { AppNotification } from '@/models/records';

import { deferred, settle } from '../../../test/wait';
import {
  renderHomeApp,
  scriptedApi,
  sessionFor,
  user,
  type ScriptedApi,
} from '../../../test/apps/home_test_app';

let api: ScriptedApi;
let order: string[];
// Each test gets a new api and an empty log. A test that swaps a mock for a plain resolved or
// rejected value also loses its logging, so the log is asserted only where the logging
// implementations are in place.
beforeEach(() => {
  api = scriptedApi();
  order = [];
  api.notifications.mockImplementation(async () => {
    order.push('notifications');
    return [];
  });
  api.markAllRead.mockImplementation(async () => {
    order.push('markAllRead');
  });
});

const workOrderNote: AppNotification = {
  type: 'WorkOrderUpdate',
  read: false,
  createdAt: '2025-03-04T15:07:00',
  payload: { message: 'Kitchen sink leaking needs approval', data: { workOrderId: 'wo-1' } },
};
const readNote: AppNotification = {
  type: 'Payment',
  read: true,
  createdAt: '2025-03-02T09:00:00',
  payload: { message: 'Rent received', data: {} },
};
/**
 * Its type is outside the known set, so it has no target. With no read mark it counts as unread,
 * since only true means read.
 */
const unknownNote: AppNotification = { type: 'Reminder', payload: { message: 'Bins go out tonight' } };

/**
 * The mock is replaced before rendering because the screen loads on mount. Passing a promise lets
 * a test keep the list pending; later loads get the same answer unless the test sets another.
 */
async function openCentre(list: AppNotification[] | Promise<AppNotification[]>, role = 'Owner') {
  api.notifications.mockImplementation(() => {
    order.push('notifications');
    return Promise.resolve(list);
  });
  const app = renderHomeApp(sessionFor(api, user(role)), '/notifications');
  await settle();
  return app;
}

/**
 * Calls the refresh handler straight from the list's props instead of simulating a gesture. The
 * handler starts the reload without awaiting it, so the settle afterwards is what lets the new
 * answer arrive. An empty list carries a different test id.
 */
async function pullToRefresh(testID: 'paged-list' | 'paged-list-empty') {
  await act(async () => {
    await screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });
  await settle();
}

describe('opening the centre', () => {
  it('asks for the list, then marks everything read, and shows the list as it was', async () => {
    await openCentre([workOrderNote, readNote]);
    expect(order).toEqual(['notifications', 'markAllRead']);
    expect(screen.getByText('Kitchen sink leaking needs approval')).toBeOnTheScreen();
    expect(screen.getByText('Mar 4, 2025 3:07 PM')).toBeOnTheScreen();
    // Still counted as unread although markAllRead has already run: opening marks on the service
    // but does not reload the list.
    expect(screen.getByText('Unread 1')).toBeOnTheScreen();
    expect(screen.getByText('Read 1')).toBeOnTheScreen();
  });

  it('shows the skeleton until the list arrives', async () => {
    const list = deferred<AppNotification[]>();
    await openCentre(list.promise);
    expect(screen.getByTestId('list-skeleton')).toBeOnTheScreen();
    list.resolve([readNote]);
    await settle();
    expect(screen.queryByTestId('list-skeleton')).toBeNull();
    expect(screen.getByText('Rent received')).toBeOnTheScreen();
  });

  it('ignores a failure to mark read', async () => {
    // The rejection must be swallowed by the screen; the list that was already loaded stays
    // visible.
    api.markAllRead.mockRejectedValue(new Error('offline'));
    await openCentre([readNote]);
    expect(screen.getByText('Rent received')).toBeOnTheScreen();
  });

  it('shows "No notifications." for a failed list, and asks again on a pull', async () => {
    // Only the first load fails, so the pull below can succeed.
    api.notifications.mockRejectedValueOnce(new Error('offline'));
    renderHomeApp(sessionFor(api, user('Owner')), '/notifications');
    await settle();
    expect(screen.getByText('No notifications.')).toBeOnTheScreen();
    api.notifications.mockResolvedValue([readNote]);
    await pullToRefresh('paged-list-empty');
    expect(screen.getByText('Rent received')).toBeOnTheScreen();
  });
});

describe('an answer of the wrong shape', () => {
  // Each wrong value stands next to a well-formed row. Reading throws for the answer as a whole,
  // so the good row disappears too and the screen falls back to its empty text instead of crashing
  // while drawing.
  it.each([
    ['a message that is not a text', { ...readNote, payload: { message: { text: 'Hi' } } }],
    ['a type that is a number', { ...readNote, type: 7 }],
    ['a read mark that is a text', { ...readNote, read: 'yes' }],
    ['an id that is a list', { ...readNote, payload: { message: 'Hi', data: { workOrderId: ['wo-1'] } } }],
    ['a row that is no object', 'Rent received'],
  ])('with %s shows the empty list, and the centre stays', async (_, wrong) => {
    await openCentre([workOrderNote, wrong as unknown as AppNotification]);
    expect(screen.getByText('No notifications.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeOnTheScreen();
    expect(screen.queryByText('Kitchen sink leaking needs approval')).toBeNull();
  });
});

describe('rows', () => {
  it('opens a work-order notification on the requests list, singled out', async () => {
    const app = await openCentre([workOrderNote]);
    fireEvent.press(screen.getByRole('button', { name: /Kitchen sink leaking/ }));
    await settle();
    expect(app.getPathname()).toBe('/requests');
    expect(app.getSearchParams()).toEqual({ focus: 'wo-1' });
  });

  it('opens a payment of a technician on the field jobs with the invoice flag', async () => {
    const payment: AppNotification = {
      type: 'Payment',
      payload: { message: 'Invoice paid', data: { workOrderId: 'w9' } },
    };
    const app = await openCentre([payment], 'Handyman');
    fireEvent.press(screen.getByRole('button', { name: /Invoice paid/ }));
    await settle();
    expect(app.getPathname()).toBe('/field');
    // The role sends the work order to the field jobs, and the flag comes back as text because it
    // travels in the query.
    expect(app.getSearchParams()).toEqual({ focus: 'w9', invoice: '1' });
  });

  it('returns to the list without loading it again', async () => {
    const app = await openCentre([workOrderNote]);
    fireEvent.press(screen.getByRole('button', { name: /Kitchen sink leaking/ }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(app.getPathname()).toBe('/notifications');
    // One call in total: coming back shows the list already held and does not trigger another
    // load.
    expect(api.notifications).toHaveBeenCalledTimes(1);
  });

  it('offers nothing to tap on a notification of an unknown type', async () => {
    const app = await openCentre([unknownNote]);
    expect(screen.getByText('Bins go out tonight')).toBeOnTheScreen();
    // Without a target the row is a plain view with no button role, so it is also not announced as
    // something to press.
    expect(screen.queryByRole('button', { name: /Bins go out/ })).toBeNull();
    fireEvent.press(screen.getByText('Bins go out tonight'));
    await settle();
    expect(app.getPathname()).toBe('/notifications');
  });

  it('titles a notification without message and type "Update"', async () => {
    await openCentre([{ read: true }]);
    expect(screen.getByText('Update')).toBeOnTheScreen();
  });
});

describe('the list', () => {
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ ...readNote, payload: { message: `Note ${i}` } }));

  // The two cases sit on either side of the threshold: four rows give no search field, five do.
  it.each([
    [4, false],
    [5, true],
  ])('with %p notifications shows the search field: %p', async (n, shown) => {
    await openCentre(many(n));
    expect(screen.queryByLabelText('Search notifications…') !== null).toBe(shown);
    expect(screen.getByText(`All ${n}`)).toBeOnTheScreen();
  });

  it('"Mark all read" marks on the service and loads the list again', async () => {
    await openCentre([workOrderNote]);
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await settle();
    // The first pair comes from opening, the second from the button, which marks before it reloads
    // so that the new list reflects the marking. The reloaded list causes no third marking,
    // because the screen marks on its own only once per mount.
    expect(order).toEqual(['notifications', 'markAllRead', 'markAllRead', 'notifications']);
  });

  // The Read tab hides the unread row; seeing both rows after the pull proves the list was rebuilt
  // on its first tab.
  it('starts afresh on the first tab after a pull', async () => {
    await openCentre([workOrderNote, readNote]);
    fireEvent.press(screen.getByText('Read 1'));
    await settle();
    expect(screen.queryByText('Kitchen sink leaking needs approval')).toBeNull();
    await pullToRefresh('paged-list');
    expect(screen.getByText('Kitchen sink leaking needs approval')).toBeOnTheScreen();
    expect(screen.getByText('Rent received')).toBeOnTheScreen();
  });

  // The first load is still pending when the button starts a second one, which answers with the
  // read note. The first then resolves late, and its work-order row must not replace the newer
  // answer.
  it('shows only the latest of two overlapping loads', async () => {
    const first = deferred<AppNotification[]>();
    await openCentre(first.promise);
    api.notifications.mockResolvedValue([readNote]);
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await settle();
    first.resolve([workOrderNote]);
    await settle();
    expect(screen.getByText('Rent received')).toBeOnTheScreen();
    expect(screen.queryByText('Kitchen sink leaking needs approval')).toBeNull();
  });
});

describe('marking read on opening', () => {
  it('marks nothing read when the list fails', async () => {
    // Logs before throwing, so the log shows that the load was attempted and that no marking
    // followed it.
    api.notifications.mockImplementation(async () => {
      order.push('notifications');
      throw new Error('Request failed (503)');
    });
    renderHomeApp(sessionFor(api, user('Owner')), '/notifications');
    await settle();
    expect(screen.getByText('No notifications.')).toBeOnTheScreen();
    expect(order).toEqual(['notifications']);
  });

  it('marks read only once a late list has arrived and shows', async () => {
    const list = deferred<AppNotification[]>();
    await openCentre(list.promise);
    // A long wait with the list still pending shows that marking depends on the answer arriving,
    // not on time spent on the screen.
    await settle(5_000);
    expect(order).toEqual(['notifications']);
    list.resolve([workOrderNote]);
    await settle();
    expect(screen.getByText('Unread 1')).toBeOnTheScreen();
    expect(order).toEqual(['notifications', 'markAllRead']);
  });

  it('marks nothing read when the centre is left before the list arrives', async () => {
    const list = deferred<AppNotification[]>();
    const app = await openCentre(list.promise);
    // Unmounting comes before the list resolves; in the other order the notifications would be
    // marked read.
    app.unmount();
    list.resolve([workOrderNote]);
    await settle();
    expect(order).toEqual(['notifications']);
  });
});
