import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { OAuthProvider } from '@/models/records';
import { AuthProvider } from '@/services/auth_context';
import type { AuthService, RegisterValues } from '@/services/auth_service';
import { UiTestProviders } from '@/widgets/ui_test_harness';

import ForgotPasswordRoute from '../../app/forgot-password';
import LoginRoute from '../../app/login';
import SignupRoute from '../../app/signup';

// The account pages under the real router, with a session whose operations the test scripts. The
// session is the boundary here: its own behaviour and the REST client are tested against a server
// of their own, and the whole path runs in the browser journeys.

type Answer = Record<string, unknown>;

export interface ScriptedSession {
  login: jest.Mock<Promise<void>, [string, string, string | null]>;
  loginWithToken: jest.Mock<Promise<void>, [string]>;
  forgotPassword: jest.Mock<Promise<Answer>, [string]>;
  resetPassword: jest.Mock<Promise<void>, [string, string, string]>;
  register: jest.Mock<Promise<Answer>, [RegisterValues]>;
  oauthProviders: jest.Mock<Promise<OAuthProvider[]>, []>;
  auth: AuthService;
}

export function scriptedSession(): ScriptedSession {
  const session = {
    login: jest.fn<Promise<void>, [string, string, string | null]>(async () => undefined),
    loginWithToken: jest.fn<Promise<void>, [string]>(async () => undefined),
    forgotPassword: jest.fn<Promise<Answer>, [string]>(async () => ({})),
    resetPassword: jest.fn<Promise<void>, [string, string, string]>(async () => undefined),
    register: jest.fn<Promise<Answer>, [RegisterValues]>(async () => ({
      token: 'tok-new',
      user: { id: 'u-new' },
    })),
    oauthProviders: jest.fn<Promise<OAuthProvider[]>, []>(async () => []),
  };
  const auth = {
    user: null,
    loading: false,
    login: session.login,
    loginWithToken: session.loginWithToken,
    forgotPassword: session.forgotPassword,
    resetPassword: session.resetPassword,
    register: session.register,
    api: {
      oauthProviders: session.oauthProviders,
      oauthStartUrl: (provider: string) =>
        `https://service.test/api/auth/oauth/${provider}/start?client=mobile`,
    },
  } as unknown as AuthService;
  return { ...session, auth };
}

function Home() {
  return <Text>Home page</Text>;
}

/** Renders the app's account routes starting at `initialUrl`. The router's harness runs on fake timers. */
export function renderAccountApp(session: ScriptedSession, initialUrl: string) {
  function Layout() {
    return (
      <UiTestProviders>
        <AuthProvider auth={session.auth}>
          <Stack screenOptions={{ headerShown: false }} />
        </AuthProvider>
      </UiTestProviders>
    );
  }
  return renderRouter(
    {
      _layout: Layout,
      login: LoginRoute,
      signup: SignupRoute,
      'forgot-password': ForgotPasswordRoute,
      home: Home,
    },
    { initialUrl },
  );
}

/** Lets pending promises and timers run, as after a service answer. */
export async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A promise the test resolves or rejects when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
