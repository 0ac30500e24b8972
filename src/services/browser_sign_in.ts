import * as WebBrowser from 'expo-web-browser';

// Social sign-in runs in the platform's browser sign-in session. The service's page ends by sending
// the browser to the app's own scheme; only the address that ends the session opened here is handed
// back, so a link of that scheme arriving any other way signs nobody in.

/** Where the social sign-in page returns to. */
export const signInCallbackPrefix = 'halvapp://';

const sessionTimeoutMs = 300_000;

/** The session ended without coming back to the app: closed by the user, timed out, or refused. */
export class BrowserSignInCancelled extends Error {
  constructor(reason: string) {
    super(`Browser sign-in ended: ${reason}`);
    this.name = 'BrowserSignInCancelled';
  }
}

/**
 * Opens `startUrl` in a browser sign-in session and resolves with the callback address it returned
 * to. Fails with `BrowserSignInCancelled` when the session ends any other way or takes longer than
 * five minutes.
 */
export async function signInWithBrowser(startUrl: string): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      try {
        WebBrowser.dismissAuthSession();
      } catch {
        // Some platforms cannot close the session from the app; the answer is ignored all the same.
      }
      reject(new BrowserSignInCancelled('timed out'));
    }, sessionTimeoutMs);
  });
  try {
    const result = await Promise.race([
      WebBrowser.openAuthSessionAsync(startUrl, signInCallbackPrefix, { preferEphemeralSession: false }),
      timedOut,
    ]);
    if (result.type !== 'success') throw new BrowserSignInCancelled(result.type);
    if (!result.url.startsWith(signInCallbackPrefix)) throw new BrowserSignInCancelled('unexpected address');
    return result.url;
  } finally {
    clearTimeout(timer);
  }
}
