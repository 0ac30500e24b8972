/* One dashboard load over the real client against the fake service, with one step whose request
   never gets an answer: that step ends as a lost connection after 30 s and the later steps run. */
import { ApiClient } from '@/services/api_client';

import { loadDashboard } from './home_load';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startFakeService } = require('../../../e2e/fake_service/server');

type Service = Awaited<ReturnType<typeof startFakeService>>;
let service: Service;
let api: ApiClient;

beforeAll(async () => {
  service = await startFakeService({ port: 0 });
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  api = new ApiClient(service.url);
  api.token = 'tok-dashboard';
  service.state.tokens.set(api.token, 'u-tenant');
  // Real sockets under fake clocks: only the client's own timers are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

it('a step the service never answers ends after 30 s, and the later steps still run', async () => {
  const fetched: string[] = [];
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const path = new URL(String(input)).pathname;
    fetched.push(path);
    // The unread count goes out over a connection that falls silent: its fetch never settles.
    if (path === '/api/notifications/unread-count') return new Promise(() => undefined);
    return realFetch(input, init);
  });

  let result: Awaited<ReturnType<typeof loadDashboard>> | undefined;
  const loading = loadDashboard(api, 'Tenant', async () => []).then((r) => (result = r));
  await jest.advanceTimersByTimeAsync(29_999);
  expect([fetched, result]).toEqual([['/api/notifications/unread-count'], undefined]);

  await jest.advanceTimersByTimeAsync(1);
  jest.useRealTimers();
  await loading;
  expect(fetched).toEqual([
    '/api/notifications/unread-count',
    '/api/chat/conversations',
    '/api/inspections',
    '/api/rent/leases',
    '/api/rent/charges',
  ]);
  expect(result?.counts).not.toHaveProperty('/notifications');
  expect(result?.lease).toMatchObject({ propertyName: 'Maple Court' });
});
