// Test support for the stamp book: expo-video has no native side under Jest. A player keeps
// what the screen sets on it, and a test plays it on by emitting its events:
//
//   jest.mock('expo-video', () => require('./expoVideoMock'));
//   playerOf(source).emit('timeUpdate', { currentTime: 0.2 });
import React, { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Listener = (payload: unknown) => void;

export class MockVideoPlayer {
  source: unknown;
  playing = false;
  muted = false;
  volume = 1;
  loop = false;
  playbackRate = 1;
  currentTime = 0;
  staysActiveInBackground = false;
  audioMixingMode = 'auto';
  timeUpdateEventInterval = 0;
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
  }

  play() {
    this.playing = true;
  }

  pause() {
    this.playing = false;
  }

  replace(source: unknown) {
    this.source = source;
    this.currentTime = 0;
  }

  async replaceAsync(source: unknown) {
    this.replace(source);
  }

  addListener(name: string, listener: Listener) {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  emit(name: string, payload?: unknown) {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }

  release() {}
}

export const players: MockVideoPlayer[] = [];

/** The player made last for `source`. */
export function playerOf(source: unknown): MockVideoPlayer {
  const player = players.findLast((p) => p.source === source);
  if (!player) throw new Error('no video player was made for this source');
  return player;
}

export function createVideoPlayer(source: unknown) {
  const player = new MockVideoPlayer(source);
  players.push(player);
  return player;
}

export function useVideoPlayer(source: unknown, setup?: (player: MockVideoPlayer) => void) {
  const [player] = useState(() => {
    const made = createVideoPlayer(source);
    setup?.(made);
    return made;
  });
  return player;
}

export function VideoView(props: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return <View testID={props.testID ?? 'VideoView'} style={props.style} />;
}
