/*
 * Holds the contents of two sheets, one for the profile and one for the password. Each keeps its
 * input in its own state, checks it with the rules from `settings_model`, and passes it to
 * `onDone` only when the check succeeds. Neither calls the service or closes itself, so saving and
 * closing are up to whoever supplies `onDone`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useForm } from '@/lib/use_form';
import type { AppUser } from '@/models/models';
import { palette } from '@/theme/theme';
import { PrimaryButton } from '@/widgets/app_buttons';
import { AppTextField } from '@/widgets/app_text_field';
import { PasswordField } from '@/widgets/form_fields';

import {
  passwordChangeError,
  profileErrors,
  profileFieldsOf,
  type PasswordChange,
  type ProfileFields,
} from '../settings_model';

/** The contents of the "Edit profile" sheet; it is done with the fields once they pass the rules. */
export function EditProfileSheet({
  user,
  onDone,
}: {
  /**
   * May be null; it goes to `profileFieldsOf` as it is, which has to supply starting values for
   * that case too.
   */
  user: AppUser | null;
  onDone: (fields: ProfileFields) => void;
}) {
  // Errors change only when "Save" is pressed, not while typing.
  const form = useForm<ProfileFields>(() => profileFieldsOf(user), { rules: profileErrors });

  const save = () => {
    // `onDone` never sees values that broke a rule. After a failed check the sheet stays as it is,
    // with the input kept.
    if (form.validate()) onDone(form.values);
  };

  // With "handled", a tap on the button counts at once even while the keyboard is open; by default
  // the first tap would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text variant="titleLarge" role="heading" style={styles.title}>
        Edit profile
      </Text>
      <AppTextField label="Full name" {...form.field('name')} autoCapitalize="words" />
      <AppTextField
        label="Phone (optional)"
        placeholder="e.g. +1 555 123 4567"
        {...form.field('phone')}
        keyboardType="phone-pad"
      />
      <Text variant="labelLarge" style={styles.heading}>
        Emergency contact
      </Text>
      <AppTextField
        label="Contact name (optional)"
        {...form.field('emergencyContactName')}
        autoCapitalize="words"
      />
      <AppTextField
        label="Contact phone (optional)"
        {...form.field('emergencyContactPhone')}
        keyboardType="phone-pad"
      />
      <AppTextField
        label="Relationship (optional)"
        placeholder="e.g. Spouse, Parent"
        {...form.field('emergencyContactRelation')}
        autoCapitalize="words"
      />
      <PrimaryButton onPress={save} style={styles.submit}>
        Save
      </PrimaryButton>
    </ScrollView>
  );
}

const eyeNames = ['Show', 'Hide'] as const;

/** The contents of the "Change password" sheet. One eye button shows or hides all three fields. */
export function ChangePasswordSheet({ onDone }: { onDone: (change: PasswordChange) => void }) {
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Set only by `submit`, so a message stays on the screen while the user goes on typing.
  const [error, setError] = useState<string | null>(null);
  const [shown, setShown] = useState(false);

  const submit = () => {
    // Only the new password and its confirmation are compared here. The current password is passed
    // on unchecked, and the confirmation is dropped once it has served its purpose.
    const found = passwordChangeError(newPassword, confirmation);
    if (found != null) setError(found);
    else onDone({ currentPassword, newPassword });
  };

  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on each render, so React would remount the fields and the one being typed in
  // would lose focus. The three calls share `shown`, which is why one eye flips them all.
  const passwordField = (
    label: string,
    value: string,
    onChange: (text: string) => void,
    autoComplete: 'current-password' | 'new-password' = 'new-password',
  ) => (
    <PasswordField
      label={label}
      value={value}
      onChangeText={onChange}
      autoComplete={autoComplete}
      shown={shown}
      onToggleShown={() => setShown((now) => !now)}
      eyeNames={eyeNames}
    />
  );

  // The first field alone asks for 'current-password'; the other two take the default
  // 'new-password', so that autofill can tell the old password from the new one.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text variant="titleLarge" role="heading" style={styles.title}>
        Change password
      </Text>
      {passwordField('Current password', currentPassword, setCurrentPassword, 'current-password')}
      {passwordField('New password (min 8 chars)', newPassword, setNewPassword)}
      {passwordField('Confirm new password', confirmation, setConfirmation)}
      {error != null ? (
        <Text variant="bodyMedium" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <PrimaryButton onPress={submit} style={styles.submit}>
        Change password
      </PrimaryButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 20, gap: 12 },
  title: { color: palette.heading, fontWeight: '700', marginBottom: 4 },
  heading: { color: palette.secondary, marginTop: 4 },
  error: { color: palette.error },
  submit: { marginTop: 8 },
});
