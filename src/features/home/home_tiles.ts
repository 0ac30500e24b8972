// What the dashboard offers each role: its tiles, the entries of its More sheet, the role's label
// and greeting line, and the badge each tile carries. Icons are MaterialCommunityIcons names.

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

const actionsByRole: Record<string, readonly HomeAction[]> = {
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
  if (role === 'Owner' || role === 'Pm' || role === 'SuperAdmin') return managerActions;
  return actionsByRole[role] ?? residentActions;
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

const moreByRole: Record<string, readonly MoreItem[]> = {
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
  if (role === 'Owner' || role === 'Pm') return ownersMore;
  return moreByRole[role] ?? generalMore;
}

const roleLabels: Record<string, string> = {
  Owner: 'Owner',
  Pm: 'Property Manager',
  CompanyAdmin: 'Maintenance Company',
  Handyman: 'Technician',
  Tenant: 'Tenant',
  SuperAdmin: 'Super Admin',
  Accountant: 'Accountant',
};

/** The display label of a role's wire value; an unknown value is shown as it is. */
export function roleLabel(role: string): string {
  return Object.hasOwn(roleLabels, role) ? roleLabels[role] : role;
}

/** The greeting panel's line under the role. */
export function subtitleForRole(role: string): string {
  switch (role) {
    case 'Handyman':
    case 'CompanyAdmin':
      return 'Your jobs, time tracking and photos in one place.';
    case 'Owner':
    case 'Pm':
    case 'SuperAdmin':
    case 'Accountant':
      return 'Stay connected on the go.';
    default:
      return 'Welcome to your resident portal.';
  }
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

/** The roles whose dashboard shows the search entry: everybody but tenants. */
export function showsSearch(role: string): boolean {
  return role !== 'Tenant';
}

/** The roles whose dashboard shows the work-orders overview. */
export function showsInsights(role: string): boolean {
  return role === 'Owner' || role === 'Pm' || role === 'CompanyAdmin' || role === 'SuperAdmin';
}
