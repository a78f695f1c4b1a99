import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { NavigationService } from '@/services/NavigationService';
import { OncePress } from '@/utils/OncePress';

import { submitRealName } from './api';
import { readCertificationOrigin } from './certification';
import { useAuthCodeSending } from './codeCountdown';
import FormBody from './components/FormBody';
import { realnameStyles } from './components/formStyles';
import { realnameImages } from './components/images';
import NoticeBand from './components/NoticeBand';
import PhotoSection from './components/PhotoSection';
import RealnameRows from './components/RealnameRows';
import SubmitBar from './components/SubmitBar';
import { usePhotoUploads } from './components/usePhotoUploads';
import {
  fieldRules,
  EMPTY_FIELDS,
  realNameRequest,
  regionFields,
  submissionOutcome,
  submissionProblem,
} from './logic';
import { followSubmission } from './submission';
import type { RealNameFields } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'RealnameWrite'>;

const oncePress = new OncePress();

/** The real-name form: name, region, ID number, phone with its SMS code and, by region, photos. */
export default function RealnameWrite({ navigation }: Props) {
  const [fields, setFields] = useState<RealNameFields>(EMPTY_FIELDS);
  const [myAgree, setMyAgree] = useState(false);
  const { photos, section, overlays } = usePhotoUploads(
    { on: realnameImages.demoBg, in: realnameImages.demoBgBtw },
    I18n.t('Mine.sampleTips'),
  );
  const { times, onSend, reclaim } = useAuthCodeSending({
    stopOnUnmount: true,
    oncePress,
    openLogin: () => navigation.navigate('Login'),
  });
  const mountedRef = useMountedRef();
  const offArea = useRef<(() => void) | null>(null);

  useEffect(() => {
    return () => {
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
      if (!answer || !mountedRef.current) return;
      // An ended session is reported as on the code sending: the member signs in again.
      await followSubmission(submissionOutcome(answer, 'message'), {
        navigation,
        origin,
        openLogin: () => navigation.navigate('Login'),
      });
    } catch {
      // The request layer has told the member; the submission is not logged.
      if (__DEV__) console.warn('real-name submission failed');
    }
  };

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
      {rules.photosShown ? <PhotoSection {...section} /> : null}
      <View style={styles.tail} />
    </ScrollView>
  );

  return (
    <View style={styles.page}>
      <TopTitle title={I18n.t('Mine.realname')} />
      <FormBody>{body}</FormBody>
      <SubmitBar
        checked={myAgree}
        onToggle={() => setMyAgree((was) => !was)}
        onSubmit={() => oncePress.onPress('agree', () => submitApply())}
      />
      {overlays}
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
