/*
 * Carries a reservation from the first press to the result screen and holds the state its sheet
 * and prompt show. onApply raises the real-name prompt or opens the sheet, loading the SKU keys
 * first for goods of skuType 1; onSheetApply checks the choice and the contact, closes the sheet
 * and shows the slider. The slider's token then goes to submitApply, which sends the body. The
 * choice has to outlive the closed sheet, since that body is built from it afterwards.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState, type RefObject } from 'react';

import type { RootStackParamList, ServerRecord } from '@/services/routeTypes';
import type { SelfHuakuaiGate } from '@/components/SelfHuakuaiGate';
import { ToastIndex } from '@/components/Toast';
import { recordOf, recordsOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { loginGate } from '@/services/loginGate';
import { LEAVING, type PressGuard } from '@/utils/OncePress';

import { realNamePrompt, storeCertificationOrigin } from '../realname/certification';
import { getGoodsSku, reserveGoods } from './api';
import { selectSkuValue, skuPath } from './logic';
import type {
  ReservationGoodsDetail,
  ReservationRequest,
  ReservationSkuKey,
  ReservationSkuValue,
  SkuResult,
} from './types';
import type { ReservationContact } from './useReservationDetail';

export interface ReservationBookingInputs {
  goodsId: string | number;
  navigation: NativeStackNavigationProp<RootStackParamList, 'YuyueDetails'>;
  alive: RefObject<boolean>;
  press: PressGuard;
  huakuai: SelfHuakuaiGate;
  authCode: unknown;
  detailsData: ReservationGoodsDetail | null;
  contact: ReservationContact;
}

/**
 * The reservation's three gates: the real-name state (else its prompt), the sheet with the
 * SKU choice and the contact, then the slider, whose pass sends the reservation and opens its
 * result.
 */
export function useReservationBooking({
  goodsId,
  navigation,
  alive,
  press,
  huakuai,
  authCode,
  detailsData,
  contact,
}: ReservationBookingInputs) {
  const [skuArray, setSkuArray] = useState<ReservationSkuKey[]>([]);
  const [selectedSku, setSelectedSku] = useState<ReservationSkuValue[]>([]);
  const [showSkuModal, setShowSkuModal] = useState(false);
  const [rnModal, setRnModal] = useState(false);
  const [tip, setTip] = useState('');
  const [rlType, setRlType] = useState<number | undefined>(undefined);
  // Mirrors showSkuModal but changes at once, while the state keeps its old value until the next
  // render; two presses or two answers within one render would both pass a check on the state.
  const sheetShown = useRef(false);

  // Every opening starts from no choice; the sheet slides up as it opens.
  const openSheet = () => {
    // Cleared here and not in closeSheet, because reserve reads the choice after the sheet has
    // closed.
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
      // A second answer that finds the sheet open just refreshes the keys, so a choice already
      // made is kept.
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
      // With no keys the count check in onSheetApply compares 0 with 0 and passes; keys left from
      // an earlier load would still demand a choice.
      setSkuArray([]);
      openSheet();
    }
  };

  const skuSelect = (value: ReservationSkuValue) => {
    // The updater form builds on the latest choice, so two quick taps do not overwrite each other.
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
    // A repeated press finds the ref already false, so the slider is shown once per opening.
    if (!sheetShown.current) return;
    closeSheet();
    huakuai.show();
  };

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
        // Returned on success alone, when this screen is being replaced; a refusal or an error
        // ends with undefined.
        return LEAVING;
      }
      ToastIndex.show(answer.message);
    } catch {
      // The request layer has told the member.
    }
  };

  const submitApply = (passToken: string) => press('reserve', () => reserve(passToken));

  const hidePrompt = () => setRnModal(false);
  const goVerify = () => {
    setRnModal(false);
    // Stored before leaving; useReservationDetail clears it when this screen gains focus again.
    storeCertificationOrigin('YuyueDetails');
    navigation.navigate('RealnameWrite');
  };

  return {
    skuArray,
    selectedSku,
    showSkuModal,
    rnModal,
    tip,
    rlType,
    closeSheet,
    onApply,
    skuSelect,
    onSheetApply,
    submitApply,
    hidePrompt,
    goVerify,
  };
}
