import type { ImageSourcePropType } from 'react-native';

/** Pictures of the address book and the address form. */
export const addressImages = {
  no_address: require('@/assets/images/address/no_address.png') as ImageSourcePropType,
  default_check: require('@/assets/images/address/default_check.png') as ImageSourcePropType,
  edit: require('@/assets/images/address/edit.png') as ImageSourcePropType,
  delete: require('@/assets/images/address/delete.png') as ImageSourcePropType,
  arrow_right: require('@/assets/images/address/arrow_right.png') as ImageSourcePropType,
};
