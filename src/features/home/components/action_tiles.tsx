/*
 * Lays out the dashboard's action tiles in rows of two and reports presses to the caller.
 * `ActionTiles` cuts the list into rows and asks `badgeOf` for each tile's count; `ActionCard`
 * turns that count into a visible pill and a spoken detail. No state is kept here, so a new count
 * appears when the parent renders again.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette, useAppTheme } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { useSpokenDetail } from '@/widgets/spoken_detail';

import { tileBadgeText, type HomeAction } from '../home_model';
import { CountPill } from './count_pill';

/** The role's tiles, two per row; an odd last tile shares its row with empty space. */
export function ActionTiles({
  actions,
  badgeOf,
  onOpen,
}: {
  actions: readonly HomeAction[];
  /**
   * A result of zero or less means no badge.
   */
  badgeOf: (action: HomeAction) => number;
  onOpen: (action: HomeAction) => void;
}) {
  const rows: HomeAction[][] = [];
  // `slice` stops at the end of the array, so five actions give rows of 2, 2 and 1, and an empty
  // list gives no rows.
  for (let i = 0; i < actions.length; i += 2) rows.push(actions.slice(i, i + 2));
  // Routes serve as React keys for rows and cards, so two actions in one list must not share a
  // route.
  return rows.map((row) => (
    <View key={row.map((a) => a.route).join()} style={styles.row}>
      {row.map((action) => (
        <ActionCard
          key={action.route}
          action={action}
          badge={badgeOf(action)}
          onPress={() => onOpen(action)}
        />
      ))}
      {row.length === 1 ? <View testID="tile-gap" style={[styles.tile, styles.card, styles.blank]} /> : null}
    </View>
  ));
}

/**
 * A component of its own because it calls hooks, which must not run in a loop whose length changes
 * with the role.
 */
function ActionCard({ action, badge, onPress }: { action: HomeAction; badge: number; onPress: () => void }) {
  const { appTheme } = useAppTheme();
  // One value drives both the pill and the spoken detail, so what is seen and what is announced
  // cannot disagree.
  const badgeText = badge > 0 ? tileBadgeText(badge) : null;
  const spoken = useSpokenDetail(badgeText);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={onPress}
      style={[styles.tile, styles.card]}
      {...spoken.control}
    >
      <Icon source={action.icon} size={30} color={appTheme.primary} />
      <AppText variant="titleSmall" style={styles.label}>
        {action.label}
      </AppText>
      {badgeText !== null ? (
        <CountPill text={badgeText} size={22} style={styles.badge} detail={spoken.detail} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1 },
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 104,
    padding: 14,
    borderRadius: 18,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line,
  },
  // Measures like a card, so the odd tile keeps the width of the others, and shows nothing.
  blank: { backgroundColor: 'transparent', borderColor: 'transparent' },
  label: { textAlign: 'center', color: palette.heading },
  badge: { position: 'absolute', top: 8, right: 8 },
});
