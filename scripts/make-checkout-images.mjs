// Draws the checkout's pictures (delivery and pick-up, the payment methods, the payment
// result) as plain PNG files. Run with `node scripts/make-checkout-images.mjs`; the output is
// committed, so this only runs again when the artwork changes. Node's own zlib compresses.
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
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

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

const INK = '#111111';
const ACCENT = '#5F2F9C';
const WHITE = '#FFFFFF';

const tick = (w) => union(line(0.28, 0.52, 0.44, 0.68, w), line(0.42, 0.68, 0.74, 0.34, w));

const truck = [
  [rect(0.08, 0.28, 0.6, 0.66), INK],
  [
    polygon([
      [0.6, 0.4],
      [0.8, 0.4],
      [0.92, 0.54],
      [0.92, 0.66],
      [0.6, 0.66],
    ]),
    INK,
  ],
  [rect(0.66, 0.45, 0.79, 0.54), WHITE],
  [circle(0.26, 0.7, 0.09), INK],
  [circle(0.76, 0.7, 0.09), INK],
  [circle(0.26, 0.7, 0.04), WHITE],
  [circle(0.76, 0.7, 0.04), WHITE],
];
const store = [
  [
    polygon([
      [0.12, 0.3],
      [0.22, 0.14],
      [0.78, 0.14],
      [0.88, 0.3],
    ]),
    INK,
  ],
  [rect(0.12, 0.3, 0.88, 0.38), INK],
  [rect(0.18, 0.38, 0.82, 0.84), INK],
  [rect(0.26, 0.46, 0.46, 0.62), WHITE],
  [rect(0.54, 0.5, 0.72, 0.84), WHITE],
];
const corner = [
  [
    polygon([
      [0, 0],
      [1, 0],
      [1, 1],
    ]),
    INK,
  ],
  [union(line(0.5, 0.3, 0.62, 0.42, 0.08), line(0.6, 0.42, 0.84, 0.18, 0.08)), WHITE],
];
const question = [
  [ring(0.5, 0.5, 0.4, 0.47), '#999999'],
  [(x, y) => ring(0.5, 0.38, 0.1, 0.17)(x, y) && !(x < 0.5 && y > 0.38), '#999999'],
  [rect(0.465, 0.5, 0.535, 0.62), '#999999'],
  [circle(0.5, 0.74, 0.05), '#999999'],
];
const pin = [
  [circle(0.5, 0.4, 0.26), INK],
  [
    polygon([
      [0.28, 0.5],
      [0.72, 0.5],
      [0.5, 0.9],
    ]),
    INK,
  ],
  [circle(0.5, 0.4, 0.1), WHITE],
];
const paypal = [
  [circle(0.5, 0.5, 0.48), '#003087'],
  [union(rect(0.36, 0.24, 0.46, 0.78), ring(0.52, 0.4, 0.08, 0.17)), WHITE],
  [(x, y) => ring(0.52, 0.4, 0.08, 0.17)(x, y) && x < 0.46, '#003087'],
];
const alipay = [
  [circle(0.5, 0.5, 0.48), '#1677FF'],
  [rect(0.26, 0.3, 0.74, 0.37), WHITE],
  [rect(0.465, 0.2, 0.535, 0.78), WHITE],
  [line(0.3, 0.72, 0.7, 0.42, 0.07), WHITE],
  [line(0.36, 0.46, 0.74, 0.74, 0.07), WHITE],
];
const weixin = [
  [circle(0.5, 0.5, 0.48), '#07C160'],
  [(x, y) => ((x - 0.42) / 0.26) ** 2 + ((y - 0.42) / 0.2) ** 2 <= 1, WHITE],
  [(x, y) => ((x - 0.62) / 0.2) ** 2 + ((y - 0.6) / 0.16) ** 2 <= 1, WHITE],
  [union(circle(0.34, 0.4, 0.03), circle(0.5, 0.4, 0.03)), '#07C160'],
  [(x, y) => ((x - 0.62) / 0.17) ** 2 + ((y - 0.6) / 0.13) ** 2 <= 1, '#07C160'],
  [(x, y) => ((x - 0.62) / 0.15) ** 2 + ((y - 0.6) / 0.11) ** 2 <= 1, WHITE],
];
const progress = [
  [ring(0.5, 0.5, 0.36, 0.42), ACCENT],
  [rect(0.48, 0.26, 0.52, 0.52), ACCENT],
  [line(0.5, 0.5, 0.66, 0.6, 0.04), ACCENT],
  [circle(0.5, 0.5, 0.04), ACCENT],
];
const success = [
  [circle(0.5, 0.5, 0.42), ACCENT],
  [tick(0.07), WHITE],
];
const failure = [
  [circle(0.5, 0.5, 0.42), '#B4B4B4'],
  [union(line(0.36, 0.36, 0.64, 0.64, 0.07), line(0.64, 0.36, 0.36, 0.64, 0.07)), WHITE],
];

const pictures = {
  'shop/delivery.png': [96, truck],
  'shop/pickup.png': [96, store],
  'shop/corner_check.png': [36, corner],
  'shop/question.png': [36, question],
  'shop/location.png': [48, pin],
  'shop/paypal.png': [72, paypal],
  'shop/alipay.png': [72, alipay],
  'shop/weixin.png': [72, weixin],
  'shop/pay_progress.png': [240, progress],
  'shop/pay_success.png': [240, success],
  'shop/pay_fail.png': [240, failure],
};

for (const [file, [size, layers]] of Object.entries(pictures)) {
  const path = join(root, 'src/assets/images', file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, draw(size, layers));
  console.log(file);
}
