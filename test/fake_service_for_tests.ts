// The fake service (REST routes and hub) for one test file: started once, reset before every test,
// with signed-in sessions whose hub connections are stopped after each test.
import type { AuthService } from '@/services/auth_service';

import { signedInSession } from './app_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startFakeService } = require('../e2e/fake_service/server');

export interface FakeServiceHandle {
  url: string;
  /** The service's in-memory records and switches, fresh for every test. */
  state: any;
  /** The hub's controller: send, groupMembers, invocations, stop, resume, dropAll… */
  hub: any;
  /** A session signed in as `user` over a real client of the service, with a token it accepts. */
  sessionOf(user: { id: string } & Record<string, unknown>): AuthService;
}

export function fakeServiceForTests(): FakeServiceHandle {
  let started: { url: string; state: any; hub: any; reset(): void; close(): Promise<void> } | null = null;
  const sessions: AuthService[] = [];
  const live = () => {
    if (started === null)
      throw new Error('The fake service starts in beforeAll; use it inside hooks and tests');
    return started;
  };
  beforeAll(async () => {
    started = await startFakeService({ port: 0 });
  });
  afterAll(() => live().close());
  beforeEach(() => live().reset());
  afterEach(async () => {
    await Promise.all(sessions.splice(0).map((auth) => auth.chatHub.stop()));
  });
  return {
    get url() {
      return live().url;
    },
    get state() {
      return live().state;
    },
    get hub() {
      return live().hub;
    },
    sessionOf(user) {
      const token = `tok-test-${user.id}`;
      live().state.tokens.set(token, user.id);
      const auth = signedInSession(live().url, user, token);
      sessions.push(auth);
      return auth;
    },
  };
}
