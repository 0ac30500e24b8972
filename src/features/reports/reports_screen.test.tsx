/*
 * Drives the reports route in a rendered app against a recording HTTP service and checks the
 * requests it sends, what it shows and the files it hands over. A test sets the service's answers
 * first, then opens the screen or presses a control, then waits for the request or text that
 * follows, since runs, menus and exports finish later. The file service is mocked, so exports are
 * judged by the names, contents and paths passed to it. The date is fixed, which is what lets the
 * presets be checked against literal days.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { DatePickerModal } from 'react-native-paper-dates';

import type { ReportItem, WorkOrderReport } from '@/models/records';
import { openFileExternally, shareFile, writeTempFile } from '@/services/file_service';

import ReportsRoute from '../../../app/reports';
import {
  installNodeFetch,
  renderApp,
  signedInSession,
  snackText,
  untilSnack,
} from '../../../test/app_harness';
import { httpRecorderForTests, type RecordedRequest } from '../../../test/http_recorder';
import { topLayerProps } from '../../../test/ui_harness';
import { deferred, served, settle, until } from '../../../test/wait';

// Jest hoists this call above the imports, so the screen and this test both receive the same three
// mock functions. They return undefined until `beforeEach` gives them behaviour.
jest.mock('@/services/file_service', () => ({
  writeTempFile: jest.fn(),
  shareFile: jest.fn(),
  openFileExternally: jest.fn(),
}));

const write = jest.mocked(writeTempFile);
const share = jest.mocked(shareFile);
const open = jest.mocked(openFileExternally);

installNodeFetch();
/**
 * One recorder serves the whole suite. `openReports` waits for exactly one report request, so the
 * tests rely on starting with an empty request list.
 */
const service = httpRecorderForTests();

const accountant = { id: 'u-accountant', role: 'Accountant', name: 'Abe Accountant' };
// Tuesday, 10 March 2026.
const now = new Date(2026, 2, 10, 10, 30);

/**
 * `extra` is spread last, so a test overrides just the fields it names. `createdAt` carries a
 * time, but the screen and the CSV cut it to its first ten characters, "2026-02-04".
 */
const line = (address: string, extra: ReportItem = {}): ReportItem => ({
  createdAt: '2026-02-04T10:00:00Z',
  propertyAddress: address,
  category: 'Plumbing',
  status: 'Completed',
  hours: 2.5,
  invoiceTotal: 450,
  paid: true,
  ...extra,
});

/**
 * The figures agree with the two lines: 2 × 450 = 900 invoiced, 450 of it paid, and 2.5 + 2 = 4.5
 * hours. The quotes in the first address are there for the CSV test, which expects them doubled.
 */
const february: WorkOrderReport = {
  total: 2,
  totalHours: 4.5,
  invoiced: 900,
  paid: 450,
  outstanding: 450,
  byStatus: [
    { status: 'Completed', count: 1 },
    { status: 'InProgress', count: 1 },
  ],
  items: [line('12 "Maple" Court'), line('7 Harbour View', { status: 'InProgress', paid: false, hours: 2 })],
};
/**
 * It shares no address with February, so "301 Elm Street" on screen shows which of the two reports
 * is displayed. The line keeps the default invoice of 450 beside a total of 120; the summary takes
 * its totals from the report and does not add up lines.
 */
const march: WorkOrderReport = {
  total: 1,
  totalHours: 1,
  invoiced: 120,
  paid: 0,
  outstanding: 120,
  byStatus: [{ status: 'Approved', count: 1 }],
  items: [line('301 Elm Street', { createdAt: '2026-03-02T08:00:00Z', status: 'Approved', paid: false })],
};
/**
 * A total of 0 switches both exports off, and the empty `items` brings up the text for an empty
 * range. `byStatus` is left out, which the model treats as no counts.
 */
const empty: WorkOrderReport = { total: 0, totalHours: 0, invoiced: 0, paid: 0, outstanding: 0, items: [] };

/**
 * The menu words a property from all three address fields, as in "7 Harbour View, Portland ME",
 * while the request carries just the id.
 */
const properties = [
  { id: 'p-1', address: '12 Maple Court', city: 'Springfield', state: 'IL' },
  { id: 'p-2', address: '7 Harbour View', city: 'Portland', state: 'ME' },
];

/**
 * The prefix also matches "/api/reports/work-orders/pdf", so a PDF request counts here too. The
 * PDF tests look for the longer path instead.
 */
const reports = () => service.requests.filter((r) => r.url.startsWith('/api/reports/work-orders'));
/**
 * Recorded URLs are paths, and `URL` needs a base to parse one; the host is a dummy. A parameter
 * that was not sent is missing from the result, so an exact match also proves that an unset filter
 * stays out of the query.
 */
const queryOf = (r: RecordedRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams);
const button = (name: string) => screen.getByRole('button', { name });

/** Opens the screen with the filter lists answered; `first` is the first run's answer. */
async function openReports({
  first = { body: february } as Parameters<typeof service.answer>[0],
  propertyList = properties as unknown[],
  parties = [] as unknown[],
} = {}) {
  // The three answers are set before rendering because the screen asks for both lists and the
  // first report as soon as it mounts.
  service.answerAt('/api/properties', { body: propertyList });
  service.answerAt('/api/reports/parties', { body: parties });
  service.answerAt('/api/reports/work-orders', first);
  renderReports();
  // This waits for the request, not its answer, so a test can hold the answer back and look at the
  // loading state. Tests that need the loaded report wait for "Activity" themselves.
  await until(() => expect(reports()).toHaveLength(1));
}

/**
 * Kept apart from `openReports` so that a test can set its own answers for the filter lists first.
 * The expected ranges below all depend on the `now` passed here.
 */
function renderReports() {
  return renderApp({
    routes: { reports: ReportsRoute },
    initialUrl: '/reports',
    auth: signedInSession(service.url, accountant),
    sessionGate: false,
    now,
  });
}

/**
 * `getByText` throws while the text is absent, and `until` repeats the check until it passes.
 */
async function untilShown(text: string) {
  await until(() => expect(screen.getByText(text)).toBeOnTheScreen());
}

/** Opens a date field's picker, checks what it offers, and picks `day` with it. */
async function pickDay(field: string, day: Date, opensOn: Date) {
  fireEvent.press(button(field));
  await until(() => expect(topLayerProps(DatePickerModal)).toBeTruthy());
  const calendar = topLayerProps(DatePickerModal);
  // The picker must open on the end's present day, so a caller passes the value the field holds
  // before the pick.
  expect(calendar.date).toEqual(opensOn);
  expect(calendar.validRange).toEqual({ startDate: new Date(2020, 0, 1), endDate: new Date(2100, 0, 1) });
  // Confirms through the modal's own callback instead of tapping a day. The async `act` lets the
  // picker's promise resolve and the state changes after it apply before the test goes on.
  await act(async () => calendar.onConfirm({ date: day }));
}

async function pickFrom(field: string, option: string) {
  fireEvent.press(button(field));
  // The menu measures its anchor and animates in first.
  fireEvent.press(await screen.findByRole('menuitem', { name: option }));
  await settle(400);
}

// `mockReset` drops recorded calls as well as behaviour, so call counts start at zero and a
// failure installed by one test does not reach the next. The written path contains the given name,
// which lets later checks follow a file from writing to sharing or opening.
beforeEach(() => {
  write.mockReset().mockImplementation(async (name) => `file:///cache/${name}`);
  share.mockReset().mockResolvedValue(undefined);
  open.mockReset().mockResolvedValue('opened');
});

describe('opening', () => {
  it('runs last month, February, and shows the report', async () => {
    await openReports();
    // For 10 March the range runs from day 1 of month index 1 to day 0 of month index 2, which is
    // 28 February in 2026.
    expect(queryOf(reports()[0])).toEqual({ from: '2026-02-01', to: '2026-02-28' });
    // Sorted because the order in which the three requests arrive does not matter here. Comparing
    // the whole list also proves that opening the screen asks for nothing else.
    expect(service.requests.map((r) => r.url).sort()).toEqual([
      '/api/properties',
      '/api/reports/parties',
      '/api/reports/work-orders?from=2026-02-01&to=2026-02-28',
    ]);
    await untilShown('Activity');
    expect(button('Last month')).toBeSelected();
    expect(button('This month')).not.toBeSelected();
    expect(button('From')).toHaveAccessibilityValue({ text: '2026-02-01' });
    expect(button('To')).toHaveAccessibilityValue({ text: '2026-02-28' });

    for (const text of ['Work orders', 'Labour hours', 'Invoiced', 'Paid', 'Outstanding']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('4.5')).toBeOnTheScreen();
    expect(screen.getByText('$900.00')).toBeOnTheScreen();
    // Paid and outstanding, and the second line's invoice.
    expect(screen.getAllByText('$450.00')).toHaveLength(3);
    expect(screen.getByText('Completed · 1')).toBeOnTheScreen();
    expect(screen.getByText('InProgress · 1')).toBeOnTheScreen();

    // Each row is searched on its own, as the date, category and amount occur in more than one
    // place on the screen.
    const rows = screen.getAllByTestId('activity-row').map((row) => within(row));
    expect(rows).toHaveLength(2);
    expect(rows[0].getByText('12 "Maple" Court')).toBeOnTheScreen();
    expect(rows[0].getByText('2026-02-04 · Plumbing · 2.5h')).toBeOnTheScreen();
    expect(rows[0].getByText('$450.00 ✓')).toBeOnTheScreen();
    // The row puts the status in words, while the count above it shows "InProgress" as the service
    // sent it.
    expect(rows[1].getByText('In progress')).toBeOnTheScreen();
    expect(rows[1].getByText('$450.00')).toBeOnTheScreen();
    expect(button('Export CSV')).toBeEnabled();
    expect(button('Download PDF')).toBeEnabled();
  });

  it('shows a spinner while the run is out, and its error in red when it fails', async () => {
    // Holding the answer keeps the screen in its loading state until `resolve`, so the spinner can
    // be checked without a race.
    const held = deferred<void>();
    await openReports({
      first: { status: 500, body: { error: 'Report service down' }, after: held.promise },
    });
    expect(screen.getByLabelText('Loading report')).toBeOnTheScreen();
    // No report has loaded yet, so there is nothing to export.
    expect(button('Export CSV')).toBeDisabled();
    held.resolve();
    await untilShown('Report service down');
    expect(screen.queryByLabelText('Loading report')).toBeNull();
    expect(screen.queryByText('Activity')).toBeNull();
    // A failed run is told in the page itself; the snack is used for failed exports.
    expect(snackText()).toBeNull();
  });

  it('offers only "All properties" and no party field when the lists fail', async () => {
    // The answers are set by hand because `openReports` would make both lists succeed. The report
    // still loads, which shows that it does not depend on the lists.
    service.answerAt('/api/properties', { status: 500, body: {} });
    service.answerAt('/api/reports/parties', { status: 500, body: {} });
    service.answerAt('/api/reports/work-orders', { body: february });
    renderReports();
    await untilShown('Activity');
    expect(button('Property')).toHaveAccessibilityValue({ text: 'All properties' });
    expect(screen.queryByRole('button', { name: /Party|Maintenance Company|Client/ })).toBeNull();
    fireEvent.press(button('Property'));
    expect(await screen.findAllByRole('menuitem')).toHaveLength(1);
    expect(screen.getByRole('menuitem', { name: 'All properties' })).toBeOnTheScreen();
  });
});

describe('changing the filters', () => {
  it('runs each preset for today, and leaves everything alone on "Custom"', async () => {
    await openReports();
    await untilShown('Activity');
    // "Last quarter" is the case that crosses a year: month index 2 gives start (0 − 1) × 3 = −3,
    // which rolls back to October 2025, and the end is day 0 of January 2026, 31 December. "Last
    // month" comes last so that the "Custom" check below starts from a range beginning 1 February.
    const cases: [string, string, string][] = [
      ['This month', '2026-03-01', '2026-03-10'],
      ['Last quarter', '2025-10-01', '2025-12-31'],
      ['Last 1 year', '2025-03-10', '2026-03-10'],
      ['This year', '2026-01-01', '2026-03-10'],
      ['Last month', '2026-02-01', '2026-02-28'],
    ];
    for (const [chip, from, to] of cases) {
      service.answerAt('/api/reports/work-orders', { body: february });
      fireEvent.press(button(chip));
      // The newest request is checked, since the list keeps those of the earlier presets.
      await until(() => expect(queryOf(reports().at(-1)!)).toEqual({ from, to }));
      expect(button(chip)).toBeSelected();
      expect(button('From')).toHaveAccessibilityValue({ text: from });
    }
    const runs = reports().length;
    fireEvent.press(button('Custom'));
    // Gives an unwanted request time to show up; without the pause the unchanged count would prove
    // nothing.
    await settle(50);
    expect(button('Custom')).toBeSelected();
    expect(button('From')).toHaveAccessibilityValue({ text: '2026-02-01' });
    expect(reports()).toHaveLength(runs);
    expect(screen.getByText('Activity')).toBeOnTheScreen();
  });

  it('replaces an end with the picked day, selects "Custom" and runs', async () => {
    await openReports();
    await untilShown('Activity');
    service.answerAt('/api/reports/work-orders', { body: february });
    // Just "From" moves, from 1 to 14 February; the request below still ends on the 28th.
    await pickDay('From', new Date(2026, 1, 14), new Date(2026, 1, 1));
    await until(() => expect(reports()).toHaveLength(2));
    expect(queryOf(reports()[1])).toEqual({ from: '2026-02-14', to: '2026-02-28' });
    expect(button('Custom')).toBeSelected();
    expect(button('From')).toHaveAccessibilityValue({ text: '2026-02-14' });

    // Nothing holds "From" before "To".
    service.answerAt('/api/reports/work-orders', { body: empty });
    await pickDay('To', new Date(2026, 1, 3), new Date(2026, 1, 28));
    await until(() => expect(reports()).toHaveLength(3));
    expect(queryOf(reports()[2])).toEqual({ from: '2026-02-14', to: '2026-02-03' });
  });

  it('runs for a property picked by its address, city and state', async () => {
    await openReports();
    await untilShown('Activity');
    service.answerAt('/api/reports/work-orders', { body: empty });
    // The option is found by its label, and the request must carry the matching id, "p-2".
    await pickFrom('Property', '7 Harbour View, Portland ME');
    await until(() => expect(reports()).toHaveLength(2));
    expect(queryOf(reports()[1])).toEqual({ from: '2026-02-01', to: '2026-02-28', propertyId: 'p-2' });
    await untilShown('No work orders in this range.');
    expect(button('Property')).toHaveAccessibilityValue({ text: '7 Harbour View, Portland ME' });
  });

  // The id "c:2" holds a colon itself: the value "MC:c:2" must split at the first one into "MC"
  // and "c:2". The second case mixes types, which changes the field's label and puts the type
  // before each name.
  it.each([
    [
      'of one type',
      [
        { type: 'MC', id: 'u-company', name: 'Fixit Co' },
        { type: 'MC', id: 'c:2', name: 'Brightline' },
      ],
      'Maintenance Company',
      'Brightline',
      { partyType: 'MC', partyId: 'c:2' },
    ],
    [
      'of two types',
      [
        { type: 'MC', id: 'u-company', name: 'Fixit Co' },
        { type: 'Owner', id: 'u-owner', name: 'Olive Owner' },
      ],
      'Client / PM / MC',
      'Owner: Olive Owner',
      { partyType: 'Owner', partyId: 'u-owner' },
    ],
  ])('runs for a party %s', async (_, parties, label, option, sent) => {
    await openReports({ parties });
    await untilShown('Activity');
    service.answerAt('/api/reports/work-orders', { body: february });
    await pickFrom(label, option);
    await until(() => expect(reports()).toHaveLength(2));
    expect(queryOf(reports()[1])).toEqual({ from: '2026-02-01', to: '2026-02-28', ...sent });

    service.answerAt('/api/reports/work-orders', { body: february });
    // "All" has the value null, so both party parameters must disappear from the next request.
    await pickFrom(label, 'All');
    await until(() => expect(reports()).toHaveLength(3));
    expect(queryOf(reports()[2])).toEqual({ from: '2026-02-01', to: '2026-02-28' });
  });

  it('keeps the newest run’s report when an older answer arrives after it', async () => {
    // February's answer is held while March is asked for and shown, then released, so the older
    // run finishes last.
    const held = deferred<void>();
    await openReports({ first: { body: february, after: held.promise } });
    service.answerAt('/api/reports/work-orders', { body: march });
    fireEvent.press(button('This month'));
    await untilShown('301 Elm Street');
    held.resolve();
    // Time for the late answer to arrive and be dropped.
    for (let i = 0; i < 10; i++) await served(20);
    expect(screen.getByText('301 Elm Street')).toBeOnTheScreen();
    expect(screen.queryByText('12 "Maple" Court')).toBeNull();
    expect(button('This month')).toBeSelected();
  });

  it('reloads on a pull', async () => {
    await openReports();
    await untilShown('Activity');
    service.answerAt('/api/reports/work-orders', { body: march });
    // Calls the list's refresh handler directly in place of a pull gesture. The awaited `act`
    // covers the reload and the state changes it causes.
    await act(async () => {
      await screen.getByTestId('reports-list').props.refreshControl.props.onRefresh();
    });
    await untilShown('301 Elm Street');
    // A pull repeats the run with the same filters.
    expect(queryOf(reports()[1])).toEqual({ from: '2026-02-01', to: '2026-02-28' });
  });
});

describe('exporting', () => {
  it('offers neither export for a report of no work orders', async () => {
    await openReports({ first: { body: empty } });
    await untilShown('No work orders in this range.');
    expect(button('Export CSV')).toBeDisabled();
    expect(button('Download PDF')).toBeDisabled();
  });

  it('writes the CSV of the loaded report under the range’s name and shares it', async () => {
    await openReports();
    await untilShown('Activity');
    fireEvent.press(button('Export CSV'));
    await until(() => expect(share).toHaveBeenCalled());
    expect(write).toHaveBeenCalledTimes(1);
    const [name, text] = write.mock.calls[0];
    expect(name).toBe('work-order-report-2026-02-01-2026-02-28.csv');
    // The first three lines are the header and the two work orders. The address is always quoted,
    // with its inner quotes doubled, the status is quoted only when it must be, and hours and
    // amounts have two decimals.
    expect(String(text).split('\n').slice(0, 3)).toEqual([
      'Date,Property,Category,Status,Hours,Invoiced,Paid',
      '2026-02-04,"12 ""Maple"" Court","Plumbing",Completed,2.50,450.00,Yes',
      '2026-02-04,"7 Harbour View","Plumbing",InProgress,2.00,450.00,No',
    ]);
    expect(share).toHaveBeenCalledWith('file:///cache/work-order-report-2026-02-01-2026-02-28.csv', {
      title: 'Work order report',
      mimeType: 'text/csv',
    });
  });

  it('still exports the last report that loaded after a run fails', async () => {
    await openReports();
    await untilShown('Activity');
    // The failed run must leave February's report in place; otherwise the export button would be
    // disabled and the press below would do nothing.
    service.answerAt('/api/reports/work-orders', { status: 503, body: { error: 'Busy' } });
    fireEvent.press(button('This month'));
    await untilShown('Busy');
    fireEvent.press(button('Export CSV'));
    await until(() => expect(share).toHaveBeenCalled());
    // The February report, under the name of the range now chosen.
    expect(write.mock.calls[0][0]).toBe('work-order-report-2026-03-01-2026-03-10.csv');
    expect(String(write.mock.calls[0][1])).toContain('12 ""Maple"" Court');
  });

  // Each case holds a function instead of a prepared mock, because `beforeEach` would wipe a
  // failure set up while the table is built. It runs inside the test, after the reset.
  it.each([
    ['writing', () => write.mockRejectedValue(new Error('Disk full')), 'Disk full'],
    [
      'sharing',
      () => share.mockRejectedValue(new Error('Sharing is not available on this device')),
      'Sharing is not available on this device',
    ],
  ])('says why when %s fails', async (_, fail, text) => {
    fail();
    await openReports();
    await untilShown('Activity');
    fireEvent.press(button('Export CSV'));
    await untilSnack(text);
    expect(button('Export CSV')).toBeEnabled();
  });

  it('downloads the PDF of the current filters and opens it in another app', async () => {
    await openReports();
    await untilShown('Activity');
    // Holding the PDF back keeps the download busy long enough to see the spinner in place of the
    // button.
    const pdf = deferred<void>();
    service.answerAt('/api/reports/work-orders/pdf', {
      body: Buffer.from('%PDF-1.4 report'),
      contentType: 'application/pdf',
      after: pdf.promise,
    });
    fireEvent.press(button('Download PDF'));
    await until(() => expect(screen.getByLabelText('Downloading PDF')).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Download PDF' })).toBeNull();
    pdf.resolve();
    await until(() => expect(open).toHaveBeenCalled());
    const asked = service.requests.find((r) => r.url.startsWith('/api/reports/work-orders/pdf'))!;
    expect(queryOf(asked)).toEqual({ from: '2026-02-01', to: '2026-02-28' });
    expect(write.mock.calls[0][0]).toBe('work-order-report.pdf');
    // The file must hold the same bytes that the service answered, so they are turned back into
    // text for comparison.
    expect(Buffer.from(write.mock.calls[0][1] as Uint8Array).toString()).toBe('%PDF-1.4 report');
    expect(open).toHaveBeenCalledWith('file:///cache/work-order-report.pdf', 'application/pdf');
    await until(() => expect(button('Download PDF')).toBeEnabled());
    expect(snackText()).toBeNull();
  });

  it('stays quiet when no app can open the PDF', async () => {
    // Here the call resolves with "no-app" instead of rejecting, so the action ends as a success
    // and no snack appears.
    open.mockResolvedValue('no-app');
    await openReports();
    await untilShown('Activity');
    service.answerAt('/api/reports/work-orders/pdf', { body: Buffer.from('%PDF-'), contentType: null });
    fireEvent.press(button('Download PDF'));
    await until(() => expect(open).toHaveBeenCalled());
    await until(() => expect(button('Download PDF')).toBeEnabled());
    expect(snackText()).toBeNull();
  });

  it('says "Could not generate PDF" when the service does not answer 200', async () => {
    await openReports();
    await untilShown('Activity');
    service.answerAt('/api/reports/work-orders/pdf', { status: 500, body: { error: 'Renderer crashed' } });
    fireEvent.press(button('Download PDF'));
    // Unlike a failed run, which shows the service's own error text, a failed PDF shows this fixed
    // message and not "Renderer crashed".
    await untilSnack('Could not generate PDF');
    // The request fails before the step that writes the file, so nothing is written.
    expect(write).not.toHaveBeenCalled();
    expect(button('Download PDF')).toBeEnabled();
  });
});
