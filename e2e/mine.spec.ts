import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn, signInAnswer } from './member';

/** The member signed in on the ME tab; only the first load is seeded, so signing out holds. */
const openMine = (page: Page, phone: string) =>
  openSignedIn(page, phone, { tab: 'MineMain', firstLoadOnly: true });

/** The screen on top: the stack keeps the screens below mounted but hidden. */
const header = (page: Page, title: string) => page.getByText(title, { exact: true }).last();

test('a member switches to English and the tabs are built again in English', async ({ page }) => {
  await openMine(page, '13800000001');
  await expect(page.getByText('Verified Fan')).toBeVisible();
  await page.getByText('通用设置').click();
  await expect(page.getByText('简体中文')).toBeVisible();
  await page.getByText('设置语言').click();
  await page.getByText('English', { exact: true }).click();
  // The screen speaks the selection before anything is sent.
  await expect(page.getByText('languageSet')).toBeVisible();
  await page.getByText('sure', { exact: true }).click();

  // The stack is rebuilt at HOME; every tab now reads English.
  await page.getByTestId('tab.Yuyue').click();
  await expect(page.getByText('EVENTS', { exact: true })).toBeVisible();
  await page.getByTestId('tab.MineMain').click();
  await expect(page.getByText('ME', { exact: true })).toBeVisible();
  for (const entry of ['My Points', 'My Events', 'My Orders', 'My Settings', 'About Us']) {
    await expect(page.getByText(entry, { exact: true })).toBeVisible();
  }
  await page.getByText('My Settings').click();
  await expect(page.getByText('Language Settings')).toBeVisible();
  await expect(page.getByTestId('MineSet.language.value')).toHaveText('English');
  await page.getByTestId('TopTitle.back').last().click();

  // The member code draws in the new language too.
  await page.getByLabel('My membership code').click();
  await expect(page.getByText('Member code refreshes every 30 seconds')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('language'))).toBe('en');
});

test('a member edits the profile and sees the card updated', async ({ page, devApi }) => {
  await openMine(page, '13800000001');
  await page.getByText('Verified Fan').click();
  await expect(header(page, '个人信息')).toBeVisible();

  await page.getByTestId('Personalset.nickname').fill('Harbour Light');
  await page.getByText('性别').click();
  await page.getByText('女', { exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('Personalset.sex.value')).toHaveText('女');

  await page.getByText('生日', { exact: true }).click();
  // The picker shows the stored birthday first.
  await expect(page.getByLabel('生日')).toHaveValue('1998-05-20');
  await page.getByLabel('生日').fill('1990-05-10');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('Personalset.birthday.value')).toHaveText('1990-05-10');

  await page.getByText('所在地区').click();
  await page.getByTestId('country.beijing').click();
  await expect(page.getByTestId('Personalset.region.value')).toHaveText('北京');

  await page.getByText('保存', { exact: true }).click();
  await expect(page.getByText('修改个人信息成功')).toBeVisible();
  await expect(page.getByTestId('MineMain.name')).toHaveText('Harbour Light');
  await expect(page.getByTestId('MineMain.sex.2')).toBeVisible();

  const saved = (await devApi.requests()).find((r) => r.path === '/api-kpr-web/user/modify/info');
  expect(saved).toMatchObject({ method: 'POST', status: 200 });
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('userData')!));
  expect(stored).toMatchObject({
    nickname: 'Harbour Light',
    sex: 2,
    birthday: Date.UTC(1990, 4, 10),
    region: '北京',
  });
});

test('a member changes the password and signs in with the new one', async ({ page }) => {
  await openMine(page, '13800000002');
  await page.getByText('通用设置').click();
  await page.getByText('账号与安全').click();
  await expect(page.getByText('未认证')).toBeVisible();
  await expect(page.getByText('138****0002')).toBeVisible();
  await page.getByText('修改密码').click();

  await page.getByPlaceholder('请输入旧密码').fill('Passw0rd!');
  await page.getByPlaceholder('请输入密码').fill('N3w pass!');
  await page.getByPlaceholder('请再次输入密码').fill('N3w pass');
  await page.getByText('确认修改').click();
  await expect(page.getByText('两次输入的密码不一致')).toBeVisible();
  await page.getByPlaceholder('请再次输入密码').fill('N3w pass!');
  // The once-press guard holds the button for 2 s after a press.
  await page.waitForTimeout(2100);
  await page.getByText('确认修改').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(header(page, '账号与安全')).toBeVisible();

  expect((await signInAnswer('13800000002')).code).toBe(0);
  expect((await signInAnswer('13800000002', 'N3w pass!')).code).toBe(1);
});

test('a member sends feedback and finds it in the list', async ({ page }) => {
  await openMine(page, '13800000002');
  await page.getByText('帮助与反馈').click();
  await expect(page.getByText('support@kaplor.invalid')).toBeVisible();
  await page.getByText('意见反馈').click();

  await page.getByPlaceholder('请输入反馈内容').fill('希望增加周末场次');
  await page.getByPlaceholder('请输入您的手机号').fill('13800000002');
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('反馈提交成功')).toBeVisible();
  await expect(header(page, '技术支持')).toBeVisible();

  await page.getByText('意见反馈').click();
  await page.getByText('我的反馈').click();
  await expect(header(page, '反馈列表')).toBeVisible();
  await expect(page.getByText('希望增加周末场次')).toBeVisible();
  await expect(page.getByText('+86 13800000002')).toBeVisible();
  await expect(page.getByText('没有更多数据了')).toBeVisible();
});

test('a member deletes the account and is left signed out', async ({ page }) => {
  await openMine(page, '13800000002');
  await page.getByText('通用设置').click();
  await page.getByText('账号与安全').click();
  await page.getByText('注销账号').click();
  await expect(page.getByText('请您在进行操作前务必审慎确认。')).toBeVisible();
  await page.getByText('申请注销').click();

  await expect(page.getByTestId('LogoutDetail.sentence')).toHaveText('注销用户名为 New Fan 的账号');
  await page.getByPlaceholder('请输入完整手机号信息').fill('138-0000-0002');
  await expect(page.getByPlaceholder('请输入完整手机号信息')).toHaveValue('13800000002');
  await page.getByPlaceholder('请填写注销原因').fill('不再使用');
  await page.getByText('注销', { exact: true }).click();

  const dialog = page.getByTestId('AlertView');
  await expect(dialog).toContainText('确定要注销13800000002该账号吗？');
  await dialog.getByText('确认注销').click();
  await expect(page.getByText('注销成功')).toBeVisible();
  await expect(page.getByTestId('MineMain.name')).toHaveText('登录/注册');
  expect(await page.evaluate(() => window.localStorage.getItem('access_token'))).toBeNull();
  expect((await signInAnswer('13800000002')).code).toBe(0);
});
