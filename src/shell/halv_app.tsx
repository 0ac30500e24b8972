import { Stack } from 'expo-router';
import { useMemo, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resolveAppTheme } from '@/theme/app_themes';
import { RootErrorBoundary } from './root_error_boundary';
import { AuthProvider } from '@/services/auth_context';
import type { AuthService } from '@/services/auth_service';
import type { LogService } from '@/services/log_service';
import { RouteGate, SessionRedirect } from './session_gate';
import { fontSizeCorrection, TextScaleContext } from '@/theme/text_scale';
import { buildTheme, withFontScale } from '@/theme/theme';
import { UiHost } from '@/widgets/ui_host';

/** The root view: provides the session to every screen and rebuilds the app whenever it notifies. */
export function HalvApp({ auth, log }: { auth: AuthService; log: LogService }) {
  useSyncExternalStore(auth.subscribe, auth.getSnapshot, auth.getSnapshot);
  const themeId = auth.user?.themeId ?? null;
  const { fontScale } = useWindowDimensions();
  const correction = fontSizeCorrection(fontScale);
  const theme = useMemo(
    () => withFontScale(buildTheme(resolveAppTheme(themeId)), correction),
    [themeId, correction],
  );

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <AuthProvider auth={auth}>
          <PaperProvider theme={theme}>
            <TextScaleContext.Provider value={correction}>
              <RootErrorBoundary log={log}>
                <SessionRedirect />
                <Stack
                  screenOptions={{
                    headerShown: false,
                    title: 'Halvessa',
                    contentStyle: { backgroundColor: theme.colors.background },
                  }}
                  screenLayout={({ route, children }) => (
                    <RouteGate routeName={route.name}>{children}</RouteGate>
                  )}
                />
                <UiHost />
              </RootErrorBoundary>
            </TextScaleContext.Provider>
          </PaperProvider>
        </AuthProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
