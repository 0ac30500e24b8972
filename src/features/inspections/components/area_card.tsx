/*
 * Draws a collapsible card whose open state belongs to the parent. A press only calls `onToggle`;
 * the card changes once `open` comes back with another value. The children are mounted only while
 * it is open, and the chevron follows `open` through an animated value.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';
import { useSpokenDetail } from '@/widgets/spoken_detail';

/** One area (room) of the checklist: a header that opens and collapses it, and its rows. */
export function AreaCard({
  area,
  rated,
  total,
  open,
  onToggle,
  children,
}: {
  area: string;
  rated: number;
  total: number;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  // Kept in state with a lazy initialiser, so one value lives across renders. It starts at the end
  // that matches `open`, so a card mounted open shows its chevron already turned.
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: 180,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [open, turn]);
  // 0 is closed and 1 is open, so halfway through the animation 0.5 gives 90deg.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  // The same count text as drawn in the header, for example "2/4"; its two parts go on the
  // pressable and on the count.
  const spoken = useSpokenDetail(`${rated}/${total}`);

  return (
    <AppCard testID="area-card">
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={area}
          aria-expanded={open}
          onPress={onToggle}
          style={styles.header}
          {...spoken.control}
        >
          <AppText style={styles.area}>{area}</AppText>
          <AppText style={styles.count} {...spoken.detail}>{`${rated}/${total}`}</AppText>
          <Animated.View style={{ transform: [{ rotate }] }}>
            <Icon source="chevron-down" size={22} color={palette.secondary} />
          </Animated.View>
        </Pressable>
        {open ? <View style={styles.body}>{children}</View> : null}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 14 },
  area: { flex: 1, fontSize: 15, fontWeight: '700', color: palette.heading },
  count: { fontSize: 13, color: palette.secondary },
  body: { paddingHorizontal: 16, paddingBottom: 8 },
});
