/*
 * Checks where the snack bar floats, first through the pure `snackPlace` arithmetic and then in
 * the rendered host. No real layout runs under the test renderer, so the second suite feeds sizes
 * in by calling `onLayout` itself. The host turns them into the layer band and snack height, and
 * the test reads the resulting padding from `app-snack-area`.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithUi } from '../../test/ui_harness';
import { showAppDialog, showAppSheet } from './ui_host';
import { showSnack, snackPlace } from './snack_bar';

describe('snackPlace', () => {
  const insets = { insetTop: 24, insetBottom: 16, snackHeight: 48 };
  // With no layer the gaps add up from the bottom: 16 + 10 = 26, or 16 + 88 + 8 = 112 over a
  // button. Over a layer it is top - 8 - 48, so 500 gives 444. The full-height sheet would give 24
  // - 56 = -32 and is held at 24 + 10 = 34. The last row shows that an open layer overrides the
  // floating button.
  it.each([
    ['nothing open', null, 0, { bottom: 26 }],
    ['a floating button 88 high', null, 88, { bottom: 112 }],
    ['a sheet from 500 down', { top: 500, bottom: 740 }, 0, { top: 444 }],
    ['a dialog in the middle', { top: 300, bottom: 440 }, 0, { top: 244 }],
    ['a sheet as tall as the screen', { top: 24, bottom: 740 }, 0, { top: 34 }],
    ['a sheet, with a floating button under it', { top: 500, bottom: 740 }, 88, { top: 444 }],
  ] as const)('with %s', (_, layerBand, anchorClearance, place) => {
    expect(snackPlace({ ...insets, layerBand, anchorClearance })).toEqual(place);
  });
});

describe('the snack bar over an open layer', () => {
  // The snack bar hides itself on a timeout, so frozen time keeps it on screen for the assertions.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const area = () => StyleSheet.flatten(screen.getByTestId('app-snack-area').props.style);
  // What the layout pass reports; the sheet takes its touches through a pan responder, past which
  // the testing library sends no events, so its handler is called as the layout pass calls it.
  const layOut = (testID: string, y: number, height: number) =>
    act(() =>
      screen.getByTestId(testID).props.onLayout({ nativeEvent: { layout: { x: 0, y, width: 390, height } } }),
    );

  it.each([
    ['sheet', 'app-sheet', () => showAppSheet(() => <Text>Assign a company</Text>)],
    ['dialog', 'app-dialog', () => showAppDialog(() => <Text>Assign a company</Text>)],
  ])('floats above an open %s, clear of its buttons', (_, testID, open) => {
    renderWithUi(<Text>Page</Text>);
    act(() => void open());
    layOut(testID, 520, 324);
    act(() => showSnack('Enter a valid email address.'));
    // The reported 52 replaces the starting height of 48; without this step the padding would be
    // 464.
    layOut('app-snack-bar', 0, 52);
    // 520 - 8 - 52: its bottom edge 8 above the layer's top.
    expect(area()).toMatchObject({ justifyContent: 'flex-start', paddingTop: 460 });
  });

  it('goes back to the bottom once the layer has closed', () => {
    renderWithUi(<Text>Page</Text>);
    let close!: () => void;
    act(() => {
      void showAppSheet((done) => {
        close = () => done();
        return <Text>Sheet</Text>;
      });
    });
    // The sheet must have reported a band before it closes, otherwise a band left behind after
    // closing could not show up here.
    layOut('app-sheet', 520, 324);
    act(() => close());
    act(() => showSnack('Assigned'));
    // 10 above the bottom inset of 34.
    expect(area()).toMatchObject({ justifyContent: 'flex-end', paddingBottom: 44 });
  });
});
