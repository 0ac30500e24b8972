/*
 * Draws a pressable box in the look of a text field; it takes no typing itself, and a press
 * anywhere on it calls `onPress`, where the caller opens the search.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';

/** Looks like a field but opens the global search. */
export function SearchEntry({ onPress }: { onPress: () => void }) {
  // The accessible name repeats the visible text, so both strings should change together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Search anything…"
      onPress={onPress}
      style={styles.entry}
    >
      <Icon source="magnify" size={20} color={palette.hint} />
      <AppText variant="bodyMedium" style={styles.text}>
        Search anything…
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 48,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  text: { color: palette.secondary },
});
