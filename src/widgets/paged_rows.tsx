import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useStillShown } from '@/lib/use_still_shown';

// The paging rule of the app's long lists: one page, and one more when the user scrolls within this
// distance of the end, after this pause.
const pagePx = 240;
const pagePauseMs = 350;

export interface PagedRowsProps<T> {
  /** Every row, already filtered and ordered by the screen. */
  rows: readonly T[];
  renderRow: (row: T, index: number) => ReactElement;
  /** A stable key per row, so rows keep their place and state when the list changes. */
  rowKey: (row: T) => string;
  /** A change (a new filter or search) starts again from the first page at the top. */
  resetKey?: string;
  /** Pull-to-refresh: the screen reloads and hands in new rows. */
  onRefresh: () => Promise<unknown>;
  pageSize?: number;
  /** Gap above every row but the first. */
  spacing?: number;
  /** Redraws the rows when something they draw from, other than the rows themselves, changes. */
  extraData?: unknown;
  /** Shown instead of the list while there are no rows, still under pull-to-refresh. */
  empty?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A pull-to-refresh control that runs `onRefresh` and shows its indicator while it runs. */
export function useRefreshControl(onRefresh: () => Promise<unknown>) {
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
  return <RefreshControl refreshing={refreshing} onRefresh={refresh} />;
}

/**
 * A virtualised list of rows that a screen filters itself, paged in memory as the user scrolls
 * (the first page, then one more near the end after a pause), with a spinner row while more are
 * held back, and pull-to-refresh. For lists whose filters sit outside `PagedListView`.
 */
export function PagedRows<T>({
  resetKey = '',
  empty,
  rows,
  onRefresh,
  testID,
  contentStyle,
  ...rest
}: PagedRowsProps<T>) {
  const refreshControl = useRefreshControl(onRefresh);
  if (rows.length === 0) {
    return (
      <ScrollView
        testID={testID === undefined ? undefined : `${testID}-empty`}
        contentContainerStyle={[styles.empty, contentStyle]}
        alwaysBounceVertical
        refreshControl={refreshControl}
      >
        {empty}
      </ScrollView>
    );
  }
  return (
    <Pages
      key={resetKey}
      rows={rows}
      refreshControl={refreshControl}
      testID={testID}
      contentStyle={contentStyle}
      {...rest}
    />
  );
}

function Pages<T>({
  rows,
  renderRow,
  rowKey,
  pageSize = 25,
  spacing = 0,
  extraData,
  refreshControl,
  contentStyle,
  testID,
}: Omit<PagedRowsProps<T>, 'onRefresh' | 'empty' | 'resetKey'> & {
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const stillShown = useStillShown();
  const [visible, setVisible] = useState(pageSize);
  const [loadingMore, setLoadingMore] = useState(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );

  const hasMore = rows.length > visible;
  const page = useMemo(() => rows.slice(0, visible), [rows, visible]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!hasMore || pending.current !== null) return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (contentOffset.y + layoutMeasurement.height < contentSize.height - pagePx) return;
    setLoadingMore(true);
    pending.current = setTimeout(() => {
      pending.current = null;
      if (!stillShown()) return;
      setVisible((count) => count + pageSize);
      setLoadingMore(false);
    }, pagePauseMs);
  };

  return (
    <FlatList
      testID={testID}
      data={page}
      extraData={extraData}
      keyExtractor={(row) => rowKey(row)}
      renderItem={({ item, index }) => (
        <View style={index > 0 && spacing > 0 ? { marginTop: spacing } : undefined}>
          {renderRow(item, index)}
        </View>
      )}
      // About a screenful first; the rest of the page follows in the background.
      initialNumToRender={Math.min(pageSize, 10)}
      ListFooterComponent={
        hasMore ? (
          <View testID={testID === undefined ? undefined : `${testID}-more`} style={styles.more}>
            <ActivityIndicator
              size="small"
              accessibilityLabel={loadingMore ? 'Loading more' : 'More to come'}
            />
          </View>
        ) : null
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      refreshControl={refreshControl}
      contentContainerStyle={contentStyle}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flexGrow: 1 },
  more: { paddingVertical: 16, alignItems: 'center' },
});
