// The account screens' rules: the sign-in form's checks and the wording of its failures, the
// password reset's checks and texts, and the sign-up form's roles, trades, rules and what it sends.
import { cleanErrorText, errorText, saysUnreachable, unreachableText } from '@/lib/errors';
import { isEmailAddress, isLongEnoughPassword, minPasswordLength, Validators } from '@/lib/validators';
import type { Role } from '@/models/roles';
import type { RegisterValues } from '@/services/auth_service';

// Sign-in

export const codePrompt = 'Enter the 6-digit code from your authenticator app.';
export const invalidEmailText = 'Enter a valid email address.';

export interface SignInFields {
  email: string;
  password: string;
  code: string;
}

/** The sign-in form's rules, every field's error at once; the code counts only once it was asked for. */
export function signInErrors(
  { email, password, code }: SignInFields,
  codeAsked: boolean,
): Record<keyof SignInFields, string | null> {
  const address = email.trim();
  return {
    email: address === '' ? 'Email is required.' : isEmailAddress(address) ? null : invalidEmailText,
    password: password === '' ? 'Password is required.' : null,
    code: codeAsked && code.trim() === '' ? codePrompt : null,
  };
}

/** The sign-in screen's wording of a failure's text: the first matching row, else the text cleaned. */
export function friendlySignInFailure(text: string): string {
  const lower = text.toLowerCase();
  if (lower.includes('invalid credentials')) return 'The email or password is incorrect. Please try again.';
  if (lower.includes('not active')) return "Your account isn't active. Please contact support.";
  if (saysUnreachable(text)) return unreachableText;
  return cleanErrorText(text);
}

/** What a failed password sign-in shows, and whether the service now asks for the two-factor code. */
export function signInFailure(error: unknown): { text: string; asksForCode: boolean } {
  const text = errorText(error);
  const lower = text.toLowerCase();
  if (lower.includes('two-factor')) return { text: codePrompt, asksForCode: true };
  if (lower.includes('verify your email'))
    return { text: 'Please verify your email from the link we sent, then sign in.', asksForCode: false };
  return { text: friendlySignInFailure(text), asksForCode: false };
}

export const demoChips = [
  { label: 'Tenant', role: 'Tenant' },
  { label: 'Owner', role: 'Owner' },
  { label: 'PM', role: 'Pm' },
  { label: 'Maintenance Co.', role: 'CompanyAdmin' },
  { label: 'Technician', role: 'Handyman' },
  { label: 'Admin', role: 'SuperAdmin' },
] as const satisfies readonly { label: string; role: Role }[];

export type DemoRole = (typeof demoChips)[number]['role'];

// Password reset

/** The reset page's heading and explanation for its mode and step. */
export function resetTexts(inviteMode: boolean, codeSent: boolean): { heading: string; explanation: string } {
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

/** The first rule the second step breaks, or null: a code, and a new password long enough as typed. */
export function resetError(code: string, newPassword: string): string | null {
  if (code.trim() === '') return 'Enter the code from your email.';
  if (!isLongEnoughPassword(newPassword)) return `Password must be at least ${minPasswordLength} characters.`;
  return null;
}

// Sign-up

export const signupRoles = [
  { role: 'Owner', label: 'Property Owner', icon: 'home-city-outline' },
  { role: 'Pm', label: 'Property Manager', icon: 'office-building-outline' },
  { role: 'CompanyAdmin', label: 'Maintenance Company', icon: 'progress-wrench' },
  { role: 'Handyman', label: 'Technician', icon: 'hammer-wrench' },
] as const satisfies readonly { role: Role; label: string; icon: string }[];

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

export const emptySignupForm: SignupForm = {
  name: '',
  email: '',
  phone: '',
  password: '',
  companyName: '',
  role: 'Owner',
  skill: trades[0],
};

/** The role whose account names a company, and the one that names a trade. */
export const namesCompany = (role: SignupRole) => role === 'CompanyAdmin';
export const namesTrade = (role: SignupRole) => role === 'Handyman';

/** The sign-up form's rules; the company name counts only for a maintenance company. */
export function signupErrors(form: SignupForm): Partial<Record<keyof SignupForm, string | null>> {
  return {
    name: Validators.name(form.name, 'Full name'),
    email: Validators.email(form.email),
    phone: Validators.phone(form.phone),
    password: Validators.password(form.password),
    companyName: namesCompany(form.role) ? Validators.name(form.companyName, 'Company name') : null,
  };
}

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
    companyName: namesCompany(form.role) && companyName !== '' ? companyName : null,
    skills: namesTrade(form.role) ? [form.skill] : null,
  };
}

/** Only what a phone number is written with can be typed. */
export function phoneCharactersOnly(text: string): string {
  return text.replace(/[^0-9+\-\s()]/g, '');
}
