import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppUser } from '@/models/models';
import { ApiClient } from '@/services/api_client';
import { AuthProvider } from '@/services/auth_context';
import { AuthService } from '@/services/auth_service';
import { RouteGate, SessionRedirect } from '@/session_gate';
import { uiStore } from '@/widgets/ui_store';
import { UiTestProviders } from '@/widgets/ui_test_harness';

import SettingsRoute from '../../app/settings';
import type { HttpRecorder } from '../../test/http_recorder';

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

/**
 * Node's own fetch for the file's tests: the React Native preset's stand-in cannot reach a socket.
 * jest-expo keeps the original as `originalfetch`.
 */
export function installNodeFetch() {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  let previous: typeof fetch;
  beforeAll(() => {
    previous = global.fetch;
    if (nodeFetch) global.fetch = nodeFetch;
  });
  afterAll(() => {
    global.fetch = previous;
  });
}

/** A session signed in as the given user, over a real client of the recorder. */
export function signedIn(service: HttpRecorder, user: Record<string, unknown> = userJson): AuthService {
  const api = new ApiClient(service.url);
  api.token = 'tok-settings';
  const auth = new AuthService(api);
  auth.user = AppUser.fromJson(user);
  auth.loading = false;
  return auth;
}

function SignInPage() {
  return <Text>Sign-in page</Text>;
}

/** Opens "/settings" for the session. The router's harness runs on fake timers. */
export function renderSettings(auth: AuthService) {
  function Layout() {
    return (
      <UiTestProviders>
        <AuthProvider auth={auth}>
          <SessionRedirect />
          <Stack
            screenOptions={{ headerShown: false }}
            screenLayout={({ route, children }) => <RouteGate routeName={route.name}>{children}</RouteGate>}
          />
        </AuthProvider>
      </UiTestProviders>
    );
  }
  return renderRouter(
    { _layout: Layout, settings: SettingsRoute, login: SignInPage, home: () => <Text>Dashboard</Text> },
    { initialUrl: '/settings' },
  );
}

const realTimers = jest.requireActual<typeof import('node:timers')>('node:timers');

/** Lets real time pass, under the harness's fake timers, for the recorder to answer. */
export async function served(ms = 20): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => realTimers.setTimeout(resolve, ms));
    jest.advanceTimersByTime(0);
  });
}

/** Retries `check` while the service answers. */
export async function until(check: () => void, attempts = 300): Promise<void> {
  let last: unknown;
  for (let i = 0; i < attempts; i++) {
    await served(5);
    try {
      check();
      return;
    } catch (error) {
      last = error;
    }
  }
  throw last;
}

/** The text of the snack bar on screen, or null. */
export function snackText(): string | null {
  return uiStore.getSnapshot().snack?.text ?? null;
}

export async function untilSnack(text: string): Promise<void> {
  await until(() => expect(snackText()).toBe(text));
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
