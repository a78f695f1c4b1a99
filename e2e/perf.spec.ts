import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { storeSession } from './member';

const PLAYER = /^SvgaView-[0-9a-f]+\.js$/;

/**
 * The script files the page asks for, by file name, in order; the animation player's file,
 * which comes when the first animation shows (the loading overlay's, say), is kept apart.
 */
function scriptsOf(page: Page): { scripts: string[]; player: string[] } {
  const seen = { scripts: [] as string[], player: [] as string[] };
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    const name = new URL(request.url()).pathname.split('/').pop()!;
    (PLAYER.test(name) ? seen.player : seen.scripts).push(name);
  });
  return seen;
}

const stripHash = (name: string) => name.replace(/-[0-9a-f]+\.js$/, '');

test('HOME comes with the shell alone; the tabs follow once HOME is drawn, the HTML renderer with the first HTML text', async ({
  page,
}) => {
  await storeSession(page, '13800000001');
  // When the first announcement is in the page, in the page's own time.
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      if (!document.querySelector('[data-testid^="Home.item."]')) return;
      (window as unknown as { firstItemAt: number }).firstItemAt = performance.now();
      watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  const { scripts, player } = scriptsOf(page);
  await page.goto('/');
  await expect(page.getByTestId('tab.Home.still')).toBeVisible();
  await expect(page.locator('[data-testid^="Home.item."]').first()).toBeVisible();
  // The four other tabs' files are fetched once HOME has drawn its first page, each once.
  const tabFiles = ['mine', 'nfc', 'shop', 'yuyue'];
  await expect.poll(() => scripts.map(stripHash).slice(3).sort()).toEqual(tabFiles);
  const fetched = await page.evaluate(() => {
    const { firstItemAt } = window as unknown as { firstItemAt: number };
    return performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
      .map((entry) => ({
        name: new URL(entry.name).pathname.split('/').pop()!,
        afterFirstItem: entry.startTime >= firstItemAt,
      }))
      .filter(({ name }) => !name.startsWith('SvgaView-'));
  });
  // The runtime, the code the areas share, and the shell with HOME came before it; the tabs after.
  expect(fetched.map(({ name, afterFirstItem }) => [stripHash(name), afterFirstItem])).toEqual([
    ['__expo-metro-runtime', false],
    ['__common', false],
    ['index', false],
    ...fetched.slice(3).map(({ name }) => [stripHash(name), true]),
  ]);

  // The store draws from the file already there.
  await page.getByTestId('tab.Shop').click();
  await expect(page.getByTestId('ShopList.price.2005')).toHaveText('CNY 1299.00');
  expect(scripts).toHaveLength(7);

  // The goods detail is in the store's file; its description's renderer is a file of its own.
  await page.getByText('巡回演唱会 纪念T恤').click();
  await expect(page.getByTestId('ShopDetail.title')).toHaveText('巡回演唱会 纪念T恤');
  await expect(page.getByText('Limited quantity per member')).toBeVisible();
  expect(scripts).toHaveLength(8);
  const renderer = await page.request.get(`/_expo/static/js/web/${scripts[7]}`);
  expect(await renderer.text()).toContain('TRenderEngine');
  // The loading overlay has shown its animation by now: the player, its decoder and its drawing
  // came as one file, once.
  expect(player).toHaveLength(1);
});
