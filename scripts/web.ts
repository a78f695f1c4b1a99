import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';

import { DEFAULT_DEV_API_PORT } from '../dev-api/server';

/**
 * `npm run web`: the dev API and the Expo web dev server together, the app's hosts pointing at
 * that dev API. `DEV_API_PORT` and `WEB_PORT` move the two servers; the app's hosts move with
 * the dev API unless they are given (KAPLOR_API_BASE_URL and the others). A port already taken
 * stops the start with a message naming the variable that moves it.
 */

export const DEFAULT_WEB_PORT = 8081;

/** The app's hosts that point at the dev API in development. */
export const DEV_API_HOSTS = [
  'KAPLOR_API_BASE_URL',
  'KAPLOR_STATIC_HOST',
  'KAPLOR_REGION_HOST',
  'KAPLOR_AREA_CODE_HOST',
] as const;

type Env = Record<string, string | undefined>;

export function portFrom(env: Env, variable: string, fallback: number): number {
  const raw = env[variable]?.trim();
  if (!raw) return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${variable} must be a port number, not "${raw}"`);
  }
  return port;
}

function canListen(port: number, host?: string): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) => {
      // A machine without IPv6 cannot be asked about it: the IPv4 check stands.
      resolve(error.code === 'EAFNOSUPPORT' || error.code === 'EADDRNOTAVAIL');
    });
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** Why `port` cannot be used, naming the variable that moves it; null when it is free. */
export async function portProblem(port: number, variable: string, what: string) {
  // The dev API listens on the loopback address, Expo's server on every address.
  for (const host of ['127.0.0.1', '::']) {
    if (!(await canListen(port, host))) {
      return `Port ${port} (${what}) is already in use. Stop what uses it, or set ${variable} to another port, e.g. ${variable}=${port + 10} npm run web`;
    }
  }
  return null;
}

/** The environment of both servers: the ports, and the app's hosts on the dev API. */
export function webEnv(env: Env, apiPort: number): Env {
  const out: Env = { ...env, DEV_API_PORT: String(apiPort) };
  for (const variable of DEV_API_HOSTS) {
    if (!env[variable]?.trim()) out[variable] = `http://localhost:${apiPort}`;
  }
  return out;
}

function concurrentlyBin(): string {
  const manifest = require.resolve('concurrently/package.json');
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8')) as { bin: Record<string, string> };
  return join(dirname(manifest), bin.concurrently);
}

async function main() {
  const apiPort = portFrom(process.env, 'DEV_API_PORT', DEFAULT_DEV_API_PORT);
  const webPort = portFrom(process.env, 'WEB_PORT', DEFAULT_WEB_PORT);
  if (apiPort === webPort) {
    throw new Error(`DEV_API_PORT and WEB_PORT are both ${apiPort}: give them two ports`);
  }
  const problems = [
    await portProblem(apiPort, 'DEV_API_PORT', 'the dev API'),
    await portProblem(webPort, 'WEB_PORT', 'the web app'),
  ].filter((problem): problem is string => problem !== null);
  if (problems.length > 0) throw new Error(problems.join('\n'));

  const env: Env = {
    ...webEnv(process.env, apiPort),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
  };
  console.log(
    `web: the app on http://localhost:${webPort}, the dev API on http://localhost:${apiPort}; ` +
      `API base ${env.KAPLOR_API_BASE_URL}`,
  );
  // Straight to the runner, without npx between: a signal sent to this process then reaches
  // both servers through it.
  const child = spawn(
    process.execPath,
    [
      concurrentlyBin(),
      '--kill-others',
      '--names',
      'api,web',
      'tsx dev-api/server.ts',
      `expo start --web --port ${webPort}`,
    ],
    { stdio: 'inherit', env: env as NodeJS.ProcessEnv },
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => {
    process.exitCode = code ?? (signal ? 1 : 0);
  });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
