// The running ledger of a charge's lease and the running statement of one charge, as sheets over
// any screen; on the statement an owner or manager forgives single late fees with a reason.
import { cleanErrorText } from '@/lib/errors';
import type { ApiClient } from '@/services/api_client';
import { showAppSheet, type AppSheetOptions, type SheetBuilder } from '@/widgets/app_sheet';
import { showSnack } from '@/widgets/snack_bar';

import { ChargeStatementSheet } from './components/charge_statement_sheet';
import { LedgerSheet } from './components/ledger_sheet';
import { WaiveSheet } from './components/waive_sheet';
import type { RentCharge } from './rent_model';
import {
  readChargeStatement,
  readLeaseLedger,
  showsWaiveButton,
  statementTitle,
  waiveFlags,
  type StatementEntry,
} from './statement_model';

export type StatementApi = Pick<ApiClient, 'leaseLedger' | 'rentStatement' | 'rentWaiveLateFees'>;

/**
 * How the sheets open: `showAppSheet`, or a screen's `useAppSheet()`, whose sheets close with the
 * screen. The sheets a sheet opens use the same.
 */
export type OpenSheet = <T>(builder: SheetBuilder<T>, options?: AppSheetOptions) => Promise<T | undefined>;

const ledgerOptions: AppSheetOptions = {
  isScrollControlled: true,
  showDragHandle: true,
  size: { initial: 0.7, min: 0.4, max: 0.95 },
};

const statementOptions: AppSheetOptions = {
  isScrollControlled: true,
  showDragHandle: true,
  size: { initial: 0.6, min: 0.35, max: 0.92 },
};

const waiveOptions: AppSheetOptions = { isScrollControlled: true, showDragHandle: true };

/**
 * The ledger of the charge's lease, until the sheet is closed; nothing opens for a charge without a
 * lease. Operators (`showTenant`) see the tenant and, while a late fee of the charge is owed, the
 * way to its statement.
 */
export async function showLedgerSheet(
  client: StatementApi,
  charge: RentCharge,
  showTenant: boolean,
  open: OpenSheet = showAppSheet,
): Promise<void> {
  const leaseId = charge.leaseId;
  if (leaseId === null) return;
  const waivable = showsWaiveButton(charge, showTenant);
  await open(
    () => (
      <LedgerSheet
        load={async () => readLeaseLedger(await client.leaseLedger(leaseId))}
        charge={charge}
        showTenant={showTenant}
        waivable={waivable}
        onWaive={(reload) => showStatementSheet(client, charge, () => void reload(), open)}
      />
    ),
    ledgerOptions,
  );
}

/**
 * The charge's statement, until the sheet is closed; `onChanged` runs after each fee waived.
 * Nothing opens for a charge without an id.
 */
export async function showStatementSheet(
  client: StatementApi,
  charge: RentCharge,
  onChanged: () => void,
  open: OpenSheet = showAppSheet,
): Promise<void> {
  const chargeId = charge.id;
  if (chargeId === null) return;
  await open(
    () => (
      <ChargeStatementSheet
        load={async () => readChargeStatement(await client.rentStatement(chargeId))}
        title={statementTitle(charge)}
        onWaive={(entry, reload) => _waiveLine(client, charge, entry, reload, onChanged, open)}
      />
    ),
    statementOptions,
  );
}

/**
 * Asks to forgive one late fee of the statement and, once confirmed, waives it: the statement is
 * read again, `onChanged` runs and "Fee waived" shows; a failure shows its text. The snack bars are
 * the app's own, so they show whichever sheet has closed meanwhile. Never rejects.
 */
export async function _waiveLine(
  client: StatementApi,
  charge: RentCharge,
  entry: StatementEntry,
  reload: () => Promise<void>,
  onChanged: () => void,
  open: OpenSheet = showAppSheet,
): Promise<void> {
  const { kind, feeCents } = entry;
  const chargeId = charge.id;
  if (chargeId === null) return;
  const reason = await open<string>(
    (close) => <WaiveSheet label={entry.label} feeCents={feeCents} close={close} />,
    waiveOptions,
  );
  if (reason === undefined) return;
  const { fixed, perDay } = waiveFlags(kind);
  try {
    await client.rentWaiveLateFees(chargeId, fixed, reason.trim(), perDay);
  } catch (error) {
    showSnack(cleanErrorText(error));
    return;
  }
  void reload();
  onChanged();
  showSnack('Fee waived');
}
