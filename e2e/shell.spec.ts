import type { BrowserContext, Page } from '@playwright/test';

import { E2E_API_URL, E2E_WEB_URL } from './config';
import { type DevApiHandle, expect, test } from './fixtures';

const OFFLINE_TEXT = '网络信号不稳定，页面丢失';
const VERSION_PATH = '/api-kpr-web/version/getVersion';
const TABS = ['Home', 'Yuyue', 'Nfc', 'Shop', 'MineMain'] as const;
const ANIMATIONS: Record<(typeof TABS)[number], string> = {
  Home: '1a',
  Yuyue: '2a',
  Nfc: '3a',
  Shop: '4a',
  MineMain: '5a',
};

async function versionChecks(devApi: DevApiHandle) {
  return (await devApi.requests()).filter((r) => r.method === 'POST' && r.path === VERSION_PATH)
    .length;
}

/**
 * The stack as it stands right after it was built: HOME focused, its slot the still picture
 * that cannot be pressed, every other tab at rest.
 */
async function expectFreshHome(page: Page) {
  await expect(page.getByTestId('tab.Home.still')).toBeVisible();
  await expect(page.getByTestId('tab.Home')).not.toHaveAttribute('role');
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(0);
  for (const name of TABS.slice(1))
    await expect(page.getByTestId(`tab.${name}.normal`)).toBeVisible();
}

/**
 * Opens the app as a phone opens an installed one: its files are on the device, so they load
 * without the network, but the browser is offline before the app's code first runs. The page
 * itself still comes from the server, which keeps it on the loopback address space that may
 * call the dev API.
 */
async function launchOffline(page: Page, context: BrowserContext) {
  await context.route(`${E2E_WEB_URL}/**`, async (route) => {
    const request = route.request();
    if (request.resourceType() === 'document') return route.continue();
    const response = await route.fetch();
    if (request.resourceType() === 'script') await context.setOffline(true);
    return route.fulfill({ response });
  });
  await page.goto('/');
}

test('offline at launch the app waits on the offline screen, and the connection brings HOME', async ({
  page,
  context,
  devApi,
}) => {
  await launchOffline(page, context);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);

  // Still offline a while later: nothing of the stack drawn and no version check sent.
  await page.waitForTimeout(2_000);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await expect(page.getByTestId('MyTabBar')).toHaveCount(0);
  expect(await devApi.requests()).toEqual([]);

  await context.setOffline(false);
  await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
  await expectFreshHome(page);
  await expect.poll(() => versionChecks(devApi)).toBe(1);
});

test('losing the connection three screens deep discards them; coming back lands on HOME', async ({
  page,
  context,
  devApi,
}) => {
  await page.goto('/');
  await expectFreshHome(page);
  await expect.poll(() => versionChecks(devApi)).toBe(1);

  // EVENTS → an event (signed out, so the sign-in screen) → registration → area codes.
  await page.getByTestId('tab.Yuyue').click();
  await page.getByTestId('YuyueList.item.1001').click();
  await page.getByTestId('login.register').click();
  await page.getByTestId('register.areaCode').click();
  await expect(page.getByTestId('areaCode.list')).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await expect(page.getByTestId('areaCode.list')).toHaveCount(0);
  await expect(page.getByTestId('MyTabBar')).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
  await expectFreshHome(page);
  // A new stack: none of the screens that were open, not even the EVENTS tab, was kept.
  for (const id of ['areaCode.list', 'register.areaCode', 'login.submit', 'YuyueList.item.1001'])
    await expect(page.getByTestId(id)).toHaveCount(0);
  // The new update prompt asks again.
  await expect.poll(() => versionChecks(devApi)).toBe(2);
});

test('a newer version lays a prompt over the app that cannot be put away', async ({
  page,
  context,
}) => {
  const updateUrl = 'https://localhost/kaplor/update';
  const set = await fetch(`${E2E_API_URL}/__dev/version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code: 1, result: { updateStatus: 1, updateUrl } }),
  });
  expect(set.ok).toBe(true);
  // The update address, as the store's page would answer it.
  await context.route(updateUrl, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>update</title>' }),
  );

  await page.goto('/');
  const prompt = page.getByTestId('UpdateModal');
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText('新版本上线啦');
  const button = page.getByTestId('UpdateModal.update');
  await expect(button).toHaveText('立即更新');
  // Its one control is the update button.
  await expect(prompt.getByRole('button')).toHaveCount(1);

  await page.keyboard.press('Escape');
  await prompt.click({ position: { x: 5, y: 5 } });
  // The screens beneath stay out of reach (trying for longer than the prompt takes to fade).
  await expect(page.getByTestId('tab.Yuyue').click({ timeout: 1_000 })).rejects.toThrow();
  await expect(page.getByTestId('YuyueList.item.1001')).toHaveCount(0);
  await expect(prompt).toBeVisible();

  // The button opens the update address outside the app and the prompt stays.
  const opened = page.waitForEvent('popup');
  await button.click();
  expect((await opened).url()).toBe(updateUrl);
  await expect(prompt).toBeVisible();
});

test('pressing a tab focuses it and gives its slot the animation; pressing it again changes nothing', async ({
  page,
}) => {
  await page.goto('/');
  await expectFreshHome(page);

  // Leave HOME first: afterwards HOME is an ordinary tab that can be pressed.
  for (const name of [...TABS.slice(1), 'Home' as const]) {
    await page.getByTestId(`tab.${name}`).click();
    const selected = page.getByRole('tab', { selected: true });
    await expect(selected).toHaveCount(1);
    await expect(selected).toHaveAccessibleName(name);
    for (const other of TABS) {
      const slot = page.getByTestId(`tab.${other}`);
      const focused = other === name;
      await expect(slot.getByTestId(`svga-${ANIMATIONS[other]}`)).toHaveCount(focused ? 1 : 0);
      await expect(slot.getByTestId(`tab.${other}.normal`)).toHaveCount(focused ? 0 : 1);
      // No animation plays in a browser, so the focused slot shows its still active picture.
      await expect(slot.getByTestId(`tab.${other}.active`)).toHaveCount(focused ? 1 : 0);
    }
  }
  await expect(page.getByTestId('tab.Home.still')).toHaveCount(0);

  // The focused tab keeps its animation view: pressing it does not start it anew.
  const animation = page.getByTestId('tab.Home').getByTestId('svga-1a');
  const before = await animation.elementHandle();
  await page.getByTestId('tab.Home').click();
  await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Home');
  expect(await before!.evaluate((node) => node.isConnected)).toBe(true);
});
