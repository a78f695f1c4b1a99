import { Component, type RefObject, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { SvgaPlayerEx, svgaSource } from '@/native/SvgaPlayerEx';
import { registerOverlay } from '@/services/feedback';
import { px2dp } from '@/utils/scale';

import { useIsTopWindow } from './overlayLayers';

// Whether the overlay is up. One value for the whole app: the root's overlay and the copy in
// each open `AppModal` draw it, and only the one in the window on top shows it.
let isShow = false;
const listeners = new Set<() => void>();

function setShown(next: boolean) {
  if (isShow === next) return;
  isShow = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const shown = () => isShow;

/** The overlay as drawn in one window. */
export function LoadingLayer() {
  const visible = useSyncExternalStore(subscribe, shown, shown);
  const top = useIsTopWindow();
  if (!visible || !top) return null;
  return (
    <View testID="loading-overlay" style={styles.overlay} onStartShouldSetResponder={() => true}>
      <View style={styles.box}>
        <SvgaPlayerEx source={svgaSource('loading')} style={styles.animation} />
      </View>
    </View>
  );
}

/**
 * The app's one loading overlay: while shown it lies over every screen and sheet and takes
 * every touch. It keeps no count of callers: each show shows it and each dismiss hides it.
 */
export class Loading extends Component {
  showLoading = () => {
    setShown(true);
  };

  dismissLoading = () => {
    setShown(false);
  };

  componentWillUnmount() {
    // A new root starts with the overlay down.
    setShown(false);
  }

  render() {
    return <LoadingLayer />;
  }
}

type LoadingRef = Loading | RefObject<Loading | null> | null | undefined;

/** The mounted overlay that `EasyLoading` drives; set by the root component. */
let mLoadingComponentRef: LoadingRef = null;

export function setLoadingRef(ref: LoadingRef) {
  mLoadingComponentRef = ref;
}

function held(): Loading | null {
  const ref = mLoadingComponentRef;
  if (!ref) return null;
  return ref instanceof Loading ? ref : ref.current;
}

export class EasyLoading {
  static show() {
    held()?.showLoading();
  }

  static dismiss() {
    held()?.dismissLoading();
  }
}

export interface OwnOverlay {
  /** Shows the overlay, as this screen's. */
  show(): void;
  /** Hides it, and it is no longer this screen's. */
  dismiss(): void;
  /** Something else (a request that reloads the screen) takes it down: no longer this screen's. */
  handOff(): void;
}

/**
 * The loading overlay as one screen raises it itself (before a request without the request
 * layer's overlay, or for a timer). A screen that unmounts while its own overlay is up takes
 * it down, so an early leave never leaves the overlay over the screen below.
 */
export function useOwnOverlay(): OwnOverlay {
  const up = useRef(false);
  useEffect(
    () => () => {
      if (!up.current) return;
      up.current = false;
      EasyLoading.dismiss();
    },
    [],
  );
  return useMemo(
    () => ({
      show: () => {
        up.current = true;
        EasyLoading.show();
      },
      dismiss: () => {
        up.current = false;
        EasyLoading.dismiss();
      },
      handOff: () => {
        up.current = false;
      },
    }),
    [],
  );
}

// The request layer shows and dismisses the overlay through the services' registry.
registerOverlay({ show: () => EasyLoading.show(), dismiss: () => EasyLoading.dismiss() });

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { marginTop: -px2dp(60) },
  animation: { width: px2dp(120), height: px2dp(120) },
});
