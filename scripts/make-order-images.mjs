// Draws the order screens' pictures (the alarm clock of an unpaid order, the empty list, the
// headings of the order detail, the copy icon) as plain PNG files. Run with
// `node scripts/make-order-images.mjs`; the output is committed, so this only runs again when
// the artwork changes. Node's own zlib compresses.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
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
  header[8] = 8;
  header[9] = 6;
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++)
    rgba.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Shapes in a unit square (0..1 both ways, y downwards).
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r0, r1) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d >= r0 * r0 && d <= r1 * r1;
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/** A stroke of width w from (x0, y0) to (x1, y1). */
const line = (x0, y0, x1, y1, w) => {
  const len = Math.hypot(x1 - x0, y1 - y0);
  const nx = (-(y1 - y0) / len) * (w / 2);
  const ny = ((x1 - x0) / len) * (w / 2);
  return polygon([
    [x0 + nx, y0 + ny],
    [x1 + nx, y1 + ny],
    [x1 - nx, y1 - ny],
    [x0 - nx, y0 - ny],
  ]);
};
const hex = (colour) => {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};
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

const RED = '#FF6666';
const GREY = '#B4B4B4';
const INK = '#292929';
const WHITE = '#FFFFFF';

const clock = [
  [ring(0.5, 0.54, 0.3, 0.38), RED],
  [line(0.5, 0.54, 0.5, 0.34, 0.07), RED],
  [line(0.5, 0.54, 0.64, 0.62, 0.07), RED],
  [line(0.16, 0.26, 0.3, 0.12, 0.09), RED],
  [line(0.84, 0.26, 0.7, 0.12, 0.09), RED],
  [line(0.3, 0.84, 0.22, 0.94, 0.07), RED],
  [line(0.7, 0.84, 0.78, 0.94, 0.07), RED],
];
const noOrder = [
  [circle(0.5, 0.5, 0.44), '#F2F2F2'],
  [rect(0.31, 0.27, 0.69, 0.73), GREY],
  [rect(0.345, 0.305, 0.655, 0.695), '#F2F2F2'],
  [rect(0.39, 0.38, 0.61, 0.41), GREY],
  [rect(0.39, 0.47, 0.61, 0.5), GREY],
  [rect(0.39, 0.56, 0.53, 0.59), GREY],
];
const goods = [
  [
    polygon([
      [0.5, 0.1],
      [0.88, 0.3],
      [0.88, 0.72],
      [0.5, 0.92],
      [0.12, 0.72],
      [0.12, 0.3],
    ]),
    INK,
  ],
  [
    polygon([
      [0.5, 0.2],
      [0.76, 0.33],
      [0.5, 0.46],
      [0.24, 0.33],
    ]),
    WHITE,
  ],
  [line(0.5, 0.5, 0.5, 0.86, 0.05), WHITE],
];
const summary = [
  [rect(0.2, 0.1, 0.8, 0.9), INK],
  [rect(0.27, 0.17, 0.73, 0.83), WHITE],
  [rect(0.34, 0.3, 0.66, 0.36), INK],
  [rect(0.34, 0.46, 0.66, 0.52), INK],
  [rect(0.34, 0.62, 0.54, 0.68), INK],
];
const copy = [
  [rect(0.3, 0.3, 0.86, 0.86), '#999999'],
  [rect(0.36, 0.36, 0.8, 0.8), WHITE],
  [rect(0.14, 0.14, 0.7, 0.7), '#999999'],
  [rect(0.2, 0.2, 0.64, 0.64), WHITE],
];

const pictures = {
  'order/clock.png': [36, clock],
  'order/no_order.png': [240, noOrder],
  'order/goods.png': [36, goods],
  'order/summary.png': [36, summary],
  'order/copy.png': [36, copy],
};

for (const [file, [size, layers]] of Object.entries(pictures)) {
  const path = join(root, 'src/assets/images', file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, draw(size, layers));
  console.log(file);
}
