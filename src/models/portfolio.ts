// The portfolio records (properties, units, owning companies and picker options) as every screen
// reads them. They stay the decoded JSON objects; `readProperty` and `readUnit` check an answer's
// keys once when it arrives, and the accessors below apply the defaults when drawing.
import {
  asObject,
  readFlagOrNull,
  readNumberOrNull,
  readTextOrNull,
  requireText,
  type JsonObject,
} from './json_read';
import type { OwnerCompany, Property, TeamOption, Unit } from './records';

/** The six property types, in the order of every list and menu of types. */
export const propertyTypes = [
  'SingleFamily',
  'MultiFamily',
  'Apartment',
  'Condo',
  'Townhouse',
  'Commercial',
] as const;

export type PropertyType = (typeof propertyTypes)[number];

const propertyTextKeys = [
  'address',
  'city',
  'state',
  'zip',
  'type',
  'nickname',
  'ownerType',
  'ownerCompanyId',
  'companyName',
  'ownerUserId',
  'ownerName',
  'pmCompanyId',
  'pmCompanyName',
  'preferredCompanyId',
  'preferredCompanyName',
  'contactFirstName',
  'contactLastName',
  'contactPhone',
  'contactEmail',
] as const;

export type PropertyTextKey = (typeof propertyTextKeys)[number];

/** The keys of a record that must have a type when present: texts, numbers and flags. */
interface KeyTypes {
  texts: readonly string[];
  numbers: readonly string[];
  flags: readonly string[];
}

const propertyKeys: KeyTypes = {
  texts: propertyTextKeys,
  numbers: ['unitCount'],
  flags: ['archived', 'canEdit'],
};
const unitKeys: KeyTypes = { texts: ['unitNo', 'status'], numbers: ['beds', 'baths', 'rent'], flags: [] };
const optionKeys: KeyTypes = { texts: ['name'], numbers: [], flags: [] };
const ownerCompanyKeys: KeyTypes = {
  texts: ['name', 'address', 'checkPayableTo', 'zelle', 'bankAccount', 'routingNumber'],
  numbers: [],
  flags: [],
};

/**
 * A decoded record with an id whose keys have the types the screens read (a missing or null key is
 * fine). Anything else fails the whole answer with a TypeError, so no screen draws a broken record.
 */
function readRecord(value: unknown, where: string, keys: KeyTypes): JsonObject {
  const json = asObject(value, where);
  requireText(json, 'id');
  keys.texts.forEach((key) => readTextOrNull(json, key));
  keys.numbers.forEach((key) => readNumberOrNull(json, key));
  keys.flags.forEach((key) => readFlagOrNull(json, key));
  return json;
}

export function readProperty(value: unknown, where = 'property'): Property {
  return readRecord(value, where, propertyKeys) as Property;
}

export function readUnit(value: unknown, where = 'unit'): Unit {
  return readRecord(value, where, unitKeys) as Unit;
}

export function readProperties(list: readonly unknown[]): Property[] {
  return list.map((item, i) => readProperty(item, `properties[${i}]`));
}

export function readUnits(list: readonly unknown[]): Unit[] {
  return list.map((item, i) => readUnit(item, `units[${i}]`));
}

export function readTeamOptions(list: readonly unknown[]): TeamOption[] {
  return list.map((item, i) => readRecord(item, `options[${i}]`, optionKeys) as TeamOption);
}

export function readOwnerCompany(value: unknown, where = 'company'): OwnerCompany {
  return readRecord(value, where, ownerCompanyKeys) as OwnerCompany;
}

export function readOwnerCompanies(list: readonly unknown[]): OwnerCompany[] {
  return list.map((item, i) => readOwnerCompany(item, `companies[${i}]`));
}

/** The id of a picker option or owning company. */
export function optionId(option: TeamOption | OwnerCompany): string {
  return textAt(option, 'id');
}

function textAt(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

function numberAt(json: JsonObject, key: string): number {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A text of a property, empty when missing. */
export function propertyText(property: Property, key: PropertyTextKey): string {
  return textAt(property, key);
}

export function propertyId(property: Property): string {
  return textAt(property, 'id');
}

/** The unit count the service sent, as a whole number; 0 when missing. */
export function unitCountOf(property: Property): number {
  return Math.trunc(numberAt(property, 'unitCount')) + 0;
}

export function isArchived(property: Property): boolean {
  return property.archived === true;
}

/** A property the user was only invited to service: only `canEdit` sent as false makes it so. */
export function isViewOnly(property: Property): boolean {
  return property.canEdit === false;
}

/** How pickers of other screens name a property: "12 Maple Court, Springfield IL". */
export function propertyPickerLabel(property: Property): string {
  return `${propertyText(property, 'address')}, ${propertyText(property, 'city')} ${propertyText(property, 'state')}`;
}

/** "Unit 4B", or "Main unit" for a unit without a number. */
export function unitName(unit: Unit): string {
  const number = textAt(unit, 'unitNo');
  return number.trim() === '' ? 'Main unit' : `Unit ${number}`;
}

/** A number of a unit (beds, baths, rent), 0 when missing. */
export function unitNumber(unit: Unit, key: 'beds' | 'baths' | 'rent'): number {
  return numberAt(unit, key);
}

export function unitStatus(unit: Unit): string {
  return textAt(unit, 'status');
}

export interface PillColors {
  background: string;
  text: string;
}

const vacantPill: PillColors = { background: '#FEF3C7', text: '#92400E' };
const occupiedPill: PillColors = { background: '#D1FAE5', text: '#065F46' };

/** A unit's status pill: amber for "Vacant", green for any other value. */
export function unitStatusColors(status: string): PillColors {
  return status === 'Vacant' ? vacantPill : occupiedPill;
}

/** The label of a picker option or owning company; a nameless one is "" and can still be chosen. */
export function optionLabel(option: TeamOption | OwnerCompany): string {
  return textAt(option, 'name');
}
