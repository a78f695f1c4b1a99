import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

// A modal is a window of its own: whatever the app's root draws lies under it. So the toast
// layer and the loading overlay are drawn in every window (the root, and each open modal of
// `AppModal`), and hold something only in the window on top. A modal's depth is the number of
// modals around it plus one; the deepest is on top, and among modals of one depth the one
// opened last. With no modal open the root (id 0) is on top.

type Layer = { id: number; depth: number };

export const ROOT_WINDOW = 0;
let nextId = 0;
let layers: Layer[] = [];
const listeners = new Set<() => void>();

function notify() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The id of the window on top. */
export function topWindow(): number {
  let top: Layer | undefined;
  for (const layer of layers) if (!top || layer.depth >= top.depth) top = layer;
  return top?.id ?? ROOT_WINDOW;
}

/** The window a component is drawn in. */
export const WindowLayer = createContext<Layer>({ id: ROOT_WINDOW, depth: 0 });

/**
 * For a modal: registers its window while mounted (until then it is never on top); returns the
 * value its content's context takes.
 */
export function useModalWindow(): Layer {
  const parent = useContext(WindowLayer);
  const depth = parent.depth + 1;
  const [id] = useState(() => ++nextId);
  useEffect(() => {
    const layer = { id, depth };
    layers = [...layers, layer];
    notify();
    return () => {
      layers = layers.filter((other) => other !== layer);
      notify();
    };
  }, [id, depth]);
  return { id, depth };
}

/** Whether the window the calling component is drawn in is the one on top. */
export function useIsTopWindow(): boolean {
  const { id } = useContext(WindowLayer);
  const top = useSyncExternalStore(subscribe, topWindow, topWindow);
  return top === id;
}
