import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Keyboard, RefreshControl, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/lib/errors';
import { useServiceAction } from '@/lib/use_service_action';
import { useServiceQuery } from '@/lib/use_service_query';
import { useStillShown } from '@/lib/use_still_shown';
import type { LeaseLedger } from '@/models/records';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { useAppSheet } from '@/widgets/app_sheet';
import { PrimaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useSnack } from '@/widgets/snack_bar';

import { BankCard } from './components/bank_card';
import { BankEditor } from './components/bank_editor';
import { ClaimsCard } from './components/claims_card';
import { rentColors } from './components/rent_colors';
import { RentSummary } from './components/rent_summary';
import { StatListSheet } from './components/stat_list_sheet';
import { loadRent, type RentLoad } from './rent_load';
import {
  firstUnpaid,
  rentEntries,
  statList,
  summaryCards,
  type BankFields,
  type RentEntry,
  type StatKind,
} from './rent_model';
import { useCheckout } from './use_checkout';

export interface RentScreenProps {
  /** Open the checkout for the first unpaid charge once, after the first load that works ("pay=1"). */
  openPay?: boolean;
}

/** The payment history's lease and its ledger; `failed` when the last read of it failed. */
interface LedgerState {
  leaseId: string | null;
  ledger: LeaseLedger | null;
  failed: boolean;
}

const sheetOptions = { isScrollControlled: true, showDragHandle: true } as const;

/**
 * The one rent screen: the tenant's rent page, or the owner's or manager's rent desk when the
 * service marks the user as an operator. One list of entries in a fixed order; each action reloads
 * the whole screen.
 */
export function RentScreen({ openPay = false }: RentScreenProps) {
  const auth = useAuth();
  const api = auth.api;
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const showSnack = useSnack();
  const openSheet = useAppSheet();

  // State

  const rent = useServiceQuery(() => loadRent(api), [api]);
  const [ledger, setLedger] = useState<LedgerState>({ leaseId: null, ledger: null, failed: false });
  const ledgerLeaseId = useRef<string | null>(null);
  const ledgerSeq = useRef(0);
  const [bankExpanded, setBankExpanded] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const openPayDone = useRef(false);
  const claimAction = useServiceAction();
  const data = rent.data;
  const shown = useRef<RentLoad | undefined>(undefined);

  // Load

  const _load = rent.reload;

  /** Reads one lease's ledger for the payment history; only the latest read applies. */
  const _loadLedger = useCallback(
    async (leaseId: string): Promise<void> => {
      const seq = ++ledgerSeq.current;
      const current = () => stillShown() && seq === ledgerSeq.current;
      try {
        const answer = await api.leaseLedger(leaseId);
        if (!current()) return;
        ledgerLeaseId.current = leaseId;
        setLedger({ leaseId, ledger: answer, failed: false });
      } catch {
        if (current()) setLedger((now) => ({ ...now, ledger: null, failed: true }));
      }
    },
    [api, stillShown],
  );

  const paySheet = useCheckout(api, _load);

  // After every load that worked: the tenant's ledger, then (once) the checkout asked for by the link.
  useEffect(() => {
    shown.current = data;
    if (data === undefined) return;
    if (!data.isOperator) {
      if (ledgerLeaseId.current === null && data.leases.length > 0) {
        const first = data.leases[0].id;
        ledgerLeaseId.current = first;
        setLedger((now) => ({ ...now, leaseId: first }));
      }
      if (ledgerLeaseId.current !== null) void _loadLedger(ledgerLeaseId.current);
    }
    const frame = requestAnimationFrame(() => {
      Keyboard.dismiss();
      if (!openPay || openPayDone.current) return;
      openPayDone.current = true;
      const charge = firstUnpaid(data.charges);
      if (charge !== null) paySheet(charge);
    });
    return () => cancelAnimationFrame(frame);
    // Once per applied answer; the callbacks are stable for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  // A reload that fails keeps what is shown and says so; the first load's failure has its own page.
  const { error } = rent;
  useEffect(() => {
    if (error != null && shown.current !== undefined) showSnack(`Could not refresh: ${errorText(error)}`);
  }, [error, showSnack]);

  // Actions

  const _retry = async () => {
    setRetrying(true);
    await _load();
    if (stillShown()) setRetrying(false);
  };

  const _showStatList = (kind: StatKind) => {
    if (data === undefined) return;
    const list = statList(kind, data);
    void openSheet(() => <StatListSheet list={list} />, sheetOptions);
  };

  const _resolveClaim = async (claimId: string, approve: boolean) => {
    const outcome = await claimAction.run(() => api.rentResolveClaim(claimId, approve), {
      success: approve ? 'Payment approved' : 'Payment rejected',
      failure: (e) => `Could not update: ${errorText(e)}`,
    });
    if (outcome.ok) await _load();
  };

  const _saveBank = (f: BankFields) =>
    api.rentSetBank(f.accountName, f.accountNumber, f.bankName, f.nickname, f.notes, f.routingCode);

  const _editBank = async () => {
    const bank = data?.bank ?? null;
    const saved = await openSheet<boolean>(
      (close) => <BankEditor bank={bank} save={_saveBank} close={close} />,
      sheetOptions,
    );
    if (saved !== true || !stillShown()) return;
    showSnack('Bank details saved');
    await _load();
  };

  // Layout

  const entries = useMemo(() => {
    if (data === undefined) return [];
    const all = rentEntries({ ...data, ledgerLeaseId: ledger.leaseId });
    return all.filter((entry) => drawn.has(entry));
  }, [data, ledger.leaseId]);

  const renderEntry = (entry: RentEntry): ReactElement | null => {
    if (data === undefined) return null;
    switch (entry) {
      case 'summary':
        return <RentSummary cards={summaryCards(data)} onOpen={_showStatList} />;
      case 'bank':
        return (
          <BankCard
            bank={data.bank}
            isOperator={data.isOperator}
            expanded={bankExpanded}
            onToggle={() => setBankExpanded((now) => !now)}
            onEdit={() => void _editBank()}
          />
        );
      case 'claims':
        return (
          <ClaimsCard claims={data.claims} onResolve={(id, approve) => void _resolveClaim(id, approve)} />
        );
      default:
        return null;
    }
  };

  let body: ReactElement;
  if (rent.loading || (data === undefined && retrying)) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={rentColors.brand} accessibilityLabel="Loading" />
      </View>
    );
  } else if (data === undefined) {
    body = (
      <View style={styles.centre}>
        <Icon source="wallet-outline" size={40} color={palette.hint} />
        <AppText style={styles.failTitle}>Could not load rent charges.</AppText>
        <AppText style={styles.failText}>{errorText(rent.error)}</AppText>
        <PrimaryButton onPress={() => void _retry()} style={styles.retry}>
          Try again
        </PrimaryButton>
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="rent-list"
        data={entries}
        keyExtractor={(entry) => entry}
        renderItem={({ item }) => renderEntry(item)}
        extraData={bankExpanded}
        ItemSeparatorComponent={Gap}
        ListFooterComponent={Gap}
        refreshControl={<RefreshControl refreshing={rent.refreshing} onRefresh={rent.refresh} />}
        contentContainerStyle={[styles.list, { paddingBottom: 12 + insets.bottom }]}
      />
    );
  }

  return (
    <ScreenScaffold title="Rent" backFallback="/home">
      {body}
    </ScreenScaffold>
  );
}

/**
 * The entries drawn so far. The charge list, the rent roll, the terms, autopay, payment methods,
 * payment history and deposit cards take their places in `rentEntries` as they are added.
 */
const drawn: ReadonlySet<RentEntry> = new Set<RentEntry>(['summary', 'bank', 'claims']);

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  failTitle: { fontSize: 16, fontWeight: '700', color: palette.heading, textAlign: 'center' },
  failText: { fontSize: 14, color: palette.secondary, textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginTop: 8 },
  list: { padding: 12 },
  gap: { height: 12 },
});
