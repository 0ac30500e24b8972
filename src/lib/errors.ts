// How a failure reads on screen. Every screen words its failures through these, so the rules for the
// service's messages, the transports' own words and the "Exception: " prefix live in one place.
import { isConnectionFailure } from '@/services/api/connection';

/** What every screen shows when the service cannot be reached at all. */
export const unreachableText = "Can't reach the server. Check your connection and try again.";

/**
 * A failure's own text: an `ApiException`'s message (the service's words), or the transport's. A
 * failure of the client's connection that says the service could not be reached reads as
 * `unreachableText`: the platforms' own words for it ("fetch failed: java.net.ConnectException: …")
 * mean nothing to a user.
 */
export function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message || error.name || String(error) : String(error);
  return isConnectionFailure(error) && saysUnreachable(text) ? unreachableText : text;
}

/** A failure's text without the first "Exception: " in it, wherever it stands. */
export function cleanErrorText(error: unknown): string {
  return errorText(error).replace('Exception: ', '');
}

// The transports' own words for a service that cannot be reached: React Native, Chromium and Safari,
// the socket, DNS, TLS and time-out failures of other HTTP stacks, and the client's own time-out.
// Expo's fetch on Android fails with "fetch failed: " and the OkHttp exception in Java's words
// ("java.net.UnknownHostException: Unable to resolve host …", "java.net.ConnectException: Failed to
// connect to …"), or, for a cancelled request, "Fetch request has been canceled" (while it ran) or
// "The operation was aborted." (before it started). The marks still match once a screen has removed
// the first "Exception: ".
const unreachableMarks = [
  'socketexception',
  'failed host',
  'clientexception',
  'timed out',
  'handshake',
  'network request failed',
  'failed to fetch',
  'load failed',
  'unknownhost',
  'java.net.connect',
  'noroutetohost',
  'java.net.socket',
  'fetch request has been canceled',
  'the operation was aborted',
];

/** Whether a failure's text says that the service could not be reached. */
export function saysUnreachable(text: string): boolean {
  const lower = text.toLowerCase();
  return unreachableMarks.some((mark) => lower.includes(mark));
}
