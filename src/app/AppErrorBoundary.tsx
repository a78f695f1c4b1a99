import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { I18n } from '@/services/i18n';

import { LostPage } from './NoneInternet';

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
      <LostPage text="页面丢失，请稍后再试" testID="AppErrorBoundary">
        <Pressable
          testID="AppErrorBoundary.back"
          accessibilityRole="button"
          style={styles.button}
          onPress={this.backToTabs}
        >
          <Text style={styles.buttonText}>{I18n.t('Yuyue.backHome')}</Text>
        </Pressable>
      </LostPage>
    );
  }
}

const styles = StyleSheet.create({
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
