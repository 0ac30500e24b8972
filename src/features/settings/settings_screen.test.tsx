/*
 * Drives the settings screen against a recorded service: each test queues answers, opens the
 * screen, presses its controls and then checks what was drawn, what was sent and what the session
 * holds. The gallery picker and the file part of an upload are replaced by mocks, while the calls
 * in between go through the real API client. Opening the screen costs one request of its own, the
 * channel read, so answers for a later action are queued after the screen is open. The groups
 * cover loading, the profile sheet, the password sheet and the photo.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { pickGalleryImage } from '@/services/image_picker_service';

import { installNodeFetch, snackText, untilSnack } from '../../../test/app_harness';
import { httpRecorderForTests } from '../../../test/http_recorder';
import { served, settle, until } from '../../../test/wait';
import { openSettings, renderSettings, sent, signedIn, userJson } from '../../../test/apps/settings_test_app';

// Jest hoists this call above the imports, so the screen's own import of the picker gets the mock
// as well.
jest.mock('@/services/image_picker_service', () => ({ pickGalleryImage: jest.fn() }));
// The device's file part is read by Expo's fetch (src/services/upload_file.android.test.ts); Node's
// fetch here sends the picked photo as a Blob.
jest.mock('@/services/upload_file', () => ({
  appendFile: async (form: FormData, field: string, _path: string, name: string, type: string) =>
    form.append(field, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type }), name),
}));

/**
 * The same mock function the screen calls, only typed as a mock so that results can be set on it.
 */
const picker = jest.mocked(pickGalleryImage);

installNodeFetch();

const service = httpRecorderForTests();
// A reset drops both the recorded calls and the result set by the previous test, so each photo
// test has to say what its picker gives.
beforeEach(() => picker.mockReset());

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Looked up again on each call, so it follows redraws, and it throws when no sheet is open. The
 * scope matters because the screen behind the sheet can carry the same label, as with "Change
 * password".
 */
const sheet = () => within(screen.getByTestId('app-sheet'));

describe('the screen', () => {
  it('shows only a progress indicator until the channels are read, then every card in order', async () => {
    // An empty object is a valid answer: each missing key is read as its default, which is on for
    // e-mail and push and off for SMS.
    service.answer({ body: {} });
    renderSettings(signedIn(service));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The session already has the user at this point, yet the name stays out because the whole
    // list waits for the channel read.
    expect(screen.queryByText('Tara Tenant')).toBeNull();

    // The delete entry is the last item of the list, so once it is there the items before it can
    // be compared.
    await until(() => expect(screen.getByText('Delete account')).toBeOnTheScreen());
    const headings = [
      'Tara Tenant',
      'Change password',
      'Profile photo',
      'Identity verification (KYC)',
      'Two-factor authentication (2FA)',
      'Notification channels',
      'Report on-time rent to credit bureaus',
      'Delete account',
    ];
    // The anchors accept only a text that is a heading from start to end, so a longer sentence
    // containing "Change password" does not match.
    const shown = screen.getAllByText(new RegExp(`^(${headings.map(escape).join('|')})$`));
    // A Set keeps the place of the first occurrence, so a text shown twice counts once and the
    // comparison still checks the order from top to bottom.
    expect([...new Set(shown.map((node) => node.props.children))]).toEqual(headings);
    expect(screen.getByText('tenant@halvessa.test')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the list also when the channel read fails', async () => {
    service.answer({ status: 500, body: { error: 'Down' } });
    renderSettings(signedIn(service));
    await until(() => expect(screen.getByText('Delete account')).toBeOnTheScreen());
    // The read's failure shows in its card only, never in the snack bar.
    expect(snackText()).toBeNull();
  });

  it('ends a channel read that never answers after 30 s, so no spinner stays', async () => {
    service.answer({ hang: 'answer' });
    renderSettings(signedIn(service));
    // The clock is moved only after the request has arrived, so the time limit is already running.
    // The two steps below add up to it: 29,900 + 100 = 30,000 ms, with the spinner still there
    // after the first.
    await until(() => expect(service.requests).toHaveLength(1));
    await settle(29_900);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await settle(100);
    await until(() => expect(screen.getByText('Delete account')).toBeOnTheScreen());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Could not load your notification channels.')).toBeOnTheScreen();
  });
});

/**
 * Puts a backslash before each character with a meaning in a pattern, so "(KYC)" becomes "\(KYC\)"
 * and matches its parentheses instead of forming a group. Being a function declaration, it can be
 * used by the tests above it.
 */
function escape(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('editing the profile', () => {
  // Gives back the session, so a test can compare its user before and after a save.
  async function openEditor(user: Record<string, unknown> = userJson) {
    const auth = await openSettings(service, user);
    fireEvent.press(button('Edit'));
    await served();
    return auth;
  }

  function type(label: string, text: string) {
    fireEvent.changeText(sheet().getByLabelText(label), text);
  }

  it('starts from the user and leaves missing values empty', async () => {
    // Null is what the service holds for a value never given; a text field needs a string, so both
    // must arrive as empty text.
    await openEditor({ ...userJson, phone: null, emergencyContactRelation: null });
    expect(sheet().getByText('Edit profile')).toBeOnTheScreen();
    expect(sheet().getByLabelText('Full name').props.value).toBe('Tara Tenant');
    expect(sheet().getByLabelText('Phone (optional)').props.value).toBe('');
    expect(sheet().getByLabelText('Contact name (optional)').props.value).toBe('Sam Tenant');
    expect(sheet().getByLabelText('Contact phone (optional)').props.value).toBe('555 987 6543');
    expect(sheet().getByLabelText('Relationship (optional)').props.value).toBe('');
  });

  // Each row holds name, phone and the error expected for either, null meaning none. Three spaces
  // count as an empty name, "12345" is a fair name length but only digits, and the last row breaks
  // both rules to show that the errors appear together.
  it.each([
    ['', '', 'Full name is required', null],
    ['   ', '', 'Full name is required', null],
    ['12345', '', "Full name can't be only numbers", null],
    ['2Pac', '', 'Full name must start with a letter', null],
    ['Tara', '12345', null, 'Enter a valid phone number'],
    ['Tara', '555#1234', null, 'Phone can only contain digits, spaces and + - ( )'],
    ['', '123', 'Full name is required', 'Enter a valid phone number'],
  ])('keeps the sheet open for name %j and phone %j', async (name, phone, nameError, phoneError) => {
    await openEditor();
    type('Full name', name);
    type('Phone (optional)', phone);
    // Text that is no phone number at all: it must add no error, since the emergency contact is
    // not validated.
    type('Contact phone (optional)', 'not checked');
    fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
    await served();

    if (nameError) expect(sheet().getByText(nameError)).toBeOnTheScreen();
    if (phoneError) expect(sheet().getByText(phoneError)).toBeOnTheScreen();
    // Counts the messages of any rule, so an unexpected extra error fails the test too. With a
    // null in the row the count is 1, and in the last row it is 2.
    expect(sheet().queryAllByText(/is required|only numbers|start with|valid phone|can only/)).toHaveLength(
      [nameError, phoneError].filter(Boolean).length,
    );
    expect(sent(service)).toEqual([]);
  });

  it('shows errors only when "Save" is pressed again', async () => {
    await openEditor();
    type('Full name', '');
    fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
    await served();
    // The corrected name is valid, but the old message must remain, because typing alone does not
    // run the rules.
    type('Full name', 'Tara');
    expect(sheet().getByText('Full name is required')).toBeOnTheScreen();
  });

  it('sends the trimmed fields, an empty phone as none and emptied contact fields as empty text', async () => {
    const auth = await openEditor();
    type('Full name', '  Tara Q. Tenant ');
    // Three spaces trim to empty text, which is sent as null. The relationship below also trims to
    // empty but is sent as '', so the two cases must not be merged.
    type('Phone (optional)', '   ');
    type('Contact name (optional)', ' Sam ');
    type('Contact phone (optional)', '');
    type('Relationship (optional)', '  ');
    const notified = jest.fn();
    auth.subscribe(notified);
    // The session takes its user from this answer and not from the typed fields, so the answer has
    // to carry the new name for the checks below.
    service.answer({ body: { ...userJson, name: 'Tara Q. Tenant', phone: null } });
    fireEvent.press(sheet().getByRole('button', { name: 'Save' }));

    await untilSnack('Profile updated');
    expect(sent(service)).toEqual([
      {
        method: 'PUT',
        url: '/api/me/profile',
        body: {
          name: 'Tara Q. Tenant',
          phone: null,
          emergencyContactName: 'Sam',
          emergencyContactPhone: '',
          emergencyContactRelation: '',
        },
      },
    ]);
    // The session takes the returned user, and the screen redraws with it.
    expect(auth.user?.name).toBe('Tara Q. Tenant');
    // The screen does not listen to the session, so this covers the other listeners; the next line
    // covers the screen's own redraw.
    expect(notified).toHaveBeenCalled();
    expect(screen.getByText('Tara Q. Tenant')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-sheet')).toBeNull();
  });

  it("shows the service's message and keeps the user when the save fails", async () => {
    const auth = await openEditor();
    type('Full name', 'Someone Else');
    service.answer({ status: 400, body: { error: 'Name is taken' } });
    fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
    await untilSnack('Name is taken');
    // The session is updated only after the service has answered with a user, so a refused save
    // leaves the old name in the session and on the card.
    expect(auth.user?.name).toBe('Tara Tenant');
    expect(screen.getByText('Tara Tenant')).toBeOnTheScreen();
  });

  it('changes nothing when the sheet is dismissed', async () => {
    await openEditor();
    type('Full name', 'Changed');
    // A press on the scrim closes the sheet without fields, and the screen then stops before it
    // builds an update.
    fireEvent.press(screen.getByTestId('app-sheet-scrim'));
    await served();
    expect(screen.queryByTestId('app-sheet')).toBeNull();
    expect(sent(service)).toEqual([]);
    expect(snackText()).toBeNull();
  });
});

describe('changing the password', () => {
  async function openPasswordSheet() {
    await openSettings(service);
    fireEvent.press(button('Change password'));
    await served();
  }

  function fill(current: string, next: string, confirmation: string) {
    fireEvent.changeText(sheet().getByLabelText('Current password'), current);
    fireEvent.changeText(sheet().getByLabelText('New password (min 8 chars)'), next);
    fireEvent.changeText(sheet().getByLabelText('Confirm new password'), confirmation);
  }

  // Searched inside the sheet, because the entry that opened it has the same name.
  const submit = () => fireEvent.press(sheet().getByRole('button', { name: 'Change password' }));

  // Length is checked before equality, so the first row, both too short and different, reports the
  // length. "12345678" has exactly 8 characters and passes on to the comparison, where a single
  // trailing space is enough to differ because nothing is trimmed.
  it.each([
    ['1234567', 'different', 'New password must be at least 8 characters.'],
    ['1234567', '1234567', 'New password must be at least 8 characters.'],
    ['12345678', '12345679', "New passwords don't match."],
    ['12345678', '12345678 ', "New passwords don't match."],
  ])('refuses new password %j with confirmation %j', async (next, confirmation, error) => {
    await openPasswordSheet();
    // The current password is left empty in every row, yet the error shown is about the new one:
    // an empty current password is not refused here.
    fill('', next, confirmation);
    submit();
    await served();
    expect(sheet().getByText(error)).toBeOnTheScreen();
    expect(sent(service)).toEqual([]);
  });

  it('sends both passwords exactly as typed, with an empty current password too', async () => {
    await openPasswordSheet();
    // The outer spaces are part of the password: 8 characters plus 2 on each side make 12.
    // Trimming them would store a password other than the one the user typed.
    fill('', '  new pass  ', '  new pass  ');
    submit();
    await untilSnack('Password changed');
    expect(sent(service)).toEqual([
      { method: 'PUT', url: '/api/me/password', body: { currentPassword: '', newPassword: '  new pass  ' } },
    ]);
  });

  it('shows the failure without its "Exception: "', async () => {
    await openPasswordSheet();
    fill('old-one', 'new-password', 'new-password');
    // The prefix is in the service's own message, and the snack bar must show only what follows
    // it.
    service.answer({ status: 400, body: { error: 'Exception: Current password is incorrect.' } });
    submit();
    await untilSnack('Current password is incorrect.');
  });

  it('shows and hides all three fields with any eye button', async () => {
    await openPasswordSheet();
    const hidden = () =>
      ['Current password', 'New password (min 8 chars)', 'Confirm new password'].map(
        (label) => sheet().getByLabelText(label).props.secureTextEntry,
      );
    expect(hidden()).toEqual([true, true, true]);
    // Index 2 is the confirmation field's button and index 0 below is the current password's.
    // Showing with one and hiding with another proves that the three fields share one state.
    fireEvent.press(sheet().getAllByRole('button', { name: 'Show' })[2]);
    await served();
    expect(hidden()).toEqual([false, false, false]);
    expect(sheet().getAllByRole('button', { name: 'Hide' })).toHaveLength(3);
    fireEvent.press(sheet().getAllByRole('button', { name: 'Hide' })[0]);
    await served();
    expect(hidden()).toEqual([true, true, true]);
  });
});

describe('the profile photo', () => {
  // Returns null when there is no such button, so a test can assert absence; the helper at the top
  // of the file throws instead.
  const photoButton = (name: string) => screen.queryByRole('button', { name });

  it('asks the gallery for one image of quality 85 and at most 600 wide; cancelling changes nothing', async () => {
    // Null is the picker's answer for a cancelled choice, not an error, so neither an upload nor a
    // message may follow.
    picker.mockResolvedValue(null);
    await openSettings(service);
    fireEvent.press(button('Upload'));
    await served();
    expect(picker).toHaveBeenCalledWith({ quality: 85, maxWidth: 600 });
    expect(photoButton('Uploading…')).toBeNull();
    expect(photoButton('Upload')).toBeOnTheScreen();
    expect(sent(service)).toEqual([]);
  });

  it('uploads the picked file, sets it as the photo and hands the new user to the session', async () => {
    picker.mockResolvedValue('file:///tmp/picked.jpg');
    const auth = await openSettings(service);
    // Answers are used in the order queued: the upload gets the media URL first, then the avatar
    // change gets the full user record.
    service.answer(
      { body: { url: '/media/avatar-1.jpg' } },
      { body: { ...userJson, avatarUrl: '/media/avatar-1.jpg' } },
    );
    // Presses the photo itself, which must start the same upload as the button below it.
    fireEvent.press(screen.getByRole('button', { name: 'Profile photo' }));

    await untilSnack('Profile photo updated');
    // Skips the channel read made when the screen opened, leaving the upload and then the avatar
    // change.
    const [upload, avatar] = service.requests.slice(1);
    expect([upload.method, upload.url]).toEqual(['POST', '/api/media']);
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect({ method: avatar.method, url: avatar.url, body: JSON.parse(avatar.body) }).toEqual({
      method: 'PUT',
      url: '/api/me/avatar',
      body: { avatarUrl: '/media/avatar-1.jpg' },
    });
    expect(auth.user?.avatarUrl).toBe('/media/avatar-1.jpg');
    expect(photoButton('Change')).toBeOnTheScreen();
    expect(photoButton('Remove')).toBeOnTheScreen();
  });

  it('disables the upload controls and hides "Remove" while the upload runs', async () => {
    // Assigned when the mocked upload is called, not here, so it may be used only after the upload
    // has begun. The "!" tells the compiler that this will have happened.
    let finish!: (url: string) => void;
    picker.mockResolvedValue('file:///tmp/picked.jpg');
    const auth = await openSettings(service, { ...userJson, avatarUrl: '/media/old.jpg' });
    // Holds the upload open so the busy state can be seen.
    jest
      .spyOn(auth.api, 'uploadMedia')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.press(button('Change'));
    await until(() => expect(photoButton('Uploading…')).toBeOnTheScreen());
    expect(photoButton('Uploading…')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Profile photo' })).toBeDisabled();
    expect(photoButton('Remove')).toBeNull();

    // The upload is mocked and will succeed, so this failure goes to the request after it, the
    // avatar change. That covers a file which was stored but could not be set as the photo.
    service.answer({ status: 413, body: { error: 'File too large' } });
    finish('/media/new.jpg');
    await untilSnack('File too large');
    // The failed change keeps the old photo.
    expect(photoButton('Change')).toBeEnabled();
    expect(photoButton('Remove')).toBeOnTheScreen();
    expect(auth.user?.avatarUrl).toBe('/media/old.jpg');
  });

  it("shows the upload's failure and returns the button to its label", async () => {
    picker.mockResolvedValue('file:///tmp/picked.jpg');
    await openSettings(service);
    service.answer({ status: 500, body: { error: 'Storage unavailable' } });
    fireEvent.press(button('Upload'));
    await untilSnack('Storage unavailable');
    expect(photoButton('Upload')).toBeEnabled();
    expect(photoButton('Remove')).toBeNull();
    // Only the upload went out: without a media URL there is nothing to set, so no avatar change
    // may follow.
    expect(sent(service).map((r) => r.url)).toEqual(['/api/media']);
  });

  it('shows a failure of the picker itself', async () => {
    // The rejection comes before any request, so no answer is queued; the message has to come from
    // the error itself.
    picker.mockRejectedValue(new Error('Photo access was denied'));
    await openSettings(service);
    fireEvent.press(button('Upload'));
    await untilSnack('Photo access was denied');
    expect(photoButton('Upload')).toBeEnabled();
  });

  it('removes the photo with none, without asking', async () => {
    const auth = await openSettings(service, { ...userJson, avatarUrl: '/media/old.jpg' });
    service.answer({ body: { ...userJson, avatarUrl: null } });
    // One press is enough to send the change; no dialog is answered in between.
    fireEvent.press(button('Remove'));
    await untilSnack('Photo removed');
    expect(sent(service)).toEqual([{ method: 'PUT', url: '/api/me/avatar', body: { avatarUrl: null } }]);
    expect(auth.user?.avatarUrl).toBeNull();
    expect(photoButton('Upload')).toBeOnTheScreen();
    expect(photoButton('Remove')).toBeNull();
  });

  it('keeps the photo when removing it fails', async () => {
    await openSettings(service, { ...userJson, avatarUrl: '/media/old.jpg' });
    // "Remove" must still be there afterwards, so the user can try again.
    service.answer({ status: 500, body: { error: 'Try later' } });
    fireEvent.press(button('Remove'));
    await untilSnack('Try later');
    expect(photoButton('Change')).toBeOnTheScreen();
    expect(photoButton('Remove')).toBeOnTheScreen();
  });
});
