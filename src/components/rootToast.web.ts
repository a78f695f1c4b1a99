// The web build loads the kit's toast when first shown (see rootToast.ts).
import type { RootToast } from './rootToast';

export function withRootToast(show: (toast: RootToast) => void) {
  void import('react-native-root-toast').then((module) => show(module.default));
}
