import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { devControl, openSignedIn, storeInPage } from './member';

// A phone's window: the lists and pictures are laid out for one.
test.use({ viewport: { width: 390, height: 844 } });

/** Scrolls the announcement list by the member's wheel until `target` shows. */
async function scrollUntil(page: Page, target: ReturnType<Page['getByTestId']>) {
  const list = page.getByTestId('FlatListSvga.list');
  await list.hover();
  for (let i = 0; i < 30 && !(await target.isVisible()); i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await expect(target).toBeVisible();
}

test('HOME lists announcements, loads the next pages at the end and opens a detail', async ({
  page,
  devApi,
}) => {
  await openSignedIn(page, '13800000001');
  await expect(page.getByText('公告', { exact: true })).toBeVisible();
  await expect(page.getByTestId('Home.item.2001')).toContainText(
    '上海站巡回演唱会公告：入场须知与周边领取安排',
  );
  await expect(page.getByTestId('Home.item.2006')).toHaveCount(0);

  await scrollUntil(page, page.getByTestId('Home.item.2006'));
  await scrollUntil(page, page.getByTestId('Home.item.2012'));
  await scrollUntil(page, page.getByText('没有更多内容了'));
  const pages = (await devApi.requests()).filter(
    (r) => r.method === 'GET' && r.path === '/api-kpr-web/notice/list',
  );
  expect(pages).toHaveLength(3);

  await page.getByTestId('Home.item.2011').click();
  await expect(page.getByText('公告详情')).toBeVisible();
  await expect(page.getByTestId('AnnouncementDetails.title')).toHaveText(
    '台北站巡回演唱会公告：入场须知与周边领取安排',
  );
  await expect(page.getByText('发布时间')).toBeVisible();
  await expect(page.getByText('请携带本人会员二维码及有效证件入场。')).toBeVisible();
  await expect(page.getByText('周边领取：场馆东门')).toBeVisible();
  // The 2:1 picture is half as high as the window is wide.
  const box = await page.getByTestId('AnnouncementDetails.picture').boundingBox();
  expect(box?.height).toBeCloseTo(195, 0);

  await page.getByTestId('TopTitle.back').click();
  await expect(page.getByTestId('Home.item.2011')).toBeVisible();
});

test('an announcement removed on the server drops from the list after its message', async ({
  page,
}) => {
  await openSignedIn(page, '13800000001');
  const removed = page.getByTestId('Home.item.2002');
  await expect(removed).toBeVisible();
  await devControl('/__dev/home/remove', { id: 2002 });

  await removed.click();
  await expect(page.getByText('该公告已下架')).toBeVisible();
  await expect(removed).toHaveCount(0);
  await expect(page.getByTestId('Home.item.2001')).toBeVisible();
  await expect(page.getByTestId('Home.item.2003')).toBeVisible();
  await expect(page.getByText('公告详情')).toHaveCount(0);
});

test('in English, a signed-out member reads the list and is asked to sign in for a detail', async ({
  page,
}) => {
  await storeInPage(page, { language: 'en' });
  await page.goto('/');
  await expect(page.getByText('HOME', { exact: true })).toBeVisible();
  await expect(page.getByTestId('Home.item.2001')).toContainText(
    'Shanghai concert notice: entry and merchandise pick-up',
  );
  await expect(page.getByText('Load More')).toBeAttached();
  await page.getByTestId('Home.item.2003').click();
  await expect(page.getByTestId('login.submit')).toBeVisible();
});
