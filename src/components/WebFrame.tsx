import React from 'react';
import { WebView } from 'react-native-webview';

import type { WebFrameProps } from './WebFrame.types';
import { acceptedMessage, originOf } from './webOrigin';

export type { WebFrameProps } from './WebFrame.types';

/**
 * react-native-webview, locked down: no file access, no http content inside an https page,
 * page messages only from the origin the host trusts and, with `stayOnOrigin`, no address
 * of another origin inside the view (those open outside the app).
 */
export default function WebFrame({
  uri,
  style,
  testID,
  stayOnOrigin = false,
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
  const pageOrigin = originOf(uri);
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={[transparent && { backgroundColor: 'transparent' }, style]}
      originWhitelist={stayOnOrigin ? [pageOrigin] : ['http://*', 'https://*']}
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
