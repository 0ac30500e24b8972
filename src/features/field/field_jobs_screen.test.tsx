/*
 * Drives the technician's job screen through its real route and checks both what it shows and what
 * the service received. A test opens the route with a signed-in session, finds a job card by its
 * text, presses buttons on the card or in the dialog that follows, and waits for a snack or a
 * reloaded card. Actions run against the fake service, whose state the tests read and change
 * directly; failed loads are scripted on the recorder. The fake's state, the photo counter and the
 * device mocks are shared by the whole suite, so they are put back before each test.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { CaptureService, type CapturedProof } from '@/services/capture_service';
import { NotifService } from '@/services/notif_service';
import { shareText } from '@/services/share_service';

import FieldRoute from '../../../app/field';
import {
  installNodeFetch,
  renderApp,
  signedInSession,
  snackText,
  untilSnack,
} from '../../../test/app_harness';
import { httpRecorderForTests } from '../../../test/http_recorder';
import { until } from '../../../test/wait';

// The device (camera, position, notifications, share sheet) is the test's; everything from the screen
// to the service is real: the fake service, or a recorder for answers the fake never gives.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/services/capture_service', () => require('../../../test/mocks/capture_service'));
// These bare mocks return undefined, not a promise, until beforeEach gives them a resolved value.
jest.mock('@/services/notif_service', () => ({
  NotifService: { startClockReminder: jest.fn(), stopClockReminder: jest.fn() },
}));
jest.mock('@/services/share_service', () => ({ shareText: jest.fn(async () => undefined) }));
jest.mock('@/services/upload_file', () => ({
  appendFile: async (form: FormData, field: string, file: string, name: string, type: string) => {
    form.append(field, new Blob([file], { type }), name);
  },
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const { startFakeService } = require('../../../e2e/fake_service/server');
/* eslint-enable @typescript-eslint/no-require-imports */

installNodeFetch();

/**
 * One request as the fake service logged it: which action, on which job, with which body. The
 * tests compare bodies from here rather than spying on the app's API client.
 */
interface Call {
  call: string;
  id: string;
  body: Record<string, unknown> | null;
}
/**
 * The part of the fake service that the tests type. Its state is live: the two fail switches and
 * the work orders are changed in place, and later requests are answered from the changed values.
 */
interface FakeService {
  url: string;
  state: {
    tokens: Map<string, string>;
    fieldCalls: Call[];
    workOrderCalls: Call[];
    workOrders: Record<string, unknown>[];
    invoices: Record<string, unknown>;
    failAttachAfter: number | null;
    failInvoiceRead: boolean;
    media: Map<string, unknown>;
  };
  reset(): void;
  close(): Promise<void>;
}

/**
 * The account id is not the technician profile's id: clock calls carry h-tech, which comes from
 * the profile look-up, while u-tech only identifies the signed-in user.
 */
const technician = { id: 'u-tech', role: 'Handyman', name: 'Terry Tech', email: 'tech@halvessa.test' };
const owner = { id: 'u-owner', role: 'Owner', name: 'Olive Owner', email: 'owner@halvessa.test' };

const device = jest.mocked(CaptureService);
const notif = jest.mocked(NotifService);
const recorder = httpRecorderForTests();
let service: FakeService;
// Port 0 lets the system pick a free port, so the address is known only from service.url once this
// has resolved.
beforeAll(async () => {
  service = await startFakeService({ port: 0 });
});
afterAll(() => service.close());

let shots = 0;
/**
 * Numbers each photo so that its path and position tell it apart. The first shot after a reset is
 * proof_1.jpg at 48.85831,2.29448, the second proof_2.jpg at 48.85832,2.29448; the upload test
 * relies on these numbers to check the order.
 */
const proof = (): CapturedProof => {
  shots += 1;
  return {
    file: `file:///cache/proof_${shots}.jpg`,
    geo: `48.8583${shots},2.29448`,
    place: 'Paris',
    timezone: 'GMT+1',
  };
};

// mockReset drops call counts, special implementations and unused one-time answers, so a test that
// swaps in its own reminder or camera behaviour can't leak into the next. It also drops the
// default answers, hence the resolved value set again each time.
beforeEach(() => {
  service.reset();
  shots = 0;
  device.ensureLocationReady.mockReset().mockResolvedValue(undefined);
  device.currentGeo.mockReset().mockResolvedValue('48.858370,2.294480');
  device.capturePhotos.mockReset().mockImplementation(async () => [proof()]);
  notif.startClockReminder.mockReset().mockResolvedValue(undefined);
  notif.stopClockReminder.mockReset().mockResolvedValue(undefined);
});

/**
 * Renders the route with a session for the given server. It does not wait for any load, so callers
 * must wait for the text they expect.
 */
function open(baseUrl: string, path: string, user: Record<string, unknown>, token = 'tok-field') {
  const auth = signedInSession(baseUrl, user, token);
  return renderApp({ routes: { field: FieldRoute }, initialUrl: path, auth, sessionGate: false });
}

/**
 * Opens the screen on the fake service and returns once loading is over. The token, tok-u-tech for
 * the technician, must be registered before rendering because the first requests leave with it.
 * The wait accepts either the job list or the missing-profile text, since an account without a
 * profile never gets a list.
 */
async function openOnFake(path = '/field', user: Record<string, unknown> = technician) {
  const token = `tok-${String(user.id)}`;
  service.state.tokens.set(token, String(user.id));
  open(service.url, path, user, token);
  await until(() =>
    expect(screen.queryByTestId('field-jobs') ?? screen.queryByText(/no technician profile/)).not.toBeNull(),
  );
}

/**
 * Uses queryAll, so an empty list gives length 0 instead of throwing; the search table needs that
 * for its zero case.
 */
const cards = () => screen.queryAllByTestId('field-job');
/**
 * Looks the card up afresh on each call, because a reload can replace the elements. A missing card
 * throws, which inside until just means another try and elsewhere fails with the text that was
 * sought.
 */
const card = (text: string) => {
  const found = cards().find((el) => within(el).queryByText(text) !== null);
  if (!found) throw new Error(`No card with ${text}`);
  return within(found);
};
const dialog = () => within(screen.getByTestId('app-dialog'));
/**
 * The async act lets promise work started by the press settle before the test goes on. Slower
 * work, such as a request, still needs its own until or untilSnack. Pass a card or dialog as scope
 * when the same button name can stand in several places.
 */
const press = (name: string | RegExp, scope: { getByRole: typeof screen.getByRole } = screen) =>
  act(async () => {
    fireEvent.press(scope.getByRole('button', { name }));
  });
const calls = (call: string) => service.state.fieldCalls.filter((c) => c.call === call);
/**
 * Invoice posts are logged with the work order calls, not with the field calls.
 */
const invoicePosts = () => service.state.workOrderCalls.filter((c) => c.call === 'invoice');
/**
 * Returns the service's own object, not a copy: assigning to it changes what the service answers
 * next. An unknown id gives undefined despite the type, and fails at the first property read.
 */
const order = (id: string) => service.state.workOrders.find((o) => o.id === id)!;

/** Opens a job's card from its header (the category). */
async function openCard(text: string, category: string) {
  // The header's accessible name starts with the category, hence the anchored pattern. The press
  // toggles, so calling this on a card that is already open would close it and the wait for Chat
  // would run out.
  await press(new RegExp(`^${category}`), card(text));
  await until(() => expect(card(text).getByRole('button', { name: 'Chat' })).toBeOnTheScreen());
}

describe('loading', () => {
  it('tells an account without a technician profile so, with nothing else', async () => {
    await openOnFake('/field', owner);
    await until(() => expect(screen.getByText('This account has no technician profile.')).toBeOnTheScreen());
    expect(screen.queryByLabelText('Search by category, address or status…')).toBeNull();
  });

  // A failed look-up leaves the profile undefined, while a missing one is null. The screen has a
  // branch for each, and this test keeps the two from merging.
  it('shows a failed profile look-up as its error, not as a missing profile', async () => {
    recorder.answerAt('/api/me/handyman', { status: 500, body: { error: 'Profiles are down.' } });
    recorder.answerAt('/api/work-orders/my-field-jobs', { body: [] });
    open(recorder.url, '/field', technician);
    await until(() => expect(screen.getByText('Profiles are down.')).toBeOnTheScreen());
    expect(screen.queryByText('This account has no technician profile.')).toBeNull();
  });

  it('keeps the jobs when a later load fails and shows its text above them', async () => {
    // Two answers per path: the first serves the opening load, the second the refresh. The profile
    // succeeds both times, so the error shown at the end can only be the jobs' own.
    recorder.answerAt('/api/me/handyman', { body: { id: 'h-1' } }, { body: { id: 'h-1' } });
    const job = {
      id: 'wo-1',
      status: 'Scheduled',
      category: 'Roofing',
      assigneeStatus: 'Invited',
      createdAt: new Date().toISOString(),
    };
    recorder.answerAt(
      '/api/work-orders/my-field-jobs',
      { body: [job] },
      { status: 503, body: { error: 'Jobs are unavailable.' } },
    );
    open(recorder.url, '/field', technician);
    await until(() => expect(screen.getByText('Roofing')).toBeOnTheScreen());
    // Calls the list's refresh handler directly instead of simulating a pull. Awaiting its promise
    // inside act holds the test until both reloads have finished.
    await act(async () => {
      await screen.getByTestId('field-jobs').props.refreshControl.props.onRefresh();
    });
    await until(() => expect(screen.getByText('Jobs are unavailable.')).toBeOnTheScreen());
    // The job is still listed because the failed reload left the last good answer in place.
    expect(screen.getByText('Roofing')).toBeOnTheScreen();
  });

  it('shows the empty state without jobs', async () => {
    recorder.answerAt('/api/me/handyman', { body: { id: 'h-1' } });
    recorder.answerAt('/api/work-orders/my-field-jobs', { body: [] });
    open(recorder.url, '/field', technician);
    await until(() => expect(screen.getByText('No jobs yet')).toBeOnTheScreen());
  });
});

describe('search and focus', () => {
  // The blank query lists ten jobs, the technician's full set, so spaces don't filter. The zero
  // row also proves that the no-match line appears, and the other rows that it stays away.
  it.each([
    ['inprogress', 5],
    ['cedar heights', 1],
    ['   ', 10],
    ['nowhere at all', 0],
  ])('%j lists %d jobs', async (query, count) => {
    await openOnFake();
    fireEvent.changeText(screen.getByLabelText('Search by category, address or status…'), query);
    await until(() => expect(cards()).toHaveLength(count));
    expect(screen.queryByText('No work orders match.') !== null).toBe(count === 0);
  });

  it('opens the focused job once: closed again, it stays closed after a reload', async () => {
    await openOnFake('/field?focus=fj-break');
    await until(() => expect(card('Touch up hallway').getByText('Clock in (resume)')).toBeOnTheScreen());
    expect(card('Porch light out').queryByText('Report')).toBeNull();
    // The focus has opened this card, so pressing its header closes it.
    await press(/^Painting/, card('Touch up hallway'));
    // The reload delivers a new list, which runs the screen's focus effect again; the card must
    // stay closed because this focus value was already used.
    await act(async () => {
      await screen.getByTestId('field-jobs').props.refreshControl.props.onRefresh();
    });
    expect(card('Touch up hallway').queryByText('Clock in (resume)')).toBeNull();
  });
});

describe('respond, en route and clocking', () => {
  // The card isn't opened a second time after the reload: which cards are open is kept by the
  // screen, not by the card, so the next step is visible at once.
  it('accepts an invitation and reloads to the job’s next step', async () => {
    await openOnFake();
    await openCard('Dishwasher not draining', 'Plumbing');
    await press('Accept job', card('Dishwasher not draining'));
    await until(() => expect(card('Dishwasher not draining').getByText('On my way')).toBeOnTheScreen());
    expect(calls('accept')).toHaveLength(1);
  });

  // The first round backs out and must leave no decline call; the second types a reason with
  // spaces at both ends, and the logged body holds it without them.
  it('declines with the trimmed reason, and not at all on "Keep"', async () => {
    await openOnFake();
    await openCard('Dishwasher not draining', 'Plumbing');
    await press('Decline', card('Dishwasher not draining'));
    await press('Keep', dialog());
    expect(calls('decline')).toHaveLength(0);
    await press('Decline', card('Dishwasher not draining'));
    fireEvent.changeText(dialog().getByLabelText('Reason (optional)'), '  Too far away ');
    await press('Reject', dialog());
    await until(() =>
      expect(card('Dishwasher not draining').getByText('You declined this job.')).toBeOnTheScreen(),
    );
    expect(calls('decline')[0].body).toEqual({ reason: 'Too far away' });
  });

  it('tells the tenant only after the call, with the ETA and position', async () => {
    await openOnFake();
    await openCard('Porch light out', 'Electrical');
    await press('On my way', card('Porch light out'));
    // A word instead of a number still sends the notice: the body carries etaMinutes 0, along with
    // the mocked position.
    fireEvent.changeText(dialog().getByLabelText('ETA in minutes'), 'soon');
    await press('Notify tenant', dialog());
    await untilSnack("Tenant notified you're on the way");
    expect(calls('enroute')[0].body).toEqual({ etaMinutes: 0, geo: '48.858370,2.294480' });
  });

  it('starts the reminder only after a clock-in the service took', async () => {
    await openOnFake();
    // The mock takes this reading at the moment the reminder starts. Checking after the snack
    // would not reveal the order, since by then both the clock-in and the reminder are done. It
    // stays false if the reminder comes first or never.
    let clockedInFirst = false;
    notif.startClockReminder.mockImplementation(async () => {
      clockedInFirst = calls('clock-in').length === 1 && order('fj-ready').clockedIn === true;
    });
    await openCard('Porch light out', 'Electrical');
    await press('Clock in', card('Porch light out'));
    await untilSnack("Clocked in — you'll get an hourly reminder");
    expect(notif.startClockReminder).toHaveBeenCalledWith('Electrical');
    expect(clockedInFirst).toBe(true);
    expect(calls('clock-in')[0].body).toEqual({ handymanId: 'h-tech', geo: '48.858370,2.294480' });
    await until(() => expect(card('Porch light out').getByText('Take Before photo')).toBeOnTheScreen());
  });

  it('starts no reminder when the clock-in fails', async () => {
    await openOnFake();
    // Changed after openOnFake on purpose: the screen loaded the job while it was open and so
    // still offers Clock in, which is how the refusal can be reached at all.
    order('fj-ready').status = 'Completed'; // the job closed meanwhile: the service refuses
    await openCard('Porch light out', 'Electrical');
    await press('Clock in', card('Porch light out'));
    await untilSnack('This job is no longer open.');
    expect(notif.startClockReminder).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  // The two rows differ in whether the After photo exists, which decides the dialog's title and
  // the closing message: ready to complete in the first, a break in the second.
  it.each([
    [
      'with the After photo',
      'fj-finishing',
      'Seal gaps by the back door',
      'Pest control',
      'Clock out',
      'Clocked out. You can Complete the job now (or Clock in to keep working).',
    ],
    [
      'before it',
      'fj-working',
      'Replace kitchen faucet',
      'Plumbing',
      'Clock out (break)',
      'Clocked out. Clock in again when you resume.',
    ],
  ])('clocks out %s; cancelling calls nothing', async (_, id, text, category, title, done) => {
    await openOnFake();
    await openCard(text, category);
    await press('Clock out', card(text));
    expect(dialog().getByRole('heading', { name: title })).toBeOnTheScreen();
    await press('Cancel', dialog());
    expect(calls('clock-out')).toHaveLength(0);
    expect(notif.stopClockReminder).not.toHaveBeenCalled();

    // Set up after the cancelled round, so the flag can only come from the real clock-out. It
    // turns true only if the service had already closed the entry when the reminder was stopped.
    let clockedOutFirst = false;
    notif.stopClockReminder.mockImplementation(async () => {
      clockedOutFirst = order(id).clockedIn === false;
    });
    await press('Clock out', card(text));
    // A note of blanks counts as no note and arrives as null, not as an empty string.
    fireEvent.changeText(dialog().getByLabelText('Note'), '   ');
    await press('Clock out', dialog());
    await untilSnack(done);
    expect(clockedOutFirst).toBe(true);
    expect(calls('clock-out')[0].body).toMatchObject({ handymanId: 'h-tech', note: null });
  });
});

describe('photos', () => {
  // Takes one Before photo, adds more, fills in the note and submits. With addMore 2 the dialog
  // opens at 1, the loop waits for 2 and then 3, and the button pressed is Submit (3). Each wait
  // matters because the capture is asynchronous and the button's name includes the count.
  async function takeBefore(addMore: number, note: string) {
    await openOnFake('/field?focus=fj-onsite');
    await until(() =>
      expect(card('Thermostat reads wrong').getByText('Take Before photo')).toBeOnTheScreen(),
    );
    await press('Take Before photo', card('Thermostat reads wrong'));
    await until(() => expect(dialog().getByText('Before photos (1)')).toBeOnTheScreen());
    for (let i = 0; i < addMore; i++) {
      await press('Add more', dialog());
      await until(() => expect(screen.getByText(`Before photos (${i + 2})`)).toBeOnTheScreen());
    }
    fireEvent.changeText(dialog().getByLabelText('Add a note (optional)'), note);
    await press(`Submit (${addMore + 1})`, dialog());
  }

  // The bodies of the attach calls in the order they were logged. A refused attach does not appear
  // here.
  const attached = () => service.state.workOrderCalls.filter((c) => c.call === 'media').map((c) => c.body);

  it('uploads in order, one note for all, each with its own position, then says so', async () => {
    await takeBefore(2, '  Leak under sink ');
    await untilSnack('3 Before photos uploaded ✓');
    // Comparing with an ordered array checks the sequence too: positions 48.85831, 48.85832 and
    // 48.85833 must arrive in the order the photos were taken, each with the same trimmed note.
    expect(attached()).toEqual(
      [1, 2, 3].map((n) =>
        expect.objectContaining({ phase: 'Before', geo: `48.8583${n},2.29448`, note: 'Leak under sink' }),
      ),
    );
    await until(() => expect(card('Thermostat reads wrong').getByText('Before')).toBeOnTheScreen());
  });

  it('stops at the first failure, keeps what went before, says nothing of success, and reloads', async () => {
    // Lets one attach through and refuses the next. Each photo is stored first and attached
    // second, so the refused photo's file is already in media: two files stored, one attached.
    service.state.failAttachAfter = 1;
    await takeBefore(2, '');
    await untilSnack('Photo storage is unavailable. Try again.');
    expect(attached()).toHaveLength(1);
    expect(service.state.media.size).toBe(2); // the third photo never went
    // The reload shows the one photo that did attach.
    await until(() => expect(card('Thermostat reads wrong').getByText('Before')).toBeOnTheScreen());
    // Checked again after the reload, which must not replace the failure's message.
    expect(snackText()).toBe('Photo storage is unavailable. Try again.');
  });

  it('removing every photo leaves nothing to submit; cancelling uploads nothing', async () => {
    await openOnFake('/field?focus=fj-onsite');
    await until(() =>
      expect(card('Thermostat reads wrong').getByText('Take Before photo')).toBeOnTheScreen(),
    );
    await press('Take Before photo', card('Thermostat reads wrong'));
    await until(() => expect(dialog().getByText('Before photos (1)')).toBeOnTheScreen());
    // Removing the last photo does not close the dialog; it stays at zero with the submit button
    // disabled.
    await press('Remove photo 1', dialog());
    expect(dialog().getByText('Before photos (0)')).toBeOnTheScreen();
    expect(dialog().getByRole('button', { name: 'Submit (0)' })).toBeDisabled();
    await press('Cancel', dialog());
    expect(attached()).toHaveLength(0);
  });

  it('ends silently when the camera is cancelled, and with its text when location is off', async () => {
    await openOnFake('/field?focus=fj-onsite');
    await until(() =>
      expect(card('Thermostat reads wrong').getByText('Take Before photo')).toBeOnTheScreen(),
    );
    // An empty list is how the camera reports a cancelled capture. It is no error, so neither a
    // photo dialog nor a snack may follow.
    device.capturePhotos.mockResolvedValueOnce([]);
    await press('Take Before photo', card('Thermostat reads wrong'));
    await until(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    expect(snackText()).toBeNull();
    // Loaded from the real module, so the rejection is an instance of the app's own exception and
    // carries its text to the snack.
    const { LocationDeniedException } = jest.requireActual('@/services/capture_core');
    device.ensureLocationReady.mockRejectedValueOnce(
      new LocationDeniedException('Turn on Location, then tap the photo button again.'),
    );
    await press('Take Before photo', card('Thermostat reads wrong'));
    await untilSnack('Turn on Location, then tap the photo button again.');
    // The one camera call belongs to the cancelled round. Location is checked first, so the second
    // press ends before the camera opens.
    expect(device.capturePhotos).toHaveBeenCalledTimes(1);
  });

  it('shows a phase’s photos and shares the gallery link', async () => {
    // Marks the job as having Before photos while no media exist. The card therefore offers the
    // phase button, and the dialog behind it can be tested empty.
    service.state.workOrders.find((o) => o.id === 'fj-submitted')!.hasBefore = true;
    await openOnFake('/field?focus=fj-submitted');
    await until(() => expect(card('Unclog shower drain').getByText('Before')).toBeOnTheScreen());
    await press('Before', card('Unclog shower drain'));
    await until(() => expect(dialog().getByText('Before photos (0)')).toBeOnTheScreen());
    expect(dialog().getByText('No photos yet.')).toBeOnTheScreen();
    expect(dialog().queryByRole('button', { name: 'Share' })).toBeNull();
    expect(dialog().queryByRole('button', { name: 'Add Before' })).toBeNull();
    await press('Close', dialog());

    // The cast reaches a part of the state that the FakeService type above doesn't declare. One
    // photo of each phase is stored, so the count of 1 in the next dialog proves that the After
    // photo is filtered out.
    (service.state as unknown as { workOrderMedia: Record<string, unknown[]> }).workOrderMedia[
      'fj-submitted'
    ] = [
      { url: '/media/m-1.jpg', phase: 'Before', note: 'Hair in the trap' },
      { url: '/media/m-2.jpg', phase: 'After', note: null },
    ];
    await press('Before', card('Unclog shower drain'));
    await until(() => expect(dialog().getByText('Before photo (1)')).toBeOnTheScreen());
    expect(dialog().getByText('Hair in the trap')).toBeOnTheScreen();
    await press('Share', dialog());
    // The shared text names the job by its category and ends in a gallery link for the job's id;
    // the host is left open because the service's port varies.
    expect(shareText).toHaveBeenCalledWith(
      expect.stringMatching(/^Before & after photos for "Plumbing":\n.*\/gallery\/fj-submitted$/),
      'Job photos — Plumbing',
    );
  });
});

describe('completion', () => {
  // Walks through both dialogs of a completion: the checklist, then the parts editor. The boxes
  // start ticked, so each name in untick is one press that flips its box, and a name given twice
  // ends ticked again. A null part leaves the editor untouched.
  async function complete(untick: string[], part: { description: string; qty: string; unit: string } | null) {
    await openOnFake('/field?focus=fj-complete');
    await until(() => expect(card('Swap two outlets').getByText('Complete')).toBeOnTheScreen());
    await press('Complete', card('Swap two outlets'));
    for (const item of untick) {
      // One act per press, so the dialog has rendered the new ticks before the next box is looked
      // up.
      await act(async () => {
        fireEvent.press(dialog().getByRole('checkbox', { name: item }));
      });
    }
    await press('Mark complete', dialog());
    await until(() => expect(dialog().getByRole('button', { name: 'Complete job' })).toBeOnTheScreen());
    if (part) {
      fireEvent.changeText(dialog().getAllByLabelText('Description')[0], part.description);
      fireEvent.changeText(dialog().getAllByLabelText('Qty')[0], part.qty);
      fireEvent.changeText(dialog().getAllByLabelText('Unit')[0], part.unit);
    }
    await press('Complete job', dialog());
  }

  // Work area cleaned is pressed twice and so is sent, standing last and only once; Customer
  // notified is pressed once and drops out.
  it('sends the ticked items as an ordered set, and no invoice without parts', async () => {
    await complete(['Work area cleaned', 'Customer notified', 'Work area cleaned'], null);
    await untilSnack('Completed — parts added to the invoice ✓');
    expect(calls('complete')[0].body).toEqual({
      checklist: [
        'Parts & materials documented',
        'Before & after photos captured',
        'Job tested & working',
        'Work area cleaned',
      ],
    });
    expect(invoicePosts()).toHaveLength(0);
    await until(() =>
      expect(card('Swap two outlets').getByText('Submitted to the company')).toBeOnTheScreen(),
    );
  });

  it('posts only the parts, every amount 0, when the job has no invoice yet', async () => {
    // The typed strings become numbers: quantity 2 at 4.5 gives a line amount of 9. The labour,
    // parts and additional amounts stay 0, so the part appears solely as a line item.
    await complete([], { description: 'Outlet', qty: '2', unit: '4.5' });
    await untilSnack('Completed — parts added to the invoice ✓');
    expect(invoicePosts()[0].body).toEqual({
      laborHours: 0,
      laborAmount: 0,
      partsAmount: 0,
      additionalAmount: 0,
      discount: 0,
      notes: null,
      lineItems: [expect.objectContaining({ description: 'Outlet', quantity: 2, unitPrice: 4.5, amount: 9 })],
      warrantyLabourDays: 0,
      warrantyPartsDays: 0,
      warrantyNotes: null,
    });
  });

  it('keeps an invoice’s items, figures, discount and the order’s warranty', async () => {
    // The warranty is set on the order and the invoice below has none, so the posted warranty
    // values must come from the order.
    Object.assign(order('fj-complete'), {
      warrantyLabourDays: 30,
      warrantyPartsDays: 90,
      warrantyNotes: 'Outlets only',
    });
    const earlier = { description: 'Cover plate', quantity: 1, unitPrice: 3, amount: 3 };
    // The figures agree with each other: 112.5 labour + 3 parts + 10 additional - 15 discount =
    // 110.5. The post must repeat them as they stand and add the new part after the earlier line
    // item.
    service.state.invoices['fj-complete'] = {
      id: 'inv-x',
      status: 'Draft',
      lineItems: [earlier],
      laborHours: 1.5,
      laborAmount: 112.5,
      partsAmount: 3,
      additionalAmount: 10,
      discount: 15,
      total: 110.5,
    };
    await complete([], { description: 'Outlet', qty: '1', unit: '6' });
    await untilSnack('Completed — parts added to the invoice ✓');
    expect(invoicePosts()[0].body).toMatchObject({
      laborHours: 1.5,
      laborAmount: 112.5,
      partsAmount: 3,
      additionalAmount: 10,
      discount: 15,
      lineItems: [earlier, expect.objectContaining({ description: 'Outlet', amount: 6 })],
      warrantyLabourDays: 30,
      warrantyPartsDays: 90,
      warrantyNotes: 'Outlets only',
    });
  });

  // The job is completed before the invoice is read, so one complete call is logged even though
  // the parts fail. Posting without the read would replace items nobody had seen.
  it('never overwrites an invoice it could not read: the failure shows, nothing is posted', async () => {
    service.state.failInvoiceRead = true;
    await complete([], { description: 'Outlet', qty: '1', unit: '6' });
    await untilSnack('Invoices are unavailable right now. Try again later.');
    expect(invoicePosts()).toHaveLength(0);
    expect(calls('complete')).toHaveLength(1);
    // Completed without the parts: the reload shows it submitted.
    await until(() =>
      expect(card('Swap two outlets').getByText('Submitted to the company')).toBeOnTheScreen(),
    );
    expect(snackText()).toBe('Invoices are unavailable right now. Try again later.');
  });

  // Confirming the checklist sends nothing yet; the complete call waits for the second dialog, so
  // leaving there keeps the job untouched.
  it('cancelling the parts editor cancels the whole completion', async () => {
    await openOnFake('/field?focus=fj-complete');
    await until(() => expect(card('Swap two outlets').getByText('Complete')).toBeOnTheScreen());
    await press('Complete', card('Swap two outlets'));
    await press('Mark complete', dialog());
    await until(() => expect(dialog().getByRole('button', { name: 'Complete job' })).toBeOnTheScreen());
    await press('Cancel', dialog());
    expect(calls('complete')).toHaveLength(0);
  });
});

describe('labour report', () => {
  it('lists each technician’s hours, the open ones marked', async () => {
    await openOnFake('/field?focus=fj-working');
    await until(() => expect(card('Replace kitchen faucet').getByText('Report')).toBeOnTheScreen());
    await press('Report', card('Replace kitchen faucet'));
    // The total and Terry's hours are matched by pattern because his entry is still open; Sam's
    // entry is closed and can be checked exactly.
    await until(() => expect(dialog().getByText(/^Labor report — [\d.]+ h$/)).toBeOnTheScreen());
    expect(dialog().getByText('Sam Spanner: 1 h')).toBeOnTheScreen();
    expect(dialog().getByText(/^Terry Tech: [\d.]+ h\s+• clocked in$/)).toBeOnTheScreen();
  });

  // A job without entries still opens the report, with a total of 0 h and a line of text in place
  // of the technicians.
  it('says so when no time was logged', async () => {
    await openOnFake('/field?focus=fj-ready');
    await until(() => expect(card('Porch light out').getByText('Report')).toBeOnTheScreen());
    await press('Report', card('Porch light out'));
    await until(() => expect(dialog().getByText('Labor report — 0 h')).toBeOnTheScreen());
    expect(dialog().getByText('No time logged yet.')).toBeOnTheScreen();
  });
});
