// The signed-in user's own account: profile, photo, password, identity check, two-factor set-up,
// notification channels, the tenant's rent-reporting opt-in, account deletion, the device's push
// token and the social sign-in providers. Changes are made
// to the user records in place, so every other route (and the next sign-in) sees them.
const crypto = require('node:crypto');

const { TWO_FACTOR_CODE } = require('../seed');
const { publicUser } = require('./session');

const base32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/**
 * Makes 16 characters, one for each random byte. As 256 is a multiple of 32, each letter is
 * equally likely; byte 33, for example, gives index 1, "B".
 */
function newSecret() {
  return Array.from(crypto.randomBytes(16), (byte) => base32[byte % 32]).join('');
}

/**
 * Turns anything but a string into null, so a field left out of a request clears the stored value.
 */
const text = (value) => (typeof value === 'string' ? value : null);

function seed(state) {
  state.settings = {
    /** user id → the secret of a two-factor enrolment not yet confirmed */
    pendingSecrets: new Map(),
    /** user id → { notifyEmail, notifySms, notifyPush }, as last saved */
    preferences: new Map(),
    /** user id → the rent-reporting opt-in */
    rentReporting: new Map(),
    /** ids of the accounts deleted, in order */
    deleted: [],
  };
}

function routes(api, { HttpError }) {
  api.get('/api/auth/oauth/providers', () => [
    { provider: 'google', display: 'Google', configured: true },
    { provider: 'apple', display: 'Apple', configured: false },
  ]);

  api.post('/api/me/device-token', ({ body, user, state }) => {
    // Each call appends, so registering the same token twice leaves two entries.
    state.deviceTokens.push({ userId: user.id, ...body });
  });

  api.put('/api/me/profile', ({ body, user }) => {
    // The name is checked before any field is assigned, so a refused request leaves the profile as
    // it was. The other fields are replaced as a set: leaving out `phone` sets it to null.
    const name = (text(body?.name) ?? '').trim();
    if (name === '') throw new HttpError(400, { errors: { Name: ['Name is required.'] } });
    user.name = name;
    user.phone = text(body?.phone);
    user.emergencyContactName = text(body?.emergencyContactName);
    user.emergencyContactPhone = text(body?.emergencyContactPhone);
    user.emergencyContactRelation = text(body?.emergencyContactRelation);
    return publicUser(user);
  });

  api.put('/api/me/avatar', ({ body, user }) => {
    user.avatarUrl = text(body?.avatarUrl);
    return publicUser(user);
  });

  api.put('/api/me/password', ({ body, user }) => {
    if (body?.currentPassword !== user.password)
      throw new HttpError(400, { error: 'Current password is incorrect.' });
    // Seven characters are refused and eight accepted. A value that is not a string counts as
    // empty, so what is stored below is always a string.
    if ((text(body?.newPassword) ?? '').length < 8)
      throw new HttpError(400, { error: 'Password is too short.' });
    user.password = body.newPassword;
  });

  api.post('/api/auth/verify-identity', ({ user }) => {
    user.identityVerified = true;
    return { identityVerified: true };
  });

  api.post('/api/auth/2fa/enroll', ({ user, state }) => {
    if (user.twoFactorEnabled) throw new HttpError(400, { error: 'Two-factor sign-in is already on.' });
    const secret = newSecret();
    // Enrolling again before confirming replaces the earlier secret. Two-factor stays off until
    // the verify route succeeds.
    state.settings.pendingSecrets.set(user.id, secret);
    return { secret };
  });

  api.post('/api/auth/2fa/verify', ({ body, user, state }) => {
    if (!state.settings.pendingSecrets.has(user.id))
      throw new HttpError(400, { error: 'Start the two-factor set-up first.' });
    // The code is compared with a fixed constant and not computed from the secret. A wrong one
    // leaves the enrolment pending, so the user can try again without a new secret.
    if (body?.code !== TWO_FACTOR_CODE) throw new HttpError(400, { error: 'Invalid code' });
    state.settings.pendingSecrets.delete(user.id);
    user.twoFactorEnabled = true;
  });

  api.post('/api/auth/2fa/disable', ({ body, user }) => {
    if (!user.twoFactorEnabled) throw new HttpError(400, { error: 'Two-factor sign-in is not on.' });
    if (body?.code !== TWO_FACTOR_CODE) throw new HttpError(400, { error: 'Invalid code' });
    user.twoFactorEnabled = false;
  });

  // The saved flags are spread over the defaults; for a user who has saved none, spreading
  // undefined adds nothing and the defaults stand.
  api.get('/api/notifications/preferences', ({ user, state }) => ({
    notifyEmail: true,
    notifySms: false,
    notifyPush: true,
    ...state.settings.preferences.get(user.id),
  }));

  api.put('/api/notifications/preferences', ({ body, user, state }) => {
    // Flags are collected aside and stored only once all three have proved boolean, so a partial
    // or invalid body changes nothing.
    const flags = {};
    for (const key of ['notifyEmail', 'notifySms', 'notifyPush']) {
      if (typeof body?.[key] !== 'boolean')
        throw new HttpError(400, { error: `${key} must be true or false.` });
      flags[key] = body[key];
    }
    state.settings.preferences.set(user.id, flags);
  });

  api.post('/api/payments/rent-reporting', ({ body, user, state }) => {
    if (user.role !== 'Tenant') throw new HttpError(403, { error: 'Only tenants can report rent.' });
    // Only a literal true opts in; the string "true" or a missing field is recorded as false.
    const optIn = body?.optIn === true;
    state.settings.rentReporting.set(user.id, optIn);
    return { rentReportingOptIn: optIn };
  });

  api.delete('/api/me/account', ({ user, state }) => {
    // `indexOf` compares by identity, so `user` must be the very object held in `state.users`; a
    // copy would give -1 and remove the last user instead.
    state.users.splice(state.users.indexOf(user), 1);
    // Every token of the user goes, ending their sessions on all devices. Deleting the current
    // entry while looping over a Map is well defined.
    for (const [token, id] of state.tokens) if (id === user.id) state.tokens.delete(token);
    state.settings.deleted.push(user.id);
  });
}

module.exports = { routes, seed };
