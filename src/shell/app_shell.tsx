import { Stack } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AuthProvider, useSession } from '@/services/auth_context';
import type { AuthService } from '@/services/auth_service';
import type { LogService } from '@/services/log_service';
import { resolveAppTheme } from '@/theme/app_themes';
import { fontSizeCorrection, TextScaleContext } from '@/theme/text_scale';
import { buildTheme, withFontScale } from '@/theme/theme';
import { paperSettings } from '@/widgets/paper_icon';
import { UiHost } from '@/widgets/ui_host';

import { RootErrorBoundary } from './root_error_boundary';
import { RouteGate, SessionGate } from './session_gate';

export interface AppShellProps {
  auth: AuthService;
  /** Reports what breaks while drawing; without it such a failure is left to propagate (tests). */
  log?: LogService;
  /**
   * Whether the sign-in redirect runs and gates every page, as in the app. Tests of a page's own
   * moves turn it off, since the redirect would otherwise make or undo them.
   */
  sessionGate?: boolean;
  /** Safe-area metrics to start from, where nothing measures them (tests). */
  initialMetrics?: Metrics;
}

/**
 * The root of the app, around the router's stack: the session for every page, the theme of the
 * signed-in user, the bounded text scale, error reporting, the sign-in redirect and the one host of
 * sheets, dialogs and snack bars. The app and the screen tests render exactly this.
 */
export function AppShell({ auth, log, sessionGate = true, initialMetrics }: AppShellProps) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <AuthProvider auth={auth}>
          <ThemedApp log={log} sessionGate={sessionGate} />
        </AuthProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Rebuilt whenever the session notifies, so the theme follows the signed-in user's choice. */
function ThemedApp({ log, sessionGate }: { log?: LogService; sessionGate: boolean }) {
  const themeId = useSession().user?.themeId ?? null;
  const { fontScale } = useWindowDimensions();
  const correction = fontSizeCorrection(fontScale);
  const theme = useMemo(
    () => withFontScale(buildTheme(resolveAppTheme(themeId)), correction),
    [themeId, correction],
  );

  const stack = (
    <Stack
      screenOptions={{
        headerShown: false,
        title: 'Halvessa',
        contentStyle: { backgroundColor: theme.colors.background },
      }}
      screenLayout={
        sessionGate
          ? ({ route, children }) => <RouteGate routeName={route.name}>{children}</RouteGate>
          : undefined
      }
    />
  );
  const body = (
    <>
      {sessionGate ? <SessionGate>{stack}</SessionGate> : stack}
      <UiHost />
    </>
  );

  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <TextScaleContext.Provider value={correction}>
        {log ? <RootErrorBoundary log={log}>{body}</RootErrorBoundary> : <Bare>{body}</Bare>}
      </TextScaleContext.Provider>
    </PaperProvider>
  );
}

function Bare({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
