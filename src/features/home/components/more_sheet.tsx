import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette, useAppTheme } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';

import type { Counts, MoreItem } from '../home_model';
import { CountPill } from './count_pill';

/** The More sheet's entries, each with its count written out in full when there is one. */
export function MoreSheet({
  items,
  counts,
  onPick,
}: {
  items: readonly MoreItem[];
  counts: Counts;
  onPick: (route: string) => void;
}) {
  const { appTheme } = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      {items.map((item) => {
        const count = counts[item.route] ?? 0;
        return (
          <Pressable
            key={item.route}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            onPress={() => onPick(item.route)}
            style={styles.entry}
          >
            <Icon source={item.icon} size={22} color={appTheme.primary} />
            <AppText variant="bodyLarge" style={styles.label}>
              {item.label}
            </AppText>
            {count > 0 ? <CountPill text={String(count)} size={20} /> : null}
            <Icon source="chevron-right" size={20} color={palette.hint} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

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
