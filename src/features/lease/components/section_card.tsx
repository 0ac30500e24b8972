/*
 * Provides a card that folds its content under a header, and a label-and-value line to use as a
 * row. The card keeps its own open state and knows nothing of its children, while KvLine takes its
 * text from a KvRow and holds no state.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { brandGreen } from '@/theme/brand_colors';
import { palette } from '@/theme/theme';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';
import { InfoTip } from '@/widgets/info_tip';

import type { KvRow } from '../lease_model';

export interface SectionCardProps {
  title: string;
  /** A Material Community icon, drawn green before the title. */
  icon: string;
  /** Whether it starts opened. */
  initiallyExpanded?: boolean;
  testID?: string;
  children: ReactNode;
}

/** A card whose header opens and closes its rows. */
export function SectionCard({ title, icon, initiallyExpanded = false, testID, children }: SectionCardProps) {
  // initiallyExpanded counts on the first render only; a later change of the prop doesn't open or
  // close a mounted card. Closing removes the children from the tree, so state kept inside them
  // starts over on the next opening.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <AppCard testID={testID} style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={styles.header}
      >
        <Icon source={icon} size={22} color={brandGreen} />
        <AppText style={styles.title}>{title}</AppText>
        <Icon source={expanded ? 'chevron-up' : 'chevron-down'} size={24} color={palette.secondary} />
      </Pressable>
      {expanded ? <View style={styles.body}>{children}</View> : null}
    </AppCard>
  );
}

/** A label (with its explanation, when it has one) at the left and its value at the right. */
export function KvLine({ row }: { row: KvRow }) {
  // The tip depends on info being present, not on its text: the "Autopay" row carries one, the
  // "Current rent" row has none and shows its label alone.
  return (
    <View style={styles.kv}>
      <View style={styles.label}>
        <AppText style={styles.labelText}>{row.label}</AppText>
        {row.info !== undefined ? <InfoTip info={row.info} /> : null}
      </View>
      <AppText style={styles.value}>{row.value}</AppText>
    </View>
  );
}

/**
 * label and value may both shrink, so long text on either side wraps instead of pushing the other
 * off the card.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: palette.heading },
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 10, alignItems: 'stretch' },
  kv: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  labelText: { fontSize: 14, color: palette.secondary, flexShrink: 1 },
  value: { fontSize: 14, fontWeight: '600', color: palette.heading, textAlign: 'right', flexShrink: 1 },
});
