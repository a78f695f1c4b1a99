import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { expoExport, ROOT } from '../scripts/expo-export';
import { E2E_BUILD_ENV, E2E_EXPORT_DIR, E2E_WEB_URL } from './config';
import { type DevApiHandle, expect, test } from './fixtures';
import { codeSentTo, devControl, openSignedIn } from './member';
import { slideShownToEnd, slideToEnd } from './sliderPage';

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
  // Only the first script takes the network away: a file the app loads later (the animation
  // player, say) also comes from the device, and must not take it away again once it is back.
  let launched = false;
  await context.route(`${E2E_WEB_URL}/**`, async (route) => {
    const request = route.request();
    if (request.resourceType() === 'document') return route.continue();
    const response = await route.fetch();
    if (request.resourceType() === 'script' && !launched) {
      launched = true;
      await context.setOffline(true);
    }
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
  await devControl('/__dev/version', { code: 1, result: { updateStatus: 1, updateUrl } });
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
      // The animation draws the active picture: no still one lies behind it in a browser.
      await expect(slot.getByTestId(`tab.${other}.active`)).toHaveCount(0);
    }
    // Played once, it keeps its last frame.
    await page.waitForTimeout(1000);
    await expect(
      page.getByTestId(`tab.${name}`).getByTestId(`svga-${ANIMATIONS[name]}`).locator('svg image'),
    ).toHaveCount(1);
  }
  await expect(page.getByTestId('tab.Home.still')).toHaveCount(0);

  // The focused tab keeps its animation view: pressing it does not start it anew.
  const animation = page.getByTestId('tab.Home').getByTestId('svga-1a');
  const before = await animation.elementHandle();
  await page.getByTestId('tab.Home').click();
  await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Home');
  expect(await before!.evaluate((node) => node.isConnected)).toBe(true);
});

test('a toast raised while the update prompt is open is the topmost element where it shows', async ({
  page,
}) => {
  await devControl('/__dev/version', {
    code: 1,
    result: { updateStatus: 1, updateUrl: 'https://localhost/kaplor/update' },
  });
  // The version answer comes late enough for the member to open the EVENTS tab first, and
  // the tab's list answer later still, refused with a message the request layer shows.
  await devControl('/__dev/answer', { path: VERSION_PATH, delayMs: 3000 });
  await devControl('/__dev/answer', {
    path: '/api-kpr-web/shop/goods/list',
    delayMs: 6000,
    body: { code: 0, message: '活动列表暂时无法加载', result: null },
  });
  await page.goto('/');
  await page.getByTestId('tab.Yuyue').click();
  const prompt = page.getByTestId('UpdateModal');
  await expect(prompt).toBeVisible();

  const toast = page.getByTestId('toast-bubble');
  await expect(toast).toHaveText('活动列表暂时无法加载', { timeout: 10_000 });
  await expect(prompt).toBeVisible();
  // The toast lets touches through, and hit testing skips such elements: for the look-up the
  // bubble and the layers it lies in take them, so the hit is whatever is painted on top.
  const topmost = await toast.evaluate((bubble) => {
    const chain: HTMLElement[] = [];
    for (let node: HTMLElement | null = bubble as HTMLElement; node; node = node.parentElement) {
      chain.push(node);
    }
    const before = chain.map((node) => node.style.pointerEvents);
    chain.forEach((node) => (node.style.pointerEvents = 'auto'));
    const box = bubble.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    chain.forEach((node, i) => (node.style.pointerEvents = before[i]));
    return hit !== null && bubble.contains(hit);
  });
  expect(topmost).toBe(true);
});

// ---- the development build ----

const DEV_EXPORT_DIR = 'dist-e2e-dev';

/**
 * The development build, exported once for this file beside the production one the other
 * journeys drive: only a development build prints React's warnings (a button inside a button,
 * an action no navigator handles).
 */
function exportDevBuild() {
  const dir = join(ROOT, DEV_EXPORT_DIR);
  if (process.env.E2E_REUSE_EXPORT === '1' && existsSync(join(dir, 'index.html'))) return;
  expoExport({
    platform: 'web',
    outputDir: DEV_EXPORT_DIR,
    settings: E2E_BUILD_ENV,
    cacheName: 'kaplor-e2e-dev',
    dev: true,
    quiet: true,
  });
}

const scriptsOf = (html: string) =>
  [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);

/**
 * The journey runs the development build at the address of the other one. The page itself
 * still comes from the journeys' server, which keeps it on the loopback address space that may
 * call the dev API; the scripts it names are swapped for the development build's, in order,
 * and every other file comes from the development build. The development client's sockets to
 * a Metro server that is not there are answered by nobody.
 */
async function serveDevBuild(context: BrowserContext) {
  const root = resolve(ROOT, DEV_EXPORT_DIR);
  const served = scriptsOf(readFileSync(join(ROOT, E2E_EXPORT_DIR, 'index.html'), 'utf8'));
  const dev = scriptsOf(readFileSync(join(root, 'index.html'), 'utf8'));
  // The production export starts from the runtime, the code its area files share and the
  // entry; the development export from one bundle. Its scripts take the places of the first
  // ones, in order, and a place left over gets an empty script.
  expect(dev.length, 'the development build starts from no more scripts').toBeLessThanOrEqual(
    served.length,
  );
  await context.routeWebSocket(/\/(hot|message)$/, () => {});
  await context.route(`${E2E_WEB_URL}/**`, (route) => {
    const request = route.request();
    if (request.resourceType() === 'document') return route.continue();
    const { pathname } = new URL(request.url());
    const swapped = served.indexOf(pathname);
    if (swapped >= dev.length) {
      return route.fulfill({ contentType: 'application/javascript', body: '' });
    }
    const file = resolve(root, `.${decodeURIComponent(swapped >= 0 ? dev[swapped] : pathname)}`);
    if (file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile()) {
      return route.fulfill({ path: file });
    }
    return route.fulfill({ status: 404, body: 'not found' });
  });
}

/**
 * Serves the development build to the page and gathers the warnings it prints; the fixtures
 * already fail the journey on a console error.
 */
async function watchDevBuild(page: Page, context: BrowserContext) {
  page.setDefaultTimeout(15_000);
  await serveDevBuild(context);
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}

/** Back from the screen on top: the stack keeps the screens below mounted but hidden. */
const backFrom = (page: Page) =>
  page.getByTestId('TopTitle.back').filter({ visible: true }).last().click();

test.describe('a development build', () => {
  test.beforeAll(() => {
    test.setTimeout(300_000);
    exportDevBuild();
  });

  test('a member walks over every built screen: no console error and no React warning', async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    const warnings = await watchDevBuild(page, context);
    const back = () => backFrom(page);

    await page.goto('/');
    await expect(page.getByTestId('tab.Home.still')).toBeVisible();

    // Signed out: the events, the sign-in and its screens.
    await page.getByTestId('tab.Yuyue').click();
    await page.getByTestId('YuyueList.item.1001').click();
    await page.getByTestId('login.forget').click();
    await page.getByTestId('forget.username').fill('13800000002');
    await page.getByTestId('forget.send').click();
    await page.getByTestId('forget.code').fill(await codeSentTo('13800000002'));
    await page.getByTestId('forget.step').click();
    await expect(page.getByTestId('forgetTwo.submit')).toBeVisible();
    await page.getByTestId('forgetTwo.back').click();
    await page.getByTestId('forget.back').click();

    await page.getByTestId('login.register').click();
    await page.getByTestId('register.areaCode').click();
    await page.getByTestId('areaCode.852').click();
    await page.getByTestId('register.username').fill('91230002');
    await page.getByTestId('register.send').click();
    await page.getByTestId('register.code').fill(await codeSentTo('91230002'));
    await page.getByTestId('register.password').fill('Fan pass 2');
    await page.getByTestId('register.passwordAgain').fill('Fan pass 2');
    await page.getByTestId('register.step').click();
    await page.getByTestId('registerTwo.region').click();
    await page.getByTestId('search.open').click();
    await page.getByTestId('search.input').fill('guo');
    await expect(page.getByTestId('country.hanguo')).toBeVisible();
    await page.getByTestId('search.close').click();
    await page.getByTestId('country.overseas').click();
    await expect(page.getByTestId('country.riben')).toBeVisible();
    await back();
    await back();
    await page.getByTestId('registerTwo.p2').click();
    await expect(page.getByText('隐私协议').first()).toBeVisible();
    await back();
    await page.getByTestId('registerTwo.back').click();
    await page.getByTestId('register.back').click();

    // The code picked for the registration is the sign-in's too: back to the mainland's.
    await page.getByTestId('login.areaCode').click();
    await page.getByTestId('areaCode.86').click();
    await page.getByTestId('login.username').fill('13800000001');
    await page.getByTestId('login.password').fill('Passw0rd!');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('login.submit')).toBeHidden();

    // Signed in: an event booked through the sheet and the slider, its result and details.
    await page.getByTestId('YuyueList.item.1001').click();
    await page.getByTestId('YuyueDetails.apply').click();
    await page.getByTestId('YuyueDetails.sku.112').click();
    await page.getByTestId('YuyueDetails.sku.122').click();
    await page.getByTestId('YuyueDetails.sheet.apply').click();
    await slideToEnd(page, page.frameLocator('iframe[title="SelfHuakuai.page"]'));
    await page.getByTestId('YuyueResult.viewDetails').click();
    await page.getByTestId('AppointDetails.notice').click();
    await page.getByTestId('AppointDetails.sheet.sure').click();
    await expect(page.getByTestId('AppointDetails.sheet')).toHaveCount(0);
    await back();

    // The member's reservations, from the ME tab.
    await page.getByTestId('tab.MineMain').click();
    await page.getByTestId('MineMain.entry.7').click();
    await page.getByTestId('MyAppoint.item.5001').click();
    await expect(page.getByTestId('AppointDetails.status')).toBeVisible();
    await back();
    await back();
    await page.getByTestId('tab.Yuyue').click();

    // Not verified any more: the prompt, the real-name form and its other channel.
    await devControl('/__dev/realname/member', { id: 1, authCode: 0 });
    await page.getByTestId('YuyueList.item.1002').click();
    await page.getByTestId('YuyueDetails.apply').click();
    await page.getByTestId('RealNameModal').getByText('去认证').click();
    await expect(page.getByPlaceholder('请输入姓名').filter({ visible: true })).toBeVisible();
    await back();
    await back();

    // The store: a goods detail, its sheet and the bag.
    await page.getByTestId('tab.Shop').click();
    await page.getByText('巡回演唱会 纪念T恤').click();
    await expect(page.getByTestId('ShopDetail.title')).toBeVisible();
    await back();
    await page.getByTestId('ShopList.cart').click();
    await back();

    // Checkout's confirmation, from a goods detail's buy-now and from the bag; nothing is paid.
    await page.getByText('2025 写真集').click();
    await page.getByTestId('ShopDetail.buyNow').click();
    await page.getByTestId('SkuSheet').getByText('立即抢购').click();
    await slideShownToEnd(page);
    await expect(page.getByTestId('Confirm.address')).toContainText('张三');
    await back();
    await back();
    await page.getByTestId('ShopList.cart').click();
    await page.getByTestId('Cart.row.301.box').click();
    await page.getByTestId('Cart.main').click();
    await slideShownToEnd(page);
    await expect(page.getByTestId('Confirm.goods.0')).toBeVisible();
    await back();
    await back();
    await expect(page.getByTestId('MyTabBar')).toBeVisible();

    expect(warnings).toEqual([]);
  });

  test('signed in: the tabs and the ME area', async ({ page, context }) => {
    test.setTimeout(180_000);
    const warnings = await watchDevBuild(page, context);
    const back = () => backFrom(page);
    // A phone's window: the stamp book is laid out for one.
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn(page, '13800000001');

    // HOME and an announcement.
    await page.getByTestId('Home.item.2001').click();
    await expect(page.getByTestId('AnnouncementDetails.title')).toBeVisible();
    await back();

    // COLLECTION: the book opened, its guide, the panel of a device without NFC, a stamp's
    // card and the rules.
    await page.getByTestId('tab.Nfc').click();
    await page.getByTestId('NfcMain.cover').click();
    await expect(page.getByText('点击开始集章')).toBeVisible({ timeout: 30_000 });
    await page.getByText('下一步').click();
    await page.getByText('知道了').click();
    await page.getByTestId('NfcMain.panel.close').click();
    await page.getByTestId('NfcMain.slot.1').click();
    await expect(page.getByTestId('NfcMain.card')).toContainText('北京站城市印章');
    await page.getByTestId('NfcMain.card.close').click();
    await page.getByTestId('NfcMain.rules').click();
    await expect(page.getByText('收藏规则').first()).toBeVisible();
    await back();

    // ME: the profile and the member code.
    await page.getByTestId('tab.MineMain').click();
    await page.getByTestId('MineMain.name').click();
    await expect(page.getByTestId('Personalset.nickname')).toBeVisible();
    await back();
    await page.getByTestId('MineMain.vipCode').click();
    await expect(page.getByTestId('Qrcode.code')).toBeVisible();
    await back();

    // The points and their history.
    await page.getByTestId('MineMain.entry.2').click();
    await expect(page.getByTestId('MyCheck.integral')).toBeVisible();
    await page.getByTestId('MyCheck.history').click();
    await expect(page.getByTestId('IntergaList.row.0')).toBeVisible();
    await back();
    await back();

    // The orders and one order's detail.
    await page.getByTestId('MineMain.entry.6').click();
    await page.locator('[data-testid^="OrderList.item."]').first().click();
    await expect(page.getByText('订单详情', { exact: true })).toBeVisible();
    await back();
    await back();

    // The address book and its form.
    await page.getByTestId('MineMain.entry.5').click();
    await page.getByText('新增地址').click();
    await expect(page.getByTestId('EditAddress.regionText')).toBeVisible();
    await back();
    await back();

    // The settings: the cache cleared, account security, the verification and the password.
    await page.getByTestId('MineMain.entry.3').click();
    await page.getByTestId('MineSet.cache').click();
    await expect(page.getByText('清除缓存成功')).toBeVisible();
    await page.getByTestId('MineSet.account').click();
    await page.getByTestId('AccountSafe.realname').click();
    await expect(page.getByTestId('RealnameSuccess.name')).toBeVisible();
    await back();
    await page.getByTestId('AccountSafe.password').click();
    await expect(page.getByTestId('SetAccount.oldPassword')).toBeVisible();
    await back();
    await back();
    await back();

    // Help and feedback: the form and the member's own list.
    await page.getByTestId('MineMain.entry.4').click();
    await page.getByText('意见反馈').click();
    await page.getByTestId('MineFeed.list').click();
    await expect(page.getByText('反馈列表').last()).toBeVisible();
    await back();
    await back();
    await back();

    // About: one of our pages and the official platforms on each of their tabs.
    await page.getByTestId('MineMain.entry.8').click();
    await expect(page.getByTestId('MineAbout.version')).toBeVisible();
    await page.getByTestId('MineAbout.entry.2').click();
    await expect(page.getByTestId('TopTitle').filter({ visible: true }).last()).toHaveText(
      '隐私协议',
    );
    await back();
    await page.getByTestId('MineAbout.entry.5').click();
    await expect(page.getByTestId('MineOfficial.store.0')).toBeVisible();
    await page.getByRole('tab', { name: '社交平台' }).click();
    await expect(page.getByTestId('MineOfficial.social.0')).toBeVisible();
    await page.getByRole('tab', { name: '实体店铺资讯' }).click();
    await expect(page.getByTestId('MineOfficial.retail.0')).toBeVisible();
    await back();
    await back();
    await expect(page.getByTestId('MyTabBar')).toBeVisible();

    expect(warnings).toEqual([]);
  });
});

test('the loading overlay plays its animation for as long as a slow answer is pending', async ({
  page,
}) => {
  // The store's banner and first page come late: the overlay stays up until they answer.
  for (const path of ['/api-kpr-shop/shop/banner', '/api-kpr-shop/shop/goods/list']) {
    await devControl('/__dev/answer', { path, delayMs: 4000 });
  }
  await page.goto('/');
  await page.getByTestId('tab.Shop').click();
  const drawing = page.getByTestId('loading-overlay').getByTestId('svga-loading').locator('svg');
  await expect(drawing).toBeVisible();

  const frames = new Set<string>();
  for (let i = 0; i < 12; i += 1) {
    frames.add(await drawing.innerHTML());
    await page.waitForTimeout(100);
  }
  expect(frames.size).toBeGreaterThanOrEqual(5);

  await expect(page.getByTestId('loading-overlay')).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId('ShopList.price.2005')).toHaveText('CNY 1299.00');
});
