import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

interface SheetActionsProps {
  /** The outlined way out: "Cancel", "Keep". */
  dismissLabel?: string;
  onDismiss: () => void;
  dismissDisabled?: boolean;
  /** The filled step forward: "Next", "Assign", "Cancel request". */
  confirmLabel: string;
  onConfirm: () => void;
  confirmDisabled?: boolean;
  /** The filled button's colour, for a step that cannot be undone; the theme's accent without it. */
  confirmColor?: string;
}

/** The two buttons that end a card's sheet, side by side; on a narrow screen they wrap rather than cut a label. */
export function SheetActions({
  dismissLabel = 'Cancel',
  onDismiss,
  dismissDisabled = false,
  confirmLabel,
  onConfirm,
  confirmDisabled = false,
  confirmColor,
}: SheetActionsProps) {
  return (
    <View style={styles.actions}>
      <Button mode="outlined" disabled={dismissDisabled} onPress={onDismiss} style={styles.action}>
        {dismissLabel}
      </Button>
      <Button
        mode="contained"
        buttonColor={confirmColor}
        disabled={confirmDisabled}
        onPress={onConfirm}
        style={styles.action}
      >
        {confirmLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  // At least as wide as its label, sharing what is left.
  action: { flexGrow: 1 },
});
