/*
 * Draws one rent charge as a pressable card. The charge is first turned into display texts by
 * statementRow, and the markup then only places them: period and status on the left, amount on the
 * right, the breakdown lines and their total below. A press anywhere on the card hands the
 * original charge, not the derived row, back to the caller. The card holds no state of its own.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { BreakdownRow } from '@/widgets/breakdown_row';
import { StatusChip } from '@/widgets/status_chip';

import type { RentCharge } from '../rent_model';
import { statementRow, type BreakdownLine } from '../statement_model';
import { BreakdownBox, BreakdownDivider } from './breakdown_box';
import { toneColour } from './ledger_sheet';
import { rentColors } from './rent_colors';

/**
 * A plain line gets undefined, meaning no colour is passed on; any other tone is looked up in the
 * colours shared with the ledger sheet.
 */
const lineColour = (line: BreakdownLine): string | undefined =>
  line.tone === 'plain' ? undefined : toneColour[line.tone];

/** One charge of the rent statement: what it owes and how, the whole card opening its ledger. */
export const StatementCard = memo(function StatementCard({
  charge,
  showTenant,
  onOpen,
}: {
  /**
   * Compared by identity in both memo and useMemo: a charge changed in place would keep showing
   * its old texts, so an update needs a new object.
   */
  charge: RentCharge;
  showTenant: boolean;
  /**
   * Should keep the same identity between the parent's renders; a fresh function each time makes
   * memo redraw the card.
   */
  onOpen: (charge: RentCharge) => void;
}) {
  const row = useMemo(() => statementRow(charge, showTenant), [charge, showTenant]);
  // Breakdown lines are keyed by label, so labels must differ within one charge. The total sits
  // outside that list, below the divider, and may share a label with a line.
  return (
    <Pressable
      accessibilityRole="button"
      testID="statement-card"
      onPress={() => onOpen(charge)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <View style={styles.left}>
          <View style={styles.header}>
            <AppText style={styles.period} numberOfLines={1}>
              {row.period}
            </AppText>
            <StatusChip status={row.status} />
            {row.autopaid ? <AppText style={styles.auto}>auto</AppText> : null}
          </View>
          {row.detail !== '' ? <AppText style={styles.detail}>{row.detail}</AppText> : null}
        </View>
        <View style={styles.right}>
          <AppText style={styles.amount}>{row.amountText}</AppText>
          <View style={styles.view}>
            <AppText style={styles.viewText}>View</AppText>
            <Icon source="chevron-right" size={16} color={rentColors.paid} />
          </View>
        </View>
      </View>
      <BreakdownBox>
        {row.lines.map((line) => (
          <BreakdownRow key={line.label} label={line.label} value={line.value} colour={lineColour(line)} />
        ))}
        <BreakdownDivider />
        <BreakdownRow label={row.total.label} value={row.total.value} colour={lineColour(row.total)} bold />
      </BreakdownBox>
    </Pressable>
  );
});

/**
 * The left column can shrink and its period is cut to one line, while the right column never
 * shrinks, so a long period cannot squeeze the amount.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 12,
    gap: 8,
  },
  pressed: { backgroundColor: rentColors.paleSlate },
  top: { flexDirection: 'row', gap: 12 },
  left: { flex: 1, minWidth: 0, gap: 4 },
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  period: { fontSize: 15, fontWeight: '700', color: palette.heading, flexShrink: 1 },
  auto: { fontSize: 11, fontWeight: '600', color: rentColors.brand },
  detail: { fontSize: 12.5, color: rentColors.slate },
  right: { alignItems: 'flex-end', flexShrink: 0 },
  amount: { fontSize: 16, fontWeight: '800', color: palette.heading },
  view: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  viewText: { fontSize: 12.5, fontWeight: '600', color: rentColors.paid },
});
