import { appendFile } from './upload_file';

// React Native's own FormData, which the app's requests use on the device.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const NativeFormData = require('react-native/Libraries/Network/FormData').default;

/**
 * The fields the assertions read from a part.
 */
type Part = { fieldName: string; uri: string; name: string; type: string; headers: Record<string, string> };

describe('appendFile on the device', () => {
  it.each([
    ['a bare file path', '/data/user/0/cache/proof.jpg', 'file:///data/user/0/cache/proof.jpg'],
    ['a file URI', 'file:///data/user/0/cache/proof.jpg', 'file:///data/user/0/cache/proof.jpg'],
    ['a content URI', 'content://media/external/images/42', 'content://media/external/images/42'],
  ])('adds %s as a file part streamed from its URI', async (_, path, uri) => {
    const form = new NativeFormData();
    await appendFile(form, 'file', path, 'proof.jpg', 'application/octet-stream');
    const parts: Part[] = form.getParts();
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({
      fieldName: 'file',
      uri,
      name: 'proof.jpg',
      type: 'application/octet-stream',
    });
    // Compared in full, so both the field name and the given file name must appear.
    expect(parts[0].headers['content-disposition']).toBe('form-data; name="file"; filename="proof.jpg"');
  });
});
