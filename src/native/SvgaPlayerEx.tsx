import { Platform } from 'react-native';

import { preloadMovies, type SvgaPlayerExProps, SvgaView } from './svga/SvgaView';

export type { SvgaPlayerExProps };

/** The animation name as the player looks it up on this platform. */
export function svgaSource(name: string): string {
  return Platform.OS === 'android' ? `${name}.svga` : name;
}

/** Plays one of the app's SVGA animations (./svga/SvgaView). */
export function SvgaPlayerEx(props: SvgaPlayerExProps) {
  return <SvgaView {...props} />;
}

/** Decodes these animations ahead of their first showing. */
export function preloadAnimations(sources: readonly string[]): Promise<void> {
  return preloadMovies(sources);
}

export default SvgaPlayerEx;
