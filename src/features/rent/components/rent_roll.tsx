/*
 * Draws the pieces of the rent roll for a list that supplies the rows one at a time. RollHeader
 * and RollRow share the part style, whose side borders line up into one card, and the flags empty
 * and last tell them which piece has to draw the bottom edge. rollRow turns a charge into display
 * texts, and a tap hands the charge itself back through onPress.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette, shapes } from '@/theme/theme';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { EmptyState } from '@/widgets/empty_state';
import { StatusChip } from '@/widgets/status_chip';

import type { RentCharge } from '../rent_model';
import { rollRow } from '../rent_roll_model';
import { rentColors } from './rent_colors';

// The roll is drawn as one card whose rows are items of the screen's list: the header opens the
// card, each row continues it, the last row (or the empty view) closes it.

export interface RollHeaderProps {
  /** Closes the card here: there are no rows. */
  empty: boolean;
  /** The rent statement screen; without it there is no "View statement". */
  onOpenStatement?: () => void;
}

/**
 * With empty set, the header takes both the top and the bottom style and so becomes a complete
 * card around the empty view. The statement button needs rows as well as a handler, so an empty
 * roll leaves it out even when onOpenStatement is given.
 */
export function RollHeader({ empty, onOpenStatement }: RollHeaderProps) {
  return (
    <View style={[styles.part, styles.top, empty && styles.bottom]}>
      <View style={styles.header}>
        <AppText role="heading" style={styles.heading}>
          Rent roll
        </AppText>
        {!empty && onOpenStatement !== undefined ? (
          <AppTextButton compact icon="receipt" onPress={onOpenStatement}>
            View statement
          </AppTextButton>
        ) : null}
      </View>
      {empty ? (
        <EmptyState
          icon="clipboard-text-outline"
          title="No rent charges yet"
          message="Generated monthly for active, signed leases."
        />
      ) : null}
    </View>
  );
}

export interface RollRowProps {
  charge: RentCharge;
  /** The charge's place in the service's order. */
  index: number;
  /**
   * True for the final row, which then draws the card's bottom border and corners. One row alone
   * should have it, or the card is left open or closes early.
   */
  last: boolean;
  /**
   * Should keep the same identity between renders: RollRow is memoised with a shallow comparison,
   * and a fresh function each time would redraw every mounted row.
   */
  onPress: (charge: RentCharge) => void;
}

/** One charge of the roll; a tap opens its actions. */
export const RollRow = memo(function RollRow({ charge, index, last, onPress }: RollRowProps) {
  // Rebuilt when the charge object or the index changes. A row that merely stops being the last
  // one redraws with the same texts.
  const row = useMemo(() => rollRow(charge, index), [charge, index]);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(charge)}
      style={({ pressed }) => [styles.part, styles.row, last && styles.bottom, pressed && styles.pressed]}
      testID={`roll-row-${row.key}`}
    >
      <View style={styles.grow}>
        <AppText style={styles.title} numberOfLines={2}>
          {row.title}
        </AppText>
        {row.place !== '' ? <AppText style={styles.place}>{row.place}</AppText> : null}
        <View style={styles.hintLine}>
          <Icon source="gesture-tap" size={14} color={rentColors.brand} />
          <AppText style={styles.hint}>Tap for options</AppText>
          {row.split !== null ? (
            <View style={styles.pill}>
              <AppText style={styles.pillText}>{row.split}</AppText>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.end}>
        <AppText style={styles.amount}>{row.amount}</AppText>
        <StatusChip status={row.status} />
      </View>
    </Pressable>
  );
});

/**
 * Later entries in a style array win. An empty header has the paddingBottom of 6 from top replaced
 * by the 10 from bottom, and a pressed row gets the pale background over the white of part. Each
 * row's hairline top border separates it from the piece above.
 */
const styles = StyleSheet.create({
  part: {
    backgroundColor: palette.white,
    borderColor: palette.line,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: 14,
  },
  top: {
    borderTopWidth: 1,
    borderTopLeftRadius: shapes.cardRadius,
    borderTopRightRadius: shapes.cardRadius,
    paddingTop: 10,
    paddingBottom: 6,
  },
  bottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: shapes.cardRadius,
    borderBottomRightRadius: shapes.cardRadius,
    paddingBottom: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  heading: { flex: 1, fontSize: 15, fontWeight: '700', color: palette.heading },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  pressed: { backgroundColor: rentColors.paleSlate },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 14, fontWeight: '700', color: palette.heading },
  place: { fontSize: 12, color: rentColors.slate },
  hintLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4, marginTop: 2 },
  hint: { fontSize: 12, color: rentColors.brand },
  pill: {
    marginLeft: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 1,
    backgroundColor: '#E0F2EC',
  },
  pillText: { fontSize: 11, fontWeight: '600', color: rentColors.brand },
  end: { alignItems: 'flex-end', gap: 4 },
  amount: { fontSize: 14, fontWeight: '700', color: palette.heading },
});
