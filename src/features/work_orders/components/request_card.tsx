import { MaterialIcons } from '@expo/vector-icons';
import { memo, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { config } from '@/config';
import { formatJm, formatYMMMd, formatYMMMdJm } from '@/lib/formatting';
import { WorkOrder, type Punch } from '@/models/models';
import { useAuth } from '@/services/auth_context';
import { resolveMediaUrl } from '@/services/media_url';
import { shareText } from '@/services/share_service';
import { palette } from '@/theme/theme';
import { AppCard } from '@/widgets/app_card';
import { useAppSheet } from '@/widgets/app_sheet';
import { useSnack } from '@/widgets/snack_bar';
import { StatusChip } from '@/widgets/status_chip';
import { useStillShown } from '@/lib/use_still_shown';

import {
  approveRequest,
  assignCompany,
  failureMessage,
  respondToAssignment,
  type CardActionContext,
} from './request_approval';
import {
  actionLabel,
  cardRows,
  disabledWhileBusy,
  offeredActions,
  selfFixAmount,
  type CardAction,
  type CardRows,
} from '@/features/work_orders/request_card_buttons';
import { createdLabel, NextStepLine, StatusTimeline, type IconName } from './request_stages';

export type InitialAction = 'expand' | 'invoice' | null;

/** What a card remembers of the user's taps, kept by the list per order so it outlives scrolling away. */
export interface CardMemory {
  expanded: boolean;
  clockOpen: boolean;
}

/**
 * The buttons whose flows exist in this build; the others (self-fix, crew, chat, invoice, cancel)
 * stay hidden until theirs do.
 */
export const availableActions: ReadonlySet<CardAction> = new Set<CardAction>([
  'approve',
  'reject',
  'assignCompany',
  'acceptWo',
  'rejectWo',
  'sharePhotos',
]);

const green = '#059669';
const violet = '#7C3AED';
const paleGreen = '#ECFDF5';
const paleGrey = '#F1F5F9';
const red = '#DC2626';

type ButtonKind = 'filled' | 'outlined' | 'text';

const kindOf: Record<CardAction, ButtonKind> = {
  approve: 'filled',
  reject: 'outlined',
  fixItMyself: 'filled',
  approveSelfFix: 'filled',
  rejectOffer: 'outlined',
  assignCompany: 'filled',
  acceptWo: 'filled',
  rejectWo: 'outlined',
  addTechnician: 'outlined',
  chat: 'outlined',
  sharePhotos: 'outlined',
  reviewInvoice: 'filled',
  invoice: 'text',
  cancel: 'text',
};

const iconOf: Partial<Record<CardAction, IconName>> = {
  fixItMyself: 'handyman',
  addTechnician: 'group-add',
  chat: 'forum',
  sharePhotos: 'share',
  reviewInvoice: 'receipt',
  invoice: 'receipt',
  cancel: 'cancel',
};

/** The gallery link of an order's photos, under the service's own origin. */
export function galleryLink(orderId: string, baseUrl: string = config.apiBaseUrl): string {
  return `${baseUrl}/gallery/${encodeURIComponent(orderId)}`;
}

/** The text and subject the share sheet gets for an order's photos. */
export function photoShare(order: Pick<WorkOrder, 'id' | 'category'>, baseUrl?: string) {
  return {
    text: `Before & after photos for "${order.category}":\n${galleryLink(order.id, baseUrl)}`,
    subject: `Job photos — ${order.category}`,
  };
}

function punchTime(value: unknown): string {
  const date = WorkOrder._date(value);
  return date === null ? '—' : formatJm(date);
}

/** One line per punch, name-prefixed only when more than one technician clocked in. */
export function punchLines(punches: readonly Punch[]): string[] {
  const names = new Set(punches.map((p) => (typeof p.handymanName === 'string' ? p.handymanName : '')));
  return punches.map((punch) => {
    const name = typeof punch.handymanName === 'string' ? punch.handymanName : '';
    const prefix = names.size >= 2 ? `${name}: ` : '';
    const out = punch.clockOutAt == null ? 'on site' : punchTime(punch.clockOutAt);
    const note = typeof punch.note === 'string' && punch.note !== '' ? ` — “${punch.note}”` : '';
    return `${prefix}In ${punchTime(punch.clockInAt)}  ·  Out ${out}  ·  ${WorkOrder.punchDuration(punch)}${note}`;
  });
}

interface RequestCardProps {
  order: WorkOrder;
  /** The list's reload, run after every successful change. */
  onChanged: () => void;
  /** Only read when the card is first made. */
  initialAction?: InitialAction;
  /** The holding screen's snack bar, so a message outlives the card scrolling away. */
  showSnack?: (text: string) => void;
  memory?: Map<string, CardMemory>;
  /** Attached to the singled-out card, so the list can tell it is on screen. */
  focusRef?: Ref<View>;
}

/** One work order of the requests list: its summary, stage, next step and the buttons that move it on. */
export const RequestCard = memo(function RequestCard({
  order,
  onChanged,
  initialAction = null,
  showSnack,
  memory,
  focusRef,
}: RequestCardProps) {
  const auth = useAuth();
  const role = auth.user?.role ?? '';
  const userId = auth.user?.id ?? null;
  const ownSnack = useSnack();
  const snack = showSnack ?? ownSnack;
  const stillShown = useStillShown();
  const openSheet = useAppSheet();

  const [remembered] = useState(() => {
    const known = memory?.get(order.id);
    if (known) return known;
    const fresh: CardMemory = { expanded: initialAction != null, clockOpen: false };
    memory?.set(order.id, fresh);
    return fresh;
  });
  const [expanded, setExpandedState] = useState(remembered.expanded);
  const [clockOpen, setClockOpenState] = useState(remembered.clockOpen);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  // Filled by the invoice flow once it exists; until then the card has no invoice status.
  const invoiceStatus: string | null = null;

  const remember = (change: Partial<CardMemory>) => {
    const known = memory?.get(order.id);
    if (known) Object.assign(known, change);
  };
  const toggleExpanded = () => {
    remember({ expanded: !expanded });
    setExpandedState(!expanded);
  };
  const toggleClock = () => {
    remember({ clockOpen: !clockOpen });
    setClockOpenState(!clockOpen);
  };

  /** Runs one action under the busy flag; a tap while one runs is ignored. */
  async function run(action: () => Promise<void>): Promise<void> {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      busyNow.current = false;
      if (stillShown()) setBusy(false);
    }
  }

  const ctx: CardActionContext = { api: auth.api, order, onChanged, showSnack: snack, stillShown };

  async function sharePhotos() {
    const { text, subject } = photoShare(order);
    try {
      await shareText(text, subject);
    } catch (error) {
      snack(failureMessage(error));
    }
  }

  const start: Partial<Record<CardAction, () => void>> = {
    approve: () => void run(() => approveRequest(ctx, true)),
    reject: () => void run(() => approveRequest(ctx, false)),
    assignCompany: () => void assignCompany(ctx, openSheet),
    acceptWo: () => void run(() => respondToAssignment(ctx, true)),
    rejectWo: () => void run(() => respondToAssignment(ctx, false)),
    sharePhotos: () => void sharePhotos(),
  };

  const offered = offeredActions({
    role,
    userId,
    status: order.status,
    createdByUserId: order.createdByUserId,
    selfFixStatus: order.selfFixStatus,
    invoiceStatus,
  });
  const shown = new Set([...offered].filter((action) => availableActions.has(action)));
  const rows = cardRows(shown);

  const renderButton = (action: CardAction, row: keyof CardRows) => {
    const kind = kindOf[action];
    const icon = iconOf[action];
    const inert = busy && disabledWhileBusy(action, row);
    return (
      <Button
        key={action}
        compact
        mode={kind === 'filled' ? 'contained' : kind}
        textColor={action === 'cancel' ? red : undefined}
        icon={icon ? ({ size, color }) => <MaterialIcons name={icon} size={size} color={color} /> : undefined}
        disabled={inert}
        onPress={start[action]}
      >
        {actionLabel(action, order, invoiceStatus)}
      </Button>
    );
  };

  const now = new Date();
  const warrantyActive = order.warrantyUntil !== null && order.warrantyUntil.getTime() > now.getTime();

  return (
    <AppCard>
      <View ref={focusRef} role="article" testID={`request-card-${order.id}`} style={styles.body}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={toggleExpanded}
          style={styles.header}
        >
          <LeadingThumb url={order.propertyImageUrl} token={auth.api.token} />
          <Text variant="titleMedium" style={styles.category} numberOfLines={1}>
            {order.category}
          </Text>
          {order.priority === 'Emergency' ? <StatusChip status="Emergency" /> : null}
          <StatusChip status={order.status} />
          <MaterialIcons
            name={expanded ? 'expand-less' : 'expand-more'}
            size={24}
            color={palette.secondary}
          />
        </Pressable>

        {order.propertyAddress != null ? (
          <View style={styles.iconLine}>
            <MaterialIcons name="place" size={16} color={palette.secondary} />
            <Text variant="bodySmall" style={styles.secondaryText}>
              {order.propertyAddress}
              {order.unitLabel ? ` · Unit ${order.unitLabel}` : ''}
            </Text>
          </View>
        ) : null}

        <Text variant="bodyMedium" style={styles.description} numberOfLines={expanded ? undefined : 2}>
          {order.description}
        </Text>

        <View style={styles.iconLine}>
          <MaterialIcons name="calendar-today" size={14} color={palette.hint} />
          <Text variant="bodySmall" style={styles.hintText}>
            {createdLabel(order.createdAt, now)}
          </Text>
        </View>

        <StatusTimeline status={order.status} />
        <NextStepLine status={order.status} role={role} />

        {order.step != null ? (
          <View style={styles.techPill}>
            <MaterialIcons name="engineering" size={16} color="#1D4ED8" />
            <Text variant="bodySmall" style={styles.techText}>
              Technician: {order.step}
            </Text>
          </View>
        ) : null}

        {order.scheduledFor != null ? (
          <View style={styles.iconLine}>
            <MaterialIcons name="event" size={16} color={palette.secondary} />
            <Text variant="bodySmall" style={styles.secondaryText}>
              Scheduled: {formatYMMMdJm(order.scheduledFor)}
            </Text>
          </View>
        ) : null}

        {order.punches.length > 0 ? (
          <View style={styles.punches}>
            {order.investedMinutes != null && order.investedMinutes > 0 ? (
              <View style={styles.iconLine}>
                <MaterialIcons name="timer" size={16} color={green} />
                <Text variant="bodySmall" style={styles.onSite}>
                  Time on site: {WorkOrder.fmtMinutes(order.investedMinutes)}
                </Text>
              </View>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: clockOpen }}
              onPress={toggleClock}
              style={styles.iconLine}
            >
              <MaterialIcons name="history" size={16} color={palette.secondary} />
              <Text variant="bodySmall" style={[styles.secondaryText, styles.grow]}>
                Clock history ({order.punches.length})
              </Text>
              <MaterialIcons
                name={clockOpen ? 'expand-less' : 'expand-more'}
                size={18}
                color={palette.secondary}
              />
            </Pressable>
            {clockOpen
              ? punchLines(order.punches).map((line, i) => (
                  <View key={i} style={styles.iconLine}>
                    <MaterialIcons name="access-time" size={14} color={palette.hint} />
                    <Text variant="bodySmall" style={[styles.secondaryText, styles.grow]}>
                      {line}
                    </Text>
                  </View>
                ))
              : null}
          </View>
        ) : null}

        {order.isWarrantyClaim || order.warrantyUntil !== null ? (
          <View
            testID="warranty-banner"
            style={[styles.banner, { backgroundColor: warrantyActive ? paleGreen : paleGrey }]}
          >
            {order.isWarrantyClaim ? (
              <Text variant="bodySmall" style={styles.claim}>
                ⚠️ Warranty claim — no charge
              </Text>
            ) : null}
            {order.warrantyUntil !== null ? (
              warrantyActive ? (
                <Text variant="bodySmall" style={styles.warrantyActive}>
                  {`🛡 Under warranty until ${formatYMMMd(order.warrantyUntil)}  (labour ${order.warrantyLabourDays}d · parts ${order.warrantyPartsDays}d)`}
                </Text>
              ) : (
                <Text variant="bodySmall" style={styles.secondaryText}>
                  Warranty expired {formatYMMMd(order.warrantyUntil)}
                </Text>
              )
            ) : null}
            {order.warrantyNotes ? (
              <Text variant="labelSmall" style={styles.secondaryText}>
                {order.warrantyNotes}
              </Text>
            ) : null}
          </View>
        ) : null}

        {order.selfFixStatus !== 'None' ? <SelfFixBanner order={order} /> : null}

        {expanded ? (
          <>
            {rows.action.length > 0 ? (
              <View style={styles.row}>{rows.action.map((a) => renderButton(a, 'action'))}</View>
            ) : null}
            {rows.closing.length > 0 ? (
              <>
                <Divider style={styles.divider} />
                <View style={[styles.row, styles.closing]}>
                  {rows.closing.map((a) => renderButton(a, 'closing'))}
                </View>
              </>
            ) : null}
          </>
        ) : rows.quick.length > 0 ? (
          <View style={styles.row}>{rows.quick.map((a) => renderButton(a, 'quick'))}</View>
        ) : null}
      </View>
      {busy ? (
        <View testID="card-busy" pointerEvents="none" style={styles.busy}>
          <ActivityIndicator size="small" />
        </View>
      ) : null}
    </AppCard>
  );
});

function LeadingThumb({ url, token }: { url: string | null; token: string | null }) {
  const [failed, setFailed] = useState(false);
  const source = url ? resolveMediaUrl(url) : null;
  if (source === null || failed) {
    return (
      <View testID="thumb-tile" style={[styles.thumb, styles.tile]}>
        <MaterialIcons name="build-circle" size={24} color={green} />
      </View>
    );
  }
  return (
    <Image
      testID="thumb-image"
      accessibilityIgnoresInvertColors
      source={{
        uri: source.uri,
        headers: source.withToken && token ? { Authorization: `Bearer ${token}` } : undefined,
      }}
      onError={() => setFailed(true)}
      style={styles.thumb}
    />
  );
}

const selfFixLooks: Record<string, { fg: string; bg: string; icon: IconName }> = {
  Requested: { fg: '#92400E', bg: '#FEF3C7', icon: 'handyman' },
  Approved: { fg: '#047857', bg: paleGreen, icon: 'check-circle' },
  Rejected: { fg: palette.secondary, bg: paleGrey, icon: 'cancel' },
};
const otherSelfFix = { fg: palette.secondary, bg: paleGrey, icon: 'info' as IconName };

/** The self-fix offer's state, for every status but "None". */
function SelfFixBanner({ order }: { order: WorkOrder }) {
  const look = selfFixLooks[order.selfFixStatus] ?? otherSelfFix;
  const amount = selfFixAmount(order.selfFixCost);
  let text = '';
  if (order.selfFixStatus === 'Requested') {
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
        <Text variant="bodySmall" style={[styles.grow, { color: look.fg }]}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  category: { flex: 1, color: palette.heading, fontWeight: '700' },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  secondaryText: { color: palette.secondary },
  hintText: { color: palette.hint },
  grow: { flex: 1 },
  description: { color: palette.body, marginTop: 8 },
  techPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: '#EFF6FF',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 10,
  },
  techText: { color: '#1D4ED8', fontWeight: '600' },
  punches: { marginTop: 4 },
  onSite: { color: green, fontWeight: '600' },
  banner: { borderRadius: 10, padding: 10, marginTop: 10, gap: 4 },
  iconBanner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  claim: { color: violet, fontWeight: '700' },
  warrantyActive: { color: green },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  closing: { justifyContent: 'flex-end', marginTop: 4 },
  divider: { marginTop: 12 },
  thumb: { width: 42, height: 42, borderRadius: 10 },
  tile: { backgroundColor: paleGreen, alignItems: 'center', justifyContent: 'center' },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.04)',
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
