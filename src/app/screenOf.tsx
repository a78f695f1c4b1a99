import { lazy, Suspense, type ComponentType } from 'react';

import {
  appRoutes,
  areaFiles,
  type AppRouteName,
  type AreaFile,
  type ScreenModule,
} from './routes';

// Each screen takes its own props.
type AnyScreen = ComponentType<any>;

const screens = new Map<AppRouteName, AnyScreen>();

const isPending = (file: AreaFile | Promise<AreaFile>): file is Promise<AreaFile> =>
  typeof (file as Promise<AreaFile>).then === 'function';

function loadFrom(file: AreaFile, name: AppRouteName): ScreenModule {
  const load = file.default[name];
  if (!load) throw new Error(`the ${appRoutes[name].area} area has no screen for ${name}`);
  return load();
}

/**
 * The screen of a route, loaded from its area's file when first asked for and the same
 * component ever after. Where the area's file has yet to come (the web build), the route draws
 * nothing until it is there.
 */
export function screenOf(name: AppRouteName): AnyScreen {
  const known = screens.get(name);
  if (known) return known;
  const file = areaFiles[appRoutes[name].area]();
  let screen: AnyScreen;
  if (isPending(file)) {
    const Loaded = lazy(() =>
      file.then(
        (loaded) => loadFrom(loaded, name),
        (error: unknown) => {
          // The next opening of the route asks for the file again.
          screens.delete(name);
          throw error;
        },
      ),
    );
    const LazyScreen = (props: object) => (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
    LazyScreen.displayName = `Lazy(${name})`;
    screen = LazyScreen;
  } else {
    screen = loadFrom(file, name).default;
  }
  screens.set(name, screen);
  return screen;
}
