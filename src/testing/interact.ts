// Test support: acting on a rendered screen the way a member would, and waiting for what the
// app does in answer (requests, storage, timers).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ToastIndex } from '@/components/Toast';

import { currentTests } from './currentTests';

/* eslint-disable @typescript-eslint/no-require-imports -- the library's own press lookup */
const { findEventHandler } = require('@testing-library/react-native/dist/events/propagation');
const { buildTouchEvent } = require('@testing-library/react-native/dist/events/builders/common');
/* eslint-enable @typescript-eslint/no-require-imports */

/** Lets pending promises (requests, storage) settle; with fake timers, advances `ms` too. */
export async function settle(ms = 0) {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      if (ms > 0) jest.advanceTimersByTime(ms);
      await new Promise<void>((resolve) =>
        jest.requireActual<typeof globalThis>('timers').setImmediate(resolve),
      );
    });
    ms = 0;
  }
}

/** Presses an element (by test id or as found) and lets what it starts settle. */
export async function press(target: string | Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(typeof target === 'string' ? screen.getByTestId(target) : target);
  await settle();
}

/**
 * Fires an event at an element twice in the same frame, the second before anything the first
 * one started (a storage read, a request) has settled, as a quick double tap does. The handler
 * `fireEvent` would call is called twice inside one act, since two acts may not overlap.
 */
export async function fireTwice(
  target: string | Parameters<typeof fireEvent.press>[0],
  eventType: string,
  data?: unknown,
) {
  const element = typeof target === 'string' ? screen.getByTestId(target) : target;
  const { handler } = findEventHandler(element, eventType, { bubbles: true }) as {
    handler: ((event: unknown) => unknown) | null;
  };
  if (!handler) throw new Error(`nothing answers "${eventType}" there`);
  await act(async () => {
    handler(data);
    handler(data);
  });
  await settle();
}

/** A quick double tap on an element (see `fireTwice`). */
export async function pressTwice(target: string | Parameters<typeof fireEvent.press>[0]) {
  await fireTwice(target, 'press', buildTouchEvent());
}

/** Types into the field with the test id. */
export async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Watches the toasts (the real toast still shows); `lastToast()` is the latest text. */
export function watchToasts() {
  const show = jest.spyOn(ToastIndex, 'show');
  return {
    show,
    lastToast: () => (show.mock.calls.at(-1)?.[0] as string | undefined) ?? null,
  };
}

/** `watchToasts` afresh before each test of the file; the returned watcher is the current test's. */
export function toastsForEachTest() {
  let toasts: ReturnType<typeof watchToasts> | undefined;
  beforeEach(() => {
    toasts = watchToasts();
  });
  return currentTests(() => toasts, 'toast watcher');
}
