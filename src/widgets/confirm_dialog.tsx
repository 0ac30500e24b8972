import { useCallback, type ReactNode } from 'react';

import { palette } from '@/theme/theme';
import { AppDialog, showAppDialog, useAppDialog } from './app_dialog';
import { AppTextButton } from './app_buttons';

export interface ConfirmOptions {
  title: string;
  message?: ReactNode;
  confirmLabel: string;
  cancelLabel?: string;
  /** Shows the confirming action in the error colour. */
  destructive?: boolean;
}

function buildConfirm({
  title,
  message,
  confirmLabel,
  cancelLabel = 'Cancel',
  destructive = false,
}: ConfirmOptions) {
  return function confirmContent(close: (value?: boolean) => void) {
    return (
      <AppDialog
        title={title}
        actions={
          <>
            <AppTextButton onPress={() => close(false)}>{cancelLabel}</AppTextButton>
            <AppTextButton onPress={() => close(true)} textColor={destructive ? palette.error : undefined}>
              {confirmLabel}
            </AppTextButton>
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
