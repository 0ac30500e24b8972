import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import {
  ActivityIndicator,
  LayoutAnimation,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Appbar, Button, Menu, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/services/auth_context';
import type { RegisterValues } from '@/services/auth_service';
import { palette } from '@/theme/theme';
import { Validators } from '@/lib/validators';
import { AppLogo } from '@/widgets/app_logo';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppTextField } from '@/widgets/app_text_field';
import { useSnack } from '@/widgets/snack_bar';
import { useStillShown } from '@/lib/use_still_shown';

import { failureText } from './account_failure_text';
import { AppText } from '@/widgets/app_text';

const green = '#0B6E4F';
const greenLight = '#12A36F';
const greenTint = '#E6F4EF';
const slate = '#475569';
const pageBackground = '#F1F5F9';
const errorRed = '#B91C1C';

export const signupRoles = [
  { role: 'Owner', label: 'Property Owner', icon: 'home-city-outline' },
  { role: 'Pm', label: 'Property Manager', icon: 'office-building-outline' },
  { role: 'CompanyAdmin', label: 'Maintenance Company', icon: 'progress-wrench' },
  { role: 'Handyman', label: 'Technician', icon: 'hammer-wrench' },
] as const;

export type SignupRole = (typeof signupRoles)[number]['role'];

export const trades = [
  'General Technician',
  'Plumbing',
  'Electrical',
  'HVAC',
  'Carpentry',
  'Painting',
  'Appliance Repair',
  'Landscaping',
  'Cleaning',
  'Roofing',
  'Flooring',
  'Locksmith',
] as const;

export interface SignupForm {
  name: string;
  email: string;
  phone: string;
  password: string;
  companyName: string;
  role: SignupRole;
  skill: string;
}

type SignupErrors = Partial<Record<'name' | 'email' | 'phone' | 'password' | 'companyName', string>>;

/** The form's rules; the company name counts only for a maintenance company. */
export function validateSignup(form: SignupForm): SignupErrors {
  const errors: SignupErrors = {};
  const set = (key: keyof SignupErrors, message: string | null) => {
    if (message !== null) errors[key] = message;
  };
  set('name', Validators.name(form.name, 'Full name'));
  set('email', Validators.email(form.email));
  set('phone', Validators.phone(form.phone));
  set('password', form.password.length < 8 ? 'Password must be at least 8 characters' : null);
  if (form.role === 'CompanyAdmin') set('companyName', Validators.name(form.companyName, 'Company name'));
  return errors;
}

/** What a form registers; an empty phone is no phone at all. */

/** What a valid form registers: trimmed texts, the password as typed, and only the role's own extras. */
export function registrationOf(form: SignupForm): RegisterValues {
  const phone = form.phone.trim();
  const companyName = form.companyName.trim();
  return {
    name: form.name.trim(),
    email: form.email.trim(),
    phone: phone === '' ? null : phone,
    password: form.password,
    role: form.role,
    companyName: form.role === 'CompanyAdmin' && companyName !== '' ? companyName : null,
    skills: form.role === 'Handyman' ? [form.skill] : null,
  };
}

/** Only what a phone number is written with can be typed. */
function phoneCharactersOnly(text: string): string {
  return text.replace(/[^0-9+\-\s()]/g, '');
}

// A diagonal gradient: CSS on the web, the platform's background image elsewhere.
const headerGradient = `linear-gradient(135deg, ${greenLight} 0%, ${green} 100%)`;
const gradientStyle = (
  Platform.OS === 'web'
    ? { backgroundImage: headerGradient }
    : { experimental_backgroundImage: headerGradient }
) as ViewStyle;

/**
 * Sign-up for owners, managers, maintenance companies and technicians (tenants get their accounts
 * with their leases). A registration that comes back with a session lands on the dashboard; one that
 * waits for e-mail verification goes back to sign-in.
 */
export function SignupScreen() {
  const auth = useAuth();
  const router = useRouter();
  const stillShown = useStillShown();
  const showSnack = useSnack();

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [companyName, setCompanyName] = useState('');
  const [role, setRole] = useState<SignupRole>('Owner');
  const [skill, setSkill] = useState<string>('General Technician');
  const [busy, setBusy] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<SignupErrors>({});
  const [tradesOpen, setTradesOpen] = useState(false);

  const _submit = async () => {
    const form: SignupForm = { name, email, phone, password, companyName, role, skill };
    const errors = validateSignup(form);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    setBusy(true);
    setError(null);
    try {
      const answer = await auth.register(registrationOf(form));
      if (!stillShown()) return;
      if (answer['token'] == null) {
        showSnack('Account created. Please verify your email, then sign in.', { durationMs: 4000 });
        router.replace('/login');
      } else if (auth.user == null) {
        // A token without a user leaves the session signed out: the redirect sends it on to sign-in.
        // Once signed in, the session's own redirect moves to the dashboard and clears the sign-in pages.
        router.replace('/home');
      }
    } catch (failure) {
      if (stillShown()) setError(failureText(failure));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const toLogin = () => router.replace('/login');
  const fieldLook = {
    outlineColor: 'transparent',
    activeOutlineColor: green,
    containerStyle: styles.field,
  } as const;

  return (
    <SafeAreaView style={styles.page}>
      <Appbar.Header statusBarHeight={0} style={styles.appBar}>
        <Appbar.BackAction disabled={busy} onPress={toLogin} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={[styles.header, gradientStyle]}>
            <AppLogo size={56} radius={16} framed />
            <AppText style={styles.headerTitle} accessibilityRole="header">
              Create your account
            </AppText>
            <AppText style={styles.headerSubtitle}>
              Manage properties, work orders and rent — all in one place.
            </AppText>
          </View>

          <AppText variant="titleSmall" style={styles.rolesLabel}>
            I am a…
          </AppText>
          <View style={styles.roles} accessibilityRole="radiogroup">
            {signupRoles.map((card) => {
              const chosen = card.role === role;
              return (
                <Pressable
                  key={card.role}
                  accessibilityRole="radio"
                  accessibilityLabel={card.label}
                  accessibilityState={{ checked: chosen }}
                  onPress={() => {
                    LayoutAnimation.configureNext(LayoutAnimation.create(150, 'easeInEaseOut', 'opacity'));
                    setRole(card.role);
                  }}
                  style={[styles.roleCard, chosen ? styles.roleCardChosen : styles.roleCardOther]}
                >
                  <MaterialCommunityIcons name={card.icon} size={22} color={chosen ? green : slate} />
                  <AppText
                    style={[styles.roleLabel, chosen ? styles.roleLabelChosen : styles.roleLabelOther]}
                  >
                    {card.label}
                  </AppText>
                  {chosen ? <MaterialCommunityIcons name="check-circle" size={16} color={green} /> : null}
                </Pressable>
              );
            })}
          </View>

          <View style={styles.formCard}>
            <AppTextField
              label="Full name *"
              value={name}
              onChangeText={setName}
              autoCapitalize="words"
              autoComplete="name"
              error={fieldErrors.name}
              left={<TextInput.Icon icon="account-outline" />}
              {...fieldLook}
            />
            <AppTextField
              label="Email *"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              autoCorrect={false}
              error={fieldErrors.email}
              left={<TextInput.Icon icon="email-outline" />}
              {...fieldLook}
            />
            <AppTextField
              label="Phone (optional)"
              value={phone}
              onChangeText={(text) => setPhone(phoneCharactersOnly(text))}
              keyboardType="phone-pad"
              autoComplete="tel"
              error={fieldErrors.phone}
              left={<TextInput.Icon icon="phone-outline" />}
              {...fieldLook}
            />
            <AppTextField
              label="Password (min 8 chars) *"
              value={password}
              onChangeText={setPassword}
              secureTextEntry={obscure}
              autoCapitalize="none"
              autoComplete="new-password"
              autoCorrect={false}
              error={fieldErrors.password}
              left={<TextInput.Icon icon="lock-outline" />}
              right={
                <TextInput.Icon
                  icon={obscure ? 'eye-outline' : 'eye-off-outline'}
                  accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
                  forceTextInputFocus={false}
                  onPress={() => setObscure((hidden) => !hidden)}
                />
              }
              {...fieldLook}
            />
            {role === 'CompanyAdmin' ? (
              <AppTextField
                label="Company name *"
                value={companyName}
                onChangeText={setCompanyName}
                autoCapitalize="words"
                autoComplete="organization"
                error={fieldErrors.companyName}
                left={<TextInput.Icon icon="domain" />}
                {...fieldLook}
              />
            ) : null}
            {role === 'Handyman' ? (
              <Menu
                visible={tradesOpen}
                onDismiss={() => setTradesOpen(false)}
                anchorPosition="bottom"
                style={styles.menu}
                anchor={
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Category"
                    accessibilityValue={{ text: skill }}
                    onPress={() => setTradesOpen(true)}
                    style={styles.dropDown}
                  >
                    <MaterialCommunityIcons name="account-hard-hat-outline" size={22} color={slate} />
                    <View style={styles.dropDownText}>
                      <AppText variant="labelSmall" style={styles.dropDownLabel}>
                        Category
                      </AppText>
                      <AppText variant="bodyLarge" style={styles.dropDownValue}>
                        {skill}
                      </AppText>
                    </View>
                    <MaterialCommunityIcons name="menu-down" size={24} color={slate} />
                  </Pressable>
                }
              >
                {trades.map((trade) => (
                  <Menu.Item
                    key={trade}
                    title={trade}
                    onPress={() => {
                      setSkill(trade);
                      setTradesOpen(false);
                    }}
                  />
                ))}
              </Menu>
            ) : null}
            {role === 'CompanyAdmin' || role === 'Handyman' ? (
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
            buttonColor={green}
            textColor={palette.white}
            disabled={busy}
            accessibilityLabel="Create account"
            onPress={() => void _submit()}
            style={styles.submit}
            contentStyle={styles.submitContent}
          >
            {busy ? <ActivityIndicator size="small" color={palette.white} /> : 'Create account'}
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
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  appBar: { backgroundColor: 'transparent', elevation: 0 },
  scroll: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  header: {
    alignItems: 'center',
    backgroundColor: green,
    borderRadius: 20,
    paddingVertical: 24,
    paddingHorizontal: 20,
    shadowColor: green,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  headerTitle: { color: palette.white, fontSize: 22, fontWeight: '800', marginTop: 14 },
  headerSubtitle: { color: 'rgba(255,255,255,0.9)', fontSize: 13, textAlign: 'center', marginTop: 6 },
  rolesLabel: { fontWeight: '700', color: palette.heading, marginTop: 20, marginBottom: 10 },
  roles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  roleCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 14,
    flexGrow: 1,
    flexBasis: '45%',
  },
  roleCardChosen: { backgroundColor: greenTint, borderColor: green, borderWidth: 1.6 },
  roleCardOther: { backgroundColor: palette.white, borderColor: palette.line, borderWidth: 1 },
  roleLabel: { flexShrink: 1, fontSize: 13 },
  roleLabelChosen: { color: green, fontWeight: '700' },
  roleLabelOther: { color: palette.body, fontWeight: '500' },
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
  menu: { maxWidth: 400 },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.inputFill,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 12,
  },
  dropDownText: { flex: 1 },
  dropDownLabel: { color: palette.secondary },
  dropDownValue: { color: palette.heading },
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
  muted: { color: palette.secondary },
});
