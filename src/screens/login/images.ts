import type { ImageSourcePropType } from 'react-native';

/** Pictures of the sign-in, registration and picker screens. */
export const loginImages = {
  back: require('@/assets/images/login/back.png') as ImageSourcePropType,
  login: require('@/assets/images/login/login.png') as ImageSourcePropType,
  register: require('@/assets/images/login/register.png') as ImageSourcePropType,
  unlock: require('@/assets/images/login/unlock.png') as ImageSourcePropType,
  account: require('@/assets/images/login/account.png') as ImageSourcePropType,
  password: require('@/assets/images/login/password.png') as ImageSourcePropType,
  arrowRight: require('@/assets/images/login/arrow_right.png') as ImageSourcePropType,
  biyan: require('@/assets/images/login/biyan.png') as ImageSourcePropType,
  zhengyan: require('@/assets/images/login/zhengyan.png') as ImageSourcePropType,
  checked: require('@/assets/images/login/checked.png') as ImageSourcePropType,
  selected: require('@/assets/images/login/selected.png') as ImageSourcePropType,
  search: require('@/assets/images/login/search.png') as ImageSourcePropType,
  searchClose: require('@/assets/images/login/searchClose.png') as ImageSourcePropType,
  noSearch: require('@/assets/images/login/no_search.png') as ImageSourcePropType,
};
