/*
 * Asks for confirmation before an invitation is declined and collects an optional reason. The text
 * is held in local state and leaves only through the close callback, so carrying out the decline
 * is up to the caller.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppDialog } from '@/widgets/app_dialog';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppTextField } from '@/widgets/app_text_field';

/** "Decline invitation": an optional reason; closes with the text typed, or false for "Cancel". */
export function DeclineDialog({ close }: { close: (value?: string | false) => void }) {
  // Passed on as typed, without trimming. When nothing was typed it is as falsy as the false of
  // Cancel, so callers must compare with false itself.
  const [reason, setReason] = useState('');
  return (
    <AppDialog
      title="Decline invitation"
      actions={
        <>
          <AppTextButton onPress={() => close(false)}>Cancel</AppTextButton>
          <Button mode="contained" buttonColor={palette.error} onPress={() => close(reason)}>
            Decline
          </Button>
        </>
      }
    >
      <AppTextField
        label="Reason (optional)"
        placeholder="e.g. Too busy this month"
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={2}
        autoFocus
        style={styles.reason}
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  // Two lines to start with, growing to four.
  reason: { minHeight: 64, maxHeight: 112 },
});
