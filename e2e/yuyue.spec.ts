import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { devControl, openSignedIn, storeInPage } from './member';
import { slideToEnd } from './sliderPage';

const SLIDER_PATH = '/kprapp/html/kpr_self_verify.html';
/** Opens the EVENTS tab signed in as the member; the session token. */
const openEvents = (page: Page, phone: string) => openSignedIn(page, phone, { tab: 'Yuyue' });

const sliderFrame = (page: Page) => page.frameLocator('iframe[title="SelfHuakuai.page"]');

/** Whether the slider overlay is shown: drawn, on top and opaque (it loads unseen before). */
const sliderShown = (page: Page) =>
  page.evaluate(() => {
    const layer = document.querySelector('[data-testid="SelfHuakuaiLayer"]');
    return layer !== null && getComputedStyle(layer).opacity === '1';
  });

/** Scrolls the events list with the mouse wheel until `row` is in the document. */
async function scrollUntil(page: Page, row: ReturnType<Page['getByTestId']>) {
  const first = page.locator('[data-testid^="YuyueList.item."]').first();
  await first.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 800);
    await expect(row).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
}

/** Reserve Now on the detail screen, the sheet's own button, then the slider to its end. */
async function reserveThroughSlider(page: Page) {
  await page.getByTestId('YuyueDetails.apply').click();
  await page.getByTestId('YuyueDetails.sheet.apply').click();
  await slideToEnd(page, sliderFrame(page));
  await expect(page.getByText('预约成功')).toBeVisible();
}

test('a verified member signs in from an event, chooses the values, passes the slider and reserves', async ({
  page,
  devApi,
}) => {
  await page.goto('/');
  await page.getByTestId('tab.Yuyue').click();
  // Signed out, the event still shows; opening it asks for the sign-in first.
  await page.getByTestId('YuyueList.item.1001').click();
  await page.getByTestId('login.username').fill('13800000001');
  await page.getByTestId('login.password').fill('Passw0rd!');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login.submit')).toBeHidden();

  await page.getByTestId('YuyueList.item.1001').click();
  await expect(page.getByTestId('YuyueDetails.title')).toHaveText('巡回演唱会 上海站 预约抽签');
  await page.getByTestId('YuyueDetails.apply').click();

  const sheet = page.getByTestId('YuyueDetails.sheet');
  await expect(sheet.getByTestId('YuyueDetails.sheet.mobile')).toHaveText('13800000001');
  await sheet.getByTestId('YuyueDetails.sku.112').click();
  await sheet.getByTestId('YuyueDetails.sku.122').click();
  await sheet.getByTestId('YuyueDetails.sheet.apply').click();
  await expect(sheet).toBeHidden();

  await slideToEnd(page, page.frameLocator('iframe[title="SelfHuakuai.page"]'));
  await expect(page.getByText('预约成功')).toBeVisible();
  await expect(page.getByText('活动名称')).toBeVisible();

  const served = await devApi.requests();
  const reservation = served.find((r) => r.path === '/api-kpr-web/shop/goods/reservation');
  expect(reservation).toMatchObject({ method: 'POST', status: 200 });

  await page.getByTestId('YuyueResult.viewDetails').click();
  await expect(page.getByTestId('AppointDetails.status')).toHaveText('待抽签');
  await expect(page.getByText('B区')).toBeVisible();
  await expect(page.getByText('晚场 19:30')).toBeVisible();
});

test('a member without real-name verification is asked to verify instead of choosing', async ({
  page,
}) => {
  await openEvents(page, '13800000002');
  await page.getByTestId('YuyueList.item.1002').click();
  await page.getByTestId('YuyueDetails.apply').click();
  const prompt = page.getByTestId('RealNameModal');
  await expect(prompt).toContainText('报名活动需先完成实名认证');
  await expect(page.getByTestId('YuyueDetails.sheet')).toHaveCount(0);
  await prompt.getByText('去认证').click();
  await expect(prompt).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('toCertification')))
    .toBe('YuyueDetails');
});

test('an event taken off the server drops out of the list after its message', async ({ page }) => {
  await openEvents(page, '13800000001');
  const card = page.getByTestId('YuyueList.item.1002');
  await expect(card).toBeVisible();
  await devControl('/__dev/yuyue/remove', { id: 1002 });
  await card.click();
  await expect(page.getByText('活动已下架')).toBeVisible();
  await expect(page.getByTestId('YuyueList.item.1001')).toBeVisible();
  await expect(card).toHaveCount(0);
});

test('scrolling to the end of a list longer than a page brings the next pages, in English', async ({
  page,
  devApi,
}) => {
  await devControl('/__dev/seed/events', { count: 25 });
  await storeInPage(page, { language: 'en' });
  await page.goto('/');
  await page.getByTestId('tab.Yuyue').click();
  const footer = page.getByTestId('YuyueList.footer');
  await expect(page.getByTestId('YuyueList.item.1001')).toBeVisible();
  await expect(page.getByTestId('YuyueList.item.1011')).toHaveCount(0);

  // Page 2 (from item 11) and page 3 (items 21 to 25), then the end.
  await scrollUntil(page, page.getByTestId('YuyueList.item.2001'));
  await expect(page.getByText('City Tour, Show 1')).toBeVisible();
  await scrollUntil(page, page.getByTestId('YuyueList.item.2013'));
  await expect(footer).toHaveText('No More Data');
  await expect(page.getByText('View Now').first()).toBeVisible();

  const pages = (await devApi.requests()).filter(
    (r) => r.method === 'GET' && r.path === '/api-kpr-web/shop/goods/list',
  );
  expect(pages).toHaveLength(3);
});

test('a member books three events through the slider in a row and stays signed in', async ({
  page,
  devApi,
}) => {
  // A third open event, on the list's second page.
  await devControl('/__dev/seed/events', { count: 15 });
  const token = await openEvents(page, '13800000001');
  const signedIn = () => page.evaluate(() => window.localStorage.getItem('access_token'));

  await page.getByTestId('YuyueList.item.1001').click();
  await page.getByTestId('YuyueDetails.apply').click();
  await page.getByTestId('YuyueDetails.sku.112').click();
  await page.getByTestId('YuyueDetails.sku.122').click();
  await page.getByTestId('YuyueDetails.sheet.apply').click();
  await slideToEnd(page, sliderFrame(page));
  await expect(page.getByText('预约成功')).toBeVisible();
  await page.getByTestId('YuyueResult.backHome').click();

  await page.getByTestId('YuyueList.item.1002').click();
  // Closing the slider first: a fresh page waits for the next try.
  await page.getByTestId('YuyueDetails.apply').click();
  await page.getByTestId('YuyueDetails.sheet.apply').click();
  await sliderFrame(page).getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => sliderShown(page)).toBe(false);
  await reserveThroughSlider(page);
  await page.getByTestId('YuyueResult.backHome').click();

  await scrollUntil(page, page.getByTestId('YuyueList.item.2002'));
  await page.getByTestId('YuyueList.item.2002').click();
  await reserveThroughSlider(page);

  expect(await signedIn()).toBe(token);
  const served = await devApi.requests();
  const reservations = served.filter((r) => r.path === '/api-kpr-web/shop/goods/reservation');
  expect(reservations.map((r) => r.status)).toEqual([200, 200, 200]);
  // Every slider page was framed with the member's token: none was turned away as signed out.
  const pass = served.filter((r) => r.path === '/__dev/slider/pass');
  expect(pass.length).toBeGreaterThanOrEqual(3);
});

test('a slider page answered with an HTTP error closes the overlay; the next try books', async ({
  context,
  devApi,
}) => {
  // The error answer is the point here, and the browser logs it: this page watches its own
  // console and lets that one line through.
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (/status of 500/.test(message.text()) && message.location().url.includes(SLIDER_PATH))
      return;
    problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await openEvents(page, '13800000001');
  // The next slider page answers 500, late enough for the overlay to be shown by then.
  await devControl('/__dev/answer', {
    path: SLIDER_PATH,
    delayMs: 1500,
    status: 500,
    body: '<html><body>500</body></html>',
  });
  await page.getByTestId('YuyueList.item.1002').click();
  await page.getByTestId('YuyueDetails.apply').click();
  await page.getByTestId('YuyueDetails.sheet.apply').click();
  await expect.poll(() => sliderShown(page)).toBe(true);
  // closeWeb: the overlay goes, the sheet stays closed, nothing is sent.
  await expect.poll(() => sliderShown(page)).toBe(false);
  await expect(page.getByTestId('YuyueDetails.sheet')).toHaveCount(0);
  await expect(page.getByTestId('YuyueDetails.apply')).toBeVisible();

  await reserveThroughSlider(page);
  const served = await devApi.requests();
  expect(served.filter((r) => r.path === SLIDER_PATH).map((r) => r.status)).toEqual(
    expect.arrayContaining([500, 200]),
  );
  expect(served.filter((r) => r.path === '/api-kpr-web/shop/goods/reservation')).toHaveLength(1);
  expect(problems).toEqual([]);
});
