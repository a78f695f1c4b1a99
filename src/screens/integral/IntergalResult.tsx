import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { SvgaPlayerEx, svgaSource } from '@/native/SvgaPlayerEx';
import { recordOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { NavigationService } from '@/services/NavigationService';
import { SESSION_EXPIRED } from '@/services/request';
import { OncePress } from '@/utils/OncePress';

import { claimPoints } from './api';
import { integralImages, letterImages } from './images';
import { claimedLine, earnedText, pointTypeOf, resultViewOf } from './logic';
import type { PointsScanItem, PointsScanResult } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'IntergalResult'>;

/** The animation shows this long after mount, then the groups fade in. */
const animationMs = () => (Platform.OS === 'android' ? 1650 : 1800);
const FADE_MS = 1300;

// Outlives the screen, so a second press within 2000 ms of a claim is ignored.
const oncePress = new OncePress();

/**
 * The points of a scanned product label: claimable once (with the entrance animation), already
 * claimed (with its date), or the scanner's "unsupported QR code" page.
 */
export default function IntergalResult({ navigation, route }: Props) {
  // Taken once: the screen never asks for the scan result again.
  const [item] = useState<PointsScanItem | undefined>(
    () => recordOf<PointsScanItem>(route.params?.item) ?? undefined,
  );
  const [showAnimation, setShowAnimation] = useState(true);
  const [fade] = useState(() => new Animated.Value(0));
  const fading = useRef(true);
  const aliveRef = useMountedRef();

  useEffect(() => {
    if (!item) return;
    let animation: Animated.CompositeAnimation | null = null;
    const shown = animationMs();
    const reveal = setTimeout(() => {
      setShowAnimation(false);
      animation = Animated.timing(fade, {
        toValue: 1,
        duration: FADE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
      animation.start();
    }, shown);
    // The claim button takes presses once the fade has run, on the clock rather than on the
    // animation's own end.
    const active = setTimeout(() => {
      fading.current = false;
    }, shown + FADE_MS);
    return () => {
      clearTimeout(reveal);
      clearTimeout(active);
      animation?.stop();
    };
  }, [item, fade]);

  const view = resultViewOf(item);
  const result = recordOf<PointsScanResult>(item?.result) ?? {};
  const type = pointTypeOf(result.type);

  const claim = async () => {
    let answer;
    try {
      answer = await claimPoints(textOf(item?.qrcode));
    } catch {
      // The request layer has told the member where it applies.
      return;
    }
    if (!aliveRef.current) return;
    if (answer.errorCode === SESSION_EXPIRED) {
      ToastIndex.show(textOf(answer.message));
      navigation.replace('Login');
      return;
    }
    if (answer.code !== 1) {
      ToastIndex.show(textOf(answer.message));
      return;
    }
    ToastIndex.show(I18n.t('point.p17'));
    NavigationService.goBackOrReplace('MyCheck');
  };

  const handleBind = () => {
    if (fading.current) return;
    oncePress.onPress('bind', () => claim());
  };

  const groupA = { opacity: fade.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1] }) };
  const groupB = { opacity: fade.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0, 1] }) };

  const titlePicture = (animated: boolean) => (
    <View style={styles.titleBox}>
      <Image
        source={integralImages.title}
        style={[styles.title, animated && showAnimation && styles.hidden]}
        resizeMode="contain"
      />
      {animated && showAnimation ? (
        <SvgaPlayerEx source={svgaSource('integral')} style={styles.animation} />
      ) : null}
    </View>
  );

  const closeButton = (
    <Pressable
      testID="IntergalResult.close"
      accessibilityRole="button"
      style={styles.button}
      onPress={() => navigation.goBack()}
    >
      <Text style={styles.buttonLabel}>{I18n.t('Scan.scanBack1')}</Text>
    </Pressable>
  );

  const renderFirst = () => (
    <View testID="IntergalResult.claimable" style={styles.body}>
      {titlePicture(true)}
      <Animated.View testID="IntergalResult.groupA" style={[styles.groupA, groupA]}>
        <Image source={letterImages[type.letter].badge} style={styles.badge} />
        <View style={styles.earnedRow}>
          <Image source={letterImages[type.letter].star} style={styles.star} />
          <Text testID="IntergalResult.earned" style={[styles.earned, { color: type.colour }]}>
            {earnedText(result.integral)}
          </Text>
          <Image source={letterImages[type.letter].star} style={styles.star} />
        </View>
      </Animated.View>
      <Animated.View testID="IntergalResult.groupB" style={[styles.groupB, groupB]}>
        <Text style={styles.lead}>{I18n.t('point.p4')}</Text>
        <Text style={styles.text}>{I18n.t('point.p5')}</Text>
        <Text style={styles.text}>{I18n.t('point.p19')}</Text>
        <View style={styles.spacer} />
        <Pressable
          testID="IntergalResult.claim"
          accessibilityRole="button"
          style={styles.button}
          onPress={handleBind}
        >
          <Text style={styles.buttonLabel}>{I18n.t('point.p9')}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );

  const renderSecond = () => (
    <View testID="IntergalResult.claimed" style={styles.body}>
      {titlePicture(false)}
      <Text style={styles.lead}>{I18n.t('point.p4')}</Text>
      <Text testID="IntergalResult.claimedLine" style={styles.text}>
        {claimedLine(result.collectionTime)}
      </Text>
      <Text style={styles.text}>{I18n.t('point.p8')}</Text>
      <View style={styles.spacer} />
      {closeButton}
    </View>
  );

  const renderNull = () => (
    <View testID="IntergalResult.unsupported" style={styles.body}>
      <Image source={integralImages.unsupported} style={styles.unsupported} />
      <Text style={styles.lead}>{I18n.t('Scan.scanFail2')}</Text>
      <View style={styles.spacer} />
      {closeButton}
    </View>
  );

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Scan.title')} />
      {view === 'claimable' ? renderFirst() : null}
      {view === 'claimed' ? renderSecond() : null}
      {view === 'unsupported' ? renderNull() : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingBottom: 40 },
  titleBox: { marginTop: 30, width: 232, height: 112, alignItems: 'center' },
  title: { width: 232, height: 112 },
  hidden: { opacity: 0 },
  animation: { position: 'absolute', width: 375, height: 375, top: 56 - 187.5, left: 116 - 187.5 },
  groupA: { alignItems: 'center', marginTop: 20 },
  badge: { width: 80, height: 80 },
  earnedRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  star: { width: 16, height: 16, marginHorizontal: 8 },
  earned: { fontSize: 18, fontWeight: '600' },
  groupB: { flex: 1, alignSelf: 'stretch', alignItems: 'center', marginTop: 24 },
  lead: { fontSize: 16, fontWeight: '600', color: '#333333', textAlign: 'center', marginTop: 16 },
  text: { fontSize: 14, color: '#666666', textAlign: 'center', marginTop: 10, lineHeight: 20 },
  spacer: { flex: 1 },
  unsupported: { width: 120, height: 120, marginTop: 80 },
  button: {
    alignSelf: 'stretch',
    height: 50,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 14, color: '#FFFFFF' },
});
