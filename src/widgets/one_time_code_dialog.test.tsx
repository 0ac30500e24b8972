/*
 * Opens the dialog through `showOneTimeCodeDialog` over a plain host screen and checks it from the
 * outside: the rendered texts, the promise that tells when it closed, the calls to the clipboard
 * mock and the snack held in `uiStore`. The clipboard is replaced by a mock, so a test that copies
 * sets the outcome before pressing the button. Timers are fake, which lets the snack's lifetime be
 * stepped through exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { copyText } from '@/services/clipboard_service';

import { renderWithUi } from '../../test/ui_harness';
import { showOneTimeCodeDialog } from './one_time_code_dialog';
import { uiStore } from './ui_store';

jest.mock('@/services/clipboard_service', () => ({ copyText: jest.fn() }));
const mockCopy = jest.mocked(copyText);

beforeEach(() => {
  // Drops the recorded calls and the resolved value alike, so no copy result carries over from one
  // test to the next.
  mockCopy.mockReset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const snackText = () => uiStore.getSnapshot().snack?.text ?? null;

/**
 * Hands back `closed` as a function because the flag changes later, when the dialog's promise
 * resolves; a plain boolean would stay false.
 */
function open(title = 'Technician added') {
  renderWithUi(<Text>Form</Text>);
  let closed = false;
  act(() => {
    void showOneTimeCodeDialog({ title, email: 'nina@volt.test', code: '482913' }).then(() => {
      closed = true;
    });
  });
  return { closed: () => closed };
}

describe('the one-time code dialog', () => {
  it.each(['Technician added', 'Tenant added'])(
    'shows %p with the address, the code and the note',
    (title) => {
      open(title);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(
        screen.getByText('We emailed them a one-time code to set their password. Share it if needed:'),
      ).toBeOnTheScreen();
      expect(screen.getByText('nina@volt.test')).toBeOnTheScreen();
      expect(screen.getByText('482913').props.selectable).toBe(true);
      expect(
        screen.getByText('They enter it under “Got an invite? Set your password.” It expires in 1 month.'),
      ).toBeOnTheScreen();
    },
  );

  it('stays open on a tap outside and closes on "Done"', async () => {
    const dialog = open();
    fireEvent.press(screen.getByTestId('app-dialog-scrim'));
    // Lets pending promise callbacks run, so a close caused by the tap would be noticed here.
    await act(async () => {});
    expect(screen.getByText('Technician added')).toBeOnTheScreen();
    expect(dialog.closed()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await act(async () => {});
    expect(screen.queryByText('Technician added')).toBeNull();
    expect(dialog.closed()).toBe(true);
  });

  it('puts exactly the code on the clipboard and says so for 4 seconds, staying open', async () => {
    mockCopy.mockResolvedValue(true);
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Copy code' }));
    await act(async () => {});
    // Comparing the whole call list also proves that there was a single copy.
    expect(mockCopy.mock.calls).toEqual([['482913']]);
    expect(snackText()).toBe('Code copied');
    expect(screen.getByText('Technician added')).toBeOnTheScreen();
    // 3990 ms and then 20 more step across the 4000 ms limit.
    act(() => jest.advanceTimersByTime(3990));
    expect(snackText()).toBe('Code copied');
    act(() => jest.advanceTimersByTime(20));
    expect(snackText()).toBeNull();
  });

  it('claims no copy that failed', async () => {
    mockCopy.mockResolvedValue(false);
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Copy code' }));
    await act(async () => {});
    expect(snackText()).toBeNull();
  });
});
