import { usePathname, useRouter } from 'expo-router';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { redirectFor, type SessionState } from '@/navigation/router';
import { useAuth, useSession } from '@/services/auth_context';
import type { SessionSnapshot } from '@/services/auth_service';

function sessionState(session: SessionSnapshot): SessionState {
  return { loading: session.loading, signedIn: session.user != null };
}

/** The path a stack screen stands for, from its route file name ("index" is "/"). */
export function pathOfRoute(routeName: string): string {
  if (routeName === 'index') return '/';
  if (routeName.startsWith('+')) return '/' + routeName; // not-found: a page outside the sign-in set
  return '/' + routeName.replace(/\/index$/, '');
}

/** Where the end of the restore leads, whatever page the app was opened at. */
function afterRestore(session: SessionState): string {
  return redirectFor('/splash', session) ?? '/login';
}

// A run that starts by restoring the stored session is in its start-up until the page the restore
// leads to is shown. Until then only the splash and that page may show: the address the app was
// opened at never does, however quickly the restore ends (also before the first frame).
const StartingUp = createContext(false);

/** Renders a stack screen only when the redirect lets it be shown, so nothing mounts for the wrong session. */
export function RouteGate({ routeName, children }: { routeName: string; children: ReactNode }) {
  const session = sessionState(useSession());
  const startingUp = useContext(StartingUp);
  const path = pathOfRoute(routeName);
  if (startingUp && path !== '/splash' && (session.loading || path !== afterRestore(session))) return null;
  return redirectFor(path, session) == null ? children : null;
}

/**
 * The sign-in redirect around the router's stack: runs it for the shown location after every
 * navigation and session change, and holds the start-up of a restoring run. A session change also
 * empties the stack first, so signing in or out leaves a single page.
 */
export function SessionGate({ children }: { children: ReactNode }) {
  const auth = useAuth();
  const router = useRouter();
  const pathname = usePathname();
  const { loading, signedIn } = sessionState(useSession());
  const sessionKey = `${loading}:${signedIn}`;
  const lastSessionKey = useRef(sessionKey);
  const [startingUp, setStartingUp] = useState(auth.startedLoading);
  // The start-up is over once the page the restore leads to is shown.
  if (startingUp && !loading && pathname === afterRestore({ loading, signedIn })) setStartingUp(false);

  useEffect(() => {
    const session = { loading, signedIn };
    const sessionChanged = lastSessionKey.current !== sessionKey;
    lastSessionKey.current = sessionKey;
    const target = startingUp && !loading ? afterRestore(session) : redirectFor(pathname, session);
    if (target == null || target === pathname) return;
    if (sessionChanged && router.canDismiss()) router.dismissAll();
    router.replace(target);
  }, [pathname, loading, signedIn, sessionKey, startingUp, router]);

  return <StartingUp.Provider value={startingUp}>{children}</StartingUp.Provider>;
}
