import type { ApiClient } from '@/services/api_client';

import {
  readBank,
  readChargeList,
  readClaim,
  readLease,
  readMethod,
  type RentBank,
  type RentCharges,
  type RentClaim,
  type RentLease,
  type RentMethod,
} from './rent_model';

export type RentApi = Pick<
  ApiClient,
  'rentCharges' | 'rentLeases' | 'rentBank' | 'rentClaims' | 'paymentMethods' | 'leaseLedger'
>;

/** Everything one load of the rent screen brings, read into cents. */
export interface RentLoad extends RentCharges {
  leases: RentLease[];
  bank: RentBank | null;
  /** Operator view only; empty for tenants. */
  claims: RentClaim[];
  /** Tenant view only; empty for operators. */
  methods: RentMethod[];
}

/** The value of one step, or `fallback` when it fails: those parts go empty without a message. */
async function orElse<T>(step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch {
    return fallback;
  }
}

/** The tenant's saved methods; none when they cannot be read. */
export function loadMethods(api: Pick<RentApi, 'paymentMethods'>): Promise<RentMethod[]> {
  return orElse(async () => (await api.paymentMethods()).map(readMethod), []);
}

/**
 * The rent screen's load, one step after the other. Only the charges decide whether it worked: their
 * failure fails the load. Leases, the payout account, the claims (operators) and the payment
 * methods (tenants) each fail on their own and leave their part empty.
 */
export async function loadRent(api: RentApi): Promise<RentLoad> {
  const charges = readChargeList(await api.rentCharges());
  const leases = await orElse(async () => (await api.rentLeases()).map(readLease), []);
  const bank = await orElse(async () => {
    const account = await api.rentBank();
    return account === null ? null : readBank(account);
  }, null);
  const claims = charges.isOperator
    ? await orElse(async () => (await api.rentClaims()).map(readClaim), [])
    : [];
  const methods = charges.isOperator ? [] : await loadMethods(api);
  return { ...charges, leases, bank, claims, methods };
}
