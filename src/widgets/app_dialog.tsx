/*
 * Opens dialogs as layers in the shared UI store and draws them. An opener hands a builder to
 * `openLayer` and returns a promise; `DialogLayerView` then renders the layer's content over a
 * scrim, and closing the layer settles the promise. Screens use `useAppDialog` to tie their
 * dialogs to their own lifetime, while `showAppDialog` has no such tie. `AppDialog` is just the
 * layout a builder may return.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Text } from 'react-native-paper';

import { palette, shapes } from '@/theme/theme';
import { scrimColor } from './app_sheet';
import { closeLayer, openLayer, setLayerBand, type Layer } from './ui_store';
import { useLayerName } from './layer_name';
import { useLayerScope } from './use_layer_scope';

export interface AppDialogOptions {
  /** Whether a tap outside, the back button or Escape closes the dialog (as undefined). */
  isDismissible?: boolean;
  /** What screen readers call the dialog, for one without a title. */
  label?: string;
}

/**
 * Builds the content around its own `close`: calling that with a value resolves the opener's
 * promise with it, and calling it without one resolves with undefined.
 */
export type DialogBuilder<T> = (close: (value?: T) => void) => ReactNode;

/** What opens a dialog: `showAppDialog`, or a screen's own opener from `useAppDialog`. */
export type OpenDialog = <T = unknown>(
  builder: DialogBuilder<T>,
  options?: AppDialogOptions,
) => Promise<T | undefined>;

/**
 * Shared by both openers so their defaults agree. It returns the opened layer's handle rather than
 * the promise, because the scope takes the handle itself.
 */
function open<T>(builder: DialogBuilder<T>, { isDismissible = true, label }: AppDialogOptions) {
  return openLayer<T>('dialog', builder, isDismissible, undefined, label);
}

/** Opens a dialog over everything else; resolves with the value it was closed with, or undefined. */
export function showAppDialog<T = unknown>(
  builder: DialogBuilder<T>,
  options: AppDialogOptions = {},
): Promise<T | undefined> {
  return open(builder, options).result;
}

/** `showAppDialog` for a screen: its dialogs close with it and then read as dismissed. */
export function useAppDialog(): OpenDialog {
  const scope = useLayerScope();
  // The opener keeps its identity for as long as the scope does, so it can be listed as an effect
  // dependency without causing reruns.
  return useMemo(
    () =>
      <T,>(builder: DialogBuilder<T>, options: AppDialogOptions = {}) =>
        scope(() => open(builder, options)),
    [scope],
  );
}

/** The app's dialog layout: an optional bold title, the content, and the actions at the end. */
export function AppDialog({
  title,
  children,
  actions,
}: {
  /**
   * An empty string counts as no title, so no empty heading is drawn.
   */
  title?: string;
  /**
   * Plain text gets the message style and other content is rendered as given. Null or undefined
   * leaves out the scroll view entirely.
   */
  children?: ReactNode;
  actions?: ReactNode;
}) {
  // Only the children sit in the scroll view, so the title and actions stay in view when long
  // content scrolls.
  return (
    <View style={styles.frame}>
      {title ? (
        <Text variant="headlineSmall" role="heading" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {children != null ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {typeof children === 'string' ? (
            <Text variant="bodyMedium" style={styles.message}>
              {children}
            </Text>
          ) : (
            children
          )}
        </ScrollView>
      ) : null}
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/**
 * Draws one open dialog layer. The centring container uses `box-none`, so taps beside the frame
 * reach the scrim behind it; the scrim closes the layer with undefined, or does nothing when the
 * layer is not dismissible.
 */
export function DialogLayerView({ layer }: { layer: Layer }) {
  const { height } = useWindowDimensions();
  // The lazy initialiser creates one value per mount; a new one on each render would restart the
  // fade.
  const [fade] = useState(() => new Animated.Value(0));
  const frame = useRef<View>(null);
  const nameProps = useLayerName(frame, layer.label);

  useEffect(() => {
    // The native driver is used only off the web.
    Animated.timing(fade, { toValue: 1, duration: 150, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [fade]);

  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
      <Pressable
        testID="app-dialog-scrim"
        accessible={false}
        focusable={false}
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={layer.dismissible ? () => closeLayer(layer.id, undefined) : undefined}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        style={styles.center}
        pointerEvents="box-none"
      >
        <View
          ref={frame}
          onLayout={(event) => {
            // This `height` is the frame's own and hides the window height of the outer scope. A
            // frame at y 200 that is 300 high reports a band from 200 to 500.
            const { y, height } = event.nativeEvent.layout;
            setLayerBand(layer.id, { top: y, bottom: y + height });
          }}
          testID="app-dialog"
          role="alertdialog"
          aria-modal
          accessibilityViewIsModal
          {...nameProps}
          style={[styles.dialog, { maxHeight: height - 48 }]}
        >
          {layer.content}
        </View>
      </KeyboardAvoidingView>
    </Animated.View>
  );
}

/**
 * The vertical padding of `center`, 24 above and below, matches the 48 taken off the window height
 * for the frame's `maxHeight`, so change them together: a window 800 high allows a frame of 752.
 * `flexShrink` on `frame` and `body` lets long content shrink to that limit and scroll.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: scrimColor },
  center: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: palette.white,
    borderRadius: shapes.dialogRadius,
    padding: 24,
    overflow: 'hidden',
  },
  frame: { flexShrink: 1 },
  title: { color: palette.heading, fontWeight: '700', marginBottom: 16 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { flexGrow: 0 },
  message: { color: palette.body },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 24 },
});
