import React, { type Ref } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { ThemeConstants } from '@/utils/theme';

import { addressImages } from '../images';
import { phoneLine } from '../logic';
import type { AddressInfo } from '../types';

/** Width of the delete action a swipe reveals. */
export const DELETE_ACTION_WIDTH = 58;
/** A drag further than this opens the entry when released; a shorter one closes it again. */
export const SWIPE_OPEN_DRAG = 10;
/** The entry follows the finger this much slower. */
export const SWIPE_FRICTION = 1.2;

export interface AddressItemProps {
  item: AddressInfo;
  marked: boolean;
  /** Entries swipe to delete only where the book manages addresses. */
  swipeable: boolean;
  swipeRef?: Ref<Swipeable>;
  onPress: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /** The entry starts to open: the others close. */
  onOpening?: () => void;
}

/** One entry of the address book, with its separator line below. */
export default function AddressItem({
  item,
  marked,
  swipeable,
  swipeRef,
  onPress,
  onEdit,
  onDelete,
  onOpening,
}: AddressItemProps) {
  const id = textOf(item.id);
  const entry = (
    <View
      testID={`MineAddress.entry.${id}`}
      style={[styles.entry, marked ? styles.marked : styles.unmarked]}
    >
      <Pressable
        testID={`MineAddress.item.${id}`}
        accessibilityRole="button"
        style={styles.main}
        onPress={onPress}
      >
        <View style={styles.firstLine}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {textOf(item.name)}
          </Text>
          <Text style={styles.phone}>{phoneLine(item)}</Text>
        </View>
        <Text testID={`MineAddress.full.${id}`} style={styles.full}>
          {textOf(item.fullAddress)}
        </Text>
        {item.isDefault === 'T' ? (
          <View testID={`MineAddress.default.${id}`} style={styles.defaultRow}>
            <Image source={addressImages.default_check} style={styles.check} />
            <Text style={styles.defaultText}>{I18n.t('Mine.defaultaddress')}</Text>
          </View>
        ) : null}
      </Pressable>
      <Pressable
        testID={`MineAddress.edit.${id}`}
        accessibilityRole="button"
        accessibilityLabel="edit"
        hitSlop={10}
        style={styles.edit}
        onPress={onEdit}
      >
        <Image source={addressImages.edit} style={styles.editIcon} />
      </Pressable>
    </View>
  );

  return (
    <View>
      {swipeable ? (
        <Swipeable
          ref={swipeRef}
          friction={SWIPE_FRICTION}
          rightThreshold={SWIPE_OPEN_DRAG}
          overshootRight={false}
          // The web build has no native animation driver.
          useNativeAnimations={Platform.OS !== 'web'}
          onSwipeableOpenStartDrag={onOpening}
          onSwipeableWillOpen={onOpening}
          renderRightActions={() => (
            <Pressable
              testID={`MineAddress.delete.${id}`}
              accessibilityRole="button"
              style={styles.action}
              onPress={onDelete}
            >
              <Image source={addressImages.delete} style={styles.bin} />
              <Text style={styles.actionText}>{I18n.t('Mine.delete')}</Text>
            </Pressable>
          )}
        >
          {entry}
        </Swipeable>
      ) : (
        entry
      )}
      <View style={styles.separator} />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  marked: { backgroundColor: '#F1F1F1' },
  unmarked: { backgroundColor: '#FFFFFF' },
  main: { flex: 1, paddingVertical: 15 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 15, fontWeight: 'bold', color: ThemeConstants.blackFontColor },
  phone: { marginLeft: 10, fontSize: 14, color: ThemeConstants.blackFontColor },
  full: { marginTop: 8, fontSize: 13, color: '#999999', lineHeight: 18 },
  defaultRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  check: { width: 14, height: 14 },
  defaultText: { marginLeft: 5, fontSize: 12, color: '#5F2F9C' },
  edit: { paddingHorizontal: 15, alignSelf: 'stretch', justifyContent: 'center' },
  editIcon: { width: 20, height: 20 },
  action: {
    width: DELETE_ACTION_WIDTH,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bin: { width: 20, height: 20 },
  actionText: { marginTop: 4, fontSize: 12, color: '#FFFFFF' },
  separator: { height: ThemeConstants.borderWidth, backgroundColor: ThemeConstants.borderColor },
});
