/*
 * Checks how a stored theme id becomes an `AppTheme` and how that becomes a Paper theme. The
 * expected colours are copied from the theme table as literals, so changing a row there means
 * changing them here too.
 */
import { appThemes, resolveAppTheme } from './app_themes';
import { buildTheme, palette, withFontScale } from './theme';

describe('resolveAppTheme', () => {
  it.each([
    ['ocean', 'ocean'],
    ['Ocean', 'emerald'],
    [null, 'emerald'],
    [undefined, 'emerald'],
    ['', 'emerald'],
    ['graphite', 'graphite'],
  ])('%p resolves to %p', (id, expected) => {
    // Only the id is compared. `Ocean` gives emerald because the match is case-sensitive, just as
    // null and the empty string do.
    expect(resolveAppTheme(id).id).toBe(expected);
  });

  it('offers the eighteen themes with distinct ids, emerald first', () => {
    expect(appThemes).toHaveLength(18);
    expect(new Set(appThemes.map((t) => t.id)).size).toBe(18);
    expect(appThemes[0]).toMatchObject({ id: 'emerald', primary: '#0B6E4F', background: '#F6F5F2' });
  });
});

describe('buildTheme', () => {
  it('keeps the accent itself as primary, white surfaces and the page background of the theme', () => {
    const ocean = resolveAppTheme('ocean');
    const theme = buildTheme(ocean);
    expect(theme.colors.primary).toBe('#345AA3');
    expect(theme.colors.surface).toBe('#FFFFFF');
    expect(theme.colors.background).toBe('#F4F6FB');
    expect(theme.colors.error).toBe(palette.error);
    expect(theme.appTheme).toBe(ocean);
  });

  it('derives the other roles from the accent as seed, so two themes differ beyond primary', () => {
    const a = buildTheme(resolveAppTheme('emerald'));
    const b = buildTheme(resolveAppTheme('rose'));
    // The exact derived colour is left to the colour library; the test asks only for a six-digit
    // hex string that differs between two accents.
    expect(a.colors.tertiary).toMatch(/^#[0-9a-f]{6}$/i);
    expect(a.colors.tertiary).not.toBe(b.colors.tertiary);
  });

  it('scales every themed font size by the text-scale correction', () => {
    const theme = buildTheme(resolveAppTheme(null));
    const scaled = withFontScale(theme, 1.12);
    expect(scaled.fonts.bodyMedium.fontSize).toBeCloseTo(theme.fonts.bodyMedium.fontSize * 1.12);
    // The weight comes from `buildTheme`, so this shows that scaling copies a font's other
    // properties.
    expect(scaled.fonts.titleLarge.fontWeight).toBe('700');
  });
});
