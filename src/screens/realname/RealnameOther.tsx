import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import BottomButton from '@/components/BottomButton';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { NavigationService } from '@/services/NavigationService';
import { OncePress } from '@/utils/OncePress';

import { submitRealName } from './api';
import { useAuthCodeSending } from './codeCountdown';
import FormBody from './components/FormBody';
import { realnameStyles } from './components/formStyles';
import RealnameRows from './components/RealnameRows';
import {
  dataProblem,
  EMPTY_FIELDS,
  firstStepOutcome,
  NO_PHOTOS,
  realNameRequest,
  regionFields,
} from './logic';
import type { RealNameFields } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'RealnameOther'>;

const oncePress = new OncePress();

/**
 * The alternative channel, first step: the same data as the form, in any region, sent as
 * `codeType` "3" without photos; the photos follow on the next screen.
 */
export default function RealnameOther({ navigation }: Props) {
  const [fields, setFields] = useState<RealNameFields>(EMPTY_FIELDS);
  // The count runs on when this screen closes; the form below frees itself when it returns.
  const { times, onSend } = useAuthCodeSending({
    stopOnUnmount: false,
    oncePress,
    openLogin: () => navigation.navigate('Login'),
  });
  const mountedRef = useMountedRef();

  useEffect(() => {
    const offArea = appEvents.on('area', ({ obj }) => {
      setFields((was) => ({ ...was, ...regionFields(obj) }));
    });
    return () => {
      offArea();
    };
  }, []);

  const change = (patch: Partial<RealNameFields>) => setFields((was) => ({ ...was, ...patch }));

  const next = async () => {
    const problem = dataProblem(fields);
    if (problem) return ToastIndex.show(I18n.t(problem));
    const info = realNameRequest(fields, NO_PHOTOS, '3');
    try {
      const answer = await submitRealName(info);
      if (!answer || !mountedRef.current) return;
      const outcome = firstStepOutcome(answer);
      switch (outcome.kind) {
        case 'sessionEnded':
          ToastIndex.show(outcome.message);
          navigation.navigate('Login');
          return;
        case 'message':
          ToastIndex.show(outcome.message);
          return;
        case 'next':
          NavigationService.navigate('RealnameOtherImg', { info });
          return;
        case 'nothing':
          return;
      }
    } catch {
      // The request layer has told the member; the data are not logged.
      if (__DEV__) console.warn('real-name first step failed');
    }
  };

  const body = (
    <ScrollView keyboardShouldPersistTaps="handled">
      <RealnameRows
        fields={fields}
        times={times}
        onChange={change}
        onRegionPress={() => NavigationService.navigate('chooseCountry')}
        onSend={() => onSend(fields.areaCode, fields.mobile)}
      />
      <View style={styles.tail} />
    </ScrollView>
  );

  return (
    <View style={styles.page}>
      <TopTitle title={I18n.t('Mine.realname')} />
      <FormBody>{body}</FormBody>
      <BottomButton
        buttonFont={I18n.t('Login.step')}
        clickPress={() => oncePress.onPress('next', () => void next())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ...realnameStyles,
  tail: { height: 150 },
});
