import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import type { AppUser } from '@/models/models';
import { palette } from '@/theme/theme';
import { Validators } from '@/lib/validators';
import { PrimaryButton } from '@/widgets/app_buttons';
import { AppTextField } from '@/widgets/app_text_field';

/** The profile editor's fields, as typed. */
export interface ProfileFields {
  name: string;
  phone: string;
  emergencyContactName: string;
  emergencyContactPhone: string;
  emergencyContactRelation: string;
}

/** What a profile save sends: an empty phone is none, while an emptied contact field is sent as empty text. */
export function profileUpdate(fields: ProfileFields) {
  const phone = fields.phone.trim();
  return {
    name: fields.name.trim(),
    phone: phone === '' ? null : phone,
    emergencyContactName: fields.emergencyContactName.trim(),
    emergencyContactPhone: fields.emergencyContactPhone.trim(),
    emergencyContactRelation: fields.emergencyContactRelation.trim(),
  };
}

interface ProfileErrors {
  name?: string;
  phone?: string;
}

function profileErrors(fields: ProfileFields): ProfileErrors {
  const errors: ProfileErrors = {};
  const name = Validators.name(fields.name, 'Full name');
  const phone = Validators.phone(fields.phone);
  if (name != null) errors.name = name;
  if (phone != null) errors.phone = phone;
  return errors;
}

/** The contents of the "Edit profile" sheet; it is done with the fields once they pass the rules. */
export function EditProfileSheet({
  user,
  onDone,
}: {
  user: AppUser | null;
  onDone: (fields: ProfileFields) => void;
}) {
  const [fields, setFields] = useState<ProfileFields>(() => ({
    name: user?.name ?? '',
    phone: user?.phone ?? '',
    emergencyContactName: user?.emergencyContactName ?? '',
    emergencyContactPhone: user?.emergencyContactPhone ?? '',
    emergencyContactRelation: user?.emergencyContactRelation ?? '',
  }));
  // Errors change only when "Save" is pressed, not while typing.
  const [errors, setErrors] = useState<ProfileErrors>({});
  const edit = (key: keyof ProfileFields) => (text: string) => setFields((old) => ({ ...old, [key]: text }));

  const save = () => {
    const found = profileErrors(fields);
    if (Object.keys(found).length === 0) onDone(fields);
    else setErrors(found);
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text variant="titleLarge" role="heading" style={styles.title}>
        Edit profile
      </Text>
      <AppTextField
        label="Full name"
        value={fields.name}
        onChangeText={edit('name')}
        autoCapitalize="words"
        error={errors.name}
      />
      <AppTextField
        label="Phone (optional)"
        placeholder="e.g. +1 555 123 4567"
        value={fields.phone}
        onChangeText={edit('phone')}
        keyboardType="phone-pad"
        error={errors.phone}
      />
      <Text variant="labelLarge" style={styles.heading}>
        Emergency contact
      </Text>
      <AppTextField
        label="Contact name (optional)"
        value={fields.emergencyContactName}
        onChangeText={edit('emergencyContactName')}
        autoCapitalize="words"
      />
      <AppTextField
        label="Contact phone (optional)"
        value={fields.emergencyContactPhone}
        onChangeText={edit('emergencyContactPhone')}
        keyboardType="phone-pad"
      />
      <AppTextField
        label="Relationship (optional)"
        placeholder="e.g. Spouse, Parent"
        value={fields.emergencyContactRelation}
        onChangeText={edit('emergencyContactRelation')}
        autoCapitalize="words"
      />
      <PrimaryButton onPress={save} style={styles.submit}>
        Save
      </PrimaryButton>
    </ScrollView>
  );
}

/** The passwords of a confirmed change, exactly as typed. */
export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
}

/** The first rule a new password breaks, or null. The current password is left to the service. */
export function passwordChangeError(newPassword: string, confirmation: string): string | null {
  if (newPassword.length < 8) return 'New password must be at least 8 characters.';
  if (newPassword !== confirmation) return "New passwords don't match.";
  return null;
}

/** The contents of the "Change password" sheet. One eye button shows or hides all three fields. */
export function ChangePasswordSheet({ onDone }: { onDone: (change: PasswordChange) => void }) {
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [shown, setShown] = useState(false);

  const submit = () => {
    const found = passwordChangeError(newPassword, confirmation);
    if (found != null) setError(found);
    else onDone({ currentPassword, newPassword });
  };

  const eye = (
    <TextInput.Icon
      icon={shown ? 'eye-off' : 'eye'}
      accessibilityLabel={shown ? 'Hide' : 'Show'}
      onPress={() => setShown((value) => !value)}
    />
  );
  const passwordField = (label: string, value: string, onChange: (text: string) => void) => (
    <AppTextField
      label={label}
      value={value}
      onChangeText={onChange}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      right={eye}
    />
  );

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text variant="titleLarge" role="heading" style={styles.title}>
        Change password
      </Text>
      {passwordField('Current password', currentPassword, setCurrentPassword)}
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
