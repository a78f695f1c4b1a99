import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import BannerSwiper from './BannerSwiper';
import { sharedScrollTo } from '@/testing/scrollViewMock';

const WIDTH = 300;
const three = [
  'https://img.example/1.png',
  'https://img.example/2.png',
  'https://img.example/3.png',
];

const activeBar = () =>
  three.findIndex(
    (_uri, i) =>
      StyleSheet.flatten(screen.getByTestId(`BannerSwiper.bar.${i}`).props.style).width === 34,
  );
const tick = (ms = 5000) => act(() => jest.advanceTimersByTime(ms));
const scroll = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

let scrollTo: jest.Mock;
beforeEach(() => {
  jest.useFakeTimers();
  scrollTo = sharedScrollTo();
});
afterEach(() => jest.useRealTimers());

describe('BannerSwiper', () => {
  test('three images: pages 2, 3, then back to 1 every 5000 ms, the bars following', async () => {
    await render(<BannerSwiper images={three} bannerWidth={WIDTH} />);
    expect(activeBar()).toBe(0);
    for (const expected of [1, 2, 0]) {
      await tick();
      expect(scrollTo).toHaveBeenLastCalledWith({ x: expected * WIDTH, y: 0, animated: true });
      expect(activeBar()).toBe(expected);
    }
  });

  test('a drag stops the advance; 5000 ms after the finger lifts on page 2 it moves to page 3', async () => {
    await render(<BannerSwiper images={three} bannerWidth={WIDTH} />);
    const scroller = screen.getByTestId('BannerSwiper.scroll');
    await tick(3000);
    await fireEvent(scroller, 'scrollBeginDrag');
    await tick(10000);
    expect(scrollTo).not.toHaveBeenCalled();
    await fireEvent.scroll(scroller, scroll(WIDTH * 1.2));
    await fireEvent(scroller, 'scrollEndDrag');
    expect(activeBar()).toBe(1);
    await tick(4999);
    expect(scrollTo).not.toHaveBeenCalled();
    await tick(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, y: 0, animated: true });
  });

  test('a drag end without its start does not add a second timer', async () => {
    await render(<BannerSwiper images={three} bannerWidth={WIDTH} />);
    const scroller = screen.getByTestId('BannerSwiper.scroll');
    await fireEvent(scroller, 'scrollEndDrag');
    await fireEvent(scroller, 'scrollEndDrag');
    await tick();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(activeBar()).toBe(1);
  });

  test('a shorter list handed over while shown wraps at its own length', async () => {
    const { rerender } = await render(<BannerSwiper images={three} bannerWidth={WIDTH} />);
    await tick(); // on page 2 of 3
    await rerender(<BannerSwiper images={three.slice(0, 2)} bannerWidth={WIDTH} />);
    await tick();
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
  });

  test('one image: no bars, the page never moves, even after a drag', async () => {
    await render(<BannerSwiper images={three.slice(0, 1)} bannerWidth={WIDTH} />);
    expect(screen.queryByTestId('BannerSwiper.bar.0')).toBeNull();
    await tick();
    for (const call of scrollTo.mock.calls) expect(call[0].x).toBe(0);
    const scroller = screen.getByTestId('BannerSwiper.scroll');
    await fireEvent(scroller, 'scrollBeginDrag');
    await fireEvent(scroller, 'scrollEndDrag');
    scrollTo.mockClear();
    await tick(3 * 5000);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('one image with thumbnails: one thumbnail framed in black', async () => {
    await render(<BannerSwiper images={three.slice(0, 1)} imageCircle />);
    expect(screen.getByTestId('BannerSwiper.thumb.0')).toHaveStyle({ borderColor: '#000000' });
    expect(screen.queryByTestId('BannerSwiper.bar.0')).toBeNull();
  });

  test('removing the carousel stops its timer', async () => {
    const view = await render(<BannerSwiper images={three} bannerWidth={WIDTH} />);
    await view.unmount();
    await tick(3 * 5000);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
