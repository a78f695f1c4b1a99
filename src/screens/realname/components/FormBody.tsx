import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';

import { realnameStyles } from './formStyles';

/** The part of a real-name form above its bottom bar; on iOS it moves up with the keyboard. */
export default function FormBody({ children }: { children: ReactNode }) {
  return Platform.OS === 'ios' ? (
    <KeyboardAvoidingView style={realnameStyles.body} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  ) : (
    <View style={realnameStyles.body}>{children}</View>
  );
}
