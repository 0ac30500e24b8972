/*
 * Renders EmptyState under a named theme and checks its text styles and the tile's tint, which
 * must follow that theme's accent: #345AA3 is 52, 90, 163 in decimal, expected at an alpha of 0.1.
 */
import { screen } from '@testing-library/react-native';

import { renderWithUi } from '../../test/ui_harness';
import { EmptyState } from './empty_state';

describe('EmptyState', () => {
  it('shows the title and message under an icon on a tile of the accent at 10 %', () => {
    renderWithUi(
      <EmptyState icon="inbox" title="No work orders yet" message="New work orders will appear here." />,
      {
        themeId: 'ocean',
      },
    );
    expect(screen.getByText('No work orders yet')).toHaveStyle({ fontWeight: '700', textAlign: 'center' });
    expect(screen.getByText('New work orders will appear here.')).toHaveStyle({ textAlign: 'center' });
    // Ocean's accent is #345AA3.
    expect(screen.getByTestId('empty-state-tile')).toHaveStyle({ backgroundColor: 'rgba(52, 90, 163, 0.1)' });
  });
});
