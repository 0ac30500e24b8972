import type { AuthService } from '@/services/auth_service';

/**
 * Reads the signed-in user again after a change to their security flags, so the next visit to
 * settings starts from what the service now holds. Best effort: the screen already shows the change.
 * A session that signed out or changed hands meanwhile is left alone.
 */
export async function refreshSessionUser(auth: AuthService): Promise<void> {
  const token = auth.api.token;
  try {
    const fresh = await auth.api.me();
    if (token != null && auth.api.token === token && auth.user?.id === fresh.id) auth.updateUser(fresh);
  } catch {
    // The screen's own flags stay right; only a later visit may read the older record.
  }
}
