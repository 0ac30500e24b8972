/*
 * Checks the native form of the loading placeholders: the timing of the sweep, the gradient band
 * inside each shape, the sizes of the boxes and the make-up of the list skeleton. The test
 * renderer performs no layout, so `layOut` sends the event that gives a Shimmer its width, and
 * bands exist only after that. `style` then reads the merged style of an element found by test id.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, Easing, FlatList, ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { renderWithUi } from '../../test/ui_harness';
import { ListSkeleton, Shimmer, SkeletonBox } from './shimmer';

function layOut(width: number) {
  // The handler reads only the width; the other numbers just complete the event.
  fireEvent(screen.getByTestId('shimmer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
  });
}

/**
 * Flattening merges the style array into one object in which later entries win, so tests can read
 * single properties.
 */
const style = (testID: string, index = 0): Record<string, any> =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style);

describe('Shimmer', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sweeps once every 1250 ms, linearly, restarting from the left, and stops with the view', () => {
    // Both spies must be in place before rendering, because the animation is created in an effect
    // on mount. They still call through, so a real loop runs.
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = renderWithUi(
      <Shimmer>
        <SkeletonBox width={100} height={10} radius={4} />
      </Shimmer>,
    );
    expect(timing).toHaveBeenCalledTimes(1);
    // The first argument is the animated value, which is skipped; the second is the config.
    const [, config] = timing.mock.calls[0];
    expect(config).toMatchObject({ toValue: 1, duration: 1250 });
    // A linear easing returns its input unchanged, so the sampled points must come back as they
    // are.
    expect([0, 0.25, 0.8].map(config.easing!)).toEqual([0, 0.25, 0.8]);
    expect(config.easing).toBe(Easing.linear);
    // A loop that resets before each run, never reversing.
    expect(loop).toHaveBeenCalledWith(expect.anything());
    // The loop object the component itself got, so the spy on `stop` sees the call made by the
    // effect's cleanup on unmount.
    const running = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(running, 'stop');
    unmount();
    expect(stop).toHaveBeenCalled();
  });

  it('paints each shape with the three-stop band, one Shimmer width wide, starting one width to the left', () => {
    renderWithUi(
      <Shimmer>
        <SkeletonBox width={100} height={10} radius={4} />
        <SkeletonBox height={10} radius={4} />
      </Shimmer>,
    );
    expect(screen.queryByTestId('shimmer-band')).toBeNull(); // nothing to place before the first layout
    layOut(300);
    const bands = screen.getAllByTestId('shimmer-band');
    // One band for each shape, not one for the whole Shimmer.
    expect(bands).toHaveLength(2);
    const band = style('shimmer-band');
    expect(band.experimental_backgroundImage).toBe(
      'linear-gradient(to right, #EAEEF3 10%, #F7F9FB 50%, #EAEEF3 90%)',
    );
    expect(band.width).toBe(300);
    // Progress starts at 0 and maps 0..1 to -300..300, so the band begins at -300, just left of
    // the Shimmer.
    expect(band.transform[0].translateX).toBe(-300);
  });

  it('leaves a shape outside a Shimmer in the plain base colour', () => {
    renderWithUi(<SkeletonBox width={80} height={12} radius={6} />);
    expect(screen.queryByTestId('shimmer-band')).toBeNull();
  });
});

describe('SkeletonBox', () => {
  // Infinity and an omitted width must give the same result, '100%', as Infinity is the default.
  it.each<[{ width?: number; height: number; radius: number }, ViewStyle]>([
    [
      { width: 80, height: 12, radius: 6 },
      { width: 80, height: 12, borderRadius: 6 },
    ],
    [
      { width: Infinity, height: 10, radius: 5 },
      { width: '100%', height: 10, borderRadius: 5 },
    ],
    [
      { height: 10, radius: 5 },
      { width: '100%', height: 10, borderRadius: 5 },
    ],
  ])('%j is drawn as %j in #EAEEF3', (props, expected) => {
    renderWithUi(<SkeletonBox {...props} />);
    expect(screen.getByTestId('skeleton-box')).toHaveStyle({ ...expected, backgroundColor: '#EAEEF3' });
  });
});

describe('ListSkeleton', () => {
  it.each([
    { count: undefined, cards: 6 },
    { count: 3, cards: 3 },
  ])('draws $cards cards inside one Shimmer, without scrolling', ({ count, cards }) => {
    // An undefined count falls back to the default of 6 cards.
    renderWithUi(<ListSkeleton count={count} />);
    const list = screen.getByTestId('list-skeleton');
    // A single Shimmer means all cards share one sweep instead of each running its own.
    expect(within(list).getAllByTestId('shimmer')).toHaveLength(1);
    expect(within(list).UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(within(list).UNSAFE_queryAllByType(FlatList)).toHaveLength(0);
    // each card: thumbnail, title, two text lines and two chips
    expect(within(list).getAllByTestId('skeleton-box')).toHaveLength(cards * 6);
  });
});
