import { useCallback, useEffect, useRef } from 'react';

export type LaterTimer = ReturnType<typeof setTimeout>;

/**
 * Steps that run a while later unless the screen has closed: `later(fn, ms)` runs `fn` after
 * `ms` and hands back its timer, `cancelLater(timer)` drops one before it runs. Every timer
 * still waiting when the screen closes is dropped with it, and one set after that never runs.
 */
export function useLater() {
  const timers = useRef(new Set<LaterTimer>());
  const mounted = useRef(true);

  useEffect(() => {
    const pending = timers.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = useCallback((fn: () => void, ms: number): LaterTimer => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) fn();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);

  const cancelLater = useCallback((timer: LaterTimer | null) => {
    if (timer === null) return;
    clearTimeout(timer);
    timers.current.delete(timer);
  }, []);

  return { later, cancelLater };
}
