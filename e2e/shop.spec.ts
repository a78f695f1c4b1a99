import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './member';
import { slideShownToEnd as slideToEnd } from './sliderPage';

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
  await openSignedIn(page, '13800000001', { tab: 'Shop', language: 'en' });
  await expect(page.getByText('Rewards Store')).toBeVisible();
  await expect(page.getByTestId('ShopList.state.2004')).toHaveText('Coming Soon');

  await page.getByText('Signed Poster').click();
  await expect(page.getByText('Details', { exact: true })).toBeVisible();
  const countdown = page.getByTestId('ShopDetail.countdown');
  await expect(countdown).toContainText('After Start');
  await expect(countdown).toContainText(/00Days 00h 01min \d\ds/);
  await expect(page.getByTestId('ShopDetail.addCart')).toHaveText('Add to Bag');
  await page.getByTestId('TopTitle.back').filter({ visible: true }).click();

  await page.getByText('2025 Photo Book').click();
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
  await openSignedIn(page, '13800000001', { tab: 'Shop', language: 'cn' });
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
