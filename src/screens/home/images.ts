import type { ImageSourcePropType } from 'react-native';

/** Pictures of the HOME tab and the announcement detail. */
export const homeImages = {
  logo_white: require('@/assets/images/home/logo_white.png') as ImageSourcePropType,
  none_announcementList_img:
    require('@/assets/images/home/none_announcementList_img.png') as ImageSourcePropType,
  laba: require('@/assets/images/home/laba.png') as ImageSourcePropType,
};
