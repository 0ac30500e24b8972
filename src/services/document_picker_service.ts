// Files picked from the device's storage (the browser's file dialog on the web), handed over by
// where they are rather than read into memory: uploads stream them from there.
import * as DocumentPicker from 'expo-document-picker';

export interface PickedFile {
  /** The file's own name, as the user sees it. */
  name: string;
  /** Where it is: a file URI in the app's cache on the device, a blob: URL in the browser. */
  uri: string;
  /** Its size in bytes; 0 when the system does not say. */
  size: number;
}

export interface DocumentPickOptions {
  /** The content types that may be picked. */
  types: readonly string[];
  multiple?: boolean;
}

/**
 * Lets the user pick files of the given types: the picked files that have a location, in the order
 * picked, or none when the picker was cancelled. Rejects when the picker itself fails.
 */
export async function pickDocuments({ types, multiple = false }: DocumentPickOptions): Promise<PickedFile[]> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...types],
    multiple,
    // A copy in the cache can be read by the upload; a picked content URI might not stay readable.
    copyToCacheDirectory: true,
    // In the browser the picker would otherwise read every file into a data URL.
    base64: false,
  });
  if (result.canceled) return [];
  return (result.assets ?? [])
    .filter((asset) => typeof asset.uri === 'string' && asset.uri !== '')
    .map((asset) => ({
      name: asset.name,
      uri: asset.uri,
      size: typeof asset.size === 'number' && Number.isFinite(asset.size) ? asset.size : 0,
    }));
}
