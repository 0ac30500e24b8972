/*
 * Shows the support ticket list with its filters, search, delete and "New ticket" button, and
 * pushes the conversation of a chosen ticket. The chip and status states go through `ticketQuery`,
 * whose `mine` and `status` key the load; the loaded tickets then go to the paged list, which
 * builds rows that call back into this screen. Nothing edits the list locally: opening, deleting
 * and filing a ticket end in the same `_load`, so what is shown comes from the service. A ticket
 * id from the route takes the same path as a pressed row.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/lib/errors';
import { useServiceAction } from '@/lib/use_service_action';
import { useServiceQuery } from '@/lib/use_service_query';
import { pushScreen } from '@/navigation/push_screen';
import type { SupportTicket } from '@/models/records';
import { useAuth, useSession } from '@/services/auth_context';
import { useAppDialog } from '@/widgets/app_dialog';
import { CheckChip } from '@/widgets/check_chip';
import { ChoiceField } from '@/widgets/choice_field';
import { useConfirm } from '@/widgets/confirm_dialog';
import { PagedListView } from '@/widgets/paged_list_view';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import { NewTicketDialog } from './components/new_ticket_dialog';
import { TicketRow } from './components/ticket_row';
import { SupportTicketScreen } from './support_ticket_screen';
import {
  deleteTicketMessage,
  isStaff,
  readTickets,
  statusFilterChoices,
  ticketQuery,
  ticketSearchText,
} from './support_model';

export interface SupportScreenProps {
  /** A ticket to open on arrival (the notification centre's link); each id opens once. */
  ticketId: string | null;
}

/**
 * Kept outside the component so that renders without data pass the same array instead of a new
 * empty one each time.
 */
const noTickets: readonly SupportTicket[] = [];

/** The user's support tickets, and for support staff everybody's queue; a row opens the conversation. */
export function SupportScreen({ ticketId }: SupportScreenProps) {
  const auth = useAuth();
  const { user } = useSession();
  const insets = useSafeAreaInsets();
  const confirm = useConfirm();
  const openDialog = useAppDialog();
  const action = useServiceAction();
  const _isStaff = isStaff(user?.role);

  // The role only gives the starting value: staff begin on the queue, others on their own tickets.
  // Without staff rights the chips are not rendered, so nothing on the screen switches it.
  const [queueMode, setQueueMode] = useState(_isStaff);
  const [statusFilter, setStatusFilter] = useState('');

  // Only the latest load applies, so a quick change of chip or status never shows another filter's
  // tickets; a failed load keeps the tickets shown, without a message.
  const { mine, status } = ticketQuery(queueMode, statusFilter);
  const list = useServiceQuery(
    async () => readTickets(await auth.api.supportTickets(mine, status)),
    [auth, mine, status],
  );
  const _load = list.reload;

  // A chip or a status chosen again still loads afresh.
  const _setQueueMode = (on: boolean) => {
    // Setting a state to the value it already has changes no load key, so nothing would be
    // fetched. Pressing "Mine" while `queueMode` is already false therefore calls `_load`
    // directly.
    if (on === queueMode) void _load();
    else setQueueMode(on);
  };
  const _setStatusFilter = (value: string) => {
    if (value === statusFilter) void _load();
    else setStatusFilter(value);
  };

  const _open = useCallback(
    (id: string) => {
      // The promise settles when the pushed page calls `done`, so the reload picks up a status
      // change, reply or deletion made there. The role is read when the page is rendered, not when
      // this callback was created.
      void pushScreen((done) => (
        <SupportTicketScreen ticketId={id} isStaff={isStaff(auth.user?.role)} onClose={done} />
      )).then(() => _load());
    },
    [auth, _load],
  );

  // The route's ticket, once per id: a later render with the same one opens nothing.
  const lastTaken = useRef<string | null>(null);
  // `_open` is a dependency and changes with `auth` or `_load`, so the effect can run again for a
  // ticket already opened; the ref stops that. A null id leaves the ref alone: "t-1", null, "t-1"
  // opens the page once, while "t-2" after that opens again.
  useEffect(() => {
    if (ticketId === null || ticketId === lastTaken.current) return;
    lastTaken.current = ticketId;
    _open(ticketId);
  }, [ticketId, _open]);

  // Taken out of `action` so that the callback below depends on this function and not on the whole
  // object, which also carries `busy`.
  const { run } = action;
  const _deleteTicket = useCallback(
    async (ticket: SupportTicket) => {
      const sure = await confirm({
        title: 'Delete ticket?',
        message: deleteTicketMessage(ticket.subject),
        confirmLabel: 'Delete',
        destructive: true,
      });
      if (!sure) return;
      // The reload waits for the deletion; if that rejects, the reload is skipped and the error
      // supplies the failure text.
      await run(
        async () => {
          await auth.api.deleteSupportTicket(String(ticket.id));
          await _load();
        },
        { success: 'Ticket deleted', failure: (error) => `Delete failed: ${errorText(error)}` },
      );
    },
    [confirm, run, auth, _load],
  );

  const _newTicket = async () => {
    // Only an explicit true reloads; a dialog closed with another result leaves the list as it is.
    const filed = await openDialog<boolean>((close) => <NewTicketDialog api={auth.api} close={close} />);
    if (filed === true) await _load();
  };

  const busy = action.busy;
  const onOpen = useCallback((ticket: SupportTicket) => _open(String(ticket.id)), [_open]);
  const onDelete = useCallback((ticket: SupportTicket) => void _deleteTicket(ticket), [_deleteTicket]);
  // `busy` is a dependency so that rows are built again, with their new busy state, when an action
  // starts or ends.
  const renderRow = useCallback(
    (ticket: SupportTicket) => (
      <TicketRow ticket={ticket} staff={_isStaff} busy={busy} onOpen={onOpen} onDelete={onDelete} />
    ),
    [_isStaff, busy, onOpen, onDelete],
  );
  const searchText = useCallback((ticket: SupportTicket) => ticketSearchText(ticket, _isStaff), [_isStaff]);

  // The button floats over the list, so the list's bottom padding must clear it. With a bottom
  // inset of 34 the button sits 50 from the edge and the last row can scroll to 122 above it.
  return (
    <ScreenScaffold
      title="Support"
      backFallback="/home"
      overlay={
        <FAB
          icon="plus"
          label="New ticket"
          onPress={() => void _newTicket()}
          style={[styles.fab, { bottom: insets.bottom + 16 }]}
        />
      }
    >
      <View style={styles.filters}>
        {_isStaff ? (
          <View style={styles.chips}>
            <CheckChip
              selected={queueMode}
              showSelectedOverlay
              onPress={() => _setQueueMode(true)}
              style={styles.chip}
            >
              Queue
            </CheckChip>
            <CheckChip
              selected={!queueMode}
              showSelectedOverlay
              onPress={() => _setQueueMode(false)}
              style={styles.chip}
            >
              Mine
            </CheckChip>
          </View>
        ) : null}
        <ChoiceField
          label="Status"
          value={statusFilter}
          options={statusFilterChoices}
          onSelected={_setStatusFilter}
          valueLines={1}
          style={styles.status}
        />
      </View>
      {list.loading ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="Loading" size="large" />
        </View>
      ) : (
        <PagedListView
          items={list.data ?? noTickets}
          itemBuilder={renderRow}
          itemKey={(ticket) => String(ticket.id)}
          searchText={searchText}
          onRefresh={_load}
          pageSize={25}
          searchHint="Search tickets by subject or category…"
          emptyText="No tickets."
          padding={{ top: 4, left: 16, right: 16, bottom: insets.bottom + 88 }}
          spacing={8}
        />
      )}
    </ScreenScaffold>
  );
}

/**
 * At a width of 360 the side padding leaves 328; the gap of 8 and the status field's basis of 160
 * leave 160 for the chips, and wider chips push the field to the next line, where it grows to fill
 * it.
 */
const styles = StyleSheet.create({
  // The status field goes under the chips where it would not show its value beside them.
  filters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  chips: { flexDirection: 'row', gap: 6 },
  chip: {},
  status: { flexGrow: 1, flexBasis: 160, minWidth: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: 16 },
});
