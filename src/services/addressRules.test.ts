/*
 * Pins down which addresses each rule accepts and what it returns for them. In the table a row
 * names a rule, an input and the expected answer, and one test body looks the rule up in RULES and
 * calls it. The release cases load the module a second time with the build flag mocked to false,
 * because the copy imported here answers as a development build. The plain http addresses tried
 * there also stand in the table as loadable, so the two parts differ by that flag.
 */
import {
  isHttpsUrl,
  isLoadablePage,
  isOpenableUpdateUrl,
  originOf,
  payPageOrigin,
  pictureUri,
} from './addressRules';

/**
 * The wrappers take unknown because rows also pass null, undefined, numbers and objects, which the
 * rules' own parameter types need not admit.
 */
const RULES = {
  originOf: (address: unknown) => originOf(address as string | null | undefined),
  isHttpsUrl,
  isOpenableUpdateUrl,
  isLoadablePage: (address: unknown) => isLoadablePage(address as string | null | undefined),
  payPageOrigin,
  // A missing picture comes back as null or undefined and becomes false to fit the table's boolean
  // or text column. An empty string would pass through ?? unchanged and fail a row that expects
  // false.
  pictureUri: (value: unknown) => pictureUri(value) ?? false,
};

// Many refused rows are near misses that a looser check would let through: a bare scheme with
// nothing after it, a space before the host, a longer host name that merely begins with localhost,
// or localhost placed before an @ where it is a user name and not the host. The development hosts
// are not treated alike either: the one that is no loopback name may load a page or a picture, yet
// yields '' as a pay page origin.
test.each<[keyof typeof RULES, unknown, boolean | string]>([
  // The origin of a page: scheme and host lower-cased, a default port dropped.
  ['originOf', 'HTTPS://Host:443/x', 'https://host'],
  ['originOf', 'http://localhost:8787/kprapp/html/nfc.html', 'http://localhost:8787'],
  ['originOf', 'http://user@host:80', 'http://host'],
  ['originOf', 'weixin://dl/business', ''],
  ['originOf', null, ''],

  // An outside address the ME tab opens: https only.
  ['isHttpsUrl', 'https://shop.example.com/kaplor', true],
  ['isHttpsUrl', 'HTTPS://example.com', true],
  ['isHttpsUrl', 'http://shop.example.com', false],
  ['isHttpsUrl', 'javascript:alert(1)', false],
  ['isHttpsUrl', 'https://', false],
  ['isHttpsUrl', 'https:// example.com', false],
  ['isHttpsUrl', 'kaplor://settings', false],
  ['isHttpsUrl', '', false],
  ['isHttpsUrl', undefined, false],

  // The update prompt's address: https, or a link of the app markets.
  ['isOpenableUpdateUrl', 'https://example.com/kaplor.apk', true],
  ['isOpenableUpdateUrl', 'market://details?id=com.kaplor.app', true],
  ['isOpenableUpdateUrl', 'itms-apps://itunes.apple.com/app/id1', true],
  ['isOpenableUpdateUrl', 'http://example.com/kaplor.apk', false],
  ['isOpenableUpdateUrl', 'javascript:alert(1)', false],
  ['isOpenableUpdateUrl', 'file:///data/kaplor.apk', false],
  ['isOpenableUpdateUrl', 'market://', false],
  ['isOpenableUpdateUrl', 'https://', false],
  ['isOpenableUpdateUrl', undefined, false],

  // A page a web view may load: https anywhere, plain http only on a development host.
  ['isLoadablePage', 'https://help.example/faq?x=1', true],
  ['isLoadablePage', 'http://localhost:8787/kprapp/html/nfc.html', true],
  ['isLoadablePage', 'http://127.0.0.1:8830/x', true],
  ['isLoadablePage', 'http://10.0.2.2:8787/x', true],
  ['isLoadablePage', 'http://help.example/faq', false],
  ['isLoadablePage', 'http://localhost.example.com/x', false],
  ['isLoadablePage', 'tel:10086', false],
  ['isLoadablePage', 'file:///data/data/app/shared_prefs.xml', false],
  ['isLoadablePage', 'javascript:alert(1)', false],
  ['isLoadablePage', null, false],

  // The origin the PayPal page may post from: https, or plain http on the loopback names.
  ['payPageOrigin', 'https://pay.example.com/checkout?token=1', 'https://pay.example.com'],
  ['payPageOrigin', 'HTTPS://Pay.Example.com:443/x', 'https://pay.example.com'],
  ['payPageOrigin', 'http://127.0.0.1:8830/paypal/checkout', 'http://127.0.0.1:8830'],
  ['payPageOrigin', 'http://localhost:8787/paypal/checkout', 'http://localhost:8787'],
  ['payPageOrigin', 'http://10.0.2.2:8787/paypal/checkout', ''],
  ['payPageOrigin', 'http://pay.example.com/checkout', ''],
  ['payPageOrigin', 'http://localhost.example.com/x', ''],
  ['payPageOrigin', 'http://localhost@pay.example.com/x', ''],
  ['payPageOrigin', 'javascript:alert(1)', ''],
  ['payPageOrigin', 'file:///etc/passwd', ''],
  ['payPageOrigin', '', ''],
  ['payPageOrigin', null, ''],

  // A picture: an https address, plain http from a development host, or one on the device.
  ['pictureUri', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  [
    'pictureUri',
    'http://localhost:8787/static/home/notice-2001.png',
    'http://localhost:8787/static/home/notice-2001.png',
  ],
  [
    'pictureUri',
    'http://127.0.0.1:8800/static/shop/goods-1.png',
    'http://127.0.0.1:8800/static/shop/goods-1.png',
  ],
  [
    'pictureUri',
    'http://10.0.2.2:8787/static/mine/store.png',
    'http://10.0.2.2:8787/static/mine/store.png',
  ],
  ['pictureUri', 'http://cdn.example.com/a.png', false],
  ['pictureUri', 'javascript:alert(1)', false],
  ['pictureUri', 'file:///data/user/0/photo.jpg', 'file:///data/user/0/photo.jpg'],
  ['pictureUri', 'blob:http://localhost:8081/5d1e', 'blob:http://localhost:8081/5d1e'],
  ['pictureUri', 'ftp://files.example.com/a.png', false],
  ['pictureUri', '/static/home/notice-2001.png', false],
  ['pictureUri', '', false],
  ['pictureUri', 12, false],
  ['pictureUri', { uri: 'https://cdn.example.com/a.png' }, false],
  ['pictureUri', true, false],
  ['pictureUri', null, false],
])('%s(%p) is %p', (rule, address, expected) => {
  // toBe converts nothing, so a truthy text does not satisfy a row expecting true, nor does false
  // satisfy one expecting ''.
  expect(RULES[rule](address)).toBe(expected);
});

describe('a release build', () => {
  // The same module as a release loads it: its config says it is no development build.
  const releaseRules = () => {
    let rules!: typeof import('./addressRules');
    // The callback runs before isolateModules returns, so rules is assigned in time. The separate
    // registry forces a fresh load and leaves the copy imported at the top as it was.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so it has to stand before the load that should
      // see it.
      jest.doMock('./buildProfile', () => ({ isDevelopmentBuild: false }));
      // requireActual bypasses mocks for this one module; what the module itself requires still
      // resolves to the mocked build profile.
      rules = jest.requireActual('./addressRules');
    });
    return rules;
  };

  // The same three addresses expect true from isLoadablePage in the table above, so a false here
  // comes from the build flag and not from the address.
  test.each([
    'http://localhost:8787/kprapp/html/nfc.html',
    'http://127.0.0.1:8830/x',
    'http://10.0.2.2:8787/x',
  ])('loads no plain http page, not even %s, and trusts no plain http pay page', (address) => {
    const { isLoadablePage: loadable, payPageOrigin: payOrigin } = releaseRules();
    expect(loadable(address)).toBe(false);
    expect(payOrigin(address)).toBe('');
  });

  // Without this case, rules that refused every address in a release build would still pass the
  // test above.
  test('still loads https pages and trusts an https pay page', () => {
    const { isLoadablePage: loadable, payPageOrigin: payOrigin } = releaseRules();
    expect(loadable('https://help.example/faq?x=1')).toBe(true);
    expect(payOrigin('https://pay.example.com/checkout?token=1')).toBe('https://pay.example.com');
  });
});
