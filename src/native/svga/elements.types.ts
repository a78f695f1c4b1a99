import type { ElementType } from 'react';

/**
 * The SVG elements a frame is drawn with, by name. Each takes the attributes of SVG itself
 * (`transform` as "matrix(...)", `href` as an address), which react-native-svg reads too.
 */
export type Elements = Record<
  'Svg' | 'G' | 'Image' | 'Path' | 'Rect' | 'Ellipse' | 'ClipPath' | 'Defs',
  ElementType<any>
>;
