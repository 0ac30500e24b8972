/*
 * Renders a button and the menu it opens, with one row per option. Whether the menu is open is the
 * component's own state, while the chosen order belongs to the caller: a press passes the row's
 * key to `onSelected`, and the tick moves only when a new `value` comes back. The component is
 * memoised on shallow prop equality, so a caller that builds `options` or `onSelected` anew on
 * each render gets no benefit from it.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon, Tooltip } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { brandGreen, subtleFill } from '@/theme/brand_colors';
import { AppText } from './app_text';
import { AppMenu, AppMenuItem } from './app_menu';

/** An entry of the sort menu: its key and label. */
export type SortOption = readonly [key: string, label: string];

/**
 * `value` is compared with the option keys by exact match; one that matches none leaves every row
 * unselected. Keys also serve as React keys, so they must be unique within `options`.
 */
export interface SortButtonProps {
  value: string;
  onSelected: (key: string) => void;
  options: readonly SortOption[];
  /** The paged lists' form: a filled grey button whose menu shows labels only, without ticks. */
  plain?: boolean;
}

/** A compact "Sort" button opening a menu of orders, the current one ticked. */
export const SortButton = memo(function SortButton({
  value,
  onSelected,
  options,
  plain = false,
}: SortButtonProps) {
  const [open, setOpen] = useState(false);

  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Tooltip title="Sort">
          <Pressable
            accessibilityRole="button"
            onPress={() => setOpen(true)}
            style={plain ? styles.plainButton : styles.button}
          >
            <Icon source="swap-vertical" size={18} color={palette.body} />
            <AppText style={styles.label}>Sort</AppText>
          </Pressable>
        </Tooltip>
      }
    >
      {options.map(([key, label]) => {
        // In the `plain` form the current row loses its tick but keeps the grey fill and the
        // selected accessibility state, so screen readers still announce it.
        const current = key === value;
        return (
          <AppMenuItem
            key={key}
            title={label}
            accessibilityState={{ selected: current }}
            style={current ? styles.current : undefined}
            leadingIcon={
              plain
                ? undefined
                : ({ size }) => (
                    <Icon
                      source={current ? 'check' : 'swap-vertical'}
                      size={size}
                      color={current ? brandGreen : palette.hint}
                    />
                  )
            }
            onPress={() => {
              // The close is requested before the caller's handler runs, so the menu still closes
              // if that handler throws. `onSelected` is also called when the current order is
              // picked again; a caller that reloads on it should expect that.
              setOpen(false);
              onSelected(key);
            }}
          />
        );
      })}
    </AppMenu>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    height: 36,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#CBD5E1',
  },
  plainButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: subtleFill,
  },
  label: { fontSize: 13, fontWeight: '600', color: palette.body },
  current: { backgroundColor: subtleFill },
});
