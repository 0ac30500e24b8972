import './standard_url';

import { HubConnection, HubConnectionBuilder, HubConnectionState, LogLevel } from '@microsoft/signalr';

import { config } from '@/config';

export type HubMessage = Record<string, unknown>;
export type HubHandler = (message: HubMessage) => void;
export type Unsubscribe = () => void;

export interface ChatHubOptions {
  /** Waits before each automatic reconnection attempt; after the last one the connection gives up. */
  reconnectDelays?: number[];
}

const defaultReconnectDelays = [0, 2000, 10000, 30000];

/** What a reconnection needs to join a subscription's group again, and whom to tell once it has. */
interface Subscription {
  readonly id: string;
  readonly join: string;
  readonly rejoined?: () => void;
}

/** A subscription that found no hub: nothing to leave. */
const doNothing: Unsubscribe = () => undefined;

function isJsonObject(value: unknown): value is HubMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Live messages from the service's hub. One connection, opened at the first subscription and reused;
 * every failure is silent, so a screen without live updates keeps working from its REST loads.
 */
export class ChatHub {
  readonly tokenProvider: () => string | null;
  connection: HubConnection | null = null;
  starting: Promise<boolean> | null = null;

  private readonly baseUrl: string;
  private readonly reconnectDelays: number[];
  /** Subscriptions of the current connection that have not unsubscribed, re-joined after reconnecting. */
  private active = new Set<Subscription>();
  private startedBefore = false;
  /** Subscriptions waiting for the running automatic reconnection to end, one way or the other. */
  private reconnectionWaiters: (() => void)[] = [];

  constructor(
    tokenProvider: () => string | null,
    baseUrl: string = config.apiBaseUrl + config.hubPath,
    options: ChatHubOptions = {},
  ) {
    this.tokenProvider = tokenProvider;
    this.baseUrl = baseUrl;
    this.reconnectDelays = options.reconnectDelays ?? defaultReconnectDelays;
  }

  /**
   * Joins `id`'s group with `join` and hands each `event` message (a JSON object) to `handler`.
   * Resolves once the connection attempt and the join are over, to the operation that unsubscribes.
   * `rejoined` runs after every later join that follows a reconnection, when messages sent while the
   * socket was down may have been missed; also after the first join of a subscription made while the
   * connection was reconnecting, which waits for it to be back.
   */
  async subscribe(
    event: string,
    id: string,
    join: string,
    leave: string,
    handler: HubHandler,
    rejoined?: () => void,
  ): Promise<Unsubscribe> {
    // A handler that returns a value would be taken as a result for the server: return nothing.
    const wrapped = (...args: unknown[]): void => {
      if (args.length > 0 && isJsonObject(args[0])) handler(args[0]);
    };
    const duringReconnection = this.connection?.state === HubConnectionState.Reconnecting;
    const connection = await this._ensure();
    if (connection == null) return doNothing;

    const subscription: Subscription = { id, join, rejoined };
    const active = this.active;
    connection.on(event, wrapped);
    active.add(subscription);
    await invokeQuietly(connection, join, id);
    if (duringReconnection && active.has(subscription)) rejoined?.();

    return () => {
      connection.off(event, wrapped);
      active.delete(subscription);
      // The group belongs to the connection: another subscription to it (a second screen on the same
      // object, or a screen mounted again before its first join completed) keeps it joined.
      if ([...active].some((other) => other.join === join && other.id === id)) return;
      void invokeQuietly(connection, leave, id);
    };
  }

  /** The connected hub connection, or null when it cannot be connected now. */
  private async _ensure(): Promise<HubConnection | null> {
    const connection = (this.connection ??= this._build());
    // A start would fail while the client reconnects on its own: wait for the outcome instead.
    if (connection.state === HubConnectionState.Reconnecting) {
      await new Promise<void>((resolve) => this.reconnectionWaiters.push(resolve));
      if (this.connection !== connection) return null;
    }
    if (connection.state === HubConnectionState.Connected) return connection;
    this.starting ??= this._start(connection);
    const started = await this.starting;
    // A sign-out while the start ran dropped this connection: it must not serve anyone now.
    return started && this.connection === connection ? connection : null;
  }

  /** Stops and forgets the connection; the next subscription opens a new one with the token of that time. */
  async stop(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    this.starting = null;
    this.active = new Set();
    this.startedBefore = false;
    this._releaseWaiters();
    if (connection == null) return;
    try {
      await connection.stop();
    } catch {
      // Already stopped or never connected.
    }
  }

  private _build(): HubConnection {
    const connection = new HubConnectionBuilder()
      .withUrl(this.baseUrl, { accessTokenFactory: () => this.tokenProvider() ?? '' })
      .withAutomaticReconnect(this.reconnectDelays)
      .configureLogging(LogLevel.None)
      .build();
    connection.onreconnected(() => {
      if (this.connection !== connection) return;
      this._rejoinAll(connection);
      this._releaseWaiters();
    });
    // Also when the reconnection gives up: the waiting subscriptions then start the connection anew.
    connection.onclose(() => {
      if (this.connection === connection) this._releaseWaiters();
    });
    return connection;
  }

  private async _start(connection: HubConnection): Promise<boolean> {
    try {
      await connection.start();
      // A start after the automatic reconnection gave up is a reconnection too: rejoin every group.
      if (this.startedBefore && this.connection === connection) this._rejoinAll(connection);
      this.startedBefore = true;
      return true;
    } catch {
      return false;
    } finally {
      if (this.starting != null && this.connection === connection) this.starting = null;
    }
  }

  private _rejoinAll(connection: HubConnection): void {
    const active = this.active;
    for (const subscription of active) {
      void invokeQuietly(connection, subscription.join, subscription.id).then(() => {
        if (this.connection === connection && active.has(subscription)) subscription.rejoined?.();
      });
    }
  }

  private _releaseWaiters(): void {
    const waiters = this.reconnectionWaiters;
    this.reconnectionWaiters = [];
    for (const resume of waiters) resume();
  }
}

async function invokeQuietly(connection: HubConnection, method: string, id: string): Promise<void> {
  try {
    await connection.invoke(method, id);
  } catch {
    // Joins and leaves are best effort: the screen still has its REST data.
  }
}
