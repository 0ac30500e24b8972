/* The upload as the Android app sends it: the real client's form, turned into a body by Expo's own
   fetch (its FormData conversion as installed), over the native half played by Node. */
import { File, Paths } from 'expo-file-system';

import { expoFetch } from '../../test/expo_fetch_native';
import { httpRecorderForTests } from '../../test/http_recorder';
import { ApiClient } from './api_client';

// Jest lifts this call above the imports, so the factory loads the helper itself and does not use
// the imported bindings.
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () =>
  jest.requireActual('../../test/expo_fetch_native').nativeFetchModule(),
);

// The device's FormData: React Native's, patched by Expo's runtime (jest-expo leaves it unpatched).
const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
// Changes the class itself, so it has to come before the tests build their forms from it.
jest.requireActual('expo/src/winter/FormData').installFormDataPatch(RNFormData);
const { convertFormDataAsync } = jest.requireActual('expo/src/winter/fetch/convertFormData');

const recorder = httpRecorderForTests();
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
/**
 * The globals replaced for this file, kept so that afterAll can put them back.
 */
let previous: { fetch: typeof fetch; FormData: typeof FormData };

beforeAll(() => {
  previous = { fetch: global.fetch, FormData: global.FormData };
  global.FormData = RNFormData;
  global.fetch = expoFetch();
});
afterAll(() => {
  global.fetch = previous.fetch;
  global.FormData = previous.FormData;
});

function photo(name: string): File {
  const file = new File(Paths.cache, name);
  file.write(jpeg);
  return file;
}

/** The parts of a multipart body: their head lines and their bytes. */
function partsOf(body: Buffer, boundary: string) {
  // Latin-1 maps each byte to one character and back, so binary content survives the text
  // handling; UTF-8 would replace invalid sequences.
  const text = body.toString('latin1');
  expect(text.endsWith(`--${boundary}--\r\n`)).toBe(true);
  // With one part the split gives three pieces: the empty text before the first boundary, the part
  // itself, and the closing "--" with its line break. The slice keeps the middle one.
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // Only the first blank line divides head from content. Any later one belongs to the file, so
      // the rest is joined again with the same separator, and just the line break before the next
      // boundary is cut off.
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        head: head.split('\r\n'),
        bytes: Buffer.from(rest.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1'),
      };
    });
}

describe('uploadMedia on Android', () => {
  // Both rows point at the same kind of cached file; the second strips the scheme, so appendFile
  // has to add it again.
  it.each([
    ['a file URI', (file: File) => file.uri],
    ['a bare path', (file: File) => file.uri.replace(/^file:\/\//, '')],
  ])('sends %s as one "file" part with its name, type and bytes', async (_, pathOf) => {
    const api = new ApiClient(recorder.url);
    api.token = 'tok-android';
    recorder.answer({ status: 201, body: { url: '/media/p.jpg' } });

    await expect(api.uploadMedia(pathOf(photo('proof-1.jpg')))).resolves.toBe('/media/p.jpg');

    const [sent] = recorder.requests;
    expect(`${sent.method} ${sent.url}`).toBe('POST /api/media');
    expect(sent.headers['authorization']).toBe('Bearer tok-android');
    // The sender picks the boundary, so it is read from the request header and then used to cut
    // the body apart.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(sent.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    const parts = partsOf(sent.bytes, boundary!);
    expect(parts).toHaveLength(1);
    // The head is compared as a whole, so an additional header line or another order fails too.
    expect(parts[0].head).toEqual([
      'content-disposition: form-data; name="file"; filename="proof-1.jpg"',
      'content-type: application/octet-stream',
    ]);
    expect(parts[0].bytes.equals(Buffer.from(jpeg))).toBe(true);
  });

  it("builds a form Expo's conversion accepts, where React Native's own file part is refused", async () => {
    const uri = photo('proof-2.jpg').uri;
    let sentForm: FormData | undefined;
    const api = new ApiClient('https://api.halvessa.test');
    // Keeps the form the client built instead of sending it, so the conversion can be run on it
    // directly.
    global.fetch = jest.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      sentForm = init?.body as FormData;
      return new Response('{"url":"/m/x"}', { status: 200, headers: { 'content-type': 'application/json' } });
    }) as typeof fetch;
    try {
      await api.uploadMedia(uri);
    } finally {
      // Runs even when the upload fails; otherwise the stub would stay in place for later tests.
      global.fetch = expoFetch();
    }
    // A fixed value will do here, since the conversion and partsOf are given the same one.
    const boundary = '----ExpoFetchFormBoundary0000000000000000';
    const { body } = await convertFormDataAsync(sentForm, boundary);
    const parts = partsOf(Buffer.from(body), boundary);
    expect(parts.map((p) => p.head[0])).toEqual([
      'content-disposition: form-data; name="file"; filename="proof-2.jpg"',
    ]);

    // The counter-check: the same file as a plain object part has to be rejected, which shows that
    // the conversion really tells the two kinds apart.
    const nativePart = new RNFormData();
    nativePart.append('file', { uri, name: 'proof-2.jpg', type: 'application/octet-stream' });
    await expect(convertFormDataAsync(nativePart, boundary)).rejects.toThrow(
      'Unsupported FormDataPart implementation',
    );
  });
});
