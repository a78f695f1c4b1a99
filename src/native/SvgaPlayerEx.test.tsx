/* eslint-disable @typescript-eslint/no-require-imports -- modules reloaded under jest.isolateModules */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { SvgaPlayerEx, svgaSource } from './SvgaPlayerEx';

afterEach(() => jest.restoreAllMocks());

describe('svgaSource', () => {
  it.each([
    ['ios', 'loading', 'loading'],
    ['ios', '3a', '3a'],
    ['android', 'loading', 'loading.svga'],
    ['android', '3a', '3a.svga'],
    ['web', 'nfc', 'nfc'],
  ] as const)('on %s names %s as %s', (os, name, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(svgaSource(name)).toBe(expected);
  });
});

describe('SvgaPlayerEx', () => {
  it('takes its place without drawing when the native player is absent', async () => {
    await render(<SvgaPlayerEx source="d_loading" style={{ width: 50, height: 50 }} />);

    const view = screen.getByTestId('svga-d_loading');
    expect(StyleSheet.flatten(view.props.style)).toEqual({ width: 50, height: 50 });
    expect(view.children).toHaveLength(0);
  });

  it('hands every prop to the native player where it is registered', () => {
    let element: React.ReactElement<Record<string, unknown>> | undefined;
    jest.isolateModules(() => {
      const { UIManager } = require('react-native') as typeof import('react-native');
      jest
        .spyOn(UIManager, 'hasViewManagerConfig')
        .mockImplementation((name: string) => name === 'SvgaPlayerEx');
      const mod = require('./SvgaPlayerEx') as typeof import('./SvgaPlayerEx');
      element = mod.SvgaPlayerEx({
        source: '1a',
        loops: 1,
        clearsAfterStop: false,
      }) as React.ReactElement<Record<string, unknown>>;
    });

    expect(element!.props).toEqual({ source: '1a', loops: 1, clearsAfterStop: false });
    expect(element!.props.testID).toBeUndefined();
  });
});
