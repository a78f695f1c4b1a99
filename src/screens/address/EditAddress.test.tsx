import { act, fireEvent, screen } from '@testing-library/react-native';

import { addressState } from '../../../dev-api/routes/address';
import { appEvents } from '@/services/events';
import { answerOnce, devApiForEachTest, holdAnswers, sent, signInAs } from '@/testing/devApi';
import { press, pressTwice, settle, type, watchToasts } from '@/testing/interact';
import { mountStack } from '@/testing/screenHarness';

import EditAddress from './EditAddress';

const api = devApiForEachTest({ signedInAs: 1 });

const AREA_CODE = '/api-kpr-order/addr/areaCode';

async function openForm(params: object) {
  const nav = await mountStack(
    [{ name: 'BottomTabs' }, { name: 'MineAddress' }, { name: 'EditAddress', params }],
    { screens: { EditAddress } },
  );
  await settle();
  return nav;
}

const openAdd = () => openForm({ type: 'add' });

function storedDetail(id: number) {
  const { memberId: _member, ...record } = addressState(api.state).addresses.find(
    (a) => a.id === id,
  )!;
  return record;
}

/** Opens the picker, taps the nodes by code and confirms. */
async function chooseRegion(...codes: string[]) {
  await press('EditAddress.region');
  await settle(200);
  for (const code of codes) await press(`AddressSelector.node.${code}`);
  await press('AddressSelector.confirm');
  await settle(200);
}

async function cancelPicker() {
  await press('EditAddress.region');
  await settle(200);
  await press('AddressSelector.close');
  await settle(200);
}

const regionText = () => screen.getByTestId('EditAddress.regionText');
const areaCodeText = () => screen.getByTestId('EditAddress.areaCode');
const save = () => press(screen.getByText('保存地址'));

async function fill(fields: { name?: string; phone?: string; address?: string; zipCode?: string }) {
  if (fields.name !== undefined) await type('EditAddress.name', fields.name);
  if (fields.phone !== undefined) await type('EditAddress.phone', fields.phone);
  if (fields.address !== undefined) await type('EditAddress.address', fields.address);
  if (fields.zipCode !== undefined) await type('EditAddress.zipCode', fields.zipCode);
}

describe('a new address', () => {
  test('chosen with the picker and saved with the 13 fields in order; the book is told and the form closes', async () => {
    const toasts = watchToasts();
    const heard = jest.fn();
    const off = appEvents.on('updateAddress', heard);
    const nav = await openAdd();
    expect(screen.getByText('新增地址')).toBeTruthy();
    expect(regionText()).toHaveTextContent('请选择省市区');
    expect(areaCodeText()).toHaveTextContent(/^\s*$/);

    await chooseRegion('440000', '440300', '440305');
    expect(regionText()).toHaveTextContent('广东省 深圳市 南山区');
    expect(areaCodeText()).toHaveTextContent('86');
    expect(screen.queryByTestId('EditAddress.zipCode')).toBeNull();
    await fill({ name: '王五', phone: ' 13900000000 ', address: '科技园 1栋' });
    await press('EditAddress.default');
    await save();
    off();

    const [request] = sent(api, '/api-kpr-order/addr/save');
    expect(Object.keys(request.body)).toEqual([
      'name',
      'phoneNo',
      'province',
      'city',
      'region',
      'address',
      'areaCode',
      'zipCode',
      'provinceCode',
      'cityCode',
      'regionCode',
      'isDefault',
      'fullAddress',
    ]);
    expect(request.body).toEqual({
      name: '王五',
      phoneNo: '13900000000',
      province: '广东省',
      city: '深圳市',
      region: '南山区',
      address: '科技园 1栋',
      areaCode: 86,
      zipCode: '',
      provinceCode: '440000',
      cityCode: '440300',
      regionCode: '440305',
      isDefault: 'T',
      fullAddress: '广东省 深圳市 南山区 \uFF0C科技园 1栋',
    });
    expect(toasts.lastToast()).toBe('添加地址成功');
    expect(heard).toHaveBeenCalledWith('refresh');
    expect(nav.top()?.name).toBe('MineAddress');
    expect(addressState(api.state).addresses.filter((a) => a.memberId === 1)).toHaveLength(3);
  });

  test('the checks run in order and the first that fails stops the save', async () => {
    const toasts = watchToasts();
    await openAdd();
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请输入收件人姓名'],
      // Blanks only are no name.
      [() => fill({ name: '   ' }), '请输入收件人姓名'],
      [() => fill({ name: 'Alex', phone: '1', address: 'x' }), '请选择省市区'],
      [() => chooseRegion('900000', 'US'), '请输入邮政编码'],
      [() => fill({ zipCode: ' 10001 ', phone: '' }), '请输入手机号码'],
      [() => fill({ phone: '2125550100', address: '  ' }), '请输入详细地址'],
    ];
    for (const [step, toast] of steps) {
      await step();
      await save();
      expect(toasts.lastToast()).toBe(toast);
    }
    expect(sent(api, '/api-kpr-order/addr/save')).toHaveLength(0);
    await fill({ address: '350 Fifth Avenue' });
    await save();
    expect(sent(api, '/api-kpr-order/addr/save')[0].body).toMatchObject({
      province: '海外',
      city: '美国',
      cityCode: 'US',
      region: '',
      zipCode: '10001',
      areaCode: '1',
      fullAddress: '海外 美国 \uFF0C350 Fifth Avenue',
    });
  });

  test('an overseas country empties the postal code, shows its field and looks the area code up', async () => {
    await openAdd();
    await chooseRegion('900000', 'JP');
    await fill({ zipCode: '100-0001' });
    await chooseRegion('900000', 'GB');
    expect(screen.getByTestId('EditAddress.zipCode').props.value).toBe('');
    expect(areaCodeText()).toHaveTextContent('44');
    const asked = sent(api, AREA_CODE).map((request) => request.url);
    expect(asked).toEqual([
      'http://localhost:8787/api-kpr-order/addr/areaCode?name=JP',
      'http://localhost:8787/api-kpr-order/addr/areaCode?name=GB',
    ]);
    expect(sent(api, AREA_CODE)[0].headers).toMatchObject({ Authorization: expect.any(String) });
  });

  test('the country code is percent-encoded in the query', async () => {
    answerOnce(api, '/static/countriesData/addressDataCn.json', {
      code: '00000',
      data: [{ name: '海外', code: '900000', city: [{ name: '某国', code: 'A&B #1', area: [] }] }],
    });
    await openAdd();
    await chooseRegion('900000', 'A&B #1');
    expect(sent(api, AREA_CODE)[0].url).toMatch(/\?name=A%26B%20%231$/);
  });

  test.each<[string, string[], string]>([
    ['a Taiwan city', ['710000', '710100'], '886'],
    ['a Hong Kong district', ['810000', '810100', '810102'], '852'],
    ['a Macau parish', ['820000', '820100', '820101'], '853'],
  ])('%s sets %s and needs no postal code', async (_, codes, areaCode) => {
    await openAdd();
    await chooseRegion(...codes);
    expect(areaCodeText()).toHaveTextContent(areaCode);
    expect(screen.queryByTestId('EditAddress.zipCode')).toBeNull();
    await fill({ name: 'A', phone: '1', address: 'B' });
    await save();
    expect(sent(api, '/api-kpr-order/addr/save')[0].body.areaCode).toBe(areaCode);
    expect(sent(api, AREA_CODE)).toHaveLength(0);
  });

  test.each<[string, () => void, string]>([
    ['fails', () => api.refuseConnections(true), '当前网络不可用或信号差，请稍后再试'],
    [
      'is refused',
      () => answerOnce(api, AREA_CODE, { code: 0, message: '暂不支持', result: null }),
      '暂不支持',
    ],
  ])(
    'when the area-code lookup %s, the code is empty and the address can still be saved',
    async (_, answer, toast) => {
      const toasts = watchToasts();
      await openAdd();
      await chooseRegion('710000', '710100');
      answer();
      await press('EditAddress.region');
      await settle(200);
      api.refuseConnections(false);
      await press('AddressSelector.node.900000');
      await press('AddressSelector.node.SG');
      if (toast.startsWith('当前')) api.refuseConnections(true);
      await press('AddressSelector.confirm');
      await settle(200);
      api.refuseConnections(false);
      expect(toasts.lastToast()).toBe(toast);
      expect(areaCodeText()).toHaveTextContent(/^\s*$/);
      await fill({ name: 'A', phone: '65000000', address: 'B', zipCode: '018956' });
      await save();
      expect(sent(api, '/api-kpr-order/addr/save')[0].body.areaCode).toBe('');
    },
  );

  test('an area-code answer for a country no longer chosen is dropped', async () => {
    await openAdd();
    const held = holdAnswers(api, AREA_CODE);
    await chooseRegion('900000', 'US');
    await chooseRegion('710000', '710300');
    expect(areaCodeText()).toHaveTextContent('886');
    await held.release();
    expect(areaCodeText()).toHaveTextContent('886');
  });

  test('until the lookup answers, the area code keeps its earlier value', async () => {
    await openAdd();
    await chooseRegion('810000', '810100', '810101');
    const held = holdAnswers(api, AREA_CODE);
    await chooseRegion('900000', 'JP');
    expect(areaCodeText()).toHaveTextContent('852');
    await held.release();
    expect(areaCodeText()).toHaveTextContent('81');
  });

  test('cancelling the picker after a choice brings the prompt back; the save stops there', async () => {
    const toasts = watchToasts();
    await openAdd();
    await chooseRegion('310000', '310100', '310101');
    await cancelPicker();
    expect(regionText()).toHaveTextContent('请选择省市区');
    // The area code stays as it was.
    expect(areaCodeText()).toHaveTextContent('86');
    await fill({ name: 'A', phone: '1', address: 'B' });
    await save();
    expect(toasts.lastToast()).toBe('请选择省市区');
  });

  test('confirming before a last-level node keeps the region as it was', async () => {
    await openAdd();
    await chooseRegion('310000', '310100', '310101');
    await chooseRegion('440000');
    expect(regionText()).toHaveTextContent('上海市 上海市 黄浦区');
  });

  test('a refused save keeps the form; a failed one shows the network toast', async () => {
    const toasts = watchToasts();
    const nav = await openAdd();
    await chooseRegion('110000', '110100', '110105');
    await fill({ name: 'A', phone: '1', address: 'B' });
    answerOnce(api, '/api-kpr-order/addr/save', {
      code: 0,
      message: '地址数量已达上限',
      result: null,
    });
    await save();
    expect(toasts.lastToast()).toBe('地址数量已达上限');
    api.refuseConnections(true);
    await save();
    expect(toasts.lastToast()).toBe('当前网络不可用或信号差，请稍后再试');
    expect(nav.top()?.name).toBe('EditAddress');
    expect(screen.getByTestId('EditAddress.name').props.value).toBe('A');
  });

  test('the default toggle flips between T and F', async () => {
    await openAdd();
    const toggle = () => screen.getByTestId('EditAddress.default');
    expect(toggle().props.accessibilityState).toEqual({ checked: false });
    await press(toggle());
    expect(toggle().props.accessibilityState).toEqual({ checked: true });
    await press(toggle());
    expect(toggle().props.accessibilityState).toEqual({ checked: false });
  });

  test('postal code and phone take at most 100 characters', async () => {
    await openAdd();
    await chooseRegion('900000', 'US');
    expect(screen.getByTestId('EditAddress.zipCode').props.maxLength).toBe(100);
    expect(screen.getByTestId('EditAddress.phone').props.maxLength).toBe(100);
  });
});

describe('changing an address', () => {
  test('an overseas address shows its postal code at once and updates with its id first', async () => {
    await signInAs(api.state, 6);
    const toasts = watchToasts();
    const nav = await openForm({ type: 'edit', detail: storedDetail(3004) });
    expect(screen.getByText('编辑地址')).toBeTruthy();
    expect(screen.getByTestId('EditAddress.zipCode').props.value).toBe('10001');
    expect(areaCodeText()).toHaveTextContent('1');
    expect(regionText()).toHaveTextContent('海外 美国');
    // Cancelling the picker while editing keeps the region.
    await cancelPicker();
    expect(regionText()).toHaveTextContent('海外 美国');
    await fill({ address: '1 Main St' });
    await save();
    const [request] = sent(api, '/api-kpr-order/addr/update');
    expect(Object.keys(request.body)[0]).toBe('id');
    expect(request.body).toMatchObject({
      id: 3004,
      zipCode: '10001',
      areaCode: '1',
      // A two-level address whose region was not chosen again: its empty region leaves a blank.
      fullAddress: '海外 美国 \uFF0C1 Main St',
    });
    expect(toasts.lastToast()).toBe('地址更新成功');
    expect(nav.top()?.name).toBe('MineAddress');
    expect(storedDetail(3004).address).toBe('1 Main St');
  });

  test('a three-level address keeps single blanks and no blank before the comma', async () => {
    await openForm({ type: 'edit', detail: storedDetail(3001) });
    await press('EditAddress.default');
    await save();
    expect(sent(api, '/api-kpr-order/addr/update')[0].body).toMatchObject({
      id: 3001,
      isDefault: 'F',
      areaCode: 86,
      fullAddress: '上海市 上海市 浦东新区，世纪大道100号 18楼',
    });
  });

  test('a new region replaces the fields, with a blank before the comma', async () => {
    await openForm({ type: 'edit', detail: storedDetail(3002) });
    await chooseRegion('810000', '810100', '810103');
    await save();
    expect(sent(api, '/api-kpr-order/addr/update')[0].body).toMatchObject({
      id: 3002,
      province: '香港地区',
      city: '香港',
      region: '油尖旺区',
      regionCode: '810103',
      areaCode: '852',
      fullAddress: '香港地区 香港 油尖旺区 \uFF0C信义路五段7号',
    });
  });

  test('an edited record with missing fields still opens', async () => {
    await openForm({ type: 'edit', detail: { id: 3002, name: null } });
    expect(screen.getByTestId('EditAddress.name').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('EditAddress.name'), 'B');
    await act(async () => {});
    expect(screen.getByTestId('EditAddress.name').props.value).toBe('B');
  });
});

describe('a second press while the first is under way', () => {
  const saveTwice = () => pressTwice(screen.getByText('保存地址'));

  test('"保存地址" twice on a new address: one save, one address more, and the book stays open', async () => {
    const nav = await openAdd();
    await chooseRegion('440000', '440300', '440305');
    await fill({ name: '王五', phone: '13900000000', address: '科技园 1栋' });
    await saveTwice();
    await settle(500);
    expect(sent(api, '/api-kpr-order/addr/save')).toHaveLength(1);
    expect(addressState(api.state).addresses.filter((a) => a.memberId === 1)).toHaveLength(3);
    expect(nav.names()).toEqual(['BottomTabs', 'MineAddress']);
  });

  test('"保存地址" twice on an edited address: one update, one step back', async () => {
    const nav = await openForm({ type: 'edit', detail: storedDetail(3001) });
    await saveTwice();
    await settle(500);
    expect(sent(api, '/api-kpr-order/addr/update')).toHaveLength(1);
    expect(nav.names()).toEqual(['BottomTabs', 'MineAddress']);
  });
});
