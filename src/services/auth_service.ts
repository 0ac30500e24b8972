import { config } from '@/config';
import { AppUser } from '@/models/models';

import { ApiException, isConnectionFailure, type ApiClient, type RegisterArgs } from './api_client';
import { ChatHub } from './chat_hub';
import { PushService } from './push_service';

/** A sign-up names every value; the client leaves out the empty optional ones. */
export type RegisterValues = Required<RegisterArgs>;

type Listener = () => void;

/** What the session holds at one moment; a new object after every change, never edited. */
export interface SessionSnapshot {
  readonly user: AppUser | null;
  /** The stored session is still being restored. */
  readonly loading: boolean;
}

/**
 * The session: who is signed in, whether the stored session is still being restored, and the one
 * client and hub every screen shares. Listeners are told of every change, also of an `updateUser`
 * with an equal record, so the root view re-themes and the redirect re-runs.
 */
export class AuthService {
  readonly api: ApiClient;
  /** The session began by restoring a stored one, as at the app's start (not one made restored). */
  readonly startedLoading: boolean;

  private _snapshot: SessionSnapshot;
  private _chatHub: ChatHub | null = null;
  private readonly listeners = new Set<Listener>();

  /** A new session starts restoring; `initial` starts it elsewhere (tests, a restored session). */
  constructor(api: ApiClient, initial: SessionSnapshot = { user: null, loading: true }) {
    this.api = api;
    this.startedLoading = initial.loading;
    this._snapshot = Object.freeze({ ...initial });
  }

  get user(): AppUser | null {
    return this._snapshot.user;
  }

  get loading(): boolean {
    return this._snapshot.loading;
  }

  get chatHub(): ChatHub {
    // The hub lives on the same service as the REST client.
    this._chatHub ??= new ChatHub(() => this.api.token, this.api.baseUrl + config.hubPath);
    return this._chatHub;
  }

  // useSyncExternalStore wants stable functions and a snapshot that changes on every notification.
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): SessionSnapshot => this._snapshot;

  /** Moves to the next state and tells every listener, also when nothing visible changed. */
  private _set(next: Partial<SessionSnapshot>): void {
    this._snapshot = Object.freeze({ ...this._snapshot, ...next });
    for (const listener of [...this.listeners]) listener();
  }

  async bootstrap(): Promise<void> {
    let user: AppUser | null = null;
    try {
      await this.api.loadToken();
      if (this.api.token != null) {
        try {
          user = await this.api.me();
          this._signedIn();
        } catch (error) {
          user = null;
          if (isOutage(error)) {
            // A brief outage must not sign the user out for good: the stored token stays for the
            // next start, and this run goes on signed out.
            this.api.token = null;
          } else {
            await this.api.clearToken();
          }
        }
      }
    } catch {
      // An unreadable store (or one that cannot forget the token) ends the restore signed out.
      user = null;
    } finally {
      this._set({ user, loading: false });
    }
  }

  async login(email: string, password: string, code: string | null = null): Promise<void> {
    const user = await this.api.login(email, password, code);
    this._signedIn();
    this._set({ user });
  }

  async loginWithToken(token: string): Promise<void> {
    const user = await this.api.loginWithToken(token);
    this._signedIn();
    this._set({ user });
  }

  async resetPassword(email: string, code: string, newPassword: string): Promise<void> {
    const user = await this.api.resetPassword(email, code, newPassword);
    this._signedIn();
    this._set({ user });
  }

  async register(values: RegisterValues): Promise<Record<string, unknown>> {
    const answer = await this.api.register(values);
    const user = answer['user'];
    if (answer['token'] != null && user != null && typeof user === 'object' && !Array.isArray(user)) {
      let signedIn: AppUser;
      try {
        signedIn = AppUser.fromJson(user as Record<string, unknown>);
      } catch (error) {
        // A token whose user cannot be read would sign in silently at the next start.
        await this.api.clearToken();
        throw error;
      }
      this._signedIn();
      this._set({ user: signedIn });
    } else if (typeof answer['token'] === 'string') {
      // A token without its user would sign in silently at the next start.
      await this.api.clearToken().catch(() => undefined);
    }
    return answer;
  }

  forgotPassword(email: string): Promise<Record<string, unknown>> {
    return this.api.forgotPassword(email);
  }

  updateUser(user: AppUser): void {
    this._set({ user });
  }

  async logout(): Promise<void> {
    try {
      await this.api.clearToken();
    } finally {
      PushService.setSignedIn(false);
      // The next user must never receive live messages through this user's connection.
      const hub = this._chatHub;
      this._chatHub = null;
      void hub?.stop();
      this._set({ user: null });
    }
  }

  private _signedIn(): void {
    PushService.setSignedIn(true);
    this._registerPush();
  }

  private _registerPush(): void {
    void PushService.registerWithApi(this.api).catch(() => undefined);
    void this._reportTimezone();
  }

  private async _reportTimezone(): Promise<void> {
    try {
      await this.api.setTimezone(utcOffsetMinutes(new Date()));
    } catch {
      // Best effort: the service keeps the zone it had.
    }
  }
}

/**
 * Whether `me` failed because the service was out of reach or failing (no answer, 5xx), rather than
 * because it refused the token (4xx) or answered with something that is no user.
 */
function isOutage(error: unknown): boolean {
  if (error instanceof ApiException) return error.statusCode >= 500;
  return isConnectionFailure(error);
}

/** The device's offset from UTC in whole minutes, positive east of Greenwich. */
export function utcOffsetMinutes(at: Date): number {
  return Math.trunc(-at.getTimezoneOffset()) + 0;
}
