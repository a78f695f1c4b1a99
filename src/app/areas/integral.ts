/* eslint-disable @typescript-eslint/no-require-imports -- each screen loads when first opened */
import type { AreaScreens } from '@/services/routeTypes';

/** Points and check-in. */
export default {
  MyCheck: () => require('@/screens/integral/MyCheck'),
  IntergalResult: () => require('@/screens/integral/IntergalResult'),
  IntergaList: () => require('@/screens/integral/IntergaList'),
} satisfies AreaScreens;
