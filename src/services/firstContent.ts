/**
 * The moment the member first has something to read: HOME's first page drawn (or its request
 * settled without one). Work that can wait, such as fetching the other tabs' code on the web
 * build, waits for it, so it never competes with the first screen.
 */
let reached = false;
const waiting = new Set<() => void>();

/** Marks the first content as drawn; only the first call counts. */
export function markFirstContent(): void {
  if (reached) return;
  reached = true;
  const due = [...waiting];
  waiting.clear();
  for (const run of due) run();
}

/** Runs `run` once the first content is drawn (at once if it is); returns its cancel. */
export function afterFirstContent(run: () => void): () => void {
  if (reached) {
    run();
    return () => {};
  }
  waiting.add(run);
  return () => {
    waiting.delete(run);
  };
}

type IdleHandle = { cancel(): void };

/** Runs `run` when the page is next idle (the browser's idle callback, or soon after). */
export function whenIdle(run: () => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const timer = setTimeout(run, 200);
  return { cancel: () => clearTimeout(timer) };
}
