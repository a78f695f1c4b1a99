import { readSettings } from './settings';

// A development build's config, as app.config.ts writes it.
const CONFIG = {
  apiBaseUrl: 'https://api.example.com',
  staticHost: 'https://static.example.com',
  regionHost: 'https://region.example.com',
  areaCodeHost: 'https://codes.example.com',
  wechatAppId: 'wx1234567890abcdef',
  wechatUniversalLink: 'https://example.com/kaplor/',
  alipayScheme: 'kaplorpay',
  clientCredential: 'cmVsZWFzZTpyZWxlYXNlLXNlY3JldA==',
  nfcKey: '0123456789abcdef0123456789abcdef',
  nfcIv: 'iiiiiiiiiiiiiiii',
  memberCodeKey: 'm'.repeat(32),
  supportEmail: 'support@example.com',
  storeEmail: 'store@example.com',
  aboutFooter: 'KAPLOR',
};

describe('the settings come from the app config alone', () => {
  test('every setting as the config gives it', () => {
    expect(readSettings({ ...CONFIG, somethingElse: 'x' })).toEqual(CONFIG);
  });

  // No development value stands in for what the config lacks: the app stops, naming it.
  test.each([
    [{ ...CONFIG, nfcKey: undefined }, 'nfcKey'],
    [{ ...CONFIG, clientCredential: '' }, 'clientCredential'],
    [{ ...CONFIG, apiBaseUrl: null, memberCodeKey: 3 }, 'apiBaseUrl, memberCodeKey'],
    [undefined, Object.keys(CONFIG).join(', ')],
  ])('%j stops naming %s', (extra, names) => {
    expect(() => readSettings(extra)).toThrow(`The app config lacks the settings ${names} `);
  });
});
