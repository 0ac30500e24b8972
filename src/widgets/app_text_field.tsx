import { cloneElement, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { palette, shapes, useAppTheme } from '@/theme/theme';

export type AppTextFieldProps = Omit<TextInputProps, 'mode' | 'error' | 'label'> & {
  label: string;
  /** The error under the field; it also turns the border red. */
  error?: string | null;
  /** Explanation under the field while there is no error. */
  helperText?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The app's text input: filled, dense, rounded, its label doubling as its accessible name. */
export function AppTextField({
  label,
  error,
  helperText,
  containerStyle,
  style,
  outlineStyle,
  onFocus,
  onBlur,
  accessibilityLabel,
  left,
  right,
  ...rest
}: AppTextFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const hasError = error != null && error !== '';
  const note = hasError ? error : helperText;

  return (
    <View style={containerStyle}>
      <TextInput
        mode="outlined"
        dense
        label={label}
        accessibilityLabel={accessibilityLabel ?? label}
        error={hasError}
        outlineColor={palette.line}
        activeOutlineColor={theme.colors.primary}
        style={[styles.input, style]}
        outlineStyle={[
          styles.outline,
          { borderWidth: focused ? shapes.focusedBorderWidth : 1 },
          outlineStyle,
        ]}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        left={decorative(left)}
        right={decorative(right)}
        {...rest}
      />
      {note ? (
        <HelperText
          type={hasError ? 'error' : 'info'}
          visible
          numberOfLines={3}
          style={hasError ? styles.error : styles.helper}
        >
          {note}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * A field's icon without an action of its own (a magnifier, a shield) only decorates the field,
 * which already carries the name: it leaves the screen reader and the tab order alone. Paper draws
 * every such icon as a button, which would be an unnamed one.
 */
export function decorative(adornment: ReactNode): ReactNode {
  if (!isValidElement(adornment) || adornment.type !== TextInput.Icon) return adornment;
  const props = adornment.props as { onPress?: unknown; accessibilityLabel?: string };
  if (props.onPress !== undefined || props.accessibilityLabel !== undefined) return adornment;
  return cloneElement(adornment as ReactElement<Record<string, unknown>>, {
    accessible: false,
    focusable: false,
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
  });
}

const styles = StyleSheet.create({
  input: { backgroundColor: palette.inputFill },
  outline: { borderRadius: shapes.inputRadius },
  error: { color: palette.error },
  helper: { color: palette.secondary },
});
