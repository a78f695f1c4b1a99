import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import TopTitle from '@/components/TopTitle';
import { I18n } from '@/services/i18n';
import { settings } from '@/services/settings';
import { staticPageUrl } from '@/services/staticPages';

import { mineImages } from './components/images';
import MineRow from './components/MineRow';
import { aboutFooterLines } from './logic';

type Props = NativeStackScreenProps<RootStackParamList, 'MineAbout'>;

interface AboutEntry {
  key: '1' | '2' | '3' | '4' | '5';
  title: string;
  /** The static page the entry opens; none for the official platforms. */
  page?: string;
}

function aboutEntries(): AboutEntry[] {
  return [
    { key: '1', title: I18n.t('Mine.brand'), page: 'band.html' },
    { key: '2', title: I18n.t('Mine.privacy'), page: 'privacy.html' },
    { key: '3', title: I18n.t('Mine.service'), page: 'agreements.html' },
    { key: '4', title: I18n.t('Mine.licence'), page: 'licence.html' },
    { key: '5', title: I18n.t('Mine.guanfang') },
  ];
}

function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** About: the logo and version, the brand, privacy, terms and licence pages, the official platforms. */
export default function MineAbout({ navigation }: Props) {
  // Read once when the page opens, titles included.
  const [version] = useState(appVersion);
  const [entries] = useState(aboutEntries);

  const open = (entry: AboutEntry) => {
    if (entry.page) {
      navigation.navigate('CommonWebView', {
        title: entry.title,
        // The tap time goes into the address, so each opening loads the page afresh.
        url: staticPageUrl(entry.page),
      });
    } else {
      navigation.navigate('MineOfficial');
    }
  };

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.myAbout')} />
      <View style={styles.head}>
        <Image source={mineImages.logo} style={styles.logo} />
        <Text testID="MineAbout.version" style={styles.version}>{`V${version}`}</Text>
      </View>
      <View>
        {entries.map((entry, index) => (
          <MineRow
            key={entry.key}
            testID={`MineAbout.entry.${entry.key}`}
            title={entry.title}
            separator={index < entries.length - 1}
            onPress={() => open(entry)}
          />
        ))}
      </View>
      <View style={styles.footer} testID="MineAbout.footer">
        {aboutFooterLines(settings.aboutFooter).map((line, index) => (
          <Text key={index} style={styles.footerText}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  head: { alignItems: 'center', paddingVertical: 36 },
  logo: { width: 80, height: 80 },
  version: { marginTop: 12, fontSize: 13, color: '#999999' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 34, alignItems: 'center' },
  footerText: { fontSize: 11, color: '#999999', lineHeight: 16 },
});
