// The cost report's rules: the preset ranges, the filter choices, how a report reads on screen and
// its CSV export. Records arrive unchecked, so a value of the wrong type counts as missing.
import { formatCurrency, formatDateOnly } from '@/lib/formatting';
import { finiteOrNull, objectsIn, textOrEmpty } from '@/models/json_read';
import { propertyId, propertyPickerLabel } from '@/models/portfolio';
import type { Property, ReportItem, ReportParty, WorkOrderReport } from '@/models/records';
import type { ChoiceOption } from '@/widgets/choice_field';

// Presets

export type PresetKey = 'thisMonth' | 'lastMonth' | 'lastQuarter' | 'lastYear' | 'thisYear' | 'custom';

export const presets: readonly { key: PresetKey; label: string }[] = [
  { key: 'thisMonth', label: 'This month' },
  { key: 'lastMonth', label: 'Last month' },
  { key: 'lastQuarter', label: 'Last quarter' },
  { key: 'lastYear', label: 'Last 1 year' },
  { key: 'thisYear', label: 'This year' },
  { key: 'custom', label: 'Custom' },
];

export const defaultPreset: PresetKey = 'lastMonth';

export interface DateRange {
  from: Date;
  to: Date;
}

/** The days a date field may pick. */
export const pickableDays = { first: new Date(2020, 0, 1), last: new Date(2100, 0, 1) } as const;

function day(year: number, month: number, date: number): Date {
  // Months and days out of range roll over: month −1 is December before, day 0 the month's eve.
  return new Date(year, month, date);
}

/**
 * The range of a preset at `now` (local time), or null for "Custom", which keeps the range as it is.
 * Quarters run January–March, April–June, July–September, October–December.
 */
export function presetRange(key: PresetKey, now: Date): DateRange | null {
  const y = now.getFullYear();
  const m = now.getMonth();
  const today = day(y, m, now.getDate());
  switch (key) {
    case 'thisMonth':
      return { from: day(y, m, 1), to: today };
    case 'lastMonth':
      return { from: day(y, m - 1, 1), to: day(y, m, 0) };
    case 'lastQuarter': {
      const start = (Math.floor(m / 3) - 1) * 3;
      return { from: day(y, start, 1), to: day(y, start + 3, 0) };
    }
    case 'lastYear':
      // 29 February rolls over to 1 March of the year before.
      return { from: day(y - 1, m, now.getDate()), to: today };
    case 'thisYear':
      return { from: day(y, 0, 1), to: today };
    case 'custom':
      return null;
  }
}

/** A local calendar day as the service takes it: "yyyy-MM-dd", never through UTC. */
export const ymd = formatDateOnly;

// Filters

export function propertyOptions(properties: readonly Property[]): ChoiceOption<string | null>[] {
  return [
    { label: 'All properties', value: null },
    ...properties
      .filter((p) => propertyId(p) !== '')
      .map((p) => ({ label: propertyPickerLabel(p), value: propertyId(p) })),
  ];
}

const partyTypeLabels: Readonly<Record<string, string>> = {
  MC: 'Maintenance Company',
  Owner: 'Client (Owner)',
  PM: 'Property Manager',
};

function typesOf(parties: readonly ReportParty[]): Set<string> {
  return new Set(parties.map((p) => textOrEmpty(p.type)));
}

/** The party drop-down's label: the one type in words, or all of them when the list mixes types. */
export function partyLabel(parties: readonly ReportParty[]): string {
  const types = [...typesOf(parties)];
  if (types.length >= 2) return 'Client / PM / MC';
  return Object.hasOwn(partyTypeLabels, types[0] ?? '') ? partyTypeLabels[types[0]] : 'Party';
}

/** A party's value: its type, ":" and its id. */
export function partyValue(party: ReportParty): string {
  return `${textOrEmpty(party.type)}:${textOrEmpty(party.id)}`;
}

/** "All", then each party: its bare name, or "MC: " and the name when the list mixes types. */
export function partyOptions(parties: readonly ReportParty[]): ChoiceOption<string | null>[] {
  const mixed = typesOf(parties).size >= 2;
  return [
    { label: 'All', value: null },
    ...parties.map((p) => ({
      label: mixed ? `${textOrEmpty(p.type)}: ${textOrEmpty(p.name)}` : textOrEmpty(p.name),
      value: partyValue(p),
    })),
  ];
}

/** A party value split at its first ":" into type and id; the report sends them only when both are there. */
export function splitParty(value: string | null): { type: string | null; id: string | null } {
  if (value === null) return { type: null, id: null };
  const at = value.indexOf(':');
  if (at < 0) return { type: value, id: null };
  return { type: value.slice(0, at), id: value.slice(at + 1) };
}

// The report on screen

export const reportColors = {
  paid: '#059669',
  owing: '#D97706',
  dark: '#0F172A',
  slate: '#64748B',
} as const;

/** Export and PDF are offered only for a report of at least one work order. */
export function canExport(report: WorkOrderReport | undefined): boolean {
  return (finiteOrNull(report?.total) ?? 0) > 0;
}

export interface StatTile {
  label: string;
  value: string;
  color: string;
}

export function statTiles(report: WorkOrderReport): StatTile[] {
  const outstanding = finiteOrNull(report.outstanding) ?? 0;
  return [
    { label: 'Work orders', value: String(finiteOrNull(report.total) ?? 0), color: reportColors.dark },
    { label: 'Labour hours', value: asSent(report.totalHours) || '—', color: reportColors.dark },
    {
      label: 'Invoiced',
      value: formatCurrency(finiteOrNull(report.invoiced) ?? 0),
      color: reportColors.dark,
    },
    { label: 'Paid', value: formatCurrency(finiteOrNull(report.paid) ?? 0), color: reportColors.paid },
    {
      label: 'Outstanding',
      value: formatCurrency(outstanding),
      color: outstanding > 0 ? reportColors.owing : reportColors.dark,
    },
  ];
}

/** "Completed · 3" per element of `byStatus`; none when it is no list. */
export function statusCounts(report: WorkOrderReport): string[] {
  return objectsIn(report.byStatus).map((s) => `${textOrEmpty(s.status)} · ${finiteOrNull(s.count) ?? 0}`);
}

/** The report's lines in the order given; anything in the list that is no record is left out. */
export function reportLines(report: WorkOrderReport | undefined): ReportItem[] {
  return objectsIn<ReportItem>(report?.items);
}

/** The date of a line: the first ten characters of `createdAt` (all of it when shorter). */
export function lineDate(line: ReportItem): string {
  return textOrEmpty(line.createdAt).slice(0, 10);
}

export interface ActivityRow {
  address: string;
  /** "2026-03-04 · Plumbing · 2.5h". */
  details: string;
  status: string;
  amount: string;
  amountColor: string;
}

export function activityRow(line: ReportItem): ActivityRow {
  const invoiced = finiteOrNull(line.invoiceTotal) ?? 0;
  const paid = line.paid === true;
  const address = textOrEmpty(line.propertyAddress);
  return {
    address: address === '' ? '—' : address,
    details: `${lineDate(line)} · ${textOrEmpty(line.category)} · ${(finiteOrNull(line.hours) ?? 0).toFixed(1)}h`,
    status: textOrEmpty(line.status),
    amount: invoiced > 0 ? `${formatCurrency(invoiced)}${paid ? ' ✓' : ''}` : '—',
    amountColor: invoiced > 0 && paid ? reportColors.paid : reportColors.slate,
  };
}

// CSV export

export const csvHeader = 'Date,Property,Category,Status,Hours,Invoiced,Paid';

/** "work-order-report-2026-03-01-2026-03-10.csv". */
export function csvFileName(from: string, to: string): string {
  return `work-order-report-${from}-${to}.csv`;
}

// A spreadsheet runs a cell that starts like a formula; a leading "'" keeps it text.
const formulaStart = /^[=+\-@\t\r]/;

function neutralised(text: string): string {
  return formulaStart.test(text) ? `'${text}` : text;
}

function quoted(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/** A text cell that is quoted only when it must be: when it holds a comma, a quote or a line break. */
function plainCell(text: string): string {
  const safe = neutralised(text);
  return /[",\r\n]/.test(safe) ? quoted(safe) : safe;
}

function quotedCell(text: string): string {
  return quoted(neutralised(text));
}

function fixed2(value: unknown): string {
  return (finiteOrNull(value) ?? 0).toFixed(2);
}

/** A number as the service sent it; empty when it sent none. */
function asSent(value: unknown): string {
  const n = finiteOrNull(value);
  return n === null ? '' : String(n);
}

/** The report as CSV: a header, one line per work order, an empty line and the totals; each line ends with "\n". */
export function reportCsv(report: WorkOrderReport): string {
  const lines = [csvHeader];
  for (const line of reportLines(report)) {
    lines.push(
      [
        plainCell(lineDate(line)),
        quotedCell(textOrEmpty(line.propertyAddress)),
        quotedCell(textOrEmpty(line.category)),
        plainCell(textOrEmpty(line.status)),
        fixed2(line.hours),
        fixed2(line.invoiceTotal),
        line.paid === true ? 'Yes' : 'No',
      ].join(','),
    );
  }
  lines.push(
    '',
    `Total work orders,${asSent(report.total)}`,
    `Labour hours,${asSent(report.totalHours)}`,
    `Invoiced,${fixed2(report.invoiced)}`,
    `Paid,${fixed2(report.paid)}`,
    `Outstanding,${fixed2(report.outstanding)}`,
  );
  return lines.map((line) => `${line}\n`).join('');
}
