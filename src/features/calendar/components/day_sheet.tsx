/*
 * Lists the work orders of one day for the calendar's sheet. It holds no state and does not
 * navigate: a tap reports the order's id through the callback, and the caller closes the sheet and
 * opens the page. Colours and subtitles come from the same rules as the grid, so a row's dot
 * matches the one in the day's cell.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { WorkOrder } from '@/models/models';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';

import { orderColor, orderSubtitle } from '../calendar_model';

export interface DaySheetProps {
  /** "Tuesday, Mar 10". */
  title: string;
  /**
   * Shown in the given order, without sorting or a limit.
   */
  orders: readonly WorkOrder[];
  /** Called with the tapped work order's id. */
  onPick: (orderId: string) => void;
}

/** The sheet of one day: every work order of that day, each opening its list. */
export function DaySheet({ title, orders, onPick }: DaySheetProps) {
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <AppText variant="titleMedium" role="heading" style={styles.title}>
        {title}
      </AppText>
      {orders.map((order) => {
        // With no address and the status Closed this is just "Closed". When both parts are empty
        // the line is left out, so it takes no space.
        const subtitle = orderSubtitle(order);
        return (
          <Pressable
            key={order.id}
            accessibilityRole="button"
            onPress={() => onPick(order.id)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={[styles.dot, { backgroundColor: orderColor(order) }]} />
            <View style={styles.texts}>
              <AppText variant="bodyLarge" style={styles.category} numberOfLines={1}>
                {order.category}
              </AppText>
              {subtitle !== '' ? (
                <AppText variant="bodySmall" style={styles.subtitle} numberOfLines={2}>
                  {subtitle}
                </AppText>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The text column may shrink below its content's width, so long categories are cut by their line
 * limit instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  title: { fontWeight: '700', color: palette.heading, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 10,
    minHeight: 56,
    borderRadius: 10,
  },
  pressed: { backgroundColor: palette.inputFill },
  dot: { width: 12, height: 12, borderRadius: 6 },
  texts: { flex: 1, minWidth: 0 },
  category: { color: palette.heading },
  subtitle: { color: palette.secondary },
});
