import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Pressable, StatusBar, Text, View } from 'react-native';

import { I18n } from '@/services/i18n';
import { NavigationService } from '@/services/NavigationService';
import { baseURL } from '@/services/request';
import { settings } from '@/services/settings';
import { storage } from '@/services/storage';

import SelfHuakuai from './SelfHuakuai';
import { SelfHuakuaiLayer, useSelfHuakuaiGate } from './SelfHuakuaiGate';
import { mockWebViewState } from '@/testing/mockWebView';
import { acceptedMessage } from './webOrigin';

jest.mock('react-native-webview', () => jest.requireActual('@/testing/mockWebView'));

const pageAddress = `${settings.staticHost}/kprapp/html/kpr_self_verify.html`;

/** A host screen as the reservation and store screens hold the overlay. */
function Host(props: {
  onPass: (t: string) => void;
  logoutWeb?: () => void;
  nav: { setOptions: jest.Mock };
}) {
  const gate = useSelfHuakuaiGate();
  return (
    <View>
      <Text>{gate.shown ? 'shown' : 'hidden'}</Text>
      <Pressable testID="mount" onPress={gate.mountHidden} />
      <Pressable testID="show" onPress={gate.show} />
      {gate.mounted ? (
        <SelfHuakuaiLayer shown={gate.shown}>
          <SelfHuakuai
            navigation={props.nav}
            closeWeb={gate.closeWeb}
            verificationPass={(text) => {
              gate.closeWeb();
              props.onPass(text);
            }}
            logoutWeb={props.logoutWeb}
          />
        </SelfHuakuaiLayer>
      ) : null}
    </View>
  );
}

async function openHost(logoutWeb?: () => void) {
  const onPass = jest.fn();
  const nav = { setOptions: jest.fn() };
  await render(<Host onPass={onPass} logoutWeb={logoutWeb} nav={nav} />);
  await fireEvent.press(screen.getByTestId('mount'));
  await act(async () => {}); // the token read
  return { onPass, nav };
}

const page = () => screen.getByTestId('SelfHuakuai.page');
const post = (data: string, from = `${pageAddress}?language=cn`) =>
  fireEvent(page(), 'message', { nativeEvent: { url: from, data } });

beforeEach(async () => {
  jest.useFakeTimers();
  await storage.setItem('access_token', 'tok123');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  I18n.locale = 'cn';
});

describe('SelfHuakuai', () => {
  test('the page address carries language, ip, token and time, unencoded', async () => {
    I18n.locale = 'tw';
    jest.setSystemTime(1700000000000);
    await openHost();
    expect(page().props.source.uri).toBe(
      `${pageAddress}?language=tw&ip=${baseURL}&token=tok123&time=1700000000000`,
    );
    expect(screen.getByText('驗證')).toBeTruthy();
    // No files, no http inside https; every address the page moves to is checked by us.
    expect(page().props).toMatchObject({
      originWhitelist: ['*'],
      allowFileAccess: false,
      mixedContentMode: 'never',
    });
  });

  test('the page is loaded once, with the stored token: never first with an empty one', async () => {
    // A slow store: the read of the token ends when the test says so.
    let finishRead: (token: string) => void = () => {};
    jest
      .spyOn(storage, 'getItem')
      .mockImplementation(() => new Promise<string | null>((resolve) => (finishRead = resolve)));
    await render(<Host onPass={jest.fn()} nav={{ setOptions: jest.fn() }} />);
    await fireEvent.press(screen.getByTestId('mount'));
    expect(screen.getByTestId('SelfHuakuai')).toBeTruthy();
    expect(screen.queryByTestId('SelfHuakuai.page')).toBeNull();

    jest.setSystemTime(1700000000000);
    await act(async () => finishRead('tok123'));
    expect(page().props.source.uri).toBe(
      `${pageAddress}?language=cn&ip=${baseURL}&token=tok123&time=1700000000000`,
    );
  });

  test('no stored token: the page gets the text "null"', async () => {
    await storage.removeItem('access_token');
    await openHost();
    expect(page().props.source.uri).toContain('&token=null&time=');
  });

  test('a pass token goes to the host; the overlay leaves and a fresh one mounts 500 ms later', async () => {
    const { onPass, nav } = await openHost();
    await fireEvent.press(screen.getByTestId('show'));
    expect(screen.getByText('shown')).toBeTruthy();

    await post('pass-token-1');
    expect(onPass).toHaveBeenCalledWith('pass-token-1');
    expect(screen.getByText('hidden')).toBeTruthy();
    expect(screen.queryByTestId('SelfHuakuai')).toBeNull();
    expect(nav.setOptions).toHaveBeenCalledWith({ gestureEnabled: true });

    await act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('SelfHuakuai')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('SelfHuakuai')).toBeTruthy();
    expect(screen.getByText('hidden')).toBeTruthy();
  });

  test('"close" while hidden: remounted 500 ms later, nothing shows', async () => {
    const { onPass } = await openHost();
    await post('close');
    expect(onPass).not.toHaveBeenCalled();
    expect(screen.queryByTestId('SelfHuakuai')).toBeNull();
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('SelfHuakuai')).toBeTruthy();
    expect(screen.getByText('hidden')).toBeTruthy();
  });

  test.each([
    ['ios', false],
    ['android', true],
  ] as const)(
    '"logout" without logoutWeb ends the session and opens Login (%s; black status bar: %p)',
    async (os, blackBar) => {
      jest.replaceProperty(Platform, 'OS', os);
      const statusBar = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {});
      const replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => {});
      const { onPass } = await openHost();
      await post('logout');
      await act(async () => {});
      expect(await storage.getItem('access_token')).toBeNull();
      expect(replace).toHaveBeenCalledWith('Login');
      expect(onPass).not.toHaveBeenCalled();
      if (blackBar) expect(statusBar).toHaveBeenCalledWith('#000000');
      else expect(statusBar).not.toHaveBeenCalled();
    },
  );

  test('"logout" with logoutWeb leaves it to the host', async () => {
    const replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => {});
    const logoutWeb = jest.fn();
    await openHost(logoutWeb);
    await post('logout');
    expect(logoutWeb).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();
    expect(await storage.getItem('access_token')).toBe('tok123');
  });

  test.each([
    ['another host', 'https://evil.example/kprapp/html/kpr_self_verify.html'],
    ['another port of the same host', 'http://localhost:9999/kprapp/html/kpr_self_verify.html'],
    ['a local file', 'file:///kprapp/html/kpr_self_verify.html'],
  ])('a message from %s is ignored', async (_name, from) => {
    const replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => {});
    const { onPass } = await openHost();
    for (const data of ['pass-token-1', 'close', 'logout']) await post(data, from);
    expect(onPass).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('SelfHuakuai')).toBeTruthy();
    expect(await storage.getItem('access_token')).toBe('tok123');
  });

  test('a message from our page is taken; once the page has moved to another site, none is', async () => {
    const { onPass } = await openHost();
    expect(page().props.onShouldStartLoadWithRequest({ url: 'https://help.example/faq' })).toBe(
      true,
    );
    await post('pass-token-1', 'https://help.example/faq');
    expect(onPass).not.toHaveBeenCalled();
    await post('pass-token-2');
    expect(onPass).toHaveBeenCalledWith('pass-token-2');
  });

  test('an HTTP error of the page closes it', async () => {
    await openHost();
    await fireEvent(page(), 'httpError', { nativeEvent: { statusCode: 500 } });
    expect(screen.queryByTestId('SelfHuakuai')).toBeNull();
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('SelfHuakuai')).toBeTruthy();
  });

  test.each(['cn', 'en'] as const)(
    'no network (%s): the panel shows the lost-page text',
    async (locale) => {
      I18n.locale = locale;
      mockWebViewState.offline = true;
      try {
        await openHost();
        expect(screen.getByText('页面丢失，请稍后再试')).toBeTruthy();
        expect(screen.getByTestId('SelfHuakuai.close')).toBeTruthy();
      } finally {
        mockWebViewState.offline = false;
      }
    },
  );
});

describe('web frame messages', () => {
  const ours = {};
  const other = {};
  test.each([
    [
      'our frame, our origin',
      { origin: 'http://localhost:8787', data: 'tok', source: ours },
      'tok',
    ],
    [
      'default port written out',
      { origin: 'http://LOCALHOST:8787', data: 'close', source: ours },
      'close',
    ],
    ['another origin', { origin: 'https://evil.example', data: 'tok', source: ours }, null],
    [
      'our origin, another window',
      { origin: 'http://localhost:8787', data: 'tok', source: other },
      null,
    ],
    ['opaque origin', { origin: 'null', data: 'tok', source: ours }, null],
    ['not text', { origin: 'http://localhost:8787', data: { a: 1 }, source: ours }, null],
  ])('%s', (_name, event, expected) => {
    expect(acceptedMessage(event, 'http://localhost:8787', ours)).toBe(expected);
  });
});
