/*
 * Opens sheets, dialogs and snack bars over a rendered page and checks what is drawn, what closes
 * it and what the caller gets back. The show functions write to a store kept at module level,
 * which the mounted host renders from, so calls to them sit inside act and the screen is up to
 * date when it returns. Results arrive through promises, so a test first dismisses the layer and
 * then awaits its promise or lets the pending callbacks run. Back presses go through a recorded
 * list of handlers, and snack bars run on fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { renderWithUi } from '../../test/ui_harness';
import { showAppSheet, showConfirm, showSnack, useConfirm, useSnack } from './ui_host';

// The back button: every registered handler, newest first, until one takes the press.
let backHandlers: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  backHandlers = [];
  // The host registers again whenever its layers change and removes the previous handler, so
  // remove really has to take the handler out. Otherwise a press after the last sheet closed would
  // still count as taken.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());

function pressBack(): boolean {
  let handled = false;
  act(() => {
    // Reversing a copy keeps the list itself in order of registration, which later presses depend
    // on.
    for (const handler of [...backHandlers].reverse()) {
      if (handler()) {
        handled = true;
        break;
      }
    }
  });
  // False means that no handler took the press, which is when it would be left to the page.
  return handled;
}

function Page() {
  return <Text>Page</Text>;
}

/**
 * Scrims come in the order the layers are drawn, last on top, so the default of -1 taps the one in
 * front.
 */
function tapOutside(index = -1) {
  const scrims = screen.getAllByTestId('app-sheet-scrim');
  fireEvent.press(scrims.at(index)!);
}

/**
 * Several sheets can be open at once, so the sheet is picked by a text inside it. Without a match
 * the result is undefined, and the caller fails when it reads the sheet.
 */
function sheetOf(text: string) {
  return screen.getAllByTestId('app-sheet').find((sheet) => within(sheet).queryByText(text) !== null)!;
}

describe('showAppSheet', () => {
  it('resolves with the value the sheet is closed with', async () => {
    renderWithUi(<Page />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = showAppSheet<string>((close) => (
        <Pressable accessibilityRole="button" onPress={() => close('picked')}>
          <Text>Pick</Text>
        </Pressable>
      ));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('Pick')).toBeNull();
  });

  // The dismissals are functions because the sheet they act on does not exist yet when this table
  // is built.
  it.each([
    { how: 'a tap outside', dismiss: () => tapOutside() },
    { how: 'the back button', dismiss: () => pressBack() },
  ])('is dismissed by $how with undefined', async ({ dismiss }) => {
    renderWithUi(<Page />);
    let result!: Promise<unknown>;
    act(() => {
      result = showAppSheet(() => <Text>Sheet body</Text>);
    });
    dismiss();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it('stays open on a tap outside or the back button when not dismissible, and still closes itself', async () => {
    renderWithUi(<Page />);
    let result!: Promise<number | undefined>;
    // Kept from the builder, so that the test can close the sheet from outside its content.
    let close!: (value?: number) => void;
    act(() => {
      result = showAppSheet<number>(
        (c) => {
          close = c;
          return <Text>Paying</Text>;
        },
        { isDismissible: false },
      );
    });
    tapOutside();
    expect(pressBack()).toBe(true); // taken, so the page underneath does not go back either
    expect(screen.getByText('Paying')).toBeOnTheScreen();
    // Only dismissals look at whether a layer is dismissible. Its own close function goes straight
    // to closing, so the value 7 still gets through.
    act(() => close(7));
    await expect(result).resolves.toBe(7);
  });

  it('can ignore a tap outside and still close on the back button', async () => {
    renderWithUi(<Page />);
    let result!: Promise<unknown>;
    act(() => {
      result = showAppSheet(() => <Text>Checkout</Text>, { dismissOnTapOutside: false });
    });
    tapOutside();
    expect(screen.getByText('Checkout')).toBeOnTheScreen();
    // The option covers only the tap. The sheet is still dismissible, so the back button closes it
    // and the promise gives undefined.
    expect(pressBack()).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Checkout')).toBeNull();
  });

  it('leaves the back button to the page when nothing is open', () => {
    renderWithUi(<Page />);
    // The host registers a handler only while a layer is open, and the page has none of its own,
    // so the list is empty here.
    expect(pressBack()).toBe(false);
  });

  it('stacks sheets: the back button and outside taps close only the top one', async () => {
    renderWithUi(<Page />);
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = showAppSheet(() => <Text>First</Text>);
    });
    act(() => {
      second = showAppSheet(() => <Text>Second</Text>);
    });
    // The host has one handler for the whole stack, and it closes the last layer opened. One press
    // therefore ends the second sheet and leaves the first one waiting.
    pressBack();
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByText('First')).toBeOnTheScreen();
    // The second scrim has gone with its sheet, so the last one left belongs to the first sheet.
    tapOutside();
    await expect(first).resolves.toBeUndefined();
  });

  it('caps a plain sheet at 9/16 of the screen and a scroll-controlled one below the status bar', () => {
    renderWithUi(<Page />);
    act(() => {
      // void marks a promise that is left alone on purpose: the test looks only at the styles of
      // the open sheets.
      void showAppSheet(() => <Text>Short</Text>);
      void showAppSheet(() => <Text>Tall</Text>, { isScrollControlled: true });
    });
    const { height } = Dimensions.get('window');
    // In a window 1600 high the plain sheet may take 900 and the scroll-controlled one 1553. The
    // share is compared loosely because it comes from a division.
    expect(StyleSheet.flatten(sheetOf('Short').props.style).maxHeight).toBeCloseTo((height * 9) / 16);
    expect(StyleSheet.flatten(sheetOf('Tall').props.style).maxHeight).toBe(height - 47);
  });

  it('keeps the content clear of the bottom inset, and draws white top corners of 24 unless told otherwise', () => {
    renderWithUi(<Page />);
    act(() => {
      void showAppSheet(() => <Text>Default</Text>);
      void showAppSheet(() => <Text>Custom</Text>, { backgroundColor: '#FAFAFA', shape: { topRadius: 20 } });
    });
    // This depends on the exact nesting: the padding is expected two levels above the text. A
    // wrapper added around the content would make this line fail without any change on screen.
    expect(screen.getByText('Default').parent?.parent).toHaveStyle({ paddingBottom: 34 });
    expect(sheetOf('Default')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
    });
    expect(sheetOf('Custom')).toHaveStyle({ backgroundColor: '#FAFAFA', borderTopLeftRadius: 20 });
  });

  it('draws a drag handle only when asked', () => {
    renderWithUi(<Page />);
    act(() => {
      void showAppSheet(() => <Text>Plain</Text>);
      void showAppSheet(() => <Text>Handled</Text>, { showDragHandle: true });
    });
    // The query form returns null for a missing handle, where the get form would throw before the
    // expectation ran.
    expect(within(sheetOf('Plain')).queryByTestId('app-sheet-handle')).toBeNull();
    expect(within(sheetOf('Handled')).getByTestId('app-sheet-handle')).toBeOnTheScreen();
  });

  describe('with a size', () => {
    // A slow one-finger drag from y 500 to `toY`, through the sheet's own responder handlers.
    function dragSheet(text: string, toY: number) {
      // A touch record in the shape React Native hands to responder handlers. The distance moved
      // is read from the current and previous positions, and the speed from the time stamps, so
      // both have to be consistent between calls.
      const touch = (y: number, previousY: number, t: number) => ({
        touchHistory: {
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: t,
          touchBank: [
            {
              touchActive: true,
              startPageX: 0,
              startPageY: 500,
              startTimeStamp: 1,
              currentPageX: 0,
              currentPageY: y,
              currentTimeStamp: t,
              previousPageX: 0,
              previousPageY: previousY,
              previousTimeStamp: t - 1,
            },
          ],
        },
      });
      const sheet = sheetOf(text);
      act(() => {
        sheet.props.onResponderGrant(touch(500, 500, 1));
        // The whole distance is covered in this one move, at a time stamp almost ten seconds after
        // the start. A move of 100 pixels thus has a speed of about 0.01 per millisecond, so
        // position and not a fling decides the outcome.
        sheet.props.onResponderMove(touch(toY, 500, 10_000));
        // Previous and current positions are equal, so letting go adds no further movement.
        sheet.props.onResponderRelease(touch(toY, toY, 10_001));
      });
    }
    // Looks the sheet up anew on each call, so it gives the height after the latest drag.
    const heightOf = (text: string) => StyleSheet.flatten(sheetOf(text).props.style).height;

    it('opens at its share of the screen and is dragged between its bounds, never above the status bar', () => {
      renderWithUi(<Page />);
      const { height } = Dimensions.get('window');
      act(() => {
        void showAppSheet(() => <Text>Ledger</Text>, {
          isScrollControlled: true,
          size: { initial: 0.7, min: 0.4, max: 0.95 },
        });
      });
      expect(heightOf('Ledger')).toBeCloseTo(height * 0.7);
      // Up by a tenth of the screen: 0.7 + 0.1 gives 0.8.
      dragSheet('Ledger', 500 - height * 0.1);
      expect(heightOf('Ledger')).toBeCloseTo(height * 0.8);
      dragSheet('Ledger', 0);
      // Whichever limit is lower wins. At a height of 1334 that is the share, 1267.3 against 1287;
      // at 800 it is the status bar, 753 against 760.
      expect(heightOf('Ledger')).toBeCloseTo(Math.min(height * 0.95, height - 47));
      // Each drag starts from the height the last one left. From 0.95 this asks for 0.35, a little
      // under the minimum of 0.4, which brings the sheet back to 0.4 without closing it.
      dragSheet('Ledger', 500 + height * 0.6);
      expect(heightOf('Ledger')).toBeCloseTo(height * 0.4);
      expect(screen.getByText('Ledger')).toBeOnTheScreen();
    });

    it('closes when dragged well below its smallest share, unless it is not dismissible', async () => {
      renderWithUi(<Page />);
      const { height } = Dimensions.get('window');
      const size = { initial: 0.6, min: 0.35, max: 0.92 };
      let kept!: Promise<unknown>;
      let closed!: Promise<unknown>;
      act(() => {
        kept = showAppSheet(() => <Text>Kept</Text>, {
          isScrollControlled: true,
          isDismissible: false,
          size,
        });
      });
      // A quarter of the screen takes the sheet from 0.6 to its minimum of 0.35; the other 200
      // pixels are the pull beyond it that would close a dismissible sheet.
      dragSheet('Kept', 500 + height * 0.25 + 200);
      expect(heightOf('Kept')).toBeCloseTo(height * 0.35);
      act(() => {
        // Opened over the sheet that was kept, with the same size and the same drag, so only the
        // dismissible setting differs.
        closed = showAppSheet(() => <Text>Statement</Text>, { isScrollControlled: true, size });
      });
      dragSheet('Statement', 500 + height * 0.25 + 200);
      await expect(closed).resolves.toBeUndefined();
      expect(screen.queryByText('Statement')).toBeNull();
      expect(screen.getByText('Kept')).toBeOnTheScreen();
      // This promise is still pending, so awaiting it here would hang the test.
      void kept;
    });
  });

  it('settles once: a second close or a dismissal after closing changes nothing', async () => {
    renderWithUi(<Page />);
    let close!: (value?: string) => void;
    let result!: Promise<string | undefined>;
    act(() => {
      result = showAppSheet<string>((c) => {
        close = c;
        return <Text>Once</Text>;
      });
    });
    act(() => {
      // The first call removes the layer's resolver before resolving. The second finds none and
      // returns, so 'b' is dropped.
      close('a');
      close('b');
    });
    // No layer is left, so the host has given up its handler and the press is not taken.
    expect(pressBack()).toBe(false);
    await expect(result).resolves.toBe('a');
  });
});

/**
 * Asks through the hook, which ties the dialog to this component, and passes on the answer once
 * the promise settles.
 */
function ConfirmingScreen({ onAnswer }: { onAnswer: (answer: boolean) => void }) {
  const confirm = useConfirm();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={async () =>
        onAnswer(
          await confirm({ title: 'Delete unit?', message: 'This cannot be undone.', confirmLabel: 'Delete' }),
        )
      }
    >
      <Text>Ask</Text>
    </Pressable>
  );
}

describe('confirmation dialogs', () => {
  it.each([
    {
      how: 'the confirming action',
      answer: () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })),
      expected: true,
    },
    {
      how: 'the other action',
      answer: () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
      expected: false,
    },
    {
      how: 'a tap outside',
      answer: () => fireEvent.press(screen.getByTestId('app-dialog-scrim')),
      expected: false,
    },
    { how: 'the back button', answer: () => pressBack(), expected: false },
  ])('answers $how with $expected', async ({ answer, expected }) => {
    const onAnswer = jest.fn();
    renderWithUi(<ConfirmingScreen onAnswer={onAnswer} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    expect(screen.getByText('Delete unit?')).toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    answer();
    // The answer travels through several promise steps before onAnswer is called. An empty async
    // act lets them finish, along with the renders they cause.
    await act(async () => {});
    expect(onAnswer).toHaveBeenCalledWith(expected);
    expect(screen.queryByText('Delete unit?')).toBeNull();
  });

  it('closes with the screen and answers false, even for a tap that came too late', async () => {
    const onAnswer = jest.fn();
    // Takes away only the asking screen while the rest of the tree stays mounted, so the dialog
    // has to close because its screen went and not because the host did.
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <View>
          {shown ? <ConfirmingScreen onAnswer={onAnswer} /> : null}
          <Pressable accessibilityRole="button" onPress={() => setShown(false)}>
            <Text>Leave</Text>
          </Pressable>
        </View>
      );
    }
    renderWithUi(<Host />);
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    await act(async () => {});
    expect(onAnswer).toHaveBeenCalledWith(false);
    expect(screen.queryByText('Delete unit?')).toBeNull();
  });

  it('draws a white dialog with corners of 22 and a bold heading-coloured title', () => {
    renderWithUi(<Page />);
    act(() => {
      void showConfirm({ title: 'Sign out?', confirmLabel: 'Sign out' });
    });
    expect(screen.getByText('Sign out?')).toHaveStyle({ color: '#0F172A', fontWeight: '700' });
    expect(screen.getByTestId('app-dialog')).toHaveStyle({ backgroundColor: '#FFFFFF', borderRadius: 22 });
  });
});

/**
 * The delay of one second leaves time to remove the screen before its message is due.
 */
function SnackingScreen() {
  const showSnack = useSnack();
  return (
    <Pressable accessibilityRole="button" onPress={() => setTimeout(() => showSnack('Saved'), 1000)}>
      <Text>Save</Text>
    </Pressable>
  );
}

describe('snack bars', () => {
  // Set before each render, so that the timers started by the screen and by the snack bar are both
  // under the test's control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('floats a dark snack bar with white text for 4 seconds', () => {
    renderWithUi(<SnackingScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Saved')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('app-snack-bar')).toHaveStyle({ backgroundColor: '#0F172A', borderRadius: 12 });
    // Checks both sides of the limit: still there at 3900 milliseconds, gone at 4100.
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('drops the message of a screen that is gone', () => {
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <View>
          {shown ? <SnackingScreen /> : null}
          <Pressable accessibilityRole="button" onPress={() => setShown(false)}>
            <Text>Leave</Text>
          </Pressable>
        </View>
      );
    }
    renderWithUi(<Host />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    // The screen does not cancel its timer, so the call is still made after it has gone, and the
    // hook has to drop the message.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('replaces the snack bar on screen with a newer one', () => {
    renderWithUi(<SnackingScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    act(() => jest.advanceTimersByTime(3500));
    // the second one restarted the clock
    expect(screen.getAllByText('Saved')).toHaveLength(1);
    // The first bar appeared at 1000 and would have ended at 5000. The clock now stands at 5500,
    // so a bar still on screen must be running on the second one's time.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });

  it('shows a queued one after the one on screen, each for its own time, and at once when none is', () => {
    renderWithUi(<Text>Page</Text>);
    // With nothing on screen, a queued message is shown at once and does not wait.
    act(() => showSnack('Lease created', { queued: true }));
    expect(screen.getByText('Lease created')).toBeOnTheScreen();
    act(() => showSnack('Not attached: a.pdf', { queued: true, durationMs: 2000 }));
    act(() => showSnack('Code copied', { queued: true }));
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Lease created')).toBeOnTheScreen();
    expect(screen.queryByText('Not attached: a.pdf')).toBeNull();
    // Passes the 4000 mark, where hiding the first bar brings up the oldest waiting one. Each
    // advance has its own act, so the next bar is on screen before its own time is counted.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Lease created')).toBeNull();
    expect(screen.getByText('Not attached: a.pdf')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Code copied')).toBeOnTheScreen();
    // The queue is empty by now, so hiding the last bar leaves none.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('app-snack-bar')).toBeNull();
  });

  it('a plain one replaces the one on screen; the queued ones still follow it', () => {
    renderWithUi(<Text>Page</Text>);
    act(() => showSnack('Tenant added · lease created'));
    act(() => showSnack('Lease created', { queued: true }));
    // Replaces the bar on screen without touching the queue. When its time is up the waiting
    // message follows, and the replaced one does not come back.
    act(() => showSnack('Saved'));
    expect(screen.queryByText('Tenant added · lease created')).toBeNull();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('Lease created')).toBeOnTheScreen();
  });
});
