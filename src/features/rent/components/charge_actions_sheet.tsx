/*
 * Offers an operator what can be done with one charge. Actions leave by two routes: marking a
 * share runs inside the sheet through useShareToggle and keeps it open, while recording a payment
 * and opening the statement only call close with a ChargeAction for the opener to carry out. The
 * part in the middle follows the shares: a row for each, a note when the lease has a split but no
 * shares are listed, or nothing.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';

import { isPaid, type RentCharge } from '../rent_model';
import { actionSheetSubtitle, chargeHeading, splitElsewhereNote } from '../rent_roll_model';
import { rentColors } from './rent_colors';
import { ShareToggleRow, useShareToggle, type MarkShare } from './share_toggle';

/** What the operator chose in the action sheet; the sheet has closed by then. */
export type ChargeAction = 'markPaid' | 'statement';

export interface ChargeActionsSheetProps {
  /**
   * Read again on each render for the heading and the split note, unlike the paid flag taken from
   * it below.
   */
  charge: RentCharge;
  /**
   * Not called here directly; it goes to useShareToggle, which supplies the toggle that the rows
   * use.
   */
  markShare: MarkShare;
  /** Reloads the screen behind the sheet after a share was marked. */
  onChanged: () => void;
  /** Whether the lease's statement can be opened ("View statement"). */
  canOpenStatement: boolean;
  /**
   * The tiles pass their action here and do no work themselves, so a new kind of action needs a
   * ChargeAction value and handling by the opener.
   */
  close: (action?: ChargeAction) => void;
}

/** An operator's charge: its other payers to mark received, recording a payment, its statement. */
export function ChargeActionsSheet({
  charge,
  markShare,
  onChanged,
  canOpenStatement,
  close,
}: ChargeActionsSheetProps) {
  // Fixed when the sheet opens: share marks and reloads do not change what it offers.
  const [paid] = useState(() => isPaid(charge));
  // The rows are drawn from the hook's shares, not from the charge. running is compared with a
  // share's id to find the row at work, and is null when there is none.
  const { shares, running, toggle } = useShareToggle(charge, markShare, onChanged);

  // The null test on running matters for a share without an id: with nothing running, null ===
  // null would otherwise show that row as busy. Such a share is keyed by position, the first as
  // `share-0`. A charge that was paid on opening gets no payment tile, and the tile's title speaks
  // of the tenant's portion only when other payers are listed.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.tile}>
        <AppText role="heading" style={styles.title}>
          {chargeHeading(charge)}
        </AppText>
        <AppText style={styles.subtitle}>{actionSheetSubtitle(charge, paid)}</AppText>
      </View>
      <Divider />
      {shares.length > 0 ? (
        <>
          <AppText style={styles.section}>Rent split — other payers</AppText>
          {shares.map((share, i) => (
            <ShareToggleRow
              key={share.id ?? `share-${i}`}
              share={share}
              sheet="actions"
              running={running !== null && running === share.id}
              onToggle={() => toggle(share)}
            />
          ))}
          <Divider />
        </>
      ) : charge.leaseHasSplit ? (
        <>
          <AppText style={styles.note}>{splitElsewhereNote}</AppText>
          <Divider />
        </>
      ) : null}
      {!paid ? (
        <ActionTile
          icon="cash-check"
          iconColour={rentColors.paid}
          title={
            shares.length > 0
              ? "Mark tenant's portion paid (cash / offline)"
              : 'Mark as paid (cash / offline)'
          }
          onPress={() => close('markPaid')}
        />
      ) : null}
      {canOpenStatement ? (
        <ActionTile
          icon="receipt"
          iconColour={rentColors.brand}
          title="View statement"
          subtitle="Running list of every charge, fee & payment"
          onPress={() => close('statement')}
        />
      ) : null}
    </ScrollView>
  );
}

interface ActionTileProps {
  icon: string;
  iconColour: string;
  title: string;
  /**
   * Left out, the tile has a single line of text and no empty second one.
   */
  subtitle?: string;
  onPress: () => void;
}

function ActionTile({ icon, iconColour, title, subtitle, onPress }: ActionTileProps) {
  // The style is a function so that it can follow the press. While not pressed, the second entry
  // is false, which React Native ignores in a style array.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Icon source={icon} size={24} color={iconColour} />
      <View style={styles.grow}>
        <AppText style={styles.actionTitle}>{title}</AppText>
        {subtitle !== undefined ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
      </View>
    </Pressable>
  );
}

/**
 * grow gives a tile's text the width left beside the icon, so a long title wraps there instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 8 },
  tile: { gap: 2, paddingBottom: 4 },
  title: { fontSize: 16, fontWeight: '700', color: palette.heading },
  subtitle: { fontSize: 13, color: rentColors.slate },
  section: { fontSize: 13, fontWeight: '700', color: rentColors.darkSlate, marginTop: 4 },
  note: { fontSize: 13, color: rentColors.darkAmber, paddingVertical: 4 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12, borderRadius: 12 },
  pressed: { backgroundColor: rentColors.paleSlate },
  grow: { flex: 1, minWidth: 0 },
  actionTitle: { fontSize: 15, fontWeight: '600', color: palette.heading },
});
