// Draws the pictures of the real-name screens (ID card placeholders and samples, the tick box,
// the result picture) as plain PNG files under src/assets/images/realname/.
// Run with `node scripts/make-realname-images.mjs`; the output is committed, so this only runs
// again when the artwork changes (the drawing kit is scripts/images/png.mjs).
import {
  circle,
  drawPng,
  frame,
  line,
  pixelsPerUnit,
  rect,
  ring,
  savePicture,
  union,
} from './images/png.mjs';

/** Pixels per design unit: the files serve @3x screens. */
const SCALE = 3;

/** A width x height design (shapes in design units, y downwards) at SCALE pixels a unit. */
const draw = (width, height, layers) =>
  drawPng(width * SCALE, height * SCALE, layers, { at: pixelsPerUnit(SCALE) });

// ---- Artwork --------------------------------------------------------------------------

const ACCENT = '#5F2F9C';

/** The photo side of an ID card: text lines on the left, the portrait on the right. */
function cardFront(width, height, card, mark) {
  const u = height / 120;
  const lines = [0.22, 0.36, 0.5, 0.64].map((at, i) =>
    rect(14 * u, height * at, width * (i === 3 ? 0.42 : 0.55), height * at + 7 * u, 3 * u),
  );
  const cx = width * 0.78;
  return [
    [rect(0, 0, width, height, 10 * u), card],
    [union(...lines), mark],
    [rect(cx - 26 * u, 18 * u, cx + 26 * u, 86 * u, 4 * u), '#FFFFFF'],
    [circle(cx, 42 * u, 12 * u), mark],
    [
      (x, y) => y <= 80 * u && ((x - cx) / (21 * u)) ** 2 + ((y - 80 * u) / (20 * u)) ** 2 <= 1,
      mark,
    ],
    [rect(14 * u, height * 0.82, width - 14 * u, height * 0.82 + 8 * u, 3 * u), mark],
  ];
}

/** The emblem side of an ID card: an emblem at the top left, text lines below. */
function cardBack(width, height, card, mark) {
  const u = height / 120;
  const ex = 34 * u;
  const ey = 36 * u;
  return [
    [rect(0, 0, width, height, 10 * u), card],
    [ring(ex, ey, 14 * u, 19 * u), mark],
    [circle(ex, ey, 8 * u), mark],
    [rect(64 * u, 26 * u, width - 16 * u, 34 * u, 3 * u), mark],
    [rect(64 * u, 40 * u, width * 0.7, 47 * u, 3 * u), mark],
    [
      union(
        rect(16 * u, height * 0.66, width - 16 * u, height * 0.66 + 7 * u, 3 * u),
        rect(16 * u, height * 0.8, width * 0.62, height * 0.8 + 7 * u, 3 * u),
      ),
      mark,
    ],
  ];
}

const tick = (size, colour) => [
  [
    union(
      line(size * 0.24, size * 0.52, size * 0.43, size * 0.7, size * 0.13),
      line(size * 0.43, size * 0.7, size * 0.77, size * 0.31, size * 0.13),
    ),
    colour,
  ],
];

const checkFail = [
  [circle(57.5, 57.5, 56), '#F3EEF9'],
  [rect(37, 28, 78, 86, 5), '#FFFFFF'],
  [frame(37, 28, 78, 86, 3, 5), ACCENT],
  [rect(46, 40, 69, 44, 2), '#C9B6E4'],
  [rect(46, 50, 64, 54, 2), '#C9B6E4'],
  [circle(78, 80, 15), ACCENT],
  [rect(76.2, 70, 79.8, 82, 1.8), '#FFFFFF'],
  [circle(78, 87, 2.2), '#FFFFFF'],
];

const pictures = {
  // Placeholders of the photo boxes.
  'card_one.png': [187, 120, cardFront(187, 120, '#E4E4E8', '#C4C4CC')],
  'card_two.png': [187, 120, cardBack(187, 120, '#E4E4E8', '#C4C4CC')],
  // The form's ID samples.
  'demo_bg.png': [276, 177, cardFront(276, 177, '#DDE7F3', '#94AECB')],
  'demo_bg_btw.png': [276, 177, cardBack(276, 177, '#DDE7F3', '#94AECB')],
  // The alternative channel's ID samples.
  'id_bg_btw.png': [276, 177, cardFront(276, 177, '#EEE6F6', '#AE95CF')],
  'id_bg.png': [276, 177, cardBack(276, 177, '#EEE6F6', '#AE95CF')],
  // The consent tick box.
  'select.png': [13, 13, [[rect(0, 0, 13, 13, 2), '#000000'], ...tick(13, '#FFFFFF')]],
  'no_select.png': [13, 13, [[frame(0, 0, 13, 13, 1, 2), '#999999']]],
  // The result page, the same for both states.
  'check_fail.png': [115, 115, checkFail],
};

for (const [file, [width, height, layers]] of Object.entries(pictures)) {
  savePicture(`realname/${file}`, draw(width, height, layers));
}
