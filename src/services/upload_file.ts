import { File } from 'expo-file-system';

// Adds a local file to a multipart form on the device. Expo's fetch, which serves every request of
// the Android app, turns a form into its body itself: it takes texts, Blobs and objects that read
// their own bytes, such as expo-file-system's `File`, and refuses React Native's `{ uri, name, type }`
// parts ("Unsupported FormDataPart implementation").

/** A picker's URI is used as it is; a bare file system path becomes a file URI. */
function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

export async function appendFile(
  form: FormData,
  field: string,
  path: string,
  name: string,
  type: string,
): Promise<void> {
  const file = new File(fileUri(path));
  // The form writes the part's file name and content type from the file's own `name` and `type`
  // (the URI's last segment and the type the system guesses): give it the ones the upload names.
  Object.defineProperties(file, { name: { value: name }, type: { value: type } });
  form.append(field, file as unknown as Blob, name);
}
