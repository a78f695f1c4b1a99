import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { SvgaPlayerExProps } from './svga/SvgaView';

// The web build loads the player, its decoder and its drawing when the first animation is
// shown, as a file of its own: the tab bar shows one from the first screen on, and the rest
// of that screen need not wait for it.

export type { SvgaPlayerExProps };

type PlayerFile = typeof import('./svga/SvgaView');
type Player = PlayerFile['SvgaView'];

let player: Player | null = null;
let loading: Promise<PlayerFile> | null = null;

function loadPlayerFile(): Promise<PlayerFile> {
  loading ??= import('./svga/SvgaView').then(
    (module) => {
      player = module.SvgaView;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const loadPlayer = () => loadPlayerFile().then((file) => file.SvgaView);

/** Loads the player and decodes these animations ahead of their first showing. */
export async function preloadAnimations(sources: readonly string[]): Promise<void> {
  const file = await loadPlayerFile();
  await file.preloadMovies(sources);
}

/** The animation name as the player looks it up (bare, as on iOS). */
export function svgaSource(name: string): string {
  return name;
}

/** Plays one of the app's SVGA animations; its place stays empty until the player is loaded. */
export function SvgaPlayerEx(props: SvgaPlayerExProps) {
  const [Loaded, setLoaded] = useState<Player | null>(() => player);

  useEffect(() => {
    if (Loaded) return;
    let live = true;
    loadPlayer().then(
      (loaded) => {
        if (live) setLoaded(() => loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Loaded]);

  if (!Loaded) {
    return <View style={props.style} testID={`svga-${props.source}`} pointerEvents="none" />;
  }
  return <Loaded {...props} />;
}

export default SvgaPlayerEx;
