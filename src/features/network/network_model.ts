import type { NetworkContact, RelationshipGroup } from '@/models/records';
import { managingRoles } from '@/models/roles';

export interface NetworkGroup {
  label: string;
  role: string;
  people: NetworkContact[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A person's identity within a group: the user id when the service gives one, else the entry id. */
export function contactKey(contact: NetworkContact): string {
  const userId = text(contact.userId);
  return userId !== '' ? userId : text(contact.id);
}

/**
 * Groups with one label show as one, at the place of the first; within a group each person once.
 * The same person under two labels stays in both.
 */
export function mergeGroups(groups: readonly RelationshipGroup[]): NetworkGroup[] {
  const merged = new Map<string, { group: NetworkGroup; keys: Set<string> }>();
  for (const group of groups) {
    const label = text(group.label);
    let entry = merged.get(label);
    if (entry === undefined) {
      entry = { group: { label, role: text(group.role), people: [] }, keys: new Set() };
      merged.set(label, entry);
    }
    for (const person of Array.isArray(group.items) ? group.items : []) {
      const key = contactKey(person);
      if (entry.keys.has(key)) continue;
      entry.keys.add(key);
      entry.group.people.push(person);
    }
  }
  return [...merged.values()].map((e) => e.group);
}

export const hasPeople = (groups: readonly NetworkGroup[]) => groups.some((g) => g.people.length > 0);

/** The conversation needs the other person's user id; entries without one only have their own id. */
export const dmTarget = (contact: NetworkContact) => ({
  otherUserId: contactKey(contact),
  otherName: text(contact.name),
});

const roleColours: Record<string, { tint: string; ink: string }> = {
  Owner: { tint: '#EDE9FE', ink: '#6D28D9' },
  Pm: { tint: '#E0F2FE', ink: '#0369A1' },
  CompanyAdmin: { tint: '#FEF3C7', ink: '#B45309' },
  Handyman: { tint: '#D1FAE5', ink: '#047857' },
};
const otherColours = { tint: '#F1F5F9', ink: '#475569' };

export const _tint = (role: unknown) => (roleColours[text(role)] ?? otherColours).tint;
export const _ink = (role: unknown) => (roleColours[text(role)] ?? otherColours).ink;

export const canInvite = (role: string | null | undefined) => managingRoles.has(role ?? '');

export const emptyTitle = 'Your network is empty.';
export const emptyLine = (role: string | null | undefined) =>
  canInvite(role)
    ? 'Invite people from Invitations — once they accept, they appear here.'
    : 'The people you’re connected to will appear here.';

export type SheetEntry =
  | { kind: 'details'; leaseId: string }
  | { kind: 'message' }
  | { kind: 'phone'; value: string }
  | { kind: 'email'; value: string };

/** What the contact sheet offers, top to bottom. */
export function sheetEntries(contact: NetworkContact): SheetEntry[] {
  const entries: SheetEntry[] = [];
  const leaseId = text(contact.leaseId);
  if (text(contact.role) === 'Tenant' && leaseId !== '') entries.push({ kind: 'details', leaseId });
  entries.push({ kind: 'message' });
  const phone = text(contact.phone);
  if (phone !== '') entries.push({ kind: 'phone', value: phone });
  const email = text(contact.email);
  if (email !== '') entries.push({ kind: 'email', value: email });
  return entries;
}

/** Copies a phone number or address; the message to show, or null when nothing was copied. */
export async function copyContactText(
  kind: 'phone' | 'email',
  value: string,
  copy: (value: string) => Promise<boolean>,
): Promise<string | null> {
  const copied = await copy(value).catch(() => false);
  if (!copied) return null;
  return `${kind === 'phone' ? 'Phone number' : 'Email address'} copied`;
}
