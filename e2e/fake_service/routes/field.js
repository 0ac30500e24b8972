// A technician's field jobs: the orders the technician is on the crew of.

function routes(api) {
  api.get('/api/work-orders/my-field-jobs', ({ user, state }) =>
    user.role === 'Handyman' ? state.workOrders.filter((o) => o.assigneeStatus != null) : [],
  );
}

module.exports = { routes };
