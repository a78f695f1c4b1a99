// Test support for the ME area's screens: the shared harness with this area's screens.
import { mountStack as mountAppStack, type StackEntry } from '@/testing/screenHarness';

import AccountSafe from '@/screens/mine/AccountSafe';
import FeedList from '@/screens/mine/FeedList';
import LogoutDetail from '@/screens/mine/LogoutDetail';
import LogoutResult from '@/screens/mine/LogoutResult';
import MineAbout from '@/screens/mine/MineAbout';
import MineFeed from '@/screens/mine/MineFeed';
import MineHelp from '@/screens/mine/MineHelp';
import MineLogout from '@/screens/mine/MineLogout';
import MineMain from '@/screens/mine/MineMain';
import MineOfficial from '@/screens/mine/MineOfficial';
import MineSet from '@/screens/mine/MineSet';
import Personalset from '@/screens/mine/Personalset';
import Qrcode from '@/screens/mine/Qrcode';
import SetAccount from '@/screens/mine/SetAccount';
import SetCurrency from '@/screens/mine/SetCurrency';
import SetLanguage from '@/screens/mine/SetLanguage';

export {
  answerOnce,
  devApiForEachTest,
  holdAnswers,
  sent,
  signInAs,
  signOut,
} from '@/testing/devApi';
export type { StackEntry } from '@/testing/screenHarness';

const screens = {
  AccountSafe,
  FeedList,
  LogoutDetail,
  LogoutResult,
  MineAbout,
  MineFeed,
  MineHelp,
  MineLogout,
  MineOfficial,
  MineSet,
  Personalset,
  Qrcode,
  SetAccount,
  SetCurrency,
  SetLanguage,
};

/** Renders the app's stack with the given screens open, bottom first; the ME tab is real. */
export function mountStack(entries: StackEntry[], initialTab: 'MineMain' | 'Home' = 'MineMain') {
  return mountAppStack(entries, { screens, tabs: { MineMain }, initialTab });
}
