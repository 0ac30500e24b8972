import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Tooltip } from 'react-native-paper';

import { copyText } from '@/services/clipboard_service';
import { brandGreen, subtleFill } from '@/theme/brand_colors';
import { palette } from '@/theme/theme';
import { AppDialog, showAppDialog, useAppDialog } from './app_dialog';
import { AppText } from './app_text';
import { useSnack } from './snack_bar';

export interface OneTimeCodeOptions {
  /** "Technician added", "Tenant added"… */
  title: string;
  /** The address the code was e-mailed to. */
  email: string;
  /** The one-time code with which the new account sets its password. */
  code: string;
}

/** How long "Code copied" stays. */
const copiedMs = 4000;

function buildDialog({ title, email, code }: OneTimeCodeOptions) {
  return function oneTimeCodeContent(close: () => void) {
    return (
      <AppDialog
        title={title}
        actions={
          <Button mode="contained" buttonColor={brandGreen} onPress={() => close()}>
            Done
          </Button>
        }
      >
        <OneTimeCodeBody email={email} code={code} />
      </AppDialog>
    );
  };
}

function OneTimeCodeBody({ email, code }: { email: string; code: string }) {
  const showSnack = useSnack();
  const copy = async () => {
    // Only a copy that reached the clipboard is announced.
    if (await copyText(code)) showSnack('Code copied', { durationMs: copiedMs });
  };
  return (
    <View style={styles.body}>
      <AppText variant="bodyMedium" style={styles.lead}>
        We emailed them a one-time code to set their password. Share it if needed:
      </AppText>
      <View style={styles.box}>
        <View style={styles.codeColumn}>
          <AppText style={styles.email}>{email}</AppText>
          <AppText selectable style={styles.code}>
            {code}
          </AppText>
        </View>
        <Tooltip title="Copy code">
          <IconButton
            icon="content-copy"
            iconColor={brandGreen}
            accessibilityLabel="Copy code"
            onPress={() => void copy()}
          />
        </Tooltip>
      </View>
      <AppText style={styles.note}>
        They enter it under “Got an invite? Set your password.” It expires in 1 month.
      </AppText>
    </View>
  );
}

/**
 * Shows a new account's one-time code with a copy button. A tap outside does not close it, so the
 * code is not lost by accident; "Done" does. Resolves once it has closed.
 */
export async function showOneTimeCodeDialog(options: OneTimeCodeOptions): Promise<void> {
  await showAppDialog(buildDialog(options), { isDismissible: false });
}

/** `showOneTimeCodeDialog` for a screen: the dialog closes with it. */
export function useOneTimeCodeDialog(): (options: OneTimeCodeOptions) => Promise<void> {
  const dialog = useAppDialog();
  return useCallback(
    async (options: OneTimeCodeOptions) => {
      await dialog(buildDialog(options), { isDismissible: false });
    },
    [dialog],
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  lead: { color: palette.body },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: subtleFill,
    borderRadius: 12,
    paddingLeft: 14,
    paddingVertical: 8,
  },
  codeColumn: { flex: 1, gap: 2 },
  email: { fontSize: 12, color: palette.secondary },
  code: { fontSize: 16, fontWeight: '700', letterSpacing: 1.5, color: palette.heading },
  note: { fontSize: 12, color: palette.secondary },
});
