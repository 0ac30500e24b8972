/*
 * Shows a form for a new technician, sends it to the service and passes the answer to `onDone`.
 * The typed text lives in one `fields` object, which `technicianFieldsError` checks and
 * `newTechnician` turns into the request's values. A failed check or call puts a message above the
 * buttons and leaves the fields as they were, so the user can correct them and try again. The
 * sheet never closes itself: both a success and a dismissal only call `onDone`, the latter without
 * an argument.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { cleanErrorText } from '@/lib/errors';
import { useStillShown } from '@/lib/use_still_shown';
import type { TechnicianCreation } from '@/models/records';
import type { ApiClient } from '@/services/api_client';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { EmailField } from '@/widgets/form_fields';

import { newTechnician, technicianFieldsError, type TechnicianFields } from '../new_request_model';
import { SheetActions } from './sheet_actions';

/** What the sheet hands back: the service's answer and the e-mail as typed (trimmed). */
export interface AddedTechnician {
  answer: TechnicianCreation;
  email: string;
}

/**
 * "Add a technician": registers a technician with the service (or finds the one with that e-mail)
 * and hands back the answer. Checks and failures stay inside the sheet with what was typed.
 */
export function AddTechnicianSheet({
  api,
  onDone,
}: {
  api: Pick<ApiClient, 'createTechnician'>;
  onDone: (added?: AddedTechnician) => void;
}) {
  const stillShown = useStillShown();
  const [fields, setFields] = useState<TechnicianFields>({ name: '', email: '', phone: '', trade: '' });
  const [error, setError] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);
  // Returns the change handler for one field. The functional update copies the newest state before
  // replacing that key, so typing in one field cannot bring back an old value of another.
  const edit = (key: keyof TechnicianFields) => (text: string) =>
    setFields((old) => ({ ...old, [key]: text }));

  const add = async () => {
    if (adding) return;
    const found = technicianFieldsError(fields);
    if (found !== null) {
      setError(found);
      return;
    }
    // Built from the same `fields` snapshot that just passed the check, so text typed while the
    // call runs does not reach this request.
    const request = newTechnician(fields);
    setAdding(true);
    setError(null);
    try {
      const answer = await api.createTechnician(request.name, request.email, request.phone, request.category);
      // `adding` stays true after a success, which keeps Add disabled until the caller takes the
      // sheet away. The e-mail comes from the request, not the field, so the caller gets exactly
      // what was sent. If the sheet has gone meanwhile, the answer is dropped.
      if (stillShown()) onDone({ answer, email: request.email });
    } catch (failure) {
      // A sheet that has gone has nowhere to show the message. Otherwise both buttons are released
      // again, with the failure's text above them.
      if (!stillShown()) return;
      setAdding(false);
      setError(cleanErrorText(failure));
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <AppText variant="titleLarge" role="heading" style={styles.title}>
        Add a technician
      </AppText>
      <AppText variant="bodyMedium" style={styles.lead}>
        They get an email to set a password and start accepting jobs.
      </AppText>
      <AppTextField
        label="Name *"
        value={fields.name}
        onChangeText={edit('name')}
        autoCapitalize="words"
        left={<TextInput.Icon icon="account-outline" />}
      />
      <EmailField
        label="Email *"
        value={fields.email}
        onChangeText={edit('email')}
        autoComplete="off"
        left={<TextInput.Icon icon="email-outline" />}
      />
      <AppTextField
        label="Phone (optional)"
        value={fields.phone}
        onChangeText={edit('phone')}
        keyboardType="phone-pad"
        left={<TextInput.Icon icon="phone-outline" />}
      />
      <AppTextField
        label="Trade / skill (optional)"
        placeholder="Plumber, Electrician…"
        value={fields.trade}
        onChangeText={edit('trade')}
        autoCapitalize="words"
        left={<TextInput.Icon icon="wrench-outline" />}
      />
      {error !== null ? (
        <AppText variant="bodyMedium" style={styles.error}>
          {error}
        </AppText>
      ) : null}
      <View style={styles.actions}>
        <SheetActions
          onDismiss={() => onDone()}
          dismissDisabled={adding}
          confirmLabel={adding ? 'Adding…' : 'Add'}
          confirmDisabled={adding}
          onConfirm={() => void add()}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  title: { color: palette.heading, fontWeight: '700' },
  lead: { color: palette.secondary, marginTop: -6 },
  error: { color: palette.error },
  actions: { marginTop: 4 },
});
