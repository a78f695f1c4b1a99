import { useCallback, useEffect, useRef, useState } from 'react';

import { recordOf, recordsOf } from '@/services/guards';
import type { CountryRegion } from '@/services/types';

import { getRegions, logFailure } from './api';
import type { RegionLists } from './types';

/** The search waits this long after the last keystroke before it asks the server. */
export const SEARCH_DELAY_MS = 300;

/** The regions for a name (all of them for an empty one), or null when refused. */
export async function fetchRegions(cityName: string): Promise<RegionLists | null> {
  const answer = await getRegions(cityName);
  return answer.code === 1 ? recordOf<RegionLists>(answer.result) : null;
}

/** The search view's state, shared by both region screens. */
export function useRegionSearch() {
  const [searchModalShow, setSearchModalShow] = useState(false);
  const [inputValue, setInputValue] = useState('');
  const [searchData, setSearchData] = useState<CountryRegion[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The text the field holds now: an answer to any other text is an answer to an older
  // search (or to a search the member has since emptied or closed) and is dropped.
  const fieldText = useRef('');
  const mounted = useRef(true);

  const cancelWaiting = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelWaiting();
    };
  }, []);

  const search = async (text: string) => {
    try {
      const lists = await fetchRegions(text);
      if (!lists || !mounted.current || text !== fieldText.current) return;
      setSearchData([
        ...recordsOf<CountryRegion>(lists.inlandDtoList),
        ...recordsOf<CountryRegion>(lists.overseaDtoList),
      ]);
    } catch (error) {
      logFailure('region search', error);
    }
  };

  const onChangeText = (text: string) => {
    cancelWaiting();
    if (text.trim() === '') {
      fieldText.current = '';
      setInputValue('');
      setSearchData([]);
      return;
    }
    fieldText.current = text;
    setInputValue(text);
    // Sent as typed, leading and trailing blanks included.
    timer.current = setTimeout(() => {
      timer.current = null;
      void search(text);
    }, SEARCH_DELAY_MS);
  };

  const openSearch = useCallback(() => setSearchModalShow(true), []);

  /** Leaves the search view, then empties its text and results. */
  const hideSearch = () => {
    cancelWaiting();
    fieldText.current = '';
    setSearchModalShow(false);
    setInputValue('');
    setSearchData([]);
  };

  return {
    searchModalShow,
    setSearchModalShow,
    inputValue,
    searchData,
    onChangeText,
    /** The keyboard's search key: the field's text taken like a change. */
    onSubmit: () => onChangeText(inputValue),
    openSearch,
    hideSearch,
  };
}

export type RegionSearch = ReturnType<typeof useRegionSearch>;
