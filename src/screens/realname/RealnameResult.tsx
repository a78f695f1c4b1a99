import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { componentImages } from '@/components/images';
import TopTitle from '@/components/TopTitle';
import { numberOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';

import { returnToCertificationOrigin } from './certification';
import { realnameImages } from './components/images';

type Props = NativeStackScreenProps<RootStackParamList, 'RealnameResult'>;

/**
 * A submission under review (2) or failed (3). Every way back (the header arrow, the Android
 * back button, "Got it") returns to the screen that opened the verification; "Re-verify" puts
 * a new, empty form in this page's place.
 */
export default function RealnameResult({ navigation, route }: Props) {
  // Copied once: the page shows the state it was opened with.
  const [authCode] = useState(() => numberOf(route.params?.authCode));
  const [authMemo] = useState(() => textOf(route.params?.authMemo));
  const returning = useRef(false);
  const failed = authCode === 3;

  const goBack = useRef(() => {
    if (returning.current) return;
    returning.current = true;
    void returnToCertificationOrigin(navigation);
  });

  useEffect(() => {
    // The stack's own one-screen back never runs here, so no swipe either.
    navigation.setOptions({ gestureEnabled: false });
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goBack.current();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  const onButton = () => {
    if (failed) navigation.replace('RealnameWrite');
    else goBack.current();
  };

  return (
    <View style={styles.page}>
      <TopTitle
        title={I18n.t('Mine.realname')}
        renderLeft={() => (
          <Pressable
            testID="RealnameResult.back"
            accessibilityRole="button"
            hitSlop={10}
            onPress={() => goBack.current()}
          >
            <Image source={componentImages.back} style={styles.back} />
          </Pressable>
        )}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={realnameImages.checkFail} style={styles.picture} />
        <Text style={styles.state}>
          {failed ? I18n.t('Mine.shenheTip1') : I18n.t('Mine.shenheTip2')}
        </Text>
        <View style={styles.texts}>
          {failed ? (
            <>
              <Text testID="RealnameResult.memo" style={styles.memo}>
                {authMemo}
              </Text>
              <Text style={styles.grey}>{I18n.t('Mine.shenheTip4')}</Text>
            </>
          ) : (
            <Text style={styles.grey}>{I18n.t('Mine.shenheTip5')}</Text>
          )}
        </View>
        <Pressable
          testID="RealnameResult.button"
          accessibilityRole="button"
          style={styles.button}
          onPress={onButton}
        >
          <Text style={styles.buttonText}>
            {failed ? I18n.t('Mine.verifyAgain') : I18n.t('Mine.iKnow')}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  back: { width: 22, height: 22 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 30,
  },
  picture: { width: 115, height: 115 },
  state: { fontSize: 18, fontWeight: 'bold', color: '#000000', marginTop: 20 },
  texts: { marginTop: 28, alignSelf: 'stretch', alignItems: 'center' },
  memo: { fontSize: 14, color: '#333333', textAlign: 'center', marginBottom: 10 },
  grey: { fontSize: 14, lineHeight: 21, color: '#999999', textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    height: 50,
    marginTop: 60,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
