/*
 * Draws one card with a heading, an Add button and a row for each payment method, or a hint when
 * the list is empty. The card holds no method data of its own: the list and the busy flag come in
 * as props, and taps leave through onAdd or onAction. methodLine turns a method into its texts and
 * methodMenu into its menu entries, so a row decides layout only. The one piece of state is
 * whether a row's menu is open, kept inside that row.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Tooltip } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';

import { methodLine, methodMenu, type MethodAction } from '../payments_model';
import type { RentMethod } from '../rent_model';
import { rentColors } from './rent_colors';
import { AppMenu, AppMenuItem } from '@/widgets/app_menu';

export interface MethodsCardProps {
  methods: readonly RentMethod[];
  /** A menu action or "Add" is running: the menus wait for it. */
  busy: boolean;
  onAdd: () => void;
  /**
   * Gets the method along with the action, since a row reports just the action and the card binds
   * the method to it.
   */
  onAction: (action: MethodAction, method: RentMethod) => void;
}

/** The tenant's saved ways to pay, each with its menu, and "Add" for a bank account. */
export function MethodsCard({ methods, busy, onAdd, onAction }: MethodsCardProps) {
  // A method without an id gets a key from its position, such as method-0 for the first, so that
  // row keeps its identity only while the order stays the same.
  return (
    <AppCard style={styles.card}>
      <View style={styles.body} testID="methods-card">
        <View style={styles.header}>
          <AppText role="heading" style={styles.heading}>
            Payment methods
          </AppText>
          <AppTextButton compact icon="plus" onPress={onAdd} disabled={busy}>
            Add
          </AppTextButton>
        </View>
        {methods.length === 0 ? (
          <AppText style={styles.grey}>
            No saved payment methods. Add a bank account to pay rent in one tap.
          </AppText>
        ) : (
          methods.map((method, i) => (
            <MethodRow
              key={method.id ?? `method-${i}`}
              method={method}
              busy={busy}
              onAction={(action) => onAction(action, method)}
            />
          ))
        )}
      </View>
    </AppCard>
  );
}

interface MethodRowProps {
  method: RentMethod;
  busy: boolean;
  onAction: (action: MethodAction) => void;
}

/**
 * The menu button is disabled while busy or when the method's id is null. It is the sole way to
 * open the menu, so a method without an id never reaches onAction.
 */
function MethodRow({ method, busy, onAction }: MethodRowProps) {
  const [open, setOpen] = useState(false);
  const line = methodLine(method);
  // Serves as tooltip and screen reader label; the title in it tells the otherwise identical dots
  // buttons apart.
  const menuName = `Options for ${line.title}`;
  return (
    <View style={styles.row}>
      <Icon
        source={line.bank ? 'bank-outline' : 'credit-card-outline'}
        size={22}
        color={rentColors.darkSlate}
      />
      <View style={styles.grow}>
        <AppText style={styles.title} numberOfLines={1}>
          {line.title}
        </AppText>
        <View style={styles.detailLine}>
          <AppText style={styles.detail} numberOfLines={1}>
            {line.detail}
          </AppText>
          {line.isDefault ? (
            <View style={styles.pill}>
              <AppText style={styles.pillText}>Default</AppText>
            </View>
          ) : null}
        </View>
      </View>
      <AppMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Tooltip title={menuName}>
            <IconButton
              icon="dots-vertical"
              accessibilityLabel={menuName}
              disabled={busy || method.id === null}
              onPress={() => setOpen(true)}
              style={styles.menuButton}
            />
          </Tooltip>
        }
      >
        {methodMenu(method).map((entry) => (
          <AppMenuItem
            key={entry.key}
            title={entry.label}
            onPress={() => {
              // Closes the menu before the action is reported, so it does not stay open over
              // whatever the action brings up.
              setOpen(false);
              onAction(entry.key);
            }}
          />
        ))}
      </AppMenu>
    </View>
  );
}

/**
 * The middle column has flex 1 and minWidth 0, so a long title is cut to one line rather than
 * pushing the menu button out.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 0 },
  body: { padding: 14, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { flex: 1, fontSize: 15, fontWeight: '700', color: palette.heading },
  grey: { fontSize: 13, color: rentColors.grey },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  title: { fontSize: 14, fontWeight: '600', color: palette.heading },
  detailLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  detail: { flexShrink: 1, fontSize: 12, color: rentColors.grey },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1, backgroundColor: '#DCFCE7' },
  pillText: { fontSize: 11, fontWeight: '600', color: rentColors.paid },
  menuButton: { margin: 0 },
});
