import { useCallback, useState } from 'react';

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';

/**
 * What an action resolves with when its screen is on its way out (gone back, replaced): its
 * key then stays blocked, so a tap during the transition starts nothing more.
 */
export const LEAVING = Symbol('leaving');

/**
 * Ignores repeated presses of the same key. A key is blocked from the press itself (before
 * anything the action awaits) until `ms` after the first accepted press AND, when the action
 * hands back a promise, until that promise has settled: a press while the first is still under
 * way does nothing, however long the request takes.
 *
 * Make one per screen type at module level so the block outlives the screen instance:
 *
 *   const oncePress = new OncePress();
 *   oncePress.onPress('LOGIN', () => this.login());
 *
 * Screens that only need the "while under way" block take `usePressGuard()`.
 */
export class OncePress {
  pressTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private running = new Set<string>();

  /** The key is blocked right now (by its timer or by its action still running). */
  isBlocked(key: string): boolean {
    return this.pressTimers.has(key) || this.running.has(key);
  }

  onPress(key: string, action: () => unknown, ms = 2000): void {
    if (this.isBlocked(key)) return;
    if (ms > 0) {
      this.pressTimers.set(
        key,
        setTimeout(() => {
          this.pressTimers.delete(key);
        }, ms),
      );
    }
    this.running.add(key);
    let outcome: unknown;
    try {
      outcome = action();
    } catch (error) {
      this.running.delete(key);
      throw error;
    }
    if (!isThenable(outcome)) {
      this.running.delete(key);
      return;
    }
    const release = () => {
      this.running.delete(key);
    };
    outcome.then((result) => {
      if (result !== LEAVING) release();
    }, release);
  }
}

/** Runs `action` under `key` unless the same key's action is still under way. */
export type PressGuard = (key: string, action: () => unknown) => void;

/**
 * The press rule of a screen instance for actions that change the server's state: the second
 * press of a key while its first action (an async function: login gate, request, answer) is
 * still under way does nothing. The block starts with the press, in the same frame.
 */
export function usePressGuard(): PressGuard {
  const [guard] = useState(() => new OncePress());
  return useCallback((key, action) => guard.onPress(key, action, 0), [guard]);
}
