import { useSyncExternalStore, type ComponentType } from 'react';

import {
  appRoutes,
  type AppRouteName,
  type Area,
  type AreaFile,
  type ScreenModule,
} from '@/services/routeTypes';

// Each screen takes its own props.
type AnyScreen = ComponentType<any>;

/** Where each area's screens load from: its file at once, or (web build) on its way. */
export type AreaFiles = Record<Area, () => AreaFile | Promise<AreaFile>>;

// Handed over by the route table's module, which imports the areas: this module imports none,
// so the tabs (an area's screen) can ask it for their screens.
let areaFiles: AreaFiles | null = null;

/** Takes the table of area files that `screenOf` loads from; the route table calls it once. */
export function provideAreaFiles(files: AreaFiles): void {
  areaFiles = files;
}

const screens = new Map<AppRouteName, AnyScreen>();
const isPending = (file: AreaFile | Promise<AreaFile>): file is Promise<AreaFile> =>
  typeof (file as Promise<AreaFile>).then === 'function';

// Area files that have come (web build), so their routes draw at once from then on, and those
// on their way, so that routes of one area opened together ask for its file once.
const arrived = new Map<Area, AreaFile>();
const onTheirWay = new Map<Area, Promise<AreaFile>>();

/** An area's file: the one that came, the one on its way, or a fresh ask for it. */
function areaFile(area: Area): AreaFile | Promise<AreaFile> {
  const known = arrived.get(area) ?? onTheirWay.get(area);
  if (known) return known;
  if (!areaFiles) throw new Error(`no area files for ${area}: the route table is not loaded`);
  const file = areaFiles[area]();
  if (!isPending(file)) return file;
  const coming = file.then(
    (loaded) => {
      arrived.set(area, loaded);
      onTheirWay.delete(area);
      return loaded;
    },
    (error: unknown) => {
      onTheirWay.delete(area);
      throw error;
    },
  );
  onTheirWay.set(area, coming);
  return coming;
}

function loadFrom(file: AreaFile, name: AppRouteName): ScreenModule {
  const load = file.default[name];
  if (!load) throw new Error(`the ${appRoutes[name].area} area has no screen for ${name}`);
  return load();
}

/**
 * A route whose area's file is on its way: it draws nothing until the file is there, then the
 * screen, in the same task as the file's arrival. (A lazy component behind a suspense boundary
 * would hold the screen back: React shows content that replaces a fallback no sooner than
 * 300 ms after the fallback, so the screen's first request waited as long.) A file that fails
 * to come reaches the error boundary, and the next opening of the route asks for it again.
 */
function pendingScreen(name: AppRouteName, file: Promise<AreaFile>): AnyScreen {
  let outcome: { screen: AnyScreen } | { error: unknown } | null = null;
  const listeners = new Set<() => void>();
  const settle = (next: NonNullable<typeof outcome>) => {
    outcome = next;
    listeners.forEach((listener) => listener());
  };
  file.then(
    (loaded) => {
      try {
        settle({ screen: loadFrom(loaded, name).default });
      } catch (error) {
        settle({ error });
      }
    },
    (error: unknown) => {
      screens.delete(name);
      settle({ error });
    },
  );
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => outcome;

  const PendingScreen = (props: object) => {
    const now = useSyncExternalStore(subscribe, current, current);
    if (now === null) return null;
    if ('error' in now) throw now.error;
    const Screen = now.screen;
    return <Screen {...props} />;
  };
  PendingScreen.displayName = `Pending(${name})`;
  return PendingScreen;
}

/**
 * The screen of a route, loaded from its area's file when first asked for and the same
 * component ever after. Where the area's file has yet to come (the web build), the route draws
 * nothing until it is there.
 */
export function screenOf(name: AppRouteName): AnyScreen {
  const known = screens.get(name);
  if (known) return known;
  const file = areaFile(appRoutes[name].area);
  const screen = isPending(file) ? pendingScreen(name, file) : loadFrom(file, name).default;
  screens.set(name, screen);
  return screen;
}

/**
 * Fetches the files of these routes' areas and loads their screens ahead of their first
 * opening, so that they draw at once when it comes. Rejects when a file fails to come; its
 * route then asks for it again when it opens.
 */
export async function preloadScreens(names: readonly AppRouteName[]): Promise<void> {
  await Promise.all(
    names.map(async (name) => {
      if (screens.has(name)) return;
      const file = await areaFile(appRoutes[name].area);
      if (!screens.has(name)) screens.set(name, loadFrom(file, name).default);
    }),
  );
}
