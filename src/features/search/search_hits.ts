import type { SearchAnswer, SearchResult } from '@/models/records';
import type { AppTarget } from '@/navigation/app_target';
import { links } from '@/navigation/links';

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

/** Where a hit leads for the signed-in role, or null for a kind the app does not open. */
export function hitTarget(hit: SearchResult, role: string | null | undefined): AppTarget | null {
  switch (hit.type ?? '') {
    case 'person':
      return { kind: 'conversation', otherUserId: String(hit.id ?? ''), otherName: hit.title ?? '' };
    case 'property':
      return { kind: 'route', path: '/properties' };
    case 'workOrder':
      return { kind: 'route', path: links.workOrders(role, hit.id) };
    default:
      return null;
  }
}
