import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Icon, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/theme/theme';
import { subtleFill } from '@/theme/brand_colors';
import { FilterChips } from './filter_chips';
import { useStillShown } from '@/lib/use_still_shown';
import { AppText, useFontScale } from './app_text';
import { SortButton } from './sort_button';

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

export type ListInsets = { top?: number; right?: number; bottom?: number; left?: number };

export interface PagedListViewProps<T> {
  /** Every item, in the order the screen loaded them. */
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactElement;
  /** The text of an item that the search looks in. */
  searchText: (item: T) => string;
  tabs?: readonly ListTab<T>[] | null;
  sorts?: readonly ListSort<T>[] | null;
  /** Pull-to-refresh: the screen reloads and hands in new items. */
  onRefresh: () => Promise<unknown>;
  pageSize?: number;
  searchHint: string;
  emptyText: string;
  /** Insets of the list, one number for all four sides. */
  padding?: number | ListInsets;
  /** Gap above every row but the first. */
  spacing?: number;
  /** A stable key per item, so rows keep their state when the order changes. */
  itemKey?: (item: T, index: number) => string;
}

// The search field and sort menu appear only for lists longer than this.
const searchThreshold = 4;
// Paging: within this distance of the end, after this pause, one more page.
const nearEndPx = 240;
const pageDelayMs = 350;
const noMatchesText = 'No matches for your search/filter.';

function insetsOf(padding: number | ListInsets | undefined): Required<ListInsets> {
  if (typeof padding === 'number') return { top: padding, right: padding, bottom: padding, left: padding };
  return {
    top: padding?.top ?? 0,
    right: padding?.right ?? 0,
    bottom: padding?.bottom ?? 0,
    left: padding?.left ?? 0,
  };
}

/** Runs a pull-to-refresh callback and tracks its indicator, for as long as the list is shown. */
function useRefresh(onRefresh: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const stillShown = useStillShown();
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (stillShown()) setRefreshing(false);
    }
  }, [onRefresh, stillShown]);
  return { refreshing, refresh };
}

/**
 * The list body shared by the app's list screens: tabs with counts, search and sort over every item,
 * in-memory paging as the user scrolls, and pull-to-refresh. It never loads anything itself.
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
  emptyText,
  padding,
  spacing = 0,
  itemKey,
}: PagedListViewProps<T>) {
  const [query, setQuery] = useState('');
  const [tab, setTab] = useState(() => tabs?.[0]?.key ?? 'all');
  const [sort, setSort] = useState(() => sorts?.[0]?.key ?? '');

  const showSearch = items.length > searchThreshold;
  // A refresh that hides the search field also drops its text, so nothing filters unseen.
  if (!showSearch && query !== '') setQuery('');

  const currentTab = tabs?.find((t) => t.key === tab);
  const term = query.trim().toLowerCase();

  const shown = useMemo(() => {
    const rows = items.filter(
      (item) =>
        (currentTab === undefined || currentTab.match(item)) &&
        (term === '' || searchText(item).toLowerCase().includes(term)),
    );
    const order = sorts?.find((s) => s.key === sort);
    return order === undefined ? rows : rows.sort(order.compare);
  }, [items, currentTab, term, searchText, sorts, sort]);

  const tabOptions = useMemo(
    () =>
      (tabs ?? []).map((t) => ({
        key: t.key,
        label: t.label,
        desc: t.desc,
        count: items.reduce((n, item) => (t.match(item) ? n + 1 : n), 0),
      })),
    [items, tabs],
  );

  const insets = insetsOf(padding);

  return (
    <View style={styles.fill}>
      {showSearch ? (
        <View style={styles.searchRow}>
          <SearchField value={query} hint={searchHint} onChange={setQuery} />
          {sorts != null && sorts.length > 0 ? (
            <SortButton
              plain
              options={sorts.map((s) => [s.key, s.label] as const)}
              value={sort}
              onSelected={setSort}
            />
          ) : null}
        </View>
      ) : null}
      {tabs != null && tabs.length > 0 ? (
        <View style={styles.chips}>
          <FilterChips options={tabOptions} selected={tab} onSelected={setTab} />
        </View>
      ) : null}
      <View style={styles.fill}>
        {items.length === 0 ? (
          <EmptyList text={emptyText} onRefresh={onRefresh} />
        ) : shown.length > 0 ? (
          <InfiniteList
            // A new search, tab or row count starts a fresh list from the top; a new order does not.
            key={`${query}|${tab}|${shown.length}`}
            rows={shown}
            itemBuilder={itemBuilder}
            itemKey={itemKey}
            pageSize={pageSize}
            insets={insets}
            spacing={spacing}
            onRefresh={onRefresh}
          />
        ) : (
          <EmptyList text={noMatchesText} onRefresh={onRefresh} />
        )}
      </View>
    </View>
  );
}

export function SearchField({
  value,
  hint,
  onChange,
}: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
}) {
  const fontScale = useFontScale();
  return (
    <View style={styles.search}>
      <Icon source="magnify" size={20} color={palette.secondary} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={palette.hint}
        accessibilityLabel={hint}
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.searchInput, { fontSize: styles.searchInput.fontSize * fontScale }]}
      />
      {value !== '' ? (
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

function EmptyList({ text, onRefresh }: { text: string; onRefresh: () => Promise<unknown> }) {
  const { refreshing, refresh } = useRefresh(onRefresh);
  return (
    <ScrollView
      testID="paged-list-empty"
      contentContainerStyle={styles.empty}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      <AppText style={styles.emptyText}>{text}</AppText>
    </ScrollView>
  );
}

function InfiniteList<T>({
  rows,
  itemBuilder,
  itemKey,
  pageSize,
  insets,
  spacing,
  onRefresh,
}: {
  rows: readonly T[];
  itemBuilder: (item: T, index: number) => ReactElement;
  itemKey?: (item: T, index: number) => string;
  pageSize: number;
  insets: Required<ListInsets>;
  spacing: number;
  onRefresh: () => Promise<unknown>;
}) {
  const safeArea = useSafeAreaInsets();
  const { refreshing, refresh } = useRefresh(onRefresh);
  const [visible, setVisible] = useState(pageSize);
  const loading = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const count = Math.max(0, Math.min(visible, rows.length));
  const data = useMemo(() => rows.slice(0, count), [rows, count]);
  const hasMore = count < rows.length;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
    // One page per pause: further movements while it runs start nothing.
    if (contentOffset.y < maxOffset - nearEndPx || loading.current || !hasMore) return;
    loading.current = true;
    timer.current = setTimeout(() => {
      timer.current = null;
      loading.current = false;
      setVisible((shownNow) => Math.min(shownNow + pageSize, rows.length));
    }, pageDelayMs);
  };

  return (
    <FlatList
      testID="paged-list"
      data={data}
      initialNumToRender={Math.min(pageSize, 25)}
      keyExtractor={itemKey ? (item, index) => itemKey(item, index) : (_, index) => String(index)}
      renderItem={({ item, index }) => (
        <View testID="paged-list-row" style={index > 0 && spacing > 0 ? { marginTop: spacing } : undefined}>
          {itemBuilder(item, index)}
        </View>
      )}
      ListFooterComponent={
        hasMore ? <ActivityIndicator testID="paged-list-spinner" size="small" style={styles.spinner} /> : null
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      contentContainerStyle={{
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingBottom: insets.bottom + safeArea.bottom,
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingLeft: 10,
    borderRadius: 12,
    backgroundColor: subtleFill,
  },
  searchInput: { flex: 1, height: 40, paddingHorizontal: 8, fontSize: 14, color: palette.body },
  clear: { margin: 0 },
  chips: { paddingHorizontal: 12, paddingTop: 6 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: palette.secondary, textAlign: 'center' },
  spinner: { paddingVertical: 16 },
});
