// How the account screens word a failure: the text a failure prints as, and the sign-in screen's
// friendlier wording of the failures a user can act on.
import { saysUnreachable, unreachableText } from '@/lib/errors';

/** A failure's text as a screen shows it: its message, without the first "Exception: " in it. */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message || error.name : String(error);
  return text.replace('Exception: ', '');
}

/** The sign-in screen's wording of a failed sign-in, from the failure's text. */
export function friendlySignInFailure(text: string): string {
  const lower = text.toLowerCase();
  if (lower.includes('invalid credentials')) return 'The email or password is incorrect. Please try again.';
  if (lower.includes('not active')) return "Your account isn't active. Please contact support.";
  if (saysUnreachable(text)) return unreachableText;
  return text.replace('Exception: ', '');
}
