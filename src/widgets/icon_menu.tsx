import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { AppMenu, AppMenuItem } from '@/widgets/app_menu';
import { palette } from '@/theme/theme';

export interface IconMenuEntry<T> {
  value: T;
  title: string;
  /** A Material Community Icons name shown before the title. */
  icon?: string;
  /** Draws the entry (title and icon) in the error colour, for deletions. */
  destructive?: boolean;
}

export interface IconMenuProps<T> {
  /** The button's icon (Material Community Icons). */
  icon: string;
  /** The button's tooltip and accessible name. */
  label: string;
  entries: readonly IconMenuEntry<T>[];
  onSelected: (value: T) => void;
  iconColor?: string;
  size?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** An icon button that opens a menu of entries, such as a row's "More" or an app bar's choices. */
export function IconMenu<T>({
  icon,
  label,
  entries,
  onSelected,
  iconColor = palette.secondary,
  size = 22,
  disabled = false,
  style,
}: IconMenuProps<T>) {
  const [open, setOpen] = useState(false);
  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Tooltip title={label}>
          <IconButton
            icon={icon}
            size={size}
            iconColor={iconColor}
            accessibilityLabel={label}
            disabled={disabled}
            onPress={() => setOpen(true)}
            style={[styles.button, style]}
          />
        </Tooltip>
      }
    >
      {entries.map((entry, i) => (
        <AppMenuItem
          key={i}
          title={entry.title}
          leadingIcon={entry.icon}
          titleStyle={entry.destructive ? styles.destructive : undefined}
          // The leading icon takes the title's colour only through its own prop.
          theme={entry.destructive ? destructiveTheme : undefined}
          onPress={() => {
            setOpen(false);
            onSelected(entry.value);
          }}
        />
      ))}
    </AppMenu>
  );
}

const destructiveTheme = { colors: { onSurfaceVariant: palette.error } };

const styles = StyleSheet.create({
  button: { margin: 0 },
  destructive: { color: palette.error },
});
