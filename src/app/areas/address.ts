/* eslint-disable @typescript-eslint/no-require-imports -- each screen loads when first opened */
import type { AreaScreens } from '@/services/routeTypes';

/** The address book. */
export default {
  MineAddress: () => require('@/screens/address/MineAddress'),
  EditAddress: () => require('@/screens/address/EditAddress'),
} satisfies AreaScreens;
