/*
 * Renders the chip and walks its one path: pending label, reveal, copy, snack. The clipboard
 * service is mocked, so each copy test decides whether the copy succeeds, and fake timers let the
 * snack's time pass at once. The copy tests must press "Show code" first, because the copy button
 * does not exist until the code is revealed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { copyText } from '../services/clipboard_service';
import { renderWithUi } from '../../test/ui_harness';
import { PendingSetupChip } from './pending_setup_chip';

jest.mock('../services/clipboard_service', () => ({ copyText: jest.fn() }));
const mockCopy = jest.mocked(copyText);

beforeEach(() => {
  // Drops the calls and the resolved value left by the previous test, so no copy result leaks into
  // the next one.
  mockCopy.mockReset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('PendingSetupChip', () => {
  it.each([[null], [undefined], ['']])('offers no code for %j', (code) => {
    renderWithUi(<PendingSetupChip code={code} />);
    expect(screen.getByText('Setup pending')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reveals the code for good on "Show code"', () => {
    const { rerender } = renderWithUi(<PendingSetupChip code="483920" />);
    expect(screen.queryByText(/483920/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show code' }));
    expect(screen.getByText('Code: 483920')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Show code' })).toBeNull();
    // The same element in the same place keeps its state, so the code stays revealed across a
    // re-render.
    rerender(<PendingSetupChip code="483920" />);
    expect(screen.getByText('Code: 483920')).toBeOnTheScreen();
  });

  it('starts hidden again as a new chip', () => {
    // A different key makes React mount a fresh chip, which discards the revealed state of the
    // first.
    const { rerender } = renderWithUi(<PendingSetupChip key="a" code="111111" />);
    fireEvent.press(screen.getByRole('button', { name: 'Show code' }));
    rerender(<PendingSetupChip key="b" code="222222" />);
    expect(screen.getByRole('button', { name: 'Show code' })).toBeOnTheScreen();
  });

  it('copies the code and says so for 4 seconds', async () => {
    mockCopy.mockResolvedValue(true);
    renderWithUi(<PendingSetupChip code="483920" />);
    fireEvent.press(screen.getByRole('button', { name: 'Show code' }));
    fireEvent.press(screen.getByRole('button', { name: 'Copy code' }));
    // Lets the promise from the mocked copy settle, since the snack is requested only after it
    // resolves.
    await act(async () => {});
    expect(mockCopy).toHaveBeenCalledWith('483920');
    expect(screen.getByText('Code copied')).toBeOnTheScreen();
    // 3990 ms is just short of the 4000 ms duration; the next 20 ms bring it to 4010 ms, past the
    // end.
    act(() => jest.advanceTimersByTime(3990));
    expect(screen.getByText('Code copied')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.queryByText('Code copied')).toBeNull();
  });

  it('does not claim a copy that failed', async () => {
    mockCopy.mockResolvedValue(false);
    renderWithUi(<PendingSetupChip code="483920" />);
    fireEvent.press(screen.getByRole('button', { name: 'Show code' }));
    fireEvent.press(screen.getByRole('button', { name: 'Copy code' }));
    await act(async () => {});
    expect(screen.queryByText('Code copied')).toBeNull();
  });
});
