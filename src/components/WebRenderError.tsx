import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** What a web view shows when its page cannot be loaded; the same text in every locale. */
export default function WebRenderError() {
  return (
    <View style={styles.box} testID="WebRenderError">
      <Text style={styles.text}>页面丢失，请稍后再试</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 14, color: '#999999' },
});
