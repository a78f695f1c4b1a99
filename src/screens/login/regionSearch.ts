import { useCallback, useEffect, useRef, useState } from 'react';

import type { CountryRegion } from '@/services/types';

import { getRegions, logFailure } from './api';
import type { RegionLists } from './types';

/** The search waits this long after the last keystroke before it asks the server. */
export const SEARCH_DELAY_MS = 300;

/** The regions for a name (all of them for an empty one), or null when refused. */
export async function fetchRegions(cityName: string): Promise<RegionLists | null> {
  const answer = await getRegions(cityName);
  return answer.code === 1 && answer.result ? answer.result : null;
}

/** The search view's state, shared by both region screens. */
export function useRegionSearch() {
  const [searchModalShow, setSearchModalShow] = useState(false);
  const [inputValue, setInputValue] = useState('');
  const [searchData, setSearchData] = useState<CountryRegion[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Bumped when the text turns blank, the view closes or the screen goes: answers of
  // searches started before then are dropped.
  const generation = useRef(0);

  const cancelWaiting = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(
    () => () => {
      cancelWaiting();
      generation.current += 1;
    },
    [],
  );

  const search = async (text: string) => {
    const started = generation.current;
    try {
      const lists = await fetchRegions(text);
      if (!lists || started !== generation.current) return;
      setSearchData([...(lists.inlandDtoList ?? []), ...(lists.overseaDtoList ?? [])]);
    } catch (error) {
      logFailure('region search', error);
    }
  };

  const onChangeText = (text: string) => {
    cancelWaiting();
    if (text.trim() === '') {
      generation.current += 1;
      setInputValue('');
      setSearchData([]);
      return;
    }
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
    generation.current += 1;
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
