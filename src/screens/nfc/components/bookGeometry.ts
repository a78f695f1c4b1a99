import { Dimensions, Platform, StyleSheet, type ViewStyle } from 'react-native';

import { isFullScreen, px2dp } from '@/utils/scale';

import { bookHeight } from '../logic';

const { width: windowWidth } = Dimensions.get('window');

/** The book's box: as wide as the window, at the pictures' aspect. */
export const BOOK_WIDTH = windowWidth;
export const BOOK_HEIGHT = bookHeight(windowWidth);

export const SLOT_SIZE = 142;

/** The page layer that holds the slots and arrows, centred in the book. */
export const PAGE_WIDTH = windowWidth - (Platform.OS === 'ios' ? 70 : 55);
export const PAGE_HEIGHT = BOOK_HEIGHT - 300;

/** The tab bar's height under the screen: 50 and its bottom spacing. */
export const TAB_BAR_HEIGHT =
  50 + (Platform.OS === 'ios' && isFullScreen() ? px2dp(40) : px2dp(18));

/**
 * Where slot `index` (0 to 3) stands in the page's column: 0 and 2 at the left, 1 and 3 at
 * the right; 1 and 3 moved up by 100 against the slot above, 2 down by 50 (40 on Android).
 */
export function slotPlace(index: number): ViewStyle {
  const right = index % 2 === 1;
  const marginTop = index === 0 ? 0 : right ? -100 : Platform.OS === 'ios' ? 50 : 40;
  return { alignSelf: right ? 'flex-end' : 'flex-start', marginTop };
}

export const bookStyles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  book: { width: BOOK_WIDTH, height: BOOK_HEIGHT },
  page: {
    position: 'absolute',
    width: PAGE_WIDTH,
    height: PAGE_HEIGHT,
    top: (BOOK_HEIGHT - PAGE_HEIGHT) / 2,
    left: (BOOK_WIDTH - PAGE_WIDTH) / 2,
  },
  slot: {
    width: SLOT_SIZE,
    height: SLOT_SIZE,
    borderRadius: SLOT_SIZE / 2,
    marginHorizontal: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
