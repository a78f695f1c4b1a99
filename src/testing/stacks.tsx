// Test support: the screens each area's tests mount with `mountStack`, and the stand-ins that
// take the place of the screens around them.
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { appEvents } from '@/services/events';
import { NavigationService } from '@/services/NavigationService';

import AreaCode from '@/screens/login/AreaCode';
import ChooseCountry from '@/screens/login/chooseCountry';
import Forget from '@/screens/login/Forget';
import ForgetTwo from '@/screens/login/ForgetTwo';
import Login from '@/screens/login/Login';
import OverseasCountry from '@/screens/login/OverseasCountry';
import Register from '@/screens/login/Register';
import RegisterTwo from '@/screens/login/RegisterTwo';
import AppointDetails from '@/screens/yuyue/AppointDetails';
import MyAppoint from '@/screens/yuyue/MyAppoint';
import YuyueList from '@/screens/yuyue/Yuyue';
import YuyueDetails from '@/screens/yuyue/YuyueDetails';
import YuyueResult from '@/screens/yuyue/YuyueResult';
import MineAddress from '@/screens/address/MineAddress';
import OrderDetails from '@/screens/order/OrderDetails';
import OrderList from '@/screens/order/OrderList';
import Cart from '@/screens/shop/Cart';
import Confirm from '@/screens/shop/Confirm';
import PayResult from '@/screens/shop/PayResult';
import Paypal from '@/screens/shop/Paypal';
import ShopList from '@/screens/shop/Shop';
import ShopDetail from '@/screens/shop/ShopDetail';

import type { MountOptions } from './screenHarness';

// Jest has no native web view; the screens below load with the stand-in.
jest.mock('react-native-webview', () => jest.requireActual('@/testing/mockWebView'));

/** The screen below the sign-in flow: it counts `loginUpdate`. */
export function LoginUpdateCounter() {
  const [updates, setUpdates] = React.useState(0);
  React.useEffect(() => appEvents.on('loginUpdate', () => setUpdates((n) => n + 1)), []);
  return (
    <View>
      <Text testID="below">below, loginUpdate x{updates}</Text>
    </View>
  );
}

/** Stands in for the web-page screen: shows what it was asked to open. */
export function PageStandIn({ route }: { route: { params?: { title?: string; url?: string } } }) {
  return (
    <View>
      <Text testID="webPage">{`${route.params?.title} ${route.params?.url}`}</Text>
      <Pressable testID="stand-in.back" onPress={() => NavigationService.navigateBack()} />
    </View>
  );
}

/** The sign-in flow over a screen that counts `loginUpdate`; web pages a stand-in. */
export const signInStack: MountOptions = {
  screens: {
    BottomTabs: LoginUpdateCounter,
    Login,
    Register,
    RegisterTwo,
    Forget,
    ForgetTwo,
    AreaCode,
    chooseCountry: ChooseCountry,
    OverseasCountry,
    CommonWebView: PageStandIn,
  },
};

/** The reservation screens, with the EVENTS tab. */
export const reservationStack: MountOptions = {
  screens: { YuyueDetails, YuyueResult, MyAppoint, AppointDetails },
  tabs: { Yuyue: YuyueList },
};

/** The store's screens, with the store tab open. */
export const shopStack: MountOptions = {
  screens: { ShopDetail, Cart },
  tabs: { Shop: ShopList },
  initialTab: 'Shop',
};

/** The checkout: the confirmation with the address book and the payment screens. */
export const checkoutStack: MountOptions = {
  screens: { Confirm, PayResult, Paypal, MineAddress },
};

/** The order list and detail with the payment screens they hand over to. */
export const orderStack: MountOptions = {
  screens: { OrderList, OrderDetails, PayResult, Paypal },
};
