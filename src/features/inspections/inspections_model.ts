// The rules of inspections: who manages them, the next step of each status, the rows of the list,
// the sheets' choices, and the detail's working copies with what each view may do to them and the
// bodies its saves send.
import {
  asObject,
  readFlag,
  readIdOrNull,
  readInt,
  readNumberOrNull,
  readObjectList,
  readTextList,
  readTextOrNull,
  type JsonObject,
} from '@/models/json_read';
import type {
  Inspection,
  InspectionDetail,
  InspectionItem,
  SavedInspectionItem,
  TenantInspectionItem,
} from '@/models/records';
import { managers } from '@/models/roles';
import { formatDdMmmYyyy, formatJm, parseServiceDate, parseWrittenDay } from '@/lib/formatting';

/** What a record without a status is shown as. */
export const defaultStatus = 'Scheduled';

// Who does what

/** Owners, managers and administrators manage inspections; every other role gets the resident view. */
export function canManageInspections(role: string | null | undefined): boolean {
  return managers.has(role);
}

/** The list's floating button: managers create, tenants request, anybody else has none. */
export function listActionOf(role: string | null | undefined): 'create' | 'request' | null {
  if (canManageInspections(role)) return 'create';
  return role === 'Tenant' ? 'request' : null;
}

// Labels and next steps

const typeLabels: Readonly<Record<string, string>> = {
  MoveIn: 'Move-in',
  MoveOut: 'Move-out',
  Routine: 'Routine',
};

/** "MoveIn" → "Move-in"; a type this build does not know is shown as it came. */
export function _typeLabel(type: string): string {
  return Object.hasOwn(typeLabels, type) ? typeLabels[type] : type;
}

export interface NextStep {
  color: string;
  /** A Material Community Icons name. */
  icon: string;
  text: string;
}

const amberStep = '#B45309';
const blueStep = '#1D4ED8';
const greenStep = '#047857';
const slateStep = '#64748B';

const nextSteps: Readonly<Record<string, { manager: NextStep; resident: NextStep }>> = {
  Requested: {
    manager: { color: amberStep, icon: 'calendar-check', text: 'Schedule this inspection to proceed.' },
    resident: {
      color: amberStep,
      icon: 'timer-sand',
      text: 'Requested — waiting for the manager to schedule.',
    },
  },
  Scheduled: {
    manager: { color: blueStep, icon: 'play-circle', text: 'Scheduled — start the walkthrough.' },
    resident: {
      color: blueStep,
      icon: 'calendar-check',
      text: 'Scheduled — please be available for the visit.',
    },
  },
  InProgress: {
    manager: {
      color: blueStep,
      icon: 'format-list-checks',
      text: 'In progress — rate each area, then submit.',
    },
    resident: { color: blueStep, icon: 'format-list-checks', text: 'Inspection is underway.' },
  },
  Completed: {
    manager: { color: greenStep, icon: 'check-decagram', text: 'Completed — view the full report.' },
    resident: { color: greenStep, icon: 'check-decagram', text: 'Completed — view the full report.' },
  },
};

/** The colour, icon and one-line hint of a status (compared exactly) for the manager or the resident. */
export function inspectionNextStep(status: string, canManage: boolean): NextStep {
  const known = Object.hasOwn(nextSteps, status) ? nextSteps[status] : null;
  if (known === null) return { color: slateStep, icon: 'information', text: status };
  return canManage ? known.manager : known.resident;
}

// Scores

export const scoreGreen = '#059669';
export const scoreAmber = '#F59E0B';
export const scoreRed = '#DC2626';

/** Green from 80 up, amber from 60, red below. */
export function scoreColor(score: number): string {
  if (score >= 80) return scoreGreen;
  return score >= 60 ? scoreAmber : scoreRed;
}

// The list

/** One row of the list, as read from the service's record. */
export interface InspectionRow {
  id: string | null;
  /** The status shown: the record's, or "Scheduled" without one. */
  status: string;
  title: string;
  subtitle: string;
  /** The overall score as a whole number (cut, not rounded); 0 when missing. */
  score: number;
}

function textOr(json: JsonObject, key: string, fallback: string): string {
  return readTextOrNull(json, key) ?? fallback;
}

/** Reads one record of the list; a value of the wrong type fails the whole answer. */
export function inspectionRowOf(record: Inspection): InspectionRow {
  const type = textOr(record, 'type', '');
  return {
    id: readIdOrNull(record, 'id'),
    status: textOr(record, 'status', defaultStatus),
    title: `${_typeLabel(type)} · ${textOr(record, 'unitLabel', '')}`,
    subtitle:
      `${textOr(record, 'propertyName', '')} · ${readInt(record, 'itemCount')} items · by ` +
      textOr(record, 'inspectorName', ''),
    score: readInt(record, 'overallScore'),
  };
}

export function listTexts(canManage: boolean) {
  return canManage
    ? {
        banner:
          "Inspections record a unit's condition with ratings, notes + photos. Create a Move-in (start of a tenancy — your baseline), Move-out (end — the basis for any deposit deductions) or Routine check; rate each area, then Complete to score it and share the report with the tenant.",
        empty: 'Create a move-in or move-out inspection.',
      }
    : {
        banner:
          "An inspection records your unit's condition. Tap Request and your manager schedules it; on a move-in you can flag existing damage to protect your deposit. Completed reports show up here.",
        empty: 'Tap Request to ask for an inspection. Scheduled and completed ones show here too.',
      };
}

// The sheets

export interface Choice {
  label: string;
  value: string;
}

/** The request sheet's types, most asked for first. */
export const requestTypes: readonly Choice[] = [
  { label: 'Move-out', value: 'MoveOut' },
  { label: 'Routine', value: 'Routine' },
  { label: 'Move-in', value: 'MoveIn' },
];

/** The new-inspection sheet's types, in the order of a tenancy. */
export const createTypes: readonly Choice[] = [
  { label: 'Move-in', value: 'MoveIn' },
  { label: 'Move-out', value: 'MoveOut' },
  { label: 'Routine', value: 'Routine' },
];

const createNextSteps =
  'We add a room-by-room checklist automatically. Next: open it, rate each area (Excellent → Damaged) with notes/photos, then tap Complete — that scores the condition and shares the report with the tenant.';

/** The new-inspection sheet's explanation of the chosen type. */
export function createExplanation(type: string): string {
  let first: string;
  if (type === 'MoveIn')
    first =
      "Move-in — record the unit's condition at the START of a tenancy (your baseline to compare against later).";
  else if (type === 'MoveOut')
    first =
      'Move-out — re-check condition at the END of a tenancy; this is the basis for any deposit deductions.';
  else first = 'Routine — a periodic condition check during a tenancy.';
  return `${first}\n\n${createNextSteps}`;
}

/** The property and unit choices of the new-inspection sheet; records without an id offer nothing. */
export function propertyChoices(properties: readonly JsonObject[]): Choice[] {
  return properties.flatMap((p) => {
    const id = typeof p.id === 'string' ? p.id : null;
    if (id === null) return [];
    return [{ value: id, label: typeof p.address === 'string' ? p.address : 'Property' }];
  });
}

export function unitChoices(units: readonly JsonObject[]): Choice[] {
  return units.flatMap((u) => {
    const id = typeof u.id === 'string' ? u.id : null;
    if (id === null) return [];
    return [{ value: id, label: `Unit ${typeof u.unitNo === 'string' ? u.unitNo : ''}` }];
  });
}

// The detail

export interface InspectionSummary {
  status: string | null;
  type: string;
  propertyName: string | null;
  unitLabel: string | null;
  inspectorName: string | null;
  /** The whole part of the overall score; 0 when missing. */
  score: number;
  completedAt: string | null;
  scheduledDate: string | null;
  acknowledged: boolean;
  /** The resident's request note. */
  notes: string | null;
}

/** The editable copy of one item. `key` tells rows apart on the device and is never sent. */
export interface WorkingItem {
  readonly key: string;
  /** None for an item added on the device. */
  readonly id: string | null;
  readonly area: string | null;
  readonly name: string | null;
  readonly condition: string | null;
  readonly notes: string | null;
  readonly photoUrls: readonly string[];
  readonly sortOrder: number | null;
  readonly addedByTenant: boolean;
  readonly tenantNote: string | null;
  readonly tenantPhotoUrls: readonly string[];
}

export interface InspectionView {
  summary: InspectionSummary;
  items: readonly WorkingItem[];
}

export function summaryOf(record: Inspection): InspectionSummary {
  return {
    status: readTextOrNull(record, 'status'),
    type: textOr(record, 'type', ''),
    propertyName: readTextOrNull(record, 'propertyName'),
    unitLabel: readTextOrNull(record, 'unitLabel'),
    inspectorName: readTextOrNull(record, 'inspectorName'),
    score: readInt(record, 'overallScore'),
    completedAt: readTextOrNull(record, 'completedAt'),
    scheduledDate: readTextOrNull(record, 'scheduledDate'),
    acknowledged: record.tenantAcknowledgedAt != null,
    notes: readTextOrNull(record, 'notes'),
  };
}

function workingItemOf(json: InspectionItem, key: string): WorkingItem {
  return {
    key,
    id: readIdOrNull(json, 'id'),
    area: readTextOrNull(json, 'area'),
    name: readTextOrNull(json, 'name'),
    condition: readTextOrNull(json, 'condition'),
    notes: readTextOrNull(json, 'notes'),
    photoUrls: readTextList(json, 'photoUrls'),
    sortOrder: readNumberOrNull(json, 'sortOrder'),
    addedByTenant: readFlag(json, 'addedByTenant'),
    tenantNote: readTextOrNull(json, 'tenantNote'),
    tenantPhotoUrls: readTextList(json, 'tenantPhotoUrls'),
  };
}

/** Reads the service's answer into the page's summary and fresh working copies, in its order. */
export function inspectionViewOf(answer: InspectionDetail): InspectionView {
  const summary = summaryOf(asObject(answer.summary, 'summary') as Inspection);
  const items = readObjectList(answer, 'items').map((item, i) => workingItemOf(item, `stored-${i}`));
  return { summary, items };
}

let newItemCount = 0;

/** An item the resident adds on the device, in `area`. */
export function newTenantItem(area: string): WorkingItem {
  newItemCount += 1;
  return {
    key: `new-${newItemCount}`,
    id: null,
    area,
    name: '',
    condition: null,
    notes: null,
    photoUrls: [],
    sortOrder: null,
    addedByTenant: true,
    tenantNote: null,
    tenantPhotoUrls: [],
  };
}

export const areaOf = (item: WorkingItem): string => item.area ?? '';

export interface AreaGroup {
  area: string;
  items: WorkingItem[];
}

/** Items by area: areas in the order of their first item, items in list order. */
export function areaGroups(items: readonly WorkingItem[]): AreaGroup[] {
  const groups = new Map<string, AreaGroup>();
  for (const item of items) {
    const area = areaOf(item);
    const group = groups.get(area);
    if (group === undefined) groups.set(area, { area, items: [item] });
    else group.items.push(item);
  }
  return [...groups.values()];
}

/** What the first load collapses: every area present then. */
export function firstCollapse(items: readonly WorkingItem[]): ReadonlySet<string> {
  return new Set(items.map(areaOf));
}

/** The conditions, best first, with the colour of a chosen chip. */
export const conditionScale: readonly { value: string; color: string }[] = [
  { value: 'Excellent', color: '#059669' },
  { value: 'Good', color: '#22C55E' },
  { value: 'Fair', color: '#F59E0B' },
  { value: 'Poor', color: '#F97316' },
  { value: 'Damaged', color: '#DC2626' },
];

export const isRated = (item: WorkingItem): boolean => item.condition != null;

export function ratedCount(items: readonly WorkingItem[]): number {
  return items.filter(isRated).length;
}

/** " · Completed 04 Mar 2026, 2:30 PM", " · Scheduled 04 Mar 2026", or nothing. */
export function _whenLine(summary: Pick<InspectionSummary, 'completedAt' | 'scheduledDate'>): string {
  const completed = parseServiceDate(summary.completedAt);
  if (completed !== null) return ` · Completed ${formatDdMmmYyyy(completed)}, ${formatJm(completed)}`;
  // The day as written: a date sent as midnight UTC is still that day west of Greenwich.
  const scheduled = parseWrittenDay(summary.scheduledDate);
  if (scheduled !== null) return ` · Scheduled ${formatDdMmmYyyy(scheduled)}`;
  return '';
}

export const isTenantAdded = (item: WorkingItem): boolean => item.addedByTenant || item.id === null;

/** What the page offers for a status, in the manager's view or the resident's. */
export interface DetailControls {
  /** The manager rates items and writes notes; "Save" and "Complete" show. */
  editable: boolean;
  /** The resident adds rooms, items, notes and photos. */
  tenantEditable: boolean;
  /** The card of a requested inspection (its note). */
  requestCard: boolean;
  /** "Schedule" and "Decline" on that card. */
  scheduleDecline: boolean;
  /** The resident's waiting line on that card. */
  waitingLine: boolean;
  acknowledge: boolean;
  /** The overall score beside the summary. */
  score: boolean;
}

export function detailControls(summary: InspectionSummary, canManage: boolean): DetailControls {
  const status = summary.status;
  const requested = status === 'Requested';
  const completed = status === 'Completed';
  return {
    editable: canManage && !completed && !requested,
    tenantEditable: !canManage && !requested,
    requestCard: requested,
    scheduleDecline: requested && canManage,
    waitingLine: requested && !canManage,
    acknowledge: !canManage && completed && !summary.acknowledged,
    score: completed,
  };
}

/** What "Save" and "Complete" send: every item in order, as its copy stands. */
export function savedItemsBody(items: readonly WorkingItem[]): SavedInspectionItem[] {
  return items.map((item) => ({
    id: item.id,
    area: item.area,
    name: item.name,
    condition: item.condition,
    notes: item.notes,
    photoUrls: [...item.photoUrls],
    sortOrder: item.sortOrder ?? 0,
  }));
}

const blank = (text: string | null): boolean => (text ?? '').trim() === '';

/** Items added on the device and left without a name, a note or a photo: dropped before a resident's save. */
export function isBlankNewItem(item: WorkingItem): boolean {
  return item.id === null && blank(item.name) && blank(item.tenantNote) && item.tenantPhotoUrls.length === 0;
}

/** What "Save my notes" sends for each item; the area and name only for the resident's own items. */
export function tenantEntries(items: readonly WorkingItem[]): TenantInspectionItem[] {
  return items.map((item) => {
    const own = isTenantAdded(item) ? { area: areaOf(item), name: item.name ?? '' } : {};
    return {
      itemId: item.id,
      ...own,
      note: item.tenantNote,
      photoUrls: [...item.tenantPhotoUrls],
    };
  });
}

/** Removes an item; a stored one joins the removals the next save sends, each id once. */
export function withoutItem(
  items: readonly WorkingItem[],
  deletedIds: readonly string[],
  removed: WorkingItem,
): { items: WorkingItem[]; deletedIds: string[] } {
  const id = removed.id;
  return {
    items: items.filter((item) => item.key !== removed.key),
    deletedIds: id !== null && !deletedIds.includes(id) ? [...deletedIds, id] : [...deletedIds],
  };
}

/** The copy of `key` changed by `change`; the others stay as they are. */
export function updateItem(
  items: readonly WorkingItem[],
  key: string,
  change: (item: WorkingItem) => Partial<Omit<WorkingItem, 'key' | 'id'>>,
): WorkingItem[] {
  return items.map((item) => (item.key === key ? { ...item, ...change(item) } : item));
}

/** "3 of 10 items rated. Completing locks the report and notifies the resident." */
export function completeQuestion(rated: number, total: number): string {
  return `${rated} of ${total} items rated. Completing locks the report and notifies the resident.`;
}

/** "Completed — 79.6%": the score as the service sent it. */
export function completedText(score: unknown): string {
  return typeof score === 'number' ? `Completed — ${score}%` : 'Completed';
}

function addDays(date: Date, days: number): Date {
  const moved = new Date(date);
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** The scheduling calendar: three days ahead picked, from now to a year ahead. */
export function scheduleRange(now: Date): { initial: Date; first: Date; last: Date } {
  return { initial: addDays(now, 3), first: now, last: addDays(now, 365) };
}
