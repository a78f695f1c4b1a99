// Draws the tab bar pictures and the update picture as plain PNG files.
// Run with `node scripts/make-app-images.mjs`; the output is committed, so this only runs
// again when the artwork changes. Node's own zlib does the compression: nothing to install.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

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

function encodePng(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0; // no filter
    rgba.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Shapes in a unit square (0..1 both ways, y downwards) -----------------------------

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
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/** A ring segment between two angles (radians, 0 = right, growing clockwise on screen). */
const arc = (cx, cy, r0, r1, from, to) => {
  const inRing = ring(cx, cy, r0, r1);
  return (x, y) => {
    if (!inRing(x, y)) return false;
    const a = Math.atan2(y - cy, x - cx);
    return a >= from && a <= to;
  };
};
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

function hex(color) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Paints layers [shape, colour | null (erase)] in order, 4x4 samples per pixel. */
function draw(size, layers) {
  const out = Buffer.alloc(size * size * 4);
  const S = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let acc = [0, 0, 0, 0];
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const x = (px + (sx + 0.5) / S) / size;
          const y = (py + (sy + 0.5) / S) / size;
          let colour = null;
          for (const [shape, fill] of layers) if (shape(x, y)) colour = fill;
          if (colour) {
            const [r, g, b] = hex(colour);
            acc = [acc[0] + r, acc[1] + g, acc[2] + b, acc[3] + 1];
          }
        }
      }
      const i = (py * size + px) * 4;
      if (acc[3] > 0) {
        out[i] = Math.round(acc[0] / acc[3]);
        out[i + 1] = Math.round(acc[1] / acc[3]);
        out[i + 2] = Math.round(acc[2] / acc[3]);
        out[i + 3] = Math.round((acc[3] / (S * S)) * 255);
      }
    }
  }
  return encodePng(size, out);
}

// ---- Artwork --------------------------------------------------------------------------

const GREY = '#B4B4B4';
const INK = '#111111';
const ACCENT = '#5F2F9C';

const house = (body, door) => [
  [
    polygon([
      [0.5, 0.12],
      [0.9, 0.48],
      [0.1, 0.48],
    ]),
    body,
  ],
  [rect(0.2, 0.42, 0.8, 0.86, 0.04), body],
  [rect(0.43, 0.6, 0.57, 0.86, 0.02), door],
];

const calendar = (body, mark) => [
  [rect(0.14, 0.2, 0.86, 0.86, 0.08), body],
  [rect(0.2, 0.38, 0.8, 0.8, 0.03), '#FFFFFF'],
  [rect(0.3, 0.1, 0.38, 0.3, 0.04), body],
  [rect(0.62, 0.1, 0.7, 0.3, 0.04), body],
  [circle(0.5, 0.59, 0.11), mark],
];

const bag = (body, handle) => [
  [arc(0.5, 0.36, 0.12, 0.18, -Math.PI, 0), handle],
  [rect(0.32, 0.34, 0.38, 0.42), handle],
  [rect(0.62, 0.34, 0.68, 0.42), handle],
  [
    polygon([
      [0.2, 0.4],
      [0.8, 0.4],
      [0.86, 0.86],
      [0.14, 0.86],
    ]),
    body,
  ],
];

const person = (body) => [
  [circle(0.5, 0.32, 0.17), body],
  [(x, y) => y <= 0.86 && ((x - 0.5) / 0.34) ** 2 + ((y - 0.86) / 0.3) ** 2 <= 1, body],
];

// The stamp book's centre button: a disc with the waves of a tag being read.
const stamp = (disc, wave) => [
  [circle(0.5, 0.5, 0.46), disc],
  [circle(0.34, 0.5, 0.06), wave],
  [arc(0.34, 0.5, 0.16, 0.22, -0.9, 0.9), wave],
  [arc(0.34, 0.5, 0.3, 0.36, -0.9, 0.9), wave],
  [arc(0.34, 0.5, 0.44, 0.5, -0.75, 0.75), wave],
];

// The update picture: a rising arrow on a disc with a few stars around it.
const update = [
  [circle(0.5, 0.56, 0.3), ACCENT],
  [ring(0.5, 0.56, 0.33, 0.35), '#D9C8EE'],
  [
    polygon([
      [0.5, 0.3],
      [0.66, 0.5],
      [0.56, 0.5],
      [0.56, 0.74],
      [0.44, 0.74],
      [0.44, 0.5],
      [0.34, 0.5],
    ]),
    '#FFFFFF',
  ],
  [union(circle(0.2, 0.28, 0.025), circle(0.82, 0.22, 0.035), circle(0.86, 0.62, 0.02)), ACCENT],
  [union(circle(0.14, 0.7, 0.018), circle(0.3, 0.12, 0.015)), '#D9C8EE'],
];

const pictures = {
  'tab/home.png': [120, house(GREY, '#FFFFFF')],
  'tab/home_active.png': [120, house(INK, ACCENT)],
  'tab/yuyue.png': [120, calendar(GREY, GREY)],
  'tab/yuyue_active.png': [120, calendar(INK, ACCENT)],
  'tab/nfc.png': [258, stamp(INK, '#FFFFFF')],
  'tab/nfc_active.png': [258, stamp(ACCENT, '#FFFFFF')],
  'tab/shop.png': [120, bag(GREY, GREY)],
  'tab/shop_active.png': [120, bag(INK, ACCENT)],
  'tab/mine.png': [120, person(GREY)],
  'tab/mine_active.png': [120, person(INK)],
  'app/update.png': [438, update],
};

for (const [file, [size, layers]] of Object.entries(pictures)) {
  const path = join(root, 'src/assets/images', file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, draw(size, layers));
  console.log(file);
}
