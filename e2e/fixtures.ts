import { test as base, expect } from '@playwright/test';

import type { ServedRequest } from '../dev-api/http';
import { E2E_API_URL, isLocalUrl } from './config';

/** The journeys' handle on the dev API they run against. */
export interface DevApiHandle {
  url: string;
  reset(): Promise<void>;
  requests(): Promise<ServedRequest[]>;
}

function devApiHandle(): DevApiHandle {
  const call = async (method: string, path: string) => {
    const res = await fetch(`${E2E_API_URL}${path}`, { method });
    if (!res.ok) throw new Error(`dev API ${method} ${path}: HTTP ${res.status}`);
    return res;
  };
  return {
    url: E2E_API_URL,
    async reset() {
      await call('POST', '/__dev/reset');
      await call('DELETE', '/__dev/requests');
    },
    async requests() {
      return (await call('GET', '/__dev/requests')).json() as Promise<ServedRequest[]>;
    },
  };
}

/**
 * Every journey starts from the seeded dev API and fails on any request to a host other than
 * the loopback ones (which is also stopped) and on any console error or uncaught page error.
 */
export const test = base.extend<{ devApi: DevApiHandle; guard: void }>({
  devApi: [
    // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const handle = devApiHandle();
      await handle.reset();
      await provide(handle);
    },
    { auto: true },
  ],
  guard: [
    async ({ context, page }, provide) => {
      const problems: string[] = [];
      await context.route(
        (url) => !isLocalUrl(url.href),
        (route) => {
          problems.push(`request to a foreign host: ${route.request().url()}`);
          return route.abort('blockedbyclient');
        },
      );
      page.on('websocket', (socket) => {
        if (!isLocalUrl(socket.url()))
          problems.push(`web socket to a foreign host: ${socket.url()}`);
      });
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      await provide();
      expect(problems, 'foreign requests, console errors or page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
