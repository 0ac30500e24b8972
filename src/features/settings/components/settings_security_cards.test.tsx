/*
 * Drives the security part of the settings screen through its buttons and switches, with a
 * recorded HTTP service behind it. Each test opens the screen, queues answers in the order in
 * which the requests will go out, acts, and then checks three things: what is drawn, what was
 * sent, and what the session user in `auth` holds. Successful identity and two-factor calls are
 * followed by a read of the user, so those tests queue a second answer for it. The double-tap
 * tests check that a repeated press sends nothing more.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { tokenStore } from '@/services/token_store';

import { installNodeFetch, snackText, untilSnack } from '../../../../test/app_harness';
import { httpRecorderForTests } from '../../../../test/http_recorder';
import { served, until } from '../../../../test/wait';
import { openSettings, sent, userJson } from '../../../../test/apps/settings_test_app';

// Jest hoists this call above the imports, so the settings code gets the stub and the real picker
// module is never loaded.
jest.mock('@/services/image_picker_service', () => ({ pickGalleryImage: jest.fn() }));

installNodeFetch();

const service = httpRecorderForTests();
// Undoes the spy on `tokenStore`, so it does not leak into later tests.
afterEach(() => jest.restoreAllMocks());

const button = (name: string) => screen.getByRole('button', { name });

/** Two taps in one frame, before the first one's busy state can draw. */
function doubleTap(element: Parameters<typeof fireEvent.press>[0], how: (e: typeof element) => void) {
  // The outer `act` holds back rendering until both events have fired. Two separate `fireEvent`
  // calls would each flush, and the second would meet a button that is already disabled; here it
  // reaches the same handler, so only the guard inside the action can stop it.
  act(() => {
    how(element);
    how(element);
  });
}
const pressTwice = (name: string) => doubleTap(button(name), (b) => fireEvent.press(b));
const dialog = () => within(screen.getByTestId('app-dialog'));
/**
 * Starting from 1 skips the channel read made on opening, so a test lists only what its own
 * actions caused.
 */
const requestLines = (from = 1) => sent(service, from).map((r) => `${r.method} ${r.url}`);

describe('identity verification', () => {
  it('verifies, shows "Verified" and refreshes the session user', async () => {
    const auth = await openSettings(service);
    // The first answer is for the check, the second for the read of the user that follows it.
    service.answer({ body: { identityVerified: true } }, { body: { ...userJson, identityVerified: true } });
    fireEvent.press(button('Verify identity'));

    await untilSnack('Identity verified');
    expect(screen.getByText('Verified')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Verify identity' })).toBeNull();
    // The card does not wait for this read, so the session user may change only after the snack
    // has appeared.
    await until(() => expect(auth.user?.identityVerified).toBe(true));
    expect(requestLines()).toEqual(['POST /api/auth/verify-identity', 'GET /api/auth/me']);
  });

  // An answer without the flag counts as a no. The call itself succeeded, so the user is still
  // read again and needs the second answer.
  it.each([
    ['false', { identityVerified: false }],
    ['without the flag', {}],
  ])(
    'says the identity could not be verified when the service answers %s, and keeps the button',
    async (_, body) => {
      const auth = await openSettings(service);
      service.answer({ body }, { body: userJson });
      fireEvent.press(button('Verify identity'));

      await untilSnack('Identity could not be verified.');
      expect(button('Verify identity')).toBeOnTheScreen();
      expect(screen.queryByText('Verified')).toBeNull();
      expect(auth.user?.identityVerified).toBe(false);
    },
  );

  it('shows "Verified" and no button for a verified user', async () => {
    await openSettings(service, { ...userJson, identityVerified: true });
    expect(screen.getByText('Verified')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Verify identity' })).toBeNull();
  });

  it("shows the service's message when the check fails", async () => {
    await openSettings(service);
    service.answer({ status: 422, body: { error: 'Documents missing' } });
    fireEvent.press(button('Verify identity'));
    await untilSnack('Documents missing');
    expect(button('Verify identity')).toBeOnTheScreen();
    // A failed check ends there: no read of the user follows it.
    expect(requestLines()).toEqual(['POST /api/auth/verify-identity']);
  });
});

describe('two-factor sign-in', () => {
  const codeField = (label: string) => screen.getByLabelText(label);

  it('enrols, refuses a wrong code, then enables with the right one typed with spaces', async () => {
    const auth = await openSettings(service);
    service.answer({ body: { secret: 'JBSWY3DPEHPK3PXP' } }, { body: userJson });
    fireEvent.press(button('Enable 2FA'));
    await until(() => expect(screen.getByText('JBSWY3DPEHPK3PXP')).toBeOnTheScreen());
    expect(screen.getByText('Add this secret to your authenticator, then enter a code:')).toBeOnTheScreen();
    expect(screen.getByText('JBSWY3DPEHPK3PXP').props.selectable).toBe(true);
    // Opening, enrolling and reading the user make three requests. The read must have gone out
    // before the next answers are queued, or it could take the one meant for the code.
    await until(() => expect(service.requests).toHaveLength(3));

    service.answer({ status: 400, body: { error: 'Invalid code' } });
    fireEvent.changeText(codeField('6-digit code'), '000000');
    fireEvent.press(button('Verify'));
    await untilSnack('Invalid code — try again');
    expect(screen.getByText('JBSWY3DPEHPK3PXP')).toBeOnTheScreen();
    // The refused code stays in the field, so the user can correct it instead of typing it again.
    expect(codeField('6-digit code').props.value).toBe('000000');

    service.answer({ status: 204 }, { body: { ...userJson, twoFactorEnabled: true } });
    // The spaces are trimmed before sending: ' 123456 ' arrives as '123456' in the list below.
    fireEvent.changeText(codeField('6-digit code'), ' 123456 ');
    fireEvent.press(button('Verify'));
    await untilSnack('2FA enabled');
    expect(screen.getByText('Enabled')).toBeOnTheScreen();
    expect(screen.queryByText('JBSWY3DPEHPK3PXP')).toBeNull();
    // Both code fields show the same state, so without clearing it the code just used would turn
    // up in the field for disabling.
    expect(codeField('Code to disable').props.value).toBe('');
    await until(() => expect(auth.user?.twoFactorEnabled).toBe(true));

    expect(sent(service).filter((r) => r.url === '/api/auth/2fa/verify')).toEqual([
      { method: 'POST', url: '/api/auth/2fa/verify', body: { code: '000000' } },
      { method: 'POST', url: '/api/auth/2fa/verify', body: { code: '123456' } },
    ]);
  });

  it('keeps offering "Enable 2FA" when the enrolment fails or gives no secret', async () => {
    await openSettings(service);
    service.answer({ status: 500, body: { error: 'Authenticator service down' } });
    fireEvent.press(button('Enable 2FA'));
    await untilSnack('Authenticator service down');
    expect(button('Enable 2FA')).toBeOnTheScreen();

    // The call succeeds but brings no usable secret, so the card stays at its first step while the
    // user is read again all the same.
    service.answer({ body: { secret: '' } }, { body: userJson });
    fireEvent.press(button('Enable 2FA'));
    // One request for opening, one for the failed enrolment, which reads no user, and two for the
    // second attempt.
    await until(() => expect(service.requests).toHaveLength(4));
    await served();
    expect(button('Enable 2FA')).toBeOnTheScreen();
    expect(screen.queryByLabelText('6-digit code')).toBeNull();
  });

  it("disables: a wrong code shows the service's message and leaves it on; the right one turns it off", async () => {
    const enabled = { ...userJson, twoFactorEnabled: true };
    const auth = await openSettings(service, enabled);
    expect(screen.getByText('Enabled')).toBeOnTheScreen();

    // Unlike a wrong code while enabling, which gets a fixed text, this failure shows the message
    // that the service sent.
    service.answer({ status: 400, body: { error: 'That code has expired' } });
    fireEvent.changeText(codeField('Code to disable'), '111111');
    fireEvent.press(button('Disable'));
    await untilSnack('That code has expired');
    expect(screen.getByText('Enabled')).toBeOnTheScreen();

    service.answer({ status: 204 }, { body: { ...enabled, twoFactorEnabled: false } });
    // A pasted line break is trimmed just like spaces, so '123456' is sent.
    fireEvent.changeText(codeField('Code to disable'), '123456\n');
    fireEvent.press(button('Disable'));
    await untilSnack('2FA disabled');
    expect(button('Enable 2FA')).toBeOnTheScreen();
    expect(screen.queryByText('Enabled')).toBeNull();
    await until(() => expect(auth.user?.twoFactorEnabled).toBe(false));
    expect(
      sent(service)
        .filter((r) => r.url === '/api/auth/2fa/disable')
        .map((r) => r.body),
    ).toEqual([{ code: '111111' }, { code: '123456' }]);
  });

  it('keeps the screen right when the user cannot be read again afterwards', async () => {
    const auth = await openSettings(service);
    service.answer({ body: { secret: 'S3CRET' } }, { body: userJson });
    fireEvent.press(button('Enable 2FA'));
    await until(() => expect(screen.getByText('S3CRET')).toBeOnTheScreen());
    await until(() => expect(service.requests).toHaveLength(3));

    // The code is accepted, but the read of the user after it fails.
    service.answer({ status: 204 }, { status: 503, body: { error: 'Busy' } });
    fireEvent.changeText(codeField('6-digit code'), '123456');
    fireEvent.press(button('Verify'));
    await untilSnack('2FA enabled');
    // Opening, enrolment, its read of the user, the code and the failed read make five. Waiting
    // for the fifth ensures that the failure has happened before the checks below.
    await until(() => expect(service.requests).toHaveLength(5));
    await served();
    expect(screen.getByText('Enabled')).toBeOnTheScreen();
    // The failed read is silent: it does not replace the success message.
    expect(snackText()).toBe('2FA enabled');
    // The session user keeps its old value, while the card shows "Enabled" from its own state.
    expect(auth.user?.twoFactorEnabled).toBe(false);
  });
});

describe('rent reporting', () => {
  const rentSwitch = () => screen.getByRole('switch', { name: 'Report on-time rent to credit bureaus' });

  it('is offered to tenants only, and always starts off', async () => {
    await openSettings(service);
    expect(rentSwitch()).not.toBeChecked();
    expect(screen.getByText('Build credit with rent')).toBeOnTheScreen();
    // The subtitle stands alone, with no bracketed addition after it.
    expect(screen.queryByText(/Build credit with rent \(/)).toBeNull();
    screen.unmount();

    service.reset();
    await openSettings(service, { ...userJson, id: 'u-owner', role: 'Owner' });
    expect(screen.queryByText('Report on-time rent to credit bureaus')).toBeNull();
  });

  // The flip always asks for true, so the rows differ only in the answer. Both the position and
  // the message follow that answer: a false or a missing flag leaves the switch off and says
  // "disabled".
  it.each([
    [{ rentReportingOptIn: true }, true, 'Rent reporting enabled'],
    [{ rentReportingOptIn: false }, false, 'Rent reporting disabled'],
    [{}, false, 'Rent reporting disabled'],
  ])('moves to the position the service answers (%j)', async (answer, checked, message) => {
    await openSettings(service);
    service.answer({ body: answer });
    fireEvent(rentSwitch(), 'valueChange', true);
    await untilSnack(message);
    expect(sent(service)).toEqual([
      { method: 'POST', url: '/api/payments/rent-reporting', body: { optIn: true } },
    ]);
    if (checked) expect(rentSwitch()).toBeChecked();
    else expect(rentSwitch()).not.toBeChecked();
  });

  it('stays where it was when the change fails', async () => {
    await openSettings(service);
    service.answer({ status: 403, body: { error: 'No active lease' } });
    fireEvent(rentSwitch(), 'valueChange', true);
    // Not moved while the call runs either.
    expect(rentSwitch()).not.toBeChecked();
    await untilSnack('No active lease');
    expect(rentSwitch()).not.toBeChecked();
  });
});

describe('a double tap sends one request', () => {
  // Filtering by path leaves out the read of the user, which would otherwise be counted as well.
  const sentTo = (path: string) => requestLines().filter((line) => line.endsWith(path));

  // One enrolment uses two answers, its own and the user's, so 'OTHER' stays unused when the
  // second tap is ignored.
  it.each([
    {
      name: 'Enable 2FA',
      user: {},
      answers: [{ body: { secret: 'FIRSTSECRET' } }, { body: userJson }, { body: { secret: 'OTHER' } }],
      done: () => expect(screen.getByText('FIRSTSECRET')).toBeOnTheScreen(),
      path: '/api/auth/2fa/enroll',
    },
    {
      name: 'Disable',
      user: { twoFactorEnabled: true },
      answers: [{ status: 204 }, { body: userJson }],
      done: () => expect(snackText()).toBe('2FA disabled'),
      path: '/api/auth/2fa/disable',
    },
    {
      name: 'Verify identity',
      user: {},
      answers: [{ body: { identityVerified: true } }, { body: userJson }],
      done: () => expect(snackText()).toBe('Identity verified'),
      path: '/api/auth/verify-identity',
    },
  ])('"$name" calls the service once', async ({ name, user, answers, done, path }) => {
    await openSettings(service, { ...userJson, ...user });
    service.answer(...answers);
    pressTwice(name);
    await until(done);
    // A second request might go out only after the first has ended, so the test waits a little
    // longer before counting.
    await served(50);
    expect(sentTo(path)).toEqual([`POST ${path}`]);
  });

  it('"Verify" confirms once', async () => {
    await openSettings(service);
    service.answer({ body: { secret: 'S3CRET' } }, { body: userJson });
    fireEvent.press(button('Enable 2FA'));
    await until(() => expect(screen.getByText('S3CRET')).toBeOnTheScreen());
    // The enrolment's own read of the user has to be out of the way, so that the 204 queued next
    // goes to the code.
    await until(() => expect(service.requests).toHaveLength(3));

    service.answer({ status: 204 }, { body: { ...userJson, twoFactorEnabled: true } });
    fireEvent.changeText(screen.getByLabelText('6-digit code'), '123456');
    pressTwice('Verify');
    await untilSnack('2FA enabled');
    await served(50);
    expect(sentTo('/api/auth/2fa/verify')).toEqual(['POST /api/auth/2fa/verify']);
  });

  it('the rent-reporting switch changes once', async () => {
    await openSettings(service);
    const rentSwitch = () => screen.getByRole('switch', { name: 'Report on-time rent to credit bureaus' });
    service.answer({ body: { rentReportingOptIn: true } });
    // A switch has no press to repeat, so the change event is fired twice, both times with true.
    doubleTap(rentSwitch(), (s) => fireEvent(s, 'valueChange', true));
    await untilSnack('Rent reporting enabled');
    await served(50);
    // The whole list is compared here, which also shows that this change does not read the user
    // again.
    expect(requestLines()).toEqual(['POST /api/payments/rent-reporting']);
    expect(rentSwitch()).toBeChecked();
  });
});

describe('deleting the account', () => {
  // Opens the screen and the dialog, and stops before any choice is made. It returns `auth` so
  // that a test can check whether the user is still signed in.
  async function askToDelete() {
    const auth = await openSettings(service);
    fireEvent.press(button('Delete account'));
    await served();
    expect(dialog().getByText('Delete account?')).toBeOnTheScreen();
    return auth;
  }

  it('shows the warning of two paragraphs', async () => {
    await askToDelete();
    expect(
      dialog().getByText(
        'This permanently deletes your account and personal data — your profile, messages, and the photos and documents you own. This cannot be undone.\n\nRecords shared with people you are connected to, and records we must keep for legal reasons, may be retained as described in our Privacy Policy.',
      ),
    ).toBeOnTheScreen();
  });

  // The closing steps are functions because the dialog does not exist yet when this table is
  // built.
  it.each([
    ['"Cancel"', () => fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('app-dialog-scrim'))],
  ])('deletes nothing after %s', async (_, close) => {
    const auth = await askToDelete();
    close();
    await served(50);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(requestLines()).toEqual([]);
    expect(auth.user).not.toBeNull();
  });

  it('deletes, signs out and lands on the sign-in page', async () => {
    // The spy still calls the real `remove`; it only records that signing out reached the token
    // store.
    const remove = jest.spyOn(tokenStore, 'remove');
    const auth = await askToDelete();
    fireEvent.press(dialog().getByRole('button', { name: 'Delete my account' }));
    await until(() => expect(screen.getByText('Sign-in page')).toBeOnTheScreen());
    // Nothing was queued for this request, so the recorder's default reply has to count as
    // success. No read of the user follows, unlike after the other actions.
    expect(requestLines()).toEqual(['DELETE /api/me/account']);
    expect(auth.user).toBeNull();
    expect(auth.api.token).toBeNull();
    expect(remove).toHaveBeenCalled();
  });

  it('reports a failure without its "Exception: " and stays signed in', async () => {
    const auth = await askToDelete();
    // The prefix is cut from the service's text before the card puts its own words in front, which
    // gives the message expected below.
    service.answer({ status: 409, body: { error: 'Exception: Open balance on your lease' } });
    fireEvent.press(dialog().getByRole('button', { name: 'Delete my account' }));
    await untilSnack('Could not delete account: Open balance on your lease');
    expect(auth.user?.id).toBe('u-tenant');
    // The entry is still drawn, so the failure did not leave the settings screen.
    expect(screen.getByText('Delete account')).toBeOnTheScreen();
  });
});
