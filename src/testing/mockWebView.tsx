import React, { type ReactElement } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * Jest has no native web view. This stand-in keeps the props the app passes, so a test can
 * fire the page's reports (loadEnd, error, httpError, message) on it. With `offline` set it
 * draws the host's error view, as the real one does when a page cannot be loaded.
 */
export const mockWebViewState = { offline: false };

type Props = ViewProps & {
  source?: { uri?: string };
  renderError?: (domain: string | undefined, code: number, desc: string) => ReactElement;
};

export function WebView(props: Props) {
  return (
    <View {...props}>
      {mockWebViewState.offline && props.renderError
        ? props.renderError(undefined, -1009, 'offline')
        : null}
    </View>
  );
}

export default WebView;
