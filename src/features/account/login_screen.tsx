/*
 * Shows the sign-in page and turns each attempt, by password or by provider, into either a session
 * change or one line of error text. Both kinds of attempt run through the same guarded action,
 * whose outcome is examined afterwards: success needs no further step here, a skipped run changes
 * nothing, and a failure is worded only if the page is still shown. Field errors live in the form,
 * while the general error, the demand for a code and the demo panel are separate state. The links
 * to the reset page carry the trimmed address typed so far.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Divider, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '@/config';
import { useForm } from '@/lib/use_form';
import { useServiceAction } from '@/lib/use_service_action';
import { useServiceQuery } from '@/lib/use_service_query';
import { useStillShown } from '@/lib/use_still_shown';
import type { OAuthProvider } from '@/models/records';
import { links } from '@/navigation/links';
import { useAuth } from '@/services/auth_context';
import { signInWithBrowser } from '@/services/browser_sign_in';
import { mediumImpact } from '@/services/haptics';
import { palette } from '@/theme/theme';
import { PrimaryButton, SecondaryButton, WrappingTextButton } from '@/widgets/app_buttons';
import { AppCard } from '@/widgets/app_card';
import { AppLogo } from '@/widgets/app_logo';
import { AppTextField } from '@/widgets/app_text_field';
import { EmailField, PasswordField } from '@/widgets/form_fields';

import { demoChips, signInErrors, signInFailure, type DemoRole, type SignInFields } from './account_model';
import { readOAuthCallback } from './oauth_callback';

/** Taps on the logo closer together than this count towards revealing the demo panel. */
export const quickTapMs = 800;
/**
 * Fifteen taps mean fourteen gaps in a row, each shorter than quickTapMs; one longer gap starts
 * the count again at 1.
 */
export const tapsToRevealDemo = 15;

/**
 * Given as the failure option of both sign-in runs, because the page words failures itself from
 * the outcome.
 */
const quiet = () => null;

/**
 * Where every signed-out user lands: password sign-in (with a two-factor code when the service asks
 * for one), social sign-in, and the ways to sign-up, password reset and an invitation's first password.
 * A successful sign-in only updates the session; the redirect then shows the dashboard.
 */
export function LoginScreen() {
  const auth = useAuth();
  const router = useRouter();
  // Asked after each awaited sign-in, since the user may have left for sign-up in the meantime and
  // the result would no longer concern this page.
  const stillShown = useStillShown();

  // Goes from false to true and never back while the page lives, so a later failure of another
  // kind does not take the code field away.
  const [codeAsked, setCodeAsked] = useState(false);
  // The rules are given the current codeAsked, so an empty code is an error only once the field is
  // visible. The code has its place in the form from the start, which lets the field appear later
  // without rebuilding the form.
  const form = useForm<SignInFields>(
    { email: '', password: '', code: '' },
    { rules: (fields) => signInErrors(fields, codeAsked), clearErrorOnEdit: true },
  );
  // The message of the last attempt, kept apart from the field errors so that typing does not
  // remove it.
  const [error, setError] = useState<string | null>(null);
  const [demoShown, setDemoShown] = useState(false);
  // A ref, because counting taps needs no new render; last is null until the first tap.
  const logoTaps = useRef<{ count: number; last: number | null }>({ count: 0, last: null });
  // Sign-in by password and by a provider share one guard: one sign-in at a time.
  const signIn = useServiceAction();
  const busy = signIn.busy;

  // Without providers the screen simply offers no social sign-in.
  const providerList = useServiceQuery(() => auth.api.oauthProviders(), [auth]);
  // Compared with true itself, so a string such as "true" does not count, and data that has not
  // arrived or has failed gives an empty list. The order received is kept.
  const providers = (providerList.data ?? []).filter((p: OAuthProvider) => p.configured === true);

  // Checks the form, runs the login under the shared guard and then words a failure. Nothing
  // follows a success, since the session change moves the user on.
  const _submit = async () => {
    // Stops before the action, so a refused form sends nothing and leaves the previous general
    // error standing.
    if (!form.validate()) return;
    const { email, password, code } = form.values;
    const outcome = await signIn.run(
      () => {
        // Cleared as part of the action, so the old message disappears when a new attempt starts.
        setError(null);
        // Only the address and the code are trimmed; blanks may belong to a password. Before a
        // code was asked for, null is sent instead of an empty string.
        return auth.login(email.trim(), password, codeAsked ? code.trim() : null);
      },
      { failure: quiet },
    );
    if (outcome.ok || outcome.skipped || !stillShown()) return;
    const failure = signInFailure(outcome.error);
    // Set only in the true case. If "two-factor required" is followed by "Invalid credentials",
    // the field and its content stay.
    if (failure.asksForCode) setCodeAsked(true);
    setError(failure.text);
  };

  // Waits for the browser to return the callback address, reads it, and hands a token to the
  // session if there is one. All of this sits inside the guard, so the page stays busy while the
  // browser is open.
  const _oauth = async (provider: string) => {
    const outcome = await signIn.run(
      async () => {
        setError(null);
        const callback = readOAuthCallback(await signInWithBrowser(auth.api.oauthStartUrl(provider)));
        if ('token' in callback) await auth.loginWithToken(callback.token);
        // A callback without a token is a normal result, not an exception. It is returned so that
        // its text can be shown after the run.
        return callback;
      },
      { failure: quiet },
    );
    // A completed run shows the callback's own failure text, if it has one. A run that threw, be
    // it a closed browser or a refused token, is reported as cancelled, and a skipped one stays
    // silent.
    if (outcome.ok && 'failure' in outcome.value && stillShown()) setError(outcome.value.failure);
    else if (!outcome.ok && !outcome.skipped && stillShown()) setError('Social sign-in was cancelled.');
  };

  // Counts a tap as the next in a series only if it comes less than quickTapMs after the previous
  // one. A gap of 799 ms continues the count, one of 800 ms makes this tap number 1.
  const _onLogoTap = () => {
    const now = Date.now();
    const taps = logoTaps.current;
    taps.count = taps.last !== null && now - taps.last < quickTapMs ? taps.count + 1 : 1;
    // Updated on every tap, so the limit applies between neighbouring taps and not to the whole
    // series.
    taps.last = now;
    // Checking demoShown keeps the sixteenth and later taps from pulsing again.
    if (taps.count >= tapsToRevealDemo && !demoShown) {
      mediumImpact();
      setDemoShown(true);
    }
  };

  // Only fills the two fields and leaves signing in to the user. The values are read at the moment
  // of the press, and unset ones overwrite typed text with empty fields.
  const _fill = (role: DemoRole) => {
    form.set('email', config.demo.emails[role]);
    form.set('password', config.demo.password);
  };

  // Taps are handled while the keyboard is open, so a button works on the first press instead of
  // just closing it. Sign-up is the one link left enabled during a sign-in. Provider keys include
  // the index, because a provider name may be missing or repeated.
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

            <EmailField label="Email *" {...form.field('email')} containerStyle={styles.field} />
            <PasswordField label="Password *" {...form.field('password')} containerStyle={styles.field} />
            <WrappingTextButton
              style={styles.forgot}
              disabled={busy}
              onPress={() => router.push(links.forgotPassword(form.values.email.trim()))}
            >
              Forgot password?
            </WrappingTextButton>

            {codeAsked ? (
              <AppTextField
                label="Two-factor code *"
                {...form.field('code')}
                keyboardType="number-pad"
                autoComplete="one-time-code"
                autoFocus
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
              <WrappingTextButton onPress={() => router.push('/signup')} style={styles.shrink}>
                Create an account
              </WrappingTextButton>
            </View>
            <WrappingTextButton
              icon="email-outline"
              disabled={busy}
              style={styles.invite}
              onPress={() =>
                router.push(links.forgotPassword(form.values.email.trim(), { inviteMode: true }))
              }
            >
              Got an invite? Set your password
            </WrappingTextButton>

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

/**
 * With flexGrow and centred content, the card sits in the middle when it is shorter than the
 * screen and scrolls when it is taller. Its width stops growing at 420.
 */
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
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  shrink: { flexShrink: 1 },
  invite: { alignSelf: 'center' },
  muted: { color: palette.secondary },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 14 },
  orLine: { flex: 1 },
  provider: { alignSelf: 'stretch', marginBottom: 8 },
  demo: { marginTop: 16 },
  demoCaption: { color: palette.secondary, letterSpacing: 1, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
