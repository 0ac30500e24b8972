// What a paged list shows, as plain functions over its items: the rows that pass the tab and the
// search, in the chosen order with a singled-out item first, and the count of every tab.

export interface ListTab<T> {
  /** Explanation shown by the chip's info toggle. */
  desc: string;
  key: string;
  label: string;
  match: (item: T) => boolean;
}

export interface ListSort<T> {
  compare: (a: T, b: T) => number;
  key: string;
  label: string;
}

export interface RowQuery<T> {
  /** The current tab; every item passes without one. */
  tab?: ListTab<T>;
  /** The search term, trimmed and lower-cased; empty matches everything. */
  term: string;
  /** An item's text for the search, already lower-cased. */
  searchText: (item: T) => string;
  sort?: ListSort<T>;
  /** The item to put first when it is among the rows, found by `itemKey`. */
  focusKey?: string | null;
  itemKey?: (item: T, index: number) => string;
}

export interface ShownRows<T> {
  rows: T[];
  /** Whether the singled-out item is among the rows (then it is the first). */
  focusFound: boolean;
}

/** The search field's text as the search compares it. */
export function searchTerm(query: string): string {
  return query.trim().toLowerCase();
}

/** The items in the sort's order (a copy), or as they are without a sort. */
export function sortedItems<T>(items: readonly T[], sort: ListSort<T> | undefined): readonly T[] {
  return sort === undefined ? items : [...items].sort(sort.compare);
}

/**
 * The items that pass the tab and the search, sorted, with the singled-out one moved to the front.
 * `sorted` says that the items are in the sort's order already, so that only the filter runs.
 */
export function shownRows<T>(
  items: readonly T[],
  { tab, term, searchText, sort, focusKey, itemKey }: RowQuery<T>,
  sorted = false,
): ShownRows<T> {
  const rows = items.filter(
    (item) => (tab === undefined || tab.match(item)) && (term === '' || searchText(item).includes(term)),
  );
  if (sort !== undefined && !sorted) rows.sort(sort.compare);
  if (focusKey == null || focusKey === '' || itemKey === undefined) return { rows, focusFound: false };
  const at = rows.findIndex((item, i) => itemKey(item, i) === focusKey);
  if (at < 0) return { rows, focusFound: false };
  if (at > 0) rows.unshift(...rows.splice(at, 1));
  return { rows, focusFound: true };
}

/** How many of all the items each tab holds, in tab order; the search plays no part. */
export function tabCounts<T>(items: readonly T[], tabs: readonly ListTab<T>[]): number[] {
  return tabs.map((tab) => items.reduce((n, item) => (tab.match(item) ? n + 1 : n), 0));
}

/** `searchText` lower-cased, worked out once per item and then remembered. */
export function lowerCasedOnce<T>(searchText: (item: T) => string): (item: T) => string {
  const known = new Map<T, string>();
  return (item) => {
    let text = known.get(item);
    if (text === undefined) {
      text = searchText(item).toLowerCase();
      known.set(item, text);
    }
    return text;
  };
}
