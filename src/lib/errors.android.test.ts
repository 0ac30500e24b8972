/* How connection failures read when they come from Expo's fetch, which serves every request of the
   Android app: the installed package's errors, produced by its own fetch over the native half played
   by Node (test/expo_fetch_native.ts), then through the real client to the screens' wording. */
import { friendlySignInFailure } from '../features/account/account_model';
import { ApiClient, ApiException, isConnectionFailure } from '../services/api_client';
import { expoFetch } from '../../test/expo_fetch_native';
import { httpRecorderForTests } from '../../test/http_recorder';
import { errorText, saysUnreachable, unreachableText } from './errors';

// Jest lifts this call above the imports, so the factory fetches its helper itself instead of
// using an imported name.
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () =>
  jest.requireActual('../../test/expo_fetch_native').nativeFetchModule(),
);

/**
 * Taken from the installed package, so `instanceof` compares against the class its fetch really
 * throws.
 */
const { FetchError } = jest.requireActual('expo/src/winter/fetch/FetchErrors');
const recorder = httpRecorderForTests();
let previous: typeof fetch;

beforeAll(() => {
  // The tests below replace the global fetch and do not put it back themselves; `afterAll` does it
  // once for the file.
  previous = global.fetch;
});
afterAll(() => {
  global.fetch = previous;
});

/** What Expo's fetch rejects with for a request, as the app would get it. */
async function expoFailure(url: string, init?: RequestInit): Promise<Error> {
  try {
    await expoFetch()(url, init);
  } catch (error) {
    return error as Error;
  }
  // Outside the `try`, so a request that unexpectedly succeeds fails the test rather than being
  // returned as its failure.
  throw new Error(`${url} answered`);
}

/**
 * Each row holds a name, a function that produces the failure, and the pattern its message must
 * match. Functions are used so that the requests run inside the tests.
 */
const failures: [string, () => Promise<Error>, RegExp][] = [
  [
    'an unreachable host',
    () => expoFailure('http://api.halvessa.invalid/api/auth/me'),
    /^fetch failed: java\.net\.UnknownHostException: Unable to resolve host "api\.halvessa\.invalid"/,
  ],
  [
    'a refused connection',
    () => expoFailure('http://127.0.0.1:9/api/auth/me'),
    /^fetch failed: java\.net\.ConnectException: Failed to connect to \/127\.0\.0\.1:9$/,
  ],
  [
    'a request cancelled while it runs',
    async () => {
      recorder.answer({ hang: 'answer' });
      const controller = new AbortController();
      // Not awaited here: the request has to be under way while the code below aborts it.
      const failure = expoFailure(`${recorder.url}/api/auth/me`, { signal: controller.signal });
      // Waits until the recorder has seen the request; an earlier abort could produce the "before
      // it started" failure of the next row instead.
      while (recorder.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      controller.abort();
      return failure;
    },
    /^fetch failed: Fetch request has been canceled$/,
  ],
  [
    'a request cancelled before it started',
    () => expoFailure(`${recorder.url}/api/auth/me`, { signal: AbortSignal.abort() }),
    /^fetch failed: The operation was aborted\.$/,
  ],
];

describe("Expo's connection failures", () => {
  it.each(failures)('%s is a FetchError in its own words', async (_, produce, words) => {
    const error = await produce();
    expect(error).toBeInstanceOf(FetchError);
    expect(error.message).toMatch(words);
    // Ties the real wording to the marks in `saysUnreachable`; the refused connection, for one,
    // matches through "java.net.connect".
    expect(saysUnreachable(error.message)).toBe(true);
  });

  it.each(failures)(
    '%s reads "Can\'t reach the server…" on every screen and at sign-in',
    async (_, produce) => {
      const error = await produce();
      // The failure is produced first and then thrown by a stub, so the `toBe` below can prove
      // that the client hands on the very same object, unwrapped.
      global.fetch = jest.fn(async () => {
        throw error;
      }) as typeof fetch;
      // The `catch` turns the rejection into a value; if the call resolved, its answer would fail
      // the checks that follow.
      const failure = await new ApiClient('https://api.halvessa.test').me().catch((e: unknown) => e);
      expect(failure).toBe(error);
      expect(isConnectionFailure(failure)).toBe(true);
      expect(errorText(failure)).toBe(unreachableText);
      expect(friendlySignInFailure((failure as Error).message)).toBe(unreachableText);
    },
  );

  // Runs the whole path without a stub, from the refused connection through the client to the
  // wording.
  it("reaches a real client through Expo's fetch unchanged", async () => {
    global.fetch = expoFetch();
    const failure = await new ApiClient('http://127.0.0.1:9').workOrders().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchError);
    expect(errorText(failure)).toBe(unreachableText);
  });
});

describe('what keeps its own words', () => {
  // Both messages contain "timed out", which is one of the marks, so the wording alone would count
  // as unreachable; they keep their text because `isConnectionFailure` does not hold for them.
  it.each([
    ["the service's message", new ApiException(504, 'Upstream timed out', null)],
    ['a device failure outside the client', new Error('Location request timed out')],
  ])('%s', (_, error) => {
    expect(errorText(error)).toBe(error.message);
  });
});
