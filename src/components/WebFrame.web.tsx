import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLoadablePage } from '@/services/addressRules';

import type { WebFrameProps } from './WebFrame.types';
import { acceptedMessage } from './webOrigin';

export type { WebFrameProps } from './WebFrame.types';

/**
 * What the page's host answers, for hosts that act on an error status: a browser tells a
 * frame's parent nothing of it. "error" for a status of 400 and above; "unknown" when the
 * answer cannot be read (no network, or a host that does not let another origin read it),
 * in which case the page is framed and shows what it shows.
 */
export async function pageAnswer(uri: string): Promise<'ok' | 'error' | 'unknown'> {
  try {
    const response = await fetch(uri, { credentials: 'omit', cache: 'no-store' });
    return response.status >= 400 ? 'error' : 'ok';
  } catch {
    return 'unknown';
  }
}

/**
 * The web build's page layer: an iframe in place of the native web view. A page posts to us
 * with `window.parent.postMessage`; only messages from our own frame and from the trusted
 * origin are delivered. Browsers report neither load errors nor HTTP statuses of a frame:
 * `onError` never acts here, and `onHttpError` is answered by asking for the page first.
 */
export default function WebFrame({
  uri,
  style,
  testID,
  messageOrigin,
  onMessage,
  onLoadEnd,
  onHttpError,
  renderError,
  transparent,
}: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onMessage, onHttpError });
  useEffect(() => {
    handlers.current = { onMessage, onHttpError };
  });
  const checksAnswer = onHttpError !== undefined;
  // The address whose answer was found to be no error.
  const [answered, setAnswered] = useState<string | null>(null);
  const framed = !checksAnswer || answered === uri;

  useEffect(() => {
    if (!checksAnswer || !isLoadablePage(uri)) return;
    let current = true;
    pageAnswer(uri).then((answer) => {
      if (!current) return;
      if (answer === 'error') handlers.current.onHttpError?.();
      else setAnswered(uri);
    });
    return () => {
      current = false;
    };
  }, [uri, checksAnswer]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const frameWindow = frame.current?.contentWindow ?? null;
      const text = acceptedMessage(event, messageOrigin ?? '', frameWindow);
      if (text !== null) handlers.current.onMessage?.(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [messageOrigin]);

  if (!isLoadablePage(uri)) {
    return (
      <View style={[styles.box, style]} testID={testID}>
        {renderError ? renderError() : null}
      </View>
    );
  }

  return (
    <View style={[styles.box, style]} testID={testID}>
      {framed ? (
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
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
