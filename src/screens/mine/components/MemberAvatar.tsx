import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { mineImages } from './images';
import ServerPicture from '@/components/ServerPicture';

export interface MemberAvatarProps {
  /** The member's picture; the default picture alone while there is none. */
  url: string;
  /** Of the member's picture, drawn only when there is one. */
  testID?: string;
}

/** The member's round avatar: the default picture, and the member's own over it once loaded. */
export default function MemberAvatar({ url, testID }: MemberAvatarProps) {
  return (
    <View style={styles.avatar}>
      <Image source={mineImages.defaultAvatar} style={styles.avatarImage} />
      <ServerPicture
        testID={testID}
        uri={url}
        placeholder={mineImages.defaultAvatar}
        style={[styles.avatarImage, StyleSheet.absoluteFill]}
        contentFit="cover"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden' },
  avatarImage: { width: 64, height: 64, borderRadius: 32 },
});
