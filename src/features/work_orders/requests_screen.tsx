import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/lib/errors';
import { useServiceQuery } from '@/lib/use_service_query';
import { useStillShown } from '@/lib/use_still_shown';
import type { WorkOrder } from '@/models/models';
import { tenants } from '@/models/roles';
import { usePushAndReturn } from '@/navigation/use_push_and_return';
import { useAuth, useSession } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { EmptyState } from '@/widgets/empty_state';
import { PagedListView, type EmptyReason } from '@/widgets/paged_list_view';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { ListSkeleton } from '@/widgets/shimmer';
import { SnackAnchor, useSnack } from '@/widgets/snack_bar';

import { RequestCard, type CardMemory, type InitialAction } from './components/request_card';
import {
  requestListSorts,
  requestListTabs,
  requestSearchText,
  type RequestSort,
} from './requests_list_model';

export const pageSize = 25;
/** About how tall a collapsed card is, so the list draws just enough of them to fill the screen. */
const cardHeight = 280;
const noOrders: readonly WorkOrder[] = [];
const orderKey = (order: WorkOrder) => order.id;

interface RequestsScreenProps {
  /** A work-order id to single out: moved to the front, opened and scrolled to once. */
  focusId?: string | null;
  /** The singled-out card also starts its invoice flow. */
  openInvoice?: boolean;
}

/** The maintenance requests and work orders the user may see, by stage, searchable and sortable. */
export function RequestsScreen({ focusId = null, openInvoice = false }: RequestsScreenProps) {
  // State
  const auth = useAuth();
  const { user } = useSession();
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const pushAndReturn = usePushAndReturn();

  // Load: an earlier list stays when a reload fails; its error shows only where nothing matches.
  const orders = useServiceQuery(() => auth.api.workOrders(), [auth]);
  const { reload } = orders;

  // Actions
  // Back from the new-request page, whatever it handed back.
  const openNewRequest = async () => {
    await pushAndReturn('/new-request');
    if (stillShown()) void reload();
  };

  // Layout
  const isTenant = tenants.has(user?.role);
  return (
    <ScreenScaffold
      title={isTenant ? 'My requests' : 'Work orders'}
      overlay={
        <SnackAnchor style={[styles.fab, { bottom: insets.bottom + 16 }]}>
          <FAB icon="plus" label="New" onPress={openNewRequest} />
        </SnackAnchor>
      }
    >
      {orders.loading ? (
        <ListSkeleton count={6} />
      ) : (
        <RequestsList
          orders={orders.data ?? noOrders}
          error={orders.error == null ? null : errorText(orders.error)}
          reload={reload}
          isTenant={isTenant}
          focusId={focusId}
          openInvoice={openInvoice}
        />
      )}
    </ScreenScaffold>
  );
}

interface RequestsListProps {
  orders: readonly WorkOrder[];
  /** The last load's failure, shown in place of the empty state. */
  error: string | null;
  reload: () => Promise<void>;
  isTenant: boolean;
  focusId: string | null;
  openInvoice: boolean;
}

/**
 * The list under the app bar, with its tab and sort. Memoised, so that a chip, a sort or a card's
 * own change redraws the list alone, not the page around it.
 */
const RequestsList = memo(function RequestsList({
  orders,
  error,
  reload,
  isTenant,
  focusId,
  openInvoice,
}: RequestsListProps) {
  const showSnack = useSnack();
  const [tab, setTab] = useState('All');
  const [sort, setSort] = useState<string>('newest' satisfies RequestSort);
  // The cards' opened state by order, so that it stays with its order when a reload moves it.
  const [cardMemory] = useState(() => new Map<string, CardMemory>());
  const onChanged = useCallback(() => void reload(), [reload]);
  const focusAction: InitialAction = openInvoice ? 'invoice' : 'expand';

  const renderCard = useCallback(
    (order: WorkOrder) => (
      <RequestCard
        order={order}
        onChanged={onChanged}
        initialAction={order.id === focusId ? focusAction : null}
        showSnack={showSnack}
        memory={cardMemory}
      />
    ),
    [onChanged, focusId, focusAction, showSnack, cardMemory],
  );

  const renderEmpty = useCallback(
    (reason: EmptyReason) =>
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
              reason === 'noItems'
                ? isTenant
                  ? 'No requests yet'
                  : 'No work orders yet'
                : isTenant
                  ? 'No requests match'
                  : 'No work orders match'
            }
            message={
              reason === 'noItems'
                ? isTenant
                  ? 'Tap “New” to submit a maintenance request — it’ll appear here.'
                  : 'New work orders will appear here as they come in.'
                : 'Try a different status filter or clear your search.'
            }
          />
        </View>
      ),
    [error, isTenant],
  );

  return (
    <PagedListView
      items={orders}
      itemBuilder={renderCard}
      itemKey={orderKey}
      searchText={requestSearchText}
      tabs={requestListTabs}
      sorts={requestListSorts}
      tab={tab}
      onTabChange={setTab}
      sort={sort}
      onSortChange={setSort}
      focusKey={focusId}
      onRefresh={reload}
      pageSize={pageSize}
      searchHint="Search by address, category…"
      renderEmpty={renderEmpty}
      padding={listPadding}
      look="outlined"
      pageReset="input"
      hiddenSearchKeepsQuery
      estimatedRowHeight={cardHeight}
    />
  );
});

// The last card clears the "New" button.
const listPadding = { top: 8, left: 16, right: 16, bottom: 88 };

const styles = StyleSheet.create({
  message: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 32, gap: 12 },
  messageText: { color: palette.secondary, textAlign: 'center' },
  emptyBox: { height: 400 },
  fab: { position: 'absolute', right: 16 },
});
