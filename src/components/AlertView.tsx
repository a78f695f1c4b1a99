import React, { useState } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { I18n } from '@/services/i18n';

import { AppModal } from './AppModal';

export interface AlertButton {
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
}

export interface AlertViewProps {
  isShow: boolean;
  title?: string;
  message?: string;
  /** A second paragraph under the message; only drawn together with a message. */
  lineMessage?: string;
  /** The account shown in the account-deletion sentence. */
  zhuxiao?: string;
  leftButton?: AlertButton;
  rightButton?: AlertButton;
}

/** Label of a lone button that was given no text, the same in every locale. */
export const DEFAULT_BUTTON_TEXT = '确定';

/**
 * Which buttons the dialog draws: both when both have a label, else a single one — the right
 * one when it has a label, otherwise the left one (labelled "确定" when it has none either).
 */
export function alertButtons(
  leftButton?: AlertButton,
  rightButton?: AlertButton,
): { kind: 'two'; left: AlertButton; right: AlertButton } | { kind: 'one'; button: AlertButton } {
  if (leftButton?.text && rightButton?.text) {
    return { kind: 'two', left: leftButton, right: rightButton };
  }
  // An unlabelled right button is never the one shown: the lone button is then the left one,
  // which does nothing when the host passed none.
  const chosen = rightButton?.text ? rightButton : (leftButton ?? {});
  return { kind: 'one', button: { ...chosen, text: chosen.text || DEFAULT_BUTTON_TEXT } };
}

/** The common centred dialog. It never closes itself: hosts clear `isShow` in their handlers. */
export default function AlertView({
  isShow,
  title,
  message,
  lineMessage,
  zhuxiao,
  leftButton,
  rightButton,
}: AlertViewProps) {
  // Android draws the modal under the translucent status bar: cover it as well.
  const [extraHeight] = useState(() =>
    Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0,
  );
  if (!isShow) return null;

  const window = Dimensions.get('window');
  const buttons = alertButtons(leftButton, rightButton);

  return (
    <AppModal
      visible
      animationType="none"
      statusBarTranslucent
      // The back key must not dismiss it: only the buttons act.
      onRequestClose={() => {}}
    >
      <View testID="AlertView" style={[styles.holder, { height: window.height + extraHeight }]}>
        <View style={[styles.box, { width: window.width - 78, maxHeight: window.height - 40 }]}>
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
            {title ? <Text style={styles.title}>{title}</Text> : null}
            {message ? (
              <View>
                <Text style={styles.message}>{message}</Text>
                {lineMessage ? (
                  <Text style={[styles.message, styles.lineMessage]}>{lineMessage}</Text>
                ) : null}
              </View>
            ) : null}
            {zhuxiao ? (
              <Text style={styles.message} testID="AlertView.zhuxiao">
                {I18n.t('Mine.sureLogout')}
                <Text style={styles.account}>{zhuxiao}</Text>
                {I18n.t('Mine.sureLogout2')}
              </Text>
            ) : null}
          </ScrollView>
          <View style={styles.divider} />
          {buttons.kind === 'two' ? (
            <View style={styles.buttonRow}>
              <Pressable
                testID="AlertView.left"
                accessibilityRole="button"
                style={styles.button}
                onPress={() => buttons.left.onPress?.()}
              >
                <Text style={[styles.pairLabel, buttons.left.textStyle]}>{buttons.left.text}</Text>
              </Pressable>
              <View style={styles.verticalLine} />
              <Pressable
                testID="AlertView.right"
                accessibilityRole="button"
                style={styles.button}
                onPress={() => buttons.right.onPress?.()}
              >
                <Text style={[styles.pairLabel, buttons.right.textStyle]}>
                  {buttons.right.text}
                </Text>
              </Pressable>
            </View>
          ) : (
            <View style={styles.buttonRow}>
              <Pressable
                testID="AlertView.single"
                accessibilityRole="button"
                style={styles.button}
                onPress={() => buttons.button.onPress?.()}
              >
                <Text style={[styles.singleLabel, buttons.button.textStyle]}>
                  {buttons.button.text}
                </Text>
              </Pressable>
            </View>
          )}
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  holder: {
    width: '100%',
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: '#FFFFFF', borderRadius: 0, overflow: 'hidden' },
  content: { flexGrow: 0 },
  contentInner: { paddingHorizontal: 20, paddingVertical: 25 },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#000000',
    textAlign: 'center',
    marginBottom: 10,
  },
  message: { fontSize: 14, color: '#999999', textAlign: 'center', lineHeight: 20 },
  lineMessage: { marginTop: 10 },
  account: { color: '#5F2F9C' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9' },
  buttonRow: { height: 60, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  verticalLine: { width: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9' },
  pairLabel: { fontSize: 14, color: '#333333', fontWeight: '500' },
  singleLabel: { fontSize: 16, color: '#333333' },
});
