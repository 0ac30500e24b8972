// How an endpoint's request is spelled: ids in the path, the query string and the JSON body.

/** A request body: JSON text, or `noBody` for a request sent empty (still with the JSON headers). */
export type RequestBody = string | typeof noBody;
export const noBody = undefined;

/**
 * A path with ids in it: path`/api/work-orders/${id}/approve`. Each id becomes one encoded path
 * segment, so an id can never reach another endpoint; an empty id, "." or ".." is refused before
 * anything is sent.
 */
export function path(strings: TemplateStringsArray, ...ids: string[]): string {
  return strings.reduce((out, text, i) => out + text + (i < ids.length ? segment(ids[i]) : ''), '');
}

function segment(id: string): string {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') {
    throw new TypeError(`Not a usable record id: ${JSON.stringify(id)}`);
  }
  return encodeURIComponent(id);
}

/** A value written in the query-component form of a form field: a space becomes "+". */
export class QueryComponent {
  constructor(readonly text: string) {}
}

export function asQueryComponent(text: string): QueryComponent {
  return new QueryComponent(text);
}

/**
 * "?k=v&…" of the pairs whose value is given (in the order written), or "" when none is. Values are
 * URI-component-encoded.
 */
export function query(pairs: Record<string, string | QueryComponent | null | undefined>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(pairs)) {
    if (value == null) continue;
    const encoded =
      value instanceof QueryComponent
        ? encodeURIComponent(value.text).replace(/%20/g, '+')
        : encodeURIComponent(value);
    parts.push(`${encodeURIComponent(key)}=${encoded}`);
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

const omit: unique symbol = Symbol('omit');
type Omitted = typeof omit;

/** Left out when none. */
export function ifGiven<T>(value: T | null | undefined): T | Omitted {
  return value == null ? omit : value;
}

/** Left out when none or an empty text or list; otherwise sent unchanged. */
export function ifNotEmpty<T extends string | readonly unknown[]>(value: T | null | undefined): T | Omitted {
  return value == null || value.length === 0 ? omit : value;
}

/** Left out when nothing but white space; otherwise sent trimmed. */
export function ifNotBlank(value: string | null | undefined): string | Omitted {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? omit : trimmed;
}

/**
 * The JSON body of the given keys in the order written. A plain key is always written (none as
 * null); keys wrapped in `ifGiven`, `ifNotEmpty` or `ifNotBlank` only when their rule lets them.
 */
export function json(fields: Record<string, unknown>): string {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value === omit) continue;
    out[key] = value === undefined ? null : value;
  }
  return JSON.stringify(out);
}

/** The caller's object as the body, exactly as given. */
export function jsonAsGiven(object: object): string {
  return JSON.stringify(object);
}

/** An instant as UTC ISO-8601 text ending in "Z", or null. */
export function utcIso(instant: Date | null | undefined): string | null {
  return instant == null ? null : instant.toISOString();
}
