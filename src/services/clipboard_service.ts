import * as Clipboard from 'expo-clipboard';

/** Puts text on the platform clipboard; true when it got there. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
