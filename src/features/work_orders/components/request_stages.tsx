import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatYMMMd } from '@/lib/formatting';
import { companySide, managers, technicians, tenants } from '@/models/roles';
import type { WorkOrderStatus } from '@/models/work_order_status';
import { palette } from '@/theme/theme';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The hint colours: amber when someone must act, blue while the job moves, green when done, grey
 * otherwise; shades that read at 4.5:1 on their own 8% tint and on white.
 */
export const hintColors = {
  amber: '#92400E',
  blue: '#1D4ED8',
  green: '#047857',
  grey: '#475569',
} as const;

const stageGreen = hintColors.green;
const stageGrey = '#CBD5E1';
const cancelledRed = '#DC2626';

export const stageLabels = ['Submitted', 'Approved', 'Assigned', 'In progress', 'Done'] as const;

// A cancelled order shows no stages at all; it reads as just submitted where a stage is asked for.
const stageOfStatus = new Map<string, number>(
  Object.entries({
    Intake: 0,
    PendingApproval: 0,
    Approved: 1,
    Bidding: 1,
    Assigned: 2,
    Scheduled: 2,
    InProgress: 3,
    ReworkRequested: 3,
    Completed: 4,
    UnderReview: 4,
    Released: 4,
    Closed: 4,
    Cancelled: 0,
  } satisfies Record<WorkOrderStatus, number>),
);

/** The stage (0 to 4) an order of this status stands at; an unknown status counts as just submitted. */
export function stageIndex(status: string): number {
  return stageOfStatus.get(status) ?? 0;
}

const dayMs = 24 * 60 * 60 * 1000;

/** "Mar 4, 2026 · today", "… · yesterday", "… · 3 days ago", counting whole 24-hour periods. */
export function createdLabel(createdAt: Date, now: Date = new Date()): string {
  const days = Math.trunc((now.getTime() - createdAt.getTime()) / dayMs);
  const relative = days <= 0 ? 'today' : days === 1 ? 'yesterday' : `${days} days ago`;
  return `${formatYMMMd(createdAt)} · ${relative}`;
}

export interface NextStep {
  icon: IconName;
  color: string;
  text: string;
}

/** Who acts next on an order of this status, worded for the user's role. */
export function nextStep(status: string, role: string): NextStep {
  const manager = managers.has(role);
  const company = companySide.has(role);
  const technician = technicians.has(role);
  const { amber, blue, green, grey } = hintColors;
  const step = (icon: IconName, color: string, text: string): NextStep => ({ icon, color, text });
  switch (status) {
    case 'Intake':
      return step('hourglass-empty', amber, 'Just submitted — being routed for approval.');
    case 'PendingApproval':
      return manager
        ? step('gavel', amber, 'Your approval is needed — Approve or Reject to start.')
        : step('hourglass-top', amber, 'Waiting for the owner/manager to approve.');
    case 'Approved':
      return manager
        ? step('assignment-ind', blue, 'Approved — assign a maintenance company next.')
        : step('hourglass-top', blue, 'Approved — waiting to be assigned to a company.');
    case 'Bidding':
      return manager
        ? step('gavel', blue, 'Out for bids — review bids and pick a company.')
        : step('hourglass-top', blue, 'Out for bids — waiting for a company to be chosen.');
    case 'Assigned':
      return company
        ? step('how-to-reg', amber, 'Accept or decline this job to move ahead.')
        : step('hourglass-top', amber, 'Waiting for the company to accept the job.');
    case 'Scheduled':
      return technician
        ? step('directions-car', blue, 'Scheduled — head out and clock in on site.')
        : step('event-available', blue, 'Technician scheduled — waiting for the visit.');
    case 'InProgress':
      return technician
        ? step('build', blue, 'In progress — mark it complete when done.')
        : step('build-circle', blue, 'Technician is working on the job now.');
    case 'ReworkRequested':
      return technician
        ? step('replay', amber, 'Rework requested — fix the flagged items and re-complete.')
        : step('replay', amber, 'Rework requested — waiting for the technician to redo it.');
    case 'Completed':
      if (company) return step('receipt', amber, 'Work done — review & send the invoice.');
      if (manager) return step('fact-check', amber, 'Work done — review it, then release.');
      return step('check-circle', green, 'Work completed — pending review / invoice.');
    case 'UnderReview':
      return manager
        ? step('fact-check', amber, 'Review the completed work — approve & release.')
        : step('hourglass-top', amber, 'Waiting for the work to be reviewed & released.');
    case 'Released':
      return tenants.has(role) || manager
        ? step('verified', green, 'Done & released — you can leave a rating.')
        : step('verified', green, 'Job complete and released.');
    case 'Closed':
      return step('lock', grey, 'This job is closed — nothing more to do.');
    default:
      return step('info', grey, status);
  }
}

/** The five stages with the order's one marked, or the red box of a cancelled order. */
export function StatusTimeline({ status }: { status: string }) {
  if (status === 'Cancelled') {
    return (
      <View style={styles.cancelled}>
        <MaterialIcons name="cancel" size={18} color={cancelledRed} />
        <Text variant="bodyMedium" style={styles.cancelledText}>
          This request was cancelled
        </Text>
      </View>
    );
  }
  const current = stageIndex(status);
  const last = stageLabels.length - 1;
  return (
    <View style={styles.timeline} accessibilityLabel={`Stage: ${stageLabels[current]}`}>
      {stageLabels.map((label, i) => {
        const reached = i <= current;
        const left = i === 0 ? styles.clearLine : reached ? styles.greenLine : styles.greyLine;
        const right = i === last ? styles.clearLine : i < current ? styles.greenLine : styles.greyLine;
        // The two half lines lie under the dot rather than in a row of their own: fewer elements a card.
        return (
          <View key={label} style={styles.stage} testID={`stage-${i}`}>
            <View testID={`stage-${i}-left`} style={[styles.line, styles.leftLine, left]} />
            <View testID={`stage-${i}-right`} style={[styles.line, styles.rightLine, right]} />
            <View
              testID={`stage-${i}-dot`}
              style={[styles.dot, reached ? styles.reachedDot : styles.laterDot]}
            >
              {i < current ? <MaterialIcons name="check" size={11} color={palette.white} /> : null}
            </View>
            <View style={[styles.labelBox, !label.includes(' ') && styles.oneWordBox]}>
              <Text
                variant="labelSmall"
                numberOfLines={2}
                style={[
                  styles.stageLabel,
                  reached ? styles.reachedLabel : styles.laterLabel,
                  i === current && styles.currentLabel,
                ]}
              >
                {label}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** The hint box under the timeline; nothing for a cancelled order. */
export function NextStepLine({ status, role }: { status: string; role: string }) {
  if (status === 'Cancelled') return null;
  const { icon, color, text } = nextStep(status, role);
  return (
    <View testID="next-step" style={[styles.hint, hintBoxes[color] ?? hintBox(color)]}>
      <MaterialIcons name={icon} size={18} color={color} />
      <Text variant="bodySmall" style={[styles.hintText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/** The hint box in the hint's colour: its background at 8% opacity, its border at 18%. */
function hintBox(color: string) {
  return { backgroundColor: color + '14', borderColor: color + '2E' };
}
// Made once per colour, so that a card draws no new style objects.
const hintBoxes: Record<string, ReturnType<typeof hintBox>> = StyleSheet.create(
  Object.fromEntries(Object.values(hintColors).map((color) => [color, hintBox(color)])),
);

const styles = StyleSheet.create({
  cancelled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FEF2F2',
    borderRadius: 8,
    padding: 10,
    marginTop: 10,
  },
  cancelledText: { color: cancelledRed, fontWeight: '600' },
  timeline: { flexDirection: 'row', marginTop: 12 },
  stage: { flex: 1, alignItems: 'center' },
  // Through the middle of the dot, from the column's edge to its centre.
  line: { position: 'absolute', top: 7, height: 2 },
  leftLine: { left: 0, right: '50%' },
  rightLine: { left: '50%', right: 0 },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reachedDot: { backgroundColor: stageGreen, borderColor: stageGreen },
  laterDot: { backgroundColor: palette.white, borderColor: stageGrey },
  clearLine: { backgroundColor: 'transparent' },
  greenLine: { backgroundColor: stageGreen },
  greyLine: { backgroundColor: stageGrey },
  labelBox: { alignSelf: 'stretch', marginTop: 4 },
  // A one-word label may run a little past its column, so that on a narrow phone "Submitted" does
  // not break in the middle; "In progress" still wraps onto its second line.
  oneWordBox: { marginHorizontal: -6 },
  stageLabel: {
    alignSelf: 'stretch',
    marginTop: 4,
    textAlign: 'center',
    letterSpacing: 0,
    fontWeight: '400',
  },
  reachedLabel: { color: stageGreen },
  laterLabel: { color: palette.secondary },
  currentLabel: { fontWeight: '700' },
  hint: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: 10,
  },
  hintText: { flex: 1, fontWeight: '600' },
});
