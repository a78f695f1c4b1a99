/* eslint-disable @typescript-eslint/no-require-imports -- each screen loads when first opened */
import type { AreaScreens } from '@/services/routeTypes';

/** The shell: the tabs and the web-page screen. */
export default {
  BottomTabs: () => require('../BottomTabNav'),
  CommonWebView: () => require('@/components/CommonWebView'),
} satisfies AreaScreens;
