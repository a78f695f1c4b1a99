// Draws the tab bar pictures and the update picture as plain PNG files.
// Run with `node scripts/make-app-images.mjs`; the output is committed, so this only runs
// again when the artwork changes (the drawing kit is scripts/images/png.mjs).
import {
  arc,
  circle,
  drawPng,
  pixelsPerUnit,
  polygon,
  rect,
  ring,
  savePicture,
  union,
} from './images/png.mjs';

/** Square pictures, their shapes in a unit square (0..1 both ways, y downwards). */
const draw = (size, layers) => drawPng(size, size, layers, { at: pixelsPerUnit(size) });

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

for (const [file, [size, layers]] of Object.entries(pictures))
  savePicture(file, draw(size, layers));
