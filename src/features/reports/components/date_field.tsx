import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette, shapes } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';

export interface DateFieldProps {
  /** "From" or "To"; also the field's accessible name. */
  label: string;
  /** The day as "yyyy-MM-dd". */
  text: string;
  onPress: () => void;
}

/** One end of the report's range: its day and a calendar icon; a tap opens the picker. */
export function DateField({ label, text, onPress }: DateFieldProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text }}
      onPress={onPress}
      style={({ pressed }) => [styles.field, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText style={styles.value} numberOfLines={1}>
          {text}
        </AppText>
      </View>
      <Icon source="calendar-month-outline" size={20} color={palette.secondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: shapes.inputRadius,
    backgroundColor: palette.inputFill,
    gap: 8,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, minWidth: 0 },
  label: { fontSize: 12, color: palette.secondary },
  value: { fontSize: 15, color: palette.heading },
});
