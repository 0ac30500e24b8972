import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { DialogLayerView } from './app_dialog';
import { SheetLayerView } from './app_sheet';
import { SnackLayerView } from './snack_bar';
import { closeAll, dismissTopLayer, uiStore } from './ui_store';

export { AppDialog, showAppDialog, useAppDialog } from './app_dialog';
export type { AppDialogOptions } from './app_dialog';
export { showAppSheet, useAppSheet } from './app_sheet';
export type { AppSheetOptions, SheetShape } from './app_sheet';
export { showConfirm, useConfirm } from './confirm_dialog';
export type { ConfirmOptions } from './confirm_dialog';
export { showSnack, useSnack } from './snack_bar';
export { pushScreen } from '@/navigation/push_screen';

/**
 * Draws every sheet, dialog and snack bar the app opens, above the navigator. Mounted once at the root,
 * inside the theme provider. While a layer is open the back button (and Escape on the web) closes
 * the top one when it allows it, and never reaches the page underneath.
 */
export function UiHost() {
  const { layers, snack, layerBands, anchors } = useSyncExternalStore(
    uiStore.subscribe,
    uiStore.getSnapshot,
    uiStore.getSnapshot,
  );
  const anyLayer = layers.length > 0;
  const top = layers[layers.length - 1];

  useEffect(() => closeAll, []);

  useEffect(() => {
    if (!anyLayer) return;
    // Registered after the navigator's own handler, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismissTopLayer();
      return true;
    });
    let removeKeyListener: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') dismissTopLayer();
      };
      document.addEventListener('keydown', onKey);
      removeKeyListener = () => document.removeEventListener('keydown', onKey);
    }
    return () => {
      subscription.remove();
      removeKeyListener?.();
    };
  }, [anyLayer, layers]);

  if (!anyLayer && snack === null) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {layers.map((layer) =>
        layer.kind === 'sheet' ? (
          <SheetLayerView key={layer.id} layer={layer} />
        ) : layer.kind === 'dialog' ? (
          <DialogLayerView key={layer.id} layer={layer} />
        ) : (
          <View key={layer.id}>{layer.content}</View>
        ),
      )}
      {snack !== null ? (
        <SnackLayerView
          key={snack.id}
          snack={snack}
          layerBand={top === undefined ? null : (layerBands[top.id] ?? null)}
          anchorClearance={Math.max(0, ...Object.values(anchors))}
        />
      ) : null}
    </View>
  );
}
