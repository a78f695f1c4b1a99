import { act, fireEvent, screen } from '@testing-library/react-native';

import { yuyueState } from '../../../dev-api/routes/yuyue';
import { appEvents } from '@/services/events';
import { answerOnce, devApiForEachTest, holdAnswers, signInAs } from '@/testing/devApi';
import { mountStack } from '@/testing/screenHarness';
import { reservationStack } from '@/testing/stacks';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-webview', () => require('@/testing/mockWebView'));

const api = devApiForEachTest({ signedInAs: 1 });

async function settle() {
  for (let i = 0; i < 8; i += 1) await act(async () => {});
}

function listPages(): number[] {
  return api.fetch.mock.calls
    .map(([input]) => new URL(String(input)))
    .filter((url) => url.pathname === '/api-kpr-web/reservation/list')
    .map((url) => Number(url.searchParams.get('page')));
}

const list = () => screen.getByTestId('FlatListSvga.list');
const endReached = async () => {
  await act(async () => list().props.onEndReached());
  await settle();
};
const pull = async () => {
  await act(async () => list().props.refreshControl.props.onRefresh());
  await act(async () => jest.advanceTimersByTime(1000));
  await settle();
};

async function openMyAppoint() {
  const nav = await mountStack([{ name: 'BottomTabs' }, { name: 'MyAppoint' }], reservationStack);
  await settle();
  return nav;
}

/** Sets the draw status (and remark) of one of member 1's seeded reservations. */
function setDraw(id: number, status: number, remark = '') {
  const record = yuyueState(api.state).reservations.find((r) => r.id === id)!;
  record.status = status;
  record.remark = remark;
}

describe('my reservations', () => {
  test('every draw status with its text and colour; a value outside the table reads as pending', async () => {
    setDraw(5005, 5);
    await openMyAppoint();
    const expected: [number, string, string][] = [
      [5001, '待抽签', '#333333'],
      [5002, '已抽中', '#5F2F9C'],
      [5003, '未抽中', '#333333'],
      [5004, '已核销', '#BEBEBE'],
      [5005, '待抽签', '#333333'],
    ];
    for (const [id, text, colour] of expected) {
      const status = screen.getByTestId(`MyAppoint.status.${id}`);
      expect(status).toHaveTextContent(text);
      expect(status).toHaveStyle({ color: colour });
    }
    expect(screen.getByTestId('MyAppoint.footer')).toHaveTextContent('加载更多');
  });

  test('pages to the end, asks again for a page that failed, and stops when there is no more', async () => {
    await openMyAppoint();
    api.refuseConnections(true);
    await endReached();
    api.refuseConnections(false);
    await endReached();
    expect(listPages()).toEqual([1, 2, 2]);
    expect(screen.getByTestId('MyAppoint.footer')).toHaveTextContent('没有更多内容了');
    await endReached();
    expect(listPages()).toEqual([1, 2, 2]);
    // The size leads the page in the query.
    const searches = api.fetch.mock.calls
      .map(([input]) => new URL(String(input)))
      .filter((url) => url.pathname === '/api-kpr-web/reservation/list')
      .map((url) => url.search);
    expect(searches).toEqual(['?size=10&page=1', '?size=10&page=2', '?size=10&page=2']);
  });

  test('the end reached again while a page is on its way asks for nothing; the page lands', async () => {
    await openMyAppoint();
    const page2 = holdAnswers(api, '/api-kpr-web/reservation/list');
    await endReached();
    await endReached();
    expect(listPages()).toEqual([1, 2]);
    await page2.release();
    await settle();
    expect(screen.getByTestId('MyAppoint.footer')).toHaveTextContent('没有更多内容了');
    expect(screen.getByTestId('MyAppoint.item.5011')).toBeTruthy();
  });

  test('after the list is left, loginUpdate asks for nothing', async () => {
    const nav = await openMyAppoint();
    await act(async () => nav.ref.goBack());
    await settle();
    await act(async () => appEvents.emit('loginUpdate'));
    await settle();
    expect(listPages()).toEqual([1]);
  });

  test('a pull whose answer is refused ends the refresh, and the next pull works', async () => {
    await openMyAppoint();
    const real = api.fetch.getMockImplementation()!;
    api.fetch.mockImplementationOnce(async () =>
      Response.json({ code: 0, message: 'busy', result: null }),
    );
    await pull();
    expect(screen.queryByTestId('FlatListSvga.shield')).toBeNull();
    expect(screen.queryByText('busy')).toBeNull();
    api.fetch.mockImplementation(real);
    await pull();
    expect(listPages()).toEqual([1, 1, 1]);
  });

  test('a member without reservations sees the empty view and no footer; loginUpdate reloads page 1', async () => {
    await signInAs(api.state, 2);
    await openMyAppoint();
    expect(screen.getByTestId('MyAppoint.empty')).toHaveTextContent('暂无活动');
    expect(screen.queryByTestId('MyAppoint.footer')).toBeNull();
    await signInAs(api.state, 1);
    await act(async () => appEvents.emit('loginUpdate'));
    await settle();
    expect(listPages()).toEqual([1, 1]);
    expect(screen.getByTestId('MyAppoint.item.5001')).toBeTruthy();
  });
});

describe('reservation details', () => {
  async function openDetail(id: number) {
    const nav = await mountStack([{ name: 'BottomTabs' }, { name: 'MyAppoint' }], reservationStack);
    await settle();
    await fireEvent.press(screen.getByTestId(`MyAppoint.item.${id}`));
    await settle();
    return nav;
  }

  test.each<[string, number, string, number, string, string | null]>([
    ['pending: the notice line', 5001, '', 0, '待抽签', null],
    [
      'won with a remark',
      5002,
      '请于活动当天携带会员二维码至现场核销',
      1,
      '已抽中',
      '温馨提示：请于活动当天携带会员二维码至现场核销',
    ],
    ['won without a remark: no hint', 5002, '', 1, '已抽中', null],
    ['not selected', 5003, '', 2, '未抽中', '很遗憾，本次未抽中活动名额。'],
    ['redeemed with a remark', 5004, '已核销', 3, '已核销', '温馨提示：已核销'],
    ['expired', 5005, '', 4, '已过期', '因未在有效期内完成确认，本次资格已失效。'],
    ['a status outside the table: pending, no hint', 5005, '', 5, '待抽签', null],
  ])('%s', async (_, id, remark, status, text, hint) => {
    setDraw(id, status, remark);
    const nav = await openDetail(id);
    expect(nav.top()?.params).toEqual({ id });
    expect(screen.getByTestId('AppointDetails.status')).toHaveTextContent(text);
    if (hint === null) expect(screen.queryByTestId('AppointDetails.hint')).toBeNull();
    else expect(screen.getByTestId('AppointDetails.hint')).toHaveTextContent(hint);
    expect(screen.queryByTestId('AppointDetails.notice') !== null).toBe(status === 0);
  });

  test('the notice sheet slides up with the notice and closes only by its own controls', async () => {
    await openDetail(5001);
    await fireEvent.press(screen.getByTestId('AppointDetails.notice'));
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('AppointDetails.sheet')).toHaveTextContent('抽签规则', {
      exact: false,
    });
    await fireEvent.press(screen.getByTestId('AppointDetails.sheet.sure'));
    // Still there while it slides away.
    expect(screen.getByTestId('AppointDetails.sheet')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(300));
    await settle();
    expect(screen.queryByTestId('AppointDetails.sheet')).toBeNull();
  });

  test('a reservation of goods without attributes lists no attribute lines but quantity, phone and e-mail', async () => {
    await openDetail(5003);
    expect(screen.queryByText('区域')).toBeNull();
    expect(screen.getByText('数量')).toBeTruthy();
    expect(screen.getByText('13800000001')).toBeTruthy();
    expect(screen.getByText('member1@example.com')).toBeTruthy();
  });

  test('a detail with records where texts belong and null list items draws what it can', async () => {
    answerOnce(api, '/api-kpr-web/reservation/detail', {
      code: 1,
      message: 'success',
      result: {
        status: 0,
        name: { cn: '名称' },
        num: {},
        mobile: ['138'],
        skuInfoList: [null, { skuKey: '区域', skuValue: { v: 1 } }],
        informationList: [null, 5, { explainKey: '抽签规则', explainValue: [] }],
      },
    });
    await mountStack(
      [{ name: 'BottomTabs' }, { name: 'AppointDetails', params: { id: 5001 } }],
      reservationStack,
    );
    await settle();
    expect(screen.getByText('区域')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('AppointDetails.notice'));
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('AppointDetails.sheet')).toHaveTextContent('抽签规则', {
      exact: false,
    });
  });

  test('a refused detail shows the server message over an empty page', async () => {
    const nav = await mountStack(
      [{ name: 'BottomTabs' }, { name: 'AppointDetails', params: { id: 424242 } }],
      reservationStack,
    );
    await settle();
    expect(nav.top()?.name).toBe('AppointDetails');
    expect(screen.getByText('预约记录不存在')).toBeTruthy();
    expect(screen.queryByTestId('AppointDetails.status')).toBeNull();
  });
});
