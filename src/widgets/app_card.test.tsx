/*
 * Checks that Paper's card and the plain list card share one look, which keeps the two
 * interchangeable on screen.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithUi } from '../../test/ui_harness';
import { AppCard, ListCard } from './app_card';

describe('AppCard', () => {
  it('is white, rounded 18, faintly bordered, with a gap below', () => {
    renderWithUi(
      <AppCard>
        <Text>Body</Text>
      </AppCard>,
    );
    expect(screen.getByText('Body')).toBeOnTheScreen();
    // Without a test id Paper names its layers from `card`; the margin lands on the outer one.
    expect(screen.getByTestId('card-container-outer-layer')).toHaveStyle({ marginBottom: 10 });
    expect(screen.getByTestId('card-container')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderRadius: 18,
      borderWidth: 1,
      borderColor: '#E2E8F0',
    });
  });

  it('has a plain twin for long lists with the same look', () => {
    renderWithUi(
      <ListCard testID="plain">
        <Text>Body</Text>
      </ListCard>,
    );
    expect(screen.getByText('Body')).toBeOnTheScreen();
    // A single view carries the whole style, so the margin is matched together with the border.
    expect(screen.getByTestId('plain')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderRadius: 18,
      borderWidth: 1,
      borderColor: '#E2E8F0',
      marginBottom: 10,
    });
  });
});
