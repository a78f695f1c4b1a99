import { useCallback, useEffect } from 'react';

import { ToastIndex } from '@/components/Toast';
import { appEvents } from '@/services/events';
import { storedToken } from '@/services/session';

import { getNfcList } from './api';
import { pageData, readNfcList, totalNotePages } from './logic';
import type { NfcRecord } from './useNfcRecord';

/** The member's book from the server, and the page of it that shows. */
export function useStampBook({ s, set, aliveRef }: NfcRecord) {
  const getCurrentPageData = useCallback(() => {
    const { nfcListArray, currentNotePage, isNextPage } = s.current;
    set(pageData(nfcListArray, currentNotePage, isNextPage));
  }, [s, set]);

  /** Loads the book; `justRead` is the token the caller has this moment read from storage. */
  const getListData = useCallback(
    async (justRead?: string) => {
      const token = justRead ?? (await storedToken());
      set({ userToken: token });
      // Without a session there is no book to ask for.
      if (!token) return;
      try {
        const answer = await getNfcList(token);
        if (!aliveRef.current) return;
        if (answer.code !== 1) {
          ToastIndex.show(answer.message);
          return;
        }
        const { start, list } = readNfcList(answer.result);
        set({
          currentStart: start,
          nfcListArray: list,
          totalNotePage: totalNotePages(list.length),
        });
        getCurrentPageData();
      } catch {
        // The request layer has told the member.
      }
    },
    [aliveRef, getCurrentPageData, set],
  );

  // A sign-in or sign-out elsewhere loads the book anew.
  useEffect(() => {
    const offLogin = appEvents.on('loginUpdate', () => getListData());
    return () => offLogin();
  }, [getListData]);

  return { getCurrentPageData, getListData };
}
