import type { FrameLocator, Page } from '@playwright/test';

import { E2E_API_URL } from './config';
import { expect, test } from './fixtures';

// The dev API's sign-in client, as the app's development settings hold it.
const DEV_CLIENT = 'a2FwbG9yOmthcGxvci1kZXYtc2VjcmV0';

/** A session as the sign-in screen leaves it in the browser's storage. */
async function sessionOf(phone: string) {
  const query = new URLSearchParams({ username: `86O${phone}`, password: 'Passw0rd!' });
  const signIn = await fetch(`${E2E_API_URL}/api-kpr-web/auth/form?${query}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      language: 'cn',
      Authorization: `Basic ${DEV_CLIENT}`,
    },
  });
  const { result } = (await signIn.json()) as { result: { access_token: string } };
  const info = await fetch(`${E2E_API_URL}/api-kpr-web/user/info`, {
    headers: { Authorization: `Bearer ${result.access_token}`, language: 'cn' },
  });
  const user = ((await info.json()) as { result: unknown }).result;
  return { token: result.access_token, user };
}

async function openSignedIn(page: Page, phone: string) {
  const { token, user } = await sessionOf(phone);
  await page.addInitScript(
    ([t, u]) => {
      // The app's own page only: framed pages (the slider) have no say in its storage.
      if (window.top !== window) return;
      window.localStorage.setItem('access_token', t);
      window.localStorage.setItem('userData', u);
    },
    [token, JSON.stringify(user)] as const,
  );
  await page.goto('/');
  await page.getByTestId('tab.Yuyue').click();
}

/** Drags the slider page's knob to the end of its track. */
async function slideToEnd(page: Page, frame: FrameLocator) {
  const knob = frame.getByRole('slider');
  const track = frame.locator('#track');
  await expect(knob).toBeVisible();
  const k = (await knob.boundingBox())!;
  const t = (await track.boundingBox())!;
  await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(k.x + k.width / 2 + (t.width * step) / 10, k.y + k.height / 2);
  }
  await page.mouse.up();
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
  await openSignedIn(page, '13800000002');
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
  await openSignedIn(page, '13800000001');
  const card = page.getByTestId('YuyueList.item.1002');
  await expect(card).toBeVisible();
  const removed = await fetch(`${E2E_API_URL}/__dev/yuyue/remove`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: 1002 }),
  });
  expect(removed.ok).toBe(true);
  await card.click();
  await expect(page.getByText('活动已下架')).toBeVisible();
  await expect(page.getByTestId('YuyueList.item.1001')).toBeVisible();
  await expect(card).toHaveCount(0);
});
