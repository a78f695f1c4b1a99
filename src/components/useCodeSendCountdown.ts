import { useCallback, useEffect, useRef, useState } from 'react';

import { DeadlineCountdownUtil } from '@/services/countdown';

/** A ref that reads false once the screen has closed, for answers that arrive after it. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The code-send countdown of every screen that sends an SMS code: `times` is 60 at once, then
 * the seconds left on each tick of the app's one deadline countdown, 0 at the end. It runs on
 * after the screen closes (a tick that finds the screen gone changes nothing) unless
 * `stopOnUnmount`: `true` stops the one countdown as the screen closes, whoever started it;
 * `'own'` stops it only while it is still the one this screen started, leaving a countdown
 * another screen has started since.
 *
 * The app has one such countdown: a code sent on another screen restarts it for that screen,
 * and this one would then stand still at the last second it heard. `reclaim` (for a screen that
 * regains focus) notices that the running countdown is no longer the screen's own and sets
 * `times` back to 0.
 */
export function useCodeSendCountdown({
  stopOnUnmount = false,
}: { stopOnUnmount?: boolean | 'own' } = {}) {
  const [times, setTimes] = useState(0);
  const mounted = useMountedRef();
  const own = useRef<typeof DeadlineCountdownUtil.interval>(null);

  useEffect(
    () => () => {
      const ours = own.current !== null && DeadlineCountdownUtil.interval === own.current;
      if (stopOnUnmount === true || (stopOnUnmount === 'own' && ours)) DeadlineCountdownUtil.stop();
    },
    [stopOnUnmount],
  );

  const startCountdown = useCallback(() => {
    setTimes(60);
    DeadlineCountdownUtil.stop();
    DeadlineCountdownUtil.settimer(Date.now() + 60000, (left) => {
      if (!mounted.current) return;
      setTimes(left === 0 ? 0 : left.sec);
    });
    own.current = DeadlineCountdownUtil.interval;
  }, [mounted]);

  const reclaim = useCallback(() => {
    if (own.current !== null && DeadlineCountdownUtil.interval !== own.current) {
      own.current = null;
      setTimes(0);
    }
  }, []);

  return { times, startCountdown, reclaim };
}
