/*
 * Describes the account endpoints as a table: each row makes one call and names the request
 * expected from it, with the JSON body, the scripted answer and the result or failure where they
 * matter. Bodies are spelled out as text, so explicit nulls are visible. A failure is given either
 * as an error name or as the status and message taken from the service.
 */
import { describeEndpoints, ok } from '../../../test/endpoint_rows';
import { accountEndpoints } from './account';

/**
 * Has neither `phone` nor `avatarUrl`; rows below rely on that to show that a missing key is read
 * as null.
 */
const user = { id: 'u-1', name: 'Ann', email: 'ann@x.test', role: 'Owner', themeId: 'ocean' };

describeEndpoints('account endpoints', accountEndpoints, [
  {
    name: 'oauthStartUrl builds the page address without a request',
    call: (api) => api.oauthStartUrl('google'),
    request: null,
    // The port is matched as any number, because only the rest of the address is fixed.
    result: (url: string) =>
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/auth\/oauth\/google\/start\?client=mobile$/),
  },
  {
    name: 'oauthStartUrl keeps an odd provider inside one path segment',
    call: (api) => api.oauthStartUrl('../evil?x'),
    request: null,
    // The slash becomes %2F and the question mark %3F, so '../evil?x' can neither climb to another
    // path nor start a query. Dots are left as they are by percent-encoding.
    result: (url: string) =>
      expect(url).toMatch(/\/api\/auth\/oauth\/\.\.%2Fevil%3Fx\/start\?client=mobile$/),
  },
  {
    name: 'oauthProviders',
    call: (api) => api.oauthProviders(),
    request: 'GET /api/auth/oauth/providers',
    answer: ok([{ provider: 'google', display: 'Google', configured: true }]),
    result: [{ provider: 'google', display: 'Google', configured: true }],
  },
  {
    name: 'oauthProviders fails on an object answer',
    // The providers must arrive as a bare list; one wrapped in an object is rejected, not read as
    // empty.
    call: (api) => api.oauthProviders(),
    request: 'GET /api/auth/oauth/providers',
    answer: ok({ providers: [] }),
    fails: 'TypeError',
  },
  {
    name: 'verifyIdentity reads the flag',
    call: (api) => api.verifyIdentity(),
    request: 'POST /api/auth/verify-identity',
    answer: ok({ identityVerified: true }),
    result: true,
  },
  {
    name: 'verifyIdentity gives false when the key is missing',
    // An absent flag counts as not verified, so callers get a real boolean and not undefined.
    call: (api) => api.verifyIdentity(),
    request: 'POST /api/auth/verify-identity',
    answer: ok({}),
    result: false,
  },
  {
    name: 'enroll2fa',
    call: (api) => api.enroll2fa(),
    request: 'POST /api/auth/2fa/enroll',
    answer: ok({ secret: 'JBSWY3DP' }),
    result: { secret: 'JBSWY3DP' },
  },
  {
    name: 'verify2fa',
    // The code travels as a JSON string, which keeps a leading zero that a number would lose.
    call: (api) => api.verify2fa('123456'),
    request: 'POST /api/auth/2fa/verify',
    body: '{"code":"123456"}',
  },
  {
    name: 'disable2fa',
    call: (api) => api.disable2fa('654321'),
    request: 'POST /api/auth/2fa/disable',
    body: '{"code":"654321"}',
  },
  {
    name: 'updateProfile writes every key, null for those not given',
    // The arguments run name, phone, then the contact's name, phone and relation, so '555' lands
    // in `emergencyContactPhone` while the user's own `phone` is sent as null.
    call: (api) => api.updateProfile('Ann', null, 'Bob', '555', null),
    request: 'PUT /api/me/profile',
    body: '{"name":"Ann","phone":null,"emergencyContactName":"Bob","emergencyContactPhone":"555","emergencyContactRelation":null}',
    answer: ok(user),
    result: (u: { id: string; themeId: string; phone: string | null }) =>
      expect(u).toMatchObject({ id: 'u-1', themeId: 'ocean', phone: null }),
  },
  {
    name: 'setAvatar with a link',
    call: (api) => api.setAvatar('/media/a.jpg'),
    request: 'PUT /api/me/avatar',
    body: '{"avatarUrl":"/media/a.jpg"}',
    answer: ok({ ...user, avatarUrl: '/media/a.jpg' }),
    result: (u: { avatarUrl: string }) => expect(u.avatarUrl).toBe('/media/a.jpg'),
  },
  {
    name: 'setAvatar with none asks for removal',
    // Null is written into the body explicitly; leaving the key out would not carry the request
    // for removal.
    call: (api) => api.setAvatar(null),
    request: 'PUT /api/me/avatar',
    body: '{"avatarUrl":null}',
    answer: ok(user),
    result: (u: { avatarUrl: string | null }) => expect(u.avatarUrl).toBeNull(),
  },
  {
    name: 'setAvatar fails when the answer is no user',
    // A user without an id is refused even though the service answered normally, so a malformed
    // answer surfaces as an error and not as a half-filled user.
    call: (api) => api.setAvatar(null),
    request: 'PUT /api/me/avatar',
    body: '{"avatarUrl":null}',
    answer: ok({ name: 'no id' }),
    fails: 'TypeError',
  },
  {
    name: 'changePassword',
    call: (api) => api.changePassword('old', 'new-secret'),
    request: 'PUT /api/me/password',
    body: '{"currentPassword":"old","newPassword":"new-secret"}',
  },
  {
    name: 'changePassword raises the service message',
    // The text under `error` in the answer becomes the message of the raised error, and the status
    // is kept beside it as `statusCode`.
    call: (api) => api.changePassword('bad', 'new'),
    request: 'PUT /api/me/password',
    body: '{"currentPassword":"bad","newPassword":"new"}',
    answer: { status: 400, body: { error: 'Current password is wrong' } },
    fails: { statusCode: 400, message: 'Current password is wrong' },
  },
  {
    name: 'registerDeviceToken',
    // The platform is not an argument; the endpoint adds it to the body itself.
    call: (api) => api.registerDeviceToken('fcm-1'),
    request: 'POST /api/me/device-token',
    body: '{"token":"fcm-1","platform":"android"}',
  },
  {
    name: 'getPreferences',
    call: (api) => api.getPreferences(),
    request: 'GET /api/notifications/preferences',
    answer: ok({ notifyEmail: true, notifySms: false, notifyPush: true }),
    result: { notifyEmail: true, notifySms: false, notifyPush: true },
  },
  {
    name: 'setPreferences writes email, sms, push',
    // The middle argument is push, not sms: (true, false, true) gives `notifyPush` false and
    // leaves the other two true. Swapping the last two at a call site would still compile, as all
    // are booleans.
    call: (api) => api.setPreferences(true, false, true),
    request: 'PUT /api/notifications/preferences',
    body: '{"notifyEmail":true,"notifySms":true,"notifyPush":false}',
  },
  {
    name: 'rentReporting reads the flag',
    // The result comes from the flag in the answer, not from the value that was sent.
    call: (api) => api.rentReporting(true),
    request: 'POST /api/payments/rent-reporting',
    body: '{"optIn":true}',
    answer: ok({ rentReportingOptIn: true }),
    result: true,
  },
  {
    name: 'rentReporting gives false when the key is null',
    // A null flag reads as false, just as a missing one does for verifyIdentity.
    call: (api) => api.rentReporting(false),
    request: 'POST /api/payments/rent-reporting',
    body: '{"optIn":false}',
    answer: ok({ rentReportingOptIn: null }),
    result: false,
  },
  {
    name: 'deleteAccount',
    // Only the request line is pinned here; the row expects no particular body or result.
    call: (api) => api.deleteAccount(),
    request: 'DELETE /api/me/account',
  },
]);
