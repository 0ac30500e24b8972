/*
 * Collects a title, a message and an audience and posts them as an announcement through the API
 * client it is given. The fields are local state; a press on the button runs _send, which checks
 * the input, posts it and then either closes the sheet or puts a message above the button. Nothing
 * here resets the typed values, so a failed attempt can be repeated as it stands.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { errorText } from '@/lib/errors';
import { useServiceAction } from '@/lib/use_service_action';
import type { ApiClient } from '@/services/api_client';
import { palette } from '@/theme/theme';
import { PrimaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { ChoiceField } from '@/widgets/choice_field';

import { audienceChoices, audienceRoleOf, composeError } from '../announcements_model';

/** "New announcement": a title, the notice and its audience. Closes with true once it was posted. */
export function ComposeSheet({ api, close }: { api: ApiClient; close: (sent?: boolean) => void }) {
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [audience, setAudience] = useState('');
  // Holds the text of a failed check as well as that of a failed request; null draws no line.
  const [error, setError] = useState<string | null>(null);
  const sending = useServiceAction();

  const _send = async () => {
    // The button is disabled while sending too, but a second press can arrive before that state is
    // drawn.
    if (sending.busy) return;
    // Checked before the request, so input with a problem costs no call and leaves the sheet open.
    const problem = composeError(title, message);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Removes the message of the previous attempt, which would otherwise stay on screen while the
    // new one runs.
    setError(null);
    // The failure stays inside the sheet, with everything typed.
    const outcome = await sending.run(
      () =>
        api.createAnnouncement({
          title: title.trim(),
          body: message.trim(),
          audienceRole: audienceRoleOf(audience),
        }),
      { failure: () => null },
    );
    // A skipped run neither posted anything nor has an error to show, so the sheet stays open and
    // unchanged.
    if (outcome.ok) close(true);
    else if (!outcome.skipped) setError(errorText(outcome.error));
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <AppText variant="titleMedium" role="heading" style={styles.heading}>
        New announcement
      </AppText>
      <AppTextField
        label="Title *"
        placeholder="e.g. Water shutoff this Saturday"
        autoCapitalize="sentences"
        value={title}
        onChangeText={setTitle}
      />
      <AppTextField
        label="Message *"
        placeholder="Share the details…"
        autoCapitalize="sentences"
        multiline
        numberOfLines={4}
        value={message}
        onChangeText={setMessage}
        style={styles.message}
      />
      <ChoiceField label="Send to" value={audience} options={audienceChoices} onSelected={setAudience} />
      {error !== null ? <AppText style={styles.error}>{error}</AppText> : null}
      <PrimaryButton icon="send" disabled={sending.busy} onPress={() => void _send()}>
        {sending.busy ? 'Sending…' : 'Send announcement'}
      </PrimaryButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 14 },
  heading: { color: palette.heading, fontWeight: '700' },
  message: { minHeight: 96, maxHeight: 160 },
  error: { color: palette.error, fontSize: 13 },
});
