import type { Context, Hono } from 'hono';

/**
 * The app's own static pages on the static-content host, under /kprapp/html/. The app opens them
 * in its web-page screen as "<page>.html?type=<locale>?<tap time in ms>": the second "?" is part
 * of the query, so `type` arrives as "cn?1700000000000" and only the part before it is the locale.
 */

type PageLocale = 'cn' | 'tw' | 'en';

interface PageText {
  title: string;
  body: string;
}

const LOCALES: readonly PageLocale[] = ['cn', 'tw', 'en'];
const HTML_LANG: Record<PageLocale, string> = { cn: 'zh-Hans', tw: 'zh-Hant', en: 'en' };

export const STATIC_PAGES: Record<string, Record<PageLocale, PageText>> = {
  agreements: {
    cn: { title: '服务条款', body: '使用 Kaplor 即表示您同意本服务条款。' },
    tw: { title: '服務條款', body: '使用 Kaplor 即表示您同意本服務條款。' },
    en: { title: 'Terms of Service', body: 'By using Kaplor you agree to these terms of service.' },
  },
  privacy: {
    cn: { title: '隐私协议', body: 'Kaplor 仅为提供会员服务而处理您的个人信息。' },
    tw: { title: '隱私協議', body: 'Kaplor 僅為提供會員服務而處理您的個人資料。' },
    en: {
      title: 'Privacy Policy',
      body: 'Kaplor processes your personal data only to provide its member services.',
    },
  },
  licence: {
    cn: { title: '相关许可证', body: '本应用使用的开源组件及其许可证。' },
    tw: { title: '相關許可證', body: '本應用使用的開源元件及其許可證。' },
    en: {
      title: 'Related Licenses',
      body: 'Open-source components used by this app and their licences.',
    },
  },
  band: {
    cn: { title: '品牌介绍', body: 'Kaplor 是艺人粉丝社群的会员应用。' },
    tw: { title: '品牌介紹', body: 'Kaplor 是藝人粉絲社群的會員應用。' },
    en: {
      title: 'Brand Introduction',
      body: "Kaplor is the members' app of an artist's fan community.",
    },
  },
  nfc: {
    cn: { title: '收藏规则', body: '在活动现场用手机轻触 NFC 标签即可收集印章。' },
    tw: { title: '收藏規則', body: '在活動現場用手機輕觸 NFC 標籤即可收集印章。' },
    en: { title: 'Rule', body: 'Tap the NFC tags at events with your phone to collect stamps.' },
  },
  realname_privacy: {
    cn: { title: '实名认证隐私政策', body: '实名认证信息仅用于核验会员身份。' },
    tw: { title: '實名認證隱私政策', body: '實名認證資料僅用於核驗會員身分。' },
    en: {
      title: 'Real-Name Verification Privacy Policy',
      body: 'Real-name details are used only to verify the member’s identity.',
    },
  },
};

/**
 * The locale a page was opened with. Reads `type` from everything after the first "?", takes the
 * part before a further "?" (the tap time) and falls back to "cn", the app's default locale.
 */
export function pageLocale(url: string): PageLocale {
  const start = url.indexOf('?');
  if (start < 0) return 'cn';
  const type = new URLSearchParams(url.slice(start + 1)).get('type') ?? '';
  const code = type.split('?')[0];
  return (LOCALES as readonly string[]).includes(code) ? (code as PageLocale) : 'cn';
}

function renderPage(name: string, locale: PageLocale): string {
  // Only fixed texts and a checked locale code go into the page; nothing from the request.
  const { title, body } = STATIC_PAGES[name][locale];
  return `<!doctype html>
<html lang="${HTML_LANG[locale]}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222;line-height:1.5}h1{font-size:20px}</style>
</head>
<body data-page="${name}" data-locale="${locale}">
<h1>${title}</h1>
<p>${body}</p>
<p class="locale">type: ${locale}</p>
</body>
</html>
`;
}

export function registerStatic(app: Hono) {
  for (const name of Object.keys(STATIC_PAGES)) {
    app.get(`/kprapp/html/${name}.html`, (c: Context) => {
      c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
      return c.html(renderPage(name, pageLocale(c.req.url)));
    });
  }
}
