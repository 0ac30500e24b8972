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
   * Whether the text shows, for forms whose one eye button serves several fields. Without it the field
   * keeps its own state and draws its own eye button.
   */
  shown?: boolean;
  /** The eye's icons, hidden state first (the sign-up form draws outlined ones). */
  eyeIcons?: readonly [hidden: string, shown: string];
}

/** A password field with the show/hide eye, named "Show password" / "Hide password" for screen readers. */
export function PasswordField({
  shown,
  eyeIcons = ['eye', 'eye-off'],
  autoComplete = 'password',
  right,
  ...rest
}: PasswordFieldProps) {
  const [ownShown, setOwnShown] = useState(false);
  const visible = shown ?? ownShown;
  const eye =
    shown === undefined ? (
      <TextInput.Icon
        icon={visible ? eyeIcons[1] : eyeIcons[0]}
        accessibilityLabel={visible ? 'Hide password' : 'Show password'}
        forceTextInputFocus={false}
        onPress={() => setOwnShown((now) => !now)}
      />
    ) : undefined;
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

/** The eye button for forms whose fields share one show/hide state. */
export function PasswordEye({
  shown,
  onToggle,
  names = ['Show password', 'Hide password'],
}: {
  shown: boolean;
  onToggle: () => void;
  /** Its accessible names, hidden state first, where a form words them differently. */
  names?: readonly [hidden: string, shown: string];
}) {
  return (
    <TextInput.Icon
      icon={shown ? 'eye-off' : 'eye'}
      accessibilityLabel={shown ? names[1] : names[0]}
      forceTextInputFocus={false}
      onPress={onToggle}
    />
  );
}
