/*
 * Loads the tenant's lease, balance, move-in inspection and documents through four separate
 * queries and lays them out as cards. A spinner holds the page while any of the four is loading;
 * after that, a missing lease gives a single notice, and otherwise `lease_model` turns the data
 * into rows and lines for the cards. Pull-to-refresh reloads all four together. Buttons lead on to
 * the rent and inspections pages, and document tiles open the viewer.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openDocumentViewer } from '@/features/documents';
import { useServiceQuery } from '@/lib/use_service_query';
import { links } from '@/navigation/links';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { useRefreshControl } from '@/widgets/paged_rows';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import { BalanceBox } from './components/balance_box';
import { DocTile } from './components/doc_tile';
import { KvLine, SectionCard } from './components/section_card';
import { WalkThrough } from './components/walk_through';
import {
  addressLine,
  balanceOf,
  firstLease,
  homeRows,
  issuesOf,
  landlordRows,
  leaseDocuments,
  leaseInfoRows,
  leaseTexts,
  moveInOf,
  occupantLines,
  outstandingOf,
  rentFeeRows,
  type InspectionIssue,
  type WalkThroughData,
} from './lease_model';

/**
 * The tenant's "My lease": their home and its rent, the rent and fees, the lease's terms, the
 * landlord, the issues noted at move-in and the lease documents. Each part loads on its own and a
 * failure leaves that part as it was; a balance that never loaded never reads as paid up.
 */
export function LeaseScreen() {
  const { api } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();

  // Load: four steps, each failing on its own.

  const lease = useServiceQuery(async () => firstLease(await api.rentLeases()), [api]);
  // Don't default a missing balance to 0: zero is a real answer and shows as "all paid up", while
  // `balanceOf` has to see that nothing was loaded.
  const balance = useServiceQuery(async () => outstandingOf(await api.rentCharges()), [api]);
  // The loader reads `walk`, the constant this very statement assigns. That works only because it
  // runs after the hook has returned; a call during the hook would throw.
  const walk = useServiceQuery(async (): Promise<WalkThroughData> => {
    // A failed look at the inspection's items keeps the issues of the load before (null: none yet).
    const held: readonly InspectionIssue[] | null = walk.data?.issues ?? null;
    // Outside the `try` on purpose of the result: a failed list rejects the whole query, whereas
    // failed details still let the completed line show.
    const moveIn = moveInOf(await api.inspections());
    let issues: readonly InspectionIssue[] | null = held;
    // Covers both no move-in inspection and one without an id. No detail request is made then, and
    // the held issues pass through.
    if (moveIn?.id != null) {
      try {
        // An empty list here means the items were loaded and none is an issue, which shows as all
        // clear. It must stay distinct from null.
        issues = issuesOf(await api.inspection(moveIn.id));
      } catch {
        // On a first load this is null, so the card says the issues couldn't be loaded. After an
        // earlier load with "Door (Damaged)", that line stays.
        issues = held;
      }
    }
    return { moveIn, issues };
  }, [api]);
  // Either request failing rejects both, so a half-filled list is never shown as if it were
  // complete.
  const documents = useServiceQuery(async () => {
    const shared = await api.sharedDocuments();
    const own = await api.myDocuments();
    // Shared documents go first and set the order. One that is in both lists appears once, at its
    // shared place.
    return leaseDocuments(shared, own);
  }, [api]);

  // Taking out the reload functions lets `_load` depend on them alone, not on the query objects
  // around them.
  const { reload: reloadLease } = lease;
  const { reload: reloadBalance } = balance;
  const { reload: reloadWalk } = walk;
  const { reload: reloadDocuments } = documents;
  // Starts the four reloads at once and gives the refresh control one promise for them all.
  const _load = useCallback(
    () => Promise.all([reloadLease(), reloadBalance(), reloadWalk(), reloadDocuments()]),
    [reloadLease, reloadBalance, reloadWalk, reloadDocuments],
  );
  const refreshControl = useRefreshControl(_load);
  const loading = lease.loading || balance.loading || walk.loading || documents.loading;

  // Layout

  let body;
  // Loading is tested before the missing lease, because the lease is also absent while its first
  // request runs and the notice would flash up.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
      </View>
    );
  } else if (lease.data == null) {
    // Reached when the tenant has no lease and also when the first lease request failed; both show
    // the same notice.
    body = (
      <View style={styles.centre}>
        <AppText style={styles.noLease}>{leaseTexts.noLease}</AppText>
      </View>
    );
  } else {
    const held = lease.data;
    const address = addressLine(held);
    // `charges` go above the divider and `terms` below. Charges are keyed by position, since two
    // fees could carry the same label.
    const rentFees = rentFeeRows(held);
    const occupants = occupantLines(held);
    // Null leaves out the whole landlord card, while an empty occupant list only drops a block
    // within its card.
    const landlord = landlordRows(held);
    // The home and rent cards start expanded, the others closed. The bottom padding adds 24 to the
    // safe-area inset, so an inset of 34 gives 58 and the last card clears the screen's edge.
    // Missing walk-through data is passed as null, meaning "not known", and must not become an
    // empty issue list. A document without an id gets no `onOpen`, as there is nothing to ask the
    // viewer for.
    body = (
      <ScrollView
        testID="lease-page"
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={[styles.page, { paddingBottom: insets.bottom + 24 }]}
      >
        <SectionCard title="Your home" icon="home-outline" initiallyExpanded testID="lease-home">
          {address !== '' ? <AppText style={styles.address}>{address}</AppText> : null}
          {homeRows(held).map((row) => (
            <KvLine key={row.label} row={row} />
          ))}
          <BalanceBox
            balance={balanceOf(balance.data)}
            onPay={() => router.push(links.rent({ pay: true }))}
            onViewRent={() => router.push(links.rent())}
          />
        </SectionCard>

        <SectionCard
          title="Rent & recurring fees"
          icon="receipt-text-outline"
          initiallyExpanded
          testID="lease-rent"
        >
          {rentFees.charges.map((row, i) => (
            <KvLine key={i} row={row} />
          ))}
          <Divider />
          {rentFees.terms.map((row) => (
            <KvLine key={row.label} row={row} />
          ))}
        </SectionCard>

        <SectionCard title="Lease information" icon="file-document-outline" testID="lease-info">
          {leaseInfoRows(held).map((row) => (
            <KvLine key={row.label} row={row} />
          ))}
          {occupants.length > 0 ? (
            <View style={styles.occupants}>
              <AppText style={styles.small}>Also on this lease</AppText>
              {occupants.map((line, i) => (
                <AppText key={i} style={styles.line}>
                  {line}
                </AppText>
              ))}
            </View>
          ) : null}
        </SectionCard>

        {landlord !== null ? (
          <SectionCard
            title="Landlord details"
            icon="badge-account-horizontal-outline"
            testID="lease-landlord"
          >
            {landlord.map((row) => (
              <KvLine key={row.label} row={row} />
            ))}
          </SectionCard>
        ) : null}

        <SectionCard title="Move-in walk-through" icon="clipboard-list-outline" testID="lease-walk-through">
          <WalkThrough
            moveIn={walk.data?.moveIn ?? null}
            issues={walk.data?.issues ?? null}
            onOpenInspections={() => router.push('/inspections')}
          />
        </SectionCard>

        <SectionCard title="Lease & documents" icon="folder-account-outline" testID="lease-documents">
          {(documents.data ?? []).length === 0 ? (
            <AppText style={styles.line}>{leaseTexts.noDocuments}</AppText>
          ) : (
            (documents.data ?? []).map((document) => (
              <DocTile
                key={document.key}
                document={document}
                onOpen={document.id === null ? undefined : openDocumentViewer}
              />
            ))
          )}
        </SectionCard>
      </ScrollView>
    );
  }

  // The scaffold surrounds all three bodies, so the title stays while the page loads or has no
  // lease.
  return (
    <ScreenScaffold title="My lease" backFallback="/home">
      {body}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  noLease: { fontSize: 15, lineHeight: 22, color: palette.secondary, textAlign: 'center' },
  page: { padding: 16, gap: 12 },
  address: { fontSize: 17, fontWeight: '600', color: palette.heading },
  occupants: { gap: 4, marginTop: 4 },
  small: { fontSize: 12, color: palette.secondary },
  line: { fontSize: 14, color: palette.body },
});
