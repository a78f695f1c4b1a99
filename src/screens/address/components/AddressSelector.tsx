import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  FlatList,
  Image,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppModal } from '@/components/AppModal';
import { componentImages } from '@/components/images';
import { appEvents } from '@/services/events';
import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { storage } from '@/services/storage';
import { ThemeConstants } from '@/utils/theme';
import { useMountedRef } from '@/components/useCodeSendCountdown';

import { getRegionFile } from '../api';
import {
  pickerOf,
  tapNode,
  tapPathName,
  treeOfCache,
  treeOfFile,
  type Level,
  type PickerState,
} from '../logic';
import type { AddressTreeNode } from '../types';

/** The panel slides in and out this long. */
export const SHEET_SLIDE_MS = 200;
/** The list scrolls to its top this long after it shows a new level. */
export const SCROLL_TOP_DELAY_MS = 500;
/** The confirmation's listener outlives the sheet this long, for the form's event to reach it. */
export const LISTENER_GRACE_MS = 500;

const useNativeDriver = Platform.OS !== 'web';

export interface AddressSelectorProps {
  showAddressModal: boolean;
  title: string;
  /** Called once the panel has slid out after the member closed the sheet. */
  cancel: () => void;
  /** Called once the panel has slid out after the member confirmed. */
  confirm: () => void;
  /** Receives the chosen path, first level first, when the form asks for it. */
  changeVal: (path: AddressTreeNode[]) => void;
}

/** Reads the tree of the current locale; without a usable file, the last tree that loaded. */
async function getAddressData(): Promise<AddressTreeNode[]> {
  try {
    const tree = treeOfFile(await getRegionFile(I18n.locale));
    if (tree) {
      storage.setItem('storageThreeData', JSON.stringify(tree)).catch((error: unknown) => {
        if (__DEV__) console.warn('region cache write failed', error);
      });
      return tree;
    }
  } catch (error) {
    // The request layer has shown its toast for a network failure; a broken file says nothing.
    if (__DEV__) console.warn('region file failed', error);
  }
  try {
    return treeOfCache(await storage.getItem('storageThreeData'));
  } catch {
    return [];
  }
}

/**
 * The region picker: the region tree in a bottom sheet, walked level by level down to a
 * last-level node. Each opening is a fresh instance that loads the file again.
 */
export default function AddressSelector({
  showAddressModal,
  title,
  cancel,
  confirm,
  changeVal,
}: AddressSelectorProps) {
  const [window] = useState(() => Dimensions.get('window'));
  // Android draws the modal under the translucent status bar: the backdrop covers it too.
  const [extraHeight] = useState(() =>
    Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0,
  );
  const panelHeight = (window.height * 5) / 6;
  const [offset] = useState(() => new Animated.Value(panelHeight));
  const [picker, setPicker] = useState<PickerState>(() => pickerOf([]));
  const [loading, setLoading] = useState(true);

  const pickerRef = useRef(picker);
  const changeValRef = useRef(changeVal);
  const removeListener = useRef<(() => void) | null>(null);
  const listRef = useRef<FlatList<AddressTreeNode>>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closing = useRef(false);
  /** The sheet was closed by its confirm button. */
  const confirmed = useRef(false);
  const mountedRef = useMountedRef();

  useEffect(() => {
    changeValRef.current = changeVal;
  }, [changeVal]);

  const update = (next: PickerState) => {
    pickerRef.current = next;
    setPicker(next);
  };

  useEffect(() => {
    void getAddressData().then((tree) => {
      if (!mountedRef.current) return;
      update(pickerOf(tree));
      setLoading(false);
      Animated.timing(offset, {
        toValue: 0,
        duration: SHEET_SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }).start();
    });
    return () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
      // The form asks for the path right after it removed the sheet: keep listening a moment.
      const remove = removeListener.current;
      if (remove) setTimeout(remove, LISTENER_GRACE_MS);
    };
  }, [mountedRef, offset]);

  /**
   * Armed once a last-level node is reached; it answers with the path held when asked. It
   * answers only the confirmation of its own sheet, once: a sheet opened again while the last
   * one's listener still waits must not get that sheet's path.
   */
  const armConfirmListener = () => {
    if (removeListener.current) return;
    let answered = false;
    removeListener.current = appEvents.on('selectedAddress', (payload) => {
      if (payload !== 'confirm' || !confirmed.current || answered) return;
      answered = true;
      changeValRef.current(pickerRef.current.path);
    });
  };

  const scrollToTop = () => listRef.current?.scrollToOffset({ offset: 0, animated: false });

  const selectNode = (node: AddressTreeNode) => {
    const outcome = tapNode(picker, node);
    update(outcome.state);
    if (outcome.lastLevel) armConfirmListener();
    if (outcome.scrollToTop) {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => {
        scrollTimer.current = null;
        scrollToTop();
      }, SCROLL_TOP_DELAY_MS);
    }
  };

  const selectPathName = (level: Level) => {
    scrollToTop();
    update(tapPathName(picker, level));
  };

  const close = useCallback(
    (then: () => void) => {
      if (closing.current) return;
      closing.current = true;
      Animated.timing(offset, {
        toValue: panelHeight,
        duration: SHEET_SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }).start(() => then());
    },
    [offset, panelHeight],
  );

  const renderNode = ({ item }: { item: AddressTreeNode }) => (
    <Pressable
      testID={`AddressSelector.node.${textOf(item.code)}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.node, pressed && styles.pressed]}
      onPress={() => selectNode(item)}
    >
      <Text style={styles.nodeName}>{textOf(item.name)}</Text>
    </Pressable>
  );

  return (
    <AppModal
      visible={showAddressModal}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => close(cancel)}
    >
      <View
        testID="AddressSelector"
        style={[styles.backdrop, { height: window.height + extraHeight }]}
      >
        {loading ? null : (
          <Animated.View
            testID="AddressSelector.panel"
            style={[styles.panel, { height: panelHeight, transform: [{ translateY: offset }] }]}
          >
            <View style={styles.head}>
              <Text style={styles.title}>{title}</Text>
              <Pressable
                testID="AddressSelector.close"
                accessibilityRole="button"
                accessibilityLabel="close"
                hitSlop={10}
                style={styles.closeButton}
                onPress={() => close(cancel)}
              >
                <Image source={componentImages.close} style={styles.closeIcon} />
              </Pressable>
            </View>
            {picker.first ? (
              <PathHeader
                nodes={[picker.first, picker.second, picker.third]}
                onPick={selectPathName}
              />
            ) : null}
            {picker.shown.length > 0 ? (
              <>
                <FlatList
                  ref={listRef}
                  testID="AddressSelector.list"
                  style={styles.list}
                  data={picker.shown}
                  renderItem={renderNode}
                  keyExtractor={(item, index) => textOf(item.code) || `node-${index}`}
                  initialNumToRender={20}
                />
                <Pressable
                  testID="AddressSelector.confirm"
                  accessibilityRole="button"
                  style={styles.confirm}
                  onPress={() =>
                    close(() => {
                      confirmed.current = true;
                      confirm();
                    })
                  }
                >
                  <Text style={styles.confirmText}>{I18n.t('Mine.sure')}</Text>
                </Pressable>
              </>
            ) : null}
          </Animated.View>
        )}
      </View>
    </AppModal>
  );
}

/** The chosen names one below the other, joined by a line with a dot for each. */
function PathHeader({
  nodes,
  onPick,
}: {
  nodes: (AddressTreeNode | null)[];
  onPick: (level: Level) => void;
}) {
  const levels: Level[] = [1, 2, 3];
  const chosen = levels
    .map((level, at) => [level, nodes[at]] as const)
    .filter((row): row is readonly [Level, AddressTreeNode] => row[1] !== null);
  return (
    <View testID="AddressSelector.path" style={styles.pathBox}>
      {chosen.map(([level, node], index) => (
        <Pressable
          key={level}
          testID={`AddressSelector.path.${level}`}
          accessibilityRole="button"
          style={styles.pathRow}
          onPress={() => onPick(level)}
        >
          <View style={styles.pathMark}>
            <View
              style={[
                styles.pathLine,
                index === 0 && styles.pathLineFirst,
                index === chosen.length - 1 && styles.pathLineLast,
              ]}
            />
            <View style={styles.pathDot} />
          </View>
          <Text style={styles.pathName} numberOfLines={1}>
            {textOf(node.name)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    width: '100%',
    backgroundColor: ThemeConstants.popBackColor,
    justifyContent: 'flex-end',
  },
  panel: { backgroundColor: '#FFFFFF', width: '100%', paddingBottom: 34 },
  head: { height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', color: ThemeConstants.blackFontColor },
  closeButton: { position: 'absolute', right: 15, top: 18 },
  closeIcon: { width: 20, height: 20 },
  pathBox: {
    paddingHorizontal: 20,
    paddingBottom: 10,
    borderBottomWidth: ThemeConstants.borderWidth,
    borderBottomColor: ThemeConstants.borderColor,
  },
  pathRow: { height: 36, flexDirection: 'row', alignItems: 'center' },
  pathMark: { width: 14, height: 36, alignItems: 'center', justifyContent: 'center' },
  pathLine: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#5F2F9C' },
  pathLineFirst: { top: 18 },
  pathLineLast: { bottom: 18 },
  pathDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#5F2F9C' },
  pathName: { flex: 1, marginLeft: 10, fontSize: 14, color: ThemeConstants.blackFontColor },
  list: { flex: 1 },
  node: { height: 44, justifyContent: 'center', paddingHorizontal: 20 },
  pressed: { backgroundColor: '#F1F1F1' },
  nodeName: { fontSize: 14, color: '#333333' },
  confirm: {
    height: 50,
    marginHorizontal: 15,
    marginTop: 10,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 14, color: '#FFFFFF' },
});
