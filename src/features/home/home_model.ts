// The dashboard's rules: what it offers each role (its tiles, the entries of its More sheet, the
// role's label and greeting line), which sections each role counts, the badge each tile carries, and
// how one load's results replace the last. Icons are MaterialCommunityIcons names.
import type { WorkOrder } from '@/models/models';
import type { Charge, Lease } from '@/models/records';
import {
  isRole,
  managers,
  managingRoles,
  ownerOrManager,
  roleGroup,
  technicians,
  tenants,
  type Role,
} from '@/models/roles';
import type { WorkOrderStatus } from '@/models/work_order_status';

// The role's label belongs to the roles (other screens label roles too); offered here as well.
export { roleLabel } from '@/models/roles';

/** One dashboard tile. The route "/more" is no page: it marks the tile that opens the More sheet. */
export interface HomeAction {
  icon: string;
  label: string;
  route: string;
}

/** One entry of the More sheet. */
export type MoreItem = HomeAction;

export const moreRoute = '/more';

const tile = (label: string, icon: string, route: string): HomeAction => ({ label, icon, route });

const messages = tile('Messages', 'forum-outline', '/messages');
const more = tile('More', 'dots-horizontal', moreRoute);
const workOrders = tile('Work orders', 'format-list-bulleted', '/requests');
const properties = tile('Properties', 'office-building-outline', '/properties');
const rent = tile('Rent', 'wallet-outline', '/rent');

const actionsByRole: Partial<Record<Role, readonly HomeAction[]>> = {
  Handyman: [
    tile('Work orders', 'tools', '/field'),
    tile('My attendance', 'clock-check-outline', '/attendance'),
    messages,
    more,
  ],
  CompanyAdmin: [
    workOrders,
    tile('Team attendance', 'clock-outline', '/team-attendance'),
    properties,
    messages,
    more,
  ],
  Accountant: [
    tile('Reports', 'chart-bar', '/reports'),
    tile('Documents', 'folder-account-outline', '/documents'),
    messages,
    more,
  ],
};
const managerActions = [
  tile('Tenants', 'account-group-outline', '/tenants'),
  workOrders,
  rent,
  properties,
  messages,
  more,
];
const residentActions = [rent, tile('My requests', 'format-list-bulleted', '/requests'), messages, more];

/** The tiles of a role, in display order; a role not named gets the resident's. */
export function actionsForRole(role: string): readonly HomeAction[] {
  if (managers.has(role)) return managerActions;
  return (isRole(role) ? actionsByRole[role] : undefined) ?? residentActions;
}

const entry = (label: string, route: string): MoreItem => ({ label, route, icon: moreIcons[label] });

const moreIcons: Record<string, string> = {
  'My team': 'account-group-outline',
  Calendar: 'calendar-month-outline',
  Transactions: 'receipt-text-outline',
  Announcements: 'bullhorn-outline',
  'My network': 'graph-outline',
  Documents: 'folder-account-outline',
  'App support': 'face-agent',
  Settings: 'cog-outline',
  Reports: 'chart-bar',
  Invitations: 'account-plus-outline',
  'My lease': 'file-document-outline',
  Inspections: 'clipboard-check-outline',
  Listings: 'storefront-outline',
};

const moreByRole: Partial<Record<Role, readonly MoreItem[]>> = {
  Handyman: [
    entry('Calendar', '/calendar'),
    entry('Transactions', '/transactions'),
    entry('Announcements', '/announcements'),
    entry('My network', '/network'),
    entry('Documents', '/documents'),
    entry('App support', '/support'),
    entry('Settings', '/settings'),
  ],
  CompanyAdmin: [
    entry('My team', '/team'),
    entry('Calendar', '/calendar'),
    entry('Reports', '/reports'),
    entry('Transactions', '/transactions'),
    entry('Invitations', '/invitations'),
    entry('My network', '/network'),
    entry('Announcements', '/announcements'),
    entry('Documents', '/documents'),
    entry('App support', '/support'),
    entry('Settings', '/settings'),
  ],
  Accountant: [
    entry('Announcements', '/announcements'),
    entry('Documents', '/documents'),
    entry('App support', '/support'),
    entry('Settings', '/settings'),
  ],
  Tenant: [
    entry('My lease', '/lease'),
    entry('Transactions', '/transactions'),
    entry('Inspections', '/inspections'),
    entry('Announcements', '/announcements'),
    entry('My network', '/network'),
    entry('App support', '/support'),
    entry('Settings', '/settings'),
  ],
};

const generalMore: readonly MoreItem[] = [
  entry('Calendar', '/calendar'),
  entry('Inspections', '/inspections'),
  entry('Listings', '/listings'),
  entry('Reports', '/reports'),
  entry('Transactions', '/transactions'),
  entry('Invitations', '/invitations'),
  entry('My network', '/network'),
  entry('Announcements', '/announcements'),
  entry('Documents', '/documents'),
  entry('App support', '/support'),
  entry('Settings', '/settings'),
];
const ownersMore: readonly MoreItem[] = [entry('My team', '/team'), ...generalMore];

/** The More sheet's entries of a role; owners and managers also get "My team". */
export function moreItems(role: string): readonly MoreItem[] {
  if (ownerOrManager.has(role)) return ownersMore;
  return (isRole(role) ? moreByRole[role] : undefined) ?? generalMore;
}

const fieldSide = roleGroup('Handyman', 'CompanyAdmin');
const officeSide = roleGroup(...managers.members, 'Accountant');

/** The greeting panel's line under the role. */
export function subtitleForRole(role: string): string {
  if (fieldSide.has(role)) return 'Your jobs, time tracking and photos in one place.';
  if (officeSide.has(role)) return 'Stay connected on the go.';
  return 'Welcome to your resident portal.';
}

export type Counts = Readonly<Record<string, number>>;

const countOf = (counts: Counts, route: string) => (Object.hasOwn(counts, route) ? counts[route] : 0);

/** The number a tile carries: its section's count, or for the More tile the sum over the role's sheet. */
export function badgeFor(counts: Counts, role: string, action: HomeAction): number {
  if (action.route !== moreRoute) return countOf(counts, action.route);
  return moreItems(role).reduce((sum, item) => sum + countOf(counts, item.route), 0);
}

/** A tile's badge text: the number, or "99+" from 100 on. */
export function tileBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** The role the dashboard draws and loads for: the user's, or a tenant's when nobody is signed in. */
export function dashboardRole(user: { role: string } | null | undefined): string {
  return user == null ? tenants.members[0] : user.role;
}

/** Tenants get their rent and lease summary on the dashboard. */
export function isTenant(role: string): boolean {
  return tenants.has(role);
}

/** The roles whose dashboard shows the search entry: everybody but tenants. */
export function showsSearch(role: string): boolean {
  return !isTenant(role);
}

/** The roles whose dashboard shows the work-orders overview. */
export function showsInsights(role: string): boolean {
  return managingRoles.has(role);
}

// Which sections a role's load counts.

/** A technician counts the field jobs they are invited to. */
export const countsFieldJobs = technicians;
/** The managing roles count the work orders waiting for them, and their pending invitations. */
export const countsWorkOrders = managingRoles;
export const countsInvitations = managingRoles;
/** The managers of inspections and the tenants count the requested and scheduled ones. */
export const countsInspections = roleGroup(...managers.members, ...tenants.members);

/** The work-order status a role's "/requests" badge counts, or null for none. */
export function waitingStatus(role: string): WorkOrderStatus | null {
  if (ownerOrManager.has(role)) return 'PendingApproval';
  if (maintenanceCompany.has(role)) return 'Assigned';
  return null;
}

const maintenanceCompany = roleGroup('CompanyAdmin');

/** The invitation status and the inspection statuses that the badges count. */
export const pendingInvitation = 'Pending';
export const openInspections: readonly string[] = ['Requested', 'Scheduled'];

// One load's results and the dashboard they draw.

export interface DashboardLoad {
  counts: Record<string, number>;
  /** Per counted section, the ids of every record that matched its rule, seen or not. */
  ids: Record<string, string[]>;
  /** Present only when the work orders were loaded. */
  workOrders?: WorkOrder[];
  /** Present only for tenants whose lease and charges both loaded: the first lease, or null. */
  lease?: Lease | null;
  /** Present with `lease`: the first charge that is not paid, or null. */
  charge?: Charge | null;
}

export interface Dashboard {
  counts: Counts;
  /** The ids behind each counted badge at the last load; marking a section seen stores these. */
  ids: Readonly<Record<string, readonly string[]>>;
  /** The work orders of the last load that read them; the insights card's input. */
  workOrders: readonly WorkOrder[];
  lease: Lease | null;
  charge: Charge | null;
  /** A load has brought the tenant's lease and charges; until then `lease` and `charge` mean nothing. */
  rentKnown: boolean;
}

/** The dashboard after a load: new counts and ids; what a failed step left out stays as it was. */
export function nextDashboard(previous: Dashboard | undefined, load: DashboardLoad): Dashboard {
  return {
    counts: load.counts,
    ids: load.ids,
    workOrders: load.workOrders ?? previous?.workOrders ?? [],
    // A load whose rent steps failed keeps the card shown before.
    lease: load.lease !== undefined ? load.lease : (previous?.lease ?? null),
    charge: load.charge !== undefined ? load.charge : (previous?.charge ?? null),
    rentKnown: (previous?.rentKnown ?? false) || load.lease !== undefined,
  };
}

/** The dashboard once a section's ids are stored as seen: its badge reads 0 until the next load. */
export function withSectionSeen(dashboard: Dashboard, route: string): Dashboard {
  return { ...dashboard, counts: { ...dashboard.counts, [route]: 0 } };
}
