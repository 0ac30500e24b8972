import { useCallback, useEffect, useRef } from 'react';

/** A stable check that the calling component is still mounted, for work that finishes after it may be gone. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
