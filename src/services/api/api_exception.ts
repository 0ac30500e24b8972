import type { JsonObject } from '@/models/json_read';

/** A failed answer from the service. Prints as its message alone, which is meant for the user. */
export class ApiException extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** The decoded error object, or null when the answer held none. */
    readonly body: JsonObject | null,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  /** The message alone, with no "ApiException: " in front: screens show it as it stands. */
  override toString(): string {
    return this.message;
  }
}

/** The answer, or null when the service says the thing does not exist (404). */
export async function nullWhenNotFound<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request;
  } catch (e) {
    if (e instanceof ApiException && e.statusCode === 404) return null;
    throw e;
  }
}
