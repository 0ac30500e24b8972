/*
 * Drives the sign-up page inside a rendered app with a scripted session, and checks which fields
 * each role shows, which input is refused, what is sent to register and where the user ends up.
 * The page is reached through the sign-in page, so the navigation history holds an entry beneath
 * it. Most tests fill valid values and change one thing, then submit and look at the call, the
 * path or the visible text. The answer to register decides the last step, so tests that depend on
 * it script it first.
 */
import { router } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';

import { ApiException } from '@/services/api_client';

import { deferred, settle } from '../../../test/wait';
import { renderAccountApp, scriptedSession, type ScriptedSession } from '../../../test/apps/account_test_app';

let session: ScriptedSession;
beforeEach(() => {
  // A new scripted session for each test keeps recorded registrations and scripted answers from
  // reaching the next one.
  session = scriptedSession();
});

async function openSignup() {
  // Opened from the sign-in page, as in the app, so "going back" would have somewhere to go.
  const app = renderAccountApp(session, '/login');
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Create an account' }));
  await settle();
  return app;
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The roles are radio buttons, so choosing one also clears the one before it.
 */
function chooseRole(label: string) {
  fireEvent.press(screen.getByRole('radio', { name: label }));
}

/**
 * The outer blanks are deliberate: name and address must be sent trimmed, the password exactly as
 * typed. Company name and category are left out because they exist only for certain roles.
 */
function fillValid() {
  type('Full name *', ' Ann Smith ');
  type('Email *', ' Ann@Example.com ');
  type('Password (min 8 chars) *', ' secret 1 ');
}

/**
 * Settling lets an answer that is ready be handled fully. An answer still pending stays pending,
 * which the test of the running state relies on.
 */
async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
  await settle();
}

describe('roles and their fields', () => {
  it('starts as a property owner and shows only the fields of the chosen role', async () => {
    await openSignup();
    expect(screen.getByRole('radio', { name: 'Property Owner' })).toBeChecked();
    const note = 'Service providers are activated after license / identity verification.';
    // A function rather than a value, because the page has to be queried again after each change
    // of role.
    const shown = () => ({
      company: screen.queryByLabelText('Company name *') !== null,
      category: screen.queryByRole('button', { name: 'Category' }) !== null,
      note: screen.queryByText(note) !== null,
    });

    expect(shown()).toEqual({ company: false, category: false, note: false });
    chooseRole('Property Manager');
    expect(screen.getByRole('radio', { name: 'Property Manager' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Property Owner' })).not.toBeChecked();
    // A manager needs no extra field and no verification note, just like an owner.
    expect(shown()).toEqual({ company: false, category: false, note: false });
    chooseRole('Maintenance Company');
    expect(shown()).toEqual({ company: true, category: false, note: true });
    chooseRole('Technician');
    expect(shown()).toEqual({ company: false, category: true, note: true });
  });

  // The company field is removed from the page while Technician is chosen, so its text can only
  // come back if it is kept outside the field itself.
  it('keeps what was typed when the role changes back and forth', async () => {
    await openSignup();
    chooseRole('Maintenance Company');
    type('Company name *', 'Fixit Co');
    type('Full name *', 'Ann');
    chooseRole('Technician');
    chooseRole('Maintenance Company');
    expect(screen.getByLabelText('Company name *')).toHaveDisplayValue('Fixit Co');
    expect(screen.getByLabelText('Full name *')).toHaveDisplayValue('Ann');
  });

  it('lets only phone characters be typed', async () => {
    await openSignup();
    // The "a", "#" and "." are dropped as the text changes, which leaves "+1 (555) 123-4567".
    // Plus, blanks, brackets and the hyphen are allowed.
    type('Phone (optional)', '+1 (555) 12a3-45#6.7');
    expect(screen.getByLabelText('Phone (optional)')).toHaveDisplayValue('+1 (555) 123-4567');
  });
});

describe('rules', () => {
  // Every value breaks just one rule of its field, and all messages must appear after a single
  // press. The password has 7 characters, one too few; the phone is optional, but five digits are
  // refused once something is entered.
  it('shows every failed rule under its field and sends nothing', async () => {
    await openSignup();
    chooseRole('Maintenance Company');
    type('Full name *', '123');
    type('Email *', 'ann@example');
    type('Phone (optional)', '12345');
    type('Password (min 8 chars) *', '1234567');
    await submit();
    expect(screen.getByText("Full name can't be only numbers")).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid email address')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid phone number')).toBeOnTheScreen();
    expect(screen.getByText('Password must be at least 8 characters')).toBeOnTheScreen();
    expect(screen.getByText('Company name is required')).toBeOnTheScreen();
    expect(session.register).not.toHaveBeenCalled();
  });

  it('applies the company-name rule only to a maintenance company', async () => {
    await openSignup();
    fillValid();
    chooseRole('Maintenance Company');
    await submit();
    expect(screen.getByText('Company name is required')).toBeOnTheScreen();
    expect(session.register).not.toHaveBeenCalled();

    // The company name is still empty here. Only the role changes, and the same form then goes
    // through; the count of one also confirms that the first press sent nothing.
    chooseRole('Property Owner');
    await submit();
    expect(session.register).toHaveBeenCalledTimes(1);
  });

  // "nope" would fail the address rule, so the missing message shows that typing alone does not
  // run it.
  it('checks the rules on submit only, not while typing', async () => {
    await openSignup();
    type('Email *', 'nope');
    expect(screen.queryByText('Enter a valid email address')).toBeNull();
  });
});

describe('what is registered', () => {
  // What fillValid must turn into: the blanks around name and address are gone, the capitals in
  // the address stay, and the password keeps its outer blanks.
  const common = { name: 'Ann Smith', email: 'Ann@Example.com', password: ' secret 1 ' };

  // Columns are the role's label, extra input and the role-dependent part of the request. Fields
  // that do not apply, or a phone left empty, are sent as null. The technician row enters a
  // company name that must not be sent, and gets "General Technician" because no category was
  // picked.
  it.each([
    ['Property Owner', {}, { role: 'Owner', companyName: null, skills: null, phone: null }],
    [
      'Property Manager',
      { phone: ' +1 555 123 4567 ' },
      { role: 'Pm', companyName: null, skills: null, phone: '+1 555 123 4567' },
    ],
    [
      'Maintenance Company',
      { company: '  Fixit Co  ' },
      { role: 'CompanyAdmin', companyName: 'Fixit Co', skills: null, phone: null },
    ],
    [
      'Technician',
      { company: 'Typed earlier' },
      { role: 'Handyman', companyName: null, skills: ['General Technician'], phone: null },
    ],
  ])('as %s', async (label, extra: { phone?: string; company?: string }, expected) => {
    await openSignup();
    fillValid();
    // The company field exists only for a maintenance company, so that role is chosen first to
    // type the name. The role of the row is chosen last and is the one submitted.
    if (extra.company !== undefined) {
      chooseRole('Maintenance Company');
      type('Company name *', extra.company);
    }
    if (extra.phone !== undefined) type('Phone (optional)', extra.phone);
    chooseRole(label);
    await submit();
    // The whole object is compared, so a null field sent as an empty string would fail.
    expect(session.register).toHaveBeenCalledWith({ ...common, ...expected });
  });

  it("sends the technician's chosen trade", async () => {
    await openSignup();
    fillValid();
    chooseRole('Technician');
    fireEvent.press(screen.getByRole('button', { name: 'Category' }));
    // The options appear only after the button is pressed, so the search waits for the text to
    // turn up.
    fireEvent.press(await screen.findByText('HVAC'));
    await settle();
    // The chosen trade is exposed as the button's accessibility value, while its name stays
    // "Category".
    expect(screen.getByRole('button', { name: 'Category' })).toHaveAccessibilityValue({ text: 'HVAC' });
    await submit();
    expect(session.register).toHaveBeenCalledWith(expect.objectContaining({ skills: ['HVAC'] }));
  });
});

describe('after registering', () => {
  it('goes to the dashboard when the answer holds a token without signing the session in', async () => {
    // The answer has a token, but the session still has no user, so no redirect takes place and
    // the page has to open the dashboard itself.
    session.register.mockResolvedValue({ token: 'tok-new' });
    const app = await openSignup();
    fillValid();
    await submit();
    expect(app.getPathname()).toBe('/home');
  });

  it("leaves the move to the session's redirect once the registration signed the user in", async () => {
    session.register.mockImplementation(async () => {
      // Changes the auth object in place before the answer arrives, as a registration that signs
      // the user in would. The path stays at sign-up, which shows that the page makes no move of
      // its own in this case.
      Object.assign(session.auth, { user: { id: 'u-new' } });
      return { token: 'tok-new', user: { id: 'u-new' } };
    });
    const app = await openSignup();
    fillValid();
    await submit();
    expect(app.getPathname()).toBe('/signup');
  });

  it('asks to verify the e-mail and goes to sign-in when the answer holds no token', async () => {
    // Without a token there is no session to enter. The message shown is the page's own, not the
    // one in the answer.
    session.register.mockResolvedValue({ message: 'Check your inbox' });
    const app = await openSignup();
    fillValid();
    await submit();
    expect(app.getPathname()).toBe('/login');
    expect(screen.getByText('Account created. Please verify your email, then sign in.')).toBeOnTheScreen();
    // The location was replaced: nothing of the sign-up page is left beneath.
    expect(screen.queryByText('Create your account')).toBeNull();
  });

  it('shows a refusal in the red box, keeps the fields and allows another try', async () => {
    // The text shown is the exception's message, not the "x" in its body. The rejection applies
    // once, so the second press meets a different answer.
    session.register.mockRejectedValueOnce(
      new ApiException(409, 'An account with this email already exists.', { error: 'x' }),
    );
    await openSignup();
    fillValid();
    await submit();
    expect(screen.getByText('An account with this email already exists.')).toBeOnTheScreen();
    // The outer blanks are still there, because trimming affects only what is sent and not the
    // field.
    expect(screen.getByLabelText('Email *')).toHaveDisplayValue(' Ann@Example.com ');
    await submit();
    expect(session.register).toHaveBeenCalledTimes(2);
  });

  it('disables going back and signing in while the registration runs', async () => {
    // Kept open until the test rejects it, so the page can be examined while the registration
    // runs.
    const answer = deferred<Record<string, unknown>>();
    session.register.mockReturnValue(answer.promise);
    await openSignup();
    fillValid();
    await submit();
    expect(screen.getByRole('button', { name: 'Create account' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    // The roles stay selectable during the request; only the buttons are blocked.
    expect(screen.getByRole('radio', { name: 'Technician' })).toBeEnabled();
    // The "Exception: " prefix is removed before display, leaving "offline", and the failure must
    // enable the button again.
    answer.reject(new Error('Exception: offline'));
    await settle();
    expect(screen.getByText('offline')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
  });
});

describe('leaving', () => {
  // Both ways out behave alike. Going back one step would also show "/login", so the path alone
  // cannot tell the two apart and the history is checked as well.
  it.each([['Sign in'], ['Back']])('"%s" replaces the page with sign-in', async (name) => {
    const app = await openSignup();
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
    expect(app.getPathname()).toBe('/login');
    // Replaced, not popped: the first sign-in page is still beneath the new one.
    expect(router.canGoBack()).toBe(true);
  });
});
