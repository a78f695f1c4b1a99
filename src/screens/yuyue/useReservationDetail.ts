import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { ToastIndex } from '@/components/Toast';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { CountdownUtil, type CountdownRecord } from '@/services/countdown';
import { appEvents } from '@/services/events';
import { attachmentUrls, recordOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { loginGate } from '@/services/loginGate';
import { storedUserInfo } from '@/services/session';
import type { RealNameInfo } from '@/services/types';

import { getRealNameInformation } from '../realname/api';
import { clearCertificationOrigin } from '../realname/certification';
import { getGoodsDetail, getGoodsStatus, getSystemTime } from './api';
import { countdownFinished, countdownText as formatCountdown, serverTimeOf } from './logic';
import type { ReservationGoodsDetail, ReservationGoodsStatus } from './types';

/** The server's answer for goods that are gone: the events list drops them. */
export const GOODS_REMOVED = 40010003;

export interface ReservationContact {
  mobile: string;
  email: string;
  areaCode: unknown;
}

/**
 * What the event page shows and the booking reads: the goods with their pictures and steps,
 * the reservation state with its countdown (asked again on each return to the foreground),
 * the server's time, the member's real-name state (again at each focus) and the contact the
 * booking sends. A sign-in reloads what belongs to the member.
 */
export function useReservationDetail(goodsId: string | number, navigation: { goBack(): void }) {
  const [detailsData, setDetailsData] = useState<ReservationGoodsDetail | null>(null);
  const [detailsStatus, setDetailsStatus] = useState<number | null>(null);
  const [detailsBannerArray, setDetailsBannerArray] = useState<string[]>([]);
  const [currentTimeString, setCurrentTimeString] = useState<string | number | null>(null);
  const [countdownText, setCountdownText] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [authCode, setAuthCode] = useState<unknown>(null);
  const [contact, setContact] = useState<ReservationContact>({
    mobile: '',
    email: '',
    areaCode: '',
  });

  const aliveRef = useMountedRef();

  const readContact = useCallback(async () => {
    const user = await storedUserInfo();
    if (!aliveRef.current) return;
    setContact({
      mobile: typeof user?.username === 'string' ? user.username : '',
      email: typeof user?.email === 'string' ? user.email : '',
      areaCode: user?.areaCode ?? '',
    });
  }, [aliveRef]);

  const getRealName = useCallback(async () => {
    try {
      const answer = await getRealNameInformation();
      if (aliveRef.current && answer.code === 1)
        setAuthCode(recordOf<RealNameInfo>(answer.result)?.authCode ?? null);
    } catch {
      if (aliveRef.current) ToastIndex.show(I18n.t('Scan.noNetwork'));
    }
  }, [aliveRef]);

  const getDetailsData = useCallback(async () => {
    if (!(await loginGate())) return;
    try {
      const answer = await getGoodsDetail(goodsId);
      if (!aliveRef.current) return;
      setIsLoading(false);
      if (answer.code === 1) {
        const detail = recordOf<ReservationGoodsDetail>(answer.result) ?? {};
        // The steps' times go on to the date formatting, which reads numbers and texts only.
        setDetailsData({
          ...detail,
          startTime: serverTimeOf(detail.startTime),
          endTime: serverTimeOf(detail.endTime),
          publishResultTime: serverTimeOf(detail.publishResultTime),
        });
        const pictures = attachmentUrls(detail.shopGoodsAttachDtos);
        if (pictures.length > 0) setDetailsBannerArray(pictures);
        return;
      }
      if (answer.errorCode === GOODS_REMOVED) {
        appEvents.emit('goodsIdEvent', goodsId);
        navigation.goBack();
      }
      ToastIndex.show(answer.message);
    } catch {
      // The request layer has shown its toast; only the header stays.
    }
  }, [aliveRef, goodsId, navigation]);

  const onTick = useCallback(
    (record: CountdownRecord) => {
      if (!aliveRef.current) return;
      if (countdownFinished(record)) {
        CountdownUtil.stop();
        setDetailsStatus(2);
        return;
      }
      setCountdownText(formatCountdown(record));
    },
    [aliveRef],
  );

  const getStatus = useCallback(async () => {
    if (!(await loginGate())) return;
    try {
      const answer = await getGoodsStatus(goodsId);
      if (!aliveRef.current) return;
      CountdownUtil.stop();
      if (answer.code !== 1) {
        ToastIndex.show(answer.message);
        return;
      }
      const result = recordOf<ReservationGoodsStatus>(answer.result);
      setDetailsStatus(typeof result?.status === 'number' ? result.status : null);
      const expire = Number(result?.expire);
      if (expire > 0) CountdownUtil.setTimer(expire, onTick);
    } catch {
      // Nothing changes; the request layer has told the member.
    }
  }, [aliveRef, goodsId, onTick]);

  const getTimeString = useCallback(async () => {
    if (!(await loginGate())) return;
    try {
      const answer = await getSystemTime();
      if (!aliveRef.current) return;
      if (answer.code !== 1) {
        ToastIndex.show(answer.message);
        return;
      }
      const value = answer.result;
      if (typeof value === 'number' || typeof value === 'string') setCurrentTimeString(value);
    } catch {
      // Nothing changes.
    }
  }, [aliveRef]);

  useEffect(() => {
    readContact();
    const offLogin = appEvents.on('loginUpdate', () => {
      // Whoever is signed in now books with their own contact details.
      readContact();
      getDetailsData();
      getStatus();
    });
    // The loaders set state only once their answers arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    getDetailsData();
    getStatus();
    getTimeString();
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') getStatus();
    });
    return () => {
      offLogin();
      appState.remove();
      CountdownUtil.stop();
    };
  }, [readContact, getDetailsData, getStatus, getTimeString]);

  // Every gain of focus, the first one included: the verification flow that began here is
  // over, and the member's state may have changed in it.
  useFocusEffect(
    useCallback(() => {
      clearCertificationOrigin();
      getRealName();
    }, [getRealName]),
  );

  return {
    detailsData,
    detailsStatus,
    detailsBannerArray,
    currentTimeString,
    countdownText,
    isLoading,
    authCode,
    contact,
    alive: aliveRef,
  };
}
