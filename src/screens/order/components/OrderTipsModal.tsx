import React, { type ReactNode } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { AppModal } from '@/components/AppModal';
import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { settings } from '@/services/settings';

import { orderImages } from '../images';
import type { OrderInfo, OrderTipsKind } from '../types';
import { copyText } from './copyText';

export interface OrderTipsModalProps {
  /** The kind shown, or null while the pop-up is closed. */
  kind: OrderTipsKind | null;
  order: OrderInfo;
  /** The store's pick-up notes, for the pick-up guide. */
  notes?: string[];
  onClose: () => void;
}

/** A row with a text and the copy icon that puts `copy` on the clipboard. */
function CopyRow({
  testID,
  children,
  copy,
}: {
  testID: string;
  children: ReactNode;
  copy: string;
}) {
  return (
    <View style={styles.copyRow}>
      <Text style={styles.text}>{children}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={I18n.t('Scan.copySuccess')}
        hitSlop={10}
        onPress={() => copyText(copy)}
      >
        <Image source={orderImages.copy} style={styles.copyIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The order's centred pop-up: the pick-up guide, the after-sales text with the store's
 * address, or the tracking number; only "Got it" closes it. Its own toast layer keeps the
 * "Copied" toast above it.
 */
export default function OrderTipsModal({ kind, order, notes = [], onClose }: OrderTipsModalProps) {
  if (kind === null) return null;
  const { width, height } = Dimensions.get('window');
  const title =
    kind === '1' ? 'Mine.ziti' : kind === '2' ? 'Mine.endSuppert' : ('Mine.lookLogistics' as const);

  return (
    <AppModal visible animationType="fade" statusBarTranslucent onRequestClose={() => {}}>
      <RootSiblingParent>
        <View testID="OrderTips" style={[styles.layer, { height }]}>
          <View style={[styles.box, { width: width - 60 }]}>
            <Text style={styles.title}>{I18n.t(title)}</Text>
            <ScrollView style={styles.body} contentContainerStyle={styles.bodyInner}>
              {kind === '1'
                ? notes.map((note, index) => (
                    <Text key={index} style={styles.text}>
                      {note}
                    </Text>
                  ))
                : null}
              {kind === '2' ? (
                <>
                  <Text style={styles.text}>{textOf(order.afterSaleCopyWriting)}</Text>
                  <CopyRow testID="OrderTips.copyEmail" copy={settings.storeEmail}>
                    {settings.storeEmail}
                  </CopyRow>
                  <Text style={styles.text}>{I18n.t('Mine.lineTime')}</Text>
                </>
              ) : null}
              {kind === '3' ? (
                <>
                  <Text style={styles.text}>{I18n.t('Mine.lookLogisticsTip')}</Text>
                  <Text style={styles.text}>
                    {I18n.t('Mine.LogisticsPeople')}
                    {textOf(order.trackingCompany)}
                  </Text>
                  <CopyRow testID="OrderTips.copyTracking" copy={textOf(order.trackingNumber)}>
                    {I18n.t('Mine.LogisticsNum')}
                    {textOf(order.trackingNumber)}
                  </CopyRow>
                </>
              ) : null}
            </ScrollView>
            <Pressable
              testID="OrderTips.ok"
              accessibilityRole="button"
              onPress={onClose}
              style={styles.button}
            >
              <Text style={styles.buttonLabel}>{I18n.t('Mine.iKnow')}</Text>
            </Pressable>
          </View>
        </View>
      </RootSiblingParent>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  layer: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  box: { backgroundColor: '#FFFFFF', paddingTop: 20, paddingHorizontal: 20, paddingBottom: 16 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#292929', textAlign: 'center' },
  body: { maxHeight: 300, marginTop: 14 },
  bodyInner: { paddingBottom: 4 },
  text: { fontSize: 14, color: '#666666', lineHeight: 21, marginBottom: 8 },
  copyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  copyIcon: { width: 18, height: 18, marginLeft: 10, marginBottom: 8 },
  button: {
    marginTop: 12,
    height: 42,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 15, color: '#FFFFFF' },
});
