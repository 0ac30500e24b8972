import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Pushes a path on top of the calling page and resolves once that page is back in front, i.e. when
 * the user has closed what was pushed. A page that goes away before then never resolves.
 */
export function usePushAndReturn(): (path: string) => Promise<void> {
  const router = useRouter();
  const navigation = useNavigation();
  const waiting = useRef<(() => void)[]>([]);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const returned = waiting.current;
        waiting.current = [];
        returned.forEach((resolve) => resolve());
      }),
    [navigation],
  );

  return useCallback(
    (path: string) =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        router.push(path);
      }),
    [router],
  );
}
