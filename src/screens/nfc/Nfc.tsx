import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  Image as StillImage,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { RootStackParamList } from '@/services/routeTypes';
import { AppModal } from '@/components/AppModal';
import { staticPageUrl } from '@/components/CommonWebView';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { deviceBrand, getDeviceId } from '@/native/deviceIdentity';
import { NfcReader, type NfcTagLike } from '@/native/NfcReader';
import { currentPosition } from '@/native/position';
import { SvgaPlayerEx, svgaSource } from '@/native/SvgaPlayerEx';
import { appEvents } from '@/services/events';
import { recordOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { storedToken } from '@/services/session';
import { settings } from '@/services/settings';
import { storage } from '@/services/storage';
import { OncePress } from '@/utils/OncePress';
import { isFullScreen } from '@/utils/scale';

import { getNfcList, getServerTime, postNfcCollection } from './api';
import ActivityCard from './components/ActivityCard';
import AndroidNfcModal from './components/AndroidNfcModal';
import AnimatedModal from './components/AnimatedModal';
import { BOOK_WIDTH, bookStyles, SLOT_SIZE, slotPlace } from './components/bookGeometry';
import FirstStepGuide from './components/FirstStepGuide';
import NoneNfc from './components/NoneNfc';
import { nfcImages, nfcVideos, type NfcVideoName } from './images';
import {
  collectRequest,
  getParam,
  locationText,
  pageData,
  placeholderPage,
  readNfcList,
  toActivity,
  totalNotePages,
} from './logic';
import type { NfcActivity, NfcCollectRequest } from './types';
import ServerPicture from '@/components/ServerPicture';

/** A second slot tap within this long of the last accepted one is ignored. */
export const FEED_MS = 1500;
/** After a tag was read, the read goes on (or ends) this much later. */
export const READ_MS = 3500;
/**
 * How long a collection waits for the device id, from the moment it asks for it: a native call
 * that never settles must not hold the shield up; the id then goes as the empty text.
 */
export const DEVICE_ID_WAIT_MS = 2000;

/** The device id, or the empty text when it fails or has not come within `ms`. */
function deviceIdWithin(ms: number): Promise<string> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(''), ms);
    getDeviceId().then(
      (id) => {
        clearTimeout(timer);
        resolve(typeof id === 'string' ? id : '');
      },
      () => {
        clearTimeout(timer);
        resolve('');
      },
    );
  });
}

/** After a collection, the shield goes this much later, while the animation plays on. */
export const SHIELD_MS = 2500;
/** After a collection, the card shows this much later. */
export const CARD_MS = 3000;

// One guard for every instance of the screen: closing and reopening it keeps the block.
const oncePress = new OncePress();

const isAndroid = () => Platform.OS === 'android';
const isIOS = () => Platform.OS === 'ios';
const useNativeDriver = Platform.OS !== 'web';
const ARROW_WIDTH = 54;
const ARROW_HEIGHT = 60;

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

/** Muted, once through, playing on in the background and leaving the audio focus alone. */
function setUpPlayer(player: VideoPlayer) {
  player.muted = true;
  player.volume = 0;
  player.playbackRate = 1;
  player.loop = false;
  player.staysActiveInBackground = true;
  player.audioMixingMode = 'mixWithOthers';
  player.timeUpdateEventInterval = 0.1;
}

function seekToStart(player: VideoPlayer) {
  try {
    player.currentTime = 0;
  } catch {
    // A player that is not ready yet starts at 0 anyway.
  }
}

const fade = (value: Animated.Value, duration: number) =>
  Animated.timing(value, { toValue: 1, duration, easing: Easing.linear, useNativeDriver });

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The COLLECTION tab: the member's stamp book. The cover opens with a video, pages of four
 * slots turn by swipes and arrows, and a tap on a slot reads an NFC tag and collects its stamp.
 */
export default function NfcMain() {
  const navigation = useNavigation<Navigation>();
  const [state, setState] = useState(initialState);

  // The record as the handlers, timers and answers read it: always the latest.
  const s = useRef(state);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const isIniting = useRef(false);
  const reading = useRef(false);
  const readTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pageShownOnce = useRef(false);

  const [initBookOpacity] = useState(() => new Animated.Value(0));
  const [grayImageOpacity] = useState(() => new Animated.Value(0));
  const [pageIconOpacity] = useState(() => new Animated.Value(0));

  // One player per video, each loaded ahead: switching is a matter of which one shows and
  // plays. (Replacing a player's source starts it playing on the web build.)
  const openBookPlayer = useVideoPlayer(nfcVideos.open_book, setUpPlayer);
  const nextOpenPlayer = useVideoPlayer(nfcVideos.nextOpen, setUpPlayer);
  const preOpenPlayer = useVideoPlayer(nfcVideos.preOpen, setUpPlayer);
  const players = useMemo(
    () => ({ open_book: openBookPlayer, nextOpen: nextOpenPlayer, preOpen: preOpenPlayer }),
    [openBookPlayer, nextOpenPlayer, preOpenPlayer],
  );

  /** Merges into the record; once the screen is gone nothing changes any more. */
  const set = useCallback((patch: Partial<NfcMainState>) => {
    if (!alive.current) return;
    s.current = { ...s.current, ...patch };
    setState(s.current);
  }, []);

  /** A timer that runs on after blur; after unmount it is dropped and changes nothing. */
  const later = useCallback((fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) fn();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);

  const cancelLater = (timer: ReturnType<typeof setTimeout> | null) => {
    if (timer === null) return;
    clearTimeout(timer);
    timers.current.delete(timer);
  };

  /** Rewinds the video in the player (all of them when none is named). */
  const rewind = useCallback(
    (name?: NfcVideoName) => {
      if (name) seekToStart(players[name]);
      else Object.values(players).forEach(seekToStart);
    },
    [players],
  );

  // List and pages -------------------------------------------------------------------------

  const getCurrentPageData = useCallback(() => {
    const { nfcListArray, currentNotePage, isNextPage } = s.current;
    set(pageData(nfcListArray, currentNotePage, isNextPage));
  }, [set]);

  /** Loads the book; `justRead` is the token the caller has this moment read from storage. */
  const getListData = useCallback(
    async (justRead?: string) => {
      const token = justRead ?? (await storedToken());
      set({ userToken: token });
      // Without a session there is no book to ask for.
      if (!token) return;
      try {
        const answer = await getNfcList(token);
        if (!alive.current) return;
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
    [getCurrentPageData, set],
  );

  // NFC ------------------------------------------------------------------------------------

  const requestPosition = useCallback(() => {
    currentPosition()
      .then((position) => set({ locationLongLat: locationText(position) }))
      .catch(() => {});
  }, [set]);

  const startReader = () => {
    NfcReader.start().catch(() => {});
  };

  const NfcInit = async () => {
    isIniting.current = true;
    let supported = false;
    let enabled = false;
    try {
      // A query that fails counts as no NFC (or NFC off); taps are never left blocked.
      supported = await NfcReader.isSupported().catch(() => false);
      enabled = await NfcReader.isEnabled().catch(() => false);
    } finally {
      isIniting.current = false;
    }
    if (!alive.current) return;
    if (!supported) {
      set({ showAnimatedModal: true, isSupportNfc: false, nfcIsUse: false });
    } else if (isIOS()) {
      requestPosition();
      startReader();
    } else if (enabled) {
      requestPosition();
      startReader();
      set({ nfcIsUse: true, nfcCloseTips: false });
    } else {
      set({ showAnimatedModal: true, nfcIsUse: false, nfcCloseTips: true });
    }
  };

  const nfcCollection = async (body: NfcCollectRequest) => {
    try {
      const answer = await postNfcCollection(body);
      if (!alive.current) return;
      if (answer.code !== 1) {
        ToastIndex.show(answer.message);
        set({ showBlankPop: false });
        return;
      }
      // An animation already plays: this answer is dropped.
      if (s.current.showSvgaCollect) return;
      set({ showSvgaCollect: true });
      later(() => set({ showBlankPop: false }), SHIELD_MS);
      later(() => {
        set({ showSvgaCollect: false, showAnimatedModal: true });
        const collected = recordOf<Record<string, unknown>>(answer.result);
        set({ currentActivity: collected ? toActivity(collected) : '', currentNotePage: 1 });
        getListData();
      }, CARD_MS);
    } catch {
      set({ showBlankPop: false });
    }
  };

  const getTimeString = async (id: string) => {
    // The device id is waited for together with the server time, so it is never sent empty
    // only because the time answered first, but not for longer than DEVICE_ID_WAIT_MS; the
    // position is taken as it stands.
    const deviceId = deviceIdWithin(DEVICE_ID_WAIT_MS);
    requestPosition();
    try {
      const [answer, device] = await Promise.all([getServerTime(), deviceId]);
      if (!alive.current) return;
      if (answer.code !== 1) {
        ToastIndex.show(answer.message);
        set({ showBlankPop: false });
        return;
      }
      const body = await collectRequest(
        {
          id,
          serverTime: answer.result,
          locationLongLat: s.current.locationLongLat,
          deviceId: device,
          device: deviceBrand(),
        },
        settings.nfcKey,
        settings.nfcIv,
      );
      await nfcCollection(body);
    } catch {
      set({ showBlankPop: false });
    }
  };

  const onReadTimer = (tag: NfcTagLike | null) => {
    set({ modalControl: true });
    if (isAndroid() && s.current.showNfcModal) set({ showNfcModal: false });
    const record = tag?.ndefMessage?.[0];
    if (!record || !Array.isArray(record.payload)) {
      set({ showBlankPop: false });
      return;
    }
    let uri = '';
    try {
      // Whatever type the record declares, it is read as a URI record.
      uri = NfcReader.decodeUri(record.payload);
    } catch {
      uri = '';
    }
    const id = getParam(typeof uri === 'string' ? uri : '');
    if (id) getTimeString(id);
    else set({ showBlankPop: false });
  };

  const readNdef = async () => {
    set({ androidReset: false, modalControl: false, showBlankPop: true });
    reading.current = true;
    try {
      await NfcReader.requestNdef(I18n.t('Nfc.nfcTips'));
      const tag = await NfcReader.getTag();
      if (tag) set({ nfcModalStatus: 'success' });
      readTimer.current = later(() => {
        readTimer.current = null;
        onReadTimer(tag);
      }, READ_MS);
    } catch {
      set({ showBlankPop: false });
      // The Android sheet's cancel has put everything back already.
      if (!s.current.androidReset) {
        set({ modalControl: true, currentActivity: '', nfcIsUse: true });
        cancelLater(readTimer.current);
        readTimer.current = null;
      }
    } finally {
      reading.current = false;
      NfcReader.cancelRequest();
    }
  };

  const tapSlot = async (entry: NfcActivity) => {
    const enabled = await NfcReader.isEnabled().catch(() => false);
    const token = await storedToken();
    set({ userToken: token });
    if (!token || !alive.current) return;
    const current = s.current;
    if (entry.collection) {
      set({ showAnimatedModal: true, currentActivity: entry });
    } else if (!current.currentStart) {
      ToastIndex.show(I18n.t('Common.comingSoon'));
    } else if (!current.isSupportNfc || (!isIOS() && !isAndroid())) {
      set({ showAnimatedModal: true, nfcIsUse: false });
    } else if (isIOS()) {
      readNdef();
    } else if (enabled) {
      startReader();
      set({ nfcIsUse: true, nfcCloseTips: false });
      readNdef();
      if (!s.current.showNfcModal) set({ showNfcModal: true, nfcModalStatus: 'already' });
    } else {
      set({ showAnimatedModal: true, nfcIsUse: false, nfcCloseTips: true });
    }
  };

  const slotPress = (entry: NfcActivity) => {
    if (isIniting.current) return;
    oncePress.onPress(
      'feed',
      () => {
        tapSlot(entry);
      },
      FEED_MS,
    );
  };

  /** The Android sheet's cancel button and close icon. */
  const closeModal = () => {
    NfcReader.cancelRequest();
    if (s.current.showNfcModal) set({ showNfcModal: false, androidReset: true });
    if (s.current.nfcModalStatus === 'already') set({ modalControl: true });
  };

  // The book ---------------------------------------------------------------------------------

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
      if (!alive.current) return;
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
        if (!alive.current) return;
        rewind();
        fade(pageIconOpacity, 1000).start();
      });
      return;
    }
    // Only the opening video ends here.
    if (noteStatus !== 2) return;
    if (isAndroid()) later(() => set({ videoZindex: -999, showBlankPop: false }), 300);
    const firstOpen = await storage.getItem('firstOpen').catch(() => null);
    if (!alive.current || !s.current.userToken) return;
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

  const closeGuide = () => {
    set({ firstStepFlag: false });
    NfcInit();
    storage.setItem('firstOpen', 'notFirst').catch(() => {});
  };

  const onGuideButton = () => {
    if (s.current.stepCurrent === 'next') set({ stepCurrent: 'final' });
    else closeGuide();
  };

  const closeCard = () => {
    const { modalControl, showAnimatedModal, showSvgaCollect } = s.current;
    if (!modalControl || !showAnimatedModal || showSvgaCollect) return;
    set({ showAnimatedModal: false, currentActivity: '', nfcIsUse: true });
  };

  const closePanel = () => {
    if (!s.current.showAnimatedModal) return;
    set({ showAnimatedModal: false, nfcIsUse: true });
  };

  const openRules = () => {
    navigation.navigate('CommonWebView', {
      title: I18n.t('Nfc.nfcRule'),
      url: staticPageUrl('nfc.html'),
    });
  };

  // Listeners and the player ----------------------------------------------------------------

  // Listeners call the latest handlers without being added anew on every drawing.
  const handlers = useRef({ onVideoProgress, onVideoEnd, onSwipe, getListData });
  useEffect(() => {
    handlers.current = { onVideoProgress, onVideoEnd, onSwipe, getListData };
  });

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;

    const offLogin = appEvents.on('loginUpdate', () => handlers.current.getListData());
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

    return () => {
      alive.current = false;
      offLogin();
      subscriptions.forEach((subscription) => subscription.remove());
      pending.forEach(clearTimeout);
      pending.clear();
      if (reading.current) NfcReader.cancelRequest();
    };
  }, [players]);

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

  const videoShown =
    state.noteStatus === 2 || state.noteInit === 'next' || state.noteInit === 'pre';

  // Only the video in the player plays, and only while it shows.
  useEffect(() => {
    for (const name of Object.keys(players) as NfcVideoName[]) {
      try {
        if (videoShown && name === state.videoPlayerUrl) players[name].play();
        else players[name].pause();
      } catch {
        // A player being released takes no orders.
      }
    }
  }, [players, state.videoPlayerUrl, videoShown]);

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

  // Drawing ---------------------------------------------------------------------------------

  const { currentNotePage, totalNotePage } = state;
  const showUp = currentNotePage > 1;
  const showDown = currentNotePage < totalNotePage;
  const reach = isFullScreen() ? { up: 38, down: 36 } : { up: 5, down: 5 };

  const arrows = (pressable: boolean) => (
    <>
      {showUp ? (
        <Pressable
          testID={pressable ? 'NfcMain.up' : undefined}
          disabled={!pressable}
          accessibilityRole={pressable ? 'button' : undefined}
          style={[styles.arrow, { top: -reach.up, right: 24 }]}
          onPress={() => startTurn('pre', 1)}
        >
          <StillImage source={nfcImages.note_page_icon} style={[styles.arrowIcon, styles.turned]} />
        </Pressable>
      ) : null}
      {showDown ? (
        <Pressable
          testID={pressable ? 'NfcMain.down' : undefined}
          disabled={!pressable}
          accessibilityRole={pressable ? 'button' : undefined}
          style={[styles.arrow, { bottom: -reach.down, right: 20 }]}
          onPress={() => startTurn('next', s.current.totalNotePage)}
        >
          <StillImage source={nfcImages.note_page_icon} style={styles.arrowIcon} />
        </Pressable>
      ) : null}
    </>
  );

  const renderSlot = (entry: NfcActivity, index: number) => (
    <Pressable
      key={`slot-${index}`}
      testID={`NfcMain.slot.${index}`}
      accessibilityRole="button"
      style={[bookStyles.slot, styles.slotRim, slotPlace(index)]}
      onPress={() => slotPress(entry)}
    >
      <StillImage source={nfcImages.nfc_kpr_img} style={styles.slotPicture} />
      <ServerPicture
        testID={`NfcMain.stamp.${String(entry.id)}`}
        uri={entry.imgUrl}
        style={[styles.slotPicture, styles.stamp]}
        contentFit="cover"
      />
    </Pressable>
  );

  return (
    <GestureDetector gesture={pan}>
      <View testID="NfcMain" style={styles.screen} collapsable={false}>
        <TopTitle
          title={I18n.t('Nfc.nfc')}
          renderLeft={() => null}
          renderRight={() => (
            <Pressable
              testID="NfcMain.rules"
              accessibilityRole="button"
              hitSlop={10}
              onPress={openRules}
            >
              <StillImage source={nfcImages.nfc_rules_icon} style={styles.rulesIcon} />
            </Pressable>
          )}
        />
        <View style={bookStyles.area}>
          <View testID="NfcMain.book" style={bookStyles.book}>
            {state.noteOpenImage ? (
              <StillImage
                testID="NfcMain.opened"
                source={nfcImages.note_opened_image}
                style={styles.fill}
              />
            ) : null}
            <View
              testID="NfcMain.video"
              pointerEvents="none"
              style={[styles.fill, { zIndex: state.videoZindex, opacity: videoShown ? 1 : 0 }]}
            >
              {(Object.keys(players) as NfcVideoName[]).map((name) => (
                <VideoView
                  key={name}
                  testID={`NfcMain.video.${name}`}
                  player={players[name]}
                  style={[styles.fill, { opacity: name === state.videoPlayerUrl ? 1 : 0 }]}
                  contentFit="fill"
                  nativeControls={false}
                  allowsPictureInPicture={false}
                />
              ))}
            </View>
            {showUp || showDown ? (
              <Animated.View
                pointerEvents="none"
                style={[bookStyles.page, { zIndex: state.videoZindex, opacity: pageIconOpacity }]}
              >
                {arrows(false)}
              </Animated.View>
            ) : null}
            {state.noteOpenImage ? (
              <Animated.View
                testID="NfcMain.page"
                style={[bookStyles.page, { opacity: grayImageOpacity }]}
              >
                {state.grayImageArray.map(renderSlot)}
                <Animated.View
                  style={[styles.fill, { opacity: pageIconOpacity }]}
                  pointerEvents="box-none"
                >
                  {arrows(true)}
                </Animated.View>
              </Animated.View>
            ) : null}
            {state.showSvgaCollect ? (
              <View testID="NfcMain.collecting" style={styles.collecting}>
                <SvgaPlayerEx source={svgaSource('nfc')} style={styles.collectAnimation} />
              </View>
            ) : null}
            {state.noteInit === 'init' ? (
              <Animated.View style={[styles.fill, styles.cover, { opacity: initBookOpacity }]}>
                <Pressable testID="NfcMain.cover" style={styles.fill} onPress={noteInitAnimated}>
                  <StillImage source={nfcImages.nfc_book_image} style={styles.fill} />
                </Pressable>
              </Animated.View>
            ) : null}
          </View>
        </View>

        <FirstStepGuide
          visible={state.firstStepFlag}
          step={state.stepCurrent}
          onNext={onGuideButton}
          onClose={closeGuide}
        />
        {state.showAnimatedModal ? (
          <AnimatedModal
            width={BOOK_WIDTH - 30}
            showPopNotice={state.showAnimatedModal}
            centerComponent={
              state.nfcIsUse ? (
                <ActivityCard activity={state.currentActivity} onClose={closeCard} />
              ) : (
                <NoneNfc nfcCloseTips={state.nfcCloseTips} onClose={closePanel} />
              )
            }
          />
        ) : null}
        <AndroidNfcModal
          showNfcModal={state.showNfcModal}
          imageStatus={state.nfcModalStatus}
          closeModal={closeModal}
        />
        {/* The touch shield: swallows every touch, the tab bar's included. */}
        <AppModal visible={state.showBlankPop && !state.showNfcModal} onRequestClose={() => {}}>
          <View testID="NfcMain.shield" style={styles.shield} />
        </AppModal>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F1F1F1' },
  rulesIcon: { width: 22, height: 22 },
  // Sized outright: the web build otherwise draws a picture at its file's size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  cover: { zIndex: 999 },
  slotRim: { borderWidth: 1, borderStyle: 'dashed', borderColor: '#999999' },
  slotPicture: { position: 'absolute', width: SLOT_SIZE, height: SLOT_SIZE },
  stamp: { borderRadius: SLOT_SIZE / 2 },
  arrow: { position: 'absolute', width: ARROW_WIDTH, height: ARROW_HEIGHT },
  arrowIcon: { width: ARROW_WIDTH, height: ARROW_HEIGHT },
  turned: { transform: [{ rotate: '180deg' }] },
  collecting: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  collectAnimation: { width: 360, height: 360 },
  shield: { flex: 1, backgroundColor: 'transparent' },
});
