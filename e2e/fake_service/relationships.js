'use strict';

// The people each user is connected to, by relationship label. The owner's list carries the cases a
// client must merge: one label twice, a person under two labels, one user under two entry ids.

const { networkGroups } = require('../../test/fixtures/network_groups');

const contact = (id, name, role, extra = {}) => ({ id, name, role, phone: '', email: '', ...extra });

/** The seeded networks; with the `contacts` seed option the owner's is that many people instead. */
function seedRelationships(state, { contacts = 0 } = {}) {
  state.relationships = {
    'u-owner': [
      {
        label: 'Tenants',
        role: 'Tenant',
        items: [
          contact('rel-tara', 'Tara Tenant', 'Tenant', {
            userId: 'u-tenant',
            leaseId: 'lease-1',
            phone: '+1 555 0101',
            email: 'tenant@halvessa.test',
          }),
          // No lease yet and no phone: no details, no phone row.
          contact('rel-tom', 'Tom Lodger', 'Tenant', { email: 'tom@example.test' }),
        ],
      },
      {
        label: 'Property managers',
        role: 'Pm',
        items: [contact('rel-paul', 'Paul Manager', 'Pm', { userId: 'u-pm', phone: '+1 555 0103' })],
      },
      {
        label: 'Tenants',
        role: 'Tenant',
        items: [
          // Tara again under another entry id: shown once.
          contact('rel-tara-2', 'Tara Tenant', 'Tenant', { userId: 'u-tenant', leaseId: 'lease-1' }),
          contact('rel-tina', 'Tina Newcomer', 'Tenant', { leaseId: null, phone: '+1 555 0107' }),
        ],
      },
      {
        label: 'Maintenance',
        role: 'CompanyAdmin',
        items: [
          contact('rel-fixit', 'Fixit Co', 'CompanyAdmin', {
            userId: 'u-company',
            email: 'company@halvessa.test',
          }),
          // Terry is also under "Technicians": shown in both.
          contact('rel-terry', 'Terry Tech', 'Handyman', { userId: 'u-tech' }),
        ],
      },
      {
        label: 'Technicians',
        role: 'Handyman',
        items: [contact('rel-terry-2', 'Terry Tech', 'Handyman', { userId: 'u-tech', phone: '+1 555 0105' })],
      },
    ],
    'u-tenant': [
      {
        label: 'Landlord',
        role: 'Owner',
        items: [
          contact('rel-olive', 'Olive Owner', 'Owner', { userId: 'u-owner', email: 'owner@halvessa.test' }),
        ],
      },
    ],
  };
  if (contacts > 0) state.relationships['u-owner'] = networkGroups(contacts, 40);
  // Tell the next relationships load to fail with `state.failNextRelationships = true`.
  state.failNextRelationships = false;
}

function relationshipRoutes(api, { HttpError }) {
  api.get('/api/relationships', ({ user, state }) => {
    if (state.failNextRelationships) {
      state.failNextRelationships = false;
      throw new HttpError(500, { error: 'The service is unavailable right now' });
    }
    return state.relationships[user.id] ?? [];
  });
}

module.exports = { seedRelationships, relationshipRoutes };
