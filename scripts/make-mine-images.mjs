// Draws the pictures of the ME tab and the screens beneath it as plain PNG files.
// Run with `node scripts/make-mine-images.mjs`; the output is committed, so this only runs
// again when the artwork changes (the drawing kit is scripts/images/png.mjs).
import {
  circle,
  drawPng,
  everywhere,
  frame,
  line,
  mix,
  pixelsPerUnit,
  polygon,
  rect,
  ring,
  savePicture,
  union,
} from './images/png.mjs';

// ---- Artwork --------------------------------------------------------------------------

const INK = '#111111';
const GREY = '#B4B4B4';
const LIGHT = '#E6E6E6';
/**
 * The card's front panel and the corner's gradient end in this colour, while the card's other
 * purples are literals of their own, so a change here has to be matched there by hand.
 */
const ACCENT = '#5F2F9C';
/**
 * scan.png is painted in nothing but this white, so it needs a darker ground behind it to show.
 */
const WHITE = '#FFFFFF';

/**
 * A layer is a pair of a shape, which answers whether (x, y) lies inside it, and its fill. The
 * shoulders are the top of an ellipse centred at y 0.92 that runs off the picture; they start at
 * 0.58, just clear of the head, which ends at 0.53.
 */
const person = (body) => [
  [circle(0.5, 0.36, 0.17), body],
  [(x, y) => ((x - 0.5) / 0.32) ** 2 + ((y - 0.92) / 0.34) ** 2 <= 1, body],
];

/**
 * Both parts of the person are cut to the disc, because the shoulders are wider than it near the
 * bottom: at y 0.92 they reach from x 0.18 to 0.82, the disc only from about 0.23 to 0.77.
 */
const avatar = [
  [circle(0.5, 0.5, 0.5), LIGHT],
  ...person(GREY).map(([shape, fill]) => [
    (x, y) => circle(0.5, 0.5, 0.5)(x, y) && shape(x, y),
    fill,
  ]),
];

/**
 * The shaft starts at (0.6, 0.4), about 0.25 from the ring's centre and so within its band of 0.2
 * to 0.29; it joins the ring without crossing the hole.
 */
const male = [
  [ring(0.42, 0.58, 0.2, 0.29), '#3C7BE8'],
  [line(0.6, 0.4, 0.84, 0.16, 0.09), '#3C7BE8'],
  [line(0.62, 0.16, 0.84, 0.16, 0.09), '#3C7BE8'],
  [line(0.84, 0.16, 0.84, 0.38, 0.09), '#3C7BE8'],
];

const female = [
  [ring(0.5, 0.36, 0.17, 0.26), '#EF5D9B'],
  [line(0.5, 0.62, 0.5, 0.92, 0.09), '#EF5D9B'],
  [line(0.36, 0.8, 0.64, 0.8, 0.09), '#EF5D9B'],
];

const scan = (colour) => [
  [union(line(0.12, 0.12, 0.34, 0.12, 0.08), line(0.12, 0.12, 0.12, 0.34, 0.08)), colour],
  [union(line(0.66, 0.12, 0.88, 0.12, 0.08), line(0.88, 0.12, 0.88, 0.34, 0.08)), colour],
  [union(line(0.12, 0.88, 0.34, 0.88, 0.08), line(0.12, 0.66, 0.12, 0.88, 0.08)), colour],
  [union(line(0.66, 0.88, 0.88, 0.88, 0.08), line(0.88, 0.66, 0.88, 0.88, 0.08)), colour],
  [line(0.2, 0.5, 0.8, 0.5, 0.07), colour],
];

const chevron = (colour) => [
  [union(line(0.4, 0.25, 0.64, 0.5, 0.08), line(0.64, 0.5, 0.4, 0.75, 0.08)), colour],
];

// Entry icons: black line art on a transparent ground.
const points = [
  [ring(0.5, 0.5, 0.3, 0.38), INK],
  [
    polygon([
      [0.5, 0.3],
      [0.56, 0.44],
      [0.7, 0.45],
      [0.59, 0.54],
      [0.63, 0.68],
      [0.5, 0.6],
      [0.37, 0.68],
      [0.41, 0.54],
      [0.3, 0.45],
      [0.44, 0.44],
    ]),
    INK,
  ],
];
/**
 * Hangers and header share one ink, so only the part of the hangers above y 0.22 stands out.
 */
const events = [
  [frame(0.16, 0.22, 0.84, 0.86, 0.07, 0.06), INK],
  [rect(0.16, 0.22, 0.84, 0.38, 0.06), INK],
  [union(line(0.34, 0.12, 0.34, 0.28, 0.07), line(0.66, 0.12, 0.66, 0.28, 0.07)), INK],
  [circle(0.5, 0.6, 0.08), ACCENT],
];
const orders = [
  [frame(0.2, 0.14, 0.8, 0.88, 0.07, 0.06), INK],
  [union(line(0.33, 0.36, 0.67, 0.36, 0.06), line(0.33, 0.52, 0.67, 0.52, 0.06)), INK],
  [line(0.33, 0.68, 0.52, 0.68, 0.06), INK],
];
/**
 * The ring gives the head above y 0.55 and the hollow triangle the point below it. Cutting out the
 * circle as well keeps the hole open between y 0.45 and 0.47, where the outer triangle has begun
 * but the inner one has not: (0.5, 0.46) would otherwise be inked.
 */
const address = [
  [
    (x, y) =>
      (ring(0.5, 0.4, 0.12, 0.27)(x, y) && y < 0.55) ||
      (polygon([
        [0.23, 0.45],
        [0.77, 0.45],
        [0.5, 0.88],
      ])(x, y) &&
        !polygon([
          [0.33, 0.47],
          [0.67, 0.47],
          [0.5, 0.75],
        ])(x, y) &&
        !circle(0.5, 0.4, 0.12)(x, y)),
    INK,
  ],
];
const settings = [
  [ring(0.5, 0.5, 0.12, 0.22), INK],
  ...Array.from({ length: 8 }, (_, k) => {
    // Eight steps of 45 degrees. Each tooth starts at radius 0.2, inside the ring's edge of 0.22,
    // so no gap shows; k = 2 runs from (0.5, 0.7) down to (0.5, 0.84).
    const a = (k * Math.PI) / 4;
    return [
      line(
        0.5 + Math.cos(a) * 0.2,
        0.5 + Math.sin(a) * 0.2,
        0.5 + Math.cos(a) * 0.34,
        0.5 + Math.sin(a) * 0.34,
        0.1,
      ),
      INK,
    ];
  }),
];
/**
 * The question mark's hook is a ring without its lower left quarter, trimmed again below y 0.5 up
 * to x 0.56, where the short stem takes over.
 */
const help = [
  [ring(0.5, 0.5, 0.3, 0.38), INK],
  [
    (x, y) => ring(0.5, 0.42, 0.07, 0.14)(x, y) && !(x < 0.5 && y > 0.42) && !(y > 0.5 && x < 0.56),
    INK,
  ],
  [line(0.53, 0.54, 0.5, 0.58, 0.07), INK],
  [circle(0.5, 0.68, 0.045), INK],
];
const about = [
  [ring(0.5, 0.5, 0.3, 0.38), INK],
  [circle(0.5, 0.33, 0.05), INK],
  [line(0.5, 0.45, 0.5, 0.68, 0.08), INK],
];
const manager = [
  [
    (x, y) =>
      polygon([
        [0.5, 0.1],
        [0.84, 0.24],
        [0.8, 0.6],
        [0.5, 0.9],
        [0.2, 0.6],
        [0.16, 0.24],
      ])(x, y),
    ACCENT,
  ],
  [union(line(0.34, 0.5, 0.46, 0.62, 0.08), line(0.46, 0.62, 0.68, 0.38, 0.08)), WHITE],
];

// The member card: black fading to the brand colour, a sheen and a chip, drawn 375 x 390
// (the screen sizes it to the window's width and width x 1.04 high).
const card = [
  [everywhere, (x, y) => mix('#000000', '#2A1545', y / 1.04)],
  [rect(0.04, 0.56, 0.92, 1.0, 0.04), (x, y) => mix('#3B2160', ACCENT, x)],
  [rect(0.05, 0.57, 0.91, 0.99, 0.035), (x, y) => mix('#1E1030', '#40236A', (x + y) / 2)],
  [circle(0.86, 0.64, 0.12), '#4D2D7E'],
  [circle(0.78, 0.64, 0.12), '#6A43A4'],
  [rect(0.06, 0.88, 0.14, 0.94, 0.01), '#C9B27C'],
];

// The QR code screen's background, drawn small: it is stretched over the whole screen.
const qrBackground = [[everywhere, (x, y) => mix('#1B0F2C', '#000000', y)]];

/**
 * The ring lacks its upper right quarter; the arrowhead sits on the open end at the top and points
 * left.
 */
const refresh = [
  [(x, y) => ring(0.5, 0.5, 0.26, 0.34)(x, y) && !(x > 0.5 && y < 0.5), INK],
  [
    polygon([
      [0.62, 0.08],
      [0.62, 0.36],
      [0.36, 0.22],
    ]),
    INK,
  ],
];

const tick = [
  [circle(0.5, 0.5, 0.42), INK],
  [union(line(0.3, 0.52, 0.44, 0.66, 0.08), line(0.44, 0.66, 0.7, 0.38, 0.08)), WHITE],
];
const box = [[frame(0.12, 0.12, 0.88, 0.88, 0.06, 0.06), GREY]];

const warning = [
  [circle(0.5, 0.5, 0.42), '#FFF0F0'],
  [
    polygon([
      [0.5, 0.22],
      [0.78, 0.72],
      [0.22, 0.72],
    ]),
    '#FF6666',
  ],
  [line(0.5, 0.38, 0.5, 0.56, 0.05), WHITE],
  [circle(0.5, 0.64, 0.028), WHITE],
];

const noFeed = [
  [circle(0.5, 0.5, 0.42), '#F4F4F4'],
  [frame(0.3, 0.28, 0.7, 0.72, 0.035, 0.04), GREY],
  [union(line(0.38, 0.42, 0.62, 0.42, 0.03), line(0.38, 0.52, 0.62, 0.52, 0.03)), GREY],
  [line(0.38, 0.62, 0.52, 0.62, 0.03), GREY],
];

/**
 * Both sheets have the same colour, so painting order cannot hide the back one. Its part right of
 * and below 0.3 is cut away instead: (0.65, 0.2) stays, (0.65, 0.5) goes.
 */
const copy = [
  [frame(0.3, 0.3, 0.82, 0.82, 0.07, 0.06), '#666666'],
  [(x, y) => frame(0.16, 0.16, 0.68, 0.68, 0.07, 0.06)(x, y) && !(x > 0.3 && y > 0.3), '#666666'],
];

const store = [
  [
    polygon([
      [0.14, 0.4],
      [0.24, 0.16],
      [0.76, 0.16],
      [0.86, 0.4],
    ]),
    INK,
  ],
  [frame(0.2, 0.4, 0.8, 0.86, 0.07), INK],
  [rect(0.42, 0.6, 0.58, 0.86), INK],
];
/**
 * The brackets around the two joined shapes matter: && binds tighter than ||, so without them the
 * hole would be taken from the triangle alone, which starts below it, and the disc would stay
 * solid.
 */
const pin = [
  [
    (x, y) =>
      (circle(0.5, 0.4, 0.26)(x, y) ||
        polygon([
          [0.27, 0.52],
          [0.73, 0.52],
          [0.5, 0.9],
        ])(x, y)) &&
      !circle(0.5, 0.4, 0.1)(x, y),
    '#FF6666',
  ],
];
/**
 * The blend is 0.3 along the diagonal and passes 1 where x - y exceeds 0.7, near the top right
 * corner.
 */
const corner = [
  [
    polygon([
      [0.0, 0.0],
      [1.0, 0.0],
      [1.0, 1.0],
    ]),
    (x, y) => mix('#D9C8EE', ACCENT, x - y + 0.3),
  ],
];

/**
 * Each key is the output path handed to savePicture, each value the width and height in pixels and
 * the layers, painted in order with later ones on top.
 */
const pictures = {
  'mine/default_avatar.png': [128, 128, avatar],
  'mine/man.png': [48, 48, male],
  'mine/woman.png': [48, 48, female],
  'mine/scan.png': [66, 66, scan(WHITE)],
  'mine/arrow.png': [60, 60, chevron('#999999')],
  'mine/points.png': [66, 66, points],
  'mine/events.png': [66, 66, events],
  'mine/orders.png': [66, 66, orders],
  'mine/address.png': [66, 66, address],
  'mine/settings.png': [66, 66, settings],
  'mine/help.png': [66, 66, help],
  'mine/about.png': [66, 66, about],
  'mine/manager.png': [66, 66, manager],
  'mine/card.png': [375, 390, card],
  'mine/qr_background.png': [75, 162, qrBackground],
  'mine/refresh.png': [60, 60, refresh],
  'mine/tick.png': [60, 60, tick],
  'mine/box.png': [60, 60, box],
  'mine/warning.png': [248, 248, warning],
  'mine/no_feed.png': [248, 248, noFeed],
  'mine/copy.png': [48, 48, copy],
  'mine/store.png': [48, 48, store],
  'mine/pin.png': [48, 48, pin],
  'mine/corner.png': [60, 60, corner],
};

for (const [file, [width, height, layers]] of Object.entries(pictures)) {
  // Shapes are drawn in a unit square of the picture's height; wider pictures scale x to match.
  const aspect = width / height;
  // Dividing x by the aspect makes the artwork span 0 to 1 both ways, so round shapes stretch in
  // pictures that are not square: a card circle of radius 0.12 reaches 45 pixels sideways and 46.8
  // down. Fill functions need the same division to keep gradients in step with the shapes.
  const scaled = layers.map(([shape, fill]) => [
    (x, y) => shape(x / aspect, y),
    typeof fill === 'function' ? (x, y) => fill(x / aspect, y) : fill,
  ]);
  // The height sets the scale for both axes, as the x division above expects. With the width
  // instead, y in the 75 x 162 background would run to 2.16.
  const png = drawPng(width, height, aspect === 1 ? layers : scaled, { at: pixelsPerUnit(height) });
  savePicture(file, png);
}
