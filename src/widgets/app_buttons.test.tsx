/*
 * Checks the look and behaviour of the app's buttons as Paper actually renders them. Two helpers
 * find the styled layers: one goes by Paper's derived test id, the other climbs from the label.
 * The tests pass the label text as the test id, so one string serves both lookups. The wrapping
 * button is built without Paper's button and is checked through its role and label instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithUi } from '../../test/ui_harness';
import { AppTextButton, PrimaryButton, SecondaryButton, WrappingTextButton } from './app_buttons';

// Paper draws a button as a surface (shape, colours, border) around a content row (height).
function surfaceOf(name: string) {
  // Paper adds `-container` to a button's test id for its surface. Flattening merges nested style
  // arrays into one object that can be matched.
  return StyleSheet.flatten(screen.getByTestId(`${name}-container`).props.style);
}

/**
 * Climbs from the label to the nearest ancestor whose style sets a height. If there is none,
 * `node` ends as null and the last line throws, failing the test.
 */
function contentOf(name: string) {
  let node = screen.getByText(name).parent;
  while (node && StyleSheet.flatten(node.props.style)?.height === undefined) node = node.parent;
  return StyleSheet.flatten(node!.props.style);
}

describe('app buttons', () => {
  it('draws the primary button filled in the accent, full width, 50 high with corners of 12', () => {
    renderWithUi(
      <PrimaryButton testID="Sign in" onPress={() => {}}>
        Sign in
      </PrimaryButton>,
      { themeId: 'ocean' },
    );
    expect(surfaceOf('Sign in')).toMatchObject({ borderRadius: 12, backgroundColor: '#345AA3' });
    // Paper's surface splits its style: layout properties such as `alignSelf` land on the outer
    // layer, colours and corners on the inner one.
    expect(screen.getByTestId('Sign in-container-outer-layer')).toHaveStyle({ alignSelf: 'stretch' });
    expect(contentOf('Sign in')).toMatchObject({ height: 50 });
    expect(screen.getByText('Sign in')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('draws the secondary button outlined on the soft tint, 44 high', () => {
    renderWithUi(
      <SecondaryButton testID="View rent" onPress={() => {}}>
        View rent
      </SecondaryButton>,
      { themeId: 'ocean' },
    );
    // The fill and border are the `soft` and `softBorder` values of the ocean theme.
    expect(surfaceOf('View rent')).toMatchObject({
      borderRadius: 12,
      backgroundColor: '#EEF3FB',
      borderColor: '#BCD0EE',
      borderWidth: 1,
    });
    expect(contentOf('View rent')).toMatchObject({ height: 44 });
    expect(screen.getByText('View rent')).toHaveStyle({ color: '#345AA3' });
  });

  it('draws the text button in the accent with corners of 10', () => {
    renderWithUi(
      <AppTextButton testID="Forgot password?" onPress={() => {}}>
        Forgot password?
      </AppTextButton>,
    );
    expect(surfaceOf('Forgot password?')).toMatchObject({ borderRadius: 10 });
    // No theme id is given here, and the expected accent is emerald's.
    expect(screen.getByText('Forgot password?')).toHaveStyle({ color: '#0B6E4F' });
  });

  it('is named by its label and does nothing while disabled', () => {
    const onPress = jest.fn();
    renderWithUi(
      <PrimaryButton onPress={onPress} disabled>
        Signing in…
      </PrimaryButton>,
    );
    // No accessibility label is passed, so the name has to come from the button's text.
    const button = screen.getByRole('button', { name: 'Signing in…' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The columns are a case name, the disabled flag, the expected label colour and the number of
  // `onPress` calls after one tap. An undefined colour skips the colour check.
  it.each([
    ['enabled', false, '#0B6E4F', 1],
    ['disabled', true, undefined, 0],
  ])(
    'draws a wrapping text button, %s, with a label of up to two centred lines',
    (_, disabled, colour, taps) => {
      const onPress = jest.fn();
      renderWithUi(
        <WrappingTextButton icon="email-outline" disabled={disabled} onPress={onPress}>
          Got an invite? Set your password
        </WrappingTextButton>,
      );
      const button = screen.getByRole('button', { name: 'Got an invite? Set your password' });
      const label = screen.getByText('Got an invite? Set your password');
      expect(label.props.numberOfLines).toBe(2);
      expect(label).toHaveStyle({ textAlign: 'center' });
      if (colour !== undefined) expect(label).toHaveStyle({ color: colour });
      // Checked for both values, so an enabled button must report `disabled: false` explicitly.
      expect(button).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(taps);
    },
  );
});
