/*
 * Collects a support ticket in local state, checks it on "Submit" and files it through the given
 * API client. Its result goes back through the close callback, so whoever opened the dialog learns
 * whether a ticket was filed. Rule errors appear inside the form, while service errors are left to
 * the action that runs the call.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServiceAction } from '@/lib/use_service_action';
import type { ApiClient } from '@/services/api_client';
import { palette } from '@/theme/theme';
import { AppDialog } from '@/widgets/app_dialog';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { ChoiceField } from '@/widgets/choice_field';

import { categoryChoices, newTicketError, priorityChoices } from '../support_model';

/**
 * "New support ticket": subject, category, priority and the description. Closes with true once the
 * ticket is filed; a failure goes to the snack bar and the dialog stays filled. "Submit" waits for its
 * call, so a double tap files one ticket.
 */
export function NewTicketDialog({ api, close }: { api: ApiClient; close: (filed?: boolean) => void }) {
  const [subject, setSubject] = useState('');
  // Category and priority start with a value, so both are sent even when the user never touches
  // them; only the subject and the description are checked.
  const [category, setCategory] = useState('General');
  const [priority, setPriority] = useState('Normal');
  const [description, setDescription] = useState('');
  const [error, setError] = useState<string | null>(null);
  const filing = useServiceAction();

  // Works in a fixed order: stop if a call is running, check the fields, file the ticket, then
  // close. Only a successful call closes the dialog, so after a failure the typed text is still
  // there for another try.
  const _submit = async () => {
    if (filing.busy) return;
    const problem = newTicketError(subject, description);
    // Set also when it is null, which clears the message of an earlier attempt before the call
    // starts.
    setError(problem);
    if (problem !== null) return;
    const outcome = await filing.run(() =>
      api.createSupportTicket({
        subject: subject.trim(),
        category,
        priority,
        body: description.trim(),
      }),
    );
    if (outcome.ok) close(true);
  };

  return (
    <AppDialog
      title="New support ticket"
      actions={
        <>
          <AppTextButton onPress={() => close(false)}>Cancel</AppTextButton>
          <AppTextButton disabled={filing.busy} onPress={() => void _submit()}>
            Submit
          </AppTextButton>
        </>
      }
    >
      <View style={styles.form}>
        <AppTextField
          label="Subject *"
          autoCapitalize="sentences"
          value={subject}
          onChangeText={setSubject}
        />
        <View style={styles.pair}>
          <ChoiceField
            label="Category"
            value={category}
            options={categoryChoices}
            onSelected={setCategory}
            valueLines={1}
            style={styles.half}
          />
          <ChoiceField
            label="Priority"
            value={priority}
            options={priorityChoices}
            onSelected={setPriority}
            valueLines={1}
            style={styles.half}
          />
        </View>
        <AppTextField
          label="Describe your issue *"
          autoCapitalize="sentences"
          multiline
          numberOfLines={4}
          value={description}
          onChangeText={setDescription}
          style={styles.description}
        />
        {error !== null ? <AppText style={styles.error}>{error}</AppText> : null}
      </View>
    </AppDialog>
  );
}

/**
 * The two choices share a row from 128 + 10 + 128 = 266 wide. At 300 the 34 left over is split and
 * each gets 145; at 260 the second wraps and each grows to the full width.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  // Side by side where both values fit; one under the other in a narrow dialog.
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  half: { flexGrow: 1, flexBasis: 128, minWidth: 0 },
  description: { minHeight: 96, maxHeight: 160 },
  error: { color: palette.error, fontSize: 13 },
});
