/*
 * Builds a searchable list in a bottom sheet and returns the user's choice as a promise. Both
 * entry points, the plain function and the hook, wrap the same content and options and differ only
 * in how the sheet is opened. The sheet holds just the typed query; the rows are derived from it
 * through `matchingOptions`, and tapping one passes its value to the sheet's close function, which
 * settles the promise.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, List, TextInput } from 'react-native-paper';

import { palette, shapes, useAppTheme } from '@/theme/theme';
import { showAppSheet, useAppSheet } from './app_sheet';
import { brandGreen } from '@/theme/brand_colors';
import { AppText } from './app_text';
import { decorative } from './app_text_field';

export interface PickerOption {
  /**
   * Shown in the row and searched by the typed text; it is never returned.
   */
  label: string;
  /**
   * Returned on a tap and compared with `selected`. Two options that share a value would both be
   * ticked.
   */
  value: string;
}

/**
 * Lets the user pick one of many labelled values by typing part of its label. Resolves with the chosen
 * value, or undefined when the sheet is dismissed; the caller keeps its choice either way.
 */
export function showSearchPicker(
  options: readonly PickerOption[],
  title: string,
  { selected = null }: { selected?: string | null } = {},
): Promise<string | undefined> {
  return showAppSheet<string>(pickerSheet(options, title, selected), pickerSheetOptions);
}

/** `showSearchPicker` for a screen: the sheet closes with it and then reads as dismissed. */
export function useSearchPicker(): typeof showSearchPicker {
  const openSheet = useAppSheet();
  // Keeps the same function between renders for as long as `openSheet` stays the same, so callers
  // can list it in their effect dependencies.
  return useCallback(
    (options, title, { selected = null } = {}) =>
      openSheet<string>(pickerSheet(options, title, selected), pickerSheetOptions),
    [openSheet],
  );
}

/**
 * Shared by both entry points so that their sheets open with the same settings.
 */
const pickerSheetOptions = { isScrollControlled: true, showDragHandle: true } as const;

/**
 * Returns the content function that the sheet calls with its `close`. Options, title and selection
 * are captured here, so a caller that passes a new array later does not change a sheet already
 * open.
 */
function pickerSheet(options: readonly PickerOption[], title: string, selected: string | null) {
  return function searchPickerContent(close: (value?: string) => void) {
    return <SearchPickerSheet title={title} options={options} selected={selected} onPick={close} />;
  };
}

/** The options whose label holds the typed text (trimmed, any letter case), in their given order. */
export function matchingOptions(options: readonly PickerOption[], query: string): readonly PickerOption[] {
  // '  OAK ' becomes 'oak', which keeps "Oak Street 4" and "12 oak lane". Only the ends are
  // trimmed, so spaces inside the text must match the label.
  const term = query.trim().toLowerCase();
  // A blank query returns the given array itself, not a copy.
  return term === '' ? options : options.filter((option) => option.label.toLowerCase().includes(term));
}

function SearchPickerSheet({
  title,
  options,
  selected,
  onPick,
}: {
  title: string;
  options: readonly PickerOption[];
  selected: string | null;
  /**
   * Receives the sheet's `close`, so a pick both closes the sheet and delivers the value.
   */
  onPick: (value: string) => void;
}) {
  const { appTheme } = useAppTheme();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // Filters again only when the list or the query changes, not on every render.
  const shown = useMemo(() => matchingOptions(options, query), [options, query]);

  // The height is a fixed 70% of the window, such as 560 of 800, so the sheet keeps its size as
  // the matches shrink. Row keys include the index, which keeps them unique when options share a
  // value. `keyboardShouldPersistTaps` lets the first tap on a row pick it while the keyboard is
  // up; otherwise that tap would only close the keyboard.
  return (
    <View style={[styles.body, { height: height * 0.7 }]}>
      <AppText role="heading" style={styles.title}>
        {title}
      </AppText>
      <TextInput
        mode="outlined"
        dense
        autoFocus
        value={query}
        onChangeText={setQuery}
        placeholder="Type to search…"
        accessibilityLabel="Type to search…"
        left={decorative(<TextInput.Icon icon="magnify" />)}
        outlineColor={palette.line}
        outlineStyle={styles.outline}
        style={styles.search}
      />
      <FlatList
        data={shown}
        keyExtractor={(option, index) => `${option.value}#${index}`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={shown.length === 0 ? styles.emptyList : undefined}
        ListEmptyComponent={<AppText style={styles.noMatches}>No matches</AppText>}
        renderItem={({ item }) => {
          // With null, or a value no option has, no row is ticked. The selection only marks a row
          // and is never sent back by itself.
          const isSelected = selected !== null && item.value === selected;
          return (
            <List.Item
              title={item.label}
              onPress={() => onPick(item.value)}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              style={isSelected ? { backgroundColor: appTheme.soft } : undefined}
              titleStyle={isSelected ? { color: appTheme.primaryDark, fontWeight: '600' } : styles.rowText}
              right={
                isSelected
                  ? () => (
                      <View style={styles.check}>
                        <Icon source="check" size={20} color={brandGreen} />
                      </View>
                    )
                  : undefined
              }
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flexShrink: 1, paddingHorizontal: 16, paddingBottom: 8 },
  title: { fontSize: 16, fontWeight: '600', color: palette.heading, marginBottom: 10 },
  search: { backgroundColor: palette.white, marginBottom: 8 },
  outline: { borderRadius: shapes.inputRadius },
  rowText: { color: palette.body },
  check: { justifyContent: 'center' },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  noMatches: { textAlign: 'center', color: palette.hint },
});
