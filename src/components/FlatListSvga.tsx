import React, { type ComponentType, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import CustomRefreshControl from './CustomRefreshControl';

type ListPart = ReactElement | ComponentType | null;

export interface FlatListSvgaProps<T> {
  data?: readonly T[] | null;
  renderItem?: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  ListHeaderComponent?: ListPart;
  ListEmptyComponent?: ListPart;
  ListFooterComponent?: ListPart;
  /** The host's refresh flag: the pull control, the refresh header and the touch shield follow it. */
  isRefresh?: boolean;
  onRefresh?: () => void;
  onEndReached?: () => void;
  showsVerticalScrollIndicator?: boolean;
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  /** Screens' worth of rows kept drawn around the visible ones (the platform's 21 by default). */
  windowSize?: number;
  /**
   * Rows drawn again only when their item or `renderItem` changes, not each time the list is:
   * for hosts whose `renderItem` changes whenever what it draws does.
   */
  strictMode?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The list itself, for hosts that scroll it (back to the top after a failed refresh). */
  listRef?: Ref<FlatList<T>>;
}

/** How close the end must come, in visible lengths of the list, before more is asked for. */
export const END_REACHED_THRESHOLD = 0.1;
export const DEFAULT_INITIAL_NUM = 15;

/**
 * The paged list with the app's animated refresh header. The platform's pull gesture stays,
 * its spinner is hidden far above the list; while refreshing, a transparent shield takes
 * every touch so nothing can be tapped, scrolled or pulled again.
 */
export default function FlatListSvga<T>({ listRef, ...props }: FlatListSvgaProps<T>) {
  const isRefresh = !!props.isRefresh;
  return (
    <View style={styles.container}>
      <CustomRefreshControl isRefresh={isRefresh} />
      <FlatList
        ref={listRef}
        testID="FlatListSvga.list"
        data={props.data}
        renderItem={props.renderItem}
        keyExtractor={props.keyExtractor}
        ListHeaderComponent={props.ListHeaderComponent}
        ListEmptyComponent={props.ListEmptyComponent}
        ListFooterComponent={props.ListFooterComponent}
        onEndReached={props.onEndReached ? () => props.onEndReached?.() : undefined}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        showsVerticalScrollIndicator={props.showsVerticalScrollIndicator ?? false}
        initialNumToRender={props.initialNumToRender || DEFAULT_INITIAL_NUM}
        maxToRenderPerBatch={props.maxToRenderPerBatch}
        windowSize={props.windowSize}
        strictMode={props.strictMode}
        style={props.style}
        contentContainerStyle={props.contentContainerStyle}
        refreshControl={hiddenRefreshControl(isRefresh, props.onRefresh)}
      />
      {isRefresh ? <View testID="FlatListSvga.shield" style={styles.shield} /> : null}
    </View>
  );
}

/**
 * A pull-to-refresh control whose own spinner never shows, for scroll views that draw
 * `CustomRefreshControl` above themselves. A plain element, not a component: the scroll
 * view clones it and wraps itself in it on Android.
 */
export function hiddenRefreshControl(refreshing: boolean, onRefresh?: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor="transparent"
      colors={['transparent']}
      progressBackgroundColor="transparent"
      progressViewOffset={-1000}
    />
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  shield: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent', zIndex: 999 },
});
