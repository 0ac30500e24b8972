/*
 * Checks the portfolio calls as a table: a row makes one call and states the request line it must
 * send, the JSON body if there is one, the answer to give back and the result the caller must
 * receive. Bodies are compared as text, so key order and the difference between a null and a
 * missing key both count. Rows without a body stand for calls that send none, and rows without an
 * answer and result stand for calls that hand nothing back. The answers hold just a few fields of
 * the real records, enough to show that they pass through unchanged.
 */
import { describeEndpoints, ok } from '../../../test/endpoint_rows';
import type { NewLease } from './portfolio';
import { portfolioEndpoints } from './portfolio';

/**
 * Holds a space and a slash on purpose, so a path built without escaping would show up as a wrong
 * request line.
 */
const P = 'p 1/a';
/**
 * The space must become %20 and the slash %2F, which keeps the whole id within one path segment.
 */
const P_PATH = '/api/properties/p%201%2Fa';

/**
 * Shared by the two createLease rows. Its keys stand in another order than in the expected body
 * (lateFeeAmount comes before rentDueDay here and after it there), which shows that the order
 * comes from createLease and not from the caller.
 */
const lease: NewLease = {
  unitId: 'u1',
  tenantUserId: 't1',
  type: 'FixedTerm',
  startDate: '2025-01-01',
  endDate: '2025-12-31',
  rentAmount: 1500,
  depositAmount: 1500,
  lateFeeAmount: 10,
  fixedLateFeeAmount: 50,
  rentDueDay: 1,
  graceDays: 5,
  fees: [{ label: 'Parking', amount: 25 }],
  moveInFees: [],
  occupants: [{ name: 'Sam', relationship: 'Child' }],
  rentShares: [{ payerName: 'Pat', amount: 500 }],
};

describeEndpoints('portfolio endpoints', portfolioEndpoints, [
  // Properties, units and companies
  {
    name: 'properties without archived sends no query',
    // With no argument the flag defaults to false, which is turned into null and dropped by query;
    // not even a bare question mark may remain.
    call: (api) => api.properties(),
    request: 'GET /api/properties',
    answer: ok([{ id: 'p1', address: '12 Elm' }]),
    result: [{ id: 'p1', address: '12 Elm' }],
  },
  {
    name: 'properties with archived',
    // The boolean travels as the word true; an empty list in the answer must come back as an empty
    // list.
    call: (api) => api.properties({ includeArchived: true }),
    request: 'GET /api/properties?includeArchived=true',
    answer: ok([]),
    result: [],
  },
  {
    name: 'createProperty sends the object as given',
    // The nested unit and the null pmCompanyId must both survive, since the object is written as
    // the caller built it.
    call: (api) =>
      api.createProperty({ address: '1 Oak', units: [{ unitNo: '1', beds: 2 }], pmCompanyId: null }),
    request: 'POST /api/properties',
    body: '{"address":"1 Oak","units":[{"unitNo":"1","beds":2}],"pmCompanyId":null}',
    answer: ok({ id: 'p9' }),
    result: { id: 'p9' },
  },
  {
    name: 'updateProperty',
    // A partial object stays partial: fields the caller leaves out are not filled in with nulls.
    call: (api) => api.updateProperty(P, { nickname: 'Home' }),
    request: `PUT ${P_PATH}`,
    body: '{"nickname":"Home"}',
    answer: ok({ id: 'p1', nickname: 'Home' }),
    result: { id: 'p1', nickname: 'Home' },
  },
  { name: 'archiveProperty', call: (api) => api.archiveProperty(P), request: `POST ${P_PATH}/archive` },
  { name: 'unarchiveProperty', call: (api) => api.unarchiveProperty(P), request: `POST ${P_PATH}/unarchive` },
  {
    name: 'propertyUnits',
    // The suffix follows the escaped id, so the slash inside P must not be mistaken for the one
    // before units.
    call: (api) => api.propertyUnits(P),
    request: `GET ${P_PATH}/units`,
    answer: ok([{ id: 'u1', unitNo: '1A', status: 'Vacant' }]),
    result: [{ id: 'u1', unitNo: '1A', status: 'Vacant' }],
  },
  {
    name: 'addUnit',
    // The fraction 1.5 has to stay a JSON number, neither rounded nor quoted.
    call: (api) => api.addUnit(P, { unitNo: '2B', beds: 1, baths: 1.5, rent: 900 }),
    request: `POST ${P_PATH}/units`,
    body: '{"unitNo":"2B","beds":1,"baths":1.5,"rent":900}',
    answer: ok({ id: 'u2' }),
    result: { id: 'u2' },
  },
  {
    name: 'companies',
    call: (api) => api.companies(),
    request: 'GET /api/companies',
    answer: ok([{ id: 'c1', name: 'FixIt' }]),
    result: [{ id: 'c1', name: 'FixIt' }],
  },
  {
    name: 'pmCompanies',
    call: (api) => api.pmCompanies(),
    request: 'GET /api/pm-companies',
    answer: ok([]),
    result: [],
  },
  {
    name: 'myOwners',
    call: (api) => api.myOwners(),
    request: 'GET /api/pm-owners',
    answer: ok([]),
    result: [],
  },
  {
    name: 'ownerCompanies',
    call: (api) => api.ownerCompanies(),
    request: 'GET /api/owner-companies',
    answer: ok([{ id: 'oc1', name: 'Holdings' }]),
    result: [{ id: 'oc1', name: 'Holdings' }],
  },
  {
    name: 'createOwnerCompany',
    // A null inside an object sent as given is kept, in contrast to createTenant, which leaves out
    // the optional values that are null.
    call: (api) => api.createOwnerCompany({ name: 'Holdings', zelle: null }),
    request: 'POST /api/owner-companies',
    body: '{"name":"Holdings","zelle":null}',
    answer: ok({ id: 'oc2', name: 'Holdings' }),
    result: { id: 'oc2', name: 'Holdings' },
  },

  // Tenants and leases
  {
    name: 'tenantsHub reads items',
    // The endpoint wraps its list in an object; the caller must get the inner array alone.
    call: (api) => api.tenantsHub(),
    request: 'GET /api/tenants',
    answer: ok({ items: [{ leaseId: 'l1', tenantName: 'Ann' }] }),
    result: [{ leaseId: 'l1', tenantName: 'Ann' }],
  },
  {
    name: 'tenantsHub for one property encodes its id',
    // The ampersand and equals sign in the id would otherwise start a second parameter, x=2. The
    // space becomes %20 here, whereas lookupUser writes it as a plus sign.
    call: (api) => api.tenantsHub({ propertyId: 'p 1&x=2' }),
    request: 'GET /api/tenants?propertyId=p%201%26x%3D2',
    answer: ok({ items: [] }),
    result: [],
  },
  {
    name: 'tenantsHub gives an empty list when items is missing',
    // An answer without the items key counts as no tenants and must not fail the call.
    call: (api) => api.tenantsHub(),
    request: 'GET /api/tenants',
    answer: ok({}),
    result: [],
  },
  {
    name: 'tenantDetails',
    // The id in the path is the lease's, although the route sits under tenants.
    call: (api) => api.tenantDetails('l 1'),
    request: 'GET /api/tenants/l%201/details',
    answer: ok({ tenant: { id: 't1' }, lease: { id: 'l1' } }),
    result: { tenant: { id: 't1' }, lease: { id: 'l1' } },
  },
  {
    name: 'updateTenant sends the flat object as given',
    // The empty rentShares array has to be sent as [], because leaving it out would say something
    // different from an empty split.
    call: (api) => api.updateTenant('l 1', { firstName: 'Ann', rentAmount: 1200, rentShares: [] }),
    request: 'PUT /api/tenants/l%201',
    body: '{"firstName":"Ann","rentAmount":1200,"rentShares":[]}',
  },
  {
    name: 'createTenant with only the required values',
    // Four of the six values are null, and their keys must vanish from the body, leaving email and
    // name.
    call: (api) =>
      api.createTenant({
        email: 'a@x.test',
        name: 'Ann',
        firstName: null,
        lastName: null,
        dateOfBirth: null,
        phone: null,
      }),
    request: 'POST /api/tenants',
    body: '{"email":"a@x.test","name":"Ann"}',
    answer: ok({ id: 't1', created: true, oneTimeCode: '9999' }),
    result: { id: 't1', created: true, oneTimeCode: '9999' },
  },
  {
    name: 'createTenant with every value in key order',
    // The values are given in reverse of their usual order on purpose; the body must still follow
    // the fixed order of createTenant, with name after dateOfBirth.
    call: (api) =>
      api.createTenant({
        phone: '555',
        dateOfBirth: '1990-02-03',
        lastName: 'Lee',
        firstName: 'Ann',
        name: 'Ann Lee',
        email: 'a@x.test',
      }),
    request: 'POST /api/tenants',
    body: '{"email":"a@x.test","firstName":"Ann","lastName":"Lee","dateOfBirth":"1990-02-03","name":"Ann Lee","phone":"555"}',
    answer: ok({ id: 't1', existing: true }),
    result: { id: 't1', existing: true },
  },
  {
    name: 'createLease with an end date',
    // Checks the whole body at once, with endDate placed between startDate and rentAmount and the
    // nested lists written out in full.
    call: (api) => api.createLease(lease),
    request: 'POST /api/leases',
    body: '{"unitId":"u1","tenantUserId":"t1","type":"FixedTerm","startDate":"2025-01-01","endDate":"2025-12-31","rentAmount":1500,"depositAmount":1500,"rentDueDay":1,"lateFeeAmount":10,"fixedLateFeeAmount":50,"graceDays":5,"fees":[{"label":"Parking","amount":25}],"moveInFees":[],"occupants":[{"name":"Sam","relationship":"Child"}],"rentShares":[{"payerName":"Pat","amount":500}]}',
    answer: ok({ id: 'l9' }),
    result: { id: 'l9' },
  },
  {
    name: 'createLease month-to-month leaves endDate out',
    // The keys after the spread replace those of the fixture. The null endDate must disappear from
    // the body, while the emptied lists are still sent as []; moveInFees is already empty in the
    // fixture.
    call: (api) =>
      api.createLease({
        ...lease,
        type: 'MonthToMonth',
        endDate: null,
        fees: [],
        occupants: [],
        rentShares: [],
      }),
    request: 'POST /api/leases',
    body: '{"unitId":"u1","tenantUserId":"t1","type":"MonthToMonth","startDate":"2025-01-01","rentAmount":1500,"depositAmount":1500,"rentDueDay":1,"lateFeeAmount":10,"fixedLateFeeAmount":50,"graceDays":5,"fees":[],"moveInFees":[],"occupants":[],"rentShares":[]}',
    answer: ok({ id: 'l10' }),
    result: { id: 'l10' },
  },
  {
    name: 'leaseableUnits',
    call: (api) => api.leaseableUnits(),
    request: 'GET /api/leases/units',
    answer: ok([{ id: 'u1', label: '1A', occupied: false }]),
    result: [{ id: 'u1', label: '1A', occupied: false }],
  },

  // Listings
  {
    name: 'listingUnits',
    call: (api) => api.listingUnits(),
    request: 'GET /api/listings/units',
    answer: ok([{ id: 'u1', listed: true }]),
    result: [{ id: 'u1', listed: true }],
  },
  {
    name: 'updateListing with nothing but the flag writes nulls',
    // Nulls are written out here, not dropped, and listingPhotoUrls is among them even though the
    // call has no argument for it.
    call: (api) => api.updateListing('u 1', false, null, null, null),
    request: 'PUT /api/listings/units/u%201',
    body: '{"listed":false,"availableDate":null,"listingTitle":null,"listingDescription":null,"listingPhotoUrls":null}',
  },
  {
    name: 'updateListing with every value',
    // Even with the other values filled in, listingPhotoUrls stays null.
    call: (api) => api.updateListing('u 1', true, '2025-08-01', 'Sunny flat', 'Two rooms'),
    request: 'PUT /api/listings/units/u%201',
    body: '{"listed":true,"availableDate":"2025-08-01","listingTitle":"Sunny flat","listingDescription":"Two rooms","listingPhotoUrls":null}',
  },
  {
    name: 'leads',
    call: (api) => api.leads(),
    request: 'GET /api/listings/leads',
    answer: ok([{ id: 'ld1', status: 'New' }]),
    result: [{ id: 'ld1', status: 'New' }],
  },
  {
    name: 'setLeadStatus',
    // The lead is named in the path and the new status in the body; the call has no result to
    // check.
    call: (api) => api.setLeadStatus('ld 1', 'Contacted'),
    request: 'PUT /api/listings/leads/ld%201/status',
    body: '{"status":"Contacted"}',
  },

  // Invitations, users, team and relationships
  {
    name: 'invitations default to the incoming box',
    // Without an argument the box is still sent explicitly, so the request does not lean on a
    // default of the server.
    call: (api) => api.invitations(),
    request: 'GET /api/invitations?box=incoming',
    answer: ok([{ id: 'inv1', status: 'Pending' }]),
    result: [{ id: 'inv1', status: 'Pending' }],
  },
  {
    name: 'invitations of the sent box',
    call: (api) => api.invitations({ box: 'sent' }),
    request: 'GET /api/invitations?box=sent',
    answer: ok([]),
    result: [],
  },
  {
    name: 'createInvitation writes the options as null when not given',
    // Leaving out the options object gives the same body as passing three nulls: the keys are
    // present with null values.
    call: (api) => api.createInvitation('b@x.test', 'Pm'),
    request: 'POST /api/invitations',
    body: '{"email":"b@x.test","role":"Pm","propertyId":null,"message":null,"name":null}',
  },
  {
    name: 'createInvitation with every option',
    // The body keeps the order propertyId, message, name after the e-mail and role.
    call: (api) =>
      api.createInvitation('b@x.test', 'Handyman', { propertyId: 'p1', message: 'Join us', name: 'Bo' }),
    request: 'POST /api/invitations',
    body: '{"email":"b@x.test","role":"Handyman","propertyId":"p1","message":"Join us","name":"Bo"}',
  },
  {
    name: 'respondInvitation accepting never sends a body, even with a message',
    // A message is passed but must be dropped, since the accept request carries no body.
    call: (api) => api.respondInvitation('inv 1', true, 'Thanks'),
    request: 'POST /api/invitations/inv%201/accept',
  },
  {
    name: 'respondInvitation declining with a message',
    // Declining with real text is the one case of respondInvitation that sends a body.
    call: (api) => api.respondInvitation('inv 1', false, 'Not now'),
    request: 'POST /api/invitations/inv%201/decline',
    body: '{"message":"Not now"}',
  },
  {
    name: 'respondInvitation declining with an empty message sends no body',
    // An empty string counts as no message, so the body is absent and not {"message":""}.
    call: (api) => api.respondInvitation('inv 1', false, ''),
    request: 'POST /api/invitations/inv%201/decline',
  },
  {
    name: 'respondInvitation declining without a message sends no body',
    // Null must behave just like the empty string in the row before.
    call: (api) => api.respondInvitation('inv 1', false, null),
    request: 'POST /api/invitations/inv%201/decline',
  },
  {
    name: 'resendInvitation',
    // The request has no body, yet the answer is read, because the caller needs to know whether
    // the e-mail went out.
    call: (api) => api.resendInvitation('inv 1'),
    request: 'POST /api/invitations/inv%201/resend',
    answer: ok({ emailSent: true }),
    result: { emailSent: true },
  },
  {
    name: 'lookupUser escapes the e-mail as a query component',
    // A literal plus must become %2B, because a bare plus in a query stands for a space; the real
    // space becomes that bare plus, and the at sign becomes %40. The row also shows that query
    // does not escape the e-mail a second time.
    call: (api) => api.lookupUser('ann+1 x@y.test'),
    request: 'GET /api/users/lookup?email=ann%2B1+x%40y.test',
    answer: ok({ exists: false, invite: 'none' }),
    result: { exists: false, invite: 'none' },
  },
  {
    name: 'lookupUser with a role adds it after the e-mail',
    // The role is appended with an ampersand; in the row before it was null and left no trace in
    // the query.
    call: (api) => api.lookupUser('a@x.test', { role: 'Owner' }),
    request: 'GET /api/users/lookup?email=a%40x.test&role=Owner',
    answer: ok({ exists: true }),
    result: { exists: true },
  },
  {
    name: 'team',
    // The answer is a single object that holds the members, so it is read as a record and not as a
    // list.
    call: (api) => api.team(),
    request: 'GET /api/team',
    answer: ok({ kind: 'technicians', members: [] }),
    result: { kind: 'technicians', members: [] },
  },
  {
    name: 'relationships',
    // The groups come back as a bare array, each with its own items, and those inner items are
    // left in place.
    call: (api) => api.relationships(),
    request: 'GET /api/relationships',
    answer: ok([{ label: 'Tenants', role: 'Tenant', items: [] }]),
    result: [{ label: 'Tenants', role: 'Tenant', items: [] }],
  },
]);
