import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Permissions from 'react-native-permissions';

import { yuyueState } from '../../../dev-api/routes/yuyue';
import { answerOnce, devApiForEachTest, holdAnswers, sent } from '@/testing/devApi';
import { settle, watchToasts } from '@/testing/interact';
import { mountStack, type StackEntry } from '@/testing/screenHarness';
import { scanStack } from '@/testing/scanStack';
import { I18n } from '@/services/i18n';

const MANAGER = 5;
const api = devApiForEachTest({ signedInAs: MANAGER });

const EVENTS = '/api-kpr-web/shop/goods/list';
const WRITE_OFF = '/api-kpr-web/reservation/write/off';

beforeEach(() => {
  jest.mocked(Permissions.request).mockImplementation(async () => 'granted');
});

async function open(entries: StackEntry[]) {
  const stack = await mountStack([{ name: 'BottomTabs' }, ...entries], scanStack);
  await settle();
  return stack;
}

const record = (change: Record<string, unknown> = {}) => ({
  id: 5002,
  status: 1,
  name: '巡回演唱会 台北站',
  areaCode: '86',
  mobile: '13800000001',
  ...change,
});

describe('the managers area', () => {
  test('one card that opens the event list', async () => {
    const stack = await open([{ name: 'ManagementMain' }]);
    expect(screen.getByText('管理员权限')).toBeTruthy();
    expect(screen.getByText('选择需要核销的活动')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('ManagementMain.activeCheck'));
    await settle();
    expect(stack.names()).toEqual(['BottomTabs', 'ManagementMain', 'ManagementList']);
  });
});

describe('the event list', () => {
  test('the ended events, page 1 with status 3, the hint and the end text', async () => {
    await open([{ name: 'ManagementList' }]);
    const [first] = sent(api, EVENTS);
    expect(new URL(first.url).search).toBe('?page=1&size=10&status=3');
    expect(screen.getByTestId('ManagementList.hint')).toHaveTextContent('选择需要核销的活动');
    expect(screen.getByText('巡回演唱会 台北站')).toBeTruthy();
    expect(screen.queryByText('巡回演唱会 上海站 预约抽签')).toBeNull();
    expect(screen.getByTestId('ManagementList.footer')).toHaveTextContent('没有更多内容了');
  });

  test('an empty list: the picture and "暂无活动", no hint and no end text', async () => {
    answerOnce(api, EVENTS, { code: 1, message: '', result: { list: [], hasNextPage: false } });
    await open([{ name: 'ManagementList' }]);
    expect(screen.getByTestId('ManagementList.empty')).toHaveTextContent('暂无活动');
    expect(screen.queryByTestId('ManagementList.hint')).toBeNull();
    expect(screen.queryByTestId('ManagementList.footer')).toBeNull();
  });

  test('a refused list changes nothing and shows nothing', async () => {
    const toasts = watchToasts();
    answerOnce(api, EVENTS, { code: 0, message: 'busy', result: null });
    await open([{ name: 'ManagementList' }]);
    expect(screen.getByTestId('ManagementList.empty')).toBeTruthy();
    expect(toasts.show).not.toHaveBeenCalled();
  });

  test('more pages while hasNextPage; a pull loads page 1 1000 ms later, once', async () => {
    const list = yuyueState(api.state).goods;
    for (let i = 0; i < 12; i += 1) {
      list.push({ ...list[5], id: 3000 + i, goodsTitle: `旧活动 ${i}` });
    }
    await open([{ name: 'ManagementList' }]);
    expect(screen.getByTestId('ManagementList.footer')).toHaveTextContent('加载更多');
    const flat = screen.getByTestId('FlatListSvga.list');
    await act(async () => flat.props.onEndReached());
    await settle();
    await act(async () => flat.props.onEndReached());
    await settle();
    const pages = () => sent(api, EVENTS).map((r) => new URL(r.url).searchParams.get('page'));
    expect(pages()).toEqual(['1', '2']);
    await act(async () => flat.props.refreshControl.props.onRefresh());
    await act(async () => flat.props.refreshControl.props.onRefresh());
    await settle(1000);
    expect(pages()).toEqual(['1', '2', '1']);
  });

  test('no page is asked while the one before is on its way: page 2 lands whole', async () => {
    const list = yuyueState(api.state).goods;
    for (let i = 0; i < 22; i += 1) {
      list.push({ ...list[5], id: 3000 + i, goodsTitle: `旧活动 ${i}` });
    }
    await open([{ name: 'ManagementList' }]);
    const flat = screen.getByTestId('FlatListSvga.list');
    const held = holdAnswers(api, EVENTS);
    await act(async () => flat.props.onEndReached());
    await act(async () => flat.props.onEndReached());
    await held.release();
    const pages = () => sent(api, EVENTS).map((r) => new URL(r.url).searchParams.get('page'));
    expect(pages()).toEqual(['1', '2']);
    expect(screen.getByTestId('FlatListSvga.list').props.data).toHaveLength(20);
  });

  test('the confirm dialog of an event: its title and start time without seconds', async () => {
    const start = new Date(2025, 4, 1, 19, 30, 45).getTime();
    yuyueState(api.state).goods.find((g) => g.id === 1006)!.startTime = start;
    await open([{ name: 'ManagementList' }]);
    await fireEvent.press(screen.getByTestId('ManagementList.item.1006'));
    expect(screen.getByText('确认核销以下活动')).toBeTruthy();
    expect(screen.getAllByText('巡回演唱会 台北站')).toHaveLength(2);
    expect(screen.getByText('2025-05-01 19:30')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('确认核销以下活动')).toBeNull();
  });

  test('an event without a title: the dialog shows neither message nor start time', async () => {
    yuyueState(api.state).goods.find((g) => g.id === 1006)!.goodsTitle = '';
    await open([{ name: 'ManagementList' }]);
    await fireEvent.press(screen.getByTestId('ManagementList.item.1006'));
    expect(screen.getByText('确认核销以下活动')).toBeTruthy();
    expect(screen.queryByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeNull();
  });

  test('Confirm closes the dialog, then the gate opens the scanner for that event', async () => {
    const stack = await open([{ name: 'ManagementList' }]);
    await fireEvent.press(screen.getByTestId('ManagementList.item.1006'));
    await fireEvent.press(screen.getByText('确认核销'));
    await settle();
    expect(stack.top()).toMatchObject({
      name: 'CameraScan',
      params: { entrance: 'management', activityId: 1006 },
    });
  });
});

describe('the reservation found', () => {
  test.each<[number, string]>([
    [1, '待核销'],
    [2, '未抽中'],
    [3, '已核销'],
    [4, '已过期'],
    [0, ''],
    [9, ''],
  ])('status %i reads "%s"; the write-off is offered whatever the status', async (status, text) => {
    await open([{ name: 'CheckDetail', params: { item: record({ status }) } }]);
    expect(screen.getByTestId('CheckDetail.status').props.children).toBe(text);
    expect(screen.getByText('确认核销')).toBeTruthy();
  });

  test('the phone is the area code directly followed by the number; the name wraps at the right', async () => {
    await open([{ name: 'CheckDetail', params: { item: record({ areaCode: 86 }) } }]);
    expect(screen.getByTestId('CheckDetail.phone')).toHaveTextContent('8613800000001');
    expect(screen.getByTestId('CheckDetail.name')).toHaveStyle({ textAlign: 'right' });
  });

  test('the write-off: the reservation is redeemed and the success screen takes the detail place', async () => {
    const stack = await open([
      { name: 'CameraScan', params: { entrance: 'management', activityId: 1006 } },
      { name: 'CheckDetail', params: { item: record() } },
    ]);
    await fireEvent.press(screen.getByText('确认核销'));
    await settle();
    expect(sent(api, WRITE_OFF)[0].body).toEqual({ id: 5002 });
    expect(stack.names()).toEqual(['BottomTabs', 'CameraScan', 'CheckSuccess']);
    expect(screen.getByText('核销成功')).toBeTruthy();
    expect(yuyueState(api.state).reservations.find((r) => r.id === 5002)?.status).toBe(3);
    await fireEvent.press(screen.getByTestId('CheckSuccess.continue'));
    expect(stack.names()).toEqual(['BottomTabs', 'CameraScan']);
  });

  test('a second press while the write-off is under way sends nothing more', async () => {
    const held = holdAnswers(api, WRITE_OFF);
    await open([{ name: 'CheckDetail', params: { item: record() } }]);
    await fireEvent.press(screen.getByText('确认核销'));
    await fireEvent.press(screen.getByText('确认核销'));
    await held.release();
    expect(sent(api, WRITE_OFF)).toHaveLength(1);
  });

  test('already written off: the result in its place with the manager and the time; Continue to the scanner', async () => {
    yuyueState(api.state).reservations.find((r) => r.id === 5002)!.status = 3;
    const stack = await open([
      { name: 'CameraScan', params: { entrance: 'management', activityId: 1006 } },
      { name: 'CheckDetail', params: { item: record() } },
    ]);
    await fireEvent.press(screen.getByText('确认核销'));
    await settle();
    expect(stack.names()).toEqual(['BottomTabs', 'CameraScan', 'CheckResult']);
    expect(screen.getByTestId('CheckResult.message')).toHaveTextContent('该预约已核销');
    expect(screen.getByTestId('CheckResult.account')).toHaveTextContent('13800000005');
    expect(screen.getByTestId('CheckResult.time').props.children).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
    );
    await fireEvent.press(screen.getByText('继续核销'));
    expect(stack.names()).toEqual(['BottomTabs', 'CameraScan']);
  });

  test('another refusal toasts the server text; the detail stays for another try', async () => {
    const toasts = watchToasts();
    const stack = await open([{ name: 'CheckDetail', params: { item: record({ id: 5003 }) } }]);
    await fireEvent.press(screen.getByText('确认核销'));
    await settle();
    expect(toasts.lastToast()).toBe('该预约未中签，无法核销');
    expect(stack.names()).toEqual(['BottomTabs', 'CheckDetail']);
    await fireEvent.press(screen.getByText('确认核销'));
    await settle();
    expect(sent(api, WRITE_OFF)).toHaveLength(2);
  });

  test('unreachable: the network text; the detail stays', async () => {
    const toasts = watchToasts();
    const stack = await open([{ name: 'CheckDetail', params: { item: record() } }]);
    api.refuseConnections(true);
    await fireEvent.press(screen.getByText('确认核销'));
    await settle();
    expect(toasts.lastToast()).toBe(I18n.t('Scan.noNetwork'));
    expect(stack.names()).toEqual(['BottomTabs', 'CheckDetail']);
  });
});

describe('the result of a refused check-in', () => {
  test.each<[number | string, boolean]>([
    [40010072, true],
    ['40010072', true],
    [40010066, false],
    [40010068, false],
  ])('errorCode %j: the manager box %s', async (errorCode, box) => {
    await open([
      {
        name: 'CheckResult',
        params: {
          errorCode,
          message: '服务器的说明',
          item: { writeOffUsername: '13800000005', writeOffTime: Date.now() },
        },
      },
    ]);
    expect(screen.getByTestId('CheckResult.message')).toHaveTextContent('服务器的说明');
    expect(screen.queryByTestId('CheckResult.writeOff') !== null).toBe(box);
  });
});
