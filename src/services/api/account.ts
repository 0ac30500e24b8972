// The account beyond signing in: social sign-in providers, identity, two-factor set-up, profile,
// photo, password, device token, notification channels, rent reporting and deletion.
import type { NotificationPreferences, OAuthProvider, TwoFactorEnrolment } from '@/models/records';

import type { ApiCore } from './api_core';
import { appUser, flagAt, list, nothing, record } from './results';
import { json, noBody, path } from './wire';

/**
 * Every method closes over the one `api` passed in and keeps no state of its own. The async ones
 * return the core's promise, so a failed answer reaches the caller as a rejection.
 */
export const accountEndpoints = (api: ApiCore) => ({
  /** The service's social sign-in page for one provider; makes no request. */
  oauthStartUrl: (provider: string): string =>
    api.baseUrl + path`/api/auth/oauth/${provider}/start?client=mobile`,

  oauthProviders: async () => api.get('/api/auth/oauth/providers', list<OAuthProvider>()),

  verifyIdentity: async () => api.post('/api/auth/verify-identity', noBody, flagAt('identityVerified')),

  enroll2fa: async () => api.post('/api/auth/2fa/enroll', noBody, record<TwoFactorEnrolment>()),

  // The code stays a string all the way into the JSON, so a code such as 012345 keeps its leading
  // zero.
  verify2fa: async (code: string) => api.post('/api/auth/2fa/verify', json({ code }), nothing),

  disable2fa: async (code: string) => api.post('/api/auth/2fa/disable', json({ code }), nothing),

  // All five values go out on each call and a null is passed on as null, so a caller changing one
  // field must hand in the others too. The parameters share one type: swapping two of them still
  // compiles.
  updateProfile: async (
    name: string | null,
    phone: string | null,
    emergencyContactName: string | null,
    emergencyContactPhone: string | null,
    emergencyContactRelation: string | null,
  ) =>
    api.put(
      '/api/me/profile',
      json({ name, phone, emergencyContactName, emergencyContactPhone, emergencyContactRelation }),
      appUser,
    ),

  /** None asks the service to remove the photo. */
  setAvatar: async (avatarUrl: string | null) => api.put('/api/me/avatar', json({ avatarUrl }), appUser),

  changePassword: async (currentPassword: string, newPassword: string) =>
    api.put('/api/me/password', json({ currentPassword, newPassword }), nothing),

  registerDeviceToken: async (token: string) =>
    api.post('/api/me/device-token', json({ token, platform: 'android' }), nothing),

  getPreferences: async () => api.get('/api/notifications/preferences', record<NotificationPreferences>()),

  // Parameters run email, push, sms but the JSON keys run email, sms, push. The shorthand keys
  // bind by name, so (true, false, true) still sends push as false and sms as true.
  setPreferences: async (notifyEmail: boolean, notifyPush: boolean, notifySms: boolean) =>
    api.put('/api/notifications/preferences', json({ notifyEmail, notifySms, notifyPush }), nothing),

  // The result is the flag read from the answer, not an echo of `optIn`.
  rentReporting: async (optIn: boolean) =>
    api.post('/api/payments/rent-reporting', json({ optIn }), flagAt('rentReportingOptIn')),

  deleteAccount: async () => api.delete('/api/me/account', nothing),
});
