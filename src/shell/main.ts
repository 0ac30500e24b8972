import { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_service';
import { LogService } from '@/services/log_service';
import { NotifService } from '@/services/notif_service';
import { PushService } from '@/services/push_service';

export interface AppServices {
  readonly api: ApiClient;
  readonly auth: AuthService;
  readonly log: LogService;
}

let running: AppServices | null = null;

/**
 * Creates the long-lived services in their fixed order and starts the background work without
 * waiting on any of it. The root layout renders `HalvApp` with the session it returns.
 */
export function bootstrapAndRun(): AppServices {
  if (running) return running;
  const api = new ApiClient();
  const auth = new AuthService(api);
  const log = new LogService(api);
  log.install();
  void NotifService.init();
  void PushService.init();
  void auth.bootstrap();
  running = { api, auth, log };
  return running;
}
