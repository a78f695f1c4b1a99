/* eslint-disable @typescript-eslint/no-require-imports -- each screen loads when first opened */
import type { AreaScreens } from '@/services/routeTypes';

/** The COLLECTION stamp book. */
export default {
  Nfc: () => require('@/screens/nfc/Nfc'),
} satisfies AreaScreens;
