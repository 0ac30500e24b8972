/* The real SignalR client against the local hub of the fake service, on 127.0.0.1. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ChatHub, HubMessage } from './chat_hub';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { attachHub, groupName } = require('../../e2e/fake_service/hub');

/**
 * attachHub comes through require and has no types, so Hub is effectively any; Invocation below
 * gives the recorded calls a shape.
 */
type Hub = ReturnType<typeof attachHub>;
interface Invocation {
  connectionId: string;
  token: string | null;
  target: string;
  arguments: unknown[];
}

let server: http.Server;
let hub: Hub;
let hubUrl: string;
/**
 * newHub passes a callback that reads this variable, so a test can change the token between
 * connections without building a new ChatHub.
 */
let token: string | null;
/**
 * Collects what newHub makes, so that afterEach can stop the clients even when a test fails
 * halfway.
 */
const hubs: ChatHub[] = [];

/**
 * Port 0 lets the system pick a free port, so hubUrl can be built only after listening has begun.
 * The options are spread last and may add to the hub's settings or replace them.
 */
async function listen(options: Record<string, unknown> = {}): Promise<void> {
  server = http.createServer();
  hub = attachHub(server, { path: '/hubs/chat', ...options });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  hubUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/hubs/chat`;
}

async function close(): Promise<void> {
  hub.close();
  // server.close calls back once the open connections have ended, so they are cut first; a
  // lingering keep-alive socket could otherwise hold up the teardown.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

/**
 * The default url is evaluated at each call, so it follows the latest listen(). The delays are the
 * waits in milliseconds before successive reconnection attempts; an empty list means no attempt at
 * all.
 */
function newHub(url = hubUrl, reconnectDelays = [0, 50, 100]): ChatHub {
  const chat = new ChatHub(() => token, url, { reconnectDelays });
  hubs.push(chat);
  return chat;
}

/**
 * Polls every 10 ms and tests the condition before the deadline, so one that already holds passes
 * without waiting. The label ends up in the error, which tells which wait failed.
 */
async function until(what: string, check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Filters the hub's own record of calls, in order of arrival. Without an id it takes every call of
 * that target; with one, the first argument must equal it.
 */
function calls(target: string, id?: string): Invocation[] {
  return (hub.invocations as Invocation[]).filter(
    (i) => i.target === target && (id === undefined || i.arguments[0] === id),
  );
}

function woGroup(id: string): string {
  return groupName('workOrder', id);
}

function collector() {
  const received: HubMessage[] = [];
  // void drops the number push returns, so the handler gives back nothing.
  return { received, handler: (message: HubMessage) => void received.push(message) };
}

beforeEach(async () => {
  token = 'token-a';
  await listen();
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its clients, so the next test starts with
  // none. They stop before the server closes; otherwise they would see a dropped socket and try to
  // reconnect.
  await Promise.all(hubs.splice(0).map((chat) => chat.stop()));
  await close();
});

describe('ChatHub', () => {
  it('connects at the first subscription with the current token and reuses the connection', async () => {
    const chat = newHub();
    const first = collector();
    const second = collector();
    await chat.subscribe('woMessage', 'wo-1', 'JoinWorkOrder', 'LeaveWorkOrder', first.handler);
    // Changed between the two subscriptions: the second one reuses the open connection, so token-b
    // must not show up at the hub.
    token = 'token-b';
    await chat.subscribe('woMessage', 'wo-2', 'JoinWorkOrder', 'LeaveWorkOrder', second.handler);

    expect(hub.negotiations).toBe(1);
    expect(hub.connections()).toHaveLength(1);
    expect(hub.tokens).toEqual(['token-a', 'token-a']); // negotiation and socket
    expect(calls('JoinWorkOrder').map((i) => i.arguments)).toEqual([['wo-1'], ['wo-2']]);

    hub.send(woGroup('wo-2'), 'woMessage', { id: 'm-1', text: 'On my way' });
    await until('the message', () => second.received.length === 1);
    // Both handlers see the event; each screen keeps its own object's messages.
    await until('the other handler', () => first.received.length === 1);
    expect(second.received).toEqual([{ id: 'm-1', text: 'On my way' }]);
  });

  it('shares one start between subscriptions made while it runs', async () => {
    const chat = newHub();
    // Neither call is awaited before the other begins, so the second one finds the start still
    // running. One negotiation shows that it joined that start, and each group is still joined
    // once.
    await Promise.all([
      chat.subscribe('woMessage', 'wo-1', 'JoinWorkOrder', 'LeaveWorkOrder', () => undefined),
      chat.subscribe('dmMessage', 't-1', 'JoinThread', 'LeaveThread', () => undefined),
    ]);
    expect(hub.negotiations).toBe(1);
    expect(calls('JoinWorkOrder', 'wo-1')).toHaveLength(1);
    expect(calls('JoinThread', 't-1')).toHaveLength(1);
  });

  it('sends an empty token when signed out', async () => {
    token = null;
    await newHub().subscribe('woMessage', 'wo-1', 'JoinWorkOrder', 'LeaveWorkOrder', () => undefined);
    // The hub records null twice, for the negotiation and for the socket, so a missing token does
    // not keep the client from connecting.
    expect(hub.tokens).toEqual([null, null]);
  });

  it('gives a do-nothing unsubscribe when the hub cannot be reached, and retries later', async () => {
    // Noted before closing, because the client is bound to this address and the hub has to come
    // back on the same port later.
    const port = (server.address() as AddressInfo).port;
    await close();
    const chat = newHub(`http://127.0.0.1:${port}/hubs/chat`);
    const received = collector();
    const unsubscribe = await chat.subscribe(
      'woMessage',
      'wo-1',
      'JoinWorkOrder',
      'LeaveWorkOrder',
      received.handler,
    );
    expect(() => unsubscribe()).not.toThrow();

    // listen() would take a new port, so the server is built by hand here. Assigning the shared
    // variables lets afterEach close it like any other.
    server = http.createServer();
    hub = attachHub(server, { path: '/hubs/chat' });
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    await chat.subscribe('woMessage', 'wo-2', 'JoinWorkOrder', 'LeaveWorkOrder', received.handler);
    // This hub object is new and counts from zero, so 1 is the successful start alone. The join
    // list holds just wo-2: the subscription that failed earlier is not remembered and joined
    // later.
    expect(hub.negotiations).toBe(1);
    expect(calls('JoinWorkOrder').map((i) => i.arguments[0])).toEqual(['wo-2']);
  });

  it('retries after a refused start, with the token current at that time', async () => {
    // Replaces the hub from beforeEach with one that knows token-b alone, so the first start with
    // token-a is refused.
    await close();
    await listen({ userForToken: (t: string) => (t === 'token-b' ? 'u-tech' : null) });
    const chat = newHub();
    const refused = await chat.subscribe(
      'woMessage',
      'wo-1',
      'JoinWorkOrder',
      'LeaveWorkOrder',
      () => undefined,
    );
    refused();
    expect(hub.connections()).toHaveLength(0);
    expect(calls('LeaveWorkOrder')).toHaveLength(0);

    token = 'token-b';
    await chat.subscribe('woMessage', 'wo-1', 'JoinWorkOrder', 'LeaveWorkOrder', () => undefined);
    // The refused start leaves one entry, as it ends at the negotiation; the accepted one leaves
    // two, for negotiation and socket.
    expect(hub.tokens).toEqual(['token-a', 'token-b', 'token-b']);
    expect(hub.connections()).toHaveLength(1);
  });

  it('reconnects after a dropped socket and joins every active group again, but not a left one', async () => {
    const chat = newHub();
    const one = collector();
    await chat.subscribe('woMessage', 'wo-1', 'JoinWorkOrder', 'LeaveWorkOrder', one.handler);
    await chat.subscribe('ticketMessage', 'tk-1', 'JoinTicket', 'LeaveTicket', () => undefined);
    const left = await chat.subscribe(
      'woMessage',
      'wo-3',
      'JoinWorkOrder',
      'LeaveWorkOrder',
      () => undefined,
    );
    left();
    await until('the leave', () => calls('LeaveWorkOrder', 'wo-3').length === 1);
    // Set before the drop, so the reconnection shows whether the token is read anew or kept from
    // the first start.
    token = 'token-b';

    hub.dropAll();
    await until(
      'the re-joins',
      () => calls('JoinWorkOrder', 'wo-1').length === 2 && calls('JoinTicket').length === 2,
    );
    // Still the one original join, while wo-1 and tk-1 have two each: the group that was left is
    // not joined again.
    expect(calls('JoinWorkOrder', 'wo-3')).toHaveLength(1);
    expect(hub.negotiations).toBe(2);
    // Skips the first two entries, which belong to the first connection and its token-a.
    expect(hub.tokens.slice(2)).toEqual(['token-b', 'token-b']);

    hub.send(woGroup('wo-1'), 'woMessage', { id: 'm-2' });
    await until('the message after reconnecting', () => one.received.length === 1);
  });

  it('tells a subscription once its group is joined again after a reconnection, not one that left', async () => {
    const chat = newHub();
    const inGroupWhenTold: boolean[] = [];
    let leftTold = 0;
    await chat.subscribe(
      'woMessage',
      'wo-1',
      'JoinWorkOrder',
      'LeaveWorkOrder',
      () => undefined,
      () => inGroupWhenTold.push(hub.groupMembers(woGroup('wo-1')).length === 1),
    );
    const left = await chat.subscribe(
      'woMessage',
      'wo-3',
      'JoinWorkOrder',
      'LeaveWorkOrder',
      () => undefined,
      () => (leftTold += 1),
    );
    left();
    // The first join does not trigger the callback; it is meant for joins after a gap.
    expect(inGroupWhenTold).toEqual([]);

    // Two rounds show that the callback outlives a single reconnection. Waiting for the count to
    // reach the round number keeps the second drop from hitting a connection that is still being
    // restored.
    for (const round of [1, 2]) {
      hub.dropAll();
      await until(`re-join ${round}`, () => inGroupWhenTold.length === round);
    }
    expect(inGroupWhenTold).toEqual([true, true]);
    expect(leftTold).toBe(0);
  });

  it('joins every active group again when a start follows a connection that gave up', async () => {
    // With no delays the client makes no reconnection attempt, so the drop below ends in
    // Disconnected and a new start is needed.
    const chat = newHub(hubUrl, []);
    const one = collector();
    let told = 0;
    await chat.subscribe(
      'woMessage',
      'wo-1',
      'JoinWorkOrder',
      'LeaveWorkOrder',
      one.handler,
      () => (told += 1),
    );
    hub.dropAll();
    await until('the connection to give up', () => chat.connection?.state === 'Disconnected');

    // Subscribing to an unrelated group is what starts the connection again; wo-1 has to come back
    // along with it, and its subscriber has to be told.
    await chat.subscribe('dmMessage', 't-1', 'JoinThread', 'LeaveThread', () => undefined);
    await until('the re-join', () => calls('JoinWorkOrder', 'wo-1').length === 2);
    await until('the re-joined subscription to be told', () => told === 1);
    expect(calls('JoinThread', 't-1')).toHaveLength(1);

    hub.send(woGroup('wo-1'), 'woMessage', { id: 'm-3' });
    await until('the message', () => one.received.length === 1);
  });

  it('a subscription made while the connection reconnects joins as soon as it is back', async () => {
    // The first attempt comes at once and fails against the stopped hub, the next waits 300 ms.
    // The 100 ms pause below therefore ends while the client is still reconnecting.
    const chat = newHub(hubUrl, [0, 300, 300, 300]);
    await chat.subscribe('woMessage', 'wo-1', 'JoinWorkOrder', 'LeaveWorkOrder', () => undefined);
    hub.stop();
    await until('the reconnection', () => chat.connection?.state === 'Reconnecting');

    const late = collector();
    let told = 0;
    let settled = false;
    // A promise cannot be asked whether it is pending, so finally sets a flag that the test can
    // check without awaiting it.
    const pending = chat
      .subscribe('woMessage', 'wo-2', 'JoinWorkOrder', 'LeaveWorkOrder', late.handler, () => (told += 1))
      .finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(settled).toBe(false);

    hub.resume();
    await pending;
    expect(calls('JoinWorkOrder', 'wo-2')).toHaveLength(1);
    expect(hub.groupMembers(woGroup('wo-2'))).toHaveLength(1);
    // Whatever was posted while it waited is fetched again by the subscriber.
    expect(told).toBe(1);
    await until('the earlier group re-joined', () => calls('JoinWorkOrder', 'wo-1').length === 2);

    hub.send(woGroup('wo-2'), 'woMessage', { id: 'm-6' });
    await until('the message', () => late.received.length === 1);
  });

  it('a subscription waiting for a reconnection that gives up ends with a do-nothing unsubscribe', async () => {
    // Two attempts, at once and after 100 ms, both meet a stopped hub that is not resumed here, so
    // the client gives up soon.
    const chat = newHub(hubUrl, [0, 100]);
    await chat.subscribe('woMessage', 'wo-1', 'JoinWorkOrder', 'LeaveWorkOrder', () => undefined);
    hub.stop();
    await until('the reconnection', () => chat.connection?.state === 'Reconnecting');

    // This await spans the remaining attempts: the call settles when the client gives up, and it
    // resolves rather than rejects.
    const unsubscribe = await chat.subscribe(
      'woMessage',
      'wo-2',
      'JoinWorkOrder',
      'LeaveWorkOrder',
      () => undefined,
    );
    expect(() => unsubscribe()).not.toThrow();
    expect(chat.connection?.state).toBe('Disconnected');
    expect(calls('JoinWorkOrder', 'wo-2')).toHaveLength(0);
  });

  it('hands over only events whose first argument is a JSON object', async () => {
    const chat = newHub();
    const { received, handler } = collector();
    await chat.subscribe('woMessage', 'wo-1', 'JoinWorkOrder', 'LeaveWorkOrder', handler);
    const group = woGroup('wo-1');
    // A list, a string, no argument, null and a number go out ahead of the valid object. Messages
    // on one connection keep their order, so once the object is in, any of these would have been
    // received too.
    hub.send(group, 'woMessage', [{ id: 'in-a-list' }]);
    hub.send(group, 'woMessage', 'text');
    hub.send(group, 'woMessage');
    hub.send(group, 'woMessage', null);
    hub.send(group, 'woMessage', 42);
    hub.send(group, 'woMessage', { id: 'm-4' }, 'extra');
    hub.send(group, 'dmMessage', { id: 'other-event' });
    await until('the object', () => received.length > 0);
    // The dmMessage was sent after the object, so it gets a little time to arrive before the test
    // concludes that it was not handed over.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(received).toEqual([{ id: 'm-4' }]);
  });

  it('leaves on every unsubscribe call and stops handing over messages', async () => {
    const chat = newHub();
    const { received, handler } = collector();
    const unsubscribe = await chat.subscribe('woMessage', 'wo-1', 'JoinWorkOrder', 'LeaveWorkOrder', handler);
    unsubscribe();
    expect(() => unsubscribe()).not.toThrow();
    // The second call sends a leave as well, although the group was already left with the first;
    // the hub must put up with the repeat.
    await until('two leaves', () => calls('LeaveWorkOrder', 'wo-1').length === 2);
    // A broadcast names no group, so it can reach a connection that has left wo-1. A group message
    // would prove nothing about the handler being removed.
    hub.broadcast('woMessage', { id: 'late' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(received).toEqual([]);
    expect(hub.groupMembers(woGroup('wo-1'))).toEqual([]);
  });

  it('keeps a group while another subscription to it remains, and leaves with the last one', async () => {
    const chat = newHub();
    const first = collector();
    const second = collector();
    // The first one goes before its join completes, as a screen mounted twice in a row would.
    const pendingFirst = chat.subscribe(
      'woMessage',
      'wo-1',
      'JoinWorkOrder',
      'LeaveWorkOrder',
      first.handler,
    );
    const pendingSecond = chat.subscribe(
      'woMessage',
      'wo-1',
      'JoinWorkOrder',
      'LeaveWorkOrder',
      second.handler,
    );
    // Unsubscribes the first as soon as its own promise resolves, while the second already counts
    // as a subscriber of the same group.
    (await pendingFirst)();
    const unsubscribeSecond = await pendingSecond;
    // A wrongly sent leave would reach the hub a moment later, so the test waits before checking
    // that there is none.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls('LeaveWorkOrder')).toHaveLength(0);
    expect(hub.groupMembers(woGroup('wo-1'))).toHaveLength(1);

    hub.send(woGroup('wo-1'), 'woMessage', { id: 'm-7' });
    await until('the message', () => second.received.length === 1);
    // The group stays joined for the second subscriber, yet the first handler is already detached
    // from the event.
    expect(first.received).toEqual([]);

    unsubscribeSecond();
    await until('the leave', () => calls('LeaveWorkOrder', 'wo-1').length === 1);
    expect(hub.groupMembers(woGroup('wo-1'))).toEqual([]);
  });

  // An empty id and method names unknown to the hub stand for refused calls. subscribe still
  // resolves, and the unsubscribe it returns does not throw, so a caller needs no error handling
  // for either.
  it('ignores joins and leaves that the hub refuses', async () => {
    const chat = newHub();
    const unsubscribe = await chat.subscribe(
      'woMessage',
      '',
      'JoinWorkOrder',
      'LeaveWorkOrder',
      () => undefined,
    );
    expect(() => unsubscribe()).not.toThrow();
    const unknown = await chat.subscribe('woMessage', 'wo-1', 'JoinNothing', 'LeaveNothing', () => undefined);
    expect(() => unknown()).not.toThrow();
  });

  it('stop() closes the connection and the next subscription connects with the new token', async () => {
    const chat = newHub();
    const old = collector();
    const unsubscribeOld = await chat.subscribe(
      'woMessage',
      'wo-1',
      'JoinWorkOrder',
      'LeaveWorkOrder',
      old.handler,
    );
    await chat.stop();
    // After stop() the connection is null, unlike one that gave up, which stays in place as
    // Disconnected.
    expect(chat.connection).toBeNull();
    // The hub notices the closed socket a little later than the client; without this wait the old
    // connection could still be in the list checked below.
    await until('the socket to close', () => hub.connections().length === 0);

    token = 'token-b';
    const fresh = collector();
    await chat.subscribe('woMessage', 'wo-2', 'JoinWorkOrder', 'LeaveWorkOrder', fresh.handler);
    expect(hub.connections().map((c: { token: string }) => c.token)).toEqual(['token-b']);
    // One join from before the stop: the new connection does not take over the earlier
    // subscriptions.
    expect(calls('JoinWorkOrder', 'wo-1')).toHaveLength(1);

    // The earlier user's unsubscribe touches nothing of the new connection.
    unsubscribeOld();
    // The drop forces a round of re-joins, which would reveal a leftover wo-1 subscription.
    // Waiting for wo-2 to be joined twice marks the point where that round has run.
    hub.dropAll();
    await until('the re-join', () => calls('JoinWorkOrder', 'wo-2').length === 2);
    expect(calls('JoinWorkOrder', 'wo-1')).toHaveLength(1);
    expect(calls('LeaveWorkOrder')).toHaveLength(0);
    hub.broadcast('woMessage', { id: 'm-5' });
    await until('the message', () => fresh.received.length === 1);
    expect(old.received).toEqual([]);
  });

  it('a subscription whose start outlives a sign-out gets no connection', async () => {
    const chat = newHub();
    // Not awaited, so stop() arrives while the start is still under way. The subscription must
    // then settle without joining or bringing a connection back, and its unsubscribe must be
    // harmless to call.
    const pending = chat.subscribe('woMessage', 'wo-1', 'JoinWorkOrder', 'LeaveWorkOrder', () => undefined);
    await chat.stop();
    const unsubscribe = await pending;
    unsubscribe();
    expect(calls('JoinWorkOrder')).toHaveLength(0);
    expect(chat.connection).toBeNull();
  });
});
