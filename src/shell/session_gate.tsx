import { usePathname, useRouter } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';

import { redirectFor, type SessionState } from '@/navigation/router';
import { useSession } from '@/services/auth_context';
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

/** Renders a stack screen only when the redirect lets it be shown, so nothing mounts for the wrong session. */
export function RouteGate({ routeName, children }: { routeName: string; children: ReactNode }) {
  const auth = useSession();
  return redirectFor(pathOfRoute(routeName), sessionState(auth)) == null ? children : null;
}

/**
 * Runs the redirect for the shown location after every navigation and session change. A session
 * change also empties the stack first, so signing in or out leaves a single page.
 */
export function SessionRedirect() {
  const auth = useSession();
  const router = useRouter();
  const pathname = usePathname();
  const { loading, signedIn } = sessionState(auth);
  const sessionKey = `${loading}:${signedIn}`;
  const lastSessionKey = useRef(sessionKey);

  useEffect(() => {
    const target = redirectFor(pathname, { loading, signedIn });
    const sessionChanged = lastSessionKey.current !== sessionKey;
    lastSessionKey.current = sessionKey;
    if (target == null) return;
    if (sessionChanged && router.canDismiss()) router.dismissAll();
    router.replace(target);
  }, [pathname, loading, signedIn, sessionKey, router]);

  return null;
}
