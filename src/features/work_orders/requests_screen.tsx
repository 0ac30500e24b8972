import { MaterialIcons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar, FAB, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WorkOrder } from '@/models/models';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { EmptyState } from '@/widgets/empty_state';
import { FilterChips, type FilterOption } from '@/widgets/filter_chips';
import { ListSkeleton } from '@/widgets/shimmer';
import { useSnack } from '@/widgets/snack_bar';
import { SortButton } from '@/widgets/sort_button';
import { usePushAndReturn } from '@/navigation/use_push_and_return';
import { useStillShown } from '@/lib/use_still_shown';

import { failureMessage } from '@/features/work_orders/components/request_approval';
import {
  RequestCard,
  type CardMemory,
  type InitialAction,
} from '@/features/work_orders/components/request_card';
import { requestSorts, requestTabs, shownOrders, tabCounts } from './requests_list_model';

export const pageSize = 25;
/** How close to the end of the list a scroll asks for the next page. */
const pageTrigger = 240;
const pagePauseMs = 350;
/** The singled-out card's top lands this far down the visible list. */
const focusAlignment = 0.06;
/** The search row shows from this many loaded orders on. */
const searchThreshold = 5;

interface RequestsScreenProps {
  /** A work-order id to single out: moved to the front, opened and scrolled to once. */
  focusId?: string | null;
  /** The singled-out card also starts its invoice flow. */
  openInvoice?: boolean;
}

/** The maintenance requests and work orders the user may see, by stage, searchable and sortable. */
export function RequestsScreen({ focusId = null, openInvoice = false }: RequestsScreenProps) {
  const auth = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const showSnack = useSnack();

  const [orders, setOrders] = useState<WorkOrder[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [tab, setTab] = useState('All');
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState('newest');
  const [visibleCount, setVisibleCount] = useState(pageSize);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const pageStepPending = useRef(false);
  const focusHandled = useRef<string | null>(null);
  const focusCard = useRef<View | null>(null);
  const list = useRef<FlatList<WorkOrder>>(null);
  const listHeight = useRef(0);
  const cardMemory = useRef(new Map<string, CardMemory>());
  const loadSeq = useRef(0);
  const pushAndReturn = usePushAndReturn();

  const load = useCallback((): Promise<void> => {
    // Only the latest load may write: an older answer arriving late would undo a newer one.
    const seq = ++loadSeq.current;
    const current = () => stillShown() && seq === loadSeq.current;
    return auth.api.workOrders().then(
      (result) => {
        if (!current()) return;
        setOrders(result);
        setError(null);
      },
      (failure: unknown) => {
        if (!current()) return;
        setError(failureMessage(failure));
        setOrders((earlier) => earlier ?? []);
      },
    );
  }, [auth, stillShown]);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (stillShown()) setRefreshing(false);
  }, [load, stillShown]);

  const loaded = useMemo(() => orders ?? [], [orders]);
  const shown = useMemo(
    () => shownOrders(loaded, { tab, query, sort, focusId: focusId || null }),
    [loaded, tab, query, sort, focusId],
  );
  const counts = useMemo(() => tabCounts(loaded), [loaded]);
  const chipOptions = useMemo<FilterOption[]>(
    () => requestTabs.map((t, i) => ({ key: t.label, label: t.label, desc: t.desc, count: counts[i] })),
    [counts],
  );

  // Scroll the singled-out card into view once per id, after the frame that drew it.
  useEffect(() => {
    if (!shown.focusFound || !focusId || focusHandled.current === focusId) return;
    const frame = requestAnimationFrame(() => {
      if (!stillShown()) return;
      focusHandled.current = focusId;
      if (focusCard.current === null) return;
      list.current?.scrollToIndex({
        index: 0,
        viewOffset: listHeight.current * focusAlignment,
        animated: true,
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [shown.focusFound, focusId, stillShown]);

  const moreMatch = shown.orders.length > visibleCount;
  const page = useMemo(() => shown.orders.slice(0, visibleCount), [shown.orders, visibleCount]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!moreMatch || pageStepPending.current) return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (contentOffset.y + layoutMeasurement.height < contentSize.height - pageTrigger) return;
    pageStepPending.current = true;
    setLoadingMore(true);
    setTimeout(() => {
      if (!stillShown()) return;
      pageStepPending.current = false;
      setVisibleCount((count) => count + pageSize);
      setLoadingMore(false);
    }, pagePauseMs);
  };

  // Back from the new-request page, whatever it handed back.
  const openNewRequest = async () => {
    await pushAndReturn('/new-request');
    if (stillShown()) void load();
  };

  const isTenant = auth.user?.role === 'Tenant';
  const noneLoaded = loaded.length === 0;
  const singledOut = shown.focusFound ? focusId : null;
  const focusAction: InitialAction = openInvoice ? 'invoice' : 'expand';

  const reload = useCallback(() => void load(), [load]);

  const renderItem = ({ item }: { item: WorkOrder }) => {
    const isFocus = item.id === singledOut;
    return (
      <RequestCard
        order={item}
        onChanged={reload}
        initialAction={isFocus ? focusAction : null}
        showSnack={showSnack}
        memory={cardMemory.current}
        focusRef={isFocus ? focusCard : undefined}
      />
    );
  };

  const emptyBody =
    error !== null ? (
      <View style={styles.message}>
        <MaterialIcons name="inbox" size={40} color={palette.hint} />
        <Text variant="bodyMedium" style={styles.messageText}>
          {error}
        </Text>
      </View>
    ) : (
      <View style={styles.emptyBox}>
        <EmptyState
          icon="hammer-wrench"
          title={
            noneLoaded
              ? isTenant
                ? 'No requests yet'
                : 'No work orders yet'
              : isTenant
                ? 'No requests match'
                : 'No work orders match'
          }
          message={
            noneLoaded
              ? isTenant
                ? 'Tap “New” to submit a maintenance request — it’ll appear here.'
                : 'New work orders will appear here as they come in.'
              : 'Try a different status filter or clear your search.'
          }
        />
      </View>
    );

  return (
    <View style={styles.screen}>
      <Appbar.Header>
        {router.canGoBack() ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title={isTenant ? 'My requests' : 'Work orders'} />
      </Appbar.Header>

      {orders === null ? (
        <ListSkeleton count={6} />
      ) : (
        <>
          <View style={styles.controls}>
            {loaded.length >= searchThreshold ? (
              <View style={styles.searchRow}>
                <TextInput
                  mode="outlined"
                  dense
                  value={query}
                  onChangeText={(text) => {
                    setQuery(text);
                    setVisibleCount(pageSize);
                  }}
                  placeholder="Search by address, category…"
                  accessibilityLabel="Search by address, category…"
                  left={<TextInput.Icon icon="magnify" />}
                  style={styles.search}
                />
                <SortButton value={sort} onSelected={setSort} options={requestSorts} />
              </View>
            ) : null}
            <FilterChips
              options={chipOptions}
              selected={tab}
              onSelected={(key) => {
                setTab(key);
                setVisibleCount(pageSize);
              }}
            />
          </View>
          <FlatList
            ref={list}
            testID="requests-list"
            data={page}
            keyExtractor={(order) => order.id}
            renderItem={renderItem}
            extraData={singledOut}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onLayout={(e: LayoutChangeEvent) => (listHeight.current = e.nativeEvent.layout.height)}
            onScrollToIndexFailed={() => undefined}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
            ListEmptyComponent={emptyBody}
            ListFooterComponent={
              moreMatch ? (
                <View style={styles.more} accessibilityLabel={loadingMore ? 'Loading more' : undefined}>
                  <ActivityIndicator size="small" />
                </View>
              ) : null
            }
            contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + 88 }]}
          />
        </>
      )}

      <FAB
        icon="plus"
        label="New"
        onPress={openNewRequest}
        style={[styles.fab, { bottom: insets.bottom + 16 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  controls: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  search: { flex: 1, backgroundColor: palette.white },
  listContent: { paddingHorizontal: 16, paddingTop: 8 },
  message: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 32, gap: 12 },
  messageText: { color: palette.secondary, textAlign: 'center' },
  emptyBox: { height: 400 },
  more: { paddingVertical: 16, alignItems: 'center' },
  fab: { position: 'absolute', right: 16 },
});
