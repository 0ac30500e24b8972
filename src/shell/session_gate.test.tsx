/*
 * Drives the redirect and the route gate in a rendered navigator with a session switched by hand.
 * Tests check the visible page, the path, what can be gone back to, and the list of pages that
 * ever mounted. That list reveals a page that appeared only briefly, which the final screen would
 * not.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderApp } from '../../test/app_harness';
import type { AuthService } from '@/services/auth_service';
import { pathOfRoute } from './session_gate';

/** A session whose state the test moves by hand, with the notifier contract of the real one. */
class TestSession {
  /** Like the app's session, it begins by restoring the stored one. */
  readonly startedLoading: boolean;
  /**
   * The same object is returned until set replaces it; a new one on each read would look like a
   * constant change to a subscriber.
   */
  private snapshot: { loading: boolean; user: object | null } = { loading: true, user: null };
  /**
   * Sets only the flag. The snapshot still begins as loading, so a test of a restored session also
   * calls set.
   */
  constructor({ startedLoading = true } = {}) {
    this.startedLoading = startedLoading;
  }
  private listeners = new Set<() => void>();
  /**
   * An arrow property, so it keeps its instance when passed on as a bare function; it returns the
   * unsubscribe call.
   */
  subscribe = (l: () => void) => (this.listeners.add(l), () => void this.listeners.delete(l));
  getSnapshot = () => this.snapshot;
  set(loading: boolean, signedIn: boolean) {
    // The snapshot changes before the listeners run, so they read the new state.
    this.snapshot = { loading, user: signedIn ? { id: 'u1' } : null };
    this.listeners.forEach((l) => l());
  }
}

const mounted: string[] = [];

function page(name: string) {
  return function Page() {
    // Records mounts, not renders, because the dependency list is empty.
    useEffect(() => {
      mounted.push(name);
    }, []);
    return <Text>{`page ${name}`}</Text>;
  };
}

const pages = {
  index: () => null,
  splash: page('splash'),
  login: page('login'),
  'forgot-password': page('forgot-password'),
  home: page('home'),
  requests: page('requests'),
  settings: page('settings'),
};

/** The pages in the root's stack, with its redirect and gate, for a session the test moves. */
function openApp(session: TestSession, initialUrl: string) {
  return renderApp({ routes: pages, initialUrl, auth: session as unknown as AuthService });
}

beforeEach(() => {
  // Emptied in place, since the page functions hold on to this very array.
  mounted.length = 0;
});

describe('the sign-in redirect in the navigator', () => {
  it('shows the splash during the restore, then the dashboard; the deep-linked page never mounts', async () => {
    const session = new TestSession();
    const app = openApp(session, '/requests?focus=x');
    expect(await screen.findByText('page splash')).toBeTruthy();
    expect(app.getPathname()).toBe('/splash');

    // Ends the restore: the target is now the page the splash leads to, not the address the app
    // was opened at.
    act(() => session.set(false, true));
    expect(await screen.findByText('page home')).toBeTruthy();
    expect(app.getPathname()).toBe('/home');
    expect(mounted).not.toContain('requests');
  });

  it.each([
    [true, '/home', 'home'],
    [false, '/login', 'login'],
  ])(
    'a restore over before the first frame still ends where the splash leads (signed in: %s)',
    async (signedIn, path, name) => {
      const session = new TestSession();
      // No one is subscribed yet, so the first render already sees loading false while
      // startedLoading is still true. The start-up hold then has to come from that flag alone.
      session.set(false, signedIn);
      const app = openApp(session, '/requests?focus=x');
      expect(await screen.findByText(`page ${name}`)).toBeTruthy();
      expect(app.getPathname()).toBe(path);
      // The exact list rules out both the splash and the opened address.
      expect(mounted).toEqual([name]);

      // The start-up is over: the user's own moves are only gated by the session.
      if (signedIn) {
        // Reaching /home ended the start-up, so the gate now asks only redirectFor, and the page
        // held back before may show.
        act(() => router.push('/requests?focus=x'));
        expect(await screen.findByText('page requests')).toBeTruthy();
      }
    },
  );

  it('a session made already restored (a screen test) shows the page it is opened at', async () => {
    const session = new TestSession({ startedLoading: false });
    // With startedLoading false the gate never enters its start-up, so the opened address is
    // judged by the session alone.
    session.set(false, true);
    openApp(session, '/requests?focus=x');
    expect(await screen.findByText('page requests')).toBeTruthy();
    expect(mounted).toEqual(['requests']);
  });

  it('sends a signed-out user to the sign-in page', async () => {
    const session = new TestSession();
    session.set(false, false);
    openApp(session, '/requests?focus=x');
    expect(await screen.findByText('page login')).toBeTruthy();
    expect(mounted).toEqual(['login']);
  });

  it('turns a signed-in visit to a sign-in page into the dashboard', async () => {
    const session = new TestSession();
    session.set(false, true);
    // The session counts as starting up here, so the target is where the splash leads a signed-in
    // user.
    openApp(session, '/forgot-password?code=1');
    expect(await screen.findByText('page home')).toBeTruthy();
    expect(mounted).toEqual(['home']);
  });

  it('signing out from a deep page leaves only the sign-in page on the stack', async () => {
    const session = new TestSession();
    session.set(false, true);
    const app = openApp(session, '/home');
    await screen.findByText('page home');
    act(() => router.push('/settings'));
    await screen.findByText('page settings');

    // The session key goes from 'false:true' to 'false:false', which makes the gate empty the
    // stack before it replaces the page.
    act(() => session.set(false, false));
    expect(await screen.findByText('page login')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    // Replacing alone would swap /settings for /login and leave /home underneath.
    expect(router.canGoBack()).toBe(false);
  });

  it('signing in from a page pushed over the sign-in page leaves only the dashboard', async () => {
    const session = new TestSession();
    session.set(false, false);
    openApp(session, '/login');
    await screen.findByText('page login');
    act(() => router.push('/forgot-password'));
    await screen.findByText('page forgot-password');

    // Here /login lies under /forgot-password, so the stack has to be dismissed before /home takes
    // over the remaining entry.
    act(() => session.set(false, true));
    expect(await screen.findByText('page home')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });
});

describe('pathOfRoute', () => {
  // Names starting with '+' keep the sign, and a dynamic segment stays a pattern: the result is
  // compared with route paths and holds no actual parameter value.
  it.each([
    ['index', '/'],
    ['home', '/home'],
    ['team-attendance', '/team-attendance'],
    ['+not-found', '/+not-found'],
    ['screen/[key]', '/screen/[key]'],
  ])('%s stands for %s', (name, path) => {
    expect(pathOfRoute(name)).toBe(path);
  });
});
