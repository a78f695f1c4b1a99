import type { Locator, Page } from '@playwright/test';

import { E2E_API_URL } from './config';
import { expect, test } from './fixtures';
import { slideToEnd as dragSliderToEnd } from './sliderPage';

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

/** Opens the store tab signed in as the member with that phone number, in a locale. */
async function openStoreSignedIn(page: Page, phone: string, language = 'cn') {
  const { token, user } = await sessionOf(phone);
  await page.addInitScript(
    ([t, u, l]) => {
      // The app's own page only: framed pages (the slider) have no say in its storage.
      if (window.top !== window) return;
      window.localStorage.setItem('access_token', t);
      window.localStorage.setItem('userData', u);
      window.localStorage.setItem('language', l);
    },
    [token, JSON.stringify(user), language] as const,
  );
  await page.goto('/');
  await page.getByTestId('tab.Shop').click();
}

/**
 * The slider page that is shown: screens below the top one keep their own loaded, unseen
 * (at zero opacity), so the one to drag is found by its layer's opacity.
 */
async function shownSlider(page: Page) {
  const layers = page.getByTestId('SelfHuakuaiLayer');
  const shownIndex = async () => {
    const opacities = await layers.evaluateAll((all) =>
      all.map((layer) => getComputedStyle(layer).opacity),
    );
    return opacities.indexOf('1');
  };
  await expect.poll(shownIndex).toBeGreaterThanOrEqual(0);
  return layers
    .nth(await shownIndex())
    .locator('iframe[title="SelfHuakuai.page"]')
    .contentFrame();
}

/** Drags the shown slider page's knob to the end of its track. */
async function slideToEnd(page: Page) {
  await dragSliderToEnd(page, await shownSlider(page));
}

/** Swipes a row to the left, as a finger would, to show its action. */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 40;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(from - step * 15, y);
  await page.mouse.up();
}

test('a member signs in from the store, adds a T-shirt to the bag, changes it there and checks out to the confirmation', async ({
  page,
  devApi,
}) => {
  await page.goto('/');
  await page.getByTestId('tab.Shop').click();
  await expect(page.getByText('积分商城')).toBeVisible();
  await expect(page.getByTestId('ShopList.price.2005')).toHaveText('CNY 1299.00');
  await expect(page.getByTestId('ShopList.state.2006')).toHaveText('已售罄');

  // Signed out, the goods still show; opening one asks for the sign-in first.
  await page.getByText('巡回演唱会 纪念T恤').click();
  await page.getByTestId('login.username').fill('13800000001');
  await page.getByTestId('login.password').fill('Passw0rd!');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login.submit')).toBeHidden();

  await page.getByText('巡回演唱会 纪念T恤').click();
  await expect(page.getByTestId('ShopDetail.title')).toHaveText('巡回演唱会 纪念T恤');
  await expect(page.getByText('付款后7个工作日内发货')).toBeVisible();
  await page.getByTestId('ShopDetail.addCart').click();

  const sheet = page.getByTestId('SkuSheet');
  await sheet.getByText('加入购物车').click();
  await expect(page.getByText('请选择规格')).toBeVisible();
  await sheet.getByText('白色').click();
  await sheet.getByText('S', { exact: true }).click();
  await sheet.getByText('加入购物车').click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(sheet).toBeHidden();

  await page.getByTestId('ShopDetail.cart').click();
  await expect(page.getByText('购物袋(7)')).toBeVisible();
  const added = page.getByTestId(/^Cart\.row\.\d+$/).filter({ hasText: '白色/S' });
  await expect(added).toHaveCount(1);
  // The new row by its id, which stays when its SKU changes.
  const rowId = (await added.getAttribute('data-testid'))!;
  const row = page.getByTestId(rowId);
  await expect(row).toContainText('CNY 219');
  await row.getByTestId(`${rowId}.quantity.plus`).click();
  await expect(row.getByTestId(`${rowId}.quantity.num`)).toHaveText('2');

  await row.getByText('白色/S').click();
  await expect(sheet.getByText('商品信息')).toBeVisible();
  await sheet.getByText('M', { exact: true }).click();
  await sheet.getByText('确认').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(row).toContainText('白色/M');
  // A changed SKU starts from one.
  await expect(row.getByTestId(`${rowId}.quantity.num`)).toHaveText('1');

  await row.getByTestId(`${rowId}.box`).click();
  await page.getByText('去结账(1)').click();
  await slideToEnd(page);
  await expect(page.getByText('确认订单')).toBeVisible();

  const served = await devApi.requests();
  expect(served.find((r) => r.path === '/api-kpr-order/order/confirm/slider')).toMatchObject({
    method: 'POST',
    status: 200,
  });
  expect(served.filter((r) => r.path === '/api-kpr-shop/shop/cart/sku/change')).toHaveLength(1);
});

test('in English: a countdown before the sale, then a photo book bought at once', async ({
  page,
}) => {
  await openStoreSignedIn(page, '13800000001', 'en');
  await expect(page.getByText('Rewards Store')).toBeVisible();
  await expect(page.getByTestId('ShopList.state.2004')).toHaveText('Coming Soon');

  await page.getByText('签名海报').click();
  await expect(page.getByText('Details', { exact: true })).toBeVisible();
  const countdown = page.getByTestId('ShopDetail.countdown');
  await expect(countdown).toContainText('After Start');
  await expect(countdown).toContainText(/00Days 00h 01min \d\ds/);
  await expect(page.getByTestId('ShopDetail.addCart')).toHaveText('Add to Bag');
  await page.getByTestId('TopTitle.back').filter({ visible: true }).click();

  await page.getByText('2025 写真集').click();
  await expect(page.getByText('Product Details')).toBeVisible();
  await page.getByTestId('ShopDetail.buyNow').click();
  const sheet = page.getByTestId('SkuSheet');
  await expect(sheet.getByText('Quantity')).toBeVisible();
  await sheet.getByText('+', { exact: true }).click();
  await expect(sheet.getByTestId('SkuSheet.quantity.num')).toHaveText('2');
  await sheet.getByText('Buy Now').click();
  await expect(sheet).toBeHidden();
  await slideToEnd(page);
  await expect(page.getByText('Confirm Order')).toBeVisible();
});

test('a row swiped away, the drawn rows deleted in manage mode, the invalid ones cleared: the empty bag leads back to the store', async ({
  page,
}) => {
  await openStoreSignedIn(page, '13800000001');
  await page.getByTestId('ShopList.cart').click();
  await expect(page.getByText('购物袋(6)')).toBeVisible();
  await expect(page.getByText('展开全部失效商品')).toBeVisible();

  const row = page.getByTestId('Cart.row.302');
  await swipeLeft(page, row);
  await page.getByTestId('Cart.row.302.delete').click();
  const dialog = page.getByTestId('AlertView');
  await expect(dialog.getByText('是否删除该商品')).toBeVisible();
  await dialog.getByText('删除', { exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByText('购物袋(5)')).toBeVisible();
  await expect(row).toHaveCount(0);

  await page.getByText('管理', { exact: true }).click();
  await page.getByText('全选').click();
  await page.getByTestId('Cart.main').click();
  await expect(dialog.getByText('是否删除所选商品')).toBeVisible();
  await dialog.getByText('删除', { exact: true }).click();
  // The drawn rows went; the invalid rows hidden under the first stayed.
  await expect(page.getByText('购物袋(2)')).toBeVisible();
  await page.getByText('退出管理').click();

  await page.getByText('清空失效商品').click();
  await expect(dialog.getByText('是否清空所有失效商品')).toBeVisible();
  await dialog.getByText('清空', { exact: true }).click();
  await expect(page.getByText('暂无商品')).toBeVisible();
  await page.getByText('继续逛逛').click();
  await expect(page.getByText('积分商城')).toBeVisible();
});
