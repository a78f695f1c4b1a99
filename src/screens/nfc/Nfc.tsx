import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { VideoView } from 'expo-video';
import React from 'react';
import { Animated, Pressable, Image as StillImage, StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import type { RootStackParamList } from '@/services/routeTypes';
import { AppModal } from '@/components/AppModal';
import { staticPageUrl } from '@/components/CommonWebView';
import ServerPicture from '@/components/ServerPicture';
import TopTitle from '@/components/TopTitle';
import { SvgaPlayerEx, svgaSource } from '@/native/SvgaPlayerEx';
import { I18n } from '@/services/i18n';
import { storage } from '@/services/storage';
import { isFullScreen } from '@/utils/scale';

import ActivityCard from './components/ActivityCard';
import AndroidNfcModal from './components/AndroidNfcModal';
import AnimatedModal from './components/AnimatedModal';
import { BOOK_WIDTH, bookStyles, SLOT_SIZE, slotPlace } from './components/bookGeometry';
import FirstStepGuide from './components/FirstStepGuide';
import NoneNfc from './components/NoneNfc';
import { nfcImages, type NfcVideoName } from './images';
import type { NfcActivity } from './types';
import { useBookMotion } from './useBookMotion';
import { useBookPlayers } from './useBookPlayers';
import { useNfcCollect } from './useNfcCollect';
import { useNfcRecord } from './useNfcRecord';
import { useStampBook } from './useStampBook';

const ARROW_WIDTH = 54;
const ARROW_HEIGHT = 60;

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The COLLECTION tab: the member's stamp book. The cover opens with a video, pages of four
 * slots turn by swipes and arrows, and a tap on a slot reads an NFC tag and collects its stamp.
 */
export default function NfcMain() {
  const navigation = useNavigation<Navigation>();
  const record = useNfcRecord();
  const { state, s, set } = record;

  const videoShown =
    state.noteStatus === 2 || state.noteInit === 'next' || state.noteInit === 'pre';
  const { players, rewind } = useBookPlayers(state.videoPlayerUrl, videoShown);
  const { getCurrentPageData, getListData } = useStampBook(record);
  const { NfcInit, slotPress, closeModal } = useNfcCollect(record, getListData);
  const { initBookOpacity, grayImageOpacity, pageIconOpacity, noteInitAnimated, startTurn, pan } =
    useBookMotion(record, { players, rewind, getCurrentPageData, getListData, NfcInit });

  // The guide, the card and the rules ---------------------------------------------------------

  const closeGuide = () => {
    set({ firstStepFlag: false });
    NfcInit();
    storage.setItem('firstOpen', 'notFirst').catch(() => {});
  };

  const onGuideButton = () => {
    if (s.current.stepCurrent === 'next') set({ stepCurrent: 'final' });
    else closeGuide();
  };

  const closeCard = () => {
    const { modalControl, showAnimatedModal, showSvgaCollect } = s.current;
    if (!modalControl || !showAnimatedModal || showSvgaCollect) return;
    set({ showAnimatedModal: false, currentActivity: '', nfcIsUse: true });
  };

  const closePanel = () => {
    if (!s.current.showAnimatedModal) return;
    set({ showAnimatedModal: false, nfcIsUse: true });
  };

  const openRules = () => {
    navigation.navigate('CommonWebView', {
      title: I18n.t('Nfc.nfcRule'),
      url: staticPageUrl('nfc.html'),
    });
  };

  // Drawing ---------------------------------------------------------------------------------

  const { currentNotePage, totalNotePage } = state;
  const showUp = currentNotePage > 1;
  const showDown = currentNotePage < totalNotePage;
  const reach = isFullScreen() ? { up: 38, down: 36 } : { up: 5, down: 5 };

  const arrows = (pressable: boolean) => (
    <>
      {showUp ? (
        <Pressable
          testID={pressable ? 'NfcMain.up' : undefined}
          disabled={!pressable}
          accessibilityRole={pressable ? 'button' : undefined}
          style={[styles.arrow, { top: -reach.up, right: 24 }]}
          onPress={() => startTurn('pre', 1)}
        >
          <StillImage source={nfcImages.note_page_icon} style={[styles.arrowIcon, styles.turned]} />
        </Pressable>
      ) : null}
      {showDown ? (
        <Pressable
          testID={pressable ? 'NfcMain.down' : undefined}
          disabled={!pressable}
          accessibilityRole={pressable ? 'button' : undefined}
          style={[styles.arrow, { bottom: -reach.down, right: 20 }]}
          onPress={() => startTurn('next', s.current.totalNotePage)}
        >
          <StillImage source={nfcImages.note_page_icon} style={styles.arrowIcon} />
        </Pressable>
      ) : null}
    </>
  );

  const renderSlot = (entry: NfcActivity, index: number) => (
    <Pressable
      key={`slot-${index}`}
      testID={`NfcMain.slot.${index}`}
      accessibilityRole="button"
      style={[bookStyles.slot, styles.slotRim, slotPlace(index)]}
      onPress={() => slotPress(entry)}
    >
      <StillImage source={nfcImages.nfc_kpr_img} style={styles.slotPicture} />
      <ServerPicture
        testID={`NfcMain.stamp.${String(entry.id)}`}
        uri={entry.imgUrl}
        style={[styles.slotPicture, styles.stamp]}
        contentFit="cover"
      />
    </Pressable>
  );

  return (
    <GestureDetector gesture={pan}>
      <View testID="NfcMain" style={styles.screen} collapsable={false}>
        <TopTitle
          title={I18n.t('Nfc.nfc')}
          renderLeft={() => null}
          renderRight={() => (
            <Pressable
              testID="NfcMain.rules"
              accessibilityRole="button"
              hitSlop={10}
              onPress={openRules}
            >
              <StillImage source={nfcImages.nfc_rules_icon} style={styles.rulesIcon} />
            </Pressable>
          )}
        />
        <View style={bookStyles.area}>
          <View testID="NfcMain.book" style={bookStyles.book}>
            {state.noteOpenImage ? (
              <StillImage
                testID="NfcMain.opened"
                source={nfcImages.note_opened_image}
                style={styles.fill}
              />
            ) : null}
            <View
              testID="NfcMain.video"
              pointerEvents="none"
              style={[styles.fill, { zIndex: state.videoZindex, opacity: videoShown ? 1 : 0 }]}
            >
              {(Object.keys(players) as NfcVideoName[]).map((name) => (
                <VideoView
                  key={name}
                  testID={`NfcMain.video.${name}`}
                  player={players[name]}
                  style={[styles.fill, { opacity: name === state.videoPlayerUrl ? 1 : 0 }]}
                  contentFit="fill"
                  nativeControls={false}
                  allowsPictureInPicture={false}
                />
              ))}
            </View>
            {showUp || showDown ? (
              <Animated.View
                pointerEvents="none"
                style={[bookStyles.page, { zIndex: state.videoZindex, opacity: pageIconOpacity }]}
              >
                {arrows(false)}
              </Animated.View>
            ) : null}
            {state.noteOpenImage ? (
              <Animated.View
                testID="NfcMain.page"
                style={[bookStyles.page, { opacity: grayImageOpacity }]}
              >
                {state.grayImageArray.map(renderSlot)}
                <Animated.View
                  style={[styles.fill, { opacity: pageIconOpacity }]}
                  pointerEvents="box-none"
                >
                  {arrows(true)}
                </Animated.View>
              </Animated.View>
            ) : null}
            {state.showSvgaCollect ? (
              <View testID="NfcMain.collecting" style={styles.collecting}>
                <SvgaPlayerEx source={svgaSource('nfc')} style={styles.collectAnimation} />
              </View>
            ) : null}
            {state.noteInit === 'init' ? (
              <Animated.View style={[styles.fill, styles.cover, { opacity: initBookOpacity }]}>
                <Pressable testID="NfcMain.cover" style={styles.fill} onPress={noteInitAnimated}>
                  <StillImage source={nfcImages.nfc_book_image} style={styles.fill} />
                </Pressable>
              </Animated.View>
            ) : null}
          </View>
        </View>

        <FirstStepGuide
          visible={state.firstStepFlag}
          step={state.stepCurrent}
          onNext={onGuideButton}
          onClose={closeGuide}
        />
        {state.showAnimatedModal ? (
          <AnimatedModal
            width={BOOK_WIDTH - 30}
            showPopNotice={state.showAnimatedModal}
            centerComponent={
              state.nfcIsUse ? (
                <ActivityCard activity={state.currentActivity} onClose={closeCard} />
              ) : (
                <NoneNfc nfcCloseTips={state.nfcCloseTips} onClose={closePanel} />
              )
            }
          />
        ) : null}
        <AndroidNfcModal
          showNfcModal={state.showNfcModal}
          imageStatus={state.nfcModalStatus}
          closeModal={closeModal}
        />
        {/* The touch shield: swallows every touch, the tab bar's included. */}
        <AppModal visible={state.showBlankPop && !state.showNfcModal} onRequestClose={() => {}}>
          <View testID="NfcMain.shield" style={styles.shield} />
        </AppModal>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F1F1F1' },
  rulesIcon: { width: 22, height: 22 },
  // Sized outright: the web build otherwise draws a picture at its file's size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  cover: { zIndex: 999 },
  slotRim: { borderWidth: 1, borderStyle: 'dashed', borderColor: '#999999' },
  slotPicture: { position: 'absolute', width: SLOT_SIZE, height: SLOT_SIZE },
  stamp: { borderRadius: SLOT_SIZE / 2 },
  arrow: { position: 'absolute', width: ARROW_WIDTH, height: ARROW_HEIGHT },
  arrowIcon: { width: ARROW_WIDTH, height: ARROW_HEIGHT },
  turned: { transform: [{ rotate: '180deg' }] },
  collecting: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  collectAnimation: { width: 360, height: 360 },
  shield: { flex: 1, backgroundColor: 'transparent' },
});
