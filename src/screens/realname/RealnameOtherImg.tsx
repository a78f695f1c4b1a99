import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { I18n } from '@/services/i18n';
import { OncePress } from '@/utils/OncePress';

import { saveRealNameImages } from './api';
import { readCertificationOrigin } from './certification';
import { realnameStyles } from './components/formStyles';
import { realnameImages } from './components/images';
import NoticeBand from './components/NoticeBand';
import PhotoSection from './components/PhotoSection';
import SubmitBar from './components/SubmitBar';
import { usePhotoUploads } from './components/usePhotoUploads';
import { photoProblem, requestOf, submissionOutcome } from './logic';
import { followSubmission } from './submission';

type Props = NativeStackScreenProps<RootStackParamList, 'RealnameOtherImg'>;

const oncePress = new OncePress();

/**
 * The alternative channel, photo step: both sides of the ID, always, then the first step's
 * record again with the two photos, which the server answers with the verification state.
 */
export default function RealnameOtherImg({ navigation, route }: Props) {
  // Taken once: the record the first step sent, every field a text.
  const [info] = useState(() => requestOf(route.params?.info));
  const [myAgree, setMyAgree] = useState(false);
  const { photos, section, overlays } = usePhotoUploads(
    { on: realnameImages.idBgBtw, in: realnameImages.idBg },
    I18n.t('Mine.sampleTip1'),
  );
  const mountedRef = useMountedRef();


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
      if (!answer || !mountedRef.current) return;
      await followSubmission(submissionOutcome(answer, 'nothing'), {
        navigation,
        origin,
        openLogin: () => navigation.navigate('Login'),
      });
    } catch {
      // The request layer has told the member; the record is not logged.
      if (__DEV__) console.warn('real-name photo step failed');
    }
  };

  return (
    <View style={styles.page}>
      <TopTitle title={I18n.t('Mine.realname')} />
      <ScrollView style={styles.body}>
        <NoticeBand />
        <PhotoSection {...section} />
        <View style={styles.tail} />
      </ScrollView>
      <SubmitBar
        box="square"
        checked={myAgree}
        onToggle={() => setMyAgree((was) => !was)}
        onSubmit={() => oncePress.onPress('agree', () => submitPhotos())}
      />
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  ...realnameStyles,
  tail: { height: 200 },
});
