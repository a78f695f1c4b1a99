import React, { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { AreaCodeSelector } from '@/components/AreaCodeSelector';
import { I18n } from '@/services/i18n';

import type { PhoneCodeStep } from '../hooks';
import { loginImages } from '../images';
import type { AreaCodeValue } from '../types';
import { loginStyles } from './styles';

/** The eye at the end of a password row: closed while the text is hidden. */
export function EyeButton({
  hidden,
  onPress,
  testID,
}: {
  hidden: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={onPress}>
      <Image source={hidden ? loginImages.biyan : loginImages.zhengyan} style={styles.eye} />
    </Pressable>
  );
}

interface RowLabelProps {
  label: string;
  labelStyle: StyleProp<TextStyle>;
  /** A small picture before the label. */
  icon?: ImageSourcePropType;
}

/**
 * A form row: the label (after its picture, if any), then a text field in the sign-in
 * screens' look, with `before`/`after` drawn either side of the field.
 */
export function InputRow({
  label,
  labelStyle,
  icon,
  before,
  after,
  ...input
}: RowLabelProps & TextInputProps & { before?: ReactNode; after?: ReactNode }) {
  return (
    <View style={loginStyles.row}>
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      <Text style={labelStyle}>{label}</Text>
      {before}
      <TextInput style={loginStyles.input} placeholderTextColor="#BFBFBF" {...input} />
      {after}
    </View>
  );
}

type FieldRowProps = RowLabelProps & {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
};

/** The phone row: label, the area code (it opens the picker), then the number. */
export function PhoneRow({
  areaCode,
  areaCodeTestID,
  onAreaCodePress,
  ...row
}: FieldRowProps & {
  areaCode: AreaCodeValue;
  areaCodeTestID: string;
  onAreaCodePress: () => void;
}) {
  return (
    <InputRow
      {...row}
      before={
        <AreaCodeSelector
          testID={areaCodeTestID}
          areaCode={areaCode}
          onPress={onAreaCodePress}
          style={styles.areaCode}
          textStyle={styles.areaCodeText}
          arrowStyle={styles.arrowDown}
        />
      }
      placeholder={I18n.t('Login.t1')}
      autoCapitalize="none"
    />
  );
}

/** The SMS code row: the code, then the send button showing the seconds left while they run. */
export function CodeRow({
  sendTestID,
  times,
  onSend,
  ...row
}: FieldRowProps & { sendTestID: string; times: number; onSend: () => void }) {
  return (
    <InputRow
      {...row}
      placeholder={I18n.t('Login.t6')}
      keyboardType="numeric"
      after={
        <Pressable
          testID={sendTestID}
          accessibilityRole="button"
          style={loginStyles.sendButton}
          onPress={onSend}
        >
          <Text style={loginStyles.sendText}>{times > 0 ? times : I18n.t('Login.send')}</Text>
        </Pressable>
      }
    />
  );
}

/**
 * The rows of the phone-and-code step: the phone number with its area code, then the SMS
 * code with its send button. Test ids `<idPrefix>.areaCode`, `.username`, `.code`, `.send`.
 */
export function PhoneCodeRows({
  step,
  idPrefix,
  labelStyle,
  onAreaCodePress,
}: {
  step: PhoneCodeStep;
  idPrefix: string;
  labelStyle: StyleProp<TextStyle>;
  onAreaCodePress: () => void;
}) {
  return (
    <>
      <PhoneRow
        label={I18n.t('Login.shoujihao')}
        labelStyle={labelStyle}
        areaCode={step.areaCode}
        areaCodeTestID={`${idPrefix}.areaCode`}
        onAreaCodePress={onAreaCodePress}
        testID={`${idPrefix}.username`}
        value={step.username}
        onChangeText={step.setUsername}
      />
      <CodeRow
        label={I18n.t('Login.yanzhengma')}
        labelStyle={labelStyle}
        testID={`${idPrefix}.code`}
        value={step.code}
        onChangeText={step.setCode}
        sendTestID={`${idPrefix}.send`}
        times={step.times}
        onSend={step.sendCode}
      />
    </>
  );
}

/**
 * A password row: hidden text until its eye is pressed. `newPassword` marks the field for
 * the system's new-password suggestions.
 */
export function PasswordRow({
  placeholder,
  newPassword = false,
  eyeTestID,
  ...row
}: FieldRowProps & { placeholder: string; newPassword?: boolean; eyeTestID?: string }) {
  const [hidden, setHidden] = useState(true);
  return (
    <InputRow
      {...row}
      placeholder={placeholder}
      secureTextEntry={hidden}
      textContentType={newPassword ? 'newPassword' : undefined}
      autoComplete={newPassword ? 'new-password' : undefined}
      autoCapitalize="none"
      after={
        <EyeButton testID={eyeTestID} hidden={hidden} onPress={() => setHidden((was) => !was)} />
      }
    />
  );
}

const styles = StyleSheet.create({
  areaCode: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  areaCodeText: { fontSize: 14, color: '#292929' },
  arrowDown: { width: 10, height: 10, marginLeft: 3 },
  eye: { width: 20, height: 20 },
  icon: { width: 20, height: 20, marginRight: 6 },
});
