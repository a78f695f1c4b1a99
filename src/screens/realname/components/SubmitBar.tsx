import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { I18n } from '@/services/i18n';
import { staticPageUrl } from '@/services/staticPages';

import ConsentRow, { type ConsentRowProps } from './ConsentRow';
import { realnameStyles } from './formStyles';

export interface SubmitBarProps extends Pick<ConsentRowProps, 'checked' | 'onToggle' | 'box'> {
  onSubmit: () => void;
}

/**
 * The fixed bottom bar of the forms that submit a verification: the consent row, whose link
 * opens the real-name privacy policy, over the black submit button.
 */
export default function SubmitBar({ checked, onToggle, box, onSubmit }: SubmitBarProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const openPolicy = () =>
    navigation.navigate('CommonWebView', {
      title: I18n.t('Mine.agreeSends'),
      url: staticPageUrl('realname_privacy.html'),
    });

  return (
    <View style={realnameStyles.bottom}>
      <ConsentRow box={box} checked={checked} onToggle={onToggle} onOpenPolicy={openPolicy} />
      <Pressable
        testID="realname.submit"
        accessibilityRole="button"
        style={realnameStyles.button}
        onPress={onSubmit}
      >
        <Text style={realnameStyles.buttonText}>{I18n.t('Mine.agree')}</Text>
      </Pressable>
    </View>
  );
}
