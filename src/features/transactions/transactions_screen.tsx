/*
 * Loads the ledger through a query hook and shows one of three bodies: a progress indicator, a
 * failure page with a retry button, or the list with the totals as its header. Pulling down and
 * "Try again" both run the query's refresh. An error appears on the failure page when there is no
 * data, and in the snack bar when a ledger is already showing.
 */
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { errorText } from '@/lib/errors';
import { useServiceQuery } from '@/lib/use_service_query';
import type { Transaction } from '@/models/records';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { SecondaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { EmptyState } from '@/widgets/empty_state';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useSnack } from '@/widgets/snack_bar';

import { LedgerSummary } from './components/ledger_summary';
import { TransactionCard } from './components/transaction_card';
import { ledgerItems, ledgerTotals } from './transactions_model';

/** The user's money ledger: the service's totals and every transaction in its order. */
export function TransactionsScreen() {
  const auth = useAuth();
  const showSnack = useSnack();
  // Whether cards are on screen: a failed refresh then says so in the snack bar and keeps them.
  const shown = useRef(false);

  const ledger = useServiceQuery(async () => {
    try {
      return await auth.api.ledger();
    } catch (error) {
      // Reads the ref when the failure happens, so a load that began in an earlier render still
      // sees the present state.
      if (shown.current) showSnack(errorText(error));
      // Thrown on so that the query learns of the failure too; swallowing it would make the load
      // look like a success with undefined data.
      throw error;
    }
  }, [auth]);
  useEffect(() => {
    shown.current = ledger.data !== undefined;
  }, [ledger.data]);

  const items = ledgerItems(ledger.data);
  // The empty dependency list keeps the function's identity, so a new render of the screen does
  // not by itself make the list draw its rows again.
  const renderItem = useCallback(({ item }: { item: Transaction }) => <TransactionCard txn={item} />, []);
  const refreshControl = <RefreshControl refreshing={ledger.refreshing} onRefresh={ledger.refresh} />;

  let body;
  // Loading has to be tested before the missing data: until the first answer arrives there is no
  // data either, and the failure page would show.
  if (ledger.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else if (ledger.data === undefined) {
    // Never read as an empty ledger: nothing was loaded.
    body = (
      <ScrollView
        testID="transactions-failed"
        contentContainerStyle={styles.failed}
        refreshControl={refreshControl}
      >
        <AppText variant="titleMedium" style={styles.failedTitle}>
          Could not load transactions.
        </AppText>
        <AppText style={styles.failedText}>{errorText(ledger.error)}</AppText>
        <SecondaryButton icon="refresh" disabled={ledger.refreshing} onPress={() => void ledger.refresh()}>
          Try again
        </SecondaryButton>
      </ScrollView>
    );
  } else {
    // Rows are keyed by position, which suits cards that hold no state of their own. With no items
    // the header still shows the totals above the empty state, and alwaysBounceVertical lets a
    // list shorter than the screen be pulled on iOS.
    body = (
      <FlatList
        testID="transactions-list"
        data={items}
        keyExtractor={(_, i) => String(i)}
        renderItem={renderItem}
        ListHeaderComponent={<LedgerSummary totals={ledgerTotals(ledger.data)} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <EmptyState
              icon="receipt-text-outline"
              title="No transactions yet"
              message="Rent payments, payouts and fees will appear here."
            />
          </View>
        }
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        initialNumToRender={12}
        windowSize={7}
      />
    );
  }

  return <ScreenScaffold title="Transactions">{body}</ScreenScaffold>;
}

/**
 * flexGrow stretches short content to the full height, which lets the failure text sit in the
 * middle of its scroll view.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, flexGrow: 1 },
  empty: { minHeight: 320 },
  failed: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  failedTitle: { fontWeight: '700', color: palette.heading, textAlign: 'center' },
  failedText: { fontSize: 14, color: palette.secondary, textAlign: 'center' },
});
