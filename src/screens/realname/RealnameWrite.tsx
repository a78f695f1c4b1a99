import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import UploadImage from '@/components/UploadImage';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { NavigationService } from '@/services/NavigationService';
import { staticPageUrl } from '@/services/staticPages';
import { OncePress } from '@/utils/OncePress';

import { submitRealName } from './api';
import { readCertificationOrigin, returnToCertificationOrigin } from './certification';
import { useAuthCodeSending } from './codeCountdown';
import { cacheStoredPicture } from './components/cacheStoredPicture';
import ConsentRow from './components/ConsentRow';
import { realnameStyles } from './components/formStyles';
import { realnameImages } from './components/images';
import NoticeBand from './components/NoticeBand';
import PhotoSection from './components/PhotoSection';
import RealnameRows from './components/RealnameRows';
import SampleDialog from './components/SampleDialog';
import {
  fieldRules,
  EMPTY_FIELDS,
  NO_PHOTOS,
  photoUpdate,
  realNameRequest,
  regionFields,
  submissionOutcome,
  submissionProblem,
} from './logic';
import type { PhotoSide, PhotoState, RealNameFields } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'RealnameWrite'>;

const oncePress = new OncePress();

/** The real-name form: name, region, ID number, phone with its SMS code and, by region, photos. */
export default function RealnameWrite({ navigation }: Props) {
  const [fields, setFields] = useState<RealNameFields>(EMPTY_FIELDS);
  const [photos, setPhotos] = useState<PhotoState>(NO_PHOTOS);
  const [front, setFront] = useState<PhotoSide>('on');
  const [uploadTypeModal, setUploadTypeModal] = useState(false);
  const [myAgree, setMyAgree] = useState(false);
  const [modalShow, setModalShow] = useState(false);
  const [bgShow, setBgShow] = useState<ImageSourcePropType>(realnameImages.demoBg);
  const { times, onSend, reclaim } = useAuthCodeSending({
    stopOnUnmount: true,
    oncePress,
    openLogin: () => navigation.navigate('Login'),
  });
  const mounted = useRef(true);
  const offArea = useRef<(() => void) | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      offArea.current?.();
      offArea.current = null;
    };
  }, []);

  // The region listener: from the first focus, and again on a focus after the alternative
  // channel (which removed it, so that its own region choice leaves this form alone).
  useFocusEffect(
    useCallback(() => {
      if (!offArea.current) {
        offArea.current = appEvents.on('area', ({ obj }) => {
          setFields((was) => ({ ...was, ...regionFields(obj) }));
        });
      }
      reclaim();
    }, [reclaim]),
  );

  const rules = fieldRules(fields.areaCode);
  const change = (patch: Partial<RealNameFields>) => setFields((was) => ({ ...was, ...patch }));

  const openOther = () => {
    offArea.current?.();
    offArea.current = null;
    NavigationService.navigate('RealnameOther');
  };

  const submitApply = async () => {
    const origin = await readCertificationOrigin();
    const problem = submissionProblem(fields, photos, myAgree);
    if (problem) return ToastIndex.show(I18n.t(problem));
    try {
      const answer = await submitRealName(realNameRequest(fields, photos));
      if (!answer || !mounted.current) return;
      const outcome = submissionOutcome(answer, 'message');
      switch (outcome.kind) {
        case 'sessionEnded':
          // Reported as on the code sending: the member signs in again.
          ToastIndex.show(outcome.message);
          navigation.navigate('Login');
          return;
        case 'message':
          ToastIndex.show(outcome.message);
          return;
        case 'result':
          NavigationService.navigate('RealnameResult', {
            authCode: outcome.authCode,
            authMemo: outcome.authMemo,
          });
          return;
        case 'verified':
          ToastIndex.show(I18n.t('Mine.realnameTips'));
          await returnToCertificationOrigin(navigation, origin);
          return;
        case 'nothing':
          return;
      }
    } catch {
      // The request layer has told the member; the submission is not logged.
      if (__DEV__) console.warn('real-name submission failed');
    }
  };

  const openBox = (side: PhotoSide) => {
    setFront(side);
    setUploadTypeModal(true);
  };

  const imageUrl = (side: PhotoSide) => (value: string) => {
    if (value.includes('https')) cacheStoredPicture(value);
    setPhotos((was) => photoUpdate(was, side, value));
  };

  const openSample = (side: PhotoSide) => {
    setBgShow(side === 'on' ? realnameImages.demoBg : realnameImages.demoBgBtw);
    setModalShow(true);
  };

  const openPolicy = () =>
    navigation.navigate('CommonWebView', {
      title: I18n.t('Mine.agreeSends'),
      url: staticPageUrl('realname_privacy.html'),
    });

  const body = (
    <ScrollView keyboardShouldPersistTaps="handled">
      <NoticeBand />
      <RealnameRows
        fields={fields}
        times={times}
        onChange={change}
        onRegionPress={() => NavigationService.navigate('chooseCountry')}
        onSend={() => onSend(fields.areaCode, fields.mobile)}
      />
      {rules.alternativeLink ? (
        <Pressable
          testID="realname.other"
          accessibilityRole="link"
          style={styles.otherLink}
          onPress={openOther}
        >
          <Text style={styles.otherText}>
            {I18n.t('Mine.notVerificationTip')}
            {I18n.t('Mine.notVerificationTip1')}
            <Text style={styles.underline}>{I18n.t('Mine.notVerificationTip2')}</Text>
          </Text>
        </Pressable>
      ) : null}
      {rules.photosShown ? (
        <PhotoSection
          frontViewLocal={photos.frontViewLocal}
          backViewLocal={photos.backViewLocal}
          onBox={openBox}
          onSample={openSample}
        />
      ) : null}
      <View style={styles.tail} />
    </ScrollView>
  );

  return (
    <View style={styles.page}>
      <TopTitle title={I18n.t('Mine.realname')} />
      {Platform.OS === 'ios' ? (
        <KeyboardAvoidingView style={styles.body} behavior="padding">
          {body}
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.body}>{body}</View>
      )}
      <View style={styles.bottom}>
        <ConsentRow
          checked={myAgree}
          onToggle={() => setMyAgree((was) => !was)}
          onOpenPolicy={openPolicy}
        />
        <Pressable
          testID="realname.submit"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => oncePress.onPress('agree', () => void submitApply())}
        >
          <Text style={styles.buttonText}>{I18n.t('Mine.agree')}</Text>
        </Pressable>
      </View>
      {uploadTypeModal ? (
        <UploadImage
          uploadTypeModal
          uploadType="realname"
          imageUrl={imageUrl(front)}
          hideUploadMethod={() => setUploadTypeModal(false)}
        />
      ) : null}
      <SampleDialog
        visible={modalShow}
        picture={bgShow}
        tip={I18n.t('Mine.sampleTips')}
        onClose={() => setModalShow(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ...realnameStyles,
  otherLink: { alignSelf: 'flex-end', marginTop: 12, marginHorizontal: 15 },
  otherText: { fontSize: 12, color: '#666666', textAlign: 'right' },
  underline: { color: '#333333', textDecorationLine: 'underline' },
  tail: { height: 200 },
});
