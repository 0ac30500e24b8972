import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';

/** The small dark round "×" in the top right corner of a photo tile; the tile holds it in place. */
export function PhotoRemoveButton({
  label,
  onPress,
  disabled = false,
}: {
  /** The button's accessible name, e.g. "Remove photo". */
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
      style={[styles.remove, disabled && styles.disabled]}
    >
      <Icon source="close" size={14} color={palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(15, 23, 42, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.35 },
});
