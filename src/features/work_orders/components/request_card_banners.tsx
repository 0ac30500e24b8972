/*
 * Draws the parts of a request card that an order shows only in certain states: its clock history,
 * its warranty and its self-fix offer. Each component decides from the order's own fields whether
 * to render, and returns null when it has nothing to show, so a caller can place it without
 * checking first. No state is held here: whether the history is open, the current time and the
 * handlers come in as props. The text of a punch is built apart from the drawing, so ClockHistory
 * only lays out finished strings.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { formatJm, formatYMMMd } from '@/lib/formatting';
import { WorkOrder, type Punch } from '@/models/models';
import { palette } from '@/theme/theme';

import { selfFixAmount } from '@/features/work_orders/request_card_buttons';
import { lineStyles } from './request_card_lines';
import type { IconName } from './request_stages';

// Shades that read at 4.5:1 on the pale banners, as the stage colours do.
const green = '#047857';
const grey = '#475569';
const violet = '#7C3AED';
/**
 * Pale green backs the two good states, a running warranty and an approved self-fix; pale grey
 * backs the expired, rejected and unknown ones.
 */
const paleGreen = '#ECFDF5';
const paleGrey = '#F1F5F9';

/**
 * Takes an unknown value because punch fields are not trusted to hold a date. What WorkOrder._date
 * cannot turn into one comes back as null and shows as a dash, so the line keeps its shape.
 */
function punchTime(value: unknown): string {
  const date = WorkOrder._date(value);
  return date === null ? '—' : formatJm(date);
}

/** One line per punch, name-prefixed only when more than one technician clocked in. */
export function punchLines(punches: readonly Punch[]): string[] {
  // A set, so two punches by the same technician count as one name and stay without a prefix. With
  // punches by Ana, Ana and Ben the size is 2, and all three lines start with a name.
  const names = new Set(punches.map((p) => (typeof p.handymanName === 'string' ? p.handymanName : '')));
  return punches.map((punch) => {
    const name = typeof punch.handymanName === 'string' ? punch.handymanName : '';
    const prefix = names.size >= 2 ? `${name}: ` : '';
    // A clock-out that is null or undefined means the visit is still running, so it reads "on
    // site". One that is present but yields no date goes through punchTime and reads as a dash
    // instead.
    const out = punch.clockOutAt == null ? 'on site' : punchTime(punch.clockOutAt);
    const note = typeof punch.note === 'string' && punch.note !== '' ? ` — “${punch.note}”` : '';
    return `${prefix}In ${punchTime(punch.clockInAt)}  ·  Out ${out}  ·  ${WorkOrder.punchDuration(punch)}${note}`;
  });
}

/** Time on site and the clock history, opened by a tap; only for an order with punches. */
export function ClockHistory({
  order,
  open,
  onToggle,
}: {
  order: WorkOrder;
  open: boolean;
  onToggle: () => void;
}) {
  // This check hides the time on site as well, so an order with invested minutes but no punches
  // shows neither.
  if (order.punches.length === 0) return null;
  return (
    <View style={styles.punches}>
      {order.investedMinutes != null && order.investedMinutes > 0 ? (
        <View style={lineStyles.iconLine}>
          <MaterialIcons name="timer" size={16} color={green} />
          <Text variant="bodySmall" style={styles.onSite}>
            Time on site: {WorkOrder.fmtMinutes(order.investedMinutes)}
          </Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={lineStyles.iconLine}
      >
        <MaterialIcons name="history" size={16} color={palette.secondary} />
        <Text variant="bodySmall" style={[lineStyles.secondaryText, lineStyles.grow]}>
          Clock history ({order.punches.length})
        </Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={18} color={palette.secondary} />
      </Pressable>
      {open
        ? punchLines(order.punches).map((line, i) => (
            <View key={i} style={lineStyles.iconLine}>
              <MaterialIcons name="access-time" size={14} color={palette.hint} />
              <Text variant="bodySmall" style={[lineStyles.secondaryText, lineStyles.grow]}>
                {line}
              </Text>
            </View>
          ))
        : null}
    </View>
  );
}

/** Whether the order's warranty runs past this moment. */
export function warrantyActive(order: WorkOrder, now: Date): boolean {
  // The comparison is strict: a warranty ending exactly at now has already expired. An order
  // without an end date is never active.
  return order.warrantyUntil !== null && order.warrantyUntil.getTime() > now.getTime();
}

/**
 * The warranty's state, for a warranty claim or an order with a warranty end date; with `onReport`,
 * the button that files a claim.
 */
export function WarrantyBanner({
  order,
  now,
  onReport,
}: {
  order: WorkOrder;
  now: Date;
  /**
   * Leaving this out removes the button; the banner does not decide for itself who may report or
   * when.
   */
  onReport?: () => void;
}) {
  // Either condition is enough. A claim without an end date still gets the banner, with the claim
  // line but no date line.
  if (!order.isWarrantyClaim && order.warrantyUntil === null) return null;
  // False also when there is no end date, so such a claim sits on the grey background. The null
  // check on warrantyUntil is repeated in the markup because this flag alone cannot tell an
  // expired warranty from a missing one.
  const active = warrantyActive(order, now);
  return (
    <View
      testID="warranty-banner"
      style={[styles.banner, { backgroundColor: active ? paleGreen : paleGrey }]}
    >
      {order.isWarrantyClaim ? (
        <Text variant="bodySmall" style={styles.claim}>
          ⚠️ Warranty claim — no charge
        </Text>
      ) : null}
      {order.warrantyUntil !== null ? (
        active ? (
          <Text variant="bodySmall" style={styles.warrantyActive}>
            {`🛡 Under warranty until ${formatYMMMd(order.warrantyUntil)}  (labour ${order.warrantyLabourDays}d · parts ${order.warrantyPartsDays}d)`}
          </Text>
        ) : (
          <Text variant="bodySmall" style={lineStyles.secondaryText}>
            Warranty expired {formatYMMMd(order.warrantyUntil)}
          </Text>
        )
      ) : null}
      {order.warrantyNotes ? (
        <Text variant="labelSmall" style={lineStyles.secondaryText}>
          {order.warrantyNotes}
        </Text>
      ) : null}
      {onReport ? (
        <Button
          compact
          mode="text"
          icon={({ size, color }) => <MaterialIcons name="report-problem" size={size} color={color} />}
          onPress={onReport}
          style={styles.report}
        >
          Report warranty issue
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Keyed by the exact status text, capitals included; a key that does not match falls through to
 * the grey info look below.
 */
const selfFixLooks: Record<string, { fg: string; bg: string; icon: IconName }> = {
  Requested: { fg: '#92400E', bg: '#FEF3C7', icon: 'handyman' },
  Approved: { fg: '#047857', bg: paleGreen, icon: 'check-circle' },
  Rejected: { fg: grey, bg: paleGrey, icon: 'cancel' },
};
const otherSelfFix = { fg: grey, bg: paleGrey, icon: 'info' as IconName };

/** The self-fix offer's state, for every status but "None". */
export function SelfFixBanner({ order }: { order: WorkOrder }) {
  if (order.selfFixStatus === 'None') return null;
  // A status outside the table takes the fallback look, and text stays empty below, so the banner
  // then shows its icon alone.
  const look = selfFixLooks[order.selfFixStatus] ?? otherSelfFix;
  const amount = selfFixAmount(order.selfFixCost);
  let text = '';
  if (order.selfFixStatus === 'Requested') {
    // The note is added only when it is not null or undefined; otherwise the line ends after the
    // amount.
    text = `Self-fix offer: $${amount}` + (order.selfFixNote != null ? ` — ${order.selfFixNote}` : '');
  } else if (order.selfFixStatus === 'Approved') {
    text = `Self-fix approved — $${amount} credited to rent`;
  } else if (order.selfFixStatus === 'Rejected') {
    text = 'Self-fix offer was declined';
  }
  return (
    <View testID="self-fix-banner" style={[styles.banner, styles.iconBanner, { backgroundColor: look.bg }]}>
      <MaterialIcons name={look.icon} size={16} color={look.fg} />
      {text ? (
        <Text variant="bodySmall" style={[lineStyles.grow, { color: look.fg }]}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * In the self-fix banner iconBanner comes after banner in the style array, so its gap of 8
 * replaces the 4 that separates the stacked lines of the warranty banner. The report button aligns
 * to the start so that it does not stretch across the banner's width.
 */
const styles = StyleSheet.create({
  punches: { marginTop: 4 },
  onSite: { color: green, fontWeight: '600' },
  banner: { borderRadius: 10, padding: 10, marginTop: 10, gap: 4 },
  iconBanner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  claim: { color: violet, fontWeight: '700' },
  warrantyActive: { color: green },
  report: { alignSelf: 'flex-start', marginLeft: -8 },
});
