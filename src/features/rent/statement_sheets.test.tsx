/*
 * Drives the ledger sheet, the statement sheet and the waiver question through the rendered
 * interface. Most cases talk to a fake rent service whose state can be changed beforehand and
 * inspected afterwards; where the exact answer or request matters, a recorder replies with a set
 * body and keeps what was sent. A test mounts the page, opens a sheet inside act without awaiting
 * it, and then waits for text, because the promise of an open sheet settles only when the sheet
 * closes. Answers and faults must be in place before the sheet opens, since opening it starts the
 * first read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { installNodeFetch, snackText, untilSnack } from '../../../test/app_harness';
import { rentServiceForTests } from '../../../test/apps/rent_test_app';
import { chargeOf, clientAs, type StatementFakeService } from '../../../test/apps/statement_test_support';
import { backButtonForTests } from '../../../test/back_button';
import { httpRecorderForTests } from '../../../test/http_recorder';
import { renderWithUi } from '../../../test/ui_harness';
import { until } from '../../../test/wait';

import { readCharge } from './rent_model';
import { readChargeStatement } from './statement_model';
import { _waiveLine, showLedgerSheet, showStatementSheet } from './statement_sheets';

installNodeFetch();
/**
 * `fake` is a function, so a test asks for the service's address and state when it needs them
 * rather than when the module loads.
 */
const fake = rentServiceForTests() as () => StatementFakeService;
const recorder = httpRecorderForTests();
const pressBack = backButtonForTests();
// The fake clock, as under the app's router: the waits move it on while the service answers.
beforeEach(() => jest.useFakeTimers());
// Puts back the client methods that tests spy on and the real clock, so neither carries over into
// the next case.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Each call goes through clientAs again, so a test that spies on a client keeps it in a variable
 * and passes that same object to the sheet.
 */
const owner = () => clientAs(fake().url, 'Owner', fake().state.tokens);
const tenant = () => clientAs(fake().url, 'Tenant', fake().state.tokens);

/**
 * getByText throws while the text is missing or appears twice; `until` repeats the check until it
 * passes.
 */
const untilText = (text: string | RegExp) => until(() => expect(screen.getByText(text)).toBeOnTheScreen());
/**
 * A style may be a nested array, so it is flattened before the colour is read.
 */
const colourOf = (text: string | RegExp) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Returns null when there is no such button, for checks of absence; `press` below throws instead,
 * so a missing button fails at the tap.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const sheets = () => screen.queryAllByTestId('app-sheet');
/**
 * Sheets stack with the newest last. Searching within that one keeps text on the sheet underneath
 * from matching; at least one sheet must be open.
 */
const topSheet = () => within(sheets().at(-1)!);

function page() {
  renderWithUi(<Text>Rent page</Text>);
}

describe('the ledger sheet', () => {
  // The call can be awaited in full here because it returns without opening a sheet; with a sheet
  // open it would wait until that was closed.
  it('opens nothing for a charge without a lease', async () => {
    page();
    const api = owner();
    const read = jest.spyOn(api, 'leaseLedger');
    await act(() => showLedgerSheet(api, chargeOf(fake(), 'ch-2', { leaseId: null }), true));
    expect(sheets()).toHaveLength(0);
    expect(read).not.toHaveBeenCalled();
  });

  // The `closed` flag records when the promise settles: still false while the entries are on
  // screen, true once the back button has closed the sheet.
  it('shows a tenant the balance and every entry newest first, without a name or a waive button', async () => {
    page();
    let closed = false;
    act(() => {
      void showLedgerSheet(tenant(), chargeOf(fake(), 'ch-2'), false).then(() => (closed = true));
    });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await untilText('Transactions');
    expect(screen.getByText('Statement')).toBeOnTheScreen();
    expect(screen.getByText('Maple Court · 4B')).toBeOnTheScreen();
    expect(screen.queryByText(/Tara Tenant/)).toBeNull();
    expect(screen.getByText('$2,575.00 balance due')).toBeOnTheScreen();
    expect(colourOf('$2,575.00 balance due')).toBe('#DC2626');
    expect(button(/Waive a late fee/)).toBeNull();

    const rows = within(screen.getByTestId('ledger-lines'));
    // Periods are looked up in the service's state instead of being written out, so the expected
    // titles follow whatever months it holds.
    const ch = (id: string) => fake().state.charges.find((c) => c.id === id)!;
    expect(rows.getAllByText(/ rent$|^Payment$/).map((t) => t.props.children)).toEqual([
      `${ch('ch-3').period} rent`,
      'Payment',
      `${ch('ch-2').period} rent`,
      'Payment',
      `${ch('ch-1').period} rent`,
    ]);
    expect(rows.getByText('($500.00)')).toBeOnTheScreen();
    expect(colourOf('($500.00)')).toBe('#059669');
    // A plain string must match the whole text, so this finds the amount of the charge and not
    // "Bal $1,575.00".
    expect(colourOf('$1,575.00')).toBe('#0F172A');
    // Read from the bottom up, the balances follow the entries: 1500 billed, 0 after its payment,
    // 1575 with the second charge, 1075 after 500 is paid, 2575 with the third charge of 1500.
    expect(rows.getAllByText(/^Bal /).map((t) => t.props.children)).toEqual([
      'Bal $2,575.00',
      'Bal $1,075.00',
      'Bal $1,575.00',
      'Bal $0.00',
      'Bal $1,500.00',
    ]);
    expect(closed).toBe(false);
    pressBack();
    await until(() => expect(closed).toBe(true));
  });

  it('shows an operator the tenant and the way to waive a late fee still owed', async () => {
    page();
    const charge = chargeOf(fake(), 'ch-2');
    act(() => void showLedgerSheet(owner(), charge, true));
    await untilText('Transactions');
    expect(screen.getByText('Tara Tenant · Maple Court · 4B')).toBeOnTheScreen();
    expect(button(`Waive a late fee (${charge.period})`)).toBeOnTheScreen();
  });

  // The override is on the charge handed to the sheet, not in the service's state: the button goes
  // by that charge, while the entries still come from the ledger.
  it('offers no waiver when the only late fee is already waived', async () => {
    page();
    act(() => void showLedgerSheet(owner(), chargeOf(fake(), 'ch-2', { lateFeeWaived: true }), true));
    await untilText('Transactions');
    expect(button(/Waive a late fee/)).toBeNull();
  });

  // The ledger normally ends at 2575. Raising the payment on ch-2 from 500 to 1575 and paying the
  // 1500 of ch-3 brings it to exactly 0; a payment of 2075 instead takes it to -500, which must
  // read the same.
  it.each([
    ['nothing owed', 1575, 'All paid up'],
    ['more paid than owed', 2075, 'All paid up'],
  ])('reads "All paid up" in green with %s', async (_, paidOnCh2, text) => {
    const charges = fake().state.charges;
    Object.assign(
      charges.find((c) => c.id === 'ch-2')!,
      { amountPaid: paidOnCh2 },
    );
    Object.assign(
      charges.find((c) => c.id === 'ch-3')!,
      { amountPaid: 1500 },
    );
    page();
    act(() => void showLedgerSheet(tenant(), chargeOf(fake(), 'ch-2'), false));
    await untilText('Transactions');
    expect(colourOf(text)).toBe('#059669');
  });

  // The ledger stays open beneath the statement and is read a second time only after that closes,
  // since a waiver made there would change its balance. The second read happens even though
  // nothing was waived here.
  it('reads the ledger again once the statement it opened has closed', async () => {
    page();
    const api = owner();
    const ledger = jest.spyOn(api, 'leaseLedger');
    const charge = chargeOf(fake(), 'ch-2');
    act(() => void showLedgerSheet(api, charge, true));
    await untilText('Transactions');
    press(`Waive a late fee (${charge.period})`);
    await untilText(`${charge.period} statement`);
    expect(sheets()).toHaveLength(2);
    expect(ledger).toHaveBeenCalledTimes(1);
    pressBack();
    await until(() => expect(ledger).toHaveBeenCalledTimes(2));
    await untilText('Transactions');
    expect(sheets()).toHaveLength(1);
  });

  // The switch fails one read, so the retry succeeds without the test having to reset it. The
  // error must replace the loading sign, and a good answer must in turn replace the error.
  it('says why a ledger could not be read, and "Try again" reads it', async () => {
    fake().state.statementSwitches.failNextLedger = true;
    page();
    act(() => void showLedgerSheet(tenant(), chargeOf(fake(), 'ch-2'), false));
    await untilText('The ledger service is unavailable right now');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    press('Try again');
    await untilText('Transactions');
    expect(screen.queryByText('The ledger service is unavailable right now')).toBeNull();
  });
});

describe('the statement sheet', () => {
  /** Opens the statement the recorder answers with `answer`, for a charge of that period. */
  async function openRecorded(answer: Record<string, unknown>, onChanged = jest.fn()) {
    // Set before the sheet opens, because opening it requests this path at once; the id in the
    // path must match the charge passed below.
    recorder.answerAt('/api/rent/charges/ch-9/statement', { body: answer });
    const api = clientAs(recorder.url, 'Owner');
    page();
    act(() => void showStatementSheet(api, readCharge({ id: 'ch-9', period: '2026-04' }), onChanged));
    await untilText('2026-04 statement');
    return api;
  }

  // `canWaive` governs the hint alone. The button follows the line's own `waivable` mark, so it
  // stays here although `canWaive` is false.
  it('shows what remains and every line in order; a waivable line keeps its button without the hint', async () => {
    await openRecorded({
      remaining: 0,
      canWaive: false,
      lines: [
        { label: 'April rent', charge: 1500, balance: 1500 },
        { label: 'Late fee', charge: 75, balance: 1575, waivable: true, kind: 'perDay' },
        { label: 'Payment', credit: 1575, balance: 0 },
      ],
    });
    expect(screen.getByText('Settled in full')).toBeOnTheScreen();
    expect(colourOf('Settled in full')).toBe('#059669');
    expect(screen.getAllByText(/^[+-] \$/).map((t) => t.props.children)).toEqual([
      '+ $1,500.00',
      '+ $75.00',
      '- $1,575.00',
    ]);
    expect(colourOf('- $1,575.00')).toBe('#059669');
    expect(screen.getByText('bal $0.00')).toBeOnTheScreen();
    expect(button('Waive this fee')).toBeOnTheScreen();
    expect(screen.queryByText(/Tap “Waive this fee”/)).toBeNull();
  });

  // Four lines cover the combinations: an ordinary charge, a waiver with just a date, a waiver
  // with name, role and note, and a fee that can still be waived.
  it('shows the hint to someone who may waive, and a waived line struck through with its audit', async () => {
    await openRecorded({
      remaining: 1500,
      canWaive: true,
      lines: [
        { label: 'April rent', charge: 1500, balance: 1500 },
        { label: 'Late fee (one-time)', charge: 50, balance: 1500, waived: true, waivedAt: '2026-04-09' },
        {
          label: 'Late fee (per day)',
          charge: 75,
          balance: 1500,
          waived: true,
          waivedBy: 'Paul Manager',
          waivedByRole: 'Property Manager',
          waiveNote: 'Billing error',
        },
        { label: 'Late fee (per day, again)', charge: 5, balance: 1505, waivable: true, kind: 'perDay' },
      ],
    });
    expect(screen.getByText('$1,500.00 still owed')).toBeOnTheScreen();
    expect(
      screen.getByText('Tap “Waive this fee” under a late fee to forgive it (with a reason).'),
    ).toBeOnTheScreen();
    // The exact text matches the two badges but not the audit line, which continues with "by".
    expect(screen.getAllByText('Waived')).toHaveLength(2);
    expect(StyleSheet.flatten(screen.getByText('Late fee (one-time)').props.style)).toMatchObject({
      textDecorationLine: 'line-through',
      color: '#94A3B8',
    });
    expect(StyleSheet.flatten(screen.getByText('+ $50.00').props.style)).toMatchObject({
      textDecorationLine: 'line-through',
    });
    // A waiver with only a date leaves no audit line; one with a name and a note has one.
    expect(screen.getAllByText(/^Waived (by|on)/).map((t) => t.props.children)).toEqual([
      'Waived by Paul Manager (Property Manager) · Billing error',
    ]);
    // Just the last line is waivable; the two waived ones must not offer the action again.
    expect(screen.getAllByRole('button', { name: 'Waive this fee' })).toHaveLength(1);
  });

  it('says why a statement could not be read, and "Try again" reads it', async () => {
    fake().state.statementSwitches.failNextStatement = true;
    page();
    act(() => void showStatementSheet(owner(), chargeOf(fake(), 'ch-2'), jest.fn()));
    await untilText('The ledger service is unavailable right now');
    press('Try again');
    await untilText(/still owed$/);
  });
});

describe('waiving a late fee', () => {
  // Waits for the first read to finish before handing back the client, so a spy added afterwards
  // counts later reads alone. The amount is the 1575 of ch-2 less the 500 paid.
  async function openStatement(onChanged = jest.fn()) {
    const api = owner();
    const charge = chargeOf(fake(), 'ch-2');
    page();
    act(() => void showStatementSheet(api, charge, onChanged));
    await untilText('$1,075.00 still owed');
    return { api, charge, onChanged };
  }

  it('asks first, with the chips replacing the reason, then waives the per-day fee and says so', async () => {
    const { api, onChanged } = await openStatement();
    // Placed after the first read, so the single call expected below is the reload that follows
    // the waiver.
    const statement = jest.spyOn(api, 'rentStatement');
    press('Waive this fee');
    await untilText('Waive Late fee (per day)');
    expect(
      screen.getByText(
        "$75.00 will be forgiven — the tenant no longer owes this fee. It's recorded (who, when, why) and can't be undone.",
      ),
    ).toBeOnTheScreen();
    const reason = topSheet().getByLabelText('Reason (optional)');
    expect(reason.props.placeholder).toBe('Why are you waiving this?');
    // Typed text comes first, then two chips: each must replace what the field holds, leaving
    // "Billing error" and not a mix of the three.
    fireEvent.changeText(reason, 'typed');
    fireEvent.press(topSheet().getByText('Goodwill'));
    fireEvent.press(topSheet().getByText('Billing error'));
    expect(topSheet().getByLabelText('Reason (optional)').props.value).toBe('Billing error');

    // A second tap before the sheet has gone acts no more.
    const waive = screen.getByRole('button', { name: 'Waive $75.00' });
    // Both taps use the element found beforehand, so the second reaches the same button without
    // another search. One recorded request and one call of `onChanged` prove that it was ignored.
    fireEvent.press(waive);
    fireEvent.press(waive);
    await untilSnack('Fee waived');
    expect(fake().state.waiveCalls).toEqual([
      { chargeId: 'ch-2', body: { fixed: false, perDay: true, note: 'Billing error' } },
    ]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(statement).toHaveBeenCalledTimes(1);
    // The audit line and the new amount come from the statement read again: 1075 less the waived
    // 75 leaves 1000. One sheet remains, the statement, with the question gone.
    await untilText(/^Waived by Olive Owner \(Owner\) on .* · Billing error$/);
    expect(screen.getByText('$1,000.00 still owed')).toBeOnTheScreen();
    expect(sheets()).toHaveLength(1);
  });

  // A blank reason leaves the `note` key out of the request instead of sending an empty one.
  it('sends no note for a reason of spaces only', async () => {
    await openStatement();
    press('Waive this fee');
    await untilText('Waive Late fee (per day)');
    fireEvent.changeText(topSheet().getByLabelText('Reason (optional)'), '   ');
    press('Waive $75.00');
    await untilSnack('Fee waived');
    expect(fake().state.waiveCalls).toEqual([{ chargeId: 'ch-2', body: { fixed: false, perDay: true } }]);
    await untilText(/^Waived by Olive Owner \(Owner\)/);
  });

  // Dismissing the question is not an error, so besides sending no request it must show no
  // message.
  it('changes nothing when the question is dismissed', async () => {
    const { onChanged } = await openStatement();
    press('Waive this fee');
    await untilText('Waive Late fee (per day)');
    pressBack();
    await until(() => expect(sheets()).toHaveLength(1));
    expect(fake().state.waiveCalls).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(snackText()).toBeNull();
  });

  // Built by the same reader the sheet uses, so the entry has its fee in cents: a charge of 12.5
  // becomes 1250 and the button reads "Waive $12.50".
  const line = (kind: string) =>
    readChargeStatement({ lines: [{ label: 'Late fee', charge: 12.5, waivable: true, kind }] }).entries[0];

  // The body is compared as text, so the order of its keys counts too. An unknown kind such as
  // "late" is still sent, with both flags false. The space in the id checks that it is encoded in
  // the path, and the 204 that an answer without a body counts as success.
  it.each([
    ['fixed', '{"fixed":true,"perDay":false,"note":"First-time"}'],
    ['perDay', '{"fixed":false,"perDay":true,"note":"First-time"}'],
    ['late', '{"fixed":false,"perDay":false,"note":"First-time"}'],
  ])('sends a fee of kind %p as %s', async (kind, body) => {
    recorder.answer({ status: 204 });
    const reload = jest.fn(async () => undefined);
    page();
    let done!: Promise<void>;
    act(() => {
      // Kept in `done` rather than awaited here: the promise waits for the question to be
      // answered, so awaiting it inside this act would hang.
      done = _waiveLine(
        clientAs(recorder.url, 'Owner'),
        readCharge({ id: 'c 1' }),
        line(kind),
        reload,
        jest.fn(),
      );
    });
    await untilText('Waive Late fee');
    fireEvent.press(topSheet().getByText('First-time'));
    press('Waive $12.50');
    await act(() => done);
    expect(recorder.requests.map((r) => [`${r.method} ${r.url}`, r.body])).toEqual([
      ['POST /api/rent/charges/c%201/waive-late-fees', body],
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(snackText()).toBe('Fee waived');
  });

  // The reload and `onChanged` belong to success alone; after a refusal the user just sees the
  // service's reason with its prefix removed. The question closes all the same, and as _waiveLine
  // is called directly there is no statement beneath it, hence no sheets at the end.
  it('shows a refusal without "Exception: " and reads nothing again', async () => {
    recorder.answer({ status: 409, body: { error: 'Exception: This fee was already waived' } });
    const reload = jest.fn(async () => undefined);
    const onChanged = jest.fn();
    page();
    let done!: Promise<void>;
    act(() => {
      done = _waiveLine(
        clientAs(recorder.url, 'Owner'),
        readCharge({ id: 'c1' }),
        line('fixed'),
        reload,
        onChanged,
      );
    });
    await untilText('Waive Late fee');
    press('Waive $12.50');
    await act(() => done);
    expect(snackText()).toBe('This fee was already waived');
    expect(sheets()).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
