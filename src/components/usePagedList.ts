import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResponse } from '@/services/request';

import { ToastIndex } from './Toast';

/** After a list answer, the next page may be asked for (and a refresh ends) this much later. */
export const LIST_SETTLE_MS = 1500;

export interface PagedListOptions<T> {
  /** Asks the server for one page; resolves with its answer whatever the code. */
  fetchPage: (page: number) => Promise<ApiResponse<unknown>>;
  /** The items and the more-to-come flag of a successful answer's `result`. */
  readPage: (result: unknown) => { items: T[]; hasNextPage: boolean };
  /** A refresh that failed on the network has just ended (the list jumps back to its top). */
  onRefreshFailed?: () => void;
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
  /** The member reached the end: the next page, unless one is under way or none is left. */
  loadMore: () => void;
  /** Pull to refresh: page 1 again with the refresh header; false while one is running. */
  refresh: () => boolean;
}

/**
 * The paging of the goods lists: page 1 replaces the list and later pages are appended; after
 * each answer the next page (and the end of a refresh) waits 1500 ms; a page that did not
 * arrive is asked for again at the next arrival at the end, not skipped; only the newest
 * request's answer counts, so a sign-in or a refresh is never overwritten by an older page.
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
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = useCallback((fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) fn();
    }, ms);
    timers.current.add(timer);
  }, []);

  const endRefresh = useCallback(() => {
    refreshing.current = false;
    setIsRefresh(false);
  }, []);

  const getListData = useCallback(async () => {
    const asked = page.current;
    const request = ++latestRequest.current;
    const current = () => alive.current && request === latestRequest.current;
    // The page did not arrive: the next arrival at the end asks for it again.
    const giveBack = () => {
      if (asked > 1 && page.current === asked) page.current = asked - 1;
    };
    try {
      const answer = await latestOptions.current.fetchPage(asked);
      if (!current()) return;
      setIsLoading(false);
      later(() => {
        endRefresh();
        permit.current = true;
      }, LIST_SETTLE_MS);
      if (answer.code !== 1) {
        giveBack();
        ToastIndex.show(answer.message);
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
      giveBack();
      if (refreshing.current) {
        endRefresh();
        latestOptions.current.onRefreshFailed?.();
      }
      permit.current = true;
      setIsLoading(false);
    }
  }, [endRefresh, later]);

  const loadFirst = useCallback(() => {
    page.current = 1;
    getListData();
  }, [getListData]);

  const loadMore = useCallback(() => {
    if (!permit.current || !hasNext.current) return;
    permit.current = false;
    page.current += 1;
    getListData();
  }, [getListData]);

  const refresh = useCallback(() => {
    if (refreshing.current) return false;
    refreshing.current = true;
    setIsRefresh(true);
    page.current = 1;
    getListData();
    return true;
  }, [getListData]);

  return { items, setItems, hasNextPage, isLoading, isRefresh, loadFirst, loadMore, refresh };
}
