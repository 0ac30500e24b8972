/*
 * Renders one row for each combination of props and compares the label's and the value's styles.
 */
import { screen } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';

import { renderWithUi } from '../../test/ui_harness';
import { BreakdownRow } from './breakdown_row';

describe('BreakdownRow', () => {
  // Each case lists the props, then the expected label style, then the value style. A custom
  // colour reaches the value alone, while `bold` changes both texts.
  it.each<[object, TextStyle, TextStyle]>([
    [{}, { color: '#64748B' }, { color: '#0F172A', fontWeight: '600' }],
    [{ colour: '#DC2626' }, { color: '#64748B' }, { color: '#DC2626', fontWeight: '600' }],
    [{ bold: true }, { color: '#0F172A', fontWeight: '700' }, { color: '#0F172A', fontWeight: '800' }],
  ])('draws %j with its label and value styles', (props, label, value) => {
    renderWithUi(<BreakdownRow label="Late fee" value="+ $75.00" {...props} />);
    expect(screen.getByText('Late fee')).toHaveStyle({ fontSize: 13, ...label });
    expect(screen.getByText('+ $75.00')).toHaveStyle({ fontSize: 13, ...value });
  });
});
