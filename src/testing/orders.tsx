// Test support for the order screens: the app's foreground and background as the test sets
// them, the kit toast's messages, the seeded orders of a member and a screen that starts a
// code-send countdown the way the sign-in screens do.
import { act } from '@testing-library/react-native';
import React from 'react';
import { AppState, Pressable, Text, View, type AppStateStatus } from 'react-native';
import Toast from 'react-native-root-toast';

import { allOrders, type DevOrder } from '../../dev-api/routes/order';
import type { DevState } from '../../dev-api/state';
import { DeadlineCountdownUtil } from '@/services/countdown';
import { NavigationService } from '@/services/NavigationService';

import { settle } from './interact';

type Listener = (state: AppStateStatus) => void;

/**
 * The app's state changes under the test's control: listeners are kept while registered and
 * dropped when removed, so a removed one no longer hears anything. Call in `beforeEach`.
 */
export function fakeAppState() {
  const listeners = new Set<Listener>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, listener: Listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as unknown as typeof AppState.addEventListener);
  return {
    listening: () => listeners.size,
    async becomes(state: AppStateStatus) {
      await act(async () => [...listeners].forEach((listener) => listener(state)));
      await settle();
    },
  };
}

/** The kit toast's messages in order (it draws nothing under the test). */
export function kitToasts() {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => null as never);
  return {
    texts: () => show.mock.calls.map(([message]) => message),
    last: () => (show.mock.calls.at(-1)?.[0] as string | undefined) ?? null,
  };
}

/** A member's orders, the newest first, as the order list answers them. */
export function ordersOf(state: DevState, memberId: number): DevOrder[] {
  return allOrders(state).filter((order) => order.memberId === memberId);
}

/** A member's unpaid orders, the newest first. */
export const unpaidOf = (state: DevState, memberId: number) =>
  ordersOf(state, memberId).filter((order) => order.orderStatus === 0);

/**
 * A screen that sends an SMS code: it counts the code's 60 s down on the app's one deadline
 * countdown, stopping whatever ran there, as every code-send screen does.
 */
export function CodeSendScreen() {
  const [times, setTimes] = React.useState(0);
  const send = () => {
    setTimes(60);
    DeadlineCountdownUtil.stop();
    DeadlineCountdownUtil.settimer(Date.now() + 60_000, (left) =>
      setTimes(left === 0 ? 0 : left.sec),
    );
  };
  return (
    <View>
      <Pressable testID="codeSend.send" onPress={send}>
        <Text testID="codeSend.times">{times}</Text>
      </Pressable>
      <Pressable testID="codeSend.back" onPress={() => NavigationService.navigateBack()} />
    </View>
  );
}
