// Invitations between users: the ordered table of the roles one can invite, which of them a user may
// offer, and the strict readers of the invitation lists and of the address look-up. The invitations
// screen and the invite sheet both build on this one table.
import { asObject, readFlagOrNull, readTextOrNull, requireText, type JsonObject } from './json_read';
import type { Invitation, UserLookup } from './records';
import { companySide, type Role } from './roles';

export interface InviteRole {
  role: Role;
  label: string;
}

/** The roles one can invite, in the order of every list of them. */
export const inviteRoleTable: readonly InviteRole[] = [
  { role: 'Owner', label: 'Owner' },
  { role: 'Pm', label: 'Property Manager' },
  { role: 'CompanyAdmin', label: 'Maintenance Company' },
  { role: 'Handyman', label: 'Technician' },
];

/** An invited role as shown: its label from the table, any other role (or "") unchanged. */
export function inviteRoleLabel(role: string | null | undefined): string {
  const text = role ?? '';
  return inviteRoleTable.find((entry) => entry.role === text)?.label ?? text;
}

/**
 * The roles a user may invite: the table without their own role, and without technicians unless
 * they are a maintenance company (or an administrator). At least two always remain.
 */
export function allowedInviteRoles(userRole: string | null | undefined): InviteRole[] {
  return inviteRoleTable.filter(
    (entry) => entry.role !== userRole && (entry.role !== 'Handyman' || companySide.has(userRole)),
  );
}

/** The role a send form starts at: the preset when it is allowed, else the first allowed role. */
export function startingInviteRole(
  allowed: readonly InviteRole[],
  preset: string | null | undefined,
): string {
  return allowed.find((entry) => entry.role === preset)?.role ?? allowed[0]?.role ?? '';
}

export function isAllowedInviteRole(allowed: readonly InviteRole[], role: unknown): role is Role {
  return typeof role === 'string' && allowed.some((entry) => entry.role === role);
}

const invitationTexts = [
  'status',
  'inviterName',
  'inviteeEmail',
  'role',
  'propertyAddress',
  'message',
  'responseMessage',
  'createdAt',
  'oneTimeCode',
] as const;

export type InvitationTextKey = (typeof invitationTexts)[number];

/** One invitation of a list: an id, and its other keys of the types the screens read. */
export function readInvitation(value: unknown, where = 'invitation'): Invitation {
  const json = asObject(value, where);
  requireText(json, 'id');
  invitationTexts.forEach((key) => readTextOrNull(json, key));
  readFlagOrNull(json, 'onboardingPending');
  return json as Invitation;
}

export function readInvitations(list: readonly unknown[]): Invitation[] {
  return list.map((item, i) => readInvitation(item, `invitations[${i}]`));
}

/** A text of an invitation, empty when missing. */
export function invitationText(invitation: Invitation, key: InvitationTextKey): string {
  const value = (invitation as JsonObject)[key];
  return typeof value === 'string' ? value : '';
}

export function invitationId(invitation: Invitation): string {
  return typeof invitation.id === 'string' ? invitation.id : '';
}

/** The standing asked about: "none", "connected" or "pending" (missing reads as "none"). */
export type InviteStanding = string;

/** The address look-up's answer, its keys of the types the sheet reads. */
export function readUserLookup(value: unknown): UserLookup {
  const json = asObject(value, 'lookup');
  ['name', 'role', 'roleLabel', 'invite', 'invitationId'].forEach((key) => readTextOrNull(json, key));
  ['exists', 'onboardingPending'].forEach((key) => readFlagOrNull(json, key));
  return json as UserLookup;
}

/** The answer counts as a found user only when `exists` is true and a name came with it. */
export function isFoundUser(lookup: UserLookup | null): lookup is UserLookup & { name: string } {
  return lookup !== null && lookup.exists === true && typeof lookup.name === 'string';
}

export function lookupStanding(lookup: UserLookup): InviteStanding {
  return typeof lookup.invite === 'string' ? lookup.invite : 'none';
}
