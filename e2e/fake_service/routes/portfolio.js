// The portfolio side: properties and their units, invitations between users and the maintenance
// companies an owner or manager can assign.

const { DAY } = require('../records');

function invitation(id, status, inviteeEmail, inviterName, role, extra = {}) {
  return {
    id,
    status,
    inviterName,
    inviteeEmail,
    role,
    propertyAddress: '12 Maple Court',
    message: null,
    responseMessage: null,
    createdAt: new Date(Date.now() - 2 * DAY).toISOString(),
    onboardingPending: false,
    oneTimeCode: null,
    ...extra,
  };
}

function seedInvitations() {
  return [
    invitation('inv-1', 'Pending', 'owner@halvessa.test', 'Brightline Repairs', 'CompanyAdmin'),
    invitation('inv-2', 'Pending', 'owner@halvessa.test', 'Paul Manager', 'Pm'),
    invitation('inv-3', 'Accepted', 'owner@halvessa.test', 'Fixit Co', 'CompanyAdmin'),
    invitation('inv-4', 'Pending', 'company@halvessa.test', 'Olive Owner', 'Owner'),
    invitation('inv-5', 'Pending', 'pm@halvessa.test', 'Olive Owner', 'Owner'),
  ];
}

function property(id, address, extra = {}) {
  return {
    id,
    address,
    city: 'Springfield',
    state: 'IL',
    zip: '62701',
    type: 'SingleFamily',
    nickname: null,
    ownerUserId: 'u-owner',
    ownerName: 'Olive Owner',
    ownerType: 'Individual',
    ownerCompanyId: null,
    companyName: null,
    pmCompanyId: null,
    pmCompanyName: null,
    preferredCompanyId: null,
    preferredCompanyName: null,
    contactFirstName: null,
    contactLastName: null,
    contactPhone: null,
    contactEmail: null,
    unitCount: 1,
    archived: false,
    ...extra,
  };
}

/**
 * On the work orders' addresses: Olive Owner's condo (managed by Paul Manager, serviced by Fixit Co),
 * her company-owned building, her cottage and an archived townhouse; Paul Manager's own apartment.
 */
function seedProperties() {
  return [
    property('p-maple', '12 Maple Court', {
      type: 'Condo',
      nickname: 'Maple Condos',
      pmCompanyId: 'u-pm',
      pmCompanyName: 'Paul Manager',
      preferredCompanyId: 'u-company',
      preferredCompanyName: 'Fixit Co',
      contactFirstName: 'Sam',
      contactLastName: 'Super',
      contactPhone: '555-0142',
      contactEmail: 'sam@maple.test',
      unitCount: 2,
    }),
    property('p-cedar', '48 Cedar Heights', {
      city: 'Oakdale',
      zip: '62702',
      type: 'MultiFamily',
      ownerType: 'Company',
      ownerCompanyId: 'oc-cedar',
      companyName: 'Cedar Holdings LLC',
      contactFirstName: 'Cora',
      contactLastName: 'Cedar',
      contactEmail: 'cora@cedar.test',
      unitCount: 2,
    }),
    property('p-harbour', '7 Harbour View', { nickname: 'Harbour cottage', zip: '62704' }),
    property('p-birch', '9 Birch Lane', { type: 'Townhouse', archived: true }),
    property('p-elm', '301 Elm Street', {
      type: 'Apartment',
      ownerUserId: 'u-pm',
      ownerName: 'Paul Manager',
      contactPhone: '555-0199',
    }),
  ];
}

function unit(propertyId, id, unitNo, beds, baths, rent, status) {
  return { propertyId, id, unitNo, beds, baths, rent, status };
}

function seedUnits() {
  return [
    unit('p-maple', 'unit-4b', '4B', 2, 1.5, 950, 'Occupied'),
    unit('p-maple', 'unit-4c', '4C', 1, 1, 780.6, 'Vacant'),
    unit('p-cedar', 'unit-2a', '2A', 3, 2, 1400, 'Occupied'),
    unit('p-cedar', 'unit-2b', '2B', 2, 1, 1150, 'Vacant'),
    unit('p-harbour', 'unit-harbour', null, 3, 2, 2100, 'Occupied'),
    unit('p-birch', 'unit-birch', '1', 2, 2.5, 1800, 'Vacant'),
    unit('p-elm', 'unit-11', '11', 1, 1, 1020, 'Occupied'),
  ];
}

function seed(state) {
  state.invitations = seedInvitations();
  state.properties = seedProperties();
  state.units = seedUnits();
  /** What each property change carried, for the journeys to check. */
  state.propertyCalls = [];
  /** "GET /api/properties" and the like: the next call of each route named here fails once. */
  state.portfolioFailures = new Set();
}

/** Administrators see every property, a company the ones it services, others their own and managed ones. */
function propertiesOf(user, properties) {
  if (user.role === 'SuperAdmin') return properties;
  if (user.role === 'CompanyAdmin') return properties.filter((p) => p.preferredCompanyId === user.id);
  return properties.filter((p) => p.ownerUserId === user.id || p.pmCompanyId === user.id);
}

/** A company that services a property may see it but not change it. */
function canEdit(user, p) {
  return user.role === 'SuperAdmin' || p.ownerUserId === user.id || p.pmCompanyId === user.id;
}

const unitSent = ({ propertyId, ...rest }) => rest;

function propertyRoutes(api, { HttpError }) {
  // Each route can be told to fail its next call through `state.portfolioFailures`.
  const route = (method, pattern, handler) =>
    api[method](pattern, (ctx) => {
      const name = `${method.toUpperCase()} ${pattern.replace(':id', '{id}')}`;
      if (ctx.state.portfolioFailures.delete(name)) {
        throw new HttpError(500, { error: 'The service is unavailable right now' });
      }
      return handler(ctx);
    });
  const find = (state, user, id) => {
    const found = propertiesOf(user, state.properties).find((p) => p.id === id);
    if (!found) throw new HttpError(404, { error: 'Property not found' });
    return found;
  };
  const editable = (state, user, id) => {
    const found = find(state, user, id);
    if (!canEdit(user, found)) throw new HttpError(403, { error: 'Only its owner can change this property' });
    return found;
  };
  const setArchived =
    (archived) =>
    ({ params, user, state }) => {
      const found = editable(state, user, params.id);
      state.propertyCalls.push({ call: archived ? 'archive' : 'unarchive', id: found.id });
      found.archived = archived;
    };

  route('get', '/api/properties', ({ query, user, state }) =>
    propertiesOf(user, state.properties)
      .filter((p) => query.get('includeArchived') === 'true' || !p.archived)
      .map((p) => ({ ...p, canEdit: canEdit(user, p) })),
  );

  route('get', '/api/properties/:id/units', ({ params, user, state }) => {
    const found = find(state, user, params.id);
    return state.units.filter((u) => u.propertyId === found.id).map(unitSent);
  });

  route('post', '/api/properties/:id/units', ({ params, body, user, state }) => {
    const found = editable(state, user, params.id);
    if (typeof body?.unitNo !== 'string' || body.unitNo.trim() === '') {
      throw new HttpError(400, { error: 'Unit number is required' });
    }
    if (!Number.isInteger(body.beds)) throw new HttpError(400, { error: 'Beds must be a whole number' });
    state.propertyCalls.push({ call: 'addUnit', id: found.id, body });
    const created = unit(
      found.id,
      `unit-${state.nextId++}`,
      body.unitNo,
      body.beds,
      body.baths,
      body.rent,
      'Vacant',
    );
    state.units.push(created);
    found.unitCount += 1;
    return unitSent(created);
  });

  route('post', '/api/properties/:id/archive', setArchived(true));
  route('post', '/api/properties/:id/unarchive', setArchived(false));
}

function routes(api, helpers) {
  propertyRoutes(api, helpers);

  api.get('/api/invitations', ({ query, user, state }) => {
    const box = query.get('box') ?? 'incoming';
    if (box === 'sent') return state.invitations.filter((i) => i.inviterName === user.name);
    return state.invitations.filter((i) => i.inviteeEmail === user.email);
  });

  api.get('/api/companies', ({ state }) => state.companies);
}

module.exports = { seed, routes, property, unit };
