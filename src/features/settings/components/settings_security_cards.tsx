/*
 * Draws the settings for identity, two-factor sign-in and rent reporting, and the entry that
 * deletes the account. Each sends its call through `useServiceAction`, which reports the result in
 * a snack, and goes on only when the outcome is ok. Local state then changes if the screen is
 * still shown; the identity and two-factor cards also refresh the session user without waiting for
 * it. What a card shows therefore comes from its own state and stays right even when that refresh
 * fails. Deleting asks for confirmation first and ends with signing out.
 */
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Icon, Switch, Text } from 'react-native-paper';

import { cleanErrorText } from '@/lib/errors';
import { useServiceAction } from '@/lib/use_service_action';
import { useStillShown } from '@/lib/use_still_shown';
import { useAuth } from '@/services/auth_context';
import { brandGreen } from '@/theme/brand_colors';
import { shapes } from '@/theme/theme';
import { SecondaryButton } from '@/widgets/app_buttons';
import { AppTextField } from '@/widgets/app_text_field';
import { useConfirm } from '@/widgets/confirm_dialog';

import { rentReportingText } from '../settings_model';
import { refreshSessionUser } from '../settings_session';
import { SettingsCard, SettingsEntry, settingsText } from './settings_cards';

function ConfirmedLine({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.confirmed}>
      <Icon source={icon} size={20} color={brandGreen} />
      <Text variant="bodyMedium" style={[settingsText.strong, { color: brandGreen }]}>
        {text}
      </Text>
    </View>
  );
}

export function IdentityCard({ initiallyVerified }: { initiallyVerified: boolean }) {
  const auth = useAuth();
  const stillShown = useStillShown();
  const check = useServiceAction();
  // The prop only seeds the state. A later change of the session user does not move it, so
  // `verify` has to set it itself.
  const [verified, setVerified] = useState(initiallyVerified);

  const verify = async () => {
    // Only the service's yes is good news; a no keeps the button for another try.
    const outcome = await check.run(() => auth.api.verifyIdentity(), {
      // A no from the service arrives here too, because the call itself succeeded: the outcome is
      // ok with the value false, and the button stays.
      success: (flag) => (flag ? 'Identity verified' : 'Identity could not be verified.'),
    });
    if (!outcome.ok) return;
    // Only the card's own state depends on the screen being open. The session user outlives it, so
    // the refresh below runs in either case.
    if (stillShown()) setVerified(outcome.value);
    void refreshSessionUser(auth);
  };

  return (
    <SettingsCard
      title="Identity verification (KYC)"
      info="A one-time check that confirms who you are (Know Your Customer). It helps keep the platform safe and unlocks payouts."
    >
      {verified ? (
        <ConfirmedLine icon="check-decagram" text="Verified" />
      ) : (
        <Button mode="contained" style={styles.filled} disabled={check.busy} onPress={() => void verify()}>
          Verify identity
        </Button>
      )}
    </SettingsCard>
  );
}

/**
 * Two-factor sign-in: off → "Enable 2FA" → the enrolment secret and a code → on → "Disable" → off.
 * The secret lives only in this card's state while the enrolment waits for its code.
 */
export function TwoFactorCard({ initiallyEnabled }: { initiallyEnabled: boolean }) {
  const auth = useAuth();
  const stillShown = useStillShown();
  // Enrolling, confirming and disabling share one guard: a second tap while one runs does nothing,
  // so a double tap enrols once and the secret shown is the one the service holds.
  const twoFactor = useServiceAction();
  const [enabled, setEnabled] = useState(initiallyEnabled);
  const [secret, setSecret] = useState<string | null>(null);
  // Shared by the fields for enabling and disabling, so it must be cleared after each success.
  const [code, setCode] = useState('');

  const enroll = async () => {
    const outcome = await twoFactor.run(() => auth.api.enroll2fa());
    if (!outcome.ok) return;
    const given = outcome.value['secret'];
    // A missing secret, or one that is not a string, leaves `secret` null, and the card keeps
    // offering "Enable 2FA".
    if (typeof given === 'string' && given !== '' && stillShown()) setSecret(given);
    void refreshSessionUser(auth);
  };

  const verify = async () => {
    // Pasted codes often bring spaces or a line break: ' 123456 ' is sent as '123456'.
    const outcome = await twoFactor.run(() => auth.api.verify2fa(code.trim()), {
      success: '2FA enabled',
      // This text is shown whatever the cause of the failure. `disable` passes no such function,
      // so there the service's message appears.
      failure: () => 'Invalid code — try again',
    });
    if (!outcome.ok) return;
    // After a failure this is not reached, so the secret and the typed code stay for another try.
    // Clearing the secret also matters later: if it were kept, disabling would lead back to the
    // code step with an old secret.
    if (stillShown()) {
      setEnabled(true);
      setSecret(null);
      setCode('');
    }
    void refreshSessionUser(auth);
  };

  const disable = async () => {
    const outcome = await twoFactor.run(() => auth.api.disable2fa(code.trim()), { success: '2FA disabled' });
    if (!outcome.ok) return;
    // `secret` is already null here, so clearing `enabled` brings the card back to its first
    // button.
    if (stillShown()) {
      setEnabled(false);
      setCode('');
    }
    void refreshSessionUser(auth);
  };

  const codeRow = (label: string, action: ReactNode) => (
    <View style={styles.codeRow}>
      <AppTextField
        label={label}
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        containerStyle={styles.codeField}
      />
      {action}
    </View>
  );

  // `enabled` is tested first, so it wins over any secret; after that, a null secret means that no
  // enrolment is waiting for a code.
  let form: ReactNode;
  if (enabled) {
    form = (
      <>
        <ConfirmedLine icon="shield-check" text="Enabled" />
        {codeRow(
          'Code to disable',
          <SecondaryButton disabled={twoFactor.busy} onPress={() => void disable()} style={styles.rowButton}>
            Disable
          </SecondaryButton>,
        )}
      </>
    );
  } else if (secret == null) {
    form = (
      <Button mode="contained" style={styles.filled} disabled={twoFactor.busy} onPress={() => void enroll()}>
        Enable 2FA
      </Button>
    );
  } else {
    form = (
      <>
        <Text variant="bodyMedium" style={settingsText.body}>
          Add this secret to your authenticator, then enter a code:
        </Text>
        <Text variant="bodyLarge" selectable style={[settingsText.strong, styles.secret]}>
          {secret}
        </Text>
        {codeRow(
          '6-digit code',
          <Button
            mode="contained"
            style={[styles.filled, styles.rowButton]}
            contentStyle={styles.rowButtonContent}
            disabled={twoFactor.busy}
            onPress={() => void verify()}
          >
            Verify
          </Button>,
        )}
      </>
    );
  }

  return (
    <SettingsCard
      title="Two-factor authentication (2FA)"
      info="An extra login step: after your password you enter a 6-digit code from an authenticator app, so a stolen password alone can't get in."
      caption="Protect your account with a TOTP authenticator app."
    >
      {form}
    </SettingsCard>
  );
}

/** The tenant's opt-in: the switch moves only to the position the service confirms. */
export function RentReportingCard() {
  const auth = useAuth();
  const stillShown = useStillShown();
  // One change at a time: a second flip while the first runs is ignored.
  const reporting = useServiceAction();
  // Not read from the service: every visit starts off.
  const [optedIn, setOptedIn] = useState(false);

  const change = async (optIn: boolean) => {
    // The message and the position both come from the answer, not from the request. If the user
    // asks for true and the service answers false, the snack says "disabled" and the switch stays
    // off.
    const outcome = await reporting.run(() => auth.api.rentReporting(optIn), { success: rentReportingText });
    if (outcome.ok && stillShown()) setOptedIn(outcome.value);
  };

  return (
    <SettingsCard>
      <View style={styles.switchRow}>
        <View style={styles.switchText}>
          <Text variant="bodyLarge" style={settingsText.strong}>
            Report on-time rent to credit bureaus
          </Text>
          <Text variant="bodySmall" style={settingsText.grey}>
            Build credit with rent
          </Text>
        </View>
        <Switch
          value={optedIn}
          disabled={reporting.busy}
          onValueChange={(value) => void change(value)}
          accessibilityLabel="Report on-time rent to credit bureaus"
        />
      </View>
    </SettingsCard>
  );
}

/**
 * The blank line made by \n\n splits the warning into two paragraphs.
 */
const deletionText =
  'This permanently deletes your account and personal data — your profile, messages, and the photos and documents you own. This cannot be undone.\n\nRecords shared with people you are connected to, and records we must keep for legal reasons, may be retained as described in our Privacy Policy.';

export function DeleteAccountEntry() {
  const auth = useAuth();
  const stillShown = useStillShown();
  const confirm = useConfirm();
  const deletion = useServiceAction();

  const deleteAccount = async () => {
    const confirmed = await confirm({
      title: 'Delete account?',
      message: deletionText,
      confirmLabel: 'Delete my account',
      destructive: true,
      filled: true,
    });
    // The screen may close while the dialog waits for an answer, so a yes counts only if the entry
    // is still shown. Past this point the deletion is no longer tied to the screen.
    if (!confirmed || !stillShown()) return;
    // 'Exception: Open balance on your lease' becomes 'Could not delete account: Open balance on
    // your lease'. The user stays signed in after a failure.
    const outcome = await deletion.run(() => auth.api.deleteAccount(), {
      failure: (error) => `Could not delete account: ${cleanErrorText(error)}`,
    });
    // Signed out even when the screen closed meanwhile: the account no longer exists.
    if (outcome.ok) await auth.logout();
  };

  return (
    <SettingsEntry
      icon="delete-outline"
      title="Delete account"
      subtitle="Permanently delete your account and personal data."
      danger
      onPress={() => void deleteAccount()}
    />
  );
}

const styles = StyleSheet.create({
  confirmed: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  filled: { borderRadius: shapes.buttonRadius, alignSelf: 'flex-start' },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  codeField: { flex: 1 },
  rowButton: { alignSelf: 'center' },
  rowButtonContent: { height: shapes.outlinedButtonHeight },
  secret: { fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }), letterSpacing: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchText: { flex: 1, gap: 2 },
});
