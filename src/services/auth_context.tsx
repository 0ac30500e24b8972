import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { AuthService, SessionSnapshot } from './auth_service';

const AuthContext = createContext<AuthService | null>(null);

export function AuthProvider({ auth, children }: { auth: AuthService; children: ReactNode }) {
  return <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
}

/** The session service, read without subscribing: its client, hub and operations. */
export function useAuth(): AuthService {
  const auth = useContext(AuthContext);
  if (auth == null) throw new Error('useAuth needs an AuthProvider above it');
  return auth;
}

/** Who is signed in and whether the session is still being restored; re-renders on every change. */
export function useSession(): SessionSnapshot {
  const auth = useAuth();
  return useSyncExternalStore(auth.subscribe, auth.getSnapshot, auth.getSnapshot);
}
