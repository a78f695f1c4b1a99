import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { codeSentTo } from './member';

const session = (page: Page) =>
  page.evaluate(() => ({
    token: window.localStorage.getItem('access_token'),
    user: window.localStorage.getItem('userData'),
  }));

/** Signed out, an event of the EVENTS tab opens the sign-in screen first. */
async function openLoginThroughGate(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab.Yuyue').click();
  await page.getByTestId('YuyueList.item.1001').click();
  await expect(page.getByTestId('login.submit')).toBeVisible();
}

test('a new member registers with a Hong Kong number, lands signed in, and is signed out by the sign-in screen', async ({
  page,
  devApi,
}) => {
  await openLoginThroughGate(page);
  await page.getByTestId('login.register').click();

  await page.getByTestId('register.areaCode').click();
  await page.getByTestId('areaCode.852').click();
  await expect(page.getByTestId('register.areaCode')).toHaveText('852');
  await page.getByTestId('register.username').fill('91230001');
  await page.getByTestId('register.send').click();
  await expect(page.getByTestId('register.send')).toHaveText(/^(60|59)$/);
  await page.getByTestId('register.code').fill(await codeSentTo('91230001'));
  await page.getByTestId('register.password').fill('Fan pass 1');
  await page.getByTestId('register.passwordAgain').fill('Fan pass 1');
  await page.getByTestId('register.step').click();

  await page.getByTestId('registerTwo.nickname').fill('Harbour Fan');
  await page.getByTestId('registerTwo.sex').click();
  await page.getByTestId('registerTwo.sex.2').click();
  await page.getByTestId('registerTwo.sheetOk').click();
  // The browser's own date input, typed into as a member would once the sheet is up (it moves
  // to the last confirmed day just after opening).
  await page.getByTestId('registerTwo.birthday').click();
  await expect(page.getByTestId('registerTwo.sheet')).toHaveCSS(
    'transform',
    'matrix(1, 0, 0, 1, 0, 0)',
  );
  await page.getByTestId('registerTwo.datePicker.field').fill('1996-03-08');
  await page.getByTestId('registerTwo.sheetOk').click();
  await expect(page.getByTestId('registerTwo.birthday')).toContainText('1996-03-08');
  await page.getByTestId('registerTwo.region').click();
  await page.getByTestId('country.xianggang').click();
  await expect(page.getByTestId('registerTwo.region')).toContainText('中国香港');
  await page.getByTestId('registerTwo.email').fill('harbour.fan@mail.example.com');

  // The agreement opens in the page screen, and coming back leaves the box unticked.
  await page.getByTestId('registerTwo.p1').click();
  await expect(page.getByText('服务条款').first()).toBeVisible();
  await page.getByTestId('TopTitle.back').last().click();
  await expect(page.getByTestId('registerTwo.tick.off')).toBeVisible();
  await page.getByTestId('registerTwo.tick.off').click();
  await page.getByTestId('registerTwo.submit').click();

  // Back on the events list, which opened the sign-in screen; the gate now lets the member in.
  await expect(page.getByTestId('YuyueList.item.1001')).toBeVisible();
  const { token, user } = await session(page);
  expect(token).toMatch(/^[0-9a-f]{32}$/);
  expect(JSON.parse(user ?? '{}')).toMatchObject({
    nickname: 'Harbour Fan',
    areaCode: '852',
    username: '91230001',
    sex: 2,
    birthday: Date.UTC(1996, 2, 8),
    region: '中国香港',
  });
  await page.getByTestId('YuyueList.item.1001').click();
  await expect(page.getByTestId('YuyueDetails.title')).toBeVisible();

  // The server forgets every session: the next member request opens the sign-in screen,
  // and opening it ends what was left of the session, even when the member just goes back.
  await devApi.reset();
  await page.reload();
  await page.getByTestId('tab.Yuyue').click();
  await page.getByTestId('YuyueList.item.1001').click();
  await expect(page.getByTestId('login.submit')).toBeVisible();
  await expect.poll(() => session(page)).toEqual({ token: null, user: null });
  await page.getByTestId('login.back').click();
  await expect(page.getByTestId('login.submit')).toHaveCount(0);
  expect(await session(page)).toEqual({ token: null, user: null });
});

test('a forgotten password is replaced and the new one signs in', async ({ page }) => {
  await openLoginThroughGate(page);
  await page.getByTestId('login.forget').click();
  await page.getByTestId('forget.username').fill('13800000002');
  await page.getByTestId('forget.send').click();
  await page.getByTestId('forget.code').fill(await codeSentTo('13800000002'));
  await page.getByTestId('forget.step').click();
  await page.getByTestId('forgetTwo.password').fill('Brand new 2');
  await page.getByTestId('forgetTwo.passwordAgain').fill('Brand new 2');
  await page.getByTestId('forgetTwo.submit').click();

  await expect(page.getByText('修改成功')).toBeVisible();
  await page.getByTestId('login.username').fill('13800000002');
  await page.getByTestId('login.password').fill('Brand new 2');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('YuyueList.item.1001')).toBeVisible();
  expect(JSON.parse((await session(page)).user ?? '{}').nickname).toBe('New Fan');
});

test('a wrong password shows the server message and keeps the form', async ({ page }) => {
  await openLoginThroughGate(page);
  await page.getByTestId('login.username').fill('13800000001');
  await page.getByTestId('login.password').fill('not the password');
  await page.getByTestId('login.submit').click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page.getByTestId('login.username')).toHaveValue('13800000001');
  expect((await session(page)).token).toBeNull();
});

test('the sign-in rows keep their labels clear of what follows them', async ({ page }) => {
  await openLoginThroughGate(page);
  const gap = async (label: string, next: string) => {
    const left = (await page.getByText(label, { exact: true }).boundingBox())!;
    const right = (await page.getByTestId(next).boundingBox())!;
    return right.x - (left.x + left.width);
  };
  // The account's label before its area code, the password's before its field.
  expect(await gap('账号', 'login.areaCode')).toBeGreaterThanOrEqual(8);
  expect(await gap('密码', 'login.password')).toBeGreaterThanOrEqual(8);
});
