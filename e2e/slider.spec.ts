import type { Page } from '@playwright/test';

import { E2E_API_URL } from './config';
import { expect, test } from './fixtures';
import { signIn } from './member';
import { slideToEnd } from './sliderPage';

const SLIDER_PAGE = '/kprapp/html/kpr_self_verify.html';
/**
 * Opens the app's page and frames the slider page in it, as the web build's overlay does;
 * every message the frame posts is collected with its origin and whether our frame sent it.
 */
async function frameSlider(page: Page, token: string) {
  await page.goto('/');
  const src = `${E2E_API_URL}${SLIDER_PAGE}?language=en&ip=${E2E_API_URL}&token=${token}&time=${Date.now()}`;
  await page.evaluate((address) => {
    const frame = document.createElement('iframe');
    frame.id = 'slider';
    frame.src = address;
    frame.style.cssText =
      'position:fixed;left:0;top:0;width:326px;height:310px;border:0;z-index:99999';
    const seen: { data: unknown; origin: string; fromFrame: boolean }[] = [];
    (window as unknown as { sliderMessages: typeof seen }).sliderMessages = seen;
    window.addEventListener('message', (event) => {
      seen.push({
        data: event.data,
        origin: event.origin,
        fromFrame: event.source === frame.contentWindow,
      });
    });
    document.body.appendChild(frame);
  }, src);
  return page.frameLocator('#slider');
}

const messages = (page: Page) =>
  page.evaluate(() => (window as unknown as { sliderMessages: unknown[] }).sliderMessages);

test('the slider page posts a pass token to the window that framed it, and "close"', async ({
  page,
}) => {
  const token = await signIn('13800000001');
  const frame = await frameSlider(page, token);
  await expect(frame.getByText('Drag the slider to the right to verify')).toBeVisible();

  await slideToEnd(page, frame);
  await expect(frame.getByText('Verified')).toBeVisible();
  await expect.poll(() => messages(page)).toHaveLength(1);
  const [pass] = (await messages(page)) as { data: string; origin: string; fromFrame: boolean }[];
  expect(pass).toMatchObject({ origin: E2E_API_URL, fromFrame: true });
  expect(pass.data).toMatch(/^pass-[0-9a-f]+$/);

  await frame.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => messages(page)).toHaveLength(2);
  expect((await messages(page))[1]).toEqual({
    data: 'close',
    origin: E2E_API_URL,
    fromFrame: true,
  });
});

test('a token that is no session makes the page post "logout"', async ({ page }) => {
  const frame = await frameSlider(page, 'null');
  await slideToEnd(page, frame);
  await expect
    .poll(() => messages(page))
    .toEqual([{ data: 'logout', origin: E2E_API_URL, fromFrame: true }]);
});
