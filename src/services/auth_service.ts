import { AppUser } from '@/models/models';

import type { ApiClient, RegisterArgs } from './api_client';
import { ChatHub } from './chat_hub';
import { PushService } from './push_service';

/** A sign-up names every value; the client leaves out the empty optional ones. */
export type RegisterValues = Required<RegisterArgs>;

type Listener = () => void;

/**
 * The session: who is signed in, whether the stored session is still being restored, and the one
 * client and hub every screen shares. Listeners are told of every change, also of an `updateUser`
 * with an equal record, so the root view re-themes and the redirect re-runs.
 */
export class AuthService {
  readonly api: ApiClient;
  user: AppUser | null = null;
  loading = true;

  private _chatHub: ChatHub | null = null;
  private readonly listeners = new Set<Listener>();
  private revision = 0;

  constructor(api: ApiClient) {
    this.api = api;
  }

  get chatHub(): ChatHub {
    this._chatHub ??= new ChatHub(() => this.api.token);
    return this._chatHub;
  }

  // useSyncExternalStore wants stable functions and a snapshot that changes on every notification.
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.revision;

  private notify(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  async bootstrap(): Promise<void> {
    try {
      await this.api.loadToken();
      if (this.api.token != null) {
        try {
          this.user = await this.api.me();
          this._signedIn();
        } catch {
          this.user = null;
          await this.api.clearToken();
        }
      }
    } catch {
      // An unreadable store (or one that cannot forget the token) ends the restore signed out.
      this.user = null;
    } finally {
      this.loading = false;
      this.notify();
    }
  }

  async login(email: string, password: string, code: string | null = null): Promise<void> {
    this.user = await this.api.login(email, password, code);
    this._signedIn();
    this.notify();
  }

  async loginWithToken(token: string): Promise<void> {
    this.user = await this.api.loginWithToken(token);
    this._signedIn();
    this.notify();
  }

  async resetPassword(email: string, code: string, newPassword: string): Promise<void> {
    this.user = await this.api.resetPassword(email, code, newPassword);
    this._signedIn();
    this.notify();
  }

  async register(values: RegisterValues): Promise<Record<string, unknown>> {
    const answer = await this.api.register(values);
    const user = answer['user'];
    if (answer['token'] != null && user != null && typeof user === 'object' && !Array.isArray(user)) {
      try {
        this.user = AppUser.fromJson(user as Record<string, unknown>);
      } catch (error) {
        // A token whose user cannot be read would sign in silently at the next start.
        await this.api.clearToken();
        throw error;
      }
      this._signedIn();
      this.notify();
    }
    return answer;
  }

  forgotPassword(email: string): Promise<Record<string, unknown>> {
    return this.api.forgotPassword(email);
  }

  updateUser(user: AppUser): void {
    this.user = user;
    this.notify();
  }

  async logout(): Promise<void> {
    try {
      await this.api.clearToken();
    } finally {
      this.user = null;
      PushService.setSignedIn(false);
      // The next user must never receive live messages through this user's connection.
      const hub = this._chatHub;
      this._chatHub = null;
      void hub?.stop();
      this.notify();
    }
  }

  private _signedIn(): void {
    PushService.setSignedIn(true);
    this._registerPush();
  }

  _registerPush(): void {
    void PushService.registerWithApi(this.api).catch(() => undefined);
    void this._reportTimezone();
  }

  async _reportTimezone(): Promise<void> {
    try {
      await this.api.setTimezone(utcOffsetMinutes(new Date()));
    } catch {
      // Best effort: the service keeps the zone it had.
    }
  }
}

/** The device's offset from UTC in whole minutes, positive east of Greenwich. */
export function utcOffsetMinutes(at: Date): number {
  return Math.trunc(-at.getTimezoneOffset()) + 0;
}
