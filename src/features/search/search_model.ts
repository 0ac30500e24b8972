import { asObject, readIdOrNull, readObjectList, readText, readTextOrNull } from '@/models/json_read';
import type { AppTarget } from '@/navigation/app_target';
import { links } from '@/navigation/links';

// The global search's rules: how an answer is read, its groups, and where each hit leads.

/** The shortest query that is searched. */
export const minQueryLength = 2;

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

/** One hit as the screen shows and opens it. */
export interface SearchHit {
  /** "person", "property" or "workOrder"; empty when missing. */
  type: string;
  id: string | null;
  /** Empty when missing. */
  title: string;
  subtitle: string | null;
}

export type SearchHits = Readonly<Record<SearchGroup['key'], readonly SearchHit[]>>;

/**
 * A search answer, every hit read strictly: a value of the wrong type (a title that is not a text,
 * a group that is not a list) fails the whole answer, as a failed search does.
 */
export function readSearchAnswer(answer: unknown): SearchHits {
  const json = asObject(answer, 'search');
  const group = (key: SearchGroup['key']) =>
    readObjectList(json, key).map((hit): SearchHit => ({
      type: readText(hit, 'type'),
      id: readIdOrNull(hit, 'id'),
      title: readText(hit, 'title'),
      subtitle: readTextOrNull(hit, 'subtitle'),
    }));
  return { properties: group('properties'), workOrders: group('workOrders'), people: group('people') };
}

export function hasHits(hits: SearchHits | undefined): hits is SearchHits {
  return hits !== undefined && searchGroups.some((group) => hits[group.key].length > 0);
}

/** Where a hit leads for the signed-in role, or null for a kind the app does not open. */
export function hitTarget(hit: SearchHit, role: string | null | undefined): AppTarget | null {
  switch (hit.type) {
    case 'person':
      return { kind: 'conversation', otherUserId: hit.id ?? '', otherName: hit.title };
    case 'property':
      return { kind: 'route', path: '/properties' };
    case 'workOrder':
      return { kind: 'route', path: links.workOrders(role, hit.id) };
    default:
      return null;
  }
}
