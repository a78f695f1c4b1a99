import { serve, type ServerType } from '@hono/node-server';

import { createServedApp } from './http';

export const DEFAULT_DEV_API_PORT = 8787;
/** Loopback only: the dev API is a tool for this machine, never for the network. */
export const DEV_API_HOST = '127.0.0.1';

export interface RunningDevApi extends ReturnType<typeof createServedApp> {
  server: ServerType;
  port: number;
  close(): Promise<void>;
}

/** Starts the dev API over HTTP on 127.0.0.1; resolves once it listens. */
export function startDevApiServer(port = DEFAULT_DEV_API_PORT): Promise<RunningDevApi> {
  const api = createServedApp();
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: api.served.fetch, hostname: DEV_API_HOST, port }, () =>
      resolve({
        ...api,
        server,
        port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      }),
    );
    server.once('error', reject);
  });
}

function portFromEnv(): number {
  const raw = process.env.DEV_API_PORT;
  if (raw === undefined || raw === '') return DEFAULT_DEV_API_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`DEV_API_PORT must be a port number, got "${raw}"`);
  }
  return port;
}

if (require.main === module) {
  startDevApiServer(portFromEnv()).then(
    ({ port, close }) => {
      console.log(
        `dev API listening on http://${DEV_API_HOST}:${port} (also http://localhost:${port})`,
      );
      const stop = () => void close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error('dev API could not start:', error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
