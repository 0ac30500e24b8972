/*
 * Draws the rent page from one loaded answer: `loadRent` fills `data`, `rentItems` turns it into
 * rows together with the chosen sort and the history's lease, and `renderItem` and `renderCard`
 * pick the component for a row. An action typically opens a sheet, sends a request, checks that
 * the screen is still shown and then calls `_load`, so new figures come from the service and not
 * from local edits. The tenant's ledger is a second read, started by the effect on `data` and
 * guarded by a sequence number. Refs hold what must outlast a render without causing one.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Keyboard, RefreshControl, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/lib/errors';
import { useServiceAction } from '@/lib/use_service_action';
import { useServiceQuery } from '@/lib/use_service_query';
import { useStillShown } from '@/lib/use_still_shown';
import { pushScreen } from '@/navigation/push_screen';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { useAppSheet } from '@/widgets/app_sheet';
import { PrimaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { useConfirm } from '@/widgets/confirm_dialog';
import { EmptyState } from '@/widgets/empty_state';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useSnack } from '@/widgets/snack_bar';

import { AutopayCard } from './components/autopay_card';
import { BankCard } from './components/bank_card';
import { BankEditor } from './components/bank_editor';
import { ChargeActionsSheet, type ChargeAction } from './components/charge_actions_sheet';
import { ChargeCard, ChargesHeader } from './components/charge_card';
import { ClaimsCard } from './components/claims_card';
import { DepositCard } from './components/deposit_card';
import { HistoryCard } from './components/history_card';
import { MarkPaidSheet, type RecordedPayment } from './components/mark_paid_sheet';
import { AddMethodSheet, RenameMethodSheet } from './components/method_sheets';
import { MethodsCard } from './components/methods_card';
import { OfflineSheet } from './components/offline_sheet';
import { rentColors } from './components/rent_colors';
import { RollHeader, RollRow } from './components/rent_roll';
import { RentSummary } from './components/rent_summary';
import { StatListSheet } from './components/stat_list_sheet';
import { TermsCard } from './components/terms_card';
import { TermsEditor } from './components/terms_editor';
import type { MethodAction, NewBankMethod } from './payments_model';
import { rentItems, type CardEntry, type RentItem } from './rent_list_model';
import { loadRent, type RentLoad } from './rent_load';
import {
  firstUnpaid,
  readLedger,
  rentEntries,
  statList,
  summaryCards,
  type BankFields,
  type RentCharge,
  type RentLease,
  type RentLedger,
  type RentMethod,
  type StatementOpeners,
  type StatKind,
} from './rent_model';
import { RentStatementScreen } from './rent_statement_screen';
import type { RentTerms } from './rent_terms_model';
import type { ChargeSort, OfflineMethod } from './tenant_charges_model';
import { showLedgerSheet } from './statement_sheets';
import { useCheckout } from './use_checkout';

export interface RentScreenProps {
  /** Open the checkout for the first unpaid charge once, after the first load that works ("pay=1"). */
  openPay?: boolean;
}

/** The payment history's lease and its ledger; `failed` when the last read of it failed. */
interface LedgerState {
  /**
   * Set together with the ledger it belongs to, and also passed to `rentEntries` as
   * `ledgerLeaseId` when the rows are built.
   */
  leaseId: string | null;
  ledger: RentLedger | null;
  failed: boolean;
}

/**
 * Shared by the sheets with forms or lists; the charge actions sheet passes its own options,
 * without `isScrollControlled`.
 */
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
  const confirm = useConfirm();

  // State

  const rent = useServiceQuery(() => loadRent(api), [api]);
  const [ledger, setLedger] = useState<LedgerState>({ leaseId: null, ledger: null, failed: false });
  // The lease whose ledger is read again after the next load. It moves to a picked lease only once
  // that lease's ledger has arrived, so after a failed pick the next reload goes back to the one
  // before.
  const ledgerLeaseId = useRef<string | null>(null);
  // Number of the newest ledger read. If lease A is read as 1 and lease B as 2, a late answer for
  // A finds 1 !== 2 and is dropped.
  const ledgerSeq = useRef(0);
  const [bankExpanded, setBankExpanded] = useState(false);
  // Keeps the spinner up during a retry from the failure page, where `data` is still undefined.
  const [retrying, setRetrying] = useState(false);
  // A ref and not state, so it lasts across reloads and setting it draws nothing.
  const openPayDone = useRef(false);
  const claimAction = useServiceAction();
  // Kept apart from `claimAction` because its `busy` flag goes to the methods card, which should
  // not react to a claim being resolved.
  const methodAction = useServiceAction();
  // The state is typed as a plain string, while `satisfies` still has the compiler check that the
  // starting value is a valid `ChargeSort`.
  const [sort, setSort] = useState<string>('newest' satisfies ChargeSort);
  const data = rent.data;
  // The last applied answer, written by the effect on `data`. The error effect reads it to tell a
  // failed refresh from a failed first load without having to depend on `data`.
  const shown = useRef<RentLoad | undefined>(undefined);

  // Load

  const _load = rent.reload;

  /** Reads one lease's ledger for the payment history; only the latest read applies. */
  const _loadLedger = useCallback(
    async (leaseId: string): Promise<void> => {
      // The number is taken before the request starts, so starting a newer read at once makes this
      // one out of date, whichever answers first.
      const seq = ++ledgerSeq.current;
      const current = () => stillShown() && seq === ledgerSeq.current;
      try {
        const answer = readLedger(await api.leaseLedger(leaseId));
        if (!current()) return;
        // The ref and the state change together and only after the check above, so an outdated
        // answer can move neither.
        ledgerLeaseId.current = leaseId;
        setLedger({ leaseId, ledger: answer, failed: false });
      } catch {
        // Drops the old ledger but keeps the lease id in state, so the card still names the lease
        // shown before the failed read. An outdated read that fails is ignored as well.
        if (current()) setLedger((now) => ({ ...now, ledger: null, failed: true }));
      }
    },
    [api, stillShown],
  );

  const paySheet = useCheckout(api, _load);

  // A charge's ledger (the screen is read again once it closes) and the rent statement page, which
  // shows the charges as the service sent them.
  const statement = useMemo((): StatementOpeners | undefined => {
    // Without an answer there are no charges or role to show, so callers must expect undefined and
    // use `statement?.`.
    if (data === undefined) return undefined;
    const { charges, isOperator } = data;
    return {
      ledgerSheet: (charge) => {
        // `showLedgerSheet` gives a promise, and the reload waits for it; it is skipped if the
        // screen has gone in the meantime.
        void showLedgerSheet(api, charge, isOperator, openSheet).then(() => {
          if (stillShown()) void _load();
        });
      },
      openStatement: () => {
        // The page gets the charges of the answer this memo was built from; a later reload makes a
        // new opener and does not alter the props of a page already pushed.
        void pushScreen(() => <RentStatementScreen charges={charges} showTenant={isOperator} />);
      },
    };
  }, [api, data, openSheet, stillShown, _load]);

  // After every load that worked: the tenant's ledger, then (once) the checkout asked for by the link.
  useEffect(() => {
    shown.current = data;
    if (data === undefined) return;
    // An operator's answer starts no ledger read.
    if (!data.isOperator) {
      // Only a tenant with no lease chosen yet gets the first one; later loads keep the choice.
      // With no leases the ref stays null and nothing is read.
      if (ledgerLeaseId.current === null && data.leases.length > 0) {
        const first = data.leases[0].id;
        // Must be set before the check below, which reads the ref to start the first ledger read
        // in this same pass.
        ledgerLeaseId.current = first;
        setLedger((now) => ({ ...now, leaseId: first }));
      }
      if (ledgerLeaseId.current !== null) void _loadLedger(ledgerLeaseId.current);
    }
    // Waits for the next frame so that the new answer can be drawn before the keyboard is
    // dismissed and the checkout opens over it.
    const frame = requestAnimationFrame(() => {
      Keyboard.dismiss();
      if (!openPay || openPayDone.current) return;
      // Marked before looking for a charge: if nothing is unpaid in this first answer, a charge
      // that appears after a later reload does not open the checkout by itself.
      openPayDone.current = true;
      const charge = firstUnpaid(data.charges);
      if (charge !== null) paySheet(charge);
    });
    // If new data arrives or the screen closes before the frame runs, the callback is dropped.
    // `openPayDone` is then still false, so the next answer can open the checkout.
    return () => cancelAnimationFrame(frame);
    // Once per applied answer; the callbacks are stable for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  // A reload that fails keeps what is shown and says so; the first load's failure has its own page.
  const { error } = rent;
  // The effect on `data` is declared earlier and so runs first in a shared commit, which means
  // `shown` is up to date here.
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
    // A failed request has already been reported through `failure`, so the list is left as it is
    // and no reload is made.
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
    // Only an explicit `true` from the editor counts as saved; any other result ends here with no
    // message and no reload.
    if (saved !== true || !stillShown()) return;
    showSnack('Bank details saved');
    await _load();
  };

  // The tenant's charges

  const _offlineSheet = async (charge: RentCharge) => {
    const chargeId = charge.id;
    // The request needs the charge's id, so a charge without one opens no sheet. The check also
    // narrows `chargeId` to a string for the `send` closure.
    if (chargeId === null) return;
    const send = (amount: number, method: OfflineMethod, note: string) =>
      api.rentClaimOffline(chargeId, amount, method, note);
    const sent = await openSheet<boolean>(
      (close) => <OfflineSheet charge={charge} send={send} close={close} />,
      sheetOptions,
    );
    if (sent !== true || !stillShown()) return;
    showSnack('Sent for approval');
    await _load();
  };

  // The operator's charges

  const _markShare = (chargeId: string, shareId: string, paid: boolean) =>
    api.rentMarkShare(chargeId, shareId, paid);
  // Lets an open sheet refresh the screen beneath it after a share is marked, without waiting for
  // the reload or closing the sheet.
  const _reloadBehind = () => void _load();

  const _markPaidSheet = async (charge: RentCharge) => {
    const chargeId = charge.id;
    if (chargeId === null) return;
    const record = (p: RecordedPayment) =>
      api.rentMarkPaid(chargeId, p.amount, p.note, p.paidAt, p.waivers.fixed, p.waivers.perDay);
    const recorded = await openSheet<boolean>(
      (close) => (
        <MarkPaidSheet
          charge={charge}
          markShare={_markShare}
          onChanged={_reloadBehind}
          record={record}
          close={close}
        />
      ),
      sheetOptions,
    );
    if (recorded !== true || !stillShown()) return;
    showSnack('Recorded');
    await _load();
  };

  // Works in two steps: the first sheet closes with the chosen action, and only then does the
  // payment or ledger sheet open, so the two are not stacked. Closing it without a choice matches
  // neither branch.
  const _ownerChargeActions = async (charge: RentCharge) => {
    const action = await openSheet<ChargeAction>(
      (close) => (
        <ChargeActionsSheet
          charge={charge}
          markShare={_markShare}
          onChanged={_reloadBehind}
          canOpenStatement={statement !== undefined}
          close={close}
        />
      ),
      { showDragHandle: true },
    );
    if (action === 'markPaid') await _markPaidSheet(charge);
    else if (action === 'statement') statement?.ledgerSheet(charge);
  };

  // Payment methods

  const _addMethod = async () => {
    // This sheet only returns the entered fields. Unlike the bank editor, which is given a save
    // function, the request is sent here after the sheet has closed, and `methodAction` reports
    // the result.
    const method = await openSheet<NewBankMethod>((close) => <AddMethodSheet close={close} />, sheetOptions);
    if (method === undefined || !stillShown()) return;
    const outcome = await methodAction.run(
      () => api.addPaymentMethod(method.brand, method.last4, method.nickname),
      { success: 'Payment method saved' },
    );
    if (outcome.ok) await _load();
  };

  const _renameMethod = async (method: RentMethod, id: string) => {
    const nickname = await openSheet<string>(
      (close) => <RenameMethodSheet method={method} close={close} />,
      sheetOptions,
    );
    // Only undefined means no answer. An empty string passes and is sent, while "  Joint " is
    // trimmed to "Joint" below.
    if (nickname === undefined || !stillShown()) return;
    const outcome = await methodAction.run(() => api.updatePaymentMethod(id, { nickname: nickname.trim() }), {
      success: 'Nickname updated',
    });
    if (outcome.ok) await _load();
  };

  const _methodAction = async (action: MethodAction, method: RentMethod) => {
    const id = method.id;
    // Renaming, making default and removing all address the method by its id, so one without an id
    // can do none of them.
    if (id === null) return;
    if (action === 'rename') return _renameMethod(method, id);
    if (action === 'default') {
      const outcome = await methodAction.run(() => api.updatePaymentMethod(id, { isDefault: true }));
      if (outcome.ok) await _load();
      return;
    }
    // Reached only for an action that is neither rename nor default, since both return above; a
    // new `MethodAction` without its own branch would end up in this removal.
    const remove = await confirm({
      title: 'Remove payment method?',
      message: method.label ?? '',
      confirmLabel: 'Remove',
      filled: true,
    });
    if (!remove) return;
    const outcome = await methodAction.run(() => api.removePaymentMethod(id), { success: 'Removed' });
    if (outcome.ok) await _load();
  };

  const _setAutopay = (leaseId: string, enabled: boolean) => api.rentAutopay(leaseId, enabled);

  // Rent terms

  const _editTerms = async (lease: RentLease) => {
    const leaseId = lease.id;
    if (leaseId === null) return;
    // The values are passed by position, so their order here has to match the parameters of
    // `setRentTerms`.
    const save = (t: RentTerms) =>
      api.setRentTerms(
        leaseId,
        t.endDate,
        t.fixedLateFeeAmount,
        t.graceDays,
        t.lateFeeAmount,
        t.rentAmount,
        t.rentDueDay,
        t.shares,
        t.type,
      );
    const saved = await openSheet<boolean>(
      (close) => <TermsEditor lease={lease} save={save} close={close} />,
      sheetOptions,
    );
    if (saved !== true || !stillShown()) return;
    showSnack('Rent terms saved');
    await _load();
  };

  // Layout

  // Stable for the memoised cards and rows: they call the latest actions through the ref.
  const latest = useRef({ _offlineSheet, _ownerChargeActions });
  // Has no dependency list, so it runs after each render and the ref holds functions that see the
  // current `data` and `statement`.
  useEffect(() => {
    latest.current = { _offlineSheet, _ownerChargeActions };
  });
  // The initialiser runs once, which fixes the function's identity for the screen's life. It looks
  // up `latest.current` at the press, not when it is created.
  const [_onOffline] = useState(() => (charge: RentCharge) => void latest.current._offlineSheet(charge));
  const [_onRollRow] = useState(
    () => (charge: RentCharge) => void latest.current._ownerChargeActions(charge),
  );

  // Depends on the ledger's lease but not its contents: a new ledger for the same lease redraws
  // the history card without rebuilding the rows.
  const items = useMemo(() => {
    if (data === undefined) return [];
    return rentItems(rentEntries({ ...data, ledgerLeaseId: ledger.leaseId }), data.charges, sort);
  }, [data, ledger.leaseId, sort]);

  const renderCard = (entry: CardEntry): ReactElement | null => {
    if (data === undefined) return null;
    switch (entry) {
      case 'summary':
        return <RentSummary cards={summaryCards(data)} onOpen={_showStatList} />;
      case 'deposit':
        return <DepositCard leases={data.leases} />;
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
      case 'autopay':
        return <AutopayCard leases={data.leases} setAutopay={_setAutopay} reload={_load} />;
      case 'methods':
        return (
          <MethodsCard
            methods={data.methods}
            busy={methodAction.busy}
            onAdd={() => void _addMethod()}
            onAction={(action, method) => void _methodAction(action, method)}
          />
        );
      // Picking a lease only starts its read. The lease and its ledger are replaced together when
      // the answer applies, so one lease is not shown with another's figures.
      case 'history':
        return (
          <HistoryCard
            leases={data.leases}
            leaseId={ledger.leaseId}
            ledger={ledger.ledger}
            failed={ledger.failed}
            onPickLease={(id) => void _loadLedger(id)}
          />
        );
      case 'terms':
        return <TermsCard leases={data.leases} onEdit={(lease) => void _editTerms(lease)} />;
    }
  };

  const renderItem = (item: RentItem): ReactElement | null => {
    switch (item.kind) {
      case 'card':
        return renderCard(item.entry);
      case 'chargesEmpty':
        return (
          <EmptyState
            icon="wallet-outline"
            title="No rent due"
            message="New charges appear here each month."
          />
        );
      case 'chargesHead':
        return <ChargesHeader sort={sort} onSort={setSort} onOpenStatement={statement?.openStatement} />;
      case 'charge':
        return (
          <ChargeCard
            charge={item.charge}
            onPay={paySheet}
            onOffline={_onOffline}
            onStatement={statement?.ledgerSheet}
          />
        );
      case 'rollHead':
        return <RollHeader empty={item.empty} onOpenStatement={statement?.openStatement} />;
      case 'roll':
        return <RollRow charge={item.charge} index={item.index} last={item.last} onPress={_onRollRow} />;
    }
  };

  let body: ReactElement;
  // The order of the branches matters: the spinner comes before the failure page, and the list
  // shows whenever there is data, so a refresh that fails does not replace it.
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
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <View style={item.gap && styles.gapAbove}>{renderItem(item)}</View>}
        extraData={[bankExpanded, ledger, methodAction.busy, sort]}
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
 * Declared outside the screen so that the list gets the same component type on each render and
 * does not remount its footer.
 */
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
  gapAbove: { paddingTop: 12 },
});
