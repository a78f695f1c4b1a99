import { Dimensions, PixelRatio } from 'react-native';

// Layouts are drawn against a 375 x 812 artboard.
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

// Read once when the app starts: lengths do not follow rotation or window resizing.
const { width: windowWidth, height: windowHeight } = Dimensions.get('window');

/** Scales a length of the design's width to the window. */
export function px2dp(length: number): number {
  return (length * windowWidth) / DESIGN_WIDTH;
}

/** Scales a length of the design's height to the window. */
export function px2dpH(length: number): number {
  return (length * windowHeight) / DESIGN_HEIGHT;
}

/** A length in device pixels: borderPx(1) is a hairline. */
export function borderPx(length: number): number {
  return length / PixelRatio.get();
}

/** True on tall screens (height over width above 1.8), which need larger bottom margins. */
export function isFullScreen(): boolean {
  return windowHeight / windowWidth > 1.8;
}
