// The state the sign-in screens share: the picked area code and the phone-and-code step of
// registration and password retrieval.
import { useState } from 'react';

import { useAreaCode } from '@/components/AreaCodeSelector';
import { ToastIndex } from '@/components/Toast';
import { useCodeSendCountdown, useMountedRef } from '@/components/useCodeSendCountdown';
import { I18n } from '@/services/i18n';
import type { OncePress } from '@/utils/OncePress';

import { checkVerifyCode, logFailure, showFailure } from './api';
import { verifyCodeRequest } from './logic';
import { phoneNumberReady, requestCode } from './signIn';
import type { CodeCheckRequest } from './types';

/**
 * The first step of registration and of password retrieval: the phone number with its area
 * code, the SMS code sent to it (behind the screen's once-press guard, key "code") with its
 * countdown, and the server's check of the typed code.
 */
export function usePhoneCodeStep(eventType: CodeCheckRequest['eventType'], oncePress: OncePress) {
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const areaCode = useAreaCode();
  const { times, startCountdown } = useCodeSendCountdown();
  const mounted = useMountedRef();

  const getcode = async () => {
    if (!phoneNumberReady(username)) return;
    if (await requestCode(verifyCodeRequest(eventType, username, areaCode))) startCountdown();
  };

  /** The step's own fields: the phone number, then the code; false after the toast why. */
  const fieldsReady = () => {
    if (!phoneNumberReady(username)) return false;
    if (code === '') {
      ToastIndex.show(I18n.t('Login.t6'));
      return false;
    }
    return true;
  };

  /**
   * Sends the code check; resolves with the receipt that stands for the checked number, or
   * null when the server refused (its message shown), the answer was unusable, or the member
   * went back meanwhile: the next step belongs to a screen that is gone.
   */
  const checkCode = async (body: CodeCheckRequest): Promise<string | null> => {
    try {
      const answer = await checkVerifyCode(body);
      if (!answer) return null;
      if (answer.code !== 1) {
        ToastIndex.show(answer.message);
        return null;
      }
      const requestId = answer.result?.requestId;
      if (typeof requestId !== 'string' || requestId === '') {
        showFailure();
        return null;
      }
      return mounted.current ? requestId : null;
    } catch (error) {
      logFailure('code check', error);
      return null;
    }
  };

  return {
    username,
    setUsername,
    code,
    setCode,
    areaCode,
    times,
    sendCode: () => oncePress.onPress('code', () => void getcode()),
    fieldsReady,
    checkCode,
  };
}

export type PhoneCodeStep = ReturnType<typeof usePhoneCodeStep>;
