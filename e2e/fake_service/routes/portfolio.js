// The portfolio side: properties and their units, the owning companies and the people a property
// form offers, invitations between users with the address look-up, the maintenance companies an
// owner or manager can assign, and each tenancy's details.
const crypto = require('node:crypto');

/**
 * These helpers are shared with the lease and rent side: `operators` is the set of roles let into
 * a tenancy's details, and `sent` shapes a lease before the details route returns it.
 */
const { DAY, dateOnly, firstOfMonth, operators, sent } = require('../records');
const { newUser } = require('../seed');
const { leasesOf } = require('./rent');
const { relationshipRoutes, seedRelationships } = require('../relationships');

/**
 * Builds a full record so that each stored invitation has the same keys. `extra` is spread last,
 * so it replaces the defaults, such as the creation time of two days ago. The sender is kept by
 * display name only, with no user id, which is why the sent box, resend and the team list all
 * compare `inviterName` with `user.name`.
 */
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

/**
 * Call this only once the module has finished loading: it reads `PENDING_PM_EMAIL`, a `const`
 * declared further down, which would throw if read before its declaration has run.
 */
function seedInvitations() {
  return [
    invitation('inv-1', 'Pending', 'owner@halvessa.test', 'Brightline Repairs', 'CompanyAdmin'),
    invitation('inv-2', 'Pending', 'owner@halvessa.test', 'Paul Manager', 'Pm'),
    invitation('inv-3', 'Accepted', 'owner@halvessa.test', 'Fixit Co', 'CompanyAdmin'),
    invitation('inv-4', 'Pending', 'company@halvessa.test', 'Olive Owner', 'Owner'),
    invitation('inv-5', 'Pending', 'pm@halvessa.test', 'Olive Owner', 'Owner'),
    invitation('inv-6', 'Pending', PENDING_PM_EMAIL, 'Olive Owner', 'Pm', {
      propertyAddress: null,
      createdAt: new Date(Date.now() - 3 * DAY).toISOString(),
      onboardingPending: true,
      oneTimeCode: '630518',
    }),
  ];
}

/** A manager Olive Owner invited who has not answered nor set up the account the invitation made. */
const PENDING_PM_EMAIL = 'maya.pm@halvessa.test';
/** A maintenance company invited by somebody else that has not set its password yet. */
const UNFINISHED_EMAIL = 'nora@halvessa.test';

/**
 * The keys double as the list of roles an invitation may carry: POST /api/invitations refuses a
 * role that is not an own key here. Adding a role here therefore opens it for inviting as well as
 * giving it a label.
 */
const inviteLabels = {
  Owner: 'Owner',
  Pm: 'Property Manager',
  CompanyAdmin: 'Maintenance Company',
  Handyman: 'Technician',
};
/**
 * Adds the roles that can be looked up but not invited, so the address look-up can label each of
 * them while `Tenant`, for example, is still refused as an invitation role.
 */
const roleLabels = {
  ...inviteLabels,
  Tenant: 'Tenant',
  SuperAdmin: 'Administrator',
  Accountant: 'Accountant',
};
/**
 * A shape check only: one @ with text before it, then a domain with a dot that has text on both
 * sides, and no white space anywhere. It is tested against text already trimmed by `lower`.
 */
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Puts addresses into one form for comparing, so case and outer spaces do not matter. Apply it to
 * both sides of a comparison and to the keys of `state.account.codes`. Input that is not a string
 * gets the fallback instead of throwing on `trim`.
 */
const lower = (text) => (typeof text === 'string' ? text.trim().toLowerCase() : '');

/**
 * Supplies each field a property has, with `extra` overriding the defaults. `unitCount` is a
 * stored number, not derived from `state.units`, so code that adds a unit has to raise it too.
 */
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
  // The ids tie the seeds together: units and tenancies point at these property ids, while
  // `ownerUserId`, `pmCompanyId` and `preferredCompanyId` decide who sees what. `p-maple` sets all
  // three, so its owner, its manager and its servicing company each see it; `p-elm` is owned by
  // `u-pm`, so `u-owner` does not.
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

/**
 * `unitNo` may be null for a home without a unit number, and the label code then leaves the unit
 * part out. `status` is compared with 'Vacant' alone: a different value counts as occupied.
 */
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

/**
 * Needs `state.users` to be an array already, because accounts are appended to it here and in
 * `seedTenancies`. The routes also use `state.nextId` and `state.companies`, which this function
 * does not set, so they have to be in place before requests come in.
 */
function seed(state, options) {
  state.invitations = seedInvitations();
  state.properties = seedProperties();
  state.units = seedUnits();
  state.users.push(
    newUser('u-maya', 'Pm', 'Maya Patel', PENDING_PM_EMAIL, null),
    newUser('u-nora', 'CompanyAdmin', "Nora's Handy Co", UNFINISHED_EMAIL, null),
  );
  /** The property managers an owner can pick (GET /api/pm-companies). */
  state.pmCompanies = [{ id: 'u-pm', name: 'Paul Manager' }];
  /** The owners a manager works for (GET /api/pm-owners). */
  state.pmOwners = [{ id: 'u-owner', name: 'Olive Owner' }];
  /** The legal companies that own properties. */
  state.ownerCompanies = [
    {
      id: 'oc-cedar',
      name: 'Cedar Holdings LLC',
      address: '48 Cedar Heights, Oakdale IL',
      checkPayableTo: 'Cedar Holdings LLC',
      zelle: null,
      bankAccount: null,
      routingNumber: null,
    },
  ];
  /** What each property change carried, for the journeys to check. */
  state.propertyCalls = [];
  /** Every invitation call that went through: { call, id?, body? }. */
  state.invitationCalls = [];
  /** Every address look-up as asked: { email, role }. */
  state.lookups = [];
  /** "GET /api/properties" and the like: the next call of each route named here fails once. */
  state.portfolioFailures = new Set();
  /** Numbers (from 1, since the reset) of the `POST /api/invitations` calls that fail. */
  state.failingInvitations = new Set();
  // Raised before it is compared with `failingInvitations`, so the first call after seeding is
  // number 1. To fail the second of three invitations, the set holds 2.
  state.invitationAttempts = 0;
  seedTenancies(state);
  seedListings(state);
  seedRelationships(state, options);
  state.tenantDetails = seedTenantDetails();
  state.teams = seedTeams();
}

/**
 * What a tenancy's details add to the rent family's lease of the same id: the tenant as a person,
 * the recurring and move-in fees and the documents shared on the lease.
 */
function seedTenantDetails() {
  // Keyed by lease id. Only `lease-1` has an entry, so for other tenancies the details route falls
  // back to the lease or to empty lists, and the tenant edit skips its details step.
  return {
    'lease-1': {
      tenant: {
        id: 'u-tenant',
        name: 'Tara Tenant',
        firstName: 'Tara',
        lastName: 'Tenant',
        email: 'tenant@halvessa.test',
        phone: '555-0100',
        dateOfBirth: '1991-08-01',
      },
      fees: [
        { label: 'Parking', amount: 50 },
        { label: 'Pet rent', amount: 25 },
      ],
      moveInFees: [{ label: 'Key deposit', amount: 100 }],
      documents: [
        {
          id: 'doc-lease-1',
          title: 'Signed lease',
          fileName: 'lease-maple-court-4b.pdf',
          category: 'Lease',
          contentType: 'application/pdf',
          sizeBytes: 184320,
          createdAt: new Date(Date.now() - 30 * DAY).toISOString(),
          ownerName: 'Olive Owner',
          shareCount: 1,
          myPermission: 'Download',
        },
      ],
    },
  };
}

/** Administrators see every property, a company the ones it services, others their own and managed ones. */
function propertiesOf(user, properties) {
  // The one rule for visibility, shared by the property, tenant, lease and listing routes. The
  // company branch comes before the general one, so a company is matched by `preferredCompanyId`
  // alone. A user who neither owns nor manages anything gets an empty list. Administrators receive
  // the stored array itself rather than a copy, so callers must not sort or change it in place.
  if (user.role === 'SuperAdmin') return properties;
  if (user.role === 'CompanyAdmin') return properties.filter((p) => p.preferredCompanyId === user.id);
  return properties.filter((p) => p.ownerUserId === user.id || p.pmCompanyId === user.id);
}

/** A company that services a property may see it but not change it. */
function canEdit(user, p) {
  // Narrower than `propertiesOf`: the servicing company is left out, so the `u-company` user sees
  // `p-maple` with `canEdit` false, while its owner `u-owner` and its manager `u-pm` get true.
  return user.role === 'SuperAdmin' || p.ownerUserId === user.id || p.pmCompanyId === user.id;
}

/**
 * Drops the link to the property, which is kept for filtering and is not part of a unit as the
 * routes send it.
 */
const unitSent = ({ propertyId, ...rest }) => rest;

/** Registers routes that can be told to fail their next call through `state.portfolioFailures`. */
function failingRoutes(api, HttpError) {
  return (method, pattern, handler) =>
    api[method](pattern, (ctx) => {
      // The key uses the upper-case method and {id} in place of :id, so the units route is named
      // 'GET /api/properties/{id}/units'. Only the first :id is replaced, which is enough because
      // no pattern here has more than one.
      const name = `${method.toUpperCase()} ${pattern.replace(':id', '{id}')}`;
      // `Set.delete` returns true only if the name was there, so this one call both tests for the
      // failure and uses it up. The next request to the same route reaches the handler. Since the
      // throw comes first, a failed call changes nothing and is not recorded.
      if (ctx.state.portfolioFailures.delete(name)) {
        throw new HttpError(500, { error: 'The service is unavailable right now' });
      }
      return handler(ctx);
    });
}

function propertyRoutes(api, { HttpError }) {
  const route = failingRoutes(api, HttpError);
  // Searches only what the user may see, so a property that exists but belongs to others gives the
  // same 404 as an unknown id.
  const find = (state, user, id) => {
    const found = propertiesOf(user, state.properties).find((p) => p.id === id);
    if (!found) throw new HttpError(404, { error: 'Property not found' });
    return found;
  };
  // Looks up first, then checks the right to change. For the `u-company` user, `p-maple` passes
  // `find` and ends in 403, while `p-cedar`, which it does not service, already ends in 404.
  const editable = (state, user, id) => {
    const found = find(state, user, id);
    if (!canEdit(user, found)) throw new HttpError(403, { error: 'Only its owner can change this property' });
    return found;
  };
  // Makes the handler for both directions; the flag picks the recorded call name and the stored
  // value. Repeating a call is harmless to the record, as it sets the same flag, but each call is
  // logged again.
  const setArchived =
    (archived) =>
    ({ params, user, state }) => {
      const found = editable(state, user, params.id);
      state.propertyCalls.push({ call: archived ? 'archive' : 'unarchive', id: found.id });
      found.archived = archived;
    };

  // Archived properties are left out unless the query value is exactly 'true'. `canEdit` is worked
  // out for the asking user on a copy, so it never ends up in the stored record.
  route('get', '/api/properties', ({ query, user, state }) =>
    propertiesOf(user, state.properties)
      .filter((p) => query.get('includeArchived') === 'true' || !p.archived)
      .map((p) => ({ ...p, canEdit: canEdit(user, p) })),
  );

  // Uses `find` and not `editable`, so a servicing company can read the units of a property it
  // cannot change.
  route('get', '/api/properties/:id/units', ({ params, user, state }) => {
    const found = find(state, user, params.id);
    return state.units.filter((u) => u.propertyId === found.id).map(unitSent);
  });

  // All checks come before the call is logged, so `propertyCalls` holds only accepted units. The
  // `unitNo` check also rejects a missing body, which is what lets the later lines read
  // `body.beds` without a guard.
  route('post', '/api/properties/:id/units', ({ params, body, user, state }) => {
    const found = editable(state, user, params.id);
    if (typeof body?.unitNo !== 'string' || body.unitNo.trim() === '') {
      throw new HttpError(400, { error: 'Unit number is required' });
    }
    // `Number.isInteger` does no conversion, so 2 passes while 2.5, '2' and a missing value are
    // refused. Baths are not checked, and the seeds do use halves such as 1.5.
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
    // Keeps the stored count in step with the unit just added; the property list sends this number
    // and does not count the units.
    found.unitCount += 1;
    return unitSent(created);
  });

  route('post', '/api/properties/:id/archive', setArchived(true));
  route('post', '/api/properties/:id/unarchive', setArchived(false));

  // Creates the property and its units together. The ids come from one shared counter: with
  // `nextId` at 20 and two units, the property becomes `p-20` and the units `unit-21` and
  // `unit-22`.
  route('post', '/api/properties', ({ body, user, state }) => {
    const values = propertyValues(state, body, HttpError);
    const units = Array.isArray(body?.units) ? body.units : [];
    state.propertyCalls.push({ call: 'create', body });
    // `values` always has an `ownerUserId` key, possibly null, so the owner must be set after the
    // spread; otherwise that null would replace the default. With no owner chosen, the caller
    // becomes the owner. A body without a `units` array gives a count of 0.
    const created = property(`p-${state.nextId++}`, values.address, {
      ...values,
      ownerUserId: values.ownerUserId ?? user.id,
      ownerName: ownerNameOf(state, values.ownerUserId ?? user.id),
      unitCount: units.length,
    });
    state.properties.push(created);
    for (const u of units) {
      state.units.push(
        unit(created.id, `unit-${state.nextId++}`, u.unitNo, u.beds, u.baths, u.rent, 'Vacant'),
      );
    }
    return { ...created, canEdit: true };
  });

  // Checks the right to change before the body, so a caller without it gets 403 or 404 whatever
  // was sent.
  route('put', '/api/properties/:id', ({ params, body, user, state }) => {
    const found = editable(state, user, params.id);
    const values = propertyValues(state, body, HttpError);
    state.propertyCalls.push({ call: 'update', id: found.id, body });
    // Changes the stored record in place. A body that names no owner keeps the present one, but a
    // manager or servicing company left out is cleared, because `propertyValues` turns it into
    // null. Fields it does not return, such as the contact details, `unitCount` and `archived`,
    // stay as they were.
    Object.assign(found, values, {
      ownerUserId: values.ownerUserId ?? found.ownerUserId,
      ownerName: ownerNameOf(state, values.ownerUserId ?? found.ownerUserId),
    });
    return { ...found, canEdit: true };
  });

  route('get', '/api/pm-companies', ({ state }) => state.pmCompanies);
  route('get', '/api/pm-owners', ({ state }) => state.pmOwners);
  route('get', '/api/owner-companies', ({ state }) => state.ownerCompanies);

  route('post', '/api/owner-companies', ({ body, state }) => {
    if (typeof body?.name !== 'string' || body.name.trim() === '')
      throw new HttpError(400, { error: 'Company name is required.' });
    // Only these fields are copied, so other keys in the body are not stored, and each one left
    // out is held as null instead of being absent.
    const keys = ['address', 'checkPayableTo', 'zelle', 'bankAccount', 'routingNumber'];
    const created = { id: `oc-${state.nextId++}`, name: body.name };
    for (const key of keys) created[key] = body[key] ?? null;
    state.ownerCompanies.push(created);
    return created;
  });
}

/** The stored values of a create or update body, with the names of the people and companies chosen. */
function propertyValues(state, body, HttpError) {
  // Stops at the first missing or blank field in this order, so the error names one field at a
  // time. Passing the loop also proves that `body` exists, which the code below relies on.
  for (const key of ['address', 'city', 'state', 'zip']) {
    if (typeof body?.[key] !== 'string' || body[key].trim() === '')
      throw new HttpError(400, { error: `The ${key} is required.` });
  }
  // Finds the display name to store beside an id. An id that is not on the list, or no id at all,
  // gives a null name. Names are copied in at save time, so a later change in the list does not
  // reach properties already saved.
  const nameIn = (list, id) => list.find((o) => o.id === id)?.name ?? null;
  // The company found decides three fields together: with `oc-cedar` the owner type is 'Company'
  // and the name is filled in; with no id or an unknown one, the type is 'Individual' and both the
  // id and the name are null.
  const company = state.ownerCompanies.find((c) => c.id === body.ownerCompanyId) ?? null;
  return {
    address: body.address,
    city: body.city,
    state: body.state,
    zip: body.zip,
    type: body.type,
    nickname: body.nickname === '' ? null : body.nickname,
    pmCompanyId: body.pmCompanyId ?? null,
    pmCompanyName: nameIn(state.pmCompanies, body.pmCompanyId),
    preferredCompanyId: body.preferredCompanyId ?? null,
    preferredCompanyName: nameIn(state.companies, body.preferredCompanyId),
    ownerCompanyId: company?.id ?? null,
    ownerType: company ? 'Company' : 'Individual',
    companyName: company?.name ?? null,
    ownerUserId: body.ownerUserId ?? null,
  };
}

function ownerNameOf(state, userId) {
  return state.users.find((u) => u.id === userId)?.name ?? null;
}

/** The picker list an invitee of `role` joins once invited: the inviter's managers, owners or companies. */
function pickerListOf(state, role) {
  // Returns the live array, not a copy: the invitation route pushes onto it, and that is how an
  // invitee shows up in the next picker request. Null means the role has no picker, as with
  // `Handyman`, so callers must allow for it.
  if (role === 'Pm') return state.pmCompanies;
  if (role === 'Owner') return state.pmOwners;
  if (role === 'CompanyAdmin') return state.companies;
  return null;
}

/** Whether the user already works with `other` in `role`. */
function connected(state, user, other, role) {
  // Technicians have no picker list, so they are matched on their own account and the company they
  // work for. `state.technicians` may be absent, in which case nobody is connected.
  if (role === 'Handyman')
    return (state.technicians ?? []).some((t) => t.userId === other.id && t.companyId === user.id);
  return (pickerListOf(state, role) ?? []).some((o) => o.id === other.id);
}

/**
 * Finds an open invitation this user sent to the address in that same role; one in another role
 * does not count. `email` must already have been through `lower`, because only the stored side is
 * normalised here.
 */
const pendingFrom = (state, user, email, role) =>
  state.invitations.find(
    (i) =>
      i.status === 'Pending' &&
      i.inviterName === user.name &&
      lower(i.inviteeEmail) === email &&
      i.role === role,
  );

function invitationRoutes(api, { HttpError }) {
  const route = failingRoutes(api, HttpError);

  // Only 'sent' selects the outgoing box; other values are treated as incoming. Incoming ones are
  // matched by address and not by account, so an invitation written before the account existed is
  // still found.
  route('get', '/api/invitations', ({ query, user, state }) => {
    const box = query.get('box') ?? 'incoming';
    if (box === 'sent') return state.invitations.filter((i) => i.inviterName === user.name);
    return state.invitations.filter((i) => lower(i.inviteeEmail) === lower(user.email));
  });

  route('post', '/api/invitations', ({ body, user, state }) => {
    // Counts before any validation, so an invitation refused for a bad address still uses up a
    // number. A failure set through `portfolioFailures` is thrown before this handler runs and
    // does not count.
    state.invitationAttempts += 1;
    if (state.failingInvitations.has(state.invitationAttempts))
      throw new HttpError(500, { error: 'Could not send the invitation. Try again.' });
    const email = lower(body?.email);
    if (!emailPattern.test(email)) throw new HttpError(400, { error: 'Enter a valid email address.' });
    // `Object.hasOwn` looks at own keys only, so a role such as 'toString' is not accepted by way
    // of the prototype. A missing body fails here at the latest, so the lines below can read
    // `body` directly.
    if (!Object.hasOwn(inviteLabels, body?.role)) throw new HttpError(400, { error: 'Unknown role.' });
    let address = null;
    // The loose comparison treats null and undefined alike: both mean an invitation not tied to a
    // property, and its address stays null.
    if (body.propertyId != null) {
      const found = state.properties.find((p) => p.id === body.propertyId);
      if (!found) throw new HttpError(404, { error: 'Property not found' });
      address = found.address;
    }
    // A new address gets an account that waits for its first password, as the service sets it up.
    let invitee = state.users.find((u) => lower(u.email) === email);
    // Stays null when the address already has an account; the code sent further down then comes
    // from the stored codes, if there is one.
    let code = null;
    if (!invitee) {
      const name = typeof body.name === 'string' && body.name !== '' ? body.name : email.split('@')[0];
      invitee = newUser(`u-${state.nextId++}`, body.role, name, email, null);
      state.users.push(invitee);
      // The upper bound of `randomInt` is exclusive, so the result runs from 100000 to 999999 and
      // always has six digits, with no padding needed.
      code = String(crypto.randomInt(100000, 1000000));
      state.account?.codes.set(email, code);
    }
    // The invitee joins the picker as soon as they are invited, before any answer. The id check
    // stops a second invitation to the same person from listing them twice.
    const list = pickerListOf(state, body.role);
    if (list && !list.some((o) => o.id === invitee.id)) list.push({ id: invitee.id, name: invitee.name });
    // Set-up is pending as long as the account has no password. Only then is a code included: the
    // one just made, else the one stored earlier for this address, else null. An invitee with a
    // password gets no code.
    const created = invitation(`inv-${state.nextId++}`, 'Pending', email, user.name, body.role, {
      propertyAddress: address,
      message: body.message ?? null,
      createdAt: new Date().toISOString(),
      onboardingPending: invitee.password == null,
      oneTimeCode: invitee.password == null ? (code ?? state.account?.codes.get(email) ?? null) : null,
    });
    state.invitations.push(created);
    state.invitationCalls.push({ call: 'create', id: created.id, body });
  });

  // Makes the accept and decline handlers. Only the invited address can answer, and someone else's
  // invitation gives the same 404 as an unknown id.
  const answer =
    (accept) =>
    ({ params, body, user, state }) => {
      const found = state.invitations.find(
        (i) => i.id === params.id && lower(i.inviteeEmail) === lower(user.email),
      );
      if (!found) throw new HttpError(404, { error: 'Invitation not found' });
      // An invitation can be answered once: accepting or declining moves it out of 'Pending', and
      // each later answer ends in 409 without being logged.
      if (found.status !== 'Pending')
        throw new HttpError(409, { error: 'This invitation was already answered.' });
      found.status = accept ? 'Accepted' : 'Declined';
      // Only a decline keeps the message on the invitation. One sent along with an accept appears
      // just in the logged body.
      if (!accept) found.responseMessage = body?.message ?? null;
      state.invitationCalls.push({ call: accept ? 'accept' : 'decline', id: found.id, body });
    };
  route('post', '/api/invitations/:id/accept', answer(true));
  route('post', '/api/invitations/:id/decline', answer(false));

  // Open to the sender alone, matched by name. The invitation itself is left unchanged; the only
  // trace is the logged call.
  route('post', '/api/invitations/:id/resend', ({ params, user, state }) => {
    const found = state.invitations.find((i) => i.id === params.id && i.inviterName === user.name);
    if (!found) throw new HttpError(404, { error: 'Invitation not found' });
    state.invitationCalls.push({ call: 'resend', id: found.id });
    // No mail goes out from here.
    return { emailSent: false };
  });

  // Who an address belongs to, and the user's standing with them in the role asked about.
  route('get', '/api/users/lookup', ({ query, user, state }) => {
    const email = lower(query.get('email'));
    const role = query.get('role');
    // Logs the address as it was typed, before `lower`, so a test can check exactly what was
    // asked. Look-ups of unknown addresses are logged too.
    state.lookups.push({ email: query.get('email'), role });
    const known = state.users.find((u) => lower(u.email) === email) ?? null;
    let invite = 'none';
    let invitationId = null;
    if (role) {
      // Pending has to be tested before connected: inviting puts the person on the picker list at
      // once, so `connected` would already be true for somebody who has not answered. An open
      // invitation is reported even when no account is known; 'connected' needs one.
      const pending = pendingFrom(state, user, email, role);
      if (pending) {
        invite = 'pending';
        invitationId = pending.id;
      } else if (known && connected(state, user, known, role)) invite = 'connected';
    }
    // The `invitationId` key is present only for a pending invitation. Without a `role` in the
    // query the standing is always 'none'.
    const standing = invitationId ? { invite, invitationId } : { invite };
    if (!known) return { exists: false, ...standing };
    // A role without a label is sent under its raw name, so the field is filled even for a role
    // added elsewhere.
    return {
      exists: true,
      name: known.name,
      role: known.role,
      roleLabel: roleLabels[known.role] ?? known.role,
      onboardingPending: known.password == null,
      ...standing,
    };
  });
}

// Tenants and new leases: each owner's and manager's tenancies with what they owe, the units a new
// lease can take, and signing a tenant (a new account or an existing tenant) onto a vacant unit.
// `state.tenantCalls` records the tenant and lease requests the service took; "POST /api/leases"
// in `state.portfolioFailures` fails the next lease before it is taken.

/** A tenancy as GET /api/tenants lists it, with the fake-only property and unit it is on. */
function tenancy(leaseId, propertyId, unitId, extra = {}) {
  // The default start is 1 July of the previous UTC year, so in 2026 it is 2025-07-01. `extra`
  // comes last and can replace every default; `propertyId` and `unitId` stay on the record for
  // filtering and are removed before sending.
  return {
    leaseId,
    tenantUserId: null,
    tenantName: null,
    propertyName: null,
    unitLabel: null,
    rentOutstanding: 0,
    rentOverdue: false,
    nextDueDate: firstOfMonth(1),
    leaseStartDate: `${new Date().getUTCFullYear() - 1}-07-01`,
    openWorkOrders: 0,
    pendingWorkOrders: 0,
    needsAttention: false,
    onboardingPending: false,
    oneTimeCode: null,
    propertyId,
    unitId,
    ...extra,
  };
}

/** The tenant who signed a lease starting tomorrow and has not set a password yet. */
const NEW_TENANT_EMAIL = 'nina@halvessa.test';
const NEW_TENANT_CODE = '275604';

/**
 * Olive Owner's tenancies, in the service's order: one owing rent, one starting tomorrow whose
 * tenant has not finished set-up, one overdue that needs attention with requests to review, and a
 * nameless one that is paid up; Paul Manager also sees the Maple Court one and his own at Elm Street.
 */
function seedTenancies(state) {
  state.users.push(newUser('u-nina', 'Tenant', 'Nina Newman', NEW_TENANT_EMAIL, null));
  state.tenancies = [
    tenancy('lease-2', 'p-cedar', 'unit-2a', {
      tenantUserId: 'u-tenant-2',
      tenantName: 'Ben Renter',
      propertyName: '48 Cedar Heights',
      unitLabel: 'Unit 2A',
      rentOutstanding: 1200,
      openWorkOrders: 1,
    }),
    tenancy('lease-3', 'p-harbour', 'unit-harbour', {
      tenantUserId: 'u-nina',
      tenantName: 'Nina Newman',
      propertyName: '7 Harbour View',
      leaseStartDate: dateOnly(new Date(Date.now() + DAY)),
      nextDueDate: dateOnly(new Date(Date.now() + DAY)),
      onboardingPending: true,
      oneTimeCode: NEW_TENANT_CODE,
    }),
    tenancy('lease-1', 'p-maple', 'unit-4b', {
      tenantUserId: 'u-tenant',
      tenantName: 'Tara Tenant',
      propertyName: '12 Maple Court',
      unitLabel: 'Unit 4B',
      rentOutstanding: 1075,
      rentOverdue: true,
      openWorkOrders: 3,
      pendingWorkOrders: 1,
      needsAttention: true,
    }),
    tenancy('lease-4', 'p-birch', 'unit-birch', { propertyName: '9 Birch Lane', unitLabel: 'Unit 1' }),
    tenancy('lease-5', 'p-elm', 'unit-11', {
      tenantUserId: 'u-omar',
      tenantName: 'Omar Okafor',
      propertyName: '301 Elm Street',
      unitLabel: 'Unit 11',
    }),
  ];
  /** Every tenant and lease request that went through: { call, body }. */
  state.tenantCalls = [];
}

/**
 * Removes the two ids that only serve to match a tenancy to its property and unit.
 */
const tenancySent = ({ propertyId, unitId, ...rest }) => rest;

/**
 * With unit number '4B' the label is the address followed by 'Unit 4B'; a unit whose number is
 * null, like `unit-harbour`, is labelled by the address alone.
 */
const unitLabelOf = (p, u) => (u.unitNo ? `${p.address} · Unit ${u.unitNo}` : p.address);

function tenantRoutes(api, { HttpError }) {
  const route = failingRoutes(api, HttpError);
  // Worked out afresh for each call, so a property created or handed to another owner counts from
  // the next request on.
  const visibleIds = (state, user) => new Set(propertiesOf(user, state.properties).map((p) => p.id));

  // `propertyId` can only narrow the result: the visibility test still applies, so asking for a
  // property the user cannot see gives an empty list, not an error. Tenancies on archived
  // properties are included.
  route('get', '/api/tenants', ({ query, user, state }) => {
    const ids = visibleIds(state, user);
    const only = query.get('propertyId');
    const items = state.tenancies.filter(
      (t) => ids.has(t.propertyId) && (only == null || t.propertyId === only),
    );
    return { items: items.map(tenancySent) };
  });

  // Unlike the tenants list, this leaves out archived properties, so `unit-birch` is not offered.
  // Occupied units stay in the list, marked as such with the tenant's name where a tenancy holds
  // one.
  route('get', '/api/leases/units', ({ user, state }) => {
    const ids = visibleIds(state, user);
    return state.units
      .map((u) => ({ u, p: state.properties.find((p) => p.id === u.propertyId) }))
      .filter(({ p }) => p && ids.has(p.id) && !p.archived)
      .map(({ u, p }) => ({
        id: u.id,
        label: unitLabelOf(p, u),
        occupied: u.status !== 'Vacant',
        tenantName: state.tenancies.find((t) => t.unitId === u.id)?.tenantName ?? null,
      }));
  });

  route('post', '/api/tenants', ({ body, state }) => {
    // Logged before the checks, so a request refused with 400 or 409 also appears in
    // `tenantCalls`. Only a failure set through `portfolioFailures` keeps it out.
    state.tenantCalls.push({ call: 'createTenant', body });
    const email = lower(body?.email);
    if (!emailPattern.test(email)) throw new HttpError(400, { error: 'Enter a valid email.' });
    const known = state.users.find((u) => lower(u.email) === email);
    // One address has one account, and its role is not changed here: an owner's address, for
    // instance, cannot be turned into a tenant.
    if (known && known.role !== 'Tenant') {
      throw new HttpError(409, { error: 'That email belongs to an account that is not a tenant.' });
    }
    // Asking again for the same tenant returns the existing id and makes neither a second account
    // nor a new code, so the caller can go on to the lease either way.
    if (known) return { id: known.id, created: false, existing: true };
    const name = typeof body.name === 'string' && body.name !== '' ? body.name : email.split('@')[0];
    // The address is stored trimmed but in the case it was typed, while the code below is filed
    // under the lower-case form. Reading that code back therefore has to go through `lower`, as
    // the lease route does.
    const created = newUser(`u-${state.nextId++}`, 'Tenant', name, body.email.trim(), null, {
      phone: body.phone ?? null,
    });
    state.users.push(created);
    const code = String(crypto.randomInt(100000, 1000000));
    state.account?.codes.set(email, code);
    return { id: created.id, created: true, existing: false, oneTimeCode: code };
  });

  route('post', '/api/leases', ({ body, user, state }) => {
    // This too is logged before validation, so refused leases are on record. Within this handler,
    // `unit` and `property` are the records found and hide the builder functions of the same
    // names.
    state.tenantCalls.push({ call: 'createLease', body });
    const unit = state.units.find((u) => u.id === body?.unitId);
    const property = unit && state.properties.find((p) => p.id === unit.propertyId);
    // A missing body, an unknown unit and a unit on a property the user cannot see all end in this
    // 404. After it, `body` is known to exist.
    if (!property || !visibleIds(state, user).has(property.id)) {
      throw new HttpError(404, { error: 'Unit not found' });
    }
    if (unit.status !== 'Vacant') throw new HttpError(409, { error: 'This unit already has a tenant.' });
    const tenant = state.users.find((u) => u.id === body.tenantUserId && u.role === 'Tenant');
    if (!tenant) throw new HttpError(400, { error: 'Unknown tenant' });
    // Written as a negated comparison so that a missing rent or NaN is refused along with 0 and
    // negative numbers; `rentAmount <= 0` would let those two through. It is the last check, so a
    // refused lease leaves the unit vacant.
    if (!(body.rentAmount > 0)) throw new HttpError(400, { error: 'Rent must be above 0' });
    // Marking the unit occupied is what makes a second lease on it end in 409. Only a tenancy is
    // added below; `state.leases` is not touched here.
    unit.status = 'Occupied';
    const leaseId = `lease-new-${state.nextId++}`;
    const pending = tenant.password == null;
    state.tenancies.push(
      tenancy(leaseId, property.id, unit.id, {
        tenantUserId: tenant.id,
        tenantName: tenant.name,
        propertyName: property.address,
        unitLabel: unit.unitNo ? `Unit ${unit.unitNo}` : null,
        leaseStartDate: body.startDate,
        nextDueDate: body.startDate,
        onboardingPending: pending,
        oneTimeCode: pending ? (state.account?.codes.get(lower(tenant.email)) ?? null) : null,
      }),
    );
    return { id: leaseId };
  });

  // A tenancy's edit: the body is recorded as sent, and the rent family's lease (and the tenancy's
  // details, where held) take the new terms, so the next read shows them.
  route('put', '/api/tenants/:id', ({ params, body, user, state }) => {
    // Records the edit as sent, before the tenancy is looked up, so refused edits are logged as
    // well.
    state.tenantCalls.push({ call: 'updateTenant', leaseId: params.id, body });
    const listed = state.tenancies.find(
      (t) => t.leaseId === params.id && visibleIds(state, user).has(t.propertyId),
    );
    if (!listed) throw new HttpError(404, { error: 'Tenant not found' });
    if (typeof body?.firstName !== 'string' || body.firstName.trim() === '') {
      throw new HttpError(400, { error: 'First name is required' });
    }
    const terms = ['rentAmount', 'depositAmount', 'rentDueDay', 'lateFeeAmount', 'fixedLateFeeAmount'];
    // The lease may be absent, either because there are no leases at all or because this tenancy
    // has none. The edit then changes only the tenancy and any details held.
    const lease = state.leases?.find((l) => l.id === params.id);
    if (lease) {
      // The `in` test separates a field left out from one sent as null: leaving out `endDate`
      // keeps the present date, while sending null clears it. Keys outside this list and
      // `startDate` do not reach the lease.
      for (const key of [...terms, 'graceDays', 'type', 'endDate', 'fees', 'rentShares', 'occupants']) {
        if (key in body) lease[key] = body[key];
      }
      if ('startDate' in body) lease.startDate = body.startDate;
    }
    // Trims both parts and drops an empty one, so a first name with no last name gives just the
    // first name, with no trailing space.
    const name = [body.firstName, body.lastName]
      .map((t) => (t ?? '').trim())
      .filter(Boolean)
      .join(' ');
    listed.tenantName = name;
    const details = state.tenantDetails?.[params.id];
    // The spread keeps what the form does not edit, such as the tenant's id and email. The details
    // route prefers these fee lists to the lease's, so without this update a read after an edit
    // would still show the old fees.
    if (details) {
      const { firstName, lastName, dateOfBirth, phone } = body;
      details.tenant = { ...details.tenant, name, firstName, lastName, dateOfBirth, phone };
      details.fees = body.fees;
      details.moveInFees = body.moveInFees;
    }
  });
}

/**
 * The listing side of the units: every unit of the user's properties, with its listing, and the
 * enquiries the public page brought in (one without a status, one with a message and no phone).
 */
function seedListings(state) {
  /** Listing fields per unit id, beside the unit records. */
  state.listings = new Map([
    [
      'unit-2b',
      {
        listed: true,
        availableDate: '2026-03-01',
        listingTitle: 'Sunny two-bed by the park',
        listingDescription: 'Top floor, new kitchen.',
      },
    ],
    ['unit-4c', { listed: false, availableDate: 'soon', listingTitle: null, listingDescription: null }],
  ]);
  /** Every listing change as sent: { id, body }. */
  state.listingCalls = [];
  // `unitId` links each enquiry to a unit and so decides who sees it. `createdAt` is held as plain
  // text and not checked, as the third entry shows.
  state.leads = [
    lead('lead-1', 'Ann Asker', 'New', {
      email: 'ann@asker.test',
      phone: '555-0101',
      message: 'Is parking included?',
      unitId: 'unit-2b',
      createdAt: '2026-02-20T15:30:00Z',
    }),
    lead('lead-2', 'Bo Browser', null, {
      email: 'bo@browser.test',
      unitId: 'unit-2b',
      createdAt: '2026-02-21T09:00:00Z',
    }),
    lead('lead-3', 'Cy Caller', 'Contacted', {
      phone: '555-0103',
      unitId: 'unit-4c',
      createdAt: 'not a date',
    }),
  ];
}

/**
 * `unitId` is named separately, but the rest of the last argument is copied as given: an enquiry
 * without a phone has no `phone` key at all, rather than a null one.
 */
function lead(id, name, status, { unitId, ...rest }) {
  return { id, name, status, source: 'Public listing', unitId, ...rest };
}

/**
 * Joins the unit, its property and its listing into what both listing reads use. A unit with no
 * entry in `state.listings`, such as `unit-4b`, is sent as not listed with null texts and date, so
 * units need no listing record to show up.
 */
function listingUnitSent(state, unit) {
  const property = state.properties.find((p) => p.id === unit.propertyId);
  const listing = state.listings.get(unit.id) ?? {};
  return {
    id: unit.id,
    propertyName: property?.address ?? null,
    unitLabel: unit.unitNo ? `Unit ${unit.unitNo}` : null,
    beds: unit.beds,
    baths: unit.baths,
    rent: unit.rent,
    listed: listing.listed ?? false,
    availableDate: listing.availableDate ?? null,
    listingTitle: listing.listingTitle ?? null,
    listingDescription: listing.listingDescription ?? null,
  };
}

function listingRoutes(api, { HttpError }) {
  const route = failingRoutes(api, HttpError);
  // Takes the visible properties, then keeps those that are not archived and that the user may
  // change. The second test shuts out a servicing company, which would otherwise get the units of
  // each property it works on.
  const ownUnits = (state, user) => {
    const own = new Set(
      propertiesOf(user, state.properties)
        .filter((p) => !p.archived && canEdit(user, p))
        .map((p) => p.id),
    );
    return state.units.filter((u) => own.has(u.propertyId));
  };

  route('get', '/api/listings/units', ({ user, state }) =>
    ownUnits(state, user).map((u) => listingUnitSent(state, u)),
  );
  // Replaces the whole listing instead of merging it: a field left out of the body is lost, and
  // the next read shows it as false or null. A title of exactly 80 characters is accepted and 81
  // is refused; refused changes are not logged.
  route('put', '/api/listings/units/:id', ({ params, body, user, state }) => {
    const found = ownUnits(state, user).find((u) => u.id === params.id);
    if (!found) throw new HttpError(404, { error: 'Unit not found' });
    if (body.listingTitle && body.listingTitle.length > 80) {
      throw new HttpError(400, { error: 'The title is longer than 80 characters' });
    }
    state.listingCalls.push({ id: params.id, body });
    const { listed, availableDate, listingTitle, listingDescription } = body;
    state.listings.set(params.id, { listed, availableDate, listingTitle, listingDescription });
  });
  // Holds the units by id, so the same map both filters the enquiries and supplies the unit for
  // the labels. The filter guarantees that the `get` below finds one.
  route('get', '/api/listings/leads', ({ user, state }) => {
    const own = new Map(ownUnits(state, user).map((u) => [u.id, u]));
    return state.leads
      .filter((l) => own.has(l.unitId))
      .map(({ unitId, ...l }) => {
        const sent = listingUnitSent(state, own.get(unitId));
        return { ...l, propertyName: sent.propertyName, unitLabel: sent.unitLabel };
      });
  });
  // Lead changes share `listingCalls` with the unit changes, so an entry's `id` may be a lead's,
  // such as `lead-2`, or a unit's, such as `unit-2b`.
  route('put', '/api/listings/leads/:id/status', ({ params, body, state }) => {
    const found = state.leads.find((l) => l.id === params.id);
    if (!found) throw new HttpError(404, { error: 'Lead not found' });
    state.listingCalls.push({ id: params.id, body });
    found.status = body.status;
  });
}

function tenancyRoutes(api, { HttpError }) {
  const route = failingRoutes(api, HttpError);

  // One tenancy as its owner or manager sees it: the rent family's lease and its charges, else what
  // the tenants list holds of a tenancy the rent family has no lease for.
  route('get', '/api/tenants/:id/details', ({ params, user, state }) => {
    // The role is checked before any look-up, so another kind of user gets 403 whether or not the
    // tenancy exists.
    if (!operators.has(user.role))
      throw new HttpError(403, { error: 'Only owners and managers see tenancies' });
    // The two sources are looked up separately, and either one is enough. When `found` is missing,
    // the 404 check below guarantees that `listed` is there, which the fallbacks rely on.
    const found = leasesOf(state, user).find((l) => l.id === params.id);
    const visible = new Set(propertiesOf(user, state.properties).map((p) => p.id));
    const listed = state.tenancies.find((t) => t.leaseId === params.id && visible.has(t.propertyId));
    if (!found && !listed) throw new HttpError(404, { error: 'Tenant not found' });
    const extra = state.tenantDetails[params.id] ?? {};
    const lease = found
      ? sent(found)
      : {
          id: listed.leaseId,
          propertyName: listed.propertyName,
          unitLabel: listed.unitLabel,
          type: 'MonthToMonth',
          startDate: listed.leaseStartDate,
          fees: [],
          occupants: [],
          rentShares: [],
        };
    // Stored details win over the lease. Because `??` is used, an empty list held in the details
    // counts as a value and is not replaced: for `lease-1` the two seeded fees are sent, whatever
    // the lease itself holds.
    return {
      tenant: extra.tenant ?? { name: found?.tenantName ?? listed.tenantName },
      lease,
      fees: extra.fees ?? lease.fees,
      moveInFees: extra.moveInFees ?? [],
      charges: state.charges.filter((c) => c.leaseId === params.id),
      documents: extra.documents ?? [],
      rentShares: lease.rentShares,
      occupants: lease.occupants,
    };
  });
}

// The user's team: a company's technicians (with the ones it invited who have not answered yet), or
// the maintenance companies that work for an owner or manager. "GET /api/team" in
// `state.portfolioFailures` fails the next one.

/** A technician invited by Fixit Co who has not set a password yet. */
const PENDING_TECH_EMAIL = 'tina@halvessa.test';
const PENDING_TECH_CODE = '418205';

/**
 * Teams are keyed by the id of the user who looks at them. The times are counted back from the
 * moment of seeding, so `ago(2)` is 48 hours earlier. The owner's entry is a copy of the shared
 * company record with its own properties, which leaves the manager's entry as it is.
 */
function seedTeams() {
  const ago = (days) => new Date(Date.now() - days * DAY).toISOString();
  const fixit = {
    id: 'u-company',
    name: 'Fixit Co',
    email: 'company@halvessa.test',
    phone: '555-0170',
    since: '2024-03-05T15:00:00Z',
    jobsDone: 18,
    jobsOpen: 3,
    lastJobAt: ago(2),
    properties: ['12 Maple Court'],
    propertiesCount: 1,
  };
  return {
    'u-company': {
      kind: 'technicians',
      label: 'Technicians',
      members: [
        {
          id: 'u-tech',
          name: 'Terry Tech',
          email: 'tech@halvessa.test',
          phone: '555-0160',
          since: '2024-03-05T15:00:00Z',
          jobsDone: 42,
          jobsOpen: 2,
          lastJobAt: ago(1),
          meta: 'Plumbing',
        },
        {
          id: 'u-tina',
          name: 'Tina Torres',
          email: PENDING_TECH_EMAIL,
          since: ago(3),
          jobsDone: 0,
          jobsOpen: 0,
          meta: 'Electrical',
          onboardingPending: true,
          oneTimeCode: PENDING_TECH_CODE,
        },
      ],
    },
    'u-owner': {
      kind: 'companies',
      label: 'Maintenance companies',
      members: [
        { ...fixit, properties: ['12 Maple Court', '7 Harbour View'], propertiesCount: 2 },
        { id: 'u-brightline', name: 'Brightline Repairs', since: ago(40), properties: [] },
      ],
    },
    'u-pm': { kind: 'companies', label: 'Maintenance companies', members: [fixit] },
  };
}

function teamRoutes(api, { HttpError }) {
  const route = failingRoutes(api, HttpError);

  route('get', '/api/team', ({ user, state }) => {
    // Used only for a user without a seeded team: they get an empty one whose kind follows from
    // their role, so a new company still has its pending invitations added below.
    const kind = user.role === 'CompanyAdmin' ? 'technicians' : 'companies';
    const team = state.teams[user.id] ?? { kind, members: [] };
    // Companies need no merging, so an owner's or manager's team goes out as stored.
    if (team.kind !== 'technicians') return team;
    // A technician invited just now is on the team at once, with their set-up pending.
    const listed = new Set(team.members.map((m) => lower(m.email)));
    // An address already on the team is skipped; otherwise a seeded member with an open invitation
    // would appear twice. Once the invitation is answered it no longer matches 'Pending' and drops
    // out of this part.
    const invited = state.invitations
      .filter(
        (i) =>
          i.status === 'Pending' &&
          i.role === 'Handyman' &&
          i.inviterName === user.name &&
          !listed.has(lower(i.inviteeEmail)),
      )
      .map((i) => {
        // Inviting a new address creates its account, so the id and name normally come from there.
        // Without an account, the invitation's id and the address take their place, so the row
        // still has both.
        const account = state.users.find((u) => lower(u.email) === lower(i.inviteeEmail));
        return {
          id: account?.id ?? i.id,
          name: account?.name ?? i.inviteeEmail,
          email: i.inviteeEmail,
          since: i.createdAt,
          jobsDone: 0,
          jobsOpen: 0,
          onboardingPending: i.onboardingPending,
          oneTimeCode: i.oneTimeCode,
        };
      });
    // Builds a new team object for each request. Pushing onto the stored members instead would
    // keep the invited ones there after they had answered.
    return { ...team, members: [...team.members, ...invited] };
  });
}

/**
 * `helpers` must carry `HttpError`, which each route group in this module takes from it.
 */
function routes(api, helpers) {
  propertyRoutes(api, helpers);
  invitationRoutes(api, helpers);
  tenantRoutes(api, helpers);
  listingRoutes(api, helpers);
  tenancyRoutes(api, helpers);
  teamRoutes(api, helpers);
  relationshipRoutes(api, helpers);

  // Registered straight on `api` and not through `failingRoutes`, so a name put in
  // `portfolioFailures` has no effect on this route.
  api.get('/api/companies', ({ state }) => state.companies);
}

module.exports = {
  seed,
  routes,
  property,
  unit,
  invitation,
  tenancy,
  PENDING_PM_EMAIL,
  UNFINISHED_EMAIL,
  NEW_TENANT_EMAIL,
  NEW_TENANT_CODE,
  PENDING_TECH_EMAIL,
  PENDING_TECH_CODE,
};
