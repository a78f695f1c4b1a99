import { renderHook } from '@testing-library/react-native';

import { useLater } from './useLater';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a step runs once its delay has passed, not before, and each on its own delay', async () => {
  const { result } = await renderHook(() => useLater());
  const ran: string[] = [];
  result.current.later(() => ran.push('short'), 300);
  result.current.later(() => ran.push('long'), 1000);
  jest.advanceTimersByTime(299);
  expect(ran).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(ran).toEqual(['short']);
  jest.advanceTimersByTime(700);
  expect(ran).toEqual(['short', 'long']);
});

test('a cancelled step never runs; cancelling none or one already run changes nothing', async () => {
  const { result } = await renderHook(() => useLater());
  const ran: string[] = [];
  const dropped = result.current.later(() => ran.push('dropped'), 500);
  const kept = result.current.later(() => ran.push('kept'), 500);
  result.current.cancelLater(dropped);
  result.current.cancelLater(null);
  jest.advanceTimersByTime(500);
  result.current.cancelLater(kept);
  expect(ran).toEqual(['kept']);
});

test('closing the screen drops every waiting step, also one set while it closes', async () => {
  const { result, unmount } = await renderHook(() => useLater());
  const ran: string[] = [];
  result.current.later(() => ran.push('before'), 3000);
  const { later } = result.current;
  await unmount();
  later(() => ran.push('after'), 0);
  jest.advanceTimersByTime(3000);
  expect(ran).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});
