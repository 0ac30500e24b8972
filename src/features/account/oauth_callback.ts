// Reading the address the social sign-in page sends the browser back to.

/**
 * The fragment of an address (after the first "#") split like a query string: percent-decoded,
 * "+" read as a space; a key given twice keeps its last value.
 */
export function fragmentParameters(url: string): Map<string, string> {
  const hash = url.indexOf('#');
  const fragment = hash < 0 ? '' : url.slice(hash + 1);
  const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
  const values = new Map<string, string>();
  for (const pair of fragment.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = equals < 0 ? pair : pair.slice(0, equals);
    const value = equals < 0 ? '' : pair.slice(equals + 1);
    values.set(decode(key), decode(value));
  }
  return values;
}

export type OAuthCallbackOutcome = { token: string } | { failure: string };

/** The session token the callback carries, or the text shown when it carries none. */
export function readOAuthCallback(url: string): OAuthCallbackOutcome {
  const values = fragmentParameters(url);
  const token = values.get('oauth_token');
  if (token !== undefined && token !== '') return { token };
  return { failure: `Social sign-in failed (${values.get('oauth_error') ?? 'unknown'}).` };
}
