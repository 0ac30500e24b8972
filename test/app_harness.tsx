// The app under the real router for screen tests: the root's providers, its sign-in redirect, and a
// session over a real REST client talking HTTP to a local server (a recorder or the fake service).
import { renderRouter } from 'expo-router/testing-library';
import { useState, type ReactElement, type ReactNode } from 'react';

import { AppUser } from '@/models/models';
import { ApiClient } from '@/services/api_client';
import { AuthProvider } from '@/services/auth_context';
import { AuthService } from '@/services/auth_service';
import { AppShell } from '@/shell/app_shell';
import { uiStore } from '@/widgets/ui_store';

import { testMetrics, UiTestProviders } from './ui_harness';
import { until } from './wait';

/**
 * Node's own fetch for the file's tests: the React Native preset's stand-in cannot reach a socket.
 * jest-expo keeps the original as `originalfetch`. A request that cannot be delivered fails as React
 * Native's fetch does.
 */
export function installNodeFetch(): void {
  let previous: typeof fetch;
  beforeAll(() => {
    const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
    if (nodeFetch === undefined) throw new Error('jest-expo kept no `originalfetch` to install');
    previous = global.fetch;
    global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      try {
        return await nodeFetch(input, init);
      } catch (error) {
        // Node's own TypeError comes from another realm: tell it by name.
        if ((error as Error | null)?.name !== 'TypeError') throw error;
        throw new TypeError('Network request failed', { cause: error });
      }
    }) as typeof fetch;
  });
  afterAll(() => {
    global.fetch = previous;
  });
}

/** A restored session (not loading) over `api`, signed in as `user` or signed out. */
export function sessionOver(api: ApiClient, user: AppUser | null): AuthService {
  return new AuthService(api, { user, loading: false });
}

/** A session signed in as the user of `userJson` (or nobody), over a real client of the service at `baseUrl`. */
export function signedInSession(
  baseUrl: string,
  userJson: Record<string, unknown> | null,
  token = 'tok-test',
): AuthService {
  const api = new ApiClient(baseUrl);
  api.token = token;
  return sessionOver(api, userJson === null ? null : AppUser.fromJson(userJson));
}

/** The session around the content and the UI host alike, as in the app: a sheet may read it too. */
export function SessionProviders({ auth, children }: { auth: AuthService; children: ReactNode }) {
  return (
    <AuthProvider auth={auth}>
      <UiTestProviders>{children}</UiTestProviders>
    </AuthProvider>
  );
}

/** Route files by name ("home", "screen/[key]"), as renderRouter takes them. */
export type TestRoutes = Record<string, () => ReactElement | null>;

export interface AppOptions {
  routes: TestRoutes;
  initialUrl: string;
  auth: AuthService;
  /**
   * Whether the root's sign-in redirect runs, as in the app. Off for tests of a screen's own moves,
   * which the redirect would otherwise make or undo.
   */
  sessionGate?: boolean;
  /** The fake clock's time from the first render on (the router's harness restarts it at real time). */
  now?: Date;
}

/**
 * Renders `routes` under the app's own root (`AppShell`: providers, theme, redirect, UI host), starting
 * at `initialUrl`. Installs fake timers.
 */
export function renderApp({ routes, initialUrl, auth, sessionGate = true, now }: AppOptions) {
  function Layout() {
    // Once, before anything reads the time: screens take "today" from their first render.
    useState(() => (now === undefined ? null : jest.setSystemTime(now)));
    return <AppShell auth={auth} sessionGate={sessionGate} initialMetrics={testMetrics} />;
  }
  return renderRouter({ _layout: Layout, ...routes }, { initialUrl });
}

/** The text of the snack bar on screen, or null. */
export function snackText(): string | null {
  return uiStore.getSnapshot().snack?.text ?? null;
}

export async function untilSnack(text: string): Promise<void> {
  await until(() => expect(snackText()).toBe(text));
}
