// For the tests of the ledger and statement sheets and of the rent statement page: the rent fake's
// statement switches and records, and a real REST client signed in as one of its users.
import { readCharge, type RentCharge } from '@/features/rent';
import type { ApiClient } from '@/services/api_client';

import { signedInSession } from '../app_harness';
import type { RentFakeService } from './rent_test_app';
import { users } from './requests_test_support';

type Json = Record<string, any>;

export type StatementFakeService = RentFakeService & {
  state: RentFakeService['state'] & {
    waiveCalls: { chargeId: string; body: Json | null }[];
    lateFeeWaivers: Record<string, Json>;
    statementSwitches: { failNextLedger: boolean; failNextStatement: boolean };
  };
};

/** A client of the service at `url` signed in as a seeded user (its token known to the fake, if given). */
export function clientAs(url: string, role: keyof typeof users, tokens?: Map<string, string>): ApiClient {
  const token = `tok-statement-${role}`;
  tokens?.set(token, users[role].id);
  return signedInSession(url, users[role], token).api;
}

/** The fake's charge with this id as the rent screens read it, with `extra` over it. */
export function chargeOf(service: RentFakeService, id: string, extra: Json = {}): RentCharge {
  return readCharge({ ...service.state.charges.find((c) => c.id === id)!, ...extra });
}
