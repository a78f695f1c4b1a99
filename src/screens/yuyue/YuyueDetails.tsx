import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import {
  Dimensions,
  ImageBackground,
  Pressable,
  Image as StillImage,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import BannerSwiper from '@/components/BannerSwiper';
import { GoodsDescription, GoodsTitle, SectionTitle } from '@/components/GoodsPage';
import GoodsSheetHead from '@/components/GoodsSheetHead';
import { SkuAttribute, SkuChip } from '@/components/SkuChips';
import SlideUpSheet from '@/components/SlideUpSheet';
import { SelfHuakuaiOverlay, useSelfHuakuaiGate } from '@/components/SelfHuakuaiGate';
import TopTitle from '@/components/TopTitle';
import { CountdownUtil } from '@/services/countdown';
import { I18n } from '@/services/i18n';
import { usePressGuard } from '@/utils/OncePress';
import { ThemeConstants } from '@/utils/theme';
import { recordsOf, textOf } from '@/services/guards';

import RealNameModal from '../realname/RealNameModal';
import { yuyueImages } from './images';
import type { ReservationSkuValue } from './types';
import { judgeDot } from './logic';
import { useReservationBooking } from './useReservationBooking';
import { useReservationDetail } from './useReservationDetail';

const { width: windowWidth } = Dimensions.get('window');
const contentWidth = windowWidth - 30;

type Props = NativeStackScreenProps<RootStackParamList, 'YuyueDetails'>;

/** One event: pictures, steps and description, and the reservation with its three gates. */
export default function YuyueDetails({ navigation, route }: Props) {
  // Taken once, when the screen is created: later params never change the goods shown.
  const [goodsId] = useState(() => route.params.id);
  const detail = useReservationDetail(goodsId, navigation);
  const { detailsData, detailsStatus, detailsBannerArray, currentTimeString } = detail;
  const { countdownText, isLoading, contact } = detail;
  const huakuai = useSelfHuakuaiGate();
  const press = usePressGuard();
  const booking = useReservationBooking({
    goodsId,
    navigation,
    alive: detail.alive,
    press,
    huakuai,
    authCode: detail.authCode,
    detailsData,
    contact,
  });
  const { skuArray, selectedSku, showSkuModal, rnModal, tip, rlType } = booking;
  const { closeSheet, onApply, skuSelect, onSheetApply, submitApply, hidePrompt, goVerify } =
    booking;

  const clearHuakuai = huakuai.clear;
  useEffect(() => () => clearHuakuai(), [clearHuakuai]);

  // Drawing ---------------------------------------------------------------

  const step = judgeDot(detailsStatus, currentTimeString, detailsData?.publishResultTime);

  const renderProgress = () => {
    const steps = [
      { label: I18n.t('Yuyue.startYuyue'), time: detailsData?.startTime },
      { label: I18n.t('Yuyue.stopYuyue'), time: detailsData?.endTime },
      { label: I18n.t('Yuyue.releaseResult'), time: detailsData?.publishResultTime },
    ];
    const phase = (k: number) => (step < k ? 'ahead' : step === k ? 'current' : 'passed');
    const colour = { ahead: '#D9D9D9', current: '#5F2F9C', passed: '#333333' } as const;
    const textColour = { ahead: '#999999', current: '#5F2F9C', passed: '#333333' } as const;
    const dot = { ahead: yuyueImages.dot3, current: yuyueImages.dot2, passed: yuyueImages.dot1 };
    return (
      <View testID={`YuyueDetails.step.${step}`}>
        <View style={styles.bars}>
          {steps.map((_, i) => (
            <View
              key={`bar${i}`}
              testID={`YuyueDetails.bar${i + 1}.${phase(i + 1)}`}
              style={[styles.bar, { backgroundColor: colour[phase(i + 1)] }]}
            />
          ))}
        </View>
        <View style={styles.columns}>
          {steps.map((s, i) => (
            <View key={`col${i}`} style={styles.column}>
              <View style={styles.columnHead}>
                <StillImage source={dot[phase(i + 1)]} style={styles.dot} />
                <Text style={[styles.stepLabel, { color: textColour[phase(i + 1)] }]}>
                  {s.label}
                </Text>
              </View>
              <Text style={[styles.stepTime, { color: textColour[phase(i + 1)] }]}>
                {CountdownUtil.formatDate(s.time, 'time', '.')}
              </Text>
            </View>
          ))}
        </View>
      </View>
    );
  };

  const renderBottomBar = () => {
    let face: React.ReactNode = null;
    if (detailsStatus === 2) face = I18n.t('Yuyue.nowApply');
    else if (detailsStatus === 1) face = countdownText;
    else if (detailsStatus === 3) face = I18n.t('Yuyue.ended');
    return (
      <ImageBackground
        source={yuyueImages.bottom_down}
        style={styles.bottomBar}
        resizeMode="stretch"
      >
        <Pressable
          testID="YuyueDetails.apply"
          accessibilityRole="button"
          disabled={detailsStatus !== 2}
          style={styles.applyButton}
          onPress={onApply}
        >
          <Text style={styles.applyText}>{face}</Text>
        </Pressable>
      </ImageBackground>
    );
  };

  const skuModal = () => {
    const chosenIds = new Set(selectedSku.map((value) => String(value.id)));
    return (
      <SlideUpSheet
        visible={showSkuModal}
        testID="YuyueDetails.sheet"
        // The sheet closes by its close icon or its checks; the back key leaves the screen, as
        // it does while the sheet is closed.
        onRequestClose={() => navigation.goBack()}
      >
        <ScrollView bounces={false}>
          <GoodsSheetHead
            picture={detailsBannerArray[0]}
            heading={I18n.t('Yuyue.yuyueInfo')}
            title={textOf(detailsData?.goodsTitle)}
            closeIcon={yuyueImages.sku_close_icon}
            closeTestID="YuyueDetails.sheet.close"
            onClose={closeSheet}
          />
          {skuArray.map((key, keyIndex) => (
            <SkuAttribute key={`key${keyIndex}`} name={textOf(key.attrName)}>
              {recordsOf<ReservationSkuValue>(key.shopSkuValueDtos).map((value, valueIndex) => (
                <SkuChip
                  key={`${String(value.id)}-${valueIndex}`}
                  testID={`YuyueDetails.sku.${String(value.id)}`}
                  label={textOf(value.attrValue)}
                  chosen={chosenIds.has(String(value.id))}
                  textColor="#000000"
                  onPress={() => skuSelect(value)}
                />
              ))}
            </SkuAttribute>
          ))}
          <View style={styles.infoLine}>
            <Text style={styles.infoLabel}>{I18n.t('Common.number')}</Text>
            <Text style={styles.infoValue}>1</Text>
          </View>
          <View style={styles.infoLine}>
            <Text style={styles.infoLabel}>{I18n.t('Common.mobileNum')}</Text>
            <Text testID="YuyueDetails.sheet.mobile" style={styles.infoValue}>
              {contact.mobile}
            </Text>
          </View>
          <View style={styles.infoLine}>
            <Text style={styles.infoLabel}>{I18n.t('Common.email')}</Text>
            <Text testID="YuyueDetails.sheet.email" style={styles.infoValue}>
              {contact.email}
            </Text>
          </View>
          <Pressable
            testID="YuyueDetails.sheet.apply"
            accessibilityRole="button"
            style={styles.sheetApply}
            onPress={onSheetApply}
          >
            <Text style={styles.applyText}>{I18n.t('Yuyue.nowApply')}</Text>
          </Pressable>
        </ScrollView>
      </SlideUpSheet>
    );
  };

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Yuyue.yuyueDetail')} />
      {isLoading ? null : (
        <View style={styles.body}>
          <ScrollView contentContainerStyle={styles.content}>
            {detailsBannerArray.length > 0 ? (
              <BannerSwiper images={detailsBannerArray} bannerWidth={contentWidth} bottomLeft />
            ) : null}
            <GoodsTitle testID="YuyueDetails.title" title={textOf(detailsData?.goodsTitle)} />
            <SectionTitle>{I18n.t('Yuyue.yuyueGuide')}</SectionTitle>
            {renderProgress()}
            <SectionTitle>{I18n.t('Yuyue.yuyueDetails')}</SectionTitle>
            <GoodsDescription html={detailsData?.detail} contentWidth={contentWidth} />
            <View style={styles.tail} />
          </ScrollView>
          {renderBottomBar()}
        </View>
      )}
      {skuModal()}
      <SelfHuakuaiOverlay gate={huakuai} navigation={navigation} onPass={submitApply} />
      <RealNameModal isShow={rnModal} tip={tip} type={rlType} hide={hidePrompt} go={goVerify} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { padding: 15 },
  bars: { flexDirection: 'row' },
  bar: { flex: 1, height: 3 },
  columns: { flexDirection: 'row', marginTop: 10 },
  column: { flex: 1 },
  columnHead: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 11, height: 11, marginRight: 5 },
  stepLabel: { fontSize: 13 },
  stepTime: { fontSize: 11, marginTop: 5 },
  tail: { height: 200 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 175,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 34,
  },
  applyButton: {
    width: windowWidth - 30,
    height: 50,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyText: { color: '#FFFFFF', fontSize: 15 },
  infoLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: ThemeConstants.borderWidth,
    borderBottomColor: ThemeConstants.borderColor,
  },
  infoLabel: { fontSize: 14, color: '#333333' },
  infoValue: { fontSize: 14, color: '#333333' },
  sheetApply: {
    marginHorizontal: 15,
    marginTop: 25,
    marginBottom: 34,
    height: 50,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
