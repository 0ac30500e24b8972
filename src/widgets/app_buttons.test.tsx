import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTextButton, PrimaryButton, SecondaryButton } from './app_buttons';
import { renderWithUi } from './ui_test_harness';

// Paper draws a button as an outer surface (shape, colours) around a content row (height).
function surfaceOf(name: string) {
  let node = screen.getByRole('button', { name }).parent;
  while (node && StyleSheet.flatten(node.props.style)?.borderRadius === undefined) node = node.parent;
  return StyleSheet.flatten(node!.props.style);
}

function contentOf(name: string) {
  return StyleSheet.flatten(screen.getByText(name).parent!.parent!.props.style);
}

describe('app buttons', () => {
  it('draws the primary button filled in the accent, full width, 50 high with corners of 12', () => {
    renderWithUi(<PrimaryButton onPress={() => {}}>Sign in</PrimaryButton>, { themeId: 'ocean' });
    expect(surfaceOf('Sign in')).toMatchObject({ borderRadius: 12, backgroundColor: '#345AA3', alignSelf: 'stretch' });
    expect(contentOf('Sign in')).toMatchObject({ height: 50 });
    expect(screen.getByText('Sign in')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('draws the secondary button outlined on the soft tint, 44 high', () => {
    renderWithUi(<SecondaryButton onPress={() => {}}>View rent</SecondaryButton>, { themeId: 'ocean' });
    expect(surfaceOf('View rent')).toMatchObject({
      borderRadius: 12,
      backgroundColor: '#EEF3FB',
      borderColor: '#BCD0EE',
    });
    expect(contentOf('View rent')).toMatchObject({ height: 44 });
    expect(screen.getByText('View rent')).toHaveStyle({ color: '#345AA3' });
  });

  it('draws the text button in the accent with corners of 10', () => {
    renderWithUi(<AppTextButton onPress={() => {}}>Forgot password?</AppTextButton>);
    expect(surfaceOf('Forgot password?')).toMatchObject({ borderRadius: 10 });
    expect(screen.getByText('Forgot password?')).toHaveStyle({ color: '#0B6E4F' });
  });

  it('is named by its label and does nothing while disabled', () => {
    const onPress = jest.fn();
    renderWithUi(
      <PrimaryButton onPress={onPress} disabled>
        Signing in…
      </PrimaryButton>,
    );
    const button = screen.getByRole('button', { name: 'Signing in…' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
