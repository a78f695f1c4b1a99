import {
  areaCodeForRegion,
  firstFailedCheck,
  formOf,
  isMarked,
  newForm,
  phoneLine,
  pickerOf,
  regionChoice,
  regionFileName,
  requestOf,
  tapNode,
  tapPathName,
  treeOfCache,
  treeOfFile,
  type AddressForm,
  type PickerState,
} from './logic';
import type { AddressTreeNode } from './types';

const PROMPT = '请选择省市区';

describe('the area code a region sets', () => {
  test.each<[string, string | number]>([
    ['台湾地区', '886'],
    ['臺灣地區', '886'],
    ['Taiwan', '886'],
    ['香港地区', '852'],
    ['香港地區', '852'],
    ['HongKong', '852'],
    ['澳门地区', '853'],
    ['澳門地區', '853'],
    ['Macau', '853'],
    ['上海市', 86],
    ['Guangdong', 86],
    // Overseas sets the mainland number until its own lookup answers.
    ['海外', 86],
    ['Hong Kong', 86],
  ])('%s gives %p', (name, code) => {
    expect(areaCodeForRegion(name)).toStrictEqual(code);
  });
});

const node = (name: string, code: string, more: Partial<AddressTreeNode> = {}) => ({
  name,
  code,
  ...more,
});

describe('a region choice', () => {
  test.each<[string, AddressTreeNode[], Partial<AddressForm>, string | null]>([
    [
      'three levels fill every region field, each name followed by a blank',
      [node('上海市', '310000'), node('上海市', '310100'), node('浦东新区', '310115')],
      {
        zipCode: '',
        receiveAddress: '上海市 上海市 浦东新区 ',
        province: '上海市',
        provinceCode: '310000',
        city: '上海市',
        cityCode: '310100',
        region: '浦东新区',
        regionCode: '310115',
        areaCode: 86,
      },
      null,
    ],
    [
      'a Taiwan city is two levels and sets 886',
      [node('台湾地区', '710000'), node('台北市', '710100')],
      {
        zipCode: '',
        receiveAddress: '台湾地区 台北市 ',
        province: '台湾地区',
        provinceCode: '710000',
        city: '台北市',
        cityCode: '710100',
        region: '',
        regionCode: '',
        areaCode: '886',
      },
      null,
    ],
    [
      'three levels of Hong Kong set 852',
      [node('HongKong', '810000'), node('Hong Kong', '810100'), node('Wan Chai', '810102')],
      {
        zipCode: '',
        receiveAddress: 'HongKong Hong Kong Wan Chai ',
        province: 'HongKong',
        provinceCode: '810000',
        city: 'Hong Kong',
        cityCode: '810100',
        region: 'Wan Chai',
        regionCode: '810102',
        areaCode: '852',
      },
      null,
    ],
    [
      'an overseas country looks its area code up and leaves it as it is',
      [node('Overseas', '900000'), node('Japan', 'JP')],
      {
        zipCode: '',
        receiveAddress: 'Overseas Japan ',
        province: 'Overseas',
        provinceCode: '900000',
        city: 'Japan',
        cityCode: 'JP',
        region: '',
        regionCode: '',
      },
      'JP',
    ],
    [
      'two levels under another name change only the postal and area codes',
      [node('北京市', '110000'), node('北京市', '110100')],
      { zipCode: '', areaCode: 86 },
      null,
    ],
    [
      'one node of Macau changes only the postal and area codes',
      [node('澳门地区', '820000')],
      { zipCode: '', areaCode: '853' },
      null,
    ],
    [
      'one overseas node sets the number 86',
      [node('海外', '900000')],
      { zipCode: '', areaCode: 86 },
      null,
    ],
  ])('%s', (_, path, change, lookUp) => {
    expect(regionChoice(path)).toStrictEqual({ change, lookUp });
  });
});

describe('the checks of a save', () => {
  const filled: AddressForm = {
    ...newForm(PROMPT),
    name: '王五',
    receiveAddress: '广东省 深圳市 南山区 ',
    province: '广东省',
    phoneNo: '13900000000',
    address: '科技园',
  };

  test.each<[string, Partial<AddressForm>, string | null]>([
    ['all filled', {}, null],
    ['everything empty fails at the name first', newForm(PROMPT), 'name'],
    [
      'no region fails before the phone and address',
      { receiveAddress: PROMPT, phoneNo: '', address: '' },
      'region',
    ],
    ['overseas without a postal code', { province: '海外', zipCode: '', phoneNo: '' }, 'zipCode'],
    ['Overseas (en) without a postal code', { province: 'Overseas' }, 'zipCode'],
    ['overseas with a postal code', { province: '海外', zipCode: '10001' }, null],
    ['Taiwan needs no postal code', { province: '台湾地区' }, null],
    ['no phone fails before the address', { phoneNo: '', address: '' }, 'phone'],
    ['no detailed address', { address: '' }, 'address'],
    // Nothing else is tested: the area code may be empty.
    ['an empty area code', { areaCode: '' }, null],
  ])('%s', (_, change, failed) => {
    expect(firstFailedCheck({ ...filled, ...change }, PROMPT)).toBe(failed);
  });
});

describe('the saved record', () => {
  test('a chosen region leaves a blank before the comma; the fields go in the server\u2019s order', () => {
    const form: AddressForm = {
      ...newForm(PROMPT),
      ...regionChoice([
        node('上海市', '310000'),
        node('上海市', '310100'),
        node('徐汇区', '310104'),
      ]).change,
      name: '王五',
      phoneNo: '139',
      address: '漕溪北路 1号',
    };
    const body = requestOf(form);
    expect(body.fullAddress).toBe('上海市 上海市 徐汇区 \uFF0C漕溪北路 1号');
    expect(Object.keys(body)).toEqual([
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
    // The mainland code travels as a number.
    expect(body.areaCode).toBe(86);
  });

  test.each([
    [
      'three levels: single blanks, none before the comma',
      '上海市',
      '上海市',
      '浦东新区',
      '上海市 上海市 浦东新区，A',
    ],
    [
      'two levels: the empty region leaves a blank',
      '台湾地区',
      '台北市',
      '',
      '台湾地区 台北市 ，A',
    ],
  ])('an address edited without a new region, %s', (_, province, city, region, full) => {
    const form = formOf({ province, city, region, address: 'A', areaCode: 86, id: 1 });
    expect(requestOf(form).fullAddress).toBe(full);
  });

  test('an edited record keeps its area code and codes as they came, and missing texts read empty', () => {
    const form = formOf({ areaCode: 86, provinceCode: 310000, name: undefined, isDefault: 'T' });
    expect(form).toMatchObject({ areaCode: 86, provinceCode: 310000, name: '', isDefault: 'T' });
  });
});

describe('the address book entries', () => {
  const entries = [
    { id: 1, isDefault: 'F' },
    { id: 2, isDefault: 'T' },
    { id: '3', isDefault: 'F' },
  ];
  const marked = (params: Parameters<typeof isMarked>[1]) =>
    entries.filter((entry) => isMarked(entry, params)).map((entry) => entry.id);

  test.each<[string, Parameters<typeof isMarked>[1], (string | number)[]]>([
    ['management marks the default', undefined, [2]],
    ['confirm without id marks the default', { type: 'confirm' }, [2]],
    ['confirm with a null id marks the default', { type: 'confirm', id: null }, [2]],
    ['confirm marks the entry of the id', { type: 'confirm', id: 1 }, [1]],
    ['an id of another type marks nothing', { type: 'confirm', id: '1' }, []],
    ['an id no entry has marks nothing, not even the default', { type: 'confirm', id: 9 }, []],
    ['a text id', { type: 'confirm', id: '3' }, ['3']],
  ])('%s', (_, params, ids) => {
    expect(marked(params)).toEqual(ids);
  });

  test.each([
    [{ areaCode: 86, phoneNo: '13800000001' }, '+8613800000001'],
    [{ areaCode: '886', phoneNo: '912' }, '+886912'],
    [{ areaCode: '', phoneNo: '912' }, '+912'],
    [{ phoneNo: '912' }, '+912'],
  ])('the phone line of %p is %s', (entry, line) => {
    expect(phoneLine(entry)).toBe(line);
  });
});

describe('region files and their cache', () => {
  test.each([
    ['en', 'addressDataEn.json'],
    ['tw', 'addressData.json'],
    ['cn', 'addressDataCn.json'],
    ['fr', 'addressDataCn.json'],
  ])('the %s file is %s', (locale, file) => {
    expect(regionFileName(locale)).toBe(file);
  });

  const tree = [node('北京市', '110000')];
  test.each<[string, unknown, AddressTreeNode[] | null]>([
    ['a file with nodes', { code: '00000', data: tree }, tree],
    ['the code as a number is no success', { code: 0, data: tree }, null],
    ['another code', { code: '10001', data: tree }, null],
    ['an empty tree', { code: '00000', data: [] }, null],
    ['no data', { code: '00000' }, null],
    ['data that is no list', { code: '00000', data: { a: 1 } }, null],
    ['only null nodes', { code: '00000', data: [null] }, null],
    ['null nodes among others are dropped', { code: '00000', data: [null, ...tree] }, tree],
    ['no record at all', 'oops', null],
  ])('%s', (_, body, taken) => {
    expect(treeOfFile(body)).toEqual(taken);
  });

  test.each<[string, string | null, AddressTreeNode[]]>([
    ['absent', null, []],
    ['broken text', '[{', []],
    ['a record instead of a list', '{"a":1}', []],
    ['a stored tree', JSON.stringify(tree), tree],
  ])('a cache that is %s', (_, text, taken) => {
    expect(treeOfCache(text)).toEqual(taken);
  });
});

describe('walking the region tree', () => {
  const tree: AddressTreeNode[] = [
    node('上海市', '310000', {
      city: [
        node('上海市', '310100', { area: [node('黄浦区', '310101'), node('徐汇区', '310104')] }),
      ],
    }),
    node('台湾地区', '710000', { city: [node('台北市', '710100', { area: [] })] }),
    node('海外', '900000', { city: [node('美国', 'US')] }),
    node('空', '000000', { city: [] }),
  ];
  const [shanghai, taiwan, overseas, empty] = tree;
  const names = (nodes: AddressTreeNode[]) => nodes.map((n) => n.name);

  /** Taps nodes by name, level by level, from a fresh picker. */
  function walk(...tapped: string[]) {
    let state: PickerState = pickerOf(tree);
    const outcomes = tapped.map((name) => {
      const outcome = tapNode(
        state,
        state.shown.find((n) => n.name === name)!,
      );
      state = outcome.state;
      return outcome;
    });
    return { state, outcomes };
  }

  test('three levels down: each level shown in turn, the last one is a last-level node', () => {
    const { state, outcomes } = walk('上海市', '上海市', '徐汇区');
    expect(outcomes.map((o) => [o.lastLevel, o.scrollToTop])).toEqual([
      [false, true],
      [false, true],
      [true, false],
    ]);
    expect(state.level).toBe(3);
    expect(names(state.shown)).toEqual(['黄浦区', '徐汇区']);
    expect(names(state.path)).toEqual(['上海市', '上海市', '徐汇区']);
  });

  test.each([
    ['an empty area', '台湾地区', '台北市'],
    ['no area at all', '海外', '美国'],
  ])('a second-level node with %s is a last-level node', (_, first, second) => {
    const { state, outcomes } = walk(first, second);
    expect(outcomes[1]).toMatchObject({ lastLevel: true, scrollToTop: false });
    expect(state.level).toBe(2);
    expect(names(state.path)).toEqual([first, second]);
    // The list stays on the second level.
    expect(names(state.shown)).toEqual([second]);
  });

  test('a first-level node with an empty city leads nowhere: nothing is shown', () => {
    const { state, outcomes } = walk('空');
    expect(state.shown).toEqual([]);
    expect(state.level).toBe(2);
    expect(state.first).toBe(empty);
    expect(outcomes[0].lastLevel).toBe(false);
  });

  test('the path header goes back up and shortens the path', () => {
    const { state } = walk('上海市', '上海市', '黄浦区');
    const atSecond = tapPathName(state, 2);
    expect(atSecond).toMatchObject({ level: 2, third: null });
    expect(names(atSecond.shown)).toEqual(['上海市']);
    expect(names(atSecond.path)).toEqual(['上海市', '上海市']);

    const atFirst = tapPathName(atSecond, 1);
    expect(atFirst).toMatchObject({ level: 1, second: null, third: null, first: shanghai });
    expect(atFirst.shown).toBe(tree);
    expect(names(atFirst.path)).toEqual(['上海市']);

    // Choosing another first-level node from there starts a new path.
    const other = tapNode(atFirst, taiwan).state;
    expect(names(other.path)).toEqual(['台湾地区']);
    expect(names(other.shown)).toEqual(['台北市']);
  });

  test('the third-level name shows its list again and keeps the path', () => {
    const { state } = walk('上海市', '上海市', '黄浦区');
    const again = tapPathName({ ...state, shown: [], level: 2 }, 3);
    expect(again.level).toBe(3);
    expect(names(again.shown)).toEqual(['黄浦区', '徐汇区']);
    expect(again.path).toBe(state.path);
  });

  test('the path header keeps the nodes by code', () => {
    const { state } = walk('海外', '美国');
    expect(tapPathName(state, 1).path).toEqual([overseas]);
  });
});
