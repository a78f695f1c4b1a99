import { ToastIndex } from '@/components/Toast';
import { useCodeSendCountdown, useMountedRef } from '@/components/useCodeSendCountdown';
import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { SESSION_EXPIRED } from '@/services/request';
import type { OncePress } from '@/utils/OncePress';

import { sendAuthCode } from './api';
import { codeSendingProblem } from './logic';

/**
 * The SMS code of a real-name form ("auth"), with the code-send countdown: the send control
 * does nothing while the form's own count runs (`reclaim`, on focus, frees it when another
 * screen has taken the countdown over); otherwise, once per `oncePress` key "code", the region
 * and the number are checked and the code is asked for. An expired session shows the
 * server's message and opens the sign-in.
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
  const { times, startCountdown, reclaim } = useCodeSendCountdown({ stopOnUnmount });
  const mounted = useMountedRef();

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
