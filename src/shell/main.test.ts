/*
 * Replaces every service with a fake that writes to one shared list, then compares that list with
 * the expected start order. The fakes' background calls return promises that never settle, yet
 * bootstrapAndRun must still return.
 */
import { bootstrapAndRun } from './main';

const calls: string[] = [];

jest.mock('@/services/api_client', () => ({
  ApiClient: jest.fn(() => {
    calls.push('new ApiClient');
    return { token: null };
  }),
}));
jest.mock('@/services/auth_service', () => ({
  AuthService: jest.fn((api) => {
    calls.push('new AuthService');
    return {
      api,
      bootstrap: jest.fn(() => {
        calls.push('auth.bootstrap');
        return new Promise(() => undefined); // never settles: nothing may wait for it
      }),
    };
  }),
}));
jest.mock('@/services/log_service', () => ({
  LogService: jest.fn(() => {
    calls.push('new LogService');
    return { install: () => calls.push('log.install') };
  }),
}));
jest.mock('@/services/notif_service', () => ({
  NotifService: { init: () => (calls.push('NotifService.init'), new Promise(() => undefined)) },
}));
jest.mock('@/services/push_service', () => ({
  PushService: { init: () => (calls.push('PushService.init'), new Promise(() => undefined)) },
}));

describe('bootstrapAndRun', () => {
  it('creates the services and starts the background work in order, waiting for none of it, once', () => {
    const first = bootstrapAndRun();
    expect(calls).toEqual([
      'new ApiClient',
      'new AuthService',
      'new LogService',
      'log.install',
      'NotifService.init',
      'PushService.init',
      'auth.bootstrap',
    ]);
    // The fake keeps the client it was given, so this shows that session and caller share one.
    expect(first.auth.api).toBe(first.api);

    // The services are remembered at module level, so the second call returns the same object and
    // the list stays at seven entries.
    expect(bootstrapAndRun()).toBe(first);
    expect(calls).toHaveLength(7);
  });
});
