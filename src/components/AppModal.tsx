import type { ReactNode } from 'react';
import { Modal, type ModalProps, StyleSheet, View } from 'react-native';

import { LoadingLayer } from './Loading';
import { useModalWindow, WindowLayer } from './overlayLayers';
import { RootView } from './Toast';

export type AppModalProps = Pick<
  ModalProps,
  'visible' | 'animationType' | 'onRequestClose' | 'statusBarTranslucent' | 'onShow' | 'testID'
> & { children?: ReactNode };

/**
 * Every sheet and dialog of the app opens through this transparent modal. A modal is a window
 * of its own, above the root's toast layer and loading overlay, so it carries both: while it is
 * the window on top, toasts and the overlay show in it, above its content.
 */
export function AppModal({ visible, children, ...props }: AppModalProps) {
  return (
    <Modal transparent visible={visible} {...props}>
      {visible ? <ModalWindow>{children}</ModalWindow> : null}
    </Modal>
  );
}

function ModalWindow({ children }: { children?: ReactNode }) {
  const window = useModalWindow();
  return (
    <WindowLayer.Provider value={window}>
      <View style={styles.window}>
        {children}
        <LoadingLayer />
        <RootView />
      </View>
    </WindowLayer.Provider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
});
