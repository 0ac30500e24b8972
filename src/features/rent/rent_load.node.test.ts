/*
 * Runs the rent screen's load through a real ApiClient against a recorder that holds scripted
 * answers and keeps the requests it gets. Answers are queued in the order the load asks, so each
 * test depends on the steps running one after the other. The charges come first and decide two
 * things: whether the load goes on at all, and whether its fourth request is for claims or for
 * payment methods.
 */
import { ApiClient } from '@/services/api_client';

import { httpRecorderForTests, type ScriptedAnswer } from '../../../test/http_recorder';
import { loadRent } from './rent_load';

const recorder = httpRecorderForTests();
/**
 * Built on each call, so recorder.url is read while a test runs and not when the file loads.
 */
const api = () => new ApiClient(recorder.url);

const ok = (body: unknown): ScriptedAnswer => ({ status: 200, body });
const broken: ScriptedAnswer = { status: 500, body: { error: 'Down' } };

const tenantCharges = ok({ items: [{ id: 'c1', status: 'Overdue', remaining: 1075 }], outstanding: 1075 });
const operatorCharges = ok({ items: [], outstanding: 0, isOperator: true });
const leases = ok([{ id: 'l1', rentAmount: 1500 }]);
const bank = ok({ account: { bankName: 'First', accountNumber: '12345678' } });
const claims = ok({ items: [{ claimId: 'cl1', amount: 1200 }] });
const methods = ok([{ id: 'pm1', isDefault: true }]);

const asked = () => recorder.requests.map((r) => `${r.method} ${r.url}`);

describe('loading the rent screen', () => {
  it('asks a tenant for charges, leases, bank and methods, one after the other', async () => {
    recorder.answer(tenantCharges, leases, bank, methods);
    const load = await loadRent(api());
    expect(asked()).toEqual([
      'GET /api/rent/charges',
      'GET /api/rent/leases',
      'GET /api/rent/bank',
      'GET /api/payment-methods',
    ]);
    expect(load).toMatchObject({
      isOperator: false,
      outstandingCents: 107500,
      leases: [{ id: 'l1', rentCents: 150000 }],
      bank: { bankName: 'First', accountNumber: '12345678', nickname: null },
      claims: [],
      methods: [{ id: 'pm1', isDefault: true }],
    });
  });

  it('asks an operator for the claims instead of the methods', async () => {
    recorder.answer(operatorCharges, leases, bank, claims);
    const load = await loadRent(api());
    expect(asked()).toEqual([
      'GET /api/rent/charges',
      'GET /api/rent/leases',
      'GET /api/rent/bank',
      'GET /api/rent/claims',
    ]);
    expect(load.claims).toEqual([expect.objectContaining({ claimId: 'cl1', amountCents: 120000 })]);
    expect(load.methods).toEqual([]);
  });

  it('fails as a whole only when the charges fail', async () => {
    recorder.answer(broken);
    await expect(loadRent(api())).rejects.toMatchObject({ statusCode: 500, message: 'Down' });
    // A single request shows that the load stops at the charges, with no retry and no later step.
    expect(asked()).toEqual(['GET /api/rent/charges']);
  });

  it('fails on a charges answer of the wrong shape rather than reading it as nothing due', async () => {
    // The amount is text instead of a number. The charges are read outside orElse, so the reader's
    // TypeError reaches the caller.
    recorder.answer(ok({ items: [{ id: 'c1', remaining: '1075' }] }));
    await expect(loadRent(api())).rejects.toThrow(TypeError);
  });

  // Each row swaps one answer for a failing or empty one. A wrong shape counts as a failure
  // because reading happens inside the guarded step. "No account" is no error at all: the client's
  // null is passed on as it is.
  it.each([
    ['leases', [tenantCharges, broken, bank, methods], { leases: [] }],
    ['bank', [tenantCharges, leases, broken, methods], { bank: null }],
    ['bank (no account)', [tenantCharges, leases, ok({ account: null }), methods], { bank: null }],
    ['methods', [tenantCharges, leases, bank, broken], { methods: [] }],
    ['leases (wrong shape)', [tenantCharges, ok({ items: [] }), bank, methods], { leases: [] }],
    ['claims', [operatorCharges, leases, bank, broken], { claims: [] }],
  ])('leaves only the %s empty when that step fails', async (_, answers, empty) => {
    recorder.answer(...answers);
    const load = await loadRent(api());
    expect(load).toMatchObject(empty);
    // Four requests mean that the failed step neither ended the load nor was tried again.
    expect(recorder.requests).toHaveLength(4);
    // Every other part is there.
    const parts: Record<string, boolean> = {
      leases: load.leases.length > 0,
      bank: load.bank !== null,
      [load.isOperator ? 'claims' : 'methods']: (load.isOperator ? load.claims : load.methods).length > 0,
    };
    for (const key of Object.keys(empty)) delete parts[key];
    // One of the three parts was just deleted, so two must be left and both filled.
    expect(Object.values(parts)).toEqual([true, true, true].slice(0, Object.keys(parts).length));
  });
});
