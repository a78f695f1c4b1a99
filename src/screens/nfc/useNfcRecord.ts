import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from '@/components/useCodeSendCountdown';
import { useLater } from '@/components/useLater';

import type { NfcVideoName } from './images';
import { placeholderPage } from './logic';
import type { NfcActivity } from './types';

type NoteInit = 'init' | '' | 'next' | 'pre';

/** The screen's one state record. */
export interface NfcMainState {
  nfcListArray: NfcActivity[];
  grayImageArray: NfcActivity[];
  currentNotePage: number;
  totalNotePage: number;
  isNextPage: boolean;
  currentStart: boolean;
  userToken: string;
  /** 1 closed, 2 opening, 3 open. */
  noteStatus: 1 | 2 | 3;
  noteInit: NoteInit;
  noteOpenImage: boolean;
  videoPlayerUrl: NfcVideoName;
  videoZindex: number;
  firstStepFlag: boolean;
  stepCurrent: 'next' | 'final';
  showBlankPop: boolean;
  showAnimatedModal: boolean;
  nfcIsUse: boolean;
  currentActivity: NfcActivity | '';
  modalControl: boolean;
  showSvgaCollect: boolean;
  isSupportNfc: boolean;
  nfcCloseTips: boolean;
  showNfcModal: boolean;
  nfcModalStatus: 'already' | 'success';
  androidReset: boolean;
  locationLongLat: string;
}

function initialState(): NfcMainState {
  return {
    nfcListArray: [],
    grayImageArray: placeholderPage(),
    currentNotePage: 1,
    totalNotePage: 1,
    isNextPage: false,
    currentStart: true,
    userToken: '',
    noteStatus: 1,
    noteInit: 'init',
    noteOpenImage: false,
    videoPlayerUrl: 'open_book',
    videoZindex: -999,
    firstStepFlag: false,
    stepCurrent: 'next',
    showBlankPop: false,
    showAnimatedModal: false,
    nfcIsUse: true,
    currentActivity: '',
    modalControl: true,
    showSvgaCollect: false,
    isSupportNfc: true,
    nfcCloseTips: false,
    showNfcModal: false,
    nfcModalStatus: 'already',
    androidReset: false,
    locationLongLat: '',
  };
}

/**
 * The stamp book's state record with the timers that act on it. `s` is the record as the
 * handlers, timers and answers read it: always the latest. Once the screen is gone `set` and
 * the timers change nothing, and every pending timer is dropped.
 */
export function useNfcRecord() {
  const [state, setState] = useState(initialState);
  const s = useRef(state);
  const aliveRef = useMountedRef();
  // Timers run on after blur; after unmount they are dropped and change nothing.
  const { later, cancelLater } = useLater();

  /** Merges into the record; once the screen is gone nothing changes any more. */
  const set = useCallback(
    (patch: Partial<NfcMainState>) => {
      if (!aliveRef.current) return;
      s.current = { ...s.current, ...patch };
      setState(s.current);
    },
    [aliveRef],
  );

  return { state, s, aliveRef, set, later, cancelLater };
}

export type NfcRecord = ReturnType<typeof useNfcRecord>;
