import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Icon, Switch, Text } from 'react-native-paper';

import { useAuth } from '@/services/auth_context';
import { palette, shapes } from '@/theme/theme';
import { AppTextButton, SecondaryButton } from '@/widgets/app_buttons';
import { AppDialog, useAppDialog } from '@/widgets/app_dialog';
import { AppTextField } from '@/widgets/app_text_field';
import { brandGreen } from '@/theme/brand_colors';
import { useSnack } from '@/widgets/snack_bar';
import { useStillShown } from '@/lib/use_still_shown';

import { SettingsCard, SettingsEntry, settingsText } from './settings_cards';
import { cleanedErrorText, errorText, refreshSessionUser } from '@/features/settings/settings_session';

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
  const showSnack = useSnack();
  const [verified, setVerified] = useState(initiallyVerified);

  const verify = async () => {
    try {
      const flag = await auth.api.verifyIdentity();
      if (stillShown()) setVerified(flag);
      // Only the service's yes is good news; a no keeps the button for another try.
      showSnack(flag ? 'Identity verified' : 'Identity could not be verified.');
    } catch (error) {
      showSnack(errorText(error));
      return;
    }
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
        <Button mode="contained" style={styles.filled} onPress={() => void verify()}>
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
  const showSnack = useSnack();
  const [enabled, setEnabled] = useState(initiallyEnabled);
  const [secret, setSecret] = useState<string | null>(null);
  const [code, setCode] = useState('');

  const enroll = async () => {
    try {
      const answer = await auth.api.enroll2fa();
      const given = answer['secret'];
      if (typeof given === 'string' && given !== '' && stillShown()) setSecret(given);
    } catch (error) {
      showSnack(errorText(error));
      return;
    }
    void refreshSessionUser(auth);
  };

  const verify = async () => {
    try {
      await auth.api.verify2fa(code.trim());
    } catch {
      showSnack('Invalid code — try again');
      return;
    }
    if (stillShown()) {
      setEnabled(true);
      setSecret(null);
      setCode('');
    }
    showSnack('2FA enabled');
    void refreshSessionUser(auth);
  };

  const disable = async () => {
    try {
      await auth.api.disable2fa(code.trim());
    } catch (error) {
      showSnack(errorText(error));
      return;
    }
    if (stillShown()) {
      setEnabled(false);
      setCode('');
    }
    showSnack('2FA disabled');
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

  let form: ReactNode;
  if (enabled) {
    form = (
      <>
        <ConfirmedLine icon="shield-check" text="Enabled" />
        {codeRow(
          'Code to disable',
          <SecondaryButton onPress={() => void disable()} style={styles.rowButton}>
            Disable
          </SecondaryButton>,
        )}
      </>
    );
  } else if (secret == null) {
    form = (
      <Button mode="contained" style={styles.filled} onPress={() => void enroll()}>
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
  const showSnack = useSnack();
  // Not read from the service: every visit starts off.
  const [optedIn, setOptedIn] = useState(false);

  const change = async (optIn: boolean) => {
    try {
      const flag = await auth.api.rentReporting(optIn);
      if (stillShown()) setOptedIn(flag);
      showSnack(`Rent reporting ${flag ? 'enabled' : 'disabled'}`);
    } catch (error) {
      showSnack(errorText(error));
    }
  };

  return (
    <SettingsCard>
      <View style={styles.switchRow}>
        <View style={styles.switchText}>
          <Text variant="bodyLarge" style={settingsText.strong}>
            Report on-time rent to credit bureaus
          </Text>
          <Text variant="bodySmall" style={settingsText.grey}>
            Build credit with rent (spec 4.7)
          </Text>
        </View>
        <Switch
          value={optedIn}
          onValueChange={(value) => void change(value)}
          accessibilityLabel="Report on-time rent to credit bureaus"
        />
      </View>
    </SettingsCard>
  );
}

const deletionText =
  'This permanently deletes your account and personal data — your profile, messages, and the photos and documents you own. This cannot be undone.\n\nRecords shared with people you are connected to, and records we must keep for legal reasons, may be retained as described in our Privacy Policy.';

export function DeleteAccountEntry() {
  const auth = useAuth();
  const stillShown = useStillShown();
  const showSnack = useSnack();
  const dialog = useAppDialog();

  const deleteAccount = async () => {
    const confirmed = await dialog<boolean>((close) => (
      <AppDialog
        title="Delete account?"
        actions={
          <>
            <AppTextButton onPress={() => close(false)}>Cancel</AppTextButton>
            <Button
              mode="contained"
              buttonColor={palette.error}
              textColor={palette.white}
              style={styles.filled}
              onPress={() => close(true)}
            >
              Delete my account
            </Button>
          </>
        }
      >
        {deletionText}
      </AppDialog>
    ));
    if (confirmed !== true || !stillShown()) return;
    try {
      await auth.api.deleteAccount();
    } catch (error) {
      showSnack(`Could not delete account: ${cleanedErrorText(error)}`);
      return;
    }
    // Signed out even when the screen closed meanwhile: the account no longer exists.
    await auth.logout();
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
