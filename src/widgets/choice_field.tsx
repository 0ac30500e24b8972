import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { HelperText, Icon } from 'react-native-paper';

import { palette, shapes, useAppTheme } from '@/theme/theme';
import { AppText } from './app_text';
import { useSpokenDetail } from './spoken_detail';
import { AppMenu, AppMenuItem } from './app_menu';

export interface TapFieldProps {
  /** Shown above the content and read as the control's name. */
  label: string;
  /** The value shown; null shows `placeholder` in grey instead. */
  value: string | null;
  placeholder?: string;
  /** Icons (Material Community names) before and after the content. */
  leftIcon?: string;
  rightIcon?: string;
  /** The error under the field; it also turns the border red. */
  error?: string | null;
  disabled?: boolean;
  /** Cuts the value to this many lines with an ellipsis; all of it shows when absent. */
  valueLines?: number;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A field that opens something (a picker, a sheet, a menu) instead of taking typed text. */
export function TapField({
  label,
  value,
  placeholder,
  leftIcon,
  rightIcon,
  error,
  disabled = false,
  valueLines,
  onPress,
  style,
}: TapFieldProps) {
  const theme = useAppTheme();
  const hasError = error != null && error !== '';
  const shown = value ?? placeholder ?? '';
  const iconColor = disabled ? palette.hint : palette.secondary;
  // Named by the label; the value is read as its value on Android and as its description on the web.
  const spoken = useSpokenDetail(shown, { hint: false });
  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown }}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.box, hasError && { borderColor: theme.colors.error }, disabled && styles.disabledBox]}
        {...spoken.control}
      >
        {leftIcon ? <Icon source={leftIcon} size={22} color={iconColor} /> : null}
        <View style={styles.text}>
          <AppText style={[styles.label, hasError && { color: theme.colors.error }]} numberOfLines={1}>
            {label}
          </AppText>
          <AppText
            variant="bodyLarge"
            style={value === null ? styles.placeholder : disabled ? styles.disabledValue : styles.value}
            numberOfLines={valueLines}
            {...spoken.detail}
          >
            {shown}
          </AppText>
        </View>
        {rightIcon ? <Icon source={rightIcon} size={22} color={iconColor} /> : null}
      </Pressable>
      {hasError ? (
        <HelperText type="error" visible style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

export interface ChoiceOption<T> {
  value: T;
  label: string;
}

export interface ChoiceFieldProps<T> {
  label: string;
  value: T;
  /** Shown in grey while no option holds the value. */
  placeholder?: string;
  options: readonly ChoiceOption<T>[];
  onSelected: (value: T) => void;
  leftIcon?: string;
  disabled?: boolean;
  /** Cuts the shown choice to this many lines with an ellipsis. */
  valueLines?: number;
  style?: StyleProp<ViewStyle>;
}

/** A labelled drop-down: the current choice, and a menu of every option when tapped. */
export function ChoiceField<T>({
  label,
  value,
  placeholder,
  options,
  onSelected,
  leftIcon,
  disabled = false,
  valueLines,
  style,
}: ChoiceFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const current = options.find((option) => option.value === value);
  return (
    <View style={style}>
      <AppMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <TapField
            label={label}
            value={current?.label ?? (placeholder === undefined ? '' : null)}
            placeholder={placeholder}
            leftIcon={leftIcon}
            rightIcon="menu-down"
            disabled={disabled}
            valueLines={valueLines}
            onPress={() => setOpen(true)}
          />
        }
      >
        {options.map((option, i) => (
          <AppMenuItem
            key={i}
            title={option.label}
            titleStyle={styles.item}
            accessibilityState={{ selected: option.value === value }}
            onPress={() => {
              setOpen(false);
              onSelected(option.value);
            }}
          />
        ))}
      </AppMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: shapes.inputRadius,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.inputFill,
  },
  disabledBox: { opacity: 0.7 },
  text: { flex: 1 },
  label: { fontSize: 12, color: palette.secondary },
  value: { color: palette.heading },
  disabledValue: { color: palette.secondary },
  placeholder: { color: palette.hint },
  error: { color: palette.error },
  item: { maxWidth: 320 },
});
