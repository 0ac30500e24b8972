import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Divider, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { links } from '@/navigation/links';
import { config } from '@/config';
import type { OAuthProvider } from '@/models/records';
import { useAuth } from '@/services/auth_context';
import { signInWithBrowser } from '@/services/browser_sign_in';
import { mediumImpact } from '@/services/haptics';
import { palette } from '@/theme/theme';
import { AppTextButton, PrimaryButton, SecondaryButton } from '@/widgets/app_buttons';
import { AppCard } from '@/widgets/app_card';
import { AppLogo } from '@/widgets/app_logo';
import { AppTextField } from '@/widgets/app_text_field';
import { useStillShown } from '@/lib/use_still_shown';

import { failureText, friendlySignInFailure } from './account_failure_text';
import { readOAuthCallback } from './oauth_callback';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const codePrompt = 'Enter the 6-digit code from your authenticator app.';

/** Taps on the logo closer together than this count towards revealing the demo panel. */
export const quickTapMs = 800;
export const tapsToRevealDemo = 15;

const demoChips = [
  { label: 'Tenant', role: 'Tenant' },
  { label: 'Owner', role: 'Owner' },
  { label: 'PM', role: 'Pm' },
  { label: 'Maintenance Co.', role: 'CompanyAdmin' },
  { label: 'Technician', role: 'Handyman' },
  { label: 'Admin', role: 'SuperAdmin' },
] as const;

interface FieldErrors {
  email: string | null;
  password: string | null;
  code: string | null;
}

const noFieldErrors: FieldErrors = { email: null, password: null, code: null };

/** The sign-in form's rules; every field's error at once. */
export function validateSignIn(email: string, password: string, code: string | null): FieldErrors {
  const address = email.trim();
  return {
    email:
      address === ''
        ? 'Email is required.'
        : emailPattern.test(address)
          ? null
          : 'Enter a valid email address.',
    password: password === '' ? 'Password is required.' : null,
    code: code !== null && code.trim() === '' ? codePrompt : null,
  };
}

/**
 * Where every signed-out user lands: password sign-in (with a two-factor code when the service asks
 * for one), social sign-in, and the ways to sign-up, password reset and an invitation's first password.
 * A successful sign-in only updates the session; the redirect then shows the dashboard.
 */
export function LoginScreen() {
  const auth = useAuth();
  const router = useRouter();
  const stillShown = useStillShown();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [codeAsked, setCodeAsked] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(noFieldErrors);
  const [providers, setProviders] = useState<OAuthProvider[]>([]);
  const [demoShown, setDemoShown] = useState(false);
  const logoTaps = useRef<{ count: number; last: number | null }>({ count: 0, last: null });

  useEffect(() => {
    const _loadProviders = async () => {
      try {
        const list = await auth.api.oauthProviders();
        if (stillShown()) setProviders(list.filter((p: OAuthProvider) => p.configured === true));
      } catch {
        // Without providers the screen simply offers no social sign-in.
      }
    };
    void _loadProviders();
  }, [auth, stillShown]);

  const clearFieldError = (field: keyof FieldErrors) =>
    setFieldErrors((errors) => (errors[field] === null ? errors : { ...errors, [field]: null }));

  const _validate = (): boolean => {
    const errors = validateSignIn(email, password, codeAsked ? code : null);
    setFieldErrors(errors);
    return errors.email === null && errors.password === null && errors.code === null;
  };

  const _submit = async () => {
    if (!_validate()) return;
    setBusy(true);
    setError(null);
    try {
      await auth.login(email.trim(), password, codeAsked ? code.trim() : null);
    } catch (failure) {
      if (!stillShown()) return;
      const text = failureText(failure);
      const lower = text.toLowerCase();
      if (lower.includes('two-factor')) {
        setCodeAsked(true);
        setError(codePrompt);
      } else if (lower.includes('verify your email')) {
        setError('Please verify your email from the link we sent, then sign in.');
      } else {
        setError(friendlySignInFailure(text));
      }
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const _oauth = async (provider: string) => {
    setBusy(true);
    setError(null);
    try {
      const outcome = readOAuthCallback(await signInWithBrowser(auth.api.oauthStartUrl(provider)));
      if ('token' in outcome) await auth.loginWithToken(outcome.token);
      else if (stillShown()) setError(outcome.failure);
    } catch {
      if (stillShown()) setError('Social sign-in was cancelled.');
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const _onLogoTap = () => {
    const now = Date.now();
    const taps = logoTaps.current;
    taps.count = taps.last !== null && now - taps.last < quickTapMs ? taps.count + 1 : 1;
    taps.last = now;
    if (taps.count >= tapsToRevealDemo && !demoShown) {
      mediumImpact();
      setDemoShown(true);
    }
  };

  const _fill = (role: (typeof demoChips)[number]['role']) => {
    setEmail(config.demo.emails[role]);
    setPassword(config.demo.password);
  };

  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AppCard style={styles.card}>
          <View style={styles.body}>
            <Pressable
              onPress={_onLogoTap}
              // A hidden way in: the logo keeps its own description and no button is announced.
              accessible={false}
              testID="login-logo"
              style={styles.logo}
            >
              <AppLogo size={48} radius={12} framed={false} />
            </Pressable>
            <Text variant="headlineSmall" style={styles.title}>
              Halvessa
            </Text>
            <Text variant="bodyMedium" style={styles.subtitle}>
              Manage everything on the go
            </Text>

            <AppTextField
              label="Email *"
              value={email}
              onChangeText={(text) => {
                setEmail(text);
                clearFieldError('email');
              }}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              autoCorrect={false}
              error={fieldErrors.email}
              containerStyle={styles.field}
            />
            <AppTextField
              label="Password *"
              value={password}
              onChangeText={(text) => {
                setPassword(text);
                clearFieldError('password');
              }}
              secureTextEntry={!passwordShown}
              autoCapitalize="none"
              autoComplete="password"
              autoCorrect={false}
              error={fieldErrors.password}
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
            <AppTextButton
              style={styles.forgot}
              disabled={busy}
              onPress={() => router.push(links.forgotPassword(email.trim()))}
            >
              Forgot password?
            </AppTextButton>

            {codeAsked ? (
              <AppTextField
                label="Two-factor code *"
                value={code}
                onChangeText={(text) => {
                  setCode(text);
                  clearFieldError('code');
                }}
                keyboardType="number-pad"
                autoComplete="one-time-code"
                autoFocus
                error={fieldErrors.code}
                containerStyle={styles.field}
                left={<TextInput.Icon icon="shield-outline" />}
              />
            ) : null}

            {error !== null ? (
              <Text variant="bodyMedium" style={styles.error} accessibilityLiveRegion="polite">
                {error}
              </Text>
            ) : null}

            <PrimaryButton disabled={busy} onPress={() => void _submit()} style={styles.submit}>
              {busy ? 'Signing in…' : 'Sign in'}
            </PrimaryButton>

            <View style={styles.row}>
              <Text variant="bodyMedium" style={styles.muted}>
                New here?
              </Text>
              <AppTextButton onPress={() => router.push('/signup')}>Create an account</AppTextButton>
            </View>
            <AppTextButton
              icon="email-outline"
              disabled={busy}
              onPress={() => router.push(links.forgotPassword(email.trim(), { inviteMode: true }))}
            >
              Got an invite? Set your password
            </AppTextButton>

            {providers.length > 0 ? (
              <>
                <View style={styles.orRow}>
                  <Divider style={styles.orLine} />
                  <Text variant="bodySmall" style={styles.muted}>
                    or
                  </Text>
                  <Divider style={styles.orLine} />
                </View>
                {providers.map((p, index) => (
                  <SecondaryButton
                    key={`${index}:${p.provider}`}
                    icon="login"
                    disabled={busy}
                    style={styles.provider}
                    onPress={() => void _oauth(p.provider ?? '')}
                  >
                    {`Continue with ${p.display ?? ''}`}
                  </SecondaryButton>
                ))}
              </>
            ) : null}

            {demoShown ? (
              <View style={styles.demo}>
                <Text variant="labelSmall" style={styles.demoCaption}>
                  DEMO ACCOUNTS
                </Text>
                <View style={styles.chips}>
                  {demoChips.map((chip) => (
                    <Chip key={chip.role} compact onPress={() => _fill(chip.role)}>
                      {chip.label}
                    </Chip>
                  ))}
                </View>
              </View>
            ) : null}
          </View>
        </AppCard>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  body: { padding: 20 },
  logo: { alignSelf: 'center', marginBottom: 12 },
  title: { textAlign: 'center', fontWeight: '800', color: palette.heading },
  subtitle: { textAlign: 'center', color: palette.secondary, marginTop: 4, marginBottom: 20 },
  field: { marginBottom: 12 },
  forgot: { alignSelf: 'flex-end', marginTop: -4, marginBottom: 8 },
  error: { color: palette.error, marginBottom: 12 },
  submit: { marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  muted: { color: palette.secondary },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 14 },
  orLine: { flex: 1 },
  provider: { alignSelf: 'stretch', marginBottom: 8 },
  demo: { marginTop: 16 },
  demoCaption: { color: palette.secondary, letterSpacing: 1, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
