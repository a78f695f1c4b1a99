// Makes the app's nine SVGA animations (src/assets/svga): the focused tabs' five, the loading
// overlay's, the refresh header's, the stamp book's collection and the points result's.
//
//   npx tsx scripts/make-animations.mjs
//
// The output is committed, so this only runs again when the artwork changes. Each file is a
// movie written with the same schema and deflate the app reads (src/native/svga/writeMovie.ts);
// bitmaps are the tab pictures and PNG files drawn with scripts/images/png.mjs, the rest are
// vector shapes.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { writeMovie } from '../src/native/svga/writeMovie.ts';
import { circle, drawPng, imagesDir, ring, root, star, unitsPerPixel } from './images/png.mjs';

const out = join(root, 'src/assets/svga');

const ACCENT = '#5F2F9C';
const LILAC = '#D9C8EE';
const GOLD = '#F2B544';
const WHITE = '#FFFFFF';

const rgba = (colour, a = 1) => {
  const n = parseInt(colour.slice(1, 7), 16);
  return { r: ((n >> 16) & 255) / 255, g: ((n >> 8) & 255) / 255, b: (n & 255) / 255, a };
};
const fill = (colour, a = 1) => ({ fill: rgba(colour, a), stroke: null, strokeWidth: 0 });
const stroke = (colour, width, a = 1) => ({
  fill: null,
  stroke: rgba(colour, a),
  strokeWidth: width,
});

const ease = (t) => 1 - (1 - t) ** 3;
const clamp = (t) => Math.max(0, Math.min(1, t));
const round = (v) => Math.round(v * 1000) / 1000;

/** Scale `s` about (cx, cy), moved by (dx, dy). */
const scaledAbout = (s, cx, cy, dx = 0, dy = 0) => ({
  a: round(s),
  b: 0,
  c: 0,
  d: round(s),
  tx: round(cx - s * cx + dx),
  ty: round(cy - s * cy + dy),
});
const IDENTITY = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
const hidden = {
  alpha: 0,
  layout: { x: 0, y: 0, width: 0, height: 0 },
  transform: IDENTITY,
  clipPath: '',
  shapes: [],
};

/** A frame of a sprite: `alpha` 0 leaves it out. */
const frame = (alpha, transform, shapes = [], layout = { x: 0, y: 0, width: 0, height: 0 }) =>
  alpha <= 0
    ? hidden
    : { alpha: round(Math.min(1, alpha)), layout, transform, clipPath: '', shapes };

const ellipse = (x, y, r, style) => ({
  kind: 'ellipse',
  x,
  y,
  radiusX: r,
  radiusY: r,
  style,
  transform: null,
});

function save(name, movie) {
  mkdirSync(out, { recursive: true });
  const file = writeMovie({ version: '2.0.0', ...movie });
  writeFileSync(join(out, `${name}.svga`), file);
  console.log(`${name}.svga ${file.length} B`);
}

const times = (n, f) => Array.from({ length: n }, (_, i) => f(i));

// ---- The focused tabs: the tab's active picture springs in and rests as the still one -------

function tab(name, picture, size, withRing) {
  const fps = 20;
  const frames = 10;
  const c = size / 2;
  const layout = { x: 0, y: 0, width: size, height: size };
  const scaleAt = (i) => {
    const t = i / (frames - 1);
    // 0.6 -> 1.12 at two thirds -> 1
    return t < 2 / 3 ? 0.6 + 0.52 * ease(t * 1.5) : 1.12 - 0.12 * ease((t - 2 / 3) * 3);
  };
  const sprites = [
    {
      imageKey: 'icon',
      frames: times(frames, (i) =>
        frame(0.5 + 0.5 * clamp(i / 3), scaledAbout(scaleAt(i), c, c), [], layout),
      ),
    },
  ];
  if (withRing) {
    sprites.unshift({
      imageKey: '',
      frames: times(frames, (i) => {
        const t = i / (frames - 1);
        return frame(1 - t, IDENTITY, [
          ellipse(c, c, size * (0.3 + 0.2 * ease(t)), stroke(LILAC, 3)),
        ]);
      }),
    });
  }
  save(name, {
    viewBoxWidth: size,
    viewBoxHeight: size,
    fps,
    frames,
    images: { icon: readFileSync(join(imagesDir, 'tab', picture)) },
    sprites,
  });
}

tab('1a', 'home_active.png', 40, false);
tab('2a', 'yuyue_active.png', 40, false);
tab('3a', 'nfc_active.png', 81, true);
tab('4a', 'shop_active.png', 40, false);
tab('5a', 'mine_active.png', 40, false);

// ---- The loading overlay: three dots rising in turn on a dark rounded card, repeating ------

{
  const fps = 20;
  const frames = 24;
  save('loading', {
    viewBoxWidth: 120,
    viewBoxHeight: 120,
    fps,
    frames,
    images: {},
    sprites: [
      {
        imageKey: '',
        frames: times(frames, () =>
          frame(1, IDENTITY, [
            {
              kind: 'rect',
              x: 10,
              y: 10,
              width: 100,
              height: 100,
              cornerRadius: 16,
              style: fill('#000000', 0.65),
              transform: null,
            },
          ]),
        ),
      },
      ...[36, 60, 84].map((x, dot) => ({
        imageKey: '',
        frames: times(frames, (i) => {
          const phase = ((i - dot * 4 + frames) % frames) / frames;
          const lift = Math.max(0, Math.sin(phase * Math.PI * 2));
          return frame(0.55 + 0.45 * lift, scaledAbout(1 + 0.3 * lift, x, 60, 0, -10 * lift), [
            ellipse(x, 60, 8, fill(dot === 1 ? LILAC : WHITE)),
          ]);
        }),
      })),
    ],
  });
}

// ---- The refresh header: eight dots round a circle, the bright one going round -------------

{
  const fps = 20;
  const frames = 16;
  save('d_loading', {
    viewBoxWidth: 50,
    viewBoxHeight: 50,
    fps,
    frames,
    images: {},
    sprites: times(8, (dot) => {
      const a = (dot / 8) * Math.PI * 2 - Math.PI / 2;
      const x = round(25 + 15 * Math.cos(a));
      const y = round(25 + 15 * Math.sin(a));
      return {
        imageKey: '',
        frames: times(frames, (i) => {
          const behind = (i / 2 - dot + 8) % 8;
          return frame(1 - behind / 9, IDENTITY, [ellipse(x, y, 3.5, fill(ACCENT))]);
        }),
      };
    }),
  });
}

// ---- The stamp book's collection: the stamp drops onto the page, rings spread, it fades ---

{
  const fps = 20;
  const frames = 60; // 3000 ms
  const STAMP = 160;
  const stamp = drawPng(
    STAMP,
    STAMP,
    [
      [ring(80, 80, 68, 78), ACCENT],
      [circle(80, 80, 62), ACCENT],
      [ring(80, 80, 50, 54), LILAC],
      [star(80, 80, 18, 40), GOLD],
    ],
    { at: unitsPerPixel(1) },
  );
  const x0 = 180 - STAMP / 2;
  const layout = { x: x0, y: x0, width: STAMP, height: STAMP };
  const fadeOut = (i) => clamp((frames - 1 - i) / 10);
  save('nfc', {
    viewBoxWidth: 360,
    viewBoxHeight: 360,
    fps,
    frames,
    images: { stamp },
    sprites: [
      ...[0, 6].map((delay) => ({
        imageKey: '',
        frames: times(frames, (i) => {
          const t = clamp((i - 8 - delay) / 20);
          if (t <= 0 || t >= 1) return hidden;
          return frame(1 - t, IDENTITY, [ellipse(180, 180, 84 + 90 * ease(t), stroke(LILAC, 6))]);
        }),
      })),
      {
        imageKey: 'stamp',
        frames: times(frames, (i) => {
          const t = clamp(i / 8);
          // from twice its size down onto the page, a small bounce, then still
          const s = i < 8 ? 2 - ease(t) : i < 12 ? 1 - 0.06 * Math.sin(((i - 8) / 4) * Math.PI) : 1;
          return frame(Math.min(t * 1.5, fadeOut(i)), scaledAbout(s, 180, 180), [], layout);
        }),
      },
    ],
  });
}

// ---- The points result: coins burst from a star that grows in the middle -----------------
// The screen shows it for 1650 ms on Android and 1800 ms on iOS: it is over by 1600 ms and
// lasts 1800 ms, so neither sees it start again.

{
  const fps = 20;
  const frames = 36; // 1800 ms
  const starPath = (cx, cy, r0, r1) =>
    times(10, (i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = i % 2 === 0 ? r1 : r0;
      return `${i === 0 ? 'M' : 'L'}${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`;
    }).join(' ') + ' Z';
  save('integral', {
    viewBoxWidth: 375,
    viewBoxHeight: 375,
    fps,
    frames,
    images: {},
    sprites: [
      ...times(10, (coin) => {
        const a = (coin / 10) * Math.PI * 2;
        return {
          imageKey: '',
          frames: times(frames, (i) => {
            const t = clamp((i - 4) / 24);
            if (t <= 0) return hidden;
            const d = 150 * ease(t);
            return frame(1 - t * t, scaledAbout(1, 0, 0, d * Math.cos(a), d * Math.sin(a)), [
              ellipse(187.5, 187.5, 14, fill(GOLD)),
              ellipse(187.5, 187.5, 9, stroke(WHITE, 2, 0.8)),
            ]);
          }),
        };
      }),
      {
        imageKey: '',
        frames: times(frames, (i) => {
          const s = i < 10 ? 0.2 + 0.95 * ease(i / 10) : 1.15 - 0.15 * clamp((i - 10) / 6);
          return frame(clamp((32 - i) / 6), scaledAbout(s, 187.5, 187.5), [
            {
              kind: 'path',
              d: starPath(187.5, 187.5, 34, 80),
              style: fill(GOLD),
              transform: null,
            },
            {
              kind: 'path',
              d: starPath(187.5, 187.5, 20, 48),
              style: fill(ACCENT),
              transform: null,
            },
          ]);
        }),
      },
    ],
  });
}
