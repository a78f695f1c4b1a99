import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { devControl, devRead, openSignedIn } from './member';
import { slideShownToEnd as slideToEnd } from './sliderPage';

/** The member from Hong Kong, who buys in TWD and pays by PayPal. */
const HK = { areaCode: '852', phone: '61234567' };
/** A member on the mainland, who buys in CNY. */
const CN = { areaCode: '86', phone: '13800000001' };

/**
 * The top route of the app's stack, read from its navigation container through React's fiber
 * of a drawn header: a journey that ends on an order screen checks the params it was opened
 * with.
 */
async function topRoute(page: Page) {
  return page.evaluate(() => {
    const element = document.querySelector('[data-testid="TopTitle"]');
    if (!element) throw new Error('no header');
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    type Fiber = { return: Fiber | null; memoizedProps?: { value?: unknown } };
    type Route = { name: string; params?: unknown };
    type State = { index: number; routes: Route[] };
    let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber) {
      const value = fiber.memoizedProps?.value as { getRootState?: () => State } | undefined;
      if (typeof value?.getRootState === 'function') {
        const state = value.getRootState();
        const top = state.routes[state.index];
        return { name: top.name, params: top.params ?? null };
      }
      fiber = fiber.return;
    }
    throw new Error('no navigation container above the header');
  });
}

/** The orders the dev API holds, as the order list will answer them. */
const devOrders = () => devRead<Record<string, unknown>[]>('/__dev/orders');

const payOutcome = (outcome: 'paid' | 'failed') =>
  devControl('/__dev/pay/outcome', { outcome, inProgress: 1 });

/** Buys the towel at once from its detail, through the goods detail's slider. */
async function buyTowelNow(page: Page, buyNow = '立即抢购') {
  await page.getByText('台北场限定毛巾').click();
  await page.getByTestId('ShopDetail.buyNow').click();
  await page.getByTestId('SkuSheet').getByText(buyNow).click();
  await slideToEnd(page);
}

/** Pays on our PayPal page, which then tells the app the payment flow has ended. */
async function payOnPaypalPage(page: Page) {
  const frame = page.locator('iframe[title="Paypal.page"]').contentFrame();
  await expect(frame.getByText('TWD', { exact: false })).toBeVisible();
  await frame.getByText('Pay with PayPal').click();
}

test('a TWD member buys at once with delivery and PayPal, sees it paid and opens the order', async ({
  page,
}) => {
  // Must show: the confirmation in TWD with the default address and the PayPal fee once
  // PayPal is chosen; the second slider; our PayPal page; the polling to "paid"; the order
  // detail opened with the order's number and "refresh".
  await openSignedIn(page, HK, { tab: 'Shop', language: 'cn' });
  await buyTowelNow(page);

  await expect(page.getByText('确认订单')).toBeVisible();
  const address = page.getByTestId('Confirm.address');
  await expect(address).toContainText('Chan Tai Man');
  await expect(address).toContainText('+852 61234567');
  await expect(page.getByTestId('Confirm.goods.0')).toContainText('TWD 450');
  await expect(page.getByTestId('Confirm.row.shipping')).toContainText('TWD 80');
  await expect(page.getByTestId('Confirm.row.fee')).toContainText('TWD 0.00');
  await expect(page.getByTestId('Confirm.row.total')).toContainText('TWD 530');
  await page.getByText('PayPal', { exact: true }).click();
  await expect(page.getByTestId('Confirm.row.fee')).toContainText('TWD 23');
  await expect(page.getByTestId('Confirm.buy')).toContainText('TWD 553');

  await page.getByTestId('Confirm.buy').click();
  await slideToEnd(page);
  await expect(page.getByText('PAYPAL', { exact: true })).toBeVisible();
  await payOnPaypalPage(page);

  await expect(page.getByText('正在支付中···')).toBeVisible();
  await expect(page.getByText('支付成功')).toBeVisible();
  const [order] = await devOrders();
  expect(order).toMatchObject({
    deliveryMode: 0,
    currency: 'TWD',
    payMethod: 'PAYPAL',
    orderStatus: 1,
    actualSpecialMoney: '553',
    receiver: 'Chan Tai Man',
  });

  await page.getByText('查看订单').click();
  await expect(page.getByText('订单详情', { exact: true })).toBeVisible();
  expect(await topRoute(page)).toEqual({
    name: 'OrderDetails',
    params: { id: order.id, orderStatus: 'refresh' },
  });
});

test('in English: the bag checked out for store pickup, the store changed in the sheet, paid, the row gone from the bag', async ({
  page,
}) => {
  // Must show: the pickup mode with the contact from the default address, the refusal of a
  // store that does not hand the goods out, the sheet's store choice, the pickup notice, the
  // payment, and the bag without the row once the order is placed.
  await openSignedIn(page, HK, { tab: 'Shop', language: 'en' });
  await page.getByTestId('ShopList.cart').click();
  await expect(page.getByTestId('Cart.row.307')).toContainText('Taipei Show Towel');
  await page.getByTestId('Cart.row.307.box').click();
  await page.getByText('Checkout(1)').click();
  await slideToEnd(page);

  await expect(page.getByText('Confirm Order')).toBeVisible();
  await page.getByText('Store Pickup', { exact: true }).click();
  const pickup = page.getByTestId('Confirm.pickup');
  await expect(pickup).toContainText('Chan Tai Man +852 61234567');
  await expect(pickup).toContainText('上海静安旗舰店');
  await expect(
    page.getByText('Selected items are not supported for pickup at this store'),
  ).toBeVisible();

  await pickup.click();
  const sheet = page.getByTestId('CheckoutSheet');
  await expect(sheet.getByText('Select Pickup Store')).toBeVisible();
  await expect(page.getByTestId('PickupSheet.name')).toHaveValue('Chan Tai Man');
  await page.getByTestId('PickupSheet.phone').fill('6123');
  await sheet.getByText('Confirm', { exact: true }).click();
  await expect(page.getByText('Invalid number')).toBeVisible();
  await page.getByTestId('PickupSheet.phone').fill('61234567');
  await sheet.getByText('台北信义门市').click();
  await sheet.getByText('Confirm', { exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(pickup).toContainText('台北信义门市');
  await expect(
    page.getByText('Selected items are not supported for pickup at this store'),
  ).toBeHidden();
  await expect(page.getByTestId('Confirm.row.total')).toContainText('TWD 450');
  await expect(page.getByTestId('Confirm.row.shipping')).toHaveCount(0);

  await page.getByText('Store Pickup Notice', { exact: false }).click();
  await expect(sheet.getByText('Pickup time')).toBeVisible();
  await expect(
    sheet.getByText('Please collect your order at the chosen store within 7 days of payment.'),
  ).toBeVisible();
  await sheet.getByText('Confirm', { exact: true }).click();
  await expect(sheet).toBeHidden();

  await page.getByText('PayPal', { exact: true }).click();
  await page.getByTestId('Confirm.buy').click();
  await slideToEnd(page);
  await payOnPaypalPage(page);
  await expect(page.getByText('Payment Successful')).toBeVisible();
  const [order] = await devOrders();
  expect(order).toMatchObject({
    deliveryMode: 1,
    receiver: 'Chan Tai Man',
    areaCode: '852',
    receivePhone: '61234567',
    warehouseDto: { name: '台北信义门市' },
    actualSpecialMoney: '470',
  });

  // Back from the result: the bag the checkout started from, without the row.
  await page.getByTestId('TopTitle.back').filter({ visible: true }).click();
  await expect(page.getByText('No Products Available')).toBeVisible();
});

test('a failed payment offers "Pay Again", which leads to the order list', async ({ page }) => {
  // Must show: the polling answered in progress then failed, the failure view, and "Pay
  // Again" taking the member to the order list; the order stays unpaid.
  await payOutcome('failed');
  await openSignedIn(page, HK, { tab: 'Shop', language: 'cn' });
  await buyTowelNow(page);
  await page.getByText('PayPal', { exact: true }).click();
  await page.getByTestId('Confirm.buy').click();
  await slideToEnd(page);
  await payOnPaypalPage(page);

  await expect(page.getByText('正在支付中···')).toBeVisible();
  await expect(page.getByText('支付失败')).toBeVisible();
  await expect(page.getByText('支付结果')).toBeVisible();
  const [order] = await devOrders();
  expect(order).toMatchObject({ orderStatus: 0, payMethod: 'PAYPAL' });

  await page.getByText('重新支付').click();
  await expect(page.getByText('我的订单', { exact: true })).toBeVisible();
  expect((await topRoute(page)).name).toBe('OrderList');
});

test('an address chosen for the order in the address book, WeChat missing on the web, Alipay not available here', async ({
  page,
}) => {
  // Must show: the address book opened in confirm mode marking the held address, the choice
  // handed back to the confirmation, which loads it and asks for a new preview; the web
  // build's payment modules answering "not supported".
  await openSignedIn(page, CN, { tab: 'Shop', language: 'cn' });
  await page.getByText('2025 写真集').click();
  await page.getByTestId('ShopDetail.buyNow').click();
  await page.getByTestId('SkuSheet').getByText('立即抢购').click();
  await slideToEnd(page);

  const address = page.getByTestId('Confirm.address');
  await expect(address).toContainText('张三');
  await expect(page.getByTestId('Confirm.row.total')).toContainText('CNY 100.80');
  await address.click();
  await expect(page.getByText('我的地址')).toBeVisible();
  await page.getByTestId('MineAddress.item.3002').click();
  await expect(page.getByText('确认订单')).toBeVisible();
  await expect(address).toContainText('李四');
  await expect(address).toContainText('+886 912345678');
  await expect(address).toContainText('信义路五段7号');

  await page.getByText('微信', { exact: true }).click();
  await expect(page.getByText('未安装微信，或当前微信版本较低')).toBeVisible();
  await page.getByText('支付宝', { exact: true }).click();
  await page.getByTestId('Confirm.buy').click();
  await slideToEnd(page);
  await expect(page.getByText('支付失败')).toBeVisible();
  const [order] = await devOrders();
  expect(order).toMatchObject({ payMethod: 'ALIPAY', orderStatus: 0, receiver: '李四' });
});
