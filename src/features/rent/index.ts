export { RentScreen } from './rent_screen';
export {
  isPaid,
  isPartPaid,
  isSplit,
  isUnpaid,
  readCharge,
  remainingCents,
  shownCents,
  statListCents,
  tenantRemainingCents,
  type RentCharge,
} from './rent_model';
export { showLedgerSheet, showStatementSheet, type OpenSheet, type StatementApi } from './statement_sheets';
export { RentStatementScreen, type RentStatementScreenProps } from './rent_statement_screen';
