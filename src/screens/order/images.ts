import type { ImageSourcePropType } from 'react-native';

/** Pictures of the order list and the order detail. */
export const orderImages = {
  clock: require('@/assets/images/order/clock.png') as ImageSourcePropType,
  noOrder: require('@/assets/images/order/no_order.png') as ImageSourcePropType,
  goods: require('@/assets/images/order/goods.png') as ImageSourcePropType,
  summary: require('@/assets/images/order/summary.png') as ImageSourcePropType,
  copy: require('@/assets/images/order/copy.png') as ImageSourcePropType,
};
