/*
 * Checks which texts `AppText` scales, under a text scale of 1.12 supplied directly by the
 * context.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextScaleContext } from '@/theme/text_scale';
import { AppText } from './app_text';

const styles = StyleSheet.create({ label: { fontSize: 13, lineHeight: 18, fontWeight: '600' } });

/**
 * Flattens the style because `AppText` passes an array when it scales, with the scaled sizes last
 * so that they win.
 */
function fontOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('AppText', () => {
  it('scales a fixed font size and line height by the app text scale', () => {
    render(
      <TextScaleContext.Provider value={1.12}>
        <AppText testID="fixed" style={styles.label}>
          Sort
        </AppText>
      </TextScaleContext.Provider>,
    );
    // 13 becomes 14.56 and 18 becomes 20.16, while the weight passes through untouched.
    expect(fontOf('fixed')).toMatchObject({ fontSize: 13 * 1.12, lineHeight: 18 * 1.12, fontWeight: '600' });
  });

  it('leaves a variant without a fixed size to the theme, which is scaled already', () => {
    render(
      <TextScaleContext.Provider value={1.12}>
        <AppText testID="variant" variant="bodyMedium">
          Body
        </AppText>
      </TextScaleContext.Provider>,
    );
    // No harness theme is mounted, so the variant keeps Paper's 14; scaling it here as well would
    // give 15.68.
    expect(fontOf('variant').fontSize).toBe(14);
  });
});
