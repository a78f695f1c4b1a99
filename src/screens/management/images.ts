import type { ImageSourcePropType } from 'react-native';

/** Pictures of the event check-in. */
export const managementImages = {
  check_card: require('@/assets/images/management/check_card.png') as ImageSourcePropType,
  check_detail: require('@/assets/images/management/check_detail.png') as ImageSourcePropType,
  check_success: require('@/assets/images/management/check_success.png') as ImageSourcePropType,
  check_fail: require('@/assets/images/management/check_fail.png') as ImageSourcePropType,
  no_events: require('@/assets/images/management/no_events.png') as ImageSourcePropType,
};
