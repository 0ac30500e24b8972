// Work orders across the statuses and roles the journeys need.

const DAY = 24 * 60 * 60 * 1000;

function workOrder(id, status, extra = {}) {
  return {
    id,
    createdByUserId: 'u-tenant',
    status,
    category: 'Plumbing',
    priority: 'Normal',
    description: `Leaking tap (${id})`,
    costEstimate: null,
    createdAt: new Date(Date.now() - 3 * DAY).toISOString(),
    assigneeStatus: null,
    clockedIn: false,
    hasBefore: false,
    hasAfter: false,
    step: null,
    scheduledFor: null,
    punches: [],
    propertyAddress: '12 Maple Court',
    unitLabel: '4B',
    investedMinutes: null,
    propertyImageUrl: null,
    invitedBy: null,
    warrantyUntil: null,
    warrantyLabourDays: 0,
    warrantyPartsDays: 0,
    warrantyNotes: null,
    isWarrantyClaim: false,
    selfFixStatus: 'None',
    selfFixCost: null,
    selfFixNote: null,
    preferredCompanyId: null,
    unitId: 'unit-4b',
    /** Fake-only: the company the order is assigned to. */
    companyId: null,
    ...extra,
  };
}

function seed(state) {
  state.workOrders = [
    workOrder('wo-1', 'PendingApproval', { description: 'Kitchen sink leaking' }),
    workOrder('wo-2', 'PendingApproval', { category: 'Electrical', description: 'Hall light flickers' }),
    workOrder('wo-3', 'Approved', { category: 'HVAC', description: 'No heat in bedroom' }),
    workOrder('wo-4', 'Assigned', { companyId: 'u-company', description: 'Dishwasher not draining' }),
    workOrder('wo-5', 'Scheduled', { companyId: 'u-company', description: 'Broken window latch' }),
    workOrder('wo-6', 'InProgress', { companyId: 'u-company', description: 'Bathroom fan noisy' }),
    workOrder('wo-7', 'Completed', { companyId: 'u-company', description: 'Door lock replaced' }),
    workOrder('wo-8', 'Cancelled', { description: 'Duplicate request' }),
  ];
}

/** What each role may see: managers everything, a company its assignments, a tenant its own requests. */
function visibleTo(user, orders) {
  switch (user.role) {
    case 'Owner':
    case 'Pm':
    case 'SuperAdmin':
    case 'Accountant':
      return orders;
    case 'CompanyAdmin':
      return orders.filter((o) => o.companyId === user.id);
    case 'Handyman':
      return orders.filter((o) => o.assigneeStatus != null);
    default:
      return orders.filter((o) => o.createdByUserId === user.id);
  }
}

function routes(api) {
  api.get('/api/work-orders', ({ user, state }) => visibleTo(user, state.workOrders));
}

module.exports = { seed, routes, workOrder, visibleTo };
