/*
 * Tests the inspection detail page through the rendered app: what it shows, who may do what, and
 * which requests it sends. Most tests queue answers on an HTTP recorder, act on the screen, then
 * read back the recorded requests. Answers are used in the order they were queued, so they must
 * follow the page's own order, for example store, then reload. `openDetail` makes the first load,
 * which is therefore request 0 in the counts. Declining runs against the fake service instead,
 * because it also checks the list.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { format } from 'date-fns/format';
import path from 'node:path';
import { StyleSheet } from 'react-native';

import { pickGalleryImage } from '@/services/image_picker_service';
import { formatDateOnly } from '@/lib/formatting';

import { installNodeFetch, snackText, untilSnack } from '../../../test/app_harness';
import { httpRecorderForTests, type ScriptedAnswer } from '../../../test/http_recorder';
import { deferred, served, until } from '../../../test/wait';
import { owner, renderInspections, tenant } from '../../../test/apps/inspections_test_app';

// The device at its service modules: the gallery, and the file part of an upload (read from disk).
jest.mock('@/services/image_picker_service', () => ({ pickGalleryImage: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/services/upload_file', () => require('../../../test/mocks/upload_file'));

/* eslint-disable @typescript-eslint/no-require-imports */
const { startFakeService } = require('../../../e2e/fake_service/server');
const { inspectionItem: item } = require('../../../test/fixtures/inspection_json');
/* eslint-enable @typescript-eslint/no-require-imports */

installNodeFetch();

/**
 * Shared by the tests here; a count of 1 in an assertion means that only the first load was made.
 */
const recorder = httpRecorderForTests();
const picker = jest.mocked(pickGalleryImage);
const photoFile = path.resolve(__dirname, '../../../test/fixtures/photo_640x480.jpg');
// The reset also discards one-time answers left over from an earlier test; afterwards a pick gives
// the fixture photo unless a test says otherwise.
beforeEach(() => picker.mockReset().mockResolvedValue(photoFile));

type Json = Record<string, unknown>;

/**
 * The given summary fields are spread last, so they win over the defaults, even when null: {
 * status: null } really tests a missing status.
 */
function detailOf(summary: Json, items: Json[]): Json {
  return {
    summary: {
      id: 'insp-9',
      status: 'InProgress',
      type: 'MoveOut',
      propertyName: '12 Maple Court',
      unitLabel: '4B',
      inspectorName: 'Olive Owner',
      ...summary,
    },
    items,
  };
}

/**
 * Neither item has a rating, so a page showing just these reads "0/2 items rated".
 */
const kitchen = [item('i-sink', 'Kitchen', 'Sink'), item('i-oven', 'Kitchen', 'Oven')];

/** The detail of "insp-9" against the recorder, its first load answered with `answer`. */
async function openDetail(user: Json, answer: Json | ScriptedAnswer, manage = user === owner) {
  // An object with a `summary` key is a detail and gets wrapped as a body. Anything else, such as
  // { status: 404, body }, is already a scripted answer and goes in as it is.
  recorder.answer('summary' in answer ? { body: answer } : (answer as ScriptedAnswer));
  const opened = renderInspections(recorder.url, user, {
    path: `/detail?id=insp-9${manage ? '&manage=1' : ''}`,
  });
  // Waits for the first load to end, so the tests can query the page directly after this call.
  await until(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return opened;
}

/**
 * Throws when the button is missing, whereas `maybeButton` returns null; use that one to assert
 * absence.
 */
const button = (name: string) => screen.getByRole('button', { name });
const maybeButton = (name: string) => screen.queryByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * Reads the rows anew on each call. Indexes count the visible rows from top to bottom, so they
 * shift when a card opens or an item is added or removed.
 */
const rows = () => screen.getAllByTestId('item-row').map((row) => within(row));
const dialog = () => within(screen.getByTestId('app-dialog'));
/**
 * Returns the bodies of matching requests in sending order. An empty body becomes null, so [null]
 * means one request without a body and [] means no request at all.
 */
const sent = (method: string, url: string) => {
  const found = recorder.requests.filter((r) => r.method === method && r.url === url);
  return found.map((r) => (r.body === '' ? null : JSON.parse(r.body)));
};
/**
 * The style may be an array with later entries overriding earlier ones; flattening gives the
 * colour that counts.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

async function confirmWith(label: string) {
  // The dialog appears some time after the press. The search stays inside it because the page can
  // have a button of the same name, such as "Complete".
  await until(() => expect(dialog().getByRole('button', { name: label })).toBeOnTheScreen());
  fireEvent.press(dialog().getByRole('button', { name: label }));
}

describe('loading', () => {
  it('shows the summary, the next step and every area of the first load collapsed', async () => {
    await openDetail(
      owner,
      detailOf({ scheduledDate: '2026-03-10' }, [
        ...kitchen,
        item('i-hall', null, 'Hall light', { condition: 'Good' }),
        item('i-bath', 'Bathroom', 'Toilet', { condition: 'Fair' }),
      ]),
    );
    expect(screen.getByText('Move-out inspection')).toBeOnTheScreen();
    expect(screen.getByText('In progress')).toBeOnTheScreen();
    expect(screen.getByText('12 Maple Court · 4B')).toBeOnTheScreen();
    expect(screen.getByText('Move-out inspection · Olive Owner')).toBeOnTheScreen();
    // Hall light and Toilet are rated and the two kitchen items are not, which makes 2 of 4.
    expect(screen.getByText('2/4 items rated · Scheduled 10 Mar 2026')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('next-step-banner')).getByText('In progress — rate each area, then submit.'),
    ).toBeOnTheScreen();
    // Kitchen, the unnamed area and Bathroom: an item without an area gets a card too.
    expect(screen.getAllByTestId('area-card')).toHaveLength(3);
    expect(screen.queryAllByTestId('item-row')).toHaveLength(0);
    // This is the Kitchen count. The other two cards read "1/1", so the text is found exactly
    // once.
    expect(screen.getByText('0/2')).toBeOnTheScreen();

    press('Kitchen');
    // The first text with a word character in a row is the item's name, so this checks the names
    // and their order.
    expect(rows().map((r) => r.getAllByText(/\w/)[0].props.children)).toEqual(['Sink', 'Oven']);
    press('Kitchen');
    expect(screen.queryAllByTestId('item-row')).toHaveLength(0);
    // The item without an area sits under an empty name, collapsed like the others.
    fireEvent.press(within(screen.getAllByTestId('area-card')[1]).getByRole('button'));
    expect(rows()).toHaveLength(1);
    expect(rows()[0].getByText('Hall light')).toBeOnTheScreen();
  });

  it('reads "Not found" after a failed first load', async () => {
    await openDetail(owner, { status: 404, body: { error: 'Inspection not found' } });
    expect(screen.getByText('Not found')).toBeOnTheScreen();
    expect(screen.getByText('Inspection')).toBeOnTheScreen();
    // A failed first load is told by the page itself, not by a snack as well.
    expect(snackText()).toBeNull();
  });

  it('counts nothing for an inspection without items, and cannot complete it', async () => {
    await openDetail(owner, detailOf({ status: 'Scheduled' }, []));
    expect(screen.getByText('0/0 items rated')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('area-card')).toHaveLength(0);
    // Completing needs at least one rated item, which an empty checklist cannot have; saving has
    // no such condition.
    expect(button('Complete')).toBeDisabled();
    expect(button('Save')).toBeEnabled();
  });
});

describe('who may do what', () => {
  type Case = [status: string | null, user: Json, ack: boolean, shown: string[], hidden: string[]];
  // The labels looked for in each case. One that the case does not list as shown must be absent,
  // so a button offered to the wrong person fails the test.
  const everything = [
    'Schedule',
    'Decline',
    'Save',
    'Complete',
    'Acknowledge report',
    'Add a room / category',
    'Save my notes',
  ];
  // A null status must offer the same as "Scheduled". The resident keeps the note and room buttons
  // after completion, and acknowledging removes only the acknowledge button.
  it.each<Case>([
    ['Requested', owner, false, ['Schedule', 'Decline'], []],
    ['Requested', tenant, false, [], []],
    ['Scheduled', owner, false, ['Save', 'Complete'], []],
    [null, owner, false, ['Save', 'Complete'], []],
    ['Scheduled', tenant, false, ['Add a room / category', 'Save my notes'], []],
    ['InProgress', tenant, false, ['Add a room / category', 'Save my notes'], []],
    ['Completed', owner, false, [], []],
    ['Completed', tenant, false, ['Acknowledge report', 'Add a room / category', 'Save my notes'], []],
    ['Completed', tenant, true, ['Add a room / category', 'Save my notes'], []],
  ])('%p for %p (acknowledged %p) offers %p', async (status, user, ack, shown) => {
    // The score is 85 in all the cases, even those not completed, so the check for "85%" below
    // proves that the status decides whether it is shown.
    const summary = { status, tenantAcknowledgedAt: ack ? '2026-03-01T10:00:00Z' : null, overallScore: 85 };
    await openDetail(user, detailOf(summary, [item('i-sink', 'Kitchen', 'Sink', { condition: 'Good' })]));
    for (const label of everything) {
      if (shown.includes(label)) expect(button(label)).toBeOnTheScreen();
      else expect(maybeButton(label)).toBeNull();
    }
    press('Kitchen');
    const row = rows()[0];
    // The manager rates only between the request and the completion.
    const managerRates = user === owner && status !== 'Completed' && status !== 'Requested';
    // The resident may add from the moment the inspection is scheduled, and still after it is
    // completed.
    const residentAdds = user === tenant && status !== 'Requested';
    // The item is not the resident's own, so its rating pills are drawn for both users; only
    // whether they can be pressed differs.
    if (managerRates) expect(row.getByRole('button', { name: 'Fair' })).toBeEnabled();
    else expect(row.getByRole('button', { name: 'Fair' })).toBeDisabled();
    expect(row.queryByLabelText('Notes (optional)') !== null).toBe(managerRates);
    expect(row.queryByLabelText("Flag an issue / your note (e.g. 'scratch on door')") !== null).toBe(
      residentAdds,
    );
    expect(row.queryByRole('button', { name: 'Add photo' }) !== null).toBe(residentAdds);
    expect(screen.queryByTestId('resident-info') !== null).toBe(residentAdds);
    expect(maybeButton('Add item to this room') !== null).toBe(residentAdds);
    expect(screen.queryByText('85%') !== null).toBe(status === 'Completed');
    expect(screen.queryByText('Acknowledged by resident') !== null).toBe(ack);
    expect(screen.queryByText('Waiting for your manager to schedule this.') !== null).toBe(
      status === 'Requested' && user === tenant,
    );
  });

  it('shows the tenant’s note on a request, and the resident’s additions to the manager', async () => {
    await openDetail(
      owner,
      detailOf({ status: 'Requested', notes: 'The bathroom fan rattles.' }, [
        item('i-fan', 'Bathroom', 'Fan', {
          tenantNote: 'Rattles',
          tenantPhotoUrls: ['https://cdn.test/fan.jpg'],
        }),
        item('i-rail', 'Bathroom', 'Towel rail', { addedByTenant: true, notes: 'Loose screw' }),
      ]),
    );
    expect(within(screen.getByTestId('request-card')).getByText('Tenant note')).toBeOnTheScreen();
    expect(screen.getByText('The bathroom fan rattles.')).toBeOnTheScreen();
    press('Bathroom');
    const flag = within(screen.getByTestId('resident-flag'));
    expect(flag.getByText('🏠 Resident flagged')).toBeOnTheScreen();
    expect(flag.getByText('Rattles')).toBeOnTheScreen();
    expect(flag.getByTestId('media-thumb').props.source.uri).toBe('https://cdn.test/fan.jpg');
    // The towel rail was added by the resident but has neither a tenant note nor a tenant photo.
    // It gets the pill and no flag box, which is why one flag is expected in total.
    expect(rows()[1].getByText('added by resident')).toBeOnTheScreen();
    // A request cannot be rated yet, so the note appears as a plain line and not in a field.
    expect(rows()[1].getByText('📝 Loose screw')).toBeOnTheScreen();
    expect(screen.getAllByTestId('resident-flag')).toHaveLength(1);
  });
});

describe('the manager’s rating', () => {
  it('sends every item as its copy stands on "Save", then reloads', async () => {
    await openDetail(
      owner,
      detailOf({}, [
        item('i-sink', 'Kitchen', 'Sink', { photoUrls: ['https://cdn.test/sink.jpg'], sortOrder: 4 }),
        { id: 'i-oven', area: 'Kitchen', name: 'Oven', condition: 'Poor' },
      ]),
    );
    press('Kitchen');
    expect(rows()[0].getByTestId('media-thumb')).toBeOnTheScreen();
    // The last press wins, and pressing "Excellent" twice must not clear it; the request below has
    // to carry "Excellent".
    fireEvent.press(rows()[0].getByRole('button', { name: 'Good' }));
    fireEvent.press(rows()[0].getByRole('button', { name: 'Excellent' }));
    fireEvent.press(rows()[0].getByRole('button', { name: 'Excellent' }));
    fireEvent.changeText(rows()[1].getByLabelText('Notes (optional)'), 'Door seal worn');
    // The sink was rated just now and the oven came as "Poor", so the count follows the edited
    // copy before anything is saved.
    expect(screen.getByText('2/2 items rated')).toBeOnTheScreen();

    // Holds back the answer to the save, so that the busy state can be observed; without it the
    // label might change back before the check.
    const held = deferred<void>();
    recorder.answer({ status: 204, after: held.promise }, { body: detailOf({}, kitchen) });
    press('Save');
    await until(() => expect(button('Saving…')).toBeDisabled());
    expect(button('Complete')).toBeDisabled();
    held.resolve();
    await untilSnack('Saved');
    // The reload returns both items unrated. The count falling from 2/2 to 0/2 shows that the
    // loaded data replaces the edited copy.
    await until(() => expect(screen.getByText('0/2 items rated')).toBeOnTheScreen());
    expect(button('Save')).toBeEnabled();
    // The oven was loaded without notes, photos or a sort order. It is sent with the typed note,
    // an empty photo list and 0, so the service gets complete items.
    expect(sent('PUT', '/api/inspections/insp-9/items')).toEqual([
      {
        items: [
          {
            id: 'i-sink',
            area: 'Kitchen',
            name: 'Sink',
            condition: 'Excellent',
            notes: null,
            photoUrls: ['https://cdn.test/sink.jpg'],
            sortOrder: 4,
          },
          {
            id: 'i-oven',
            area: 'Kitchen',
            name: 'Oven',
            condition: 'Poor',
            notes: 'Door seal worn',
            photoUrls: [],
            sortOrder: 0,
          },
        ],
        notes: null,
      },
    ]);
    // The reload keeps the cards the user opened.
    expect(rows()).toHaveLength(2);
  });

  it('completes with the counts asked first, shows the score cut to 79 in amber, and the snack as sent', async () => {
    await openDetail(owner, detailOf({}, kitchen));
    press('Kitchen');
    expect(button('Complete')).toBeDisabled();
    fireEvent.press(rows()[0].getByRole('button', { name: 'Fair' }));
    // One rated item out of two is enough to complete; the dialog then tells how many are missing
    // a rating by naming both counts.
    expect(button('Complete')).toBeEnabled();

    press('Complete');
    await until(() => expect(dialog().getByText('Complete inspection?')).toBeOnTheScreen());
    expect(
      dialog().getByText('1 of 2 items rated. Completing locks the report and notifies the resident.'),
    ).toBeOnTheScreen();
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    await until(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    // Cancelling sends nothing, not even the ratings: only the first load is recorded.
    expect(recorder.requests).toHaveLength(1);

    // Three answers for one press: storing the items, completing with the score, and the reload.
    recorder.answer(
      { status: 204 },
      { body: { overallScore: 79.6 } },
      {
        body: detailOf(
          { status: 'Completed', overallScore: 79.6, completedAt: '2026-03-04T14:30:00' },
          kitchen,
        ),
      },
    );
    press('Complete');
    await confirmWith('Complete');
    // The snack shows the score as the completion answered it, 79.6, while the badge cuts it to 79
    // instead of rounding to 80.
    await untilSnack('Completed — 79.6%');
    await until(() => expect(screen.getByText('79%')).toBeOnTheScreen());
    expect(colourOf('79%')).toBe('#F59E0B');
    expect(screen.getByText('0/2 items rated · Completed 04 Mar 2026, 2:30 PM')).toBeOnTheScreen();
    expect(maybeButton('Save')).toBeNull();
    expect(maybeButton('Complete')).toBeNull();
    // The ratings must be stored before the completion, so the "Fair" chosen on screen is in the
    // items request.
    expect(sent('PUT', '/api/inspections/insp-9/items')[0].items[0].condition).toBe('Fair');
    expect(sent('POST', '/api/inspections/insp-9/complete')).toEqual([null]);
  });

  it('keeps the ratings stored when the completion itself fails', async () => {
    await openDetail(owner, detailOf({}, kitchen));
    press('Kitchen');
    fireEvent.press(rows()[1].getByRole('button', { name: 'Damaged' }));
    // The items are stored and only the second request fails.
    recorder.answer({ status: 204 }, { status: 409, body: { error: 'Rate every room first' } });
    press('Complete');
    await confirmWith('Complete');
    await untilSnack('Could not complete: Rate every room first');
    expect(sent('PUT', '/api/inspections/insp-9/items')).toHaveLength(1);
    expect(button('Complete')).toBeEnabled();
    // The edited copy survives the failure, so the manager can press "Complete" again without
    // rating anew.
    expect(rows()[1].getByRole('button', { name: 'Damaged' })).toBeSelected();
  });
});

describe('scheduling and declining a request', () => {
  it('opens the calendar three days ahead within a year, and sends the picked day', async () => {
    await openDetail(owner, detailOf({ status: 'Requested' }, []));
    const now = new Date();
    // Gives local midnight, `days` from today. The Date constructor carries over month ends, so 30
    // January plus 3 days becomes 2 February.
    const day = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    press('Schedule');
    // The calendar as the shared picker opens it (its modal is a memo: found by its props).
    const calendar = () => screen.UNSAFE_getAllByProps({ mode: 'single', locale: 'en' })[0];
    await until(() => expect(calendar()).toBeTruthy());
    const props = calendar().props;
    expect(props.date).toEqual(day(3));
    expect(props.validRange).toEqual({ startDate: day(0), endDate: day(365) });

    const picked = formatDateOnly(day(3));
    // The first answer is for the scheduling; the second is the reload, which now brings a
    // checklist.
    recorder.answer(
      { body: { id: 'insp-9' } },
      { body: detailOf({ status: 'Scheduled', scheduledDate: picked }, kitchen) },
    );
    // The page offers no "Save" for a request, so this text can only be the calendar's.
    fireEvent.press(screen.getByText('Save'));
    await untilSnack('Scheduled — a checklist was added');
    await until(() => expect(screen.getByText('Kitchen')).toBeOnTheScreen());
    expect(sent('POST', '/api/inspections/insp-9/schedule')).toEqual([{ scheduledDate: picked }]);
    // The checklist arrived after the first load: its areas start open.
    expect(button('Kitchen')).toBeExpanded();
    // Both kitchen rows are visible without a press on the card.
    expect(rows()).toHaveLength(2);
    expect(button('Save')).toBeEnabled();
    expect(
      screen.getByText(`0/2 items rated · Scheduled ${format(day(3), 'dd MMM yyyy')}`),
    ).toBeOnTheScreen();
  });

  it('sends nothing when the calendar is closed', async () => {
    await openDetail(owner, detailOf({ status: 'Requested' }, []));
    press('Schedule');
    fireEvent.press(await screen.findByLabelText('Close'));
    await served(30);
    // Closing the calendar leaves the load as the only request, and the button must be free again.
    expect(recorder.requests).toHaveLength(1);
    expect(button('Schedule')).toBeEnabled();
  });

  it('declines after asking, closing the detail; the list no longer shows the request', async () => {
    // Port 0 lets the system choose a free port, so parallel test runs do not collide.
    const service = await startFakeService({ port: 0 });
    try {
      // Ties the token to the owner before the app starts, so the service knows whose requests
      // arrive.
      service.state.tokens.set('tok-decline', owner.id);
      renderInspections(service.url, owner, { token: 'tok-decline' });
      await until(() => expect(screen.getByText('Routine · 4B')).toBeOnTheScreen());
      fireEvent.press(screen.getByText('Routine · 4B'));
      await until(() => expect(button('Decline')).toBeOnTheScreen());
      press('Decline');
      await until(() => expect(dialog().getByText('Decline request?')).toBeOnTheScreen());
      expect(
        dialog().getByText("This removes the tenant's inspection request and notifies them."),
      ).toBeOnTheScreen();
      fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
      await until(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
      // Cancelling the dialog must not reach the service; the same list holds exactly one delete
      // after the confirmed run.
      expect(service.state.inspectionCalls).toEqual([]);

      press('Decline');
      await confirmWith('Decline');
      await untilSnack('Request declined');
      await until(() => expect(screen.getByText('Inspections')).toBeOnTheScreen());
      await until(() => expect(screen.getAllByTestId('inspection-row')).toHaveLength(2));
      expect(screen.queryByText('Routine · 4B')).toBeNull();
      expect(service.state.inspectionCalls).toEqual([{ call: 'delete', id: 'insp-1' }]);
    } finally {
      // Runs when an assertion fails too; otherwise the server would stay open after the test.
      await service.close();
    }
  });
});

describe('each action’s failure', () => {
  const failure = { status: 500, body: { error: 'Service unavailable' } };
  type Case = [
    name: string,
    user: Json,
    status: string,
    act: () => Promise<void>,
    snack: string,
    enabled: string,
  ];
  // Each case gives the user and status under which the action is offered, the action itself, the
  // expected snack and the button that must be usable afterwards.
  it.each<Case>([
    ['save', owner, 'InProgress', async () => press('Save'), 'Could not save: Service unavailable', 'Save'],
    [
      'schedule',
      owner,
      'Requested',
      async () => {
        // The calendar opens after the press, so its button is awaited rather than read at once.
        press('Schedule');
        fireEvent.press(await screen.findByText('Save'));
      },
      'Could not schedule: Service unavailable',
      'Schedule',
    ],
    [
      'decline',
      owner,
      'Requested',
      async () => {
        press('Decline');
        await confirmWith('Decline');
      },
      'Could not decline: Service unavailable',
      'Decline',
    ],
    [
      'the resident’s save',
      tenant,
      'Scheduled',
      async () => press('Save my notes'),
      'Could not save: Service unavailable',
      'Save my notes',
    ],
    [
      'acknowledging',
      tenant,
      'Completed',
      async () => press('Acknowledge report'),
      'Could not acknowledge',
      'Acknowledge report',
    ],
    [
      'adding a photo',
      tenant,
      'Scheduled',
      async () => {
        // Areas of the first load start collapsed, and the photo button exists only in an open
        // one.
        press('Kitchen');
        fireEvent.press(rows()[0].getByRole('button', { name: 'Add photo' }));
      },
      'Could not add photo: Service unavailable',
      'Save my notes',
    ],
  ])('%p shows its fixed prefix and frees the buttons', async (_name, user, status, run, snack, enabled) => {
    await openDetail(user, detailOf({ status }, kitchen));
    // Queued after the load, so the failure hits the first request the action makes.
    recorder.answer(failure);
    await run();
    await untilSnack(snack);
    expect(button(enabled)).toBeEnabled();
    // The load and the failed request: a failure triggers neither a retry nor a reload.
    expect(recorder.requests).toHaveLength(2);
  });

  it('tells a failed pick with its text, and does nothing when no photo was picked', async () => {
    await openDetail(tenant, detailOf({ status: 'Scheduled' }, kitchen));
    press('Kitchen');
    // Null is a pick without a photo. It must stay silent, unlike the rejected pick below, which
    // shows its error text.
    picker.mockResolvedValueOnce(null);
    fireEvent.press(rows()[0].getByRole('button', { name: 'Add photo' }));
    await served(30);
    expect(picker).toHaveBeenCalledWith({ quality: 85, maxWidth: 1200 });
    expect(snackText()).toBeNull();
    picker.mockRejectedValueOnce(new Error('Photos access denied'));
    fireEvent.press(rows()[0].getByRole('button', { name: 'Add photo' }));
    await untilSnack('Could not add photo: Photos access denied');
    // Neither attempt got as far as an upload.
    expect(recorder.requests).toHaveLength(1);
  });
});

describe('the resident’s additions', () => {
  async function openAsResident(items: Json[] = kitchen, status = 'Scheduled') {
    await openDetail(tenant, detailOf({ status }, items));
  }

  async function addRoom(name: string) {
    press('Add a room / category');
    await until(() => expect(dialog().getByText('Add a room')).toBeOnTheScreen());
    fireEvent.changeText(dialog().getByLabelText('Room / area name (e.g. Balcony)'), name);
    fireEvent.press(dialog().getByRole('button', { name: 'Add' }));
    // Waits until the dialog has gone, so the queries that follow see only the page and the next
    // dialog is a new one.
    await until(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
  }

  // Only the resident's own items have this field, so its count is the number of such items in
  // open cards. The list is empty, not an error, when there are none.
  const nameFields = () => screen.queryAllByLabelText('Item name (e.g. Ceiling fan)');

  it('adds nothing for a blank room name; a new room opens as a card of its own', async () => {
    await openAsResident();
    // A name of spaces only is empty after trimming, so neither a card nor an item appears.
    await addRoom('   ');
    expect(screen.getAllByTestId('area-card')).toHaveLength(1);
    expect(screen.queryAllByTestId('item-row')).toHaveLength(0);

    // The surrounding spaces are cut: the new card must read exactly "Balcony", and it starts open
    // with one unnamed item.
    await addRoom('  Balcony ');
    expect(screen.getAllByTestId('area-card')).toHaveLength(2);
    expect(within(screen.getAllByTestId('area-card')[1]).getByText('Balcony')).toBeOnTheScreen();
    expect(nameFields()).toHaveLength(1);
    expect(screen.getByText('Added by you')).toBeOnTheScreen();
    // The resident's own item has no rating chips.
    expect(screen.queryByRole('button', { name: 'Good' })).toBeNull();
  });

  it('adds a room of an existing name to that card, last, and opens it', async () => {
    await openAsResident();
    expect(screen.queryAllByTestId('item-row')).toHaveLength(0);
    await addRoom('Kitchen');
    expect(screen.getAllByTestId('area-card')).toHaveLength(1);
    // Sink, Oven and the new item. The card was collapsed before, so three visible rows also prove
    // that adding opened it.
    expect(rows()).toHaveLength(3);
    expect(rows()[2].getByText('Added by you')).toBeOnTheScreen();
    fireEvent.press(button('Add item to this room'));
    expect(rows()).toHaveLength(4);
  });

  it('drops blank new items on save, sends the rest in order, and the removals of stored items', async () => {
    await openAsResident([
      ...kitchen,
      item('i-hook', 'Hall', 'Coat hook', { addedByTenant: true }),
      item('i-shelf', 'Hall', 'Shelf', { addedByTenant: true, tenantNote: 'Wobbly' }),
    ]);
    press('Kitchen');
    press('Hall');
    fireEvent.changeText(
      rows()[0].getByLabelText("Flag an issue / your note (e.g. 'scratch on door')"),
      'Chipped',
    );
    // A new item left blank, one with only a photo, one named and then removed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Add item to this room' })[0]);
    // After the third press the rows are Sink, Oven, three new items, Coat hook and Shelf. The
    // name fields skip the first two rows, which makes five.
    fireEvent.press(screen.getAllByRole('button', { name: 'Add item to this room' })[0]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Add item to this room' })[0]);
    expect(nameFields()).toHaveLength(5);
    fireEvent.changeText(nameFields()[2], 'Spice rack');
    // Row 4 is the third new item, just named "Spice rack". It was never stored, so its removal
    // must leave no id in `deleteItemIds`.
    fireEvent.press(rows()[4].getByRole('button', { name: 'Remove' }));
    recorder.answer({ body: { url: 'https://cdn.test/photo-1.jpg' } });
    // Row 3 is the second new item. It gets a photo but no name, while the first new item in row 2
    // stays blank.
    fireEvent.press(rows()[3].getByRole('button', { name: 'Add photo' }));
    await until(() => expect(rows()[3].getByTestId('media-thumb')).toBeOnTheScreen());
    // The stored hook is removed: its id goes with the next save.
    fireEvent.press(rows()[4].getByRole('button', { name: 'Remove' }));
    expect(rows()).toHaveLength(5);

    // Two failures are queued for two saves, to check that repeating a save sends the same
    // content.
    recorder.answer(failure(), failure());
    press('Save my notes');
    await untilSnack('Could not save: Try later');
    // The blank item is gone for good; the item with only a photo stays.
    expect(rows()).toHaveLength(4);
    press('Save my notes');
    await until(() => expect(sent('PUT', '/api/inspections/insp-9/tenant-notes')).toHaveLength(2));
    await until(() => expect(button('Save my notes')).toBeEnabled());
    expect(rows()).toHaveLength(4);

    recorder.answer({ status: 204 }, { body: detailOf({ status: 'Scheduled' }, kitchen) });
    press('Save my notes');
    await untilSnack('Saved — your manager can see your notes, photos and added items');
    const saves = sent('PUT', '/api/inspections/insp-9/tenant-notes');
    expect(saves).toHaveLength(3);
    // The order is that of the item list, not of the cards: the new kitchen item was added last
    // and comes after the shelf. Stored items of the checklist go without area and name; the
    // resident's own carry both, and a new one has a null id.
    const expected = {
      items: [
        { itemId: 'i-sink', note: 'Chipped', photoUrls: [] },
        { itemId: 'i-oven', note: null, photoUrls: [] },
        { itemId: 'i-shelf', area: 'Hall', name: 'Shelf', note: 'Wobbly', photoUrls: [] },
        { itemId: null, area: 'Kitchen', name: '', note: null, photoUrls: ['https://cdn.test/photo-1.jpg'] },
      ],
      deleteItemIds: ['i-hook'],
    };
    // The removed hook is in all three requests, since a failed save must not forget a removal.
    expect(saves).toEqual([expected, expected, expected]);
    // `toEqual` ignores the order of keys, so that order is checked separately.
    expect(Object.keys(saves[0].items[3])).toEqual(['itemId', 'area', 'name', 'note', 'photoUrls']);

    // After the successful save the removals are forgotten.
    await until(() => expect(button('Save my notes')).toBeEnabled());
    recorder.answer({ status: 204 }, { body: detailOf({ status: 'Scheduled' }, kitchen) });
    press('Save my notes');
    await until(() => expect(sent('PUT', '/api/inspections/insp-9/tenant-notes')).toHaveLength(4));
    // An empty list, not ['i-hook']: the removal must not be sent twice once the service has
    // accepted it.
    expect(sent('PUT', '/api/inspections/insp-9/tenant-notes')[3].deleteItemIds).toEqual([]);
    await until(() => expect(button('Save my notes')).toBeEnabled());
  });

  function failure(): ScriptedAnswer {
    return { status: 503, body: { error: 'Try later' } };
  }

  it('keeps the areas the resident opened after a save, and opens areas that arrive later', async () => {
    await openAsResident([...kitchen, item('i-toilet', 'Bathroom', 'Toilet')]);
    // Kitchen is opened by hand, Balcony opens because a room is added, and Bathroom stays
    // collapsed.
    press('Kitchen');
    await addRoom('Balcony');
    fireEvent.changeText(nameFields()[0], 'Railing');
    // The reload brings the balcony item back with a stored id and adds a garage that was not
    // there before.
    recorder.answer(
      { status: 204 },
      {
        body: detailOf({ status: 'Scheduled' }, [
          ...kitchen,
          item('i-toilet', 'Bathroom', 'Toilet'),
          item('i-rail', 'Balcony', 'Railing', { addedByTenant: true }),
          item('i-gate', 'Garage', 'Door'),
        ]),
      },
    );
    press('Save my notes');
    await until(() => expect(screen.getAllByTestId('area-card')).toHaveLength(4));
    const open = screen
      .getAllByTestId('area-card')
      .map((card) => [
        within(card).getAllByText(/\w/)[0].props.children,
        within(card).queryAllByTestId('item-row').length,
      ]);
    // A collapsed card has no rows, hence 0 for Bathroom. Balcony stays open although its item now
    // has another id, and Garage, new since the first load, starts open.
    expect(open).toEqual([
      ['Kitchen', 2],
      ['Bathroom', 0],
      ['Balcony', 1],
      ['Garage', 1],
    ]);
  });

  it('acknowledges a completed report; the button gives way to the acknowledgement', async () => {
    await openAsResident(kitchen, 'Completed');
    expect(screen.getByTestId('resident-info')).toBeOnTheScreen();
    // One answer for the acknowledgement and one for the reload, whose timestamp makes the summary
    // show it.
    recorder.answer(
      { status: 204 },
      { body: detailOf({ status: 'Completed', tenantAcknowledgedAt: '2026-03-05T09:00:00Z' }, kitchen) },
    );
    press('Acknowledge report');
    await untilSnack('Acknowledged');
    await until(() => expect(screen.getByText('Acknowledged by resident')).toBeOnTheScreen());
    expect(maybeButton('Acknowledge report')).toBeNull();
    expect(sent('POST', '/api/inspections/insp-9/acknowledge')).toEqual([null]);
    expect(button('Save my notes')).toBeEnabled();
  });

  it('adds an uploaded photo to the item, to join the inspection on save', async () => {
    await openAsResident();
    press('Kitchen');
    const held = deferred<void>();
    recorder.answer({ body: { url: 'https://cdn.test/photo-2.jpg' }, after: held.promise });
    fireEvent.press(rows()[1].getByRole('button', { name: 'Add photo' }));
    // The upload is held back here. It blocks the whole page: the save button and the photo
    // buttons of other items are disabled too.
    await until(() => expect(button('Saving…')).toBeDisabled());
    expect(rows()[0].getByRole('button', { name: 'Add photo' })).toBeDisabled();
    held.resolve();
    await until(() =>
      expect(rows()[1].getByTestId('media-thumb').props.source.uri).toBe('https://cdn.test/photo-2.jpg'),
    );
    expect(button('Save my notes')).toBeEnabled();
    // Request 0 is the load, so the upload is request 1.
    const upload = recorder.requests[1];
    expect(upload.url).toBe('/api/media');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
  });
});
