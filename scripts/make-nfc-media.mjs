// Draws the pictures of the HOME and COLLECTION tabs and the stamp book's three short videos.
//
//   node scripts/make-nfc-media.mjs
//
// The output is committed, so this only runs again when the artwork changes. The pictures are
// plain PNG files drawn with scripts/images/png.mjs; the videos are frames drawn the same way
// and piped to ffmpeg (a tool of the machine that draws them, `apt-get install ffmpeg`, never
// a dependency of the app): H.264 baseline in MP4, which every phone and browser plays.
import { spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  arc,
  circle,
  cross,
  encodePng,
  imagesDir as images,
  line,
  paint,
  polygon,
  rect,
  ring,
  savePicture,
  star,
  union,
  unitsPerPixel,
} from './images/png.mjs';

const videos = join(images, 'nfc');

// Shapes are in the picture's design units (its display size in points).
/** RGBA bytes of a width x height picture whose design is `designWidth` wide. */
const draw = (width, height, designWidth, layers, samples = 4, background = null) =>
  paint(width, height, layers, { at: unitsPerPixel(designWidth / width), samples, background });

// ---- Artwork ---------------------------------------------------------------------------

const INK = '#111111';
const ACCENT = '#5F2F9C';
const ACCENT_DARK = '#46207A';
const LILAC = '#D9C8EE';
const PAPER = '#FBF7EE';
const PAPER_EDGE = '#E6DCC6';
const GREY = '#B4B4B4';
const WHITE = '#FFFFFF';

// The book's pictures and videos share the aspect 1500:3248, drawn here as 375 x 812.
const BOOK_W = 375;
const BOOK_H = 812;
const PAGE = { x0: 22, y0: 78, x1: 353, y1: 734 };

const emblem = (cx, cy, r, colour, inner) => [
  [ring(cx, cy, r * 0.86, r), colour],
  [circle(cx, cy, r * 0.72), colour],
  [star(cx, cy, r * 0.24, r * 0.56), inner],
];

const openedPage = () => [
  [rect(PAGE.x0 + 4, PAGE.y0 + 6, PAGE.x1 + 4, PAGE.y1 + 6, 12), '#00000022'],
  [rect(PAGE.x0, PAGE.y0, PAGE.x1, PAGE.y1, 12), PAPER_EDGE],
  [rect(PAGE.x0 + 3, PAGE.y0 + 3, PAGE.x1 - 3, PAGE.y1 - 3, 10), PAPER],
  // the binding at the left and its shadow on the paper
  [rect(PAGE.x0, PAGE.y0, PAGE.x0 + 16, PAGE.y1, 8), ACCENT],
  [rect(PAGE.x0 + 16, PAGE.y0 + 3, PAGE.x0 + 26, PAGE.y1 - 3), '#00000010'],
  // corner ornaments
  ...[
    [PAGE.x0 + 40, PAGE.y0 + 24],
    [PAGE.x1 - 24, PAGE.y0 + 24],
    [PAGE.x0 + 40, PAGE.y1 - 24],
    [PAGE.x1 - 24, PAGE.y1 - 24],
  ].map(([cx, cy]) => [star(cx, cy, 3, 7), LILAC]),
];

const coverLayers = (right = PAGE.x1) => {
  const width = right - PAGE.x0;
  const cx = PAGE.x0 + width / 2 + 6;
  const squeeze = width / (PAGE.x1 - PAGE.x0);
  const layers = [
    [rect(PAGE.x0, PAGE.y0, right, PAGE.y1, 12), ACCENT],
    [rect(PAGE.x0, PAGE.y0, PAGE.x0 + Math.min(18, width), PAGE.y1, 8), ACCENT_DARK],
  ];
  if (squeeze > 0.3) {
    const r = 66 * squeeze;
    const inner = (x, y) => ((x - cx) / squeeze) ** 2 + (y - 380) ** 2;
    layers.push(
      [(x, y) => inner(x, y) <= 66 * 66 && inner(x, y) >= 57 * 57, LILAC],
      [(x, y) => inner(x, y) <= 47 * 47, LILAC],
      [(x, y) => star(cx, 380, 11 * squeeze, 26 * squeeze)(x, y) && r > 0, ACCENT],
      [rect(cx - 60 * squeeze, 500, cx + 60 * squeeze, 507, 3), LILAC],
      [rect(cx - 36 * squeeze, 522, cx + 36 * squeeze, 527, 2), LILAC],
    );
  }
  return layers;
};

const cover = [
  [rect(PAGE.x0 + 6, PAGE.y0 + 8, PAGE.x1 + 6, PAGE.y1 + 8, 12), '#00000026'],
  // the edge of the pages under the cover
  [rect(PAGE.x1 - 12, PAGE.y0 + 6, PAGE.x1 + 4, PAGE.y1 - 6, 6), PAPER_EDGE],
  ...coverLayers(PAGE.x1 - 2),
];

// A sheet of paper flipping upwards: its lower edge is at `edge`; a shadow follows it.
const turningSheet = (edge) => [
  [rect(PAGE.x0 + 16, edge, PAGE.x1 - 3, Math.min(edge + 28, PAGE.y1 - 3)), '#0000001c'],
  [rect(PAGE.x0 + 16, PAGE.y0 + 3, PAGE.x1 - 3, edge, 6), PAPER],
  [rect(PAGE.x0 + 16, Math.max(PAGE.y0 + 3, edge - 6), PAGE.x1 - 3, edge), PAPER_EDGE],
];

const finger = [
  [ring(60, 46, 26, 30), '#FFFFFF66'],
  [ring(60, 46, 38, 41), '#FFFFFF33'],
  [circle(60, 46, 14), WHITE],
  [rect(52, 50, 68, 104, 8), WHITE],
  [rect(44, 74, 76, 112, 12), WHITE],
];

const swipeUp = [
  [rect(70, 60, 170, 232, 16), WHITE],
  [rect(78, 76, 162, 212, 6), '#FFFFFF00'],
  [rect(80, 78, 160, 210, 4), '#5F2F9C'],
  [line(120, 190, 120, 108, 10), WHITE],
  [
    polygon([
      [120, 92],
      [142, 120],
      [98, 120],
    ]),
    WHITE,
  ],
  [circle(120, 222, 4), ACCENT],
];

const closeIcon = (size, colour, stroke) => [
  [ring(size / 2, size / 2, size / 2 - stroke, size / 2), colour],
  [cross(size / 2, size / 2, size * 0.17, stroke), colour],
];

const phone = (colour) => [
  [rect(38, 18, 82, 102, 8), colour],
  [rect(42, 28, 78, 90, 3), WHITE],
  [circle(60, 96, 2.5), WHITE],
];

const waves = (colour) => [
  [arc(60, 59, 14, 18, -Math.PI * 0.8, -Math.PI * 0.2), colour],
  [arc(60, 59, 24, 28, -Math.PI * 0.8, -Math.PI * 0.2), colour],
];

const megaphone = (colour) => [
  [
    polygon([
      [30, 42],
      [74, 22],
      [74, 78],
      [30, 58],
    ]),
    colour,
  ],
  [rect(18, 40, 34, 60, 4), colour],
  [rect(34, 58, 44, 82, 3), colour],
  [arc(76, 50, 12, 17, -Math.PI / 3, Math.PI / 3), colour],
  [arc(76, 50, 24, 29, -Math.PI / 3, Math.PI / 3), colour],
];

/** [file, display width, display height, pixels per point, layers] */
const pictures = [
  ['nfc/nfc_book_image.png', BOOK_W, BOOK_H, 1, cover],
  ['nfc/note_opened_image.png', BOOK_W, BOOK_H, 1, openedPage()],
  [
    'nfc/note_page_icon.png',
    54,
    60,
    2,
    [
      [
        polygon([
          [12, 14],
          [27, 29],
          [42, 14],
          [42, 22],
          [27, 37],
          [12, 22],
        ]),
        ACCENT,
      ],
      [
        polygon([
          [12, 30],
          [27, 45],
          [42, 30],
          [42, 38],
          [27, 53],
          [12, 38],
        ]),
        '#5F2F9C88',
      ],
    ],
  ],
  ['nfc/nfc_kpr_img.png', 142, 142, 2, emblem(71, 71, 34, '#E4E0EA', PAPER)],
  ['nfc/modal_kpr_logo.png', 215, 215, 2, emblem(107.5, 107.5, 90, ACCENT, LILAC)],
  ['nfc/useless_close_icon.png', 40, 40, 2, closeIcon(40, WHITE, 3)],
  [
    'nfc/nfc_rules_icon.png',
    22,
    22,
    3,
    [
      [rect(3, 1, 19, 21, 2), WHITE],
      [rect(5.5, 3.5, 16.5, 18.5, 1), INK],
      [rect(7, 7, 15, 8.5), WHITE],
      [rect(7, 10.5, 15, 12), WHITE],
      [rect(7, 14, 12, 15.5), WHITE],
    ],
  ],
  ['nfc/first_step_click.png', 120, 120, 2, finger],
  ['nfc/first_step_image.png', 240, 240, 2, swipeUp],
  ['nfc/step_close_icon.png', 30, 30, 2, closeIcon(30, WHITE, 2)],
  [
    'nfc/nfc_useless_img.png',
    120,
    120,
    2,
    [...phone(GREY), ...waves(GREY), [line(24, 100, 96, 20, 6), '#E25555']],
  ],
  ['nfc/nfc_already_img.png', 120, 120, 2, [...phone(ACCENT), ...waves(ACCENT)]],
  [
    'nfc/nfc_complete_img.png',
    120,
    120,
    2,
    [
      [circle(60, 60, 46), '#34A853'],
      [union(line(38, 62, 54, 78, 9), line(54, 78, 84, 44, 9)), WHITE],
    ],
  ],
  ['nfc/nfc_modalclose_icon.png', 25, 25, 2, [[cross(12.5, 12.5, 6, 2), '#8E8E93']]],
  ['home/none_announcementList_img.png', 120, 100, 3, megaphone('#CCCCCC')],
  [
    'home/laba.png',
    10,
    11,
    3,
    [
      [
        polygon([
          [2, 4],
          [7, 1],
          [7, 10],
          [2, 7],
        ]),
        '#999999',
      ],
      [rect(0.5, 3.8, 2.6, 7.2), '#999999'],
    ],
  ],
];

for (const [file, w, h, density, layers] of pictures) {
  const width = Math.round(w * density);
  const height = Math.round(h * density);
  savePicture(file, encodePng(width, height, draw(width, height, w, layers)));
}

// The announcements' placeholder logo is the one the reservation screens use.
mkdirSync(join(images, 'home'), { recursive: true });
copyFileSync(join(images, 'yuyue/logo_white.png'), join(images, 'home/logo_white.png'));
console.log('home/logo_white.png');

// ---- Videos ------------------------------------------------------------------------------

// 300 x 650 is the book's aspect within a pixel, with the even sides H.264 needs.
const VIDEO_W = 300;
const VIDEO_H = 650;
const FPS = 25;
const BACKGROUND = '#F1F1F1';

const ease = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

function frames(count, hold, layersAt) {
  const all = [];
  for (let i = 0; i < count; i++) {
    const t = ease(Math.min(1, Math.max(0, (i - hold) / (count - 2 * hold - 1))));
    all.push(draw(VIDEO_W, VIDEO_H, BOOK_W, layersAt(t), 2, BACKGROUND));
  }
  return all;
}

const clips = {
  // The cover swings open on its binding and shows the first page.
  open_book: frames(34, 3, (t) => {
    const right = PAGE.x1 - (PAGE.x1 - PAGE.x0) * t;
    const layers = [...openedPage()];
    if (t < 1) {
      layers.push([rect(right - 2, PAGE.y0, right + 30 * (1 - t), PAGE.y1), '#0000001a']);
      layers.push(...coverLayers(Math.max(right, PAGE.x0 + 1)));
    }
    return layers;
  }),
  // The page lifts off upwards and the next one shows under it.
  nextOpen: frames(22, 2, (t) => [
    ...openedPage(),
    ...(t < 1 ? turningSheet(PAGE.y1 - 3 - (PAGE.y1 - PAGE.y0 - 6) * t) : []),
  ]),
  // A page comes back down from the top.
  preOpen: frames(22, 2, (t) => [
    ...openedPage(),
    ...(t > 0 ? turningSheet(PAGE.y0 + 3 + (PAGE.y1 - PAGE.y0 - 6) * t) : []),
  ]),
};

mkdirSync(videos, { recursive: true });
for (const [name, list] of Object.entries(clips)) {
  const out = join(videos, `${name}.mp4`);
  // prettier-ignore
  const args = [
    '-y', '-loglevel', 'error',
    '-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${VIDEO_W}x${VIDEO_H}`, '-r', String(FPS), '-i', '-',
    '-an', '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p',
    '-preset', 'veryslow', '-crf', '30', '-movflags', '+faststart', '-map_metadata', '-1',
    '-fflags', '+bitexact', '-flags:v', '+bitexact',
    out,
  ];
  const run = spawnSync('ffmpeg', args, {
    input: Buffer.concat(list),
    stdio: ['pipe', 'inherit', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`ffmpeg failed for ${name}`);
  console.log(`nfc/${name}.mp4`);
}
