/* eslint-disable @typescript-eslint/no-require-imports -- each screen loads when first opened */
import type { AreaScreens } from '@/services/routeTypes';

/** The manager's write-off screens. */
export default {
  ManagementMain: () => require('@/screens/management/ManagementMain'),
  ManagementList: () => require('@/screens/management/ManagementList'),
  CheckResult: () => require('@/screens/management/CheckResult'),
  CheckDetail: () => require('@/screens/management/CheckDetail'),
  CheckSuccess: () => require('@/screens/management/CheckSuccess'),
} satisfies AreaScreens;
