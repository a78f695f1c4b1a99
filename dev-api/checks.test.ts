import { Hono } from 'hono';

import { checkedBody, checkedPage, requireHeaderSet, type HeaderSet } from './checks';
import { ok } from './envelope';

const full: Record<HeaderSet, Record<string, string>> = {
  member: {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: 'Bearer abc',
    language: 'cn',
  },
  bearerJson: { 'Content-Type': 'application/json', Authorization: 'Bearer abc', language: 'tw' },
  anonRead: { Accept: 'application/json', 'Content-Type': 'application/json', language: 'en' },
  anonPost: { 'Content-Type': 'application/json', language: 'tw' },
  contentType: { 'Content-Type': 'application/json' },
  basicAuth: { 'Content-Type': 'application/json', language: 'cn', Authorization: 'Basic eDp5' },
  upload: {
    Accept: 'application/json',
    'Content-Type': 'multipart/form-data;charset=utf-8',
    Authorization: 'Bearer abc',
    language: 'cn',
  },
};

function appFor(set: HeaderSet) {
  const app = new Hono();
  app.get('/x', requireHeaderSet(set), (c) => ok(c));
  return app;
}

async function codeOf(app: Hono, headers: Record<string, string>, path = '/x', init = {}) {
  const response = await app.fetch(new Request(`http://dev${path}`, { headers, ...init }));
  return ((await response.json()) as { code: number }).code;
}

describe.each(Object.keys(full) as HeaderSet[])('the %s header set', (set) => {
  test('passes with every header', async () => {
    expect(await codeOf(appFor(set), full[set])).toBe(1);
  });

  test.each(Object.keys(full[set]))('is refused without %s', async (name) => {
    const headers = { ...full[set] };
    delete headers[name];
    expect(await codeOf(appFor(set), headers)).toBe(0);
  });
});

test.each([
  ['a text locale other than the three', { language: 'fr' }],
  ['Accept that is not JSON', { Accept: 'text/html' }],
  ['a token that is not Bearer', { Authorization: 'Token abc' }],
  ['a text/plain body', { 'Content-Type': 'text/plain' }],
])('a member call is refused with %s', async (_, change) => {
  expect(await codeOf(appFor('member'), { ...full.member, ...change })).toBe(0);
});

describe('checked bodies and pages', () => {
  const app = new Hono();
  app.post('/body', async (c) => {
    const checked = await checkedBody(c, { goodsId: 'integer', name: 'text', note: 'string?' });
    return 'refusal' in checked ? checked.refusal : ok(c, checked.body);
  });
  app.get('/page', (c) => {
    const checked = checkedPage(c);
    return 'refusal' in checked ? checked.refusal : ok(c, checked);
  });
  const post = (body: string, type = 'application/json') =>
    codeOf(app, { 'Content-Type': type }, '/body', { method: 'POST', body });

  test.each([
    ['every field right', '{"goodsId":3,"name":"a"}', 1],
    ['an optional field null', '{"goodsId":3,"name":"a","note":null}', 1],
    ['a number as text', '{"goodsId":"3","name":"a"}', 0],
    ['a fraction', '{"goodsId":3.5,"name":"a"}', 0],
    ['a blank text', '{"goodsId":3,"name":"  "}', 0],
    ['a missing field', '{"goodsId":3}', 0],
    ['a list for a body', '[1]', 0],
    ['no JSON at all', 'goodsId=3', 0],
  ])('a body with %s', async (_, body, code) => {
    expect(await post(body)).toBe(code);
  });

  test('a JSON body sent as text/plain is refused', async () => {
    expect(await post('{"goodsId":3,"name":"a"}', 'text/plain')).toBe(0);
  });

  test.each([
    ['page=1&size=10', 1],
    ['page=2', 0],
    ['size=10', 0],
    ['page=0&size=10', 0],
    ['page=a&size=10', 0],
  ])('a paged query %s', async (query, code) => {
    expect(await codeOf(app, {}, `/page?${query}`)).toBe(code);
  });
});
