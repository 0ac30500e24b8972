/*
 * Shows the state of an e-mail lookup as plain grey text while checking or for a new account, and
 * as a coloured box with an icon for the other kinds.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';

import type { EmailStatus } from '../new_lease_model';

/**
 * The keys are the status kinds drawn as a box; a further kind needs an entry here or a place in
 * the grey branch below.
 */
const boxes = {
  tenant: { icon: 'check-circle-outline', fill: '#ECFDF5', border: '#A7F3D0', text: '#065F46' },
  other: { icon: 'alert-outline', fill: '#FFFBEB', border: '#FCD34D', text: '#92400E' },
} as const;

/** The line under the tenant's e-mail: checking, a new account, an existing tenant or another account. */
export function EmailStatusLine({ status }: { status: EmailStatus }) {
  // This return also narrows `status.kind` to the keys of `boxes`, which is what lets the lookup
  // below type-check.
  if (status.kind === 'checking' || status.kind === 'new') {
    return <AppText style={styles.grey}>{status.text}</AppText>;
  }
  const look = boxes[status.kind];
  return (
    <View
      testID={`email-note-${status.kind}`}
      style={[styles.box, { backgroundColor: look.fill, borderColor: look.border }]}
    >
      <Icon source={look.icon} size={18} color={look.text} />
      <AppText style={[styles.boxText, { color: look.text }]}>{status.text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  grey: { fontSize: 12, color: palette.secondary },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
  },
  boxText: { flex: 1, fontSize: 12, lineHeight: 17 },
});
