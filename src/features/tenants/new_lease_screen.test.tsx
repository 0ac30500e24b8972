/*
 * Exercises a new-lease form at two levels. The first suite opens it from the tenants list and
 * runs it against a stateful fake service, then checks both the screen and what the fake stored.
 * The second opens the form alone against a recorder whose answers are scripted, which makes exact
 * requests, held answers and failures testable. Both share the module helpers that pick dates,
 * type an address past the look-up's pause and make files for the mocked picker. Answers and
 * failures are set before the press or typing that uses them, and tests wait for a visible result
 * before going on.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Icon } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { pickDocuments, type PickedFile } from '@/services/document_picker_service';

import { snackText, untilSnack } from '../../../test/app_harness';
import { fakeServiceForTests, untilIdle } from '../../../test/apps/properties_test_support';
import {
  button,
  cardIds,
  choose,
  openNewLeaseAlone,
  openTenants,
  press,
  section,
  type,
  untilDrawn,
  untilSnackShown,
  untilText,
} from '../../../test/apps/tenants_test_support';
import { httpRecorderForTests, type ScriptedAnswer } from '../../../test/http_recorder';
import { topLayerProps } from '../../../test/ui_harness';
import { deferred, served, settle, until } from '../../../test/wait';

// The device at its service modules: the clipboard (an in-memory one), the document picker, and the
// file part of an upload (read from disk). Everything else runs for real.
jest.mock('expo-clipboard', () => {
  // Lives inside the factory because jest hoists the mock above the imports, where outer variables
  // are not ready yet. It belongs to the mocked module, and the hooks in this suite do not reset
  // it, so copied text stays until the next copy.
  let held = '';
  return {
    setStringAsync: jest.fn(async (text: string) => {
      held = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => held),
  };
});
// A bare mock resolves to nothing, so a test that presses "+ Attach" has to queue a result or a
// rejection first.
jest.mock('@/services/document_picker_service', () => ({ pickDocuments: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/services/upload_file', () => require('../../../test/mocks/upload_file'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { seededDocumentIds } = require('../../../e2e/fake_service/routes/messaging');

/**
 * The same mock function as the import, only typed so that its mock methods can be called.
 */
const picker = jest.mocked(pickDocuments);
/**
 * One directory serves the whole run, so two files made with the same name share one path and the
 * later write wins.
 */
const dir = mkdtempSync(join(tmpdir(), 'halv-new-lease-'));

/**
 * Makes a picked file that exists on disk, because the upload mock reads it from there. The
 * reported size is independent of the content: "lease.pdf" holds 18 bytes while a test reports
 * 52000 for it, so size checks cover what the picker said and not the bytes written.
 */
function file(name: string, size: number): PickedFile {
  const uri = join(dir, name);
  writeFileSync(uri, Buffer.from(`bytes of ${name}`));
  return { name, uri, size };
}

type Json = Record<string, any>;

// A reset also drops queued one-time results, so a pick left unused by one test cannot be handed
// to the next.
beforeEach(() => picker.mockReset());

/** A year's lease from 1 January 2027 at 1200 a month, picked as a person does. */
async function fillTerm(): Promise<void> {
  // Both dates go through the picker's own confirm callback instead of taps on calendar days. The
  // start has to come first, because the end picker's proposal is derived from it.
  press('Start date *');
  await until(() => expect(topLayerProps(DatePickerModal)).toBeTruthy());
  await act(async () => topLayerProps(DatePickerModal).onConfirm({ date: new Date(2027, 0, 1) }));
  press('End date *');
  // The end picker proposes the day one year after the start: 1 January 2027 gives 1 January 2028.
  // Waiting for that date also proves that the props read belong to the end picker and not to the
  // start picker that was just confirmed.
  await until(() => expect(topLayerProps(DatePickerModal).date).toEqual(new Date(2028, 0, 1)));
  // Months count from zero, so 11 is December. The confirmed day is one before the proposal, which
  // makes the term exactly a calendar year.
  await act(async () => topLayerProps(DatePickerModal).onConfirm({ date: new Date(2027, 11, 31) }));
  await until(() => expect(button('End date *')).toHaveTextContent(/31 Dec 2027/));
  type('Monthly rent *', '1200');
}

/** Types the address and lets the look-up's pause pass. */
async function typeEmail(address: string): Promise<void> {
  type('Tenant email *', address);
  // The form asks only after the address has rested for 600 ms; a shorter wait would leave the
  // look-up unsent when the caller goes on.
  await settle(600);
}

describe('signing a tenant through the tenants list, against the fake service', () => {
  const service = fakeServiceForTests();
  // A function, so that the current service is read at the moment of use and not once while the
  // suite is being declared.
  const state = () => service.current.state as unknown as Json;
  const calls = (call: string) => state().tenantCalls.filter((c: Json) => c.call === call);

  // Opens the form as an owner and returns once it is ready. The four cards are the baseline for
  // the later checks for five, and the wait for Unit 4C makes sure the units have loaded and the
  // default is selected before a test types or chooses.
  async function openForm(): Promise<void> {
    openTenants(service.current.url, 'Owner', service.current.state.tokens);
    await untilDrawn(() => expect(cardIds()).toHaveLength(4));
    press('New lease');
    await untilText('Create lease');
    await untilDrawn(() => expect(button('Property')).toHaveTextContent(/12 Maple Court · Unit 4C/));
    await untilIdle();
  }

  it('shows a new account its code, copies it, and comes back to "Lease created" and the new card', async () => {
    await openForm();
    type('First name *', 'Rosa');
    type('Last name', 'Diaz');
    await typeEmail('rosa@new.test');
    await untilText('A new tenant gets an email to set their password.');
    await fillTerm();
    press('Create lease');

    await untilText('Tenant added');
    // The code is read from the fake's own state, so the screen and the clipboard are compared
    // with what the service issued and not with each other.
    const code: string = state().account.codes.get('rosa@new.test');
    expect(screen.getByText(code)).toBeOnTheScreen();
    expect(screen.getByText('rosa@new.test')).toBeOnTheScreen();
    press('Copy code');
    await untilSnack('Code copied');
    await expect(Clipboard.getStringAsync()).resolves.toBe(code);
    // Copying must leave the code on display; only "Done" closes it.
    expect(screen.getByText('Tenant added')).toBeOnTheScreen();

    press('Done');
    await untilDrawn(() => expect(screen.queryByText('Create lease')).toBeNull());
    await untilDrawn(() => expect(cardIds()).toHaveLength(5));
    // "Lease created" waits for "Code copied" to go.
    expect(snackText()).toBe('Code copied');
    await untilSnackShown('Lease created');
    await untilIdle();
    // Just the dates and the rent were filled in, so the rest shows the defaults: a fixed term,
    // rent due on day 1, zero amounts and empty lists. Dates travel as plain days without a time,
    // and the typed "1200" arrives as a number.
    expect(calls('createLease')[0].body).toEqual({
      unitId: 'unit-4c',
      tenantUserId: expect.any(String),
      type: 'FixedTerm',
      startDate: '2027-01-01',
      endDate: '2027-12-31',
      rentAmount: 1200,
      depositAmount: 0,
      rentDueDay: 1,
      lateFeeAmount: 0,
      fixedLateFeeAmount: 0,
      graceDays: 0,
      fees: [],
      moveInFees: [],
      occupants: [],
      rentShares: [],
    });
  });

  // Saving takes two steps, account and then lease, so a failure in between leaves an account
  // without a lease. The form has to remember that account and its code for the next press.
  it('after a failed lease, the retry links the same account once and still shows its code', async () => {
    await openForm();
    type('First name *', 'Sam');
    await typeEmail('sam@new.test');
    await fillTerm();
    // The failure hits one request: the second press succeeds although the test never removes the
    // entry.
    state().portfolioFailures.add('POST /api/leases');
    press('Create lease');
    await untilText('The service is unavailable right now');
    expect(button('Create lease')).toBeEnabled();

    press('Create lease');
    await untilText('Tenant added');
    expect(screen.getByText(state().account.codes.get('sam@new.test'))).toBeOnTheScreen();
    // Two presses, yet one account call: the retry reused the first result. The failed lease
    // request left no record in the fake, so its count is one as well.
    expect(calls('createTenant')).toHaveLength(1);
    expect(calls('createLease')).toHaveLength(1);
    press('Done');
    await untilSnackShown('Lease created');
    await untilIdle();
  });

  it('links an existing tenant: names filled and locked, then "Existing tenant linked · lease created"', async () => {
    await openForm();
    // Typed first to show that the name found by the look-up replaces what was entered by hand.
    type('First name *', 'Someone');
    await typeEmail('tenant@halvessa.test');
    await untilText(/^Tara Tenant is already a tenant on Halvessa/);
    expect(screen.getByLabelText('First name *').props.value).toBe('Tara');
    expect(screen.getByLabelText('Last name').props.value).toBe('Tenant');
    for (const label of ['First name *', 'Last name', 'Phone'])
      expect(screen.getByLabelText(label).props.editable).toBe(false);
    await fillTerm();
    press('Create lease');
    // The linking message and "Lease created" appear one after the other, so they are awaited in
    // that order.
    await untilSnack('Existing tenant linked · lease created');
    await untilDrawn(() => expect(cardIds()).toHaveLength(5));
    await untilSnackShown('Lease created');
    await untilIdle();
    // An existing tenant still goes through the account call, which is how the form gets the user
    // to put on the lease. The body carries the looked-up names, not the typed "Someone", and has
    // no phone.
    expect(calls('createTenant')[0].body).toEqual({
      email: 'tenant@halvessa.test',
      firstName: 'Tara',
      lastName: 'Tenant',
      name: 'Tara Tenant',
    });
  });

  describe('"Add property"', () => {
    // Fills in and saves the property form opened from the lease form. It returns when that form
    // has closed, which says nothing about which unit is selected afterwards; callers check that
    // themselves.
    async function addProperty(): Promise<void> {
      press('Add property');
      await untilText('Create property');
      type('Street address *', '12 Oak St');
      type('City *', 'Sacramento');
      await choose('State *', 'CA — California');
      type('ZIP *', '95814');
      press('Create property');
      await untilDrawn(() => expect(screen.queryByText('Create property')).toBeNull());
    }

    it('selects the new unit once the units are loaded again, over the one chosen before', async () => {
      await openForm();
      // Moves the selection off the default first, so the test shows that the new unit replaces a
      // deliberate choice too.
      await choose('Property', '48 Cedar Heights · Unit 2B');
      await addProperty();
      await untilDrawn(() => expect(button('Property')).toHaveTextContent(/12 Oak St/));
      await untilIdle();
      const created = state().properties.find((p: Json) => p.address === '12 Oak St');
      type('First name *', 'Ola');
      await typeEmail('ola@new.test');
      await fillTerm();
      press('Create lease');
      await untilText('Tenant added');
      // The unit is found through the new property's id, so the lease is tied to the stored record
      // and not just to the label on the button.
      const unit = state().units.find((u: Json) => u.propertyId === created.id);
      expect(calls('createLease')[0].body.unitId).toBe(unit.id);
      press('Done');
      await untilSnackShown('Lease created');
      await untilIdle();
    });

    it('selects no unit when the form could not name the new one', async () => {
      await openForm();
      // The property itself is still created; what fails is reading its units, so the form is left
      // without an id to select.
      state().portfolioFailures.add('GET /api/properties/{id}/units');
      await addProperty();
      await untilIdle();
      // The earlier default must go as well. Keeping Unit 4C here would let the lease be signed
      // for a unit other than the one just added.
      await untilDrawn(() => expect(button('Property')).not.toHaveTextContent(/12 Maple Court · Unit 4C/));
      type('First name *', 'Ola');
      await typeEmail('ola@new.test');
      await fillTerm();
      press('Create lease');
      await untilText('Pick a property, or add one.');
      // The missing unit is caught before the account step, so no tenant is created for a lease
      // that cannot be saved.
      expect(calls('createTenant')).toEqual([]);
    });

    it('changes nothing when the property form is left', async () => {
      await openForm();
      press('Add property');
      await untilText('Create property');
      // Both stacked screens can have a "Back" button, so the last one in the tree is pressed,
      // which belongs to the property form on top.
      fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
      await untilDrawn(() => expect(screen.queryByText('Create property')).toBeNull());
      await untilIdle();
      expect(button('Property')).toHaveTextContent(/12 Maple Court · Unit 4C/);
    });
  });

  it('attaches the second file when the first one fails, and names the one that was not attached', async () => {
    await openForm();
    type('First name *', 'Cora');
    await typeEmail('tenant@halvessa.test');
    await fillTerm();
    // Both files come from a single pick, and their order matters: the first upload is the one
    // that will fail.
    picker.mockResolvedValueOnce([file('lease.pdf', 52000), file('rules.docx', 1048576)]);
    fireEvent.press(section('documents').getByRole('button', { name: '+ Attach' }));
    await untilText('rules.docx');
    // Fails one upload, so "lease.pdf" is refused and "rules.docx" goes through. The lease already
    // exists by then, which is why a failed file is reported by name and does not undo the save.
    state().uploadFailures = 1;
    press('Create lease');
    await untilSnack('Existing tenant linked · lease created');
    await untilSnackShown('Not attached: lease.pdf');
    await untilSnackShown('Lease created');
    await untilIdle();
    // The fake's seeded documents stay as they were; the attachment that uploaded is the one added.
    const attached = (state().documents as { id: string }[]).filter((d) => !seededDocumentIds.includes(d.id));
    // An exact list proves that the failed file left no document behind. The size is the 1048576
    // reported by the picker, not the length of the short text on disk.
    expect(attached).toEqual([
      expect.objectContaining({ fileName: 'rules.docx', category: 'Lease', sizeBytes: 1048576 }),
    ]);
    // Uploading alone would not show the document to the tenant; it also has to be shared with
    // that user, here with download permission.
    expect(
      (state().documentShares as { documentId: string }[]).filter((s) => s.documentId === attached[0].id),
    ).toEqual([
      expect.objectContaining({ targetType: 'User', targetUserId: 'u-tenant', permission: 'Download' }),
    ]);
  });
});

// Here the test decides each answer and its timing, so states that the fake service would not
// easily reach can be held still and checked.
describe('the form on its own, against a scripted service', () => {
  const recorder = httpRecorderForTests();
  const failed: ScriptedAnswer = { status: 500, body: { error: 'Service down' } };
  const vacant = { id: 'unit-4c', label: '12 Maple Court · Unit 4C', occupied: false };
  // Has no occupied flag on purpose: a unit without one counts as vacant and can be chosen.
  const other = { id: 'unit-2b', label: '48 Cedar Heights · Unit 2B' };
  const taken = {
    id: 'unit-4b',
    label: '12 Maple Court · Unit 4B',
    occupied: true,
    tenantName: 'Tara Tenant',
  };
  // Occupied but without a tenant name, which the sheet shows as a dash.
  const nameless = { id: 'unit-9', label: '9 Birch Lane', occupied: true };
  // Keeps the query string, since the encoding of the address and the absence of a role are part
  // of what is tested.
  const lookups = () =>
    recorder.requests.filter((r) => r.url.startsWith('/api/users/lookup')).map((r) => r.url);
  // Drops the query string, leaving method and path in the order sent, so a whole save can be
  // compared as a short list.
  const sent = () => recorder.requests.map((r) => `${r.method} ${r.url.split('?')[0]}`);

  // The units answer is scripted before the form opens because the form asks for them at once.
  // Passing a day as now fixes the date from which the pickers derive their bounds.
  async function openWith(units: unknown[], now?: Date): Promise<ReturnType<typeof openNewLeaseAlone>> {
    recorder.answerAt('/api/leases/units', { body: units });
    const opened = openNewLeaseAlone(recorder.url, { now });
    await untilDrawn(() => expect(screen.queryByLabelText('Loading units')).toBeNull());
    return opened;
  }

  describe('the unit picker', () => {
    // Each row gives a title, the answer for the units, the texts that must appear, the texts that
    // must not, and whether the property dropdown is drawn. The dropdown needs at least one vacant
    // unit; an empty list, a failed load and a fully occupied list each have a message of their
    // own.
    it.each<[string, ScriptedAnswer, string[], string[], boolean]>([
      ['no units', { body: [] }, ['No properties yet — add one to continue.'], ['Try again'], false],
      [
        'a failed load',
        failed,
        ['Service down', 'Try again'],
        ['No properties yet — add one to continue.'],
        false,
      ],
      [
        'every unit occupied',
        { body: [taken, nameless] },
        [
          'No vacant units — every unit already has a tenant. Add a property to continue.',
          'View occupied (2)',
        ],
        ['No properties yet — add one to continue.'],
        false,
      ],
      ['a vacant unit among others', { body: [taken, vacant] }, ['View occupied (1)'], ['Try again'], true],
      ['only vacant units', { body: [vacant, other] }, [], ['View occupied (0)'], true],
    ])('%s', async (_, answer, shown, hidden, dropdown) => {
      recorder.answerAt('/api/leases/units', answer);
      openNewLeaseAlone(recorder.url);
      // Checked without waiting, so the loading state has to be there from the first render.
      expect(screen.getByLabelText('Loading units')).toBeOnTheScreen();
      await untilDrawn(() => expect(screen.queryByLabelText('Loading units')).toBeNull());
      for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
      for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Property' }) !== null).toBe(dropdown);
      // Derived from the answer instead of another column. The failed load has an object as its
      // body, not a list, so it counts as having no occupied units and the link must be absent.
      const occupied = Array.isArray(answer.body) && (answer.body as Json[]).some((u) => u.occupied === true);
      expect(screen.queryByText(/^View occupied/) !== null).toBe(occupied);
    });

    it('selects the first vacant unit, lets another be chosen, and tries a failed load again', async () => {
      // The two answers are used in turn: the first load fails and "Try again" gets the list. An
      // occupied unit leads that list, so selecting Unit 4C shows that occupied ones are skipped.
      recorder.answerAt('/api/leases/units', failed, { body: [taken, vacant, other] });
      openNewLeaseAlone(recorder.url);
      await untilText('Try again');
      press('Try again');
      await untilDrawn(() => expect(button('Property')).toHaveTextContent(/12 Maple Court · Unit 4C/));
      await choose('Property', '48 Cedar Heights · Unit 2B');
      expect(button('Property')).toHaveTextContent(/48 Cedar Heights · Unit 2B/);
    });

    it('lists the occupied units with their tenants in a sheet', async () => {
      await openWith([taken, vacant, nameless]);
      press('View occupied (2)');
      await untilText('Occupied units');
      expect(
        screen.getByText('These already have a tenant, so they aren’t available for a new lease.'),
      ).toBeOnTheScreen();
      expect(screen.getByText('Tenant: Tara Tenant')).toBeOnTheScreen();
      expect(screen.getByText('Tenant: —')).toBeOnTheScreen();
      expect(screen.getByText('9 Birch Lane')).toBeOnTheScreen();
    });
  });

  describe('the e-mail look-up', () => {
    const answer = (json: Json): ScriptedAnswer => ({ body: json });

    it('asks once, for the text that rested 600 ms, without a role; a bad address asks nothing', async () => {
      await openWith([vacant]);
      // The domain has no dot, so the address is not complete enough to ask about, however long it
      // rests.
      type('Tenant email *', 'nina@new');
      await settle(1000);
      expect(lookups()).toEqual([]);
      type('Tenant email *', 'nina@new.te');
      await settle(400);
      // Typing again restarts the pause. If it did not, the 400 ms before and the 599 ms after
      // would add up to 999 and a request would already be out. The spaces are there to be
      // trimmed.
      type('Tenant email *', ' nina+1@new.test ');
      await settle(599);
      expect(lookups()).toEqual([]);
      recorder.answerAt('/api/users/lookup', answer({ exists: false }));
      // The last millisecond of the 600. The plus sign has to be sent as %2B, because a bare plus
      // in a query is commonly read as a space.
      await settle(1);
      await untilDrawn(() => expect(lookups()).toEqual(['/api/users/lookup?email=nina%2B1%40new.test']));
      await untilText('A new tenant gets an email to set their password.');
    });

    it('shows "Checking…" while it asks, and reads a failure as a new tenant', async () => {
      await openWith([vacant]);
      const held = deferred<void>();
      // The answer is held until the test releases it, which keeps "Checking…" on screen long
      // enough to be seen.
      recorder.answerAt('/api/users/lookup', { ...failed, after: held.promise });
      await typeEmail('nina@new.test');
      await untilText('Checking…');
      held.resolve();
      await untilText('A new tenant gets an email to set their password.');
    });

    it('fills and locks the names for a tenant, three words split first and rest; any change unlocks them', async () => {
      await openWith([vacant]);
      type('First name *', 'typed');
      recorder.answerAt(
        '/api/users/lookup',
        answer({ exists: true, name: ' Mary  Ann Lee ', role: 'Tenant' }),
      );
      await typeEmail('mary@x.test');
      await untilText(/^Mary Ann Lee is already a tenant on Halvessa/);
      expect(screen.getByLabelText('First name *').props.value).toBe('Mary');
      expect(screen.getByLabelText('Last name').props.value).toBe('Ann Lee');
      expect(screen.getByLabelText('Phone').props.editable).toBe(false);

      // The next checks do not wait, so the unlocking comes from the edit itself and not from
      // another look-up. Otherwise names belonging to the old address could stay locked beside a
      // new one.
      type('Tenant email *', 'mary@x.tes');
      expect(screen.getByText('A new tenant gets an email to set their password.')).toBeOnTheScreen();
      expect(screen.getByLabelText('First name *').props.editable).toBe(true);
    });

    it('warns about another kind of account, and the save stops there', async () => {
      await openWith([vacant]);
      type('First name *', 'Paul');
      recorder.answerAt(
        '/api/users/lookup',
        answer({ exists: true, name: 'Paul Manager', role: 'Pm', roleLabel: 'Property Manager' }),
      );
      await typeEmail('pm@halvessa.test');
      await untilText(
        'That email belongs to a Property Manager account (Paul Manager). Use a different email for the tenant.',
      );
      // The account is not a tenant's, so its name must not overwrite the typed one.
      expect(screen.getByLabelText('First name *').props.value).toBe('Paul');
      await fillTerm();
      press('Create lease');
      // This message leaves out the name in brackets, so it can be told apart from the look-up's
      // notice and shows that the save itself stopped.
      await untilText(
        'That email belongs to a Property Manager account. Use a different email for the tenant.',
      );
      expect(sent().filter((s) => s.startsWith('POST'))).toEqual([]);
    });

    it('drops an answer that arrives after the address was changed', async () => {
      await openWith([vacant]);
      const late = deferred<void>();
      recorder.answerAt(
        '/api/users/lookup',
        { body: { exists: true, name: 'Tara Tenant', role: 'Tenant' }, after: late.promise },
        answer({ exists: false }),
      );
      await typeEmail('tenant@halvessa.test');
      // The first request must really be out before the address changes; otherwise the pause would
      // just restart and no late answer would exist.
      await untilDrawn(() => expect(lookups()).toHaveLength(1));
      type('Tenant email *', 'other@new.test');
      // Releases the first answer while the second address is still in its pause. The form has to
      // compare the answer with the current address, or it would fill in and lock another person's
      // names.
      late.resolve();
      await served(50);
      await settle(0);
      expect(screen.queryByText(/is already a tenant/)).toBeNull();
      expect(screen.getByLabelText('First name *').props.value).toBe('');
      await settle(600);
      await untilDrawn(() => expect(lookups()).toHaveLength(2));
      await untilText('A new tenant gets an email to set their password.');
      expect(screen.getByLabelText('First name *').props.editable).toBe(true);
    });
  });

  describe('the form', () => {
    it('shows the first failed check and sends nothing', async () => {
      await openWith([vacant]);
      press('Create lease');
      await untilText("Enter the tenant's first name.");
      type('First name *', 'Nina');
      type('Tenant email *', 'nina@new.test');
      press('Create lease');
      // The name and the address now pass, so the next check in order is the start date. The
      // address has not rested for 600 ms either, which is why the list below holds the units
      // request alone.
      await untilText('Pick a start date.');
      expect(sent()).toEqual(['GET /api/leases/units']);
    });

    it('opens the pickers within their bounds, and a later start clears an earlier end', async () => {
      // An afternoon time is given on purpose: the bounds below fall on midnight, so the time of
      // day must be dropped.
      await openWith([vacant], new Date(2026, 2, 10, 15, 30));
      press('Date of birth');
      await until(() => expect(topLayerProps(DatePickerModal)).toBeTruthy());
      // With 2026 as the current year, birth dates run from 1 January a hundred years back up to
      // today, and the picker opens thirty years back, on 10 March 1996.
      expect(topLayerProps(DatePickerModal).validRange).toEqual({
        startDate: new Date(1926, 0, 1),
        endDate: new Date(2026, 2, 10),
      });
      expect(topLayerProps(DatePickerModal).date).toEqual(new Date(1996, 2, 10));
      await act(async () => topLayerProps(DatePickerModal).onConfirm({ date: new Date(1990, 4, 5) }));
      await until(() => expect(button('Date of birth')).toHaveTextContent(/05 May 1990/));

      press('End date *');
      await until(() => expect(topLayerProps(DatePickerModal)).toBeTruthy());
      // With no start chosen, the end may run from today to 1 January thirty years ahead.
      expect(topLayerProps(DatePickerModal).validRange).toEqual({
        startDate: new Date(2026, 2, 10),
        endDate: new Date(2056, 0, 1),
      });
      await act(async () => topLayerProps(DatePickerModal).onConfirm({ date: new Date(2026, 11, 31) }));

      press('Start date *');
      await until(() => expect(topLayerProps(DatePickerModal)).toBeTruthy());
      // The start may lie in the past: from 1 January two years back to 1 January twenty years
      // ahead.
      expect(topLayerProps(DatePickerModal).validRange).toEqual({
        startDate: new Date(2024, 0, 1),
        endDate: new Date(2046, 0, 1),
      });
      await act(async () => topLayerProps(DatePickerModal).onConfirm({ date: new Date(2027, 0, 1) }));
      await until(() => expect(button('Start date *')).toHaveTextContent(/01 Jan 2027/));
      // The end was 31 December 2026 and the new start is one day later, so the end is emptied and
      // has to be picked again.
      expect(button('End date *')).toHaveTextContent(/Pick date/);

      // Month-to-month hides the end day.
      fireEvent.press(screen.getByText('Month-to-month'));
      expect(screen.queryByText('End date *')).toBeNull();
    });

    it('adds rows, starts a share as "Section 8", and keeps the split hint in whole cents', async () => {
      await openWith([vacant]);
      expect(screen.getByText(/^Split the rent with an assistance program/)).toBeOnTheScreen();
      type('Monthly rent *', '1000.3');
      const split = section('split');
      fireEvent.press(split.getByRole('button', { name: '+ Add' }));
      fireEvent.press(split.getByRole('button', { name: '+ Add' }));
      const payers = section('split').getAllByLabelText('Payer (e.g. Section 8)');
      expect(payers.map((p) => p.props.value)).toEqual(['Section 8', 'Section 8']);
      const amounts = section('split').getAllByLabelText('$/mo');
      fireEvent.changeText(amounts[0], '700.1');
      fireEvent.changeText(amounts[1], '300.2');
      // In cents, 70010 + 30020 equals the rent of 100030, so nothing is left for the tenant and
      // the split is still valid. The hint shows whole dollars, hence $1000 for 1000.30.
      expect(screen.getByText('Tenant pays $0 · others $1000')).toBeOnTheScreen();
      // One cent more gives 100031 against 100030, enough to be refused. A comparison of the
      // rounded dollars would miss it.
      fireEvent.changeText(section('split').getAllByLabelText('$/mo')[1], '300.21');
      expect(screen.getByText('Split is more than the rent — reduce it.')).toBeOnTheScreen();
      fireEvent.press(section('split').getAllByRole('button', { name: 'Remove payer' })[1]);
      // With only 700.10 left, the tenant's part is 300.20, shown as $300.
      expect(screen.getByText('Tenant pays $300 · others $700')).toBeOnTheScreen();

      fireEvent.press(section('occupants').getByRole('button', { name: '+ Add' }));
      expect(section('occupants').getByLabelText('Full name').props.value).toBe('');
      fireEvent.press(section('occupants').getByRole('button', { name: 'Remove occupant' }));
      // Removing the last row brings back the hint of the empty section.
      expect(section('occupants').getByText(/^Optional — spouse/)).toBeOnTheScreen();
    });

    it('lists picked files with their sizes and icons, and removes one', async () => {
      await openWith([vacant]);
      picker.mockResolvedValueOnce([file('lease.pdf', 52000), file('SCAN.PDF', 1048576)]);
      fireEvent.press(section('documents').getByRole('button', { name: '+ Attach' }));
      await untilText('SCAN.PDF');
      expect(picker).toHaveBeenCalledWith({
        types: [
          'application/pdf',
          'image/jpeg',
          'image/png',
          'application/msword',
          'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        ],
        multiple: true,
      });
      // 52000 / 1024 is about 50.8, shown as 51 KB, while 1048576 bytes are exactly one megabyte
      // and switch to the larger unit with one decimal.
      expect(screen.getByText('51 KB')).toBeOnTheScreen();
      expect(screen.getByText('1.0 MB')).toBeOnTheScreen();
      const icons = within(screen.getByTestId('lease-section-documents'))
        .UNSAFE_getAllByType(Icon)
        .map((icon) => icon.props.source);
      // The section holds other icons too, so only the presence of these two is required. The next
      // check compares their positions, which follow the order of the pick.
      expect(icons).toEqual(expect.arrayContaining(['file-pdf-box', 'file-outline']));
      expect(icons.indexOf('file-pdf-box')).toBeLessThan(icons.indexOf('file-outline'));

      // A picker that fails shows no message and leaves the list alone, as the files from the
      // first pick are still there below.
      picker.mockRejectedValueOnce(new Error('No app can pick files'));
      fireEvent.press(section('documents').getByRole('button', { name: '+ Attach' }));
      await served();
      expect(snackText()).toBeNull();
      fireEvent.press(button('Remove lease.pdf'));
      expect(screen.queryByText('lease.pdf')).toBeNull();
      expect(screen.getByText('SCAN.PDF')).toBeOnTheScreen();
    });

    it('says "Tenant added · lease created" when a new account came without a code, and closes with true', async () => {
      const { done } = await openWith([vacant]);
      type('First name *', 'Nina');
      recorder.answerAt('/api/users/lookup', { body: { exists: false } });
      await typeEmail('nina@new.test');
      await fillTerm();
      // Created, but without a code. There is nothing to hand over, so the form skips the code
      // dialog and closes straight away.
      recorder.answerAt('/api/tenants', { body: { id: 'u-9', created: true } });
      recorder.answerAt('/api/leases', { body: { id: 'lease-9' } });
      press('Create lease');
      await untilSnack('Tenant added · lease created');
      // A string query matches the whole text, so the longer snack does not count; this looks for
      // the dialog's title.
      expect(screen.queryByText('Tenant added')).toBeNull();
      expect(done).toHaveBeenCalledWith(true);
      // The order matters: the lease needs the id that the tenant request returns.
      expect(sent()).toEqual([
        'GET /api/leases/units',
        'GET /api/users/lookup',
        'POST /api/tenants',
        'POST /api/leases',
      ]);
    });

    it('shows the failure of the tenant in the form and keeps everything typed', async () => {
      const { done } = await openWith([vacant]);
      type('First name *', 'Nina');
      await typeEmail('nina@new.test');
      await fillTerm();
      // The "Exception: " prefix is removed before the text is shown.
      recorder.answerAt('/api/tenants', { status: 400, body: { error: 'Exception: Email is already used' } });
      press('Create lease');
      await untilText('Email is already used');
      // The form stays open after a refused account, so the entries survive and the button can be
      // pressed again.
      expect(done).not.toHaveBeenCalled();
      expect(screen.getByLabelText('First name *').props.value).toBe('Nina');
      expect(button('Create lease')).toBeEnabled();
    });
  });
});
