import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { animationFile } from './svga/animations';
import { preloadAnimations, SvgaPlayerEx, svgaSource } from './SvgaPlayerEx';

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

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

describe('the animation a source names', () => {
  it.each([
    ['android', 'loading.svga', 'loading'],
    ['android', '3a.svga', '3a'],
    ['android', 'loading', null],
    ['ios', 'loading', 'loading'],
    ['ios', 'loading.svga', null],
    ['web', 'integral', 'integral'],
    ['ios', 'toString', null],
    ['ios', 'unknown', null],
  ])('on %s %s is %s', (os, source, expected) => {
    expect(animationFile(source, os)).toBe(expected);
  });
});

/** What the player draws now: null while it draws nothing. */
function drawing(source: string): string | null {
  const view = screen.getByTestId(`svga-${source}`);
  return view.children.length === 0 ? null : JSON.stringify(screen.toJSON());
}

/** Lets the file be read and decoded, then steps the clock by `ms`. */
async function step(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('SvgaPlayerEx', () => {
  beforeEach(() => jest.useFakeTimers());

  it('plays from the first frame at the file’s rate and repeats while shown', async () => {
    // loading: 24 frames at 20 frames a second, 50 ms each
    await render(<SvgaPlayerEx source="loading" style={{ width: 120, height: 120 }} />);
    await step(0);
    const first = drawing('loading');
    expect(first).not.toBeNull();

    await step(49);
    expect(drawing('loading')).toBe(first);
    await step(1);
    const second = drawing('loading');
    expect(second).not.toBe(first);

    // a whole round later it is back at its first frame, and goes on
    await step(1200 - 50);
    expect(drawing('loading')).toBe(first);
    await step(50);
    expect(drawing('loading')).toBe(second);
    await step(60_000);
    expect(drawing('loading')).not.toBeNull();
  });

  it.each([
    [false, 'keeps its last frame'],
    [true, 'clears'],
    [undefined, 'clears'],
  ])(
    'played once with clearsAfterStop %s, it %s when it stops',
    async (clearsAfterStop, outcome) => {
      // 1a: 10 frames at 20 frames a second
      await render(
        <SvgaPlayerEx
          source="1a"
          style={{ width: 40, height: 40 }}
          loops={1}
          clearsAfterStop={clearsAfterStop}
        />,
      );
      await step(0);
      const first = drawing('1a');
      await step(450);
      const last = drawing('1a');
      expect(last).not.toBeNull();
      expect(last).not.toBe(first);

      await step(50);
      expect(drawing('1a')).toBe(outcome === 'clears' ? null : last);
      await step(5000);
      expect(drawing('1a')).toBe(outcome === 'clears' ? null : last);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('starts afresh when shown again and stops its clock when removed', async () => {
    const shown = await render(<SvgaPlayerEx source="d_loading" />);
    await step(0);
    const first = drawing('d_loading');
    await step(150);
    expect(drawing('d_loading')).not.toBe(first);

    // d_loading: 20 frames a second, one timer of 50 ms per frame
    const frameTimers = () => scheduled.mock.calls.filter(([, ms]) => ms === 50).length;
    const scheduled = jest.spyOn(globalThis, 'setTimeout');
    await step(100);
    expect(frameTimers()).toBe(2);
    await shown.unmount();
    scheduled.mockClear();
    await step(1000);
    expect(frameTimers()).toBe(0);

    await render(<SvgaPlayerEx source="d_loading" />);
    await step(0);
    expect(drawing('d_loading')).toBe(first);
  });

  it('draws a sprite’s bitmap in its layout, under its matrix and alpha', async () => {
    // 1a's first frame: the picture, 40 x 40, at half alpha and 0.6 of its size about its centre
    await render(<SvgaPlayerEx source="1a" style={{ width: 40, height: 40 }} loops={1} />);
    await step(0);
    type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };
    const found: Node[] = [];
    const walk = (node: Node) => {
      if (node.props.matrix || node.type === 'RNSVGImage') found.push(node);
      node.children?.forEach((child) => typeof child === 'object' && walk(child));
    };
    walk(screen.toJSON() as Node);
    const [sprite, image] = found;
    expect(sprite.props.opacity).toBeCloseTo(0.5);
    expect((sprite.props.matrix as number[]).map((v) => Math.round(v * 1000) / 1000)).toEqual([
      0.6, 0, 0, 0.6, 8, 8,
    ]);
    expect(image.type).toBe('RNSVGImage');
    expect(image.props).toMatchObject({ x: 0, y: 0, width: 40, height: 40 });
    expect(JSON.stringify(image.props.src)).toMatch(/data:image\/png;base64,iVBORw0KGgo/);
  });

  it('takes its place and draws nothing for a name that is none of the app’s animations', async () => {
    await render(<SvgaPlayerEx source="loading.svga" style={{ width: 50, height: 50 }} />);
    await step(1000);
    expect(screen.getByTestId('svga-loading.svga')).toHaveStyle({ width: 50, height: 50 });
    expect(drawing('loading.svga')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('decoding ahead of the first showing', () => {
  it('reads each known animation once, ignores unknown names and leaves failed reads to the player', async () => {
    // The module object the player reads through, so that the spy sees its reads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const files = require('./svga/readAsset') as typeof import('./svga/readAsset');
    const read = jest.spyOn(files, 'readAsset');
    // nfc cannot be read this time; the player will try it again when shown.
    read.mockImplementationOnce(() => Promise.reject(new Error('unreadable')));
    await expect(preloadAnimations(['nfc', 'integral', 'no-such-animation'])).resolves.toBe(
      undefined,
    );
    expect(read).toHaveBeenCalledTimes(2);

    await render(<SvgaPlayerEx source="integral" style={{ width: 60, height: 60 }} />);
    await act(async () => {});
    // Drawn from the decoded file: nothing read again.
    expect(screen.getByTestId('svga-integral').children.length).toBeGreaterThan(0);
    expect(read).toHaveBeenCalledTimes(2);

    await render(<SvgaPlayerEx source="nfc" style={{ width: 60, height: 60 }} />);
    await act(async () => {});
    expect(read).toHaveBeenCalledTimes(3);
  });
});
