// Draws the pictures of the scanner, the points screens, the member binding and the event
// check-in as plain PNG files. Run with `node scripts/make-scan-images.mjs`; the output is
// committed, so this only runs again when the artwork changes (the drawing kit is
// scripts/images/png.mjs).
import {
  arc,
  circle,
  drawPng,
  everywhere,
  line,
  pixelsPerUnit,
  placed,
  polygon,
  rect,
  ring,
  savePicture,
  star as starShape,
  union,
} from './images/png.mjs';

/**
 * Shapes see the picture as a unit box (0..1 both ways, y downwards), so a wide picture
 * stretches them; 3x3 samples per pixel.
 */
const draw = (width, height, layers) =>
  drawPng(width, height, layers, { at: pixelsPerUnit(width, height), samples: 3 });

/** The six point letters as strokes in a unit box. */
const LETTERS = {
  K: union(
    line(0.28, 0.15, 0.28, 0.85, 0.14),
    line(0.3, 0.55, 0.74, 0.15, 0.14),
    line(0.42, 0.46, 0.76, 0.85, 0.14),
  ),
  A: union(
    line(0.5, 0.15, 0.22, 0.85, 0.14),
    line(0.5, 0.15, 0.78, 0.85, 0.14),
    line(0.34, 0.6, 0.66, 0.6, 0.12),
  ),
  P: union(
    line(0.3, 0.15, 0.3, 0.85, 0.14),
    line(0.3, 0.17, 0.52, 0.17, 0.12),
    line(0.3, 0.53, 0.52, 0.53, 0.12),
    arc(0.52, 0.35, 0.12, 0.24, -Math.PI / 2, Math.PI / 2),
  ),
  L: union(line(0.32, 0.15, 0.32, 0.85, 0.14), line(0.32, 0.83, 0.74, 0.83, 0.12)),
  O: ring(0.5, 0.5, 0.22, 0.35),
  R: union(
    line(0.3, 0.15, 0.3, 0.85, 0.14),
    line(0.3, 0.17, 0.52, 0.17, 0.12),
    line(0.3, 0.53, 0.52, 0.53, 0.12),
    arc(0.52, 0.35, 0.12, 0.24, -Math.PI / 2, Math.PI / 2),
    line(0.46, 0.55, 0.74, 0.85, 0.14),
  ),
};

/** A five-pointed star in a unit box. */
const star = starShape(0.5, 0.52, 0.2, 0.48);

// ---- Artwork --------------------------------------------------------------------------

const WHITE = '#FFFFFF';
const INK = '#111111';
const GREY = '#BBBBBB';
const ACCENT = '#5F2F9C';
const PALE = '#E9E0F5';
const RED = '#D64545';
const GREEN = '#2E9D62';
/** The colours of the point types 1 to 6 (K, A, P, L, O, R). */
const TYPE_COLOURS = ['#5F2F9C', '#C10230', '#FFBF3C', '#0080BB', '#007960', '#FF6C37'];
const TYPE_LETTERS = ['K', 'A', 'P', 'L', 'O', 'R'];

const torch = (lit) => [
  ...(lit
    ? [
        [line(0.5, 0.04, 0.5, 0.14, 0.05), '#FFE27A'],
        [line(0.22, 0.12, 0.3, 0.2, 0.05), '#FFE27A'],
        [line(0.78, 0.12, 0.7, 0.2, 0.05), '#FFE27A'],
      ]
    : []),
  [
    polygon([
      [0.3, 0.24],
      [0.7, 0.24],
      [0.62, 0.46],
      [0.38, 0.46],
    ]),
    lit ? '#FFE27A' : WHITE,
  ],
  [rect(0.38, 0.46, 0.62, 0.92, 0.04), WHITE],
  [circle(0.5, 0.62, 0.05), lit ? '#FFE27A' : GREY],
];

/** A tick or a cross on a disc: the result pictures. */
const tick = (colour) => [
  [circle(0.5, 0.5, 0.44), colour],
  [union(line(0.3, 0.52, 0.45, 0.66, 0.09), line(0.45, 0.66, 0.72, 0.36, 0.09)), WHITE],
];
const cross = (colour) => [
  [circle(0.5, 0.5, 0.44), colour],
  [union(line(0.34, 0.34, 0.66, 0.66, 0.09), line(0.66, 0.34, 0.34, 0.66, 0.09)), WHITE],
];

/** A QR code's finder patterns and a few modules: the guide and scan pictures. */
const qr = (x0, y0, size, colour) => {
  const m = size / 7;
  const finder = (fx, fy) => [
    [rect(fx, fy, fx + 2.2 * m, fy + 2.2 * m), colour],
    [rect(fx + 0.4 * m, fy + 0.4 * m, fx + 1.8 * m, fy + 1.8 * m), WHITE],
    [rect(fx + 0.75 * m, fy + 0.75 * m, fx + 1.45 * m, fy + 1.45 * m), colour],
  ];
  const dots = [
    [3.2, 0.4],
    [4.1, 1.3],
    [3.4, 3.3],
    [4.6, 3.9],
    [0.6, 3.4],
    [1.6, 4.2],
    [3.2, 5.2],
    [5.2, 5.0],
    [4.3, 6.1],
    [5.9, 3.1],
  ].map(([dx, dy]) => [
    rect(x0 + dx * m, y0 + dy * m, x0 + (dx + 0.8) * m, y0 + (dy + 0.8) * m),
    colour,
  ]);
  return [...finder(x0, y0), ...finder(x0 + 4.8 * m, y0), ...finder(x0, y0 + 4.8 * m), ...dots];
};

const scanFrame = (colour) => [
  [line(0.14, 0.14, 0.36, 0.14, 0.07), colour],
  [line(0.14, 0.14, 0.14, 0.36, 0.07), colour],
  [line(0.64, 0.14, 0.86, 0.14, 0.07), colour],
  [line(0.86, 0.14, 0.86, 0.36, 0.07), colour],
  [line(0.14, 0.64, 0.14, 0.86, 0.07), colour],
  [line(0.14, 0.86, 0.36, 0.86, 0.07), colour],
  [line(0.86, 0.64, 0.86, 0.86, 0.07), colour],
  [line(0.64, 0.86, 0.86, 0.86, 0.07), colour],
  [line(0.24, 0.5, 0.76, 0.5, 0.06), colour],
];

// The points board: dark ground, a light panel for the total, and each letter on a tile at the
// place where the screen draws its count (fractions of the screen, as the screen places them).
const BOARD_TILES = [
  // [letter, left, top of the count box, rotation hint only in the artwork's tilt]
  ['K', 0.02 + 0.107, 0.428],
  ['A', 0.41 + 0.107, 0.298],
  ['P', 1 - 0.045 - 0.107, 0.42],
  ['L', 0.04 + 0.107, 0.718],
  ['O', 0.396 + 0.107, 0.551],
  ['R', 1 - 0.072 - 0.107, 0.712],
];
const board = [
  [everywhere, '#1B1230'],
  [rect(0.28, 0.095, 0.72, 0.165, 0.02), '#3A2A5C'],
  ...BOARD_TILES.flatMap(([letter, cx, top], i) => [
    [rect(cx - 0.13, top - 0.085, cx + 0.13, top + 0.045, 0.02), WHITE],
    [placed(LETTERS[letter], cx - 0.06, top - 0.08, cx + 0.06, top - 0.025), TYPE_COLOURS[i]],
  ]),
];

const badge = (i) => [
  [circle(0.5, 0.5, 0.46), TYPE_COLOURS[i]],
  [circle(0.5, 0.5, 0.38), WHITE],
  [placed(LETTERS[TYPE_LETTERS[i]], 0.22, 0.22, 0.78, 0.78), TYPE_COLOURS[i]],
];

const pictures = {
  // The scanner and the member binding
  'scan/torch_off.png': [96, 96, torch(false)],
  'scan/torch_on.png': [96, 96, torch(true)],
  'scan/vex_guide.png': [
    330,
    220,
    [
      [rect(0.36, 0.04, 0.64, 0.96, 0.04), INK],
      [rect(0.38, 0.1, 0.62, 0.88, 0.02), WHITE],
      ...qr(0.405, 0.3, 0.19, ACCENT),
      [circle(0.2, 0.5, 0.1), PALE],
      [circle(0.8, 0.5, 0.1), PALE],
    ],
  ],
  'scan/bind_success.png': [180, 180, tick(ACCENT)],
  'scan/bind_fail.png': [180, 180, cross(RED)],
  // The points screens
  'integral/board.png': [300, 650, board],
  'integral/history.png': [
    66,
    66,
    [
      [ring(0.5, 0.5, 0.34, 0.42), WHITE],
      [line(0.5, 0.5, 0.5, 0.28, 0.08), WHITE],
      [line(0.5, 0.5, 0.66, 0.58, 0.08), WHITE],
    ],
  ],
  'integral/scan_button.png': [
    240,
    240,
    [
      [circle(0.5, 0.5, 0.48), ACCENT],
      ...scanFrame(WHITE).map(([shape, colour]) => [placed(shape, 0.2, 0.2, 0.8, 0.8), colour]),
    ],
  ],
  'integral/coin.png': [
    240,
    240,
    [
      [circle(0.5, 0.5, 0.4), '#F2C94C'],
      [ring(0.5, 0.5, 0.3, 0.34), '#D9A520'],
      [placed(star, 0.36, 0.36, 0.64, 0.64), '#D9A520'],
    ],
  ],
  'integral/title.png': [
    464,
    224,
    [
      [rect(0.05, 0.2, 0.95, 0.8, 0.08), PALE],
      [placed(star, 0.1, 0.28, 0.26, 0.72), ACCENT],
      [placed(star, 0.74, 0.28, 0.9, 0.72), ACCENT],
      [rect(0.32, 0.44, 0.68, 0.56, 0.04), ACCENT],
    ],
  ],
  'integral/unsupported.png': [
    240,
    240,
    [
      ...qr(0.18, 0.18, 0.64, GREY),
      [circle(0.76, 0.76, 0.18), RED],
      [union(line(0.69, 0.69, 0.83, 0.83, 0.05), line(0.83, 0.69, 0.69, 0.83, 0.05)), WHITE],
    ],
  ],
  ...Object.fromEntries(
    TYPE_LETTERS.flatMap((letter, i) => [
      [`integral/badge_${letter}.png`, [200, 200, badge(i)]],
      [`integral/star_${letter}.png`, [48, 48, [[star, TYPE_COLOURS[i]]]]],
    ]),
  ),
  // The event check-in
  'management/check_card.png': [
    160,
    160,
    [
      [rect(0.1, 0.16, 0.9, 0.84, 0.08), PALE],
      ...tick(ACCENT).map(([shape, colour]) => [placed(shape, 0.3, 0.26, 0.7, 0.74), colour]),
    ],
  ],
  'management/check_detail.png': [
    330,
    200,
    [
      [rect(0.3, 0.08, 0.7, 0.92, 0.06), PALE],
      ...qr(0.4, 0.22, 0.2, ACCENT),
      [rect(0.36, 0.74, 0.64, 0.8, 0.02), ACCENT],
    ],
  ],
  'management/check_success.png': [180, 180, tick(GREEN)],
  'management/check_fail.png': [180, 180, cross(RED)],
  'management/no_events.png': [
    240,
    200,
    [
      [rect(0.2, 0.2, 0.8, 0.84, 0.06), '#E6E6E6'],
      [rect(0.26, 0.36, 0.74, 0.78, 0.03), WHITE],
      [rect(0.32, 0.1, 0.38, 0.3, 0.03), GREY],
      [rect(0.62, 0.1, 0.68, 0.3, 0.03), GREY],
    ],
  ],
};

for (const [file, [width, height, layers]] of Object.entries(pictures)) {
  savePicture(file, draw(width, height, layers));
}
