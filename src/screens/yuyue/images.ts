import type { ImageSourcePropType } from 'react-native';

/** Pictures of the EVENTS tab and the reservation screens. */
export const yuyueImages = {
  logo_white: require('@/assets/images/yuyue/logo_white.png') as ImageSourcePropType,
  ended_cn: require('@/assets/images/yuyue/ended_cn.png') as ImageSourcePropType,
  ended_tw: require('@/assets/images/yuyue/ended_tw.png') as ImageSourcePropType,
  ended_en: require('@/assets/images/yuyue/ended_en.png') as ImageSourcePropType,
  noyuyue: require('@/assets/images/yuyue/noyuyue.png') as ImageSourcePropType,
  dot1: require('@/assets/images/yuyue/dot1.png') as ImageSourcePropType,
  dot2: require('@/assets/images/yuyue/dot2.png') as ImageSourcePropType,
  dot3: require('@/assets/images/yuyue/dot3.png') as ImageSourcePropType,
  bottom_down: require('@/assets/images/yuyue/bottom_down.png') as ImageSourcePropType,
  sku_close_icon: require('@/assets/images/yuyue/sku_close_icon.png') as ImageSourcePropType,
  yuyue_success_img: require('@/assets/images/yuyue/yuyue_success_img.png') as ImageSourcePropType,
  none_goods_img: require('@/assets/images/yuyue/none_goods_img.png') as ImageSourcePropType,
  none_appointrecod_img:
    require('@/assets/images/yuyue/none_appointrecod_img.png') as ImageSourcePropType,
  right_icon: require('@/assets/images/yuyue/right_icon.png') as ImageSourcePropType,
  tips: require('@/assets/images/yuyue/tips.png') as ImageSourcePropType,
  arrow: require('@/assets/images/yuyue/arrow.png') as ImageSourcePropType,
  close: require('@/assets/images/yuyue/close.png') as ImageSourcePropType,
};
