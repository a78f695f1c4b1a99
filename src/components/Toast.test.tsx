import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { RootView, ToastIndex, wrapWithToastLayer } from './Toast';

const Root = wrapWithToastLayer(() => <Text>app</Text>);
const { height } = Dimensions.get('window');

beforeEach(async () => {
  jest.useFakeTimers();
  await render(<Root />);
});

afterEach(async () => {
  await act(async () => RootView.setView());
  jest.useRealTimers();
});

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const show = (message?: unknown, bottom?: number) =>
  act(async () => ToastIndex.show(message, bottom));
const bubbles = () => screen.queryAllByTestId('toast-bubble');
const bubbleStyle = () => StyleSheet.flatten(screen.getByTestId('toast-bubble').props.style);

test('a toast enters, stays 2000 ms after its move and fades out', async () => {
  await show('hello');
  expect(bubbleStyle().opacity).toBe(0);
  await advance(100);
  const style = bubbleStyle();
  expect(style.opacity).toBe(1);
  expect(style.transform).toEqual([{ translateY: -height / 8 }]);
  // the display time runs from the end of the 80 ms move
  await advance(1979);
  expect(bubbles()).toHaveLength(1);
  await advance(1);
  await advance(100);
  expect(bubbles()).toHaveLength(0);
  expect(screen.getByText('app')).toBeTruthy();
});

test('a second toast takes over the same bubble and stays 2000 ms from the second call', async () => {
  await show('first');
  await advance(500);
  const bubble = screen.getByTestId('toast-bubble');
  await show('second');
  expect(bubbles()).toHaveLength(1);
  expect(screen.getByTestId('toast-bubble')).toBe(bubble);
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();
  // no second entrance
  expect(bubbleStyle().opacity).toBe(1);

  await advance(1999);
  expect(screen.getByText('second')).toBeTruthy();
  await advance(1);
  await advance(100);
  expect(bubbles()).toHaveLength(0);
});

test.each([
  ['moves in', 40],
  ['is shown', 500],
  // 80 ms move, 2000 ms shown, then 50 ms into the 100 ms fade
  ['fades out', 2080 + 50],
])(
  'a toast asked for while the bubble %s stays fully shown for 2000 ms from the call',
  async (_when, at) => {
    await show('first');
    await advance(at);
    await show('second');
    await advance(100);
    expect(bubbleStyle().opacity).toBe(1);
    await advance(1899);
    expect(screen.getByText('second')).toBeTruthy();
    expect(bubbleStyle().opacity).toBe(1);
    // gone at the latest after the rest of the move, its time and the 100 ms fade
    await advance(200);
    expect(bubbles()).toHaveLength(0);
    // the next toast enters afresh
    await show('third');
    expect(bubbleStyle().opacity).toBe(0);
    await advance(2080);
    expect(screen.getByText('third')).toBeTruthy();
  },
);

test('the same text shown again starts its time again', async () => {
  await show('again');
  await advance(1500);
  await show('again');
  await advance(1500);
  expect(bubbles()).toHaveLength(1);
});

test.each([
  [undefined, 90],
  [0, 90],
  [160, 160],
])('bottom %p places the toast area %i above the lower edge', async (bottom, expected) => {
  await show('where', bottom);
  expect(StyleSheet.flatten(screen.getByTestId('toast-area').props.style).bottom).toBe(expected);
});

test('show without a message draws an empty bubble', async () => {
  await show();
  expect(bubbles()).toHaveLength(1);
  expect(screen.getByTestId('toast-bubble')).toHaveTextContent('');
});

test.each([
  ['a record', {}, '当前网络不可用或信号差，请稍后再试'],
  ['a list', ['bad'], '当前网络不可用或信号差，请稍后再试'],
  ['a number', 500, '当前网络不可用或信号差，请稍后再试'],
  ['null', null, '当前网络不可用或信号差，请稍后再试'],
  ['a text', '修改成功', '修改成功'],
])('a message that is %s shows as text', async (_kind, message, text) => {
  await show(message);
  expect(screen.getByTestId('toast-bubble')).toHaveTextContent(text);
  expect(screen.getByText('app')).toBeTruthy();
});

test('a toast that throws while drawing leaves the app standing, and the next toast draws', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  function Broken(): never {
    throw new Error('broken toast');
  }
  await act(async () => RootView.setView(<Broken />));
  expect(screen.getByText('app')).toBeTruthy();
  await show('after');
  expect(screen.getByText('after')).toBeTruthy();
  warn.mockRestore();
  error.mockRestore();
});
