import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn, storeInPage } from './member';

// A phone's window: the stamp book is laid out for one.
test.use({ viewport: { width: 390, height: 844 } });

/** Opens the COLLECTION tab as the member, with what else the store holds. */
const openCollection = (page: Page, stored: Record<string, string> = {}) =>
  openSignedIn(page, '13800000001', { tab: 'Nfc', stored });

/**
 * Whether what the page shows now is what it shows when the browser paints it afresh: a
 * screenshot, a repaint forced by a passing change of the window's width, another screenshot.
 * A patch left over from an animation shows as a difference.
 */
async function paintedAsLaidOut(page: Page) {
  const size = page.viewportSize()!;
  const before = await page.screenshot();
  await page.setViewportSize({ ...size, width: size.width + 1 });
  await page.setViewportSize(size);
  await page.waitForTimeout(300);
  const after = await page.screenshot();
  return before.equals(after);
}

/** A member's swipe over the book: press, move, release. */
async function swipe(page: Page, dy: number) {
  const box = (await page.getByTestId('NfcMain.book').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = Math.min(box.y + box.height / 2, 600);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, y + (dy * step) / 8);
  await page.mouse.up();
}

test('the book opens on the web build, shows the guide, then that this device has no NFC', async ({
  page,
}) => {
  await openCollection(page);
  await expect(page.getByText('收藏', { exact: true })).toBeVisible();
  await page.getByTestId('NfcMain.cover').click();
  // The opening video plays through; the guide follows on a first use.
  await expect(page.getByText('点击开始集章')).toBeVisible({ timeout: 20_000 });
  await page.getByText('下一步').click();
  await expect(page.getByText('集满一页后')).toBeVisible();
  await expect(page.getByText('可向上滑动翻页')).toBeVisible();
  await page.getByText('知道了').click();

  await expect(page.getByText('检测到您的设备不支持NFC功能')).toBeVisible();
  await expect(page.getByText('因此无法使用感应盖章模式')).toBeVisible();
  // The panel's opening has left no patch of its dimming behind (once it has settled).
  await page.waitForTimeout(1500);
  expect(await paintedAsLaidOut(page)).toBe(true);
  await page.getByTestId('NfcMain.panel.close').click();
  await expect(page.getByText('检测到您的设备不支持NFC功能')).toHaveCount(0);
  await expect(page.getByTestId('NfcMain.stamp.3001')).toBeVisible();

  // An empty slot starts no read here: the panel says so again.
  await page.getByTestId('NfcMain.slot.2').click();
  await expect(page.getByText('检测到您的设备不支持NFC功能')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('firstOpen'))).toBe('notFirst');
});

test('a collected stamp opens its card, the book turns by a swipe, and the rules page opens', async ({
  page,
  devApi,
}) => {
  await openCollection(page, { firstOpen: 'notFirst' });
  await page.getByTestId('NfcMain.cover').click();
  await expect(page.getByText('检测到您的设备不支持NFC功能')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('NfcMain.panel.close').click();

  await page.getByTestId('NfcMain.slot.1').click();
  const card = page.getByTestId('NfcMain.card');
  await expect(card).toContainText('活动名称');
  await expect(card).toContainText('北京站城市印章');
  await expect(card).toContainText(/\d{4}-\d{2}-\d{2}/);
  await page.getByTestId('NfcMain.card.close').click();
  await expect(card).toHaveCount(0);

  // Six stamps: page 1 is full, so a swipe up turns to page 2.
  await swipe(page, -160);
  await expect(page.getByTestId('NfcMain.stamp.3005')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('NfcMain.stamp.3001')).toHaveCount(0);
  await swipe(page, -160);
  await expect(page.getByText('还差一点点，集满当前页就可以翻页咯')).toBeVisible();

  await page.getByTestId('NfcMain.rules').click();
  await expect(page.getByText('收藏规则').first()).toBeVisible();
  const served = await devApi.requests();
  expect(served.some((r) => r.path === '/kprapp/html/nfc.html')).toBe(true);
  await page.getByTestId('TopTitle.back').click();
  // Back from the rules, the book stands closed again.
  await expect(page.getByTestId('NfcMain.cover')).toBeVisible();
});

test('in English, the signed-out cover asks for the sign-in', async ({ page }) => {
  await storeInPage(page, { language: 'en' });
  await page.goto('/');
  await page.getByTestId('tab.Nfc').click();
  await expect(page.getByText('COLLECTION', { exact: true })).toBeVisible();
  await page.getByTestId('NfcMain.cover').click();
  await expect(page.getByTestId('login.submit')).toBeVisible();
});

test('in English, the panel of a device without NFC', async ({ page }) => {
  await storeInPage(page, { language: 'en' });
  await openCollection(page, { firstOpen: 'notFirst' });
  await page.getByTestId('NfcMain.cover').click();
  await expect(page.getByText('Your device does not support NFC')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByText('Therefore, stamp mode is unavailable')).toBeVisible();
});
