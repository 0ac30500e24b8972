/*
 * Lists the More entries in a scrolling column and passes the route of a pressed one to `onPick`.
 * `MoreSheet` looks up each count by route, and `MoreEntry` shows it as a pill and as the row's
 * spoken detail. Closing the sheet and navigating are left to the caller.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette, useAppTheme } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { useSpokenDetail } from '@/widgets/spoken_detail';

import type { Counts, MoreItem } from '../home_model';
import { CountPill } from './count_pill';

/** The More sheet's entries, each with its count written out in full when there is one. */
export function MoreSheet({
  items,
  counts,
  onPick,
}: {
  items: readonly MoreItem[];
  /**
   * Keyed by route; a route with no entry counts as 0 and shows no pill.
   */
  counts: Counts;
  onPick: (route: string) => void;
}) {
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      {items.map((item) => (
        <MoreEntry key={item.route} item={item} count={counts[item.route] ?? 0} onPick={onPick} />
      ))}
    </ScrollView>
  );
}

/**
 * Each entry is its own component so that its hooks run once per row, however many items there
 * are.
 */
function MoreEntry({
  item,
  count,
  onPick,
}: {
  item: MoreItem;
  count: number;
  onPick: (route: string) => void;
}) {
  const { appTheme } = useAppTheme();
  // Not shortened as on the tiles: 120 reads "120" here.
  const countText = count > 0 ? String(count) : null;
  const spoken = useSpokenDetail(countText);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={() => onPick(item.route)}
      style={styles.entry}
      {...spoken.control}
    >
      <Icon source={item.icon} size={22} color={appTheme.primary} />
      <AppText variant="bodyLarge" style={styles.label}>
        {item.label}
      </AppText>
      {countText !== null ? <CountPill text={countText} size={20} detail={spoken.detail} /> : null}
      <Icon source="chevron-right" size={20} color={palette.hint} />
    </Pressable>
  );
}

/**
 * `flex: 1` on the label pushes the pill and chevron to the right edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, paddingBottom: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  label: { flex: 1, color: palette.heading },
});
