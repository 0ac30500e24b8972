/*
 * Drives the cancel, self-fix, approval and warranty flows through a rendered card, with a
 * recorder answering in place of the service. A typical test renders a card for a role, presses a
 * button, fills in the sheet and then checks three things: the requests sent, the snack text and
 * how often `onChanged` ran. Answers for failing or slow calls are registered before the press
 * that triggers them. Tests expecting no request wait a little first, so that a stray one would be
 * seen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installNodeFetch, untilSnack } from '../../../../test/app_harness';
import { emptyCrewFor, renderRequestCard, type CardRole } from '../../../../test/apps/request_card_test_app';
import { orderJson } from '../../../../test/apps/requests_test_support';
import { httpRecorderForTests } from '../../../../test/http_recorder';
import { deferred, served } from '../../../../test/wait';

installNodeFetch();
const service = httpRecorderForTests();

/**
 * The crew answer is set up before rendering because the card reads its crew by itself.
 * `initialAction` is "expand" unless a test passes null.
 */
function renderCard(
  role: CardRole,
  json: Record<string, unknown>,
  initialAction: 'expand' | null = 'expand',
) {
  emptyCrewFor(service, role, json);
  return renderRequestCard(service.url, role, json, initialAction);
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A function, so that each use looks up the sheet as it is now. Searching inside it keeps the
 * card's own buttons and texts out of the match.
 */
const sheet = () => within(screen.getByTestId('app-sheet'));
/** What the card sent besides reading its crew and its invoice. */
const calls = () =>
  service.requests
    .filter((r) => !(r.method === 'GET' && /\/(assignees|invoice)$/.test(r.url)))
    .map((r) => [r.method, r.url, r.body]);

/**
 * The extra wait after the sheet has gone gives a request sent on closing time to arrive before a
 * test claims there was none.
 */
async function sheetGone() {
  await waitFor(() => expect(screen.queryByTestId('app-sheet')).toBeNull());
  await served(40);
}

describe('cancelling a request', () => {
  // `extra` is spread last, so a test can override the status or category. The rendered card is
  // returned for its `onChanged`.
  async function openSheet(role: CardRole = 'Pm', extra: Record<string, unknown> = {}) {
    const card = renderCard(role, orderJson('wo-9', { status: 'Scheduled', category: 'Roofing', ...extra }));
    fireEvent.press(button('Cancel'));
    await screen.findByText('Cancel this request?');
    return card;
  }

  it('asks with the category in curly quotes and an optional reason', async () => {
    await openSheet();
    expect(sheet().getByText('“Roofing” will be cancelled. Any held escrow is refunded.')).toBeOnTheScreen();
    expect(sheet().getByLabelText('Reason (optional)').props.placeholder).toBe('Add a reason…');
    expect(sheet().getByLabelText('Reason (optional)').props.multiline).toBe(true);
    expect(sheet().getByRole('button', { name: 'Keep' })).toBeOnTheScreen();
  });

  // The first two rows expect an entirely empty body, not JSON with an empty reason: spaces and a
  // newline trim down to nothing. The third keeps the inner spaces and loses the outer ones.
  it.each([
    ['an empty reason', '', ''],
    ['a blank reason', '   \n ', ''],
    ['a reason', '  Tenant moved out ', '{"reason":"Tenant moved out"}'],
  ])('sends %p as %j, says so and reloads the list', async (_how, reason, body) => {
    const { onChanged } = await openSheet();
    fireEvent.changeText(sheet().getByLabelText('Reason (optional)'), reason);
    fireEvent.press(sheet().getByRole('button', { name: 'Cancel request' }));
    await untilSnack('Request cancelled');
    expect(calls()).toEqual([['POST', '/api/work-orders/wo-9/cancel', body]]);
    // A request without a body may carry no length header, so a missing one counts as 0. Comparing
    // with `body.length` works because the rows are plain ASCII, one byte per character: the last
    // row gives 29.
    expect(service.requests.at(-1)!.headers['content-length'] ?? '0').toBe(String(body.length));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('is offered to whoever filed the request', async () => {
    const { onChanged } = await openSheet('Tenant', { status: 'Intake' });
    fireEvent.press(sheet().getByRole('button', { name: 'Cancel request' }));
    await untilSnack('Request cancelled');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // "Keep" passes false to `close`, while the press on the scrim uses none of the sheet's own
  // buttons. Both must end before any call is made.
  it.each([
    ['"Keep"', () => fireEvent.press(sheet().getByRole('button', { name: 'Keep' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('app-sheet-scrim'))],
  ])('cancels nothing after %s', async (_how, leave) => {
    const { onChanged } = await openSheet();
    leave();
    await sheetGone();
    expect(calls()).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports a refusal and does not reload', async () => {
    // The snack must show the service's own wording, so the same sentence is expected below.
    service.answerAt('/api/work-orders/wo-9/cancel', {
      status: 409,
      body: { error: 'This work order is InProgress and can no longer be cancelled' },
    });
    const { onChanged } = await openSheet();
    fireEvent.press(sheet().getByRole('button', { name: 'Cancel request' }));
    await untilSnack('This work order is InProgress and can no longer be cancelled');
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Both presses come before the sheet has appeared. The first has already put the order's id in
  // the running set, so the second returns at once.
  it('opens one sheet for a double tap', async () => {
    renderCard('Owner', orderJson('wo-9', { status: 'Intake' }));
    fireEvent.press(button('Cancel'));
    fireEvent.press(button('Cancel'));
    await screen.findByText('Cancel this request?');
    expect(screen.getAllByText('Cancel this request?')).toHaveLength(1);
  });
});

/**
 * Texts that a loose parser would let through: `Number` reads "0x10" as 16, "3e2" as 300 and an
 * empty string as 0, and `parseFloat` reads "12.5.1" as 12.5. The offer and the approval must both
 * refuse them.
 */
const badAmounts = ['', '0', '-5', 'abc', 'NaN', 'Infinity', '0x10', '12.5.1', '3e2'];

describe('the tenant’s self-fix offer', () => {
  const offered = { body: { id: 'wo-2', selfFixStatus: 'Requested' } };

  async function openSheet(extra: Record<string, unknown> = {}) {
    const card = renderCard('Tenant', orderJson('wo-2', { status: 'PendingApproval', ...extra }), null);
    fireEvent.press(button('Fix it myself'));
    await screen.findByText("Tell your owner what it'll cost. If they approve, it's credited off your rent.");
    return card;
  }

  it.each(badAmounts)('refuses the cost %p before sending anything', async (cost) => {
    await openSheet();
    fireEvent.changeText(sheet().getByLabelText('Your cost ($)'), cost);
    fireEvent.press(sheet().getByRole('button', { name: 'Send offer' }));
    await untilSnack('Enter the cost');
    // The snack alone does not prove that nothing was sent; this wait gives a wrongly sent request
    // time to be recorded. The sheet must also still hold the refused text.
    await served(20);
    expect(calls()).toEqual([]);
    expect(sheet().getByLabelText('Your cost ($)').props.value).toBe(cost);
  });

  // The cost goes out as a number, so " 120.4 " becomes 120.4. An empty note leaves its key out of
  // the body altogether, and a filled one is trimmed.
  it.each([
    ['12.5', '', '{"cost":12.5}'],
    [' 120.4 ', '  Replaced the flapper  ', '{"cost":120.4,"note":"Replaced the flapper"}'],
  ])('sends %p with the note %p as %s, then says so and reloads', async (cost, note, body) => {
    service.answerAt('/api/work-orders/wo-2/self-fix', offered);
    // An offer that was rejected before does not stop the tenant from making a new one.
    const { onChanged } = await openSheet({ selfFixStatus: 'Rejected' });
    expect(sheet().getByLabelText('Your cost ($)').props.keyboardType).toBe('decimal-pad');
    fireEvent.changeText(sheet().getByLabelText('Your cost ($)'), cost);
    fireEvent.changeText(sheet().getByLabelText('What you did / receipt note (optional)'), note);
    fireEvent.press(sheet().getByRole('button', { name: 'Send offer' }));
    await untilSnack('Offer sent for approval');
    expect(calls()).toEqual([['POST', '/api/work-orders/wo-2/self-fix', body]]);
    expect(screen.queryByTestId('app-sheet')).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('reads "Sending…" while the offer goes out, and keeps what was typed when it fails', async () => {
    // Holds the answer back until the test has seen the sending state; without it the reply could
    // arrive before the label is read.
    const answer = deferred<void>();
    service.answerAt('/api/work-orders/wo-2/self-fix', {
      status: 422,
      body: { error: 'Offers are closed on this request' },
      after: answer.promise,
    });
    const { onChanged } = await openSheet();
    fireEvent.changeText(sheet().getByLabelText('Your cost ($)'), '40');
    fireEvent.changeText(sheet().getByLabelText('What you did / receipt note (optional)'), 'Glue');
    fireEvent.press(sheet().getByRole('button', { name: 'Send offer' }));
    expect(await sheet().findByRole('button', { name: 'Sending…' })).toBeDisabled();
    // Pressing the disabled button must not send a second offer, which the count of one call below
    // confirms.
    fireEvent.press(sheet().getByRole('button', { name: 'Sending…' }));
    answer.resolve();
    await untilSnack('Offers are closed on this request');
    expect(calls()).toHaveLength(1);
    expect(sheet().getByLabelText('Your cost ($)').props.value).toBe('40');
    expect(sheet().getByLabelText('What you did / receipt note (optional)').props.value).toBe('Glue');
    expect(sheet().getByRole('button', { name: 'Send offer' })).not.toBeDisabled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('offers nothing when the sheet is swiped away', async () => {
    const { onChanged } = await openSheet();
    fireEvent.press(screen.getByTestId('app-sheet-scrim'));
    await sheetGone();
    expect(calls()).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('the owner’s answer to an offer', () => {
  // Builds an order with an open offer; cost and note may each be null, as the service may leave
  // them out.
  const offer = (cost: number | null, note: string | null = null) =>
    orderJson('wo-3', { selfFixStatus: 'Requested', selfFixCost: cost, selfFixNote: note });

  async function openApproval(role: CardRole, json: Record<string, unknown>) {
    const card = renderCard(role, json);
    const cost = json.selfFixCost as number | null;
    // The card's label rounds to whole dollars while the sheet's field shows cents: 120.4 reads
    // "Approve $120" on the card and "120.40" in the sheet. A missing cost reads "Approve $0".
    fireEvent.press(button(`Approve $${(cost ?? 0).toFixed(0)}`));
    await screen.findByText('Approve self-fix');
    return card;
  }

  // The note follows the fixed sentence after a blank line, in curly quotes. Without a note the
  // text must end at the sentence, with no empty quotes.
  it.each([
    [
      'an offer of 80 with a note',
      offer(80, 'New washer'),
      '80.00',
      "Credited against the tenant's rent.\n\n“New washer”",
    ],
    ['an offer without a cost or note', offer(null), '0.00', "Credited against the tenant's rent."],
    ['an offer of 120.4', offer(120.4), '120.40', "Credited against the tenant's rent."],
  ])('opens on %s', async (_name, json, amount, text) => {
    await openApproval('Owner', json);
    expect(sheet().getByLabelText('Amount to credit ($)').props.value).toBe(amount);
    expect(sheet().getByText(text)).toBeOnTheScreen();
  });

  it.each(badAmounts)('refuses the amount %p', async (amount) => {
    await openApproval('Pm', offer(80));
    fireEvent.changeText(sheet().getByLabelText('Amount to credit ($)'), amount);
    fireEvent.press(sheet().getByRole('button', { name: 'Approve & credit rent' }));
    await untilSnack('Enter an amount');
    await served(20);
    expect(calls()).toEqual([]);
  });

  it('keeps the card busy while the sheet is open, then credits the amount entered', async () => {
    // The pending status adds the card's ordinary Approve and Reject beside the two offer buttons,
    // so the loop below can check that all four are blocked.
    const { onChanged } = await openApproval('Owner', { ...offer(80), status: 'PendingApproval' });
    // Unlike cancelling, approving runs under the busy guard from the moment its sheet opens, not
    // just during the call.
    expect(screen.getByTestId('card-busy')).toBeOnTheScreen();
    for (const name of ['Approve', 'Reject', 'Approve $80', 'Reject offer'])
      expect(button(name)).toBeDisabled();
    fireEvent.changeText(sheet().getByLabelText('Amount to credit ($)'), ' 12.5 ');
    fireEvent.press(sheet().getByRole('button', { name: 'Approve & credit rent' }));
    await untilSnack('Approved — rent credited');
    expect(calls()).toEqual([
      ['POST', '/api/work-orders/wo-3/self-fix/resolve', '{"approve":true,"amount":12.5}'],
    ]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('card-busy')).toBeNull();
  });

  it('reads "Approving…" while it runs and stays open with the amount when it fails', async () => {
    const answer = deferred<void>();
    service.answerAt('/api/work-orders/wo-3/self-fix/resolve', {
      status: 409,
      body: { error: 'There is no self-fix offer to answer' },
      after: answer.promise,
    });
    const { onChanged } = await openApproval('Owner', offer(80));
    fireEvent.changeText(sheet().getByLabelText('Amount to credit ($)'), '75');
    fireEvent.press(sheet().getByRole('button', { name: 'Approve & credit rent' }));
    expect(await sheet().findByRole('button', { name: 'Approving…' })).toBeDisabled();
    answer.resolve();
    await untilSnack('There is no self-fix offer to answer');
    expect(sheet().getByLabelText('Amount to credit ($)').props.value).toBe('75');
    // The guarded action has not ended, because the sheet is still open for another try.
    expect(screen.getByTestId('card-busy')).toBeOnTheScreen();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('frees the card and approves nothing when the sheet is swiped away', async () => {
    const { onChanged } = await openApproval('Owner', offer(80));
    fireEvent.press(screen.getByTestId('app-sheet-scrim'));
    await sheetGone();
    // Leaving the sheet must finish the guarded action, or the card's buttons would stay blocked.
    expect(screen.queryByTestId('card-busy')).toBeNull();
    expect(calls()).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('opens one sheet for a double tap', async () => {
    renderCard('Owner', offer(80), null);
    fireEvent.press(button('Approve $80'));
    fireEvent.press(button('Approve $80'));
    await screen.findByText('Approve self-fix');
    expect(screen.getAllByText('Approve self-fix')).toHaveLength(1);
  });

  it('rejects at once, without an amount or a question', async () => {
    // The offer can still be turned down on a cancelled order.
    const { onChanged } = renderCard('Pm', { ...offer(80), status: 'Cancelled' });
    fireEvent.press(button('Reject offer'));
    // Checked right after the press, without waiting, so the guard has to take hold before the
    // answer arrives.
    expect(screen.getByTestId('card-busy')).toBeOnTheScreen();
    await untilSnack('Offer rejected');
    expect(screen.queryByTestId('app-sheet')).toBeNull();
    expect(calls()).toEqual([['POST', '/api/work-orders/wo-3/self-fix/resolve', '{"approve":false}']]);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('reports a failed rejection and does not reload', async () => {
    // An empty body has no error text to show, so the message falls back to the status code.
    service.answerAt('/api/work-orders/wo-3/self-fix/resolve', { status: 500, body: '' });
    const { onChanged } = renderCard('Owner', offer(80));
    fireEvent.press(button('Reject offer'));
    await untilSnack('Request failed (500)');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('a warranty claim', () => {
  // Counted from the current time so the warranty is still running whenever the tests are: 30
  // days, or 2,592,000,000 milliseconds, ahead.
  const inAMonth = new Date(Date.now() + 30 * 24 * 60 * 60 * 1000).toISOString();
  const covered = (status = 'Completed') => orderJson('wo-7', { status, warrantyUntil: inAMonth });

  it('files the claim on one tap, says so and reloads; a second tap meanwhile files nothing more', async () => {
    const { onChanged } = renderCard('Owner', covered(), null);
    const banner = within(screen.getByTestId('warranty-banner'));
    fireEvent.press(banner.getByRole('button', { name: 'Report warranty issue' }));
    // Pressed again before the first answer can arrive; the single call expected below shows that
    // this tap was ignored.
    fireEvent.press(banner.getByRole('button', { name: 'Report warranty issue' }));
    expect(screen.queryByTestId('app-sheet')).toBeNull();
    await untilSnack('Warranty claim filed — the company will re-service at no charge.');
    expect(calls()).toEqual([
      [
        'POST',
        '/api/work-orders/wo-7/warranty-claim',
        '{"description":"Same issue recurred — warranty claim"}',
      ],
    ]);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // The first three rows vary the role and the status among those that offer a claim. The refused
  // rows differ by role, by unfinished work or by an expired date, so each points to one
  // condition.
  it.each<[string, CardRole, Record<string, unknown>, boolean]>([
    ['a tenant on released work', 'Tenant', covered('Released'), true],
    ['an administrator on closed work', 'SuperAdmin', covered('Closed'), true],
    ['a manager on work under review', 'Pm', covered('UnderReview'), true],
    ['the company', 'CompanyAdmin', covered(), false],
    ['a technician', 'Handyman', covered(), false],
    ['an owner on work in progress', 'Owner', covered('InProgress'), false],
    [
      'an owner on an expired warranty',
      'Owner',
      orderJson('wo-7', { status: 'Completed', warrantyUntil: '2020-01-15' }),
      false,
    ],
  ])('for %s: offered %p', async (_who, role, json, offered) => {
    renderCard(role, json);
    // Lets the card finish its own loading first, so that a missing button means it is not offered
    // and not merely that it is late.
    await served(30);
    expect(screen.queryByRole('button', { name: 'Report warranty issue' }) !== null).toBe(offered);
  });

  it('stays at hand while another action of the card runs, and reports a failure', async () => {
    service.answerAt('/api/work-orders/wo-7/warranty-claim', {
      status: 409,
      body: { error: 'This work is not under warranty' },
    });
    // This promise never settles, so the rejection keeps running and the card stays busy for the
    // rest of the test.
    service.answerAt('/api/work-orders/wo-7/self-fix/resolve', {
      status: 204,
      body: '',
      after: new Promise(() => {}),
    });
    // Combines a running warranty with an open offer, so one card shows both a guarded and an
    // unguarded action.
    const { onChanged } = renderCard('Owner', { ...covered(), selfFixStatus: 'Requested', selfFixCost: 5 });
    await act(async () => fireEvent.press(button('Reject offer')));
    expect(screen.getByTestId('card-busy')).toBeOnTheScreen();
    // Must go through although the busy layer is up, since the claim does not run under the guard.
    fireEvent.press(button('Report warranty issue'));
    await untilSnack('This work is not under warranty');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
