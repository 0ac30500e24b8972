/*
 * Tests the viewer by rendering it in the app harness against a recording HTTP service, so the
 * download is a real request whose method, path and headers can be read back. Only writing and
 * opening files are mocked, and both are set to succeed before each test; a test that needs
 * another outcome changes them before pressing the button. The service's answer has to be set
 * before the screen is rendered, because the request goes out as soon as it mounts.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { openFileExternally, writeTempFile } from '@/services/file_service';

import {
  installNodeFetch,
  renderApp,
  signedInSession,
  snackText,
  untilSnack,
} from '../../../test/app_harness';
import { httpRecorderForTests } from '../../../test/http_recorder';
import { deferred, served, until } from '../../../test/wait';
import { DocViewerScreen, type DocViewerScreenProps } from './doc_viewer_screen';

// babel-jest lifts this call above the imports, so the screen receives the mocks as well. A bare
// jest.fn() returns undefined; the results come from beforeEach.
jest.mock('@/services/file_service', () => ({
  writeTempFile: jest.fn(),
  openFileExternally: jest.fn(),
}));

const write = jest.mocked(writeTempFile);
const open = jest.mocked(openFileExternally);

installNodeFetch();
const service = httpRecorderForTests();

const tenant = { id: 'u-tenant', role: 'Tenant', name: 'Tara Tenant' };
/**
 * A JPEG whose size the file cards below print as 8 KB.
 */
const photo = readFileSync(path.resolve(__dirname, '../../../test/fixtures/photo_640x480.jpg'));
/**
 * Fifteen bytes, since latin1 writes one byte for each character; the card rounds that to 0 KB.
 */
const pdf = Buffer.from('%PDF-1.4\n%%EOF\n', 'latin1');

/**
 * The id holds a space, which must reach the service as %20, and the file name holds spaces and
 * brackets, which must become underscores in the written copy.
 */
const lease: DocViewerScreenProps = {
  documentId: 'doc 1',
  title: 'Lease 2024 (signed)',
  fileName: 'Lease 2024 (signed).pdf',
  contentType: 'application/pdf',
};

beforeEach(() => {
  // mockReset drops the calls and also any result set by the test before, such as the 'Disk full'
  // rejection. The returned path repeats the name, so a test can see that the file written is the
  // one opened.
  write.mockReset().mockImplementation(async (name) => `file:///cache/${name}`);
  open.mockReset().mockResolvedValue('opened');
});

/**
 * Returns without waiting, so a test can look at the loading state. The token given here is the
 * one expected in the bearer header.
 */
function renderViewer(props: DocViewerScreenProps) {
  renderApp({
    routes: { viewer: () => <DocViewerScreen {...props} /> },
    initialUrl: '/viewer',
    auth: signedInSession(service.url, tenant, 'tok-viewer'),
    sessionGate: false,
  });
}

/** Opens the viewer once its file has been answered with `body`. */
async function openViewer(
  props: DocViewerScreenProps,
  body: Buffer,
  contentType = 'application/octet-stream',
) {
  service.answer({ body, contentType });
  renderViewer(props);
  // The spinner also goes away after a failed download, so this wait shows only that the request
  // has ended.
  await until(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/**
 * Matches both labels, because the text changes while the file is being opened. getByRole throws
 * when there is no button, so checks for its absence use queryByRole instead.
 */
const openButton = () => screen.getByRole('button', { name: /Open document|Opening…/ });

describe('fetching the file', () => {
  it('shows a spinner until the bytes come, asking once for them with the bearer token only', async () => {
    // Holds the answer back until it is resolved, so the spinner can be checked with the request
    // already made.
    const held = deferred<void>();
    service.answer({ body: pdf, contentType: 'application/pdf', after: held.promise });
    renderViewer(lease);
    await until(() => expect(service.requests).toHaveLength(1));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByText('Lease 2024 (signed)')).toBeOnTheScreen();
    held.resolve();
    await until(() => expect(screen.getByTestId('doc-file')).toBeOnTheScreen());
    // Leaves room for a second request to show up before the list is compared; checked at once, a
    // late repeat would go unnoticed.
    await served(50);
    expect(service.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/api/documents/doc%201/file', 'Bearer tok-viewer'],
    ]);
  });

  it('shows why a failed download left nothing to see', async () => {
    service.answer({ status: 500, body: { error: 'Storage unavailable' } });
    renderViewer(lease);
    await until(() => expect(screen.getByText('Could not load this document')).toBeOnTheScreen());
    // The reason on show is this text and not the 'Storage unavailable' of the answer's body.
    expect(screen.getByText('Could not open document')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open document' })).toBeNull();
    expect(screen.queryByTestId('doc-file')).toBeNull();
  });
});

describe('the bodies', () => {
  it('draws a picture on black, and the file card when its bytes do not decode', async () => {
    await openViewer(
      { documentId: 'd-2', title: 'Boiler', fileName: 'scan', contentType: 'image/png' },
      photo,
    );
    const image = screen.getByRole('image', { name: 'Boiler' });
    // The type in the URI is the image/png of the props, although the bytes are a JPEG and were
    // served as application/octet-stream: neither the content nor the response header decides it.
    expect(image.props.source.uri).toBe(`data:image/png;base64,${photo.toString('base64')}`);
    expect(screen.queryByRole('button', { name: 'Open document' })).toBeNull();

    // Reports a decoding error by hand; act lets the change to the file card be drawn before the
    // checks.
    await act(async () => fireEvent(image, 'error'));
    expect(screen.queryByTestId('doc-image')).toBeNull();
    expect(screen.getByText('image/png · 8 KB')).toBeOnTheScreen();
    expect(openButton()).toBeOnTheScreen();
  });

  // The second row holds JPEG bytes but has neither a type nor an extension, so it stays a plain
  // file: the bytes are not inspected. In the third, 1048576 bytes are exactly 1.0 MB.
  it.each([
    { props: lease, bytes: pdf, line: 'PDF document · 0 KB' },
    {
      props: { documentId: 'd-3', title: 'scan', fileName: 'scan', contentType: null },
      bytes: photo,
      line: 'File · 8 KB',
    },
    {
      props: { documentId: 'd-4', title: 'Rent letter', fileName: null, contentType: 'application/msword' },
      bytes: Buffer.alloc(1048576),
      line: 'application/msword · 1.0 MB',
    },
  ])('shows "$props.title" as a file card reading "$line"', async ({ props, bytes, line }) => {
    await openViewer(props, bytes);
    expect(screen.getByText(line)).toBeOnTheScreen();
    // Twice, because the title goes to the scaffold and is drawn on the card as well.
    expect(screen.getAllByText(props.title)).toHaveLength(2);
    expect(screen.queryByTestId('doc-image')).toBeNull();
    expect(openButton()).toBeEnabled();
  });
});

describe('opening in another app', () => {
  // A message of null means that no snack may appear: opening went well and there is nothing to
  // tell.
  it.each([
    ['opened', null],
    ['no-app', 'No app on this device can open this file type.'],
  ] as const)('writes the copy and opens it: %p shows %p', async (outcome, message) => {
    open.mockResolvedValue(outcome);
    await openViewer(lease, pdf);
    fireEvent.press(openButton());
    await until(() => expect(open).toHaveBeenCalled());
    expect(write).toHaveBeenCalledWith('Lease_2024__signed_.pdf', expect.any(Uint8Array));
    // expect.any above checks only the type of the argument; this compares the content byte for
    // byte.
    expect(Buffer.from(write.mock.calls[0][1] as Uint8Array).equals(pdf)).toBe(true);
    expect(open).toHaveBeenCalledWith('file:///cache/Lease_2024__signed_.pdf', 'application/pdf');
    // Waits for the action to end before the snack is read. An earlier check would find null for
    // 'opened' whatever came afterwards.
    await until(() => expect(openButton()).toBeEnabled());
    expect(snackText()).toBe(message);
  });

  it('tells of a copy that could not be written', async () => {
    // Fails the first of the two steps, so the second must not be reached and the button must be
    // usable again.
    write.mockRejectedValue(new Error('Disk full'));
    await openViewer(lease, pdf);
    fireEvent.press(openButton());
    await untilSnack('Could not open: Disk full');
    expect(open).not.toHaveBeenCalled();
    expect(openButton()).toBeEnabled();
  });

  it('names a copy without a file name after its title, and hands a type-less file over as bytes', async () => {
    await openViewer(
      { documentId: 'd-5', title: 'Move-in checklist', fileName: null, contentType: null },
      pdf,
    );
    fireEvent.press(openButton());
    await until(() => expect(open).toHaveBeenCalled());
    // Without a file name or a type there is no extension to add. The hyphen stays and the space
    // becomes an underscore.
    expect(write.mock.calls[0][0]).toBe('Move-in_checklist');
    expect(open).toHaveBeenCalledWith('file:///cache/Move-in_checklist', 'application/octet-stream');
  });

  it('shows "Opening…" while it opens, and a second tap does nothing', async () => {
    // Keeps the open call pending, so the busy state lasts until the test ends it.
    const opened = deferred<'opened'>();
    open.mockReturnValue(opened.promise);
    await openViewer(lease, pdf);
    fireEvent.press(openButton());
    await until(() => expect(screen.getByText('Opening…')).toBeOnTheScreen());
    expect(openButton()).toBeDisabled();
    fireEvent.press(openButton());
    await served(30);
    // Writing is the first step of an opening, so a single call shows that the second press
    // started nothing.
    expect(write).toHaveBeenCalledTimes(1);
    await act(async () => opened.resolve('opened'));
    await until(() => expect(screen.getByText('Open document')).toBeOnTheScreen());
    expect(open).toHaveBeenCalledTimes(1);
  });
});
