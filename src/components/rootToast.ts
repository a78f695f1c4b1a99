// The component kit's toast, handed to a callback: the web build loads it as a file of its own
// (rootToast.web.ts), since two areas show it and the code they share would otherwise load with
// the first screen. On a phone it is at hand, and the callback runs at once.
import Toast from 'react-native-root-toast';

export type RootToast = typeof Toast;

export function withRootToast(show: (toast: RootToast) => void) {
  show(Toast);
}
