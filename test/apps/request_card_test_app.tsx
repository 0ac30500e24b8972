// For the request card's tests: one card drawn under the app's providers, signed in as one of the
// test users, over a real REST client talking to the given server.
import { render } from '@testing-library/react-native';

import { WorkOrder } from '@/models/models';

import { RequestCard, type InitialAction } from '../../src/features/work_orders/components/request_card';
import { loadsCrew } from '../../src/features/work_orders/crew_model';
import { SessionProviders, signedInSession } from '../app_harness';
import type { HttpRecorder } from '../http_recorder';
import { users } from './requests_test_support';

export type CardRole = keyof typeof users;

/** The card of the order `json` for `role` (or a user without a role); `onChanged` is a mock. */
export function renderRequestCard(
  baseUrl: string,
  role: CardRole | null,
  json: Record<string, unknown>,
  initialAction: InitialAction = null,
) {
  const onChanged = jest.fn();
  const auth = signedInSession(baseUrl, role === null ? null : users[role]);
  const order = WorkOrder.fromJson(json);
  const view = render(
    <SessionProviders auth={auth}>
      <RequestCard order={order} onChanged={onChanged} initialAction={initialAction} />
    </SessionProviders>,
  );
  return { onChanged, view, order, auth };
}

/** Answers the crew load of a card that makes one with an empty crew, for tests about other things. */
export function emptyCrewFor(recorder: HttpRecorder, role: CardRole | null, json: Record<string, unknown>) {
  if (loadsCrew(role ?? '', String(json.status)))
    recorder.answerAt(`/api/work-orders/${encodeURIComponent(String(json.id))}/assignees`, { body: [] });
}
