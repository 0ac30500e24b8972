// The work-order statuses the service sets (screens only read them), and the groups they are
// decided by. A status this build does not know belongs to no group.

export const workOrderStatuses = [
  'Intake',
  'PendingApproval',
  'Approved',
  'Bidding',
  'Assigned',
  'Scheduled',
  'InProgress',
  'ReworkRequested',
  'Completed',
  'UnderReview',
  'Released',
  'Closed',
  'Cancelled',
] as const;

export type WorkOrderStatus = (typeof workOrderStatuses)[number];

export interface StatusGroup {
  readonly members: readonly WorkOrderStatus[];
  has(status: string | null | undefined): boolean;
}

export function statusGroup(...members: WorkOrderStatus[]): StatusGroup {
  const set = new Set<string>(members);
  return Object.freeze({
    members,
    has: (status: string | null | undefined) => status != null && set.has(status),
  });
}

/** The job is over: nothing more happens on it. */
export const finishedStatuses = statusGroup('Released', 'Closed', 'Cancelled');
/** The work itself is done (reviewed, released or closed afterwards). */
export const workDoneStatuses = statusGroup('Completed', 'UnderReview', 'Released', 'Closed');
/** Approved and on its way: waiting for bids, a company, a visit, or being worked on. */
export const underwayStatuses = statusGroup('Approved', 'Assigned', 'Scheduled', 'InProgress', 'Bidding');
/** The work is done and not yet closed: under review, or released. */
export const doneNotClosedStatuses = statusGroup('Completed', 'UnderReview', 'Released');
/** Approved and lined up (a company, a visit or bids), not started yet. */
export const linedUpStatuses = statusGroup('Approved', 'Assigned', 'Scheduled', 'Bidding');
/** The work is finished and waits for its review or invoice. */
export const awaitingReviewStatuses = statusGroup('Completed', 'UnderReview');
/** A technician's job is still being worked: lined up for a visit, or under way. */
export const fieldActiveStatuses = statusGroup('Scheduled', 'Assigned', 'InProgress');
/** Lined up for the technician's visit, not started. */
export const fieldReadyStatuses = statusGroup('Scheduled', 'Assigned');
