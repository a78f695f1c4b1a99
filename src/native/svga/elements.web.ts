// What a frame is drawn with in a browser: the document's own SVG elements. react-native-svg
// would draw the same elements, and would move into the files every screen loads first, since
// the member-code screen uses it too.
import type { Elements } from './elements.types';

export const elements: Elements = {
  Svg: 'svg',
  G: 'g',
  Image: 'image',
  Path: 'path',
  Rect: 'rect',
  Ellipse: 'ellipse',
  ClipPath: 'clipPath',
  Defs: 'defs',
};
