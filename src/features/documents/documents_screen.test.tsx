/*
 * Drives the documents route through its own controls and checks what the user sees as well as
 * what reaches the service. Most cases run against a fake service whose state holds the tokens,
 * documents and recorded calls; the cases that need exact answers, failures or a held reply script
 * an HTTP recorder instead. A test signs a user in, waits for the first load, acts on rows, menus
 * and dialogs, then compares the drawn rows with the recorded calls. The gallery is a mock that is
 * reset before each test, so a test that gets as far as picking a photo must first say what the
 * gallery returns.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { resolve } from 'node:path';
import { StyleSheet } from 'react-native';

import { PushedScreenRoute } from '@/navigation/push_screen';
import { pickGalleryPicture, type PickedImage } from '@/services/image_picker_service';

import DocumentsRoute from '../../../app/documents';
import { renderApp, signedInSession, snackText, untilSnack } from '../../../test/app_harness';
import { fakeServiceForTests } from '../../../test/apps/properties_test_support';
import { httpRecorderForTests } from '../../../test/http_recorder';
import { chooseInMenu } from '../../../test/menus';
import { deferred, served, until } from '../../../test/wait';

// The device at its service modules: the gallery, and the file part of an upload (read from disk).
jest.mock('@/services/image_picker_service', () => ({ pickGalleryPicture: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/services/upload_file', () => require('../../../test/mocks/upload_file'));

/**
 * One call the fake service recorded. The tests pick calls out by `call`, using "create", "share",
 * "revoke" and "delete", and for a delete `id` is the document's own id.
 */
interface DocumentCall {
  call: string;
  id: string;
  body: Record<string, unknown> | null;
}

/** What these tests read and set of the fake service's state. */
interface DocumentsState {
  /**
   * Maps a token to the id of its user. An entry must be in place before the screen renders,
   * because the first load already uses the token.
   */
  tokens: Map<string, string>;
  /**
   * Tests shorten this list after the screen has loaded, so a row is still drawn for a document
   * the service no longer knows.
   */
  documents: { id: string }[];
  documentCalls: DocumentCall[];
  /**
   * Set to true just before opening the share dialog, to make the load of its shares fail.
   */
  documentSharesFailNext: boolean;
  /**
   * The files uploaded so far. Only its size is read, to tell whether an upload stored one.
   */
  media: Map<string, unknown>;
}

const fake = fakeServiceForTests();
const recorder = httpRecorderForTests();
/**
 * Getters rather than copied values, so each use reads the fake service that is current at that
 * moment. A url or state saved when the module loads would not follow a change of `fake.current`.
 */
const service = {
  get url() {
    return fake.current.url;
  },
  get state() {
    // The cast goes through `unknown`, so the compiler does not check these fields against the
    // fake service's real state. A field renamed there would show up only when a test runs.
    return fake.current.state as unknown as DocumentsState;
  },
};
// `picker` is declared below, which works because this callback runs only after the whole module
// has been evaluated. The reset drops both the recorded calls and the prepared results, so call
// counts start from zero in each test.
beforeEach(() => picker.mockReset());

const picker = jest.mocked(pickGalleryPicture);
/**
 * An absolute path to a fixture, because the file part of an upload is read from disk.
 */
const photoPath = resolve(__dirname, '../../../test/fixtures/photo_640x480.jpg');
/**
 * The name and size come back in the upload test: the name as the default title and `fileName`,
 * the size as the `sizeBytes` sent to the service.
 */
const picked: PickedImage = { uri: photoPath, name: 'IMG_0042.jpg', sizeBytes: 8673 };

const users = {
  owner: { id: 'u-owner', role: 'Owner', name: 'Olive Owner' },
  tenant: { id: 'u-tenant', role: 'Tenant', name: 'Tara Tenant' },
  tech: { id: 'u-tech', role: 'Handyman', name: 'Terry Tech' },
  accountant: { id: 'u-accountant', role: 'Accountant', name: 'Abe Accountant' },
};

/**
 * Renders without waiting for any answer, so a test can still see the spinner. The pushed screen's
 * route is registered too, since the viewer opens as a page of its own. The default token serves
 * the tests on the recorder; those on the fake service pass one that is registered there.
 */
function renderDocuments(
  baseUrl: string,
  user: Record<string, unknown>,
  { path: at = '/documents', token = 'tok-documents' } = {},
) {
  return renderApp({
    routes: { documents: DocumentsRoute, 'screen/[key]': PushedScreenRoute },
    initialUrl: at,
    auth: signedInSession(baseUrl, user, token),
    sessionGate: false,
  });
}

/** The screen against the fake service as `user`, once its first load is shown. */
async function openOnFake(user: { id: string }, at = '/documents') {
  // One token per user, registered before rendering so that the first load is answered as that
  // user.
  const token = `tok-${user.id}`;
  service.state.tokens.set(token, user.id);
  renderDocuments(service.url, user, { path: at, token });
  await until(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

const rows = () => screen.queryAllByTestId('document-row');
/**
 * The pattern matches any text that isn't empty, so the first match in a row is its title. This
 * relies on the title being drawn ahead of the subtitle and the buttons.
 */
const rowTitles = () => rows().map((row) => within(row).getAllByText(/./)[0].props.children as string);
/**
 * Looks the row up afresh at each call, since a reload may replace it. The error lists the titles
 * that were there, which makes a failed wait readable.
 */
const rowOf = (title: string) => {
  const row = rows().find((r) => within(r).queryByText(title, { exact: true }) !== null);
  if (row === undefined) throw new Error(`No row "${title}" among ${rowTitles().join(', ')}`);
  return within(row);
};
/**
 * The focused document is recognised by its border width of 2; a change to that style must be
 * matched here.
 */
const framed = () => rows().filter((row) => StyleSheet.flatten(row.props.style).borderWidth === 2);
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Reads the chips through their "About …" buttons, because the chip's own text also carries a
 * count: the chip showing "Lease 2" has the button "About Lease", which gives "Lease" here.
 */
const chipTexts = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => label?.startsWith('About ') === true)
    .map((label) => label.slice('About '.length));
/**
 * Queried again at each use, so it fails when no dialog is open instead of searching one that has
 * closed.
 */
const dialog = () => within(screen.getByTestId('app-dialog'));
const calls = (call: string) => service.state.documentCalls.filter((c) => c.call === call);

/** Opens the share dialog of the user's document `title`. */
async function openShareDialog(title: string) {
  // The wait is needed because the dialog opens only after the document's shares have loaded.
  await chooseInMenu(rowOf(title).getByRole('button', { name: 'More' }), 'Share');
  await until(() => expect(dialog().getByText('Share document')).toBeOnTheScreen());
}

describe('the lists', () => {
  it("shows a spinner, then the owner's own documents with their shares and her chips", async () => {
    // Signs in by hand instead of through `openOnFake`, which returns only when the spinner has
    // gone, and the spinner is what this test checks first.
    service.state.tokens.set('tok-o', users.owner.id);
    renderDocuments(service.url, users.owner, { token: 'tok-o' });
    expect(screen.getByText('Documents')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await until(() => expect(rows()).toHaveLength(3));

    expect(tab('My documents')).toBeSelected();
    expect(rowTitles()).toEqual(['Boiler service photo', 'House rules', 'Insurance certificate']);
    expect(rowOf('Boiler service photo').getByText('Inspection')).toBeOnTheScreen();
    expect(rowOf('House rules').getByText('Rules & Regulations · shared with 1')).toBeOnTheScreen();
    expect(rowOf('House rules').getByRole('button', { name: 'Open' })).toBeOnTheScreen();
    expect(rowOf('House rules').getByRole('button', { name: 'More' })).toBeOnTheScreen();
    // The chips follow the fixed category order, not the order of the rows: Inspection belongs to
    // the first row but comes last. Categories without a document, such as General, get no chip.
    expect(chipTexts()).toEqual(['All', 'Rules & Regulations', 'Insurance', 'Inspection']);
    expect(screen.getByText('All 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Upload' })).toBeOnTheScreen();
    expect(framed()).toHaveLength(0);

    fireEvent.press(tab('Shared with me'));
    await until(() => expect(rowTitles()).toEqual(['Lease 2024 (signed)']));
    expect(rowOf('Lease 2024 (signed)').getByText('Lease · from Paul Manager')).toBeOnTheScreen();
    expect(rowOf('Lease 2024 (signed)').getByRole('button', { name: 'Open' })).toBeOnTheScreen();
    // A document shared by someone else has no "More" menu, so it can be neither shared on nor
    // deleted from here.
    expect(rowOf('Lease 2024 (signed)').queryByRole('button', { name: 'More' })).toBeNull();
    expect(chipTexts()).toEqual(['All', 'Lease']);
  });

  it('offers a tenant no upload, points her to "Shared with me", where a view-only document reads "View"', async () => {
    await openOnFake(users.tenant);
    expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();
    expect(
      screen.getByText('Documents your property manager shares with you appear under “Shared with me”.'),
    ).toBeOnTheScreen();
    // With no documents of her own, no category is held and only the "All" chip is left.
    expect(chipTexts()).toEqual(['All']);

    fireEvent.press(tab('Shared with me'));
    await until(() => expect(rowTitles()).toEqual(['House rules']));
    expect(rowOf('House rules').getByText('Rules & Regulations · from Olive Owner')).toBeOnTheScreen();
    const view = rowOf('House rules').getByRole('button', { name: 'View' });
    fireEvent.press(view);
    // The viewer opens as a page of its own with the document's title.
    await until(() => expect(screen.getByText('PDF document · 0 KB')).toBeOnTheScreen());
    // The title may be found both on the list's row and on the viewer's page, so one match or more
    // is accepted; `getByText` would throw on two.
    expect(screen.getAllByText('House rules').length).toBeGreaterThan(0);
  });

  it.each([
    ['an accountant', users.accountant, 'No documents yet — tap Upload.', true],
    [
      'a technician',
      users.tech,
      'Documents your property manager shares with you appear under “Shared with me”.',
      false,
    ],
  ])('shows %s the empty text %j', async (_, user, text, upload) => {
    await openOnFake(user);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Compares the button's presence with the expected flag, so one line covers both the role that
    // may upload and the one that may not.
    expect(screen.queryByRole('button', { name: 'Upload' }) !== null).toBe(upload);
    fireEvent.press(tab('Shared with me'));
    await until(() => expect(screen.getByText('Nothing shared with you yet.')).toBeOnTheScreen());
  });

  it('keeps the answer of the newest load when an older one arrives late', async () => {
    const doc = (id: string, title: string) => ({ id, title, category: 'General' });
    recorder.answerAt('/api/documents/mine', { body: [doc('a', 'First answer')] });
    recorder.answerAt('/api/documents/shared', { body: [] });
    renderDocuments(recorder.url, users.owner);
    await until(() => expect(rowTitles()).toEqual(['First answer']));

    const late = deferred<void>();
    // Answers at one path are handed out in order. The first reload gets "Older reload", held back
    // until `late` resolves, and the second gets "Newer reload" at once.
    recorder.answerAt(
      '/api/documents/mine',
      { body: [doc('b', 'Older reload')], after: late.promise },
      { body: [doc('c', 'Newer reload')] },
    );
    recorder.answerAt('/api/documents/shared', { body: [] }, { body: [] });
    const refresh = () => screen.getByTestId('paged-list').props.refreshControl.props.onRefresh();
    await act(async () => void refresh());
    // The first reload must have reached the service before the second starts, or the two could
    // take each other's answers. The count is two because the first load already made one request
    // to this path.
    await until(() =>
      expect(recorder.requests.filter((r) => r.url === '/api/documents/mine')).toHaveLength(2),
    );
    await act(async () => void refresh());
    await until(() => expect(rowTitles()).toEqual(['Newer reload']));
    late.resolve();
    // Six requests are three loads of two lists each.
    await until(() => expect(recorder.requests).toHaveLength(6));
    // The title is already right before the late answer arrives, so the check needs this pause to
    // prove that the older answer was dropped.
    await served(50);
    expect(rowTitles()).toEqual(['Newer reload']);
  });

  it('keeps both lists when one of them fails to load, without a word', async () => {
    // The reload's own list is empty on purpose: were it applied although the shared list failed,
    // "Kept" would vanish. Both answers have to arrive before either list is replaced.
    recorder.answerAt('/api/documents/mine', { body: [{ id: 'a', title: 'Kept' }] }, { body: [] });
    recorder.answerAt('/api/documents/shared', { body: [] }, { status: 500, body: { error: 'Down' } });
    renderDocuments(recorder.url, users.owner);
    await until(() => expect(rowTitles()).toEqual(['Kept']));
    await act(async () => screen.getByTestId('paged-list').props.refreshControl.props.onRefresh());
    await until(() => expect(recorder.requests).toHaveLength(4));
    await served(50);
    expect(rowTitles()).toEqual(['Kept']);
    expect(snackText()).toBeNull();
  });
});

describe('the focus', () => {
  it('switches once to "Shared with me" for a document only shared, and frames it first', async () => {
    // For the owner "doc-1" is among the shared documents and not among her own, the one case in
    // which `focusTab` returns "shared".
    await openOnFake(users.owner, '/documents?focus=doc-1');
    await until(() => expect(tab('Shared with me')).toBeSelected());
    expect(rowTitles()).toEqual(['Lease 2024 (signed)']);
    expect(framed()).toHaveLength(1);

    fireEvent.press(tab('My documents'));
    await until(() => expect(rowTitles()).toHaveLength(3));
    expect(framed()).toHaveLength(0);
    // The next load does not switch again.
    await act(async () => screen.getByTestId('paged-list').props.refreshControl.props.onRefresh());
    // Leaves time for the reload to finish; the tab is already right before it does, so a second
    // switch would otherwise go unseen.
    await served(50);
    expect(tab('My documents')).toBeSelected();
  });

  it.each([
    ['in both lists', 'both'],
    ['unknown', 'nowhere'],
  ])('leaves "My documents" selected for a focus %p', async (_, focus) => {
    recorder.answerAt('/api/documents/mine', {
      body: [
        { id: 'mine-1', title: 'Mine' },
        { id: 'both', title: 'Both' },
      ],
    });
    recorder.answerAt('/api/documents/shared', { body: [{ id: 'both', title: 'Both' }] });
    renderDocuments(recorder.url, users.owner, { path: `/documents?focus=${focus}` });
    await until(() => expect(rows()).toHaveLength(2));
    await served(50);
    expect(tab('My documents')).toBeSelected();
    // Neither document has a creation time, so they compare as equal and keep the order of the
    // answer, "Mine" then "Both". The focus on "both" moves that row to the front without changing
    // the tab.
    expect(rowTitles()).toEqual(focus === 'both' ? ['Both', 'Mine'] : ['Mine', 'Both']);
    expect(framed()).toHaveLength(focus === 'both' ? 1 : 0);
  });

  it('keeps the focused document first under every order, and the chips and search still filter it', async () => {
    // Dates and sizes both fall from Alpha to Echo, so newest, name and largest all give the same
    // order, and oldest gives its reverse. Delta, fourth of five, would never come first by
    // itself, so its place at the top can only come from the focus.
    const docs = [
      { id: 'd-1', title: 'Alpha', category: 'Lease', createdAt: '2026-03-05T00:00:00Z', sizeBytes: 500 },
      { id: 'd-2', title: 'Bravo', category: 'Notice', createdAt: '2026-03-04T00:00:00Z', sizeBytes: 400 },
      { id: 'd-3', title: 'Charlie', category: 'Lease', createdAt: '2026-03-03T00:00:00Z', sizeBytes: 300 },
      { id: 'd-4', title: 'Delta', category: 'Notice', createdAt: '2026-03-02T00:00:00Z', sizeBytes: 200 },
      { id: 'd-5', title: 'Echo', category: 'Receipt', createdAt: '2026-03-01T00:00:00Z', sizeBytes: 100 },
    ];
    recorder.answerAt('/api/documents/mine', { body: docs });
    recorder.answerAt('/api/documents/shared', { body: [] });
    renderDocuments(recorder.url, users.owner, { path: '/documents?focus=d-4' });
    await until(() => expect(rows()).toHaveLength(5));
    expect(rowTitles()).toEqual(['Delta', 'Alpha', 'Bravo', 'Charlie', 'Echo']);

    for (const [order, shown] of [
      ['Oldest first', ['Delta', 'Echo', 'Charlie', 'Bravo', 'Alpha']],
      ['Name (A–Z)', ['Delta', 'Alpha', 'Bravo', 'Charlie', 'Echo']],
      ['Largest first', ['Delta', 'Alpha', 'Bravo', 'Charlie', 'Echo']],
    ] as const) {
      await chooseInMenu(screen.getByRole('button', { name: 'Sort' }), order);
      await until(() => expect(rowTitles()).toEqual(shown));
      expect(framed()).toHaveLength(1);
    }

    // Delta is a Notice, so the Lease chip hides it together with its frame: the focus orders the
    // rows but doesn't exempt one from the filter.
    fireEvent.press(screen.getByText('Lease 2'));
    await until(() => expect(rowTitles()).toEqual(['Alpha', 'Charlie']));
    expect(framed()).toHaveLength(0);
    // Back to all the documents before searching, since both expected matches are Notices. They
    // match by category alone and in another letter case, and Delta still comes ahead of the newer
    // Bravo.
    fireEvent.press(screen.getByText('All 5'));
    fireEvent.changeText(screen.getByLabelText('Search documents by name or category…'), 'notice');
    await until(() => expect(rowTitles()).toEqual(['Delta', 'Bravo']));
  });
});

describe('deleting', () => {
  it('asks first, deletes, reloads and says so', async () => {
    await openOnFake(users.owner);
    await chooseInMenu(rowOf('House rules').getByRole('button', { name: 'More' }), 'Delete');
    await until(() => expect(dialog().getByText('Delete document?')).toBeOnTheScreen());
    expect(
      dialog().getByText("“House rules” will be permanently deleted. This can't be undone."),
    ).toBeOnTheScreen();
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    // Time for a wrongly sent delete to arrive; without the pause the count of zero would prove
    // little.
    await served(30);
    expect(calls('delete')).toHaveLength(0);

    await chooseInMenu(rowOf('House rules').getByRole('button', { name: 'More' }), 'Delete');
    await until(() => expect(dialog().getByText('Delete document?')).toBeOnTheScreen());
    fireEvent.press(dialog().getByRole('button', { name: 'Delete' }));
    await untilSnack('Document deleted');
    expect(calls('delete').map((c) => c.id)).toEqual(['doc-3']);
    expect(rowTitles()).toEqual(['Boiler service photo', 'Insurance certificate']);
  });

  it('tells of a delete that failed', async () => {
    await openOnFake(users.owner);
    // Removes the document behind the screen's back. Its row is still drawn, so the delete can be
    // asked for, and the service then refuses it.
    service.state.documents = service.state.documents.filter((d) => d.id !== 'doc-2');
    await chooseInMenu(rowOf('Boiler service photo').getByRole('button', { name: 'More' }), 'Delete');
    await until(() => expect(dialog().getByText('Delete document?')).toBeOnTheScreen());
    fireEvent.press(dialog().getByRole('button', { name: 'Delete' }));
    await untilSnack('Delete failed: Document not found');
  });
});

describe('sharing', () => {
  it('shares with a role, view only, and lists the share; the screen counts it', async () => {
    await openOnFake(users.owner);
    await openShareDialog('Boiler service photo');
    expect(dialog().getByText('Not shared yet.')).toBeOnTheScreen();
    // The dialog's starting choice, from `initialShareChoice`: a role, Tenant, with Download.
    expect(dialog().getByRole('button', { name: 'Share with' }).props.accessibilityValue.text).toBe('A role');
    expect(dialog().getByRole('button', { name: 'Role' }).props.accessibilityValue.text).toBe('Tenant');
    expect(dialog().getByRole('button', { name: 'Permission' }).props.accessibilityValue.text).toBe(
      'Download',
    );

    await chooseInMenu(dialog().getByRole('button', { name: 'Permission' }), 'View only');
    fireEvent.press(dialog().getByRole('button', { name: 'Add share' }));
    await until(() => expect(dialog().getByText('All Tenants')).toBeOnTheScreen());
    // The list shows the permission as it is stored, "View", while the menu offers it as "View
    // only".
    expect(dialog().getByText('View')).toBeOnTheScreen();
    expect(calls('share').map((c) => c.body)).toEqual([
      { targetType: 'Role', targetUserId: null, targetRole: 'Tenant', permission: 'View' },
    ]);
    // The count on the row changes while the dialog is still open, so the screen reloads after
    // each share and not just on closing.
    await until(() =>
      expect(rowOf('Boiler service photo').getByText('Inspection · shared with 1')).toBeOnTheScreen(),
    );

    // The choices stay: the next share goes to managers with the same permission.
    await chooseInMenu(dialog().getByRole('button', { name: 'Role' }), 'Property Manager');
    fireEvent.press(dialog().getByRole('button', { name: 'Add share' }));
    // The menu offers the role as "Property Manager", but the list builds its text from the wire
    // value "Pm" plus an "s".
    await until(() => expect(dialog().getByText('All Pms')).toBeOnTheScreen());
    expect(calls('share')[1].body).toEqual({
      targetType: 'Role',
      targetUserId: null,
      targetRole: 'Pm',
      permission: 'View',
    });

    fireEvent.press(dialog().getByRole('button', { name: 'Done' }));
    await until(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    // The screen's reload follows the dialog's list.
    await until(() =>
      expect(rowOf('Boiler service photo').getByText('Inspection · shared with 2')).toBeOnTheScreen(),
    );
  });

  it('shares with a person, then revokes the share', async () => {
    await openOnFake(users.owner);
    await openShareDialog('Boiler service photo');
    await chooseInMenu(dialog().getByRole('button', { name: 'Share with' }), 'A specific person');
    // The first contact is chosen beforehand. Contacts show the role's wire value, hence "(Pm)"
    // for the manager below.
    expect(dialog().getByRole('button', { name: 'Person' }).props.accessibilityValue.text).toBe(
      'Tara Tenant (Tenant)',
    );
    await chooseInMenu(dialog().getByRole('button', { name: 'Person' }), 'Paul Manager (Pm)');
    fireEvent.press(dialog().getByRole('button', { name: 'Add share' }));
    await until(() => expect(dialog().getByText('Paul Manager')).toBeOnTheScreen());
    // Searched within the share's row, because the permission menu in the same dialog shows
    // "Download" as well.
    expect(within(screen.getByTestId('share-row')).getByText('Download')).toBeOnTheScreen();
    // The dialog still holds the role Tenant from its starting choice, yet `shareCall` sends a
    // null role for a person, just as it sends a null person for a role.
    expect(calls('share')[0].body).toEqual({
      targetType: 'User',
      targetUserId: 'u-pm',
      targetRole: null,
      permission: 'Download',
    });

    // Revoking waits for the share's refreshes.
    await until(() => expect(dialog().getByRole('button', { name: 'Revoke' })).toBeEnabled());
    fireEvent.press(dialog().getByRole('button', { name: 'Revoke' }));
    await until(() => expect(dialog().getByText('Not shared yet.')).toBeOnTheScreen());
    expect(calls('revoke')).toHaveLength(1);
    // At a count of zero the subtitle drops its "shared with" part, so the category stands alone
    // again.
    await until(() => expect(rowOf('Boiler service photo').getByText('Inspection')).toBeOnTheScreen());
  });

  it('makes one share of a double tap: "Add share" waits for the call and the refresh', async () => {
    await openOnFake(users.owner);
    await openShareDialog('Boiler service photo');
    const add = dialog().getByRole('button', { name: 'Add share' });
    // Both presses go to the same element with no wait between them, so the first must block the
    // second at once rather than when its answer comes.
    fireEvent.press(add);
    fireEvent.press(add);
    expect(dialog().getByRole('button', { name: 'Add share' })).toBeDisabled();
    await until(() => expect(dialog().getByText('All Tenants')).toBeOnTheScreen());
    await until(() => expect(dialog().getByRole('button', { name: 'Add share' })).toBeEnabled());
    expect(calls('share')).toHaveLength(1);
  });

  it('offers no person to share with when the contacts fail', async () => {
    recorder.answerAt('/api/documents/mine', { body: [{ id: 'd-1', title: 'Lease' }] });
    recorder.answerAt('/api/documents/shared', { body: [] });
    renderDocuments(recorder.url, users.owner);
    await until(() => expect(rows()).toHaveLength(1));
    // The answers for the dialog are set once the list is shown. Only the contacts fail; the
    // shares load, and so the dialog still opens.
    recorder.answerAt('/api/documents/d-1/shares', { body: [] });
    recorder.answerAt('/api/chat/contacts', { status: 500, body: { error: 'Down' } });
    await openShareDialog('Lease');
    expect(dialog().getByRole('button', { name: 'Add share' })).toBeEnabled();
    await chooseInMenu(dialog().getByRole('button', { name: 'Share with' }), 'A specific person');
    expect(dialog().getByRole('button', { name: 'Person' }).props.accessibilityValue.text).toBe('');
    // Without contacts the chosen person is null, and `canAddShare` refuses a "User" share without
    // a person. The same dialog allowed the add a moment ago, while a role was the target.
    expect(dialog().getByRole('button', { name: 'Add share' })).toBeDisabled();
    expect(snackText()).toBeNull();
  });

  it('opens no dialog when the shares fail to load, and says why', async () => {
    await openOnFake(users.owner);
    service.state.documentSharesFailNext = true;
    await chooseInMenu(rowOf('House rules').getByRole('button', { name: 'More' }), 'Share');
    await untilSnack('Could not load shares: Shares are unavailable right now.');
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it.each([
    ['an add', 'Add share', 'Share failed: Document not found'],
    ['a revoke', 'Revoke', 'Revoke failed: Document not found'],
  ])('keeps the dialog when %p fails, and says why', async (_, button, message) => {
    await openOnFake(users.owner);
    await openShareDialog('House rules');
    expect(dialog().getByText('All Tenants')).toBeOnTheScreen();
    // The document went away meanwhile.
    service.state.documents = service.state.documents.filter((d) => d.id !== 'doc-3');
    // "House rules" starts with exactly one share, so "Revoke" names a single button here.
    fireEvent.press(dialog().getByRole('button', { name: button }));
    await untilSnack(message);
    expect(dialog().getByText('Share document')).toBeOnTheScreen();
    // A failed call leaves the listed shares as they were, even for the revoke.
    expect(dialog().getByText('All Tenants')).toBeOnTheScreen();
    expect(dialog().getByRole('button', { name: 'Add share' })).toBeEnabled();
  });
});

describe('uploading', () => {
  // The gallery mock must have its result set before this is called: the dialog appears only after
  // a picture has been picked, so otherwise the wait would run out.
  async function startUpload() {
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await until(() => expect(dialog().getByText('Upload document')).toBeOnTheScreen());
  }

  it('uploads the picked photo with its title and category, reloads and says so', async () => {
    picker.mockResolvedValue(picked);
    await openOnFake(users.owner);
    await startUpload();
    expect(picker).toHaveBeenCalledWith({ quality: 90 });
    expect(dialog().getByLabelText('Title').props.value).toBe('IMG_0042.jpg');
    expect(dialog().getByRole('button', { name: 'Category' }).props.accessibilityValue.text).toBe('General');
    // The outer spaces check the trimming: the title is sent as "Boiler receipt".
    fireEvent.changeText(dialog().getByLabelText('Title'), '  Boiler receipt ');
    await chooseInMenu(dialog().getByRole('button', { name: 'Category' }), 'Receipt');
    fireEvent.press(dialog().getByRole('button', { name: 'Upload' }));

    await untilSnack('Document uploaded');
    const [create] = calls('create');
    // The url is matched by its shape, since the service numbers the stored file. It shows that
    // the photo was stored first and the document then created with its address.
    expect(create.body).toEqual({
      title: 'Boiler receipt',
      url: expect.stringMatching(/^\/media\/m-\d+\.jpg$/),
      fileName: 'IMG_0042.jpg',
      contentType: 'image/jpeg',
      sizeBytes: 8673,
      category: 'Receipt',
    });
    expect(service.state.media.size).toBe(1);
    expect(rowOf('Boiler receipt').getByText('Receipt')).toBeOnTheScreen();
    expect(screen.getByText('Receipt 1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Upload' })).toBeEnabled();
  });

  it('names an upload whose title was cleared after its file', async () => {
    picker.mockResolvedValue(picked);
    await openOnFake(users.owner);
    await startUpload();
    // Three spaces trim to nothing, so `uploadTitle` falls back to the file's name.
    fireEvent.changeText(dialog().getByLabelText('Title'), '   ');
    fireEvent.press(dialog().getByRole('button', { name: 'Upload' }));
    await untilSnack('Document uploaded');
    expect(calls('create')[0].body).toMatchObject({ title: 'IMG_0042.jpg', category: 'General' });
  });

  it('makes no call when the gallery or the dialog is cancelled', async () => {
    // The first pick returns null, as a cancelled gallery does; later ones return the photo, so
    // the second round gets as far as the dialog.
    picker.mockResolvedValueOnce(null).mockResolvedValue(picked);
    await openOnFake(users.owner);
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await until(() => expect(picker).toHaveBeenCalledTimes(1));
    // The button is disabled while an upload is under way, so the second round can't start until
    // it is enabled again.
    await until(() => expect(screen.getByRole('button', { name: 'Upload' })).toBeEnabled());
    expect(screen.queryByTestId('app-dialog')).toBeNull();

    await startUpload();
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    await until(() => expect(screen.getByRole('button', { name: 'Upload' })).toBeEnabled());
    await served(50);
    expect(service.state.media.size).toBe(0);
    expect(calls('create')).toHaveLength(0);
    expect(snackText()).toBeNull();
  });

  it('keeps the button disabled from the tap, through the gallery and the dialog, until the upload ends', async () => {
    // An unresolved promise holds the gallery open, which lets the test look at the button during
    // the pick.
    const gallery = deferred<PickedImage | null>();
    picker.mockReturnValue(gallery.promise);
    await openOnFake(users.owner);
    // The screen's button, ahead of the dialog's own "Upload".
    const upload = () => screen.getAllByRole('button', { name: 'Upload' })[0];
    fireEvent.press(upload());
    await until(() => expect(upload()).toBeDisabled());
    // A second tap during the pick must not open the gallery again, hence the single call counted
    // next.
    fireEvent.press(upload());
    expect(picker).toHaveBeenCalledTimes(1);
    await act(async () => gallery.resolve(picked));
    await until(() => expect(dialog().getByText('Upload document')).toBeOnTheScreen());
    expect(upload()).toBeDisabled();
    fireEvent.press(dialog().getByRole('button', { name: 'Upload' }));
    await untilSnack('Document uploaded');
    expect(upload()).toBeEnabled();
    expect(calls('create')).toHaveLength(1);
  });

  it('tells of an upload that failed, and lets the user try again', async () => {
    // Nothing can be read at this path, so the upload fails before the document is created and no
    // "create" call is recorded.
    picker.mockResolvedValue({ ...picked, uri: '/no/such/photo.jpg' });
    await openOnFake(users.owner);
    await startUpload();
    fireEvent.press(dialog().getByRole('button', { name: 'Upload' }));
    // Only the start of the message is matched, because the rest is the text of the underlying
    // error.
    await until(() => expect(snackText()).toMatch(/^Upload failed: /));
    expect(calls('create')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Upload' })).toBeEnabled();
  });
});
