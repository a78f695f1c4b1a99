import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EasyLoading } from '@/components/Loading';
import { ToastIndex } from '@/components/Toast';
import { I18n } from '@/services/i18n';
import { settings } from '@/services/settings';

import CommonWebView, { staticPageUrl } from './CommonWebView';

jest.mock('react-native-webview', () => jest.requireActual('@/testing/mockWebView'));

let show: jest.SpyInstance;
let dismiss: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  show = jest.spyOn(EasyLoading, 'show').mockImplementation(() => {});
  dismiss = jest.spyOn(EasyLoading, 'dismiss').mockImplementation(() => {});
  toast = jest.spyOn(ToastIndex, 'show').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  I18n.locale = 'cn';
});

async function open(url = staticPageUrl('privacy.html')) {
  const goBack = jest.fn();
  const view = await render(
    <CommonWebView route={{ params: { title: 'Privacy Policy', url } }} navigation={{ goBack }} />,
  );
  return { goBack, view, page: screen.queryByTestId('CommonWebView.page') };
}

const opacityOf = (node: ReturnType<typeof screen.getByTestId>) =>
  [node.props.style].flat(Infinity).reduce((o, s) => (s && 'opacity' in s ? s.opacity : o), 1);

describe('CommonWebView', () => {
  test('a page that loads in 2 s shows 10 ms after its load end; the time limit then does nothing', async () => {
    const { goBack, page } = await open();
    expect(show).toHaveBeenCalledTimes(1);
    expect(opacityOf(page!)).toBe(0);

    await act(() => jest.advanceTimersByTime(2000));
    await fireEvent(page!, 'loadEnd');
    expect(dismiss).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(10));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(opacityOf(screen.getByTestId('CommonWebView.page'))).toBe(1);

    await act(() => jest.advanceTimersByTime(10000));
    expect(toast).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  test('no load end within 10 s: overlay off, the no-network toast, back one screen', async () => {
    const { goBack } = await open();
    await act(() => jest.advanceTimersByTime(9999));
    expect(goBack).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(dismiss).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(I18n.t('Scan.noNetwork'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('leaving with the back key while loading: overlay dismissed, no toast later', async () => {
    const { goBack, view } = await open();
    await act(() => jest.advanceTimersByTime(3000));
    await view.unmount();
    expect(dismiss).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTime(10000));
    expect(toast).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  test('a load error dismisses the overlay at once', async () => {
    const { page } = await open();
    await fireEvent(page!, 'error', { nativeEvent: {} });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test.each([
    'http://static.example.com/kprapp/html/privacy.html',
    'file:///data/privacy.html',
    'javascript:alert(1)',
  ])('%s is not loaded: the lost-page view, no overlay, no time limit', async (url) => {
    const { goBack, page } = await open(url);
    expect(page).toBeNull();
    expect(screen.getByText('页面丢失，请稍后再试')).toBeTruthy();
    expect(show).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(10000));
    expect(toast).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  test.each([
    'https://static.example.com/kprapp/html/privacy.html?type=en?1',
    'http://localhost:8787/kprapp/html/privacy.html',
    'http://127.0.0.1:8790/kprapp/html/privacy.html',
    'http://10.0.2.2:8787/kprapp/html/privacy.html',
  ])('%s is loaded', async (url) => {
    const { page } = await open(url);
    expect(page?.props.source).toEqual({ uri: url });
  });

  test('static page address: host, path, "?type=", locale, a second "?" and the tap time', () => {
    I18n.locale = 'en';
    expect(staticPageUrl('privacy.html', 1700000000000)).toBe(
      `${settings.staticHost}/kprapp/html/privacy.html?type=en?1700000000000`,
    );
  });
});
