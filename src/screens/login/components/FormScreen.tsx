import React, { type ReactNode, type Ref } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import TopTitle from '@/components/TopTitle';

import { loginImages } from '../images';
import { loginStyles } from './styles';

/** The back arrow of the sign-in screens' transparent headers. */
export function LoginBackArrow({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={10} onPress={onPress}>
      <Image source={loginImages.back} style={styles.back} />
    </Pressable>
  );
}

/** The transparent header of the sign-in screens: black title, back arrow on the left. */
export function LoginHeader({
  title,
  backTestID,
  onBack,
}: {
  title: string;
  backTestID: string;
  onBack: () => void;
}) {
  return (
    <TopTitle
      type="transparent"
      titleColor="#000000"
      title={title}
      renderLeft={() => <LoginBackArrow testID={backTestID} onPress={onBack} />}
    />
  );
}

/** The full-width button of the sign-in screens: black, or grey while `active` is false. */
export function LoginButton({
  testID,
  title,
  onPress,
  active = true,
  style,
}: {
  testID: string;
  title: string;
  onPress: () => void;
  active?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const look = active ? loginStyles.blackButton : loginStyles.greyButton;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={style ? [look, style] : look}
      onPress={onPress}
    >
      <Text style={active ? loginStyles.blackButtonText : loginStyles.greyButtonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The frame of the sign-in, registration and retrieval screens: the header, the form
 * scrolling under it, the bottom area (its button) fixed at the foot, and what lies above.
 */
export function FormScreen({
  title,
  backTestID,
  onBack,
  children,
  bottom,
  above,
  scrollRef,
  contentContainerStyle,
}: {
  title: string;
  backTestID: string;
  onBack: () => void;
  children: ReactNode;
  bottom: ReactNode;
  /** Drawn over the whole screen (a sheet). */
  above?: ReactNode;
  scrollRef?: Ref<ScrollView>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={loginStyles.page}>
      <LoginHeader title={title} backTestID={backTestID} onBack={onBack} />
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentContainerStyle}
      >
        {children}
      </ScrollView>
      <View style={loginStyles.bottom}>{bottom}</View>
      {above}
    </View>
  );
}

const styles = StyleSheet.create({
  back: { width: 22, height: 22 },
});
