import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { AppModal } from '@/components/AppModal';
import { staticPageUrl } from '@/components/CommonWebView';
import DatePickerField, { dayOfText } from '@/components/DatePickerField';
import { EasyLoading } from '@/components/Loading';
import { useSlideUp } from '@/components/SlideUpSheet';
import { ToastIndex } from '@/components/Toast';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { DeadlineCountdownUtil } from '@/services/countdown';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import type { CountryRegion } from '@/services/types';
import { OncePress } from '@/utils/OncePress';

import { registerMember } from './api';
import { InputRow } from './components/FormRows';
import { FormScreen, LoginButton } from './components/FormScreen';
import { loginStyles } from './components/styles';
import { loginImages } from './images';
import { birthdayToUtcMs, isEmailAddress } from './logic';
import { obtainToken, storeMemberRecord } from './signIn';

type Props = NativeStackScreenProps<RootStackParamList, 'RegisterTwo'>;

const oncePress = new OncePress();

/** Refusals of the registration that send the member back to the first step. */
const BACK_TO_FIRST_STEP = [40010018, 40010021];

type Sex = 0 | 1 | 2;
type ModalType = '' | 'sex' | 'birthday';

const EARLIEST_BIRTHDAY = new Date(1000, 0, 1);

const today = () => DeadlineCountdownUtil.formatDate(Date.now(), 'date', '-');

/**
 * Registration, second step: the profile and the consent, then the account is created and the
 * member signed in as on the sign-in screen.
 */
export default function RegisterTwo({ navigation, route }: Props) {
  const { areaCode, mobile, password, mobileRequestId } = route.params;
  const [nickname, setNickname] = useState('');
  const [sex, setSex] = useState<Sex | undefined>(undefined);
  const [sexIn, setSexIn] = useState<Sex | undefined>(undefined);
  const [birthday, setBirthday] = useState('');
  const [birthdayIn, setBirthdayIn] = useState('');
  const [region, setRegion] = useState<CountryRegion>({});
  const [username, setUsername] = useState('');
  const [isread, setIsread] = useState(false);
  const [showAlertModal, setShowAlertModal] = useState(false);
  const [modalType, setModalType] = useState<ModalType>('');
  const [inputHeight, setInputHeight] = useState(0);
  // Names in the locale of the moment the screen opened.
  const [sexArray] = useState(() => [
    { name: I18n.t('Mine.man'), value: 1 as Sex },
    { name: I18n.t('Mine.women'), value: 2 as Sex },
    { name: I18n.t('Mine.nosex'), value: 0 as Sex },
  ]);
  const scrollRef = useRef<ScrollView>(null);
  const sheetY = useSlideUp(showAlertModal);
  const birthdayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mountedRef = useMountedRef();
  // Set once the server has created the account: a further press only fetches the record.
  const registered = useRef(false);

  useEffect(() => {
    const off = appEvents.on('area', ({ obj }) => setRegion(obj ?? {}));
    return () => {
      off();
      if (birthdayTimer.current) clearTimeout(birthdayTimer.current);
    };
  }, []);

  useEffect(() => {
    if (inputHeight > 0) scrollRef.current?.scrollToEnd({ animated: true });
  }, [inputHeight]);

  const openSheet = (type: ModalType) => {
    setModalType(type);
    setShowAlertModal(true);
  };

  const hideSheet = () => {
    setShowAlertModal(false);
    setModalType('');
  };

  const openSex = () => {
    setSexIn(sex);
    openSheet('sex');
  };

  const openBirthday = () => {
    // The picker starts at today, then moves to the last confirmed date, if any.
    setBirthdayIn('');
    openSheet('birthday');
    if (birthdayTimer.current) clearTimeout(birthdayTimer.current);
    birthdayTimer.current = setTimeout(() => setBirthdayIn(birthday), 50);
  };

  const confirmSheet = () => {
    if (modalType === 'sex') setSex(sexIn);
    if (modalType === 'birthday') setBirthday(birthdayIn === '' ? today() : birthdayIn);
    hideSheet();
  };

  const openPage = (title: string, page: string) =>
    navigation.push('CommonWebView', { title, url: staticPageUrl(page) });

  /** Fetches the new member's record with the token just stored; success ends the flow. */
  const getUserInfo = async () => {
    // RegisterTwo, Register and Login go together: back to the screen that opened Login.
    if ((await storeMemberRecord()) && mountedRef.current) navigation.pop(3);
  };

  const handleStep = async () => {
    if (registered.current) {
      // The account exists already; registering again would be refused or make a second one.
      EasyLoading.show();
      return getUserInfo();
    }
    if (nickname === '') return ToastIndex.show(I18n.t('Mine.nikename2'));
    if (sex === undefined) return ToastIndex.show(I18n.t('Login.r7'));
    if (birthday === '') return ToastIndex.show(I18n.t('Login.r4'));
    if (!region.countryStr) return ToastIndex.show(I18n.t('Login.r6'));
    if (username === '') return ToastIndex.show(I18n.t('Login.t8'));
    if (!isEmailAddress(username)) return ToastIndex.show(I18n.t('Login.email4'));
    if (!isread) return ToastIndex.show(I18n.t('Login.agree4'));

    const outcome = await obtainToken('registration', () =>
      registerMember({
        areaCode,
        nickname,
        sex,
        birthday: birthdayToUtcMs(birthday),
        region: region.countryStr,
        mobile,
        email: username,
        mobileRequestId,
        password,
      }),
    );
    if (!outcome.stored) {
      const refusal = outcome.refusal;
      if (refusal && BACK_TO_FIRST_STEP.includes(Number(refusal.errorCode)) && mountedRef.current) {
        navigation.goBack();
      }
      return;
    }
    registered.current = true;
    await getUserInfo();
  };

  const labelStyle = [styles.label, { minWidth: I18n.locale === 'en' ? 120 : 75 }];
  const sexName = sexArray.find((choice) => choice.value === sex)?.name;

  const renderSexSheet = () => (
    <View style={styles.choices}>
      {sexArray.map((choice) => {
        const marked = choice.value === sexIn;
        return (
          <Pressable
            key={choice.value}
            testID={`registerTwo.sex.${choice.value}`}
            style={[styles.choice, { borderColor: marked ? '#000000' : '#BFBFBF' }]}
            onPress={() => setSexIn(choice.value)}
          >
            <Text style={{ color: marked ? '#292929' : '#999999', fontSize: 14 }}>
              {choice.name}
            </Text>
            {marked ? <Image source={loginImages.selected} style={styles.selected} /> : null}
          </Pressable>
        );
      })}
    </View>
  );

  const renderBirthdaySheet = () => (
    <View testID="registerTwo.datePicker" style={styles.picker}>
      <DatePickerField
        testID="registerTwo.datePicker.field"
        minimumDate={EARLIEST_BIRTHDAY}
        value={dayOfText(birthdayIn)}
        onChange={(picked) =>
          setBirthdayIn(DeadlineCountdownUtil.formatDate(picked.getTime(), 'date', '-'))
        }
      />
    </View>
  );

  return (
    <FormScreen
      title={I18n.t('Login.r1')}
      backTestID="registerTwo.back"
      onBack={() => navigation.goBack()}
      scrollRef={scrollRef}
      bottom={
        <>
          <Pressable
            testID="registerTwo.consent"
            style={styles.consent}
            onPress={() => setIsread((read) => !read)}
          >
            {isread ? (
              <Image
                testID="registerTwo.tick.on"
                source={loginImages.checked}
                style={styles.tick}
              />
            ) : (
              <View testID="registerTwo.tick.off" style={[styles.tick, styles.untick]} />
            )}
            <Text style={styles.consentText}>
              {I18n.t('Login.tongyi')}
              <Text
                testID="registerTwo.p1"
                style={styles.consentLink}
                onPress={() => openPage(I18n.t('Mine.service'), 'agreements.html')}
              >
                {I18n.t('Login.p1')}
              </Text>
              {I18n.t('Login.and')}
              <Text
                testID="registerTwo.p2"
                style={styles.consentLink}
                onPress={() => openPage(I18n.t('Mine.privacy'), 'privacy.html')}
              >
                {I18n.t('Login.p2')}
              </Text>
            </Text>
          </Pressable>
          <LoginButton
            testID="registerTwo.submit"
            title={I18n.t('Login.zhuce')}
            onPress={() => oncePress.onPress('LOGIN', () => handleStep())}
          />
        </>
      }
      above={
        <AppModal
          visible={showAlertModal}
          animationType="none"
          statusBarTranslucent
          // The back key does what it does while the sheet is closed: it leaves the screen.
          onRequestClose={() => navigation.goBack()}
        >
          <View style={styles.layer}>
            <Animated.View
              testID="registerTwo.sheet"
              style={[styles.sheet, { transform: [{ translateY: sheetY }] }]}
            >
              <View style={styles.sheetHeader}>
                <Text style={styles.sheetTitle}>
                  {modalType === 'sex' ? I18n.t('Mine.sex') : I18n.t('Login.r3')}
                </Text>
                <Pressable
                  testID="registerTwo.sheetClose"
                  accessibilityRole="button"
                  hitSlop={10}
                  style={styles.sheetClose}
                  onPress={hideSheet}
                >
                  <Text style={styles.cross}>×</Text>
                </Pressable>
              </View>
              {modalType === 'sex' ? renderSexSheet() : renderBirthdaySheet()}
              <LoginButton
                testID="registerTwo.sheetOk"
                title={I18n.t('Scan.sure2')}
                style={styles.sheetOk}
                onPress={confirmSheet}
              />
            </Animated.View>
          </View>
        </AppModal>
      }
    >
      <InputRow
        label={I18n.t('Mine.nikename')}
        labelStyle={labelStyle}
        testID="registerTwo.nickname"
        value={nickname}
        onChangeText={setNickname}
        placeholder={I18n.t('Login.r2')}
        autoCapitalize="none"
      />
      <ChoiceRow
        testID="registerTwo.sex"
        label={I18n.t('Mine.sex')}
        labelStyle={labelStyle}
        value={sexName}
        placeholder={I18n.t('Login.r7')}
        onPress={openSex}
      />
      <ChoiceRow
        testID="registerTwo.birthday"
        label={I18n.t('Login.r3')}
        labelStyle={labelStyle}
        value={birthday}
        placeholder={I18n.t('Login.r4')}
        onPress={openBirthday}
      />
      <ChoiceRow
        testID="registerTwo.region"
        label={I18n.t('Login.r5')}
        labelStyle={labelStyle}
        value={region.countryStr}
        placeholder={I18n.t('Login.r6')}
        onPress={() => navigation.push('chooseCountry')}
        oneLine
      />
      <InputRow
        label={I18n.t('Login.bangding')}
        labelStyle={labelStyle}
        testID="registerTwo.email"
        value={username}
        onChangeText={setUsername}
        placeholder={I18n.t('Login.t8')}
        autoCapitalize="none"
        keyboardType="email-address"
        onFocus={() => setInputHeight(Platform.OS === 'ios' ? 400 : 100)}
        onBlur={() => setInputHeight(0)}
      />
      <View style={{ height: inputHeight + 160 }} />
    </FormScreen>
  );
}

/** A row that opens a chooser: the label, the value chosen (else the placeholder), an arrow. */
function ChoiceRow({
  testID,
  label,
  labelStyle,
  value,
  placeholder,
  onPress,
  oneLine = false,
}: {
  testID: string;
  label: string;
  labelStyle: StyleProp<TextStyle>;
  value: string | undefined;
  placeholder: string;
  onPress: () => void;
  /** Cut a long value short at the end of one line. */
  oneLine?: boolean;
}) {
  const empty = value === undefined || value === '';
  return (
    <Pressable testID={testID} style={loginStyles.row} onPress={onPress}>
      <Text style={labelStyle}>{label}</Text>
      <Text
        numberOfLines={oneLine ? 1 : undefined}
        ellipsizeMode={oneLine ? 'tail' : undefined}
        style={[styles.value, empty && styles.placeholder]}
      >
        {empty ? placeholder : value}
      </Text>
      <Image source={loginImages.arrowRight} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, color: '#292929' },
  value: { flex: 1, fontSize: 14, color: '#292929' },
  placeholder: { color: '#BFBFBF' },
  arrow: { width: 14, height: 14 },
  consent: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  tick: { width: 13, height: 13, marginTop: 3, marginRight: 6 },
  untick: { borderWidth: 1, borderColor: '#292929' },
  consentText: { flex: 1, fontSize: 13, color: '#292929', lineHeight: 20 },
  consentLink: { textDecorationLine: 'underline' },
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: '#FFFFFF',
    maxHeight: Dimensions.get('window').height - 60,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 34,
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: 20, fontWeight: 'bold', color: '#292929' },
  sheetClose: { position: 'absolute', right: 0 },
  cross: { fontSize: 24, color: '#292929' },
  choices: { marginVertical: 20 },
  choice: {
    height: 50,
    borderWidth: 1,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { width: 16, height: 16, position: 'absolute', right: 16 },
  picker: { marginVertical: 10 },
  sheetOk: { marginTop: 10 },
});
