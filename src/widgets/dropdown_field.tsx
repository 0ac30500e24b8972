import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Menu } from 'react-native-paper';

import { palette, shapes, useAppTheme } from '@/theme/theme';
import { AppText } from './app_text';

/** One choice of a drop-down: its label and value (null for the "all"/"none" choice). */
export interface DropdownOption {
  label: string;
  value: string | null;
}

export interface DropdownFieldProps {
  /** The field's label, also its accessible name. */
  label: string;
  /** The chosen value; one that no option has shows the first option. */
  value: string | null;
  options: readonly DropdownOption[];
  /** Called with the picked option's value, also when it is the current one. */
  onSelect: (value: string | null) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A field that shows its chosen option on one line and opens a menu of the options. */
export function DropdownField({
  label,
  value,
  options,
  onSelect,
  disabled = false,
  style,
}: DropdownFieldProps) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // The menu is as wide as the field, its long labels cut with an ellipsis.
  const [width, setWidth] = useState<number | null>(null);
  const itemWidth = width === null ? undefined : { width, maxWidth: width };
  const titleWidth = width === null ? undefined : { maxWidth: width - 24, minWidth: 0 };
  const chosen = options.find((option) => option.value === value) ?? options[0];
  const chosenLabel = chosen?.label ?? '';

  return (
    <View style={style} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={[styles.menu, width === null ? null : { width }]}
        anchor={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityValue={{ text: chosenLabel }}
            accessibilityState={{ disabled, expanded: open }}
            disabled={disabled}
            onPress={() => setOpen(true)}
            style={[
              styles.field,
              { borderColor: open ? theme.colors.primary : palette.line },
              disabled && styles.disabled,
            ]}
          >
            <View style={styles.texts}>
              <AppText style={styles.label} numberOfLines={1}>
                {label}
              </AppText>
              <AppText style={styles.value} numberOfLines={1} ellipsizeMode="tail">
                {chosenLabel}
              </AppText>
            </View>
            <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={palette.secondary} />
          </Pressable>
        }
      >
        {options.map((option) => {
          const current = option === chosen;
          return (
            <Menu.Item
              key={option.value ?? ''}
              title={option.label}
              titleStyle={styles.itemTitle}
              contentStyle={titleWidth}
              accessibilityState={{ selected: current }}
              style={[itemWidth, current && styles.current]}
              onPress={() => {
                setOpen(false);
                onSelect(option.value);
              }}
            />
          );
        })}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingLeft: 14,
    paddingRight: 8,
    borderWidth: 1,
    borderRadius: shapes.inputRadius,
    backgroundColor: palette.inputFill,
    gap: 8,
  },
  disabled: { opacity: 0.5 },
  texts: { flex: 1, minWidth: 0 },
  label: { fontSize: 12, color: palette.secondary },
  value: { fontSize: 15, color: palette.heading },
  menu: { backgroundColor: palette.white },
  itemTitle: { fontSize: 15 },
  current: { backgroundColor: palette.inputFill },
});
