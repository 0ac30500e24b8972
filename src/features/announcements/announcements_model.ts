// The announcements screen's rules: who may post, the texts of the empty list, what a card's line
// says, the audiences a notice can go to, and the compose sheet's check.
import { formatMMMdJm, parseServiceDate } from '@/lib/formatting';
import {
  asObject,
  readFlagOrNull,
  readIdOrNull,
  readNumberOrNull,
  readTextOrNull,
  type JsonObject,
} from '@/models/json_read';
import type { Announcement } from '@/models/records';
import { managingRoles, roleLabel } from '@/models/roles';
import type { ChoiceOption } from '@/widgets/choice_field';

const announcementTexts = ['title', 'body', 'authorName', 'authorRole', 'audience', 'createdAt'] as const;

/** One announcement of the list, its keys of the types the cards read. */
export function readAnnouncement(value: unknown, where = 'announcement'): Announcement {
  const json = asObject(value, where);
  readIdOrNull(json, 'id');
  announcementTexts.forEach((key) => readTextOrNull(json, key));
  readNumberOrNull(json, 'recipients');
  readFlagOrNull(json, 'mine');
  return json as Announcement;
}

export function readAnnouncements(list: readonly unknown[]): Announcement[] {
  return list.map((item, i) => readAnnouncement(item, `announcements[${i}]`));
}

/** Owners, managers, maintenance companies and administrators post to their network. */
export function canPost(role: string | null | undefined): boolean {
  return managingRoles.has(role);
}

export const emptyTitle = 'No announcements yet';

export function emptyMessage(poster: boolean): string {
  return poster
    ? 'Post one to keep your residents and team in the loop.'
    : "You'll see notices from your property team here.";
}

function text(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

/** The id as text, or null when the service sent none (such a notice cannot be deleted). */
export function announcementId(a: Announcement): string | null {
  return readIdOrNull(a, 'id');
}

export const isMine = (a: Announcement): boolean => a.mine === true;

/** Who it went to: the audience role as sent, or "Network" for everyone. */
export function audiencePill(a: Announcement): string {
  const audience = text(a, 'audience');
  return audience === '' ? 'Network' : audience;
}

/**
 * The small grey line of a card: "You" or the author, the author's role label and when it was posted,
 * joined by " · "; one's own notices then tell how many people they reached, when any.
 */
export function announcementLine(a: Announcement): string {
  const when = parseServiceDate(a.createdAt);
  const parts = [
    isMine(a) ? 'You' : text(a, 'authorName'),
    roleLabel(text(a, 'authorRole')),
    when === null ? '' : formatMMMdJm(when),
  ].filter((part) => part !== '');
  let line = parts.join(' · ');
  const reached = typeof a.recipients === 'number' ? Math.trunc(a.recipients) : 0;
  if (isMine(a) && reached > 0) line += ` · sent to ${reached}`;
  return line;
}

export function announcementSearchText(a: Announcement): string {
  return `${text(a, 'title')} ${text(a, 'body')} ${text(a, 'authorName')}`;
}

/** The compose sheet's audiences, the first the default; the empty value addresses everyone. */
export const audienceChoices: readonly ChoiceOption<string>[] = [
  { value: '', label: 'Everyone in my network' },
  { value: 'Tenant', label: 'Tenants' },
  { value: 'Owner', label: 'Owners' },
  { value: 'Pm', label: 'Property Managers' },
  { value: 'CompanyAdmin', label: 'Maintenance Companies' },
  { value: 'Handyman', label: 'Technicians' },
];

/** The `audienceRole` sent for a chosen audience: none for everyone. */
export function audienceRoleOf(value: string): string | null {
  return value === '' ? null : value;
}

/** Why the sheet cannot send yet, or null. */
export function composeError(title: string, message: string): string | null {
  return title.trim() === '' || message.trim() === '' ? 'Please add a title and a message.' : null;
}
