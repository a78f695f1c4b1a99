import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { I18n } from '@/services/i18n';

import BottomLoadMore from './BottomLoadMore';
import CustomRefreshControl from './CustomRefreshControl';
import FlatListSvga from './FlatListSvga';
import { sharedScrollTo } from '@/testing/scrollViewMock';
import TopTab from './TopTab';

const originalOS = Platform.OS;
const setOS = (os: string) =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
afterEach(() => {
  setOS(originalOS);
  jest.useRealTimers();
  I18n.locale = 'cn';
});

const bandHeight = () =>
  StyleSheet.flatten(screen.getByTestId('CustomRefreshControl').props.style).height as number;

describe('BottomLoadMore', () => {
  test.each([
    [0, ' '],
    [1, '没有更多订单了'],
    [2, '正在加载更多内容...'],
  ])('showFoot %p draws one row reading %p', async (showFoot, text) => {
    await render(<BottomLoadMore showFoot={showFoot} showText="没有更多订单了" />);
    const texts = screen.getAllByText(/.*/).map((node) => node.props.children);
    expect(texts).toEqual([text]);
    expect(screen.queryByTestId('BottomLoadMore.spinner') !== null).toBe(showFoot === 2);
  });

  test.each([undefined, 3])('showFoot %p draws nothing at all', async (showFoot) => {
    await render(<BottomLoadMore showFoot={showFoot} showText="没有更多订单了" />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('refresh header', () => {
  test('Android: each start of a refresh replays the band from 0 to 50 in 100 ms; the end removes it', async () => {
    setOS('android');
    jest.useFakeTimers();
    const { rerender } = await render(<CustomRefreshControl isRefresh={false} />);
    expect(screen.queryByTestId('CustomRefreshControl')).toBeNull();

    for (let round = 0; round < 2; round += 1) {
      await rerender(<CustomRefreshControl isRefresh />);
      expect(bandHeight()).toBe(0);
      expect(screen.getByTestId('svga-d_loading.svga')).toBeTruthy();
      await act(() => jest.advanceTimersByTime(50));
      expect(bandHeight()).toBeGreaterThan(0);
      expect(bandHeight()).toBeLessThan(50);
      await act(() => jest.advanceTimersByTime(100));
      expect(bandHeight()).toBe(50);

      await rerender(<CustomRefreshControl isRefresh={false} />);
      expect(screen.queryByTestId('CustomRefreshControl')).toBeNull();
    }
  });

  test('iOS: the animation lies over the top at once and lets touches through', async () => {
    await render(<CustomRefreshControl isRefresh />);
    const overlay = screen.getByTestId('CustomRefreshControl');
    expect(overlay.props.pointerEvents).toBe('none');
    expect(overlay).toHaveStyle({ position: 'absolute', top: 0 });
    expect(screen.getByTestId('svga-d_loading')).toBeTruthy();
  });
});

describe('FlatListSvga', () => {
  const items = Array.from({ length: 30 }, (_, i) => ({ id: i }));
  const renderItem = ({ item }: { item: { id: number } }) => <Text>item {item.id}</Text>;

  test('while refreshing a shield covers the list and the header plays; the platform spinner is hidden', async () => {
    const onRefresh = jest.fn();
    const { rerender } = await render(
      <FlatListSvga data={items} renderItem={renderItem} isRefresh={false} onRefresh={onRefresh} />,
    );
    expect(screen.queryByTestId('FlatListSvga.shield')).toBeNull();
    const control = screen.getByTestId('FlatListSvga.list').props.refreshControl;
    expect(control.props).toMatchObject({ tintColor: 'transparent', progressViewOffset: -1000 });

    await rerender(
      <FlatListSvga data={items} renderItem={renderItem} isRefresh onRefresh={onRefresh} />,
    );
    expect(screen.getByTestId('FlatListSvga.shield')).toHaveStyle({ position: 'absolute' });
    expect(screen.getByTestId('CustomRefreshControl')).toBeTruthy();
    expect(screen.getByTestId('FlatListSvga.list').props.refreshControl.props.refreshing).toBe(
      true,
    );
  });

  test.each([
    [undefined, 15],
    [0, 15],
    [6, 6],
  ])(
    'initialNumToRender %p draws %d in the first pass; the end threshold is always 0.1',
    async (given, drawn) => {
      await render(
        <FlatListSvga data={items} renderItem={renderItem} initialNumToRender={given} />,
      );
      const list = screen.getByTestId('FlatListSvga.list');
      expect(list.props.initialNumToRender).toBe(drawn);
      expect(list.props.onEndReachedThreshold).toBe(0.1);
      expect(screen.queryByText(`item ${drawn - 1}`)).toBeTruthy();
      expect(screen.queryByText(`item ${drawn}`)).toBeNull();
    },
  );
});

describe('TopTab', () => {
  test('the first tap on the active first tab still switches; a repeat tap on the same tab does nothing', async () => {
    const goToPage = jest.fn();
    await render(
      <TopTab
        tabNames={['全部', '待付款', '待发货']}
        tabs={[1, 2, 3]}
        activeTab={0}
        goToPage={goToPage}
      />,
    );
    const scrollTo = sharedScrollTo();

    await fireEvent.press(screen.getByTestId('TopTab.tab.0'));
    expect(goToPage).toHaveBeenLastCalledWith(0);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });

    await fireEvent.press(screen.getByTestId('TopTab.tab.0'));
    expect(goToPage).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('TopTab.tab.2'));
    expect(goToPage).toHaveBeenLastCalledWith(2);
    expect(scrollTo.mock.calls[1][0].x).toBeGreaterThan(0);
    expect(screen.getAllByTestId('TopTab.underline')).toHaveLength(1);
  });
});
