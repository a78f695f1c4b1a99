import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import BottomButton from '@/components/BottomButton';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { appEvents } from '@/services/events';
import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { storage } from '@/services/storage';
import type { LocaleCode } from '@/services/types';
import { LEAVING, usePressGuard } from '@/utils/OncePress';

import { modifyInfo } from './api';
import OptionRow from './components/OptionRow';
import { LANGUAGE_OPTIONS, languageTexts } from './logic';

type Props = NativeStackScreenProps<RootStackParamList, 'SetLanguage'>;

/** The stack is rebuilt in the new language this long after the change. */
export const REBUILD_DELAY_MS = 200;

/** The language choice: saved on the server, then on the device, then the stack rebuilt. */
export default function SetLanguage({ navigation }: Props) {
  const [selected, setSelected] = useState<LocaleCode>(I18n.locale);
  const texts = languageTexts(selected);
  const press = usePressGuard();

  const confirm = () => press('language', saveLanguage);

  const saveLanguage = async () => {
    try {
      // The request still speaks the language in use.
      const answer = await modifyInfo({ language: selected });
      if (answer.code !== 1) {
        ToastIndex.show(textOf(answer.message));
        return;
      }
      I18n.locale = selected;
      storage.setItem('language', selected).catch((error: unknown) => {
        if (__DEV__) console.warn('storing the language failed', error);
      });
      // Runs on after this screen has gone: the stack below is rebuilt by it.
      setTimeout(() => appEvents.emit('I18nChange', selected), REBUILD_DELAY_MS);
      navigation.goBack();
      return LEAVING;
    } catch {
      // The request layer has shown the network toast; nothing changes.
    }
  };

  return (
    <View style={styles.screen}>
      <TopTitle title={texts.title} />
      <View style={styles.options}>
        {LANGUAGE_OPTIONS.map((option) => (
          <OptionRow
            key={option.locale}
            testID={`SetLanguage.${option.locale}`}
            label={option.option}
            selected={option.locale === selected}
            onPress={() => setSelected(option.locale)}
          />
        ))}
      </View>
      <BottomButton buttonFont={texts.button} clickPress={() => void confirm()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  options: { padding: 15 },
});
