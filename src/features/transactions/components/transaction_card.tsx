/*
 * Draws one transaction as a card: a tinted icon tile, a column with the title and detail lines,
 * and the amount at the right. The model's functions supply the wording and the direction, so the
 * card itself only decides the layout. The look is picked once, and its colour serves the tile,
 * the icon and the amount alike.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { Transaction } from '@/models/records';
import { palette } from '@/theme/theme';
import { withAlpha } from '@/theme/with_alpha';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';

import {
  amountText,
  detailLines,
  directionLook,
  directionOf,
  humanType,
  isPending,
} from '../transactions_model';

const pendingText = '#B45309';
const pendingFill = '#FFFBEB';

/** One transaction: its direction's tile, what it was, with whom and when, and the amount. */
export function TransactionCard({ txn }: { txn: Transaction }) {
  // directionOf falls back to 'out' for a direction it does not know, so this lookup finds an
  // entry even for a record without one.
  const look = directionLook[directionOf(txn)];
  return (
    <AppCard testID="transaction-card" contentStyle={styles.card}>
      <View style={[styles.tile, { backgroundColor: withAlpha(look.color, 0.1) }]}>
        <Icon source={look.icon} size={20} color={look.color} />
      </View>
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <AppText style={styles.title}>{humanType(txn.type)}</AppText>
          {isPending(txn) ? (
            <View style={styles.pill}>
              <AppText style={styles.pillText}>Pending</AppText>
            </View>
          ) : null}
        </View>
        {detailLines(txn).map((line, i) => (
          <AppText key={i} style={styles.detail}>
            {line}
          </AppText>
        ))}
      </View>
      <AppText style={[styles.amount, { color: look.color }]}>{amountText(txn)}</AppText>
    </AppCard>
  );
}

/**
 * The middle column takes the width that the tile and the amount leave over. The amount does not
 * shrink for it but stops at 45%, so a very long sum cannot crowd out the title.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, minWidth: 0, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  title: { fontSize: 14, fontWeight: '700', color: palette.heading, flexShrink: 1 },
  pill: { backgroundColor: pendingFill, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '600', color: pendingText },
  detail: { fontSize: 12, color: palette.secondary },
  amount: { fontSize: 14, fontWeight: '700', flexShrink: 0, maxWidth: '45%', textAlign: 'right' },
});
