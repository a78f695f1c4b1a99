/* eslint-disable @typescript-eslint/no-require-imports -- each screen loads when first opened */
import type { AreaScreens } from '@/services/routeTypes';

/** The member's orders. */
export default {
  OrderList: () => require('@/screens/order/OrderList'),
  OrderDetails: () => require('@/screens/order/OrderDetails'),
} satisfies AreaScreens;
