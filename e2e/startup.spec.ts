import { E2E_WEB_URL } from './config';
import { expect, test } from './fixtures';

const VERSION_PATH = '/api-kpr-web/version/getVersion';

test('the app opens in the browser and checks its version with the dev API', async ({
  page,
  devApi,
}) => {
  const versionAnswer = page.waitForResponse(
    (res) => res.url() === `${devApi.url}${VERSION_PATH}` && res.request().method() === 'POST',
  );

  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.locator('#root')).toContainText(/\S/);

  const answer = await versionAnswer;
  expect(answer.status()).toBe(200);
  expect(await answer.json()).toMatchObject({ code: 1, result: { updateStatus: 0 } });

  // The dev API saw the check come from the app's page, not from somewhere else.
  const served = await devApi.requests();
  expect(served).toContainEqual(
    expect.objectContaining({
      method: 'POST',
      path: VERSION_PATH,
      origin: E2E_WEB_URL,
      status: 200,
    }),
  );
});

test('a cold start online goes straight to HOME: the offline screen is never drawn before it', async ({
  page,
}) => {
  // Watches every change of the page from its first script on, so even a frame-long offline
  // screen before the first network report is caught.
  await page.addInitScript((text) => {
    const seen = { offline: false };
    (window as unknown as { __offlineSeen: typeof seen }).__offlineSeen = seen;
    new MutationObserver(() => {
      if (document.body?.innerText.includes(text)) seen.offline = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, '网络信号不稳定，页面丢失');

  await page.goto('/');
  await expect(page.getByTestId('tab.Home.still')).toBeVisible();
  expect(
    await page.evaluate(
      () => (window as unknown as { __offlineSeen: { offline: boolean } }).__offlineSeen.offline,
    ),
  ).toBe(false);
});
