import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image as CachedImage } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import BottomButton from '@/components/BottomButton';
import DatePickerField, { dayOfText, dayText } from '@/components/DatePickerField';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import UploadImage from '@/components/UploadImage';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { usePickedCopies } from '@/components/usePickedCopies';
import { appEvents } from '@/services/events';
import { recordOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { parseUserData, storedSession, storeUserInfo } from '@/services/session';
import type { CountryRegion } from '@/services/types';
import { OncePress } from '@/utils/OncePress';
import { ThemeConstants } from '@/utils/theme';

import { modifyInfo } from './api';
import ChoiceSheet from './components/ChoiceSheet';
import MemberAvatar from './components/MemberAvatar';
import MineRow from './components/MineRow';
import OptionRow from './components/OptionRow';
import { birthdayMs, birthdayText, profileProblem, sexLabel, sexOf, sexOptions } from './logic';
import type { ModifyInfoRequest, UserInfo } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'Personalset'>;

/** The picker is given the shown date this long after the sheet opens. */
export const BIRTHDAY_FILL_MS = 50;

/** The earliest birthday the picker offers; it has no latest. */
const EARLIEST_BIRTHDAY = new Date(1000, 0, 1);

const oncePress = new OncePress();

type ModalType = 'sex' | 'birthday';

/** The member's profile: avatar, nickname, sex, birthday and region, saved in one request. */
export default function Personalset({ navigation }: Props) {
  const [userInfo, setUserInfo] = useState<UserInfo>({});
  const [sex, setSex] = useState<0 | 1 | 2>(0);
  const [sexIn, setSexIn] = useState<0 | 1 | 2>(0);
  const [birthday, setBirthday] = useState('');
  const [birthdayIn, setBirthdayIn] = useState('');
  const [region, setRegion] = useState<CountryRegion>({});
  const [modalType, setModalType] = useState<ModalType>('sex');
  const [showAlertModal, setShowAlertModal] = useState(false);
  const [uploadTypeModal, setUploadTypeModal] = useState(false);

  const aliveRef = useMountedRef();
  /** The stored address of an upload made here; the record's own address until then. */
  const headImgUrl = useRef('');
  const recordHead = useRef('');
  const localUrl = useRef('');
  const fillTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const fillForm = useCallback(
    () =>
      storedSession().then(({ token, userData }) => {
        if (!aliveRef.current) return;
        if (token === '') {
          navigation.navigate('Login');
          return;
        }
        const record = parseUserData(userData);
        // No record, or one that is no JSON record: the form stays as it is.
        if (!record) return;
        recordHead.current = textOf(record.headImgUrl);
        setUserInfo(record);
        setSex(sexOf(record.sex));
        setBirthday(birthdayText(record.birthday));
        setRegion((current) => ({ ...current, countryStr: textOf(record.region) }));
      }),
    [aliveRef, navigation],
  );

  useEffect(() => {
    const offArea = appEvents.on('area', (payload) => {
      const obj = recordOf<CountryRegion>(payload?.obj);
      if (obj) setRegion(obj);
    });
    const offLogin = appEvents.on('loginUpdate', () => void fillForm());
    fillForm();
    return () => {
      offArea();
      offLogin();
      if (fillTimer.current) clearTimeout(fillTimer.current);
    };
  }, [fillForm]);

  const openSex = () => {
    setSexIn(sex);
    setModalType('sex');
    setShowAlertModal(true);
  };

  const openBirthday = () => {
    setBirthdayIn('');
    setModalType('birthday');
    setShowAlertModal(true);
    if (fillTimer.current) clearTimeout(fillTimer.current);
    fillTimer.current = setTimeout(() => {
      fillTimer.current = null;
      setBirthdayIn(birthday);
    }, BIRTHDAY_FILL_MS);
  };

  const showsCopy = usePickedCopies();

  const confirmSheet = () => {
    if (modalType === 'sex') {
      setSex(sexIn);
      setUserInfo((user) => ({ ...user, sex: sexIn }));
    } else {
      setBirthday(birthdayIn || dayText(new Date()));
    }
    setShowAlertModal(false);
  };

  const imageUrl = (url: string) => {
    // The avatar shown is the picker's copy: deleted once replaced or the screen is left.
    if (!url.includes('https')) showsCopy('avatar', url);
    if (url.includes('https')) {
      headImgUrl.current = url;
      CachedImage.prefetch(url).catch(() => {});
      // The picked photo from the device shows at once; the stored address is saved.
      setUserInfo((user) => ({ ...user, headImgUrl: localUrl.current }));
    } else {
      localUrl.current = url;
    }
  };

  const saveInfo = async () => {
    const problem = profileProblem({
      nickname: userInfo.nickname,
      birthday,
      countryStr: region.countryStr,
    });
    if (problem) {
      ToastIndex.show(problem);
      return;
    }
    const body: Required<Omit<ModifyInfoRequest, 'currency'>> = {
      nickname: textOf(userInfo.nickname),
      sex,
      headImgUrl: headImgUrl.current || recordHead.current,
      language: I18n.locale,
      birthday: birthdayMs(birthday),
      region: textOf(region.countryStr),
    };
    try {
      const answer = await modifyInfo(body);
      if (answer.code !== 1) {
        ToastIndex.show(textOf(answer.message));
        return;
      }
      ToastIndex.show(I18n.t('Mine.changeInfoSuccess'));
      await storeUserInfo({
        ...userInfo,
        nickname: body.nickname,
        sex: body.sex,
        headImgUrl: body.headImgUrl,
        birthday: body.birthday,
        region: body.region,
      });
      if (aliveRef.current) navigation.goBack();
    } catch {
      // The request layer has shown the network toast or ended the session.
    }
  };

  const shownHead = textOf(userInfo.headImgUrl);

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.personalInfo')} />
      <View style={styles.avatarBlock}>
        <Pressable
          testID="Personalset.avatar"
          accessibilityRole="button"
          onPress={() => {
            if (!uploadTypeModal) setUploadTypeModal(true);
          }}
          style={styles.avatarPress}
        >
          <MemberAvatar testID="Personalset.avatarImage" url={shownHead} />
          <Text style={styles.changeHead}>{I18n.t('Mine.changeHead')}</Text>
        </Pressable>
      </View>
      <View style={styles.rows}>
        <View style={[styles.row, styles.separator]}>
          <Text style={styles.label}>{I18n.t('Mine.nikename')}</Text>
          <TextInput
            testID="Personalset.nickname"
            style={styles.nickname}
            value={textOf(userInfo.nickname)}
            onChangeText={(nickname) => setUserInfo((user) => ({ ...user, nickname }))}
          />
        </View>
        <MineRow
          testID="Personalset.sex"
          title={I18n.t('Mine.sex')}
          value={sexLabel(userInfo.sex)}
          valueColour="#333333"
          onPress={openSex}
        />
        <MineRow
          testID="Personalset.birthday"
          title={I18n.t('Login.r3')}
          value={birthday || I18n.t('Login.r4')}
          valueColour={birthday ? '#333333' : '#BFBFBF'}
          onPress={openBirthday}
        />
        <MineRow
          testID="Personalset.region"
          title={I18n.t('Login.r5')}
          value={textOf(region.countryStr) || I18n.t('Login.r6')}
          valueColour={textOf(region.countryStr) ? '#333333' : '#BFBFBF'}
          separator={false}
          onPress={() => navigation.navigate('chooseCountry')}
        />
      </View>
      <BottomButton
        buttonFont={I18n.t('Mine.save')}
        clickPress={() => oncePress.onPress('save', () => saveInfo())}
      />
      <ChoiceSheet
        testID="Personalset.sheet"
        visible={showAlertModal}
        title={modalType === 'sex' ? I18n.t('Mine.sex') : I18n.t('Login.r3')}
        onClose={() => setShowAlertModal(false)}
        onConfirm={confirmSheet}
      >
        {modalType === 'sex' ? (
          sexOptions().map((option) => (
            <OptionRow
              key={option.value}
              testID={`Personalset.sexOption.${option.value}`}
              label={option.label}
              selected={option.value === sexIn}
              onPress={() => setSexIn(option.value)}
            />
          ))
        ) : (
          // The picker deals in the device's calendar days; the birthday sent is 00:00 UTC of
          // the day picked (birthdayMs), so it reads the same in every time zone.
          <DatePickerField
            testID="Personalset.birthdayPicker"
            accessibilityLabel={I18n.t('Login.r3')}
            minimumDate={EARLIEST_BIRTHDAY}
            value={dayOfText(birthdayIn)}
            onChange={(picked) => setBirthdayIn(dayText(picked))}
          />
        )}
      </ChoiceSheet>
      {uploadTypeModal ? (
        <UploadImage
          uploadTypeModal
          imageUrl={imageUrl}
          hideUploadMethod={() => setUploadTypeModal(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  avatarBlock: { alignItems: 'center', paddingVertical: 24, backgroundColor: '#FFFFFF' },
  avatarPress: { alignItems: 'center' },
  changeHead: { marginTop: 10, fontSize: 12, color: '#999999' },
  rows: { marginTop: 10, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 15 },
  separator: {
    borderBottomWidth: ThemeConstants.borderWidth,
    borderBottomColor: ThemeConstants.borderColor,
  },
  label: { fontSize: 14, color: ThemeConstants.blackFontColor },
  nickname: { flex: 1, fontSize: 14, color: '#333333', textAlign: 'right', marginLeft: 15 },
});
