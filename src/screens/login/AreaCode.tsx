import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import TopTitle from '@/components/TopTitle';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { _fetch } from '@/services/request';
import { settings } from '@/services/settings';
import type { AreaCodeEntry } from '@/services/types';
import { ThemeConstants } from '@/utils/theme';

import { logFailure } from './shared';

type Props = NativeStackScreenProps<RootStackParamList, 'AreaCode'>;

/** An entry as the picker holds it: the common group's codes are numbers, the file's as given. */
export interface AreaCodePick {
  id?: number | string;
  chineseName?: string;
  areaCode?: string | number;
  prefix?: string;
  [field: string]: unknown;
}

/** One group of the area-code file: its index letter and its entries. */
export interface AreaCodeGroup {
  prefix: string;
  countryList: AreaCodePick[];
}

export interface AreaCodeSection {
  key: string;
  title: string;
  data: AreaCodeGroup[];
}

const COMMON = '常用';

/** The common codes, put in front of the file's groups; their codes are numbers. */
export const commonGroup: AreaCodeGroup = {
  prefix: COMMON,
  countryList: [
    { id: 1, chineseName: '中国大陆', areaCode: 86, prefix: COMMON },
    { id: 2, chineseName: '香港地区', areaCode: 852, prefix: COMMON },
    { id: 3, chineseName: '澳门地区', areaCode: 853, prefix: COMMON },
    { id: 4, chineseName: '台湾地区', areaCode: 886, prefix: COMMON },
    { id: 5, chineseName: '新加坡', areaCode: 65, prefix: COMMON },
    { id: 6, chineseName: '日本', areaCode: 81, prefix: COMMON },
    { id: 7, chineseName: '韩国', areaCode: 82, prefix: COMMON },
  ],
};

export const AREA_CODE_FILE_PATH = '/PX77/static/toy/area_cn.json';
const HEADER_HEIGHT = 36;
const ROW_HEIGHT = 44;

/**
 * The sections of the picker: the common group, then the file's groups; one section per
 * prefix in order of first appearance, holding every group of that prefix.
 */
export function buildSections(groups: AreaCodeGroup[]): AreaCodeSection[] {
  const all = [commonGroup, ...groups];
  const prefixes: string[] = [];
  for (const group of all) if (!prefixes.includes(group.prefix)) prefixes.push(group.prefix);
  return prefixes.map((prefix) => ({
    key: prefix,
    title: prefix,
    data: all.filter((group) => group.prefix === prefix),
  }));
}

/**
 * Where an index tap scrolls: one header per section above, and one row per entry of the first
 * group of each of those sections (fixed heights, nothing measured).
 */
export function indexOffset(sections: AreaCodeSection[], index: number): number {
  let rows = 0;
  for (const section of sections.slice(0, index)) rows += section.data[0]?.countryList.length ?? 0;
  return HEADER_HEIGHT * index + ROW_HEIGHT * rows;
}

function isGroupList(value: unknown): value is AreaCodeGroup[] {
  return (
    Array.isArray(value) &&
    value.every(
      (group) =>
        group !== null &&
        typeof group === 'object' &&
        typeof (group as AreaCodeGroup).prefix === 'string' &&
        Array.isArray((group as AreaCodeGroup).countryList),
    )
  );
}

/** The phone area-code picker: a pick is broadcast as `ipCityData`, then the picker closes. */
export default function AreaCode({ navigation }: Props) {
  const [sectionsData, setSectionsData] = useState<AreaCodeSection[]>([]);
  const [fontData, setFontData] = useState<string[]>([]);
  const listRef = useRef<SectionList<AreaCodeGroup, AreaCodeSection>>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const load = async () => {
      try {
        // A static file: no headers at all.
        const response = await _fetch(settings.areaCodeHost + AREA_CODE_FILE_PATH);
        const groups: unknown = await response.json();
        if (!isGroupList(groups)) throw new Error('not an area-code list');
        const sections = buildSections(groups);
        if (!mounted.current) return;
        setSectionsData(sections);
        setFontData(sections.map((section) => section.title));
      } catch (error) {
        logFailure('area codes', error);
      }
    };
    void load();
    return () => {
      mounted.current = false;
    };
  }, []);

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
          key={`${entry.chineseName}-${String(entry.areaCode)}-${row}`}
          testID={`areaCode.${String(entry.areaCode)}`}
          onPress={() => pick(entry)}
          style={({ pressed }) => [
            styles.row,
            row > 0 && styles.rowBorder,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.rowText}>{entry.chineseName}</Text>
          <Text style={styles.rowText}>{`+${String(entry.areaCode)}`}</Text>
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
