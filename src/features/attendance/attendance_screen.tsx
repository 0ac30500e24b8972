/*
 * Shows the signed-in employee's day: a clock panel that punches in or out, above a searchable
 * list of shifts. One query supplies both parts, so the panel's state and the rows come from the
 * same `clock` value. A press on the panel runs location, then the API call, then a local update
 * of that value, then a reload. The search text lives here and narrows the groups without another
 * request, while a timer redraws the screen so that the elapsed time moves on.
 */
import { useEffect, useReducer, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/services/auth_context';
import { CaptureService } from '@/services/capture_service';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { SearchField } from '@/widgets/paged_list_view';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useSnack } from '@/widgets/snack_bar';
import { useServiceAction } from '@/lib/use_service_action';
import { useServiceQuery } from '@/lib/use_service_query';

import {
  afterPunch,
  clockLine,
  dayClockOf,
  dayEndedText,
  dayStartedText,
  emptyDayClock,
  punchGeo,
  shiftCountText,
  shiftGroups,
} from './attendance_model';
import { CentredSpinner, DayGroups } from './components/attendance_parts';
import { ClockPanel } from './components/clock_panel';
import { ShiftRow } from './components/shift_row';

/** How often the clock panel's elapsed time is drawn again. */
export const tickMs = 30_000;

/** Draws the screen again every `ms` while it is shown; nothing is fetched. */
function useRedrawEvery(ms: number): void {
  // The count itself is ignored. Each dispatch produces a new number, which is what makes React
  // render again; the reducer takes no action, so the dispatcher can be handed straight to the
  // timer.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(redraw, ms);
    // Without this cleanup the interval would go on dispatching after the screen is gone, and a
    // changed `ms` would leave two timers running.
    return () => clearInterval(timer);
  }, [ms]);
}

/** The employee's working-day clock with a location fix, and the shifts of the last 30 days by day. */
export function AttendanceScreen() {
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  const showSnack = useSnack();
  const punch = useServiceAction();
  const [query, setQuery] = useState('');
  // Each redraw evaluates `new Date()` below again, which is how the panel's line moves on between
  // loads.
  useRedrawEvery(tickMs);

  // A failed reload keeps the day last shown (after a punch, the day as the punch left it); only a
  // failed first load shows the empty day.
  const attendance = useServiceQuery(async () => dayClockOf(await auth.api.attendanceMe()), [auth]);
  // Until there is data the empty day stands in, so the code below can read `logs` and `clockedIn`
  // without null checks.
  const clock = attendance.data ?? emptyDayClock;

  // Gives the position in the form both punch calls take. A rejection from either capture step
  // passes on to `_punch`, which then stops.
  const _geo = async (): Promise<string> => {
    // Asks for location (or opens its settings) before anything is sent.
    await CaptureService.ensureLocationReady();
    return punchGeo(await CaptureService.currentPosition());
  };

  // The argument is the direction wanted, not the present state: true clocks in, false clocks out.
  // `void` drops the promise because the panel's callback returns nothing.
  const _punch = (clockIn: boolean) =>
    void punch.run(async () => {
      // This must be awaited before the API call: if no position can be had, the rejection leaves
      // here and no punch is sent.
      const geo = await _geo();
      const answer = clockIn ? await auth.api.attendanceClockIn(geo) : await auth.api.attendanceClockOut(geo);
      // The updater works from the day held when the answer arrives, not the one drawn at the
      // press. It runs before the reload, so the panel already shows the punch if that reload
      // fails.
      attendance.setData((day) => afterPunch(day ?? emptyDayClock, clockIn, answer));
      showSnack(clockIn ? dayStartedText : dayEndedText);
      await attendance.reload();
    });

  const groups = shiftGroups(clock.logs, query);
  // Taken from the unfiltered logs. A search that matches nothing therefore keeps the search field
  // on screen and gives the no-match note instead of the note for no shifts.
  const hasLogs = clock.logs.length > 0;

  return (
    <ScreenScaffold title="My attendance" backFallback="/home">
      {attendance.loading ? (
        <CentredSpinner />
      ) : (
        <ScrollView
          testID="attendance-list"
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl refreshing={attendance.refreshing} onRefresh={attendance.refresh} />
          }
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        >
          <ClockPanel
            clockedIn={clock.clockedIn}
            line={clockLine(clock, new Date())}
            busy={punch.busy}
            onPunch={_punch}
          />
          <View style={styles.heading}>
            <AppText style={styles.headingText}>Last 30 days</AppText>
            <AppText style={styles.count}>{shiftCountText(clock.logs.length)}</AppText>
          </View>
          {hasLogs ? (
            <View style={styles.search}>
              <SearchField value={query} hint="Search shifts by date or note…" onChange={setQuery} />
            </View>
          ) : null}
          <DayGroups
            hasItems={hasLogs}
            groups={groups}
            emptyText="No shifts yet — your day history appears here."
            noMatchText="No shifts match your search."
            renderRow={(shift, i) => <ShiftRow key={i} shift={shift} />}
          />
        </ScrollView>
      )}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    marginBottom: 4,
  },
  headingText: { fontSize: 16, fontWeight: '700', color: palette.heading },
  count: { fontSize: 13, color: palette.secondary },
  search: { flexDirection: 'row', marginTop: 8 },
});
