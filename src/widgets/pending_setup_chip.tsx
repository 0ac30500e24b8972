/*
 * Shows a "Setup pending" label and, when there is a code, first a button that reveals it and then
 * the code with a copy button. One local flag moves the chip from the first state to the second.
 * Copying goes through the clipboard service, and a snack confirms it only when the service
 * reports success.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { copyText } from '../services/clipboard_service';
import { amber, brandGreen, subtleFill } from '@/theme/brand_colors';
import { useSnack } from './snack_bar';
import { AppText } from './app_text';

/** Marks a person who has not finished setting up their account, and reveals their one-time code on request. */
export function PendingSetupChip({ code }: { code?: string | null }) {
  // Only ever set to true, so there is no way back to hidden while the chip stays mounted. A chip
  // reused for another person needs a new key, or that person's code shows at once.
  const [revealed, setRevealed] = useState(false);
  const showSnack = useSnack();
  // Null, undefined and '' all count as no code, which leaves the label alone. Being a const, it
  // also lets TypeScript narrow `code` to a string in `copy`.
  const hasCode = code != null && code !== '';

  const copy = async () => {
    if (!hasCode) return;
    // Waits for the result, so a copy that resolves to false shows no message.
    if (await copyText(code)) showSnack('Code copied', { durationMs: 4000 });
  };

  return (
    <View style={styles.row}>
      <View style={styles.pending}>
        <Icon source="timer-sand" size={12} color={amber.dark} />
        <AppText style={styles.pendingText}>Setup pending</AppText>
      </View>
      {hasCode && !revealed ? (
        <Pressable accessibilityRole="button" hitSlop={6} onPress={() => setRevealed(true)}>
          <AppText style={styles.showCode}>Show code</AppText>
        </Pressable>
      ) : null}
      {hasCode && revealed ? (
        <View style={styles.codePill}>
          <AppText style={styles.code}>{`Code: ${code}`}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy code"
            hitSlop={8}
            onPress={() => void copy()}
          >
            <Icon source="content-copy" size={13} color={brandGreen} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  pending: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: amber.pale,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pendingText: { fontSize: 11, fontWeight: '600', color: amber.dark },
  showCode: { fontSize: 11, fontWeight: '600', color: brandGreen },
  codePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: subtleFill,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  code: { fontSize: 11, fontWeight: '700', color: '#0F172A' },
});
