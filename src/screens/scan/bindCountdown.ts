import { useCallback, useEffect, useRef, useState } from 'react';

import { DeadlineCountdownUtil } from '@/services/countdown';

/** Seconds of the code-send countdown. */
export const CODE_COUNTDOWN_S = 60;

/**
 * The binding form's code-send countdown: 60 at once, then the whole seconds left on each tick
 * of the app's one deadline countdown, 0 at the end; a new start restarts it at 60. Closing the
 * form stops it, unless another screen has started its own countdown since.
 */
export function useBindCodeCountdown() {
  const [times, setTimes] = useState(0);
  const mounted = useRef(true);
  const interval = useRef<typeof DeadlineCountdownUtil.interval>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (interval.current !== null && DeadlineCountdownUtil.interval === interval.current) {
        DeadlineCountdownUtil.stop();
      }
    };
  }, []);

  const startCountdown = useCallback(() => {
    setTimes(CODE_COUNTDOWN_S);
    DeadlineCountdownUtil.stop();
    DeadlineCountdownUtil.settimer(Date.now() + CODE_COUNTDOWN_S * 1000, (left) => {
      if (!mounted.current) return;
      setTimes(left === 0 || left.sec <= 0 ? 0 : left.sec);
    });
    interval.current = DeadlineCountdownUtil.interval;
  }, []);

  return { times, startCountdown };
}
