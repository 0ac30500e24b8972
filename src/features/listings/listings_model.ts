// The listings page's rules: what a unit's and a lead's card say, what the switch and the editor
// send, and where the editor's date picker starts.
import {
  formatDateOnly,
  formatGroupedDollars,
  formatJm,
  formatYMMMd,
  parseServiceDate,
  parseWrittenDay,
} from '@/lib/formatting';
import { asObject, requireText, textOrEmpty, type JsonObject } from '@/models/json_read';
import type { Lead, ListingUnit } from '@/models/records';

/** Every answer's element must be an object with a text id; any other key is read leniently. */
function readWithIds<T extends JsonObject>(list: readonly unknown[], what: string): T[] {
  return list.map((item, i) => {
    const json = asObject(item, `${what}[${i}]`);
    requireText(json, 'id');
    return json as T;
  });
}

export const readListingUnits = (list: readonly unknown[]) => readWithIds<ListingUnit>(list, 'units');
export const readLeads = (list: readonly unknown[]) => readWithIds<Lead>(list, 'leads');

export const unitsBanner =
  'Advertise your vacant units on a public page anyone can browse. Turn "Listed" on for a unit to show it; interested people enquire and land in Leads.';
export const leadsBanner =
  'People who enquired about your listed units. Work each one New → Contacted → Converted → Closed. Converting doesn\'t create a tenant — use "New lease" on the Tenants page for that.';

/** The four lead statuses, in the order the status menu offers them. */
export const leadStatuses = ['New', 'Contacted', 'Converted', 'Closed'] as const;

/** Only the value true counts as listed. */
export function isListed(unit: ListingUnit): boolean {
  return unit.listed === true;
}

/** "12 Maple Court · 4B": a card's title. */
export function placeLine(record: ListingUnit | Lead): string {
  return `${shown(record.propertyName)} · ${shown(record.unitLabel)}`;
}

/** A value as it arrives, numbers and texts alike; nothing for a missing one. */
function shown(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The day a stored "yyyy-MM-dd" names, or null when there is none or it does not parse. */
export function availableDay(unit: ListingUnit): Date | null {
  return parseWrittenDay(unit.availableDate);
}

/** "3 bed · 2 bath · $1,250/mo · avail Mar 1, 2026" (the date only when it parses). */
export function factsLine(unit: ListingUnit): string {
  const rent = typeof unit.rent === 'number' ? unit.rent : 0;
  const facts = `${shown(unit.beds)} bed · ${shown(unit.baths)} bath · ${formatGroupedDollars(rent)}/mo`;
  const day = availableDay(unit);
  return day === null ? facts : `${facts} · avail ${formatYMMMd(day)}`;
}

/** The listing's title in curly quotes, shown while the unit is listed and the title is not empty. */
export function quotedTitle(unit: ListingUnit): string | null {
  const title = textOrEmpty(unit.listingTitle);
  return isListed(unit) && title !== '' ? `“${title}”` : null;
}

export interface ListingChange {
  listed: boolean;
  availableDate: string | null;
  listingTitle: string | null;
  listingDescription: string | null;
}

/** The switch's call: the new flag, and the stored date, title and description as they came. */
export function toggleChange(unit: ListingUnit, listed: boolean): ListingChange {
  return {
    listed,
    availableDate: typeof unit.availableDate === 'string' ? unit.availableDate : null,
    listingTitle: typeof unit.listingTitle === 'string' ? unit.listingTitle : null,
    listingDescription: typeof unit.listingDescription === 'string' ? unit.listingDescription : null,
  };
}

export interface ListingDraft {
  title: string;
  description: string;
  day: Date | null;
}

/** The editor's starting values: the stored texts (empty when missing) and the stored day, if it parses. */
export function draftOf(unit: ListingUnit): ListingDraft {
  return {
    title: textOrEmpty(unit.listingTitle),
    description: textOrEmpty(unit.listingDescription),
    day: availableDay(unit),
  };
}

/** The editor's call: the unit's flag kept, the day as "yyyy-MM-dd" or null, the texts trimmed. */
export function editorChange(unit: ListingUnit, draft: ListingDraft): ListingChange {
  return {
    listed: isListed(unit),
    availableDate: draft.day === null ? null : formatDateOnly(draft.day),
    listingTitle: draft.title.trim(),
    listingDescription: draft.description.trim(),
  };
}

export const firstListingDay = new Date(2020, 0, 1);
export const lastListingDay = new Date(2100, 0, 1);

/** The lead's status as its chip shows it: "New" when it has none. */
export function leadStatus(lead: Lead): string {
  const status = textOrEmpty(lead.status);
  return status === '' ? 'New' : status;
}

/** The leads whose status is exactly "New" (one without a status is not counted). */
export function newLeadCount(leads: readonly Lead[]): number {
  return leads.filter((lead) => lead.status === 'New').length;
}

/** "ann@example.com · 555-0100": those of the two that are non-empty texts. */
export function contactLine(lead: Lead): string {
  return [lead.email, lead.phone].filter((v) => typeof v === 'string' && v !== '').join(' · ');
}

/** The enquiry in curly quotes, or null without one. */
export function quotedMessage(lead: Lead): string | null {
  const message = textOrEmpty(lead.message);
  return message === '' ? null : `“${message}”`;
}

/** "Website · Mar 1, 2026 9:30 AM" when the lead's arrival time parses, else null. */
export function arrivalLine(lead: Lead): string | null {
  const at = parseServiceDate(lead.createdAt);
  return at === null ? null : `${shown(lead.source)} · ${formatYMMMd(at)} ${formatJm(at)}`;
}

/** A unit's or lead's id (every record read here has one). */
export function idOf(record: ListingUnit | Lead): string {
  return textOrEmpty(record.id);
}
