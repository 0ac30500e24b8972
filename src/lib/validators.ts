// Shared form rules. Each returns the text to show under the field, or null when the value is fine.
import { centsFromText } from './formatting';

type Text = string | null | undefined;

const digitsOnly = /^\d+$/;
const startsWithLetter = /^[A-Za-z]/;
const nameCharacters = /^[A-Za-z][A-Za-z .'\-]*$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const phoneCharacters = /^[\d ()+.\-]+$/;
// Plain decimal notation only: no exponent, hex, "NaN" or "Infinity", which a lenient parse accepts.
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function clean(value: Text): string {
  return (value ?? '').trim();
}

/** The shortest password the service accepts. */
export const minPasswordLength = 8;

/**
 * Whether a text, without the blanks around it, has the form of an e-mail address: one "@", no
 * blanks, and a dot after the "@" with text on both sides. Each form words its own message.
 */
export function isEmailAddress(value: Text): boolean {
  return emailPattern.test(clean(value));
}

/** Whether a new password, exactly as typed (blanks count), is long enough. */
export function isLongEnoughPassword(value: Text): boolean {
  return (value ?? '').length >= minPasswordLength;
}

/** The value of a number field written in plain decimals, or null when it is empty or not such a number. */
export function parseDecimal(value: Text): number | null {
  const text = clean(value);
  if (!decimalPattern.test(text)) return null;
  // Hundreds of digits overflow to Infinity: no number anyone means.
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

export const Validators = {
  name(value: Text, label: string): string | null {
    const text = clean(value);
    if (text === '') return `${label} is required`;
    if (digitsOnly.test(text)) return `${label} can't be only numbers`;
    if (!startsWithLetter.test(text)) return `${label} must start with a letter`;
    if (!nameCharacters.test(text))
      return `${label} can only contain letters, spaces, hyphens and apostrophes`;
    return null;
  },

  email(value: Text): string | null {
    const text = clean(value);
    if (text === '') return 'Email is required';
    if (!isEmailAddress(text)) return 'Enter a valid email address';
    return null;
  },

  /** A new password of sign-up: at least `minPasswordLength` characters as typed. */
  password(value: Text): string | null {
    return isLongEnoughPassword(value) ? null : `Password must be at least ${minPasswordLength} characters`;
  },

  phone(value: Text): string | null {
    const text = clean(value);
    if (text === '') return null;
    if (!phoneCharacters.test(text)) return 'Phone can only contain digits, spaces and + - ( )';
    const digits = text.replace(/\D/g, '').length;
    if (digits < 7 || digits > 15) return 'Enter a valid phone number';
    return null;
  },

  number(value: Text, label: string, { integer = false }: { integer?: boolean } = {}): string | null {
    const text = clean(value);
    if (text === '') return null;
    const parsed = parseDecimal(text);
    if (parsed === null) return `${label} must be a number`;
    if (integer && !Number.isInteger(parsed)) return `${label} must be a whole number`;
    if (parsed < 0) return `${label} can't be less than 0`;
    return null;
  },

  /**
   * An amount of money typed in dollars, as the strict cents reader takes it ("1,500", "1e3" and a
   * third decimal are no number); an empty field and a sign are left to the form's own rules.
   */
  amount(value: Text, label: string): string | null {
    const text = clean(value);
    if (text === '') return null;
    return centsFromText(text) === null ? `${label} must be a number` : null;
  },

  requiredText(value: Text): string | null {
    return clean(value) === '' ? 'Unit number is required' : null;
  },
} as const;
