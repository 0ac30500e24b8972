import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { AppTextButton, PrimaryButton } from '@/widgets/app_buttons';
import { AppTextField } from '@/widgets/app_text_field';
import { useStillShown } from '@/lib/use_still_shown';

import { failureText } from './account_failure_text';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const emerald = '#0B6E4F';
const infoGreen = '#15803D';

export interface ForgotPasswordScreenProps {
  /** The address to start with, possibly empty. */
  email: string;
  /** An invited user, who starts at the second step with the code from the invitation. */
  inviteMode: boolean;
}

function texts(inviteMode: boolean, codeSent: boolean): { heading: string; explanation: string } {
  if (inviteMode)
    return {
      heading: 'Set your password',
      explanation: 'Enter your email, the code from your invite email, and choose a password.',
    };
  if (!codeSent)
    return {
      heading: 'Reset your password',
      explanation: "Enter your email and we'll send a one-time code.",
    };
  return { heading: 'Set a new password', explanation: 'Enter the code we sent and choose a new password.' };
}

/**
 * Two steps to a new password: a one-time code sent by e-mail, then the code with the new password.
 * Invited users arrive with a code from their invitation and start at the second step. A successful
 * reset signs the user in, and the redirect shows the dashboard.
 */
export function ForgotPasswordScreen({ email: initialEmail, inviteMode }: ForgotPasswordScreenProps) {
  const auth = useAuth();
  const router = useRouter();
  const stillShown = useStillShown();

  const [email, setEmail] = useState(initialEmail);
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [codeSent, setCodeSent] = useState(inviteMode);
  const [busy, setBusy] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);

  const _sendCode = async () => {
    const address = email.trim();
    if (!emailPattern.test(address)) {
      setError('Enter a valid email address.');
      return;
    }
    setBusy(true);
    setError(null);
    setInfo(null);
    try {
      await auth.forgotPassword(address);
      if (!stillShown()) return;
      setCodeSent(true);
      setInfo('If that email is registered, a one-time code has been sent.');
    } catch {
      // The reason stays private: it must not tell whether the address is registered.
      if (stillShown()) setError('Could not start the reset. Try again.');
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const _reset = async () => {
    if (code.trim() === '') {
      setError('Enter the code from your email.');
      return;
    }
    if (newPassword.length < 8) {
      setError('Password must be at least 8 characters.');
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await auth.resetPassword(email.trim(), code.trim(), newPassword);
    } catch (failure) {
      if (stillShown()) setError(failureText(failure));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const { heading, explanation } = texts(inviteMode, codeSent);
  const emailEditable = !codeSent || inviteMode;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <Appbar.Header statusBarHeight={0} style={styles.appBar}>
        <Appbar.BackAction onPress={() => (router.canGoBack() ? router.back() : router.replace('/login'))} />
        <Appbar.Content title="Forgot password" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <MaterialCommunityIcons name="lock-reset" size={48} color={emerald} style={styles.icon} />
          <Text variant="headlineSmall" style={styles.heading} accessibilityRole="header">
            {heading}
          </Text>
          <Text variant="bodyMedium" style={styles.explanation}>
            {explanation}
          </Text>

          <AppTextField
            label="Email *"
            value={email}
            onChangeText={(text) => {
              setEmail(text);
              setError(null);
            }}
            editable={emailEditable}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            autoCorrect={false}
            containerStyle={styles.field}
          />
          {codeSent ? (
            <>
              <AppTextField
                label="One-time code *"
                value={code}
                onChangeText={(text) => {
                  setCode(text);
                  setError(null);
                }}
                keyboardType="number-pad"
                autoComplete="one-time-code"
                autoFocus={!inviteMode}
                left={<TextInput.Icon icon="dialpad" />}
                containerStyle={styles.field}
              />
              <AppTextField
                label="New password (min 8 chars) *"
                value={newPassword}
                onChangeText={setNewPassword}
                secureTextEntry={!passwordShown}
                autoCapitalize="none"
                autoComplete="new-password"
                autoCorrect={false}
                containerStyle={styles.field}
                right={
                  <TextInput.Icon
                    icon={passwordShown ? 'eye-off' : 'eye'}
                    accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
                    forceTextInputFocus={false}
                    onPress={() => setPasswordShown((shown) => !shown)}
                  />
                }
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
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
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
