/*
 * Opens the picker through its promise-returning function, as a caller would, then types, taps or
 * dismisses and checks both the rows on screen and the resolved value. The helpers `open` and
 * `rowNames` share the `units` list: the first shows it by default, the second uses its labels to
 * recognise rows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithUi } from '../../test/ui_harness';
import { showSearchPicker, type PickerOption } from './search_picker';

/**
 * The labels are deliberately out of alphabetical order and mix letter case, so a sorted or
 * case-sensitive result would differ from the expected one.
 */
const units: PickerOption[] = [
  { label: 'Oak Street 4', value: 'u1' },
  { label: 'Maple Court 2B', value: 'u2' },
  { label: '12 oak lane', value: 'u3' },
  { label: 'Birch Road 7', value: 'u4' },
];

function open(options = units, selected?: string | null) {
  // Something has to be rendered in the harness before the sheet can be opened from outside React.
  renderWithUi(<Text>Form</Text>);
  let result!: Promise<string | undefined>;
  act(() => {
    result = showSearchPicker(options, 'Choose unit', { selected });
  });
  // Hands back the pending promise without awaiting it, as it settles only once the sheet closes.
  // Tests that don't need the answer discard it with `void`.
  return result;
}

// The option rows on screen, top to bottom.
function rowNames(): string[] {
  // Other texts on screen, such as the title, "Form" and "No matches", are not unit labels and
  // fall out of the result. A test with options of its own would need their labels added here.
  const labels = new Set(units.map((unit) => unit.label));
  return screen
    .queryAllByText(/.+/)
    .map((text) => String(text.props.children))
    .filter((label) => labels.has(label));
}

describe('showSearchPicker', () => {
  it('lists every option in order under its title, with the search field focused', () => {
    void open();
    expect(screen.getByText('Choose unit')).toBeOnTheScreen();
    expect(screen.getByLabelText('Type to search…').props.autoFocus).toBe(true);
    expect(rowNames()).toEqual(['Oak Street 4', 'Maple Court 2B', '12 oak lane', 'Birch Road 7']);
  });

  it.each([
    ['  OAK ', ['Oak Street 4', '12 oak lane']],
    ['court', ['Maple Court 2B']],
    ['   ', ['Oak Street 4', 'Maple Court 2B', '12 oak lane', 'Birch Road 7']],
    ['2', ['Maple Court 2B', '12 oak lane']],
  ])('filters by %j', (typed, expected) => {
    // '  OAK ' becomes 'oak' and finds two labels, three blanks count as no search, and '2'
    // matches inside both "2B" and "12".
    void open();
    fireEvent.changeText(screen.getByLabelText('Type to search…'), typed);
    expect(rowNames()).toEqual(expected);
    expect(screen.queryByText('No matches')).toBeNull();
  });

  it('keeps the given order, not alphabetical', () => {
    // Copies the list before reversing, because `reverse` works in place and would reorder `units`
    // for later tests.
    void open([...units].reverse());
    fireEvent.changeText(screen.getByLabelText('Type to search…'), 'oak');
    expect(rowNames()).toEqual(['12 oak lane', 'Oak Street 4']);
  });

  it('says "No matches" when nothing matches', () => {
    void open();
    fireEvent.changeText(screen.getByLabelText('Type to search…'), 'elm');
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('No matches')).toBeOnTheScreen();
  });

  it('says "No matches" for an empty list', () => {
    void open([]);
    expect(screen.getByText('No matches')).toBeOnTheScreen();
  });

  it('returns the tapped value and closes', async () => {
    const result = open();
    fireEvent.press(screen.getByRole('button', { name: 'Maple Court 2B' }));
    await expect(result).resolves.toBe('u2');
    expect(screen.queryByText('Choose unit')).toBeNull();
  });

  it('ticks the selected option only', () => {
    void open(units, 'u3');
    expect(screen.getByRole('button', { name: '12 oak lane' })).toBeSelected();
    for (const label of ['Oak Street 4', 'Maple Court 2B', 'Birch Road 7']) {
      expect(screen.getByRole('button', { name: label })).not.toBeSelected();
    }
  });

  // 'u9' is the value of no option, so it must behave like null.
  it.each([[null], ['u9']])('ticks nothing for selected %j', (selected) => {
    void open(units, selected);
    for (const { label } of units) expect(screen.getByRole('button', { name: label })).not.toBeSelected();
  });

  it('does not return the selected option when the search hides it and the sheet is dismissed', async () => {
    const result = open(units, 'u1');
    fireEvent.changeText(screen.getByLabelText('Type to search…'), 'birch');
    expect(screen.queryByRole('button', { name: 'Oak Street 4' })).toBeNull();
    // Pressing the scrim dismisses the sheet. The result must be undefined even though 'u1' was
    // passed as selected.
    fireEvent.press(screen.getByTestId('app-sheet-scrim'));
    await expect(result).resolves.toBeUndefined();
  });
});
