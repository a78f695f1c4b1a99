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

test('HOME comes with the shell alone; the store comes with its tab, the HTML renderer with the first HTML text', async ({
  page,
}) => {
  await storeSession(page, '13800000001');
  const { scripts, player } = scriptsOf(page);
  await page.goto('/');
  await expect(page.getByTestId('tab.Home.still')).toBeVisible();
  // The runtime, the code the areas share, and the shell with HOME.
  expect(scripts.map((name) => name.replace(/-[0-9a-f]+\.js$/, ''))).toEqual([
    '__expo-metro-runtime',
    '__common',
    'index',
  ]);

  await page.getByTestId('tab.Shop').click();
  await expect(page.getByTestId('ShopList.price.2005')).toHaveText('CNY 1299.00');
  expect(scripts.slice(3).map((name) => name.replace(/-[0-9a-f]+\.js$/, ''))).toEqual(['shop']);

  // The goods detail is in the store's file; its description's renderer is a file of its own.
  await page.getByText('巡回演唱会 纪念T恤').click();
  await expect(page.getByTestId('ShopDetail.title')).toHaveText('巡回演唱会 纪念T恤');
  await expect(page.getByText('Limited quantity per member')).toBeVisible();
  expect(scripts).toHaveLength(5);
  const renderer = await page.request.get(`/_expo/static/js/web/${scripts[4]}`);
  expect(await renderer.text()).toContain('TRenderEngine');
  // The loading overlay has shown its animation by now: the player, its decoder and its drawing
  // came as one file, once.
  expect(player).toHaveLength(1);
});
