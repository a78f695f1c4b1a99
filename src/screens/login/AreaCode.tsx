import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { appEvents } from '@/services/events';
import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import type { AreaCodeEntry } from '@/services/types';
import { ThemeConstants } from '@/utils/theme';

import { getAreaCodeFile, logFailure } from './api';
import { areaCodeGroups, buildSections, HEADER_HEIGHT, indexOffset, ROW_HEIGHT } from './logic';
import type { AreaCodeGroup, AreaCodePick, AreaCodeSection } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'AreaCode'>;

/** The phone area-code picker: a pick is broadcast as `ipCityData`, then the picker closes. */
export default function AreaCode({ navigation }: Props) {
  const [sectionsData, setSectionsData] = useState<AreaCodeSection[]>([]);
  const [fontData, setFontData] = useState<string[]>([]);
  const listRef = useRef<SectionList<AreaCodeGroup, AreaCodeSection>>(null);
  const mountedRef = useMountedRef();

  useEffect(() => {
    const load = async () => {
      try {
        const groups = areaCodeGroups(await getAreaCodeFile());
        if (!groups) throw new Error('not an area-code list');
        const sections = buildSections(groups);
        if (!mountedRef.current) return;
        setSectionsData(sections);
        setFontData(sections.map((section) => section.title));
      } catch (error) {
        logFailure('area codes', error);
      }
    };
    void load();
  }, [mountedRef]);

  const pick = (entry: AreaCodePick) => {
    // The entry goes out whole, as loaded; listeners take its areaCode in whichever form.
    appEvents.emit('ipCityData', { data: entry as AreaCodeEntry });
    navigation.goBack();
  };

  const jumpTo = (index: number) => {
    setTimeout(() => {
      const y = indexOffset(sectionsData, index);
      listRef.current?.getScrollResponder()?.scrollTo({ x: 0, y, animated: true });
    }, 0);
  };

  const renderGroup = ({ item, index }: { item: AreaCodeGroup; index: number }) => (
    <View>
      {index > 0 ? <View style={styles.groupLine} /> : null}
      {item.countryList.map((entry, row) => (
        <Pressable
          key={`${textOf(entry.chineseName)}-${textOf(entry.areaCode)}-${row}`}
          testID={`areaCode.${String(entry.areaCode)}`}
          onPress={() => pick(entry)}
          style={({ pressed }) => [
            styles.row,
            row > 0 && styles.rowBorder,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.rowText}>{textOf(entry.chineseName)}</Text>
          <Text style={styles.rowText}>{`+${textOf(entry.areaCode)}`}</Text>
        </Pressable>
      ))}
    </View>
  );

  return (
    <View style={styles.page}>
      <TopTitle title={I18n.t('Login.codeTitle')} />
      <View style={styles.listArea}>
        <SectionList
          ref={listRef}
          testID="areaCode.list"
          sections={sectionsData}
          keyExtractor={(group, index) => `${group.prefix}-${index}`}
          renderItem={renderGroup}
          renderSectionHeader={({ section }) => (
            <View style={styles.header}>
              <Text style={styles.headerText}>{section.title}</Text>
            </View>
          )}
          stickySectionHeadersEnabled={false}
          showsVerticalScrollIndicator={false}
          initialNumToRender={20}
        />
        {fontData.length > 0 ? (
          <View style={styles.indexBar} testID="areaCode.index">
            {fontData.map((prefix, index) => (
              <Pressable
                key={prefix}
                testID={`areaCode.index.${index}`}
                style={styles.indexEntry}
                onPress={() => jumpTo(index)}
              >
                <Text style={styles.indexText}>{prefix.charAt(0)}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  listArea: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    backgroundColor: '#BFBFBF',
    justifyContent: 'center',
    paddingLeft: 28,
  },
  headerText: { color: '#FFFFFF', fontSize: ThemeConstants.commonFontSize },
  groupLine: { height: 1, backgroundColor: '#E3E3E3', marginHorizontal: 10 },
  row: {
    minHeight: ROW_HEIGHT,
    marginLeft: 28,
    marginRight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowBorder: { borderTopWidth: ThemeConstants.borderWidth, borderTopColor: '#E3E3E3' },
  pressed: { opacity: 0.7 },
  rowText: { fontSize: ThemeConstants.mediaFontSize, color: '#292929' },
  indexBar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    paddingTop: 44,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  indexEntry: { width: 27, height: 22, alignItems: 'center', justifyContent: 'center' },
  indexText: { color: '#FFFFFF', fontSize: ThemeConstants.tipsFontSize },
});
