import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { PressableField } from './pressable_field';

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
          <PressableField
            label={label}
            value={chosenLabel}
            icon={open ? 'menu-up' : 'menu-down'}
            onPress={() => setOpen(true)}
            disabled={disabled}
            active={open}
          />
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
  menu: { backgroundColor: palette.white },
  itemTitle: { fontSize: 15 },
  current: { backgroundColor: palette.inputFill },
});
