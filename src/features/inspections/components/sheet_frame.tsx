import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '@/theme/theme';
import { PrimaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';

/** The body of the inspection sheets: a title, a grey lead line and the fields, scrolling when tall. */
export function SheetFrame({ title, lead, children }: { title: string; lead?: string; children: ReactNode }) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <AppText variant="titleMedium" role="heading" style={styles.title}>
        {title}
      </AppText>
      {lead !== undefined ? <AppText style={styles.lead}>{lead}</AppText> : null}
      {children}
    </ScrollView>
  );
}

/** The end of a sheet: its error in red, if any, and the full-width button that reads `busyLabel` while busy. */
export function SheetSubmit({
  error,
  busy,
  label,
  busyLabel,
  onPress,
}: {
  error: string | null;
  busy: boolean;
  label: string;
  busyLabel: string;
  onPress: () => void;
}) {
  return (
    <>
      {error !== null ? <AppText style={styles.error}>{error}</AppText> : null}
      <View>
        <PrimaryButton disabled={busy} onPress={onPress}>
          {busy ? busyLabel : label}
        </PrimaryButton>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  error: { color: palette.error, fontSize: 13 },
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 14 },
  title: { color: palette.heading, fontWeight: '700' },
  lead: { color: palette.secondary, fontSize: 13, marginTop: -8 },
});
