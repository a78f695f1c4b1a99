import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppModal } from './AppModal';
import { EasyLoading, Loading, setLoadingRef } from './Loading';
import { RootView, ToastIndex } from './Toast';

// The app's root as drawn: the overlay, a screen that opens two nested sheets, the toast layer.
function Root() {
  const [outer, setOuter] = useState(false);
  const [inner, setInner] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      <Loading ref={setLoadingRef} />
      <Pressable testID="open.outer" onPress={() => setOuter(true)} />
      <AppModal visible={outer} onRequestClose={() => setOuter(false)}>
        <View testID="outer.sheet">
          <Pressable testID="open.inner" onPress={() => setInner(true)} />
          <Pressable testID="close.outer" onPress={() => setOuter(false)} />
          <AppModal visible={inner}>
            <View testID="inner.sheet">
              <Pressable testID="close.inner" onPress={() => setInner(false)} />
            </View>
          </AppModal>
        </View>
      </AppModal>
      <RootView />
    </View>
  );
}

/** The window that holds the toast now: a sheet's, or 'root'; fails unless there is one. */
function toastWindow(): string {
  expect(screen.getAllByText('hello')).toHaveLength(1);
  // a sheet's content, its overlay and its toast layer share the sheet's window
  for (const sheet of ['inner.sheet', 'outer.sheet']) {
    const content = screen.queryByTestId(sheet);
    const window = content?.parent;
    if (window && within(window).queryAllByText('hello').length > 0) {
      const inner = screen.queryByTestId('inner.sheet');
      // the outer window contains the inner sheet: it counts only when the inner one does not
      if (sheet === 'outer.sheet' && inner && within(inner.parent!).queryByText('hello')) continue;
      return sheet;
    }
  }
  return 'root';
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

// The toast's and the overlay's animations run on the test's clock, so that none of their
// frames lands after a test has ended.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => RootView.setView());
  setLoadingRef(null);
  jest.useRealTimers();
});

test('a toast shows once, in the window on top: the root, then each sheet as it opens and closes', async () => {
  await render(<Root />);
  await act(async () => ToastIndex.show('hello'));
  expect(toastWindow()).toBe('root');

  await press('open.outer');
  expect(toastWindow()).toBe('outer.sheet');

  await press('open.inner');
  expect(toastWindow()).toBe('inner.sheet');

  await press('close.inner');
  expect(toastWindow()).toBe('outer.sheet');

  await press('close.outer');
  expect(toastWindow()).toBe('root');
});

test('the loading overlay lies over an open sheet and goes with it back to the root', async () => {
  await render(<Root />);
  await press('open.outer');
  await act(async () => EasyLoading.show());

  const overlays = screen.getAllByTestId('loading-overlay');
  expect(overlays).toHaveLength(1);
  // drawn inside the sheet's window, after its content
  const sheetWindow = screen.getByTestId('outer.sheet').parent!;
  expect(within(sheetWindow).getByTestId('loading-overlay')).toBe(overlays[0]);

  await press('close.outer');
  expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
  expect(screen.queryByTestId('outer.sheet')).toBeNull();

  await act(async () => EasyLoading.dismiss());
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

describe('a toast that changes windows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
  const opacity = () => StyleSheet.flatten(screen.getByTestId('toast-bubble').props.style).opacity;

  test('keeps the time it was given: no new entrance, gone 2000 ms after its move', async () => {
    await render(<Root />);
    await act(async () => ToastIndex.show('hello'));
    await advance(1000);
    // into a sheet and back to the root, as a sheet refusing a value and then closing does
    await press('open.outer');
    expect(toastWindow()).toBe('outer.sheet');
    expect(opacity()).toBe(1);
    await advance(500);
    await press('close.outer');
    expect(toastWindow()).toBe('root');
    expect(opacity()).toBe(1);
    // 80 ms move + 2000 ms shown, then the 100 ms fade
    await advance(579);
    expect(screen.getAllByText('hello')).toHaveLength(1);
    await advance(1);
    await advance(100);
    expect(screen.queryByText('hello')).toBeNull();
  });

  test('one fading out when its window closes ends its fade in the next window', async () => {
    await render(<Root />);
    await press('open.outer');
    await act(async () => ToastIndex.show('hello'));
    // 50 ms into the fade
    await advance(2080 + 50);
    await press('close.outer');
    await advance(100);
    expect(screen.queryByText('hello')).toBeNull();
  });
});
