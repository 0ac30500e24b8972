// Sign-in, the current user, and the best-effort reports every session sends.
const crypto = require('node:crypto');

const { TWO_FACTOR_CODE } = require('../seed');

/** The user record exactly as the service sends it: everything but the password. */
function publicUser(user) {
  const { password, ...rest } = user;
  return rest;
}

function issueToken(state, user) {
  const token = `tok-${user.id}-${crypto.randomBytes(6).toString('hex')}`;
  state.tokens.set(token, user.id);
  return token;
}

function routes(api, { HttpError }) {
  api.post('/api/auth/login', ({ body, state }) => {
    const email = String(body?.email ?? '')
      .trim()
      .toLowerCase();
    const user = state.users.find((u) => u.email.toLowerCase() === email);
    if (!user || user.password == null || user.password !== body?.password)
      throw new HttpError(401, { error: 'Invalid credentials' });
    // Accounts that account.js marks as not yet verified (absent when that module is not loaded).
    if (state.account?.unverified.has(user.email.toLowerCase()))
      throw new HttpError(403, { error: 'Please verify your email before signing in.' });
    if (user.twoFactorEnabled) {
      if (body?.code == null || body.code === '')
        throw new HttpError(401, { error: 'Two-factor code required' });
      if (body.code !== TWO_FACTOR_CODE) throw new HttpError(401, { error: 'Invalid two-factor code' });
    }
    return { token: issueToken(state, user), user: publicUser(user) };
  });

  api.get('/api/auth/me', ({ user }) => publicUser(user));

  api.put('/api/me/timezone', ({ body, user, state }) => {
    state.timezones.push({ userId: user.id, offsetMinutes: body?.offsetMinutes });
  });

  api.post('/api/me/device-token', ({ body, user, state }) => {
    state.deviceTokens.push({ userId: user.id, ...body });
  });

  api.post('/api/logs/client', ({ body, state }) => {
    state.clientLogs.push(body);
  });
}

module.exports = { routes, publicUser, issueToken };
