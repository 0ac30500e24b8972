// Rent charges and leases, payout bank, offline-payment claims, payments and waivers, rent terms,
// statements and ledgers, payment methods and autopay, the money ledger and the cost report.
import type {
  ChargeList,
  ChargeStatement,
  Lease,
  LeaseLedger,
  Ledger,
  PaymentClaim,
  PaymentMethod,
  PayoutAccount,
  ReportParty,
  RentShare,
  WorkOrderReport,
} from '@/models/records';

import type { ApiCore } from './api_core';
import { list, listAt, nothing, record, recordOrNullAt } from './results';
import { ifGiven, ifNotBlank, json, path, query, utcIso } from './wire';

/**
 * Folds null, undefined and "" into null, the value that query leaves out. Text made of spaces is
 * not empty by this test and passes through unchanged.
 */
function nonEmpty(value: string | null | undefined): string | null {
  // The loose comparison with null also catches undefined.
  return value == null || value === '' ? null : value;
}

/** The report's filter: dates, property, and a party only when both its type and id are given. */
function _reportQs(
  from: string,
  to: string,
  propertyId: string | null,
  partyType: string | null,
  partyId: string | null,
): string {
  // Half a party would be no usable filter, so both parts are judged together: a type of "Owner"
  // with an id of "" sends neither.
  const party = nonEmpty(partyType) !== null && nonEmpty(partyId) !== null;
  // Null entries are dropped, so from "2025-01-01" with everything else empty gives
  // ?from=2025-01-01, and a filter with no values at all adds nothing to the path.
  return query({
    from: nonEmpty(from),
    to: nonEmpty(to),
    propertyId: nonEmpty(propertyId),
    partyType: party ? partyType : null,
    partyId: party ? partyId : null,
  });
}

/**
 * Wraps one ApiCore and keeps no state between calls. Many calls take several neighbouring
 * arguments of the same type in an order that differs from the body's, so check the parameter
 * list, not the JSON, when adding a caller.
 */
export const rentEndpoints = (api: ApiCore) => ({
  // Charges, leases and the payout bank

  rentCharges: async () => api.get('/api/rent/charges', record<ChargeList>()),

  rentLeases: async () => api.get('/api/rent/leases', list<Lease>()),

  /** The payout account tenants are shown; null when none is set. */
  rentBank: async () => api.get('/api/rent/bank', recordOrNullAt<PayoutAccount>('account')),

  // All six parameters have the same type, so swapped arguments compile without complaint:
  // accountNumber comes before bankName here and after it in the body. Nulls are written as null,
  // so an omitted detail is sent explicitly.
  rentSetBank: async (
    accountName: string | null,
    accountNumber: string | null,
    bankName: string | null,
    nickname: string | null,
    notes: string | null,
    routingCode: string | null,
  ) =>
    api.put(
      '/api/rent/bank',
      json({ accountName, bankName, accountNumber, routingCode, notes, nickname }),
      nothing,
    ),

  // The answer wraps the claims in an items field; listAt unwraps it and gives an empty list when
  // the field is missing.
  rentClaims: async () => api.get('/api/rent/claims', listAt<PaymentClaim>('items')),

  // Approval and refusal use the same route and differ just in the boolean, so false is a decision
  // in its own right and not a missing value.
  rentResolveClaim: async (claimId: string, approve: boolean) =>
    api.post(path`/api/rent/claims/${claimId}/resolve`, json({ approve }), nothing),

  // A null paymentMethodId is left out of the body instead of being sent as null. The amount goes
  // as given, with no check here against what is owed.
  payRentCharge: async (chargeId: string, amount: number, note: string, paymentMethodId: string | null) =>
    api.post(
      path`/api/rent/charges/${chargeId}/pay`,
      json({ amount, note: ifNotBlank(note), paymentMethodId: ifGiven(paymentMethodId) }),
      record(),
    ),

  /** `method`: "BankTransfer" or "Cash". */
  rentClaimOffline: async (chargeId: string, amount: number, method: string, note: string) =>
    api.post(
      path`/api/rent/charges/${chargeId}/claim-offline`,
      json({ amount, method, note: ifNotBlank(note) }),
      record(),
    ),

  // The payment time is taken as a Date and converted by utcIso, so callers do not format it. The
  // two waiver flags stand side by side with the same type: the fixed fee comes first. The
  // separate waiveFee key is always sent as false, whatever the two flags say.
  rentMarkPaid: async (
    chargeId: string,
    amount: number,
    note: string,
    paidAt: Date,
    waiveFixedLateFee: boolean,
    waiveLateFee: boolean,
  ) =>
    api.post(
      path`/api/rent/charges/${chargeId}/mark-paid`,
      json({
        amount,
        paidAt: utcIso(paidAt),
        note: ifNotBlank(note),
        waiveFee: false,
        waiveFixedLateFee,
        waiveLateFee,
      }),
      nothing,
    ),

  // Settles one payer's part of a charge, so both ids are needed in the path; passing false for
  // paid goes through the same route.
  rentMarkShare: async (chargeId: string, shareId: string, paid: boolean) =>
    api.post(path`/api/rent/charges/${chargeId}/shares/${shareId}/mark-paid`, json({ paid }), nothing),

  // The two flags are separated by the note in the parameter list but stand together in the body.
  // They are independent, so one kind of late fee can be waived without the other.
  rentWaiveLateFees: async (chargeId: string, fixed: boolean, note: string, perDay: boolean) =>
    api.post(
      path`/api/rent/charges/${chargeId}/waive-late-fees`,
      json({ fixed, perDay, note: ifNotBlank(note) }),
      nothing,
    ),

  rentStatement: async (chargeId: string) =>
    api.get(path`/api/rent/charges/${chargeId}/statement`, record<ChargeStatement>()),

  /** The split of the rent goes as `shares` here (as `rentShares` when a lease is created). */
  setRentTerms: async (
    leaseId: string,
    endDate: string | null,
    fixedLateFeeAmount: number,
    graceDays: number,
    lateFeeAmount: number,
    rentAmount: number,
    rentDueDay: number,
    shares: readonly RentShare[],
    type: string,
  ) =>
    api.put(
      path`/api/rent/leases/${leaseId}/terms`,
      json({
        rentDueDay,
        lateFeeAmount,
        fixedLateFeeAmount,
        graceDays,
        type,
        endDate: ifGiven(endDate),
        rentAmount,
        shares,
      }),
      nothing,
    ),

  // Covers a single lease, whereas ledger below takes no id.
  leaseLedger: async (leaseId: string) =>
    api.get(path`/api/rent/leases/${leaseId}/ledger`, record<LeaseLedger>()),

  // Payment methods, autopay and the user's ledger

  paymentMethods: async () => api.get('/api/payment-methods', list<PaymentMethod>()),

  // The kind is fixed as "Bank" and not open to the caller. The last4 text is sent without a check
  // of its length, and a null nickname is left out.
  addPaymentMethod: async (brand: string, last4: string, nickname: string | null) =>
    api.post(
      '/api/payment-methods',
      json({ kind: 'Bank', nickname: ifGiven(nickname), brand, last4 }),
      record<PaymentMethod>(),
    ),

  // Both options default to null, and null keys are left out, so a call with just a nickname of
  // "Main" sends {"nickname":"Main"} and does not mention isDefault. For the same reason null
  // cannot be used to clear a nickname.
  updatePaymentMethod: async (
    paymentMethodId: string,
    { isDefault = null, nickname = null }: { isDefault?: boolean | null; nickname?: string | null } = {},
  ) =>
    api.put(
      path`/api/payment-methods/${paymentMethodId}`,
      json({ nickname: ifGiven(nickname), isDefault: ifGiven(isDefault) }),
      nothing,
    ),

  removePaymentMethod: async (paymentMethodId: string) =>
    api.delete(path`/api/payment-methods/${paymentMethodId}`, nothing),

  // The lease travels in the body and not in the path, and the same request serves for switching
  // on and off.
  rentAutopay: async (leaseId: string, enabled: boolean) =>
    api.post('/api/rent/autopay', json({ leaseId, enabled }), nothing),

  ledger: async () => api.get('/api/ledger', record<Ledger>()),

  // Work-order cost report (dates are "yyyy-MM-dd")

  _reportQs,

  // Builds its filter with _reportQs, as reportPdf does, so the same arguments select the same
  // filter on screen and in the file. Change the filter there and not in one of the two calls.
  reportWorkOrders: async (
    from: string,
    to: string,
    propertyId: string | null,
    partyType: string | null,
    partyId: string | null,
  ) =>
    api.get(
      `/api/reports/work-orders${_reportQs(from, to, propertyId, partyType, partyId)}`,
      record<WorkOrderReport>(),
    ),

  /** The report as a PDF file; only a 200 answer counts. */
  reportPdf: async (
    from: string,
    to: string,
    propertyId: string | null,
    partyType: string | null,
    partyId: string | null,
  ) =>
    api.download(
      `/api/reports/work-orders/pdf${_reportQs(from, to, propertyId, partyType, partyId)}`,
      'Could not generate PDF',
    ),

  reportParties: async () => api.get('/api/reports/parties', list<ReportParty>()),
});
