import { deflateSync } from 'node:zlib';

import { readMovie } from './movie';
import { writeMovie } from './writeMovie';

const frameWith = (
  alpha: number,
  shapes: Parameters<typeof writeMovie>[0]['sprites'][0]['frames'][0]['shapes'],
) => ({
  alpha,
  layout: { x: 0, y: 0, width: 10, height: 10 },
  transform: { a: 2, b: 0, c: 0, d: 2, tx: 5, ty: 0 },
  clipPath: '',
  shapes,
});

describe('readMovie', () => {
  it('gives every frame its shapes: a frame that keeps draws those of the frame before', () => {
    const rect = {
      kind: 'rect' as const,
      x: 1,
      y: 2,
      width: 3,
      height: 4,
      cornerRadius: 0.5,
      style: { fill: { r: 1, g: 0, b: 0, a: 0.5 }, stroke: null, strokeWidth: 0 },
      transform: null,
    };
    const path = { kind: 'path' as const, d: 'M0 0 L10 10 Z', style: null, transform: null };
    const movie = readMovie(
      writeMovie({
        version: '2.0.0',
        viewBoxWidth: 10,
        viewBoxHeight: 10,
        fps: 20,
        frames: 3,
        images: {},
        sprites: [
          {
            imageKey: '',
            frames: [
              frameWith(1, [rect, path]),
              frameWith(0.5, [{ kind: 'keep' }]),
              frameWith(0, []),
            ],
          },
        ],
      }),
    );
    const [first, second, third] = movie.sprites[0].frames;
    expect(first.shapes).toEqual([rect, path]);
    expect(second.shapes).toEqual([rect, path]);
    expect(second.alpha).toBe(0.5);
    // an invisible frame is an empty message: nothing drawn, the identity matrix
    expect(third).toEqual({
      alpha: 0,
      layout: { x: 0, y: 0, width: 0, height: 0 },
      transform: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 },
      clipPath: '',
      shapes: [],
    });
  });

  it.each([
    ['bytes that are not deflated', new Uint8Array([1, 2, 3, 4, 5])],
    [
      'a deflated message without a view box or frames',
      new Uint8Array(deflateSync(Buffer.from([0x0a, 0x01, 0x32]))),
    ],
  ])('refuses %s', (_, bytes) => {
    expect(() => readMovie(bytes)).toThrow();
  });
});
