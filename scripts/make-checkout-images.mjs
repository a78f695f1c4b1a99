// Draws the checkout's pictures (delivery and pick-up, the payment methods, the payment
// result) as plain PNG files. Run with `node scripts/make-checkout-images.mjs`; the output is
// committed, so this only runs again when the artwork changes (the drawing kit is
// scripts/images/png.mjs).
import {
  circle,
  drawPng,
  flatLine,
  pixelsPerUnit,
  polygon,
  rect,
  ring,
  savePicture,
  union,
} from './images/png.mjs';

// Square pictures, their shapes in a unit square (0..1 both ways, y downwards); strokes are
// flatLine, square-cut at the ends.
const draw = (size, layers) => drawPng(size, size, layers, { at: pixelsPerUnit(size) });

const INK = '#111111';
const ACCENT = '#5F2F9C';
const WHITE = '#FFFFFF';

const tick = (w) => union(flatLine(0.28, 0.52, 0.44, 0.68, w), flatLine(0.42, 0.68, 0.74, 0.34, w));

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
  [union(flatLine(0.5, 0.3, 0.62, 0.42, 0.08), flatLine(0.6, 0.42, 0.84, 0.18, 0.08)), WHITE],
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
  [flatLine(0.3, 0.72, 0.7, 0.42, 0.07), WHITE],
  [flatLine(0.36, 0.46, 0.74, 0.74, 0.07), WHITE],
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
  [flatLine(0.5, 0.5, 0.66, 0.6, 0.04), ACCENT],
  [circle(0.5, 0.5, 0.04), ACCENT],
];
const success = [
  [circle(0.5, 0.5, 0.42), ACCENT],
  [tick(0.07), WHITE],
];
const failure = [
  [circle(0.5, 0.5, 0.42), '#B4B4B4'],
  [union(flatLine(0.36, 0.36, 0.64, 0.64, 0.07), flatLine(0.64, 0.36, 0.36, 0.64, 0.07)), WHITE],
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

for (const [file, [size, layers]] of Object.entries(pictures))
  savePicture(file, draw(size, layers));
