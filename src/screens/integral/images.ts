import type { ImageSourcePropType } from 'react-native';

/** Pictures of the points screens. */
export const integralImages = {
  board: require('@/assets/images/integral/board.png') as ImageSourcePropType,
  history: require('@/assets/images/integral/history.png') as ImageSourcePropType,
  scan_button: require('@/assets/images/integral/scan_button.png') as ImageSourcePropType,
  coin: require('@/assets/images/integral/coin.png') as ImageSourcePropType,
  title: require('@/assets/images/integral/title.png') as ImageSourcePropType,
  unsupported: require('@/assets/images/integral/unsupported.png') as ImageSourcePropType,
};

/** The badge and the small star of each point letter. */
export const letterImages: Record<
  string,
  { badge: ImageSourcePropType; star: ImageSourcePropType }
> = {
  K: {
    badge: require('@/assets/images/integral/badge_K.png') as ImageSourcePropType,
    star: require('@/assets/images/integral/star_K.png') as ImageSourcePropType,
  },
  A: {
    badge: require('@/assets/images/integral/badge_A.png') as ImageSourcePropType,
    star: require('@/assets/images/integral/star_A.png') as ImageSourcePropType,
  },
  P: {
    badge: require('@/assets/images/integral/badge_P.png') as ImageSourcePropType,
    star: require('@/assets/images/integral/star_P.png') as ImageSourcePropType,
  },
  L: {
    badge: require('@/assets/images/integral/badge_L.png') as ImageSourcePropType,
    star: require('@/assets/images/integral/star_L.png') as ImageSourcePropType,
  },
  O: {
    badge: require('@/assets/images/integral/badge_O.png') as ImageSourcePropType,
    star: require('@/assets/images/integral/star_O.png') as ImageSourcePropType,
  },
  R: {
    badge: require('@/assets/images/integral/badge_R.png') as ImageSourcePropType,
    star: require('@/assets/images/integral/star_R.png') as ImageSourcePropType,
  },
};
