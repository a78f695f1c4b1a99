import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { settings } from '@/services/settings';
import { devApiForEachTest } from '@/testing/devApi';

// The phone's and the web build's frames side by side; the lint resolves both to the web one.
// eslint-disable-next-line import/no-duplicates
import WebFrame, { startLoad } from './WebFrame';
// eslint-disable-next-line import/no-duplicates
import WebFrameWeb, { pageAnswer } from './WebFrame.web';

jest.mock('react-native-webview', () => jest.requireActual('@/testing/mockWebView'));

const api = devApiForEachTest();
const sliderPage = `${settings.staticHost}/kprapp/html/kpr_self_verify.html?language=cn`;

describe('where a page may go inside a web view', () => {
  test.each([
    ['an https page of any site', 'https://help.example/faq?x=1', true],
    ['our development static host', 'http://localhost:8787/kprapp/html/nfc.html', true],
    ['the emulator’s way to the development machine', 'http://10.0.2.2:8787/x', true],
    ['a blank frame', 'about:blank', true],
    ['plain http elsewhere', 'http://help.example/faq', false],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['another app’s scheme', 'weixin://dl/business', false],
    ['a phone call', 'tel:10086', false],
    ['a local file', 'file:///data/data/app/shared_prefs.xml', false],
    ['a script', 'javascript:alert(1)', false],
    ['a data page', 'data:text/html,<b>x</b>', false],
  ])('%s: %s → %p', (_, url, allowed) => {
    expect(startLoad({ url })).toBe(allowed);
  });

  test('nothing a page asks for is handed to the system', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    await render(<WebFrame uri={sliderPage} testID="frame" />);
    const decide = screen.getByTestId('frame').props.onShouldStartLoadWithRequest;
    for (const url of ['tel:10086', 'weixin://dl/business', 'http://help.example', 'https://a.b'])
      decide({ url });
    expect(open).not.toHaveBeenCalled();
  });

  test('an address that may not be loaded is not given to the web view at all', async () => {
    await render(
      <WebFrame
        uri="http://static.example.com/x.html"
        testID="frame"
        renderError={() => <Text>lost</Text>}
      />,
    );
    expect(screen.queryByTestId('frame')).toBeNull();
    expect(screen.getByText('lost')).toBeTruthy();
  });
});

describe('the web build’s frame', () => {
  // The frame listens for the page's messages on the browser's window (kept for the file:
  // the frames unmount after the last hook has run).
  beforeAll(() => {
    Object.assign(window, { addEventListener: jest.fn(), removeEventListener: jest.fn() });
  });
  const frames = () =>
    (screen.getByTestId('frame').children as unknown as { type: string; props: { src?: string } }[])
      .filter((child) => child.type === 'iframe')
      .map((child) => child.props.src);

  test.each([
    ['the slider page', sliderPage, 'ok'],
    ['an error page', `${settings.apiBaseUrl}/__dev/html-error`, 'error'],
    ['a page that is not there', `${settings.staticHost}/kprapp/html/missing.html`, 'error'],
  ] as const)('%s answers %s', async (_, uri, answer) => {
    expect(await pageAnswer(uri)).toBe(answer);
  });

  test('no network: the answer is unknown and the page is framed all the same', async () => {
    api.refuseConnections(true);
    const onHttpError = jest.fn();
    expect(await pageAnswer(sliderPage)).toBe('unknown');
    await render(<WebFrameWeb uri={sliderPage} testID="frame" onHttpError={onHttpError} />);
    await act(async () => {});
    expect(onHttpError).not.toHaveBeenCalled();
    expect(frames()).toEqual([sliderPage]);
  });

  test('a page answered with an error status is not framed and the host hears of it', async () => {
    const onHttpError = jest.fn();
    const uri = `${settings.apiBaseUrl}/__dev/html-error`;
    await render(<WebFrameWeb uri={uri} testID="frame" onHttpError={onHttpError} />);
    await act(async () => {});
    expect(onHttpError).toHaveBeenCalledTimes(1);
    expect(frames()).toEqual([]);
  });

  test('without an HTTP-error handler the page is framed at once, unasked', async () => {
    await render(<WebFrameWeb uri={sliderPage} testID="frame" />);
    expect(frames()).toEqual([sliderPage]);
    expect(api.fetch).not.toHaveBeenCalled();
  });
});
