/*
 * Draws the payout account in one of three shapes: a prompt to add it, a closed card with a
 * summary line, or an open card with a row per detail. Opening is controlled from outside: a press
 * on the header only calls onToggle, and the card changes when the parent passes a new expanded
 * value. ExpandArrow follows the same flag and keeps nothing but its animation value.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';

import { bankRows, bankSummaryLine, type RentBank } from '../rent_model';
import { rentColors } from './rent_colors';

export interface BankCardProps {
  /**
   * Null when there is no account to show; the title, the rows and the arrow are then not drawn at
   * all.
   */
  bank: RentBank | null;
  isOperator: boolean;
  expanded: boolean;
  /**
   * Carries no value: the parent flips the expanded flag it holds.
   */
  onToggle: () => void;
  /**
   * Called from two places: the whole add prompt when bank is null, and the operator's Edit button
   * otherwise.
   */
  onEdit: () => void;
}

/**
 * The payout account: to an operator "Your payout account" with an editor (or the prompt to add
 * one), to a tenant "Pay by bank transfer" with everything a transfer needs.
 */
export function BankCard({ bank, isOperator, expanded, onToggle, onEdit }: BankCardProps) {
  // This branch does not look at isOperator, so the caller decides whether a tenant gets a card
  // when there is no account. Past it, bank is known to be non-null, as bankRows and
  // bankSummaryLine are called with it.
  if (bank === null) {
    return (
      <AppCard style={styles.card}>
        <Pressable accessibilityRole="button" onPress={onEdit} style={styles.tile}>
          <Icon source="bank-outline" size={24} color={rentColors.brand} />
          <View style={styles.grow}>
            <AppText style={styles.title}>Payout bank details</AppText>
            <AppText style={styles.grey}>Add your bank details so tenants can pay by transfer.</AppText>
          </View>
          <Icon source="plus" size={22} color={rentColors.brand} />
        </Pressable>
      </AppCard>
    );
  }
  // Also the accessibility label of the press layer, which has no text of its own because the
  // visible title sits in a sibling view.
  const title = isOperator ? 'Your payout account' : 'Pay by bank transfer';
  // The press layer comes first in the header, so what follows is drawn over it. The title and the
  // arrow set pointerEvents to none to let touches through to it, while Edit keeps its own.
  // Anything added to the header needs the same setting, or a press on it will not toggle the
  // card.
  return (
    <AppCard style={styles.card}>
      <View style={styles.body} testID="bank-card">
        <View style={styles.header}>
          {/* The whole header flips the card; only the Edit button above it does something else. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={title}
            accessibilityState={{ expanded }}
            onPress={onToggle}
            style={StyleSheet.absoluteFill}
          />
          <View pointerEvents="none" style={[styles.headerLead, styles.grow]}>
            <Icon source="bank-outline" size={22} color={rentColors.brand} />
            <AppText style={[styles.title, styles.grow]}>{title}</AppText>
          </View>
          {isOperator ? (
            <AppTextButton compact onPress={onEdit}>
              Edit
            </AppTextButton>
          ) : null}
          <ExpandArrow expanded={expanded} />
        </View>
        {expanded ? (
          <View style={styles.rows}>
            {bankRows(bank).map((row) => (
              <BankRowView key={row.label} label={row.label} value={row.value} />
            ))}
            {!isOperator ? (
              <AppText style={styles.hint}>
                After transferring, tap “I paid offline” on the charge so your owner can confirm it.
              </AppText>
            ) : null}
          </View>
        ) : (
          <AppText style={styles.grey}>{bankSummaryLine(bank)}</AppText>
        )}
      </View>
    </AppCard>
  );
}

function ExpandArrow({ expanded }: { expanded: boolean }) {
  // Created once and kept across renders. It starts at the current state, so a card first drawn
  // open has its arrow turned already instead of spinning into place.
  const [turn] = useState(() => new Animated.Value(expanded ? 1 : 0));
  // Moves the value to 1 on opening and to 0 on closing in 180 ms. A second press in mid-turn
  // starts from wherever the value stands, so the arrow turns back without a jump.
  useEffect(() => {
    Animated.timing(turn, { toValue: expanded ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [expanded, turn]);
  // Maps the value to an angle: 0 leaves the chevron pointing down, 0.5 is 90 degrees, and 1 is
  // 180 degrees, pointing up.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View pointerEvents="none" testID="bank-arrow" style={{ transform: [{ rotate }] }}>
      <Icon source="chevron-down" size={22} color={rentColors.slate} />
    </Animated.View>
  );
}

/** One detail of the account: the label in a 120-wide column, the value beside it. */
export function BankRowView({ label, value }: { label: string; value: string }) {
  // Each row is laid out by itself, so the label's fixed width is what lines the values up. A long
  // value wraps in its own column, with the label staying level with its first line.
  return (
    <View style={styles.row}>
      <AppText style={styles.rowLabel}>{label}</AppText>
      <AppText style={styles.rowValue}>{value}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 0 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  body: { padding: 14, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 40 },
  headerLead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '700', color: palette.heading },
  grey: { fontSize: 13, color: rentColors.slate },
  rows: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowLabel: { width: 120, fontSize: 13, color: rentColors.slate },
  rowValue: { flex: 1, fontSize: 13, fontWeight: '600', color: palette.heading },
  hint: { fontSize: 12.5, color: rentColors.darkSlate, marginTop: 4 },
});
