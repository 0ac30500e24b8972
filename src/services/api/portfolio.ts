// Properties and units, the companies and people a property form offers, tenants and leases,
// listings and leads, invitations, user lookup, the user's team and the contact network.
import type {
  Fee,
  Invitation,
  InvitationResend,
  Lead,
  LeaseableUnit,
  ListingUnit,
  Occupant,
  OwnerCompany,
  Property,
  RelationshipGroup,
  RentShare,
  Team,
  TeamOption,
  Tenant,
  TenantCreation,
  TenantDetails,
  Unit,
  UserLookup,
} from '@/models/records';

import type { ApiCore } from './api_core';
import { list, listAt, nothing, record } from './results';
import { asQueryComponent, ifGiven, json, jsonAsGiven, noBody, path, query } from './wire';

/** The values of a new tenant account, given by name. */
export interface NewTenant {
  /**
   * Required along with name: these two are sent as given, while the other four are left out of
   * the body when null.
   */
  email: string;
  name: string;
  firstName: string | null;
  lastName: string | null;
  /** "yyyy-MM-dd". */
  dateOfBirth: string | null;
  phone: string | null;
}

/** The values of a new lease, given by name. Dates are "yyyy-MM-dd". */
export interface NewLease {
  unitId: string;
  tenantUserId: string;
  /** "FixedTerm" or "MonthToMonth". */
  type: string;
  startDate: string;
  /** None for a month-to-month lease. */
  endDate: string | null;
  /**
   * Amounts are plain numbers and reach the body unchanged, with no rounding or conversion of
   * units on this side.
   */
  rentAmount: number;
  depositAmount: number;
  lateFeeAmount: number;
  fixedLateFeeAmount: number;
  rentDueDay: number;
  graceDays: number;
  /**
   * This list and the three below are required; a lease without such entries passes an empty
   * array, which is sent as [].
   */
  fees: readonly Fee[];
  moveInFees: readonly Fee[];
  occupants: readonly Occupant[];
  rentShares: readonly RentShare[];
}

/**
 * Closes over one ApiCore, so the calls share it and hold no state themselves. Two styles of body
 * matter when changing a call: jsonAsGiven writes the caller's object in its own order, and json
 * writes a literal built here, whose key order the tests compare as text.
 */
export const portfolioEndpoints = (api: ApiCore) => ({
  // Properties, units and companies

  properties: async ({ includeArchived = false }: { includeArchived?: boolean } = {}) =>
    api.get(
      `/api/properties${query({ includeArchived: includeArchived ? 'true' : null })}`,
      list<Property>(),
    ),

  // Typed as a bare object, so the compiler does not check the field names; a misspelled key goes
  // out as it is.
  createProperty: async (property: object) =>
    api.post('/api/properties', jsonAsGiven(property), record<Property>()),

  // The changes are not merged with the present record here; the body holds just what the caller
  // put in it.
  updateProperty: async (propertyId: string, property: object) =>
    api.put(path`/api/properties/${propertyId}`, jsonAsGiven(property), record<Property>()),

  // Gives nothing back, so callers holding a list have to refresh it themselves. Pass
  // includeArchived to properties to ask for archived ones as well.
  archiveProperty: async (propertyId: string) =>
    api.post(path`/api/properties/${propertyId}/archive`, noBody, nothing),

  unarchiveProperty: async (propertyId: string) =>
    api.post(path`/api/properties/${propertyId}/unarchive`, noBody, nothing),

  propertyUnits: async (propertyId: string) =>
    api.get(path`/api/properties/${propertyId}/units`, list<Unit>()),

  // The owning property comes from the path, so the unit object does not need to repeat it.
  addUnit: async (propertyId: string, unit: object) =>
    api.post(path`/api/properties/${propertyId}/units`, jsonAsGiven(unit), record<Unit>()),

  companies: async () => api.get('/api/companies', list<TeamOption>()),

  pmCompanies: async () => api.get('/api/pm-companies', list<TeamOption>()),

  myOwners: async () => api.get('/api/pm-owners', list<TeamOption>()),

  ownerCompanies: async () => api.get('/api/owner-companies', list<OwnerCompany>()),

  createOwnerCompany: async (ownerCompany: object) =>
    api.post('/api/owner-companies', jsonAsGiven(ownerCompany), record<OwnerCompany>()),

  // Tenants and leases

  tenantsHub: async ({ propertyId = null }: { propertyId?: string | null } = {}) =>
    api.get(`/api/tenants${query({ propertyId })}`, listAt<Tenant>('items')),

  // Keyed by lease and not by tenant, the same id that updateTenant puts in its path.
  tenantDetails: async (leaseId: string) =>
    api.get(path`/api/tenants/${leaseId}/details`, record<TenantDetails>()),

  /** One flat object mixing the tenant's own fields with the lease's terms, sent as given. */
  updateTenant: async (leaseId: string, changes: object) =>
    api.put(path`/api/tenants/${leaseId}`, jsonAsGiven(changes), nothing),

  createTenant: async ({ email, name, firstName, lastName, dateOfBirth, phone }: NewTenant) =>
    api.post(
      '/api/tenants',
      json({
        email,
        firstName: ifGiven(firstName),
        lastName: ifGiven(lastName),
        dateOfBirth: ifGiven(dateOfBirth),
        name,
        phone: ifGiven(phone),
      }),
      record<TenantCreation>(),
    ),

  // Builds the body field by field, so its key order does not depend on the caller's object and
  // unknown properties are not sent. A null endDate, as for a month-to-month lease, is left out,
  // while empty lists are still written as [].
  createLease: async (lease: NewLease) =>
    api.post(
      '/api/leases',
      json({
        unitId: lease.unitId,
        tenantUserId: lease.tenantUserId,
        type: lease.type,
        startDate: lease.startDate,
        endDate: ifGiven(lease.endDate),
        rentAmount: lease.rentAmount,
        depositAmount: lease.depositAmount,
        rentDueDay: lease.rentDueDay,
        lateFeeAmount: lease.lateFeeAmount,
        fixedLateFeeAmount: lease.fixedLateFeeAmount,
        graceDays: lease.graceDays,
        fees: lease.fees,
        moveInFees: lease.moveInFees,
        occupants: lease.occupants,
        rentShares: lease.rentShares,
      }),
      record(),
    ),

  leaseableUnits: async () => api.get('/api/leases/units', list<LeaseableUnit>()),

  // Listings

  listingUnits: async () => api.get('/api/listings/units', list<ListingUnit>()),

  // The three texts after the flag share one type, so the compiler cannot notice swapped
  // arguments; keep to the order date, title, description. Nulls are written to the body, not
  // dropped, and listingPhotoUrls is always null.
  updateListing: async (
    unitId: string,
    listed: boolean,
    availableDate: string | null,
    listingTitle: string | null,
    listingDescription: string | null,
  ) =>
    api.put(
      path`/api/listings/units/${unitId}`,
      json({ listed, availableDate, listingTitle, listingDescription, listingPhotoUrls: null }),
      nothing,
    ),

  leads: async () => api.get('/api/listings/leads', list<Lead>()),

  // The status is passed on unchecked, as the type allows any string.
  setLeadStatus: async (leadId: string, status: string) =>
    api.put(path`/api/listings/leads/${leadId}/status`, json({ status }), nothing),

  // Invitations, users, team and relationships

  /** `box`: "incoming" or "sent". */
  invitations: async ({ box = 'incoming' }: { box?: string } = {}) =>
    api.get(`/api/invitations${query({ box })}`, list<Invitation>()),

  // The trailing options object may be left out altogether. Options that are not given are written
  // as null, in contrast to createTenant, where such keys disappear.
  createInvitation: async (
    email: string,
    role: string,
    {
      propertyId = null,
      message = null,
      name = null,
    }: { propertyId?: string | null; message?: string | null; name?: string | null } = {},
  ) => api.post('/api/invitations', json({ email, role, propertyId, message, name }), nothing),

  // The flag chooses the route, and the message matters just for a refusal: accepting drops it.
  // For a decline, null and "" both send no body, so the server never receives an empty message
  // from here, but a text of spaces alone does go out.
  respondInvitation: async (invitationId: string, accept: boolean, message: string | null) =>
    accept
      ? api.post(path`/api/invitations/${invitationId}/accept`, noBody, nothing)
      : api.post(
          path`/api/invitations/${invitationId}/decline`,
          message == null || message === '' ? noBody : json({ message }),
          nothing,
        ),

  // Returns the record from the answer, whose emailSent field tells the caller whether the message
  // was sent.
  resendInvitation: async (invitationId: string) =>
    api.post(path`/api/invitations/${invitationId}/resend`, noBody, record<InvitationResend>()),

  // The e-mail is escaped as a query component first, so "ann+1" becomes ann%2B1 and its plus is
  // not read back as a space. A null role is dropped from the query.
  lookupUser: async (email: string, { role = null }: { role?: string | null } = {}) =>
    api.get(`/api/users/lookup${query({ email: asQueryComponent(email), role })}`, record<UserLookup>()),

  team: async () => api.get('/api/team', record<Team>()),

  relationships: async () => api.get('/api/relationships', list<RelationshipGroup>()),
});
