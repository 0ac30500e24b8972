// The accounts and records a fresh fake service starts with. Every journey may change them; the
// test fixtures reset the service before each test.

const PASSWORD = 'Halvessa-demo-1';

/** A user record as the fake keeps it: the service's user fields plus the password. */
function newUser(id, role, name, email, password = PASSWORD, extra = {}) {
  return {
    id,
    role,
    name,
    email,
    password,
    phone: null,
    identityVerified: false,
    twoFactorEnabled: false,
    avatarUrl: null,
    themeId: null,
    emergencyContactName: null,
    emergencyContactPhone: null,
    emergencyContactRelation: null,
    ...extra,
  };
}

function seedUsers() {
  const user = (id, role, name, email) => newUser(id, role, name, email);
  return [
    user('u-tenant', 'Tenant', 'Tara Tenant', 'tenant@halvessa.test'),
    user('u-owner', 'Owner', 'Olive Owner', 'owner@halvessa.test'),
    user('u-pm', 'Pm', 'Paul Manager', 'pm@halvessa.test'),
    user('u-company', 'CompanyAdmin', 'Fixit Co', 'company@halvessa.test'),
    user('u-tech', 'Handyman', 'Terry Tech', 'tech@halvessa.test'),
    user('u-admin', 'SuperAdmin', 'Ada Admin', 'admin@halvessa.test'),
    user('u-accountant', 'Accountant', 'Abe Accountant', 'accountant@halvessa.test'),
  ];
}

/**
 * A fresh copy of the whole in-memory state. Route modules add their own collections through `extend`,
 * which also gets the service's seed options (such as `{ workOrders: 2000 }` for the benchmarks).
 */
function seedState(extensions, options = {}) {
  const state = {
    users: seedUsers(),
    /** bearer token → user id */
    tokens: new Map(),
    clientLogs: [],
    timezones: [],
    deviceTokens: [],
    nextId: 1,
  };
  for (const extend of extensions) extend(state, options);
  return state;
}

/** The code every fake two-factor check accepts (the fake has no authenticator behind it). */
const TWO_FACTOR_CODE = '123456';
module.exports = { PASSWORD, TWO_FACTOR_CODE, newUser, seedState };
