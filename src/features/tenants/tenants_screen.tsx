/*
 * Loads the tenancies and the payout account as one query, sorts the rows by the chosen key and
 * draws them as cards, with a prompt when there is no account. The sort key is kept apart from the
 * loaded data, so a reload does not reset the order. The ways out to the rent page, a tenancy and
 * the new-lease page are awaited; on return the query is run again if the screen is still shown,
 * though after the new-lease page only when a lease was created.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServiceQuery } from '@/lib/use_service_query';
import { useStillShown } from '@/lib/use_still_shown';
import { links } from '@/navigation/links';
import { pushScreen } from '@/navigation/push_screen';
import { usePushAndReturn } from '@/navigation/use_push_and_return';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { EmptyState } from '@/widgets/empty_state';
import { PagedRows } from '@/widgets/paged_rows';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useSnack } from '@/widgets/snack_bar';
import { SortButton } from '@/widgets/sort_button';
import { LoadFailed } from '@/widgets/load_failed';

import { BankPrompt } from './components/bank_prompt';
import { TenantCard } from './components/tenant_card';
import { NewLeaseScreen } from './new_lease_screen';
import { TenantDetailScreen } from './tenant_detail_screen';
import {
  emptyTexts,
  isTenantSortKey,
  readTenants,
  sortedRows,
  tenantCountText,
  tenantSortOptions,
  type TenantRow,
  type TenantSortKey,
} from './tenants_model';

/**
 * Kept outside the component so its identity is the same on each render. readTenant refuses a
 * record without a leaseId, so a key is present.
 */
const rowKey = (row: TenantRow) => row.leaseId;

/**
 * The owner's or manager's tenants, one card per tenancy with what it owes, its open requests and
 * its set-up state; "New lease" signs a tenant onto a vacant unit. Without a payout account a
 * prompt above the list leads to the rent screen, where it is added.
 */
export function TenantsScreen() {
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const showSnack = useSnack();
  const pushAndReturn = usePushAndReturn();

  // State

  const [sortKey, setSortKey] = useState<TenantSortKey>('attention');

  // Load

  // The payout account has its own guard: its failure only counts as "no account".
  const tenants = useServiceQuery(async () => {
    // An error here, from the request or from a malformed record, fails the whole query, and the
    // account is then not asked for.
    const rows = readTenants(await auth.api.tenantsHub());
    let hasBank = false;
    try {
      hasBank = (await auth.api.rentBank()) !== null;
    } catch {
      hasBank = false;
    }
    // Returned together, so the prompt and the cards come from the same load.
    return { rows, hasBank };
  }, [auth]);
  // Taken out so the callbacks below depend on this function and not on the whole query object.
  const { reload: _load } = tenants;

  // Read once per answer, so the cards stay as they are between loads.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const now = useMemo(() => new Date(), [tenants.version]);
  // Memoized because the fallback would otherwise be a new array on each render, and the sort
  // below would run again for nothing.
  const rows = useMemo(() => tenants.data?.rows ?? [], [tenants.data]);
  const shown = useMemo(() => sortedRows(rows, sortKey), [rows, sortKey]);

  // Actions

  const _openRent = useCallback(async () => {
    await pushAndReturn(links.rent());
    // Reloads whether or not an account was added, as the rent page's result is not looked at. The
    // check avoids a load for a screen that is gone.
    if (stillShown()) void _load();
  }, [pushAndReturn, stillShown, _load]);

  const _openNewLease = useCallback(async () => {
    const created = await pushScreen<boolean>((done) => <NewLeaseScreen done={done} />);
    // Leaving by Back does not give true, so it neither shows the message nor reloads.
    if (created !== true || !stillShown()) return;
    // After the new-lease page's own message, not over it.
    showSnack('Lease created', { queued: true });
    void _load();
  }, [showSnack, stillShown, _load]);

  /** The tenancy's page; the list is read again once it closes. */
  const _openTenancy = useCallback(
    async (row: TenantRow) => {
      await pushScreen(() => <TenantDetailScreen leaseId={row.leaseId} tenantName={row.name} />);
      if (stillShown()) void _load();
    },
    [stillShown, _load],
  );
  // Gives the cards a stable handler that returns nothing. renderRow depends on it, so a new
  // function on each render would make a new renderRow as well.
  const onOpen = useCallback((row: TenantRow) => void _openTenancy(row), [_openTenancy]);

  // Layout

  const renderRow = useCallback(
    (row: TenantRow) => <TenantCard row={row} now={now} onOpen={onOpen} />,
    [now, onOpen],
  );

  // True only while no answer has been held. After a failed reload the earlier data is still
  // there, so the cards stay and the error is not drawn in their place.
  const failedFirst = tenants.data === undefined && tenants.error != null;
  // Handed to the list as its content for zero rows. A failed first load has zero rows too, so
  // without this choice it would read as "No tenants yet".
  const empty = failedFirst ? (
    <LoadFailed error={tenants.error} onRetry={() => void _load()} />
  ) : (
    <EmptyState icon="account-group-outline" title={emptyTexts.title} message={emptyTexts.message} />
  );

  // The "New lease" button is an overlay outside the loading branch, so it is there during a load
  // and after a failed one. With a bottom inset of 34 it sits 50 from the edge, and the list ends
  // with 122 of padding so that the last card can scroll clear of it.
  return (
    <ScreenScaffold
      title="Tenants"
      backFallback="/home"
      overlay={
        <FAB
          icon="plus"
          label="New lease"
          onPress={() => void _openNewLease()}
          style={[styles.fab, { bottom: insets.bottom + 16 }]}
        />
      }
    >
      {tenants.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="tenants-loading" size="large" accessibilityLabel="Loading" />
        </View>
      ) : (
        <>
          {tenants.data !== undefined && !tenants.data.hasBank ? (
            <View style={styles.top}>
              <BankPrompt onAdd={() => void _openRent()} />
            </View>
          ) : null}
          {rows.length > 0 ? (
            <View style={styles.countLine}>
              <AppText style={styles.count}>{tenantCountText(rows.length)}</AppText>
              <SortButton
                value={sortKey}
                options={tenantSortOptions}
                onSelected={(key) => {
                  // Narrows the menu's key to a known sort key; an unknown one leaves the order as
                  // it is.
                  if (isTenantSortKey(key)) setSortKey(key);
                }}
              />
            </View>
          ) : null}
          <View style={styles.fill}>
            <PagedRows
              testID="tenant-list"
              rows={shown}
              renderRow={renderRow}
              rowKey={rowKey}
              resetKey={sortKey}
              onRefresh={_load}
              contentStyle={[styles.listContent, { paddingBottom: insets.bottom + 88 }]}
              empty={empty}
            />
          </View>
        </>
      )}
    </ScreenScaffold>
  );
}

/**
 * The bottom offsets of the button and the list are added in the layout, because they depend on
 * the device's insets.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { paddingHorizontal: 16, paddingTop: 8 },
  countLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 2,
  },
  count: { fontSize: 13, fontWeight: '600', color: palette.secondary },
  listContent: { paddingHorizontal: 16, paddingTop: 8 },
  fab: { position: 'absolute', right: 16 },
});
