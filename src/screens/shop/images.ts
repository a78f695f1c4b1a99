import type { ImageSourcePropType } from 'react-native';

/** Pictures of the store, the goods detail and the cart. */
export const shopImages = {
  cart: require('@/assets/images/shop/cart.png') as ImageSourcePropType,
  delete: require('@/assets/images/shop/delete.png') as ImageSourcePropType,
  clear: require('@/assets/images/shop/clear.png') as ImageSourcePropType,
  choose: require('@/assets/images/shop/choose.png') as ImageSourcePropType,
  chosen: require('@/assets/images/shop/chosen.png') as ImageSourcePropType,
  choose_off: require('@/assets/images/shop/choose_off.png') as ImageSourcePropType,
  arrow_right: require('@/assets/images/shop/arrow_right.png') as ImageSourcePropType,
  arrow_down: require('@/assets/images/shop/arrow_down.png') as ImageSourcePropType,
  placeholder: require('@/assets/images/shop/placeholder.png') as ImageSourcePropType,
  empty_cart: require('@/assets/images/shop/empty_cart.png') as ImageSourcePropType,
  empty_store: require('@/assets/images/shop/empty_store.png') as ImageSourcePropType,
  store_bg: require('@/assets/images/shop/store_bg.png') as ImageSourcePropType,
  sku_close: require('@/assets/images/shop/sku_close.png') as ImageSourcePropType,
};
