import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useMemo, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { SvgaPlayerEx, svgaSource } from '@/native/SvgaPlayerEx';
import { isFullScreen, px2dp } from '@/utils/scale';

const pictures: Record<string, { normal: ImageSourcePropType; active: ImageSourcePropType }> = {
  Home: {
    normal: require('@/assets/images/tab/home.png'),
    active: require('@/assets/images/tab/home_active.png'),
  },
  Yuyue: {
    normal: require('@/assets/images/tab/yuyue.png'),
    active: require('@/assets/images/tab/yuyue_active.png'),
  },
  Nfc: {
    normal: require('@/assets/images/tab/nfc.png'),
    active: require('@/assets/images/tab/nfc_active.png'),
  },
  Shop: {
    normal: require('@/assets/images/tab/shop.png'),
    active: require('@/assets/images/tab/shop_active.png'),
  },
  MineMain: {
    normal: require('@/assets/images/tab/mine.png'),
    active: require('@/assets/images/tab/mine_active.png'),
  },
};

/** The animation each tab plays when it gains focus. */
export const tabAnimations: Record<string, string> = {
  Home: '1a',
  Yuyue: '2a',
  Nfc: '3a',
  Shop: '4a',
  MineMain: '5a',
};

/** On Android the still active picture is laid behind the animation after this long. */
export const ANDROID_ACTIVE_PICTURE_MS = 600;

const ICON = 40;
const CENTRE_ICON = 86;
const CENTRE_ANIMATION = 81;
const DISC = 70;
const DISC_RISE = 11;

/**
 * The app's own tab bar: pictures only, an animation on the focused tab and the larger
 * stamp-book button in the middle. Until the first press the HOME slot is a still picture.
 */
export default function MyTabBar({ state, navigation }: BottomTabBarProps) {
  const [starting, setStarting] = useState(true);
  const focusedIndex = state.index;
  // One token per stretch of focus: the active picture belongs to the stretch it was armed in,
  // so a tab that loses focus and gains it again waits its 600 ms anew.
  const focus = useMemo(() => ({ index: focusedIndex }), [focusedIndex]);
  const [activeShown, setActiveShown] = useState<{ index: number } | null>(null);

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const timer = setTimeout(() => setActiveShown(focus), ANDROID_ACTIVE_PICTURE_MS);
    return () => clearTimeout(timer);
  }, [focus]);

  const bottom = Platform.OS === 'ios' && isFullScreen() ? px2dp(40) : px2dp(18);

  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} testID="MyTabBar" role="tablist">
      <View style={styles.discRow} pointerEvents="none">
        <View style={styles.disc} />
      </View>
      {state.routes.map((route, index) => {
        const picture = pictures[route.name];
        const focused = index === focusedIndex;
        const centre = route.name === 'Nfc';

        if (starting && route.name === 'Home') {
          return (
            <View key={route.key} style={styles.slot} testID={`tab.${route.name}`}>
              <Image
                source={picture.active}
                style={styles.icon}
                testID={`tab.${route.name}.still`}
              />
            </View>
          );
        }

        const size = centre ? (focused ? CENTRE_ANIMATION : CENTRE_ICON) : ICON;
        const place = centre ? [styles.centre, { width: size, height: size }] : styles.icon;

        let content;
        if (focused) {
          content = (
            <View style={place}>
              {activeShown === focus ? (
                <Image
                  source={picture.active}
                  style={styles.fill}
                  testID={`tab.${route.name}.active`}
                />
              ) : null}
              <SvgaPlayerEx
                source={svgaSource(tabAnimations[route.name])}
                style={StyleSheet.absoluteFill}
                loops={1}
                clearsAfterStop={false}
              />
            </View>
          );
        } else {
          content = (
            <Image source={picture.normal} style={place} testID={`tab.${route.name}.normal`} />
          );
        }

        return (
          <Pressable
            key={route.key}
            testID={`tab.${route.name}`}
            // aria-selected is what the web build reads (it drops accessibilityState); iOS reads
            // the tab role poorly, so there the slot stays a button.
            role={Platform.OS === 'ios' ? 'button' : 'tab'}
            accessibilityLabel={route.name}
            aria-selected={focused}
            style={({ pressed }) => [styles.slot, pressed && styles.pressed]}
            onPress={() => {
              setStarting(false);
              if (!focused) navigation.navigate(route.name);
            }}
          >
            {content}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingTop: 10,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 8,
  },
  discRow: {
    position: 'absolute',
    top: -DISC_RISE,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, backgroundColor: '#FFFFFF' },
  slot: { flex: 1, height: ICON, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  icon: { width: ICON, height: ICON },
  // Sized outright: the web build otherwise gives a picture its file's own size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  // Reaches a little below the slot and rises well above the bar, over the half disc.
  centre: { position: 'absolute', bottom: -6 },
});
