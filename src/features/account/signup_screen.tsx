/*
 * Shows the sign-up form, checks it on submit, sends the registration and decides where the user
 * goes next. The form state holds the typed values and the chosen role, and that role selects
 * which extra fields are drawn. Submitting runs the rules, then the service action, then reads its
 * outcome: a failure goes into the red box above the button, a success without a token leads to
 * sign-in. While the action is busy, the back button, the submit button and the sign-in link are
 * disabled.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cleanErrorText } from '@/lib/errors';
import { useForm } from '@/lib/use_form';
import { useServiceAction } from '@/lib/use_service_action';
import { useStillShown } from '@/lib/use_still_shown';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { EmailField, PasswordField } from '@/widgets/form_fields';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useSnack } from '@/widgets/snack_bar';

import {
  emptySignupForm,
  namesCompany,
  namesTrade,
  phoneCharactersOnly,
  registrationOf,
  signupErrors,
  type SignupForm,
} from './account_model';
import { RoleCards } from './components/role_cards';
import { signupGreen } from './components/signup_colors';
import { SignupHeader } from './components/signup_header';
import { TradePicker } from './components/trade_picker';

const pageBackground = '#F1F5F9';
const errorRed = '#B91C1C';
/**
 * Gives the service action no failure text, because this screen writes the failure into its own
 * box; a text returned here would be announced a second time.
 */
const quiet = () => null;
const outlinedEye = ['eye-outline', 'eye-off-outline'] as const;

/**
 * Sign-up for owners, managers, maintenance companies and technicians (tenants get their accounts
 * with their leases). A registration that comes back with a session lands on the dashboard; one that
 * waits for e-mail verification goes back to sign-in.
 */
export function SignupScreen() {
  const auth = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Asked after the request has ended, since the user may have left the screen by then.
  const stillShown = useStillShown();
  const showSnack = useSnack();

  // Rules run on submit only; switching role keeps what was typed in every field.
  const form = useForm<SignupForm>(emptySignupForm, { rules: signupErrors });
  // Holds the failed request's message, apart from the form's rule errors. The box is drawn for
  // anything but null, so hiding it takes null, not an empty string.
  const [error, setError] = useState<string | null>(null);
  const registration = useServiceAction();
  const busy = registration.busy;
  // Decides whether the company name and the trade picker are drawn. Hiding a field does not clear
  // it, so a company name typed under one role is there again after switching away and back.
  const { role } = form.values;

  // The action answers with an outcome object, so a failed request is handled by the branches
  // below and not by a catch.
  const _submit = async () => {
    // A failed rule stops here, before the error box is touched, so the message of an earlier
    // attempt stays until a request starts.
    if (!form.validate()) return;
    // Role cards and fields stay usable during the request, so the values are fixed here: what is
    // sent is what was just validated.
    const values = form.values;
    const outcome = await registration.run(
      () => {
        // Cleared inside the action, so a press that the action skips without calling this
        // function leaves the message alone.
        setError(null);
        return auth.register(registrationOf(values));
      },
      { failure: quiet },
    );
    // Without this check, a late answer could replace the route after the user had moved on to
    // another screen.
    if (!stillShown()) return;
    if (!outcome.ok) {
      // A skipped run is no failure, so it shows nothing.
      if (!outcome.skipped) setError(cleanErrorText(outcome.error));
    } else if (outcome.value['token'] == null) {
      // Reached when the token is null or missing, as the loose comparison covers both. No session
      // exists yet, so the user has to be told why sign-in comes up instead of the dashboard.
      showSnack('Account created. Please verify your email, then sign in.', { durationMs: 4000 });
      router.replace('/login');
    } else if (auth.user == null) {
      // A token without a user leaves the session signed out: the redirect sends it on to sign-in.
      // Once signed in, the session's own redirect moves to the dashboard and clears the sign-in pages.
      router.replace('/home');
    }
  };

  // Replaces the route instead of pushing one, so going back from sign-in does not return to this
  // form. The header's back button and the link at the bottom share it.
  const toLogin = () => router.replace('/login');
  // Spread last into every text field, so these values win over field props of the same names. The
  // outline is invisible until the field has focus, then turns green.
  const fieldLook = {
    outlineColor: 'transparent',
    activeOutlineColor: signupGreen,
    containerStyle: styles.field,
  } as const;

  // The bottom padding adds the device inset to a fixed 24: an inset of 34 gives 58. Taps handled
  // by a child get through while the keyboard is open, so submitting does not need a first press
  // just to close it.
  return (
    <ScreenScaffold
      title={null}
      back={toLogin}
      backDisabled={busy}
      style={styles.page}
      barStyle={styles.appBar}
    >
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <SignupHeader />

          <AppText variant="titleSmall" style={styles.rolesLabel}>
            I am a…
          </AppText>
          <RoleCards role={role} onChoose={(chosen) => form.set('role', chosen)} />

          <View style={styles.formCard}>
            <AppTextField
              label="Full name *"
              {...form.field('name')}
              autoCapitalize="words"
              autoComplete="name"
              left={<TextInput.Icon icon="account-outline" />}
              {...fieldLook}
            />
            <EmailField
              label="Email *"
              {...form.field('email')}
              left={<TextInput.Icon icon="email-outline" />}
              {...fieldLook}
            />
            <AppTextField
              label="Phone (optional)"
              {...form.field('phone', phoneCharactersOnly)}
              keyboardType="phone-pad"
              autoComplete="tel"
              left={<TextInput.Icon icon="phone-outline" />}
              {...fieldLook}
            />
            <PasswordField
              label="Password (min 8 chars) *"
              {...form.field('password')}
              autoComplete="new-password"
              eyeIcons={outlinedEye}
              left={<TextInput.Icon icon="lock-outline" />}
              {...fieldLook}
            />
            {namesCompany(role) ? (
              <AppTextField
                label="Company name *"
                {...form.field('companyName')}
                autoCapitalize="words"
                autoComplete="organization"
                left={<TextInput.Icon icon="domain" />}
                {...fieldLook}
              />
            ) : null}
            {namesTrade(role) ? (
              <TradePicker skill={form.values.skill} onChoose={(trade) => form.set('skill', trade)} />
            ) : null}
            {namesCompany(role) || namesTrade(role) ? (
              <View style={styles.note}>
                <MaterialCommunityIcons name="shield-check-outline" size={18} color={palette.secondary} />
                <AppText variant="bodySmall" style={styles.noteText}>
                  Service providers are activated after license / identity verification.
                </AppText>
              </View>
            ) : null}
          </View>

          {error !== null ? (
            <View style={styles.errorBox} accessibilityLiveRegion="polite">
              <MaterialCommunityIcons name="alert-circle-outline" size={20} color={errorRed} />
              <AppText variant="bodyMedium" style={styles.errorText}>
                {error}
              </AppText>
            </View>
          ) : null}

          <Button
            mode="contained"
            buttonColor={signupGreen}
            textColor={palette.white}
            disabled={busy}
            accessibilityLabel="Create account"
            onPress={() => void _submit()}
            style={styles.submit}
            contentStyle={styles.submitContent}
          >
            {busy ? (
              <ActivityIndicator size="small" color={palette.white} accessibilityLabel="Creating account" />
            ) : (
              'Create account'
            )}
          </Button>

          <View style={styles.signInRow}>
            <AppText variant="bodyMedium" style={styles.muted}>
              Already have an account?
            </AppText>
            <AppTextButton disabled={busy} onPress={toLogin}>
              Sign in
            </AppTextButton>
          </View>
        </View>
      </ScrollView>
    </ScreenScaffold>
  );
}

/**
 * The column fills the width up to 440 and is then centred: a 400 wide phone leaves 368 after the
 * two paddings of 16, a 1000 wide tablet gets 440. The note and error texts take flex 1 so that
 * long messages wrap beside their icon.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: pageBackground },
  appBar: { backgroundColor: 'transparent', elevation: 0 },
  scroll: { flexGrow: 1, paddingHorizontal: 16 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  rolesLabel: { fontWeight: '700', color: palette.heading, marginTop: 20, marginBottom: 10 },
  formCard: {
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 16,
    marginTop: 16,
    shadowColor: '#0F172A',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  field: { marginBottom: 12 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  noteText: { flex: 1, color: palette.secondary },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FEF2F2',
    borderRadius: 10,
    padding: 12,
    marginTop: 16,
  },
  errorText: { flex: 1, color: errorRed },
  submit: { marginTop: 16, borderRadius: 14 },
  submitContent: { height: 50 },
  signInRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  // Darker than secondary text: this page's light slate background takes it below 4.5:1.
  muted: { color: palette.body },
});
