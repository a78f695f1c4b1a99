/* eslint-disable @typescript-eslint/no-require-imports -- tab screens load when first shown */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import MyTabBar from './MyTabBar';
import type { TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

/** The five tabs under the app's own tab bar; each tab is built when first shown and kept. */
export default function BottomTabNav() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <MyTabBar {...props} />}
    >
      <Tab.Screen name="Home" getComponent={() => require('@/screens/home/Home').default} />
      <Tab.Screen name="Yuyue" getComponent={() => require('@/screens/yuyue/Yuyue').default} />
      <Tab.Screen name="Nfc" getComponent={() => require('@/screens/nfc/Nfc').default} />
      <Tab.Screen name="Shop" getComponent={() => require('@/screens/shop/Shop').default} />
      <Tab.Screen name="MineMain" getComponent={() => require('@/screens/mine/MineMain').default} />
    </Tab.Navigator>
  );
}
