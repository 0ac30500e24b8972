import { useCallback, useEffect, useRef } from 'react';

import { closeLayer } from './ui_store';
import { useStillShown } from '@/lib/use_still_shown';

type Opened<T> = { id: number; result: Promise<T | undefined> };

/**
 * Ties sheets and dialogs to the screen that opens them: once the screen is gone its layers close,
 * their results read as dismissed, and nothing new opens.
 */
export function useLayerScope(): <T>(open: () => Opened<T>) => Promise<T | undefined> {
  const stillShown = useStillShown();
  const open = useRef(new Set<number>());

  useEffect(() => {
    const ids = open.current;
    return () => {
      ids.forEach((id) => closeLayer(id, undefined));
      ids.clear();
    };
  }, []);

  return useCallback(
    <T>(openLayer: () => Opened<T>): Promise<T | undefined> => {
      if (!stillShown()) return Promise.resolve(undefined);
      const { id, result } = openLayer();
      open.current.add(id);
      return result.then((value) => {
        open.current.delete(id);
        return stillShown() ? value : undefined;
      });
    },
    [stillShown],
  );
}
