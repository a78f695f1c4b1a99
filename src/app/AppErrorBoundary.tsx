import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { I18n } from '@/services/i18n';
import { px2dp } from '@/utils/scale';

const logo = require('@/assets/images/common/logo.png');

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Changes with every way back, so the screens below start afresh. */
  generation: number;
}

/**
 * The last line of defence around the screen stack: a screen that still throws while drawing
 * leaves the member on a page with the way back to the tabs, not on a white page. The way
 * back builds the stack anew, at the tabs.
 */
export default class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    // Development builds only: a release says nothing of its insides.
    if (__DEV__) console.warn('a screen failed to draw', error, info.componentStack);
  }

  private backToTabs = () => {
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.page} testID="AppErrorBoundary">
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <Text style={styles.text}>页面丢失，请稍后再试</Text>
        <Pressable
          testID="AppErrorBoundary.back"
          accessibilityRole="button"
          style={styles.button}
          onPress={this.backToTabs}
        >
          <Text style={styles.buttonText}>{I18n.t('Yuyue.backHome')}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F1F1F1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: px2dp(100), height: px2dp(100) },
  text: { marginTop: px2dp(16), fontSize: 12, color: '#999999' },
  button: {
    marginTop: 24,
    width: 200,
    height: 44,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
});
