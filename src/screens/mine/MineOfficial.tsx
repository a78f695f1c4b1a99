import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import TopTab from '@/components/TopTab';
import TopTitle from '@/components/TopTitle';
import { pictureUri } from '@/services/addressRules';
import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { openOutside } from '@/services/openOutside';
import { ThemeConstants } from '@/utils/theme';

import { getOfficialPlatforms } from './api';
import { mineImages } from './components/images';
import { platformTitle, splitPlatforms } from './logic';
import type { OfficialPlatform } from './types';

type Tabs = ReturnType<typeof splitPlatforms>;

const key = (entry: OfficialPlatform, index: number) => `${platformTitle(entry, 'cn')}-${index}`;

/** The official platforms: online stores, social platforms and retail stores, on three tabs. */
export default function MineOfficial() {
  const [tabs, setTabs] = useState<Tabs>({ stores: [], social: [], retail: [] });
  const [activeTab, setActiveTab] = useState(0);
  // The labels are looked up when the screen opens.
  const [tabNames] = useState(() => [
    I18n.t('Shop.gftitle1'),
    I18n.t('Shop.gftitle2'),
    I18n.t('Shop.gftitle3'),
  ]);
  const locale = I18n.locale;

  useEffect(() => {
    let alive = true;
    getOfficialPlatforms()
      .then((answer) => {
        if (alive && answer.code === 1) setTabs(splitPlatforms(answer.result));
      })
      .catch(() => {
        // The request layer has shown the network toast; the tabs stay empty.
      });
    return () => {
      alive = false;
    };
  }, []);

  const renderStore = ({ item, index }: { item: OfficialPlatform; index: number }) => {
    const picture = pictureUri(item.imgUrl);
    return (
      <Pressable
        testID={`MineOfficial.store.${index}`}
        accessibilityRole="link"
        onPress={() => openOutside(item.url)}
        style={styles.storeCard}
      >
        <LinearGradient
          colors={['rgba(238,238,238,0)', '#EEEEEE']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.storeGradient}
        >
          {picture ? (
            <Image
              testID={`MineOfficial.store.${index}.picture`}
              source={{ uri: picture }}
              style={styles.storePicture}
            />
          ) : null}
          <View style={styles.storeTitleRow}>
            <Image source={mineImages.store} style={styles.storeIcon} />
            <Text style={styles.storeTitle}>{platformTitle(item, locale)}</Text>
          </View>
          <Image source={mineImages.corner} style={styles.corner} />
        </LinearGradient>
      </Pressable>
    );
  };

  const renderSocial = ({ item, index }: { item: OfficialPlatform; index: number }) => (
    <Pressable
      testID={`MineOfficial.social.${index}`}
      accessibilityRole="link"
      onPress={() => openOutside(item.url)}
      style={[styles.line, index > 0 && styles.lineTop]}
    >
      <SocialIcon uri={item.imgUrl} />
      <Text style={styles.lineTitle}>{platformTitle(item, locale)}</Text>
      <Image source={mineImages.arrow} style={styles.arrow} />
    </Pressable>
  );

  const renderRetail = ({ item, index }: { item: OfficialPlatform; index: number }) => (
    <View
      testID={`MineOfficial.retail.${index}`}
      style={[styles.retail, index > 0 && styles.lineTop]}
    >
      <View style={styles.retailTitleRow}>
        <Image source={mineImages.pin} style={styles.pin} />
        <Text style={styles.lineTitle}>{platformTitle(item, locale)}</Text>
      </View>
      <InfoLine label={I18n.t('Shop.gfaddress1')} value={textOf(item.address)} />
      {textOf(item.mobile) !== '' ? (
        <InfoLine label={I18n.t('Shop.gfaddress3')} value={textOf(item.mobile)} />
      ) : null}
      <InfoLine label={I18n.t('Shop.gfaddress2')} value={textOf(item.businessTime)} />
    </View>
  );

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.guanfang')} />
      <TopTab tabNames={tabNames} tabs={tabNames} activeTab={activeTab} goToPage={setActiveTab} />
      {activeTab === 0 ? (
        <FlatList
          testID="MineOfficial.page.0"
          data={tabs.stores}
          keyExtractor={key}
          renderItem={renderStore}
          contentContainerStyle={styles.page}
        />
      ) : activeTab === 1 ? (
        <FlatList
          testID="MineOfficial.page.1"
          data={tabs.social}
          keyExtractor={key}
          renderItem={renderSocial}
          style={styles.panelList}
          contentContainerStyle={styles.page}
        />
      ) : (
        <FlatList
          testID="MineOfficial.page.2"
          data={tabs.retail}
          keyExtractor={key}
          renderItem={renderRetail}
          style={styles.panelList}
          contentContainerStyle={styles.page}
        />
      )}
    </View>
  );
}

function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.info}>
      <Text style={styles.infoLabel}>{`${label}:`}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  page: { padding: 15, paddingTop: 30 },
  panelList: { flexGrow: 0 },
  storeCard: { marginBottom: 30 },
  storeGradient: {
    height: 90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 110,
    backgroundColor: '#FFFFFF',
  },
  storePicture: { position: 'absolute', left: 10, top: -20, width: 90, height: 100 },
  storeTitleRow: { flexDirection: 'row', alignItems: 'center' },
  storeIcon: { width: 18, height: 18, marginRight: 6 },
  storeTitle: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  corner: { position: 'absolute', right: 0, top: 0, width: 30, height: 30 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
  },
  lineTop: {
    borderTopWidth: ThemeConstants.borderWidth,
    borderTopColor: ThemeConstants.borderColor,
  },
  socialIcon: { width: 28, height: 28, marginRight: 10 },
  lineTitle: { flex: 1, fontSize: 14, color: ThemeConstants.blackFontColor },
  arrow: { width: 18, height: 18 },
  retail: { padding: 15, backgroundColor: '#FFFFFF' },
  retailTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  pin: { width: 16, height: 16, marginRight: 6 },
  info: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  infoLabel: { fontSize: 13, color: '#333333' },
  infoValue: { flex: 1, marginLeft: 15, fontSize: 13, color: '#999999', textAlign: 'right' },
});

/** A platform's icon, when the server named a picture the app draws. */
function SocialIcon({ uri }: { uri: unknown }) {
  const picture = pictureUri(uri);
  return picture ? <Image source={{ uri: picture }} style={styles.socialIcon} /> : null;
}
