import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EasyLoading } from '@/components/Loading';
import { ToastIndex } from '@/components/Toast';
import { isLoadablePage } from '@/services/addressRules';
import { I18n } from '@/services/i18n';

import TopTitle from './TopTitle';
import WebFrame from './WebFrame';
import WebRenderError from './WebRenderError';

export interface CommonWebViewParams {
  /** The header title, already in the current locale. */
  title: string;
  /** The whole address of the page. */
  url: string;
}

export interface CommonWebViewProps {
  route: { params: CommonWebViewParams };
  navigation: { goBack: () => void };
}

/** How long a page may take before the screen gives up and goes back. */
const PAGE_LOAD_LIMIT_MS = 10000;

export { staticPageUrl } from '@/services/staticPages';

/** The stack screen that shows one web page under the app's header. */
export default function CommonWebView({ route, navigation }: CommonWebViewProps) {
  const { title, url } = route.params;
  const [shown, setShown] = useState(false);
  const shownRef = useRef(false);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const goBack = useRef(navigation.goBack);

  useEffect(() => {
    goBack.current = navigation.goBack;
  });

  // An address that is not https (plain http only from a local development host) is not
  // loaded at all: the screen shows the lost-page view, as after a failed load.
  const loadable = isLoadablePage(url);

  useEffect(() => {
    if (!loadable) return;
    EasyLoading.show();
    const limit = setTimeout(() => {
      if (shownRef.current) return;
      EasyLoading.dismiss();
      ToastIndex.show(I18n.t('Scan.noNetwork'));
      goBack.current();
    }, PAGE_LOAD_LIMIT_MS);
    return () => {
      clearTimeout(limit);
      if (revealTimer.current) clearTimeout(revealTimer.current);
      EasyLoading.dismiss();
    };
  }, [loadable]);

  const onLoadEnd = () => {
    if (revealTimer.current) clearTimeout(revealTimer.current);
    revealTimer.current = setTimeout(() => {
      revealTimer.current = null;
      EasyLoading.dismiss();
      shownRef.current = true;
      setShown(true);
    }, 10);
  };

  return (
    <View style={styles.screen}>
      <TopTitle title={title} />
      {loadable ? (
        <WebFrame
          testID="CommonWebView.page"
          uri={url}
          style={[styles.page, { opacity: shown ? 1 : 0 }]}
          onLoadEnd={onLoadEnd}
          onError={() => EasyLoading.dismiss()}
        />
      ) : (
        <View style={styles.page}>
          <WebRenderError />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, width: '100%' },
});
