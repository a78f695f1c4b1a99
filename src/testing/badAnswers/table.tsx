// Test support: a table of the app's server calls, each reached through the screen that makes
// it, answered once by the dev API broken in one way (`POST /__dev/break`). Every case checks
// what a member would suffer from a malformed answer: nothing thrown or logged as an error,
// nothing drawn as "[object Object]" or "undefined", no loading overlay left over the screen,
// the form still there with what was typed, and the call sent no more often than on a sound
// answer.
import { act, screen } from '@testing-library/react-native';

import { BREAK_MODES, type BreakMode } from '../../../dev-api/routes/breaks';

import { devApiForEachTest, sent, signInAs, type DevApiHandle } from '../devApi';
import { settle } from '../interact';
import { mountedStack } from '../screenHarness';

export type { BreakMode } from '../../../dev-api/routes/breaks';

export interface BadAnswerRow {
  /** The call under test, as `area.function`. */
  call: string;
  /** The path it requests (no query). */
  path: string;
  /**
   * Runs before the answer is broken: data the reach needs. May give the path when it holds
   * a value made here (an order number).
   */
  prepare?: (api: DevApiHandle) => Promise<string | void>;
  /**
   * Mounts the screen and does what makes the call, up to and including the request; the
   * answer is then awaited by the table. Runs signed in as member `signedInAs`.
   */
  reach: (api: DevApiHandle, breakNow: () => Promise<void>) => Promise<void>;
  /**
   * The answer to break is not the first to `path`: `reach` calls `breakNow` just before the
   * request it means.
   */
  breaksLater?: boolean;
  /** The modes to answer it with; every mode unless told. */
  modes?: readonly BreakMode[];
  /** The member signed in before `reach`; 1 unless told, null for nobody. */
  signedInAs?: number | null;
  /**
   * A field that must still be on screen after the answer, unless the screen moved on to where
   * a sound answer takes the member: its test id, or its test id and the text typed into it,
   * which it must still hold.
   */
  form?: string | [testID: string, typed: string];
  /**
   * Where a refusal (`code` 0) takes the member instead of keeping the form (a failure page),
   * if anywhere.
   */
  refusalGoesTo?: string;
  /** What else must hold after the answer (a prompt not shown, say). */
  check?: () => void;
  /** A failed answer is sent once more, silently, by design: one extra request is allowed. */
  retriesOnce?: boolean;
  /** How many requests to `path` the reach sends on a sound answer; 1 unless told. */
  requests?: number;
  /** Milliseconds the clock runs on after the answer (timers the answer starts); 3000. */
  after?: number;
}

/** Every text on screen. */
function shownTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.toJSON());
  return texts;
}

/** Requests to `path` itself (a longer path that starts the same is another call). */
function requestsTo(api: DevApiHandle, path: string) {
  return sent(api, path).filter(({ url }) => new URL(url).pathname === path).length;
}

async function breakNext(api: DevApiHandle, path: string, mode: BreakMode) {
  const res = await api.app.request('/__dev/break', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, mode, times: 1 }),
  });
  if (res.status !== 200) throw new Error(`break refused: ${await res.text()}`);
}

/**
 * Runs every row with each of its modes, and once with a sound answer (which shows that the
 * reach makes the call, and how often). One test per row and mode.
 */
export function badAnswerTable(rows: BadAnswerRow[]) {
  const api = devApiForEachTest();
  let errors: unknown[][] = [];
  let rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);

  beforeEach(() => {
    errors = [];
    rejections = [];
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      errors.push(args);
    });
    process.on('unhandledRejection', onRejection);
  });
  afterEach(() => {
    process.off('unhandledRejection', onRejection);
  });

  // Where each row's sound answer leaves the member: the route on top, and whether the form
  // is still shown there (a success may close it).
  const soundEnd = new Map<string, { top: string | undefined; formShown: boolean }>();

  const cases = rows.flatMap((row) =>
    ['sound', ...(row.modes ?? BREAK_MODES)].map((mode) => [row.call, mode, row] as const),
  );

  test.each(cases)('%s answered %s', async (_call, mode, row) => {
    const handle = api;
    const member = row.signedInAs === undefined ? 1 : row.signedInAs;
    if (member !== null) await signInAs(handle.state, member);
    const path = (await row.prepare?.(handle)) || row.path;
    const breakNow = async () => {
      if (mode !== 'sound') await breakNext(handle, path, mode as BreakMode);
    };
    if (!row.breaksLater) await breakNow();

    await row.reach(handle, breakNow);
    await settle(row.after ?? 3000);
    await settle();

    const expected = row.requests ?? 1;
    const sentTimes = requestsTo(handle, path);
    if (row.retriesOnce && mode !== 'sound') expect([expected, expected + 1]).toContain(sentTimes);
    else expect(sentTimes).toBe(expected);
    expect(errors).toEqual([]);
    expect(rejections).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    row.check?.();
    // A value of the wrong kind is never drawn as it stands.
    expect(shownTexts().filter((text) => /\[object Object\]|undefined/.test(text))).toEqual([]);
    if (row.form) {
      const [field, typed] = typeof row.form === 'string' ? [row.form] : row.form;
      const top = mountedStack().top()?.name;
      const formShown = screen.queryByTestId(field) !== null;
      if (mode === 'sound') soundEnd.set(row.call, { top, formShown });
      else {
        const sound = soundEnd.get(row.call);
        if (!sound) throw new Error(`run "${row.call} answered sound" first: it is the reference`);
        const movedOnAsSound = sound.top === top && !sound.formShown;
        // Only a refusal may lead there: a "1" in `code` is a success like 1.
        const refused = mode === 'refusal-message-object' && row.refusalGoesTo === top;
        if (!movedOnAsSound && !refused) {
          const input = screen.getByTestId(field);
          if (typed !== undefined) expect(input.props.value).toBe(typed);
        }
      }
    }
    await act(async () => {});
  });
}
