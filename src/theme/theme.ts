/*
 * Turns one of the app's colour themes into a complete React Native Paper theme. `buildTheme`
 * mixes the theme's own accents, the fixed neutrals and roles derived from the accent, then
 * attaches the source theme. `withFontScale` can afterwards make a copy with resized fonts, and
 * components read whatever theme the provider holds through `useAppTheme`.
 */
import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { configureFonts, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import type { AppTheme } from './app_themes';

/** The fixed neutral colours; only the accents change with the user's theme. */
export const palette = {
  heading: '#0F172A',
  body: '#334155',
  secondary: '#64748B',
  hint: '#94A3B8',
  line: '#E2E8F0',
  inputFill: '#F8FAFC',
  error: '#EF4444',
  white: '#FFFFFF',
} as const;

/** Radii and heights that the themed wrappers share. */
export const shapes = {
  buttonRadius: 12,
  textButtonRadius: 10,
  filledButtonHeight: 50,
  outlinedButtonHeight: 44,
  cardRadius: 18,
  inputRadius: 12,
  chipRadius: 10,
  dialogRadius: 22,
  sheetRadius: 24,
  snackRadius: 12,
  focusedBorderWidth: 1.6,
} as const;

/**
 * Carries the source theme along, so components can reach colours such as `softBorder` that have
 * no Paper role here.
 */
export type AppPaperTheme = MD3Theme & { appTheme: AppTheme };

/** The app's one light theme: a tonal scheme seeded from the accent, white surfaces, the accent itself as primary. */
export function buildTheme(appTheme: AppTheme): AppPaperTheme {
  // The accent is the seed; `false` selects the light scheme and 0 the standard contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(appTheme.primary)), false, 0);
  // The cast makes the compiler accept `getArgb` on the chosen member; a key whose member lacks it
  // would compile but throw when called.
  const pick = (role: keyof typeof MaterialDynamicColors) =>
    hexFromArgb((MaterialDynamicColors[role] as { getArgb(s: SchemeTonalSpot): number }).getArgb(scheme));

  // Paper's defaults are spread first so the entries below win. Roles not listed, such as
  // `onSurfaceDisabled`, keep the default value.
  const colors: MD3Theme['colors'] = {
    ...MD3LightTheme.colors,
    primary: appTheme.primary,
    onPrimary: palette.white,
    primaryContainer: appTheme.soft,
    onPrimaryContainer: appTheme.primaryDark,
    secondary: pick('secondary'),
    onSecondary: pick('onSecondary'),
    secondaryContainer: appTheme.soft,
    onSecondaryContainer: appTheme.primaryDark,
    tertiary: pick('tertiary'),
    onTertiary: pick('onTertiary'),
    tertiaryContainer: pick('tertiaryContainer'),
    onTertiaryContainer: pick('onTertiaryContainer'),
    error: palette.error,
    onError: palette.white,
    background: appTheme.background,
    onBackground: palette.body,
    surface: palette.white,
    onSurface: palette.body,
    surfaceVariant: palette.inputFill,
    onSurfaceVariant: palette.secondary,
    outline: palette.line,
    outlineVariant: pick('outlineVariant'),
    inverseSurface: palette.heading,
    inverseOnSurface: palette.white,
    inversePrimary: pick('inversePrimary'),
    elevation: {
      level0: 'transparent',
      level1: palette.white,
      level2: palette.white,
      level3: palette.white,
      level4: palette.white,
      level5: palette.white,
    },
  };

  // Variants not named here, `bodyMedium` among them, keep Paper's standard font.
  const fonts = configureFonts({
    config: {
      displayLarge: { ...MD3LightTheme.fonts.displayLarge },
      titleLarge: { ...MD3LightTheme.fonts.titleLarge, fontWeight: '700', letterSpacing: -0.3 },
      titleMedium: { ...MD3LightTheme.fonts.titleMedium, fontWeight: '600' },
      titleSmall: { ...MD3LightTheme.fonts.titleSmall, fontWeight: '600' },
      headlineSmall: { ...MD3LightTheme.fonts.headlineSmall, fontWeight: '700', letterSpacing: -0.3 },
    },
  });

  return { ...MD3LightTheme, roundness: 3, colors, fonts, appTheme };
}

export function useAppTheme(): AppPaperTheme {
  // The type argument is not checked at run time: under a provider whose theme lacks `appTheme`,
  // that property reads as undefined.
  return useTheme<AppPaperTheme>();
}

/** The theme with every font size multiplied, so themed text follows the app's bounded text scale. */
export function withFontScale<T extends MD3Theme>(theme: T, factor: number): T {
  // Returning the same object keeps its identity, so theme consumers see no change.
  if (factor === 1) return theme;
  const fonts = Object.fromEntries(
    Object.entries(theme.fonts).map(([variant, font]) => {
      // Entries without a size, such as Paper's `default` font, pass through unchanged.
      if (typeof font !== 'object' || font == null || !('fontSize' in font)) return [variant, font];
      const { fontSize, lineHeight } = font as { fontSize: number; lineHeight?: number };
      // Line height grows with the size so enlarged lines keep their proportions: 14 on 20 at 1.12
      // becomes 15.68 on 22.4. An absent line height stays undefined.
      return [
        variant,
        { ...font, fontSize: fontSize * factor, lineHeight: lineHeight && lineHeight * factor },
      ];
    }),
  ) as T['fonts'];
  return { ...theme, fonts };
}
