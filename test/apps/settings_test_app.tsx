import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { AuthService } from '@/services/auth_service';

import SettingsRoute from '../../app/settings';
import { renderApp, signedInSession } from '../app_harness';
import type { HttpRecorder } from '../http_recorder';
import { until } from '../wait';

// The settings page under the real router and redirect, with a real session and REST client talking
// HTTP to a local recorder that the test scripts.

export const userJson = {
  id: 'u-tenant',
  name: 'Tara Tenant',
  email: 'tenant@halvessa.test',
  role: 'Tenant',
  identityVerified: false,
  twoFactorEnabled: false,
  avatarUrl: null,
  phone: '+1 555 123 4567',
  emergencyContactName: 'Sam Tenant',
  emergencyContactPhone: '555 987 6543',
  emergencyContactRelation: 'Spouse',
};

/** A session signed in as the given user, over a real client of the recorder. */
export function signedIn(service: HttpRecorder, user: Record<string, unknown> = userJson): AuthService {
  return signedInSession(service.url, user, 'tok-settings');
}

function SignInPage() {
  return <Text>Sign-in page</Text>;
}

function DashboardPage() {
  return <Text>Dashboard</Text>;
}

/** Opens "/settings" for the session. The router's harness runs on fake timers. */
export function renderSettings(auth: AuthService) {
  return renderApp({
    routes: { settings: SettingsRoute, login: SignInPage, home: DashboardPage },
    initialUrl: '/settings',
    auth,
  });
}

/** Opens settings and waits for the channel read to end. */
export async function openSettings(
  service: HttpRecorder,
  user: Record<string, unknown> = userJson,
  preferences: Record<string, unknown> = { notifyEmail: true, notifySms: false, notifyPush: true },
) {
  service.answer({ body: preferences });
  const auth = signedIn(service, user);
  renderSettings(auth);
  await until(() => expect(screen.getByText('Notification channels')).toBeOnTheScreen());
  return auth;
}

/** The requests after the channel read, as method, path and parsed body. */
export function sent(service: HttpRecorder, from = 1) {
  return service.requests
    .slice(from)
    .map((r) => ({ method: r.method, url: r.url, body: r.body === '' ? null : safeJson(r.body) }));
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
