import type { ImageSourcePropType } from 'react-native';

/** Pictures of the shared components. */
export const componentImages = {
  back: require('@/assets/images/common/back.png') as ImageSourcePropType,
  close: require('@/assets/images/common/close.png') as ImageSourcePropType,
  logo: require('@/assets/images/common/logo.png') as ImageSourcePropType,
};
