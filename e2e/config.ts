import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function portSetting(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 && value < 65536 ? value : fallback;
}

/**
 * Where the journeys run. Loopback ports apart from those of `npm run web` (8081 and 8787), so
 * both can run at once; `E2E_API_PORT` and `E2E_WEB_PORT` move them (two checkouts running
 * their journeys side by side). The web export is built with every host pointing at the
 * journeys' dev API.
 */
export const E2E_API_PORT = portSetting('E2E_API_PORT', 8790);
export const E2E_WEB_PORT = portSetting('E2E_WEB_PORT', 8791);
export const E2E_API_URL = `http://127.0.0.1:${E2E_API_PORT}`;
export const E2E_WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const E2E_EXPORT_DIR = 'dist-e2e';

/** Build-time settings of the journeys' export (read by app.config.ts). */
export const E2E_BUILD_ENV: Record<string, string> = {
  KAPLOR_API_BASE_URL: E2E_API_URL,
  KAPLOR_STATIC_HOST: E2E_API_URL,
  KAPLOR_REGION_HOST: E2E_API_URL,
  KAPLOR_AREA_CODE_HOST: E2E_API_URL,
};

/** The only hosts a journey's page may talk to. */
export function isLocalUrl(url: string): boolean {
  if (/^(data|blob|about):/.test(url)) return true;
  try {
    const { hostname } = new URL(url);
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

/** Debian's chromium (or CHROMIUM_PATH); Playwright never downloads a browser here. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  }
  throw new Error(
    'Chromium was not found on PATH. Install it (Debian: apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH.',
  );
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The browser itself cannot resolve any host but the loopback ones.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

/** Chromium's sandbox cannot start as root; only then does it run without one. */
export const CHROMIUM_SANDBOX = process.getuid?.() !== 0;
