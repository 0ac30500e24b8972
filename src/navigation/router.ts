/** The paths of the app; every one is open to every role, the redirect only checks the session. */
export const routePaths = [
  '/splash',
  '/login',
  '/signup',
  '/forgot-password',
  '/home',
  '/requests',
  '/tenants',
  '/new-request',
  '/notifications',
  '/field',
  '/messages',
  '/network',
  '/documents',
  '/support',
  '/properties',
  '/reports',
  '/calendar',
  '/announcements',
  '/rent',
  '/transactions',
  '/inspections',
  '/lease',
  '/listings',
  '/invitations',
  '/attendance',
  '/team-attendance',
  '/team',
  '/settings',
] as const;

export type RoutePath = (typeof routePaths)[number];

export interface SessionState {
  loading: boolean;
  signedIn: boolean;
}

const signInPages = new Set(['/login', '/signup', '/forgot-password']);

/** Strips the query and fragment, and reads an empty path as "/". */
export function pathOnly(location: string): string {
  const path = location.split(/[?#]/, 1)[0];
  return path === '' ? '/' : path;
}

/**
 * Where the app must go instead of `location`, or null to stay. Runs before every page is shown
 * and after every session change, so a protected screen never mounts for a signed-out user.
 */
export function redirectFor(location: string, session: SessionState): string | null {
  const path = pathOnly(location);
  if (session.loading) return path === '/splash' ? null : '/splash';
  if (session.signedIn) return signInPages.has(path) || path === '/splash' || path === '/' ? '/home' : null;
  return signInPages.has(path) ? null : '/login';
}
