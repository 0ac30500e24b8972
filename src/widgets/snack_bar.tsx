import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, shapes } from '@/theme/theme';
import {
  hideSnack,
  newAnchorId,
  queueSnackText,
  setSnackAnchor,
  showSnackText,
  type Band,
  type Snack,
} from './ui_store';
import { useStillShown } from '@/lib/use_still_shown';

export interface SnackOptions {
  durationMs?: number;
  /** Waits for the snack bar on screen to go instead of replacing it, so both are read. */
  queued?: boolean;
}

const defaultDurationMs = 4000;

/** Shows a floating snack bar, replacing the one on screen unless `queued`. */
export function showSnack(
  text: string,
  { durationMs = defaultDurationMs, queued = false }: SnackOptions = {},
): void {
  if (queued) queueSnackText(text, durationMs);
  else showSnackText(text, durationMs);
}

/** The snack bar operation of one screen: it does nothing once that screen is gone. */
export function useSnack(): (text: string, options?: SnackOptions) => void {
  const stillShown = useStillShown();
  return useCallback(
    (text: string, options?: SnackOptions) => {
      if (stillShown()) showSnack(text, options);
    },
    [stillShown],
  );
}

/**
 * Holds a page's floating button (such as "New"), positioned by `style`: while its page is in
 * front, snack bars float above it instead of over it.
 */
export function SnackAnchor({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const focused = useIsFocused();
  const { height: windowHeight } = useWindowDimensions();
  const [id] = useState(newAnchorId);
  const frame = useRef<View>(null);

  const measure = useCallback(() => {
    if (!focused) return;
    frame.current?.measureInWindow((_x, y) => setSnackAnchor(id, Math.max(0, windowHeight - y)));
  }, [focused, id, windowHeight]);

  useEffect(() => {
    if (focused) measure();
    else setSnackAnchor(id, null);
  }, [focused, id, measure]);
  useEffect(() => () => setSnackAnchor(id, null), [id]);

  return (
    <View ref={frame} style={style} pointerEvents="box-none" onLayout={measure}>
      {children}
    </View>
  );
}

const edgeGap = 10;
const layerGap = 8;

export type SnackPlace = { top: number } | { bottom: number };

/**
 * Where the snack bar floats. Over an open sheet or dialog: just above it, so it never covers the
 * layer's buttons, and at most as high as the screen allows (over a full-height sheet's heading,
 * whose buttons sit at its foot); placed from the top, because the layer's band already follows the
 * keyboard. Otherwise at the bottom, above the page's floating buttons.
 */
export function snackPlace({
  insetTop,
  insetBottom,
  snackHeight,
  layerBand,
  anchorClearance,
}: {
  insetTop: number;
  insetBottom: number;
  snackHeight: number;
  /** Where the open sheet or dialog on top sits; null when none is open (or not laid out yet). */
  layerBand: Band | null;
  /** How high the page's floating buttons reach above the window's bottom (0 for none). */
  anchorClearance: number;
}): SnackPlace {
  if (layerBand !== null)
    return { top: Math.max(insetTop + edgeGap, layerBand.top - layerGap - snackHeight) };
  return { bottom: insetBottom + (anchorClearance > 0 ? anchorClearance + layerGap : edgeGap) };
}

export function SnackLayerView({
  snack,
  layerBand,
  anchorClearance,
}: {
  snack: Snack;
  layerBand: Band | null;
  anchorClearance: number;
}) {
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const [snackHeight, setSnackHeight] = useState(48);
  const place = snackPlace({
    insetTop: insets.top,
    insetBottom: insets.bottom,
    snackHeight,
    layerBand,
    anchorClearance,
  });

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: Platform.OS !== 'web' }).start();
    const timer = setTimeout(() => hideSnack(snack.id), snack.durationMs);
    return () => clearTimeout(timer);
  }, [opacity, snack.id, snack.durationMs]);

  return (
    <KeyboardAvoidingView
      // Over a layer the place is counted from the top, where the keyboard changes nothing.
      behavior={Platform.OS === 'web' || 'top' in place ? undefined : 'padding'}
      style={styles.area}
      pointerEvents="box-none"
    >
      <View
        testID="app-snack-area"
        style={[
          styles.place,
          'top' in place
            ? { justifyContent: 'flex-start', paddingTop: place.top }
            : { justifyContent: 'flex-end', paddingBottom: place.bottom },
          { paddingLeft: 15 + insets.left, paddingRight: 15 + insets.right },
        ]}
        pointerEvents="box-none"
      >
        <Animated.View
          testID="app-snack-bar"
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={[styles.bar, { opacity }]}
          onLayout={(event) => setSnackHeight(event.nativeEvent.layout.height)}
        >
          <Text variant="bodyMedium" style={styles.text}>
            {snack.text}
          </Text>
        </Animated.View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  place: { flex: 1, alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: 600,
    backgroundColor: palette.heading,
    borderRadius: shapes.snackRadius,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
  text: { color: palette.white },
});
