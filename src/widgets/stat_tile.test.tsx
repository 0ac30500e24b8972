/*
 * Covers the tiles' rendering and the two functions that choose font sizes. Those functions work
 * from text length and width alone, so their tables need no rendering.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithUi } from '../../test/ui_harness';
import { statLabelSize, StatTile, StatTileRow, statValueSize } from './stat_tile';

it('shows the label over the value in its colour', () => {
  renderWithUi(<StatTile label="Net" value="-$2,975.00" color="#DC2626" />);
  expect(screen.getByText('Net')).toBeOnTheScreen();
  const value = StyleSheet.flatten(screen.getByText('-$2,975.00').props.style);
  expect(value.color).toBe('#DC2626');
  expect(value.fontSize).toBe(14);
});

// The size depends on the character count, signs and separators included: `$1,500.00` has 9 and
// gets 14, `$123,456.78` has 11 and gets 12.
it.each([
  ['$25.00', 16],
  ['$1,500.00', 14],
  ['-$2,975.00', 14],
  ['$123,456.78', 12],
  ['-$1,234,567.89', 11],
])('starts %p at %i', (text, size) => {
  expect(statValueSize(text)).toBe(size);
});

it('sets figures side by side in tiles of one width', () => {
  renderWithUi(
    <StatTileRow
      testID="row"
      tiles={[
        { label: 'Billed', value: '$10.00' },
        { label: 'Paid', value: '$4.00', color: '#059669' },
      ]}
    />,
  );
  expect(screen.getByTestId('row')).toHaveStyle({ flexDirection: 'row' });
  expect(StyleSheet.flatten(screen.getByText('$4.00').props.style).color).toBe('#059669');
  expect(screen.getByText('Billed')).toBeOnTheScreen();
});

// OUTSTANDING has 11 letters, so 90 points give (90 / 11 - 0.4) / 0.8 = 9.73. At 20 the result
// would be about 1.8 and is raised to 8; PAID in 40 would be 12 and is capped at 11. Width 0
// stands for a label not measured yet.
it.each([
  ['OUTSTANDING', 0, 11],
  ['OUTSTANDING', 140, 11],
  ['OUTSTANDING', 90, 9.73],
  ['OUTSTANDING', 75, 8.02],
  ['OUTSTANDING', 20, 8],
  ['PAID', 40, 11],
])('a label %p in %i points of width starts at %p', (text, width, size) => {
  expect(statLabelSize(text, width)).toBeCloseTo(size, 1);
});
