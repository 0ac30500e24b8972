/*
 * Draws a titled, scrolling list from rows whose texts the caller has already worded. Each row
 * takes its icon and colour from a table here and leaves out the parts it has no value for.
 * Nothing is stored or reported back, so a new list prop is all it takes to change what is shown.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';

import type { StatIcon, StatList, StatRow } from '../rent_model';
import { rentColors } from './rent_colors';

/**
 * Typed as a full Record, so a new StatIcon fails the type check until it has an icon and a colour
 * here.
 */
const icons: Record<StatIcon, { source: string; colour: string }> = {
  overdue: { source: 'alert-circle', colour: rentColors.owed },
  wallet: { source: 'wallet-outline', colour: rentColors.due },
  lease: { source: 'file-document-outline', colour: rentColors.brand },
  autopayOn: { source: 'check-circle', colour: rentColors.paid },
  autopayOff: { source: 'clock-outline', colour: rentColors.grey },
};

/** The list behind a summary card: its title and rows, drawn a screenful at a time. */
export function StatListSheet({ list }: { list: StatList }) {
  // Row keys must be unique within the list. A windowSize of 5 keeps about two screenfuls mounted
  // on either side of the visible one.
  return (
    <View style={styles.sheet}>
      <AppText role="heading" style={styles.title}>
        {list.title}
      </AppText>
      <FlatList
        testID="stat-list"
        data={list.rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <StatRowView row={item} />}
        initialNumToRender={12}
        windowSize={5}
        style={styles.list}
        ListEmptyComponent={<AppText style={styles.empty}>{list.emptyText}</AppText>}
      />
    </View>
  );
}

function StatRowView({ row }: { row: StatRow }) {
  // An empty subtitle is left out so that its margin takes no room; for the amount only null does
  // that.
  const icon = icons[row.icon];
  return (
    <View style={styles.row}>
      <Icon source={icon.source} size={22} color={icon.colour} />
      <View style={styles.text}>
        <AppText style={styles.rowTitle} numberOfLines={1}>
          {row.title}
        </AppText>
        {row.subtitle !== '' ? (
          <AppText style={styles.subtitle} numberOfLines={2}>
            {row.subtitle}
          </AppText>
        ) : null}
      </View>
      {row.amount !== null ? <AppText style={styles.amount}>{row.amount}</AppText> : null}
    </View>
  );
}

/**
 * The list does not grow past its rows, yet may shrink, so a long one scrolls inside the sheet.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1, paddingHorizontal: 16, paddingBottom: 16 },
  title: { fontSize: 18, fontWeight: '700', color: palette.heading, marginBottom: 8 },
  list: { flexGrow: 0, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  text: { flex: 1, minWidth: 0 },
  rowTitle: { fontSize: 14, fontWeight: '600', color: palette.heading },
  subtitle: { fontSize: 12.5, color: rentColors.slate, marginTop: 2 },
  amount: { fontSize: 14, fontWeight: '700', color: palette.heading },
  empty: { fontSize: 14, color: rentColors.slate, paddingVertical: 16, textAlign: 'center' },
});
