// Test support: the in-process dev API behind the app's `fetch`, the member signed in the way
// the sign-in screen leaves the store, and ways to bend what "the server" answers.
import { act } from '@testing-library/react-native';

import { installDevApi } from '../../dev-api/inProcess';
import { userInfo } from '../../dev-api/routes/core';
import type { DevState } from '../../dev-api/state';
import { RootView } from '@/components/Toast';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { baseURL } from '@/services/request';
import { storage } from '@/services/storage';

import { currentTests } from './currentTests';
import { settle } from './interact';
import { stackNames } from './screenHarness';

export type DevApiHandle = ReturnType<typeof installDevApi>;

/** Signs a seeded member in the way the sign-in screen leaves the store; returns the token. */
export async function signInAs(
  state: DevState,
  memberId: number,
  change: Record<string, unknown> = {},
) {
  const member = state.members.find((m) => m.id === memberId);
  if (!member) throw new Error(`no member ${memberId}`);
  const token = state.signIn(memberId);
  await storage.setItem('access_token', token);
  await storage.setJSON('userData', { ...userInfo(member), ...change });
  return token;
}

export async function signOut() {
  await storage.removeItem('access_token');
  await storage.removeItem('userData');
  await storage.removeItem('toCertification');
}

/**
 * The set-up of a file of screen tests. Before each test: fake timers, console warnings
 * silenced, the dev API installed, the store signed out, then the member `signedInAs` signed
 * in, if given. After each test the timers run on `settleAfter` ms, if given (once-press
 * guards, toasts and countdowns run out), then the pending ones, the toast layer empties,
 * `cleanUp` runs, and the API, real timers, mocks and the locale are put back. Returns the
 * current test's dev API.
 */
export function devApiForEachTest({
  signedInAs,
  settleAfter,
  cleanUp,
}: { signedInAs?: number; settleAfter?: number; cleanUp?: () => void } = {}) {
  let api: DevApiHandle | undefined;

  beforeEach(async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    api = installDevApi(baseURL);
    await signOut();
    if (signedInAs !== undefined) await signInAs(api.state, signedInAs);
  });

  afterEach(async () => {
    if (settleAfter !== undefined) await settle(settleAfter);
    await act(async () => jest.runOnlyPendingTimers());
    await act(async () => RootView.setView());
    cleanUp?.();
    api?.restore();
    jest.useRealTimers();
    jest.restoreAllMocks();
    I18n.locale = 'cn';
  });

  return currentTests(() => api, 'dev API');
}

/**
 * The next request to `path` gets `answer` from "the server" instead (a text body as it
 * stands, anything else as JSON); every other request goes to the dev API.
 */
export function answerOnce(api: DevApiHandle, path: string, answer: unknown) {
  const real = api.fetch.getMockImplementation();
  if (!real) throw new Error('the dev API is not installed');
  let used = false;
  api.fetch.mockImplementation(async (input, init) => {
    if (!used && String(input).startsWith(baseURL + path)) {
      used = true;
      const text = typeof answer === 'string' ? answer : JSON.stringify(answer);
      return new Response(text, { status: 200 });
    }
    return real(input, init);
  });
}

/** The bodies and headers of the requests sent to a path. */
export function sent(api: DevApiHandle, path: string) {
  return api.fetch.mock.calls
    .filter(([input]) => String(input).includes(path))
    .map(([input, init]) => ({
      url: String(input),
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    }));
}

/**
 * Requests to `path` get no answer until `release()`: the answer of a slow server, to see what
 * it does once the member has moved on.
 */
export function holdAnswers(api: DevApiHandle, path: string) {
  const real = api.fetch.getMockImplementation();
  if (!real) throw new Error('the dev API is not installed');
  let open!: () => void;
  const released = new Promise<void>((resolve) => {
    open = resolve;
  });
  api.fetch.mockImplementation(async (input, init) => {
    if (String(input).startsWith(baseURL + path)) await released;
    return real(input, init);
  });
  return {
    release: async () => {
      open();
      await settle();
    },
  };
}

/** The next request to `path` fails on the network; every other one goes to the dev API. */
export function failOnce(api: DevApiHandle, path: string) {
  const real = api.fetch.getMockImplementation();
  if (!real) throw new Error('the dev API is not installed');
  let used = false;
  api.fetch.mockImplementation(async (input, init) => {
    if (!used && String(input).startsWith(baseURL + path)) {
      used = true;
      throw new TypeError('Network request failed');
    }
    return real(input, init);
  });
}

/** The SMS code the dev API "sent" to a number, read back as a member would from the phone. */
export async function codeSentTo(username: string): Promise<string> {
  const response = await fetch(`${baseURL}/__dev/codes?username=${encodeURIComponent(username)}`);
  const { code } = (await response.json()) as { code: string | null };
  if (!code) throw new Error(`no code sent to ${username}`);
  return code;
}

/**
 * Records, in the order they happen, the requests sent (by path), the completed writes of the
 * two session keys, and each `loginUpdate` with the stack it found. Call `stop()` at the end.
 */
export function recordSignInSteps(api: DevApiHandle) {
  const log: string[] = [];
  const setItem = storage.setItem;
  jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
    await setItem.call(storage, key, value);
    if (key !== 'access_token' && key !== 'userData') return;
    // A slow store: a step that does not wait for the write runs before it is logged.
    await new Promise<void>((resolve) =>
      jest.requireActual<typeof globalThis>('timers').setImmediate(resolve),
    );
    log.push(`${key} written`);
  });
  const real = api.fetch.getMockImplementation();
  if (!real) throw new Error('the dev API is not installed');
  api.fetch.mockImplementation(async (input, init) => {
    log.push(`${new URL(String(input)).pathname} sent`);
    return real(input, init);
  });
  const stop = appEvents.on('loginUpdate', () =>
    log.push(`loginUpdate over ${stackNames().join(' > ')}`),
  );
  return { log, stop };
}
