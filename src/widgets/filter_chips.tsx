/*
 * Draws a scrolling row of filter chips and, under it, the explanation of the one whose info icon
 * is open. The selection belongs to the parent: a tap only reports a key through `onSelected`, and
 * the new look comes back through `selected`. Which explanation is open is kept here, so reading
 * about a filter never selects it. Both callbacks go down unchanged to the memoised chips, which
 * call them with their own key.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Icon } from 'react-native-paper';

import { palette, shapes, useAppTheme } from '@/theme/theme';
import { brandGreen } from '@/theme/brand_colors';
import { AppText } from './app_text';

export interface FilterOption {
  count?: number | null;
  /** What the filter keeps, shown by the chip's info toggle. */
  desc: string;
  /**
   * Must be unique within the row: it is the React key, the value reported on a tap, and what the
   * selected and open chips are found by.
   */
  key: string;
  label: string;
}

export interface FilterChipsProps {
  options: readonly FilterOption[];
  /**
   * Null, undefined or a key that is not among the options leaves every chip unselected.
   */
  selected?: string | null;
  /** Called with the tapped chip's key, also when it is already selected. */
  onSelected: (key: string) => void;
}

/**
 * A scrolling row of filter chips with counts, each with a toggle that explains it under the row.
 * Memoised, chip by chip: a new selection redraws only the chips whose look changes.
 */
export const FilterChips = memo(function FilterChips({ options, selected, onSelected }: FilterChipsProps) {
  // One key for the whole row, so opening a second explanation closes the first.
  const [openKey, setOpenKey] = useState<string | null>(null);
  // Looked up on each render, so the text follows changed options, and a key that is no longer
  // offered shows no explanation.
  const open = openKey === null ? undefined : options.find((option) => option.key === openKey);
  // The empty dependency list keeps this function the same between renders, which the chips' memo
  // relies on; the updater form still sees the current key. With "a" open, "a" gives null and "b"
  // gives "b".
  const toggleInfo = useCallback((key: string) => setOpenKey((now) => (now === key ? null : key)), []);

  return (
    <View style={styles.column}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {options.map((option) => (
          <FilterChip
            key={option.key}
            option={option}
            selected={selected != null && selected === option.key}
            open={openKey === option.key}
            onSelected={onSelected}
            onToggleInfo={toggleInfo}
          />
        ))}
      </ScrollView>
      {open !== undefined ? (
        <View testID="filter-explanation" style={styles.explanation}>
          <AppText style={styles.explanationText}>
            <AppText style={styles.explanationLabel}>{`${open.label}: `}</AppText>
            {open.desc}
          </AppText>
        </View>
      ) : null}
    </View>
  );
});

interface FilterChipProps {
  option: FilterOption;
  selected: boolean;
  open: boolean;
  onSelected: (key: string) => void;
  onToggleInfo: (key: string) => void;
}

/**
 * The memo compares props by identity, so a chip is skipped only while the parent passes the same
 * option object and the same `onSelected`.
 */
const FilterChip = memo(function FilterChip({
  option,
  selected,
  open,
  onSelected,
  onToggleInfo,
}: FilterChipProps) {
  const { appTheme } = useAppTheme();
  // Only null and undefined hide the count. Zero is shown: label "Open" with count 0 reads "Open
  // 0".
  const text = option.count == null ? option.label : `${option.label} ${option.count}`;
  return (
    <View style={styles.item}>
      <Chip
        compact
        selected={selected}
        showSelectedCheck={false}
        onPress={() => onSelected(option.key)}
        style={[styles.chip, { backgroundColor: selected ? appTheme.primary : appTheme.soft }]}
        textStyle={[styles.chipText, { color: selected ? palette.white : appTheme.primaryDark }]}
      >
        {text}
      </Chip>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`About ${option.label}`}
        accessibilityState={{ expanded: open }}
        hitSlop={6}
        onPress={() => onToggleInfo(option.key)}
        style={styles.info}
      >
        <Icon source="information-outline" size={16} color={open ? brandGreen : palette.hint} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  item: { flexDirection: 'row', alignItems: 'center' },
  chip: { borderRadius: shapes.chipRadius },
  chipText: { fontSize: 13, fontWeight: '600', marginVertical: 4 },
  info: { padding: 4, borderRadius: 12, marginRight: 4 },
  explanation: {
    marginTop: 6,
    padding: 10,
    borderRadius: 10,
    backgroundColor: palette.inputFill,
    borderWidth: 1,
    borderColor: palette.line,
  },
  explanationText: { fontSize: 13, color: palette.secondary },
  explanationLabel: { fontWeight: '600', color: palette.body },
});
