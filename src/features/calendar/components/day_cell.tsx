/*
 * Draws one square of the month grid, either a day or a blank. A day with orders is a button that
 * hands its number to the screen, while a day without orders is a plain view of the same size. Dot
 * colours and the dot limit come from the calendar's rules, so the cell decides nothing about a
 * work order itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { WorkOrder } from '@/models/models';
import { palette, useAppTheme } from '@/theme/theme';
import { withAlpha } from '@/theme/with_alpha';
import { AppText } from '@/widgets/app_text';

import { dotsPerDay, orderColor } from '../calendar_model';

export interface DayCellProps {
  /**
   * The day of the month, shown in the cell and passed back through onPress.
   */
  day: number;
  /** The day's work orders; none makes the cell inert. */
  orders: readonly WorkOrder[] | undefined;
  isToday: boolean;
  onPress: (day: number) => void;
}

/** One day of the month grid: its number, a dot for each of its first work orders, and their count. */
export function DayCell({ day, orders, isToday, onPress }: DayCellProps) {
  const theme = useAppTheme();
  // A missing list and an empty one both count as zero.
  const count = orders?.length ?? 0;
  // Shared by both forms of the cell. A count above zero implies that the list exists, which is
  // what the non-null assertion rests on. Six orders give four dots and the text 6.
  const content = (
    <>
      <AppText style={[styles.number, { color: isToday ? theme.colors.primary : palette.body }]}>
        {String(day)}
      </AppText>
      {count > 0 ? (
        <>
          <View style={styles.dots}>
            {orders!.slice(0, dotsPerDay).map((order) => (
              <View
                key={order.id}
                testID="day-dot"
                style={[styles.dot, { backgroundColor: orderColor(order) }]}
              />
            ))}
          </View>
          <AppText style={styles.count}>{String(count)}</AppText>
        </>
      ) : null}
    </>
  );
  const cellStyle = [
    styles.cell,
    { backgroundColor: isToday ? withAlpha(theme.colors.primary, 0.08) : palette.white },
  ];
  // A plain view has no button role and no press handler, so screen readers do not offer an empty
  // day as something to open.
  if (count === 0) {
    return (
      <View testID={`day-${day}`} style={cellStyle}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={`day-${day}`}
      accessibilityRole="button"
      accessibilityLabel={`${day}, ${count} ${count === 1 ? 'work order' : 'work orders'}`}
      onPress={() => onPress(day)}
      style={({ pressed }) => [cellStyle, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** Keeps a week's row of seven columns after the last day; draws nothing. */
export function BlankCell() {
  // Takes the cell's flex and aspect ratio, so it fills a column exactly like a day; the blank
  // style then removes border and fill.
  return <View style={[styles.cell, styles.blank]} />;
}

/**
 * The ratio is width to height: a cell 36 wide is 50 high. Four dots of 7 with three gaps of 2
 * need 34, and in a narrower cell they wrap to a second line.
 */
const styles = StyleSheet.create({
  cell: {
    flex: 1,
    aspectRatio: 0.72,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 8,
    padding: 3,
    alignItems: 'center',
    overflow: 'hidden',
  },
  blank: { borderWidth: 0, backgroundColor: 'transparent' },
  pressed: { opacity: 0.7 },
  number: { fontSize: 13, fontWeight: '700' },
  dots: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 2,
    marginTop: 3,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  count: { fontSize: 10, color: palette.secondary, marginTop: 2 },
});
