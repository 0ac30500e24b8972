/*
 * Drives the forgotten-password page through its real route, with a scripted session in place of
 * the service. Each test opens a URL, types and presses as a user would, then checks the visible
 * text and the calls the session received. The helpers wait for pending work after opening and
 * pressing, so the checks see the finished state. The groups follow the user's path: opening,
 * sending the code, setting the password.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { ApiException } from '@/services/api_client';

import { deferred, settle } from '../../../test/wait';
import { renderAccountApp, scriptedSession, type ScriptedSession } from '../../../test/apps/account_test_app';

let session: ScriptedSession;
// A new session for each test keeps one test's recorded calls and scripted answers out of the
// next. An answer must be scripted before the press that triggers the request.
beforeEach(() => {
  session = scriptedSession();
});

/**
 * The session is read when this is called, so it picks up the one made for the current test.
 */
async function open(url: string) {
  const app = renderAccountApp(session, url);
  await settle();
  return app;
}

/**
 * Replaces the field's entire text instead of appending to it. It needs no wait, as typing here
 * starts no request.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Finds the button by its current label, which changes with the step and while a request runs, so
 * the name given must be the one shown at that moment.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * Worded the same whether or not the address is registered.
 */
const sent = 'If that email is registered, a one-time code has been sent.';

describe('opening', () => {
  // The first row proves that the address is decoded from the URL: %2B becomes "+" and %40 becomes
  // "@". An empty and an absent address both give an empty field.
  it.each([
    ['/forgot-password?email=ann%2Bx%40example.com', 'ann+x@example.com'],
    ['/forgot-password?email=', ''],
    ['/forgot-password', ''],
  ])('%s starts at the first step with %j', async (url, email) => {
    await open(url);
    expect(screen.getByText('Forgot password')).toBeOnTheScreen();
    expect(screen.getByText('Reset your password')).toBeOnTheScreen();
    expect(screen.getByText("Enter your email and we'll send a one-time code.")).toBeOnTheScreen();
    expect(screen.getByLabelText('Email *')).toHaveDisplayValue(email);
    expect(screen.queryByLabelText('One-time code *')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send one-time code' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Resend code' })).toBeNull();
  });

  it('opens an invitation at the second step, with the address still editable', async () => {
    await open('/forgot-password?code=1&email=ivy%40example.com');
    expect(screen.getByText('Set your password')).toBeOnTheScreen();
    expect(
      screen.getByText('Enter your email, the code from your invite email, and choose a password.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Email *')).toHaveDisplayValue('ivy@example.com');
    // Accepts a missing property as well as true, since a text input is editable unless told
    // otherwise.
    expect(screen.getByLabelText('Email *')).not.toHaveProp('editable', false);
    expect(screen.getByLabelText('One-time code *')).toBeOnTheScreen();
    expect(screen.getByLabelText('New password (min 8 chars) *')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reset password & sign in' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeOnTheScreen();
  });

  // An invitation is marked by code=1; these near misses, the empty value included, open the
  // ordinary first step.
  it.each(['0', 'true', ''])('treats code=%j as not invited', async (code) => {
    await open(`/forgot-password?code=${code}`);
    expect(screen.getByText('Reset your password')).toBeOnTheScreen();
  });
});

describe('sending the code', () => {
  // The last row has a blank inside the address, which trimming cannot remove. "ann@example" fails
  // for want of a dot in its domain.
  it.each(['', '  ', 'ann', 'ann@example', 'a nn@example.com'])(
    'refuses %j without a request',
    async (email) => {
      await open('/forgot-password');
      type('Email *', email);
      await press('Send one-time code');
      expect(screen.getByText('Enter a valid email address.')).toBeOnTheScreen();
      expect(session.forgotPassword).not.toHaveBeenCalled();
    },
  );

  it('sends the trimmed address and moves to the second step', async () => {
    // The answer is held back so that the waiting state can be seen; a mock that answered at once
    // would have moved on to the second step before the check.
    const answer = deferred<Record<string, unknown>>();
    session.forgotPassword.mockReturnValue(answer.promise);
    await open('/forgot-password');
    type('Email *', '  ann@example.com ');
    await press('Send one-time code');
    expect(session.forgotPassword).toHaveBeenCalledWith('ann@example.com');
    // The label changes while waiting, so the button has to be looked up by its waiting text.
    expect(screen.getByRole('button', { name: 'Please wait…' })).toBeDisabled();

    answer.resolve({});
    await settle();
    expect(screen.getByText('Set a new password')).toBeOnTheScreen();
    expect(screen.getByText('Enter the code we sent and choose a new password.')).toBeOnTheScreen();
    expect(screen.getByText(sent)).toBeOnTheScreen();
    // The address is fixed once the code is on its way.
    expect(screen.getByLabelText('Email *')).toHaveProp('editable', false);
    expect(screen.getByLabelText('One-time code *')).toBeOnTheScreen();
  });

  it('hides the reason of a failed send and stays at the first step', async () => {
    // The rejection carries a recognisable word, "Network", so that the check below can prove that
    // none of the reason reaches the screen.
    session.forgotPassword.mockRejectedValue(new TypeError('Network request failed'));
    await open('/forgot-password?email=ann%40example.com');
    await press('Send one-time code');
    expect(screen.getByText('Could not start the reset. Try again.')).toBeOnTheScreen();
    expect(screen.queryByText(/Network/)).toBeNull();
    expect(screen.getByText('Reset your password')).toBeOnTheScreen();
  });

  it('clears the error when the address is typed in', async () => {
    await open('/forgot-password');
    await press('Send one-time code');
    // A single "a" is still no valid address, yet the error goes: typing clears it, and the
    // address is checked again only on the next press.
    type('Email *', 'a');
    expect(screen.queryByText('Enter a valid email address.')).toBeNull();
  });

  // An invited user sees no information line on arrival, so the text found after the press must
  // come from the resend. The heading stays that of the invitation.
  it('resends from the second step and shows the information again', async () => {
    await open('/forgot-password?code=1&email=ivy%40example.com');
    await press('Resend code');
    expect(session.forgotPassword).toHaveBeenCalledWith('ivy@example.com');
    expect(screen.getByText(sent)).toBeOnTheScreen();
    expect(screen.getByText('Set your password')).toBeOnTheScreen();
  });
});

describe('setting the password', () => {
  // Reaches the second step as an ordinary user does, by sending a code. This relies on the
  // session accepting the request, and it leaves the information line on the screen.
  async function secondStep() {
    await open('/forgot-password?email=ann%40example.com');
    await press('Send one-time code');
  }

  // Blanks count as no code, because the code is trimmed before the check. Seven characters are
  // one below the password's minimum.
  it.each([
    ['', 'longenough', 'Enter the code from your email.'],
    ['   ', 'longenough', 'Enter the code from your email.'],
    ['123456', '1234567', 'Password must be at least 8 characters.'],
  ])('refuses code %j with password %j without a request', async (code, password, shown) => {
    await secondStep();
    type('One-time code *', code);
    type('New password (min 8 chars) *', password);
    await press('Reset password & sign in');
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The error takes the place of the information line.
    expect(screen.queryByText(sent)).toBeNull();
    expect(session.resetPassword).not.toHaveBeenCalled();
  });

  // Address and code lose their outer blanks, but in a password blanks are characters: eight of
  // them meet the minimum and must arrive unchanged.
  it('sends the trimmed address and code with the password as typed, even all blanks', async () => {
    await secondStep();
    type('One-time code *', ' 482913 ');
    type('New password (min 8 chars) *', '        ');
    await press('Reset password & sign in');
    expect(session.resetPassword).toHaveBeenCalledWith('ann@example.com', '482913', '        ');
  });

  it("shows the service's reason for a refused code and keeps the fields", async () => {
    // Unlike a failed send, a refused reset shows its reason, so that the user can correct the
    // code.
    session.resetPassword.mockRejectedValue(
      new ApiException(400, 'The code is invalid or has expired.', {
        error: 'The code is invalid or has expired.',
      }),
    );
    await secondStep();
    type('One-time code *', '000000');
    type('New password (min 8 chars) *', 'new-password');
    await press('Reset password & sign in');
    expect(screen.getByText('The code is invalid or has expired.')).toBeOnTheScreen();
    expect(screen.getByLabelText('One-time code *')).toHaveDisplayValue('000000');
    expect(screen.getByLabelText('New password (min 8 chars) *')).toHaveDisplayValue('new-password');
    // The button is enabled again after the failure, so the user can retry without leaving the
    // page.
    expect(screen.getByRole('button', { name: 'Reset password & sign in' })).toBeEnabled();
  });

  it('removes a leading "Exception: " from other failures', async () => {
    session.resetPassword.mockRejectedValue(new Error('Exception: Too many tries'));
    await secondStep();
    // One digit is enough here, as only an empty code is refused before the request; the
    // eight-character password sits exactly on the minimum.
    type('One-time code *', '1');
    type('New password (min 8 chars) *', '12345678');
    await press('Reset password & sign in');
    expect(screen.getByText('Too many tries')).toBeOnTheScreen();
  });

  it('lets an invited user change the address before setting the password', async () => {
    await open('/forgot-password?code=1&email=');
    // The leading blank checks that the address is trimmed for the reset too, on a path where no
    // code was sent from this page.
    type('Email *', ' ivy@example.com');
    type('One-time code *', '482913');
    type('New password (min 8 chars) *', 'first-password');
    await press('Reset password & sign in');
    expect(session.resetPassword).toHaveBeenCalledWith('ivy@example.com', '482913', 'first-password');
  });

  it('toggles the new password between hidden and shown', async () => {
    await secondStep();
    // A function, so that the field is looked up again after the press and its current properties
    // are read.
    const field = () => screen.getByLabelText('New password (min 8 chars) *');
    expect(field()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field()).toHaveProp('secureTextEntry', false);
  });
});
