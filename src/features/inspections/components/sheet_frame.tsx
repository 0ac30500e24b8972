import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { palette } from '@/theme/theme';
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

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 14 },
  title: { color: palette.heading, fontWeight: '700' },
  lead: { color: palette.secondary, fontSize: 13, marginTop: -8 },
});
