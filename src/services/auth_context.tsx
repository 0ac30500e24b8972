import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { AuthService } from './auth_service';

const AuthContext = createContext<AuthService | null>(null);

export function AuthProvider({ auth, children }: { auth: AuthService; children: ReactNode }) {
  return <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
}

/** The session, read without subscribing (most screens only call its client). */
export function useAuth(): AuthService {
  const auth = useContext(AuthContext);
  if (auth == null) throw new Error('useAuth needs an AuthProvider above it');
  return auth;
}

/** The session, re-rendering the caller on every notification. */
export function useAuthState(): AuthService {
  const auth = useAuth();
  useSyncExternalStore(auth.subscribe, auth.getSnapshot, auth.getSnapshot);
  return auth;
}
