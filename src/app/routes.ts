/* eslint-disable @typescript-eslint/no-require-imports -- each area's file loads on first use */
import { Platform } from 'react-native';

import type { Area, AreaFile } from '@/services/routeTypes';

// The route table and its types live below the screens, which read them; this file adds where
// each area's screens load from.
export * from '@/services/routeTypes';

/**
 * Where each area's screens come from. The shell and the HOME tab are the first frame, so their
 * files are in the main bundle everywhere. In the web build each other area's file, with every
 * screen of it, is a file of its own that the browser fetches the first time one of its routes
 * opens (Metro splits the bundle at each `import()` written out with its path). Android and iOS
 * have the one bundle and load each screen when its route first opens.
 */
export const areaFiles: Record<Area, () => AreaFile | Promise<AreaFile>> = {
  shell: () => require('./areas/shell'),
  home: () => require('./areas/home'),
  login: Platform.select({
    web: () => import('./areas/login'),
    default: () => require('./areas/login'),
  }),
  realname: Platform.select({
    web: () => import('./areas/realname'),
    default: () => require('./areas/realname'),
  }),
  yuyue: Platform.select({
    web: () => import('./areas/yuyue'),
    default: () => require('./areas/yuyue'),
  }),
  nfc: Platform.select({ web: () => import('./areas/nfc'), default: () => require('./areas/nfc') }),
  shop: Platform.select({
    web: () => import('./areas/shop'),
    default: () => require('./areas/shop'),
  }),
  order: Platform.select({
    web: () => import('./areas/order'),
    default: () => require('./areas/order'),
  }),
  address: Platform.select({
    web: () => import('./areas/address'),
    default: () => require('./areas/address'),
  }),
  mine: Platform.select({
    web: () => import('./areas/mine'),
    default: () => require('./areas/mine'),
  }),
  scan: Platform.select({
    web: () => import('./areas/scan'),
    default: () => require('./areas/scan'),
  }),
  integral: Platform.select({
    web: () => import('./areas/integral'),
    default: () => require('./areas/integral'),
  }),
  management: Platform.select({
    web: () => import('./areas/management'),
    default: () => require('./areas/management'),
  }),
};
