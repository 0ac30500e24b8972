import { config } from '@/config';
import { isJsonObject, type JsonObject } from '@/models/json_read';
import { AppUser } from '@/models/models';
import type { RegisterAnswer } from '@/models/records';

import { accountEndpoints } from './api/account';
import type { ApiCore } from './api/api_core';
import { ApiException } from './api/api_exception';
import { markConnectionFailure, withTimeLimit } from './api/connection';
import { fieldEndpoints } from './api/field';
import { inspectionEndpoints } from './api/inspections';
import { messagingEndpoints } from './api/messaging';
import { portfolioEndpoints } from './api/portfolio';
import { rentEndpoints } from './api/rent';
import { appUser, nothing, record, type Result } from './api/results';
import { ifNotEmpty, json, noBody, type RequestBody } from './api/wire';
import { workOrderEndpoints } from './api/work_orders';
import { tokenStore } from './token_store';
import { appendFile } from './upload_file';

export { ApiException } from './api/api_exception';
export { isConnectionFailure, RequestTimeoutError } from './api/connection';
export type { NewLease, NewTenant } from './api/portfolio';
export type { NewAnnouncement, NewDocument, NewSupportTicket } from './api/messaging';

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * How long one call may take, answer included, before it fails as a lost connection: the platform's
 * own fetch has no limit, so a service that never answers would hold a screen on its spinner forever.
 */
export const timeLimits = { request: 30_000, transfer: 120_000 } as const;

/** What `_decode` reads of an answer. */
export type DecodableAnswer = Pick<Response, 'status' | 'headers' | 'arrayBuffer'>;

/** The named values of a sign-up. */
export interface RegisterArgs {
  name: string;
  email: string;
  phone: string | null;
  password: string;
  role: string;
  companyName?: string | null;
  skills?: readonly string[] | null;
}

type AccountEndpoints = ReturnType<typeof accountEndpoints>;
type WorkOrderEndpoints = ReturnType<typeof workOrderEndpoints>;
type FieldEndpoints = ReturnType<typeof fieldEndpoints>;
type InspectionEndpoints = ReturnType<typeof inspectionEndpoints>;
type PortfolioEndpoints = ReturnType<typeof portfolioEndpoints>;
type RentEndpoints = ReturnType<typeof rentEndpoints>;
type MessagingEndpoints = ReturnType<typeof messagingEndpoints>;

// The endpoint families are declared in src/services/api/ and merged into the client, so callers
// write `api.workOrders()` while each family's file reads like its table of endpoints.
export interface ApiClient
  extends
    AccountEndpoints,
    WorkOrderEndpoints,
    FieldEndpoints,
    InspectionEndpoints,
    PortfolioEndpoints,
    RentEndpoints,
    MessagingEndpoints {}

/**
 * The one client of the service's REST interface. Its only state is the session token, which goes
 * with every request started while it is held.
 */
export class ApiClient {
  token: string | null = null;

  constructor(readonly baseUrl: string = config.apiBaseUrl) {
    const core: ApiCore = {
      baseUrl,
      get: (path, result) => this._send('GET', path, noBody, result),
      post: (path, body, result) => this._send('POST', path, body, result),
      put: (path, body, result) => this._send('PUT', path, body, result),
      delete: (path, result) => this._send('DELETE', path, noBody, result),
      download: (path, failMessage) => this._download(path, failMessage),
    };
    Object.assign(
      this,
      accountEndpoints(core),
      workOrderEndpoints(core),
      fieldEndpoints(core),
      inspectionEndpoints(core),
      portfolioEndpoints(core),
      rentEndpoints(core),
      messagingEndpoints(core),
    );
  }

  /** Every address lies on the service origin: the path is appended to it, never resolved. */
  _uri(path: string): string {
    if (!path.startsWith('/')) throw new TypeError(`Not a service path: ${path}`);
    return this.baseUrl + path;
  }

  _headers(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.token != null) headers['Authorization'] = `Bearer ${this.token}`;
    return headers;
  }

  /** The decoded JSON of a 2xx answer (null for an empty body), or an `ApiException`. */
  async _decode(answer: DecodableAnswer): Promise<unknown> {
    const status = answer.status;
    if (status >= 200 && status <= 299) {
      const text = await answerText(answer);
      return text === '' ? null : JSON.parse(text);
    }
    let message = `Request failed (${status})`;
    let body: JsonObject | null = null;
    try {
      const value: unknown = JSON.parse(await answerText(answer));
      if (isJsonObject(value)) {
        body = value;
        message = errorMessage(value) ?? message;
      }
    } catch {
      // Not a JSON error object: the status alone tells the user what happened.
    }
    throw new ApiException(status, message, body);
  }

  private async _send<T>(method: HttpMethod, path: string, body: RequestBody, result: Result<T>): Promise<T> {
    const init = { method, headers: this._headers(), body };
    return this._exchange(path, init, timeLimits.request, async (answer) =>
      result(await this._decode(answer)),
    );
  }

  private async _download(path: string, failMessage: string): Promise<Uint8Array> {
    const init = { method: 'GET', headers: this._headers() };
    return this._exchange(path, init, timeLimits.transfer, async (answer) => {
      if (answer.status !== 200) throw new ApiException(answer.status, failMessage, null);
      return bodyBytes(answer);
    });
  }

  /** One request and the reading of its answer, ended as a connection failure after `limitMs`. */
  private _exchange<T>(
    path: string,
    init: RequestInit,
    limitMs: number,
    read: (answer: Response) => Promise<T>,
  ): Promise<T> {
    const url = this._uri(path);
    return withTimeLimit(limitMs, async (signal) => {
      let answer: Response;
      try {
        answer = await fetch(url, { ...init, signal });
      } catch (error) {
        throw markConnectionFailure(error);
      }
      return read(answer);
    });
  }

  // The stored token: memory first, so a request started right after a sign-in carries it.

  async _saveToken(token: string): Promise<void> {
    this.token = token;
    await tokenStore.write(token);
  }

  async loadToken(): Promise<void> {
    this.token = await tokenStore.read();
  }

  async clearToken(): Promise<void> {
    this.token = null;
    await tokenStore.remove();
  }

  /** Uploads one local file and returns its link on the service, exactly as the service gave it. */
  async uploadMedia(path: string): Promise<string> {
    const form = new FormData();
    await appendFile(form, 'file', path, fileNameOf(path), 'application/octet-stream');
    // No JSON content type: the form sets its own, with its boundary.
    const headers: Record<string, string> = {};
    if (this.token != null) headers['Authorization'] = `Bearer ${this.token}`;
    const init = { method: 'POST', headers, body: form };
    const value = await this._exchange('/api/media', init, timeLimits.transfer, (answer) =>
      this._decode(answer),
    );
    const url = isJsonObject(value) ? value['url'] : undefined;
    if (typeof url !== 'string') throw new TypeError('Upload answer: expected a text "url"');
    return url;
  }

  /** Posts one client error report. Never fails: a report that cannot be delivered is dropped. */
  async logClient(message: string, detail: string | null): Promise<void> {
    try {
      const body = json({ source: 'Mobile', level: 'Error', message, detail, path: null });
      const init = { method: 'POST', headers: this._headers(), body };
      await this._exchange('/api/logs/client', init, timeLimits.request, async () => undefined);
    } catch {
      // Reporting must never raise a failure of its own.
    }
  }

  // The session's endpoints

  async login(email: string, password: string, code: string | null = null): Promise<AppUser> {
    const answer = await this._send('POST', '/api/auth/login', json({ email, password, code }), record());
    return this._signInWith(answer);
  }

  async me(): Promise<AppUser> {
    return this._send('GET', '/api/auth/me', noBody, appUser);
  }

  /** Signs in with a token from the social sign-in page. */
  async loginWithToken(token: string): Promise<AppUser> {
    return this._withNewToken(token, () => this.me());
  }

  /** Stores a text `token` of the answer before handing the answer back. */
  async register({
    name,
    email,
    phone,
    password,
    role,
    companyName,
    skills,
  }: RegisterArgs): Promise<RegisterAnswer> {
    const body = json({
      name,
      email,
      phone,
      password,
      role,
      companyName: ifNotEmpty(companyName),
      skills: ifNotEmpty(skills),
    });
    const answer = await this._send('POST', '/api/auth/register', body, record<RegisterAnswer>());
    if (typeof answer.token === 'string') await this._saveToken(answer.token);
    return answer;
  }

  async forgotPassword(email: string): Promise<JsonObject> {
    return this._send('POST', '/api/auth/forgot-password', json({ email }), record());
  }

  /** A successful reset signs the user in. */
  async resetPassword(email: string, code: string, newPassword: string): Promise<AppUser> {
    const body = json({ email, code, newPassword });
    const answer = await this._send('POST', '/api/auth/reset-password', body, record());
    return this._signInWith(answer);
  }

  async setTimezone(offsetMinutes: number): Promise<void> {
    return this._send('PUT', '/api/me/timezone', json({ offsetMinutes }), nothing);
  }

  /** A sign-in answer: its `token` (a text, checked before anything is stored) and its `user`. */
  private async _signInWith(answer: JsonObject): Promise<AppUser> {
    const token = answer['token'];
    if (typeof token !== 'string') throw new TypeError('Sign-in answer: expected a text "token"');
    return this._withNewToken(token, async () => AppUser.fromJson(answer['user']));
  }

  /**
   * Stores the token, then reads the user with it. When the user cannot be read the token is
   * forgotten again, so a failed sign-in never leaves a session behind.
   */
  private async _withNewToken(token: string, readUser: () => Promise<AppUser>): Promise<AppUser> {
    try {
      await this._saveToken(token);
      return await readUser();
    } catch (e) {
      if (this.token === token) await this.clearToken().catch(() => undefined);
      throw e;
    }
  }
}

/** The last segment of a file's path or URI: the name it is uploaded under. */
export function fileNameOf(path: string): string {
  const segments = path.split(/[/\\]/).filter((s) => s !== '');
  return segments.length === 0 ? path : segments[segments.length - 1];
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

/** The user-facing text of an error object, or null when it holds none. */
function errorMessage(body: JsonObject): string | null {
  if (body['error'] != null) return textForm(body['error']);
  const errors = body['errors'];
  if (isJsonObject(errors)) {
    const texts: string[] = [];
    for (const value of Object.values(errors)) {
      if (Array.isArray(value)) texts.push(...value.map(textForm));
      else if (value != null) texts.push(textForm(value));
    }
    return texts.length === 0 ? null : texts.join(' ');
  }
  if (body['title'] != null) return textForm(body['title']);
  return null;
}

const latin1Names = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'us-ascii',
  'ascii',
]);

function mediaTypeOf(contentType: string): { mediaType: string; charset: string | null } {
  const [type, ...params] = contentType.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const [name, ...rest] = param.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      charset =
        rest
          .join('=')
          .trim()
          .replace(/^"(.*)"$/, '$1')
          .toLowerCase() || null;
    }
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

function isJsonMediaType(mediaType: string): boolean {
  return mediaType === 'application/json' || /^application\/[^/]+\+json$/.test(mediaType);
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/** A decoder for a named character set, or null when this platform does not know it. */
function decoderFor(charset: string): ((bytes: Uint8Array) => string) | null {
  if (latin1Names.has(charset)) return decodeLatin1;
  try {
    const decoder = new TextDecoder(charset);
    return (bytes) => decoder.decode(bytes);
  } catch {
    return null;
  }
}

/** The whole body; a connection that drops while it arrives is a connection failure. */
async function bodyBytes(answer: Pick<Response, 'arrayBuffer'>): Promise<Uint8Array> {
  try {
    return new Uint8Array(await answer.arrayBuffer());
  } catch (error) {
    throw markConnectionFailure(error);
  }
}

/**
 * The body as text in the character set the answer names; JSON without one is UTF-8, anything
 * else without a known one Latin-1.
 */
async function answerText(answer: DecodableAnswer): Promise<string> {
  const bytes = await bodyBytes(answer);
  const { mediaType, charset } = mediaTypeOf(answer.headers.get('content-type') ?? '');
  const named = charset === null ? null : decoderFor(charset);
  if (named !== null) return named(bytes);
  if (isJsonMediaType(mediaType)) return new TextDecoder('utf-8').decode(bytes);
  return decodeLatin1(bytes);
}
