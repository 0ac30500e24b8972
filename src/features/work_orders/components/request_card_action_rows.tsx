/*
 * Draws the buttons of a request card from rows that the caller has already chosen and ordered.
 * Nothing is decided here about who may do what: each action is looked up in the style and icon
 * tables, given its label, and reported back through one callback when pressed. The component
 * keeps no state, so the expanded and busy flags have to come from the card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import {
  actionLabel,
  disabledWhileBusy,
  type CardAction,
  type CardRows,
} from '@/features/work_orders/request_card_buttons';

import type { IconName } from './request_stages';

type ButtonKind = 'filled' | 'outlined' | 'text';

/** How each button looks: filled for the step that moves the order on, outlined beside it. */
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
  reportWarranty: 'text',
};

/**
 * Partial on purpose: an action without an entry is drawn with its label alone.
 */
const iconOf: Partial<Record<CardAction, IconName>> = {
  fixItMyself: 'handyman',
  addTechnician: 'group-add',
  chat: 'forum',
  sharePhotos: 'share',
  reviewInvoice: 'receipt',
  invoice: 'receipt',
  cancel: 'cancel',
};

const red = '#DC2626';

interface CardActionRowsProps {
  rows: CardRows;
  expanded: boolean;
  busy: boolean;
  /** Read for the labels that carry a value (the self-fix amount). */
  selfFixCost: number | null;
  invoiceStatus: string | null;
  onPress: (action: CardAction) => void;
}

/** Collapsed, the quick row; expanded, the action row and, after a divider, the closing row. */
export function CardActionRows({
  rows,
  expanded,
  busy,
  selfFixCost,
  invoiceStatus,
  onPress,
}: CardActionRowsProps) {
  // The row is passed along with the action because whether a button is blocked while the card is
  // busy can depend on both. Paper calls the filled look 'contained'; the other two kinds already
  // bear its names.
  const button = (action: CardAction, row: keyof CardRows) => {
    const kind = kindOf[action];
    const icon = iconOf[action];
    return (
      <Button
        key={action}
        compact
        mode={kind === 'filled' ? 'contained' : kind}
        textColor={action === 'cancel' ? red : undefined}
        icon={icon ? ({ size, color }) => <MaterialIcons name={icon} size={size} color={color} /> : undefined}
        disabled={busy && disabledWhileBusy(action, row)}
        onPress={() => onPress(action)}
      >
        {actionLabel(action, { selfFixCost }, invoiceStatus)}
      </Button>
    );
  };

  // An empty row returns null, since an empty view would still add its top margin to the card.
  if (!expanded) {
    return rows.quick.length > 0 ? (
      <View style={styles.row}>{rows.quick.map((a) => button(a, 'quick'))}</View>
    ) : null;
  }
  // Each part is left out when empty, so the divider never stands without buttons below it.
  return (
    <>
      {rows.action.length > 0 ? (
        <View style={styles.row}>{rows.action.map((a) => button(a, 'action'))}</View>
      ) : null}
      {rows.closing.length > 0 ? (
        <>
          <Divider style={styles.divider} />
          <View style={[styles.row, styles.closing]}>{rows.closing.map((a) => button(a, 'closing'))}</View>
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  closing: { justifyContent: 'flex-end', marginTop: 4 },
  divider: { marginTop: 12 },
});
