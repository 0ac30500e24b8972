// Inspections of the units a manager runs or a tenant lives in.

const { DAY, dateOnly, operators, sent } = require('../records');

function inspection(id, status, type, extra = {}) {
  return {
    id,
    status,
    type,
    propertyName: 'Maple Court',
    unitLabel: '4B',
    inspectorName: 'Olive Owner',
    itemCount: 12,
    overallScore: null,
    scheduledDate: status === 'Scheduled' ? dateOnly(new Date(Date.now() + 7 * DAY)) : null,
    completedAt: null,
    tenantAcknowledgedAt: null,
    notes: null,
    /** Fake-only: the tenant of the inspected unit. */
    tenantUserId: 'u-tenant',
    ...extra,
  };
}

function seedInspections() {
  return [
    inspection('insp-1', 'Requested', 'Routine'),
    inspection('insp-2', 'Scheduled', 'MoveOut'),
    inspection('insp-3', 'Completed', 'MoveIn', {
      overallScore: 92,
      completedAt: new Date(Date.now() - 90 * DAY).toISOString(),
    }),
  ];
}

function seed(state) {
  state.inspections = seedInspections();
}

function routes(api) {
  api.get('/api/inspections', ({ user, state }) => {
    if (operators.has(user.role)) return state.inspections.map(sent);
    if (user.role === 'Tenant') return state.inspections.filter((i) => i.tenantUserId === user.id).map(sent);
    return [];
  });
}

module.exports = { seed, routes };
