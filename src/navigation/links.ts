// Every in-app link that carries parameters is built and read here, so the encoding lives in one
// place: an id becomes one query value and can never add parameters of its own; "1" is a flag.
import { technicians } from '@/models/roles';

/** The raw value of one query parameter as the router hands it over. */
export type QueryValue = string | string[] | undefined;

/** A single query value as text: the first of repeated values, empty when absent. */
export function queryText(value: QueryValue): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** A query flag ("pay=1", "code=1", "invoice=1"): only "1" turns it on. */
export function queryFlag(value: QueryValue): boolean {
  return queryText(value) === '1';
}

/** A query value that names a record, or null when absent or empty. */
export function queryId(value: QueryValue): string | null {
  const text = queryText(value);
  return text === '' ? null : text;
}

function withQuery(path: string, params: Record<string, string | boolean | null | undefined>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value == null || value === false) continue;
    parts.push(`${key}=${value === true ? '1' : encodeURIComponent(value)}`);
  }
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`;
}

/** An id as text, whatever JSON type the service sent it as. */
function idText(id: unknown): string {
  return typeof id === 'string' ? id : String(id);
}

export const links = {
  /** The requests list, singling out one order (and optionally starting its invoice). */
  requests: (focus?: unknown, options: { invoice?: boolean } = {}) =>
    withQuery('/requests', { focus: focus == null ? null : idText(focus), invoice: options.invoice }),
  /** The technician's field jobs, singling out one job. */
  field: (focus?: unknown, options: { invoice?: boolean } = {}) =>
    withQuery('/field', { focus: focus == null ? null : idText(focus), invoice: options.invoice }),
  /** A role's work-order list: technicians work from their field jobs. */
  workOrders: (role: string | null | undefined, focus?: unknown, options: { invoice?: boolean } = {}) =>
    technicians.has(role) ? links.field(focus, options) : links.requests(focus, options),
  documents: (focus?: unknown) => withQuery('/documents', { focus: focus == null ? null : idText(focus) }),
  invitations: (options: { focus?: unknown; role?: string } = {}) =>
    withQuery('/invitations', {
      focus: options.focus == null ? null : idText(options.focus),
      role: options.role,
    }),
  support: (ticket?: unknown) => withQuery('/support', { ticket: ticket == null ? null : idText(ticket) }),
  rent: (options: { pay?: boolean } = {}) => withQuery('/rent', { pay: options.pay }),
  forgotPassword: (email: string, options: { inviteMode?: boolean } = {}) =>
    // "code" first, as the sign-in page has always linked it.
    withQuery('/forgot-password', { code: options.inviteMode, email }),
} as const;
