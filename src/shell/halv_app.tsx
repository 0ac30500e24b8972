import type { AuthService } from '@/services/auth_service';
import type { LogService } from '@/services/log_service';

import { AppShell } from './app_shell';

/** The root view: provides the session to every screen and rebuilds the app whenever it notifies. */
export function HalvApp({ auth, log }: { auth: AuthService; log: LogService }) {
  return <AppShell auth={auth} log={log} />;
}
