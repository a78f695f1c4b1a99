import type { Page, Request } from '@playwright/test';

import { E2E_API_URL } from './config';
import { expect, test } from './fixtures';

// The dev API's sign-in client, as the app's development settings hold it.
const DEV_CLIENT = 'a2FwbG9yOmthcGxvci1kZXYtc2VjcmV0';

/** A member on the mainland, who buys in CNY. */
const CN = { areaCode: '86', phone: '13800000001', memberId: 1 };
/** The member from Hong Kong, who buys in TWD. */
const HK = { areaCode: '852', phone: '61234567', memberId: 6 };
type Member = typeof CN;

interface DevOrder {
  id: string;
  memberId: number;
  orderStatus: number;
  payMethod: string;
  deliveryMode: number;
}

/** A session as the sign-in screen leaves it in the browser's storage. */
async function sessionOf({ areaCode, phone }: Member) {
  const query = new URLSearchParams({ username: `${areaCode}O${phone}`, password: 'Passw0rd!' });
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
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${result.access_token}`,
      language: 'cn',
    },
  });
  const user = ((await info.json()) as { result: unknown }).result;
  return { token: result.access_token, user };
}

/** Opens "My Orders" from the ME tab, signed in as the member, in a locale. */
async function openOrders(page: Page, member: Member, language = 'cn') {
  const { token, user } = await sessionOf(member);
  await page.addInitScript(
    ([t, u, l]) => {
      // The app's own page only: framed pages (PayPal) have no say in its storage.
      if (window.top !== window) return;
      window.localStorage.setItem('access_token', t);
      window.localStorage.setItem('userData', u);
      window.localStorage.setItem('language', l);
    },
    [token, JSON.stringify(user), language] as const,
  );
  await page.goto('/');
  await page.getByTestId('tab.MineMain').click();
  await page.getByText(language === 'en' ? 'My Orders' : '我的订单', { exact: true }).click();
}

/** The member's orders as the order list answers them, the newest first. */
async function ordersOf(member: Member): Promise<DevOrder[]> {
  const response = await fetch(`${E2E_API_URL}/__dev/orders`);
  const all = (await response.json()) as DevOrder[];
  return all.filter((order) => order.memberId === member.memberId);
}

async function unpaidOf(member: Member) {
  return (await ordersOf(member)).filter((order) => order.orderStatus === 0);
}

/** An unpaid order is to close `ms` from now. */
async function closesIn(id: string, ms: number) {
  const response = await fetch(`${E2E_API_URL}/__dev/orders/deadline`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id, inMs: ms }),
  });
  expect(response.ok).toBe(true);
}

/** The bodies the page posted to a path of the API, in order. */
function postsTo(page: Page, path: string) {
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

/** The corner checks the sheet draws on the chosen method's box. */
const chosenMark = (page: Page) =>
  page.locator('[data-testid$=".chosen"]').filter({ visible: true });

/** The screen on top: the stack keeps the screens below mounted but hidden. */
const header = (page: Page, title: string) =>
  page.getByTestId('TopTitle').filter({ hasText: title }).filter({ visible: true });

test('an unpaid order counts down in its detail and is cancelled; another counts down in the list, which reloads when it closes', async ({
  page,
  devApi,
}) => {
  // Must show: the detail's MM:SS running down; the cancel dialog, "Cancelled successfully",
  // and the list reloaded behind the detail (opened with "refresh" while the list begins with
  // an unpaid order); then the list's countdown reloading it when its first unpaid order
  // closes, with nothing pressed.
  const [first, second] = await unpaidOf(CN);
  await openOrders(page, CN);
  await expect(header(page, '我的订单')).toBeVisible();
  const firstStatus = page.getByTestId(`OrderList.status.${first.id}`);
  await expect(firstStatus).toHaveText('待支付');
  await expect(page.getByTestId(`OrderList.hint.${first.id}`)).toHaveText('5分钟内订单自动关闭');

  await page.getByTestId(`OrderList.item.${second.id}`).click();
  await expect(header(page, '订单详情')).toBeVisible();
  const countdown = page.getByTestId('OrderDetails.countdown');
  await expect(countdown).toHaveText(/^0[34]:[0-5]\d$/);
  const seconds = async () => {
    const [mm, ss] = (await countdown.innerText()).split(':').map(Number);
    return mm * 60 + ss;
  };
  const before = await seconds();
  await expect.poll(seconds, { timeout: 5000 }).toBeLessThanOrEqual(before - 2);
  await expect(page.getByText('请继续支付，5分钟内未付款，订单将自动取消')).toBeVisible();
  await expect(page.getByTestId('OrderDetails.store')).toHaveText('上海静安旗舰店');

  // Meanwhile the list's first order comes close to its end.
  await closesIn(first.id, 8000);
  await page.getByTestId('OrderDetails.cancel').click();
  await expect(page.getByText('是否取消此订单')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(header(page, '我的订单')).toBeVisible();
  await expect(page.getByTestId(`OrderList.status.${second.id}`)).toHaveText('已取消');
  expect((await unpaidOf(CN)).map((order) => order.id)).not.toContain(second.id);

  const lists = async () =>
    (await devApi.requests()).filter((r) => r.path === '/api-kpr-order/order/list').length;
  const listsBefore = await lists();
  await expect(firstStatus).toHaveText('待支付');
  await expect(firstStatus).toHaveText('已关闭', { timeout: 15_000 });
  expect(await lists()).toBeGreaterThan(listsBefore);
  await expect(page.getByTestId(`OrderList.cancel.${first.id}`)).toHaveCount(0);
});

test('an unpaid WeChat order paid again with Alipay: the method changed first, then the payment, which the web build cannot make', async ({
  page,
}) => {
  // Must show: the method sheet with the order's own method chosen, the change posted before
  // the payment start, and the result screen (no Alipay on the web), whose "Pay Again" comes
  // back to the list with the order still unpaid under its new method.
  const changes = postsTo(page, '/api-kpr-order/order/modify/pay/method');
  const starts = postsTo(page, '/api-kpr-pay/pay/init');
  const [order] = await unpaidOf(CN);
  expect(order.payMethod).toBe('WEIXIN');
  await openOrders(page, CN);
  await page.getByTestId(`OrderList.pay.${order.id}`).click();
  const sheet = page.getByTestId('PayTypeSheet');
  await expect(sheet.getByText('支付方式')).toBeVisible();
  await expect(page.getByTestId('PayTypeSheet.method.WEIXIN.chosen')).toBeVisible();
  await expect(chosenMark(page)).toHaveCount(1);
  await sheet.getByText('支付宝', { exact: true }).click();
  await sheet.getByText('确定支付').click();

  await expect(page.getByText('支付失败')).toBeVisible();
  expect(changes).toEqual([{ id: order.id, payMethod: 'ALIPAY' }]);
  expect(starts).toEqual([{ orderNum: order.id, channelType: 'ALIPAY', tradeType: 'APP' }]);
  expect((await unpaidOf(CN))[0]).toMatchObject({ id: order.id, payMethod: 'ALIPAY' });

  await page.getByText('重新支付').click();
  await expect(header(page, '我的订单')).toBeVisible();
  await expect(page.getByTestId(`OrderList.status.${order.id}`)).toHaveText('待支付');
});

test('in English: a cross-border Alipay order paid again from its detail with PayPal, then shown as paid', async ({
  page,
}) => {
  // Must show: the detail's Pay Now, PayPal offered alone with nothing chosen, the change to
  // PayPal, our PayPal page opened with the order's total, the payment to "paid", and the
  // order shown as paid in its detail and in the list.
  const changes = postsTo(page, '/api-kpr-order/order/modify/pay/method');
  const [order] = await unpaidOf(HK);
  expect(order.payMethod).toBe('GLOBAL_ALIPAY');
  await openOrders(page, HK, 'en');
  await expect(header(page, 'My Orders')).toBeVisible();
  await expect(page.getByTestId(`OrderList.status.${order.id}`)).toHaveText('Payment');
  await page.getByTestId(`OrderList.item.${order.id}`).click();
  await expect(header(page, 'Order Details')).toBeVisible();
  await expect(page.getByTestId('OrderDetails.method')).toHaveText('GLOBAL_ALIPAY');
  await expect(page.getByText('Payment Processing Fee')).toBeVisible();

  await page.getByTestId('OrderDetails.pay').click();
  const sheet = page.getByTestId('PayTypeSheet');
  await expect(sheet.getByText('Payment Method')).toBeVisible();
  const paypal = page.getByTestId('PayTypeSheet.method.PAYPAL');
  await expect(paypal).toBeVisible();
  await expect(chosenMark(page)).toHaveCount(0);
  await paypal.click();
  await sheet.getByText('Confirm Payment').click();

  await expect(page.getByText('PAYPAL', { exact: true })).toBeVisible();
  expect(changes).toEqual([{ id: order.id, payMethod: 'PAYPAL' }]);
  const frame = page.locator('iframe[title="Paypal.page"]').contentFrame();
  await expect(frame.getByText(`Order ${order.id}`)).toBeVisible();
  await frame.getByText('Pay with PayPal').click();
  await expect(page.getByText('Payment Successful')).toBeVisible();

  await page.getByText('View Order').click();
  await expect(header(page, 'Order Details')).toBeVisible();
  await expect(page.getByTestId('OrderDetails.status')).toHaveText('Shipment');
  await expect(page.getByTestId('OrderDetails.method')).toHaveText('PAYPAL');
  await expect(page.getByTestId('OrderDetails.countdown')).toHaveCount(0);
  await page.getByTestId('TopTitle.back').filter({ visible: true }).click();
  await expect(header(page, 'My Orders')).toBeVisible();
  await expect(page.getByTestId(`OrderList.status.${order.id}`)).toHaveText('Shipment');
});
