import { borderPx } from './scale';

export const ThemeConstants = {
  borderWidth: borderPx(1),
  borderColor: '#D0D0D0',
  commonFontSize: 16,
  mediaFontSize: 14,
  tipsFontSize: 12,
  whitBackground: '#FFFFFF',
  popBackColor: 'rgba(0,0,0, 0.3)',
  blackFontColor: '#292929',
} as const;
