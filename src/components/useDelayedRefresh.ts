import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The pull-to-refresh of a list that is not paged: the header shows at once and the load runs
 * `delayMs` later; a pull while one runs does nothing. The screen's loader ends it with
 * `endRefresh` once its answer is applied. A load still waiting when the screen closes is
 * dropped. `isRefreshing` reads the same moment's state for handlers that must hold back while a
 * refresh runs (a further page, say), without waiting for a render.
 */
export function useDelayedRefresh(delayMs: number) {
  const [isRefresh, setIsRefresh] = useState(false);
  const refreshing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const endRefresh = useCallback(() => {
    refreshing.current = false;
    setIsRefresh(false);
  }, []);

  const isRefreshing = useCallback(() => refreshing.current, []);

  /** Shows the header and runs `load` after the delay; false while a refresh is running. */
  const refresh = useCallback(
    (load: () => unknown): boolean => {
      if (refreshing.current) return false;
      refreshing.current = true;
      setIsRefresh(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        void load();
      }, delayMs);
      return true;
    },
    [delayMs],
  );

  return { isRefresh, refresh, endRefresh, isRefreshing };
}
