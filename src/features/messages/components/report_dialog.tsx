/*
 * Asks for an optional reason before a message is reported. The text lives in the dialog's own
 * state until a button passes it, or false, to `close`.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppDialog } from '@/widgets/app_dialog';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';

/** "Report message": an optional reason; closes with the text typed, or false for "Cancel". */
export function ReportDialog({ close }: { close: (value?: string | false) => void }) {
  // Passed on untrimmed. An empty string still means "report, without a reason", so the caller
  // must compare the result with false and not test whether it is truthy; `reportReason` later
  // turns blank text into null.
  const [reason, setReason] = useState('');
  return (
    <AppDialog
      title="Report message"
      actions={
        <>
          <AppTextButton onPress={() => close(false)}>Cancel</AppTextButton>
          <Button mode="contained" onPress={() => close(reason)}>
            Report
          </Button>
        </>
      }
    >
      <AppText variant="bodyMedium" style={styles.text}>
        This message will be sent to our team for review.
      </AppText>
      <AppTextField
        label="Reason (optional)"
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={2}
        style={styles.reason}
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  text: { marginBottom: 12 },
  reason: { minHeight: 64, maxHeight: 112 },
});
