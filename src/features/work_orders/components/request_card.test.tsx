/*
 * Drives the request card against a recording HTTP service. A typical test queues the service's
 * answers, renders the card for a role and an order built from JSON, presses buttons, and waits
 * for the snack text before it checks the recorded requests and the reload callback. That wait
 * matters, because the calls run asynchronously and an earlier check could pass or fail by timing.
 * The recorder and the mocked share function are shared by the whole file. The clock line tests at
 * the end call the formatting function directly, without a card.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { config } from '@/config';
import { unreachableText } from '@/lib/errors';
import { WorkOrder } from '@/models/models';
import { shareText } from '@/services/share_service';

import {
  installNodeFetch,
  SessionProviders,
  signedInSession,
  untilSnack,
} from '../../../../test/app_harness';
import { httpRecorderForTests } from '../../../../test/http_recorder';
import { RequestCard } from './request_card';
import { punchLines } from './request_card_banners';
import { emptyCrewFor, renderRequestCard } from '../../../../test/apps/request_card_test_app';
import { orderJson, users } from '../../../../test/apps/requests_test_support';

// Jest hoists this call above the imports, so the card gets the fake as well. It resolves by
// default, which makes sharing succeed unless a test sets a rejection.
jest.mock('@/services/share_service', () => ({ shareText: jest.fn(async () => undefined) }));

installNodeFetch();

const service = httpRecorderForTests();
// Clearing drops the recorded calls but keeps the resolving implementation, so a count of one
// share call is not upset by an earlier test.
beforeEach(() => jest.mocked(shareText).mockClear());

type Role = keyof typeof users;

/**
 * The crew's answer is set up before the render, because the card's crew section can ask for it as
 * soon as it mounts. Answers for the action under test are queued separately by the test.
 */
function renderCard(role: Role | null, json: Record<string, unknown>, initialAction: 'expand' | null = null) {
  emptyCrewFor(service, role, json);
  return renderRequestCard(service.url, role, json, initialAction);
}

/**
 * Looks the button up afresh on each call and throws unless exactly one matches, so a lookup is
 * also a check that the button is there. Tests for an absent button need a query function instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
/** What the card's actions sent, without the crew's load. */
const sent = () => service.requests.filter((r) => !(r.method === 'GET' && r.url.endsWith('/assignees')));

/**
 * Finds the toggle by its collapsed state, so it works only on a card that is still collapsed; a
 * card made with the 'expand' action must not go through it.
 */
function expand() {
  fireEvent.press(screen.getByRole('button', { expanded: false }));
}

describe('the buttons shown', () => {
  // Buttons whose flows are not in this build stay hidden: only the built ones of each row show.
  it.each<[string, Role, Record<string, unknown>, string[], string[]]>([
    [
      'an owner on a pending request',
      'Owner',
      { status: 'PendingApproval' },
      ['Approve', 'Reject'],
      ['Approve', 'Reject', 'Chat', 'Share photos', 'Cancel'],
    ],
    [
      'a manager on an approved order',
      'Pm',
      { status: 'Approved' },
      ['Assign company'],
      ['Assign company', 'Chat', 'Share photos', 'Cancel'],
    ],
    [
      'an administrator on an approved order',
      'SuperAdmin',
      { status: 'Approved' },
      ['Assign company'],
      ['Assign company', 'Chat', 'Share photos', 'Cancel'],
    ],
    [
      'the company on its assignment',
      'CompanyAdmin',
      { status: 'Assigned' },
      ['Accept WO', 'Reject WO'],
      ['Accept WO', 'Reject WO', 'Add technician', 'Chat', 'Share photos'],
    ],
    [
      'a tenant on their own new request',
      'Tenant',
      { status: 'Intake' },
      ['Fix it myself'],
      ['Fix it myself', 'Chat', 'Share photos', 'Cancel'],
    ],
    ['a technician', 'Handyman', { status: 'InProgress' }, [], ['Chat', 'Share photos']],
  ])('%s: collapsed %j, expanded %j', (_name, role, extra, collapsed, expanded) => {
    renderCard(role, orderJson('wo-1', extra));
    const actionButtons = (names: string[]) =>
      names.filter((n) => screen.queryByRole('button', { name: n }) !== null);
    // In the card's own order: the action row, then the closing row.
    const all = [
      'Approve',
      'Reject',
      'Fix it myself',
      'Assign company',
      'Accept WO',
      'Reject WO',
      'Add technician',
      'Chat',
      'Share photos',
      'Cancel',
    ];
    // The order of the result comes from the filtered list of names, not from the screen. This
    // checks which buttons exist, and says nothing of where they are drawn.
    expect(actionButtons(all)).toEqual(collapsed);
    expand();
    expect(actionButtons(all)).toEqual(expanded);
  });
});

describe('approval', () => {
  it('sends one approval for two quick taps, covers the card while it runs, then reloads', async () => {
    // A missing estimate must reach the service as an explicit null, which the body compared below
    // shows.
    const { onChanged } = renderCard('Owner', orderJson('wo-1', { costEstimate: null }));
    // Chat and Share photos are absent from the collapsed card, so it has to be expanded before
    // their state can be checked.
    expand();
    fireEvent.press(button('Approve'));
    // Pressed before the first call has been answered, so this tap must be dropped by the busy
    // state and not queued to run later.
    fireEvent.press(button('Approve'));
    // Checked without waiting: the cover has to be up as soon as the press has been handled, while
    // the request is still on its way.
    expect(screen.getByTestId('card-busy')).toBeOnTheScreen();
    for (const name of ['Approve', 'Reject']) expect(button(name)).toBeDisabled();
    // Being busy blocks the buttons that change the order, but sharing and chatting stay usable
    // meanwhile.
    expect(button('Share photos')).not.toBeDisabled();
    expect(button('Chat')).not.toBeDisabled();
    await untilSnack('Approved');
    // Compares the unfiltered requests, so it proves both that the second tap sent nothing and
    // that this order caused no crew load.
    expect(service.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/work-orders/wo-1/approve', '{"approve":true,"costEstimate":null}'],
    ]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('card-busy')).toBeNull();
    // The reload callback is a mock and the order stays pending, so the same button is still on
    // the card and must be usable again.
    expect(button('Approve')).not.toBeDisabled();
  });

  it('rejects with the order’s own cost estimate', async () => {
    // Reject is in the collapsed row too, so no expanding is needed here.
    const { onChanged } = renderCard('Pm', orderJson('wo-15', { costEstimate: 180.5 }));
    fireEvent.press(button('Reject'));
    await untilSnack('Rejected');
    expect(service.requests[0].body).toBe('{"approve":false,"costEstimate":180.5}');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // The first case has an error text in its body, which is shown as it stands. The second has an
  // empty body, so the message is built from the status code: 500 gives "Request failed (500)".
  it.each([
    [
      { status: 409, body: { error: 'This request was already decided' } },
      'This request was already decided',
    ],
    [{ status: 500, body: '' }, 'Request failed (500)'],
  ])('shows the service’s refusal %j, does not reload and frees the card', async (answer, message) => {
    service.answer(answer);
    const { onChanged } = renderCard('Owner', orderJson('wo-1'));
    fireEvent.press(button('Approve'));
    await untilSnack(message);
    // A reload after a refusal would suggest that something had changed, so the callback must stay
    // untouched while the card is freed for another try.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('card-busy')).toBeNull();
    expect(button('Approve')).not.toBeDisabled();
  });

  // The card is rendered by hand here because the usual helper points it at the recorder, which
  // would answer. This session uses a local port where the connection is expected to fail.
  it('says the service cannot be reached when it cannot be', async () => {
    const auth = signedInSession('http://127.0.0.1:9', users.Owner);
    const onChanged = jest.fn();
    render(
      <SessionProviders auth={auth}>
        <RequestCard order={WorkOrder.fromJson(orderJson('wo-1'))} onChanged={onChanged} />
      </SessionProviders>,
    );
    fireEvent.press(button('Approve'));
    await untilSnack(unreachableText);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('the company’s answer', () => {
  // Accepting sends no body at all, while declining carries the fixed reason, so the two cases
  // differ in more than their path.
  it.each([
    ['Accept WO', '/api/work-orders/wo-4/accept', '', 'Work order accepted'],
    ['Reject WO', '/api/work-orders/wo-4/decline', '{"reason":"Declined"}', 'Work order rejected'],
  ])('%s posts to %s with %j and says %p', async (name, url, body, message) => {
    const { onChanged } = renderCard('CompanyAdmin', orderJson('wo-4', { status: 'Assigned' }));
    fireEvent.press(button(name));
    await untilSnack(message);
    // A card for the company can also load the crew; the filtered list keeps that request out of
    // the exact comparison.
    expect(sent().map((r) => [r.method, r.url, r.body])).toEqual([['POST', url, body]]);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('lets only one answer through while the first runs', async () => {
    renderCard('CompanyAdmin', orderJson('wo-4', { status: 'Assigned' }));
    fireEvent.press(button('Accept WO'));
    // A different button from the first, yet it must be dropped as well: both answers share the
    // card's one busy guard. With a guard per button, the order could be accepted and declined at
    // once.
    fireEvent.press(button('Reject WO'));
    await untilSnack('Work order accepted');
    expect(sent()).toHaveLength(1);
  });
});

describe('assigning a company', () => {
  const companies = [
    { id: 'c-1', name: 'Alpha Repairs' },
    { id: 'c-2', name: 'Beta Plumbing' },
  ];

  // Opens the sheet as a user would and returns once it can be pressed. The companies' answer must
  // be queued before this is called, since the sheet appears only after they have loaded.
  async function openSheet(extra: Record<string, unknown> = {}) {
    const card = renderCard('Owner', orderJson('wo-3', { status: 'Approved', ...extra }));
    fireEvent.press(button('Assign company'));
    await screen.findByText('Assign a maintenance company');
    // A person taps inside the sheet once it has slid in; a menu opened mid-slide measures a moving anchor.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    return card;
  }

  // With 'c-2' the match in the list wins. 'c-9' matches nothing and null names nothing, so both
  // fall back to the first entry, 'c-1'.
  it.each([
    ['the preferred company when it is listed', 'c-2', 'Beta Plumbing'],
    ['the first company when the preferred one is not listed', 'c-9', 'Alpha Repairs'],
    ['the first company without a preference', null, 'Alpha Repairs'],
  ])('preselects %s and assigns it', async (_how, preferredCompanyId, name) => {
    service.answer({ body: companies });
    const { onChanged } = await openSheet({ preferredCompanyId });
    // The drop-down's button carries the name of the selected company, so finding it proves the
    // preselection before anything is assigned.
    expect(button(name)).toBeOnTheScreen();
    fireEvent.press(button('Assign'));
    await untilSnack('Assigned');
    // The table holds names, but the service is sent ids: 'Beta Plumbing' is turned back into
    // 'c-2' for the expected body.
    const id = companies.find((c) => c.name === name)!.id;
    expect(sent().map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/api/companies', ''],
      ['POST', '/api/work-orders/wo-3/assign', `{"companyId":"${id}"}`],
    ]);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('assigns the company chosen from the drop-down', async () => {
    service.answer({ body: companies });
    await openSheet();
    // Without a preference the first company is selected, so the drop-down is opened by pressing
    // that company's name.
    fireEvent.press(button('Alpha Repairs'));
    fireEvent.press(await screen.findByText('Beta Plumbing'));
    // Waits until the drop-down shows the new choice; pressing Assign earlier could still send the
    // old one.
    expect(await screen.findByRole('button', { name: 'Beta Plumbing' })).toBeOnTheScreen();
    fireEvent.press(button('Assign'));
    await untilSnack('Assigned');
    // Index 0 is the load of the companies, so index 1 is the assignment.
    expect(sent()[1].body).toBe('{"companyId":"c-2"}');
  });

  it('reads the companies once and opens one sheet for a double tap, and assigns once', async () => {
    service.answer({ body: companies });
    const { onChanged } = renderCard('Owner', orderJson('wo-3', { status: 'Approved' }));
    // The sheet helper presses once, so the two quick taps are made here directly.
    fireEvent.press(button('Assign company'));
    fireEvent.press(button('Assign company'));
    expect(screen.getByTestId('card-busy')).toBeOnTheScreen();
    await screen.findByText('Assign a maintenance company');
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getAllByText('Assign a maintenance company')).toHaveLength(1);
    fireEvent.press(button('Assign'));
    await untilSnack('Assigned');
    expect(sent().map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/companies'],
      ['POST', '/api/work-orders/wo-3/assign'],
    ]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The guard spans the load, the open sheet and the assignment, so the cover may go only after
    // the last of these.
    expect(screen.queryByTestId('card-busy')).toBeNull();
  });

  // A failed load ends the flow before the sheet: the service's message is shown and no empty list
  // is offered in its place.
  it('opens no sheet when the companies cannot be loaded', async () => {
    service.answer({ status: 403, body: { error: 'Not allowed' } });
    renderCard('Owner', orderJson('wo-3', { status: 'Approved' }));
    fireEvent.press(button('Assign company'));
    await untilSnack('Not allowed');
    expect(screen.queryByText('Assign a maintenance company')).toBeNull();
  });

  // Both ways out close the sheet without a company id, and the flow goes on to assign only when
  // it receives a string.
  it.each([
    ['Cancel', () => fireEvent.press(button('Cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('app-sheet-scrim'))],
  ])('assigns nothing and says nothing after %s', async (_how, leave) => {
    service.answer({ body: companies });
    const { onChanged } = await openSheet();
    leave();
    await waitFor(() => expect(screen.queryByText('Assign a maintenance company')).toBeNull());
    // A short pause gives a wrongly sent assignment time to reach the recorder; without it the
    // count below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The one request is the load of the companies.
    expect(sent()).toHaveLength(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports a failed assignment and does not reload', async () => {
    // The answers are used in order: the list for the sheet, then the refusal for the assignment.
    service.answer({ body: companies }, { status: 409, body: { error: 'Order is no longer approved' } });
    const { onChanged } = await openSheet();
    fireEvent.press(button('Assign'));
    await untilSnack('Order is no longer approved');
    expect(onChanged).not.toHaveBeenCalled();
  });

  describe('inviting a company', () => {
    const invite =
      'Invitation sent — they now appear in the list; assign them and they accept + start once notified.';

    it('starts in invite mode without companies, refuses a bad address, and selects the invited company', async () => {
      service.answer({ body: [] });
      await openSheet();
      expect(
        screen.getByText("You haven't connected any maintenance company yet — invite one below."),
      ).toBeOnTheScreen();
      // An empty list leaves nothing selected, and without a selection there is no id to assign.
      expect(button('Assign')).toBeDisabled();

      fireEvent.changeText(screen.getByLabelText('Company email'), 'not-an-address');
      fireEvent.press(button('Send invite'));
      await untilSnack('Enter a valid email address.');
      // Still just the first load: the malformed address was refused in the app and never sent.
      expect(sent()).toHaveLength(1);

      // A successful invitation is followed by a reload of the companies, so two answers are
      // queued in that order.
      service.answer({ status: 204, body: '' }, { body: [{ id: 'c-new', name: 'Newco Repairs' }] });
      // The spaces around the address are deliberate; the body expected below has it trimmed.
      fireEvent.changeText(screen.getByLabelText('Company email'), '  office@newco.test ');
      fireEvent.press(button('Send invite'));
      expect(button('Sending…')).toBeDisabled();
      await untilSnack(invite);
      // The first request, the load made before the sheet opened, is left out.
      expect(
        sent()
          .slice(1)
          .map((r) => [r.method, r.url, r.body]),
      ).toEqual([
        [
          'POST',
          '/api/invitations',
          '{"email":"office@newco.test","role":"CompanyAdmin","propertyId":null,"message":null,"name":null}',
        ],
        ['GET', '/api/companies', ''],
      ]);
      expect(screen.queryByLabelText('Company email')).toBeNull();
      expect(button('Invite a new company')).toBeOnTheScreen();
      // The list went from none to one, so the single new entry can be taken as the invited
      // company and is selected.
      expect(button('Newco Repairs')).toBeOnTheScreen();
      expect(button('Assign')).not.toBeDisabled();
    });

    it('keeps the selection it had when another company is invited', async () => {
      service.answer({ body: companies });
      await openSheet({ preferredCompanyId: 'c-2' });
      fireEvent.press(button('Invite a new company'));
      // The reloaded list keeps both earlier companies and adds one. The new one would be selected
      // if nothing had been chosen, but 'c-2' must stay.
      service.answer(
        { status: 204, body: '' },
        { body: [...companies, { id: 'c-new', name: 'Newco Repairs' }] },
      );
      fireEvent.changeText(screen.getByLabelText('Company email'), 'office@newco.test');
      fireEvent.press(button('Send invite'));
      await untilSnack(invite);
      expect(button('Beta Plumbing')).toBeOnTheScreen();
    });

    // Starting from an empty list, an invited company can be recognised only as the single new
    // entry. None, two or an unknown number leave that open, and picking the first could assign
    // the order to the wrong company.
    it.each([
      ['the reloaded list holds no new company', { body: [] }],
      ['the reloaded list holds two new companies', { body: companies }],
      ['the reload fails', { status: 500, body: '' }],
    ])('selects nothing by position when %s', async (_how, reload) => {
      service.answer({ body: [] });
      await openSheet();
      service.answer({ status: 204, body: '' }, reload);
      fireEvent.changeText(screen.getByLabelText('Company email'), 'office@newco.test');
      fireEvent.press(button('Send invite'));
      // The invitation itself went through in each case, so its success text is shown even when
      // the reload after it fails.
      await untilSnack(invite);
      expect(button('Assign')).toBeDisabled();
    });

    it('keeps invite mode and the address after a failed invitation', async () => {
      service.answer({ body: [] }, { status: 409, body: { error: 'Already invited' } });
      await openSheet();
      fireEvent.changeText(screen.getByLabelText('Company email'), 'office@newco.test');
      fireEvent.press(button('Send invite'));
      await untilSnack('Already invited');
      // The address stays in the field, so the user can correct or resend it without typing it
      // again.
      expect(screen.getByLabelText('Company email').props.value).toBe('office@newco.test');
      expect(button('Send invite')).not.toBeDisabled();
    });
  });
});

describe('what the card shows', () => {
  it('shares the photos’ gallery link with the exact text and subject', async () => {
    // The id holds a space and a slash on purpose. They must become %20 and %2F, or the slash
    // would split the id into two path segments of the link.
    renderCard('Tenant', orderJson('wo 7/x', { category: 'HVAC' }), 'expand');
    fireEvent.press(button('Share photos'));
    await waitFor(() => expect(shareText).toHaveBeenCalledTimes(1));
    expect(shareText).toHaveBeenCalledWith(
      `Before & after photos for "HVAC":\n${config.apiBaseUrl}/gallery/wo%207%2Fx`,
      'Job photos — HVAC',
    );
  });

  it('reports a platform without a share sheet', async () => {
    // Rejects a single call; later ones resolve again.
    jest.mocked(shareText).mockRejectedValueOnce(new Error('Share is not supported in this browser'));
    renderCard('Owner', orderJson('wo-1'), 'expand');
    fireEvent.press(button('Share photos'));
    await untilSnack('Share is not supported in this browser');
  });

  it('draws the header, property line, schedule, technician and an emergency', () => {
    renderCard(
      'Owner',
      orderJson('wo-1', {
        priority: 'Emergency',
        status: 'InProgress',
        step: 'Terry on the way',
        scheduledFor: '2026-03-04T14:30:00',
        unitLabel: '',
      }),
    );
    // Reads the text inside each chip in the order drawn, so the priority has to come before the
    // status.
    expect(
      screen.getAllByTestId('status-chip').map((chip) => within(chip).getByText(/.+/).props.children),
    ).toEqual(['Emergency', 'In progress']);
    expect(screen.getByText('12 Maple Court')).toBeOnTheScreen();
    expect(screen.getByText('Technician: Terry on the way')).toBeOnTheScreen();
    // The scheduled time carries no zone offset, and 14:30 is expected back as 2:30 PM.
    expect(screen.getByText('Scheduled: Mar 4, 2026 2:30 PM')).toBeOnTheScreen();
  });

  it('cuts the description to two lines until the card is expanded', () => {
    renderCard('Owner', orderJson('wo-1', { description: 'A long story' }));
    expect(screen.getByText('A long story').props.numberOfLines).toBe(2);
    expand();
    expect(screen.getByText('A long story').props.numberOfLines).toBeUndefined();
    expect(screen.getByRole('button', { expanded: true })).toBeOnTheScreen();
  });

  // Covers the amount and the optional note: 120.4 is padded to $120.40, a null cost counts as
  // $0.00, and without a note the dash is left out too.
  it.each([
    [
      { selfFixStatus: 'Requested', selfFixCost: 120.4, selfFixNote: 'Have the part' },
      'Self-fix offer: $120.40 — Have the part',
    ],
    [{ selfFixStatus: 'Requested', selfFixCost: null }, 'Self-fix offer: $0.00'],
    [{ selfFixStatus: 'Approved', selfFixCost: 75 }, 'Self-fix approved — $75.00 credited to rent'],
    [{ selfFixStatus: 'Rejected' }, 'Self-fix offer was declined'],
  ])('shows the self-fix banner for %j', (extra, text) => {
    renderCard('Owner', orderJson('wo-1', extra));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows no self-fix banner while there is no offer', () => {
    renderCard('Owner', orderJson('wo-1'));
    expect(screen.queryByTestId('self-fix-banner')).toBeNull();
  });

  // The end dates lie far ahead and well in the past, so the outcome does not hinge on the day the
  // tests run. A claim without an end date is drawn on the same background as an expired warranty.
  it.each([
    [
      'an active warranty',
      {
        warrantyUntil: '2999-06-01',
        warrantyLabourDays: 90,
        warrantyPartsDays: 365,
        warrantyNotes: 'Parts only',
      },
      ['🛡 Under warranty until Jun 1, 2999  (labour 90d · parts 365d)', 'Parts only'],
      '#ECFDF5',
    ],
    ['an expired warranty', { warrantyUntil: '2020-01-15' }, ['Warranty expired Jan 15, 2020'], '#F1F5F9'],
    ['a claim without an end date', { isWarrantyClaim: true }, ['⚠️ Warranty claim — no charge'], '#F1F5F9'],
  ])('shows %s', (_name, extra, texts, background) => {
    renderCard('Owner', orderJson('wo-1', { status: 'Completed', ...extra }));
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('warranty-banner')).toHaveStyle({ backgroundColor: background });
  });

  it('opens the clock history on a tap, with the time on site', () => {
    const punches = [
      {
        handymanName: 'Terry',
        clockInAt: '2026-03-04T09:00:00',
        clockOutAt: '2026-03-04T10:30:00',
        note: 'Fixed',
      },
    ];
    renderCard('Owner', orderJson('wo-1', { status: 'InProgress', punches, investedMinutes: 90 }));
    expect(screen.getByText('Time on site: 1h 30m')).toBeOnTheScreen();
    // The history starts closed: its heading and the total time are visible, but no single punch
    // is until the tap.
    expect(screen.queryByText(/^In 9:00 AM/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /Clock history \(1\)/ }));
    expect(screen.getByText('In 9:00 AM  ·  Out 10:30 AM  ·  1h 30m — “Fixed”')).toBeOnTheScreen();
  });
});

describe('clock history lines', () => {
  // Restores the real clock even when the test fails, so later timers and waits do not hang on the
  // fake one.
  afterEach(() => jest.useRealTimers());

  it('prefixes names only when two technicians clocked in, and runs an open punch to now', () => {
    // Months count from zero, so this is noon on 4 March 2026, local time. The open punch began at
    // 11:00:00.4 and has run for 59 minutes and 59.6 seconds, which is cut to 59m, not rounded to
    // an hour.
    jest.useFakeTimers({ now: new Date(2026, 2, 4, 12, 0) });
    const one = {
      handymanName: 'Terry',
      clockInAt: '2026-03-04T09:00:00',
      clockOutAt: '2026-03-04T09:45:00',
    };
    const open = { handymanName: 'Sam', clockInAt: '2026-03-04T11:00:00.4', clockOutAt: null, note: '' };
    const nameless = { clockInAt: 'soon', clockOutAt: 'later' };
    // Two punches by the same person need no names. A note that is missing or null adds nothing to
    // the line.
    expect(punchLines([one, { ...one, note: null }])).toEqual([
      'In 9:00 AM  ·  Out 9:45 AM  ·  45m',
      'In 9:00 AM  ·  Out 9:45 AM  ·  45m',
    ]);
    // Once names differ, the prefix goes on each line, so the punch without a name starts with a
    // bare colon. Its unreadable times become dashes and its duration stays empty instead of
    // showing NaN.
    expect(punchLines([one, open, nameless])).toEqual([
      'Terry: In 9:00 AM  ·  Out 9:45 AM  ·  45m',
      'Sam: In 11:00 AM  ·  Out on site  ·  59m',
      ': In —  ·  Out —  ·  ',
    ]);
  });
});
