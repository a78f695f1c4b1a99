/*
 * Tests the static pages in two ways: pageLocale directly on full URLs, and the registered routes
 * through in-process requests to one dev API shared by the suite. Sharing it works because these
 * requests change no state. Expected titles come from STATIC_PAGES, except one literal Taiwanese
 * title.
 */
import { createDevApi } from '../app';
import { pageLocale, STATIC_PAGES } from './static';

const BASE = 'http://localhost:8787/kprapp/html';

describe('static pages', () => {
  const { app } = createDevApi();

  // In "en?1700000000000" the second "?" belongs to the value, so the code is cut there. Unknown
  // codes and a missing query fall back to cn.
  test.each([
    ['?type=en?1700000000000', 'en'],
    ['?type=tw?1700000000000', 'tw'],
    ['?type=cn?1700000000000', 'cn'],
    ['?type=en', 'en'],
    ['?type=fr?1700000000000', 'cn'],
    ['?type=<script>alert(1)</script>', 'cn'],
    ['', 'cn'],
  ])('reads the locale of "%s" as %s', (query, locale) => {
    expect(pageLocale(`${BASE}/privacy.html${query}`)).toBe(locale);
  });

  test('every page answers HTML in the locale it was opened with', async () => {
    for (const name of Object.keys(STATIC_PAGES)) {
      const res = await app.request(`${BASE}/${name}.html?type=en?1700000000000`);
      expect(res.status).toBe(200);
      expect(res.headers.get('Content-Type')).toMatch(/^text\/html/);
      const html = await res.text();
      expect(html).toContain(`<h1>${STATIC_PAGES[name].en.title}</h1>`);
      expect(html).toContain('data-locale="en"');
    }
    const tw = await (await app.request(`${BASE}/band.html?type=tw?1700000000000`)).text();
    expect(tw).toContain('<h1>品牌介紹</h1>');
  });

  test('the pages the app opens exist, and nothing else is served under that path', async () => {
    // Both sides are sorted, so only the set of names counts; a new page must be added here too.
    expect(Object.keys(STATIC_PAGES).sort()).toEqual(
      ['agreements', 'band', 'licence', 'nfc', 'privacy', 'realname_privacy'].sort(),
    );
    expect((await app.request(`${BASE}/missing.html?type=cn`)).status).toBe(404);
    expect((await app.request(`${BASE}/../../package.json`)).status).toBe(404);
  });

  test('a request value never reaches the page', async () => {
    // The type decodes to "<b>hi</b>", which is no known locale, so the page renders as cn.
    const html = await (
      await app.request(`${BASE}/agreements.html?type=%3Cb%3Ehi%3C/b%3E?1`)
    ).text();
    expect(html).not.toContain('<b>hi</b>');
    expect(html).toContain('data-locale="cn"');
  });
});
