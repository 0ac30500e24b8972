import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Icon } from 'react-native-paper';

import { palette, shapes, useAppTheme } from '@/theme/theme';
import { brandGreen } from '@/theme/brand_colors';
import { AppText } from './app_text';

export interface FilterOption {
  count?: number | null;
  /** What the filter keeps, shown by the chip's info toggle. */
  desc: string;
  key: string;
  label: string;
}

export interface FilterChipsProps {
  options: readonly FilterOption[];
  selected?: string | null;
  /** Called with the tapped chip's key, also when it is already selected. */
  onSelected: (key: string) => void;
}

/** A scrolling row of filter chips with counts, each with a toggle that explains it under the row. */
export function FilterChips({ options, selected, onSelected }: FilterChipsProps) {
  const { appTheme } = useAppTheme();
  const [openKey, setOpenKey] = useState<string | null>(null);
  const open = openKey === null ? undefined : options.find((option) => option.key === openKey);

  return (
    <View style={styles.column}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {options.map((option) => {
          const isSelected = selected != null && selected === option.key;
          const isOpen = openKey === option.key;
          const text = option.count == null ? option.label : `${option.label} ${option.count}`;
          return (
            <View key={option.key} style={styles.item}>
              <Chip
                compact
                selected={isSelected}
                showSelectedCheck={false}
                onPress={() => onSelected(option.key)}
                style={[styles.chip, { backgroundColor: isSelected ? appTheme.primary : appTheme.soft }]}
                textStyle={[styles.chipText, { color: isSelected ? palette.white : appTheme.primaryDark }]}
              >
                {text}
              </Chip>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`About ${option.label}`}
                accessibilityState={{ expanded: isOpen }}
                hitSlop={6}
                onPress={() => setOpenKey(isOpen ? null : option.key)}
                style={styles.info}
              >
                <Icon source="information-outline" size={16} color={isOpen ? brandGreen : palette.hint} />
              </Pressable>
            </View>
          );
        })}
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
}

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
