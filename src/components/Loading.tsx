import { Component, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { SvgaPlayerEx, svgaSource } from '@/native/SvgaPlayerEx';
import { px2dp } from '@/utils/scale';

type LoadingState = { isShow: boolean };

/**
 * The app's one loading overlay: while shown it lies over every screen and takes every touch.
 * It keeps no count of callers: each show shows it and each dismiss hides it.
 */
export class Loading extends Component<object, LoadingState> {
  state: LoadingState = { isShow: false };

  showLoading = () => {
    this.setState({ isShow: true });
  };

  dismissLoading = () => {
    this.setState({ isShow: false });
  };

  render() {
    if (!this.state.isShow) return null;
    return (
      <View testID="loading-overlay" style={styles.overlay} onStartShouldSetResponder={() => true}>
        <View style={styles.box}>
          <SvgaPlayerEx source={svgaSource('loading')} style={styles.animation} />
        </View>
      </View>
    );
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
