import { act, fireEvent, screen } from '@testing-library/react-native';

import { appEvents } from '@/services/events';
import { devApiForEachTest } from '@/testing/devApi';
import { settle } from '@/testing/interact';
import { mountStack, type StackEntry } from '@/testing/screenHarness';
import { checkoutStack } from '@/testing/stacks';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-webview', () => require('@/testing/mockWebView'));

devApiForEachTest({ signedInAs: 1 });

/** The dev API serves its PayPal page here, a local development host. */
const PAGE_ORIGIN = 'http://localhost:8787';

async function openPaypal(
  params: { orderNum: string; url: string; type?: 'order' },
  below: StackEntry[] = [],
) {
  const nav = await mountStack(
    [
      { name: 'BottomTabs' },
      { name: 'ShopDetail', params: { id: 2008 } },
      ...below,
      { name: 'Paypal', params },
    ],
    checkoutStack,
  );
  await settle();
  return nav;
}

async function pagePosts(data: string, url = `${PAGE_ORIGIN}/paypal/checkout?token=t`) {
  await fireEvent(screen.getByTestId('Paypal.page'), 'message', { nativeEvent: { url, data } });
  await settle();
}

describe('the PayPal page', () => {
  const url = `${PAGE_ORIGIN}/paypal/checkout?token=t`;

  test('the overlay until the page has loaded, then 10 ms later the page shows', async () => {
    await openPaypal({ orderNum: '7', url });
    expect(screen.getByText('PAYPAL')).toBeTruthy();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByTestId('Paypal.page')).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('Paypal.page').props.source).toEqual({ uri: url });
    await fireEvent(screen.getByTestId('Paypal.page'), 'loadEnd');
    await settle(9);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await settle(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('Paypal.page')).toHaveStyle({ opacity: 1 });
  });

  test('a bare PAYPAL is ignored; the JSON text of "PAYPAL" hands over to the result', async () => {
    const nav = await openPaypal({ orderNum: '7', url });
    await pagePosts('PAYPAL');
    await pagePosts('{"result":"PAYPAL"}');
    expect(nav.top()?.name).toBe('Paypal');
    await pagePosts('"PAYPAL"');
    expect(nav.names()).toEqual(['BottomTabs', 'ShopDetail', 'PayResult']);
    expect(nav.top()?.params).toEqual({ orderNum: '7', payState: 1 });
  });

  test('a message from another origin than the page’s address is ignored (hardening)', async () => {
    const nav = await openPaypal({ orderNum: '7', url });
    await pagePosts('"PAYPAL"', 'https://evil.example.com/x');
    await pagePosts('"PAYPAL"', 'http://localhost:9999/paypal/checkout');
    expect(nav.top()?.name).toBe('Paypal');
  });

  test.each(['http://pay.example.com/checkout', 'javascript:alert(1)', ''])(
    'an address that is not https (%p) is not opened (hardening)',
    async (address) => {
      await openPaypal({ orderNum: '7', url: address });
      expect(screen.queryByTestId('Paypal.page')).toBeNull();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    },
  );

  test('an https address is opened and trusted for its own origin', async () => {
    const nav = await openPaypal({
      orderNum: '7',
      url: 'https://www.paypal.example/checkoutnow?token=1',
    });
    expect(screen.getByTestId('Paypal.page')).toBeTruthy();
    await pagePosts('"PAYPAL"', 'https://www.paypal.example/return');
    expect(nav.top()?.name).toBe('PayResult');
  });

  test.each([
    { events: ['error'] },
    // Phones follow a load error with a load end.
    { events: ['error', 'loadEnd'] },
    { events: ['loadEnd', 'error'] },
  ])(
    'a page that cannot be loaded ($events): the overlay goes, the page stays hidden',
    async ({ events }) => {
      await openPaypal({ orderNum: '7', url });
      for (const event of events) await fireEvent(screen.getByTestId('Paypal.page'), event);
      await settle(10);
      await settle(500);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.getByTestId('Paypal.page')).toHaveStyle({ opacity: 0 });
    },
  );

  test('from the order detail (type "order") closing emits goodsList; the result that replaces a page from the confirmation emits nothing', async () => {
    const heard = jest.fn();
    const off = appEvents.on('goodsList', heard);
    const first = await openPaypal({ orderNum: '7', url });
    await pagePosts('"PAYPAL"');
    await act(async () => first.ref.goBack());
    expect(heard).not.toHaveBeenCalled();

    const second = await openPaypal({ orderNum: '7', url, type: 'order' });
    await act(async () => second.ref.goBack());
    off();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
