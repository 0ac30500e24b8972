import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resolveAppTheme } from '@/theme/app_themes';
import { buildTheme } from '@/theme/theme';
import { paperSettings } from '@/widgets/paper_icon';
import { UiHost } from '@/widgets/ui_host';
import { uiStore } from '@/widgets/ui_store';

// For component and screen tests: the providers of the root layout, with the UI host mounted after the
// content as in the app.

// Icons load their font on first use and re-render when it arrives; load it up front instead.
void MaterialCommunityIcons.loadFont();

export const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function UiTestProviders({ children, themeId }: { children: ReactNode; themeId?: string }) {
  return (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <PaperProvider theme={buildTheme(resolveAppTheme(themeId))} settings={paperSettings}>
        {children}
        <UiHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function renderWithUi(ui: ReactElement, options?: RenderOptions & { themeId?: string }) {
  const { themeId, ...rest } = options ?? {};
  return render(ui, {
    ...rest,
    wrapper: ({ children }) => <UiTestProviders themeId={themeId}>{children}</UiTestProviders>,
  });
}

/**
 * The props of the element on the top layer (a picker, sheet or dialog) when it is of `type`, such
 * as react-native-paper-dates' `DatePickerModal`: a test reads its range and confirms a choice.
 */
export function topLayerProps(type: unknown): Record<string, any> {
  const top = uiStore.getSnapshot().layers.at(-1)?.content as
    { type: unknown; props: Record<string, any> } | undefined;
  if (top === undefined || top.type !== type) throw new Error('That picker is not open');
  return top.props;
}
