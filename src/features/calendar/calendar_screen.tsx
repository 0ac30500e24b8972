/*
 * Loads the user's work orders once and shows them month by month. The cursor, a date on the first
 * of the shown month, drives everything: the title, the rows of cells and the grouping of the
 * loaded list by day number are all derived from it. Tapping a day with orders opens a sheet, and
 * the id picked there becomes a route chosen by the user's role. The previous, next and Today
 * buttons do no more than replace the cursor.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useServiceQuery } from '@/lib/use_service_query';
import { useAuth, useSession } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { useAppSheet } from '@/widgets/app_sheet';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import {
  dayTitle,
  monthOf,
  monthTitle,
  orderLink,
  ordersByDay,
  monthWeeks,
  sameDay,
  shiftMonth,
  weekdayLetters,
} from './calendar_model';
import { BlankCell, DayCell } from './components/day_cell';
import { DaySheet } from './components/day_sheet';

/** The user's work orders on a month grid; a day's jobs open in the user's work-order list. */
export function CalendarScreen() {
  const auth = useAuth();
  const { user } = useSession();
  const router = useRouter();
  const openSheet = useAppSheet();

  // The initialiser runs on the first render only, so later renders keep the month the user moved
  // to.
  const [cursor, setCursor] = useState(() => monthOf(new Date()));
  // Loaded once for every month: moving between months only regroups this list.
  const orders = useServiceQuery(() => auth.api.workOrders(), [auth]);

  // Without data, before the first load or after it failed, the empty list gives a grid with no
  // dots. Grouping runs again only when the list or the cursor changes, not when some other render
  // happens.
  const byDay = useMemo(() => ordersByDay(orders.data ?? [], cursor), [orders.data, cursor]);
  const weeks = useMemo(() => monthWeeks(cursor), [cursor]);

  // The list and the date are read before the wait, so the sheet keeps showing the day that was
  // tapped. The promise settles with the picked id, or with undefined when nothing was picked, and
  // then the user stays on the calendar.
  const openDay = async (day: number) => {
    const list = byDay.get(day);
    if (list === undefined) return;
    const date = new Date(cursor.getFullYear(), cursor.getMonth(), day);
    const picked = await openSheet<string>(
      (close) => <DaySheet title={dayTitle(date)} orders={list} onPick={close} />,
      { showDragHandle: true },
    );
    // The link is built as a plain string, which the router's typed paths would not accept, hence
    // the cast.
    if (picked !== undefined) router.push(orderLink(user?.role, picked) as never);
  };

  // Read anew on each render, so the tint follows the date at the latest render and not the one at
  // mounting.
  const today = new Date();
  // The first load replaces the whole body, month controls included. A refresh has its own flag
  // and leaves the grid in place under the pull indicator.
  return (
    <ScreenScaffold title="Calendar">
      {orders.loading ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      ) : (
        <ScrollView
          testID="calendar-scroll"
          contentContainerStyle={styles.body}
          refreshControl={<RefreshControl refreshing={orders.refreshing} onRefresh={orders.refresh} />}
        >
          <View style={styles.monthRow}>
            <IconButton
              icon="chevron-left"
              accessibilityLabel="Previous month"
              onPress={() => setCursor((c) => shiftMonth(c, -1))}
            />
            <AppText variant="titleMedium" style={styles.month} accessibilityRole="header">
              {monthTitle(cursor)}
            </AppText>
            <IconButton
              icon="chevron-right"
              accessibilityLabel="Next month"
              onPress={() => setCursor((c) => shiftMonth(c, 1))}
            />
          </View>
          <AppTextButton style={styles.today} onPress={() => setCursor(monthOf(new Date()))}>
            Today
          </AppTextButton>
          <View style={styles.week}>
            {weekdayLetters.map((letter, i) => (
              <AppText key={i} style={styles.weekday}>
                {letter}
              </AppText>
            ))}
          </View>
          <View style={styles.grid} testID="month-grid">
            {weeks.map((week, w) => (
              <View key={w} style={styles.week}>
                {week.map((day, i) =>
                  day === null ? (
                    <BlankCell key={`blank-${i}`} />
                  ) : (
                    <DayCell
                      key={day}
                      day={day}
                      orders={byDay.get(day)}
                      isToday={sameDay(today, new Date(cursor.getFullYear(), cursor.getMonth(), day))}
                      onPress={openDay}
                    />
                  ),
                )}
              </View>
            ))}
          </View>
          <AppText style={styles.hint}>Tap a day to see its jobs</AppText>
        </ScrollView>
      )}
    </ScreenScaffold>
  );
}

/**
 * The weekday letters and the rows of cells share the week style: seven equal flex children with
 * the same gap, which keeps each letter above its column. Changing the gap or flex of one alone
 * would shift the columns. The month title takes the space between the two arrows, so they stay
 * put while its length changes.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, paddingTop: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center' },
  month: { flex: 1, textAlign: 'center', fontWeight: '700', color: palette.heading },
  today: { alignSelf: 'center' },
  week: { flexDirection: 'row', gap: 4 },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '600',
    color: palette.secondary,
    paddingVertical: 6,
  },
  grid: { gap: 4 },
  hint: { textAlign: 'center', color: palette.secondary, fontSize: 13, marginTop: 14 },
});
