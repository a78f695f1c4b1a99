// Draws the pictures of the real-name screens (ID card placeholders and samples, the tick box,
// the result picture) as plain PNG files under src/assets/images/realname/.
// Run with `node scripts/make-realname-images.mjs`; the output is committed, so this only runs
// again when the artwork changes. Node's own zlib does the compression: nothing to install.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Pixels per design unit: the files serve @3x screens. */
const SCALE = 3;

// ---- PNG encoding ----------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const row = width * 4 + 1;
  const raw = Buffer.alloc(height * row);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0; // no filter
    rgba.copy(raw, y * row + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Shapes in design units (y downwards) ------------------------------------------------

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r0, r1) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d >= r0 * r0 && d <= r1 * r1;
};
const rect =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
const frame = (x0, y0, x1, y1, w, r = 0) => {
  const outer = rect(x0, y0, x1, y1, r);
  const inner = rect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(0, r - w));
  return (x, y) => outer(x, y) && !inner(x, y);
};
/** A stroke of width `w` from (x0, y0) to (x1, y1). */
const line = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (w / 2) ** 2;
};
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

function hex(color) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Paints layers [shape, colour] in order over a width x height design, 4x4 samples a pixel. */
function draw(width, height, layers) {
  const w = width * SCALE;
  const h = height * SCALE;
  const out = Buffer.alloc(w * h * 4);
  const S = 4;
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let acc = [0, 0, 0, 0];
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const x = (px + (sx + 0.5) / S) / SCALE;
          const y = (py + (sy + 0.5) / S) / SCALE;
          let colour = null;
          for (const [shape, fill] of layers) if (shape(x, y)) colour = fill;
          if (colour) {
            const [r, g, b] = hex(colour);
            acc = [acc[0] + r, acc[1] + g, acc[2] + b, acc[3] + 1];
          }
        }
      }
      const i = (py * w + px) * 4;
      if (acc[3] > 0) {
        out[i] = Math.round(acc[0] / acc[3]);
        out[i + 1] = Math.round(acc[1] / acc[3]);
        out[i + 2] = Math.round(acc[2] / acc[3]);
        out[i + 3] = Math.round((acc[3] / (S * S)) * 255);
      }
    }
  }
  return encodePng(w, h, out);
}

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
  const path = join(root, 'src/assets/images/realname', file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, draw(width, height, layers));
  console.log(file);
}
