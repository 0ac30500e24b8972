import { useMemo } from 'react';
import { Image, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export interface ZoomableImageProps {
  /** The picture's address: a data: or file: URI, or a link that `resolveMediaUrl` let through. */
  uri: string;
  /** How far it zooms out and in. */
  minScale?: number;
  maxScale?: number;
  /** The picture could not be decoded. */
  onError?: () => void;
  accessibilityLabel?: string;
}

/** A pinch's scale: the scale it started from times the fingers' factor, within the limits. */
export function pinchedScale(start: number, factor: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, start * factor));
}

/**
 * How far the picture may be moved along one axis of `size`: only as far as its zoomed edges reach
 * the frame's, so never while it is no larger than its frame.
 */
export function clampedOffset(offset: number, scale: number, size: number): number {
  'worklet';
  const reach = (Math.max(scale, 1) - 1) * (size / 2);
  return Math.min(reach, Math.max(-reach, offset));
}

/**
 * A picture fitted into the space it gets, which the user pinches to zoom (within the scale limits)
 * and drags to pan while it is larger than its frame; a double tap returns to the fitted view.
 */
export function ZoomableImage({
  uri,
  minScale = 0.5,
  maxScale = 5,
  onError,
  accessibilityLabel,
}: ZoomableImageProps) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const source = useMemo(() => ({ uri }), [uri]);

  const clampToFrame = () => {
    'worklet';
    x.value = clampedOffset(x.value, scale.value, width.value);
    y.value = clampedOffset(y.value, scale.value, height.value);
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = pinchedScale(startScale.value, event.scale, minScale, maxScale);
      clampToFrame();
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      x.value = startX.value + event.translationX;
      y.value = startY.value + event.translationY;
      clampToFrame();
    });

  const reset = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      scale.value = withTiming(1);
      x.value = withTiming(0);
      y.value = withTiming(0);
    });

  const gesture = Gesture.Simultaneous(pinch, pan, reset);

  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const measure = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
    height.value = event.nativeEvent.layout.height;
  };

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View testID="zoomable-image" style={styles.fill} onLayout={measure} collapsable={false}>
        <Animated.View style={[styles.fill, transform]}>
          <Image
            source={source}
            resizeMode="contain"
            onError={onError}
            accessible={accessibilityLabel !== undefined}
            accessibilityRole="image"
            accessibilityLabel={accessibilityLabel}
            style={styles.fill}
          />
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
