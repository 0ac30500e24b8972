/*
 * Draws a work-order card against a scripted HTTP recorder and checks the invoice buttons,
 * dialogs, messages and requests that each role gets. The recorder hands out the answers for the
 * invoice path in turn, so a test that opens an invoice scripts at least two: one for the status
 * load on mount and one for the read the tap starts. Steps therefore run in a fixed order: script
 * the answers, render, await the load, expand the card where the button needs it, then press. With
 * those two reads at index 0 and 1, a payment, mark-paid or send is looked up at index 2.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { WorkOrder } from '@/models/models';

import {
  installNodeFetch,
  SessionProviders,
  signedInSession,
  snackText,
  untilSnack,
} from '../../../../test/app_harness';
import { httpRecorderForTests, type ScriptedAnswer } from '../../../../test/http_recorder';
import { emptyCrewFor } from '../../../../test/apps/request_card_test_app';
import { orderJson, users } from '../../../../test/apps/requests_test_support';
import { settle } from '../../../../test/wait';
import { RequestCard, type InitialAction } from './request_card';

installNodeFetch();

/**
 * One recorder serves every test here. The exact request counts and indexes below hold only if it
 * starts each test with no recorded requests.
 */
const service = httpRecorderForTests();

/**
 * Derived from the test users, so a role in a table below that has no user fails the type check.
 */
type Role = keyof typeof users;

const invoicePath = (id: string) => `/api/work-orders/${id}/invoice`;

/**
 * The second line has an amount but no unit price, and the labour amount is 0. The editing tests
 * rely on both gaps: the price has to come from 12 / 2 = 6 and the labour from 2 h × 75 = 150. The
 * total is 57 + 10 = 67.
 */
const draft = {
  id: 'inv-7',
  status: 'Draft',
  lineItems: [
    { description: 'Deadbolt lock', quantity: 1, unitPrice: 45, amount: 45 },
    { description: 'Lubricant', quantity: 2, unitPrice: 0, amount: 12 },
  ],
  laborHours: 2,
  laborAmount: 0,
  partsAmount: 57,
  additionalAmount: 10,
  discount: 0,
  total: 67,
};
/**
 * Here the labour is filled in, so the total is 150 + 57 + 10 - 5 = 212, the figure the dialog
 * tests look for.
 */
const sent = { ...draft, status: 'Sent', laborAmount: 150, discount: 5, total: 212 };
const found = (invoice: Record<string, unknown>): ScriptedAnswer => ({ body: invoice });
/**
 * The one failure that means "no invoice yet"; the other error statuses are reported by their
 * message.
 */
const missing: ScriptedAnswer = { status: 404, body: { error: 'No invoice' } };

interface CardOptions {
  /** The order's status; "Completed" unless given. */
  status?: string;
  /**
   * Order fields merged last into the order's JSON, so they win over the status and the company
   * set by renderCard.
   */
  extra?: Record<string, unknown>;
  /**
   * An action the card starts by itself, without a tap.
   */
  initialAction?: InitialAction;
}

/** A card of order "wo-7"; `answers` answer the invoice path in turn (the status load comes first where there is one). */
function renderCard(role: Role, answers: ScriptedAnswer[], options: CardOptions = {}) {
  const { status = 'Completed', extra = {}, initialAction = null } = options;
  // The script must be in place before render, because the card's mount effect already asks for
  // the invoice status. The path alone selects the answers, so a POST to it takes the next one in
  // the same queue as the reads.
  service.answerAt(invoicePath('wo-7'), ...answers);
  const json = orderJson('wo-7', { status, companyId: 'u-company', ...extra });
  // The card also reads its assignees; that read is answered here and left out of requests().
  emptyCrewFor(service, role, json);
  const onChanged = jest.fn();
  const auth = signedInSession(service.url, users[role]);
  const order = WorkOrder.fromJson(json);
  const view = render(
    <SessionProviders auth={auth}>
      <RequestCard order={order} onChanged={onChanged} initialAction={initialAction} />
    </SessionProviders>,
  );
  return { onChanged, view };
}

/**
 * Throws when no button or more than one has the name, so each use also asserts that the button is
 * there exactly once.
 */
const button = (name: string) => screen.getByRole('button', { name });
/** What the card sent besides reading its crew, which it does beside the invoice. */
const requests = () => service.requests.filter((r) => !r.url.endsWith('/assignees'));
const calls = () => requests().map((r) => `${r.method} ${r.url}`);
/**
 * Finds the card by its collapsed state, so it works once per card: after the press nothing
 * reports expanded as false.
 */
const expand = () => fireEvent.press(screen.getByRole('button', { expanded: false }));
const field = (label: string) => screen.getByLabelText(label);
const value = (label: string) => field(label).props.value as string;
/** Waits until the card's own status load has been answered and drawn. */
const loaded = async (count = 1) => {
  // A recorded request shows that the load was sent, not that its answer has reached the card's
  // state; the further wait covers that gap. The count is the total so far, not the number of new
  // requests.
  await waitFor(() => expect(requests()).toHaveLength(count));
  await settle(30);
};

describe('the invoice status on the card', () => {
  // Columns: name, role, order status, answer to the status load, invoice buttons while collapsed,
  // and the button once expanded. A Closed and a Paid invoice share the label "Invoice · paid",
  // while a failed read and a draft on an order under review both fall back to the plain
  // "Invoice".
  it.each<[string, Role, string, ScriptedAnswer, string[], string | null]>([
    [
      'a company, no invoice yet',
      'CompanyAdmin',
      'Completed',
      missing,
      ['Review & send invoice'],
      'Review & send invoice',
    ],
    [
      'a company on a draft',
      'CompanyAdmin',
      'Completed',
      found(draft),
      ['Review & send invoice'],
      'Review & send invoice',
    ],
    ['a company on a sent invoice', 'CompanyAdmin', 'Completed', found(sent), [], 'Invoice · sent'],
    ['an administrator on a sent invoice', 'SuperAdmin', 'Completed', found(sent), [], 'Invoice · sent'],
    [
      'an owner on a closed invoice',
      'Owner',
      'Completed',
      found({ ...sent, status: 'Closed' }),
      [],
      'Invoice · paid',
    ],
    [
      'a manager on a paid invoice',
      'Pm',
      'Released',
      found({ ...sent, status: 'Paid' }),
      [],
      'Invoice · paid',
    ],
    ['an owner whose read failed', 'Owner', 'UnderReview', { status: 500, body: '' }, [], 'Invoice'],
    ['a company under review', 'CompanyAdmin', 'UnderReview', found(draft), [], 'Invoice'],
  ])('%s', async (_name, role, status, answer, collapsed, closing) => {
    renderCard(role, [answer], { status });
    await loaded();
    // Tries all four labels rather than the expected one, so a second invoice button beside the
    // right one also fails the test. String names match whole: "Invoice" does not find "Invoice ·
    // sent".
    const invoiceButtons = () =>
      ['Review & send invoice', 'Invoice', 'Invoice · sent', 'Invoice · paid'].filter(
        (name) => screen.queryByRole('button', { name }) !== null,
      );
    expect(invoiceButtons()).toEqual(collapsed);
    expand();
    expect(invoiceButtons()).toEqual(closing === null ? [] : [closing]);
    // Still a single read after expanding: the status is loaded when the card is made, not when it
    // opens.
    expect(calls()).toEqual(['GET /api/work-orders/wo-7/invoice']);
    // A failed load is silent.
    expect(snackText()).toBeNull();
  });

  // The first two rows are kept out by their role on a status that has an invoice, the last two by
  // an order status too early for one.
  it.each<[Role, string]>([
    ['Tenant', 'Completed'],
    ['Handyman', 'Completed'],
    ['CompanyAdmin', 'Scheduled'],
    ['Owner', 'PendingApproval'],
  ])('%p at %p never reads it and is offered no invoice', async (role, status) => {
    renderCard(role, [], { status });
    // An absent request cannot be awaited, so the test gives a wrongly started one time to show up
    // before checking.
    await settle(60);
    expand();
    expect(requests()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: /Invoice|invoice/ })).toBeNull();
  });
});

describe('opening the invoice', () => {
  it('says there is no invoice only when the service has none (404)', async () => {
    // The first 404 answers the status load, which stays silent; the second answers the tap, and
    // that one is reported.
    renderCard('CompanyAdmin', [missing, missing]);
    await loaded();
    fireEvent.press(button('Review & send invoice'));
    await untilSnack('No invoice yet — it is created when the technician completes.');
    expect(screen.queryByText('Parts & charges')).toBeNull();
  });

  // Covers a message from the service, the fallback text for an empty body, a refusal, and a
  // successful answer with a status of the wrong type. The last fails while the record is being
  // read, inside the same try as the request, so it ends in a snack as well.
  it.each([
    [{ status: 500, body: { error: 'Invoices are down' } }, 'Invoices are down'],
    [{ status: 500, body: '' }, 'Request failed (500)'],
    [{ status: 403, body: { error: 'Not your job' } }, 'Not your job'],
    [{ body: { id: 'inv-7', status: 5 } }, 'status: expected a text, got a number'],
  ])('shows what went wrong when the read fails: %j', async (answer, message) => {
    renderCard('CompanyAdmin', [missing, answer]);
    await loaded();
    fireEvent.press(button('Review & send invoice'));
    await untilSnack(message);
    expect(screen.queryByText('Parts & charges')).toBeNull();
  });

  it('reads the invoice once for a double tap', async () => {
    // Only two answers are needed. The third would let a wrongly started second flow get its
    // invoice and show a second total.
    renderCard('Owner', [found(sent), found(sent), found(sent)]);
    await loaded();
    expand();
    fireEvent.press(button('Invoice · sent'));
    // Pressed with no await in between. The first press has already put the order's id in the set
    // of open flows before its request is answered, so this one returns at once.
    fireEvent.press(button('Invoice · sent'));
    await screen.findByText('Total: $212');
    await settle(50);
    // One status load plus one read by the flow.
    expect(calls()).toHaveLength(2);
    expect(screen.getAllByText('Total: $212')).toHaveLength(1);
  });

  it('starts after the first frame when the card was opened with "invoice"', async () => {
    // Nothing is pressed and expand() is not called: the card has to open itself, as an owner's
    // invoice button is not drawn while it is collapsed. The flow reads the invoice for itself
    // instead of reusing the status load, hence two GETs.
    renderCard('Owner', [found(sent), found(sent)], { initialAction: 'invoice' });
    await screen.findByText('Total: $212');
    expect(screen.getByRole('button', { name: 'Invoice · sent' })).toBeOnTheScreen();
    expect(calls()).toEqual(['GET /api/work-orders/wo-7/invoice', 'GET /api/work-orders/wo-7/invoice']);
  });
});

describe('the read-only view and payment', () => {
  it('lists the invoice as sent and pays it once: closed first, then paid, then "Invoice · paid"', async () => {
    const { onChanged } = renderCard('Owner', [found(sent), found(sent)]);
    await loaded();
    expand();
    fireEvent.press(button('Invoice · sent'));
    // The dialog's title; the card's own button reads "Invoice · sent" and does not match this
    // whole-string search.
    await screen.findByText('Invoice');
    for (const line of [
      'Labor (2 h): $150',
      'Parts/materials: $57',
      'Additional: $10',
      'Deadbolt lock: $45',
      'Lubricant: $12',
      'Total: $212',
      'Status: Sent',
    ])
      expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('Total: $212')).toHaveStyle({ fontWeight: '700' });

    fireEvent.press(button('Pay now (card / ACH)'));
    // Checked straight after the press, before anything is awaited: the dialog has gone before the
    // payment is answered, so its button cannot be pressed twice.
    expect(screen.queryByText('Total: $212')).toBeNull();
    await untilSnack('Payment successful — receipt saved');
    // Drops the two reads, leaving what the payment itself sent. The new label causes no further
    // GET, since the flow sets the card's status directly.
    expect(calls().slice(2)).toEqual(['POST /api/invoices/inv-7/pay']);
    expect(requests()[2].body).toBe('');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(button('Invoice · paid')).toBeOnTheScreen();
  });

  // Paying needs both an owner or manager and a sent invoice. The first three rows fail on the
  // invoice status; the company on a paid invoice gets this same read-only view.
  it.each<[Role, string, Record<string, unknown>]>([
    ['Pm', 'Paid', { ...sent, status: 'Paid' }],
    ['Owner', 'Closed', { ...sent, status: 'Closed' }],
    ['Owner', 'Draft', draft],
    ['CompanyAdmin', 'Paid', { ...sent, status: 'Paid' }],
  ])('%p on a %p invoice reads it without "Pay now"', async (role, _status, invoice) => {
    renderCard(role, [found(invoice), found(invoice)], { status: 'Released' });
    await loaded();
    expand();
    // A pattern, because the label depends on the row: "Invoice · paid" for Paid and Closed, plain
    // "Invoice" for the draft.
    fireEvent.press(screen.getByRole('button', { name: /^Invoice/ }));
    await screen.findByText(`Status: ${String(invoice['status'])}`);
    expect(screen.queryByRole('button', { name: 'Pay now (card / ACH)' })).toBeNull();
    fireEvent.press(button('Close'));
    await waitFor(() => expect(screen.queryByText(/^Status: /)).toBeNull());
    // Closing the dialog gives no answer, so the flow ends after its read without calling the
    // service.
    expect(calls()).toHaveLength(2);
  });

  it('reports a refused payment and keeps the label', async () => {
    // The failure leaves the flow before it sets the card's status or calls onChanged, so the
    // label stays and the invoice can be opened again.
    service.answerAt('/api/invoices/inv-7/pay', { status: 402, body: { error: 'Card declined' } });
    const { onChanged } = renderCard('Pm', [found(sent), found(sent)]);
    await loaded();
    expand();
    fireEvent.press(button('Invoice · sent'));
    fireEvent.press(await screen.findByRole('button', { name: 'Pay now (card / ACH)' }));
    await untilSnack('Card declined');
    expect(onChanged).not.toHaveBeenCalled();
    expect(button('Invoice · sent')).toBeOnTheScreen();
  });
});

describe('the company on a sent invoice', () => {
  // Stops at the choice between editing and marking paid, with two requests made. The order
  // argument reaches the order's JSON and is how a test gives the order a warranty.
  async function openSent(role: Role = 'CompanyAdmin', order: Record<string, unknown> = {}) {
    const card = renderCard(role, [found(sent), found(sent)], { extra: order });
    await loaded();
    expand();
    fireEvent.press(button('Invoice · sent'));
    await screen.findByText(
      'This invoice has been sent. You can still edit & re-send it (until paid), or mark it paid.',
    );
    return card;
  }

  it('marks it paid: "Marked paid", "Invoice · paid" and a reload', async () => {
    const { onChanged } = await openSent();
    expect(screen.getByRole('heading', { name: 'Invoice · sent' })).toBeOnTheScreen();
    fireEvent.press(button('Mark paid'));
    await untilSnack('Marked paid');
    expect(calls().slice(2)).toEqual(['POST /api/invoices/inv-7/mark-paid']);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(button('Invoice · paid')).toBeOnTheScreen();
  });

  // The choice depends on the role as well as the status: for the same sent invoice an owner gets
  // the read-only view with "Pay now".
  it('gives an administrator the company’s choice too, never "Pay now"', async () => {
    await openSent('SuperAdmin');
    expect(screen.queryByRole('button', { name: 'Pay now (card / ACH)' })).toBeNull();
    expect(button('Edit & re-send')).toBeOnTheScreen();
  });

  it('does nothing on "Cancel"', async () => {
    const { onChanged } = await openSent();
    fireEvent.press(button('Cancel'));
    await settle(50);
    expect(calls()).toHaveLength(2);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Both the label and the order stay as they were: a refusal shows the service's own message and
  // does not move the card to paid.
  it('reports a failed mark-paid and keeps "Invoice · sent"', async () => {
    service.answerAt('/api/invoices/inv-7/mark-paid', { status: 409, body: { error: 'Already paid' } });
    await openSent();
    fireEvent.press(button('Mark paid'));
    await untilSnack('Already paid');
    expect(button('Invoice · sent')).toBeOnTheScreen();
  });

  it('re-sends with the warranty the order holds when it is left as it is', async () => {
    service.answerAt(invoicePath('wo-7'), found(sent));
    // A re-send takes its starting warranty from the order, not from the invoice, whose JSON here
    // has no warranty fields.
    const { onChanged } = await openSent('CompanyAdmin', {
      warrantyLabourDays: 30,
      warrantyPartsDays: 180,
      warrantyNotes: 'Valve cartridge only',
      warrantyUntil: '2999-01-01',
    });
    fireEvent.press(button('Edit & re-send'));
    fireEvent.press(await screen.findByRole('button', { name: 'Next: hours' }));
    await screen.findByText('Adjust & re-send');
    expect([value('Labour (days)'), value('Parts (days)'), value('Warranty note (optional)')]).toEqual([
      '30',
      '180',
      'Valve cartridge only',
    ]);
    // The charge is drawn with a decimal, 150 as "150.0", and the discount as a plain "5".
    expect([value('Approved hours'), value('Labor charge'), value('Discount')]).toEqual(['2', '150.0', '5']);
    fireEvent.press(button('Re-send'));
    await untilSnack('Invoice updated & re-sent');
    const post = requests()[2];
    expect(`${post.method} ${post.url}`).toBe('POST /api/work-orders/wo-7/invoice');
    // Compares the listed fields only; the exact body, lines included, is pinned by the first-send
    // test below.
    expect(JSON.parse(post.body)).toMatchObject({
      laborHours: 2,
      laborAmount: 150,
      discount: 5,
      warrantyLabourDays: 30,
      warrantyPartsDays: 180,
      warrantyNotes: 'Valve cartridge only',
    });
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(button('Invoice · sent')).toBeOnTheScreen();
  });
});

describe('reviewing and sending', () => {
  async function openEditor(invoice: Record<string, unknown> = draft, role: Role = 'CompanyAdmin') {
    // Three answers for one path: the status load, the read by the tap, and the POST that sends
    // the invoice. Tests that leave before sending do not use the third.
    const card = renderCard(role, [found(invoice), found(invoice), found({ ...invoice, status: 'Sent' })]);
    await loaded();
    fireEvent.press(button('Review & send invoice'));
    await screen.findByText('Parts & charges');
    return card;
  }

  it('sends the edited lines and the figures in one createInvoice, then "Invoice · sent"', async () => {
    const { onChanged } = await openEditor();
    expect(
      screen.getByText(
        'Review the parts the technician added — edit or add line items (qty × unit price). You set the approved hours & discount next.',
      ),
    ).toBeOnTheScreen();
    // Index 0 is the lock, so its price goes from 45 to 50 and its amount must follow as 1 × 50 =
    // 50.
    fireEvent.changeText(screen.getAllByLabelText('Unit')[0], '50');
    fireEvent.press(button('Next: hours'));
    await screen.findByText('Approve hours & send');
    expect(
      screen.getByText(
        'Set the approved hours and the labor charge (defaults to $75/hr). Add a discount if any — the total recalculates.',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('If the same issue recurs within the window, the resident can file a free claim.'),
    ).toBeOnTheScreen();
    // The draft's labour amount is 0, so the charge starts at 2 × 75 = 150. A discount of 0 is
    // shown as an empty field rather than "0".
    expect([value('Approved hours'), value('Labor charge'), value('Discount')]).toEqual(['2', '150.0', '']);
    expect([value('Labour (days)'), value('Parts (days)'), value('Warranty note (optional)')]).toEqual([
      '',
      '',
      '',
    ]);

    // The labour charge is not typed in this test; the 225 sent below is 3 × 75, written by this
    // change.
    fireEvent.changeText(field('Approved hours'), '3');
    fireEvent.changeText(field('Discount'), '20');
    fireEvent.changeText(field('Labour (days)'), '30');
    fireEvent.changeText(field('Warranty note (optional)'), ' Lock only ');
    fireEvent.press(button('Send to owner'));
    await untilSnack('Invoice sent to the owner');

    expect(calls()).toEqual([
      'GET /api/work-orders/wo-7/invoice',
      'GET /api/work-orders/wo-7/invoice',
      'POST /api/work-orders/wo-7/invoice',
    ]);
    // Compared as text, so key order and the explicit null count too. The lubricant's missing
    // price is sent as 12 / 2 = 6, the empty parts warranty as 0, and the note without its outer
    // spaces.
    expect(requests()[2].body).toBe(
      JSON.stringify({
        laborHours: 3,
        laborAmount: 225,
        partsAmount: 57,
        additionalAmount: 10,
        discount: 20,
        notes: null,
        lineItems: [
          { description: 'Deadbolt lock', quantity: 1, unitPrice: 50, amount: 50 },
          { description: 'Lubricant', quantity: 2, unitPrice: 6, amount: 12 },
        ],
        warrantyLabourDays: 30,
        warrantyPartsDays: 0,
        warrantyNotes: 'Lock only',
      }),
    );
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Once the invoice is sent, the collapsed card has no invoice button, so it has to be expanded
    // to find the new label.
    expect(screen.queryByRole('button', { name: 'Review & send invoice' })).toBeNull();
    expand();
    expect(button('Invoice · sent')).toBeOnTheScreen();
  });

  it('follows the hours with the labour charge, and keeps a typed charge until they change', async () => {
    await openEditor();
    fireEvent.press(button('Next: hours'));
    await screen.findByText('Approve hours & send');
    expect(value('Labor charge')).toBe('150.0');
    fireEvent.changeText(field('Approved hours'), '3');
    expect(value('Labor charge')).toBe('225.0');
    // A typed charge survives edits to other fields, here the discount, but the next change of the
    // hours replaces it.
    fireEvent.changeText(field('Labor charge'), '199');
    fireEvent.changeText(field('Discount'), '5');
    expect(value('Labor charge')).toBe('199');
    // The hours are trimmed before they are multiplied: 1.5 × 75 = 112.5. Emptied hours count as
    // zero and give "0.0".
    fireEvent.changeText(field('Approved hours'), ' 1.5 ');
    expect(value('Labor charge')).toBe('112.5');
    fireEvent.changeText(field('Approved hours'), '');
    expect(value('Labor charge')).toBe('0.0');
  });

  it('sends the invoice’s own hours and no labour when the hours are emptied', async () => {
    await openEditor();
    fireEvent.press(button('Next: hours'));
    await screen.findByText('Approve hours & send');
    // Emptying the hours also writes "0.0" into the charge. The two are then sent by different
    // rules: blank hours fall back to the invoice's 2, while the charge goes out as the 0 in its
    // field.
    fireEvent.changeText(field('Approved hours'), '');
    fireEvent.press(button('Send to owner'));
    await untilSnack('Invoice sent to the owner');
    expect(JSON.parse(requests()[2].body)).toMatchObject({
      laborHours: 2,
      laborAmount: 0,
      discount: 0,
    });
  });

  it('starts a closed invoice in the editor as a first send', async () => {
    // For a company, Closed shares its label with Paid but not its view: Paid opens read-only,
    // while Closed opens the line items and counts as a first send, with first-send wording.
    const closed = { ...sent, status: 'Closed' };
    renderCard('CompanyAdmin', [found(closed), found(closed)]);
    await loaded();
    expand();
    fireEvent.press(button('Invoice · paid'));
    fireEvent.press(await screen.findByRole('button', { name: 'Next: hours' }));
    expect(await screen.findByText('Approve hours & send')).toBeOnTheScreen();
    expect(button('Send to owner')).toBeOnTheScreen();
  });

  // Each row is a function run once the editor is open. All three end with a dialog closed without
  // an answer, which stops the flow before the POST and drops the line edits.
  it.each([
    ['the editor is cancelled', async () => fireEvent.press(button('Cancel'))],
    [
      'the hours dialog is cancelled',
      async () => {
        fireEvent.press(button('Next: hours'));
        await screen.findByText('Approve hours & send');
        fireEvent.press(button('Cancel'));
      },
    ],
    [
      'the hours dialog is dismissed',
      async () => {
        fireEvent.press(button('Next: hours'));
        await screen.findByText('Approve hours & send');
        fireEvent.press(screen.getByTestId('app-dialog-scrim'));
      },
    ],
  ])('sends and says nothing when %s', async (_how, leave) => {
    const { onChanged } = await openEditor();
    // Run inside act so that the state changes of closing the dialogs are applied before the
    // checks.
    await act(leave);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await settle(50);
    expect(calls()).toHaveLength(2);
    expect(snackText()).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(button('Review & send invoice')).toBeOnTheScreen();
  });

  it('reports a refused send and keeps the label', async () => {
    const { onChanged } = await openEditor(draft);
    // Clears the script left by openEditor, whose third answer would otherwise accept this send.
    // The 400 can be scripted afterwards because both reads are already done.
    service.reset();
    service.answerAt(invoicePath('wo-7'), {
      status: 400,
      body: { error: 'The invoice figures are incomplete.' },
    });
    fireEvent.press(button('Next: hours'));
    fireEvent.press(await screen.findByRole('button', { name: 'Send to owner' }));
    await untilSnack('The invoice figures are incomplete.');
    expect(onChanged).not.toHaveBeenCalled();
    expect(button('Review & send invoice')).toBeOnTheScreen();
  });
});
