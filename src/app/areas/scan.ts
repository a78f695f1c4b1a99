/* eslint-disable @typescript-eslint/no-require-imports -- each screen loads when first opened */
import type { AreaScreens } from '@/services/routeTypes';

/** Scanning and member binding. */
export default {
  CameraScan: () => require('@/screens/scan/CameraScan'),
  VexAccount: () => require('@/screens/scan/VexAccount'),
  VexBind: () => require('@/screens/scan/VexBind'),
  VexBindTwo: () => require('@/screens/scan/VexBindTwo'),
  VexBindResult: () => require('@/screens/scan/VexBindResult'),
} satisfies AreaScreens;
