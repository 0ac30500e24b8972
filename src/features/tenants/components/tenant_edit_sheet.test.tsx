/**
 * Runs west of UTC, where a date written as a day and read as UTC midnight would show a day early.
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Text } from 'react-native';
import { DatePickerModal } from 'react-native-paper-dates';

import type { TenantDetails } from '@/models/records';
import { pickDocuments, type PickedFile } from '@/services/document_picker_service';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import { renderApp, signedInSession, snackText } from '../../../../test/app_harness';
import { fakeServiceForTests, untilIdle } from '../../../../test/apps/properties_test_support';
import { users } from '../../../../test/apps/requests_test_support';
import {
  button,
  choose,
  press,
  type,
  untilDrawn,
  untilSnackShown,
  untilText,
} from '../../../../test/apps/tenants_test_support';
import { httpRecorderForTests } from '../../../../test/http_recorder';
import { topLayerProps } from '../../../../test/ui_harness';
import { deferred, served } from '../../../../test/wait';

import { useTenantEdit } from './use_tenant_edit';

// The device at its service modules: the document picker, and the file part of an upload (read
// from disk). The sheet, the REST client and the service run for real.
jest.mock('@/services/document_picker_service', () => ({ pickDocuments: jest.fn() }));
// Jest lifts `jest.mock` above the imports and its factory may not use variables from outside,
// which is why `readFileSync` is required inside the function.
jest.mock('@/services/upload_file', () => ({
  appendFile: async (form: FormData, field: string, file: string, name: string, type: string) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { readFileSync } = require('node:fs');
    // A Blob made from the bytes on disk is a form Node can upload; the third argument gives the
    // part its file name.
    form.append(field, new Blob([readFileSync(file)], { type }), name);
  },
}));

/**
 * The same mock, typed. A test queues one answer for each press of "Attach".
 */
const picker = jest.mocked(pickDocuments);
const dir = mkdtempSync(join(tmpdir(), 'halv-tenant-edit-'));

/**
 * Writes a few bytes under the given name, while `size` is merely what the picker claims:
 * "rules.docx" holds 19 bytes but reports 1048576. An upload that records 1048576 has therefore
 * taken the size from the pick and not from the file.
 */
function file(name: string, size: number): PickedFile {
  const uri = join(dir, name);
  writeFileSync(uri, Buffer.from(`bytes of ${name}`));
  return { name, uri, size };
}

type Json = Record<string, any>;

/** The seeded tenancy at 12 Maple Court · Unit 4B, as its details answer would hold it. */
const seeded = (extra: Json = {}): TenantDetails =>
  ({
    tenant: { id: 'u-tenant', name: 'Tara Jane Tenant', phone: '555-0100', dateOfBirth: '1991-08-01' },
    lease: {
      id: 'lease-1',
      type: 'FixedTerm',
      startDate: '2025-07-01',
      endDate: '2026-06-30',
      rentAmount: 1500,
      depositAmount: 1500,
      rentDueDay: 31,
      lateFeeAmount: 10,
      graceDays: 3,
      fixedLateFeeAmount: 0,
    },
    fees: [{ label: 'Parking', amount: 50 }],
    moveInFees: [],
    rentShares: [],
    occupants: [{ name: 'Sam Lee', relationship: 'Spouse' }],
    documents: [{ id: 'doc-1', title: 'Signed lease', fileName: 'lease.pdf' }],
    ...extra,
  }) as TenantDetails;

/** A page standing in for the tenant detail: its "Edit", and its loading state during the reload. */
function DetailPage({ details, reload }: { details: TenantDetails; reload: () => Promise<unknown> }) {
  // The hook under test supplies both the header's action and the reloading flag, so this page
  // needs nothing else from the real screen.
  const editing = useTenantEdit('lease-1', details, reload);
  return (
    <ScreenScaffold title="Tenant" actions={editing.action}>
      <Text>{editing.reloading ? 'Reloading the tenant' : 'The tenant'}</Text>
    </ScreenScaffold>
  );
}

function openPage(url: string, details: TenantDetails, reload: () => Promise<unknown> = async () => {}) {
  // The token has to match the one that the `beforeEach` below registers with the service for this
  // user.
  const auth = signedInSession(url, users.Owner, 'tok-edit-owner');
  renderApp({
    routes: { tenant: () => <DetailPage details={details} reload={reload} /> },
    initialUrl: '/tenant',
    auth,
    sessionGate: false,
  });
}

const field = (label: string) => screen.getByLabelText(label);
const sheetOpen = () => screen.queryByText('Edit tenant') !== null;
/**
 * Scopes a query to one list of the sheet, because "+ Add" and the row labels occur in more than
 * one of them.
 */
const group = (list: string) => within(screen.getByTestId(`edit-${list}`));

/**
 * Waits for "Edit" before pressing it and for the title afterwards, so a test can read the fields
 * as soon as this returns.
 */
async function openSheet() {
  await untilDrawn(() => expect(button('Edit')).toBeOnTheScreen());
  press('Edit');
  await untilText('Edit tenant');
}

// A reset also drops queued answers, so a pick left unused by one test cannot be served to the
// next.
beforeEach(() => picker.mockReset());

describe('the tenant edit sheet against the service', () => {
  const service = fakeServiceForTests();
  // Read through a function, so each use sees the state of the current service and not one
  // captured while the tests were being declared.
  const state = () => service.current.state as unknown as Json;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { seededDocumentIds } = require('../../../../e2e/fake_service/routes/messaging');
  /** The documents the test made, after the seeded ones. */
  const added = () => state().documents.filter((d: Json) => !seededDocumentIds.includes(d.id));
  const updates = () => state().tenantCalls.filter((c: Json) => c.call === 'updateTenant');
  beforeEach(() => state().tokens.set('tok-edit-owner', users.Owner.id));

  it.each<[string, Json]>([
    ['no tenant', { tenant: undefined }],
    ['no lease', { lease: null }],
    ['a lease that is a text', { lease: 'lease-1' }],
  ])('offers no "Edit" with %s', async (_, extra) => {
    openPage(service.current.url, seeded(extra));
    // The page must be drawn before the absence is checked; otherwise the query would find no
    // button simply because nothing is there yet.
    await untilText('The tenant');
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('opens with the details: the name split, the due day held to 28, the dates as written', async () => {
    openPage(service.current.url, seeded());
    await openSheet();
    expect(screen.getByText('The tenant is notified of any change you save.')).toBeOnTheScreen();
    // The split falls at the first space: "Tara Jane Tenant" gives "Tara" and "Jane Tenant", so a
    // middle name goes with the last name.
    expect([field('First name').props.value, field('Last name').props.value]).toEqual([
      'Tara',
      'Jane Tenant',
    ]);
    expect(field('Phone').props.value).toBe('555-0100');
    expect(field('Monthly rent').props.value).toBe('1500');
    // The seeded lease is due on day 31, which the sheet shows as 28.
    expect(button('Due day')).toHaveTextContent(/28/);
    // Midnight UTC on 1 August 1991 is 17:00 on 31 July in Los Angeles, so a date parsed as UTC
    // would read "31 Jul 1991" here.
    expect(button('Date of birth')).toHaveTextContent(/01 Aug 1991/);
    expect(button('Start date')).toHaveTextContent(/01 Jul 2025/);
    expect(button('End date')).toHaveTextContent(/30 Jun 2026/);
    expect(group('documents').getByText('Signed lease')).toBeOnTheScreen();
    expect(group('documents').getByText('shared')).toBeOnTheScreen();
  });

  it('saves the changes in one flat body, says so and reloads; an untouched birthday goes back as it was', async () => {
    const reload = jest.fn(async () => {});
    openPage(service.current.url, seeded(), reload);
    await openSheet();
    type('Monthly rent', '1550');
    fireEvent.press(group('moveInFees').getByRole('button', { name: '+ Add' }));
    fireEvent.changeText(group('moveInFees').getByLabelText('Fee'), 'Cleaning');
    fireEvent.changeText(group('moveInFees').getByLabelText('$'), '99.5');
    fireEvent.press(group('shares').getByRole('button', { name: '+ Add' }));
    // The added payer row arrives with its name already filled in and its amount empty, which
    // matters for the `rentShares` expected below.
    expect(group('shares').getByLabelText('Payer').props.value).toBe('Section 8');
    press('Month-to-month');
    // Waiting for the end date to go shows that the new type has reached the form before the save
    // reads it.
    await untilDrawn(() => expect(screen.queryByRole('button', { name: 'End date' })).toBeNull());
    await choose('Due day', '5');
    await untilDrawn(() => expect(button('Due day')).toHaveTextContent(/5/));
    press('Save changes');
    await untilSnackShown('Saved — the tenant was notified');
    expect(sheetOpen()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    const [{ leaseId, body }] = updates();
    expect(leaseId).toBe('lease-1');
    // Compares the exact names and their order, since `toMatchObject` below would let an extra
    // field pass. Adding a field to the request means adding it here.
    expect(Object.keys(body)).toEqual([
      'firstName',
      'lastName',
      'dateOfBirth',
      'phone',
      'rentAmount',
      'depositAmount',
      'rentDueDay',
      'lateFeeAmount',
      'fixedLateFeeAmount',
      'graceDays',
      'fees',
      'moveInFees',
      'type',
      'startDate',
      'endDate',
      'rentShares',
      'occupants',
    ]);
    // The typed texts "1550" and "99.5" are sent as numbers, and the end date goes as null
    // although the seeded lease ends on 2026-06-30.
    expect(body).toMatchObject({
      firstName: 'Tara',
      lastName: 'Jane Tenant',
      dateOfBirth: '1991-08-01',
      rentAmount: 1550,
      rentDueDay: 5,
      graceDays: 3,
      fees: [{ label: 'Parking', amount: 50 }],
      moveInFees: [{ label: 'Cleaning', amount: 99.5 }],
      type: 'MonthToMonth',
      startDate: '2025-07-01',
      endDate: null,
      // "Section 8" without an amount is not sent.
      rentShares: [],
      occupants: [{ name: 'Sam Lee', relationship: 'Spouse' }],
    });
    await untilIdle();
  });

  it('shows the picked days and sends them; "Fixed-term" again shows the end as not set', async () => {
    openPage(service.current.url, seeded());
    await openSheet();
    press('End date');
    // Months count from zero in `Date`, so (2026, 5, 30) is 30 June 2026, the seeded end as a
    // local day.
    await untilDrawn(() => expect(topLayerProps(DatePickerModal).date).toEqual(new Date(2026, 5, 30)));
    // Calls the dialog's own `onConfirm` in place of tapping through a calendar; `act` lets the
    // resulting state changes settle.
    await act(async () => topLayerProps(DatePickerModal).onConfirm({ date: new Date(2026, 11, 31) }));
    await untilDrawn(() => expect(button('End date')).toHaveTextContent(/31 Dec 2026/));
    // Going to month-to-month and back drops the end date, so the 31 December picked above must
    // not return.
    press('Month-to-month');
    press('Fixed-term');
    await untilDrawn(() => expect(button('End date')).toHaveTextContent(/Not set/));
    press('End date');
    // With no end held, the picker opens on 1 July 2026, one year after the seeded start.
    await untilDrawn(() => expect(topLayerProps(DatePickerModal).date).toEqual(new Date(2026, 6, 1)));
    await act(async () => topLayerProps(DatePickerModal).onConfirm({ date: new Date(2027, 5, 30) }));
    await untilDrawn(() => expect(button('End date')).toHaveTextContent(/30 Jun 2027/));
    press('Save changes');
    await untilSnackShown('Saved — the tenant was notified');
    expect(updates()[0].body).toMatchObject({ type: 'FixedTerm', endDate: '2027-06-30' });
  });

  it.each<[string, () => void, string]>([
    ['a blank first name', () => type('First name', '  '), 'Enter the tenant first name.'],
    ['a rent with grouping', () => type('Monthly rent', '1,550'), 'Monthly rent must be a number'],
  ])('stops a save with %s, sending nothing', async (_, change, message) => {
    // `change` is a function because the fields it types into do not exist until the sheet is
    // open.
    openPage(service.current.url, seeded());
    await openSheet();
    change();
    press('Save changes');
    await untilDrawn(() => expect(screen.getByTestId('edit-error')).toHaveTextContent(message));
    // Gives a request sent by mistake time to arrive; without the wait, the empty list below could
    // pass too early.
    await served();
    expect(updates()).toEqual([]);
    expect(sheetOpen()).toBe(true);
  });

  it('keeps everything typed when the save fails, shows why, and saves on the next try', async () => {
    const reload = jest.fn(async () => {});
    openPage(service.current.url, seeded(), reload);
    await openSheet();
    type('Monthly rent', '1600');
    type('Phone', '555-0199');
    // The failure is used up by one request: the second press below succeeds without the entry
    // being removed.
    state().portfolioFailures.add('PUT /api/tenants/{id}');
    press('Save changes');
    await untilDrawn(() =>
      expect(screen.getByTestId('edit-error')).toHaveTextContent('The service is unavailable right now'),
    );
    // The message shown must be readable text and not the name of an exception.
    expect(screen.getByTestId('edit-error').props.children).not.toMatch(/Exception/);
    expect([field('Monthly rent').props.value, field('Phone').props.value]).toEqual(['1600', '555-0199']);
    expect(button('Save changes')).toBeEnabled();
    // A failed save leaves the page as it was. The reload comes with the successful one, and the
    // count at the end shows that it ran once.
    expect(reload).not.toHaveBeenCalled();
    press('Save changes');
    await untilSnackShown('Saved — the tenant was notified');
    expect(updates().at(-1).body).toMatchObject({ rentAmount: 1600, phone: '555-0199' });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('attaches the second file when the first fails, and names the one that was not attached', async () => {
    openPage(service.current.url, seeded());
    await openSheet();
    // The order matters: the first file meets the failure set below and the second goes through.
    picker.mockResolvedValueOnce([file('inspection.pdf', 52000), file('rules.docx', 1048576)]);
    fireEvent.press(group('documents').getByRole('button', { name: 'Attach' }));
    await untilText('rules.docx');
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ multiple: true }));
    // Makes a single upload fail. The save of the tenant itself is unaffected, so the sheet still
    // reports success.
    state().uploadFailures = 1;
    press('Save changes');
    await untilSnackShown('Saved — the tenant was notified');
    // A second message follows the first, because the tenant was saved even though one file was
    // not attached.
    await untilSnackShown('Not attached: inspection.pdf');
    await untilIdle();
    expect(added()).toEqual([
      expect.objectContaining({
        title: 'rules.docx',
        fileName: 'rules.docx',
        category: 'Lease',
        sizeBytes: 1048576,
        contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      }),
    ]);
    // Expects exactly one new share, for the tenant's user: the attached file is shared, and the
    // failed one leaves nothing behind.
    expect(state().documentShares.filter((s: Json) => !seededDocumentIds.includes(s.documentId))).toEqual([
      expect.objectContaining({ targetType: 'User', targetUserId: 'u-tenant', permission: 'Download' }),
    ]);
  });

  it('lists picked files after the ones there, and a removed file is not attached', async () => {
    openPage(service.current.url, seeded());
    await openSheet();
    picker.mockResolvedValueOnce([file('a.pdf', 10)]);
    fireEvent.press(group('documents').getByRole('button', { name: 'Attach' }));
    await untilText('a.pdf');
    // A pick that fails between two good ones must neither clear "a.pdf" from the list nor block
    // the next press of "Attach".
    picker.mockRejectedValueOnce(new Error('The picker is busy'));
    fireEvent.press(group('documents').getByRole('button', { name: 'Attach' }));
    picker.mockResolvedValueOnce([file('b.png', 20)]);
    fireEvent.press(group('documents').getByRole('button', { name: 'Attach' }));
    await untilText('b.png');
    press('Remove a.pdf');
    press('Save changes');
    await untilSnackShown('Saved — the tenant was notified');
    await untilIdle();
    // The picked files carry a name, a uri and a size but no type, so "image/png" has to come from
    // the ".png" ending.
    expect(added().map((d: Json) => [d.fileName, d.contentType])).toEqual([['b.png', 'image/png']]);
  });
});

describe('closing the sheet while it saves', () => {
  // A recorder takes the place of the full service here, because the test needs to hold back an
  // answer and count requests.
  const recorder = httpRecorderForTests();

  it('lets the save run on, with no snack bar and no reload', async () => {
    // The answer waits for this promise, which keeps the save in flight until the test resolves
    // it.
    const held = deferred<void>();
    recorder.answerAt('/api/tenants/lease-1', { status: 204, body: '', after: held.promise });
    const reload = jest.fn(async () => {});
    openPage(recorder.url, seeded(), reload);
    await openSheet();
    press('Save changes');
    // Seeing "Saving…" proves that the save had started before the sheet is closed; closing
    // earlier would test something else.
    await untilDrawn(() => expect(button('Saving…')).toBeDisabled());
    press('Close');
    await untilDrawn(() => expect(sheetOpen()).toBe(false));
    // The answer arrives after the sheet has gone, which is the case under test.
    await act(async () => held.resolve());
    // Leaves time for a late snack bar or reload to show itself before their absence is checked.
    await served(100);
    // The one PUT went out and nothing followed it, so closing neither repeats the save nor
    // triggers another call.
    expect(recorder.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['PUT /api/tenants/lease-1']);
    expect(snackText()).toBeNull();
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByText('The tenant')).toBeOnTheScreen();
  });
});
