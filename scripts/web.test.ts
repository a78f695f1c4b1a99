/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import { portFrom, portProblem, webEnv } from './web';

describe('ports', () => {
  test.each<[Record<string, string>, number]>([
    [{}, 8787],
    [{ DEV_API_PORT: '9100' }, 9100],
    [{ DEV_API_PORT: ' ' }, 8787],
  ])('%j gives %p', (env, port) => {
    expect(portFrom(env, 'DEV_API_PORT', 8787)).toBe(port);
  });

  test.each(['80a', '0', '70000', '1.5'])('"%s" is refused, naming the variable', (raw) => {
    expect(() => portFrom({ WEB_PORT: raw }, 'WEB_PORT', 8081)).toThrow(
      `WEB_PORT must be a port number, not "${raw}"`,
    );
  });

  describe('a port in use', () => {
    let server: Server;
    let port: number;
    beforeAll(async () => {
      server = createServer();
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      port = (server.address() as { port: number }).port;
    });
    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    test('is named with the variable that moves it', async () => {
      expect(await portProblem(port, 'DEV_API_PORT', 'the dev API')).toBe(
        `Port ${port} (the dev API) is already in use. Stop what uses it, or set DEV_API_PORT to ` +
          `another port, e.g. DEV_API_PORT=${port + 10} npm run web`,
      );
    });

    test('a free one passes', async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      expect(await portProblem(port, 'DEV_API_PORT', 'the dev API')).toBeNull();
      await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    });
  });
});

describe("the app's hosts", () => {
  test('follow the dev API to its port', () => {
    expect(webEnv({}, 9100)).toMatchObject({
      DEV_API_PORT: '9100',
      KAPLOR_API_BASE_URL: 'http://localhost:9100',
      KAPLOR_STATIC_HOST: 'http://localhost:9100',
      KAPLOR_REGION_HOST: 'http://localhost:9100',
      KAPLOR_AREA_CODE_HOST: 'http://localhost:9100',
    });
  });

  test('stay where they were given', () => {
    const env = webEnv({ KAPLOR_STATIC_HOST: 'http://localhost:7000' }, 9100);
    expect(env.KAPLOR_STATIC_HOST).toBe('http://localhost:7000');
    expect(env.KAPLOR_API_BASE_URL).toBe('http://localhost:9100');
  });
});

describe("Metro's cache", () => {
  // The app config is evaluated by Node itself, outside Jest's sandbox: ask a Node process.
  const script = `
    const versions = [];
    for (const port of ['9100', '9200', '9100']) {
      process.env.KAPLOR_API_BASE_URL = 'http://localhost:' + port;
      delete require.cache[require.resolve('./metro.config')];
      versions.push(require('./metro.config').cacheVersion);
    }
    console.log(JSON.stringify(versions));
  `;

  test('is keyed on the settings a run starts with', () => {
    const result = spawnSync(process.execPath, ['-e', script], {
      cwd: join(__dirname, '..'),
      encoding: 'utf8',
    });
    expect(result.stderr).toBe('');
    const [first, other, again] = JSON.parse(result.stdout) as string[];
    expect(other).not.toBe(first);
    expect(again).toBe(first);
  });
});
