// The global search over the properties, work orders and people a user can see.

const { visibleTo } = require('./work_orders');

/**
 * Applied to each group after its filter, so one answer holds at most 30 entries.
 */
const perGroup = 10;

function routes(api) {
  api.get('/api/search', ({ query, user, state }) => {
    const q = (query.get('q') ?? '').trim().toLowerCase();
    // The length is taken after trimming, so " a " counts as one character and gets empty groups.
    if (q.length < 2 || user.role === 'Tenant') return { properties: [], workOrders: [], people: [] };
    // Expects `q` already lower-cased; null fields are skipped, so searching "null" doesn't hit
    // them.
    const matches = (...texts) => texts.some((t) => t != null && String(t).toLowerCase().includes(q));

    const orders = visibleTo(user, state.workOrders);
    const workOrders = orders
      .filter((o) => matches(o.id, o.description, o.category, o.propertyAddress))
      .slice(0, perGroup)
      .map((o) => ({
        type: 'workOrder',
        id: o.id,
        title: o.description,
        subtitle: [o.category, o.propertyAddress].filter(Boolean).join(' · '),
      }));

    // Built from every visible order, not the ten matches above, and deduplicated before the cap
    // so repeats don't use up places.
    const addresses = [...new Set(orders.map((o) => o.propertyAddress).filter(Boolean))];
    // The id is derived from the address: "48 Cedar Heights" gives "prop-48-cedar-heights".
    const properties = addresses
      .filter((address) => matches(address))
      .slice(0, perGroup)
      .map((address) => ({
        type: 'property',
        id: `prop-${address.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
        title: address,
        subtitle: null,
      }));

    // The role is shown as the subtitle but not searched.
    const people = state.users
      .filter((u) => u.id !== user.id && matches(u.name, u.email))
      .slice(0, perGroup)
      .map((u) => ({ type: 'person', id: u.id, title: u.name, subtitle: u.role }));

    return { properties, workOrders, people };
  });
}

module.exports = { routes };
