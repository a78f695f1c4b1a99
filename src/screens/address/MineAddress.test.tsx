import { act, screen, within } from '@testing-library/react-native';
import type Swipeable from 'react-native-gesture-handler/Swipeable';

import { addressState } from '../../../dev-api/routes/address';
import { appEvents } from '@/services/events';
import {
  answerOnce,
  devApiForEachTest,
  holdAnswers,
  sent,
  signInAs,
  signOut,
} from '@/testing/devApi';
import { press, pressTwice, settle, watchToasts } from '@/testing/interact';
import { mountStack } from '@/testing/screenHarness';

import MineAddress from './MineAddress';

// The swipe rows as mounted, to read their settings and watch them close.
jest.mock('react-native-gesture-handler/Swipeable', () => {
  const Real = jest.requireActual('react-native-gesture-handler/Swipeable').default;
  const rows: unknown[] = [];
  class Row extends Real {
    constructor(props: object) {
      super(props);
      rows.push(this);
    }
    componentWillUnmount() {
      rows.splice(rows.indexOf(this), 1);
    }
  }
  return { __esModule: true, default: Row, rows };
});
const swipeRows = () =>
  (jest.requireMock('react-native-gesture-handler/Swipeable') as { rows: Swipeable[] }).rows;

const api = devApiForEachTest({ signedInAs: 1 });

const LIST = '/api-kpr-order/addr/list';

async function openBook(params?: object) {
  const nav = await mountStack([{ name: 'BottomTabs' }, { name: 'MineAddress', params }], {
    screens: { MineAddress },
  });
  await settle();
  return nav;
}

const entryIds = () =>
  screen
    .queryAllByTestId(/^MineAddress\.entry\./)
    .map((entry) => entry.props.testID.replace('MineAddress.entry.', ''));
const markedIds = () =>
  screen
    .queryAllByTestId(/^MineAddress\.entry\./)
    .filter((entry) => JSON.stringify(entry.props.style).includes('#F1F1F1'))
    .map((entry) => entry.props.testID.replace('MineAddress.entry.', ''));

const list = () => screen.getByTestId('FlatListSvga.list');
const pull = async () => {
  await act(async () => list().props.refreshControl.props.onRefresh());
};

describe('managing the address book', () => {
  test('the entries in server order, with the phone line, the default mark and its background', async () => {
    await openBook();
    expect(screen.getByText('我的地址')).toBeTruthy();
    expect(entryIds()).toEqual(['3001', '3002']);
    expect(markedIds()).toEqual(['3001']);
    const first = within(screen.getByTestId('MineAddress.entry.3001'));
    expect(first.getByText('张三')).toBeTruthy();
    expect(first.getByText('+8613800000001')).toBeTruthy();
    expect(first.getByText('默认地址')).toBeTruthy();
    expect(screen.getByTestId('MineAddress.full.3002')).toHaveTextContent(
      '台湾地区 台北市 ，信义路五段7号',
    );
    expect(screen.queryByTestId('MineAddress.default.3002')).toBeNull();
  });

  test('a record with an empty area code or a null item among them still shows', async () => {
    answerOnce(api, LIST, {
      code: 1,
      message: 'ok',
      result: [null, { id: 7, name: '无区号', areaCode: '', phoneNo: '5550100' }, 'x'],
    });
    await openBook();
    expect(entryIds()).toEqual(['7']);
    expect(screen.getByText('+5550100')).toBeTruthy();
  });

  test('a member without addresses sees the empty state and the add button', async () => {
    await signInAs(api.state, 2);
    const nav = await openBook();
    expect(screen.getByTestId('MineAddress.empty')).toHaveTextContent('暂无地址');
    await press(screen.getByText('新增地址'));
    expect(nav.top()).toMatchObject({ name: 'EditAddress', params: { type: 'add' } });
  });

  test('the edit icon opens the form with the whole record', async () => {
    const nav = await openBook();
    await press('MineAddress.edit.3002');
    expect(nav.top()?.name).toBe('EditAddress');
    expect(nav.top()?.params).toEqual({
      type: 'edit',
      detail: expect.objectContaining({ id: 3002, name: '李四', areaCode: '886', isDefault: 'F' }),
    });
  });

  test('a tap on an entry does nothing and emits nothing', async () => {
    const heard = jest.fn();
    const off = appEvents.on('addressChange', heard);
    const nav = await openBook();
    await press('MineAddress.item.3002');
    off();
    expect(heard).not.toHaveBeenCalled();
    expect(nav.top()?.name).toBe('MineAddress');
  });

  test('signed out, the book opens the sign-in and asks for nothing', async () => {
    await signOut();
    const nav = await openBook();
    expect(nav.top()?.name).toBe('Login');
    expect(sent(api, LIST)).toHaveLength(0);
  });

  test('a refused list shows its message and keeps the list', async () => {
    const toasts = watchToasts();
    await openBook();
    answerOnce(api, LIST, { code: 0, message: '服务繁忙', result: null });
    await pull();
    await settle(1000);
    expect(toasts.lastToast()).toBe('服务繁忙');
    expect(entryIds()).toEqual(['3001', '3002']);
  });
});

describe('reloading', () => {
  test('updateAddress "refresh" empties the list, then loads it; another payload changes nothing', async () => {
    await openBook();
    addressState(api.state).addresses.find((a) => a.id === 3002)!.name = '李四四';
    await act(async () => appEvents.emit('updateAddress', 'other'));
    await settle();
    expect(sent(api, LIST)).toHaveLength(1);

    const held = holdAnswers(api, LIST);
    await act(async () => appEvents.emit('updateAddress', 'refresh'));
    // Emptied at once: the empty state shows until the answer.
    expect(screen.getByTestId('MineAddress.empty')).toBeTruthy();
    await held.release();
    expect(sent(api, LIST)).toHaveLength(2);
    expect(screen.getByText('李四四')).toBeTruthy();
  });

  test('loginUpdate loads the list of the member now signed in', async () => {
    await openBook();
    await signInAs(api.state, 6);
    await act(async () => appEvents.emit('loginUpdate'));
    await settle();
    expect(entryIds()).toEqual(['3003', '3004']);
  });

  test('a pull loads 1000 ms later; a second pull meanwhile is ignored; a failed one ends the refresh', async () => {
    await openBook();
    api.refuseConnections(true);
    await pull();
    await pull();
    await settle(999);
    expect(api.fetch.mock.calls.length).toBe(1);
    await settle(1);
    expect(api.fetch.mock.calls.length).toBe(2);
    expect(screen.queryByTestId('FlatListSvga.shield')).toBeNull();
    api.refuseConnections(false);
    await pull();
    await settle(1000);
    expect(sent(api, LIST)).toHaveLength(3);
    expect(entryIds()).toEqual(['3001', '3002']);
  });

  test('after the book is left, its events ask for nothing', async () => {
    const nav = await openBook();
    await act(async () => nav.ref.goBack());
    await settle();
    await act(async () => {
      appEvents.emit('loginUpdate');
      appEvents.emit('updateAddress', 'refresh');
    });
    await settle();
    expect(sent(api, LIST)).toHaveLength(1);
  });
});

describe('swipe to delete', () => {
  test('the swipe reveals a 58-wide action, opens past a drag of 10, no wider, at friction 1.2', async () => {
    await openBook();
    const rows = swipeRows();
    expect(rows).toHaveLength(2);
    expect(rows[0].props).toMatchObject({
      friction: 1.2,
      rightThreshold: 10,
      overshootRight: false,
    });
    expect(screen.getByTestId('MineAddress.delete.3001')).toHaveStyle({ width: 58 });
  });

  test('an entry that starts to open closes the others', async () => {
    await openBook();
    const [first, second] = swipeRows();
    const closeFirst = jest.spyOn(first, 'close');
    const closeSecond = jest.spyOn(second, 'close');
    await act(async () => second.props.onSwipeableOpenStartDrag?.('right'));
    expect(closeFirst).toHaveBeenCalled();
    expect(closeSecond).not.toHaveBeenCalled();
  });

  test('the action asks first; cancel keeps the address, delete removes it and reloads', async () => {
    const toasts = watchToasts();
    await openBook();
    const close = jest.spyOn(swipeRows()[0], 'close');
    await press('MineAddress.delete.3001');
    expect(close).toHaveBeenCalled();
    expect(screen.getByTestId('AlertView')).toHaveTextContent(/提示.*是否删除该地址/);
    await press(screen.getByText('取消'));
    expect(screen.queryByTestId('AlertView')).toBeNull();
    expect(sent(api, '/api-kpr-order/addr/3001')).toHaveLength(0);

    await press('MineAddress.delete.3001');
    await press('AlertView.right');
    await settle();
    expect(sent(api, '/api-kpr-order/addr/3001')[0]).toMatchObject({
      headers: expect.objectContaining({ Authorization: expect.stringMatching(/^Bearer \w+/) }),
    });
    expect(toasts.lastToast()).toBe('删除地址成功');
    // The default address went; the app chooses no new one.
    expect(entryIds()).toEqual(['3002']);
    expect(markedIds()).toEqual([]);
  });

  test('a refused deletion shows the message and keeps the list as it was', async () => {
    const toasts = watchToasts();
    await openBook();
    answerOnce(api, '/api-kpr-order/addr/3002', { code: 0, message: '地址使用中', result: null });
    await press('MineAddress.delete.3002');
    await press('AlertView.right');
    expect(toasts.lastToast()).toBe('地址使用中');
    expect(sent(api, LIST)).toHaveLength(1);
    expect(entryIds()).toEqual(['3001', '3002']);
  });

  test('the id goes into the delete path percent-encoded', async () => {
    answerOnce(api, LIST, { code: 1, message: 'ok', result: [{ id: 'a/../b?c', name: 'X' }] });
    await openBook();
    await press('MineAddress.delete.a/../b?c');
    await press('AlertView.right');
    const deletes = api.fetch.mock.calls
      .map(([input]) => String(input))
      .filter((url) => url.includes('/addr/a'));
    expect(deletes).toEqual(['http://localhost:8787/api-kpr-order/addr/a%2F..%2Fb%3Fc']);
  });

  test('signed out by the time of the deletion, the sign-in opens and nothing is sent', async () => {
    const nav = await openBook();
    await press('MineAddress.delete.3002');
    await signOut();
    await press('AlertView.right');
    expect(nav.top()?.name).toBe('Login');
    expect(sent(api, '/api-kpr-order/addr/3002')).toHaveLength(0);
  });
});

describe('confirm mode', () => {
  test.each<[string, object, string[]]>([
    ['without id, the default address', { type: 'confirm' }, ['3001']],
    ['with a null id, the default address', { type: 'confirm', id: null }, ['3001']],
    ['with the id of an entry, that entry', { type: 'confirm', id: 3002 }, ['3002']],
    ['with the id as text, no entry (the type differs)', { type: 'confirm', id: '3002' }, []],
    ['with an id no entry has, none, not even the default', { type: 'confirm', id: 9999 }, []],
  ])('the marked entry %s', async (_, params, marked) => {
    await openBook(params);
    expect(markedIds()).toEqual(marked);
  });

  test('a tap hands the whole record back through addressChange and goes back one screen', async () => {
    const heard = jest.fn();
    const off = appEvents.on('addressChange', heard);
    const nav = await mountStack(
      [
        { name: 'BottomTabs' },
        { name: 'Confirm' },
        { name: 'MineAddress', params: { type: 'confirm' } },
      ],
      { screens: { MineAddress } },
    );
    await settle();
    await press('MineAddress.item.3002');
    off();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard.mock.calls[0][0]).toEqual({
      id: 3002,
      name: '李四',
      phoneNo: '912345678',
      areaCode: '886',
      zipCode: '',
      province: '台湾地区',
      provinceCode: '710000',
      city: '台北市',
      cityCode: '710100',
      region: '',
      regionCode: '',
      address: '信义路五段7号',
      fullAddress: '台湾地区 台北市 ，信义路五段7号',
      isDefault: 'F',
    });
    expect(nav.names()).toEqual(['BottomTabs', 'Confirm']);
  });

  test('entries do not swipe; edit still opens the form, and a save there reloads in confirm mode', async () => {
    const nav = await openBook({ type: 'confirm', id: 3001 });
    expect(swipeRows()).toHaveLength(0);
    expect(screen.queryByTestId('MineAddress.delete.3001')).toBeNull();
    await press('MineAddress.edit.3001');
    expect(nav.top()?.name).toBe('EditAddress');
    await act(async () => nav.ref.goBack());
    await act(async () => appEvents.emit('updateAddress', 'refresh'));
    await settle();
    expect(sent(api, LIST)).toHaveLength(2);
    expect(markedIds()).toEqual(['3001']);

    const heard = jest.fn();
    const off = appEvents.on('addressChange', heard);
    await press('MineAddress.item.3001');
    off();
    expect(heard.mock.calls[0][0]).toMatchObject({ id: 3001 });
  });

  test('leaving through the back arrow emits nothing', async () => {
    const heard = jest.fn();
    const off = appEvents.on('addressChange', heard);
    const nav = await openBook({ type: 'confirm' });
    await press('TopTitle.back');
    off();
    expect(heard).not.toHaveBeenCalled();
    expect(nav.top()?.name).toBe('BottomTabs');
  });
});

test('a deletion confirmed twice in one frame sends one request', async () => {
  await openBook();
  await press('MineAddress.delete.3002');
  await pressTwice('AlertView.right');
  await settle(500);
  expect(sent(api, '/api-kpr-order/addr/3002')).toHaveLength(1);
  expect(entryIds()).toEqual(['3001']);
});
