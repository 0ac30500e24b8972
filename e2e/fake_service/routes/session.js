// Sign-in, the current user, and the best-effort reports every session sends.
const crypto = require('node:crypto');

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
    if (!user || user.password !== body?.password)
      throw new HttpError(401, { error: 'Invalid email or password' });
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
