/* eslint-disable @typescript-eslint/no-require-imports -- each screen loads when first opened */
import type { AreaScreens } from '@/services/routeTypes';

/** The events and the member's reservations. */
export default {
  Yuyue: () => require('@/screens/yuyue/Yuyue'),
  YuyueDetails: () => require('@/screens/yuyue/YuyueDetails'),
  YuyueResult: () => require('@/screens/yuyue/YuyueResult'),
  MyAppoint: () => require('@/screens/yuyue/MyAppoint'),
  AppointDetails: () => require('@/screens/yuyue/AppointDetails'),
} satisfies AreaScreens;
