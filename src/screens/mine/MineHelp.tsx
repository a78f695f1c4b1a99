import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import BottomButton from '@/components/BottomButton';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { recordOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { loginGate } from '@/services/loginGate';

import { getHelp } from './api';
import { copyWithReadBack } from './clipboard';
import { mineImages } from './components/images';
import type { HelpInfo } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'MineHelp'>;

/** Help: the support address (tap to copy) and the support text, and the way to feedback. */
export default function MineHelp({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const [content, setContent] = useState(() => I18n.t('Mine.kefuTime'));
  const aliveRef = useMountedRef();

  useEffect(() => {
    const getEmail = async () => {
      if (!(await loginGate({ openLogin: () => navigation.navigate('Login') }))) return;
      try {
        const answer = await getHelp();
        const info = recordOf<HelpInfo>(answer.result);
        if (!aliveRef.current || answer.code !== 1 || !info) return;
        setEmail(textOf(info.email));
        setContent(textOf(info.content));
      } catch {
        // The default support text stays.
      }
    };
    void getEmail();
  }, [aliveRef, navigation]);

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.myFeedback')} />
      <View style={styles.body}>
        <Text style={styles.title}>{I18n.t('Mine.jishu')}</Text>
        <Pressable
          testID="MineHelp.email"
          style={styles.box}
          onPress={() => void copyWithReadBack(email)}
        >
          <Text style={styles.boxText}>
            {I18n.t('Mine.sendEmail')}
            <Text style={styles.email}>{email}</Text>
          </Text>
          <Image source={mineImages.copy} style={styles.copy} />
        </Pressable>
        <Text testID="MineHelp.content" style={styles.content}>
          {content}
        </Text>
      </View>
      <BottomButton
        buttonFont={I18n.t('Mine.appointFeed')}
        clickPress={() => navigation.navigate('MineFeed')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 15 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000000', marginBottom: 12 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D9D9D9',
    padding: 14,
  },
  boxText: { flex: 1, fontSize: 14, color: '#333333' },
  email: { textDecorationLine: 'underline' },
  copy: { width: 16, height: 16, marginLeft: 8 },
  content: { marginTop: 12, fontSize: 13, color: '#999999', lineHeight: 20 },
});
