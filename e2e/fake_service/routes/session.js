// The session's own calls: sign-in, sign-up, password reset and invitation set-up, the current
// user, the best-effort reports every session sends and file uploads; with the special accounts
// the sign-in journeys need: one with two-factor sign-in, one whose e-mail is not verified yet,
// and one invited by somebody else that still waits for its first password.
const crypto = require('node:crypto');

const { PASSWORD, TWO_FACTOR_CODE, newUser } = require('../seed');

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

const TWO_FACTOR_EMAIL = 'twofactor@halvessa.test';
const UNVERIFIED_EMAIL = 'unverified@halvessa.test';
const INVITED_EMAIL = 'invited@halvessa.test';
const INVITE_CODE = '482913';

const signupRoles = new Set(['Owner', 'Pm', 'CompanyAdmin', 'Handyman']);

function seed(state) {
  state.users.push(
    newUser('u-twofactor', 'Owner', 'Tess Twofactor', TWO_FACTOR_EMAIL, PASSWORD, { twoFactorEnabled: true }),
    newUser('u-unverified', 'Pm', 'Uma Unverified', UNVERIFIED_EMAIL, PASSWORD),
    newUser('u-invited', 'Tenant', 'Ivy Invited', INVITED_EMAIL, null),
  );
  state.account = {
    /** Lower-cased addresses that cannot sign in until their e-mail is verified. */
    unverified: new Set([UNVERIFIED_EMAIL]),
    /** Lower-cased address → the one-time code that sets its password. */
    codes: new Map([[INVITED_EMAIL, INVITE_CODE]]),
    /** When true, sign-up answers without a session, as for an address that must be verified first. */
    verifyOnSignup: false,
    /** Every sign-up request body, as sent. */
    registrations: [],
    /** Every address a reset code was asked for, as sent. */
    resetRequests: [],
  };
  /** Uploaded files by id: { name, contentType, bytes }; served at "/media/<id>.jpg". */
  state.media = new Map();
  /** How many of the next uploads fail, each with a 500. */
  state.uploadFailures = 0;
  state.session = {
    /** Statuses the next calls of /api/auth/me fail with, one per call, before it answers again. */
    meFailures: [],
  };
}

/** The first file part of a multipart/form-data body: { field, name, bytes }, or null. */
function filePart(raw, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = raw.indexOf(delimiter);
  while (start !== -1) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const part = raw.subarray(start + delimiter.length + 2, next - 2); // CRLF after, CRLF before
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    const filename = /filename="([^"]*)"/i.exec(head);
    if (split !== -1 && filename) {
      return {
        field: /name="([^"]*)"/i.exec(head)?.[1] ?? '',
        name: filename[1],
        bytes: part.subarray(split + 4),
      };
    }
    start = next;
  }
  return null;
}

const text = (value) => (typeof value === 'string' ? value : '');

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

  api.get('/api/auth/me', ({ user, state }) => {
    const failure = state.session.meFailures.shift();
    if (failure !== undefined) throw new HttpError(failure, { title: 'Service Unavailable' });
    return publicUser(user);
  });

  api.put('/api/me/timezone', ({ body, user, state }) => {
    state.timezones.push({ userId: user.id, offsetMinutes: body?.offsetMinutes });
  });

  api.post('/api/logs/client', ({ body, state }) => {
    state.clientLogs.push(body);
  });

  api.post('/api/media', ({ raw, headers, state }) => {
    if (state.uploadFailures > 0) {
      state.uploadFailures -= 1;
      throw new HttpError(500, { error: 'The upload could not be stored' });
    }
    const file = filePart(raw, headers['content-type']);
    if (!file || file.field !== 'file') throw new HttpError(400, { error: 'Attach one file as "file".' });
    const id = `m-${state.nextId++}`;
    state.media.set(id, { name: file.name, contentType: 'image/jpeg', bytes: Buffer.from(file.bytes) });
    return { url: `/media/${id}.jpg` };
  });

  api.get('/media/:file', (ctx) => {
    const stored = ctx.state.media.get(ctx.params.file.replace(/\.jpg$/, ''));
    if (!stored) throw new HttpError(404, { error: 'No such file' });
    ctx.responseType = stored.contentType;
    return stored.bytes;
  });

  api.post('/api/auth/register', ({ body, state }) => {
    state.account.registrations.push(body);
    const email = text(body?.email).trim();
    if (!signupRoles.has(body?.role)) throw new HttpError(400, { error: 'Choose a valid role.' });
    if (text(body?.password).length < 8) throw new HttpError(400, { error: 'Password is too short.' });
    if (state.users.some((u) => u.email.toLowerCase() === email.toLowerCase()))
      throw new HttpError(409, { error: 'An account with this email already exists.' });
    const user = newUser(`u-${state.nextId++}`, body.role, text(body?.name), email, body.password, {
      phone: body.phone ?? null,
    });
    state.users.push(user);
    if (state.account.verifyOnSignup) {
      state.account.unverified.add(email.toLowerCase());
      return { message: 'Check your email to verify your account.' };
    }
    return { token: issueToken(state, user), user: publicUser(user) };
  });

  api.post('/api/auth/forgot-password', ({ body, state }) => {
    const email = text(body?.email).trim().toLowerCase();
    state.account.resetRequests.push(body?.email);
    // The same answer whether or not the address is registered.
    if (state.users.some((u) => u.email.toLowerCase() === email))
      state.account.codes.set(email, String(crypto.randomInt(100000, 1000000)));
    return { ok: true };
  });

  api.post('/api/auth/reset-password', ({ body, state }) => {
    const email = text(body?.email).trim().toLowerCase();
    const code = state.account.codes.get(email);
    const user = state.users.find((u) => u.email.toLowerCase() === email);
    if (!user || code === undefined || code !== body?.code)
      throw new HttpError(400, { error: 'The code is invalid or has expired.' });
    if (text(body?.newPassword).length < 8) throw new HttpError(400, { error: 'Password is too short.' });
    user.password = body.newPassword;
    state.account.codes.delete(email);
    return { token: issueToken(state, user), user: publicUser(user) };
  });
}

module.exports = {
  filePart,
  routes,
  seed,
  publicUser,
  issueToken,
  TWO_FACTOR_EMAIL,
  UNVERIFIED_EMAIL,
  INVITED_EMAIL,
  INVITE_CODE,
};
