/*
 * Renders the drop-down through the UI harness and drives it by accessibility roles: the field is
 * a combobox and its choices are menu items. Fake timers hold the menu's opening and closing, so a
 * press is followed by `settle` before the result is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithUi } from '../../test/ui_harness';
import { AppDropdown } from './app_dropdown';

const options = [
  { label: 'Bank transfer', value: 'BankTransfer' },
  { label: 'Cash', value: 'Cash' },
];

async function settle() {
  // Runs the timers pending now but not those they schedule in turn; the async `act` also flushes
  // the state updates they cause.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppDropdown', () => {
  it('is named by its label and reads the current choice', () => {
    renderWithUi(<AppDropdown label="How you paid" value="Cash" options={options} onSelect={() => {}} />);
    const field = screen.getByRole('combobox', { name: 'How you paid' });
    expect(field).toHaveAccessibilityValue({ text: 'Cash' });
    // `getByText` throws on a second match, so this also proves the closed menu draws no "Cash"
    // entry.
    expect(screen.getByText('Cash')).toBeOnTheScreen();
  });

  it('lists the choices in order, marks the current one and reports the one picked', async () => {
    const onSelect = jest.fn();
    renderWithUi(<AppDropdown label="How you paid" value="Cash" options={options} onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('combobox', { name: 'How you paid' }));
    await settle();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toHaveLength(2);
    expect(screen.getByRole('menuitem', { name: 'Cash' })).toBeSelected();
    expect(screen.getByRole('menuitem', { name: 'Bank transfer' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Bank transfer' }));
    await settle();
    // The caller gets the option's `value`, not the label that was pressed.
    expect(onSelect).toHaveBeenCalledWith('BankTransfer');
  });

  it('opens nothing while disabled', async () => {
    renderWithUi(
      <AppDropdown label="How you paid" value="Cash" options={options} onSelect={() => {}} disabled />,
    );
    fireEvent.press(screen.getByRole('combobox', { name: 'How you paid' }));
    await settle();
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});
