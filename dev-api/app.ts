import { Hono } from 'hono';

import { registerCore } from './routes/core';
import { DevState } from './state';

/**
 * The development API: the app's JSON contract over seeded in-memory data, plus the static
 * pages and data files. Each area registers its routes from a module under routes/.
 */
export function createDevApi(state = new DevState()) {
  const app = new Hono();
  registerCore(app, state);
  return { app, state };
}

export type DevApi = ReturnType<typeof createDevApi>;
