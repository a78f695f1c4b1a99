import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StatusBar } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import type { RootStackParamList } from '@/services/routeTypes';
import { ToastIndex } from '@/components/Toast';
import { I18n } from '@/services/i18n';
import { storedToken } from '@/services/session';
import { storage } from '@/services/storage';

import type { NfcVideoName } from './images';
import { placeholderPage } from './logic';
import type { BookPlayers } from './useBookPlayers';
import type { NfcRecord } from './useNfcRecord';

const isAndroid = () => Platform.OS === 'android';
const useNativeDriver = Platform.OS !== 'web';

const fade = (value: Animated.Value, duration: number) =>
  Animated.timing(value, { toValue: 1, duration, easing: Easing.linear, useNativeDriver });

type Navigation = NativeStackNavigationProp<RootStackParamList>;

interface BookParts {
  players: BookPlayers;
  rewind: (name?: NfcVideoName) => void;
  getCurrentPageData: () => void;
  getListData: (justRead?: string) => unknown;
  /** Asks after the device's NFC once the book is open. */
  NfcInit: () => unknown;
}

/**
 * The book's motion: the cover opening with its video, the page turns by swipe and arrow, the
 * fades of the page and its arrows, and the reset on every loss of focus.
 */
export function useBookMotion(
  { s, set, later, aliveRef }: NfcRecord,
  { players, rewind, getCurrentPageData, getListData, NfcInit }: BookParts,
) {
  const navigation = useNavigation<Navigation>();
  const pageShownOnce = useRef(false);
  const [initBookOpacity] = useState(() => new Animated.Value(0));
  const [grayImageOpacity] = useState(() => new Animated.Value(0));
  const [pageIconOpacity] = useState(() => new Animated.Value(0));

  const noteInitAnimated = () => {
    if (!s.current.userToken) {
      navigation.navigate('Login');
      if (isAndroid()) StatusBar.setBackgroundColor('#000000');
      return;
    }
    if (s.current.noteStatus !== 1) return;
    pageShownOnce.current = false;
    set({ noteStatus: 2, videoZindex: 999, showBlankPop: true });
    // The cover goes once the opening video has begun.
    later(() => set({ noteInit: '', noteOpenImage: true }), isAndroid() ? 500 : 50);
  };

  const onVideoProgress = (currentTime: number) => {
    if (s.current.noteStatus !== 2 || !(currentTime > 0) || pageShownOnce.current) return;
    // Later reports would repeat this with no change to be seen.
    pageShownOnce.current = true;
    fade(grayImageOpacity, 200).start(() => {
      if (!aliveRef.current) return;
      // Android waits for the video's end; iOS (and the web build) go on here.
      if (!isAndroid()) set({ showBlankPop: false, videoZindex: -999 });
      fade(pageIconOpacity, 1000).start();
    });
  };

  const onVideoEnd = async () => {
    const { noteInit, noteStatus } = s.current;
    if (noteInit === 'next' || noteInit === 'pre') {
      set({ noteInit: '' });
      later(() => set({ videoZindex: -999 }), isAndroid() ? 300 : 0);
      getCurrentPageData();
      fade(grayImageOpacity, 200).start(() => {
        if (!aliveRef.current) return;
        rewind();
        fade(pageIconOpacity, 1000).start();
      });
      return;
    }
    // Only the opening video ends here.
    if (noteStatus !== 2) return;
    if (isAndroid()) later(() => set({ videoZindex: -999, showBlankPop: false }), 300);
    const firstOpen = await storage.getItem('firstOpen').catch(() => null);
    if (!aliveRef.current || !s.current.userToken) return;
    set({ noteStatus: 3, showBlankPop: false, videoPlayerUrl: 'nextOpen' });
    rewind();
    later(() => {
      if (firstOpen) NfcInit();
      else set({ firstStepFlag: true });
    }, 50);
  };

  const startTurn = (kind: 'next' | 'pre', target: number) => {
    // hidePageImage: the page layer is normally at 1 already; the video rises once it is.
    fade(grayImageOpacity, 200).start(() => set({ videoZindex: 999 }));
    set({
      noteInit: kind,
      videoPlayerUrl: kind === 'next' ? 'nextOpen' : 'preOpen',
      currentNotePage: target,
    });
  };

  const onSwipe = (translationY: number) => {
    const { noteInit, isNextPage, currentNotePage } = s.current;
    if (noteInit !== '' || translationY === 0) return;
    if (translationY < 0) {
      if (isNextPage) startTurn('next', currentNotePage + 1);
      else ToastIndex.show(I18n.t('Nfc.currentPageData'));
    } else if (currentNotePage > 1) {
      startTurn('pre', currentNotePage - 1);
    } else {
      ToastIndex.show(I18n.t('Nfc.currentPageOne'));
    }
  };

  // Listeners call the latest handlers without being added anew on every drawing.
  const handlers = useRef({ onVideoProgress, onVideoEnd, onSwipe, getListData });
  useEffect(() => {
    handlers.current = { onVideoProgress, onVideoEnd, onSwipe, getListData };
  });

  useEffect(() => {
    // Only the video in the player (videoPlayerUrl) speaks for the book.
    const subscriptions = (Object.keys(players) as NfcVideoName[]).flatMap((name) => {
      const player = players[name];
      const current = () => s.current.videoPlayerUrl === name;
      return [
        player.addListener('timeUpdate', (event) => {
          if (current()) handlers.current.onVideoProgress(event.currentTime);
        }),
        player.addListener('playToEnd', () => {
          if (current()) handlers.current.onVideoEnd();
        }),
        // A video that cannot play counts as played: the book must not stay behind the shield.
        player.addListener('statusChange', (event) => {
          if (current() && event.status === 'error') handlers.current.onVideoEnd();
        }),
      ];
    });
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [players, s]);

  // Every gain of focus shows the closed book; every loss (another tab, a screen above, the
  // sign-in, the rules page) sets the book back, so each return starts from the cover.
  useFocusEffect(
    useCallback(() => {
      const onFocus = async () => {
        rewind();
        const token = await storedToken();
        set({ userToken: token, noteStatus: 1 });
        if (token) handlers.current.getListData(token);
        Animated.timing(initBookOpacity, {
          toValue: 1,
          duration: 500,
          easing: Easing.linear,
          useNativeDriver,
        }).start();
      };
      const onBlur = () => {
        set({
          nfcListArray: [],
          showAnimatedModal: false,
          nfcCloseTips: false,
          nfcIsUse: true,
          isSupportNfc: true,
          firstStepFlag: false,
          noteStatus: 1,
          noteInit: 'init',
          grayImageArray: placeholderPage(),
          noteOpenImage: false,
          totalNotePage: 1,
          currentNotePage: 1,
          isNextPage: false,
          videoPlayerUrl: 'open_book',
          videoZindex: -999,
          showBlankPop: false,
        });
        grayImageOpacity.setValue(0);
        initBookOpacity.setValue(0);
        pageIconOpacity.setValue(0);
      };
      onFocus();
      return onBlur;
    }, [rewind, set, initBookOpacity, grayImageOpacity, pageIconOpacity]),
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('NfcMain.pan')
        // Called when a pan ends, never while drawing.
        // eslint-disable-next-line react-hooks/refs
        .onEnd((event) => handlers.current.onSwipe(event.translationY)),
    [],
  );

  return {
    initBookOpacity,
    grayImageOpacity,
    pageIconOpacity,
    noteInitAnimated,
    startTurn,
    pan,
  };
}
