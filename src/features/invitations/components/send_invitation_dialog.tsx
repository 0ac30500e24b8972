/*
 * Collects an address, a role, properties and optional texts, and hands them to the caller as one
 * draft. The caller does the sending and reports each invited property back, which takes it off
 * the chosen list. After a partial failure the dialog is still open with only the remaining
 * properties, so pressing Send again does not repeat the finished ones. It closes itself once
 * everything has gone out.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useStillShown } from '@/lib/use_still_shown';
import type { InviteRole } from '@/models/invitations';
import { propertyId, propertyPickerLabel } from '@/models/portfolio';
import type { Property } from '@/models/records';
import { palette } from '@/theme/theme';
import { AppDialog } from '@/widgets/app_dialog';
import { AppTextButton, SecondaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { ChoiceField } from '@/widgets/choice_field';
import { EmailField } from '@/widgets/form_fields';
import { useSearchPicker } from '@/widgets/search_picker';
import { useSnack } from '@/widgets/snack_bar';

import { propertyCandidates, propLabel, sendEmailError } from '../invitations_model';

/** What one press of "Send" sends: one invitation per chosen property, or one without a property. */
export interface InviteDraft {
  email: string;
  role: string;
  /** In the order chosen. */
  propertyIds: readonly string[];
  /**
   * Null when the field was left blank or holds only spaces; the same goes for the name.
   */
  message: string | null;
  name: string | null;
}

export interface SendInvitationDialogProps {
  allowed: readonly InviteRole[];
  startRole: string;
  /** The properties loaded by the time a button is pressed. */
  properties: () => readonly Property[];
  /**
   * Sends the draft; `invited` hears of every property invited. Resolves true once all went out,
   * false after a failure (the dialog then stays open with what is left).
   */
  send: (draft: InviteDraft, invited: (propertyId: string | null) => void) => Promise<boolean>;
  /**
   * Called with true after everything was sent and with false for Cancel.
   */
  close: (value?: boolean) => void;
}

/**
 * Turns "  " into null and " Hi " into "Hi".
 */
const trimmedOrNull = (text: string) => (text.trim() === '' ? null : text.trim());

/**
 * "Send invitation": address, name, role, properties and a note. It stays open while its invitations
 * go out; after a failure it keeps what was typed and drops the properties already invited.
 */
export function SendInvitationDialog({
  allowed,
  startRole,
  properties,
  send,
  close,
}: SendInvitationDialogProps) {
  const stillShown = useStillShown();
  const pickProperty = useSearchPicker();
  const showSnack = useSnack();
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [role, setRole] = useState(startRole);
  // Property ids in the order picked, without duplicates; the chips use them as keys, so they have
  // to stay unique.
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const [message, setMessage] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);

  const _addProperty = async () => {
    // Read at the moment of the press, so properties that finished loading after the dialog opened
    // are offered too.
    const candidates = propertyCandidates(properties(), chosen);
    if (candidates.length === 0) {
      showSnack('No more properties to add');
      return;
    }
    const picked = await pickProperty(
      candidates.map((property) => ({ label: propertyPickerLabel(property), value: propertyId(property) })),
      'Add a property',
    );
    // Undefined means that the picker was closed without a choice. The check for duplicates runs
    // on the newest list, not on the one from when the picker opened.
    if (picked !== undefined && stillShown())
      setChosen((now) => (now.includes(picked) ? now : [...now, picked]));
  };

  const _send = async () => {
    if (sending) return;
    // Checked before the busy state is set, so a bad address leaves the form ready for correction.
    const problem = sendEmailError(email);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setSending(true);
    // A snapshot for this press: removing invited properties creates new arrays, so the draft's
    // own list does not shrink while it is being sent.
    const draft: InviteDraft = {
      email: email.trim(),
      role,
      propertyIds: chosen,
      message: trimmedOrNull(message),
      name: trimmedOrNull(name),
    };
    // With p-1, p-2 and p-3 chosen and a failure after p-1, the chips left are p-2 and p-3, and
    // the next press sends those two. Null stands for an invitation without a property, which has
    // no chip to remove.
    const allSent = await send(draft, (invited) => {
      if (invited !== null && stillShown()) setChosen((now) => now.filter((id) => id !== invited));
    });
    // On success the busy state is left on, so the buttons stay disabled while the dialog closes.
    // A failure has to arrive as false, since the form is released only once the promise resolves.
    if (allSent) close(true);
    else if (stillShown()) setSending(false);
  };

  // Read again on each render, so the chip labels use the properties known by then.
  const loaded = properties();
  return (
    <AppDialog
      title="Send invitation"
      actions={
        <>
          <AppTextButton disabled={sending} onPress={() => close(false)}>
            Cancel
          </AppTextButton>
          <AppTextButton disabled={sending} onPress={() => void _send()}>
            {sending ? 'Sending…' : 'Send'}
          </AppTextButton>
        </>
      }
    >
      <View style={styles.form}>
        <EmailField
          label="Email *"
          value={email}
          onChangeText={(text) => {
            // The message was about the former text, so the first edit removes it; the address is
            // judged again on the next press.
            setEmail(text);
            if (error !== null) setError(null);
          }}
          error={error}
        />
        <AppTextField
          label="Name (optional)"
          placeholder="Person or company name"
          autoCapitalize="words"
          value={name}
          onChangeText={setName}
        />
        <ChoiceField
          label="Invite as"
          value={role}
          options={allowed.map((entry) => ({ value: entry.role as string, label: entry.label }))}
          onSelected={setRole}
        />
        <AppText style={styles.caption}>Properties (optional — pick one or more)</AppText>
        {chosen.length > 0 ? (
          <View style={styles.chips}>
            {chosen.map((id) => {
              // Also names the property in the label of the remove icon, so a screen reader can
              // tell the chips apart. The icon is gone while sending, when only the reports of
              // invited properties shorten the list.
              const label = propLabel(loaded, id);
              return (
                <Chip
                  key={id}
                  onClose={
                    sending ? undefined : () => setChosen((now) => now.filter((other) => other !== id))
                  }
                  closeIconAccessibilityLabel={`Remove ${label}`}
                  style={styles.chip}
                  textStyle={styles.chipText}
                  ellipsizeMode="tail"
                >
                  {label}
                </Chip>
              );
            })}
          </View>
        ) : null}
        <SecondaryButton
          icon="plus"
          disabled={sending}
          style={styles.add}
          onPress={() => void _addProperty()}
        >
          {chosen.length === 0 ? 'Add property' : 'Add another'}
        </SecondaryButton>
        <AppTextField
          label="Message (optional)"
          placeholder="Add a short note to your invite…"
          value={message}
          onChangeText={setMessage}
          multiline
          numberOfLines={2}
          style={styles.message}
        />
      </View>
    </AppDialog>
  );
}

/**
 * Full width is the limit for a chip, so a long label is cut at its end instead of running out of
 * the dialog. The add button keeps its own width through flex-start.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  caption: { fontSize: 13, color: palette.secondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { maxWidth: '100%' },
  chipText: { fontSize: 13 },
  add: { alignSelf: 'flex-start' },
  // Two lines to start with, growing to four.
  message: { minHeight: 64, maxHeight: 112 },
});
