// Test support for the ME area's screens: the shared harness with this area's screens.
import { mountStack as mountAppStack, type StackEntry } from '@/testing/screenHarness';

import AccountSafe from './AccountSafe';
import FeedList from './FeedList';
import LogoutDetail from './LogoutDetail';
import LogoutResult from './LogoutResult';
import MineAbout from './MineAbout';
import MineFeed from './MineFeed';
import MineHelp from './MineHelp';
import MineLogout from './MineLogout';
import MineMain from './MineMain';
import MineOfficial from './MineOfficial';
import MineSet from './MineSet';
import Personalset from './Personalset';
import Qrcode from './Qrcode';
import SetAccount from './SetAccount';
import SetCurrency from './SetCurrency';
import SetLanguage from './SetLanguage';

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
