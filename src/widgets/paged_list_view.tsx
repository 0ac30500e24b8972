import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { Icon, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, useAppTheme } from '@/theme/theme';
import { subtleFill } from '@/theme/brand_colors';
import { useRefresh } from '@/lib/use_refresh';
import { useStillShown } from '@/lib/use_still_shown';
import { FilterChips } from './filter_chips';
import { AppText, useFontScale } from './app_text';
import {
  lowerCasedOnce,
  searchTerm,
  shownRows,
  sortedItems,
  tabCounts,
  type ListSort,
  type ListTab,
} from './paged_list_rows';
import { SortButton } from './sort_button';

export type { ListSort, ListTab } from './paged_list_rows';

export type ListInsets = { top?: number; right?: number; bottom?: number; left?: number };

/** Why the list has no rows: nothing was handed in, or nothing passes the tab and the search. */
export type EmptyReason = 'noItems' | 'noMatches';

export interface PagedListViewProps<T> {
  /** Every item, in the order the screen loaded them. */
  items: readonly T[];
  /** Builds one row. Keep it stable (and the row memoised): rows are redrawn only when it changes. */
  itemBuilder: (item: T, index: number) => ReactElement;
  /** The text of an item that the search looks in. */
  searchText: (item: T) => string;
  tabs?: readonly ListTab<T>[] | null;
  sorts?: readonly ListSort<T>[] | null;
  /** Pull-to-refresh: the screen reloads and hands in new items. */
  onRefresh: () => Promise<unknown>;
  pageSize?: number;
  searchHint: string;
  /** Shown when `items` is empty (unless `renderEmpty` draws the empty list). */
  emptyText?: string;
  /** Insets of the list, one number for all four sides. */
  padding?: number | ListInsets;
  /** Gap above every row but the first. */
  spacing?: number;
  /** A stable key per item, so rows keep their state when the order changes. */
  itemKey?: (item: T, index: number) => string;
  /** The selected tab's key, for a screen that keeps it; otherwise the view keeps its own. */
  tab?: string;
  onTabChange?: (key: string) => void;
  /** The current sort's key, for a screen that keeps it; otherwise the view keeps its own. */
  sort?: string;
  onSortChange?: (key: string) => void;
  /**
   * The key (by `itemKey`) of an item to single out: while it passes the tab and the search it is
   * the first row, and it is scrolled into view once per key.
   */
  focusKey?: string | null;
  /** Draws the empty list in place of the grey text; it stays pullable. */
  renderEmpty?: (reason: EmptyReason) => ReactElement;
  /**
   * 'filled' (the default): a grey search field with a clear button, a plain sort menu. 'outlined':
   * an outlined search field and the bordered sort button that ticks the current order.
   */
  look?: 'filled' | 'outlined';
  /**
   * When the list starts again from its first page, scrolled to the top. 'rows' (the default): when
   * the typed text, the tab or the number of shown rows changes. 'input': on every typed change and
   * every chip tap, but never because new items came in.
   */
  pageReset?: 'rows' | 'input';
  /** Keeps the search text in force when new items hide the search field; by default it is dropped. */
  hiddenSearchKeepsQuery?: boolean;
  /** About how tall a row is, so the list draws just enough rows to fill the screen at first. */
  estimatedRowHeight?: number;
}

// The search field and sort menu appear only for lists longer than this.
const searchThreshold = 4;
// Paging: within this distance of the end, after this pause, one more page.
const nearEndPx = 240;
const pageDelayMs = 350;
const noMatchesText = 'No matches for your search/filter.';
/** The singled-out row's top lands this far down the visible list. */
const focusAlignment = 0.06;
// Rows drawn beyond the visible ones: the list keeps one screen's worth above and below.
const windowScreens = 3;

function insetsOf(padding: number | ListInsets | undefined): Required<ListInsets> {
  if (typeof padding === 'number') return { top: padding, right: padding, bottom: padding, left: padding };
  return {
    top: padding?.top ?? 0,
    right: padding?.right ?? 0,
    bottom: padding?.bottom ?? 0,
    left: padding?.left ?? 0,
  };
}

/**
 * The list body shared by the app's list screens: tabs with counts, search and sort over every item,
 * in-memory paging as the user scrolls, and pull-to-refresh. It never loads anything itself.
 *
 * Typed keys show at once; the rows follow as a deferred update that a newer key replaces before
 * it is drawn. A chip or sort tap redraws the rows with it. Only the rows on screen and a small
 * margin are drawn.
 */
export function PagedListView<T>({
  items,
  itemBuilder,
  searchText,
  tabs,
  sorts,
  onRefresh,
  pageSize = 25,
  searchHint,
  emptyText = '',
  padding,
  spacing = 0,
  itemKey,
  tab: tabProp,
  onTabChange,
  sort: sortProp,
  onSortChange,
  focusKey = null,
  renderEmpty,
  look = 'filled',
  pageReset = 'rows',
  hiddenSearchKeepsQuery = false,
  estimatedRowHeight = 72,
}: PagedListViewProps<T>) {
  const stillShown = useStillShown();
  const [query, setQuery] = useState('');
  const [ownTab, setOwnTab] = useState(() => tabs?.[0]?.key ?? 'all');
  const [ownSort, setOwnSort] = useState(() => sorts?.[0]?.key ?? '');
  // Chip taps, counted so that in 'input' mode a tap on the selected chip starts the list again too.
  const [chipTaps, setChipTaps] = useState(0);
  const tab = tabProp ?? ownTab;
  const sort = sortProp ?? ownSort;

  const showSearch = items.length > searchThreshold;
  // A refresh that hides the search field also drops its text, so nothing filters unseen.
  if (!showSearch && query !== '' && !hiddenSearchKeepsQuery) setQuery('');

  const chooseTab = useCallback(
    (key: string) => {
      setOwnTab(key);
      setChipTaps((n) => n + 1);
      onTabChange?.(key);
    },
    [onTabChange],
  );
  const chooseSort = useCallback(
    (key: string) => {
      setOwnSort(key);
      onSortChange?.(key);
    },
    [onSortChange],
  );

  // The rows follow the typed text as a deferred value: a newer key supersedes an unfinished redraw.
  // A chip or a sort is one tap: the rows change with it in one pass, which shows them sooner.
  const deferredQuery = useDeferredValue(query);

  // Each item's lower-cased search text, worked out once per item and list.
  const searchOf = useMemo(() => lowerCasedOnce(searchText), [items, searchText]); // eslint-disable-line react-hooks/exhaustive-deps -- a new list starts afresh

  // Sorted once per list and order; a tab or a keystroke only filters the sorted rows.
  const currentSort = sorts?.find((s) => s.key === sort);
  const sorted = useMemo(() => sortedItems(items, currentSort), [items, currentSort]);
  const shown = useMemo(
    () =>
      shownRows(
        sorted,
        {
          tab: tabs?.find((t) => t.key === tab),
          term: searchTerm(deferredQuery),
          searchText: searchOf,
          sort: currentSort,
          focusKey,
          itemKey,
        },
        true,
      ),
    [sorted, tabs, currentSort, tab, deferredQuery, searchOf, focusKey, itemKey],
  );

  const counts = useMemo(() => tabCounts(items, tabs ?? []), [items, tabs]);
  const tabOptions = useMemo(
    () => (tabs ?? []).map((t, i) => ({ key: t.key, label: t.label, desc: t.desc, count: counts[i] })),
    [tabs, counts],
  );
  const sortOptions = useMemo(() => (sorts ?? []).map((s) => [s.key, s.label] as const), [sorts]);

  const pageKey =
    pageReset === 'input'
      ? `${deferredQuery}|${tab}|${chipTaps}`
      : `${deferredQuery}|${tab}|${shown.rows.length}`;

  // The singled-out row is scrolled to once per key, after the frame that drew it.
  const list = useRef<InfiniteListHandle>(null);
  const focusHandled = useRef<string | null>(null);
  useEffect(() => {
    if (!shown.focusFound || focusKey === null || focusHandled.current === focusKey) return;
    const frame = requestAnimationFrame(() => {
      if (!stillShown()) return;
      focusHandled.current = focusKey;
      list.current?.scrollToFirst();
    });
    return () => cancelAnimationFrame(frame);
  }, [shown.focusFound, focusKey, stillShown]);

  const insets = useMemo(() => insetsOf(padding), [padding]);
  // The controls line up with the rows; a list without side insets keeps them off the edges.
  const controlsInset = {
    paddingLeft: insets.left > 0 ? insets.left : 12,
    paddingRight: insets.right > 0 ? insets.right : 12,
  };
  const emptyReason: EmptyReason | null =
    items.length === 0 ? 'noItems' : shown.rows.length === 0 ? 'noMatches' : null;
  const empty = useMemo(
    () =>
      emptyReason === null ? null : renderEmpty ? (
        renderEmpty(emptyReason)
      ) : (
        <View style={styles.empty}>
          <AppText style={styles.emptyText}>{emptyReason === 'noItems' ? emptyText : noMatchesText}</AppText>
        </View>
      ),
    [emptyReason, renderEmpty, emptyText],
  );

  // A keystroke redraws the field at once; the chips, the sort button and the list are memoised and
  // wait for the deferred text.
  return (
    <View style={styles.fill}>
      {showSearch ? (
        <View style={[styles.searchRow, controlsInset]}>
          <SearchField value={query} hint={searchHint} onChange={setQuery} outlined={look === 'outlined'} />
          {sortOptions.length > 0 ? (
            <SortButton
              plain={look !== 'outlined'}
              options={sortOptions}
              value={sort}
              onSelected={chooseSort}
            />
          ) : null}
        </View>
      ) : null}
      {tabs != null && tabs.length > 0 ? (
        <View style={[styles.chips, controlsInset]}>
          <FilterChips options={tabOptions} selected={tab} onSelected={chooseTab} />
        </View>
      ) : null}
      <View style={styles.fill}>
        <InfiniteList
          handle={list}
          rows={shown.rows}
          pageKey={pageKey}
          itemBuilder={itemBuilder}
          itemKey={itemKey}
          pageSize={pageSize}
          insets={insets}
          spacing={spacing}
          onRefresh={onRefresh}
          estimatedRowHeight={estimatedRowHeight}
          empty={empty}
        />
      </View>
    </View>
  );
}

/**
 * The search field: filled grey with a clear button, or outlined. A light field of its own rather
 * than the kit's text input, because it is drawn again at every keystroke.
 */
export function SearchField({
  value,
  hint,
  onChange,
  outlined = false,
}: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  outlined?: boolean;
}) {
  const fontScale = useFontScale();
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  // The hint shrinks (down to 85%) to fit a narrow field rather than being cut inside a word.
  const [hintWidth, setHintWidth] = useState(0);
  const [room, setRoom] = useState(0);
  const baseSize = styles.searchInput.fontSize * fontScale;
  const fit = hintWidth > 0 && room > 0 ? Math.max(minHintFit, Math.min(1, room / hintWidth)) : 1;
  const outline = outlined
    ? [styles.outlined, focused && { borderColor: theme.colors.primary, borderWidth: 2, paddingLeft: 9 }]
    : null;
  return (
    <View style={[styles.search, outline]}>
      <Icon source="magnify" size={outlined ? 24 : 20} color={outlined ? palette.body : palette.secondary} />
      <View
        style={styles.measureFrame}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.measureRoom}>
          <Text
            numberOfLines={1}
            onLayout={(event) => setHintWidth(event.nativeEvent.layout.width)}
            style={[styles.hintMeasure, { fontSize: baseSize }]}
          >
            {hint}
          </Text>
        </View>
      </View>
      <TextInput
        value={value}
        onChangeText={onChange}
        onLayout={(event) => setRoom(event.nativeEvent.layout.width - 2 * searchInputPadding)}
        placeholder={hint}
        placeholderTextColor={palette.hint}
        accessibilityLabel={hint}
        returnKeyType="search"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.searchInput,
          { fontSize: baseSize * fit },
          // The outline around the field shows the focus; the browser's own ring would double it.
          outlined && noFocusRing,
        ]}
      />
      {value !== '' && !outlined ? (
        <IconButton
          icon="close"
          size={18}
          iconColor={palette.secondary}
          accessibilityLabel="Clear search"
          onPress={() => onChange('')}
          style={styles.clear}
        />
      ) : null}
    </View>
  );
}

interface InfiniteListHandle {
  /** Scrolls the first row into view, its top a little below the top of the list. */
  scrollToFirst(): void;
}

interface InfiniteListProps<T> {
  handle: Ref<InfiniteListHandle>;
  rows: readonly T[];
  /** A change starts the list again from one page, scrolled to the top. */
  pageKey: string;
  itemBuilder: (item: T, index: number) => ReactElement;
  itemKey?: (item: T, index: number) => string;
  pageSize: number;
  insets: Required<ListInsets>;
  spacing: number;
  onRefresh: () => Promise<unknown>;
  estimatedRowHeight: number;
  /** Drawn in place of the rows when there are none. */
  empty: ReactElement | null;
}

const InfiniteList = memo(function InfiniteList<T>({
  handle,
  rows,
  pageKey,
  itemBuilder,
  itemKey,
  pageSize,
  insets,
  spacing,
  onRefresh,
  estimatedRowHeight,
  empty,
}: InfiniteListProps<T>) {
  const safeArea = useSafeAreaInsets();
  const screenSize = useWindowDimensions();
  // The list's own height once laid out (the window's until then): how many rows fill it.
  const [viewHeight, setViewHeight] = useState(screenSize.height);
  const scrollY = useRef(0);
  const { refreshing, refresh } = useRefresh(onRefresh);
  const list = useRef<FlatList<T>>(null);
  const height = useRef(0);

  // How many rows are shown, for the list of this page key; a new key starts from one page.
  const [page, setPage] = useState({ key: pageKey, visible: pageSize });
  if (page.key !== pageKey) setPage({ key: pageKey, visible: pageSize });
  // Held within the rows there are (but never below a page, so that a list that fills up shows one).
  const ceiling = Math.max(pageSize, rows.length);
  if (page.key === pageKey && page.visible > ceiling) setPage({ key: pageKey, visible: ceiling });
  const visible = page.key === pageKey ? Math.min(page.visible, ceiling) : pageSize;
  const [loading, setLoading] = useState(false);
  const stepping = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const firstKey = useRef(pageKey);
  useEffect(() => {
    if (firstKey.current === pageKey) return;
    firstKey.current = pageKey;
    // A pending page step belonged to the old list.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    stepping.current = false;
    setLoading(false);
    if (scrollY.current > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [pageKey]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  useImperativeHandle(
    handle,
    () => ({
      scrollToFirst: () =>
        list.current?.scrollToIndex({
          index: 0,
          viewOffset: height.current * focusAlignment,
          animated: true,
        }),
    }),
    [],
  );

  const count = Math.max(0, Math.min(visible, rows.length));
  const data = useMemo(() => rows.slice(0, count), [rows, count]);
  const hasMore = count < rows.length;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    scrollY.current = contentOffset.y;
    const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
    // One page per pause: further movements while it runs start nothing.
    if (contentOffset.y < maxOffset - nearEndPx || stepping.current || !hasMore) return;
    stepping.current = true;
    setLoading(true);
    const key = pageKey;
    const total = rows.length;
    timer.current = setTimeout(() => {
      timer.current = null;
      stepping.current = false;
      setLoading(false);
      setPage((current) =>
        current.key === key ? { key, visible: Math.min(current.visible + pageSize, total) } : current,
      );
    }, pageDelayMs);
  };

  // Just enough rows to fill the screen at first, then small batches up to the window around it.
  const rowsPerScreen = Math.max(1, Math.ceil(viewHeight / Math.max(1, estimatedRowHeight)));

  // After a new search or tab the rows on the first screen are drawn first; new rows below it stand
  // in as blank space of a row's height until a low-priority update right after fills them in.
  const [settledKey, setSettledKey] = useState(pageKey);
  const deferBelow = settledKey === pageKey ? null : rowsPerScreen;
  useEffect(() => {
    if (settledKey !== pageKey) startTransition(() => setSettledKey(pageKey));
  }, [settledKey, pageKey]);

  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => (
      <Row
        item={item}
        index={index}
        itemBuilder={itemBuilder}
        spacing={spacing}
        placeholder={deferBelow !== null && index >= deferBelow ? estimatedRowHeight : null}
      />
    ),
    [itemBuilder, spacing, deferBelow, estimatedRowHeight],
  );
  // Without keys from the screen, a row is keyed by its item itself, so that it keeps its drawing
  // while its item stays shown; by place only when some item is there twice.
  const keyExtractor = useMemo(() => {
    if (itemKey) return itemKey;
    const keys = identityKeys(rows);
    return keys === null ? (_: T, index: number) => String(index) : (item: T) => keys.get(item)!;
  }, [itemKey, rows]);

  return (
    <FlatList
      ref={list}
      testID={rows.length === 0 ? 'paged-list-empty' : 'paged-list'}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      initialNumToRender={Math.min(pageSize, rowsPerScreen)}
      maxToRenderPerBatch={Math.max(1, Math.ceil(rowsPerScreen / 2))}
      windowSize={windowScreens}
      // Detaching off-screen rows saves memory on Android; the web has no such thing.
      removeClippedSubviews={Platform.OS === 'android'}
      ListEmptyComponent={empty}
      ListFooterComponent={
        hasMore ? (
          <ActivityIndicator
            testID="paged-list-spinner"
            accessibilityLabel={loading ? 'Loading more' : 'More to come'}
            size="small"
            style={styles.spinner}
          />
        ) : null
      }
      onScroll={onScroll}
      onLayout={(event) => {
        height.current = event.nativeEvent.layout.height;
        if (height.current > 0) setViewHeight(height.current);
      }}
      onScrollToIndexFailed={() => undefined}
      scrollEventThrottle={16}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      contentContainerStyle={{
        flexGrow: rows.length === 0 ? 1 : undefined,
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingBottom: insets.bottom + safeArea.bottom,
      }}
    />
  );
}) as <T>(props: InfiniteListProps<T>) => ReactElement;

let nextIdentity = 0;
const identities = new WeakMap<object, string>();

/** A key per item by its identity, or null when an item is not an object or is listed twice. */
function identityKeys<T>(rows: readonly T[]): Map<T, string> | null {
  const keys = new Map<T, string>();
  for (const item of rows) {
    if (typeof item !== 'object' || item === null || keys.has(item)) return null;
    let key = identities.get(item);
    if (key === undefined) {
      key = `item-${++nextIdentity}`;
      identities.set(item, key);
    }
    keys.set(item, key);
  }
  return keys;
}

interface RowProps<T> {
  item: T;
  index: number;
  itemBuilder: (item: T, index: number) => ReactElement;
  spacing: number;
  /** The height of blank space a row not drawn yet stands in with, or null to draw it. */
  placeholder: number | null;
}

/**
 * One row, drawn again only when its item, place or builder changes. A row once drawn stays drawn;
 * a new one may first stand in as blank space (see `placeholder`).
 */
const Row = memo(function Row<T>({ item, index, itemBuilder, spacing, placeholder }: RowProps<T>) {
  const [drawn, setDrawn] = useState(placeholder === null);
  if (!drawn && placeholder === null) setDrawn(true);
  return (
    <View testID="paged-list-row" style={index > 0 && spacing > 0 ? { marginTop: spacing } : undefined}>
      {drawn || placeholder === null ? itemBuilder(item, index) : <View style={{ height: placeholder }} />}
    </View>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

const noFocusRing = { outlineWidth: 0 } as TextStyle;

const searchInputPadding = 8;
const minHintFit = 0.85;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 8 },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingLeft: 10,
    borderRadius: 12,
    backgroundColor: subtleFill,
  },
  searchInput: {
    flex: 1,
    height: 40,
    paddingHorizontal: searchInputPadding,
    fontSize: 14,
    color: palette.body,
  },
  // Laid out but never shown: how wide the hint is at the field's own size, with room to spare.
  measureFrame: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measureRoom: { width: 2000, alignItems: 'flex-start' },
  hintMeasure: { opacity: 0 },
  outlined: {
    height: 40,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  clear: { margin: 0 },
  chips: { paddingTop: 6 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: palette.secondary, textAlign: 'center' },
  spinner: { paddingVertical: 16 },
});
