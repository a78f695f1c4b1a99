import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResponse } from '@/services/request';

import { ToastIndex } from './Toast';

export interface PagedListOptions<T> {
  /** Asks the server for one page; resolves with its answer whatever the code. */
  fetchPage: (page: number) => Promise<ApiResponse<unknown>>;
  /** The items and the more-to-come flag of a successful answer's `result`. */
  readPage: (result: unknown) => { items: T[]; hasNextPage: boolean };
  /** A refresh that failed on the network has just ended (the list jumps back to its top). */
  onRefreshFailed?: () => void;
  /**
   * After each answer, how long before the next page may be asked for and a running refresh
   * ends; 1500 ms unless told. 0 ends both as the answer arrives.
   */
  settleMs?: number;
  /** A refused answer shows the server's message (true unless told). */
  showRefusal?: boolean;
  /** A pull asks for page 1 this much later (at once unless told). */
  refreshDelayMs?: number;
  /** The next page may be asked for again (its wait has run out, or a request failed). */
  onReady?: () => void;
}

export interface PagedList<T> {
  items: T[];
  /** For changes the screen makes in place (an event removes or updates an item). */
  setItems: React.Dispatch<React.SetStateAction<T[]>>;
  hasNextPage: boolean;
  /** True until the first answer (or failure) of the list. */
  isLoading: boolean;
  isRefresh: boolean;
  /** Loads page 1 again (mount, sign-in), replacing the list when it answers. */
  loadFirst: () => void;
  /**
   * The member reached the end: the next page, unless none is left, the last answer has not
   * settled yet, or a request of the list is still under way. True when a page was asked for.
   */
  loadMore: () => boolean;
  /** Pull to refresh: page 1 again with the refresh header; false while one is running. */
  refresh: () => boolean;
}

const DEFAULT_SETTLE_MS = 1500;

/**
 * The paging of the app's lists with a footer: page 1 replaces the list and later pages are
 * appended. One request at a time carries the paging: no page is asked for while the one
 * before is still under way, so pages land in the order they were asked for. After each
 * answer the next page (and the end of a refresh) waits `settleMs`; a page that did not
 * arrive is asked for again at the next arrival at the end, not skipped. A reload (sign-in,
 * refresh) does not wait: its answer is the only one that counts, so an older page never
 * lands on the reloaded list.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [hasNextPage, setHasNextPage] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefresh, setIsRefresh] = useState(false);

  // Paging works on refs: end-reached reports come faster than renders.
  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });
  const page = useRef(1);
  const hasNext = useRef(false);
  const permit = useRef(true);
  const refreshing = useRef(false);
  const latestRequest = useRef(0);
  // The latest request has not been answered yet (or a pull is waiting to send it).
  const inFlight = useRef(false);
  const alive = useRef(true);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelSettle = useCallback(() => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      cancelSettle();
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
      refreshTimer.current = null;
    };
  }, [cancelSettle]);

  const endRefresh = useCallback(() => {
    refreshing.current = false;
    setIsRefresh(false);
  }, []);

  /** The wait after an answer; it belongs to that answer, and a newer request ends it. */
  const settle = useCallback(() => {
    const done = () => {
      endRefresh();
      permit.current = true;
      latestOptions.current.onReady?.();
    };
    const ms = latestOptions.current.settleMs ?? DEFAULT_SETTLE_MS;
    cancelSettle();
    if (ms <= 0) {
      done();
      return;
    }
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      if (alive.current) done();
    }, ms);
  }, [cancelSettle, endRefresh]);

  const getListData = useCallback(async () => {
    const asked = page.current;
    const request = ++latestRequest.current;
    inFlight.current = true;
    // An older answer's wait must not let a page through while this one is under way.
    cancelSettle();
    const current = () => alive.current && request === latestRequest.current;
    // The page did not arrive: the next arrival at the end asks for it again.
    const giveBack = () => {
      if (asked > 1 && page.current === asked) page.current = asked - 1;
    };
    try {
      const answer = await latestOptions.current.fetchPage(asked);
      if (!current()) return;
      inFlight.current = false;
      setIsLoading(false);
      settle();
      if (answer.code !== 1) {
        giveBack();
        if (latestOptions.current.showRefusal !== false) ToastIndex.show(answer.message);
        return;
      }
      const { items: arrived, hasNextPage: more } = latestOptions.current.readPage(answer.result);
      hasNext.current = more;
      const show = () => {
        setItems((shown) => (asked === 1 ? arrived : [...shown, ...arrived]));
        setHasNextPage(more);
      };
      // A further page is drawn in slices the browser can interleave with scrolling, rather
      // than in one long task; page 1 (a first load, a refresh, a sign-in) shows at once.
      if (asked === 1) show();
      else startTransition(show);
    } catch {
      // The request layer has told the member.
      if (!current()) return;
      inFlight.current = false;
      giveBack();
      if (refreshing.current) {
        endRefresh();
        latestOptions.current.onRefreshFailed?.();
      }
      permit.current = true;
      setIsLoading(false);
      latestOptions.current.onReady?.();
    }
  }, [cancelSettle, endRefresh, settle]);

  const cancelWaitingRefresh = () => {
    if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    refreshTimer.current = null;
  };

  const loadFirst = useCallback(() => {
    cancelWaitingRefresh();
    page.current = 1;
    getListData();
  }, [getListData]);

  const loadMore = useCallback(() => {
    if (inFlight.current || !permit.current || !hasNext.current) return false;
    permit.current = false;
    page.current += 1;
    getListData();
    return true;
  }, [getListData]);

  const refresh = useCallback(() => {
    if (refreshing.current) return false;
    refreshing.current = true;
    setIsRefresh(true);
    page.current = 1;
    const delay = latestOptions.current.refreshDelayMs ?? 0;
    if (delay <= 0) {
      getListData();
      return true;
    }
    // Until page 1 is asked for, no further page may go out in its place, and an older
    // request's answer no longer counts.
    inFlight.current = true;
    latestRequest.current += 1;
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      if (alive.current) getListData();
    }, delay);
    return true;
  }, [getListData]);

  return { items, setItems, hasNextPage, isLoading, isRefresh, loadFirst, loadMore, refresh };
}

/**
 * List keys from the items' own ids, made unique in order: a server that sends one id twice
 * (an item that moved between two pages) gets "id", then "id#1", so every row keeps its key.
 */
export function uniqueKeys(keys: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return keys.map((key) => {
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}
