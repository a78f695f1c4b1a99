// Test support for the store screens: the shared harness with this area's screens.
import { mountStack as mountAppStack, type StackEntry } from '@/testing/screenHarness';

import Cart from './Cart';
import ShopList from './Shop';
import ShopDetail from './ShopDetail';

export { devApiForEachTest, signInAs, signOut } from '@/testing/devApi';

/** Renders the app's stack with the store's screens; the tabs open on the store. */
export function mountShop(entries: StackEntry[] = [{ name: 'BottomTabs' }]) {
  return mountAppStack(entries, {
    screens: { ShopDetail, Cart },
    tabs: { Shop: ShopList },
    initialTab: 'Shop',
  });
}
