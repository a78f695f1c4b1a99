import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readMovie } from './movie';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const file = (name: string) =>
  new Uint8Array(readFileSync(join(__dirname, '..', '..', 'assets', 'svga', `${name}.svga`)));

describe('the app’s animation files', () => {
  // name, view box width and height, frames per second, frames
  it.each([
    ['1a', 40, 40, 20, 10],
    ['2a', 40, 40, 20, 10],
    ['3a', 81, 81, 20, 10],
    ['4a', 40, 40, 20, 10],
    ['5a', 40, 40, 20, 10],
    ['loading', 120, 120, 20, 24],
    ['d_loading', 50, 50, 20, 16],
    // 3000 ms
    ['nfc', 360, 360, 20, 60],
    // 1800 ms
    ['integral', 375, 375, 20, 36],
  ])('%s is %d x %d at %d fps, %d frames', (name, width, height, fps, frames) => {
    const movie = readMovie(file(name));
    expect([movie.viewBoxWidth, movie.viewBoxHeight, movie.fps, movie.frames]).toEqual([
      width,
      height,
      fps,
      frames,
    ]);
    expect(movie.sprites.length).toBeGreaterThan(0);
    for (const sprite of movie.sprites) {
      expect(sprite.frames).toHaveLength(frames);
      if (sprite.imageKey) {
        expect([...movie.images[sprite.imageKey].subarray(0, 8)]).toEqual(PNG_SIGNATURE);
      }
    }
  });

  it.each(['1a', '2a', '3a', '4a', '5a'])(
    'the tab animation %s ends on its picture at rest, fully drawn',
    (name) => {
      const movie = readMovie(file(name));
      const icon = movie.sprites.find((sprite) => sprite.imageKey !== '')!;
      const last = icon.frames[movie.frames - 1];
      expect(last.alpha).toBe(1);
      expect(last.transform).toEqual({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });
      expect(last.layout).toEqual({
        x: 0,
        y: 0,
        width: movie.viewBoxWidth,
        height: movie.viewBoxHeight,
      });
    },
  );

  // The screens take these away after a time of their own; the animation repeats while shown.
  it.each([
    // points result: shown 1650 ms (Android) or 1800 ms (iOS), so nothing from 1600 ms on
    ['integral', 32, 36],
    // stamp book: shown 3000 ms, its last half second fading out
    ['nfc', 59, 60],
  ])('%s draws nothing from frame %d to its end at frame %d', (name, from, to) => {
    const movie = readMovie(file(name));
    for (const sprite of movie.sprites) {
      for (let i = from; i < to; i += 1) expect([i, sprite.frames[i].alpha]).toEqual([i, 0]);
    }
  });
});
