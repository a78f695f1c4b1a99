import { createDevApi, type DevApi } from './app';

/**
 * For Jest: routes the app's `fetch` to the dev API in-process, so screen and service tests
 * talk to the real contract without a network. Any other address fails like a refused
 * connection. `refuseConnections(true)` makes every request fail that way.
 */
export function installDevApi(baseUrl = 'http://localhost:8787') {
  const api: DevApi = createDevApi();
  let refusing = false;
  const original = global.fetch;

  const fetchImpl = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (refusing || !url.startsWith(baseUrl)) {
      throw new TypeError('Network request failed');
    }
    return api.app.fetch(new Request(url, init));
  };
  const mock = jest.fn(fetchImpl);
  global.fetch = mock as unknown as typeof fetch;

  return {
    ...api,
    fetch: mock,
    refuseConnections(on: boolean) {
      refusing = on;
    },
    restore() {
      global.fetch = original;
    },
  };
}
