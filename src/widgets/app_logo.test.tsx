/*
 * Checks the logo's two forms by the styles that reach the image and its surrounding tile.
 */
import { screen } from '@testing-library/react-native';

import { renderWithUi } from '../../test/ui_harness';
import { AppLogo } from './app_logo';

function image() {
  return screen.getByTestId('app-logo-image');
}

describe('AppLogo', () => {
  it('draws the image itself with clipped corners when unframed', () => {
    renderWithUi(<AppLogo size={48} radius={12} />);
    expect(image()).toHaveStyle({ width: 48, height: 48, borderRadius: 12 });
    expect(image().props.resizeMode).toBe('cover');
  });

  it('insets the image by 6 on a white tile when framed', () => {
    renderWithUi(<AppLogo size={56} radius={16} framed />);
    expect(screen.getByTestId('app-logo')).toHaveStyle({
      width: 56,
      height: 56,
      borderRadius: 16,
      backgroundColor: '#FFFFFF',
    });
    // 56 less 6 on both sides is 44, and the corner goes from 16 to 13 to follow the tile's.
    expect(image()).toHaveStyle({ width: 44, height: 44, borderRadius: 13 });
  });
});
