/*
 * Draws a pressable field that shows the label of the chosen option and anchors a menu of all the
 * options. The choice belongs to the caller: `value` comes in, a pick goes out through `onSelect`,
 * and the field changes once the caller passes the new value back. Kept here are whether the menu
 * is open and how wide the field was laid out.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Menu } from 'react-native-paper';

import { palette, shapes } from '@/theme/theme';
import { subtleFill } from '@/theme/brand_colors';
import { AppText } from './app_text';

/** One choice of a drop-down: what it reads and the value it stands for. */
export interface DropdownOption<T> {
  /**
   * Shown both in the field and in the menu entry.
   */
  label: string;
  /**
   * Compared with `===`, so an object value must be the same reference as the one passed as
   * `value`.
   */
  value: T;
}

export interface AppDropdownProps<T> {
  /** The field's label, drawn in its border; also its accessible name. */
  label: string;
  value: T;
  options: readonly DropdownOption<T>[];
  /**
   * Called on every pick, including a pick of the option that is already current.
   */
  onSelect: (value: T) => void;
  disabled?: boolean;
  /**
   * Applied to the field after its own styles, so it overrides them; the menu does not receive it.
   */
  style?: StyleProp<ViewStyle>;
}

/** A full-width outlined field that opens a menu of choices, in the order given; the current one is marked. */
export function AppDropdown<T>({
  label,
  value,
  options,
  onSelect,
  disabled = false,
  style,
}: AppDropdownProps<T>) {
  const [open, setOpen] = useState(false);
  // Taken from the field's `onLayout` so the menu matches its width; undefined until the first
  // layout, which leaves the menu without a set width.
  const [width, setWidth] = useState<number | undefined>(undefined);
  // A value that matches no option leaves this undefined: the field then reads as empty text and
  // no entry is marked.
  const current = options.find((option) => option.value === value);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      style={{ width }}
      contentStyle={styles.menu}
      anchor={
        <Pressable
          role="combobox"
          accessibilityLabel={label}
          accessibilityValue={{ text: current?.label ?? '' }}
          accessibilityState={{ expanded: open, disabled }}
          disabled={disabled}
          onPress={() => setOpen(true)}
          onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
          style={[styles.field, style]}
        >
          <View style={styles.text}>
            <AppText style={styles.label} numberOfLines={1}>
              {label}
            </AppText>
            <AppText style={styles.value} numberOfLines={1} ellipsizeMode="tail">
              {current?.label ?? ''}
            </AppText>
          </View>
          <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={palette.secondary} />
        </Pressable>
      }
    >
      {options.map((option, i) => (
        <Menu.Item
          key={i}
          title={option.label}
          titleMaxFontSizeMultiplier={1.5}
          style={[styles.item, option.value === value && styles.current]}
          contentStyle={styles.itemContent}
          accessibilityState={{ selected: option.value === value }}
          onPress={() => {
            // Closes the menu itself, because picking an entry does not go through `onDismiss`.
            setOpen(false);
            onSelect(option.value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: shapes.inputRadius,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.inputFill,
  },
  text: { flex: 1, minWidth: 0 },
  label: { fontSize: 12, color: palette.secondary },
  value: { fontSize: 15, color: palette.heading },
  menu: { backgroundColor: palette.white },
  item: { maxWidth: '100%' },
  itemContent: { maxWidth: '100%', flexShrink: 1 },
  current: { backgroundColor: subtleFill },
});
