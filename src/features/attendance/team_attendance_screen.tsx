import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AttendanceDay } from '@/models/records';
import { useAuth } from '@/services/auth_context';
import { SearchField } from '@/widgets/paged_list_view';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useServiceQuery } from '@/lib/use_service_query';

import { employeeDayGroups, periodStart, teamPeriods, type TeamPeriod } from './attendance_model';
import { CentredSpinner, DayGroups } from './components/attendance_parts';
import { EmployeeDayRow } from './components/employee_day_row';

/** One choice of period; a new object on every choice, so its rows are told from an earlier load's. */
interface Period {
  days: TeamPeriod;
}

const segments = teamPeriods.map((days) => ({ value: String(days), label: `${days} days` }));

/** A maintenance company's employees' working days over the last 7, 14 or 30 days, by date. */
export function TeamAttendanceScreen() {
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  const [period, setPeriod] = useState<Period>({ days: 7 });
  const [query, setQuery] = useState('');

  // A failed load shows an empty period. Only the latest period's answer is applied.
  const team = useServiceQuery(
    async () => ({
      period,
      rows: await auth.api
        .companyAttendance(periodStart(new Date(), period.days))
        .catch((): AttendanceDay[] => []),
    }),
    [auth, period],
  );

  // The spinner shows from the choice of a period until its own answer is in.
  const rows = team.data?.period === period ? team.data.rows : null;
  const groups = rows === null ? [] : employeeDayGroups(rows, query);

  const body =
    rows === null ? (
      <CentredSpinner />
    ) : (
      <ScrollView
        testID="team-attendance-list"
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={team.refreshing} onRefresh={team.refresh} />}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <DayGroups
          hasItems={rows.length > 0}
          groups={groups}
          emptyText="No attendance yet — employee day clock-ins appear here."
          noMatchText="No employee matches your search."
          renderRow={(day, i) => <EmployeeDayRow key={i} day={day} />}
        />
      </ScrollView>
    );

  return (
    <ScreenScaffold title="Team attendance" backFallback="/home">
      <View style={styles.controls}>
        <SegmentedButtons
          value={String(period.days)}
          onValueChange={(value) => setPeriod({ days: Number(value) as TeamPeriod })}
          buttons={segments}
        />
        <View style={styles.search}>
          <SearchField value={query} hint="Search employee…" onChange={setQuery} />
        </View>
      </View>
      <View style={styles.body}>{body}</View>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  search: { flexDirection: 'row' },
  body: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 4 },
});
