import { View } from 'react-native';

import type { SvgaPlayerExProps } from './SvgaPlayerEx';

// The web build has no native player. This file keeps the native lookup out of it: the web's
// React Native has no `requireNativeComponent`, and naming it brings in the whole library.

export type { SvgaPlayerExProps };

/** The animation name as the native player would look it up (bare, as on iOS). */
export function svgaSource(name: string): string {
  return name;
}

/** Takes the animation's place on screen and draws nothing. */
export function SvgaPlayerEx(props: SvgaPlayerExProps) {
  return <View style={props.style} testID={`svga-${props.source}`} pointerEvents="none" />;
}

export default SvgaPlayerEx;
