/* eslint-disable @typescript-eslint/no-require-imports -- screens load on first use through getComponent */
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Platform, StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appEvents } from '@/services/events';
import { NavigationService } from '@/services/NavigationService';
import type { LocaleCode } from '@/services/types';

import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** After this long on iOS the area behind the status bar turns black. */
export const IOS_BACKGROUND_MS = 300;

/**
 * The stack's identity: the last locale heard through `I18nChange` ('' before the first
 * event, null for an event without one). Each change builds a new stack.
 */
type Identity = { key: LocaleCode | null | ''; generation: number };

function attachNavigator(container: NavigationContainerRef<ParamListBase> | null) {
  NavigationService.setTopLevelNavigator(container);
}

/**
 * The app's one screen stack, from `BottomTabs` up. A language change builds it anew at the
 * HOME tab, so every open screen is drawn again in the new language.
 */
export default function PagesRoute() {
  const [identity, setIdentity] = useState<Identity>({ key: '', generation: 0 });
  const [backgroundColor, setBackgroundColor] = useState('transparent');

  useEffect(() => {
    const timer = setTimeout(() => {
      if (Platform.OS === 'ios') setBackgroundColor('#000000');
    }, IOS_BACKGROUND_MS);
    const off = appEvents.on('I18nChange', (payload) => {
      const key = payload ?? null;
      setIdentity((current) =>
        current.key === key ? current : { key, generation: current.generation + 1 },
      );
    });
    return () => {
      clearTimeout(timer);
      off();
    };
  }, []);

  return (
    <SafeAreaProvider style={{ backgroundColor }}>
      <StatusBar translucent backgroundColor="#000000" />
      <NavigationContainer key={`stack-${identity.generation}`} ref={attachNavigator}>
        <Stack.Navigator
          initialRouteName="BottomTabs"
          screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
        >
          <Stack.Screen name="BottomTabs" getComponent={() => require('./BottomTabNav').default} />
          <Stack.Screen
            name="CommonWebView"
            getComponent={() => require('@/components/CommonWebView').default}
          />
          <Stack.Screen
            name="Login"
            getComponent={() => require('@/screens/login/Login').default}
          />
          <Stack.Screen
            name="Register"
            getComponent={() => require('@/screens/login/Register').default}
          />
          <Stack.Screen
            name="RegisterTwo"
            getComponent={() => require('@/screens/login/RegisterTwo').default}
          />
          <Stack.Screen
            name="Forget"
            getComponent={() => require('@/screens/login/Forget').default}
          />
          <Stack.Screen
            name="ForgetTwo"
            getComponent={() => require('@/screens/login/ForgetTwo').default}
          />
          <Stack.Screen
            name="AreaCode"
            getComponent={() => require('@/screens/login/AreaCode').default}
          />
          <Stack.Screen
            name="chooseCountry"
            getComponent={() => require('@/screens/login/chooseCountry').default}
          />
          <Stack.Screen
            name="OverseasCountry"
            getComponent={() => require('@/screens/login/OverseasCountry').default}
          />
          <Stack.Screen
            name="RealnameWrite"
            getComponent={() => require('@/screens/realname/RealnameWrite').default}
          />
          <Stack.Screen
            name="RealnameOther"
            getComponent={() => require('@/screens/realname/RealnameOther').default}
          />
          <Stack.Screen
            name="RealnameOtherImg"
            getComponent={() => require('@/screens/realname/RealnameOtherImg').default}
          />
          <Stack.Screen
            name="RealnameResult"
            getComponent={() => require('@/screens/realname/RealnameResult').default}
          />
          <Stack.Screen
            name="RealnameSuccess"
            getComponent={() => require('@/screens/realname/RealnameSuccess').default}
          />
          <Stack.Screen
            name="AnnouncementDetails"
            getComponent={() => require('@/screens/home/AnnouncementDetails').default}
          />
          <Stack.Screen
            name="YuyueDetails"
            getComponent={() => require('@/screens/yuyue/YuyueDetails').default}
          />
          <Stack.Screen
            name="YuyueResult"
            getComponent={() => require('@/screens/yuyue/YuyueResult').default}
          />
          <Stack.Screen
            name="MyAppoint"
            getComponent={() => require('@/screens/yuyue/MyAppoint').default}
          />
          <Stack.Screen
            name="AppointDetails"
            getComponent={() => require('@/screens/yuyue/AppointDetails').default}
          />
          <Stack.Screen
            name="ShopDetail"
            getComponent={() => require('@/screens/shop/ShopDetail').default}
          />
          <Stack.Screen name="Cart" getComponent={() => require('@/screens/shop/Cart').default} />
          <Stack.Screen
            name="Confirm"
            getComponent={() => require('@/screens/shop/Confirm').default}
          />
          <Stack.Screen
            name="PayResult"
            getComponent={() => require('@/screens/shop/PayResult').default}
          />
          <Stack.Screen
            name="Paypal"
            getComponent={() => require('@/screens/shop/Paypal').default}
          />
          <Stack.Screen
            name="OrderList"
            getComponent={() => require('@/screens/order/OrderList').default}
          />
          <Stack.Screen
            name="OrderDetails"
            getComponent={() => require('@/screens/order/OrderDetails').default}
          />
          <Stack.Screen
            name="MineAddress"
            getComponent={() => require('@/screens/address/MineAddress').default}
          />
          <Stack.Screen
            name="EditAddress"
            getComponent={() => require('@/screens/address/EditAddress').default}
          />
          <Stack.Screen
            name="Personalset"
            getComponent={() => require('@/screens/mine/Personalset').default}
          />
          <Stack.Screen
            name="MineSet"
            getComponent={() => require('@/screens/mine/MineSet').default}
          />
          <Stack.Screen
            name="MineFeed"
            getComponent={() => require('@/screens/mine/MineFeed').default}
          />
          <Stack.Screen
            name="MineAbout"
            getComponent={() => require('@/screens/mine/MineAbout').default}
          />
          <Stack.Screen
            name="SetLanguage"
            getComponent={() => require('@/screens/mine/SetLanguage').default}
          />
          <Stack.Screen
            name="SetAccount"
            getComponent={() => require('@/screens/mine/SetAccount').default}
          />
          <Stack.Screen
            name="AccountSafe"
            getComponent={() => require('@/screens/mine/AccountSafe').default}
          />
          <Stack.Screen
            name="SetCurrency"
            getComponent={() => require('@/screens/mine/SetCurrency').default}
          />
          <Stack.Screen
            name="Qrcode"
            getComponent={() => require('@/screens/mine/Qrcode').default}
          />
          <Stack.Screen
            name="MineOfficial"
            getComponent={() => require('@/screens/mine/MineOfficial').default}
          />
          <Stack.Screen
            name="FeedList"
            getComponent={() => require('@/screens/mine/FeedList').default}
          />
          <Stack.Screen
            name="MineHelp"
            getComponent={() => require('@/screens/mine/MineHelp').default}
          />
          <Stack.Screen
            name="MineLogout"
            getComponent={() => require('@/screens/mine/MineLogout').default}
          />
          <Stack.Screen
            name="LogoutResult"
            getComponent={() => require('@/screens/mine/LogoutResult').default}
          />
          <Stack.Screen
            name="LogoutDetail"
            getComponent={() => require('@/screens/mine/LogoutDetail').default}
          />
          <Stack.Screen
            name="MyCheck"
            getComponent={() => require('@/screens/integral/MyCheck').default}
          />
          <Stack.Screen
            name="CameraScan"
            getComponent={() => require('@/screens/scan/CameraScan').default}
          />
          <Stack.Screen
            name="ManagementMain"
            getComponent={() => require('@/screens/management/ManagementMain').default}
          />
          <Stack.Screen
            name="ManagementList"
            getComponent={() => require('@/screens/management/ManagementList').default}
          />
          <Stack.Screen
            name="CheckResult"
            getComponent={() => require('@/screens/management/CheckResult').default}
          />
          <Stack.Screen
            name="CheckDetail"
            getComponent={() => require('@/screens/management/CheckDetail').default}
          />
          <Stack.Screen
            name="CheckSuccess"
            getComponent={() => require('@/screens/management/CheckSuccess').default}
          />
          <Stack.Screen
            name="IntergalResult"
            getComponent={() => require('@/screens/integral/IntergalResult').default}
          />
          <Stack.Screen
            name="IntergaList"
            getComponent={() => require('@/screens/integral/IntergaList').default}
          />
          <Stack.Screen
            name="VexAccount"
            getComponent={() => require('@/screens/scan/VexAccount').default}
          />
          <Stack.Screen
            name="VexBind"
            getComponent={() => require('@/screens/scan/VexBind').default}
          />
          <Stack.Screen
            name="VexBindTwo"
            getComponent={() => require('@/screens/scan/VexBindTwo').default}
          />
          <Stack.Screen
            name="VexBindResult"
            getComponent={() => require('@/screens/scan/VexBindResult').default}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
