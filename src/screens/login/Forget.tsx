import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { I18n } from '@/services/i18n';
import { OncePress } from '@/utils/OncePress';

import { PhoneCodeRows } from './components/FormRows';
import { FormScreen, LoginButton } from './components/FormScreen';
import { loginStyles } from './components/styles';
import { usePhoneCodeStep } from './hooks';
import { loginImages } from './images';

type Props = NativeStackScreenProps<RootStackParamList, 'Forget'>;

const oncePress = new OncePress();

/** Password retrieval, first step: the phone number and the SMS code sent to it. */
export default function Forget({ navigation }: Props) {
  const step = usePhoneCodeStep('getBackPassword', oncePress);

  const handleStep = async () => {
    if (!step.fieldsReady()) return;
    const { areaCode, username } = step;
    const requestId = await step.checkCode({
      username,
      eventType: 'getBackPassword',
      authCode: step.code,
      areaCode,
    });
    if (requestId === null) return;
    navigation.push('ForgetTwo', { areaCode, username, requestId });
  };

  const active = step.username !== '' && step.code !== '';

  return (
    <FormScreen
      title={I18n.t('Login.wangjimima')}
      backTestID="forget.back"
      onBack={() => navigation.goBack()}
      contentContainerStyle={styles.scroll}
      bottom={
        // Drawn grey until both fields hold text; it takes a press in both looks.
        <LoginButton
          testID="forget.step"
          title={I18n.t('Login.step')}
          active={active}
          onPress={() => oncePress.onPress('step', () => void handleStep())}
        />
      }
    >
      <Image source={loginImages.unlock} style={[loginStyles.picture, styles.picture]} />
      <PhoneCodeRows
        step={step}
        idPrefix="forget"
        labelStyle={styles.label}
        onAreaCodePress={() => navigation.push('AreaCode')}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 120 },
  picture: { width: 130, height: 130 },
  label: { fontSize: 14, color: '#292929', minWidth: 70 },
});
