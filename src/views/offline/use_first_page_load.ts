import { useCallback, useEffect, useRef, useState } from 'react';

import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { logError } from '@/utils/logger/logger';

export interface FirstPageLoad {
  /** False once a check found no connection: the tab shows its offline page. */
  hasConnection: boolean;
  /** Set when a first page failed: the list is empty because of the failure, not of the data. */
  firstPageFailed: boolean;
  /** Checks the connection again and, online, loads the first page again. */
  retry: () => void;
  /** For a first page loaded elsewhere (in a new order, say) that failed. */
  onLoadFailed: () => void;
}

/**
 * A tab's first page: loaded each time the tab is set up, when there is a connection, and again
 * on `retry`. Nothing is set once the tab has gone. `loadFirstPage` should keep its identity
 * across renders: a new one loads the page again.
 */
export function useFirstPageLoad(loadFirstPage: () => Promise<unknown>): FirstPageLoad {
  const [hasConnection, setHasConnection] = useState(true);
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  const live = useRef(true);

  const onLoadFailed = useCallback(() => {
    if (live.current) setFirstPageFailed(true);
  }, []);

  const verifyConnection = useCallback(
    () =>
      new ConnectivityUtils().hasConnection().then(async (online) => {
        if (!live.current) return;
        setHasConnection(online);
        if (!online) return;
        setFirstPageFailed(false);
        try {
          await loadFirstPage();
        } catch (error) {
          logError(error);
          onLoadFailed();
        }
      }),
    [loadFirstPage, onLoadFailed],
  );

  useEffect(() => {
    live.current = true;
    verifyConnection().catch(logError);
    return () => {
      live.current = false;
    };
  }, [verifyConnection]);

  const retry = useCallback(() => {
    verifyConnection().catch(logError);
  }, [verifyConnection]);

  return { hasConnection, firstPageFailed, retry, onLoadFailed };
}
