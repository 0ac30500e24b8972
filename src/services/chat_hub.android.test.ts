/* The hub client as the Android app runs it: @microsoft/signalr on React Native (no Node platform,
   a window without a document), its HTTP client on the global fetch, which is Expo's own (its
   JavaScript half as installed, the native half played by Node), and React Native's WebSocket
   signature (url, protocols, { headers }), here served by `ws`, against the fake service's hub. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expoFetch } from '../../test/expo_fetch_native';
import { ChatHub, type HubMessage } from './chat_hub';

jest.mock('expo/src/winter/fetch/ExpoFetchModule', () =>
  jest.requireActual('../../test/expo_fetch_native').nativeFetchModule(),
);

const { attachHub, groupName } = jest.requireActual('../../e2e/fake_service/hub');
const { Platform } = jest.requireActual('@microsoft/signalr/dist/cjs/Utils');
const NodeWebSocket = jest.requireActual('ws');

let server: http.Server;
let hub: ReturnType<typeof attachHub>;
let hubUrl: string;
const negotiations: http.IncomingHttpHeaders[] = [];
const upgrades: { url: string; headers: http.IncomingHttpHeaders }[] = [];
const saved: Record<string, PropertyDescriptor | undefined> = {};
const chats: ChatHub[] = [];
const fetchCalls: string[] = [];

/** What React Native gives a module that looks around: no Node release, a window, no document. */
function becomeReactNative(): void {
  for (const [target, key] of [
    [process, 'release'],
    [globalThis, 'fetch'],
    [globalThis, 'WebSocket'],
  ] as const)
    saved[key] = Object.getOwnPropertyDescriptor(target, key);
  Object.defineProperty(process, 'release', { value: undefined, configurable: true, writable: true });
  const shipped = expoFetch();
  Object.defineProperty(globalThis, 'fetch', {
    configurable: true,
    writable: true,
    value: (input: string, init?: RequestInit) => {
      fetchCalls.push(`${init?.method ?? 'GET'} ${new URL(String(input)).pathname}`);
      return shipped(input, init);
    },
  });
  Object.defineProperty(globalThis, 'WebSocket', {
    configurable: true,
    writable: true,
    value: NodeWebSocket,
  });
}

function restore(): void {
  for (const [target, key] of [
    [process, 'release'],
    [globalThis, 'fetch'],
    [globalThis, 'WebSocket'],
  ] as const) {
    const descriptor = saved[key];
    if (descriptor) Object.defineProperty(target, key, descriptor);
    else delete (target as Record<string, unknown>)[key];
  }
}

beforeAll(async () => {
  server = http.createServer();
  server.on('request', (req) => {
    if (req.url?.includes('/negotiate')) negotiations.push(req.headers);
  });
  server.on('upgrade', (req) => upgrades.push({ url: req.url ?? '', headers: req.headers }));
  hub = attachHub(server, {
    path: '/hubs/chat',
    userForToken: (t: string) => (t === 'tok-hub' ? 'u-1' : null),
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  hubUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/hubs/chat`;
  becomeReactNative();
});

afterAll(async () => {
  await Promise.all(chats.map((chat) => chat.stop()));
  restore();
  hub.close();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

async function until(what: string, check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!check()) throw new Error(`Timed out waiting for ${what}`);
}

describe('the hub under Expo fetch on React Native', () => {
  it('negotiates through Expo fetch, opens the WebSocket with the bearer header and gets live messages', async () => {
    // The client's own platform check takes its React Native paths here, as on the phone.
    expect([Platform.isNode, Platform.isReactNative]).toEqual([undefined, true]);
    const chat = new ChatHub(() => 'tok-hub', hubUrl, { reconnectDelays: [0] });
    chats.push(chat);
    const received: HubMessage[] = [];
    const unsubscribe = await chat.subscribe('woMessage', 'wo-7', 'JoinWorkOrder', 'LeaveWorkOrder', (m) =>
      received.push(m),
    );

    expect(fetchCalls).toEqual(['POST /hubs/chat/negotiate']);
    expect(negotiations).toHaveLength(1);
    expect(negotiations[0]['authorization']).toBe('Bearer tok-hub');
    expect(negotiations[0]['x-requested-with']).toBe('XMLHttpRequest');
    expect(negotiations[0]['x-signalr-user-agent']).toMatch(/^Microsoft SignalR\//);
    // React Native sends the token as a header on the socket, never in its address.
    expect(upgrades).toHaveLength(1);
    expect(upgrades[0].headers['authorization']).toBe('Bearer tok-hub');
    expect(upgrades[0].url).not.toContain('access_token');
    expect(hub.invocations.map((i: { target: string }) => i.target)).toEqual(['JoinWorkOrder']);

    expect(hub.send(groupName('workOrder', 'wo-7'), 'woMessage', { id: 'm-1', text: 'On my way' })).toBe(1);
    await until('the live message', () => received.length === 1);
    expect(received).toEqual([{ id: 'm-1', text: 'On my way' }]);

    unsubscribe();
    await until('the leave', () => hub.invocations.length === 2);
    expect(hub.invocations[1]).toMatchObject({ target: 'LeaveWorkOrder', arguments: ['wo-7'] });
  });

  it('a refused negotiation through Expo fetch gives a do-nothing unsubscribe', async () => {
    const chat = new ChatHub(() => 'tok-stale', hubUrl, { reconnectDelays: [0] });
    chats.push(chat);
    const unsubscribe = await chat.subscribe(
      'woMessage',
      'wo-8',
      'JoinWorkOrder',
      'LeaveWorkOrder',
      () => undefined,
    );
    expect(() => unsubscribe()).not.toThrow();
    expect(chat.connection?.state).toBe('Disconnected');
  });
});
