import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useMemo } from 'react';

import { nfcVideos, type NfcVideoName } from './images';

/** Muted, once through, playing on in the background and leaving the audio focus alone. */
function setUpPlayer(player: VideoPlayer) {
  player.muted = true;
  player.volume = 0;
  player.playbackRate = 1;
  player.loop = false;
  player.staysActiveInBackground = true;
  player.audioMixingMode = 'mixWithOthers';
  player.timeUpdateEventInterval = 0.1;
}

function seekToStart(player: VideoPlayer) {
  try {
    player.currentTime = 0;
  } catch {
    // A player that is not ready yet starts at 0 anyway.
  }
}

/**
 * The book's videos: one player per video, each loaded ahead, so switching is a matter of which
 * one shows and plays. (Replacing a player's source starts it playing on the web build.) Only
 * the video in the player (`current`) plays, and only while `shown`.
 */
export function useBookPlayers(current: NfcVideoName, shown: boolean) {
  const openBookPlayer = useVideoPlayer(nfcVideos.open_book, setUpPlayer);
  const nextOpenPlayer = useVideoPlayer(nfcVideos.nextOpen, setUpPlayer);
  const preOpenPlayer = useVideoPlayer(nfcVideos.preOpen, setUpPlayer);
  const players = useMemo(
    () => ({ open_book: openBookPlayer, nextOpen: nextOpenPlayer, preOpen: preOpenPlayer }),
    [openBookPlayer, nextOpenPlayer, preOpenPlayer],
  );

  /** Rewinds the video in the player (all of them when none is named). */
  const rewind = useCallback(
    (name?: NfcVideoName) => {
      if (name) seekToStart(players[name]);
      else Object.values(players).forEach(seekToStart);
    },
    [players],
  );

  useEffect(() => {
    for (const name of Object.keys(players) as NfcVideoName[]) {
      try {
        if (shown && name === current) players[name].play();
        else players[name].pause();
      } catch {
        // A player being released takes no orders.
      }
    }
  }, [players, current, shown]);

  return { players, rewind };
}

export type BookPlayers = ReturnType<typeof useBookPlayers>['players'];
