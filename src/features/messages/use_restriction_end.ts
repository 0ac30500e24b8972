import { useEffect, useMemo, useState } from 'react';

import { restrictionEnd, restrictionWait } from './dm_model';

/**
 * The end of the service's restriction on a conversation, as the latest thread answer (`source`)
 * set it: null when there is none or once it has passed. A second after the end the composer
 * opens again without a reload; an end further ahead than a timer can wait is waited for in steps.
 */
export function useRestrictionEnd(source: object | undefined, restrictedUntil: string | null): Date | null {
  const [ended, setEnded] = useState<object | undefined>(undefined);
  // Read once per answer: only a new answer changes the restriction.
  const end = useMemo(
    () => (source === undefined ? null : restrictionEnd(restrictedUntil, new Date())),
    [source, restrictedUntil],
  );

  useEffect(() => {
    if (end === null) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = () => {
      const wait = restrictionWait(end, new Date());
      timer = setTimeout(() => {
        if (wait.last) setEnded(source);
        else arm();
      }, wait.ms);
    };
    arm();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [end, source]);

  return end !== null && ended !== source ? end : null;
}
