/*
 * Runs the account model's pure functions on tables of inputs and compares their results with the
 * expected values, with no screen or service involved. Failures are built by hand and passed
 * straight in, so what is tested is the mapping from an error's text to the shown wording. For
 * forms the entire result object is compared, which catches a rule that leaks into a neighbouring
 * field.
 */
import { ApiException } from '@/services/api_client';

import {
  codePrompt,
  emptySignupForm,
  phoneCharactersOnly,
  registrationOf,
  resetError,
  signInErrors,
  signInFailure,
  signupErrors,
} from './account_model';

describe('sign-in', () => {
  // The first row passes with a one-space password because only the empty string is refused, and
  // with an empty code because none was asked for. Its address is valid only once trimmed.
  it.each([
    [{ email: ' a@b.co ', password: ' ', code: '' }, false, { email: null, password: null, code: null }],
    [
      { email: '', password: '', code: '' },
      true,
      {
        email: 'Email is required.',
        password: 'Password is required.',
        code: codePrompt,
      },
    ],
    [
      { email: 'a@b', password: 'x', code: ' 1 ' },
      true,
      {
        email: 'Enter a valid email address.',
        password: null,
        code: null,
      },
    ],
  ])('%j (code asked: %p) breaks %j', (fields, codeAsked, errors) => {
    expect(signInErrors(fields, codeAsked)).toEqual(errors);
  });

  // The last row shows that one "Exception: " is removed, not each: the doubled prefix leaves
  // "Exception: twice".
  it.each([
    [new ApiException(401, 'Two-factor code required', null), codePrompt, true],
    [
      new Error('Please verify your email'),
      'Please verify your email from the link we sent, then sign in.',
      false,
    ],
    [
      new TypeError('Network request failed'),
      "Can't reach the server. Check your connection and try again.",
      false,
    ],
    [new Error('Exception: Exception: twice'), 'Exception: twice', false],
  ])('%p reads %j (asks for the code: %p)', (error, text, asksForCode) => {
    expect(signInFailure(error)).toEqual({ text, asksForCode });
  });
});

describe('password reset', () => {
  // Seven characters fall one short of the minimum, while eight blanks pass because the password
  // is never trimmed.
  it.each([
    [' ', '12345678', 'Enter the code from your email.'],
    ['1', '1234567', 'Password must be at least 8 characters.'],
    ['1', '        ', null],
  ])('code %j with password %j: %p', (code, password, error) => {
    expect(resetError(code, password)).toBe(error);
  });
});

describe('sign-up', () => {
  // The company name stays empty here, so the role alone decides whether it is an error.
  const valid = { ...emptySignupForm, name: 'Ann', email: 'a@b.co', password: '12345678' };

  it('checks the company name only for a maintenance company', () => {
    expect(signupErrors({ ...valid, role: 'Owner' }).companyName).toBeNull();
    expect(signupErrors({ ...valid, role: 'CompanyAdmin' }).companyName).toBe('Company name is required');
  });

  it.each([
    ['Owner', { companyName: null, skills: null }],
    ['CompanyAdmin', { companyName: 'Fixit', skills: null }],
    ['Handyman', { companyName: null, skills: ['Plumbing'] }],
  ] as const)('registers a %s with only its own extras', (role, extras) => {
    // Each role gets the same filled-in company and trade, so a null in the result comes from the
    // role and not from an empty field. The blank phone trims to nothing and is sent as null.
    const form = { ...valid, role, companyName: ' Fixit ', skill: 'Plumbing', phone: ' ' };
    expect(registrationOf(form)).toEqual({
      name: 'Ann',
      email: 'a@b.co',
      phone: null,
      password: '12345678',
      role,
      ...extras,
    });
  });

  it('keeps only what a phone number is written with', () => {
    expect(phoneCharactersOnly('+1 (555) 12a3-4#')).toBe('+1 (555) 123-4');
  });
});
