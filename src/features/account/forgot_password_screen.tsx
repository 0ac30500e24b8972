/*
 * Resets a password in one form whose second half appears once codeSent is true. The main button
 * sends a code or sets the password depending on that flag, and nothing sets it back, so there is
 * no return to the first step. Both actions check their input locally, then go through the shared
 * request guard and report in a single message line, where an error hides the information. A
 * successful reset changes nothing here and leaves the move away to the session.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cleanErrorText } from '@/lib/errors';
import { useServiceAction } from '@/lib/use_service_action';
import { useStillShown } from '@/lib/use_still_shown';
import { isEmailAddress } from '@/lib/validators';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { AppTextButton, PrimaryButton } from '@/widgets/app_buttons';
import { AppTextField } from '@/widgets/app_text_field';
import { EmailField, PasswordField } from '@/widgets/form_fields';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import { invalidEmailText, resetError, resetTexts } from './account_model';

const emerald = '#0B6E4F';
const infoGreen = '#15803D';
/**
 * Gives no text for a failure, because both actions word their failures themselves in the form's
 * message line.
 */
const quiet = () => null;

export interface ForgotPasswordScreenProps {
  /** The address to start with, possibly empty. */
  email: string;
  /** An invited user, who starts at the second step with the code from the invitation. */
  inviteMode: boolean;
}

/**
 * Two steps to a new password: a one-time code sent by e-mail, then the code with the new password.
 * Invited users arrive with a code from their invitation and start at the second step. A successful
 * reset signs the user in, and the redirect shows the dashboard.
 */
export function ForgotPasswordScreen({ email: initialEmail, inviteMode }: ForgotPasswordScreenProps) {
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  // Asked after each wait, since the user may have left the page before the answer came.
  const stillShown = useStillShown();
  // Sending a code and setting the password share one guard: one request at a time.
  const request = useServiceAction();

  // The props only seed these states: a later change of the address or mode does not reset what
  // was typed or the step reached.
  const [email, setEmail] = useState(initialEmail);
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [codeSent, setCodeSent] = useState(inviteMode);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);

  // Serves both the first send and "Resend code". A failure leaves codeSent alone, so a failed
  // resend keeps the second step and its fields.
  const _sendCode = async () => {
    const address = email.trim();
    if (!isEmailAddress(address)) {
      setError(invalidEmailText);
      return;
    }
    const outcome = await request.run(
      () => {
        // Clearing the old information as well makes a repeated send show its text anew instead of
        // leaving the earlier one standing.
        setError(null);
        setInfo(null);
        return auth.forgotPassword(address);
      },
      { failure: quiet },
    );
    if (outcome.ok) {
      if (!stillShown()) return;
      // Reveals the code and password fields and, unless the user was invited, locks the address,
      // so that the reset uses the one the code was sent to.
      setCodeSent(true);
      setInfo('If that email is registered, a one-time code has been sent.');
    } else if (!outcome.skipped && stillShown()) {
      // The reason stays private: it must not tell whether the address is registered.
      setError('Could not start the reset. Try again.');
    }
  };

  const _reset = async () => {
    // Checked before the request starts, so a missing code or short password costs no call. Only
    // the first broken rule is shown: with both wrong, the user reads about the code.
    const refused = resetError(code, newPassword);
    if (refused !== null) {
      setError(refused);
      return;
    }
    const outcome = await request.run(
      () => {
        // The information is kept: it is hidden while an error shows and reappears when typing
        // clears that error.
        setError(null);
        // The password goes out exactly as typed. Trimming it would turn eight blanks, which pass
        // the check, into an empty password.
        return auth.resetPassword(email.trim(), code.trim(), newPassword);
      },
      { failure: quiet },
    );
    // Success needs no message, and a skipped run is not a failure, so neither touches the error.
    if (!outcome.ok && !outcome.skipped && stillShown()) setError(cleanErrorText(outcome.error));
  };

  const busy = request.busy;
  const { heading, explanation } = resetTexts(inviteMode, codeSent);
  // An invited user may have arrived without an address, or with the wrong one, so theirs stays
  // editable at the second step.
  const emailEditable = !codeSent || inviteMode;

  return (
    <ScreenScaffold title="Forgot password" backFallback="/login" barStyle={styles.appBar}>
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: 20 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.form}>
          <MaterialCommunityIcons name="lock-reset" size={48} color={emerald} style={styles.icon} />
          <Text variant="headlineSmall" style={styles.heading} accessibilityRole="header">
            {heading}
          </Text>
          <Text variant="bodyMedium" style={styles.explanation}>
            {explanation}
          </Text>

          <EmailField
            label="Email *"
            value={email}
            onChangeText={(text) => {
              // Keeps the text untrimmed so that typing is not disturbed; trimming happens when a
              // request is made.
              setEmail(text);
              setError(null);
            }}
            editable={emailEditable}
            containerStyle={styles.field}
          />
          {codeSent ? (
            <>
              <AppTextField
                label="One-time code *"
                value={code}
                onChangeText={(text) => {
                  // The old error speaks of the previous code, so it goes as soon as the code is
                  // edited.
                  setCode(text);
                  setError(null);
                }}
                keyboardType="number-pad"
                autoComplete="one-time-code"
                autoFocus={!inviteMode}
                left={<TextInput.Icon icon="dialpad" />}
                containerStyle={styles.field}
              />
              <PasswordField
                label="New password (min 8 chars) *"
                value={newPassword}
                onChangeText={setNewPassword}
                autoComplete="new-password"
                containerStyle={styles.field}
              />
            </>
          ) : null}

          {error !== null ? (
            <Text variant="bodyMedium" style={styles.error} accessibilityLiveRegion="polite">
              {error}
            </Text>
          ) : info !== null ? (
            <Text variant="bodyMedium" style={styles.info} accessibilityLiveRegion="polite">
              {info}
            </Text>
          ) : null}

          <PrimaryButton disabled={busy} onPress={() => void (codeSent ? _reset() : _sendCode())}>
            {busy ? 'Please wait…' : codeSent ? 'Reset password & sign in' : 'Send one-time code'}
          </PrimaryButton>
          {codeSent ? (
            <AppTextButton disabled={busy} onPress={() => void _sendCode()} style={styles.resend}>
              Resend code
            </AppTextButton>
          ) : null}
        </View>
      </ScrollView>
    </ScreenScaffold>
  );
}

/**
 * The form fills a narrow screen and stops growing at 420, centred, on a wide one.
 */
const styles = StyleSheet.create({
  appBar: { backgroundColor: 'transparent' },
  scroll: { flexGrow: 1, padding: 20 },
  form: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  icon: { alignSelf: 'center', marginBottom: 12 },
  heading: { textAlign: 'center', color: palette.heading },
  explanation: { textAlign: 'center', color: palette.secondary, marginTop: 6, marginBottom: 20 },
  field: { marginBottom: 12 },
  error: { color: palette.error, marginBottom: 12 },
  info: { color: infoGreen, marginBottom: 12 },
  resend: { alignSelf: 'center', marginTop: 8 },
});
