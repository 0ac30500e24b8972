import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/lib/errors';
import type { WorkOrder } from '@/models/models';
import type { ApiClient } from '@/services/api_client';
import { editLineItems } from '@/widgets/line_items_editor';
import type { EditedLineItem } from '@/widgets/line_items_model';

import {
  canPayInvoice,
  invoiceFigures,
  invoiceStatusOf,
  invoiceView,
  lineItemsIntro,
  loadsInvoiceStatus,
  noInvoiceText,
  opensInvoice,
  readInvoice,
  readOnlyInvoice,
  startingHoursFields,
  type HoursFields,
  type InvoiceFacts,
} from '@/features/work_orders/invoice_model';
import type { CardAction } from '@/features/work_orders/request_card_buttons';
import { unguarded, type CardActionContext, type CardActionHandler } from './card_action_context';
import {
  InvoiceHoursDialog,
  ReadOnlyInvoiceDialog,
  SentInvoiceDialog,
  type SentInvoiceChoice,
} from './invoice_dialogs';

// The invoice behind the card's invoice buttons: the owner's or manager's read-only view and payment,
// and the company's review, send, mark-paid and re-send. The app computes no total: it sends the
// figures and the service works the total out.

/**
 * The card's copy of its order's invoice status: read once when the card is made (for the roles and
 * statuses that have one; a failure leaves it unknown), then set by the card's own invoice actions.
 * Not a service query: a card of the list draws once, and most of these reads change nothing, so
 * there is no pending state to draw; and an action's status is never overwritten by a late read.
 */
export function useInvoiceStatus(
  api: ApiClient,
  order: WorkOrder,
  role: string,
): [string | null, (status: string | null) => void] {
  const [status, setStatus] = useState<string | null>(null);
  const [loads] = useState(() => loadsInvoiceStatus(role, order.status));
  const { id } = order;
  const setByAction = useRef(false);

  useEffect(() => {
    if (!loads) return;
    let shown = true;
    api
      .getInvoice(id)
      .then((record) => {
        const read = invoiceStatusOf(record);
        if (shown && !setByAction.current) setStatus(read);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
    // Once, when the card is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const set = useCallback((next: string | null) => {
    setByAction.current = true;
    setStatus(next);
  }, []);
  return [status, set];
}

// Orders whose invoice flow is open: a second tap while its first read or dialog is up starts nothing.
const open = new Set<string>();

/** The card's invoice flow, whichever invoice button started it. */
export async function openInvoice(ctx: CardActionContext): Promise<void> {
  const { id } = ctx.order;
  if (!opensInvoice(ctx.role) || open.has(id)) return;
  open.add(id);
  try {
    await invoiceFlow(ctx);
  } finally {
    open.delete(id);
  }
}

async function invoiceFlow(ctx: CardActionContext): Promise<void> {
  let invoice: InvoiceFacts | null;
  try {
    const record = await ctx.api.getInvoice(ctx.order.id);
    invoice = record === null ? null : readInvoice(record);
  } catch (error) {
    // Only a missing invoice (404) is "no invoice": any other failure says what went wrong.
    if (ctx.stillShown()) ctx.showSnack(errorText(error));
    return;
  }
  if (!ctx.stillShown()) return;
  if (invoice === null) {
    ctx.showSnack(noInvoiceText);
    return;
  }

  switch (invoiceView(ctx.role, invoice.status)) {
    case 'readOnly':
      return readAndPay(ctx, invoice);
    case 'sentChoice': {
      const choice = await ctx.openDialog<SentInvoiceChoice>((close) => <SentInvoiceDialog close={close} />);
      if (choice === undefined || !ctx.stillShown()) return;
      if (choice === 'paid') return markPaid(ctx, invoice);
      return editAndSend(ctx, invoice, true);
    }
    case 'edit':
      return editAndSend(ctx, invoice, false);
    case 'none':
      return;
  }
}

/** The invoice as sent, with "Pay now" for an owner or manager while it is sent. */
async function readAndPay(ctx: CardActionContext, invoice: InvoiceFacts): Promise<void> {
  const answer = await ctx.openDialog<'pay'>((close) => (
    <ReadOnlyInvoiceDialog
      invoice={readOnlyInvoice(invoice)}
      payable={canPayInvoice(ctx.role, invoice.status)}
      close={close}
    />
  ));
  // The dialog has closed before the call, so one dialog can pay only once.
  if (answer !== 'pay' || !ctx.stillShown()) return;
  await settleInvoice(ctx, () => ctx.api.payInvoice(invoice.id), 'Payment successful — receipt saved');
}

async function markPaid(ctx: CardActionContext, invoice: InvoiceFacts): Promise<void> {
  await settleInvoice(ctx, () => ctx.api.markInvoicePaid(invoice.id), 'Marked paid');
}

async function settleInvoice(ctx: CardActionContext, call: () => Promise<void>, done: string): Promise<void> {
  try {
    await call();
  } catch (error) {
    ctx.showSnack(errorText(error));
    return;
  }
  ctx.showSnack(done);
  if (ctx.stillShown()) ctx.setInvoiceStatus('Paid');
  ctx.onChanged();
}

/** The line items, then the hours dialog, then one `createInvoice`; "re-sending" an invoice already sent. */
async function editAndSend(ctx: CardActionContext, invoice: InvoiceFacts, resending: boolean): Promise<void> {
  const items = await editLineItems(ctx.openDialog, 'Next: hours', invoice.lineItems, lineItemsIntro);
  if (items === undefined || !ctx.stillShown()) return;

  const initial = startingHoursFields(invoice, resending ? ctx.order : null);
  const fields = await ctx.openDialog<HoursFields>((close) => (
    <InvoiceHoursDialog resending={resending} initial={initial} close={close} />
  ));
  // Closed any other way than sending: nothing is sent and the line edits are dropped.
  if (fields === undefined || !ctx.stillShown()) return;

  try {
    await sendInvoice(ctx.api, ctx.order.id, items, invoiceFigures(invoice, fields));
  } catch (error) {
    ctx.showSnack(errorText(error));
    return;
  }
  ctx.showSnack(resending ? 'Invoice updated & re-sent' : 'Invoice sent to the owner');
  if (ctx.stillShown()) ctx.setInvoiceStatus('Sent');
  ctx.onChanged();
}

function sendInvoice(
  api: ApiClient,
  orderId: string,
  items: EditedLineItem[],
  figures: ReturnType<typeof invoiceFigures>,
) {
  const { laborHours, laborAmount, partsAmount, additionalAmount, ...rest } = figures;
  return api.createInvoice(orderId, laborHours, laborAmount, partsAmount, additionalAmount, items, rest);
}

// Not under the card's busy guard: the flow's dialogs are modal, and its payment closes its dialog
// before it calls, so nothing in it can run twice.
export const invoiceActions: Partial<Record<CardAction, CardActionHandler>> = {
  reviewInvoice: unguarded(openInvoice),
  invoice: unguarded(openInvoice),
};
