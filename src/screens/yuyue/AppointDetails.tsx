import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  Image as StillImage,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { AppModal } from '@/components/AppModal';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { I18n } from '@/services/i18n';
import { ThemeConstants } from '@/utils/theme';
import { recordOf, recordsOf, textOf } from '@/services/guards';

import { getReservationDetail } from './api';
import { yuyueImages } from './images';
import type { ExplainItem, ReservationDetail } from './types';
import { appointHint, drawStatusText } from './logic';
import ServerPicture from '@/components/ServerPicture';
import { useMountedRef } from '@/components/useCodeSendCountdown';

export const NOTICE_SHEET_MS = 300;
const { height: windowHeight } = Dimensions.get('window');
const useNativeDriver = Platform.OS !== 'web';

type Props = NativeStackScreenProps<RootStackParamList, 'AppointDetails'>;

/** One of the member's reservations: its draw status, the goods and the details given at booking. */
export default function AppointDetails({ navigation, route }: Props) {
  const [getId] = useState(route.params.id);
  const [goodsList, setGoodsList] = useState<ReservationDetail | null>(null);
  const [modalVisible, setModalVisible] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(windowHeight));
  const aliveRef = useMountedRef();

  const getList = useCallback(async () => {
    try {
      const answer = await getReservationDetail(getId);
      if (!aliveRef.current) return;
      if (answer.code !== 1) {
        ToastIndex.show(answer.message);
        return;
      }
      setGoodsList(recordOf<ReservationDetail>(answer.result) ?? {});
    } catch {
      // The request layer has told the member; the page stays empty.
    }
  }, [aliveRef, getId]);

  useEffect(() => {
    // The loader sets state only once its answer arrives.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    getList();
  }, [getList]);

  const animateSheet = (open: boolean, done?: () => void) => {
    Animated.parallel([
      Animated.timing(fade, { toValue: open ? 1 : 0, duration: NOTICE_SHEET_MS, useNativeDriver }),
      Animated.timing(offset, {
        toValue: open ? 0 : windowHeight,
        duration: NOTICE_SHEET_MS,
        useNativeDriver,
      }),
    ]).start(() => done?.());
  };

  const showModal = () => {
    setModalVisible(true);
    animateSheet(true);
  };

  const hideModal = () => {
    animateSheet(false, () => {
      if (aliveRef.current) setModalVisible(false);
    });
  };

  const renderHint = (detail: ReservationDetail) => {
    const hint = appointHint(detail.status, detail.remark);
    if (!hint) return null;
    const icon = <StillImage source={yuyueImages.tips} style={styles.hintIcon} />;
    if (hint.kind === 'notice') {
      return (
        <Pressable
          testID="AppointDetails.notice"
          accessibilityRole="button"
          style={styles.hint}
          onPress={showModal}
        >
          {icon}
          <Text style={[styles.hintText, styles.grow]}>{I18n.t('Mine.yyts')}</Text>
          <StillImage source={yuyueImages.arrow} style={styles.arrow} />
        </Pressable>
      );
    }
    return (
      <View testID="AppointDetails.hint" style={styles.hint}>
        {icon}
        <Text style={[styles.hintText, styles.grow]}>
          {hint.kind === 'remark' ? `${I18n.t('Mine.tips')}${hint.remark}` : I18n.t(hint.key)}
        </Text>
      </View>
    );
  };

  const renderModal = (detail: ReservationDetail) => {
    const items = recordsOf<ExplainItem>(detail.informationList);
    return (
      <AppModal
        visible={modalVisible}
        animationType="none"
        statusBarTranslucent
        // The sheet closes by its own controls only; the back key leaves the screen, as it
        // does while the sheet is closed.
        onRequestClose={() => navigation.goBack()}
      >
        <View testID="AppointDetails.sheet" style={styles.sheetLayer}>
          <Animated.View
            style={[styles.backdrop, { opacity: fade }]}
            onStartShouldSetResponder={() => true}
          />
          <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
            <View style={styles.sheetHead}>
              <Text style={styles.sheetTitle}>{I18n.t('Mine.yyts')}</Text>
              <Pressable
                testID="AppointDetails.sheet.close"
                accessibilityRole="button"
                hitSlop={10}
                style={styles.sheetClose}
                onPress={hideModal}
              >
                <StillImage source={yuyueImages.close} style={styles.closeIcon} />
              </Pressable>
            </View>
            <ScrollView style={styles.grow} contentContainerStyle={styles.sheetList}>
              {items.map((item, index) => (
                <View key={`info${index}`} style={styles.infoItem}>
                  <Text style={styles.infoKey}>{textOf(item.explainKey)}</Text>
                  <Text style={styles.infoValue}>{textOf(item.explainValue)}</Text>
                </View>
              ))}
              <View style={styles.sheetTail} />
            </ScrollView>
            <Pressable
              testID="AppointDetails.sheet.sure"
              accessibilityRole="button"
              style={styles.sure}
              onPress={hideModal}
            >
              <Text style={styles.sureText}>{I18n.t('Mine.sure')}</Text>
            </Pressable>
          </Animated.View>
        </View>
      </AppModal>
    );
  };

  const detail = goodsList;
  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.myAppoint')} />
      {detail ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Text testID="AppointDetails.status" style={styles.status}>
            {drawStatusText(detail.status)}
          </Text>
          {renderHint(detail)}
          <View style={styles.goods}>
            <View style={styles.picture}>
              <StillImage source={yuyueImages.none_goods_img} style={styles.fill} />
              <ServerPicture uri={detail.img} style={StyleSheet.absoluteFill} contentFit="cover" />
            </View>
            <Text style={styles.name}>{textOf(detail.name)}</Text>
          </View>
          {recordsOf<{ skuKey?: string; skuValue?: string }>(detail.skuInfoList).map(
            (line, index) => (
              <View key={`sku${index}`} style={[styles.line, styles.hairline]}>
                <Text style={styles.lineKey}>{textOf(line.skuKey)}</Text>
                <Text style={styles.lineValue}>{textOf(line.skuValue)}</Text>
              </View>
            ),
          )}
          <View style={[styles.line, styles.hairline]}>
            <Text style={styles.lineLabel}>{I18n.t('Mine.number')}</Text>
            <Text style={styles.lineValue}>{textOf(detail.num)}</Text>
          </View>
          <View style={[styles.line, styles.hairline]}>
            <Text style={styles.lineLabel}>{I18n.t('Mine.mobile')}</Text>
            <Text style={styles.lineValue}>{textOf(detail.mobile)}</Text>
          </View>
          <View style={styles.line}>
            <Text style={styles.lineLabel}>{I18n.t('Mine.email')}</Text>
            <Text style={styles.lineValue}>{textOf(detail.email)}</Text>
          </View>
        </ScrollView>
      ) : null}
      {detail ? renderModal(detail) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized outright: the web build otherwise draws a picture at its file's size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 15 },
  grow: { flex: 1 },
  status: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  hintIcon: { width: 20, height: 20, marginRight: 6 },
  hintText: { fontSize: 13, color: '#5F2F9C' },
  arrow: { width: 16, height: 16, transform: [{ rotate: '90deg' }] },
  goods: { flexDirection: 'row', marginTop: 20, marginBottom: 10 },
  picture: { width: 160, height: 160, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  name: { flex: 1, marginLeft: 12, fontSize: 15, color: '#333333', textAlign: 'left' },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 14 },
  hairline: {
    borderBottomWidth: ThemeConstants.borderWidth,
    borderBottomColor: ThemeConstants.borderColor,
  },
  lineKey: { fontSize: 14, color: '#999999' },
  lineLabel: { fontSize: 14, color: '#333333' },
  lineValue: { fontSize: 14, color: '#333333' },
  sheetLayer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { height: windowHeight * 0.8, backgroundColor: '#FFFFFF' },
  sheetHead: { height: 54, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: 16, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  sheetClose: { position: 'absolute', right: 15, top: 17 },
  closeIcon: { width: 20, height: 20 },
  sheetList: { paddingHorizontal: 15 },
  infoItem: { marginBottom: 15 },
  infoKey: { fontSize: 14, color: '#333333', fontWeight: 'bold' },
  infoValue: { fontSize: 13, color: '#666666', marginTop: 6, lineHeight: 19 },
  sheetTail: { height: 120 },
  sure: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 30,
    height: 50,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sureText: { fontSize: 15, color: '#FFFFFF' },
});
