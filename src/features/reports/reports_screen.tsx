/*
 * Shows the work-order cost report for a chosen period, property and party, and exports it. One
 * state object, `run`, holds the range and both filters; replacing it makes the query ask the
 * service again, and the answer feeds the summary, the activity list and the CSV. The PDF comes
 * from the service instead, asked for with the same filters. The highlighted preset is separate
 * state, so it has to be set alongside `run` whenever the range changes.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Chip } from 'react-native-paper';

import { errorText } from '@/lib/errors';
import { useServiceAction } from '@/lib/use_service_action';
import { useServiceQuery } from '@/lib/use_service_query';
import type { ReportItem } from '@/models/records';
import { useAuth } from '@/services/auth_context';
import { openFileExternally, shareFile, writeTempFile } from '@/services/file_service';
import { palette, shapes, useAppTheme } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { useDatePickers } from '@/widgets/date_pickers';
import { ChoiceField, TapField } from '@/widgets/choice_field';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import { ActivityCard, ReportSummary } from './components/report_summary';
import {
  canExport,
  csvFileName,
  defaultPreset,
  partyLabel,
  partyOptions,
  pickableDays,
  presetRange,
  presets,
  propertyOptions,
  reportCsv,
  reportLines,
  splitParty,
  ymd,
  type DateRange,
  type PresetKey,
} from './reports_model';

/** What one run of the report asks for. Every change makes a new one, and only the newest applies. */
interface ReportRun extends DateRange {
  /**
   * Null stands for "All properties".
   */
  propertyId: string | null;
  /** The party's type, ":" and id. */
  party: string | null;
}

/** Work-order costs by period, property and party; exported as CSV or as the service's PDF. */
export function ReportsScreen() {
  const auth = useAuth();
  const theme = useAppTheme();
  const pickers = useDatePickers();
  const csv = useServiceAction();
  const pdf = useServiceAction();

  const [preset, setPreset] = useState<PresetKey>(defaultPreset);
  // The initialiser runs once, on mount, so later renders do not move the range. The `!` holds
  // because `presetRange` returns null for "custom" alone; a default of "custom" would leave the
  // run without dates.
  const [run, setRun] = useState<ReportRun>(() => ({
    ...presetRange(defaultPreset, new Date())!,
    propertyId: null,
    party: null,
  }));

  // The filter lists fail quietly: an empty list offers "All" only.
  const properties = useServiceQuery(() => auth.api.properties(), [auth]);
  const parties = useServiceQuery(() => auth.api.reportParties(), [auth]);

  // Gives the arguments in the order that both the report and the PDF calls take, so the two
  // cannot drift apart. A party "MC:c:2" becomes type "MC" and id "c:2"; no party becomes two
  // nulls.
  const query = (r: ReportRun) => {
    const { type, id } = splitParty(r.party);
    return [ymd(r.from), ymd(r.to), r.propertyId, type, id] as const;
  };

  // A new run for every change; only the newest one's answer applies.
  const answer = useServiceQuery(() => auth.api.reportWorkOrders(...query(run)), [run]);
  const running = answer.loading || answer.pending;
  const failure = answer.error == null ? null : errorText(answer.error);
  /** The last report that loaded; a failed run leaves it for the export actions. */
  const report = answer.data;
  // Depends on the last loaded report and not on the current run, so the exports can stay enabled
  // while a new run is out or after it fails.
  const exportable = canExport(report);

  const applyPreset = (key: PresetKey) => {
    setPreset(key);
    const range = presetRange(key, new Date());
    // "Custom" gives null, so `run` stays the same object and nothing is asked again. Any other
    // preset makes a new object, even with equal dates, and keeps the chosen property and party.
    if (range !== null) setRun((r) => ({ ...r, ...range }));
  };

  const pickEnd = async (end: 'from' | 'to') => {
    // Undefined means that no day was picked, and then the preset and the run must stay as they
    // are.
    const picked = await pickers.pickDate({ initial: run[end], ...pickableDays });
    if (picked === undefined) return;
    setPreset('custom');
    // Replaces one end and keeps the other without comparing them, so "From" may come after "To",
    // and the run is sent that way.
    setRun((r) => ({ ...r, [end]: picked }));
  };

  const exportCsv = () => {
    if (report === undefined) return;
    void csv.run(async () => {
      // The name comes from the range chosen now and the contents from the last report that
      // loaded; after a failed run the two can differ. Writing comes first because sharing needs
      // the file's path.
      const path = await writeTempFile(csvFileName(ymd(run.from), ymd(run.to)), reportCsv(report));
      await shareFile(path, { title: 'Work order report', mimeType: 'text/csv' });
    });
  };

  const downloadPdf = () =>
    void pdf.run(async () => {
      // Uses the filters as they stand at the press, not those of the loaded report.
      const bytes = await auth.api.reportPdf(...query(run));
      const path = await writeTempFile('work-order-report.pdf', bytes);
      // No app to open it is no failure here.
      await openFileExternally(path, 'application/pdf');
    });

  // Empty while the list loads or after it fails, which keeps the party field hidden.
  const partyList = parties.data ?? [];
  // A stable function, so a change of filter state does not hand the list a new row renderer.
  const renderItem = useCallback(({ item }: { item: ReportItem }) => <ActivityCard line={item} />, []);
  // Hides the previous report while a run is out or has failed, although `report` still holds it
  // for the exports.
  const shownReport = !running && failure === null ? report : undefined;

  // An element, not a component: a component defined inside the render would be a new type each
  // time, and React would remount the fields and lose their state.
  const filters = (
    <View style={styles.filters}>
      <View style={styles.chips}>
        {presets.map(({ key, label }) => {
          // With the check mark off, colour alone shows the choice, so the chip also passes it on
          // as accessibility state.
          const selected = key === preset;
          return (
            <Chip
              key={key}
              compact
              selected={selected}
              showSelectedCheck={false}
              accessibilityState={{ selected }}
              onPress={() => applyPreset(key)}
              style={[
                styles.chip,
                { backgroundColor: selected ? theme.colors.primary : theme.appTheme.soft },
              ]}
              textStyle={[styles.chipText, { color: selected ? palette.white : theme.appTheme.primaryDark }]}
            >
              {label}
            </Chip>
          );
        })}
      </View>
      <View style={styles.dates}>
        {(['from', 'to'] as const).map((end) => (
          <TapField
            key={end}
            label={end === 'from' ? 'From' : 'To'}
            value={ymd(run[end])}
            rightIcon="calendar-month-outline"
            onPress={() => void pickEnd(end)}
            style={styles.date}
          />
        ))}
      </View>
      <ChoiceField
        label="Property"
        value={run.propertyId}
        options={propertyOptions(properties.data ?? [])}
        onSelected={(propertyId) => setRun((r) => ({ ...r, propertyId }))}
        valueLines={1}
      />
      {partyList.length > 0 ? (
        <ChoiceField
          label={partyLabel(partyList)}
          value={run.party}
          options={partyOptions(partyList)}
          onSelected={(party) => setRun((r) => ({ ...r, party }))}
          valueLines={1}
        />
      ) : null}
      {running ? (
        <View style={styles.running}>
          <ActivityIndicator accessibilityLabel="Loading report" />
        </View>
      ) : failure !== null ? (
        <AppText style={styles.error}>{failure}</AppText>
      ) : shownReport !== undefined ? (
        <ReportSummary report={shownReport} />
      ) : null}
    </View>
  );

  // While a PDF is out, a spinner takes the button's place, so a second download cannot be started
  // from here; the CSV button is disabled instead.
  const actions = (
    <>
      <Appbar.Action
        icon="table-arrow-down"
        accessibilityLabel="Export CSV"
        disabled={!exportable || csv.busy}
        onPress={exportCsv}
      />
      {pdf.busy ? (
        <View style={styles.spinner} accessibilityLabel="Downloading PDF">
          <ActivityIndicator size={20} />
        </View>
      ) : (
        <Appbar.Action
          icon="file-pdf-box"
          accessibilityLabel="Download PDF"
          disabled={!exportable}
          onPress={downloadPdf}
        />
      )}
    </>
  );

  // The filters are the list's header, so they scroll with the rows and stay usable when there are
  // none. The empty text needs a loaded report; during a run or after a failure the list is empty
  // without it.
  return (
    <ScreenScaffold title="Reports" actions={actions}>
      <FlatList
        testID="reports-list"
        data={shownReport === undefined ? [] : reportLines(shownReport)}
        keyExtractor={(_, i) => String(i)}
        renderItem={renderItem}
        ListHeaderComponent={filters}
        ListEmptyComponent={
          shownReport !== undefined ? (
            <AppText style={styles.none}>No work orders in this range.</AppText>
          ) : null
        }
        refreshControl={<RefreshControl refreshing={answer.refreshing} onRefresh={answer.refresh} />}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  filters: { gap: 12, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: shapes.chipRadius },
  chipText: { fontSize: 13, fontWeight: '600', marginVertical: 4 },
  dates: { flexDirection: 'row', gap: 8 },
  date: { flex: 1 },
  running: { paddingVertical: 32, alignItems: 'center' },
  error: { color: palette.error, fontSize: 14, paddingVertical: 8 },
  none: { color: palette.secondary, fontSize: 14 },
  spinner: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
