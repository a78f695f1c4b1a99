import React, { useRef } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { I18n } from '@/services/i18n';
import { px2dp } from '@/utils/scale';

export interface TopTabProps {
  /** Labels by page index, given by the host screen. */
  tabNames?: readonly string[];
  /** One entry per page, given by the tab view. */
  tabs?: readonly unknown[];
  activeTab?: number;
  goToPage?: (page: number) => void;
}

/** The strip's horizontal offset after a tap on tab `index`: one tab stays to its left. */
export function stripOffsetFor(index: number): number {
  return Math.max(0, (index - 1) * px2dp(110));
}

/** The tab strip a scrollable tab view draws: one label per page, the active one underlined. */
export default function TopTab({ tabNames = [], tabs = [], activeTab, goToPage }: TopTabProps) {
  const strip = useRef<ScrollView>(null);
  // The tab tapped last; none before the first tap, so the first tap always acts.
  const isCurrentIndex = useRef<number | undefined>(undefined);
  const english = I18n.locale === 'en';
  const width = Dimensions.get('window').width;

  const onTab = (index: number) => {
    if (index === isCurrentIndex.current) return;
    isCurrentIndex.current = index;
    goToPage?.(index);
    strip.current?.scrollTo({ x: stripOffsetFor(index), y: 0, animated: true });
  };

  return (
    <View testID="TopTab" style={styles.strip}>
      <View style={styles.baseLine} />
      <ScrollView
        ref={strip}
        testID="TopTab.scroll"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={
          english ? [styles.contentEn, { minWidth: width }] : [styles.contentOther, { width }]
        }
      >
        {tabs.map((_tab, index) => {
          const active = index === activeTab;
          return (
            <Pressable
              key={index}
              testID={`TopTab.tab.${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              style={[styles.tab, english && styles.tabEn]}
              onPress={() => onTab(index)}
            >
              <Text style={[styles.label, { color: active ? '#333333' : '#999999' }]}>
                {tabNames[index]}
              </Text>
              {active ? <View testID="TopTab.underline" style={styles.underline} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%' },
  baseLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 1,
    height: 1,
    backgroundColor: '#DDDDDD',
  },
  contentEn: { paddingHorizontal: 15, justifyContent: 'space-evenly' },
  contentOther: { paddingHorizontal: 30, justifyContent: 'space-between' },
  tab: { paddingVertical: 15, alignItems: 'center' },
  tabEn: { marginHorizontal: 20 },
  label: { fontSize: 14 },
  underline: {
    position: 'absolute',
    bottom: 1,
    left: '50%',
    marginLeft: -43,
    width: 86,
    height: 2,
    backgroundColor: '#333333',
  },
});
