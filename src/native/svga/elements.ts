// What a frame is drawn with on a phone: react-native-svg's elements, which the app has anyway.
import Svg, { ClipPath, Defs, Ellipse, G, Image, Path, Rect } from 'react-native-svg';

import type { Elements } from './elements.types';

export const elements = { Svg, G, Image, Path, Rect, Ellipse, ClipPath, Defs } as Elements;
