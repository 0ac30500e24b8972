import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, type ReactNode } from 'react';

// Screens that open another screen object and wait for its result. The screen is rendered once and kept
// under a key; a generic route shows it as a real page of the stack, so the back button, the browser's
// history and the page transitions behave as for any other page.

interface PushedScreen {
  node: ReactNode;
  settled: boolean;
  resolve: (value: unknown) => void;
  /** Pops the page; set while the page is mounted. */
  pop: (() => void) | null;
  /** `done` ran and the page has not been popped for it yet. */
  popPending: boolean;
  mounts: number;
}

const pushedScreens = new Map<string, PushedScreen>();
let counter = 0;

export const pushedScreenPath = '/screen/[key]';

function settle(entry: PushedScreen, value: unknown): void {
  if (entry.settled) return;
  entry.settled = true;
  entry.resolve(value);
}

/**
 * Opens the rendered screen as a new page and waits: the result handed to `done` (which also closes
 * the page), or undefined when the user leaves it another way (back button, back arrow).
 */
export function pushScreen<T = unknown>(
  render: (done: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  counter += 1;
  const key = `${Date.now().toString(36)}-${counter}`;
  return new Promise<T | undefined>((resolve) => {
    const entry: PushedScreen = {
      node: null,
      settled: false,
      resolve: resolve as (value: unknown) => void,
      pop: null,
      popPending: false,
      mounts: 0,
    };
    entry.node = render((result?: T) => {
      if (entry.settled) return;
      settle(entry, result);
      entry.popPending = true;
      flushPop(entry);
    });
    pushedScreens.set(key, entry);
    router.push({ pathname: pushedScreenPath, params: { key } });
  });
}

function flushPop(entry: PushedScreen): void {
  if (!entry.popPending || entry.pop === null) return;
  entry.popPending = false;
  entry.pop();
}

function leaveStalePage(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

/**
 * Registers the mounted page of `key` and returns what to run when it unmounts. Leaving the page by any
 * way other than `done` resolves the push with undefined.
 */
function attachPage(key: string, pop: () => void): () => void {
  const entry = pushedScreens.get(key);
  if (entry === undefined) return () => {};
  entry.mounts += 1;
  entry.pop = pop;
  // `done` may have run before the page appeared.
  flushPop(entry);
  return () => {
    entry.mounts -= 1;
    // Deferred, so a remount of the same page (development double effects) does not count as leaving.
    setTimeout(() => {
      if (entry.mounts > 0) return;
      entry.pop = null;
      pushedScreens.delete(key);
      settle(entry, undefined);
    }, 0);
  };
}

/** The page behind the generic route: shows the screen stored under its key. */
export function PushedScreenRoute() {
  const params = useLocalSearchParams<{ key?: string | string[] }>();
  const key = Array.isArray(params.key) ? params.key[0] : params.key;
  const entry = key === undefined ? undefined : pushedScreens.get(key);
  const known = entry !== undefined;
  const navigation = useNavigation();

  useEffect(() => {
    // A reload or an old link: the screen it named lives no more.
    if (!known) leaveStalePage();
  }, [known]);

  useEffect(() => {
    if (!known || key === undefined) return;
    return attachPage(key, () => {
      if (navigation.canGoBack()) navigation.goBack();
      else router.replace('/home');
    });
  }, [known, key, navigation]);

  return entry === undefined ? null : <>{entry.node}</>;
}
