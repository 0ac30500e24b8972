// The rules of a work order's crew on the request card: who sees it and when, how each member's
// answer reads, the re-send button, and the add-technician sheet's search and selection.
import type { CrewMember, Technician } from '@/models/records';
import { companySide, roleGroup } from '@/models/roles';
import { statusGroup } from '@/models/work_order_status';

/** Who is shown an order's crew (never a technician, an accountant or a user without a role). */
export const crewReaders = roleGroup('Owner', 'Pm', 'CompanyAdmin', 'SuperAdmin', 'Tenant');
/** Orders that can have a crew: from the approval on. */
export const crewedStatuses = statusGroup(
  'Approved',
  'Assigned',
  'Scheduled',
  'InProgress',
  'Completed',
  'UnderReview',
  'Released',
  'Closed',
);

/** Whether the card asks the service for the order's crew. */
export function loadsCrew(role: string, status: string): boolean {
  return crewReaders.has(role) && crewedStatuses.has(status);
}

export type CrewStanding = 'Invited' | 'Accepted' | 'Declined';

/** A member's answer to the job invitation; anything else (a missing status too) reads as invited. */
export function crewStanding(member: CrewMember): CrewStanding {
  return member.status === 'Accepted' || member.status === 'Declined' ? member.status : 'Invited';
}

export interface Pill {
  label: string;
  color: string;
  background: string;
}

const pills: Record<CrewStanding, Pill> = {
  Accepted: { label: 'Accepted', color: '#15803D', background: '#DCFCE7' },
  Declined: { label: 'Declined', color: '#B91C1C', background: '#FEE2E2' },
  Invited: { label: 'Invite sent · pending', color: '#92400E', background: '#FEF3C7' },
};

export function crewPill(member: CrewMember): Pill {
  return pills[crewStanding(member)];
}

/** The company's button under a member who has not accepted, or null when there is none. */
export function resendLabel(role: string, member: CrewMember): string | null {
  if (!companySide.has(role)) return null;
  const standing = crewStanding(member);
  if (standing === 'Accepted') return null;
  return standing === 'Declined' ? 'Re-invite' : 'Re-send invite';
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function crewName(member: CrewMember): string {
  return textOf(member.name) === '' ? 'Technician' : textOf(member.name);
}

/** The technicians the sheet can put on a job: those with an id. */
export function assignableTechnicians(technicians: readonly Technician[]): Technician[] {
  return technicians.filter((t) => typeof t.id === 'string' && t.id !== '');
}

/** The technicians whose name or e-mail holds the search text (trimmed, any case); all for none. */
export function shownTechnicians(technicians: readonly Technician[], search: string): Technician[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...technicians];
  return technicians.filter(
    (t) => textOf(t.name).toLowerCase().includes(needle) || textOf(t.email).toLowerCase().includes(needle),
  );
}

/**
 * The selection once the list is filtered: kept while it is shown, else the first shown technician;
 * an empty list leaves it as it was (and "Next" stays off).
 */
export function keptSelection(shown: readonly Technician[], selected: string | null): string | null {
  if (shown.length === 0 || shown.some((t) => t.id === selected)) return selected;
  return shown[0].id ?? null;
}

export type EmploymentType = 'Contractor' | 'Employee';

export interface Engagement {
  employmentType: EmploymentType;
  /** Only an employee's hours are tracked. */
  trackHours: boolean;
}

/** The answer of the engagement question: the tick only counts for an employee. */
export function engagementOf(employmentType: EmploymentType, ticked: boolean): Engagement {
  return { employmentType, trackHours: employmentType === 'Employee' && ticked };
}
