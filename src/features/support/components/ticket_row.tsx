/*
 * Draws one card of the support list from a ticket. The texts and the status come from the support
 * model, so the row itself decides only what to leave out when a text is empty. It keeps no state:
 * a tap on the text area and the menu's one entry hand the same ticket back to the list.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SupportTicket } from '@/models/records';
import { palette } from '@/theme/theme';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';
import { IconMenu, type IconMenuEntry } from '@/widgets/icon_menu';
import { StatusChip } from '@/widgets/status_chip';

import { ticketStatus, ticketSubtitle } from '../support_model';

export interface TicketRowProps {
  ticket: SupportTicket;
  /** Staff also see who opened it. */
  staff: boolean;
  /**
   * Disables the menu only; a tap still opens the ticket.
   */
  busy: boolean;
  /**
   * Takes the ticket as an argument so that one function can serve all rows; a new function on
   * each render would defeat the memo.
   */
  onOpen: (ticket: SupportTicket) => void;
  onDelete: (ticket: SupportTicket) => void;
}

/**
 * Kept outside the component so that each render passes the same array. With a single entry,
 * onSelected can go straight to onDelete without looking at the value.
 */
const rowMenu: readonly IconMenuEntry<'delete'>[] = [
  { value: 'delete', title: 'Delete', icon: 'delete-outline', destructive: true },
];

/** One ticket: its subject and facts, its status, and a menu to delete it; a tap opens it. */
export const TicketRow = memo(function TicketRow({ ticket, staff, busy, onOpen, onDelete }: TicketRowProps) {
  const subject = typeof ticket.subject === 'string' ? ticket.subject : '';
  const subtitle = ticketSubtitle(ticket, staff);
  return (
    <AppCard style={styles.card}>
      <View role="article" testID="ticket-row" style={styles.row}>
        <Pressable accessibilityRole="button" onPress={() => onOpen(ticket)} style={styles.main}>
          <AppText numberOfLines={1} style={styles.title}>
            {subject}
          </AppText>
          {subtitle !== '' ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
        </Pressable>
        <View style={styles.trailing}>
          <StatusChip status={ticketStatus(ticket)} />
          <IconMenu
            icon="dots-vertical"
            label="More"
            entries={rowMenu}
            disabled={busy}
            onSelected={() => onDelete(ticket)}
          />
        </View>
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  main: { flex: 1, minWidth: 0, paddingVertical: 12, paddingLeft: 16, paddingRight: 8, gap: 2 },
  title: { fontSize: 15, fontWeight: '600', color: palette.heading },
  subtitle: { fontSize: 13, color: palette.secondary },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
