// The rules of the properties screen and its cards, kept free of React so they are tested from
// tables: which properties a set of filters keeps, the chips and their counts, the work-order
// address rows, what the list area shows, the lines of a card and the add-unit form's checks.
import { formatWholeDollars } from '@/lib/formatting';
import { parseDecimal, Validators } from '@/lib/validators';
import type { WorkOrder } from '@/models/models';
import {
  isArchived,
  isViewOnly,
  propertyText,
  propertyTypes,
  unitCountOf,
  unitNumber,
  type PropertyType,
} from '@/models/portfolio';
import type { Property, Unit } from '@/models/records';
import { managingRoles } from '@/models/roles';
import { finishedStatuses } from '@/models/work_order_status';
import type { FilterOption } from '@/widgets/filter_chips';

/** Who is looking: their role ("" when signed out) and user id. */
export interface Viewer {
  role: string;
  myId: string;
}

export type OwnershipKey = 'all' | 'mine' | 'managed';

export interface PropertyFilters {
  /** "all" or one of the six types. */
  typeKey: string;
  ownershipKey: OwnershipKey;
  search: string;
}

export const initialFilters: PropertyFilters = { typeKey: 'all', ownershipKey: 'all', search: '' };

/** The search field shows from this many properties of the base list on. */
export const searchThreshold = 5;

export const searchHint = 'Search properties by address…';
export const archivedSwitchLabel = 'Show archived properties';
export const noMatchText = 'No properties match your search.';

export function canManage(role: string): boolean {
  return managingRoles.has(role);
}

export function emptyText(role: string): string {
  return canManage(role)
    ? 'No properties yet. Tap “New property” to add one.'
    : 'No properties yet — they appear here once you have work orders.';
}

const typeChips: Readonly<Record<PropertyType, { label: string; desc: string }>> = {
  SingleFamily: { label: 'Single-family', desc: 'A standalone home with a single unit.' },
  MultiFamily: { label: 'Multi-family', desc: 'One building with several rentable units.' },
  Apartment: { label: 'Apartment', desc: 'A unit inside a larger apartment complex.' },
  Condo: { label: 'Condo', desc: 'An individually-owned unit in a shared building.' },
  Townhouse: { label: 'Townhouse', desc: 'A multi-floor home that shares walls with neighbours.' },
  Commercial: { label: 'Commercial', desc: 'A non-residential / business property.' },
};

/** The user owns the property themselves; a missing owner is somebody else. */
export function isOwnProperty(property: Property, myId: string): boolean {
  return typeof property.ownerUserId === 'string' && property.ownerUserId === myId;
}

/** The properties the filters start from: archived ones only while they are asked for. */
export function baseList(properties: readonly Property[], showArchived: boolean): Property[] {
  return showArchived ? [...properties] : properties.filter((p) => !isArchived(p));
}

function searchQuery(search: string): string {
  return search.trim().toLowerCase();
}

function matchesSearch(property: Property, query: string): boolean {
  if (query === '') return true;
  const text = [
    propertyText(property, 'address'),
    propertyText(property, 'city'),
    propertyText(property, 'state'),
    propertyText(property, 'zip'),
  ].join(' ');
  return text.toLowerCase().includes(query);
}

function matchesOwnership(property: Property, key: OwnershipKey, viewer: Viewer): boolean {
  // Only a property manager's list is split by ownership.
  if (viewer.role !== 'Pm' || key === 'all') return true;
  return isOwnProperty(property, viewer.myId) === (key === 'mine');
}

/** The base list narrowed by type, ownership and search, in the order the service sent it. */
export function shownProperties(
  base: readonly Property[],
  filters: PropertyFilters,
  viewer: Viewer,
): Property[] {
  const query = searchQuery(filters.search);
  return base.filter(
    (p) =>
      (filters.typeKey === 'all' || p.type === filters.typeKey) &&
      matchesOwnership(p, filters.ownershipKey, viewer) &&
      matchesSearch(p, query),
  );
}

/** "All", then a chip for each type present in the base list, in type order, with counts. */
export function typeOptions(base: readonly Property[]): FilterOption[] {
  const counts = new Map<string, number>();
  for (const p of base) {
    const type = propertyText(p, 'type');
    counts.set(type, (counts.get(type) ?? 0) + 1);
  }
  const options: FilterOption[] = [
    { key: 'all', label: 'All', count: base.length, desc: 'Every property you manage.' },
  ];
  for (const type of propertyTypes) {
    const count = counts.get(type);
    if (count !== undefined) options.push({ key: type, ...typeChips[type], count });
  }
  return options;
}

/** A manager's ownership chips, or null when they are not shown (not a manager, or only own properties). */
export function ownershipOptions(base: readonly Property[], viewer: Viewer): FilterOption[] | null {
  if (viewer.role !== 'Pm') return null;
  const mine = base.reduce((n, p) => (isOwnProperty(p, viewer.myId) ? n + 1 : n), 0);
  const managed = base.length - mine;
  if (managed === 0) return null;
  return [
    {
      key: 'all',
      label: 'All',
      count: base.length,
      desc: 'Every property — your own and ones you manage.',
    },
    { key: 'mine', label: 'My own', count: mine, desc: 'Properties you own yourself.' },
    {
      key: 'managed',
      label: 'Managed for owners',
      count: managed,
      desc: "Properties you manage on an owner's behalf.",
    },
  ];
}

export function showsSearch(base: readonly Property[]): boolean {
  return base.length >= searchThreshold;
}

export function showsArchivedSwitch(
  properties: readonly Property[],
  role: string,
  showArchived: boolean,
): boolean {
  return canManage(role) && (showArchived || properties.some(isArchived));
}

/** One address of the user's work orders, for users without properties. */
export interface AddressRow {
  address: string;
  total: number;
  open: number;
}

/** The work orders counted by address, narrowed by the search, in character-code order. */
export function addressRows(orders: readonly WorkOrder[], search: string): AddressRow[] {
  const rows = new Map<string, AddressRow>();
  for (const order of orders) {
    const address = order.propertyAddress;
    if (address == null || address === '') continue;
    let row = rows.get(address);
    if (row === undefined) {
      row = { address, total: 0, open: 0 };
      rows.set(address, row);
    }
    row.total += 1;
    if (!finishedStatuses.has(order.status)) row.open += 1;
  }
  const query = searchQuery(search);
  return [...rows.values()]
    .filter((row) => query === '' || row.address.toLowerCase().includes(query))
    .sort((a, b) => (a.address < b.address ? -1 : a.address > b.address ? 1 : 0));
}

/** "3 work orders · 1 open", "1 work order". */
export function addressRowCounts(row: AddressRow): string {
  const total = `${row.total} work order${row.total === 1 ? '' : 's'}`;
  return row.open > 0 ? `${total} · ${row.open} open` : total;
}

/** The two loads of the screen as `useServiceQuery` reports them. */
export interface LoadState<T> {
  data: T | undefined;
  error: unknown;
  loading: boolean;
}

export type ListArea =
  | { kind: 'loading' }
  | { kind: 'error'; error: unknown }
  | { kind: 'cards' }
  | { kind: 'noMatch' }
  | { kind: 'rows' }
  | { kind: 'empty' };

/**
 * What the list area shows. A failure never reads as "no properties": a failed first load of the
 * properties shows its error (never the address rows, which stand for having none), and an empty
 * message gives way to the error of a load that failed.
 */
export function listArea(
  properties: LoadState<readonly Property[]>,
  orders: LoadState<readonly WorkOrder[]>,
  shownCount: number,
  rowCount: number,
): ListArea {
  if (properties.loading) return { kind: 'loading' };
  if (properties.data === undefined) return { kind: 'error', error: properties.error };
  if (properties.data.length > 0) return { kind: shownCount > 0 ? 'cards' : 'noMatch' };
  if (rowCount > 0) return { kind: 'rows' };
  // Without properties the rows decide: wait for the first answer rather than say "none".
  if (orders.loading) return { kind: 'loading' };
  const error = properties.error ?? orders.error;
  return error != null ? { kind: 'error', error } : { kind: 'empty' };
}

/** The lines under a card's title, top to bottom; null where a line is not shown. */
export interface CardLines {
  nickname: string | null;
  place: string;
  company: string | null;
  people: string | null;
  maintenance: string | null;
  contact: string | null;
  summary: string;
}

const nonEmpty = (text: string): string | null => (text === '' ? null : text);

/**
 * A card's subtitle. `loadedUnits` is the number of units once the card has loaded them, else null
 * (the count the service sent is shown until then).
 */
export function cardLines(property: Property, viewer: Viewer, loadedUnits: number | null): CardLines {
  const text = (key: Parameters<typeof propertyText>[1]) => propertyText(property, key);
  const companyName = text('companyName');
  let people: string | null = null;
  if (viewer.role === 'Pm') {
    if (!isOwnProperty(property, viewer.myId) && text('ownerName') !== '')
      people = `👤 Owner: ${text('ownerName')}`;
  } else if (text('pmCompanyName') !== '') {
    people = `👤 Managed by ${text('pmCompanyName')}`;
  }
  const name = [text('contactFirstName'), text('contactLastName')].filter((part) => part !== '').join(' ');
  const reach = text('contactPhone') !== '' ? text('contactPhone') : text('contactEmail');
  const count = loadedUnits ?? unitCountOf(property);
  return {
    nickname: nonEmpty(text('nickname')),
    place: `${text('city')}, ${text('state')} ${text('zip')}`,
    company: property.ownerType === 'Company' && companyName !== '' ? `🏢 ${companyName}` : null,
    people,
    maintenance:
      text('preferredCompanyName') !== '' ? `🔧 Maintenance: ${text('preferredCompanyName')}` : null,
    contact: nonEmpty([name, reach].filter((part) => part !== '').join(' · ')),
    summary: `${text('type')} · ${count} unit${count === 1 ? '' : 's'}`,
  };
}

/** The line under the title of a property's tenants: its address and city, the empty ones left out. */
export function tenantsSubtitle(property: Property): string {
  return [propertyText(property, 'address'), propertyText(property, 'city')]
    .filter((part) => part !== '')
    .join(', ');
}

/** What an opened card offers below its units. */
export interface CardActions {
  /** The note of a property the user was only invited to service. */
  viewOnlyNote: boolean;
  addUnit: boolean;
  /** The archive button's name, or null without one. */
  archive: 'Archive property' | 'Restore property' | null;
}

export const viewOnlyNoteText =
  'You were invited to service this property — view only. Its owner manages the details.';

export function cardActions(manages: boolean, property: Property): CardActions {
  if (!manages) return { viewOnlyNote: false, addUnit: false, archive: null };
  if (isViewOnly(property)) return { viewOnlyNote: true, addUnit: false, archive: null };
  return {
    viewOnlyNote: false,
    addUnit: true,
    archive: isArchived(property) ? 'Restore property' : 'Archive property',
  };
}

/** "2 bd · 1.5 ba · $950". */
export function unitDetails(unit: Unit): string {
  return `${unitNumber(unit, 'beds')} bd · ${unitNumber(unit, 'baths')} ba · ${formatWholeDollars(unitNumber(unit, 'rent'))}`;
}

/** The typed values of the add-unit form. */
export interface UnitFormValues {
  unitNo: string;
  beds: string;
  baths: string;
  rent: string;
}

export type UnitFormErrors = Partial<Record<keyof UnitFormValues, string>>;

/** The form's checks; an empty map means the unit can be created. */
export function unitFormErrors(values: UnitFormValues): UnitFormErrors {
  const checks: [keyof UnitFormValues, string | null][] = [
    ['unitNo', Validators.requiredText(values.unitNo)],
    ['beds', Validators.number(values.beds, 'Beds', { integer: true })],
    ['baths', Validators.number(values.baths, 'Baths')],
    ['rent', Validators.number(values.rent, 'Rent')],
  ];
  const errors: UnitFormErrors = {};
  for (const [key, error] of checks) if (error !== null) errors[key] = error;
  return errors;
}

export interface NewUnitBody {
  unitNo: string;
  beds: number;
  baths: number;
  rent: number;
}

/** The body of the add-unit call from values that passed the checks: blanks are 0, beds a whole number. */
export function unitBody(values: UnitFormValues): NewUnitBody {
  return {
    unitNo: values.unitNo.trim(),
    beds: Math.trunc(parseDecimal(values.beds) ?? 0),
    baths: parseDecimal(values.baths) ?? 0,
    rent: parseDecimal(values.rent) ?? 0,
  };
}
