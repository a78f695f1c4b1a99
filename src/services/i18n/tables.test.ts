import cn from './cn';
import en from './en';
import { I18n } from './index';
import tw from './tw';
import type { TranslationKey, TranslationTable } from './types';

type Group = { [key: string]: string | Group };

/** Every dotted key of a table with its text, in table order. */
function leaves(table: TranslationTable | typeof cn): [string, string][] {
  const out: [string, string][] = [];
  const walk = (group: Group, prefix: string) => {
    for (const [key, value] of Object.entries(group)) {
      if (typeof value === 'string') out.push([prefix + key, value]);
      else walk(value, `${prefix}${key}.`);
    }
  };
  walk(table as Group, '');
  return out;
}

const tables = { cn, en, tw };
const NAMESPACES = [
  'Common',
  'Home',
  'Yuyue',
  'Nfc',
  'Shop',
  'Mine',
  'Login',
  'Scan',
  'real',
  'point',
];
const LACKING = {
  cn: [],
  en: ['Common.update1', 'Common.update2', 'Login.agree4'],
  tw: ['Common.update1', 'Common.update2', 'Mine.saveaddress', 'Mine.endcomplates', 'Mine.yyts'],
} as const;

afterEach(() => {
  I18n.locale = 'cn';
});

describe('table shape', () => {
  test.each([
    ['cn', 479, { Common: 15, Home: 4, Yuyue: 21, Nfc: 15, Shop: 81, Mine: 239, Login: 43 }],
    ['en', 476, { Common: 13, Home: 4, Yuyue: 21, Nfc: 15, Shop: 81, Mine: 239, Login: 42 }],
    ['tw', 474, { Common: 13, Home: 4, Yuyue: 21, Nfc: 15, Shop: 81, Mine: 236, Login: 43 }],
  ] as const)('%s holds %i keys, by namespace as listed', (locale, total, counts) => {
    const keys = leaves(tables[locale]).map(([key]) => key);
    expect(keys).toHaveLength(total);
    const perNamespace: Record<string, number> = {};
    for (const key of keys) {
      const ns = key.split('.')[0];
      perNamespace[ns] = (perNamespace[ns] ?? 0) + 1;
    }
    expect(perNamespace).toEqual({ ...counts, Scan: 26, real: 4, point: 31 });
    expect(Object.keys(tables[locale])).toEqual(NAMESPACES);
  });

  test.each(['en', 'tw'] as const)(
    '%s holds the cn keys in cn order, less exactly the keys it lacks',
    (locale) => {
      const lacking: readonly string[] = LACKING[locale];
      const cnKeys = leaves(cn).map(([key]) => key);
      expect(leaves(tables[locale]).map(([key]) => key)).toEqual(
        cnKeys.filter((key) => !lacking.includes(key)),
      );
    },
  );

  test('the order tabs nest one level under Mine; no other group nests', () => {
    const nested = leaves(cn)
      .map(([key]) => key)
      .filter((key) => key.split('.').length > 2);
    expect(nested).toEqual([
      'Mine.orderTab.unpaid',
      'Mine.orderTab.awaiting_receive',
      'Mine.orderTab.complete',
      'Mine.orderTab.all',
    ]);
  });

  test.each(['cn', 'en', 'tw'] as const)(
    'in %s only Mine.totalNum holds a placeholder, and it is %%{counts}',
    (locale) => {
      const withPlaceholder = leaves(tables[locale]).filter(([, text]) => /%\{/.test(text));
      expect(withPlaceholder).toHaveLength(1);
      expect(withPlaceholder[0][0]).toBe('Mine.totalNum');
      expect(withPlaceholder[0][1].match(/%\{[^}]*\}/g)).toEqual(['%{counts}']);
    },
  );
});

describe('lookups', () => {
  test.each([
    // a key the locale lacks shows the Simplified Chinese text
    ['en', 'Common.update1', '新版本上线啦'],
    ['en', 'Common.update2', '立即更新'],
    ['en', 'Login.agree4', '请勾选用户协议与隐私条款'],
    ['tw', 'Common.update1', '新版本上线啦'],
    ['tw', 'Common.update2', '立即更新'],
    ['tw', 'Mine.saveaddress', '保存地址'],
    ['tw', 'Mine.endcomplates', '已自提'],
    ['tw', 'Mine.yyts', '预约提示'],
    // the same keys in a table that holds them
    ['en', 'Mine.saveaddress', 'Save Address'],
    ['en', 'Mine.endcomplates', 'Picked Up'],
    ['en', 'Mine.yyts', 'Reservation Notice'],
    ['tw', 'Login.agree4', '請勾選用戶協議與隱私條款'],
    // empty texts are texts, not gaps to fill from cn
    ['en', 'Mine.logoutAcount', ''],
    ['cn', 'Mine.logoutAcount', '的账号'],
    ['en', 'point.p7', ''],
    ['cn', 'point.p7', '被领取。'],
    ['cn', 'point.p16', ''],
    ['en', 'point.p16', ''],
    ['tw', 'point.p16', ''],
    // two keys that differ only in case
    ['cn', 'Mine.iKnow', '知道了'],
    ['cn', 'Mine.IKnow', '我知道了'],
    ['en', 'Mine.iKnow', 'Got it'],
    ['en', 'Mine.IKnow', 'Got It'],
    ['tw', 'Mine.iKnow', '知道了'],
    ['tw', 'Mine.IKnow', '我知道了'],
  ] as const)('in %s, %s reads %j', (locale, key, text) => {
    I18n.locale = locale;
    expect(I18n.t(key)).toBe(text);
  });

  test.each([
    ['en', '3 items'],
    ['cn', '共3件'],
    ['tw', '共3件'],
  ] as const)('Mine.totalNum with counts 3 in %s reads %s', (locale, text) => {
    I18n.locale = locale;
    expect(I18n.t('Mine.totalNum', { counts: 3 })).toBe(text);
  });

  test.each([
    ['en', '2Days 03h 04min 05s After Start'],
    ['cn', '2天03时04分05秒后开始'],
    ['tw', '2天03時04分05秒後開始'],
  ] as const)('a start countdown joined without blanks in %s reads %s', (locale, text) => {
    I18n.locale = locale;
    const parts = [
      '2',
      I18n.t('Common.day'),
      '03',
      I18n.t('Common.hour'),
      '04',
      I18n.t('Common.minute'),
      '05',
      I18n.t('Common.seconds'),
      I18n.t('Common.afterStart'),
    ];
    expect(parts.join('')).toBe(text);
  });
});

// Texts as the screens show them, written out here rather than read from the tables.
const QUOTED: [TranslationKey, string, string][] = [
  ['Home.home', 'HOME', '公告'],
  ['Home.rltime', 'Date', '发布时间'],
  ['Yuyue.yyueRule', 'Reservation Rules', '预约规则'],
  ['Yuyue.noappo', 'No Data', '暂无活动'],
  [
    'Nfc.nfcCloseTips1',
    'Your device supports NFC, but it is currently disabled',
    '您的设备支持 NFC，但当前未开启',
  ],
  [
    'Nfc.currentPageData',
    'Just a little more! Complete this page to turn to the next one',
    '还差一点点，集满当前页就可以翻页咯',
  ],
  ['Shop.s4', 'Low stock, please refresh later', '库存不足,请稍后尝试刷新'],
  [
    'Shop.paytoast',
    'Processing fees are charged by the payment platform. Please check with the platform for details.',
    '订单手续费为支付平台收取， 如对手续费产生疑问， 可前往支付平台查看相关信息',
  ],
  ['Shop.pay1', 'Processing payment...', '正在支付中···'],
  ['Shop.noneGoods', 'ROVERIdavez Coming Soon', 'ROVERIdavez敬请期待'],
  ['Shop.m', 'Month', '月'],
  ['Mine.myAppoint', 'My Events', '我的活动'],
  ['Mine.mySettings', 'My Settings', '通用设置'],
  [
    'Mine.lineTime',
    'Online Hours: 10:30–18:00 (excluding public holidays)',
    '在线时间:10:30-18:00(法定节假日除外)',
  ],
  ['Mine.LogisticsNum', 'Tracking No:', '物流单号：'],
  ['Mine.logoutTextThree', ', we will assist you.', '，我们将尽力协助您。'],
  ['Mine.logoutTips', 'Delete account with username', '注销用户名为'],
  [
    'Mine.verificationTip',
    '*This info is used solely for KAPLOR identity verification, is uniquely linked to your account, and cannot be unlinked. We do not share your data with third parties.',
    '*此信息仅用于KAPLOR平台身份验证，与账号唯一绑定，无法解除绑定。本平台不會向第三方透露用戶信息。',
  ],
  ['Mine.orderTab.awaiting_receive', 'Awaiting Delivery/Pickup', '待收货/提货'],
  [
    'Mine.sampleTips',
    'Sample shown for reference only. Please upload a valid government-issued ID from your country/region.',
    '证件范例仅供参考，您需要上传您的国家/地区所核发的有效身分证件。',
  ],
  ['Mine.notVerificationTip', 'Having trouble verifying?', '无法正常实名认证？'],
  ['Mine.receiverInfo', 'Information', '收件人姓名'],
  ['Login.p1', '《ROVERIdavez Service Agreement》', '《ROVERIdavez服务协议》'],
  ['Login.t3', 'No account? Sign up', '还没有账号，去注册'],
  ['Scan.vexScanText3', 'Vex Dudizaru Member QR Code', 'Vex距离会员二维码。'],
  ['Scan.vexScanText5', 'KAPLOR App', 'KAPLOR App'],
  [
    'real.t5',
    'Your verification failed. You cannot register for events at this time. Please resubmit your documents.',
    '您提交的实名认证资料审核未通过，暂无法报名活动。请重新提交认证资料后再试。',
  ],
  ['point.p15', 'First Authenticity Verification Reward - ', '首次正品验证奖励 - 字母'],
  ['point.p6', 'Points for this product were claimed on', '该商品积分于'],
  ['point.vex11', "Bind Dorvex's account", '绑定Dorvex账号'],
];

test.each(QUOTED)('%s reads %j in en and %j in cn', (key, enText, cnText) => {
  I18n.locale = 'en';
  expect(I18n.t(key)).toBe(enText);
  I18n.locale = 'cn';
  expect(I18n.t(key)).toBe(cnText);
});

test.each([
  ['Yuyue.verify', '驗證'],
  ['Common.afterStart', '後開始'],
  ['Shop.s', '開售'],
] as const)('in tw, %s reads %s', (key, text) => {
  I18n.locale = 'tw';
  expect(I18n.t(key)).toBe(text);
});

// Simplified forms that have a distinct Traditional form; none may be left in a tw text.
const SIMPLIFIED_ONLY =
  '与业两个为于产仅从们会传体储兑关内册写准击则删别务动励区协单参发号后吗启员咨响国图块处备复够头奖宝实审对将尝尽币帐帮并库应开当录态总户扫抢护报择换据摄数无旧时昵显暂术机权条来检没测温满点状电盖码确离种积称签类约线细绍经绑结络统继续维缓编网联节范获营装见规触计订认议讯记许设访证识试话询该详语误说请读谢谨败账货购费资车轻载较辑输过运还进选递遗邮钟铺销门闭问间阅隐页须预领额馈验';

test('tw texts are Traditional throughout, with the names spelt as in cn', () => {
  const names = ['KAPLOR', 'ROVERIdavez', 'Vex距离', 'Dorvex', 'KPR'];
  const cnTexts = new Map(leaves(cn));
  const count = (text: string, name: string) => text.split(name).length - 1;
  const renamed = leaves(tw).flatMap(([key, text]) =>
    names
      .filter((name) => count(text, name) !== count(cnTexts.get(key) ?? '', name))
      .map((name) => `${key}: ${name}`),
  );
  expect(renamed).toEqual([]);
  const leftOver = leaves(tw).filter(([, text]) =>
    [...names.reduce((rest, name) => rest.split(name).join(''), text)].some((ch) =>
      SIMPLIFIED_ONLY.includes(ch),
    ),
  );
  expect(leftOver).toEqual([]);
});
