/*
 * Checks that days are clamped by calendar day and that the pickers settle their promises: with
 * the picked value on confirming, with undefined on closing. Each picker is opened by a plain
 * function call inside act, then answered by pressing its button on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithUi } from '../../test/ui_harness';
import { clampDay, pickDate, pickTime } from './date_pickers';

/**
 * The pickers open as layers by function call, so the rendered screen itself has nothing to draw.
 */
function Blank() {
  return null;
}

describe('clampDay', () => {
  // In turn: a day inside the range just loses its 15:30, one before it becomes 1 January 2026,
  // one after it 31 December 2026.
  it.each([
    [new Date(2026, 2, 4, 15, 30), new Date(2026, 2, 4)],
    [new Date(2025, 0, 1), new Date(2026, 0, 1)],
    [new Date(2030, 0, 1), new Date(2026, 11, 31)],
  ])('%s → %s', (day, expected) => {
    // The 9:00 and 23:00 on the bounds must not show in the result, as both are cut to midnight
    // too.
    expect(clampDay(day, new Date(2026, 0, 1, 9), new Date(2026, 11, 31, 23))).toEqual(expected);
  });
});

describe('the pickers', () => {
  it('hands back the picked day at local midnight, undefined when cancelled', async () => {
    renderWithUi(<Blank />);
    let result: Promise<Date | undefined>;
    act(() => {
      result = pickDate({
        initial: new Date(2026, 2, 4, 13),
        first: new Date(2026, 0, 1),
        last: new Date(2026, 11, 31),
      });
    });
    expect(await screen.findByText('Save')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Save'));
    await expect(result!).resolves.toEqual(new Date(2026, 2, 4));

    act(() => {
      result = pickDate({ first: new Date(2026, 0, 1), last: new Date(2026, 11, 31) });
    });
    fireEvent.press(await screen.findByLabelText('Close'));
    await expect(result!).resolves.toBeUndefined();
  });

  it('hands back the picked time', async () => {
    renderWithUi(<Blank />);
    let result: Promise<unknown>;
    act(() => {
      result = pickTime({ hours: 9, minutes: 0 });
    });
    fireEvent.press(await screen.findByText('OK'));
    await expect(result!).resolves.toEqual({ hours: 9, minutes: 0 });
  });
});
