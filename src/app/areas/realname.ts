/* eslint-disable @typescript-eslint/no-require-imports -- each screen loads when first opened */
import type { AreaScreens } from '@/services/routeTypes';

/** Real-name verification. */
export default {
  RealnameWrite: () => require('@/screens/realname/RealnameWrite'),
  RealnameOther: () => require('@/screens/realname/RealnameOther'),
  RealnameOtherImg: () => require('@/screens/realname/RealnameOtherImg'),
  RealnameResult: () => require('@/screens/realname/RealnameResult'),
  RealnameSuccess: () => require('@/screens/realname/RealnameSuccess'),
} satisfies AreaScreens;
