// The drawing kit of the picture scripts (`scripts/make-*.mjs`): shapes as inside-tests, a
// painter that samples them a few times per pixel, and a PNG encoder over Node's own zlib, so
// drawing the app's pictures needs nothing installed.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

export const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const imagesDir = join(root, 'src/assets/images');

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

/** An 8-bit RGBA PNG of `rgba` (width x height x 4 bytes, rows top down). */
export function encodePng(width, height, rgba) {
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

/** Writes a picture under src/assets/images and names it on the console. */
export function savePicture(file, png) {
  const path = join(imagesDir, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  console.log(file);
}

// ---- Shapes: (x, y) -> inside, in whatever units the picture's mapping gives ------------

export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ring = (cx, cy, r0, r1) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d >= r0 * r0 && d <= r1 * r1;
};
/** A rectangle, its corners rounded by r. */
export const rect =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
/** The border of a rectangle, w wide. */
export const frame = (x0, y0, x1, y1, w, r = 0) => {
  const outer = rect(x0, y0, x1, y1, r);
  const inner = rect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(0, r - w));
  return (x, y) => outer(x, y) && !inner(x, y);
};
export const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/** A stroke of width w from (x0, y0) to (x1, y1) with round ends. */
export const line = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (w / 2) ** 2;
};
/** A stroke of width w from (x0, y0) to (x1, y1) with square-cut ends. */
export const flatLine = (x0, y0, x1, y1, w) => {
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
/** A ring segment between two angles (radians, 0 = right, growing clockwise on screen). */
export const arc = (cx, cy, r0, r1, from, to) => {
  const inRing = ring(cx, cy, r0, r1);
  return (x, y) => {
    if (!inRing(x, y)) return false;
    const a = Math.atan2(y - cy, x - cx);
    return a >= from && a <= to;
  };
};
export const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
/** A star of `points` points between the radii r0 (inner) and r1 (outer), one point up. */
export const star = (cx, cy, r0, r1, points = 5) =>
  polygon(
    Array.from({ length: points * 2 }, (_, i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / points;
      const r = i % 2 === 0 ? r1 : r0;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    }),
  );
/** An X of two round-ended strokes, `half` from the centre each way. */
export const cross = (cx, cy, half, w) =>
  union(
    line(cx - half, cy - half, cx + half, cy + half, w),
    line(cx - half, cy + half, cx + half, cy - half, w),
  );
/** A shape drawn in a unit box, placed into the box (x0, y0)-(x1, y1) of the picture. */
export const placed = (shape, x0, y0, x1, y1) => (x, y) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1 && shape((x - x0) / (x1 - x0), (y - y0) / (y1 - y0));
export const everywhere = () => true;

// ---- Colours -----------------------------------------------------------------------------

/** "#rrggbb" or "#rrggbbaa" -> [r, g, b, alpha 0..1]. */
export function hex(colour) {
  const n = parseInt(colour.slice(1, 7), 16);
  const alpha = colour.length > 7 ? parseInt(colour.slice(7, 9), 16) / 255 : 1;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/** A colour between two, t from 0 to 1. */
export function mix(a, b, t) {
  const [ar, ag, ab] = hex(a);
  const [br, bg, bb] = hex(b);
  const c = (p, q) =>
    Math.round(p + (q - p) * Math.max(0, Math.min(1, t)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(ar, br)}${c(ag, bg)}${c(ab, bb)}`;
}

// ---- Painting ----------------------------------------------------------------------------

/**
 * Paints layers [shape, fill] in order (a later layer over an earlier one) on a width x height
 * picture and returns its RGBA bytes. A fill is "#rrggbb", "#rrggbbaa" for a translucent one,
 * or (x, y) -> colour for a gradient. Each pixel takes `samples` x `samples` samples; `at`
 * turns a sample's pixel position (u, v: px + offset, py + offset) into the shapes' units.
 */
export function paint(width, height, layers, { at, samples = 4, background = null }) {
  const out = Buffer.alloc(width * height * 4);
  const fills = layers.map(([shape, fill]) => [
    shape,
    typeof fill === 'function' ? (x, y) => hex(fill(x, y)) : hex(fill),
  ]);
  const base = background ? hex(background) : null;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const [x, y] = at(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples);
          let c = base ? [base[0], base[1], base[2], 1] : [0, 0, 0, 0];
          for (const [shape, fill] of fills) {
            if (!shape(x, y)) continue;
            const [fr, fg, fb, fa] = typeof fill === 'function' ? fill(x, y) : fill;
            // "over" compositing of one sample
            const outA = fa + c[3] * (1 - fa);
            if (outA === 0) continue;
            c = [
              (fr * fa + c[0] * c[3] * (1 - fa)) / outA,
              (fg * fa + c[1] * c[3] * (1 - fa)) / outA,
              (fb * fa + c[2] * c[3] * (1 - fa)) / outA,
              outA,
            ];
          }
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const i = (py * width + px) * 4;
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
        out[i + 3] = Math.round((a / (samples * samples)) * 255);
      }
    }
  }
  return out;
}

/** A mapping for `paint`: shapes in units of dx pixels across and dy down. */
export const pixelsPerUnit =
  (dx, dy = dx) =>
  (u, v) => [u / dx, v / dy];
/** A mapping for `paint`: shapes in units of which one pixel is k. */
export const unitsPerPixel = (k) => (u, v) => [u * k, v * k];

/** paint, then encodePng. */
export const drawPng = (width, height, layers, options) =>
  encodePng(width, height, paint(width, height, layers, options));
