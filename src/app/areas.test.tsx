import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { appRoutes, areaFiles, type Area, type AppRouteName, type AreaFile } from './routes';
import { preloadScreens, screenOf } from './screenOf';

const routeNames = Object.keys(appRoutes) as AppRouteName[];
const areas = Object.keys(areaFiles) as Area[];

// In Jest, as on Android and iOS, every area's file comes at once.
const fileOf = (area: Area) => areaFiles[area]() as AreaFile;

test('each area file holds exactly the routes of its area', () => {
  // (routes.test opens every route, so each file's loaders are tried there.)
  for (const area of areas) {
    const inTable = routeNames.filter((name) => appRoutes[name].area === area).sort();
    expect([area, Object.keys(fileOf(area).default).sort()]).toEqual([area, inTable]);
  }
});

test('the web build fetches each area but the shell and HOME as a file of its own, the same file', () => {
  // Metro splits the web bundle where an import() names a path, and a production build keeps
  // only the `web` branch of a Platform.select; Jest runs no import(), so read the table itself.
  const source = readFileSync(join(__dirname, 'routes.ts'), 'utf8');
  const table = source.slice(source.indexOf('export const areaFiles'));
  const eager = /^ {2}(\w+): \(\) => require\('\.\/areas\/(\w+)'\),$/gm;
  const split =
    /^ {2}(\w+): Platform\.select\(\{\s*web: \(\) => import\('\.\/areas\/(\w+)'\),\s*default: \(\) => require\('\.\/areas\/(\w+)'\),?\s*\}\),$/gm;
  const firstFrame = [...table.matchAll(eager)].map(([, area, file]) => [area, file]);
  const ownFile = [...table.matchAll(split)].map(([, area, web, other]) => [area, web, other]);
  expect(firstFrame).toEqual([
    ['shell', 'shell'],
    ['home', 'home'],
  ]);
  expect(ownFile).toEqual(
    areas.filter((area) => area !== 'shell' && area !== 'home').map((area) => [area, area, area]),
  );
});

describe('a route whose area file has yet to come', () => {
  function Stub() {
    return <Text>the order list</Text>;
  }
  const arrivals: ((file: AreaFile) => void)[] = [];
  const failures: ((error: Error) => void)[] = [];
  const pending = () =>
    new Promise<AreaFile>((resolve, reject) => {
      arrivals.push(resolve);
      failures.push(reject);
    });

  afterEach(() => jest.restoreAllMocks());

  test('draws nothing, without an error, until the file is there, then its screen', async () => {
    jest.spyOn(areaFiles, 'order').mockImplementation(pending);
    const errors = jest.spyOn(console, 'error');
    const first = screenOf('OrderList');
    const Screen = first;
    await render(<Screen />);
    expect(screen.queryByText('the order list')).toBeNull();

    await act(async () =>
      arrivals.at(-1)!({
        default: { OrderList: () => ({ default: Stub }), OrderDetails: () => ({ default: Stub }) },
      }),
    );
    expect(screen.getByText('the order list')).toBeTruthy();
    // The same component every time the navigator asks, so an open screen keeps its state.
    expect(screenOf('OrderList')).toBe(first);
    // Another route of an area whose file is here draws at once, without asking for it again.
    const Details = screenOf('OrderDetails');
    await render(<Details />);
    expect(screen.getByText('the order list')).toBeTruthy();
    expect(areaFiles.order).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });

  test('a file that failed to come is asked for again at the next opening', async () => {
    jest.spyOn(areaFiles, 'integral').mockImplementation(pending);
    const first = screenOf('MyCheck');
    const Screen = first;
    const boundary = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(<Screen />);
    try {
      await act(async () => failures.at(-1)!(new Error('offline')));
    } catch {
      // The error boundary's business; here only the retry counts.
    }
    boundary.mockRestore();
    expect(screenOf('MyCheck')).not.toBe(first);
    expect(areaFiles.integral).toHaveBeenCalledTimes(2);
  });
});

describe('screens loaded ahead of their first opening', () => {
  afterEach(() => jest.restoreAllMocks());

  test('draw their screen in the first drawing, from the one file asked for', async () => {
    let arrive!: (file: AreaFile) => void;
    jest
      .spyOn(areaFiles, 'scan')
      .mockImplementation(() => new Promise<AreaFile>((resolve) => (arrive = resolve)));
    const Scan = () => <Text>the scanner</Text>;
    const Bind = () => <Text>the binding</Text>;
    const loading = preloadScreens(['CameraScan', 'VexBind']);
    arrive({
      default: { CameraScan: () => ({ default: Scan }), VexBind: () => ({ default: Bind }) },
    });
    await loading;

    expect(screenOf('CameraScan')).toBe(Scan);
    expect(screenOf('VexBind')).toBe(Bind);
    expect(areaFiles.scan).toHaveBeenCalledTimes(1);
    // Loading again keeps what is there.
    await preloadScreens(['CameraScan']);
    expect(screenOf('CameraScan')).toBe(Scan);
    expect(areaFiles.scan).toHaveBeenCalledTimes(1);
  });

  test('a file that fails to come fails the preload; the route asks for it when it opens', async () => {
    const ask = jest
      .spyOn(areaFiles, 'management')
      .mockImplementationOnce(() => Promise.reject(new Error('offline')))
      .mockImplementationOnce(() => new Promise<AreaFile>(() => {}));
    await expect(preloadScreens(['CheckDetail'])).rejects.toThrow('offline');
    screenOf('CheckDetail');
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

test('a screen whose file arrives later mounts, and so starts its first request, with the file', async () => {
  let arrive!: (file: AreaFile) => void;
  const spy = jest
    .spyOn(areaFiles, 'address')
    .mockImplementation(() => new Promise<AreaFile>((resolve) => (arrive = resolve)));
  const mounted: string[] = [];
  function Mounting() {
    useEffect(() => {
      mounted.push('MineAddress');
    }, []);
    return <Text>the address book</Text>;
  }
  const Screen = screenOf('MineAddress');
  await render(<Screen />);
  // As the browser runs it: no test scheduler that would flush React's delayed work at once.
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    arrive({ default: { MineAddress: () => ({ default: Mounting }) } });
    // Well inside the 300 ms that React holds back content replacing a suspense fallback.
    await new Promise((done) => setTimeout(done, 50));
    expect(mounted).toEqual(['MineAddress']);
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = true;
    spy.mockRestore();
  }
});
