import { config } from '../config';
import './standard_url';

/** Where to load a media file from, and whether the session's bearer token may go with the request. */
export interface MediaSource {
  uri: string;
  withToken: boolean;
}

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Resolves a media link from the service. A path is appended to the service origin; an absolute
 * link is used when it points back at the service or at another https origin, never plain http
 * elsewhere. Anything that would move a path onto another host ("@evil.example", "//evil.example",
 * ".evil.example") is refused, so the caller shows its fallback instead.
 */
export function resolveMediaUrl(
  value: string | null | undefined,
  baseUrl: string = config.apiBaseUrl,
): MediaSource | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  const base = baseUrl === '' ? null : parse(baseUrl);
  const serviceOrigin = base?.origin ?? null;

  if (text.startsWith('http')) {
    const url = parse(text);
    if (url === null) return null;
    if (serviceOrigin !== null && url.origin === serviceOrigin) return { uri: url.href, withToken: true };
    return url.protocol === 'https:' ? { uri: url.href, withToken: false } : null;
  }

  if (serviceOrigin === null) return null;
  if (!text.startsWith('/') || text.startsWith('//') || text.includes('\\')) return null;
  const url = parse(baseUrl + text);
  if (url === null || url.origin !== serviceOrigin) return null;
  return { uri: url.href, withToken: true };
}

/** An image source for a resolved link: the session's token goes only where the link allows it. */
export function mediaImageSource(
  source: MediaSource,
  token: string | null,
): { uri: string; headers?: Record<string, string> } {
  return {
    uri: source.uri,
    headers: source.withToken && token ? { Authorization: `Bearer ${token}` } : undefined,
  };
}
