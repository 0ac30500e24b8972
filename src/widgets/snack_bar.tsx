import { useCallback, useEffect, useState } from 'react';
import { Animated, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, shapes } from '@/theme/theme';
import { hideSnack, queueSnackText, showSnackText, type Snack } from './ui_store';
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

export function SnackLayerView({ snack }: { snack: Snack }) {
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: Platform.OS !== 'web' }).start();
    const timer = setTimeout(() => hideSnack(snack.id), snack.durationMs);
    return () => clearTimeout(timer);
  }, [opacity, snack.id, snack.durationMs]);

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      style={[
        styles.area,
        { paddingBottom: 10 + insets.bottom, paddingLeft: 15 + insets.left, paddingRight: 15 + insets.right },
      ]}
      pointerEvents="box-none"
    >
      <Animated.View
        testID="app-snack-bar"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[styles.bar, { opacity }]}
      >
        <Text variant="bodyMedium" style={styles.text}>
          {snack.text}
        </Text>
      </Animated.View>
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
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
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
