/*
 * Pins down how FilterChips behaves towards its caller. The selection belongs to the caller: a tap
 * only reports a key, and the highlight moves when a new selected prop comes in. The open
 * explanation is the component's own state, remembered by key, so it is tested by pressing the
 * "About" toggles and by rerendering with changed options.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithUi } from '../../test/ui_harness';
import { FilterChips, type FilterOption } from './filter_chips';

/**
 * The zero count matters: its chip must still read "Closed 0" and not drop the number.
 */
const options: FilterOption[] = [
  { key: 'all', label: 'All', count: 12, desc: 'Every work order.' },
  { key: 'open', label: 'Open', count: 5, desc: 'Anything not yet closed.' },
  { key: 'closed', label: 'Closed', count: 0, desc: 'Nothing left to do.' },
];

/**
 * Uses a query that gives null when nothing matches, so the tests can assert that the explanation
 * is absent as well as read its text.
 */
function explanation() {
  return screen.queryByTestId('filter-explanation');
}

describe('FilterChips', () => {
  it('labels each chip with its count and selects only the given key', () => {
    renderWithUi(<FilterChips options={options} selected="open" onSelected={() => {}} />);
    expect(screen.getByRole('button', { name: 'All 12' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Open 5' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Closed 0' })).not.toBeSelected();
  });

  it('colours the selected chip in the accent with a white label, the others on the soft tint', () => {
    renderWithUi(<FilterChips options={options} selected="open" onSelected={() => {}} />);
    // The label's colour is what is checked here; the chip's own background is not.
    expect(screen.getByText('Open 5')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('All 12')).toHaveStyle({ color: '#075E45', fontSize: 13, fontWeight: '600' });
  });

  it('selects nothing when no key is given', () => {
    renderWithUi(<FilterChips options={options} selected={null} onSelected={() => {}} />);
    for (const name of ['All 12', 'Open 5', 'Closed 0']) {
      expect(screen.getByRole('button', { name })).not.toBeSelected();
    }
  });

  it('reports every tap, also on the chip already selected, and leaves the choice to the caller', () => {
    const onSelected = jest.fn();
    renderWithUi(<FilterChips options={options} selected="open" onSelected={onSelected} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open 5' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open 5' }));
    fireEvent.press(screen.getByRole('button', { name: 'All 12' }));
    // Each inner array is one call's full argument list, so this also proves that the key is the
    // only argument passed.
    expect(onSelected.mock.calls).toEqual([['open'], ['open'], ['all']]);
    // The prop never changed, so "open" stays selected even though the last tap was on "All".
    expect(screen.getByRole('button', { name: 'Open 5' })).toBeSelected();
  });

  it('shows one explanation at a time; tapping its toggle again closes it', () => {
    renderWithUi(<FilterChips options={options} selected="all" onSelected={() => {}} />);
    expect(explanation()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'About All' }));
    expect(explanation()).toHaveTextContent('All: Every work order.');
    // Opening a second explanation replaces the first without closing it by hand; the query would
    // throw if two were on screen.
    fireEvent.press(screen.getByRole('button', { name: 'About Open' }));
    expect(explanation()).toHaveTextContent('Open: Anything not yet closed.');
    fireEvent.press(screen.getByRole('button', { name: 'About Open' }));
    expect(explanation()).toBeNull();
  });

  it('keeps the open explanation across new options, hiding it while its key is missing', () => {
    const { rerender } = renderWithUi(<FilterChips options={options} selected="all" onSelected={() => {}} />);
    fireEvent.press(screen.getByRole('button', { name: 'About Closed' }));
    // Drops the "closed" option while its explanation is open, which hides the text but must not
    // forget the key.
    rerender(<FilterChips options={options.slice(0, 2)} selected="all" onSelected={() => {}} />);
    expect(explanation()).toBeNull();
    // The option comes back as a new object with a count of 3 instead of 0, so the explanation can
    // reappear only if it is matched by key and not by object identity.
    rerender(
      <FilterChips
        options={[...options.slice(0, 2), { ...options[2], count: 3 }]}
        selected="all"
        onSelected={() => {}}
      />,
    );
    expect(explanation()).toHaveTextContent('Closed: Nothing left to do.');
  });

  it('draws an empty row for no options', () => {
    // The selected key "all" matches no option here, which must not break the rendering.
    renderWithUi(<FilterChips options={[]} selected="all" onSelected={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(explanation()).toBeNull();
  });

  it('follows the caller when it keeps the selection', () => {
    // The smallest caller that feeds a reported key back as the selection, closing the loop that
    // the fixed props above leave open.
    function Caller() {
      const [selected, setSelected] = useState('all');
      return <FilterChips options={options} selected={selected} onSelected={setSelected} />;
    }
    renderWithUi(<Caller />);
    fireEvent.press(screen.getByRole('button', { name: 'Closed 0' }));
    expect(screen.getByRole('button', { name: 'Closed 0' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'All 12' })).not.toBeSelected();
  });
});
