// The roles the service knows, and the groups the screens decide by. A user's role arrives as text
// and may be one this build does not know; every check here answers false for such a role.

export const roles = [
  'Tenant',
  'Owner',
  'Pm',
  'CompanyAdmin',
  'Handyman',
  'SuperAdmin',
  'Accountant',
] as const;

export type Role = (typeof roles)[number];

/** A named set of roles, asked with any text (an unknown role belongs to no group). */
export interface RoleGroup {
  readonly members: readonly Role[];
  has(role: string | null | undefined): boolean;
}

export function roleGroup(...members: Role[]): RoleGroup {
  const set = new Set<string>(members);
  return Object.freeze({ members, has: (role: string | null | undefined) => role != null && set.has(role) });
}

export function isRole(value: string | null | undefined): value is Role {
  return value != null && (roles as readonly string[]).includes(value);
}

const roleLabels: Record<Role, string> = {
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
  return isRole(role) ? roleLabels[role] : role;
}

/** Owners and property managers: the parties a rental belongs to. */
export const ownerOrManager = roleGroup('Owner', 'Pm');
/** Who approves requests and manages properties: owners, managers and administrators. */
export const managers = roleGroup('Owner', 'Pm', 'SuperAdmin');
/** The four roles that manage a portfolio and invite people into it. */
export const managingRoles = roleGroup('Owner', 'Pm', 'CompanyAdmin', 'SuperAdmin');
/** The maintenance company's side of a job (administrators act for any company). */
export const companySide = roleGroup('CompanyAdmin', 'SuperAdmin');
/** Support staff: they work everybody's tickets and set their status. */
export const supportStaff = roleGroup('SuperAdmin');
/** Tenants: their rent, lease and inspections, and no search. */
export const tenants = roleGroup('Tenant');
/** Technicians: they work from their field jobs. */
export const technicians = roleGroup('Handyman');
/** Who may add documents of their own: everyone but tenants and technicians. */
export const documentUploaders = roleGroup('Owner', 'Pm', 'CompanyAdmin', 'SuperAdmin', 'Accountant');
/** Supervisors: they read their team's chats with tenants. */
export const supervisors = roleGroup('Pm', 'CompanyAdmin', 'SuperAdmin');
