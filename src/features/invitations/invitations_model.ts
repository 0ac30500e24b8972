// The invitations screen's rules, free of React: what each list shows and in what order, what a
// card says, and the send dialog's checks and summary. The role table lives in the shared
// invitations model, which the invite sheet reads too.
import { formatJm, formatYMMMd, parseServiceDate } from '@/lib/formatting';
import { isEmailAddress } from '@/lib/validators';
import { invitationId, invitationText, inviteRoleLabel } from '@/models/invitations';
import { propertyId, propertyText } from '@/models/portfolio';
import type { Invitation, Property } from '@/models/records';
import type { ListSort, ListTab } from '@/widgets/paged_list_view';

export type Box = 'received' | 'sent';

/** A missing status reads as pending on a card (the tabs compare the raw value). */
export function effectiveStatus(invitation: Invitation): string {
  return typeof invitation.status === 'string' ? invitation.status : 'Pending';
}

export function isPending(invitation: Invitation): boolean {
  return effectiveStatus(invitation) === 'Pending';
}

/** What the search looks in: inviter, invitee, role, property and message. */
export function invitationSearchText(invitation: Invitation): string {
  return [
    invitationText(invitation, 'inviterName'),
    invitationText(invitation, 'inviteeEmail'),
    inviteRoleLabel(invitationText(invitation, 'role')),
    invitationText(invitation, 'propertyAddress'),
    invitationText(invitation, 'message'),
  ].join(' ');
}

const statusTab = (key: string, desc: string): ListTab<Invitation> => ({
  key,
  label: key,
  desc,
  match: (invitation) => invitation.status === key,
});

export const invitationTabs: readonly ListTab<Invitation>[] = [
  { key: 'all', label: 'All', desc: 'Every invitation.', match: () => true },
  statusTab('Pending', 'Awaiting a response.'),
  statusTab('Accepted', 'Accepted invitations.'),
  statusTab('Declined', 'Declined invitations.'),
];

/** `createdAt` as the sorts compare it: the text, "null" when missing. */
function createdText(invitation: Invitation): string {
  return typeof invitation.createdAt === 'string' ? invitation.createdAt : 'null';
}

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * "Newest first" and "Oldest first" on the `createdAt` text. The focused invitation ranks first in
 * both, so it leads the list whichever order is chosen.
 */
export function invitationSorts(focusId: string | null): readonly ListSort<Invitation>[] {
  const pinned = (compare: (a: Invitation, b: Invitation) => number) => (a: Invitation, b: Invitation) => {
    if (focusId !== null) {
      const aFocused = invitationId(a) === focusId;
      const bFocused = invitationId(b) === focusId;
      if (aFocused !== bFocused) return aFocused ? -1 : 1;
    }
    return compare(a, b);
  };
  return [
    {
      key: 'newest',
      label: 'Newest first',
      compare: pinned((a, b) => byText(createdText(b), createdText(a))),
    },
    {
      key: 'oldest',
      label: 'Oldest first',
      compare: pinned((a, b) => byText(createdText(a), createdText(b))),
    },
  ];
}

/** The list with the focused invitation moved to the front, the others in their order. */
export function pinFirst(list: readonly Invitation[], focusId: string | null): readonly Invitation[] {
  if (focusId === null) return list;
  const at = list.findIndex((invitation) => invitationId(invitation) === focusId);
  if (at <= 0) return list;
  return [list[at], ...list.slice(0, at), ...list.slice(at + 1)];
}

/**
 * Whether the screen opens on the sent box for a focus: only when the sent list holds it and the
 * received one does not.
 */
export function focusOpensSent(
  focusId: string,
  received: readonly Invitation[],
  sent: readonly Invitation[],
): boolean {
  const holds = (list: readonly Invitation[]) =>
    list.some((invitation) => invitationId(invitation) === focusId);
  return holds(sent) && !holds(received);
}

export const boxTexts: Readonly<Record<Box, { searchHint: string; emptyText: string }>> = {
  received: { searchHint: 'Search received invitations…', emptyText: 'No invitations received.' },
  sent: { searchHint: 'Search sent invitations…', emptyText: "You haven't sent any invitations yet." },
};

/** "Jul 1, 2025 · 2:30 PM" in local time; "" when missing or unreadable. */
export function fmtWhen(value: unknown): string {
  const date = parseServiceDate(value);
  return date === null ? '' : `${formatYMMMd(date)} · ${formatJm(date)}`;
}

export interface ReceivedCardText {
  title: string;
  place: string;
  message: string | null;
  when: string | null;
}

export function receivedCardText(invitation: Invitation): ReceivedCardText {
  const inviter = typeof invitation.inviterName === 'string' ? invitation.inviterName : 'Someone';
  const address = invitation.propertyAddress;
  const message = invitationText(invitation, 'message');
  const when = fmtWhen(invitation.createdAt);
  return {
    title: `${inviter} invited you as ${inviteRoleLabel(invitationText(invitation, 'role'))}`,
    place: typeof address === 'string' ? `📍 ${address}` : 'Platform invitation',
    message: message === '' ? null : `“${message}”`,
    when: when === '' ? null : when,
  };
}

export interface SentCardText {
  title: string;
  subtitle: string;
  when: string | null;
  reason: string | null;
}

export function sentCardText(invitation: Invitation): SentCardText {
  const address = invitation.propertyAddress;
  const role = inviteRoleLabel(invitationText(invitation, 'role'));
  const when = fmtWhen(invitation.createdAt);
  const reason = invitationText(invitation, 'responseMessage');
  return {
    title: invitationText(invitation, 'inviteeEmail'),
    subtitle: typeof address === 'string' ? `${role} · 📍 ${address}` : role,
    when: when === '' ? null : `Sent ${when}`,
    reason: effectiveStatus(invitation) === 'Declined' && reason !== '' ? `Reason: “${reason}”` : null,
  };
}

/** A decline reason as sent: trimmed, none when nothing is left. */
export function declineReason(text: string): string | null {
  const reason = text.trim();
  return reason === '' ? null : reason;
}

/** The send dialog's check of the address: the error to show, or null to send. */
export function sendEmailError(text: string): string | null {
  const address = text.trim();
  if (address === '') return 'Email is required.';
  return isEmailAddress(address) ? null : 'Enter a valid email address.';
}

/** The chip of a chosen property: its address, or "Property" when it is not loaded. */
export function propLabel(properties: readonly Property[], id: string): string {
  const found = properties.find((property) => propertyId(property) === id);
  return found === undefined ? 'Property' : propertyText(found, 'address');
}

/** The loaded properties not chosen yet, in their order. */
export function propertyCandidates(properties: readonly Property[], chosen: readonly string[]): Property[] {
  return properties.filter((property) => !chosen.includes(propertyId(property)));
}

/** The snack bar after the invitations of one send went out. */
export function sentText(calls: number): string {
  return calls > 1 ? `Invitations sent (${calls})` : 'Invitation sent';
}

export function resentText(emailSent: unknown): string {
  return emailSent === true ? 'Invitation re-sent' : 'Re-sent (email delivers once email is configured)';
}
