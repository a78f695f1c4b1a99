/* eslint-disable @typescript-eslint/no-require-imports -- modules reloaded under jest.isolateModules */
import { Dimensions, PixelRatio } from 'react-native';

type ScaleModule = typeof import('./scale');

// The window size is read when the module loads, so each case loads it afresh.
function loadScale(width: number, height: number, pixelRatio = 2): ScaleModule {
  let mod: ScaleModule | undefined;
  jest.isolateModules(() => {
    const isolated = require('react-native') as typeof import('react-native');
    jest
      .spyOn(isolated.Dimensions, 'get')
      .mockReturnValue({ width, height, scale: pixelRatio, fontScale: 1 });
    mod = require('./scale') as ScaleModule;
  });
  // Imports resolve lazily, so calls made later reach this file's react-native.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(pixelRatio);
  return mod!;
}

afterEach(() => jest.restoreAllMocks());

describe('scale', () => {
  it('scales design lengths to the window read at start', () => {
    const { px2dp, px2dpH, borderPx } = loadScale(390, 844, 3);
    expect(px2dp(375)).toBe(390);
    expect(px2dp(120)).toBeCloseTo(124.8);
    expect(px2dpH(812)).toBe(844);
    expect(borderPx(1)).toBeCloseTo(1 / 3);
  });

  it('keeps the start size when the window changes later', () => {
    const { px2dp } = loadScale(375, 812);
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 800, height: 600, scale: 2, fontScale: 1 });
    expect(px2dp(375)).toBe(375);
  });

  it.each([
    [375, 812, true],
    [390, 844, true],
    [375, 667, false],
    [360, 648, false], // exactly 1.8 is not tall
  ])('isFullScreen for %i x %i is %s', (width, height, tall) => {
    expect(loadScale(width, height).isFullScreen()).toBe(tall);
  });
});
