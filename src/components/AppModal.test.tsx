import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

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
