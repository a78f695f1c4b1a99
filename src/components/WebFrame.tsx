import React from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isLoadablePage } from '@/services/addressRules';

import type { WebFrameProps } from './WebFrame.types';
import { acceptedMessage } from './webOrigin';

export type { WebFrameProps } from './WebFrame.types';

// Blank documents a page builds its own frames from.
const BLANK_FRAME = /^about:(blank|srcdoc)$/;

/**
 * Whether the view goes to `request`: https pages of any origin (plain http from a local
 * development host) and blank frames. Nothing is handed to the system instead: an https page
 * opens in the view itself, and any other address (an app link, a file, a phone number) a
 * page asks for goes nowhere.
 */
export function startLoad(request: Pick<WebViewNavigation, 'url'>): boolean {
  return isLoadablePage(request.url) || BLANK_FRAME.test(request.url);
}

/**
 * react-native-webview, locked down: no file access, no http content inside an https page,
 * page messages only from the origin the host trusts, and every address the page moves to
 * checked here.
 */
export default function WebFrame({
  uri,
  style,
  testID,
  messageOrigin,
  onMessage,
  onLoadEnd,
  onError,
  onHttpError,
  renderError,
  scalesPageToFit,
  scrollEnabled,
  transparent,
}: WebFrameProps) {
  if (!isLoadablePage(uri)) return renderError ? renderError() : null;
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={[transparent && { backgroundColor: 'transparent' }, style]}
      // Every address passes the library's own list and reaches `startLoad`: the library
      // itself would hand an address its list refuses to the system, whatever its scheme.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={startLoad}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      scalesPageToFit={scalesPageToFit}
      scrollEnabled={scrollEnabled}
      onLoadEnd={() => onLoadEnd?.()}
      onError={() => onError?.()}
      onHttpError={() => onHttpError?.()}
      renderError={renderError ? () => renderError() : undefined}
      onMessage={(event) => {
        const text = acceptedMessage(
          { origin: event.nativeEvent.url, data: event.nativeEvent.data },
          messageOrigin ?? '',
        );
        if (text !== null) onMessage?.(text);
      }}
    />
  );
}
