// The device's file part of an upload for tests under Node: the file is read from disk and sent as a
// Blob, where the app hands Expo's fetch a file of its own (src/services/upload_file.ts). Use with
//   jest.mock('@/services/upload_file', () => require('<path>/test/mocks/upload_file'));
import { readFileSync } from 'node:fs';

export async function appendFile(
  form: FormData,
  field: string,
  path: string,
  name: string,
  type: string,
): Promise<void> {
  form.append(field, new Blob([readFileSync(path)], { type }), name);
}
