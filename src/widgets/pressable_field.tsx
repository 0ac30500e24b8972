import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette, shapes, useAppTheme } from '@/theme/theme';
import { AppText } from './app_text';

export interface PressableFieldProps {
  /** The small label over the value; also the field's accessible name. */
  label: string;
  /** What the field holds, on one line. */
  value: string;
  /** The icon on the right (MaterialCommunityIcons). */
  icon: string;
  onPress: () => void;
  disabled?: boolean;
  /** Drawn with the accent border, as while its menu or picker is open. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A field that is chosen rather than typed: a tap opens its picker or menu. */
export function PressableField({
  label,
  value,
  icon,
  onPress,
  disabled = false,
  active = false,
  style,
}: PressableFieldProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: value }}
      accessibilityState={{ disabled, expanded: active }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.field,
        { borderColor: active ? theme.colors.primary : palette.line },
        (pressed || disabled) && styles.dimmed,
        style,
      ]}
    >
      <View style={styles.texts}>
        <AppText style={styles.label} numberOfLines={1}>
          {label}
        </AppText>
        <AppText style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </AppText>
      </View>
      <Icon source={icon} size={22} color={palette.secondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingLeft: 14,
    paddingRight: 10,
    borderWidth: 1,
    borderRadius: shapes.inputRadius,
    backgroundColor: palette.inputFill,
    gap: 8,
  },
  dimmed: { opacity: 0.6 },
  texts: { flex: 1, minWidth: 0 },
  label: { fontSize: 12, color: palette.secondary },
  value: { fontSize: 15, color: palette.heading },
});
