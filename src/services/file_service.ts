// Files the app makes for the user (reports, downloaded documents): written to the temporary
// directory, then handed to the share sheet or opened in another app. The browser build downloads
// them instead (file_service.web.ts).
import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { checkedFileName, type OpenOutcome, type ShareFileOptions } from './file_service.shared';

export type { OpenOutcome, ShareFileOptions } from './file_service.shared';
export { checkedFileName } from './file_service.shared';

// Android's Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our content URI.
const grantReadUriPermission = 1;

/**
 * Writes `content` (text as UTF-8, or bytes) to the temporary directory under `name`, replacing an
 * earlier file of that name. Resolves with the file's URI once it is written in full.
 */
export async function writeTempFile(name: string, content: string | Uint8Array): Promise<string> {
  const file = new File(Paths.cache, checkedFileName(name));
  file.create({ overwrite: true });
  file.write(content);
  return file.uri;
}

/** Hands a written file to the platform share sheet. Closing the sheet without sharing is no failure. */
export async function shareFile(path: string, { title, mimeType }: ShareFileOptions): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
  await Sharing.shareAsync(path, { dialogTitle: title, mimeType });
}

function saysNoActivity(error: unknown): boolean {
  const text = error instanceof Error ? `${error.message} ${String((error as { code?: unknown }).code)}` : '';
  return /ActivityNotFound|No Activity found/i.test(text);
}

/**
 * Opens a written file in another app that views `mimeType`. Android gets a VIEW intent on the
 * file's content URI with read permission; 'no-app' when nothing installed can open it.
 */
export async function openFileExternally(path: string, mimeType: string): Promise<OpenOutcome> {
  if (Platform.OS !== 'android') {
    await shareFile(path, { title: new File(path).name, mimeType });
    return 'opened';
  }
  try {
    await startActivityAsync('android.intent.action.VIEW', {
      data: new File(path).contentUri,
      type: mimeType,
      flags: grantReadUriPermission,
    });
    return 'opened';
  } catch (error) {
    if (saysNoActivity(error)) return 'no-app';
    throw error;
  }
}
