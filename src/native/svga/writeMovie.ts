// Writes a movie as an SVGA 2.x file: the animation script (scripts/make-animations.ts) makes
// the app's animation files with it, and tests make small files of their own. Not part of the
// app: the app only reads (./movie).
import { deflateSync } from 'node:zlib';

import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';

import type { Frame, Matrix, Movie, Rgba, Shape, ShapeStyle } from './movie';
import { F } from './schema';

type FloatNames = Record<number, string>;

/**
 * Writes `values` as one nested message under field `no`. Only the properties listed in `names`
 * are read, so a whole shape can be passed in and its kind, style and transform are left to the
 * caller. fork opens the message and join closes it with its length, so the two must stay paired.
 */
function floats(w: BinaryWriter, no: number, names: FloatNames, values: object) {
  w.tag(no, WireType.LengthDelimited).fork();
  for (const [field, name] of Object.entries(names)) {
    const value = (values as Record<string, unknown>)[name];
    if (typeof value !== 'number') continue;
    // Zero is the proto3 default and is left out: a transform with a = 1, d = 1, tx = 5 and zeros
    // elsewhere is written as fields 1, 4 and 5 only.
    if (value !== 0) w.tag(Number(field), WireType.Bit32).float(value);
  }
  w.join();
}

function colour(w: BinaryWriter, no: number, c: Rgba) {
  floats(w, no, F.colour, c);
}

function style(w: BinaryWriter, s: ShapeStyle) {
  w.tag(F.shape.styles, WireType.LengthDelimited).fork();
  if (s.fill) colour(w, F.style.fill, s.fill);
  if (s.stroke) colour(w, F.style.stroke, s.stroke);
  if (s.strokeWidth) w.tag(F.style.strokeWidth, WireType.Bit32).float(s.strokeWidth);
  w.join();
}

function matrix(w: BinaryWriter, no: number, m: Matrix) {
  floats(w, no, F.transform, m);
}

function shape(w: BinaryWriter, s: Shape) {
  w.tag(F.frame.shapes, WireType.LengthDelimited).fork();
  if (s.kind === 'keep') {
    // A kept shape is its type alone: arguments, style and transform are not written for it.
    w.tag(F.shape.type, WireType.Varint).int32(F.shapeType.keep);
  } else {
    if (s.kind === 'path') {
      // No type is written for a path, because its ShapeType is 0, the value an absent field
      // stands for.
      w.tag(F.shape.path, WireType.LengthDelimited).fork();
      w.tag(F.pathArgs.d, WireType.LengthDelimited).string(s.d);
      w.join();
    } else if (s.kind === 'rect') {
      w.tag(F.shape.type, WireType.Varint).int32(F.shapeType.rect);
      floats(w, F.shape.rect, F.rectArgs, s);
    } else {
      w.tag(F.shape.type, WireType.Varint).int32(F.shapeType.ellipse);
      floats(w, F.shape.ellipse, F.ellipseArgs, s);
    }
    if (s.style) style(w, s.style);
    if (s.transform) matrix(w, F.shape.transform, s.transform);
  }
  w.join();
}

function frame(w: BinaryWriter, f: Frame) {
  w.tag(F.sprite.frames, WireType.LengthDelimited).fork();
  // An invisible frame is an empty message, as players write them.
  if (f.alpha > 0) {
    w.tag(F.frame.alpha, WireType.Bit32).float(f.alpha);
    floats(w, F.frame.layout, F.layout, f.layout);
    matrix(w, F.frame.transform, f.transform);
    if (f.clipPath) w.tag(F.frame.clipPath, WireType.LengthDelimited).string(f.clipPath);
    f.shapes.forEach((s) => shape(w, s));
  }
  // Even an empty frame is written, as a tag with length 0, so that later frames keep their
  // position in the sprite's list.
  w.join();
}

/** The file of `movie`: its protobuf message, deflated with a zlib header. */
export function writeMovie(movie: Movie): Uint8Array {
  const w = new BinaryWriter();
  w.tag(F.movie.version, WireType.LengthDelimited).string(movie.version);
  w.tag(F.movie.params, WireType.LengthDelimited).fork();
  w.tag(F.params.viewBoxWidth, WireType.Bit32).float(movie.viewBoxWidth);
  w.tag(F.params.viewBoxHeight, WireType.Bit32).float(movie.viewBoxHeight);
  w.tag(F.params.fps, WireType.Varint).int32(movie.fps);
  w.tag(F.params.frames, WireType.Varint).int32(movie.frames);
  w.join();
  for (const [key, png] of Object.entries(movie.images)) {
    w.tag(F.movie.images, WireType.LengthDelimited).fork();
    // On the wire a protobuf map is a repeated message with the key as field 1 and the value as
    // field 2.
    w.tag(1, WireType.LengthDelimited).string(key);
    w.tag(2, WireType.LengthDelimited).bytes(png);
    w.join();
  }
  for (const sprite of movie.sprites) {
    w.tag(F.movie.sprites, WireType.LengthDelimited).fork();
    if (sprite.imageKey) w.tag(F.sprite.imageKey, WireType.LengthDelimited).string(sprite.imageKey);
    sprite.frames.forEach((f) => frame(w, f));
    w.join();
  }
  // finish needs each fork joined by now. deflateSync returns a Node Buffer, which is copied into
  // a plain Uint8Array.
  return new Uint8Array(deflateSync(w.finish(), { level: 9 }));
}
