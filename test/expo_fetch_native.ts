// Expo's fetch as the Android app runs it, for Jest: the installed package's JavaScript half
// (`expo/fetch`: the body and header conversion, `FetchResponse`, `FetchError`) over a stand-in for
// its native half, `ExpoFetchModule` (node_modules/expo/android/.../fetch), that talks HTTP through
// Node and answers and fails the way the Kotlin module does:
// - `start` resolves once the answer's head has arrived and rejects with the module's coded error:
//   an I/O failure of OkHttp arrives as `UnexpectedException(throwable)`, whose message is the Java
//   exception's `toString()` ("java.net.ConnectException: Failed to connect to /127.0.0.1:9"); a
//   cancelled request as `FetchRequestCanceledException`, "Fetch request has been canceled";
// - `arrayBuffer`/`text` wait for the whole body, and never settle when the body breaks off;
// - RN's OkHttp client has no time-outs at all.
// A test file mocks the module with
//   jest.mock('expo/src/winter/fetch/ExpoFetchModule', () =>
//     jest.requireActual('<path to test>/expo_fetch_native').nativeFetchModule());
// and takes `expoFetch()` as its fetch.
import http from 'node:http';

import { CodedError } from 'expo-modules-core';

type NativeHeaders = [string, string][];
interface NativeRequestInit {
  credentials?: string;
  headers?: NativeHeaders;
  method?: string;
  redirect?: string;
}
interface ResponseInit {
  status: number;
  statusText: string;
  headers: NativeHeaders;
  url: string;
}
type Listener = (...args: unknown[]) => void;

/** The Java exception an Android OkHttp call fails with for a Node socket error, as `toString()` gives it. */
export function javaExceptionText(error: NodeJS.ErrnoException, url: URL): string {
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  switch (error.code) {
    case 'ECONNREFUSED':
      // OkHttp: "Failed to connect to " + the InetSocketAddress ("host/address:port", "/address:port").
      return `java.net.ConnectException: Failed to connect to /${url.hostname}:${port}`;
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `java.net.UnknownHostException: Unable to resolve host "${url.hostname}": No address associated with hostname`;
    case 'EHOSTUNREACH':
    case 'ENETUNREACH':
      return `java.net.NoRouteToHostException: No route to host`;
    case 'ECONNRESET':
      return 'java.net.SocketException: Connection reset';
    default:
      return `java.io.IOException: ${error.message}`;
  }
}

// `FetchResponse` extends this class: its own state sits in private fields, clear of the names that
// the subclass defines (`body`, `headers`, …).
class NativeResponse {
  readonly #listeners = new Map<string, Set<Listener>>();
  #init: ResponseInit | null = null;
  #body: Uint8Array | null = null;
  readonly #bodyWaiters: ((body: Uint8Array) => void)[] = [];

  addListener(event: string, listener: Listener) {
    let set = this.#listeners.get(event);
    if (!set) this.#listeners.set(event, (set = new Set()));
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  removeListener(event: string, listener: Listener): void {
    this.#listeners.get(event)?.delete(listener);
  }

  removeAllListeners(event: string): void {
    this.#listeners.delete(event);
  }

  emit(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) listener(...args);
  }

  get bodyUsed(): boolean {
    return false;
  }
  get _rawHeaders(): NativeHeaders {
    return this.#init?.headers ?? [];
  }
  get status(): number {
    return this.#init?.status ?? -1;
  }
  get statusText(): string {
    return this.#init?.statusText ?? '';
  }
  get url(): string {
    return this.#init?.url ?? '';
  }
  get redirected(): boolean {
    return false;
  }

  /** The whole body once it is there: read as a completed response, never streamed. */
  #whole(): Promise<Uint8Array> {
    const body = this.#body;
    if (body) return Promise.resolve(body);
    return new Promise((resolve) => this.#bodyWaiters.push(resolve));
  }

  _received(init: ResponseInit): void {
    this.#init = init;
  }

  _completed(body: Uint8Array): void {
    this.#body = body;
    for (const waiter of this.#bodyWaiters.splice(0)) waiter(body);
    this.emit('readyForJSFinalization');
  }

  async startStreaming(): Promise<Uint8Array> {
    return this.#whole();
  }
  cancelStreaming(): void {}
  async arrayBuffer(): Promise<ArrayBuffer> {
    const body = await this.#whole();
    return body.slice().buffer as ArrayBuffer;
  }
  async text(): Promise<string> {
    return new TextDecoder().decode(await this.#whole());
  }
}

class NativeRequest {
  private request: http.ClientRequest | null = null;
  private fail: ((error: Error) => void) | null = null;

  constructor(readonly response: NativeResponse) {}

  start(url: string, init: NativeRequestInit, body: Uint8Array | null): Promise<void> {
    const target = new URL(url);
    const method = init.method ?? 'GET';
    return new Promise<void>((resolve, reject) => {
      this.fail = reject;
      const headers: Record<string, string> = {};
      for (const [key, value] of init.headers ?? []) headers[key] = value;
      // OkHttp sends an empty body for POST, PUT and PATCH without one.
      const payload = body ?? (['POST', 'PUT', 'PATCH'].includes(method) ? new Uint8Array(0) : null);
      if (payload) headers['Content-Length'] = String(payload.byteLength);
      const request = http.request(target, { method, headers }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => this.response._completed(new Uint8Array(Buffer.concat(chunks))));
        // A body that breaks off leaves the response in its error state: nothing reads it any more.
        answer.on('error', () => undefined);
        const raw = answer.rawHeaders;
        const pairs: NativeHeaders = [];
        for (let i = 0; i < raw.length; i += 2) pairs.push([raw[i], raw[i + 1]]);
        this.response._received({
          status: answer.statusCode ?? 0,
          statusText: answer.statusMessage ?? '',
          headers: pairs,
          url: target.toString(),
        });
        this.fail = null;
        resolve();
      });
      this.request = request;
      request.on('error', (error: NodeJS.ErrnoException) => {
        if ((request as { cancelled?: boolean }).cancelled) return;
        this.fail?.(new CodedError('ERR_UNEXPECTED', javaExceptionText(error, target)));
        this.fail = null;
      });
      request.end(payload ?? undefined);
    });
  }

  cancel(): void {
    const request = this.request;
    if (!request) return;
    (request as { cancelled?: boolean }).cancelled = true;
    request.destroy();
    this.fail?.(new CodedError('ERR_FETCH_REQUEST_CANCELED', 'Fetch request has been canceled'));
    this.fail = null;
  }
}

/** The module `expo/fetch` finds as `ExpoFetchModule` on an Android device. */
export function nativeFetchModule() {
  return { ExpoFetchModule: { NativeRequest, NativeResponse } };
}

/** `expo/fetch`'s own `fetch`, loaded over the mocked native module. */
export function expoFetch(): typeof fetch {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo/fetch').fetch as typeof fetch;
}
