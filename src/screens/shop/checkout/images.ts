import type { ImageSourcePropType } from 'react-native';

/** Pictures of the order confirmation and the payment screens. */
export const checkoutImages = {
  delivery: require('@/assets/images/shop/delivery.png') as ImageSourcePropType,
  pickup: require('@/assets/images/shop/pickup.png') as ImageSourcePropType,
  cornerCheck: require('@/assets/images/shop/corner_check.png') as ImageSourcePropType,
  question: require('@/assets/images/shop/question.png') as ImageSourcePropType,
  location: require('@/assets/images/shop/location.png') as ImageSourcePropType,
  arrowRight: require('@/assets/images/shop/arrow_right.png') as ImageSourcePropType,
  paypal: require('@/assets/images/shop/paypal.png') as ImageSourcePropType,
  alipay: require('@/assets/images/shop/alipay.png') as ImageSourcePropType,
  weixin: require('@/assets/images/shop/weixin.png') as ImageSourcePropType,
  payProgress: require('@/assets/images/shop/pay_progress.png') as ImageSourcePropType,
  paySuccess: require('@/assets/images/shop/pay_success.png') as ImageSourcePropType,
  payFail: require('@/assets/images/shop/pay_fail.png') as ImageSourcePropType,
  placeholder: require('@/assets/images/shop/placeholder.png') as ImageSourcePropType,
};
