/*
 * Tests that the info icon opens its explanation and that both the button and a tap on the scrim
 * close it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithUi } from '../../test/ui_harness';
import { InfoTip } from './info_tip';

describe('InfoTip', () => {
  it('opens its explanation from a button named "More information", closed by "Got it"', () => {
    renderWithUi(<InfoTip info="Rent is due on the first." />);
    // Shows that the text is absent at first, so finding it later proves that the press opened it.
    expect(screen.queryByText('Rent is due on the first.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'More information' }));
    expect(screen.getByText('Rent is due on the first.')).toHaveStyle({ fontSize: 14, lineHeight: 19.6 });
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByText('Rent is due on the first.')).toBeNull();
  });

  it('closes on a tap outside as well', () => {
    renderWithUi(<InfoTip info="Explained." />);
    fireEvent.press(screen.getByRole('button', { name: 'More information' }));
    // The scrim is found by its test id, as it is the area around the dialog.
    fireEvent.press(screen.getByTestId('app-dialog-scrim'));
    expect(screen.queryByText('Explained.')).toBeNull();
  });
});
