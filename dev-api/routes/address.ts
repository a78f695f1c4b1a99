import type { Context, Hono } from 'hono';

import { requireMember, type MemberEnv } from '../auth';
import {
  BAD_REQUEST,
  checkedBody,
  checkedQuery,
  requireHeaderSet,
  type FieldRules,
} from '../checks';
import { fail, ok } from '../envelope';
import type { DevState } from '../state';

/**
 * The member's delivery addresses under /api-kpr-order/addr, and the region files the address
 * form's region picker reads from the region host (static/countriesData, one per locale).
 */

export interface DevAddress {
  id: number;
  memberId: number;
  name: string;
  phoneNo: string;
  /** "886", "852", "853" as text, 86 as a number, or an overseas code as the lookup gave it. */
  areaCode: string | number;
  zipCode: string;
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  region: string;
  regionCode: string;
  address: string;
  fullAddress: string;
  isDefault: 'T' | 'F';
}

export interface AddressDevState {
  addresses: DevAddress[];
  nextId: number;
}

// ---- Region files -----------------------------------------------------------------------

type Names = { cn: string; tw: string; en: string };
interface RegionSeed {
  code: string;
  names: Names;
  children?: RegionSeed[];
}

const n = (cn: string, tw: string, en: string): Names => ({ cn, tw, en });
const leaf = (code: string, names: Names): RegionSeed => ({ code, names });
const node = (code: string, names: Names, children: RegionSeed[]): RegionSeed => ({
  code,
  names,
  children,
});

/**
 * One tree in three locales. Taiwan and overseas end at the second level (their second-level
 * nodes carry an empty `area`); every other first-level entry has three levels.
 */
const REGION_TREE: RegionSeed[] = [
  node('110000', n('北京市', '北京市', 'Beijing'), [
    node('110100', n('北京市', '北京市', 'Beijing City'), [
      leaf('110101', n('东城区', '東城區', 'Dongcheng District')),
      leaf('110105', n('朝阳区', '朝陽區', 'Chaoyang District')),
      leaf('110108', n('海淀区', '海澱區', 'Haidian District')),
    ]),
  ]),
  node('310000', n('上海市', '上海市', 'Shanghai'), [
    node('310100', n('上海市', '上海市', 'Shanghai City'), [
      leaf('310101', n('黄浦区', '黃浦區', 'Huangpu District')),
      leaf('310104', n('徐汇区', '徐匯區', 'Xuhui District')),
      leaf('310115', n('浦东新区', '浦東新區', 'Pudong New Area')),
    ]),
  ]),
  node('440000', n('广东省', '廣東省', 'Guangdong'), [
    node('440100', n('广州市', '廣州市', 'Guangzhou'), [
      leaf('440104', n('越秀区', '越秀區', 'Yuexiu District')),
      leaf('440106', n('天河区', '天河區', 'Tianhe District')),
    ]),
    node('440300', n('深圳市', '深圳市', 'Shenzhen'), [
      leaf('440304', n('福田区', '福田區', 'Futian District')),
      leaf('440305', n('南山区', '南山區', 'Nanshan District')),
    ]),
  ]),
  node('710000', n('台湾地区', '臺灣地區', 'Taiwan'), [
    node('710100', n('台北市', '臺北市', 'Taipei'), []),
    node('710200', n('高雄市', '高雄市', 'Kaohsiung'), []),
    node('710300', n('台中市', '臺中市', 'Taichung'), []),
  ]),
  node('810000', n('香港地区', '香港地區', 'HongKong'), [
    node('810100', n('香港', '香港', 'Hong Kong'), [
      leaf('810101', n('中西区', '中西區', 'Central and Western')),
      leaf('810102', n('湾仔区', '灣仔區', 'Wan Chai')),
      leaf('810103', n('油尖旺区', '油尖旺區', 'Yau Tsim Mong')),
    ]),
  ]),
  node('820000', n('澳门地区', '澳門地區', 'Macau'), [
    node('820100', n('澳门', '澳門', 'Macau Peninsula'), [
      leaf('820101', n('花地玛堂区', '花地瑪堂區', 'Our Lady of Fatima Parish')),
      leaf('820102', n('大堂区', '大堂區', 'Cathedral Parish')),
    ]),
  ]),
  node('900000', n('海外', '海外', 'Overseas'), [
    node('US', n('美国', '美國', 'United States'), []),
    node('JP', n('日本', '日本', 'Japan'), []),
    node('SG', n('新加坡', '新加坡', 'Singapore'), []),
    node('GB', n('英国', '英國', 'United Kingdom'), []),
  ]),
];

/** The phone area codes of the overseas countries, by the country node's code. */
export const OVERSEAS_AREA_CODES: Record<string, string> = {
  US: '1',
  JP: '81',
  SG: '65',
  GB: '44',
};

type Locale = keyof Names;

/** The region file of a locale: first-level nodes with `city`, second-level ones with `area`. */
export function regionTree(locale: Locale) {
  return REGION_TREE.map((first) => ({
    name: first.names[locale],
    code: first.code,
    city: (first.children ?? []).map((second) => ({
      name: second.names[locale],
      code: second.code,
      area: (second.children ?? []).map((third) => ({
        name: third.names[locale],
        code: third.code,
      })),
    })),
  }));
}

export const REGION_FILES: Record<string, Locale> = {
  'addressDataCn.json': 'cn',
  'addressData.json': 'tw',
  'addressDataEn.json': 'en',
};

// ---- Seed -------------------------------------------------------------------------------

function seedAddresses(): AddressDevState {
  const full = (regionText: string, address: string) => `${regionText}，${address}`;
  const addresses: DevAddress[] = [
    {
      id: 3001,
      memberId: 1,
      name: '张三',
      phoneNo: '13800000001',
      areaCode: 86,
      zipCode: '',
      province: '上海市',
      provinceCode: '310000',
      city: '上海市',
      cityCode: '310100',
      region: '浦东新区',
      regionCode: '310115',
      address: '世纪大道100号 18楼',
      fullAddress: full('上海市 上海市 浦东新区 ', '世纪大道100号 18楼'),
      isDefault: 'T',
    },
    {
      id: 3002,
      memberId: 1,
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
      fullAddress: full('台湾地区 台北市 ', '信义路五段7号'),
      isDefault: 'F',
    },
    {
      id: 3003,
      memberId: 6,
      name: 'Chan Tai Man',
      phoneNo: '61234567',
      areaCode: '852',
      zipCode: '',
      province: '香港地区',
      provinceCode: '810000',
      city: '香港',
      cityCode: '810100',
      region: '湾仔区',
      regionCode: '810102',
      address: '告士打道 1号',
      fullAddress: full('香港地区 香港 湾仔区 ', '告士打道 1号'),
      isDefault: 'T',
    },
    {
      id: 3004,
      memberId: 6,
      name: 'Alex Chan',
      phoneNo: '2125550100',
      areaCode: '1',
      zipCode: '10001',
      province: '海外',
      provinceCode: '900000',
      city: '美国',
      cityCode: 'US',
      region: '',
      regionCode: '',
      address: '350 Fifth Avenue, New York',
      fullAddress: full('海外 美国 ', '350 Fifth Avenue, New York'),
      isDefault: 'F',
    },
  ];
  return { addresses, nextId: 3101 };
}

/** The address area's state, seeded on first use after each reset of the dev API. */
export function addressState(state: DevState): AddressDevState {
  return state.area<AddressDevState>('address', () => seedAddresses());
}

// ---- Routes -----------------------------------------------------------------------------

/** The fields of a saved address, in the order the app sends them. */
const ADDRESS_FIELDS: FieldRules = {
  name: 'text',
  phoneNo: 'text',
  province: 'text',
  city: 'text',
  region: 'string',
  address: 'text',
  // areaCode is checked apart: a text or a number
  zipCode: 'string',
  provinceCode: 'string',
  cityCode: 'string',
  regionCode: 'string',
  isDefault: 'text',
  fullAddress: 'text',
};

type Fields = Omit<DevAddress, 'id' | 'memberId'>;

/** The address fields of a checked body, or the reason to refuse them. */
function addressFields(body: Record<string, unknown>): Fields | string {
  const { areaCode, isDefault } = body;
  if (areaCode === undefined || areaCode === null) return 'missing field: areaCode';
  if (typeof areaCode !== 'string' && !(typeof areaCode === 'number' && Number.isFinite(areaCode)))
    return 'field areaCode must be string or number';
  if (isDefault !== 'T' && isDefault !== 'F') return 'field isDefault must be T or F';
  const text = (name: string) => body[name] as string;
  return {
    name: text('name'),
    phoneNo: text('phoneNo'),
    areaCode,
    zipCode: text('zipCode'),
    province: text('province'),
    provinceCode: text('provinceCode'),
    city: text('city'),
    cityCode: text('cityCode'),
    region: text('region'),
    regionCode: text('regionCode'),
    address: text('address'),
    fullAddress: text('fullAddress'),
    isDefault,
  };
}

function answerOf({ memberId: _member, ...address }: DevAddress) {
  return address;
}

/** A member has one default address at most: a new default takes the mark from the others. */
function keepOneDefault(area: AddressDevState, chosen: DevAddress) {
  if (chosen.isDefault !== 'T') return;
  for (const other of area.addresses) {
    if (other.memberId === chosen.memberId && other !== chosen) other.isDefault = 'F';
  }
}

export function registerAddress(app: Hono, state: DevState) {
  const area = () => addressState(state);
  const base = '/api-kpr-order/addr';
  const member = requireHeaderSet('member');
  const auth = requireMember(state);
  const mine = (c: Context<MemberEnv>) =>
    area().addresses.filter((a) => a.memberId === c.get('member').id);
  const findMine = (c: Context<MemberEnv>, id: string) => mine(c).find((a) => String(a.id) === id);

  // The default address first, then the newest.
  app.get(`${base}/list`, member, auth, (c) =>
    ok(
      c,
      [...mine(c)]
        .sort((a, b) => (a.isDefault === b.isDefault ? b.id - a.id : a.isDefault === 'T' ? -1 : 1))
        .map(answerOf),
    ),
  );

  app.get(`${base}/default`, member, auth, (c) => {
    const found = mine(c).find((a) => a.isDefault === 'T');
    return ok(c, found ? answerOf(found) : null);
  });

  app.get(`${base}/areaCode`, member, auth, (c) => {
    const checked = checkedQuery(c, { name: 'text' });
    if ('refusal' in checked) return checked.refusal;
    const areaCode = OVERSEAS_AREA_CODES[checked.query.name];
    if (areaCode === undefined) return fail(c, '暂不支持该国家或地区');
    return ok(c, { areaCode });
  });

  app.post(`${base}/save`, member, auth, async (c) => {
    const checked = await checkedBody(c, ADDRESS_FIELDS);
    if ('refusal' in checked) return checked.refusal;
    const fields = addressFields(checked.body);
    if (typeof fields === 'string') return fail(c, fields, BAD_REQUEST);
    const s = area();
    const saved: DevAddress = { id: s.nextId++, memberId: c.get('member').id, ...fields };
    s.addresses.push(saved);
    keepOneDefault(s, saved);
    return ok(c, null, '保存成功');
  });

  app.post(`${base}/update`, member, auth, async (c) => {
    const checked = await checkedBody(c, { id: 'id', ...ADDRESS_FIELDS });
    if ('refusal' in checked) return checked.refusal;
    const fields = addressFields(checked.body);
    if (typeof fields === 'string') return fail(c, fields, BAD_REQUEST);
    const found = findMine(c, String(checked.body.id));
    if (!found) return fail(c, '地址不存在');
    Object.assign(found, fields);
    keepOneDefault(area(), found);
    return ok(c, null, '修改成功');
  });

  app.post(`${base}/:id{[0-9]+}`, member, auth, (c) => {
    const found = findMine(c, c.req.param('id'));
    if (!found) return fail(c, '地址不存在');
    const s = area();
    s.addresses = s.addresses.filter((a) => a !== found);
    return ok(c, null, '删除成功');
  });

  // One address by id, as the order confirmation loads the one it holds.
  app.get(base, member, auth, (c) => {
    const checked = checkedQuery(c, { addrId: 'id' });
    if ('refusal' in checked) return checked.refusal;
    const found = findMine(c, checked.query.addrId);
    if (!found) return fail(c, '地址不存在');
    return ok(c, answerOf(found));
  });

  // Static files of the region host: no session, no headers required.
  app.get('/static/countriesData/:file', (c) => {
    const locale = REGION_FILES[c.req.param('file')];
    if (!locale) return c.notFound();
    return c.json({ code: '00000', message: 'success', data: regionTree(locale) });
  });
}
