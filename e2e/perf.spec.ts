import type { Page } from '@playwright/test';

import { E2E_API_URL } from './config';
import { expect, test } from './fixtures';

// The dev API's sign-in client, as the app's development settings hold it.
const DEV_CLIENT = 'a2FwbG9yOmthcGxvci1kZXYtc2VjcmV0';

/** Starts the app signed in as the member with that phone number. */
async function signedIn(page: Page, phone: string) {
  const query = new URLSearchParams({ username: `86O${phone}`, password: 'Passw0rd!' });
  const signIn = await fetch(`${E2E_API_URL}/api-kpr-web/auth/form?${query}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      language: 'cn',
      Authorization: `Basic ${DEV_CLIENT}`,
    },
  });
  const { result } = (await signIn.json()) as { result: { access_token: string } };
  const info = await fetch(`${E2E_API_URL}/api-kpr-web/user/info`, {
    headers: { Authorization: `Bearer ${result.access_token}`, language: 'cn' },
  });
  const user = ((await info.json()) as { result: unknown }).result;
  await page.addInitScript(
    ([token, record]) => {
      if (window.top !== window) return;
      window.localStorage.setItem('access_token', token);
      window.localStorage.setItem('userData', record);
    },
    [result.access_token, JSON.stringify(user)] as const,
  );
}

/** The script files the page asks for, by file name, in order. */
function scriptsOf(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script')
      names.push(new URL(request.url()).pathname.split('/').pop()!);
  });
  return names;
}

test('HOME comes with the shell alone; the store comes with its tab, the HTML renderer with the first HTML text', async ({
  page,
}) => {
  await signedIn(page, '13800000001');
  const scripts = scriptsOf(page);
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
});
