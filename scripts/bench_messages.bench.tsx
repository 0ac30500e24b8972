// Timings of a 2,000-message conversation: the thread's first drawing after its answer, one live
// message added, and a reload's answer merged with 50 messages that arrived live meanwhile. Run through
// `node scripts/bench_screens.mjs scripts/bench_messages.bench.tsx`, under the app's Jest preset.
import { act, screen } from 'expo-router/testing-library';
import { performance } from 'node:perf_hooks';

import { mergeLoaded } from '@/lib/chat_messages';
import { AppUser } from '@/models/models';
import type { DmThread } from '@/models/records';
import type { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_service';
import type { HubHandler } from '@/services/chat_hub';
import { DmScreen } from '../src/features/messages';
import { bubbleRows, readDmThread } from '../src/features/messages/dm_model';

import { renderApp } from '../test/app_harness';
import { benchReport, median, time } from './bench_timing';

// Every font reports itself as loaded, so code that asks `isLoaded` takes its loaded path at once.
// The rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const count = 2000;
const start = new Date(2026, 0, 1, 8, 0).getTime();

/**
 * The index fixes id, sender, text and time, so the same `i` gives the same message in any answer.
 * Without `threadId` the message has the form found inside a loaded thread, with `mine` set; with
 * it, the form the hub handler gets, which names its thread and carries no `mine`. So `message(3)`
 * is the owner's with `mine: true`, and `message(2000, 'th-1')` has sender `u-tenant` and
 * `threadId` instead.
 */
const message = (i: number, threadId?: string) => ({
  id: `dm-${i}`,
  senderUserId: i % 3 === 0 ? 'u-owner' : 'u-tenant',
  body: `Message number ${i} about the kitchen sink`,
  mediaUrl: null,
  // About five a day over the year, so day separators and groups both occur.
  createdAt: new Date(start + i * 4.7 * 3600_000).toISOString(),
  ...(threadId === undefined ? { mine: i % 3 === 0 } : { threadId }),
});

const thread = (): DmThread => ({
  threadId: 'th-1',
  messages: Array.from({ length: count }, (_, i) => message(i)),
  restrictedUntil: null,
  blocked: false,
  blockedByOther: false,
});

const line = benchReport(`Direct messages, a thread of ${count}`);

it('lays out and merges the thread', () => {
  const answer = readDmThread(thread());
  line(
    'rows of the thread (separators, grouping)',
    time(30, () => bubbleRows(answer.messages)),
  );
  // Indexes 2000 to 2049 follow the answer's last one, 1999, so no id is in both lists and the
  // merge has 50 messages to add. Each goes through `readDmThread` to get the same form as the
  // answer's messages.
  const live = Array.from(
    { length: 50 },
    (_, i) => readDmThread({ messages: [message(count + i)] }).messages[0],
  );
  line(
    'merge a reload answer with 50 live messages',
    time(50, () => mergeLoaded(answer.messages, live)),
  );
});

it('draws the thread, adds a live message, and merges a reload with 50 live ones', async () => {
  // One resolver for each `getDm` call, in call order: `answers[0]` ends the first load and
  // `answers[1]` the reload. An extra call in between would shift these indexes.
  const answers: ((value: DmThread) => void)[] = [];
  const api = {
    getDm: () => new Promise<DmThread>((resolve) => answers.push(resolve)),
    token: null,
    baseUrl: 'https://service.test',
  };
  const owner = AppUser.fromJson({ id: 'u-owner', role: 'Owner', name: 'Olive Owner' });
  const auth = new AuthService(api as unknown as ApiClient, { user: owner, loading: false });
  let handler: HubHandler | null = null;
  let rejoined: (() => void) | undefined;
  // No connection is opened: the mock keeps the message handler and the rejoin callback, so the
  // test can play the hub's part, and hands back an unsubscribe that does nothing.
  jest.spyOn(auth.chatHub, 'subscribe').mockImplementation(async (_e, _id, _j, _l, h, r) => {
    handler = h;
    rejoined = r;
    return () => undefined;
  });
  renderApp({
    routes: { index: () => <DmScreen otherUserId="u-tenant" otherName="Tara Tenant" /> },
    initialUrl: '/',
    auth,
    sessionGate: false,
  });
  // Lets the mount's effects and settled promises run, so the screen has asked for the thread and
  // `answers[0]` exists before the clock starts.
  await act(async () => undefined);

  let t = performance.now();
  await act(async () => answers[0](thread()));
  line('thread drawn after the answer', performance.now() - t);
  // The newest message is on screen at once.
  expect(screen.getByText(`Message number ${count - 1} about the kitchen sink`)).toBeTruthy();
  // The calls with `handler!` below depend on the screen having subscribed by now.
  expect(handler).not.toBeNull();

  const appends: number[] = [];
  for (let i = 0; i < 9; i++) {
    t = performance.now();
    // Indexes 2000 to 2008: each sample brings an id the thread does not hold yet, so each has a
    // new bubble to add.
    await act(async () => handler!(message(count + i, 'th-1')));
    appends.push(performance.now() - t);
  }
  line('one live message added (drawn)', median(appends));

  // A reload starts (as after a reconnection); 50 messages arrive before its answer, which lacks them.
  await act(async () => rejoined!());
  // Indexes 2100 to 2149, clear of the nine added above. The clock is set after this loop, so
  // drawing them one by one is left out of the figure.
  for (let i = 0; i < 50; i++) await act(async () => handler!(message(count + 100 + i, 'th-1')));
  t = performance.now();
  await act(async () => answers[1](thread()));
  line('reload answer merged with 50 live messages (drawn)', performance.now() - t);
  // The answer ends at message 1999, so finding number 2149 shows that the merge kept what arrived
  // live.
  expect(screen.getByText(`Message number ${count + 149} about the kitchen sink`)).toBeTruthy();
  screen.unmount();
});
