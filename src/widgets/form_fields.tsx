import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { AppTextField, type AppTextFieldProps } from './app_text_field';

type FieldProps = Omit<
  AppTextFieldProps,
  'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'secureTextEntry'
>;

/** An e-mail address field: the e-mail keyboard, no capitals, no corrections. */
export function EmailField({ autoComplete = 'email', ...rest }: FieldProps) {
  return (
    <AppTextField
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
      {...rest}
    />
  );
}

export interface PasswordFieldProps extends FieldProps {
  /**
   * Whether the text shows, for forms whose one eye button serves several fields (with
   * `onToggleShown`, which every field's eye calls). Without it the field keeps its own state.
   */
  shown?: boolean;
  onToggleShown?: () => void;
  /** The eye's icons, hidden state first (the sign-up form draws outlined ones). */
  eyeIcons?: readonly [hidden: string, shown: string];
  /** The eye's accessible names, hidden state first, where a form words them differently. */
  eyeNames?: readonly [hidden: string, shown: string];
}

/**
 * A password field with the show/hide eye, named "Show password" / "Hide password" for screen
 * readers. The eye is drawn here: Paper only draws a `TextInput.Icon` handed to it directly.
 */
export function PasswordField({
  shown,
  onToggleShown,
  eyeIcons = ['eye', 'eye-off'],
  eyeNames = ['Show password', 'Hide password'],
  autoComplete = 'current-password',
  right,
  ...rest
}: PasswordFieldProps) {
  const [ownShown, setOwnShown] = useState(false);
  const visible = shown ?? ownShown;
  const eye = (
    <TextInput.Icon
      icon={visible ? eyeIcons[1] : eyeIcons[0]}
      accessibilityLabel={visible ? eyeNames[1] : eyeNames[0]}
      forceTextInputFocus={false}
      onPress={() => (shown === undefined ? setOwnShown((now) => !now) : onToggleShown?.())}
    />
  );
  return (
    <AppTextField
      secureTextEntry={!visible}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
      right={right ?? eye}
      {...rest}
    />
  );
}
