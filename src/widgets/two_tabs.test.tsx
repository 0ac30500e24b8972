/*
 * Checks that `TwoTabs` is controlled by its caller: taps are only reported, and the mark follows
 * the `selected` prop. Colours are compared with each other, not with fixed values, so a theme
 * change does not break the tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithUi } from '../../test/ui_harness';
import { TwoTabs } from './two_tabs';

/**
 * `as const` keeps the array a tuple of two with literal keys, which the `tabs` prop requires.
 */
const tabs = [
  { key: 'units', label: 'Units' },
  { key: 'leads', label: 'Leads' },
] as const;

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

it('names both tabs, marks the selected one and reports taps on either', () => {
  const onSelect = jest.fn();
  renderWithUi(<TwoTabs tabs={tabs} selected="leads" onSelect={onSelect} />);
  expect(screen.getByRole('tab', { name: 'Units' })).not.toBeSelected();
  expect(screen.getByRole('tab', { name: 'Leads' })).toBeSelected();
  expect(colourOf('Leads')).not.toBe(colourOf('Units'));

  fireEvent.press(screen.getByRole('tab', { name: 'Units' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Leads' }));
  // The second tap lands on the tab already selected and is reported all the same.
  expect(onSelect.mock.calls).toEqual([['units'], ['leads']]);
});

it('moves the mark with the selection', () => {
  const view = renderWithUi(<TwoTabs tabs={tabs} selected="units" onSelect={() => undefined} />);
  const selectedColour = colourOf('Units');
  view.rerender(<TwoTabs tabs={tabs} selected="leads" onSelect={() => undefined} />);
  expect(colourOf('Leads')).toBe(selectedColour);
  expect(screen.getByRole('tab', { name: 'Units' })).not.toBeSelected();
});

// Zero must draw no badge at all, not a "0". The exact name `Leads` would not match if the count
// became part of it.
it.each([
  [3, '3'],
  [0, null],
])('a badge of %s shows %s after the label, and the tab keeps its name', (count, shown) => {
  renderWithUi(
    <TwoTabs tabs={[tabs[0], { ...tabs[1], badge: count }]} selected="units" onSelect={() => undefined} />,
  );
  expect(screen.getByRole('tab', { name: 'Leads' })).toBeOnTheScreen();
  if (shown === null) expect(screen.queryByText('0')).toBeNull();
  else expect(screen.getByText(shown)).toBeOnTheScreen();
});
