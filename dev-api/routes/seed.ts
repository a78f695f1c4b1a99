import type { Hono } from 'hono';

import { readJson } from '../envelope';
import type { DevState } from '../state';

/** Makes the list `name` hold `count` rows in `state`, replacing what the seed put there. */
export type ListSeeder = (state: DevState, count: number) => void;

/** A bound that keeps a mistyped count from filling the memory of the dev API. */
export const MOST_SEEDED_ROWS = 100_000;

const seeders = new Map<string, ListSeeder>();

/**
 * The lists a development control can fill to any length (the bench's long lists, a journey
 * that pages). Each area module adds its own under a name of its choice.
 */
export const seedLists = {
  add(name: string, seeder: ListSeeder) {
    seeders.set(name, seeder);
  },
  names: () => [...seeders.keys()].sort(),
};

/**
 * POST /__dev/seed/:list {count}: the list holds `count` rows until the next reset. The rows the
 * seed had come first, cut to `count`, then made-up ones after them.
 */
export function registerSeed(app: Hono, state: DevState) {
  app.post('/__dev/seed/:list', async (c) => {
    const list = c.req.param('list');
    const seeder = seeders.get(list);
    if (!seeder) {
      return c.json({ ok: false, message: `no list "${list}"`, lists: seedLists.names() }, 404);
    }
    const { count } = await readJson(c);
    if (
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 0 ||
      count > MOST_SEEDED_ROWS
    ) {
      return c.json(
        { ok: false, message: `count must be a whole number from 0 to ${MOST_SEEDED_ROWS}` },
        400,
      );
    }
    seeder(state, count);
    return c.json({ ok: true, list, count });
  });
}
