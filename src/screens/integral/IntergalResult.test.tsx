import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { integralState } from '../../../dev-api/routes/integral';
import { answerOnce, devApiForEachTest, holdAnswers, sent } from '@/testing/devApi';
import { settle, watchToasts } from '@/testing/interact';
import { mountStack, type StackEntry } from '@/testing/screenHarness';
import { scanStack } from '@/testing/scanStack';
import { I18n } from '@/services/i18n';

const api = devApiForEachTest({ signedInAs: 1, settleAfter: 5000 });

const CLAIM = '/api-kpr-web/integral/collection';

/** The scanner's hand-over for a label: the whole answer plus the scanned code. */
const itemOf = (result: Record<string, unknown>, qrcode = 'KPR-K-0001', code: unknown = 1) => ({
  code,
  message: 'success',
  result,
  qrcode,
});
const unclaimed = (change: Record<string, unknown> = {}) =>
  itemOf({ type: 1, integral: 20, collection: 0, collectionTime: '', ...change });

async function openResult(params?: { item: Record<string, unknown> }, below: StackEntry[] = []) {
  const stack = await mountStack(
    [{ name: 'BottomTabs' }, ...below, { name: 'IntergalResult', params }],
    scanStack,
  );
  await settle();
  return stack;
}

const claim = async () => {
  await fireEvent.press(screen.getByTestId('IntergalResult.claim'));
  await settle();
};

describe('the view', () => {
  test('no params: the unsupported page at once, no animation, no request', async () => {
    const stack = await openResult(undefined, [{ name: 'MyCheck' }]);
    expect(screen.getByText('暂不支持该QR Code')).toBeTruthy();
    expect(screen.queryByTestId('svga-integral')).toBeNull();
    expect(api.fetch).not.toHaveBeenCalledWith(expect.stringContaining(CLAIM), expect.anything());
    await fireEvent.press(screen.getByTestId('IntergalResult.close'));
    expect(stack.names()).toEqual(['BottomTabs', 'MyCheck']);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a claimable label', unclaimed(), 'claimable'],
    ['a claimed label', unclaimed({ collection: 1 }), 'claimed'],
    ['code 1 with collection 2: only the header', unclaimed({ collection: 2 }), 'none'],
    ['a code other than 1', itemOf({ collection: 0 }, 'x', 0), 'unsupported'],
  ])('%s', async (_label, item, view) => {
    await openResult({ item });
    expect(screen.getByText('扫描结果')).toBeTruthy();
    for (const name of ['claimable', 'claimed', 'unsupported']) {
      expect(screen.queryByTestId(`IntergalResult.${name}`) !== null).toBe(name === view);
    }
  });

  test.each<[number | undefined, string]>([
    [1, 'rgba(95, 47, 156, 1)'],
    [2, '#C10230'],
    [3, '#FFBF3C'],
    [4, '#0080BB'],
    [5, '#007960'],
    [6, '#FF6C37'],
    [0, 'rgba(95, 47, 156, 1)'],
    [7, 'rgba(95, 47, 156, 1)'],
    [undefined, 'rgba(95, 47, 156, 1)'],
  ])('type %s is drawn in %s', async (type, colour) => {
    await openResult({ item: unclaimed({ type }) });
    expect(screen.getByTestId('IntergalResult.earned')).toHaveStyle({ color: colour });
    expect(screen.getByTestId('IntergalResult.earned')).toHaveTextContent('获得 20 积分');
  });

  test('English: Earned 20 Points', async () => {
    I18n.locale = 'en';
    await openResult({ item: unclaimed() });
    expect(screen.getByTestId('IntergalResult.earned')).toHaveTextContent('Earned 20 Points');
  });

  test.each<[string, unknown, string]>([
    ['cn with a date', new Date(2025, 2, 7, 9, 5).getTime(), '该商品积分于2025-03-07被领取。'],
    ['cn without a date', '', '该商品积分于被领取。'],
    [
      'en',
      new Date(2025, 2, 7, 9, 5).getTime(),
      'Points for this product were claimed on2025-03-07',
    ],
  ])('already claimed, %s', async (label, collectionTime, line) => {
    if (label === 'en') I18n.locale = 'en';
    await openResult({ item: unclaimed({ collection: 1, collectionTime }) });
    expect(screen.getByTestId('IntergalResult.claimedLine')).toHaveTextContent(line);
    expect(screen.queryByTestId('IntergalResult.claim')).toBeNull();
  });
});

describe('the entrance timing and the claim', () => {
  test('the animation, then the fade; the button takes presses from 3100 ms (iOS)', async () => {
    await openResult({ item: unclaimed() });
    expect(screen.getByTestId('svga-integral')).toBeTruthy();
    await settle(1799);
    expect(screen.getByTestId('svga-integral')).toBeTruthy();
    await settle(1);
    expect(screen.queryByTestId('svga-integral')).toBeNull();
    // 2000 ms after mount: inert.
    await settle(200);
    await claim();
    expect(sent(api, CLAIM)).toHaveLength(0);
    await settle(1100);
    await claim();
    expect(sent(api, CLAIM)).toHaveLength(1);
  });

  test('Android: the animation goes at 1650 ms; a press at 2000 ms does nothing, at 3000 ms it claims', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'android' });
    try {
      await openResult({ item: unclaimed() });
      await settle(1649);
      expect(screen.getByTestId('svga-integral.svga')).toBeTruthy();
      await settle(1);
      expect(screen.queryByTestId('svga-integral.svga')).toBeNull();
      await settle(350);
      await claim();
      expect(sent(api, CLAIM)).toHaveLength(0);
      await settle(1000);
      await claim();
      expect(sent(api, CLAIM)).toHaveLength(1);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: 'ios' });
    }
  });

  test('a successful claim: the toast, then back to the points summary in the stack', async () => {
    const toasts = watchToasts();
    const stack = await openResult({ item: unclaimed() }, [{ name: 'MyCheck' }]);
    await settle(3100);
    await claim();
    expect(sent(api, CLAIM)[0].body).toEqual({ selectCode: 'KPR-K-0001' });
    expect(toasts.lastToast()).toBe('积分奖励已发放至账户');
    expect(stack.names()).toEqual(['BottomTabs', 'MyCheck']);
    expect(integralState(api.state).labels[0].claimedBy).toBe(1);
  });

  test('from the ME tab (no summary in the stack) the result is replaced by the summary', async () => {
    const stack = await openResult({ item: unclaimed() });
    await settle(3100);
    await claim();
    expect(stack.names()).toEqual(['BottomTabs', 'MyCheck']);
  });

  test('the scanned code is claimed exactly as scanned', async () => {
    await openResult({ item: itemOf({ type: 1, integral: 30, collection: 0 }, 'KPR 限定/0007') }, [
      { name: 'MyCheck' },
    ]);
    await settle(3100);
    await claim();
    expect(sent(api, CLAIM)[0].body).toEqual({ selectCode: 'KPR 限定/0007' });
  });

  test('two presses 1 s apart send one claim; a refusal toasts and a press 2 s later sends again', async () => {
    const toasts = watchToasts();
    await openResult({ item: unclaimed() });
    await settle(3100);
    answerOnce(api, CLAIM, { code: 0, message: '领取失败', result: null });
    await claim();
    await settle(1000);
    await claim();
    expect(sent(api, CLAIM)).toHaveLength(1);
    expect(toasts.lastToast()).toBe('领取失败');
    expect(screen.getByTestId('IntergalResult.claimable')).toBeTruthy();
    await settle(1000);
    await claim();
    expect(sent(api, CLAIM)).toHaveLength(2);
  });

  test('an ended session: the text, and the sign-in in place of the result', async () => {
    const toasts = watchToasts();
    api.state.sessions.clear();
    const stack = await openResult({ item: unclaimed() }, [{ name: 'MyCheck' }]);
    await settle(3100);
    await claim();
    expect(toasts.lastToast()).toBe('登录已过期，请重新登录');
    expect(stack.names()).toEqual(['BottomTabs', 'MyCheck', 'Login']);
  });

  test('a failed claim changes nothing beyond the request layer', async () => {
    const toasts = watchToasts();
    const stack = await openResult({ item: unclaimed() });
    await settle(3100);
    api.refuseConnections(true);
    await claim();
    expect(toasts.lastToast()).toBe(I18n.t('Scan.noNetwork'));
    expect(stack.names()).toEqual(['BottomTabs', 'IntergalResult']);
  });

  test('closing early ends the entrance timers with the screen', async () => {
    const stack = await openResult({ item: unclaimed() }, [{ name: 'MyCheck' }]);
    await act(async () => stack.ref.goBack());
    await settle(4000);
    expect(stack.names()).toEqual(['BottomTabs', 'MyCheck']);
  });
});

test('a press while a slow claim is still awaited, 2500 ms on, claims nothing more', async () => {
  await openResult({ item: unclaimed() });
  await settle(3100);
  const slow = holdAnswers(api, CLAIM);
  await claim();
  await settle(2500);
  await claim();
  await slow.release();
  expect(sent(api, CLAIM)).toHaveLength(1);
});
