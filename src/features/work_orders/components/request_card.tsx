import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServiceAction } from '@/lib/use_service_action';
import { useStillShown } from '@/lib/use_still_shown';
import type { WorkOrder } from '@/models/models';
import { useAuth, useSession } from '@/services/auth_context';
import { ListCard } from '@/widgets/app_card';
import { useAppDialog } from '@/widgets/app_dialog';
import { useAppSheet } from '@/widgets/app_sheet';
import { useSnack } from '@/widgets/snack_bar';

import { cardRows, offeredActions, type CardAction } from '@/features/work_orders/request_card_buttons';
import { availableActions, cardActionHandler } from './card_actions';
import type { CardActionContext } from './card_action_context';
import { CardBusyLayer } from './card_busy_layer';
import { CrewSection } from './crew_section';
import { useInvoiceStatus } from './invoice_actions';
import { CardActionRows } from './request_card_action_rows';
import { ClockHistory, SelfFixBanner, WarrantyBanner, warrantyActive } from './request_card_banners';
import { RequestCardHeader } from './request_card_header';
import { RequestCardLines, RequestCardSchedule } from './request_card_lines';
import { NextStepLine, StatusTimeline } from './request_stages';

export type InitialAction = 'expand' | 'invoice' | null;

/** What a card remembers of the user's taps, kept by the list per order so it outlives scrolling away. */
export interface CardMemory {
  expanded: boolean;
  clockOpen: boolean;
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
}

/**
 * One work order of the requests list: its summary, stage, next step and the buttons that move it on.
 * Memoised: the list draws a card again only when its order's values (or a callback) change.
 */
export const RequestCard = memo(function RequestCard({
  order,
  onChanged,
  initialAction = null,
  showSnack,
  memory,
}: RequestCardProps) {
  // State
  const auth = useAuth();
  const { user } = useSession();
  const role = user?.role ?? '';
  const userId = user?.id ?? null;
  const ownSnack = useSnack();
  const stillShown = useStillShown();
  const openSheet = useAppSheet();
  const openDialog = useAppDialog();
  // The card's one busy guard (its `_run`); the flows report their own failures.
  const guard = useServiceAction();

  // Whether the list shows this order for the first time: its initial action runs only then.
  const [firstShown] = useState(() => !memory?.has(order.id));
  const [remembered] = useState(() => {
    const known = memory?.get(order.id);
    if (known) return known;
    const fresh: CardMemory = { expanded: initialAction != null, clockOpen: false };
    memory?.set(order.id, fresh);
    return fresh;
  });
  const [expanded, setExpanded] = useState(remembered.expanded);
  const [clockOpen, setClockOpen] = useState(remembered.clockOpen);
  const [invoiceStatus, setInvoiceStatus] = useInvoiceStatus(auth.api, order, role);
  // Bumped after a change to the crew, so that its box loads it again.
  const [crewReloads, setCrewReloads] = useState(0);

  const remember = (change: Partial<CardMemory>) => {
    const known = memory?.get(order.id);
    if (known) Object.assign(known, change);
  };

  // Actions
  const toggleExpanded = () => {
    remember({ expanded: !expanded });
    setExpanded(!expanded);
  };
  const toggleClock = () => {
    remember({ clockOpen: !clockOpen });
    setClockOpen(!clockOpen);
  };

  const ctx: CardActionContext = {
    api: auth.api,
    order,
    role,
    userId,
    onChanged,
    showSnack: showSnack ?? ownSnack,
    stillShown,
    openSheet,
    openDialog,
    setInvoiceStatus,
    reloadCrew: () => setCrewReloads((n) => n + 1),
  };

  const start = (action: CardAction) => {
    const handler = cardActionHandler(action);
    if (handler === undefined) return;
    if (handler.guarded) void guard.run(() => handler.start(ctx));
    else void handler.start(ctx);
  };

  // Opened from "/requests?focus=<id>&invoice=1": the invoice flow starts after the first frame.
  useEffect(() => {
    if (initialAction !== 'invoice' || !firstShown) return;
    const frame = requestAnimationFrame(() => {
      if (stillShown()) start('invoice');
    });
    return () => cancelAnimationFrame(frame);
    // Only when the card is first made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const offered = offeredActions({
    role,
    userId,
    status: order.status,
    createdByUserId: order.createdByUserId,
    selfFixStatus: order.selfFixStatus,
    invoiceStatus,
    warrantyActive: warrantyActive(order, new Date()),
  });
  const built = new Set([...offered].filter((action) => availableActions.has(action)));
  const rows = cardRows(built);

  // Layout
  const now = new Date();
  return (
    <ListCard>
      <View role="article" testID={`request-card-${order.id}`} style={styles.body}>
        <RequestCardHeader
          order={order}
          expanded={expanded}
          onToggle={toggleExpanded}
          token={auth.api.token}
        />
        <RequestCardLines order={order} expanded={expanded} now={now} />
        <StatusTimeline status={order.status} />
        <NextStepLine status={order.status} role={role} />
        <RequestCardSchedule order={order} />
        <ClockHistory order={order} open={clockOpen} onToggle={toggleClock} />
        <WarrantyBanner
          order={order}
          now={now}
          onReport={built.has('reportWarranty') ? () => start('reportWarranty') : undefined}
        />
        <SelfFixBanner order={order} />
        <CrewSection
          api={auth.api}
          orderId={order.id}
          status={order.status}
          role={role}
          showSnack={ctx.showSnack}
          reloads={crewReloads}
        />
        <CardActionRows
          rows={rows}
          expanded={expanded}
          busy={guard.busy}
          selfFixCost={order.selfFixCost}
          invoiceStatus={invoiceStatus}
          onPress={start}
        />
      </View>
      {guard.busy ? <CardBusyLayer /> : null}
    </ListCard>
  );
}, sameCardProps);

/** Equal props, where a reloaded order that holds the same values counts as the same order. */
function sameCardProps(before: RequestCardProps, after: RequestCardProps): boolean {
  return (
    before.onChanged === after.onChanged &&
    before.initialAction === after.initialAction &&
    before.showSnack === after.showSnack &&
    before.memory === after.memory &&
    sameValue(before.order, after.order)
  );
}

/** Deep equality of decoded JSON values: plain objects, arrays, dates and primitives. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date || b instanceof Date)
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.hasOwn(b, key) &&
      sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

const styles = StyleSheet.create({
  body: { padding: 14 },
});
