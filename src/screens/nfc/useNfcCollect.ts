import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { ToastIndex } from '@/components/Toast';
import { deviceBrand } from '@/native/deviceIdentity';
import { NfcReader, type NfcTagLike } from '@/native/NfcReader';
import { currentPosition } from '@/native/position';
import { recordOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { storedToken } from '@/services/session';
import { settings } from '@/services/settings';
import { OncePress } from '@/utils/OncePress';

import { getServerTime, postNfcCollection } from './api';
import { DEVICE_ID_WAIT_MS, deviceIdWithin } from './deviceId';
import { collectRequest, getParam, locationText, toActivity } from './logic';
import type { NfcActivity, NfcCollectRequest } from './types';
import type { NfcRecord } from './useNfcRecord';

/** A second slot tap within this long of the last accepted one is ignored. */
export const FEED_MS = 1500;
/** After a tag was read, the read goes on (or ends) this much later. */
export const READ_MS = 3500;
/** After a collection, the shield goes this much later, while the animation plays on. */
export const SHIELD_MS = 2500;
/** After a collection, the card shows this much later. */
export const CARD_MS = 3000;

// One guard for every instance of the screen: closing and reopening it keeps the block.
const oncePress = new OncePress();

const isAndroid = () => Platform.OS === 'android';
const isIOS = () => Platform.OS === 'ios';

/**
 * The NFC side of the book: whether the device can read, the read a slot tap starts, and the
 * collection of the stamp it found. `reload` loads the book anew after a collection.
 */
export function useNfcCollect(
  { s, set, later, cancelLater, aliveRef }: NfcRecord,
  reload: () => unknown,
) {
  const isIniting = useRef(false);
  const reading = useRef(false);
  const readTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A read still under way when the screen closes is given up.
  useEffect(
    () => () => {
      if (reading.current) NfcReader.cancelRequest();
    },
    [],
  );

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
    if (!aliveRef.current) return;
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
      if (!aliveRef.current) return;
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
        reload();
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
      if (!aliveRef.current) return;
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
    if (!token || !aliveRef.current) return;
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

  return { NfcInit, slotPress, closeModal };
}
