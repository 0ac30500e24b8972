/*
 * Draws the pieces of a tenant's charge list: the header with its sort menu, and the card for one
 * charge. ChargeCard works out no amounts or states itself; chargeCard turns the charge into a
 * view of ready texts and flags, and the card draws or drops each block by whether its part is
 * null, empty or false. The buttons hand the original charge, not the view, back to the parent.
 * Neither component keeps state, so a new sort order or a payment shows only through new props.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Tooltip } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';
import { BreakdownRow } from '@/widgets/breakdown_row';
import { SortButton } from '@/widgets/sort_button';
import { StatusChip } from '@/widgets/status_chip';

import type { RentCharge } from '../rent_model';
import { chargeCard, chargeSorts, type BannerKind, type ShareLineView } from '../tenant_charges_model';
import { BreakdownBox, BreakdownDivider, PaidMark } from './breakdown_box';
import { rentColors } from './rent_colors';

/**
 * Each handler receives the charge, so a list can give all its cards the same functions instead of
 * making a closure per card.
 */
export interface ChargeActions {
  /**
   * The button for this stays visible but disabled while view.canPay is false, and is gone once
   * the outcome is 'paid' or 'partPaid'.
   */
  onPay: (charge: RentCharge) => void;
  /**
   * Offered only when view.offline is set, and disabled by the same view.canPay as "Pay".
   */
  onOffline: (charge: RentCharge) => void;
  /** The lease's ledger; without it the card has no "Statement" button. */
  onStatement?: (charge: RentCharge) => void;
}

/**
 * memo compares these props by identity. A handler created anew on each parent render makes every
 * card draw again, so the parent should keep them stable, for instance with useCallback.
 */
export interface ChargeCardProps extends ChargeActions {
  charge: RentCharge;
}

/**
 * The Record type makes the compiler ask for an entry for each BannerKind, so a new kind cannot be
 * added without an icon and a colour. The colour is used for both the icon and the text.
 */
const banners: Record<BannerKind, { icon: string; colour: string }> = {
  overdue: { icon: 'alert', colour: rentColors.owed },
  upcoming: { icon: 'clock-outline', colour: rentColors.slate },
  due: { icon: 'cash-multiple', colour: rentColors.due },
};

/** One of the tenant's charges: what is owed, how it breaks down, where it stands, and what to do. */
export const ChargeCard = memo(function ChargeCard({
  charge,
  onPay,
  onOffline,
  onStatement,
}: ChargeCardProps) {
  // Worked out again only when the charge is a different object. A charge changed in place would
  // keep its old view, so updates must arrive as new objects.
  const view = useMemo(() => chargeCard(charge), [charge]);
  // The split and fees boxes are tested separately, so the view decides whether one, both or
  // neither is drawn. Inside them, a null paidSoFar, lateFee or paid drops just its own line,
  // while the total under the divider stays. The last row picks one of three: a "Paid" mark, the
  // note that other payers are still awaited, or the buttons. "Statement" stands outside that
  // choice, so a paid charge keeps it.
  return (
    <AppCard style={styles.card}>
      <View style={styles.body} testID={`charge-card-${charge.id ?? ''}`}>
        <View style={styles.header}>
          <View style={styles.headLead}>
            <AppText style={styles.title} numberOfLines={1}>
              {view.title}
            </AppText>
            <StatusChip status={view.status} />
            {view.autopaid ? <AppText style={styles.auto}>auto</AppText> : null}
          </View>
          <AppText style={styles.amount}>{view.amount}</AppText>
        </View>
        {view.place !== '' ? <AppText style={styles.place}>{view.place}</AppText> : null}
        {view.split !== null ? (
          <BreakdownBox>
            <BreakdownRow label="Total rent" value={view.split.total} />
            {view.split.shares.map((share) => (
              <ShareLine key={share.key} share={share} />
            ))}
            <BreakdownDivider />
            <BreakdownRow label="Your portion" value={view.split.portion} bold />
            {view.split.paidSoFar !== null ? (
              <BreakdownRow label="Paid so far" value={view.split.paidSoFar} colour={rentColors.paid} />
            ) : null}
          </BreakdownBox>
        ) : null}
        {view.fees !== null ? (
          <BreakdownBox>
            <BreakdownRow label="Rent" value={view.fees.rent} />
            {view.fees.lateFee !== null ? (
              <BreakdownRow label="Late fee" value={view.fees.lateFee} colour={rentColors.owed} />
            ) : null}
            {view.fees.paid !== null ? (
              <BreakdownRow label="Paid / credit" value={view.fees.paid} colour={rentColors.paid} />
            ) : null}
            <BreakdownDivider />
            <BreakdownRow label="Amount due" value={view.fees.due} bold />
          </BreakdownBox>
        ) : null}
        {view.pendingClaim ? (
          <View style={styles.line}>
            <Icon source="timer-sand" size={16} color={rentColors.due} />
            <AppText style={styles.pending}>Payment awaiting owner approval</AppText>
          </View>
        ) : null}
        {view.banner !== null ? (
          <View style={styles.line}>
            <Icon
              source={banners[view.banner.kind].icon}
              size={16}
              color={banners[view.banner.kind].colour}
            />
            <AppText style={[styles.banner, { color: banners[view.banner.kind].colour }]}>
              {view.banner.text}
            </AppText>
          </View>
        ) : null}
        <View style={styles.actions}>
          {view.outcome === 'paid' ? (
            <View style={styles.line}>
              <Icon source="check-circle" size={18} color={rentColors.paid} />
              <AppText style={styles.paid}>Paid</AppText>
            </View>
          ) : view.outcome === 'partPaid' ? (
            <View style={[styles.line, styles.grow]}>
              <Icon source="check-circle-outline" size={18} color={rentColors.paid} />
              <AppText style={styles.partPaid}>Your part is paid — waiting on the other payer(s)</AppText>
            </View>
          ) : (
            <>
              <Button
                mode="contained"
                compact
                buttonColor={rentColors.brand}
                disabled={!view.canPay}
                onPress={() => onPay(charge)}
                style={styles.button}
              >
                Pay
              </Button>
              {view.offline ? (
                <Button
                  mode="outlined"
                  compact
                  disabled={!view.canPay}
                  onPress={() => onOffline(charge)}
                  style={styles.button}
                >
                  I paid offline
                </Button>
              ) : null}
            </>
          )}
          {onStatement !== undefined ? (
            <AppTextButton compact onPress={() => onStatement(charge)}>
              Statement
            </AppTextButton>
          ) : null}
        </View>
      </View>
    </AppCard>
  );
});

/** One other payer of a split charge: paid or not, and their part. */
function ShareLine({ share }: { share: ShareLineView }) {
  // One flag sets both the mark and the amount's colour, so the two cannot disagree.
  return (
    <View style={styles.shareLine}>
      <PaidMark paid={share.paid} size={16} />
      <AppText style={styles.payer}>{share.payer}</AppText>
      <AppText style={[styles.shareAmount, { color: share.paid ? rentColors.paid : rentColors.darkSlate }]}>
        {share.amount}
      </AppText>
    </View>
  );
}

export interface ChargesHeaderProps {
  /**
   * A plain string, so the compiler does not check it against chargeSorts; the parent has to keep
   * to a value offered there.
   */
  sort: string;
  /**
   * Reports the choice only. The parent stores it, passes it back as sort and puts the charges in
   * order, since nothing here sorts them.
   */
  onSort: (sort: string) => void;
  /** The rent statement screen; without it there is no statement button. */
  onOpenStatement?: () => void;
}

/** "Rent charges" with the statement button and the sort menu. */
export function ChargesHeader({ sort, onSort, onOpenStatement }: ChargesHeaderProps) {
  // The title takes the spare width, which pushes the buttons to the right edge. With no statement
  // handler, the tooltip goes together with its button, and the sort menu stays where it was.
  return (
    <View style={styles.listHeader}>
      <AppText role="heading" style={styles.listTitle}>
        Rent charges
      </AppText>
      {onOpenStatement !== undefined ? (
        <Tooltip title="View full statement">
          <IconButton
            icon="receipt"
            size={20}
            accessibilityLabel="View full statement"
            onPress={onOpenStatement}
            iconColor={rentColors.brand}
            style={styles.iconButton}
          />
        </Tooltip>
      ) : null}
      <SortButton value={sort} onSelected={onSort} options={chargeSorts} />
    </View>
  );
}

/**
 * In the card's header, headLead takes the width the amount leaves, and inside it the title may
 * shrink, so a long title is cut to one line before it can push the amount out. The place line's
 * margin of -4 against the body's gap of 8 puts it 4 below the header. The actions wrap, so on a
 * narrow screen the buttons move to a second line.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 0 },
  body: { padding: 12, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headLead: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: palette.heading },
  auto: { fontSize: 11, fontWeight: '600', color: rentColors.brand },
  amount: { fontSize: 16, fontWeight: '800', color: palette.heading },
  place: { fontSize: 12.5, color: rentColors.slate, marginTop: -4 },
  shareLine: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 2 },
  payer: { flex: 1, minWidth: 0, fontSize: 13, color: rentColors.darkSlate },
  shareAmount: { fontSize: 13, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1, minWidth: 0 },
  pending: { flexShrink: 1, fontSize: 12, color: rentColors.due },
  banner: { flexShrink: 1, fontSize: 12, fontWeight: '600' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  button: { borderRadius: 10 },
  paid: { fontSize: 13, fontWeight: '600', color: rentColors.paid },
  partPaid: { flexShrink: 1, fontSize: 12.5, fontWeight: '600', color: rentColors.paid },
  listHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  iconButton: { margin: 0 },
  listTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: palette.heading },
});
