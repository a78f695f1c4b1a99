import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppState,
  Dimensions,
  ImageBackground,
  Pressable,
  Image as StillImage,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { RootStackParamList, ServerRecord } from '@/services/routeTypes';
import BannerSwiper from '@/components/BannerSwiper';
import RenderHtml from '@/components/RenderHtml';
import GoodsSheetHead from '@/components/GoodsSheetHead';
import SlideUpSheet from '@/components/SlideUpSheet';
import { SelfHuakuaiOverlay, useSelfHuakuaiGate } from '@/components/SelfHuakuaiGate';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { CountdownUtil, type CountdownRecord } from '@/services/countdown';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { loginGate } from '@/services/loginGate';
import { storedUserInfo } from '@/services/session';
import type { RealNameInfo } from '@/services/types';
import { LEAVING, usePressGuard } from '@/utils/OncePress';
import { ThemeConstants } from '@/utils/theme';
import { recordOf, recordsOf, textOf } from '@/services/guards';

import { getRealNameInformation } from '../realname/api';
import {
  clearCertificationOrigin,
  realNamePrompt,
  storeCertificationOrigin,
} from '../realname/certification';
import RealNameModal from '../realname/RealNameModal';
import { getGoodsDetail, getGoodsSku, getGoodsStatus, getSystemTime, reserveGoods } from './api';
import { yuyueImages } from './images';
import type {
  ReservationGoodsDetail,
  ReservationGoodsStatus,
  ReservationRequest,
  ReservationSkuKey,
  ReservationSkuValue,
  SkuResult,
} from './types';
import {
  countdownFinished,
  countdownText as formatCountdown,
  judgeDot,
  selectSkuValue,
  serverTimeOf,
  skuPath,
} from './logic';

/** The server's answer for goods that are gone: the events list drops them. */
export const GOODS_REMOVED = 40010003;
const { width: windowWidth } = Dimensions.get('window');
const contentWidth = windowWidth - 30;

type Props = NativeStackScreenProps<RootStackParamList, 'YuyueDetails'>;

/** One event: pictures, steps and description, and the reservation with its three gates. */
export default function YuyueDetails({ navigation, route }: Props) {
  // Taken once, when the screen is created: later params never change the goods shown.
  const [goodsId] = useState(() => route.params.id);
  const [detailsData, setDetailsData] = useState<ReservationGoodsDetail | null>(null);
  const [detailsStatus, setDetailsStatus] = useState<number | null>(null);
  const [detailsBannerArray, setDetailsBannerArray] = useState<string[]>([]);
  const [currentTimeString, setCurrentTimeString] = useState<string | number | null>(null);
  const [countdownText, setCountdownText] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [authCode, setAuthCode] = useState<unknown>(null);

  // Booking
  const [contact, setContact] = useState<{ mobile: string; email: string; areaCode: unknown }>({
    mobile: '',
    email: '',
    areaCode: '',
  });
  const [skuArray, setSkuArray] = useState<ReservationSkuKey[]>([]);
  const [selectedSku, setSelectedSku] = useState<ReservationSkuValue[]>([]);
  const [showSkuModal, setShowSkuModal] = useState(false);
  const [rnModal, setRnModal] = useState(false);
  const [tip, setTip] = useState('');
  const [rlType, setRlType] = useState<number | undefined>(undefined);
  const huakuai = useSelfHuakuaiGate();

  const alive = useRef(true);
  const press = usePressGuard();
  const sheetShown = useRef(false);

  const readContact = useCallback(async () => {
    const user = await storedUserInfo();
    if (!alive.current) return;
    setContact({
      mobile: typeof user?.username === 'string' ? user.username : '',
      email: typeof user?.email === 'string' ? user.email : '',
      areaCode: user?.areaCode ?? '',
    });
  }, []);

  const getRealName = useCallback(async () => {
    try {
      const answer = await getRealNameInformation();
      if (alive.current && answer.code === 1)
        setAuthCode(recordOf<RealNameInfo>(answer.result)?.authCode ?? null);
    } catch {
      if (alive.current) ToastIndex.show(I18n.t('Scan.noNetwork'));
    }
  }, []);

  const getDetailsData = useCallback(async () => {
    if (!(await loginGate())) return;
    try {
      const answer = await getGoodsDetail(goodsId);
      if (!alive.current) return;
      setIsLoading(false);
      if (answer.code === 1) {
        const detail = recordOf<ReservationGoodsDetail>(answer.result) ?? {};
        // The steps' times go on to the date formatting, which reads numbers and texts only.
        setDetailsData({
          ...detail,
          startTime: serverTimeOf(detail.startTime),
          endTime: serverTimeOf(detail.endTime),
          publishResultTime: serverTimeOf(detail.publishResultTime),
        });
        const pictures = recordsOf<{ fileUrl?: unknown }>(detail.shopGoodsAttachDtos)
          .map((attach) => attach.fileUrl)
          .filter((url): url is string => typeof url === 'string' && url !== '');
        if (pictures.length > 0) setDetailsBannerArray(pictures);
        return;
      }
      if (answer.errorCode === GOODS_REMOVED) {
        appEvents.emit('goodsIdEvent', goodsId);
        navigation.goBack();
      }
      ToastIndex.show(answer.message);
    } catch {
      // The request layer has shown its toast; only the header stays.
    }
  }, [goodsId, navigation]);

  const onTick = useCallback((record: CountdownRecord) => {
    if (!alive.current) return;
    if (countdownFinished(record)) {
      CountdownUtil.stop();
      setDetailsStatus(2);
      return;
    }
    setCountdownText(formatCountdown(record));
  }, []);

  const getStatus = useCallback(async () => {
    if (!(await loginGate())) return;
    try {
      const answer = await getGoodsStatus(goodsId);
      if (!alive.current) return;
      CountdownUtil.stop();
      if (answer.code !== 1) {
        ToastIndex.show(answer.message);
        return;
      }
      const result = recordOf<ReservationGoodsStatus>(answer.result);
      setDetailsStatus(typeof result?.status === 'number' ? result.status : null);
      const expire = Number(result?.expire);
      if (expire > 0) CountdownUtil.setTimer(expire, onTick);
    } catch {
      // Nothing changes; the request layer has told the member.
    }
  }, [goodsId, onTick]);

  const getTimeString = useCallback(async () => {
    if (!(await loginGate())) return;
    try {
      const answer = await getSystemTime();
      if (!alive.current) return;
      if (answer.code !== 1) {
        ToastIndex.show(answer.message);
        return;
      }
      const value = answer.result;
      if (typeof value === 'number' || typeof value === 'string') setCurrentTimeString(value);
    } catch {
      // Nothing changes.
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    readContact();
    const offLogin = appEvents.on('loginUpdate', () => {
      // Whoever is signed in now books with their own contact details.
      readContact();
      getDetailsData();
      getStatus();
    });
    // The loaders set state only once their answers arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    getDetailsData();
    getStatus();
    getTimeString();
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') getStatus();
    });
    return () => {
      alive.current = false;
      offLogin();
      appState.remove();
      CountdownUtil.stop();
    };
  }, [readContact, getDetailsData, getStatus, getTimeString]);

  // Every gain of focus, the first one included: the verification flow that began here is
  // over, and the member's state may have changed in it.
  useFocusEffect(
    useCallback(() => {
      clearCertificationOrigin();
      getRealName();
    }, [getRealName]),
  );

  const clearHuakuai = huakuai.clear;
  useEffect(() => () => clearHuakuai(), [clearHuakuai]);

  // Booking ---------------------------------------------------------------

  // Every opening starts from no choice; the sheet slides up as it opens.
  const openSheet = () => {
    setSelectedSku([]);
    sheetShown.current = true;
    setShowSkuModal(true);
    huakuai.mountHidden();
  };

  const closeSheet = () => {
    sheetShown.current = false;
    setShowSkuModal(false);
  };

  const getSkuData = async () => {
    if (!(await loginGate())) return;
    try {
      const answer = await getGoodsSku(goodsId);
      if (!alive.current) return;
      if (answer.code !== 1) {
        ToastIndex.show(answer.message);
        return;
      }
      const keys = recordsOf<ReservationSkuKey>(recordOf<SkuResult>(answer.result)?.shopSkuKeyList);
      setSkuArray(keys);
      if (!sheetShown.current) openSheet();
    } catch {
      // The request layer has told the member.
    }
  };

  const onApply = () => {
    if (authCode !== 1) {
      const prompt = realNamePrompt(authCode);
      setTip(I18n.t(prompt.tip));
      setRlType(prompt.type);
      setRnModal(true);
      return;
    }
    if (detailsData?.skuType === 1) {
      getSkuData();
    } else if (!sheetShown.current) {
      setSkuArray([]);
      openSheet();
    }
  };

  const skuSelect = (value: ReservationSkuValue) => {
    setSelectedSku((chosen) => selectSkuValue(chosen, value));
  };

  const onSheetApply = () => {
    if (selectedSku.length !== skuArray.length) {
      ToastIndex.show(I18n.t('Yuyue.selectSku'));
      return;
    }
    if (!contact.mobile) {
      ToastIndex.show(I18n.t('Common.mobileNumTips'));
      return;
    }
    if (!contact.email) {
      ToastIndex.show(I18n.t('Common.emailTips'));
      return;
    }
    if (!sheetShown.current) return;
    closeSheet();
    huakuai.show();
  };

  const submitApply = (passToken: string) => press('reserve', () => reserve(passToken));

  const reserve = async (passToken: string) => {
    if (!(await loginGate())) return;
    const body: ReservationRequest = {
      goodsId,
      attrSymbolPath: skuPath(selectedSku),
      mobile: contact.mobile,
      email: contact.email,
      captchaVerifyParam: passToken,
      areaCode: contact.areaCode,
    };
    try {
      const answer = await reserveGoods(body);
      if (!alive.current) return;
      if (answer.code === 1) {
        navigation.replace('YuyueResult', { data: answer as unknown as ServerRecord });
        return LEAVING;
      }
      ToastIndex.show(answer.message);
    } catch {
      // The request layer has told the member.
    }
  };

  const hidePrompt = () => setRnModal(false);
  const goVerify = () => {
    setRnModal(false);
    storeCertificationOrigin('YuyueDetails');
    navigation.navigate('RealnameWrite');
  };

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
            <View key={`key${keyIndex}`} style={styles.attr}>
              <Text style={styles.attrName}>{textOf(key.attrName)}</Text>
              <View style={styles.chips}>
                {recordsOf<ReservationSkuValue>(key.shopSkuValueDtos).map((value, valueIndex) => {
                  const chosen = chosenIds.has(String(value.id));
                  return (
                    <Pressable
                      key={`${String(value.id)}-${valueIndex}`}
                      testID={`YuyueDetails.sku.${String(value.id)}`}
                      accessibilityRole="button"
                      accessibilityState={{ selected: chosen }}
                      style={[styles.chip, chosen && styles.chipChosen]}
                      onPress={() => skuSelect(value)}
                    >
                      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>
                        {textOf(value.attrValue)}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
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
            <Text testID="YuyueDetails.title" style={styles.goodsTitle}>
              {textOf(detailsData?.goodsTitle)}
            </Text>
            <Text style={styles.sectionTitle}>{I18n.t('Yuyue.yuyueGuide')}</Text>
            {renderProgress()}
            <Text style={styles.sectionTitle}>{I18n.t('Yuyue.yuyueDetails')}</Text>
            {typeof detailsData?.detail === 'string' && detailsData.detail !== '' ? (
              <RenderHtml
                contentWidth={contentWidth}
                source={{ html: detailsData.detail }}
                baseStyle={htmlBase}
                defaultTextProps={{ allowFontScaling: false }}
              />
            ) : null}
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

const htmlBase = { fontSize: 14, color: '#666666', lineHeight: 20 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { padding: 15 },
  goodsTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#333333',
    paddingVertical: 15,
    borderBottomWidth: ThemeConstants.borderWidth,
    borderBottomColor: ThemeConstants.borderColor,
  },
  sectionTitle: {
    fontSize: 15,
    fontWeight: 'bold',
    color: '#000000',
    marginTop: 20,
    marginBottom: 12,
  },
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
  attr: { paddingHorizontal: 15, marginTop: 10 },
  attrName: { fontSize: 14, color: '#333333', marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderWidth: 1,
    borderColor: '#000000',
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginRight: 10,
    marginBottom: 10,
  },
  chipChosen: { backgroundColor: '#000000' },
  chipText: { fontSize: 13, color: '#000000' },
  chipTextChosen: { color: '#FFFFFF' },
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
