/* eslint-disable @typescript-eslint/no-require-imports -- each screen loads when first opened */
import type { AreaScreens } from '@/services/routeTypes';

/** The member's own area. */
export default {
  MineMain: () => require('@/screens/mine/MineMain'),
  Personalset: () => require('@/screens/mine/Personalset'),
  MineSet: () => require('@/screens/mine/MineSet'),
  MineFeed: () => require('@/screens/mine/MineFeed'),
  MineAbout: () => require('@/screens/mine/MineAbout'),
  SetLanguage: () => require('@/screens/mine/SetLanguage'),
  SetAccount: () => require('@/screens/mine/SetAccount'),
  AccountSafe: () => require('@/screens/mine/AccountSafe'),
  SetCurrency: () => require('@/screens/mine/SetCurrency'),
  Qrcode: () => require('@/screens/mine/Qrcode'),
  MineOfficial: () => require('@/screens/mine/MineOfficial'),
  FeedList: () => require('@/screens/mine/FeedList'),
  MineHelp: () => require('@/screens/mine/MineHelp'),
  MineLogout: () => require('@/screens/mine/MineLogout'),
  LogoutResult: () => require('@/screens/mine/LogoutResult'),
  LogoutDetail: () => require('@/screens/mine/LogoutDetail'),
} satisfies AreaScreens;
