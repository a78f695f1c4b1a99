import React, { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import SelfHuakuai, { type SelfHuakuaiProps } from './SelfHuakuai';
import { useLater } from './useLater';

/** After each use the overlay is mounted again this much later, on a freshly loaded page. */
export const REMOUNT_DELAY_MS = 500;

export interface SelfHuakuaiGate {
  /** The overlay is drawn (shown or hidden). */
  mounted: boolean;
  /** The overlay is above the screen and visible. */
  shown: boolean;
  /** Mount it hidden, so the page loads before it is needed. */
  mountHidden: () => void;
  /** Mount it if needed and show it. */
  show: () => void;
  /** Hide it; if mounted, unmount it and mount it again hidden 500 ms later. */
  closeWeb: () => void;
  /** Hide and unmount it, with no remount. */
  clear: () => void;
}

/**
 * The two overlay flags a slider-verification host keeps. A remount that comes due after the
 * host has unmounted changes nothing.
 */
export function useSelfHuakuaiGate(): SelfHuakuaiGate {
  const [mounted, setMounted] = useState(false);
  const [shown, setShown] = useState(false);
  const mountedRef = useRef(false);
  const { later } = useLater();

  const setMountedBoth = useCallback((value: boolean) => {
    mountedRef.current = value;
    setMounted(value);
  }, []);

  const mountHidden = useCallback(() => setMountedBoth(true), [setMountedBoth]);
  const show = useCallback(() => {
    setMountedBoth(true);
    setShown(true);
  }, [setMountedBoth]);
  const closeWeb = useCallback(() => {
    setShown(false);
    if (!mountedRef.current) return;
    setMountedBoth(false);
    later(() => setMountedBoth(true), REMOUNT_DELAY_MS);
  }, [later, setMountedBoth]);
  const clear = useCallback(() => {
    setShown(false);
    setMountedBoth(false);
  }, [setMountedBoth]);

  return { mounted, shown, mountHidden, show, closeWeb, clear };
}

/**
 * The layer a host draws the overlay in, over the whole host screen: on top and opaque while
 * shown; beneath the content, transparent and untouchable while hidden, so the page loads
 * and keeps its state unseen.
 */
export function SelfHuakuaiLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View
      testID="SelfHuakuaiLayer"
      pointerEvents={shown ? 'auto' : 'none'}
      style={[styles.layer, shown ? styles.shown : styles.hidden]}
    >
      {children}
    </View>
  );
}

/**
 * A host's slider overlay, in its layer while the gate has it mounted. "close" closes it; a pass
 * closes it and then hands the pass text to `onPass`; `logoutWeb` is the host's own end of the
 * session, when it has one.
 */
export function SelfHuakuaiOverlay({
  gate,
  navigation,
  onPass,
  logoutWeb,
}: {
  gate: SelfHuakuaiGate;
  navigation?: SelfHuakuaiProps['navigation'];
  onPass: (text: string) => void;
  logoutWeb?: () => void;
}) {
  if (!gate.mounted) return null;
  return (
    <SelfHuakuaiLayer shown={gate.shown}>
      <SelfHuakuai
        navigation={navigation}
        closeWeb={() => gate.closeWeb()}
        verificationPass={(text) => {
          gate.closeWeb();
          onPass(text);
        }}
        logoutWeb={logoutWeb}
      />
    </SelfHuakuaiLayer>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  shown: { zIndex: 100, elevation: 100, opacity: 1 },
  hidden: { zIndex: -1, elevation: 0, opacity: 0 },
});
