import { Share } from 'react-native';

/**
 * Hands a text to the platform share sheet. Android takes the subject from the content's title
 * (e-mail apps use it), iOS from the options; the browser's share API gets it as the title.
 * Closing the sheet without sharing is no failure; a platform without a share sheet (a browser
 * without the share API) is.
 */
export async function shareText(text: string, subject: string): Promise<void> {
  try {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return;
    throw error;
  }
}
