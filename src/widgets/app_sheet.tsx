import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, shapes, useAppTheme } from '@/theme/theme';
import { closeLayer, openLayer, setLayerBand, type Layer, type SheetShape, type SheetSize } from './ui_store';
import { useLayerName } from './layer_name';
import { useLayerScope } from './use_layer_scope';

export type { SheetShape, SheetSize } from './ui_store';

export interface AppSheetOptions {
  backgroundColor?: string;
  isDismissible?: boolean;
  /**
   * With `isDismissible`: whether a tap outside closes the sheet too (the default). False keeps it
   * open on a stray tap while dragging it down and the back button still close it (the checkout).
   */
  dismissOnTapOutside?: boolean;
  isScrollControlled?: boolean;
  shape?: SheetShape;
  showDragHandle?: boolean;
  /** What screen readers call the sheet, for a sheet without a heading of its own. */
  label?: string;
  /**
   * A sheet that opens at `initial` of the screen's height and is dragged between `min` and `max`
   * (its content fills it and scrolls inside); dragged well below `min`, a dismissible one closes.
   */
  size?: SheetSize;
}

/** Builds the content of a sheet; `close` ends it with a result (or none). */
export type SheetBuilder<T> = (close: (value?: T) => void) => ReactNode;

function open<T>(builder: SheetBuilder<T>, options: AppSheetOptions) {
  const {
    backgroundColor,
    isDismissible = true,
    dismissOnTapOutside = true,
    isScrollControlled = false,
    shape,
    showDragHandle = false,
    label,
    size,
  } = options;
  return openLayer<T>(
    'sheet',
    builder,
    isDismissible,
    { backgroundColor, dismissOnTapOutside, isScrollControlled, shape, showDragHandle, size },
    label,
  );
}

/**
 * Opens a modal bottom sheet over everything else and waits for it to close: the value it was closed
 * with, or undefined when the user dismissed it (tap outside, drag down, back).
 */
export function showAppSheet<T = unknown>(
  builder: SheetBuilder<T>,
  options: AppSheetOptions = {},
): Promise<T | undefined> {
  return open(builder, options).result;
}

/** `showAppSheet` for a screen: its sheets close with it and then read as dismissed. */
export function useAppSheet(): <T = unknown>(
  builder: SheetBuilder<T>,
  options?: AppSheetOptions,
) => Promise<T | undefined> {
  const scope = useLayerScope();
  return useMemo(
    () =>
      <T,>(builder: SheetBuilder<T>, options: AppSheetOptions = {}) =>
        scope(() => open(builder, options)),
    [scope],
  );
}

// A material modal sheet that is not scroll-controlled takes at most this share of the screen.
const defaultHeightFactor = 9 / 16;
const dragDismissDistance = 96;
const dragDismissVelocity = 0.9;
const useNativeDriver = Platform.OS !== 'web';
export const scrimColor = 'rgba(0, 0, 0, 0.54)';

export function SheetLayerView({ layer }: { layer: Layer }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const options = layer.sheet!;
  const frame = useRef<View>(null);
  const nameProps = useLayerName(frame, layer.label);
  const [entry] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(entry, {
      toValue: 1,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [entry]);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          layer.dismissible && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > dragDismissDistance || g.vy > dragDismissVelocity) {
            closeLayer(layer.id, undefined);
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
          }
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, layer.dismissible, layer.id],
  );

  const maxHeight = options.isScrollControlled
    ? screenHeight - insets.top
    : screenHeight * defaultHeightFactor;
  const sized = useSizedDrag(options.size, screenHeight, maxHeight, layer, drag);
  const radius = options.shape?.topRadius ?? shapes.sheetRadius;
  const translateY = Animated.add(
    entry.interpolate({ inputRange: [0, 1], outputRange: [maxHeight, 0] }),
    drag,
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: entry }]}>
        <Pressable
          testID="app-sheet-scrim"
          accessible={false}
          focusable={false}
          style={StyleSheet.absoluteFill}
          onPress={
            layer.dismissible && options.dismissOnTapOutside !== false
              ? () => closeLayer(layer.id, undefined)
              : undefined
          }
        />
      </Animated.View>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        style={styles.bottom}
        pointerEvents="box-none"
      >
        <Animated.View
          ref={frame}
          onLayout={(event) => {
            const { y, height } = event.nativeEvent.layout;
            setLayerBand(layer.id, { top: y, bottom: y + height });
          }}
          testID="app-sheet"
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          {...nameProps}
          style={[
            styles.sheet,
            {
              maxHeight,
              ...(sized !== null && { height: sized.height }),
              backgroundColor: options.backgroundColor ?? theme.colors.surface,
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
              transform: [{ translateY }],
            },
          ]}
          {...(sized?.panHandlers ?? panResponder.panHandlers)}
        >
          {options.showDragHandle ? (
            <View testID="app-sheet-handle" style={styles.handleArea}>
              <View style={styles.handle} />
            </View>
          ) : null}
          <View
            style={[
              styles.content,
              sized !== null && styles.fill,
              { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
            ]}
          >
            {layer.content}
          </View>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/** A sized sheet's height as the gesture last set it, and where the gesture started. */
class DragTrack {
  private start: number;
  constructor(private current: number) {
    this.start = current;
  }
  begin(): void {
    this.start = this.current;
  }
  /** The height a drag of `dy` down from the start asks for. */
  wanted(dy: number): number {
    return this.start - dy;
  }
  moveTo(height: number): number {
    this.current = height;
    return height;
  }
}

/**
 * The height of a sheet with a `size` and the drag that changes it: up to its largest share, down to
 * its smallest, and further down (a dismissible sheet only) towards closing. Null without a `size`.
 */
function useSizedDrag(
  size: SheetSize | undefined,
  screenHeight: number,
  limit: number,
  layer: Layer,
  drag: Animated.Value,
) {
  const min = size === undefined ? 0 : Math.min(size.min * screenHeight, limit);
  const max = size === undefined ? 0 : Math.min(size.max * screenHeight, limit);
  const clamp = (h: number) => Math.min(Math.max(h, min), max);
  const [height, setHeight] = useState(() => (size === undefined ? 0 : clamp(size.initial * screenHeight)));
  const [track] = useState(() => new DragTrack(height));

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderGrant: () => {
          track.begin();
        },
        onPanResponderMove: (_, g) => {
          const wanted = track.wanted(g.dy);
          setHeight(track.moveTo(Math.min(Math.max(wanted, min), max)));
          drag.setValue(layer.dismissible ? Math.max(0, min - wanted) : 0);
        },
        onPanResponderRelease: (_, g) => {
          const below = min - track.wanted(g.dy);
          if (
            layer.dismissible &&
            (below > dragDismissDistance || (below > 0 && g.vy > dragDismissVelocity))
          ) {
            closeLayer(layer.id, undefined);
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
          }
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, track, layer.dismissible, layer.id, min, max],
  );

  if (size === undefined) return null;
  return { height: clamp(height), panHandlers: panResponder.panHandlers };
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: scrimColor },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    flexShrink: 1,
    overflow: 'hidden',
  },
  handleArea: { height: 36, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: palette.secondary, opacity: 0.4 },
  content: { flexShrink: 1 },
  fill: { flex: 1 },
});
