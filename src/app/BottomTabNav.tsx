import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { tabRouteNames, type TabParamList } from '@/services/routeTypes';

import MyTabBar from './MyTabBar';
import { screenOf } from './screenOf';

const Tab = createBottomTabNavigator<TabParamList>();

/** The five tabs under the app's own tab bar; each tab is built when first shown and kept. */
export default function BottomTabNav() {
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
