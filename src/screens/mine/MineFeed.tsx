import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { AreaCodeSelector, useAreaCode } from '@/components/AreaCodeSelector';
import BottomButton from '@/components/BottomButton';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { hasSession } from '@/services/loginGate';
import { SESSION_EXPIRED } from '@/services/request';
import { endSession } from '@/services/session';
import { OncePress } from '@/utils/OncePress';
import { ThemeConstants } from '@/utils/theme';

import { saveFeedback } from './api';

type Props = NativeStackScreenProps<RootStackParamList, 'MineFeed'>;

const oncePress = new OncePress();

/** The feedback form: a message and a phone number to reach the member at. */
export default function MineFeed({ navigation }: Props) {
  const [opinionStr, setOpinionStr] = useState('');
  const areaCode = useAreaCode();
  const [mobile, setMobile] = useState('');
  const aliveRef = useMountedRef();


  const submitFeed = async () => {
    if (!(await hasSession())) return;
    if (opinionStr.trim() === '') return ToastIndex.show(I18n.t('Mine.inputContent'));
    if (mobile === '') return ToastIndex.show(I18n.t('Mine.inputPhone'));
    try {
      const answer = await saveFeedback({ opinionStr, areaCode, mobile });
      // A body that is no JSON is dropped without a word.
      if (!answer) return;
      if (answer.errorCode === SESSION_EXPIRED) {
        // The sign-in screen clears the stored session when it opens.
        endSession({
          message: textOf(answer.message),
          keepToken: true,
          openLogin: () => navigation.navigate('Login'),
          statusBar: false,
        });
        return;
      }
      if (answer.code !== 1) return ToastIndex.show(textOf(answer.message));
      ToastIndex.show(I18n.t('Login.feedbackSuccess'));
      if (aliveRef.current) navigation.goBack();
    } catch {
      // The request layer has shown the network toast; the form keeps its input.
    }
  };

  return (
    <View style={styles.screen}>
      <TopTitle
        title={I18n.t('Mine.myFeedback')}
        renderRight={() => (
          <Pressable
            testID="MineFeed.list"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => navigation.navigate('FeedList')}
          >
            <Text style={styles.headerLink}>{I18n.t('Mine.myFeed')}</Text>
          </Pressable>
        )}
      />
      <View style={styles.body}>
        <Text style={styles.label}>{I18n.t('Mine.feedContent')}</Text>
        <TextInput
          testID="MineFeed.content"
          style={styles.content}
          multiline
          textAlignVertical="top"
          // The return key ends the editing rather than starting a new line.
          submitBehavior="blurAndSubmit"
          returnKeyType="done"
          placeholder={I18n.t('Mine.inputContent')}
          placeholderTextColor="#BFBFBF"
          value={opinionStr}
          onChangeText={setOpinionStr}
        />
        <View style={styles.phoneRow}>
          <Text style={styles.label}>{I18n.t('Mine.phones')}</Text>
          <AreaCodeSelector
            testID="MineFeed.areaCode"
            style={styles.areaCode}
            areaCode={areaCode}
            onPress={() => navigation.navigate('AreaCode')}
          />
          <TextInput
            testID="MineFeed.mobile"
            style={styles.mobile}
            placeholder={I18n.t('Mine.inputPhone')}
            placeholderTextColor="#BFBFBF"
            value={mobile}
            onChangeText={setMobile}
          />
        </View>
      </View>
      <BottomButton
        buttonFont={I18n.t('Mine.submit')}
        clickPress={() => oncePress.onPress('feed', () => submitFeed())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  headerLink: { color: '#FFFFFF', fontSize: 14 },
  body: { padding: 15 },
  label: { fontSize: 14, color: ThemeConstants.blackFontColor, marginBottom: 10 },
  content: {
    height: 160,
    borderWidth: 1,
    borderColor: '#D9D9D9',
    padding: 12,
    fontSize: 14,
    color: '#333333',
  },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    borderBottomWidth: ThemeConstants.borderWidth,
    borderBottomColor: ThemeConstants.borderColor,
  },
  areaCode: { marginLeft: 15, marginBottom: 10 },
  mobile: { flex: 1, fontSize: 14, color: '#333333', marginLeft: 10, marginBottom: 10 },
});
