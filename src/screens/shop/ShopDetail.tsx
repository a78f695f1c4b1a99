import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppState,
  Dimensions,
  Image as StillImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import BannerSwiper from '@/components/BannerSwiper';
import { GoodsDescription, GoodsTitle, SectionTitle } from '@/components/GoodsPage';
import { SelfHuakuaiOverlay, useSelfHuakuaiGate } from '@/components/SelfHuakuaiGate';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import {
  countdownOver,
  CountdownUtil,
  durationText,
  type CountdownRecord,
} from '@/services/countdown';
import { appEvents } from '@/services/events';
import { attachmentUrls, recordOf, recordsOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { hasSession, loginGate } from '@/services/loginGate';
import { usePressGuard } from '@/utils/OncePress';
import { useMountedRef } from '@/components/useCodeSendCountdown';

import { addCart, confirmSlider, getGoodsDetail, getGoodsStatus, pickSku } from './api';
import SaleStatusBar from './components/SaleStatusBar';
import SkuSheet from './components/SkuSheet';
import { useSkuSheet } from './components/useSkuSheet';
import { shopImages } from './images';
import { allChosen, clearChoices, resolveSku, saleState, skuKeysOf } from './logic';
import type {
  ConfirmSliderAnswer,
  DetailsStatus,
  ExplainItem,
  GoodsIdRecord,
  StoreGoodsDetail,
  StoreGoodsStatus,
} from './types';

/** The server's answer for goods that are gone: the store list drops them. */
const GOODS_REMOVED = 40010003;

const { width: windowWidth } = Dimensions.get('window');
const contentWidth = windowWidth - 30;

type Props = NativeStackScreenProps<RootStackParamList, 'ShopDetail'>;

/** One store good: pictures, description and the bar that sells it in its present state. */
export default function ShopDetail({ navigation, route }: Props) {
  // Taken once, when the screen is created: it is sent back unchanged in every request.
  const [goodsId] = useState(() => route.params.id);
  const [detailsData, setDetailsData] = useState<StoreGoodsDetail | null>(null);
  const [detailsBannerArray, setDetailsBannerArray] = useState<string[]>([]);
  const [informations, setInformations] = useState<ExplainItem[]>([]);
  const [detailsStatus, setDetailsStatusState] = useState<DetailsStatus>('');
  const [countdownText, setCountdownText] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [btnType, setBtnType] = useState<'cart' | 'buy'>('cart');

  const aliveRef = useMountedRef();
  const inpage = useRef(true);
  const statusRef = useRef<DetailsStatus>('');
  const detailRef = useRef<StoreGoodsDetail | null>(null);

  const sheet = useSkuSheet((value) => pickSku(goodsId, value.skuKeyId, value.id));
  const { setSkuArray } = sheet;
  const huakuai = useSelfHuakuaiGate();
  const press = usePressGuard();

  const setDetailsStatus = useCallback((status: DetailsStatus) => {
    statusRef.current = status;
    setDetailsStatusState(status);
  }, []);

  const emitUpdate = useCallback(() => {
    const record: GoodsIdRecord = {
      type: 'update',
      id: goodsId,
      detailsStatus: statusRef.current,
    };
    appEvents.emit('goodsIdEvent', record);
  }, [goodsId]);

  const getDetailsData = useCallback(async () => {
    if (!(await loginGate())) return;
    try {
      const answer = await getGoodsDetail(goodsId);
      if (!aliveRef.current) return;
      setIsLoading(false);
      if (answer.code === 1) {
        const detail = recordOf<StoreGoodsDetail>(answer.result) ?? {};
        detailRef.current = detail;
        setDetailsData(detail);
        setInformations(recordsOf<ExplainItem>(detail.informations));
        setSkuArray(skuKeysOf(detail.shopSkuKeyDtos));
        setDetailsBannerArray(attachmentUrls(detail.shopGoodsAttachDtos));
        return;
      }
      if (answer.errorCode === GOODS_REMOVED) {
        const record: GoodsIdRecord = { type: 'delete', id: goodsId };
        appEvents.emit('goodsIdEvent', record);
      }
      navigation.goBack();
      ToastIndex.show(answer.message);
    } catch {
      // The request layer has told the member; before a first answer only the header shows.
    }
  }, [aliveRef, goodsId, navigation, setSkuArray]);

  const onTick = useCallback(
    (record: CountdownRecord) => {
      if (!aliveRef.current) return;
      if (countdownOver(record)) {
        // Sales have opened: the bar offers buying without asking the server.
        CountdownUtil.stop();
        setDetailsStatus(2);
        return;
      }
      setCountdownText(durationText(record));
    },
    [aliveRef, setDetailsStatus],
  );

  const getStatus = useCallback(
    async (showLoading: boolean) => {
      if (!(await loginGate())) return;
      try {
        const answer = await getGoodsStatus(goodsId, showLoading);
        if (!aliveRef.current) return;
        if (answer.code !== 1) {
          ToastIndex.show(answer.message);
          return;
        }
        CountdownUtil.stop();
        const { detailsStatus: status, countdownMs } = saleState(
          recordOf<StoreGoodsStatus>(answer.result),
        );
        setDetailsStatus(status);
        if (countdownMs > 0) CountdownUtil.setTimer(countdownMs, onTick);
      } catch {
        // Nothing changes; the request layer has told the member.
      }
    },
    [aliveRef, goodsId, onTick, setDetailsStatus],
  );

  useEffect(() => {
    const offLogin = appEvents.on('loginUpdate', async () => {
      await getDetailsData();
      getStatus(false);
    });
    // The loaders set state only once their answers arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    getStatus(false);
    getDetailsData();
    const appState = AppState.addEventListener('change', (next) => {
      // Back in the foreground the start may have come closer; not while another screen is on top.
      if (next === 'active' && inpage.current) getStatus(true);
    });
    const offFocus = navigation.addListener('focus', () => {
      inpage.current = true;
      hasSession().then((signedIn) => {
        if (!signedIn && aliveRef.current) navigation.goBack();
      });
    });
    const offBlur = navigation.addListener('blur', () => {
      inpage.current = false;
      emitUpdate();
    });
    return () => {
      emitUpdate();
      offLogin();
      appState.remove();
      offFocus();
      offBlur();
      CountdownUtil.stop();
    };
  }, [aliveRef, emitUpdate, getDetailsData, getStatus, navigation]);

  const clearHuakuai = huakuai.clear;
  useEffect(() => () => clearHuakuai(), [clearHuakuai]);

  // The SKU sheet -----------------------------------------------------------

  const skuOpen = (mode: 'cart' | 'buy') => {
    if (sheet.isOpen()) return;
    // Every opening starts from no choice; the stock marks of the last answer stay.
    sheet.open(clearChoices);
    setBtnType(mode);
    huakuai.mountHidden();
  };

  const addToCart = async () => {
    if (!(await sheet.gateClosingSheet())) return;
    const { skuArray, shopNum } = sheet.latest();
    const { skuInfoId, attrSymbolPath } = resolveSku(skuArray);
    try {
      const answer = await addCart({ goodsId, skuInfoId, attrSymbolPath, goodsNum: shopNum });
      if (!aliveRef.current) return;
      sheet.close();
      ToastIndex.show(answer.code === 1 ? I18n.t('Shop.add1') : answer.message);
    } catch {
      // The request layer has told the member; the sheet closes all the same.
      if (aliveRef.current) sheet.close();
    }
  };

  const onSheetAction = () => {
    if (!allChosen(sheet.latest().skuArray)) {
      ToastIndex.show(I18n.t('Yuyue.selectSku'));
      return;
    }
    if (btnType === 'cart') {
      press('add', addToCart);
      return;
    }
    sheet.close();
    huakuai.show();
  };

  const submitApply = (passToken: string) => press('checkout', () => checkOut(passToken));

  const checkOut = async (passToken: string) => {
    if (!(await loginGate())) return;
    try {
      const answer = await confirmSlider(passToken);
      if (!aliveRef.current) return;
      if (answer.code !== 1) {
        ToastIndex.show(answer.message);
        return;
      }
      const { skuArray, shopNum } = sheet.latest();
      const detail = detailRef.current;
      navigation.navigate('Confirm', {
        verifyCode: textOf(recordOf<ConfirmSliderAnswer>(answer.result)?.verifyCode),
        currency: textOf(detail?.currency),
        orderPrompt: textOf(detail?.orderPrompt),
        infoIdList: [{ id: resolveSku(skuArray).skuInfoId, goodsId, num: shopNum }],
      });
    } catch {
      // The request layer has told the member.
    }
  };

  const openCart = () => {
    if (sheet.isOpen()) return;
    navigation.navigate('Cart');
  };

  // Drawing ---------------------------------------------------------------

  const renderCartButton = () => (
    <Pressable testID="ShopDetail.cart" accessibilityRole="button" hitSlop={10} onPress={openCart}>
      <StillImage source={shopImages.cart} style={styles.cartIcon} />
    </Pressable>
  );

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Shop.detailTitle')} renderRight={renderCartButton} />
      {isLoading ? null : (
        <View style={styles.body}>
          <ScrollView contentContainerStyle={styles.content}>
            {detailsBannerArray.length > 0 ? (
              <BannerSwiper
                images={detailsBannerArray}
                bannerWidth={contentWidth}
                bannerHeight={contentWidth}
                imageCircle
              />
            ) : null}
            <GoodsTitle testID="ShopDetail.title" title={textOf(detailsData?.goodsTitle)} />
            <SectionTitle>{I18n.t('Yuyue.goodsDetail')}</SectionTitle>
            <GoodsDescription html={detailsData?.detail} contentWidth={contentWidth} />
            <SectionTitle>{I18n.t('Yuyue.yyueRule')}</SectionTitle>
            {informations.map((line, i) => (
              <View key={`info${i}`} style={styles.info}>
                <Text style={styles.infoKey}>{textOf(line.explainKey)}</Text>
                <Text style={styles.infoValue}>{textOf(line.explainValue)}</Text>
              </View>
            ))}
            <View style={styles.tail} />
          </ScrollView>
          <SaleStatusBar
            detailsStatus={detailsStatus}
            countdownText={countdownText}
            onAddCart={() => skuOpen('cart')}
            onBuyNow={() => skuOpen('buy')}
          />
        </View>
      )}
      <SkuSheet
        visible={sheet.showSkuModal}
        picture={detailsBannerArray[0]}
        title={textOf(detailsData?.goodsTitle)}
        skuArray={sheet.skuArray}
        shopNum={sheet.shopNum}
        buyMaxNum={detailsData?.buyMaxNum}
        onSelect={sheet.skuSelect}
        onNumChange={sheet.setShopNum}
        onClose={sheet.close}
        action={
          btnType === 'cart'
            ? { label: I18n.t('Shop.addcart'), look: 'outline', onPress: onSheetAction }
            : { label: I18n.t('Shop.buynow'), look: 'solid', onPress: onSheetAction }
        }
      />
      <SelfHuakuaiOverlay gate={huakuai} navigation={navigation} onPass={submitApply} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { padding: 15 },
  cartIcon: { width: 24, height: 24 },
  info: { marginBottom: 12 },
  infoKey: { fontSize: 14, color: '#333333' },
  infoValue: { fontSize: 14, color: '#666666', marginTop: 4, lineHeight: 20 },
  tail: { height: 140 },
});
