import { act, render } from '@testing-library/react-native';
import React from 'react';

// The web build's list is react-native-web's own, patched (patches/) so that drawing the list
// again leaves alone every cell whose item and props are unchanged: on a long list a page that
// lands or a window that moves used to draw every mounted cell twice.
// The package's CommonJS files hand the component over as the module itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WebFlatList = require('react-native-web/dist/cjs/exports/FlatList');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WebVirtualizedList = require('react-native-web/dist/cjs/vendor/react-native/VirtualizedList');

// The list hangs a wheel listener on its scroll node in a browser; the test renderer's nodes
// take none.
beforeAll(() => {
  jest.spyOn(WebVirtualizedList.prototype, 'setupWebWheelHandler').mockImplementation(() => {});
  jest.spyOn(WebVirtualizedList.prototype, 'teardownWebWheelHandler').mockImplementation(() => {});
});

type Row = { id: string };

async function mountList(rows: Row[]) {
  const drawn: string[] = [];
  const renderItem = ({ item }: { item: Row }) => {
    drawn.push(item.id);
    return null;
  };
  const keyExtractor = (row: Row) => row.id;
  const list = (data: Row[], extra: unknown) => (
    <WebFlatList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      extraData={extra}
      initialNumToRender={20}
      // The list's own option that keeps one item renderer while renderItem stays the same.
      strictMode
    />
  );
  const screen = await render(list(rows, 0));
  await cellsSettle();
  return {
    drawn,
    redraw: async (data: Row[], extra: unknown = 0) => {
      drawn.length = 0;
      await screen.rerender(list(data, extra));
      await cellsSettle();
    },
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Lets the list's batched cell update run inside act: it waits its batching period (50 ms), then
 * runs after interactions through an idle callback, a hop or two of a millisecond. Each wait
 * starts after the hop before it was scheduled, so every hop lands before the next wait ends.
 */
async function cellsSettle() {
  await act(async () => {
    await wait(60);
    for (let i = 0; i < 3; i++) await wait(10);
  });
}

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `r${from + i}` }));

describe('the web list', () => {
  it('draws only the cells that are new when a further page lands', async () => {
    const first = rows(0, 10);
    const list = await mountList(first);
    expect(list.drawn).toHaveLength(10);

    await list.redraw([...first, ...rows(10, 5)]);
    expect(list.drawn).toEqual(['r10', 'r11', 'r12', 'r13', 'r14']);
  });

  it('draws a cell again when its item changes, and every cell when extraData does', async () => {
    const first = rows(0, 4);
    const list = await mountList(first);

    const changed = [...first];
    changed[2] = { id: 'r2' };
    await list.redraw(changed);
    expect(list.drawn).toEqual(['r2']);

    await list.redraw(changed, 1);
    expect(list.drawn).toEqual(['r0', 'r1', 'r2', 'r3']);
  });
});
