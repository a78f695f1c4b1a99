import { useCallback, useEffect, useRef, useState } from 'react';

import { ToastIndex } from '@/components/Toast';
import { DeadlineCountdownUtil } from '@/services/countdown';
import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { SESSION_EXPIRED } from '@/services/request';
import type { OncePress } from '@/utils/OncePress';

import { sendAuthCode } from './api';
import { codeSendingProblem } from './logic';

const CODE_LOCK_SECONDS = 60;

/**
 * The code-send countdown of a real-name form: 60 at once, then the seconds left on each tick
 * of the app's one deadline countdown, 0 at the end. While it runs the form sends no code.
 *
 * The app has one such countdown: a code sent on another screen (the alternative channel on
 * top of the form) restarts it for that screen, and this form would then stand still at the
 * last second it heard, unable to send again. `reclaim` (called when the form regains focus)
 * notices that the running countdown is no longer the form's own and frees the send control.
 */
export function useAuthCodeCountdown({ stopOnUnmount }: { stopOnUnmount: boolean }) {
  const [times, setTimes] = useState(0);
  const mounted = useRef(true);
  const own = useRef<typeof DeadlineCountdownUtil.interval>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The form stops the one countdown when it closes, whoever started it.
      if (stopOnUnmount) DeadlineCountdownUtil.stop();
    };
  }, [stopOnUnmount]);

  const startCountdown = useCallback(() => {
    setTimes(CODE_LOCK_SECONDS);
    DeadlineCountdownUtil.stop();
    DeadlineCountdownUtil.settimer(Date.now() + CODE_LOCK_SECONDS * 1000, (left) => {
      if (!mounted.current) return;
      setTimes(left === 0 ? 0 : left.sec);
    });
    own.current = DeadlineCountdownUtil.interval;
  }, []);

  const reclaim = useCallback(() => {
    if (own.current !== null && DeadlineCountdownUtil.interval !== own.current) {
      own.current = null;
      setTimes(0);
    }
  }, []);

  return { times, startCountdown, reclaim, mounted };
}

/**
 * The SMS code of a real-name form ("auth"), with its countdown: the send control does nothing
 * while the count runs; otherwise, once per `oncePress` key "code", the region and the number
 * are checked and the code is asked for. An expired session shows the server's message and
 * opens the sign-in.
 */
export function useAuthCodeSending({
  stopOnUnmount,
  oncePress,
  openLogin,
}: {
  stopOnUnmount: boolean;
  oncePress: OncePress;
  openLogin: () => void;
}) {
  const { times, startCountdown, reclaim, mounted } = useAuthCodeCountdown({ stopOnUnmount });

  const getcode = async (areaCode: string, mobile: string) => {
    const problem = codeSendingProblem(areaCode, mobile);
    if (problem) return ToastIndex.show(I18n.t(problem));
    try {
      const answer = await sendAuthCode({ eventType: 'auth', areaCode, username: mobile });
      if (!answer || !mounted.current) return;
      if (answer.errorCode === SESSION_EXPIRED) {
        ToastIndex.show(textOf(answer.message));
        openLogin();
        return;
      }
      if (answer.code !== 1) return ToastIndex.show(textOf(answer.message));
      startCountdown();
    } catch {
      // The request layer has told the member; the number is not logged.
      if (__DEV__) console.warn('real-name code sending failed');
    }
  };

  const onSend = (areaCode: string, mobile: string) => {
    if (times > 0) return;
    oncePress.onPress('code', () => void getcode(areaCode, mobile));
  };

  return { times, onSend, reclaim };
}
