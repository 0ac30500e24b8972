import { useCallback, useState } from 'react';

import { useStillShown } from './use_still_shown';

/** Pull-to-refresh around `reload`: `refreshing` is true while a `refresh` runs, as long as it is shown. */
export function useRefresh(reload: () => Promise<unknown>): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const stillShown = useStillShown();
  const refresh = useCallback(async (): Promise<void> => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (stillShown()) setRefreshing(false);
    }
  }, [reload, stillShown]);
  return { refreshing, refresh };
}
