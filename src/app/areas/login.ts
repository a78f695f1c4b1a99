/* eslint-disable @typescript-eslint/no-require-imports -- each screen loads when first opened */
import type { AreaScreens } from '@/services/routeTypes';

/** Sign-in, registration and the pickers. */
export default {
  Login: () => require('@/screens/login/Login'),
  Register: () => require('@/screens/login/Register'),
  RegisterTwo: () => require('@/screens/login/RegisterTwo'),
  Forget: () => require('@/screens/login/Forget'),
  ForgetTwo: () => require('@/screens/login/ForgetTwo'),
  AreaCode: () => require('@/screens/login/AreaCode'),
  chooseCountry: () => require('@/screens/login/chooseCountry'),
  OverseasCountry: () => require('@/screens/login/OverseasCountry'),
} satisfies AreaScreens;
