import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import DateTimePicker, { useDefaultStyles } from 'react-native-ui-datepicker';

import type { RootStackParamList } from '@/app/routes';
import { staticPageUrl } from '@/components/CommonWebView';
import { EasyLoading } from '@/components/Loading';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { DeadlineCountdownUtil } from '@/services/countdown';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { _fetch, anonPostHeaders, apiUrl, memberHeaders } from '@/services/request';
import { storage } from '@/services/storage';
import type { CountryRegion, UserInfo } from '@/services/types';
import { OncePress } from '@/utils/OncePress';

import {
  birthdayToUtcMs,
  isEmailAddress,
  LoginBackArrow,
  loginImages,
  loginStyles,
  logFailure,
  readAnswer,
  showFailure,
} from './shared';

type Props = NativeStackScreenProps<RootStackParamList, 'RegisterTwo'>;

const oncePress = new OncePress();

/** Refusals of the registration that send the member back to the first step. */
const BACK_TO_FIRST_STEP = [40010018, 40010021];

type Sex = 0 | 1 | 2;
type ModalType = '' | 'sex' | 'birthday';

const EARLIEST_BIRTHDAY = new Date(1000, 0, 1);

/**
 * The picker runs in UTC: left in the device's zone it reports the day after the one pressed
 * east of UTC. So the date it is given is the UTC midnight of the text.
 */
function pickerDate(text: string): Date | undefined {
  const ms = birthdayToUtcMs(text);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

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
  const [sheetY] = useState(() => new Animated.Value(Dimensions.get('window').height));
  const birthdayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  // Set once the server has created the account: a further press only fetches the record.
  const registered = useRef(false);
  const pickerStyles = useDefaultStyles('light');

  useEffect(() => {
    mounted.current = true;
    const off = appEvents.on('area', ({ obj }) => setRegion(obj ?? {}));
    return () => {
      mounted.current = false;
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
    sheetY.setValue(Dimensions.get('window').height);
    Animated.timing(sheetY, {
      toValue: 0,
      duration: 200,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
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
    try {
      const response = await _fetch(
        apiUrl('/api-kpr-web/user/info'),
        { method: 'GET', headers: await memberHeaders() },
        false,
      );
      EasyLoading.dismiss();
      const answer = await readAnswer<UserInfo>(response);
      if (!answer) return;
      if (answer.code !== 1) return ToastIndex.show(answer.message);
      if (!answer.result || typeof answer.result !== 'object') return showFailure();
      await storage.setItem('userData', JSON.stringify(answer.result));
      appEvents.emit('loginUpdate');
      // RegisterTwo, Register and Login go together: back to the screen that opened Login.
      if (mounted.current) navigation.pop(3);
    } catch (error) {
      EasyLoading.dismiss();
      logFailure('user info', error);
    }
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

    EasyLoading.show();
    try {
      const response = await _fetch(
        apiUrl('/api-kpr-web/anon/register'),
        {
          method: 'POST',
          headers: anonPostHeaders(),
          body: JSON.stringify({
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
        },
        false,
      );
      const answer = await readAnswer<{ access_token?: string }>(response);
      if (!answer) return EasyLoading.dismiss();
      if (answer.code !== 1) {
        EasyLoading.dismiss();
        ToastIndex.show(answer.message);
        if (BACK_TO_FIRST_STEP.includes(Number(answer.errorCode)) && mounted.current) {
          navigation.goBack();
        }
        return;
      }
      const token = answer.result?.access_token;
      if (typeof token !== 'string' || token === '') {
        EasyLoading.dismiss();
        return showFailure();
      }
      await storage.setItem('access_token', token);
      registered.current = true;
      await getUserInfo();
    } catch (error) {
      EasyLoading.dismiss();
      logFailure('registration', error);
    }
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
      <DateTimePicker
        mode="single"
        timeZone="UTC"
        styles={pickerStyles}
        minDate={EARLIEST_BIRTHDAY}
        date={pickerDate(birthdayIn)}
        onChange={({ date }) => {
          if (!date) return;
          const picked = date instanceof Date ? date : new Date(date as string | number);
          setBirthdayIn(DeadlineCountdownUtil.formatDate(picked.getTime(), 'date', '-'));
        }}
      />
    </View>
  );

  return (
    <View style={loginStyles.page}>
      <TopTitle
        type="transparent"
        titleColor="#000000"
        title={I18n.t('Login.r1')}
        renderLeft={() => (
          <LoginBackArrow testID="registerTwo.back" onPress={() => navigation.goBack()} />
        )}
      />
      <ScrollView ref={scrollRef} keyboardShouldPersistTaps="handled">
        <View style={loginStyles.row}>
          <Text style={labelStyle}>{I18n.t('Mine.nikename')}</Text>
          <TextInput
            testID="registerTwo.nickname"
            style={loginStyles.input}
            value={nickname}
            onChangeText={setNickname}
            placeholder={I18n.t('Login.r2')}
            placeholderTextColor="#BFBFBF"
            autoCapitalize="none"
          />
        </View>
        <Pressable testID="registerTwo.sex" style={loginStyles.row} onPress={openSex}>
          <Text style={labelStyle}>{I18n.t('Mine.sex')}</Text>
          <Text style={[styles.value, sexName === undefined && styles.placeholder]}>
            {sexName ?? I18n.t('Login.r7')}
          </Text>
          <Image source={loginImages.arrowRight} style={styles.arrow} />
        </Pressable>
        <Pressable testID="registerTwo.birthday" style={loginStyles.row} onPress={openBirthday}>
          <Text style={labelStyle}>{I18n.t('Login.r3')}</Text>
          <Text style={[styles.value, birthday === '' && styles.placeholder]}>
            {birthday === '' ? I18n.t('Login.r4') : birthday}
          </Text>
          <Image source={loginImages.arrowRight} style={styles.arrow} />
        </Pressable>
        <Pressable
          testID="registerTwo.region"
          style={loginStyles.row}
          onPress={() => navigation.push('chooseCountry')}
        >
          <Text style={labelStyle}>{I18n.t('Login.r5')}</Text>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.value, !region.countryStr && styles.placeholder]}
          >
            {region.countryStr || I18n.t('Login.r6')}
          </Text>
          <Image source={loginImages.arrowRight} style={styles.arrow} />
        </Pressable>
        <View style={loginStyles.row}>
          <Text style={labelStyle}>{I18n.t('Login.bangding')}</Text>
          <TextInput
            testID="registerTwo.email"
            style={loginStyles.input}
            value={username}
            onChangeText={setUsername}
            placeholder={I18n.t('Login.t8')}
            placeholderTextColor="#BFBFBF"
            autoCapitalize="none"
            keyboardType="email-address"
            onFocus={() => setInputHeight(Platform.OS === 'ios' ? 400 : 100)}
            onBlur={() => setInputHeight(0)}
          />
        </View>
        <View style={{ height: inputHeight + 160 }} />
      </ScrollView>

      <View style={loginStyles.bottom}>
        <Pressable
          testID="registerTwo.consent"
          style={styles.consent}
          onPress={() => setIsread((read) => !read)}
        >
          {isread ? (
            <Image testID="registerTwo.tick.on" source={loginImages.checked} style={styles.tick} />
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
        <Pressable
          testID="registerTwo.submit"
          accessibilityRole="button"
          style={loginStyles.blackButton}
          onPress={() => oncePress.onPress('LOGIN', () => void handleStep())}
        >
          <Text style={loginStyles.blackButtonText}>{I18n.t('Login.zhuce')}</Text>
        </Pressable>
      </View>

      {showAlertModal ? (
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
            <Pressable
              testID="registerTwo.sheetOk"
              accessibilityRole="button"
              style={[loginStyles.blackButton, styles.sheetOk]}
              onPress={confirmSheet}
            >
              <Text style={loginStyles.blackButtonText}>{I18n.t('Scan.sure2')}</Text>
            </Pressable>
          </Animated.View>
        </View>
      ) : null}
    </View>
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
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    elevation: 100,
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
