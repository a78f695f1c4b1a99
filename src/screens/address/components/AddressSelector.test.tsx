import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { regionTree } from '../../../../dev-api/routes/address';
import { Loading, setLoadingRef } from '@/components/Loading';
import { RootView } from '@/components/Toast';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { storage } from '@/services/storage';
import type { LocaleCode } from '@/services/types';
import { answerOnce, devApiForEachTest, sent } from '@/testing/devApi';
import { press, settle, watchToasts } from '@/testing/interact';

import type { AddressTreeNode } from '../types';
import AddressSelector from './AddressSelector';

const api = devApiForEachTest({ signedInAs: 1 });

const CN_FILE = '/static/countriesData/addressDataCn.json';

/** The form's side of the sheet: it removes the sheet, then asks for the path. */
function Host({ changeVal, cancel }: { changeVal: jest.Mock; cancel: jest.Mock }) {
  const [open, setOpen] = useState(true);
  return (
    <View style={{ flex: 1 }}>
      <Loading ref={setLoadingRef} />
      {open ? (
        <AddressSelector
          showAddressModal
          title="请选择所在省市区"
          cancel={() => {
            setOpen(false);
            cancel();
          }}
          confirm={() => {
            setOpen(false);
            appEvents.emit('selectedAddress', 'confirm');
          }}
          changeVal={changeVal}
        />
      ) : (
        <Pressable testID="reopen" onPress={() => setOpen(true)}>
          <Text>sheet removed</Text>
        </Pressable>
      )}
      <RootView />
    </View>
  );
}

async function openSheet() {
  const changeVal = jest.fn();
  const cancel = jest.fn();
  await render(<Host changeVal={changeVal} cancel={cancel} />);
  await settle(200);
  return { changeVal, cancel };
}

const names = (path: AddressTreeNode[]) => path.map((node) => node.name);
type Drawn = string | { children: Drawn[] };
const textIn = (drawn: Drawn): string =>
  typeof drawn === 'string' ? drawn : drawn.children.map(textIn).join('');
const shownNames = () =>
  screen.queryAllByTestId(/^AddressSelector\.node\./).map((node) => textIn(node as Drawn));
const confirmSheet = async () => {
  await press('AddressSelector.confirm');
  await settle(200);
};

describe('loading the region tree', () => {
  test.each<[LocaleCode, string, string]>([
    ['cn', 'addressDataCn.json', '台湾地区'],
    ['tw', 'addressData.json', '臺灣地區'],
    ['en', 'addressDataEn.json', 'Taiwan'],
  ])(
    '%s reads %s from the region host, without the session token',
    async (locale, file, taiwan) => {
      I18n.locale = locale;
      await openSheet();
      const [request] = sent(api, `/static/countriesData/${file}`);
      expect(request.url).toBe(`http://localhost:8787/static/countriesData/${file}`);
      expect(request.headers).toEqual({
        Accept: 'application/json',
        'Content-Type': 'application/json',
        language: locale,
      });
      expect(screen.getByText(taiwan)).toBeTruthy();
      expect(JSON.parse((await storage.getItem('storageThreeData'))!)).toEqual(regionTree(locale));
    },
  );

  test('the panel is drawn only once the tree is set, and slides up over 200 ms', async () => {
    const { changeVal } = await openSheet();
    expect(changeVal).not.toHaveBeenCalled();
    expect(screen.getByTestId('AddressSelector.panel')).toBeTruthy();
    expect(screen.getByText('请选择所在省市区')).toBeTruthy();
    expect(screen.getByText('确认')).toBeTruthy();
  });

  const cached: AddressTreeNode[] = [{ name: '缓存省', code: '1', city: [] }];
  test.each<[string, () => void]>([
    ['a failed request', () => api.refuseConnections(true)],
    ['another code', () => answerOnce(api, CN_FILE, { code: '10001', data: [{ name: 'x' }] })],
    ['the code as a number', () => answerOnce(api, CN_FILE, { code: 0, data: [{ name: 'x' }] })],
    ['an empty tree', () => answerOnce(api, CN_FILE, { code: '00000', data: [] })],
    ['no data', () => answerOnce(api, CN_FILE, { code: '00000' })],
    ['a body that is not JSON', () => answerOnce(api, CN_FILE, '<html>')],
  ])('after %s the cached tree shows and stays cached', async (_, answer) => {
    await storage.setItem('storageThreeData', JSON.stringify(cached));
    answer();
    await openSheet();
    expect(shownNames()).toEqual(['缓存省']);
    expect(await storage.getItem('storageThreeData')).toBe(JSON.stringify(cached));
  });

  test('only a network failure shows a toast, the request layer\u2019s', async () => {
    const toasts = watchToasts();
    api.refuseConnections(true);
    await openSheet();
    expect(toasts.show.mock.calls).toEqual([['当前网络不可用或信号差，请稍后再试']]);
    toasts.show.mockClear();
    api.refuseConnections(false);
    answerOnce(api, CN_FILE, { code: '10001' });
    await press('AddressSelector.close');
    await settle(200);
    await press('reopen');
    await settle(200);
    expect(toasts.show).not.toHaveBeenCalled();
  });

  test('with no file and no cache, only the title and the close icon show', async () => {
    await storage.removeItem('storageThreeData');
    api.refuseConnections(true);
    const { cancel } = await openSheet();
    expect(screen.getByText('请选择所在省市区')).toBeTruthy();
    expect(screen.queryByTestId('AddressSelector.list')).toBeNull();
    expect(screen.queryByTestId('AddressSelector.confirm')).toBeNull();
    await press('AddressSelector.close');
    await settle(200);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  test('a locale switch followed by a failed load shows the tree that loaded last', async () => {
    I18n.locale = 'en';
    await openSheet();
    await press('AddressSelector.close');
    await settle(200);
    I18n.locale = 'cn';
    api.refuseConnections(true);
    await press('reopen');
    await settle(200);
    expect(shownNames()).toContain('Overseas');
  });

  test('a broken cache reads as no tree', async () => {
    await storage.setItem('storageThreeData', '[{');
    api.refuseConnections(true);
    await openSheet();
    expect(screen.queryByTestId('AddressSelector.list')).toBeNull();
  });
});

describe('walking down and handing the path over', () => {
  test('three levels, then confirm: the form receives the three nodes', async () => {
    const { changeVal } = await openSheet();
    await press('AddressSelector.node.440000');
    expect(shownNames()).toEqual(['广州市', '深圳市']);
    await press('AddressSelector.node.440300');
    expect(shownNames()).toEqual(['福田区', '南山区']);
    await press('AddressSelector.node.440305');
    expect(screen.getByTestId('AddressSelector.path')).toHaveTextContent(/广东省.*深圳市.*南山区/);
    await confirmSheet();
    expect(screen.getByText('sheet removed')).toBeTruthy();
    expect(changeVal).toHaveBeenCalledTimes(1);
    expect(names(changeVal.mock.calls[0][0])).toEqual(['广东省', '深圳市', '南山区']);
  });

  test('a two-level path (a Taiwan city) arms the confirmation at the second level', async () => {
    const { changeVal } = await openSheet();
    await press('AddressSelector.node.710000');
    await press('AddressSelector.node.710200');
    // The list stays on the cities.
    expect(shownNames()).toEqual(['台北市', '高雄市', '台中市']);
    await confirmSheet();
    expect(names(changeVal.mock.calls[0][0])).toEqual(['台湾地区', '高雄市']);
  });

  test.each([
    ['at the first level', [] as string[]],
    ['at the second level', ['440000']],
    ['at the third level before a district', ['440000', '440100']],
  ])('confirming %s hands nothing over', async (_, taps) => {
    const { changeVal } = await openSheet();
    for (const code of taps) await press(`AddressSelector.node.${code}`);
    await confirmSheet();
    expect(screen.getByText('sheet removed')).toBeTruthy();
    expect(changeVal).not.toHaveBeenCalled();
  });

  test('after three levels, the second name of the path header hands over two nodes', async () => {
    const { changeVal } = await openSheet();
    await press('AddressSelector.node.310000');
    await press('AddressSelector.node.310100');
    await press('AddressSelector.node.310104');
    await press('AddressSelector.path.2');
    expect(screen.queryByTestId('AddressSelector.path.3')).toBeNull();
    expect(shownNames()).toEqual(['上海市']);
    await confirmSheet();
    expect(names(changeVal.mock.calls[0][0])).toEqual(['上海市', '上海市']);
  });

  test('the first name of the path header shows the first level again and keeps one node', async () => {
    const { changeVal } = await openSheet();
    await press('AddressSelector.node.900000');
    await press('AddressSelector.node.JP');
    await press('AddressSelector.path.1');
    expect(shownNames()).toContain('北京市');
    expect(screen.queryByTestId('AddressSelector.path.2')).toBeNull();
    await confirmSheet();
    expect(names(changeVal.mock.calls[0][0])).toEqual(['海外']);
  });

  test('a first-level node with an empty city list leaves only the path header and the close icon', async () => {
    answerOnce(api, CN_FILE, {
      code: '00000',
      data: [
        { name: '空省', code: 'E', city: [] },
        { name: '北京市', code: '110000', city: [] },
      ],
    });
    const { changeVal, cancel } = await openSheet();
    await press('AddressSelector.node.E');
    expect(screen.queryByTestId('AddressSelector.list')).toBeNull();
    expect(screen.queryByTestId('AddressSelector.confirm')).toBeNull();
    expect(screen.getByTestId('AddressSelector.path.1')).toHaveTextContent('空省');
    // The delayed scroll finds no list.
    await settle(500);
    await press('AddressSelector.path.1');
    expect(shownNames()).toEqual(['空省', '北京市']);
    await press('AddressSelector.close');
    await settle(200);
    expect(cancel).toHaveBeenCalled();
    expect(changeVal).not.toHaveBeenCalled();
  });

  test('the panel slides up once the tree is set and down before cancel, 200 ms each, linear', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { cancel } = await openSheet();
    expect(timing).toHaveBeenCalledTimes(1);
    await press('AddressSelector.close');
    await settle(200);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [0, 200],
      [expect.any(Number), 200],
    ]);
    for (const [, config] of timing.mock.calls) expect(config.easing?.(0.3)).toBeCloseTo(0.3);
  });

  test('a sheet opened again while the last listener waits gets nothing of the last path', async () => {
    const { changeVal } = await openSheet();
    await press('AddressSelector.node.710000');
    await press('AddressSelector.node.710100');
    await confirmSheet();
    expect(changeVal).toHaveBeenCalledTimes(1);
    // Within the 500 ms: a new opening confirmed at the first level hands nothing over.
    await press('reopen');
    await settle(200);
    await confirmSheet();
    expect(changeVal).toHaveBeenCalledTimes(1);
  });

  test('a sheet closed by its icon after a last-level node answers no later confirmation', async () => {
    const { changeVal, cancel } = await openSheet();
    await press('AddressSelector.node.710000');
    await press('AddressSelector.node.710100');
    await press('AddressSelector.close');
    await settle(200);
    expect(cancel).toHaveBeenCalled();
    await press('reopen');
    await settle(200);
    await confirmSheet();
    expect(changeVal).not.toHaveBeenCalled();
  });

  test('the listener of the confirmation ends 500 ms after the sheet is removed', async () => {
    const before = appEvents.listenerCount('selectedAddress');
    const { changeVal } = await openSheet();
    await press('AddressSelector.node.710000');
    await press('AddressSelector.node.710100');
    expect(appEvents.listenerCount('selectedAddress')).toBe(before + 1);
    await confirmSheet();
    await settle(499);
    expect(appEvents.listenerCount('selectedAddress')).toBe(before + 1);
    await act(async () => appEvents.emit('selectedAddress', 'other'));
    await settle(1);
    expect(appEvents.listenerCount('selectedAddress')).toBe(before);
    await act(async () => appEvents.emit('selectedAddress', 'confirm'));
    expect(changeVal).toHaveBeenCalledTimes(1);
  });
});
