// An SVGA 2.x animation file: a zlib-deflated protobuf `MovieEntity`. The wire format is read
// with the protobuf runtime's reader and the inflate with pako; the messages themselves are
// walked here, field by field, as generated code would (the field numbers are in ./schema).
import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';
import { inflate } from 'pako/lib/inflate.js';

import { F } from './schema';

export type Rgba = { r: number; g: number; b: number; a: number };

export type ShapeStyle = { fill: Rgba | null; stroke: Rgba | null; strokeWidth: number };

/** A vector shape in the sprite's own coordinates, under its own matrix. */
export type Shape =
  | { kind: 'path'; d: string; style: ShapeStyle | null; transform: Matrix | null }
  | {
      kind: 'rect';
      x: number;
      y: number;
      width: number;
      height: number;
      cornerRadius: number;
      style: ShapeStyle | null;
      transform: Matrix | null;
    }
  | {
      kind: 'ellipse';
      x: number;
      y: number;
      radiusX: number;
      radiusY: number;
      style: ShapeStyle | null;
      transform: Matrix | null;
    }
  /** The shapes of the frame before. */
  | { kind: 'keep' };

export type Matrix = { a: number; b: number; c: number; d: number; tx: number; ty: number };

export type Layout = { x: number; y: number; width: number; height: number };

export type Frame = {
  alpha: number;
  layout: Layout;
  /** Identity when the file gives none. */
  transform: Matrix;
  clipPath: string;
  shapes: Shape[];
};

export type Sprite = { imageKey: string; frames: Frame[] };

export type Movie = {
  version: string;
  viewBoxWidth: number;
  viewBoxHeight: number;
  fps: number;
  frames: number;
  /** PNG bytes by image key. */
  images: Record<string, Uint8Array>;
  sprites: Sprite[];
};

export const IDENTITY: Matrix = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/** Reads the fields of one embedded message (or of the whole buffer). */
function fields(
  reader: BinaryReader,
  end: number,
  field: (no: number, wire: WireType) => boolean,
): void {
  while (reader.pos < end) {
    const [no, wire] = reader.tag();
    if (!field(no, wire)) reader.skip(wire, no);
  }
}

function message<T>(reader: BinaryReader, read: (end: number) => T): T {
  const end = reader.uint32() + reader.pos;
  return read(end);
}

function readMatrix(reader: BinaryReader): Matrix {
  return message(reader, (end) => {
    const m = { a: 0, b: 0, c: 0, d: 0, tx: 0, ty: 0 };
    fields(reader, end, (no) => {
      const key = F.transform[no];
      if (!key) return false;
      m[key] = reader.float();
      return true;
    });
    return m;
  });
}

function readLayout(reader: BinaryReader): Layout {
  return message(reader, (end) => {
    const l = { x: 0, y: 0, width: 0, height: 0 };
    fields(reader, end, (no) => {
      const key = F.layout[no];
      if (!key) return false;
      l[key] = reader.float();
      return true;
    });
    return l;
  });
}

function readColour(reader: BinaryReader): Rgba {
  return message(reader, (end) => {
    const c = { r: 0, g: 0, b: 0, a: 0 };
    fields(reader, end, (no) => {
      const key = F.colour[no];
      if (!key) return false;
      c[key] = reader.float();
      return true;
    });
    return c;
  });
}

function readStyle(reader: BinaryReader): ShapeStyle {
  return message(reader, (end) => {
    const s: ShapeStyle = { fill: null, stroke: null, strokeWidth: 0 };
    fields(reader, end, (no) => {
      if (no === F.style.fill) s.fill = readColour(reader);
      else if (no === F.style.stroke) s.stroke = readColour(reader);
      else if (no === F.style.strokeWidth) s.strokeWidth = reader.float();
      else return false;
      return true;
    });
    return s;
  });
}

function readFloats<K extends string>(reader: BinaryReader, names: Record<number, K>) {
  return message(reader, (end) => {
    const out = {} as Record<K, number>;
    for (const key of Object.values<K>(names)) out[key] = 0;
    fields(reader, end, (no) => {
      const key = names[no];
      if (!key) return false;
      out[key] = reader.float();
      return true;
    });
    return out;
  });
}

function readShape(reader: BinaryReader): Shape {
  return message(reader, (end) => {
    let type = 0;
    let d = '';
    let rect = { x: 0, y: 0, width: 0, height: 0, cornerRadius: 0 };
    let ellipse = { x: 0, y: 0, radiusX: 0, radiusY: 0 };
    let style: ShapeStyle | null = null;
    let transform: Matrix | null = null;
    fields(reader, end, (no) => {
      if (no === F.shape.type) type = reader.int32();
      else if (no === F.shape.path) {
        message(reader, (argsEnd) =>
          fields(reader, argsEnd, (argNo) => {
            if (argNo !== F.pathArgs.d) return false;
            d = reader.string();
            return true;
          }),
        );
      } else if (no === F.shape.rect) rect = readFloats(reader, F.rectArgs);
      else if (no === F.shape.ellipse) ellipse = readFloats(reader, F.ellipseArgs);
      else if (no === F.shape.styles) style = readStyle(reader);
      else if (no === F.shape.transform) transform = readMatrix(reader);
      else return false;
      return true;
    });
    switch (type) {
      case F.shapeType.rect:
        return { kind: 'rect', ...rect, style, transform };
      case F.shapeType.ellipse:
        return { kind: 'ellipse', ...ellipse, style, transform };
      case F.shapeType.keep:
        return { kind: 'keep' };
      default:
        return { kind: 'path', d, style, transform };
    }
  });
}

function readFrame(reader: BinaryReader): Frame {
  return message(reader, (end) => {
    const frame: Frame = {
      alpha: 0,
      layout: { x: 0, y: 0, width: 0, height: 0 },
      transform: IDENTITY,
      clipPath: '',
      shapes: [],
    };
    fields(reader, end, (no) => {
      if (no === F.frame.alpha) frame.alpha = reader.float();
      else if (no === F.frame.layout) frame.layout = readLayout(reader);
      else if (no === F.frame.transform) frame.transform = readMatrix(reader);
      else if (no === F.frame.clipPath) frame.clipPath = reader.string();
      else if (no === F.frame.shapes) frame.shapes.push(readShape(reader));
      else return false;
      return true;
    });
    return frame;
  });
}

function readSprite(reader: BinaryReader): Sprite {
  return message(reader, (end) => {
    const sprite: Sprite = { imageKey: '', frames: [] };
    fields(reader, end, (no) => {
      if (no === F.sprite.imageKey) sprite.imageKey = reader.string();
      else if (no === F.sprite.frames) sprite.frames.push(readFrame(reader));
      else return false;
      return true;
    });
    // A frame whose only shape says "keep" draws the shapes of the frame before it.
    sprite.frames.forEach((frame, i) => {
      if (i > 0 && frame.shapes.length > 0 && frame.shapes.every((s) => s.kind === 'keep')) {
        frame.shapes = sprite.frames[i - 1].shapes;
      }
    });
    return sprite;
  });
}

/** The movie in `bytes`, a file as it is stored; throws on a file that is not SVGA 2.x. */
export function readMovie(bytes: Uint8Array): Movie {
  const reader = new BinaryReader(inflate(bytes));
  const movie: Movie = {
    version: '',
    viewBoxWidth: 0,
    viewBoxHeight: 0,
    fps: 0,
    frames: 0,
    images: {},
    sprites: [],
  };
  fields(reader, reader.len, (no) => {
    if (no === F.movie.version) movie.version = reader.string();
    else if (no === F.movie.params) {
      message(reader, (end) =>
        fields(reader, end, (paramNo) => {
          if (paramNo === F.params.viewBoxWidth) movie.viewBoxWidth = reader.float();
          else if (paramNo === F.params.viewBoxHeight) movie.viewBoxHeight = reader.float();
          else if (paramNo === F.params.fps) movie.fps = reader.int32();
          else if (paramNo === F.params.frames) movie.frames = reader.int32();
          else return false;
          return true;
        }),
      );
    } else if (no === F.movie.images) {
      message(reader, (end) => {
        let key = '';
        let value: Uint8Array = new Uint8Array(0);
        fields(reader, end, (entryNo) => {
          if (entryNo === 1) key = reader.string();
          else if (entryNo === 2) value = reader.bytes();
          else return false;
          return true;
        });
        movie.images[key] = value;
      });
    } else if (no === F.movie.sprites) movie.sprites.push(readSprite(reader));
    else return false;
    return true;
  });
  if (movie.fps <= 0 || movie.frames <= 0 || movie.viewBoxWidth <= 0 || movie.viewBoxHeight <= 0) {
    throw new Error('not an SVGA 2.x movie: it has no view box, frame rate or frames');
  }
  return movie;
}
