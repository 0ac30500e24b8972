/*
 * Drives the sign-in page through a rendered app with a scripted session, and checks the helpers
 * friendlySignInFailure and readOAuthCallback directly with tables. Answers from the session and
 * the browser are scripted before the page opens, because the provider list is requested as soon
 * as it is shown. The tests then type and press by accessible label, so those labels are part of
 * what is being tested. The session is rebuilt before each test, while the browser and haptics
 * mocks belong to the module and have to be reset.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { config } from '@/config';
import { signInWithBrowser } from '@/services/browser_sign_in';
import { mediumImpact } from '@/services/haptics';

import { deferred, settle } from '../../../test/wait';
import { renderAccountApp, scriptedSession, type ScriptedSession } from '../../../test/apps/account_test_app';
import { friendlySignInFailure } from './account_model';
import { readOAuthCallback } from './oauth_callback';

// Jest lifts these calls above the imports, so the login screen receives the mocked functions too
// and no real browser or vibration is started.
jest.mock('@/services/browser_sign_in', () => ({ signInWithBrowser: jest.fn() }));
jest.mock('@/services/haptics', () => ({ mediumImpact: jest.fn() }));

const browser = jest.mocked(signInWithBrowser);
const pulse = jest.mocked(mediumImpact);

/**
 * Assigned anew before each test. Table rows that need it must reach it through a function, since
 * the rows are built before the first assignment.
 */
let session: ScriptedSession;
beforeEach(() => {
  session = scriptedSession();
  // A reset drops recorded calls as well as scripted answers; otherwise the single pulse expected
  // by the demo tests would be counted together with pulses from earlier ones.
  browser.mockReset();
  pulse.mockReset();
});
// This also puts back config.demo, which one of the demo tests swaps with replaceProperty.
afterEach(() => jest.restoreAllMocks());

/**
 * Settling after the render lets the provider request finish, so a test sees the page with its
 * social buttons already decided. The app is returned for tests that check the path or its
 * parameters.
 */
async function openLogin() {
  const app = renderAccountApp(session, '/login');
  await settle();
  return app;
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Finds the button by its idle label. While a sign-in runs the label is "Signing in…", so this
 * helper works only when none is under way.
 */
async function pressSignIn() {
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await settle();
}

describe('validation', () => {
  // The columns are email, password, expected email error and expected password error, where null
  // means the password error must be absent. An address of three blanks counts as missing rather
  // than invalid, and the last row shows that both fields are judged in one pass.
  it.each([
    ['', '', 'Email is required.', 'Password is required.'],
    ['   ', 'secret', 'Email is required.', null],
    ['ann smith@example.com', 'secret', 'Enter a valid email address.', null],
    ['ann@example', 'secret', 'Enter a valid email address.', null],
    ['ann@@example.com', '', 'Enter a valid email address.', 'Password is required.'],
  ])(
    'refuses email %j with password %j before any request',
    async (email, password, emailError, passwordError) => {
      await openLogin();
      type('Email *', email);
      type('Password *', password);
      await pressSignIn();

      expect(screen.getByText(emailError)).toBeOnTheScreen();
      if (passwordError) expect(screen.getByText(passwordError)).toBeOnTheScreen();
      else expect(screen.queryByText('Password is required.')).toBeNull();
      // The form check comes before the guarded action in the screen, so a refused form never
      // reaches the session.
      expect(session.login).not.toHaveBeenCalled();
    },
  );

  it('trims the address, sends the password as typed (even blanks) and no code', async () => {
    await openLogin();
    type('Email *', '  ann@example.com ');
    // Three blanks are a legal password: they pass the required rule and must arrive unchanged,
    // while the address loses its outer blanks. The null in the expected call is the code, which
    // has not been asked for yet.
    type('Password *', '   ');
    await pressSignIn();
    expect(session.login).toHaveBeenCalledWith('ann@example.com', '   ', null);
  });

  it("clears a field's error when that field is typed in, and only that one", async () => {
    await openLogin();
    await pressSignIn();
    // A single "a" is still no valid address, yet the error goes away: editing clears the message
    // without running the rules again.
    type('Email *', 'a');
    expect(screen.queryByText('Email is required.')).toBeNull();
    expect(screen.getByText('Password is required.')).toBeOnTheScreen();
  });
});

describe('failures of a password sign-in', () => {
  // Calls the wording helper without a screen. Matching ignores case and accepts the phrase inside
  // a longer text, as the second row shows. Texts that match no known phrase are passed through,
  // but "Exception: " is cut out wherever it stands, so "Too many attempts, Exception: later"
  // becomes "Too many attempts, later". "ClientException: closed" contains that marker too, yet is
  // worded as a connection failure.
  it.each([
    ['Invalid credentials', 'The email or password is incorrect. Please try again.'],
    ['INVALID CREDENTIALS for this account', 'The email or password is incorrect. Please try again.'],
    ['Account is not active', "Your account isn't active. Please contact support."],
    ['Network request failed', "Can't reach the server. Check your connection and try again."],
    ['Failed to fetch', "Can't reach the server. Check your connection and try again."],
    ['Load failed', "Can't reach the server. Check your connection and try again."],
    ['SocketException: Connection refused', "Can't reach the server. Check your connection and try again."],
    ['Failed host lookup', "Can't reach the server. Check your connection and try again."],
    ['ClientException: closed', "Can't reach the server. Check your connection and try again."],
    ['The request timed out', "Can't reach the server. Check your connection and try again."],
    ['TLS handshake error', "Can't reach the server. Check your connection and try again."],
    ['Exception: Locked for an hour', 'Locked for an hour'],
    ['Too many attempts, Exception: later', 'Too many attempts, later'],
    ['Something else entirely', 'Something else entirely'],
  ])('words %j as %j', (text, shown) => {
    expect(friendlySignInFailure(text)).toBe(shown);
  });

  // The same wording seen through the page, with real error objects. The first column only serves
  // the test title.
  it.each([
    [
      'a TypeError',
      new TypeError('Network request failed'),
      "Can't reach the server. Check your connection and try again.",
    ],
    [
      'a TypeError',
      new TypeError('Failed to fetch'),
      "Can't reach the server. Check your connection and try again.",
    ],
    ['an error', new Error('Invalid Credentials'), 'The email or password is incorrect. Please try again.'],
    [
      'an error',
      new Error('Please VERIFY YOUR EMAIL first'),
      'Please verify your email from the link we sent, then sign in.',
    ],
    ['an error', new Error('Account suspended'), 'Account suspended'],
  ])('shows %s %p as the general error', async (_kind, failure, shown) => {
    session.login.mockRejectedValue(failure);
    await openLogin();
    type('Email *', 'ann@example.com');
    type('Password *', 'pw');
    await pressSignIn();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // An ordinary failure must not open the code field; only a demand for a second factor does.
    expect(screen.queryByLabelText('Two-factor code *')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  it('keeps the general error until the next sign-in starts', async () => {
    // The second login stays pending until the test resolves it, which holds the page in its busy
    // state long enough to look at it.
    const second = deferred<void>();
    session.login.mockRejectedValueOnce(new Error('Nope')).mockReturnValueOnce(second.promise);
    await openLogin();
    type('Email *', 'ann@example.com');
    type('Password *', 'pw');
    await pressSignIn();
    // Typing clears the error under a field, but the general error belongs to the last attempt and
    // stays.
    type('Password *', 'pw2');
    expect(screen.getByText('Nope')).toBeOnTheScreen();

    // Pressed without pressSignIn, because the checks below look at the page before anything has
    // settled.
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.queryByText('Nope')).toBeNull();
    expect(screen.getByRole('button', { name: 'Signing in…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeDisabled();
    // Sign-up stays available during a running sign-in, unlike the password reset link.
    expect(screen.getByRole('button', { name: 'Create an account' })).toBeEnabled();
    // Resolving inside act lets the updates that follow the finished login run before the test
    // ends.
    await act(async () => second.resolve());
  });
});

describe('two-factor sign-in', () => {
  it('asks for the code, stops an empty one, then sends the trimmed code', async () => {
    session.login.mockRejectedValueOnce(new Error('Two-factor code required'));
    await openLogin();
    type('Email *', 'ann@example.com');
    type('Password *', 'pw');
    await pressSignIn();

    expect(screen.getByLabelText('Two-factor code *')).toBeOnTheScreen();
    // One occurrence here is the general error, since the demand for a code is shown with this
    // instruction as its text.
    expect(screen.getAllByText('Enter the 6-digit code from your authenticator app.')).toHaveLength(1);

    // The empty code is refused by the form before the action starts. The general error is cleared
    // only inside that action, so it remains and the same sentence is then found twice.
    await pressSignIn();
    // The instruction now also stands under the empty field; nothing more was sent.
    expect(screen.getAllByText('Enter the 6-digit code from your authenticator app.')).toHaveLength(2);
    expect(session.login).toHaveBeenCalledTimes(1);

    // The blanks around the digits are removed on sending, so " 123456 " arrives as "123456".
    type('Two-factor code *', ' 123456 ');
    await pressSignIn();
    expect(session.login).toHaveBeenLastCalledWith('ann@example.com', 'pw', '123456');
  });

  it('keeps the code field once it was asked for, whatever the next failure', async () => {
    // The two rejections are used in order: the first opens the code field, the second is a
    // failure that says nothing about a code.
    session.login
      .mockRejectedValueOnce(new Error('two-factor required'))
      .mockRejectedValueOnce(new Error('Invalid credentials'));
    await openLogin();
    type('Email *', 'ann@example.com');
    type('Password *', 'pw');
    await pressSignIn();
    type('Two-factor code *', '999999');
    await pressSignIn();
    expect(screen.getByText('The email or password is incorrect. Please try again.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Two-factor code *')).toBeOnTheScreen();
  });
});

describe('links', () => {
  // The address is trimmed before it goes into the link, and its plus sign has to survive the trip
  // through the URL instead of turning into a space. An empty address is still passed as a
  // parameter. The invitation link differs from the plain reset link by the extra code parameter.
  it.each([
    ['Forgot password?', ' a+b@example.com ', { email: 'a+b@example.com' }],
    ['Forgot password?', '', { email: '' }],
    ['Got an invite? Set your password', 'ivy@example.com', { code: '1', email: 'ivy@example.com' }],
  ])('%s opens the reset page with the typed address %j', async (button, email, params) => {
    const app = await openLogin();
    type('Email *', email);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(app.getPathname()).toBe('/forgot-password');
    expect(app.getSearchParams()).toEqual(params);
  });

  it('opens sign-up on top of the sign-in page', async () => {
    const app = await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Create an account' }));
    await settle();
    expect(app.getPathname()).toBe('/signup');
  });
});

describe('social sign-in', () => {
  const google = { provider: 'google', display: 'Google', configured: true };

  it('offers only the configured providers, in the order received', async () => {
    // Only the boolean true counts as configured, so the provider with the string "true" is
    // dropped along with the false one. Bee before Ay is not alphabetical, so a list sorted by
    // name would fail here.
    session.oauthProviders.mockResolvedValue([
      { provider: 'b', display: 'Bee', configured: true },
      { provider: 'x', display: 'Ex', configured: false },
      { provider: 'y', display: 'Why', configured: 'true' as unknown as boolean },
      { provider: 'a', display: 'Ay', configured: true },
    ]);
    await openLogin();
    expect(screen.getAllByRole('button', { name: /^Continue with / })).toHaveLength(2);
    // The label is built as one template string, which is why children can be compared with a
    // whole sentence.
    expect(screen.getAllByText(/^Continue with /).map((t) => t.props.children)).toEqual([
      'Continue with Bee',
      'Continue with Ay',
    ]);
    expect(screen.getByText('or')).toBeOnTheScreen();
  });

  it('shows no divider and no error when the providers cannot be loaded', async () => {
    // A failed provider request is silent: the page treats the missing list as empty, and password
    // sign-in remains usable.
    session.oauthProviders.mockRejectedValue(new Error('boom'));
    await openLogin();
    expect(screen.queryByText('or')).toBeNull();
    expect(screen.queryByText('boom')).toBeNull();
  });

  it('signs in with the token of the callback that its own browser session returned', async () => {
    session.oauthProviders.mockResolvedValue([google]);
    // In the fragment, "%2B" is an encoded plus. Literal plus signs become spaces before
    // percent-decoding, so "tok%2Babc" gives "tok+abc" and not "tok abc". The extra x parameter is
    // ignored.
    browser.mockResolvedValue('halvapp://oauth#oauth_token=tok%2Babc&x=1');
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await settle();
    expect(browser).toHaveBeenCalledWith('https://service.test/api/auth/oauth/google/start?client=mobile');
    expect(session.loginWithToken).toHaveBeenCalledWith('tok+abc');
  });

  // The rows cover a named error, a fragment with neither token nor error, and a token placed in
  // the query. The last one fails because only the part after "#" is read.
  it.each([
    ['halvapp://oauth#oauth_error=access+denied', 'Social sign-in failed (access denied).'],
    ['halvapp://oauth#state=1', 'Social sign-in failed (unknown).'],
    ['halvapp://oauth?oauth_token=in-the-query', 'Social sign-in failed (unknown).'],
  ])('shows the failure of a callback %j', async (url, shown) => {
    session.oauthProviders.mockResolvedValue([google]);
    browser.mockResolvedValue(url);
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await settle();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(session.loginWithToken).not.toHaveBeenCalled();
  });

  // Both cases reject inside the same guarded action, one while waiting for the browser and one
  // while handing over the token, so the page cannot tell them apart and shows one text. The rows
  // hold functions because the session they script exists only once the test runs.
  it.each([
    ['the browser session ends without a callback', () => browser.mockRejectedValue(new Error('dismiss'))],
    [
      'the service refuses the token',
      () => {
        browser.mockResolvedValue('halvapp://oauth#oauth_token=t');
        session.loginWithToken.mockRejectedValue(new Error('Request failed (401)'));
      },
    ],
  ])('reports a cancelled sign-in when %s', async (_case, arrange) => {
    session.oauthProviders.mockResolvedValue([google]);
    arrange();
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await settle();
    expect(screen.getByText('Social sign-in was cancelled.')).toBeOnTheScreen();
    // The guard must be released after a failure, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  });
});

describe('reading the callback address', () => {
  // An empty token counts as none, so the error beside it is used. An empty error is kept and
  // gives "()", because "unknown" only replaces an absent key. A key without "=" reads as an empty
  // value, which makes a bare oauth_token a failure.
  it.each([
    ['halvapp://cb#oauth_token=abc', { token: 'abc' }],
    ['halvapp://cb#a=1&oauth_token=a%20b+c%2B', { token: 'a b c+' }],
    ['halvapp://cb#oauth_token=&oauth_error=no+email', { failure: 'Social sign-in failed (no email).' }],
    ['halvapp://cb#oauth_error=', { failure: 'Social sign-in failed ().' }],
    ['halvapp://cb#', { failure: 'Social sign-in failed (unknown).' }],
    ['halvapp://cb', { failure: 'Social sign-in failed (unknown).' }],
    ['halvapp://cb#oauth_token', { failure: 'Social sign-in failed (unknown).' }],
  ])('%s', (url, outcome) => {
    expect(readOAuthCallback(url)).toEqual(outcome);
  });
});

describe('demo panel', () => {
  // Advancing the fake clock also moves Date.now, which the logo handler compares between taps.
  // The gap follows each tap, so it also separates the last tap of one call from the first of the
  // next.
  async function tapLogo(times: number, gapMs = 100) {
    for (let i = 0; i < times; i += 1) {
      fireEvent.press(screen.getByTestId('login-logo'));
      await act(async () => {
        jest.advanceTimersByTime(gapMs);
      });
    }
  }

  it('appears on the fifteenth quick tap, with one pulse, and stays', async () => {
    await openLogin();
    // A gap of 799 ms is the longest that still counts as quick, the limit being 800. The
    // fifteenth tap also comes 799 ms after the fourteenth.
    await tapLogo(14, 799);
    expect(screen.queryByText('DEMO ACCOUNTS')).toBeNull();
    await tapLogo(1);
    expect(screen.getByText('DEMO ACCOUNTS')).toBeOnTheScreen();
    // Further taps keep raising the count, but the panel is already shown, so no second pulse
    // follows.
    await tapLogo(20);
    expect(pulse).toHaveBeenCalledTimes(1);
    expect(
      ['Tenant', 'Owner', 'PM', 'Maintenance Co.', 'Technician', 'Admin'].map((t) => screen.getByText(t)),
    ).toHaveLength(6);
  });

  it('starts counting again after a pause of 0.8 s', async () => {
    await openLogin();
    // The last of the 13 taps is followed by 100 ms and then by 800 ms more, so the next tap comes
    // 900 ms later and counts as the first. Had the count gone on, the panel would appear on the
    // second of the next 14 taps.
    await tapLogo(13);
    await act(async () => {
      jest.advanceTimersByTime(800);
    });
    await tapLogo(14);
    expect(screen.queryByText('DEMO ACCOUNTS')).toBeNull();
    await tapLogo(1);
    expect(screen.getByText('DEMO ACCOUNTS')).toBeOnTheScreen();
    expect(pulse).toHaveBeenCalledTimes(1);
  });

  it('fills the configured address and password without signing in', async () => {
    // The screen reads config.demo when a chip is pressed, so swapping the property before the
    // press is enough. The chip labelled "Maintenance Co." must fill the CompanyAdmin address.
    jest.replaceProperty(config, 'demo', {
      password: 'demo-pass',
      emails: {
        Tenant: 't@demo.test',
        Owner: 'o@demo.test',
        Pm: 'pm@demo.test',
        CompanyAdmin: 'c@demo.test',
        Handyman: 'h@demo.test',
        SuperAdmin: 'a@demo.test',
      },
    });
    await openLogin();
    await tapLogo(15);
    fireEvent.press(screen.getByText('Maintenance Co.'));
    expect(screen.getByLabelText('Email *')).toHaveDisplayValue('c@demo.test');
    expect(screen.getByLabelText('Password *')).toHaveDisplayValue('demo-pass');
    fireEvent.press(screen.getByText('PM'));
    expect(screen.getByLabelText('Email *')).toHaveDisplayValue('pm@demo.test');
    expect(session.login).not.toHaveBeenCalled();
  });

  it('fills empty fields when the build sets no demo accounts', async () => {
    await openLogin();
    // Text is typed first to prove that the chip overwrites both fields rather than leaving them
    // alone.
    type('Email *', 'ann@example.com');
    type('Password *', 'pw');
    await tapLogo(15);
    fireEvent.press(screen.getByText('Owner'));
    expect(screen.getByLabelText('Email *')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Password *')).toHaveDisplayValue('');
  });
});

describe('password visibility', () => {
  // The eye button's label names what the next press will do, so it changes together with
  // secureTextEntry.
  it('toggles with the eye button', async () => {
    await openLogin();
    expect(screen.getByLabelText('Password *')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password *')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password *')).toHaveProp('secureTextEntry', true);
  });
});
