import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebFrameProps } from './WebFrame.types';
import { acceptedMessage } from './webOrigin';

export type { WebFrameProps } from './WebFrame.types';

/**
 * The web build's page layer: an iframe in place of the native web view. A page posts to us
 * with `window.parent.postMessage`; only messages from our own frame and from the trusted
 * origin are delivered. Browsers report neither load errors nor HTTP statuses of a frame, so
 * `onError`, `onHttpError` and `renderError` never act here.
 */
export default function WebFrame({
  uri,
  style,
  testID,
  messageOrigin,
  onMessage,
  onLoadEnd,
  transparent,
}: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handler = useRef(onMessage);
  useEffect(() => {
    handler.current = onMessage;
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const frameWindow = frame.current?.contentWindow ?? null;
      const text = acceptedMessage(event, messageOrigin ?? '', frameWindow);
      if (text !== null) handler.current?.(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [messageOrigin]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        src={uri}
        title={testID ?? 'page'}
        // Scripts run, but the page stays in its own origin and cannot move our window.
        sandbox="allow-scripts allow-same-origin allow-forms"
        referrerPolicy="no-referrer"
        onLoad={() => onLoadEnd?.()}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          backgroundColor: transparent ? 'transparent' : undefined,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
