// Field numbers of the SVGA 2.x messages, shared by the reader (./movie) and the writer the
// animation script uses (./writeMovie).
//
//   MovieEntity  { string version = 1; MovieParams params = 2; map<string, bytes> images = 3;
//                  repeated SpriteEntity sprites = 4; }
//   MovieParams  { float viewBoxWidth = 1; float viewBoxHeight = 2; int32 fps = 3; int32 frames = 4; }
//   SpriteEntity { string imageKey = 1; repeated FrameEntity frames = 2; }
//   FrameEntity  { float alpha = 1; Layout layout = 2; Transform transform = 3; string clipPath = 4;
//                  repeated ShapeEntity shapes = 5; }
//   Layout       { float x = 1; float y = 2; float width = 3; float height = 4; }
//   Transform    { float a = 1; float b = 2; float c = 3; float d = 4; float tx = 5; float ty = 6; }
//   ShapeEntity  { ShapeType type = 1; oneof args { ShapeArgs shape = 2; RectArgs rect = 3;
//                  EllipseArgs ellipse = 4; } ShapeStyle styles = 10; Transform transform = 11; }
//   ShapeType    { SHAPE = 0; RECT = 1; ELLIPSE = 2; KEEP = 3; }
//   ShapeArgs    { string d = 1; }
//   RectArgs     { float x = 1; float y = 2; float width = 3; float height = 4; float cornerRadius = 5; }
//   EllipseArgs  { float x = 1; float y = 2; float radiusX = 3; float radiusY = 4; }
//   ShapeStyle   { RGBAColor fill = 1; RGBAColor stroke = 2; float strokeWidth = 3; ... }
//   RGBAColor    { float r = 1; float g = 2; float b = 3; float a = 4; }   (each 0 to 1)
export const F = {
  movie: { version: 1, params: 2, images: 3, sprites: 4 },
  params: { viewBoxWidth: 1, viewBoxHeight: 2, fps: 3, frames: 4 },
  sprite: { imageKey: 1, frames: 2 },
  frame: { alpha: 1, layout: 2, transform: 3, clipPath: 4, shapes: 5 },
  layout: { 1: 'x', 2: 'y', 3: 'width', 4: 'height' } as Record<
    number,
    'x' | 'y' | 'width' | 'height'
  >,
  transform: { 1: 'a', 2: 'b', 3: 'c', 4: 'd', 5: 'tx', 6: 'ty' } as Record<
    number,
    'a' | 'b' | 'c' | 'd' | 'tx' | 'ty'
  >,
  shape: { type: 1, path: 2, rect: 3, ellipse: 4, styles: 10, transform: 11 },
  shapeType: { shape: 0, rect: 1, ellipse: 2, keep: 3 },
  pathArgs: { d: 1 },
  rectArgs: { 1: 'x', 2: 'y', 3: 'width', 4: 'height', 5: 'cornerRadius' } as Record<
    number,
    'x' | 'y' | 'width' | 'height' | 'cornerRadius'
  >,
  ellipseArgs: { 1: 'x', 2: 'y', 3: 'radiusX', 4: 'radiusY' } as Record<
    number,
    'x' | 'y' | 'radiusX' | 'radiusY'
  >,
  style: { fill: 1, stroke: 2, strokeWidth: 3 },
  colour: { 1: 'r', 2: 'g', 3: 'b', 4: 'a' } as Record<number, 'r' | 'g' | 'b' | 'a'>,
} as const;
