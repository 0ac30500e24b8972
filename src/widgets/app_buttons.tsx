import { StyleSheet } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';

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

const styles = StyleSheet.create({
  primary: { alignSelf: 'stretch', borderRadius: shapes.buttonRadius },
  primaryContent: { height: shapes.filledButtonHeight },
  secondary: { borderRadius: shapes.buttonRadius, borderWidth: 1 },
  secondaryContent: { height: shapes.outlinedButtonHeight },
  text: { borderRadius: shapes.textButtonRadius },
});
