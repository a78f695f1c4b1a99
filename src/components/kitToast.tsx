import React from 'react';
import { setSiblingWrapper } from 'react-native-root-siblings';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { withRootToast } from './rootToast';
import { toastText } from './Toast';

let insetsGiven = false;

/**
 * The kit's toast draws in the root sibling layer, which stands above the app's safe-area
 * provider; its container reads the insets, so each sibling gets a provider of its own (the
 * web build throws without one).
 */
function giveInsets() {
  if (insetsGiven) return;
  insetsGiven = true;
  setSiblingWrapper((sibling) => (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>{sibling}</SafeAreaProvider>
  ));
}

/** The component kit's toast, in which the order screens and the feedback list show their own messages. */
export function kitToast(message: unknown) {
  giveInsets();
  const text = toastText(message);
  withRootToast((Toast) =>
    Toast.show(text, { position: Toast.positions.CENTER, duration: Toast.durations.SHORT }),
  );
}
