// The rules of the technician's job card: what the card offers at each step, the search, the clock
// history lines, and the texts of the actions' dialogs and messages.
import { formatJm, parseServiceDate } from '@/lib/formatting';
import type { JsonObject } from '@/models/json_read';
import { WorkOrder, type Punch } from '@/models/models';
import type { Invoice, LineItem, TimeReport, WorkOrderMedia } from '@/models/records';
import { fieldActiveStatuses, fieldReadyStatuses } from '@/models/work_order_status';

export type PhotoPhase = 'Before' | 'After';

/** Whether the job is still being worked: "Scheduled", "Assigned" or "InProgress". */
export function isActive(job: Pick<WorkOrder, 'status'>): boolean {
  return fieldActiveStatuses.has(job.status);
}

// Search

type Searchable = Pick<WorkOrder, 'category' | 'propertyAddress' | 'unitLabel' | 'status'>;

/** A job matches when its category, address, unit and status together hold the trimmed query. */
export function jobMatches(job: Searchable, query: string): boolean {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return true;
  const text = [job.category, job.propertyAddress ?? '', job.unitLabel ?? '', job.status].join(' ');
  return text.toLowerCase().includes(wanted);
}

// The action row

export type FieldAction =
  | 'accept'
  | 'decline'
  | 'enRoute'
  | 'clockIn'
  | 'clockInResume'
  | 'clockOut'
  | 'beforePhoto'
  | 'afterPhoto'
  | 'complete'
  | 'report'
  | 'chat';

export type ButtonLook = 'filled' | 'outlined' | 'text';

export type RowEntry =
  | { kind: 'button'; action: FieldAction; label: string; look: ButtonLook }
  | { kind: 'chip'; phase: PhotoPhase }
  | { kind: 'done'; text: string };

export interface CardRow {
  /** The blue invitation note above the row, or the red declined text in its place. */
  note: { text: string; tone: 'info' | 'error' } | null;
  entries: RowEntry[];
}

const buttons: Record<FieldAction, { label: string; look: ButtonLook }> = {
  accept: { label: 'Accept job', look: 'filled' },
  decline: { label: 'Decline', look: 'outlined' },
  enRoute: { label: 'On my way', look: 'outlined' },
  clockIn: { label: 'Clock in', look: 'filled' },
  clockInResume: { label: 'Clock in (resume)', look: 'filled' },
  clockOut: { label: 'Clock out', look: 'outlined' },
  beforePhoto: { label: 'Take Before photo', look: 'filled' },
  afterPhoto: { label: 'Take After photo', look: 'filled' },
  complete: { label: 'Complete', look: 'filled' },
  report: { label: 'Report', look: 'text' },
  chat: { label: 'Chat', look: 'text' },
};

const button = (action: FieldAction): RowEntry => ({ kind: 'button', action, ...buttons[action] });

export const invitedNote = "You've been invited to this job. Accept it to start.";
export const declinedNote = 'You declined this job.';
export const submittedNote = 'Submitted to the company';

type RowFacts = Pick<WorkOrder, 'assigneeStatus' | 'status' | 'clockedIn' | 'hasBefore' | 'hasAfter'>;

/**
 * What an open card offers, from the record alone. A technician on the clock can always clock out,
 * and a job already under way that nobody clocked into can be clocked into, so no one is stuck.
 */
export function cardRow(job: RowFacts): CardRow {
  const entries: RowEntry[] = [];
  let note: CardRow['note'] = null;
  const addClockOutIfOn = () => {
    if (job.clockedIn && !entries.some((e) => e.kind === 'button' && e.action === 'clockOut')) {
      entries.push(button('clockOut'));
    }
  };

  if (job.assigneeStatus === 'Invited') {
    note = { text: invitedNote, tone: 'info' };
    entries.push(button('accept'), button('decline'));
    addClockOutIfOn();
  } else if (job.assigneeStatus === 'Declined') {
    note = { text: declinedNote, tone: 'error' };
    addClockOutIfOn();
  } else {
    const active = isActive(job);
    if (!job.clockedIn && !job.hasBefore && fieldReadyStatuses.has(job.status)) {
      entries.push(button('enRoute'), button('clockIn'));
    } else if (!job.clockedIn && !job.hasBefore && job.status === 'InProgress') {
      entries.push(button('clockIn'));
    }
    if (active && job.clockedIn && !job.hasBefore) entries.push(button('beforePhoto'));
    if (active && job.hasBefore && !job.hasAfter) {
      entries.push(button(job.clockedIn ? 'clockOut' : 'clockInResume'), button('afterPhoto'));
    }
    if (active && job.hasAfter) {
      if (job.clockedIn) entries.push(button('clockOut'));
      else entries.push(button('complete'), button('clockInResume'));
    }
    addClockOutIfOn();
    if (!active) entries.push({ kind: 'done', text: submittedNote });
    if (job.hasBefore) entries.push({ kind: 'chip', phase: 'Before' });
    if (job.hasAfter) entries.push({ kind: 'chip', phase: 'After' });
    entries.push(button('report'));
  }
  entries.push(button('chat'));
  return { note, entries };
}

// Clock history

export interface HistoryLine {
  text: string;
  note: string | null;
}

function timeText(value: unknown): string {
  const date = parseServiceDate(value);
  return date === null ? '—' : formatJm(date);
}

/** One line per punch, in the order received, names first when two or more people punched. */
export function clockHistory(punches: readonly Punch[]): HistoryLine[] {
  const names = new Set(punches.map((p) => (typeof p.handymanName === 'string' ? p.handymanName : '')));
  const named = names.size >= 2;
  return punches.map((p) => {
    const name = typeof p.handymanName === 'string' ? p.handymanName : '';
    const out = p.clockOutAt == null ? 'on site' : timeText(p.clockOutAt);
    const line = `In ${timeText(p.clockInAt)}  ·  Out ${out}  ·  ${WorkOrder.punchDuration(p)}`;
    const note = typeof p.note === 'string' && p.note !== '' ? `“${p.note}”` : null;
    return { text: named ? `${name}: ${line}` : line, note };
  });
}

/** "Total 2h 30m" beside the history's header, or null without time logged. */
export function historyTotal(investedMinutes: number | null): string | null {
  return investedMinutes != null && investedMinutes > 0
    ? `Total ${WorkOrder.fmtMinutes(investedMinutes)}`
    : null;
}

// En route and clocking

/** The ETA field as whole minutes: anything but a whole number is 0. */
export function etaMinutes(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

export interface ClockOutTexts {
  title: string;
  text: string;
  hint: string;
  /** The message after a successful clock-out. */
  done: string;
}

export function clockOutTexts(hasAfter: boolean): ClockOutTexts {
  return hasAfter
    ? {
        title: 'Clock out',
        text: 'Done for now? After this you can Complete the job. If you still have work left, just Clock in again to resume. Add a note (optional):',
        hint: 'e.g. Work finished and tested',
        done: 'Clocked out. You can Complete the job now (or Clock in to keep working).',
      }
    : {
        title: 'Clock out (break)',
        text: "Stepping out for a bit (e.g. to buy parts)? Clock in again to resume when you're back — your hours keep adding up. Add a note (optional):",
        hint: 'e.g. Left to buy parts (P-trap, tape)',
        done: 'Clocked out. Clock in again when you resume.',
      };
}

/** A note of blanks only is no note. */
export function noteOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

// Photos

const photoWord = (count: number) => (count > 1 ? 'photos' : 'photo');

export const uploadingLabel = (count: number, phase: PhotoPhase) =>
  `Uploading ${count} ${phase} ${photoWord(count)}…`;

export const uploadedText = (count: number, phase: PhotoPhase) =>
  `${count} ${phase} ${photoWord(count)} uploaded ✓`;

/** The review dialog's title: "photos" whatever the count. */
export const reviewTitle = (count: number, phase: PhotoPhase) => `${phase} photos (${count})`;

/** The photo dialog's title: "photo" for exactly one. */
export const mediaTitle = (count: number, phase: PhotoPhase) =>
  `${phase} ${count === 1 ? 'photo' : 'photos'} (${count})`;

/** The order's photos of one phase, in the order received. */
export function photosOf(media: readonly WorkOrderMedia[], phase: PhotoPhase): WorkOrderMedia[] {
  return media.filter((m) => m.phase === phase);
}

// Completion

export const checklistItems = [
  'Work area cleaned',
  'Customer notified',
  'Parts & materials documented',
  'Before & after photos captured',
  'Job tested & working',
] as const;

/** The ticked items as an ordered set: clearing removes, ticking again adds at the end. */
export function toggleChecked(ticked: readonly string[], item: string): string[] {
  return ticked.includes(item) ? ticked.filter((t) => t !== item) : [...ticked, item];
}

export const partsIntro =
  'Add any parts you bought or extra charges (optional). Labor is added automatically from your clocked hours. Leave blank if none.';

export const completedText = 'Completed — parts added to the invoice ✓';

const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** What `createInvoice` gets when the technician adds parts. */
export interface PartsPost {
  laborHours: number;
  laborAmount: number;
  partsAmount: number;
  additionalAmount: number;
  lineItems: LineItem[];
  discount: number;
  warrantyLabourDays: number;
  warrantyPartsDays: number;
  warrantyNotes: string | null;
}

type OrderWarranty = Pick<WorkOrder, 'warrantyLabourDays' | 'warrantyPartsDays' | 'warrantyNotes'>;

/**
 * The invoice post that adds the technician's parts. An invoice that exists keeps its figures, its
 * line items (the new ones after them), its discount and the order's warranty, so the parts are the
 * only change; without one (`null`), only the parts go, with every amount 0.
 */
export function partsPost(
  invoice: Invoice | null,
  order: OrderWarranty,
  items: readonly LineItem[],
): PartsPost {
  const earlier = Array.isArray(invoice?.lineItems) ? (invoice.lineItems as JsonObject[] as LineItem[]) : [];
  return {
    laborHours: amount(invoice?.laborHours),
    laborAmount: amount(invoice?.laborAmount),
    partsAmount: amount(invoice?.partsAmount),
    additionalAmount: amount(invoice?.additionalAmount),
    lineItems: [...earlier, ...items],
    discount: amount(invoice?.discount),
    warrantyLabourDays: order.warrantyLabourDays,
    warrantyPartsDays: order.warrantyPartsDays,
    warrantyNotes: order.warrantyNotes,
  };
}

// Labour report

export interface ReportView {
  title: string;
  lines: string[];
}

export function reportView(report: TimeReport): ReportView {
  const lines = Array.isArray(report.lines) ? report.lines : [];
  return {
    title: `Labor report — ${String(report.totalHours ?? '')} h`,
    lines:
      lines.length === 0
        ? ['No time logged yet.']
        : lines.map(
            (l) =>
              `${String(l.handymanName ?? '')}: ${String(l.hours ?? '')} h${l.anyOpen === true ? '  • clocked in' : ''}`,
          ),
  };
}
