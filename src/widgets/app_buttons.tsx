import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Icon, Text, TouchableRipple, type ButtonProps } from 'react-native-paper';

import { shapes, useAppTheme } from '@/theme/theme';

export type AppButtonProps = Omit<ButtonProps, 'mode'>;

/** The filled accent button: full width, 50 high. */
export function PrimaryButton({ style, contentStyle, ...rest }: AppButtonProps) {
  return (
    <Button
      mode="contained"
      style={[styles.primary, style]}
      contentStyle={[styles.primaryContent, contentStyle]}
      {...rest}
    />
  );
}

/** The outlined button on the theme's soft tint, 44 high. */
export function SecondaryButton({ style, contentStyle, ...rest }: AppButtonProps) {
  const { appTheme } = useAppTheme();
  return (
    <Button
      mode="outlined"
      style={[styles.secondary, { backgroundColor: appTheme.soft, borderColor: appTheme.softBorder }, style]}
      contentStyle={[styles.secondaryContent, contentStyle]}
      {...rest}
    />
  );
}

/** The flat text button in the accent colour. */
export function AppTextButton({ style, ...rest }: AppButtonProps) {
  return <Button mode="text" style={[styles.text, style]} {...rest} />;
}

export interface WrappingTextButtonProps {
  /** The label, which is also the button's name. */
  children: string;
  /** A Material Community icon before the label. */
  icon?: string;
  disabled?: boolean;
  onPress: () => void;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * `AppTextButton` for a label that may not fit one line on a narrow phone or at a large text size:
 * it wraps onto a second line, centred, between words. (Paper's button always keeps one line.)
 */
export function WrappingTextButton({
  children,
  icon,
  disabled = false,
  onPress,
  textColor,
  style,
}: WrappingTextButtonProps) {
  const theme = useAppTheme();
  const color = disabled ? theme.colors.onSurfaceDisabled : (textColor ?? theme.colors.primary);
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={children}
      disabled={disabled}
      onPress={onPress}
      borderless
      style={[styles.wrapping, style]}
    >
      <View style={styles.wrappingRow}>
        {icon !== undefined ? <Icon source={icon} size={18} color={color} /> : null}
        <Text variant="labelLarge" numberOfLines={2} style={[styles.wrappingLabel, { color }]}>
          {children}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  primary: { alignSelf: 'stretch', borderRadius: shapes.buttonRadius },
  primaryContent: { height: shapes.filledButtonHeight },
  secondary: { borderRadius: shapes.buttonRadius, borderWidth: 1 },
  secondaryContent: { height: shapes.outlinedButtonHeight },
  text: { borderRadius: shapes.textButtonRadius },
  wrapping: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: shapes.textButtonRadius,
  },
  wrappingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  wrappingLabel: { textAlign: 'center', flexShrink: 1 },
});
