// Adds a local file to a multipart form. React Native's FormData streams the file from its URI.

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
  // React Native's own file part: read from the URI when the request is sent.
  form.append(field, { uri: fileUri(path), name, type } as unknown as Blob);
}
