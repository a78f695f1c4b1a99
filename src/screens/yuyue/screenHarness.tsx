// Test support for the reservation screens: the shared harness with this area's screens.
import { mountStack as mountAppStack, type StackEntry } from '@/testing/screenHarness';

import AppointDetails from './AppointDetails';
import MyAppoint from './MyAppoint';
import YuyueList from './Yuyue';
import YuyueDetails from './YuyueDetails';
import YuyueResult from './YuyueResult';

export { devApiForEachTest, signInAs, signOut } from '@/testing/devApi';
export type { StackEntry } from '@/testing/screenHarness';

/** Renders the app's stack with the given screens open, bottom first. */
export function mountStack(entries: StackEntry[]) {
  return mountAppStack(entries, {
    screens: { YuyueDetails, YuyueResult, MyAppoint, AppointDetails },
    tabs: { Yuyue: YuyueList },
  });
}
