import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { I18n } from '@/services/i18n';
import { px2dp } from '@/utils/scale';

export interface SampleDialogProps {
  visible: boolean;
  picture: ImageSourcePropType;
  /** The explanation under the picture. */
  tip: string;
  onClose: () => void;
}

/** The ID-sample pop-up. Only its button closes it: a tap beside the panel does nothing. */
export default function SampleDialog({ visible, picture, tip, onClose }: SampleDialogProps) {
  return (
    <AppModal visible={visible} animationType="fade" onRequestClose={onClose}>
      <View testID="realname.sampleDialog" style={styles.layer}>
        <View style={styles.panel}>
          <Text style={styles.title}>{I18n.t('Mine.samples')}</Text>
          <Image source={picture} style={styles.picture} />
          <Text style={styles.tip}>{tip}</Text>
          <Pressable
            testID="realname.sampleDialog.close"
            accessibilityRole="button"
            style={styles.button}
            onPress={onClose}
          >
            <Text style={styles.buttonText}>{I18n.t('Mine.iKnow')}</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: px2dp(300),
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingTop: 20,
    alignItems: 'center',
    overflow: 'hidden',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000000', marginBottom: 15 },
  picture: { width: px2dp(276), height: px2dp(177) },
  tip: {
    fontSize: 12,
    lineHeight: 18,
    color: '#666666',
    marginHorizontal: px2dp(12),
    marginTop: 12,
    marginBottom: 18,
  },
  button: {
    alignSelf: 'stretch',
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D9D9D9',
  },
  buttonText: { fontSize: 15, color: '#000000' },
});
