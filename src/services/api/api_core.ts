import type { Result } from './results';
import type { RequestBody } from './wire';

/** What an endpoint family needs of the client: one JSON request per call, and raw downloads. */
export interface ApiCore {
  /** The service origin, without a trailing slash. */
  readonly baseUrl: string;
  get<T>(path: string, result: Result<T>): Promise<T>;
  post<T>(path: string, body: RequestBody, result: Result<T>): Promise<T>;
  put<T>(path: string, body: RequestBody, result: Result<T>): Promise<T>;
  delete<T>(path: string, result: Result<T>): Promise<T>;
  /** The raw body of a 200 answer; any other status fails with `failMessage` and no error body. */
  download(path: string, failMessage: string): Promise<Uint8Array>;
}
