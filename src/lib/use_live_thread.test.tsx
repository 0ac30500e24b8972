// The live thread over the real SignalR client and the fake service's hub; loads scripted or real.
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AuthProvider } from '@/services/auth_context';
import type { AuthService } from '@/services/auth_service';
import type { HubMessage } from '@/services/chat_hub';

import { installNodeFetch } from '../../test/app_harness';
import { fakeServiceForTests } from '../../test/fake_service_for_tests';
import { users } from '../../test/apps/requests_test_support';
import { deferred, until as untilAttempts } from '../../test/wait';
import { useLiveThread, type LiveThread } from './use_live_thread';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { groupName } = require('../../e2e/fake_service/hub');

installNodeFetch();

// Every wait here is on the local service and its hub, which a busy machine can slow down.
const until = (check: () => void) => untilAttempts(check, 2000);

interface Message {
  id: string;
  body: string;
}
type Thread = { messages: Message[] };

/**
 * The tests rely on the starting data: wo-5 begins with wm-1 and wm-2, and wo-4 with no messages.
 */
const service = fakeServiceForTests();
const sessionOf = (role: keyof typeof users) => service.sessionOf(users[role]);

const group = (orderId: string) => groupName('workOrder', orderId);
/**
 * Hub calls of one method whose first argument is this order, so joins and leaves of other orders
 * don't count.
 */
const calls = (target: string, orderId: string) =>
  service.hub.invocations.filter(
    (i: { target: string; arguments: unknown[] }) => i.target === target && i.arguments[0] === orderId,
  );

/** The thread of `orderId` through the service, as the work-order chat reads it. */
const serviceLoad = (auth: AuthService, orderId: string) => async (): Promise<Thread> => {
  const answer = await auth.api.woChatThread(orderId);
  return { messages: (answer.messages ?? []).map((m) => ({ id: m.id!, body: m.body ?? '' })) };
};

/**
 * A null tells the hook to ignore the payload, which is how a message of another order is kept
 * out.
 */
const fromHubFor = (orderId: string) => (payload: HubMessage) =>
  payload.workOrderId === orderId && typeof payload.id === 'string'
    ? { id: payload.id, body: String(payload.body ?? '') }
    : null;

/**
 * The last hook result per order, readable outside the tree. Keying by order lets two threads be
 * open at once; an entry stays after its probe unmounts.
 */
const shown: Record<string, LiveThread<Thread, Message>> = {};

function Probe({ orderId, load }: { orderId: string; load: () => Promise<Thread> }) {
  // The `hub` object and `fromHub` are new on every render. That causes no re-join, because the
  // hook's effect depends on the hub's separate strings and reads `fromHub` through a ref.
  const thread = useLiveThread({
    load,
    hub: { event: 'woMessage', groupId: orderId, join: 'JoinWorkOrder', leave: 'LeaveWorkOrder' },
    fromHub: fromHubFor(orderId),
  });
  // Without a dependency list this runs after every render, so `shown` follows each state change.
  useEffect(() => {
    shown[orderId] = thread;
  });
  return <Text testID={`thread-${orderId}`}>{thread.messages.map((m) => m.id).join(',')}</Text>;
}

function open(auth: AuthService, orderId: string, load = serviceLoad(auth, orderId)) {
  return render(
    <AuthProvider auth={auth}>
      <Probe orderId={orderId} load={load} />
    </AuthProvider>,
  );
}

const idsOf = (orderId: string) => shown[orderId].messages.map((m) => m.id);
/**
 * Pushes to the group directly, without a REST post. `extra` is spread last so that a test can
 * override `workOrderId`.
 */
const live = (orderId: string, id: string, extra: object = {}) =>
  service.hub.send(group(orderId), 'woMessage', { id, workOrderId: orderId, body: id, ...extra });
/**
 * Wait for this before sending live messages: one sent before the join completes reaches no
 * member. With 0 it waits for the group to empty.
 */
const joined = (orderId: string, members = 1) =>
  until(() => expect(service.hub.groupMembers(group(orderId))).toHaveLength(members));
/**
 * Real time spent inside `act`, so state updates that happen meanwhile are applied.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** Loads the test answers one by one, in the order they were asked for. */
function scriptedLoads() {
  // `asked[i]` belongs to the i-th call of `load`, so a test can settle answers in a different
  // order from the requests.
  const asked: ReturnType<typeof deferred<Thread>>[] = [];
  const load = () => {
    const answer = deferred<Thread>();
    asked.push(answer);
    return answer.promise;
  };
  const thread = (...ids: string[]) => ({ messages: ids.map((id) => ({ id, body: id })) });
  return { asked, load, thread };
}

describe('over the hub', () => {
  it('joins with "JoinWorkOrder" and the id, adds each new live message once, and leaves on close', async () => {
    const tenant = sessionOf('Tenant');
    const view = open(tenant, 'wo-5');
    await until(() => expect(idsOf('wo-5')).toEqual(['wm-1', 'wm-2']));
    await joined('wo-5');
    expect(calls('JoinWorkOrder', 'wo-5')).toHaveLength(1);

    // Another user's post reaches the thread live, without a reload.
    await sessionOf('CompanyAdmin').api.woPostMessage('wo-5', 'Arriving at 10');
    await until(() => expect(idsOf('wo-5')).toHaveLength(3));
    const posted = service.state.woMessages['wo-5'][2];
    expect(shown['wo-5'].messages[2]).toEqual({ id: posted.id, body: 'Arriving at 10' });

    live('wo-5', posted.id); // already shown
    live('wo-5', 'wm-1'); // from the first load
    live('wo-5', 'other', { workOrderId: 'wo-4' }); // another order's, sent to this group
    // Sent last on purpose: messages arrive in order, so once this one shows, the three before it
    // have been handled. The exact list then proves that none of them was added.
    live('wo-5', 'wm-new');
    await until(() => expect(idsOf('wo-5')).toEqual(['wm-1', 'wm-2', posted.id, 'wm-new']));

    view.unmount();
    await until(() => expect(calls('LeaveWorkOrder', 'wo-5')).toHaveLength(1));
    await joined('wo-5', 0);
  });

  it('a subscription that completes after the screen has closed leaves the group at once', async () => {
    const tenant = sessionOf('Tenant');
    // Unmounting at once runs the effect's cleanup before `subscribe` has resolved, so there is no
    // unsubscribe function to call yet. The leave must come from the `closed` check when the join
    // completes.
    open(tenant, 'wo-4').unmount();
    await until(() => expect(calls('LeaveWorkOrder', 'wo-4')).toHaveLength(1));
    expect(calls('JoinWorkOrder', 'wo-4')).toHaveLength(1);
    await joined('wo-4', 0);
  });

  it('after the re-join that follows a reconnection it reloads once, showing what was posted meanwhile', async () => {
    const tenant = sessionOf('Tenant');
    let loads = 0;
    const load = serviceLoad(tenant, 'wo-5');
    open(tenant, 'wo-5', () => ((loads += 1), load()));
    await joined('wo-5');
    // The first join doesn't reload; the one load so far comes from mounting.
    expect(loads).toBe(1);

    service.hub.stop();
    // The hub is down, so this post can't arrive live. It can show up only through the reload that
    // follows the re-join.
    await sessionOf('CompanyAdmin').api.woPostMessage('wo-5', 'Posted while you were offline');
    const posted = service.state.woMessages['wo-5'][2].id;
    service.hub.resume();

    await until(() => expect(idsOf('wo-5')).toEqual(['wm-1', 'wm-2', posted]));
    expect(calls('JoinWorkOrder', 'wo-5')).toHaveLength(2);
    // Leaves time for an unwanted extra reload to start; the total must stay at two, one from
    // mounting and one from the re-join.
    await pause(100);
    expect(loads).toBe(2);
  });

  it('a subscription made while the connection reconnects receives messages once it is back', async () => {
    const tenant = sessionOf('Tenant');
    open(tenant, 'wo-5');
    await joined('wo-5');
    service.hub.stop();
    // Opening the second thread before this state is reached would test a subscription on a
    // connection that still looks connected.
    await until(() => expect(tenant.chatHub.connection?.state).toBe('Reconnecting'));

    open(tenant, 'wo-4');
    // The REST load ends although the hub is still stopped, since loading doesn't wait for the
    // subscription.
    await until(() => expect(shown['wo-4']?.loading).toBe(false));
    service.hub.resume();
    await joined('wo-4');
    await joined('wo-5');

    live('wo-4', 'wm-back');
    await until(() => expect(idsOf('wo-4')).toEqual(['wm-back']));
  });
});

describe('loads', () => {
  it('applies only the latest load: a late answer of an older one is dropped', async () => {
    const { asked, load, thread } = scriptedLoads();
    open(sessionOf('Tenant'), 'wo-4', load);
    expect(shown['wo-4'].loading).toBe(true);
    // `void` keeps `act` from waiting for the reload, whose answer is settled only further down;
    // returning that promise would hang the test.
    await act(async () => void shown['wo-4'].reload());
    expect(asked).toHaveLength(2);

    await act(async () => asked[1].resolve(thread('a', 'b')));
    expect(idsOf('wo-4')).toEqual(['a', 'b']);
    expect(shown['wo-4'].loading).toBe(false);
    // This load has sequence number 1 while the latest is 2, so its answer is discarded and "b"
    // stays.
    await act(async () => asked[0].resolve(thread('a')));
    expect(idsOf('wo-4')).toEqual(['a', 'b']);
  });

  it('keeps live messages that arrived after the load started when its answer lacks them', async () => {
    const { asked, load, thread } = scriptedLoads();
    open(sessionOf('Tenant'), 'wo-4', load);
    await act(async () => asked[0].resolve(thread('a')));
    await joined('wo-4');
    live('wo-4', 'before');
    await until(() => expect(idsOf('wo-4')).toEqual(['a', 'before']));

    // "before" was recorded under load 1, and this reload starts load 2, so "after" is recorded
    // under 2. When the answer a, b arrives, only arrivals of load 2 are appended: "before" goes
    // and "after" ends up last.
    await act(async () => void shown['wo-4'].reload());
    live('wo-4', 'after');
    await until(() => expect(idsOf('wo-4')).toEqual(['a', 'before', 'after']));
    // The answer stands for everything sent before it was asked for.
    await act(async () => asked[1].resolve(thread('a', 'b')));
    expect(idsOf('wo-4')).toEqual(['a', 'b', 'after']);
  });

  it('a failed load ends loading and keeps the messages shown', async () => {
    const { asked, load, thread } = scriptedLoads();
    open(sessionOf('Tenant'), 'wo-4', load);
    // The hook catches the rejection, so nothing escapes from `reload`; loading still ends, with
    // the list empty.
    await act(async () => asked[0].reject(new TypeError('Network request failed')));
    expect(shown['wo-4'].loading).toBe(false);
    expect(idsOf('wo-4')).toEqual([]);

    await act(async () => void shown['wo-4'].reload());
    await act(async () => asked[1].resolve(thread('a')));
    await act(async () => void shown['wo-4'].refresh());
    expect(shown['wo-4'].refreshing).toBe(true);
    // A failed refresh must end its indicator and leave the earlier answer in place.
    await act(async () => asked[2].reject(new Error('Request failed (500)')));
    expect(idsOf('wo-4')).toEqual(['a']);
    expect(shown['wo-4'].refreshing).toBe(false);
    // Checks the rendered text too, not just the result captured in `shown`.
    expect(screen.getByTestId('thread-wo-4')).toHaveTextContent('a');
  });
});
