// Timings of a support ticket of 2,000 messages: drawing the conversation once the ticket arrives,
// one live message appended, and a reload's answer merged with the messages that came in meanwhile.
// Run through scripts/bench_screens.mjs, which runs this file under the app's Jest preset.
import { act, screen } from 'expo-router/testing-library';
import { performance } from 'node:perf_hooks';

import { mergeLoaded } from '@/lib/chat_messages';
import { AppUser } from '@/models/models';
import type { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_service';
import type { HubHandler } from '@/services/chat_hub';
import { readLoadedTicket } from '../src/features/support/support_model';
import { SupportTicketScreen } from '../src/features/support/support_ticket_screen';

import { renderApp } from '../test/app_harness';
import { benchReport, median, time } from './bench_timing';

// Only `isLoaded` is replaced and the rest of expo-font stays real, so code that asks whether a
// font is loaded hears yes at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const messageCount = 2000;
/**
 * `benchReport` registers an `afterAll` hook, so it is called here at the top level and not inside
 * the test.
 */
const line = benchReport(`Support ticket, ${messageCount} messages`);

function ticketJson(count: number, extra: object[] = []) {
  // A fixed start gives every call the same ids and times, so a reload's answer repeats the first
  // one. Messages are a minute apart: number 2,000 falls 1,999 minutes on, at 09:19 UTC on 2
  // January.
  const start = Date.UTC(2026, 0, 1);
  const messages = Array.from({ length: count }, (_, i) => ({
    id: `tm-${i + 1}`,
    senderName: i % 2 === 0 ? 'Terry Tech' : 'Ada Admin',
    isStaff: i % 2 === 1,
    body: `Message ${i + 1}: the photos of the job still fail to upload from the site, please look again`,
    createdAt: new Date(start + i * 60_000).toISOString(),
  }));
  return {
    id: 't-1',
    subject: 'Photos fail to upload on site',
    status: 'Waiting',
    messages: [...messages, ...extra],
  };
}

/**
 * The id depends only on `n`, so message 1 pushed live and message 1 inside the reload's answer
 * share `live-1`, though their times differ.
 */
const liveMessage = (n: number) => ({
  id: `live-${n}`,
  senderName: 'Ada Admin',
  isStaff: true,
  body: `Live message ${n}`,
  createdAt: new Date().toISOString(),
});

/** The screen over a scripted client and hub: each load waits for the test's answer. */
async function openTicket() {
  // Resolvers of the loads still waiting, oldest first; a load stays pending until the test
  // answers it.
  const answers: ((json: object) => void)[] = [];
  const api = {
    supportTicket: () => new Promise<object>((resolve) => answers.push(resolve)),
    token: 'tok',
  };
  const user = AppUser.fromJson({ id: 'u-tech', role: 'Handyman', name: 'Terry Tech' });
  const auth = new AuthService(api as unknown as ApiClient, { user, loading: false });
  let handler: HubHandler | null = null;
  let rejoined: (() => void) | undefined;
  // Stands in for the hub connection and keeps the callbacks the screen hands over, so the test
  // can call them directly.
  jest
    .spyOn(auth.chatHub, 'subscribe')
    .mockImplementation(async (_event, _id, _join, _leave, onMessage, onRejoined) => {
      handler = onMessage;
      rejoined = onRejoined;
      return () => undefined;
    });
  renderApp({
    routes: { index: () => <SupportTicketScreen ticketId="t-1" isStaff={false} /> },
    initialUrl: '/',
    auth,
    sessionGate: false,
  });
  // Lets the mount effects run, so the load is pending and the hub callbacks are captured before
  // the helpers below are used.
  await act(async () => undefined);
  expect(screen.getByLabelText('Loading ticket')).toBeTruthy();
  return {
    // Throws when no load is pending, so answering after `rejoin` also proves that a reload began.
    answer: (json: object) => answers.shift()!(json),
    live: (payload: Record<string, unknown>) => handler!(payload),
    rejoin: () => rejoined!(),
  };
}

async function timed(work: () => void | Promise<void>): Promise<number> {
  const start = performance.now();
  // Awaiting `act` flushes the React updates that the work causes, so the figure covers the redraw
  // as well as the call.
  await act(async () => {
    await work();
  });
  return performance.now() - start;
}

it('draws the ticket, appends a live message and merges a reload', async () => {
  const json = ticketJson(messageCount);
  const cold: number[] = [];
  const append: number[] = [];
  const merge: number[] = [];
  for (let run = 0; run < 6; run++) {
    const ticket = await openTicket();
    cold.push(await timed(() => ticket.answer(json)));
    // Stops the run if nothing was drawn; it stands outside the timed part.
    expect(screen.getAllByTestId(/-bubble$/).length).toBeGreaterThan(0);

    append.push(await timed(() => ticket.live(liveMessage(1))));

    // A reload starts, a message comes in meanwhile, and the answer (which lacks it) is merged.
    await act(async () => ticket.rejoin());
    // Must come between the rejoin and the answer, so that the merge has a message to keep that
    // the answer lacks.
    await act(async () => ticket.live(liveMessage(2)));
    merge.push(await timed(() => ticket.answer(ticketJson(messageCount, [liveMessage(1)]))));
    screen.unmount();
  }
  const cards = messageCount;
  line(`first drawing after the answer, cold (${cards} messages)`, cold[0]);
  line('first drawing after the answer, warm', median(cold.slice(1)));
  // The first run is dropped as warm-up, which leaves five samples; the median is the third
  // smallest.
  line('one live message appended', median(append.slice(1)));
  line('a reload answer merged with one live message', median(merge.slice(1)));

  // Both lists are read beforehand, so the timing below covers the merge without parsing or
  // drawing.
  const answer = readLoadedTicket(ticketJson(messageCount, [liveMessage(1)])).messages;
  const since = [readLoadedTicket({ id: 't', messages: [liveMessage(2)] }).messages[0]];
  line(
    'merging alone: 2,001 answered + 1 live',
    time(200, () => mergeLoaded(answer, since)),
  );
  line(
    'reading the answer alone (2,000 messages)',
    time(50, () => readLoadedTicket(json)),
  );
});
