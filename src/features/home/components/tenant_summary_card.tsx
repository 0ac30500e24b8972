/*
 * Turns a lease and its open charge into the tenant's rent card. `TenantArea` picks what to show;
 * when there is a lease, `tenantSummary` reduces both records to plain values with every gap
 * filled, and the card components below only format them. `open` then chooses between `OpenCharge`
 * and `CaughtUp`, while the lease row is common to both. The amounts come from the records and are
 * never added up here. Presses go out through the three callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { formatMoney, formatYMMMd, parseServiceDate, parseWrittenDay } from '@/lib/formatting';
import type { Charge, Lease } from '@/models/records';
import { palette, useAppTheme } from '@/theme/theme';
import { amber } from '@/theme/brand_colors';
import { PrimaryButton, SecondaryButton } from '@/widgets/app_buttons';
import { AppCard } from '@/widgets/app_card';
import { SkeletonBox } from '@/widgets/shimmer';

// Shades that read at 4.5:1 on white and on the pale red of the pill.
const red = { text: '#B91C1C', pale: '#FEE2E2' };
const green = '#15803D';

/** What the tenant's rent card shows, worked out from the lease and the open charge. */
export interface TenantSummary {
  /** Property and unit, joined with " · "; empty when both are blank. */
  place: string;
  /** A charge is open. */
  open: boolean;
  /**
   * The charge's amount, else the lease's rent, else 0.
   */
  rent: number;
  lateFee: number;
  paid: number;
  /**
   * What the charge reports, not rent plus late fee minus paid. It can be negative.
   */
  due: number;
  /**
   * Follows the charge's status alone; the due date is not compared with today.
   */
  overdue: boolean;
  /** The due date in local time, or empty. */
  dueDateText: string;
  /**
   * The finished sentence for the lease row, not a length of time.
   */
  leaseTerm: string;
  autopay: boolean;
}

/**
 * Turns anything that is not a number into null, so that `??` moves on to the next source. A 0
 * passes and is kept, which `||` would not do.
 */
const numberOrNull = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/**
 * Whitespace counts as blank, but a value that passes is not trimmed. The type guard lets `filter`
 * narrow the list to strings.
 */
const notBlank = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** "Month-to-month", or "Lease ends " and the calendar day written in the end date. */
export function leaseTerm(lease: Lease): string {
  // `parseWrittenDay` keeps the day as written, so "2026-06-30T00:00:00Z" ends on Jun 30 even
  // where local time is still June 29. The month-to-month type wins over any end date present.
  const end = parseWrittenDay(lease.endDate);
  if (lease.type === 'MonthToMonth' || end === null) return 'Month-to-month';
  return `Lease ends ${formatYMMMd(end)}`;
}

/**
 * Works from its arguments alone, so it can be tested without rendering. A null charge means
 * nothing is open: due, late fee and paid become 0, while rent falls back to the lease.
 */
export function tenantSummary(lease: Lease, charge: Charge | null): TenantSummary {
  // Filtering before joining avoids a stray separator: a blank property with unit "4B" gives "4B",
  // not " · 4B".
  const place = [lease.propertyName, lease.unitLabel].filter(notBlank).join(' · ');
  // Unlike the lease end, a due date with an offset is read as an instant and shown in local time:
  // "2025-07-01T00:00:00+14:00" is 10:00 UTC on June 30, so most devices show Jun 30.
  const dueDate = charge === null ? null : parseServiceDate(charge.dueDate);
  return {
    place,
    open: charge !== null,
    rent: numberOrNull(charge?.amount) ?? numberOrNull(lease.rentAmount) ?? 0,
    lateFee: numberOrNull(charge?.lateFee) ?? 0,
    paid: numberOrNull(charge?.amountPaid) ?? 0,
    due: numberOrNull(charge?.remaining) ?? numberOrNull(charge?.totalDue) ?? 0,
    overdue: charge?.status === 'Overdue',
    dueDateText: dueDate === null ? '' : formatYMMMd(dueDate),
    leaseTerm: leaseTerm(lease),
    autopay: lease.autopayEnabled === true,
  };
}

export interface TenantAreaProps {
  lease: Lease | null;
  charge: Charge | null;
  /** The dashboard's first load is still running. */
  loading: boolean;
  /** No load has brought the lease and charges yet: a lease or charge step failed. */
  failed?: boolean;
  onViewRent: () => void;
  onPayRent: () => void;
  onOpenLease: () => void;
}

/**
 * The tenant's part of the dashboard: the rent card, its placeholder during the first load, the
 * failure line while no load has brought the rent, or the notice for a tenant without a lease.
 */
export function TenantArea({
  lease,
  charge,
  loading,
  failed = false,
  onViewRent,
  onPayRent,
  onOpenLease,
}: TenantAreaProps) {
  // The order of these checks matters. A known lease comes first, so its card stays on screen
  // while `loading` or `failed` is set.
  if (lease !== null) {
    return (
      <TenantSummaryCard
        summary={tenantSummary(lease, charge)}
        onViewRent={onViewRent}
        onPayRent={onPayRent}
        onOpenLease={onOpenLease}
      />
    );
  }
  if (loading) {
    return (
      <View style={styles.placeholder} testID="tenant-card-placeholder">
        <SkeletonBox width={90} height={12} radius={8} />
        <SkeletonBox width={150} height={28} radius={8} />
        <SkeletonBox height={44} radius={8} />
      </View>
    );
  }
  // Must come before the last return: a null lease after a failed load does not prove that the
  // tenant has none.
  if (failed) {
    return (
      <Notice
        icon="alert-circle-outline"
        color={palette.error}
        text="Couldn't load your rent — pull down to refresh."
      />
    );
  }
  // Reached when loading is over, nothing failed and there is still no lease. A charge passed
  // without a lease is ignored.
  return (
    <Notice
      icon="home-outline"
      color={palette.secondary}
      text="You're not on a lease yet. Once your owner or property manager adds you, your rent and lease details show up here."
    />
  );
}

/**
 * Shared by the failure line and the no-lease notice, which differ in icon, icon colour and text.
 */
function Notice({ icon, color, text }: { icon: string; color: string; text: string }) {
  return (
    <View style={styles.notice}>
      <Icon source={icon} size={22} color={color} />
      <Text variant="bodyMedium" style={styles.noticeText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The upper part depends on `open`, not on the amount: an open charge with 0 due still shows the
 * payment view.
 */
function TenantSummaryCard({
  summary,
  onViewRent,
  onPayRent,
  onOpenLease,
}: {
  summary: TenantSummary;
  onViewRent: () => void;
  onPayRent: () => void;
  onOpenLease: () => void;
}) {
  const { appTheme } = useAppTheme();
  const s = summary;
  return (
    <AppCard>
      <View style={styles.card}>
        {s.open ? (
          <OpenCharge summary={s} onPayRent={onPayRent} />
        ) : (
          <CaughtUp summary={s} onViewRent={onViewRent} />
        )}
        <Divider style={styles.divider} />
        <Pressable accessibilityRole="button" onPress={onOpenLease} style={styles.leaseRow}>
          <Icon source="file-document-outline" size={20} color={appTheme.primary} />
          <Text variant="bodyMedium" style={styles.leaseTerm}>
            {s.leaseTerm}
          </Text>
          <Text variant="bodyMedium" style={{ color: appTheme.primary }}>
            View
          </Text>
          <Icon source="chevron-right" size={20} color={palette.hint} />
        </Pressable>
      </View>
    </AppCard>
  );
}

/**
 * Shown when there is no charge. The place is added to the rent only when it is known: "$1,500/mo
 * · Maple Court · 4B", or just "$1,200/mo".
 */
function CaughtUp({ summary, onViewRent }: { summary: TenantSummary; onViewRent: () => void }) {
  const { appTheme } = useAppTheme();
  return (
    <>
      <View style={styles.row}>
        <Icon source="check-circle" size={22} color={appTheme.primary} />
        <Text variant="titleMedium" style={styles.bold}>
          {"You're all caught up"}
        </Text>
      </View>
      <Text variant="bodyMedium" style={styles.grey}>
        {`${formatMoney(summary.rent)}/mo${summary.place === '' ? '' : ` · ${summary.place}`}`}
      </Text>
      <SecondaryButton icon="wallet-outline" onPress={onViewRent} style={styles.button}>
        View rent
      </SecondaryButton>
    </>
  );
}

function OpenCharge({ summary: s, onPayRent }: { summary: TenantSummary; onPayRent: () => void }) {
  // Empty parts are dropped before joining, so an overdue charge reads "Maple Court · 4B · was due
  // Jul 1, 2025", a missing date leaves the place alone, and with neither the whole line is left
  // out.
  const details = [s.place, s.dueDateText === '' ? '' : `${s.overdue ? 'was due ' : 'due '}${s.dueDateText}`]
    .filter((part) => part !== '')
    .join(' · ');
  return (
    <>
      <View style={styles.spread}>
        <Text variant="bodyMedium" style={styles.grey}>
          Amount due
        </Text>
        <View style={[styles.pill, { backgroundColor: s.overdue ? red.pale : amber.pale }]}>
          <Text variant="labelMedium" style={{ color: s.overdue ? red.text : amber.dark, fontWeight: '700' }}>
            {s.overdue ? 'Overdue' : 'Due soon'}
          </Text>
        </View>
      </View>
      <Text variant="headlineLarge" style={styles.amount}>
        {formatMoney(s.due)}
      </Text>
      {details !== '' ? (
        <Text variant="bodySmall" style={styles.grey}>
          {details}
        </Text>
      ) : null}
      <Divider style={styles.divider} />
      <BreakdownLine label="Rent" value={formatMoney(s.rent)} />
      {s.lateFee > 0 ? (
        <BreakdownLine label="Late fee" value={`+ ${formatMoney(s.lateFee)}`} colour={red.text} />
      ) : null}
      {s.paid > 0 ? (
        <BreakdownLine label="Paid / credit" value={`- ${formatMoney(s.paid)}`} colour={green} />
      ) : null}
      <Divider style={styles.divider} />
      <BreakdownLine label="Amount due" value={formatMoney(s.due)} strong />
      <PrimaryButton icon="wallet-outline" onPress={onPayRent} style={styles.button}>
        Pay rent
      </PrimaryButton>
      <Text variant="bodySmall" style={[styles.grey, styles.centred]}>
        {s.autopay ? 'Autopay on · pays on the due date' : 'Pay by card or bank transfer'}
      </Text>
    </>
  );
}

/**
 * One label and amount at opposite ends of a row. `strong` marks the total and styles both texts;
 * `colour` tints the amount and leaves the label in the body colour.
 */
function BreakdownLine({
  label,
  value,
  colour,
  strong = false,
}: {
  label: string;
  value: string;
  colour?: string;
  strong?: boolean;
}) {
  // `strong` is tested first, so a `colour` given along with it has no effect.
  const text = strong ? styles.strong : colour ? { color: colour } : styles.body;
  return (
    <View style={styles.spread}>
      <Text variant="bodyMedium" style={strong ? styles.strong : styles.body}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={text}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` on `leaseTerm` and `noticeText` lets long text wrap within its row; on the lease row
 * it also pushes "View" and the chevron to the right edge.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { fontWeight: '700', color: palette.heading },
  grey: { color: palette.secondary },
  body: { color: palette.body },
  strong: { color: palette.heading, fontWeight: '700' },
  centred: { textAlign: 'center' },
  amount: { color: palette.heading, fontWeight: '800' },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3 },
  divider: { marginVertical: 6, backgroundColor: palette.line },
  button: { marginTop: 8 },
  leaseRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  leaseTerm: { flex: 1, fontWeight: '600', color: palette.heading },
  placeholder: {
    backgroundColor: palette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 16,
    gap: 12,
    marginBottom: 10,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    backgroundColor: palette.inputFill,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 14,
    marginBottom: 10,
  },
  noticeText: { flex: 1, color: palette.body },
});
