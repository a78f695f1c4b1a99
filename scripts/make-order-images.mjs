// Draws the order screens' pictures (the alarm clock of an unpaid order, the empty list, the
// headings of the order detail, the copy icon) as plain PNG files. Run with
// `node scripts/make-order-images.mjs`; the output is committed, so this only runs again when
// the artwork changes.
import {
  circle,
  drawPng,
  flatLine,
  pixelsPerUnit,
  polygon,
  rect,
  ring,
  savePicture,
} from './images/png.mjs';

const RED = '#FF6666';
const GREY = '#B4B4B4';
const INK = '#292929';
const WHITE = '#FFFFFF';

const clock = [
  [ring(0.5, 0.54, 0.3, 0.38), RED],
  [flatLine(0.5, 0.54, 0.5, 0.34, 0.07), RED],
  [flatLine(0.5, 0.54, 0.64, 0.62, 0.07), RED],
  [flatLine(0.16, 0.26, 0.3, 0.12, 0.09), RED],
  [flatLine(0.84, 0.26, 0.7, 0.12, 0.09), RED],
  [flatLine(0.3, 0.84, 0.22, 0.94, 0.07), RED],
  [flatLine(0.7, 0.84, 0.78, 0.94, 0.07), RED],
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
  [flatLine(0.5, 0.5, 0.5, 0.86, 0.05), WHITE],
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
  savePicture(file, drawPng(size, size, layers, { at: pixelsPerUnit(size) }));
}
