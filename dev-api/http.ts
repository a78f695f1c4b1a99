import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { createDevApi, type DevApi } from './app';

/** One request the served dev API answered, as journeys read it back. */
export interface ServedRequest {
  method: string;
  path: string;
  /** The page origin that sent it (the Origin header), '' when none was sent. */
  origin: string;
  status: number;
  at: number;
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const MAX_LOGGED = 500;

/** The page origins the served dev API answers CORS for: local development servers only. */
export function isLocalOrigin(origin: string): boolean {
  return LOCAL_ORIGIN.test(origin);
}

/**
 * The dev API as it is served over HTTP: the web build comes from another origin (the Expo dev
 * server or the export server of the journeys), so CORS is answered for local origins, with the
 * headers the request layer sends. Every answered request is kept in a short dev-only list,
 * read back at GET /__dev/requests and emptied by DELETE /__dev/requests.
 */
export function createServedApp(api: DevApi = createDevApi()) {
  const served = new Hono();
  const log: ServedRequest[] = [];

  // Paths only, never the query: the sign-in sends the member's credentials in it.
  served.use('*', async (c, next) => {
    await next();
    if (c.req.path === '/__dev/requests') return;
    log.push({
      method: c.req.method,
      path: c.req.path,
      origin: c.req.header('Origin') ?? '',
      status: c.res.status,
      at: Date.now(),
    });
    if (log.length > MAX_LOGGED) log.splice(0, log.length - MAX_LOGGED);
  });

  served.use(
    '*',
    cors({
      origin: (origin) => (isLocalOrigin(origin) ? origin : null),
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH'],
      allowHeaders: ['Accept', 'Authorization', 'Content-Type', 'language'],
      maxAge: 600,
    }),
  );

  served.get('/__dev/requests', (c) => c.json(log));
  served.delete('/__dev/requests', (c) => {
    log.length = 0;
    return c.json({ ok: true });
  });

  served.route('/', api.app);
  return { ...api, served, log };
}
