import type { ImageSourcePropType } from 'react-native';

/** Pictures of the real-name screens. */
export const realnameImages = {
  cardOne: require('@/assets/images/realname/card_one.png') as ImageSourcePropType,
  cardTwo: require('@/assets/images/realname/card_two.png') as ImageSourcePropType,
  demoBg: require('@/assets/images/realname/demo_bg.png') as ImageSourcePropType,
  demoBgBtw: require('@/assets/images/realname/demo_bg_btw.png') as ImageSourcePropType,
  idBg: require('@/assets/images/realname/id_bg.png') as ImageSourcePropType,
  idBgBtw: require('@/assets/images/realname/id_bg_btw.png') as ImageSourcePropType,
  select: require('@/assets/images/realname/select.png') as ImageSourcePropType,
  noSelect: require('@/assets/images/realname/no_select.png') as ImageSourcePropType,
  checkFail: require('@/assets/images/realname/check_fail.png') as ImageSourcePropType,
};
