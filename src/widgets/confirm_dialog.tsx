import { useCallback, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { palette, shapes } from '@/theme/theme';
import { AppDialog, showAppDialog, useAppDialog } from './app_dialog';
import { AppTextButton } from './app_buttons';

// A red that white text reads on at 4.5:1; the palette's error red is too light for it.
const destructiveFill = '#DC2626';

export interface ConfirmOptions {
  title: string;
  message?: ReactNode;
  confirmLabel: string;
  cancelLabel?: string;
  /** Shows the confirming action in the error colour. */
  destructive?: boolean;
  /** Draws the confirming action as a filled button (red when destructive) instead of a text button. */
  filled?: boolean;
}

function buildConfirm({
  title,
  message,
  confirmLabel,
  cancelLabel = 'Cancel',
  destructive = false,
  filled = false,
}: ConfirmOptions) {
  return function confirmContent(close: (value?: boolean) => void) {
    const confirm = filled ? (
      <Button
        mode="contained"
        buttonColor={destructive ? destructiveFill : undefined}
        textColor={destructive ? palette.white : undefined}
        style={styles.filled}
        onPress={() => close(true)}
      >
        {confirmLabel}
      </Button>
    ) : (
      <AppTextButton onPress={() => close(true)} textColor={destructive ? palette.error : undefined}>
        {confirmLabel}
      </AppTextButton>
    );
    return (
      <AppDialog
        title={title}
        actions={
          <>
            <AppTextButton onPress={() => close(false)}>{cancelLabel}</AppTextButton>
            {confirm}
          </>
        }
      >
        {message}
      </AppDialog>
    );
  };
}

/** Asks a yes/no question: true for the confirming action, false for the other one or a dismissal. */
export async function showConfirm(options: ConfirmOptions): Promise<boolean> {
  return (await showAppDialog<boolean>(buildConfirm(options))) === true;
}

/**
 * `showConfirm` for a screen: once the screen is gone the dialog closes and the answer is false,
 * so the confirmed action never runs for a screen that is no longer shown.
 */
export function useConfirm(): (options: ConfirmOptions) => Promise<boolean> {
  const dialog = useAppDialog();
  return useCallback(
    async (options: ConfirmOptions) => (await dialog<boolean>(buildConfirm(options))) === true,
    [dialog],
  );
}

const styles = StyleSheet.create({
  filled: { borderRadius: shapes.buttonRadius },
});
