/*
 * Draws one page from a list of rent charges handed in as a prop. The list runs through two
 * memoized steps, one for the totals and one for the chosen order, and both feed a FlatList whose
 * header carries the figures and the sort button. A press on a card comes back through a stable
 * callback and opens the ledger sheet, with a ref that keeps a second one from opening meanwhile.
 * The chosen order and that ref are all the state held here.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatCents } from '@/lib/formatting';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { useAppSheet } from '@/widgets/app_sheet';
import { AppText } from '@/widgets/app_text';
import { EmptyState } from '@/widgets/empty_state';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { SortButton } from '@/widgets/sort_button';
import { StatTileRow } from '@/widgets/stat_tile';

import { rentColors } from './components/rent_colors';
import { StatementCard } from './components/statement_card';
import type { RentCharge } from './rent_model';
import {
  chargeCountText,
  sortStatement,
  statementSortOptions,
  statementTotals,
  type StatementSort,
} from './statement_model';
import { showLedgerSheet } from './statement_sheets';

export interface RentStatementScreenProps {
  /** The charges the rent screen holds, in the service's order. */
  charges: readonly RentCharge[];
  /** The owner's or manager's view: tenants' names, their order, and handed on to the ledger. */
  showTenant: boolean;
}

/**
 * Every rent charge the rent screen holds, with what was billed, paid and is still owed; a charge
 * opens its lease's ledger. The page shows the list it was given and reads nothing itself.
 */
export function RentStatementScreen({ charges, showTenant }: RentStatementScreenProps) {
  const { api } = useAuth();
  const openSheet = useAppSheet();
  const insets = useSafeAreaInsets();

  // State

  const [sort, setSort] = useState<StatementSort>('newest');
  // A ref and not state: it changes at once, so a second tap that lands before the next render
  // already sees it, and setting it draws nothing.
  const ledgerOpen = useRef(false);

  // Depends on the charges alone, so choosing another order does not add the amounts up again.
  const totals = useMemo(() => statementTotals(charges), [charges]);
  const sorted = useMemo(() => sortStatement(charges, sort), [charges, sort]);

  // Actions

  /** Opens a charge's ledger; a second tap while one is open does nothing. */
  const _statementSheet = useCallback(
    async (charge: RentCharge) => {
      // No await stands between this check and the line that sets the flag, so two quick taps
      // cannot both get through.
      if (ledgerOpen.current) return;
      ledgerOpen.current = true;
      try {
        await showLedgerSheet(api, charge, showTenant, openSheet);
      } finally {
        // Runs when the sheet fails as well; without it the flag would stay true and later taps
        // would do nothing until the screen is mounted again.
        ledgerOpen.current = false;
      }
    },
    [api, openSheet, showTenant],
  );
  const onOpen = useCallback((charge: RentCharge) => void _statementSheet(charge), [_statementSheet]);

  // Layout

  // Each card words its own charge as it is drawn, so only the rows on screen are worked out.
  const renderItem = useCallback(
    ({ item }: { item: RentCharge }) => (
      <StatementCard charge={item} showTenant={showTenant} onOpen={onOpen} />
    ),
    [onOpen, showTenant],
  );

  let body;
  // Decided on the list as given, so an empty one gets neither the totals nor a sort button.
  if (charges.length === 0) {
    body = (
      <EmptyState
        icon="receipt-text-outline"
        title="No rent charges yet"
        message="Charges appear here each month."
      />
    );
  } else {
    // Built as an element and not as an inline component, which would be a new type on each render
    // and mount the header again. An outstanding sum of 0 takes the paid colour, and 1 cent is
    // enough for the owed one.
    const header = (
      <View style={styles.header}>
        <View style={styles.hint}>
          <Icon source="gesture-tap" size={16} color={rentColors.darkSlate} />
          <AppText style={styles.hintText}>
            Tap a month to see the running statement — every charge, fee & payment with a running balance.
          </AppText>
        </View>
        <StatTileRow
          testID="statement-summary"
          tiles={[
            { label: 'Billed', value: formatCents(totals.billedCents), color: rentColors.total },
            { label: 'Paid', value: formatCents(totals.paidCents), color: rentColors.paid },
            {
              label: 'Outstanding',
              value: formatCents(totals.outstandingCents),
              color: totals.outstandingCents > 0 ? rentColors.owed : rentColors.paid,
            },
          ]}
        />
        <View style={styles.countRow}>
          <AppText style={styles.count}>{chargeCountText(charges.length)}</AppText>
          <SortButton
            value={sort}
            options={statementSortOptions(showTenant)}
            onSelected={(key) => setSort(key as StatementSort)}
          />
        </View>
      </View>
    );
    // The bottom padding overrides the list's own 12: with an inset of 34 it comes to 16 + 34 =
    // 50. A window size of 7 keeps about three screens of rows mounted on either side of the
    // visible one.
    body = (
      <FlatList
        testID="statement-list"
        data={sorted}
        keyExtractor={chargeKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
        initialNumToRender={8}
        windowSize={7}
      />
    );
  }

  return (
    <ScreenScaffold title="Rent statement" style={styles.page}>
      {body}
    </ScreenScaffold>
  );
}

/**
 * A charge without an id is keyed by its place in the sorted list, so the third row becomes
 * "charge-2".
 */
const chargeKey = (charge: RentCharge, index: number) => charge.id ?? `charge-${index}`;

/**
 * Declared outside the screen so that its type stays the same between renders and the separators
 * are not mounted again.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The hint's text has flex 1 so that it wraps beside the icon and does not run past the row's
 * edge.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#F6F8FB' },
  list: { padding: 12 },
  header: { gap: 12, marginBottom: 12 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hintText: { flex: 1, fontSize: 12.5, color: rentColors.darkSlate },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: 14, fontWeight: '700', color: palette.heading },
  gap: { height: 10 },
});
