/*
 * Collects a type and a note and sends them as an inspection request. The sheet closes only after
 * a successful answer; a failure stays in the sheet as text, with the input kept so that the user
 * can send again.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ApiClient } from '@/services/api_client';
import { AppTextField } from '@/widgets/app_text_field';
import { ChoiceField } from '@/widgets/choice_field';
import { cleanErrorText } from '@/lib/errors';
import { useServiceAction } from '@/lib/use_service_action';

import { requestTypes } from '../inspections_model';
import { SheetFrame, SheetSubmit } from './sheet_frame';

/** The tenant's request: a type and an optional note. Closes with true once the service has it. */
export function RequestInspectionSheet({ api, close }: { api: ApiClient; close: (sent?: boolean) => void }) {
  // Also the fallback when the type field reports an empty value, so a request carries a type.
  const [type, setType] = useState('MoveOut');
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  const sending = useServiceAction();

  const _send = async () => {
    // Clears the last attempt's message, so it does not stand beside the new "Sending…" label.
    setError(null);
    const outcome = await sending.run(() => api.requestInspection(note, type), { failure: () => null });
    // A skipped run neither closes the sheet nor shows an error.
    if (outcome.ok) close(true);
    else if (!outcome.skipped) setError(cleanErrorText(outcome.error));
  };

  return (
    <SheetFrame title="Request an inspection" lead="Your manager schedules it and confirms the date.">
      <ChoiceField
        label="Type"
        value={type}
        options={requestTypes}
        onSelected={(value) => setType(value || 'MoveOut')}
      />
      <AppTextField
        label="Reason / note (optional)"
        value={note}
        onChangeText={setNote}
        multiline
        numberOfLines={2}
        style={styles.note}
        autoCapitalize="sentences"
      />
      <SheetSubmit
        error={error}
        busy={sending.busy}
        label="Send request"
        busyLabel="Sending…"
        onPress={() => void _send()}
      />
    </SheetFrame>
  );
}

/**
 * The note starts at 64 high and stops growing at 120, which keeps the submit button within reach.
 */
const styles = StyleSheet.create({
  note: { minHeight: 64, maxHeight: 120 },
});
