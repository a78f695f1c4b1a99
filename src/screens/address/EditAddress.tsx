import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import BottomButton from '@/components/BottomButton';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { appEvents } from '@/services/events';
import { recordOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { NavigationService } from '@/services/NavigationService';
import { LEAVING, usePressGuard } from '@/utils/OncePress';
import { ThemeConstants } from '@/utils/theme';
import { useMountedRef } from '@/components/useCodeSendCountdown';

import { getAreaCode, saveAddress, updateAddress } from './api';
import AddressSelector from './components/AddressSelector';
import { addressImages } from './images';
import {
  cleanText,
  cleanTrimmed,
  firstFailedCheck,
  formOf,
  isOverseas,
  newForm,
  regionChoice,
  requestOf,
  withoutRegion,
  type AddressCheck,
  type AddressForm,
} from './logic';
import type { AddressInfo, AddressTreeNode, AreaCodeResult } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'EditAddress'>;

/** Postal codes and phone numbers take at most this many characters. */
const INPUT_LIMIT = 100;

const checkToast: Record<AddressCheck, () => string> = {
  name: () => I18n.t('Mine.receiverNameTips'),
  region: () => I18n.t('Mine.selectCityTips'),
  zipCode: () => I18n.t('Mine.zipCodeTips'),
  phone: () => I18n.t('Mine.receiverPhoneTips'),
  address: () => I18n.t('Mine.detailsAddressTips'),
};

/** The address form: a new address, or a change of one from the address book. */
export default function EditAddress({ route }: Props) {
  const params = route.params;
  const [editAddressType] = useState(params.type);
  // The prompt is the text of the locale the form opened in; it also marks "no region".
  const [prompt] = useState(() => I18n.t('Mine.selectCityTips'));
  const [detail] = useState<AddressInfo | null>(() =>
    params.type === 'edit' ? recordOf<AddressInfo>(params.detail) : null,
  );
  const [form, setForm] = useState<AddressForm>(() => (detail ? formOf(detail) : newForm(prompt)));
  const [isShowAddress, setIsShowAddress] = useState(false);

  const showing = useRef(false);
  const mountedRef = useMountedRef();
  const press = usePressGuard();
  /** Counts region choices, so an area-code answer for a country no longer chosen is dropped. */
  const choice = useRef(0);

  const change = (fields: Partial<AddressForm>) => setForm((shown) => ({ ...shown, ...fields }));

  const getPhoneCode = async (name: string | number) => {
    const asked = choice.current;
    const current = () => mountedRef.current && asked === choice.current;
    try {
      const answer = await getAreaCode(name);
      if (!current()) return;
      if (answer.code === 1) {
        const result = recordOf<AreaCodeResult>(answer.result);
        change({ areaCode: result?.areaCode ?? '' });
        return;
      }
      change({ areaCode: '' });
      ToastIndex.show(textOf(answer.message));
    } catch {
      if (!current()) return;
      change({ areaCode: '' });
      ToastIndex.show(I18n.t('Scan.noNetwork'));
    }
  };

  const changeVal = (path: AddressTreeNode[]) => {
    choice.current += 1;
    const { change: fields, lookUp } = regionChoice(path);
    change(fields);
    if (lookUp !== null) void getPhoneCode(lookUp);
  };

  const openPicker = () => {
    if (showing.current) return;
    showing.current = true;
    setIsShowAddress(true);
  };

  const cancel = () => {
    if (showing.current) {
      showing.current = false;
      setIsShowAddress(false);
    }
    if (editAddressType === 'add') {
      choice.current += 1;
      setForm((shown) => withoutRegion(shown, prompt));
    }
  };

  const confirm = () => {
    if (!showing.current) return;
    showing.current = false;
    setIsShowAddress(false);
    appEvents.emit('selectedAddress', 'confirm');
  };

  const beforeCommit = () => press('save', commit);

  const commit = async () => {
    const failed = firstFailedCheck(form, prompt);
    if (failed) {
      ToastIndex.show(checkToast[failed]());
      return;
    }
    const body = requestOf(form);
    const adding = editAddressType === 'add';
    try {
      const answer = adding
        ? await saveAddress(body)
        : await updateAddress({ id: codeOrEmpty(detail?.id), ...body });
      if (answer.code !== 1) {
        ToastIndex.show(textOf(answer.message));
        return;
      }
      ToastIndex.show(adding ? I18n.t('Mine.addAddressSucc') : I18n.t('Mine.updateAddressSucc'));
      appEvents.emit('updateAddress', 'refresh');
      NavigationService.navigateBack();
      // On its way back: a tap meanwhile saves nothing more.
      return LEAVING;
    } catch {
      ToastIndex.show(I18n.t('Scan.noNetwork'));
    }
  };

  const choosing = form.receiveAddress === prompt;
  const overseas = isOverseas(form.province);

  return (
    <View style={styles.screen}>
      <TopTitle
        title={editAddressType === 'add' ? I18n.t('Mine.addaddress') : I18n.t('Mine.editaddress')}
      />
      <KeyboardAvoidingView
        style={styles.grow}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={styles.grow}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.row}>
            <Text style={styles.label}>{I18n.t('Mine.receiverInfo')}</Text>
            <TextInput
              testID="EditAddress.name"
              style={styles.input}
              value={form.name}
              placeholder={I18n.t('Mine.receiverNameTips')}
              placeholderTextColor="#BBBBBB"
              returnKeyType="done"
              clearButtonMode="while-editing"
              onChangeText={(text) => change({ name: cleanText(text) })}
            />
          </View>

          <Pressable
            testID="EditAddress.region"
            accessibilityRole="button"
            style={styles.row}
            onPress={openPicker}
          >
            <Text style={styles.label}>{I18n.t('Mine.receiverCity')}</Text>
            <Text
              testID="EditAddress.regionText"
              style={[styles.value, choosing && styles.placeholder]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {form.receiveAddress}
            </Text>
            <Image source={addressImages.arrow_right} style={styles.arrow} />
          </Pressable>

          {overseas ? (
            <View style={styles.row}>
              <Text style={styles.label}>{I18n.t('Mine.zipCodeNum')}</Text>
              <TextInput
                testID="EditAddress.zipCode"
                style={styles.input}
                value={form.zipCode}
                placeholder={I18n.t('Mine.zipCodeTips')}
                placeholderTextColor="#BBBBBB"
                keyboardType="numeric"
                maxLength={INPUT_LIMIT}
                onChangeText={(text) => change({ zipCode: cleanTrimmed(text) })}
              />
            </View>
          ) : null}

          <View style={styles.row}>
            <Text style={styles.label}>
              {I18n.t('Shop.gfaddress3')}
              <Text testID="EditAddress.areaCode">{` ${textOf(form.areaCode)}`}</Text>
            </Text>
            <TextInput
              testID="EditAddress.phone"
              style={styles.input}
              value={form.phoneNo}
              placeholder={I18n.t('Mine.receiverPhoneTips')}
              placeholderTextColor="#BBBBBB"
              keyboardType="numeric"
              maxLength={INPUT_LIMIT}
              onChangeText={(text) => change({ phoneNo: cleanTrimmed(text) })}
            />
          </View>

          <View style={styles.block}>
            <Text style={styles.label}>{I18n.t('Mine.detailsAddress')}</Text>
            <TextInput
              testID="EditAddress.address"
              style={styles.box}
              value={form.address}
              placeholder={I18n.t('Mine.detailsAddressTips')}
              placeholderTextColor="#BBBBBB"
              multiline
              submitBehavior="blurAndSubmit"
              returnKeyType="done"
              textAlignVertical="top"
              onChangeText={(text) => change({ address: cleanText(text) })}
            />
          </View>

          <Pressable
            testID="EditAddress.default"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: form.isDefault === 'T' }}
            style={styles.defaultRow}
            onPress={() => change({ isDefault: form.isDefault === 'T' ? 'F' : 'T' })}
          >
            {form.isDefault === 'T' ? (
              <Image source={addressImages.default_check} style={styles.check} />
            ) : (
              <View style={[styles.check, styles.square]} />
            )}
            <Text style={styles.defaultText}>{I18n.t('Mine.setDefault')}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
      <BottomButton buttonFont={I18n.t('Mine.saveaddress')} clickPress={beforeCommit} />
      {isShowAddress ? (
        <AddressSelector
          showAddressModal
          title={I18n.t('Mine.selectCityTips1')}
          cancel={cancel}
          confirm={confirm}
          changeVal={changeVal}
        />
      ) : null}
    </View>
  );
}

function codeOrEmpty(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  grow: { flex: 1 },
  content: { paddingBottom: 120 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    borderBottomWidth: ThemeConstants.borderWidth,
    borderBottomColor: ThemeConstants.borderColor,
  },
  label: { width: 110, fontSize: 14, color: ThemeConstants.blackFontColor },
  input: { flex: 1, fontSize: 14, color: '#333333', paddingVertical: 12 },
  value: { flex: 1, fontSize: 14, color: '#333333' },
  placeholder: { color: '#BBBBBB' },
  arrow: { width: 16, height: 16, marginLeft: 6 },
  block: { marginHorizontal: 15, paddingTop: 16 },
  box: {
    marginTop: 10,
    height: 100,
    padding: 10,
    fontSize: 14,
    color: '#333333',
    borderWidth: 1,
    borderColor: ThemeConstants.borderColor,
  },
  defaultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 20,
    paddingVertical: 6,
  },
  check: { width: 18, height: 18 },
  square: { borderWidth: 1, borderColor: '#999999' },
  defaultText: { marginLeft: 8, fontSize: 14, color: '#333333' },
});
