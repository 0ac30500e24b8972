// How a failure reads on screen. Every screen words its failures through these, so the rules for the
// service's messages, the transports' own words and the "Exception: " prefix live in one place.

/** What every screen shows when the service cannot be reached at all. */
export const unreachableText = "Can't reach the server. Check your connection and try again.";

/** A failure's own text: an `ApiException`'s message (the service's words), or the transport's. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name || String(error);
  return String(error);
}

/** A failure's text without the first "Exception: " in it, wherever it stands. */
export function cleanErrorText(error: unknown): string {
  return errorText(error).replace('Exception: ', '');
}

// The transports' own words for a service that cannot be reached: React Native, Chromium and Safari,
// and the socket, DNS, TLS and time-out failures of other HTTP stacks.
const unreachableMarks = [
  'socketexception',
  'failed host',
  'clientexception',
  'timed out',
  'handshake',
  'network request failed',
  'failed to fetch',
  'load failed',
];

/** Whether a failure's text says that the service could not be reached. */
export function saysUnreachable(text: string): boolean {
  const lower = text.toLowerCase();
  return unreachableMarks.some((mark) => lower.includes(mark));
}
