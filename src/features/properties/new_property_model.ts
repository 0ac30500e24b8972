// The property form's rules, free of React so they are tested from tables: the state and type
// menus, how an edited property fills the form, the checks, the body per role, the first unit, the
// label handed back, the picker entries and the add-company body.
import { parseDecimal } from '@/lib/validators';
import { optionId, optionLabel, propertyText, propertyTypes, type PropertyType } from '@/models/portfolio';
import type { OwnerCompany, Property, TeamOption, Unit } from '@/models/records';
import type { Role } from '@/models/roles';
import type { ChoiceOption } from '@/widgets/choice_field';

/** The 51 states of the state menu, in menu order. */
export const stateTable: readonly (readonly [code: string, name: string])[] = [
  ['AL', 'Alabama'],
  ['AK', 'Alaska'],
  ['AZ', 'Arizona'],
  ['AR', 'Arkansas'],
  ['CA', 'California'],
  ['CO', 'Colorado'],
  ['CT', 'Connecticut'],
  ['DE', 'Delaware'],
  ['DC', 'District of Columbia'],
  ['FL', 'Florida'],
  ['GA', 'Georgia'],
  ['HI', 'Hawaii'],
  ['ID', 'Idaho'],
  ['IL', 'Illinois'],
  ['IN', 'Indiana'],
  ['IA', 'Iowa'],
  ['KS', 'Kansas'],
  ['KY', 'Kentucky'],
  ['LA', 'Louisiana'],
  ['ME', 'Maine'],
  ['MD', 'Maryland'],
  ['MA', 'Massachusetts'],
  ['MI', 'Michigan'],
  ['MN', 'Minnesota'],
  ['MS', 'Mississippi'],
  ['MO', 'Missouri'],
  ['MT', 'Montana'],
  ['NE', 'Nebraska'],
  ['NV', 'Nevada'],
  ['NH', 'New Hampshire'],
  ['NJ', 'New Jersey'],
  ['NM', 'New Mexico'],
  ['NY', 'New York'],
  ['NC', 'North Carolina'],
  ['ND', 'North Dakota'],
  ['OH', 'Ohio'],
  ['OK', 'Oklahoma'],
  ['OR', 'Oregon'],
  ['PA', 'Pennsylvania'],
  ['RI', 'Rhode Island'],
  ['SC', 'South Carolina'],
  ['SD', 'South Dakota'],
  ['TN', 'Tennessee'],
  ['TX', 'Texas'],
  ['UT', 'Utah'],
  ['VT', 'Vermont'],
  ['VA', 'Virginia'],
  ['WA', 'Washington'],
  ['WV', 'West Virginia'],
  ['WI', 'Wisconsin'],
  ['WY', 'Wyoming'],
];

/** "CA — California", valued by the code. */
export const stateOptions: readonly ChoiceOption<string | null>[] = stateTable.map(([code, name]) => ({
  value: code,
  label: `${code} — ${name}`,
}));

const typeLabels: Readonly<Record<PropertyType, string>> = {
  SingleFamily: 'Single family',
  MultiFamily: 'Multi-family',
  Apartment: 'Apartment',
  Condo: 'Condo',
  Townhouse: 'Townhouse',
  Commercial: 'Commercial',
};

export const formTypeOptions: readonly ChoiceOption<string>[] = propertyTypes.map((type) => ({
  value: type,
  label: typeLabels[type],
}));

/** A stored state kept only when, trimmed and upper-cased, it is a code of the table. */
export function storedStateCode(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const code = value.trim().toUpperCase();
  return stateTable.some(([known]) => known === code) ? code : null;
}

function storedType(value: unknown): PropertyType {
  return propertyTypes.find((type) => type === value) ?? 'SingleFamily';
}

export function unitRequired(type: string): boolean {
  return type === 'MultiFamily' || type === 'Apartment';
}

/** Everything the form holds. Ids are null for none; `ownerId` null means the signed-in user. */
export interface PropertyFormValues {
  address: string;
  city: string;
  zip: string;
  nickname: string;
  unitNo: string;
  beds: string;
  baths: string;
  state: string | null;
  type: string;
  pmCompanyId: string | null;
  preferredCompanyId: string | null;
  ownerId: string | null;
  ownerCompanyId: string | null;
  /** The label of a chosen owning company that the list lacks. */
  ownerCompanyName: string | null;
}

const idOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A new form, or one filled from the property being edited. */
export function initialFormValues(property: Property | null, myId: string): PropertyFormValues {
  const text = (key: 'address' | 'city' | 'zip' | 'nickname') =>
    property === null ? '' : propertyText(property, key);
  const owner = idOrNull(property?.ownerUserId);
  return {
    address: text('address'),
    city: text('city'),
    zip: text('zip'),
    nickname: text('nickname'),
    unitNo: '',
    beds: '1',
    baths: '1',
    state: storedStateCode(property?.state),
    type: property === null ? 'SingleFamily' : storedType(property.type),
    pmCompanyId: idOrNull(property?.pmCompanyId),
    preferredCompanyId: idOrNull(property?.preferredCompanyId),
    ownerId: owner === myId ? null : owner,
    ownerCompanyId: idOrNull(property?.ownerCompanyId),
    ownerCompanyName: idOrNull(property?.companyName),
  };
}

const blank = (text: string) => text.trim() === '';

/** The first check that fails, in the form's order, or null to save. */
export function propertyFormError(values: PropertyFormValues, editing: boolean): string | null {
  if (blank(values.address)) return 'Enter the street address.';
  if (blank(values.city)) return 'Enter the city.';
  if (values.state === null) return 'Select the state.';
  if (blank(values.zip)) return 'Enter the ZIP code.';
  if (!editing && unitRequired(values.type) && blank(values.unitNo)) return 'Enter the unit number.';
  return null;
}

export interface PropertyBody {
  address: string;
  city: string;
  state: string | null;
  zip: string;
  type: string;
  nickname: string;
  pmCompanyId: string | null;
  preferredCompanyId: string | null;
  ownerUserId: string | null;
  ownerCompanyId: string | null;
}

/** The create and update body; only a property manager names the owner (themselves for "Myself"). */
export function propertyBody(values: PropertyFormValues, role: string, myId: string): PropertyBody {
  return {
    address: values.address.trim(),
    city: values.city.trim(),
    state: values.state,
    zip: values.zip.trim(),
    type: values.type,
    nickname: values.nickname.trim(),
    pmCompanyId: values.pmCompanyId,
    preferredCompanyId: values.preferredCompanyId,
    ownerUserId: role === 'Pm' ? (values.ownerId ?? myId) : null,
    ownerCompanyId: values.ownerCompanyId,
  };
}

export interface FirstUnitBody {
  unitNo: string;
  beds: number;
  baths: number;
  rent: number;
}

/** The new property's one unit: beds a whole number, baths any number, 1 for each when unreadable. */
export function firstUnitBody(values: PropertyFormValues): FirstUnitBody {
  const beds = values.beds.trim();
  return {
    unitNo: values.unitNo.trim(),
    beds: /^[+-]?\d+$/.test(beds) ? Number(beds) : 1,
    baths: parseDecimal(values.baths) ?? 1,
    rent: 0,
  };
}

/** The id of the unit just created: the one numbered as typed, else the first, else none. */
export function firstUnitId(units: readonly Unit[], unitNo: string): string | null {
  const unit = units.find((u) => String(u.unitNo) === unitNo) ?? units[0];
  return typeof unit?.id === 'string' ? unit.id : null;
}

/** "12 Oak St · Unit 3", or the address alone without a unit number. */
export function createdLabel(values: PropertyFormValues): string {
  const unitNo = values.unitNo.trim();
  return unitNo === '' ? values.address.trim() : `${values.address.trim()} · Unit ${unitNo}`;
}

/** What the form hands back: the first unit and a label after a create, `updated` after an edit. */
export type NewPropertyResult = { unitId: string | null; label: string } | { updated: true };

export type TeamSlot = 'pmCompanyId' | 'ownerId' | 'preferredCompanyId';
export type TeamList = 'managers' | 'owners' | 'companies';

export interface TeamPicker {
  label: string;
  list: TeamList;
  noneLabel: string;
  slot: TeamSlot;
  fallbackKey: 'pmCompanyName' | 'ownerName' | 'preferredCompanyName';
  inviteRole: Role;
}

const managedBy: TeamPicker = {
  label: 'Managed by (Property Manager)',
  list: 'managers',
  noneLabel: 'Self-managed',
  slot: 'pmCompanyId',
  fallbackKey: 'pmCompanyName',
  inviteRole: 'Pm',
};
const ownedBy: TeamPicker = {
  label: 'Owner (whose property is this?)',
  list: 'owners',
  noneLabel: 'Myself (I own it)',
  slot: 'ownerId',
  fallbackKey: 'ownerName',
  inviteRole: 'Owner',
};
const maintainedBy: TeamPicker = {
  label: 'Preferred maintenance company',
  list: 'companies',
  noneLabel: 'None',
  slot: 'preferredCompanyId',
  fallbackKey: 'preferredCompanyName',
  inviteRole: 'CompanyAdmin',
};

/** The pickers of "Your team" for a role, in order; none outside owners and managers. */
export function teamPickers(role: string): readonly TeamPicker[] {
  if (role === 'Owner') return [managedBy, maintainedBy];
  if (role === 'Pm') return [ownedBy, maintainedBy];
  return [];
}

/** The option list an invited role joins: managers, owners, or maintenance companies. */
export function listOfRole(role: string): TeamList {
  return role === 'Pm' ? 'managers' : role === 'Owner' ? 'owners' : 'companies';
}

/**
 * A team picker's entries: the none entry, one per option, and the chosen id when no option has
 * it, labelled with the property's name for it (or "Current").
 */
export function teamOptions(
  options: readonly TeamOption[],
  noneLabel: string,
  chosenId: string | null,
  fallbackName: unknown,
): ChoiceOption<string | null>[] {
  const entries: ChoiceOption<string | null>[] = [
    { value: null, label: noneLabel },
    ...options.map((option) => ({ value: optionId(option), label: optionLabel(option) })),
  ];
  if (chosenId !== null && !options.some((option) => optionId(option) === chosenId))
    entries.push({ value: chosenId, label: typeof fallbackName === 'string' ? fallbackName : 'Current' });
  return entries;
}

/** The owning-company entries: "None", one per company, and the chosen one the list lacks. */
export function companyOptions(
  companies: readonly OwnerCompany[],
  chosenId: string | null,
  chosenName: string | null,
): ChoiceOption<string | null>[] {
  const entries: ChoiceOption<string | null>[] = [
    { value: null, label: 'None' },
    ...companies.map((company) => ({ value: optionId(company), label: optionLabel(company) })),
  ];
  if (chosenId !== null && !companies.some((company) => optionId(company) === chosenId))
    entries.push({ value: chosenId, label: chosenName ?? 'Current company' });
  return entries;
}

/** The first option of a reloaded list that was not there before, or null. */
export function firstNewOptionId(before: readonly string[], after: readonly TeamOption[]): string | null {
  const added = after.find((option) => !before.includes(optionId(option)));
  return added === undefined ? null : optionId(added);
}

export interface CompanyFormValues {
  name: string;
  address: string;
  checkPayableTo: string;
  zelle: string;
  bankAccount: string;
  routingNumber: string;
}

export interface CompanyBody {
  name: string;
  address: string | null;
  checkPayableTo: string | null;
  zelle: string | null;
  bankAccount: string | null;
  routingNumber: string | null;
}

/** The add-company check: the error to show, or null to save. */
export function companyFormError(values: CompanyFormValues): string | null {
  return blank(values.name) ? 'Enter the company name.' : null;
}

/** Every text trimmed; the optional ones null when blank. */
export function companyBody(values: CompanyFormValues): CompanyBody {
  const optional = (text: string) => (blank(text) ? null : text.trim());
  return {
    name: values.name.trim(),
    address: optional(values.address),
    checkPayableTo: optional(values.checkPayableTo),
    zelle: optional(values.zelle),
    bankAccount: optional(values.bankAccount),
    routingNumber: optional(values.routingNumber),
  };
}
