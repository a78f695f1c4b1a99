/* eslint-disable @typescript-eslint/no-require-imports -- each screen loads when first opened */
import type { AreaScreens } from '@/services/routeTypes';

/** The store, checkout and payment. */
export default {
  Shop: () => require('@/screens/shop/Shop'),
  ShopDetail: () => require('@/screens/shop/ShopDetail'),
  Cart: () => require('@/screens/shop/Cart'),
  Confirm: () => require('@/screens/shop/Confirm'),
  PayResult: () => require('@/screens/shop/PayResult'),
  Paypal: () => require('@/screens/shop/Paypal'),
} satisfies AreaScreens;
