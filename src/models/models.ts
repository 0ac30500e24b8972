import { parseServiceDate } from '@/lib/formatting';

import {
  asObject,
  readFlag,
  readFlagOrNull,
  readInt,
  readIntOrNull,
  readNumberOrNull,
  readObjectList,
  readText,
  readTextOrNull,
  requireText,
  type JsonObject,
} from './json_read';

/** The signed-in user. */
export interface AppUser {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly role: string;
  readonly identityVerified: boolean;
  readonly twoFactorEnabled: boolean;
  readonly avatarUrl: string | null;
  readonly themeId: string | null;
  readonly phone: string | null;
  readonly emergencyContactName: string | null;
  readonly emergencyContactPhone: string | null;
  readonly emergencyContactRelation: string | null;
}

export namespace AppUser {
  /** Decodes the service's user object; a wrong type or a missing id fails with a TypeError. */
  export function fromJson(value: unknown): AppUser {
    const json = asObject(value, 'user');
    // Not kept, but an answer whose status is not a text is not a user record.
    readTextOrNull(json, 'status');
    return Object.freeze({
      id: requireText(json, 'id'),
      name: readText(json, 'name'),
      email: readText(json, 'email'),
      role: readText(json, 'role'),
      identityVerified: readFlag(json, 'identityVerified'),
      twoFactorEnabled: readFlag(json, 'twoFactorEnabled'),
      avatarUrl: readTextOrNull(json, 'avatarUrl'),
      themeId: readTextOrNull(json, 'themeId'),
      phone: readTextOrNull(json, 'phone'),
      emergencyContactName: readTextOrNull(json, 'emergencyContactName'),
      emergencyContactPhone: readTextOrNull(json, 'emergencyContactPhone'),
      emergencyContactRelation: readTextOrNull(json, 'emergencyContactRelation'),
    });
  }
}

/** One clock-in/clock-out entry of a work order, held as the service sent it. */
export type Punch = JsonObject & {
  readonly handymanName?: string | null;
  readonly clockInAt?: string | null;
  /** Missing or null while the technician is still clocked in. */
  readonly clockOutAt?: string | null;
  readonly note?: string | null;
};

/** A maintenance request or work order. */
export interface WorkOrder {
  readonly id: string;
  readonly createdByUserId: string;
  readonly status: string;
  readonly category: string;
  readonly priority: string;
  readonly description: string;
  readonly costEstimate: number | null;
  /** The moment the record was decoded when the service sent no readable date. */
  readonly createdAt: Date;
  /** The signed-in technician's status on this order: "Invited", "Accepted" or "Declined". */
  readonly assigneeStatus: string | null;
  readonly clockedIn: boolean;
  readonly hasBefore: boolean;
  readonly hasAfter: boolean;
  readonly step: string | null;
  readonly scheduledFor: Date | null;
  readonly punches: readonly Punch[];
  readonly propertyAddress: string | null;
  readonly unitLabel: string | null;
  readonly investedMinutes: number | null;
  readonly propertyImageUrl: string | null;
  readonly invitedBy: string | null;
  readonly warrantyUntil: Date | null;
  readonly warrantyLabourDays: number;
  readonly warrantyPartsDays: number;
  readonly warrantyNotes: string | null;
  readonly isWarrantyClaim: boolean;
  /** "None", "Requested", "Approved" or "Rejected". */
  readonly selfFixStatus: string;
  readonly selfFixCost: number | null;
  readonly selfFixNote: string | null;
  readonly preferredCompanyId: string | null;
}

export namespace WorkOrder {
  /** The creation time: a text that is not a date counts as now, a value of another type is an error. */
  function createdAt(json: JsonObject): Date {
    const text = readTextOrNull(json, 'createdAt');
    return (text === null ? null : parseServiceDate(text)) ?? new Date();
  }

  export function fromJson(value: unknown): WorkOrder {
    const json = asObject(value, 'work order');
    // Sent alongside but not kept; still a broken answer when of the wrong type.
    readTextOrNull(json, 'unitId');
    readTextOrNull(json, 'approvalStatus');
    readFlagOrNull(json, 'isLead');
    return Object.freeze({
      id: requireText(json, 'id'),
      createdByUserId: readText(json, 'createdByUserId'),
      status: readText(json, 'status'),
      category: readText(json, 'category'),
      priority: readText(json, 'priority', 'Normal'),
      description: readText(json, 'description'),
      costEstimate: readNumberOrNull(json, 'costEstimate'),
      createdAt: createdAt(json),
      assigneeStatus: readTextOrNull(json, 'assigneeStatus'),
      clockedIn: readFlag(json, 'clockedIn'),
      hasBefore: readFlag(json, 'hasBefore'),
      hasAfter: readFlag(json, 'hasAfter'),
      step: readTextOrNull(json, 'step'),
      scheduledFor: _date(json['scheduledFor']),
      punches: Object.freeze(readObjectList(json, 'punches') as Punch[]),
      propertyAddress: readTextOrNull(json, 'propertyAddress'),
      unitLabel: readTextOrNull(json, 'unitLabel'),
      investedMinutes: readIntOrNull(json, 'investedMinutes'),
      propertyImageUrl: readTextOrNull(json, 'propertyImageUrl'),
      invitedBy: readTextOrNull(json, 'invitedBy'),
      warrantyUntil: _date(json['warrantyUntil']),
      warrantyLabourDays: readInt(json, 'warrantyLabourDays'),
      warrantyPartsDays: readInt(json, 'warrantyPartsDays'),
      warrantyNotes: readTextOrNull(json, 'warrantyNotes'),
      isWarrantyClaim: readFlag(json, 'isWarrantyClaim'),
      selfFixStatus: readText(json, 'selfFixStatus', 'None'),
      selfFixCost: readNumberOrNull(json, 'selfFixCost'),
      selfFixNote: readTextOrNull(json, 'selfFixNote'),
      preferredCompanyId: readTextOrNull(json, 'preferredCompanyId'),
    });
  }

  /** A date from the service, or null for anything that is not a readable ISO-8601 text. */
  export function _date(value: unknown): Date | null {
    return parseServiceDate(value);
  }

  /** Time worked in one punch; an open punch runs until now, a reversed one counts as nothing. */
  export function punchDuration(punch: Punch): string {
    const start = _date(punch.clockInAt);
    if (start === null) return '';
    const end = _date(punch.clockOutAt) ?? new Date();
    const minutes = Math.trunc((end.getTime() - start.getTime()) / 60_000);
    return fmtMinutes(Math.max(0, minutes));
  }

  /** 0 → "0m", 61 → "1h 1m", 1440 → "24h". */
  export function fmtMinutes(minutes: number): string {
    const hours = Math.trunc(minutes / 60);
    const rest = ((minutes % 60) + 60) % 60;
    if (hours <= 0) return `${rest}m`;
    return rest > 0 ? `${hours}h ${rest}m` : `${hours}h`;
  }
}
