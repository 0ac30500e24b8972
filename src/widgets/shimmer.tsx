import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// The loading placeholders. A Shimmer sweeps a light band across every skeleton shape inside it: each
// shape paints the same gradient, placed in the Shimmer's own coordinates, so the band runs across
// the shapes as one and the space between them stays clear.

export const shimmerBase = '#EAEEF3';
const shimmerHighlight = '#F7F9FB';
const sweepMs = 1250;
const gradient = `linear-gradient(to right, ${shimmerBase} 10%, ${shimmerHighlight} 50%, ${shimmerBase} 90%)`;
const gradientStyle = (Platform.OS === 'web'
  ? { backgroundImage: gradient }
  : { experimental_backgroundImage: gradient }) as unknown as ViewStyle;

// On the web every shape paints the band itself, as a background fixed to the viewport and swept
// by a CSS animation from one viewport width left to one width right: the shapes share one band
// without measuring where they sit, and no script runs per frame while a list loads.
const webShape =
  Platform.OS === 'web'
    ? StyleSheet.create({
        shape: {
          backgroundImage: gradient,
          backgroundAttachment: 'fixed',
          backgroundRepeat: 'no-repeat',
          backgroundSize: '100vw 100%',
          animationKeyframes: [
            { '0%': { backgroundPosition: '-100vw 0' }, '100%': { backgroundPosition: '100vw 0' } },
          ],
          animationDuration: `${sweepMs}ms`,
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
        } as ViewStyle,
      }).shape
    : null;

interface Sweep {
  progress: Animated.Value;
  width: number;
  root: View | null;
}

const SweepContext = createContext<Sweep | null>(null);

/** Paints a light band sweeping left to right, once every 1.25 s, over the skeleton shapes inside it. */
export function Shimmer({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [root, setRoot] = useState<View | null>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    if (webShape !== null) return;
    // Restarts from 0 at once after each run: the band never sweeps back.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const sweep = useMemo(() => ({ progress, width, root }), [progress, width, root]);
  return (
    <View ref={setRoot} testID="shimmer" style={style} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <SweepContext.Provider value={sweep}>{children}</SweepContext.Provider>
    </View>
  );
}

/** A placeholder shape: the shimmer's base colour, with the sweep painted over it inside a Shimmer. */
export function ShimmerShape({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const sweep = useContext(SweepContext);
  const shape = useRef<View>(null);
  const [offset, setOffset] = useState(0);
  if (webShape !== null) {
    return (
      <View testID={testID} style={[styles.shape, sweep !== null && webShape, style]}>
        {children}
      </View>
    );
  }

  const onLayout = (_: LayoutChangeEvent) => {
    const root = sweep?.root;
    if (root && shape.current)
      shape.current.measureLayout(
        root,
        (x) => setOffset(x),
        () => {},
      );
  };

  const w = sweep?.width ?? 0;
  return (
    <View ref={shape} testID={testID} onLayout={onLayout} style={[styles.shape, style]}>
      {sweep !== null && w > 0 ? (
        <Animated.View
          testID="shimmer-band"
          pointerEvents="none"
          style={[
            styles.band,
            gradientStyle,
            {
              left: -offset,
              width: w,
              // (2v − 1) × w: from one width left of the Shimmer to one width right of it.
              transform: [
                { translateX: sweep.progress.interpolate({ inputRange: [0, 1], outputRange: [-w, w] }) },
              ],
            },
          ]}
        />
      ) : null}
      {children}
    </View>
  );
}

/** A plain placeholder box; `width` Infinity (the default) fills the parent's width. */
export function SkeletonBox({
  width = Infinity,
  height,
  radius,
}: {
  width?: number | DimensionValue;
  height: number;
  radius: number;
}) {
  const resolved: DimensionValue = width === Infinity ? '100%' : (width as DimensionValue);
  return <ShimmerShape testID="skeleton-box" style={{ width: resolved, height, borderRadius: radius }} />;
}

/** Placeholder cards for a list whose first load is running; it never scrolls. */
export function ListSkeleton({ count = 6 }: { count?: number }) {
  return (
    <View style={styles.list} testID="list-skeleton">
      <Shimmer>
        {Array.from({ length: count }, (_, i) => (
          <ShimmerShape key={i} style={styles.card}>
            <View style={styles.cardRow}>
              <SkeletonBox width={56} height={56} radius={12} />
              <View style={styles.cardText}>
                <SkeletonBox width={140} height={14} radius={6} />
                <SkeletonBox height={10} radius={5} />
                <SkeletonBox width="60%" height={10} radius={5} />
                <View style={styles.pills}>
                  <SkeletonBox width={64} height={20} radius={10} />
                  <SkeletonBox width={48} height={20} radius={10} />
                </View>
              </View>
            </View>
          </ShimmerShape>
        ))}
      </Shimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { backgroundColor: shimmerBase, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0 },
  list: { flex: 1, overflow: 'hidden', padding: 12 },
  // The card is itself a shape, so under the sweep it reads as one block, as the boxes on it do.
  card: { borderRadius: 16, padding: 12, marginBottom: 10 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  cardText: { flex: 1, gap: 8 },
  pills: { flexDirection: 'row', gap: 8 },
});
