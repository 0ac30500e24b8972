import type { SearchAnswer, SearchResult } from '@/models/records';

// The global search's groups and where each hit leads.

export interface SearchGroup {
  key: 'properties' | 'workOrders' | 'people';
  header: string;
  icon: string;
}

export const searchGroups: readonly SearchGroup[] = [
  { key: 'properties', header: 'Properties', icon: 'office-building-outline' },
  { key: 'workOrders', header: 'Work orders', icon: 'wrench-outline' },
  { key: 'people', header: 'People', icon: 'account-group-outline' },
];

/** The hits of one group; a missing or malformed array holds none. */
export function hitsOf(answer: SearchAnswer | null, key: SearchGroup['key']): SearchResult[] {
  const hits = answer?.[key];
  return Array.isArray(hits) ? hits.filter((hit) => typeof hit === 'object' && hit !== null) : [];
}

export function hasHits(answer: SearchAnswer | null): boolean {
  return searchGroups.some((group) => hitsOf(answer, group.key).length > 0);
}

export type HitTarget =
  { kind: 'route'; path: string } | { kind: 'conversation'; otherUserId: string; otherName: string };

/** The work-order list of a role: technicians work from their field jobs. */
export function workOrderListFor(role: string | null | undefined): string {
  return role === 'Handyman' ? '/field' : '/requests';
}

/** An id as one query value, so no id can add parameters of its own. */
export function queryId(id: unknown): string {
  return encodeURIComponent(typeof id === 'string' ? id : String(id));
}

/** Where a hit leads for the signed-in role, or null for a kind the app does not open. */
export function hitTarget(hit: SearchResult, role: string | null | undefined): HitTarget | null {
  switch (hit.type ?? '') {
    case 'person':
      return { kind: 'conversation', otherUserId: String(hit.id ?? ''), otherName: hit.title ?? '' };
    case 'property':
      return { kind: 'route', path: '/properties' };
    case 'workOrder': {
      const list = workOrderListFor(role);
      return { kind: 'route', path: hit.id == null ? list : `${list}?focus=${queryId(hit.id)}` };
    }
    default:
      return null;
  }
}
