/*
 * Exercises ChoiceField through its accessible roles, names and values, the way a screen reader
 * meets it. The field is controlled, so the Picker wrapper keeps the value and passes each pick on
 * to a mock, which lets a test check both the callback and the redrawn field. The menu opens and
 * closes over timers, so the tests run on fake ones and call settle() after a press before they
 * look at the menu items.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithUi } from '../../test/ui_harness';
import { ChoiceField, type ChoiceOption } from './choice_field';

/**
 * Null is an ordinary option value here, so a null selection finds the first option and shows its
 * label, not a placeholder.
 */
const options: ChoiceOption<string | null>[] = [
  { label: 'All properties', value: null },
  { label: '12 Maple Court, Springfield IL', value: 'p-1' },
  { label: '7 Harbour View, Portland ME', value: 'p-2' },
];

// The menu measures its anchor and animates; let it settle.
async function settle() {
  // Runs just the timers queued at this moment; one that they schedule in turn waits for the next
  // call. The async act also lets the resulting state updates render.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

function Picker({ initial, onSelect }: { initial: string | null; onSelect: (value: string | null) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <ChoiceField
      label="Property"
      value={value}
      options={options}
      valueLines={1}
      onSelected={(picked) => {
        setValue(picked);
        onSelect(picked);
      }}
    />
  );
}

// Fake timers have to be in place before a test renders, or the menu would schedule on real ones
// that settle() cannot run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('is named by its label and shows the chosen option', () => {
  renderWithUi(<Picker initial="p-2" onSelect={() => {}} />);
  const field = screen.getByRole('button', { name: 'Property' });
  expect(field).toHaveAccessibilityValue({ text: '7 Harbour View, Portland ME' });
  expect(screen.getByText('7 Harbour View, Portland ME')).toBeOnTheScreen();
  expect(screen.queryByRole('menuitem')).toBeNull();
});

it('shows the option valued null when nothing is chosen, on one line', () => {
  renderWithUi(<Picker initial={null} onSelect={() => {}} />);
  expect(screen.getByRole('button', { name: 'Property' })).toHaveAccessibilityValue({
    text: 'All properties',
  });
  // valueLines passes from ChoiceField through its TapField to the value text as numberOfLines.
  expect(screen.getByText('All properties').props.numberOfLines).toBe(1);
});

it('lists the options in order, the chosen one selected, and hands back the pick', async () => {
  const onSelect = jest.fn();
  renderWithUi(<Picker initial={null} onSelect={onSelect} />);
  fireEvent.press(screen.getByRole('button', { name: 'Property' }));
  await settle();
  // The pattern matches any non-empty text, and getByText throws on more than one match, so each
  // item must hold exactly one text: its label.
  expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual(
    options.map((option) => option.label),
  );
  expect(screen.getByRole('menuitem', { name: 'All properties' })).toBeSelected();
  expect(screen.getByRole('menuitem', { name: '12 Maple Court, Springfield IL' })).not.toBeSelected();

  fireEvent.press(screen.getByRole('menuitem', { name: '12 Maple Court, Springfield IL' }));
  await settle();
  expect(onSelect).toHaveBeenCalledWith('p-1');
  expect(screen.queryByRole('menuitem')).toBeNull();
  expect(screen.getByRole('button', { name: 'Property' })).toHaveAccessibilityValue({
    text: '12 Maple Court, Springfield IL',
  });
});

it('hands back null for the first option', async () => {
  const onSelect = jest.fn();
  renderWithUi(<Picker initial="p-1" onSelect={onSelect} />);
  fireEvent.press(screen.getByRole('button', { name: 'Property' }));
  await settle();
  expect(screen.getByRole('menuitem', { name: '12 Maple Court, Springfield IL' })).toBeSelected();
  fireEvent.press(screen.getByRole('menuitem', { name: 'All properties' }));
  await settle();
  // A picked null must reach the caller as a value, not be taken for "nothing picked".
  expect(onSelect).toHaveBeenCalledWith(null);
  expect(screen.getByRole('button', { name: 'Property' })).toHaveAccessibilityValue({
    text: 'All properties',
  });
});

it('does not open when disabled', async () => {
  // Needs no Picker, since no choice is made and the value stays null.
  renderWithUi(<ChoiceField label="Party" value={null} options={options} onSelected={() => {}} disabled />);
  fireEvent.press(screen.getByRole('button', { name: 'Party' }));
  await settle();
  expect(screen.queryByRole('menuitem')).toBeNull();
});

it('stays open until a choice is made when tapped as soon as it is drawn', async () => {
  renderWithUi(<Picker initial={null} onSelect={() => {}} />);
  fireEvent.press(screen.getByRole('button', { name: 'Property' }));
  await settle();
  // The second pass runs timers that the first one scheduled, so a menu that opens and then closes
  // itself a moment later would be caught here.
  await settle();
  expect(screen.getAllByRole('menuitem')).toHaveLength(3);
  // And again after a choice.
  fireEvent.press(screen.getByRole('menuitem', { name: '7 Harbour View, Portland ME' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Property' }));
  await settle();
  await settle();
  // Reopening after a pick must hold just as well, with the same three items still listed after
  // two passes.
  expect(screen.getAllByRole('menuitem')).toHaveLength(3);
});
