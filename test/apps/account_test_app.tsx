import { Text } from 'react-native';

import type { OAuthProvider } from '@/models/records';
import type { AuthService, RegisterValues } from '@/services/auth_service';

import ForgotPasswordRoute from '../../app/forgot-password';
import LoginRoute from '../../app/login';
import SignupRoute from '../../app/signup';
import { renderApp } from '../app_harness';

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
  const snapshot = { user: null, loading: false };
  const auth = {
    ...snapshot,
    subscribe: () => () => undefined,
    getSnapshot: () => snapshot,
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

/**
 * Renders the app's account routes starting at `initialUrl`. The pages' own moves are tested, and the
 * scripted session never changes on its own, so no redirect runs. The router's harness runs on fake timers.
 */
export function renderAccountApp(session: ScriptedSession, initialUrl: string) {
  return renderApp({
    routes: { login: LoginRoute, signup: SignupRoute, 'forgot-password': ForgotPasswordRoute, home: Home },
    initialUrl,
    auth: session.auth,
    sessionGate: false,
  });
}
