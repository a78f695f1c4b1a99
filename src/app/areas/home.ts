/* eslint-disable @typescript-eslint/no-require-imports -- each screen loads when first opened */
import type { AreaScreens } from '@/services/routeTypes';

/** The HOME tab and the announcements. */
export default {
  Home: () => require('@/screens/home/Home'),
  AnnouncementDetails: () => require('@/screens/home/AnnouncementDetails'),
} satisfies AreaScreens;
