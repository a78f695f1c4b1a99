import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { preloadAnimations, svgaSource } from '@/native/SvgaPlayerEx';
import { afterFirstContent, whenIdle } from '@/services/firstContent';
import { tabRouteNames, type TabParamList } from '@/services/routeTypes';

import MyTabBar, { tabAnimations } from './MyTabBar';
import { preloadScreens, screenOf } from './screenOf';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * On the web build each tab's code is a file of its own. Once HOME has drawn its first page,
 * the other tabs' files are fetched and their screens loaded while the page is idle, and the
 * tab bar's animations decoded, so that a tab's first press draws it at once instead of
 * waiting for its file and its animation.
 */
function usePreloadedTabs() {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let idle: { cancel(): void } | undefined;
    const stopWaiting = afterFirstContent(() => {
      idle = whenIdle(() => {
        // A file that fails to come is asked for again when its tab opens.
        preloadScreens(tabRouteNames).catch(() => {});
        preloadAnimations(tabRouteNames.map((name) => svgaSource(tabAnimations[name]))).catch(
          () => {},
        );
      });
    });
    return () => {
      stopWaiting();
      idle?.cancel();
    };
  }, []);
}

/** The five tabs under the app's own tab bar; each tab is built when first shown and kept. */
export default function BottomTabNav() {
  usePreloadedTabs();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <MyTabBar {...props} />}
    >
      {tabRouteNames.map((name) => (
        <Tab.Screen key={name} name={name} getComponent={() => screenOf(name)} />
      ))}
    </Tab.Navigator>
  );
}
