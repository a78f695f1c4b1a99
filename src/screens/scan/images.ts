import type { ImageSourcePropType } from 'react-native';

/** Pictures of the scanner and the member binding. */
export const scanImages = {
  torch_off: require('@/assets/images/scan/torch_off.png') as ImageSourcePropType,
  torch_on: require('@/assets/images/scan/torch_on.png') as ImageSourcePropType,
  vex_guide: require('@/assets/images/scan/vex_guide.png') as ImageSourcePropType,
  bind_success: require('@/assets/images/scan/bind_success.png') as ImageSourcePropType,
  bind_fail: require('@/assets/images/scan/bind_fail.png') as ImageSourcePropType,
  // Shared with the sign-in forms.
  checked: require('@/assets/images/login/checked.png') as ImageSourcePropType,
};
