/*
 * Draws a two-tab bar that holds no state of its own. `TwoTabs` compares each tab's key with
 * `selected` and hands the result to `TabButton`, which draws the tab and passes its key to
 * `onSelect` when pressed. The mark moves only once the caller renders again with a new
 * `selected`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, useAppTheme } from '@/theme/theme';
import { AppText } from './app_text';
import { useSpokenDetail } from './spoken_detail';

/**
 * `K` ties the tabs' keys, `selected` and the argument of `onSelect` to one set of strings, so a
 * handler can switch on the key without casts. The two keys must differ: they are React keys, and
 * equal ones would mark both tabs.
 */
export interface TwoTabsItem<K extends string> {
  key: K;
  label: string;
  /** A count in a small red circle after the label, shown while above 0 and read after the name. */
  badge?: number;
}

export interface TwoTabsProps<K extends string> {
  /** The two tabs, left to right. */
  tabs: readonly [TwoTabsItem<K>, TwoTabsItem<K>];
  selected: K;
  onSelect: (key: K) => void;
}

/**
 * The tab bar under a page's app bar that switches between its two halves: two tabs of equal width,
 * the selected one in the theme's colour and underlined.
 */
export function TwoTabs<K extends string>({ tabs, selected, onSelect }: TwoTabsProps<K>) {
  return (
    <View role="tablist" style={styles.bar}>
      {tabs.map((tab) => {
        const isSelected = tab.key === selected;
        return <TabButton key={tab.key} tab={tab} selected={isSelected} onSelect={onSelect} />;
      })}
    </View>
  );
}

/**
 * A component of its own because it calls hooks for each tab. The explicit `aria-label` keeps the
 * badge count out of the tab's name.
 */
function TabButton<K extends string>({
  tab,
  selected,
  onSelect,
}: {
  tab: TwoTabsItem<K>;
  selected: boolean;
  onSelect: (key: K) => void;
}) {
  const theme = useAppTheme();
  // A missing, zero or negative count becomes null, which removes both the circle and the spoken
  // detail; 3 becomes '3'.
  const badge = tab.badge !== undefined && tab.badge > 0 ? String(tab.badge) : null;
  // Hooks must run on every render, so the absence of a badge is passed as null instead of
  // skipping the call. On Android '3 new' becomes the tab's hint; on the web the tab is described
  // by the badge's text element, which is why `spoken.detail` goes on that text.
  const spoken = useSpokenDetail(badge === null ? null : `${badge} new`);
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-label={tab.label}
      onPress={() => onSelect(tab.key)}
      style={styles.tab}
      {...spoken.control}
    >
      <View style={styles.labelRow}>
        <AppText
          numberOfLines={1}
          style={[styles.label, { color: selected ? theme.colors.primary : palette.secondary }]}
        >
          {tab.label}
        </AppText>
        {badge !== null ? (
          <View style={styles.badge}>
            <AppText style={styles.badgeText} {...spoken.detail}>
              {badge}
            </AppText>
          </View>
        ) : null}
      </View>
      <View
        style={[styles.indicator, { backgroundColor: selected ? theme.colors.primary : 'transparent' }]}
      />
    </Pressable>
  );
}

/**
 * The indicator takes its 3 points of height on both tabs and changes only in colour, so labels do
 * not shift when the selection moves. The badge's minimum width equals its height, which makes one
 * digit a circle and lets longer counts widen it into a pill.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#DC2626',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: 48, paddingHorizontal: 8 },
  label: { fontSize: 14, fontWeight: '600', paddingVertical: 12 },
  indicator: { alignSelf: 'stretch', height: 3, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
