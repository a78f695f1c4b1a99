// Test support for the scanner, points, check-in and binding screens: their screen set for the
// shared harness, with expo-camera's view replaced by a stand-in a test holds codes in front of.
import type { MountOptions } from './screenHarness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-camera', () => require('@/testing/cameraStandIn'));

/* eslint-disable import/first -- the screens load the camera stand-in mocked above */
import IntergaList from '@/screens/integral/IntergaList';
import IntergalResult from '@/screens/integral/IntergalResult';
import MyCheck from '@/screens/integral/MyCheck';
import CheckDetail from '@/screens/management/CheckDetail';
import CheckResult from '@/screens/management/CheckResult';
import CheckSuccess from '@/screens/management/CheckSuccess';
import ManagementList from '@/screens/management/ManagementList';
import ManagementMain from '@/screens/management/ManagementMain';
import CameraScan from '@/screens/scan/CameraScan';
import VexAccount from '@/screens/scan/VexAccount';
import VexBind from '@/screens/scan/VexBind';
import VexBindResult from '@/screens/scan/VexBindResult';
import VexBindTwo from '@/screens/scan/VexBindTwo';
/* eslint-enable import/first */

export { cameraStandIn } from './cameraStandIn';

/** Every screen of the scanner, the points, the check-in and the binding. */
export const scanStack: MountOptions = {
  screens: {
    CameraScan,
    MyCheck,
    IntergalResult,
    IntergaList,
    ManagementMain,
    ManagementList,
    CheckDetail,
    CheckResult,
    CheckSuccess,
    VexAccount,
    VexBind,
    VexBindTwo,
    VexBindResult,
  },
};
