import { Image as CachedImage } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { componentImages } from './images';
import { pictureSource } from '@/services/addressRules';

export interface BannerSwiperProps {
  images: readonly string[];
  bannerWidth?: number;
  bannerHeight?: number;
  /** Thumbnails under the pages instead of bars over them. */
  imageCircle?: boolean;
  /** Bars start 15 from the left instead of centred. */
  bottomLeft?: boolean;
}

export const ADVANCE_MS = 5000;

/** The page after `current`, back to the first after the last (or when the list shrank). */
export function nextIndex(current: number, count: number): number {
  return current + 1 >= count ? 0 : current + 1;
}

/**
 * The paged image carousel: one picture per page, a step every 5000 ms, still while the
 * member drags it.
 */
export default function BannerSwiper({
  images,
  bannerWidth,
  bannerHeight,
  imageCircle = false,
  bottomLeft = false,
}: BannerSwiperProps) {
  const windowWidth = Dimensions.get('window').width;
  const width = bannerWidth ?? windowWidth;
  const height = bannerHeight ?? windowWidth - 30;

  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  const indexRef = useRef(0);
  const scroller = useRef<ScrollView>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The timer reads the list and the page width as they are now, not as they were when it
  // started: a refreshed list of another length must not send it to a page that is gone.
  const latest = useRef({ count: images.length, width });
  useEffect(() => {
    latest.current = { count: images.length, width };
  });

  const setIndex = (index: number) => {
    indexRef.current = index;
    setCurrentImageIndex(index);
  };

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startTimer = useCallback(() => {
    // Never two timers side by side: a scroll end can come without a scroll start.
    stopTimer();
    timer.current = setInterval(() => {
      const { count, width: pageWidth } = latest.current;
      const next = nextIndex(indexRef.current, count);
      indexRef.current = next;
      setCurrentImageIndex(next);
      scroller.current?.scrollTo({ x: next * pageWidth, y: 0, animated: true });
    }, ADVANCE_MS);
  }, [stopTimer]);

  useEffect(() => {
    startTimer();
    return stopTimer;
  }, [startTimer, stopTimer]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.floor(event.nativeEvent.contentOffset.x / width);
    if (index !== indexRef.current) setIndex(index);
  };
  const handleScrollBegin = () => stopTimer();
  const handleScrollEnd = () => {
    if (images.length >= 2) startTimer();
  };

  return (
    <View style={{ width }} testID="BannerSwiper">
      <View style={{ width, height }}>
        <ScrollView
          ref={scroller}
          testID="BannerSwiper.scroll"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={handleScroll}
          onScrollBeginDrag={handleScrollBegin}
          onScrollEndDrag={handleScrollEnd}
        >
          {images.map((uri, index) => (
            <View key={`${index}-${uri}`} style={[styles.page, { width, height }]}>
              <Image source={componentImages.logo} style={styles.placeholder} />
              <CachedImage
                source={pictureSource(uri, null)}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                cachePolicy="memory-disk"
              />
            </View>
          ))}
        </ScrollView>
        {!imageCircle && images.length >= 2 ? (
          <View
            pointerEvents="none"
            style={[styles.bars, bottomLeft ? styles.barsLeft : styles.barsCentre]}
          >
            {images.map((uri, index) => (
              <View
                key={`${index}-${uri}`}
                testID={`BannerSwiper.bar.${index}`}
                style={index === currentImageIndex ? styles.barActive : styles.bar}
              />
            ))}
          </View>
        ) : null}
      </View>
      {imageCircle && images.length >= 1 ? (
        <View style={styles.thumbs}>
          {images.map((uri, index) => (
            <View
              key={`${index}-${uri}`}
              testID={`BannerSwiper.thumb.${index}`}
              style={[
                styles.thumb,
                { borderColor: index === currentImageIndex ? '#000000' : 'transparent' },
              ]}
            >
              <CachedImage source={pictureSource(uri, null)} style={styles.thumbImage} contentFit="cover" />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  placeholder: { width: 120, height: 120, resizeMode: 'contain' },
  bars: { position: 'absolute', bottom: 20, flexDirection: 'row', alignItems: 'flex-end' },
  barsCentre: { left: 0, right: 0, justifyContent: 'center' },
  barsLeft: { left: 15 },
  bar: { width: 17, height: 2, backgroundColor: 'rgba(0,0,0,0.5)' },
  barActive: { width: 34, height: 3, backgroundColor: '#000000', marginBottom: 1 },
  thumbs: { flexDirection: 'row', marginTop: 15, marginBottom: 15, gap: 5 },
  thumb: { width: 30, height: 30, borderWidth: 1, overflow: 'hidden' },
  thumbImage: { width: '100%', height: '100%' },
});
