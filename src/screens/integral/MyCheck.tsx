import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import TopTitle from '@/components/TopTitle';
import { useCameraGate } from '@/components/useCameraGate';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { recordOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';

import { getPointsSummary } from './api';
import { integralImages } from './images';
import type { PointsSummary } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'MyCheck'>;

type Place = {
  field: keyof PointsSummary;
  /** Top edge of the box, as a fraction of the screen's height. */
  top: number;
  /** Left edge, or right edge from the right, as a fraction of the screen's width. */
  left?: number;
  right?: number;
  width: number;
  rotate: number;
};

// Where each value stands over the board picture, which carries the letters at these places.
const PLACES: readonly Place[] = [
  { field: 'integral', top: 0.115, left: 0.342, width: 120, rotate: 0 },
  { field: 'kIntegral', top: 0.428, left: 0.02, width: 80, rotate: 0 },
  { field: 'aIntegral', top: 0.298, left: 0.41, width: 80, rotate: 0 },
  { field: 'pIntegral', top: 0.42, right: 0.045, width: 80, rotate: 12 },
  { field: 'lIntegral', top: 0.718, left: 0.04, width: 80, rotate: 18 },
  { field: 'oIntegral', top: 0.551, left: 0.396, width: 80, rotate: 6 },
  { field: 'rIntegral', top: 0.712, right: 0.072, width: 80, rotate: -6 },
];

/**
 * The member's points: the total and the points of each letter over the points board, the way
 * to the history, and the scan button (points path of the scanner, behind the camera gate).
 * Reloads every time it is shown.
 */
export default function MyCheck({ navigation }: Props) {
  const [summary, setSummary] = useState<PointsSummary>({});
  const { width, height } = useWindowDimensions();
  const gate = useCameraGate();
  const aliveRef = useMountedRef();
  const latest = useRef(0);

  const getList = useCallback(async () => {
    const request = ++latest.current;
    try {
      const answer = await getPointsSummary();
      if (!aliveRef.current || request !== latest.current) return;
      if (answer.code === 1) setSummary(recordOf<PointsSummary>(answer.result) ?? {});
    } catch {
      // The request layer has told the member; the last summary stays.
    }
  }, [aliveRef]);


  // Every showing loads, the first one too: on the web build the screen's file may arrive after
  // its route was focused, when a focus listener would hear nothing.
  useFocusEffect(
    useCallback(() => {
      void getList();
    }, [getList]),
  );

  const valueStyle = (place: Place): ViewStyle => ({
    position: 'absolute',
    top: place.top * height,
    ...(place.left !== undefined
      ? { left: place.left * width }
      : { right: (place.right ?? 0) * width }),
    width: place.width,
    transform: [{ rotate: `${place.rotate}deg` }],
  });

  return (
    <View testID="MyCheck" style={styles.screen}>
      <Image
        source={integralImages.board}
        style={[styles.board, { width, height }]}
        resizeMode="stretch"
      />
      {PLACES.map((place) => (
        <View key={place.field} style={valueStyle(place)}>
          <Text
            testID={`MyCheck.${place.field}`}
            style={place.field === 'integral' ? styles.total : styles.count}
          >
            {textOf(summary[place.field])}
          </Text>
        </View>
      ))}
      <View style={styles.header}>
        <LinearGradient
          colors={['rgba(0,0,0,1)', 'rgba(0,0,0,0)']}
          style={styles.fade}
          pointerEvents="none"
        />
        <TopTitle
          title={I18n.t('point.p18')}
          type="transparent"
          renderRight={() => (
            <Pressable
              testID="MyCheck.history"
              accessibilityRole="button"
              hitSlop={10}
              onPress={() => navigation.navigate('IntergaList')}
            >
              <Image source={integralImages.history} style={styles.historyIcon} />
            </Pressable>
          )}
        />
      </View>
      <Pressable
        testID="MyCheck.scan"
        accessibilityRole="button"
        accessibilityLabel={I18n.t('Scan.cameraTitle')}
        style={styles.scan}
        onPress={() => gate.start({ entrance: 'mine' })}
      >
        <Image source={integralImages.scan_button} style={styles.scanImage} />
      </Pressable>
      {gate.dialogs}
    </View>
  );
}

const value: TextStyle = { textAlign: 'center', fontWeight: '600' };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1B1230' },
  board: { position: 'absolute', top: 0, left: 0 },
  total: { ...value, fontSize: 24, color: '#FFFFFF' },
  count: { ...value, fontSize: 20, color: '#000000' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  fade: { position: 'absolute', top: 0, left: 0, right: 0, height: 89 },
  historyIcon: { width: 22, height: 22 },
  scan: { position: 'absolute', bottom: 90, alignSelf: 'center' },
  scanImage: { width: 80, height: 80 },
});
