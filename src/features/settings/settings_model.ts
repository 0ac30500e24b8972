// The settings screen's rules: the profile editor's fields and what a save sends, the password
// change's checks, and how the notification channels are read.
import { isLongEnoughPassword, minPasswordLength, Validators } from '@/lib/validators';
import { readFlag, type JsonObject } from '@/models/json_read';
import type { AppUser } from '@/models/models';

/** The profile editor's fields, as typed. */
export interface ProfileFields {
  name: string;
  phone: string;
  emergencyContactName: string;
  emergencyContactPhone: string;
  emergencyContactRelation: string;
}

/** The editor starts from the signed-in user, each missing value empty. */
export function profileFieldsOf(user: AppUser | null): ProfileFields {
  return {
    name: user?.name ?? '',
    phone: user?.phone ?? '',
    emergencyContactName: user?.emergencyContactName ?? '',
    emergencyContactPhone: user?.emergencyContactPhone ?? '',
    emergencyContactRelation: user?.emergencyContactRelation ?? '',
  };
}

/** The editor's rules: the name and the phone; the emergency contact is not checked. */
export function profileErrors(fields: ProfileFields): Partial<Record<keyof ProfileFields, string | null>> {
  return { name: Validators.name(fields.name, 'Full name'), phone: Validators.phone(fields.phone) };
}

/** What a profile save sends: an empty phone is none, while an emptied contact field is sent as empty text. */
export function profileUpdate(fields: ProfileFields) {
  const phone = fields.phone.trim();
  return {
    name: fields.name.trim(),
    phone: phone === '' ? null : phone,
    emergencyContactName: fields.emergencyContactName.trim(),
    emergencyContactPhone: fields.emergencyContactPhone.trim(),
    emergencyContactRelation: fields.emergencyContactRelation.trim(),
  };
}

/** The passwords of a confirmed change, exactly as typed. */
export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
}

/** The first rule a new password breaks, or null. The current password is left to the service. */
export function passwordChangeError(newPassword: string, confirmation: string): string | null {
  if (!isLongEnoughPassword(newPassword))
    return `New password must be at least ${minPasswordLength} characters.`;
  if (newPassword !== confirmation) return "New passwords don't match.";
  return null;
}

export interface ChannelFlags {
  notifyEmail: boolean;
  notifySms: boolean;
  notifyPush: boolean;
}

/** What the service means by a missing key, and what the switches show before anything is read. */
export const channelDefaults: ChannelFlags = Object.freeze({
  notifyEmail: true,
  notifySms: false,
  notifyPush: true,
});

/**
 * The channels of a preferences answer, a missing or null key read as its default. A value that is
 * not a flag fails the read, so the switches never show a guess.
 */
export function readChannels(answer: JsonObject): ChannelFlags {
  return {
    notifyEmail: readFlag(answer, 'notifyEmail', channelDefaults.notifyEmail),
    notifySms: readFlag(answer, 'notifySms', channelDefaults.notifySms),
    notifyPush: readFlag(answer, 'notifyPush', channelDefaults.notifyPush),
  };
}

/** The snack bar's text after the rent-reporting switch moved to `optedIn`. */
export function rentReportingText(optedIn: boolean): string {
  return `Rent reporting ${optedIn ? 'enabled' : 'disabled'}`;
}
