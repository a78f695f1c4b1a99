import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import {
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
import { I18n } from '@/services/i18n';
import { NavigationService } from '@/services/NavigationService';
import { staticPageUrl } from '@/services/staticPages';
import { OncePress } from '@/utils/OncePress';

import { saveRealNameImages } from './api';
import { readCertificationOrigin, returnToCertificationOrigin } from './certification';
import { cacheStoredPicture } from './components/cacheStoredPicture';
import ConsentRow from './components/ConsentRow';
import { realnameStyles } from './components/formStyles';
import { realnameImages } from './components/images';
import NoticeBand from './components/NoticeBand';
import PhotoSection from './components/PhotoSection';
import SampleDialog from './components/SampleDialog';
import { NO_PHOTOS, photoProblem, photoUpdate, requestOf, submissionOutcome } from './logic';
import type { PhotoSide, PhotoState } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'RealnameOtherImg'>;

const oncePress = new OncePress();

/**
 * The alternative channel, photo step: both sides of the ID, always, then the first step's
 * record again with the two photos, which the server answers with the verification state.
 */
export default function RealnameOtherImg({ navigation, route }: Props) {
  // Taken once: the record the first step sent, every field a text.
  const [info] = useState(() => requestOf(route.params?.info));
  const [photos, setPhotos] = useState<PhotoState>(NO_PHOTOS);
  const [front, setFront] = useState<PhotoSide>('on');
  const [uploadTypeModal, setUploadTypeModal] = useState(false);
  const [myAgree, setMyAgree] = useState(false);
  const [modalShow, setModalShow] = useState(false);
  const [bgShow, setBgShow] = useState<ImageSourcePropType>(realnameImages.idBgBtw);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submitPhotos = async () => {
    const origin = await readCertificationOrigin();
    const problem = photoProblem(photos, myAgree, true);
    if (problem) return ToastIndex.show(I18n.t(problem));
    try {
      const answer = await saveRealNameImages({
        ...info,
        frontView: photos.frontView,
        backView: photos.backView,
      });
      if (!answer || !mounted.current) return;
      const outcome = submissionOutcome(answer, 'nothing');
      switch (outcome.kind) {
        case 'sessionEnded':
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
      // The request layer has told the member; the record is not logged.
      if (__DEV__) console.warn('real-name photo step failed');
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
    setBgShow(side === 'on' ? realnameImages.idBgBtw : realnameImages.idBg);
    setModalShow(true);
  };

  const openPolicy = () =>
    navigation.navigate('CommonWebView', {
      title: I18n.t('Mine.agreeSends'),
      url: staticPageUrl('realname_privacy.html'),
    });

  return (
    <View style={styles.page}>
      <TopTitle title={I18n.t('Mine.realname')} />
      <ScrollView style={styles.body}>
        <NoticeBand />
        <PhotoSection
          frontViewLocal={photos.frontViewLocal}
          backViewLocal={photos.backViewLocal}
          onBox={openBox}
          onSample={openSample}
        />
        <View style={styles.tail} />
      </ScrollView>
      <View style={styles.bottom}>
        <ConsentRow
          box="square"
          checked={myAgree}
          onToggle={() => setMyAgree((was) => !was)}
          onOpenPolicy={openPolicy}
        />
        <Pressable
          testID="realname.submit"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => oncePress.onPress('agree', () => void submitPhotos())}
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
        tip={I18n.t('Mine.sampleTip1')}
        onClose={() => setModalShow(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ...realnameStyles,
  tail: { height: 200 },
});
