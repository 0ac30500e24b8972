/*
 * Covers the text field's naming, border states, note under the field and icons. The border is
 * read from the outline Paper draws as a separate element, while typing and focus events go to the
 * input, found by its label. Colours are compared as literal values, so a change to the palette
 * shows up here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TextInput } from 'react-native-paper';

import { renderWithUi } from '../../test/ui_harness';
import { AppTextField } from './app_text_field';

/**
 * Looked up afresh at each call, so a check after an event reads the current styles.
 */
function outline() {
  return screen.getByTestId('text-input-outline');
}

describe('AppTextField', () => {
  it('is named by its label and reports typing', () => {
    const onChangeText = jest.fn();
    renderWithUi(<AppTextField label="Email *" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Email *'), 'a@b.co');
    expect(onChangeText).toHaveBeenCalledWith('a@b.co');
  });

  it('is filled, rounded 12, bordered in the line colour, and 1.6 in the accent while focused', () => {
    // The theme is fixed because the focused border takes its colour from the theme's primary.
    renderWithUi(<AppTextField label="Full name" value="" onChangeText={() => {}} />, { themeId: 'teal' });
    expect(outline()).toHaveStyle({
      backgroundColor: '#F8FAFC',
      borderRadius: 12,
      borderWidth: 1,
      borderColor: '#E2E8F0',
    });
    fireEvent(screen.getByLabelText('Full name'), 'focus');
    expect(outline()).toHaveStyle({ borderWidth: 1.6, borderColor: '#12696D' });
    // Blur must undo both the width and the colour that focus set.
    fireEvent(screen.getByLabelText('Full name'), 'blur');
    expect(outline()).toHaveStyle({ borderWidth: 1, borderColor: '#E2E8F0' });
  });

  it('shows an error under the field, in red, up to three lines, in place of the helper text', () => {
    renderWithUi(
      <AppTextField
        label="Phone"
        value="#1"
        onChangeText={() => {}}
        helperText="Optional"
        error="Enter a valid phone number"
      />,
    );
    const error = screen.getByText('Enter a valid phone number');
    expect(error).toHaveStyle({ color: '#EF4444' });
    expect(error.props.numberOfLines).toBe(3);
    // Error and helper text share one place, and the error wins while it is not empty.
    expect(screen.queryByText('Optional')).toBeNull();
    expect(outline()).toHaveStyle({ borderColor: '#EF4444' });
  });

  it('shows the helper text while there is no error', () => {
    // A null error counts as none, so the helper text keeps its place and its grey.
    renderWithUi(
      <AppTextField label="Phone" value="" onChangeText={() => {}} helperText="Optional" error={null} />,
    );
    expect(screen.getByText('Optional')).toHaveStyle({ color: '#64748B' });
  });

  it('hides an icon without an action from screen readers, and keeps one with an action as a button', () => {
    renderWithUi(
      <AppTextField
        label="Search"
        value=""
        onChangeText={() => {}}
        left={<TextInput.Icon icon="magnify" />}
        right={<TextInput.Icon icon="close" accessibilityLabel="Clear" onPress={() => {}} />}
      />,
    );
    // The magnifier has neither an action nor a label, so it drops out of the role query and
    // "Clear" remains alone.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Clear']);
    // Queries here may skip hidden elements, so the lookup asks for them in order to confirm that
    // the icon is still drawn.
    expect(screen.getByTestId('left-icon-adornment', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      true,
    );
  });
});
