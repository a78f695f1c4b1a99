import { LEAVING, OncePress } from './OncePress';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OncePress', () => {
  it('runs the first press at once and ignores the same key until the time has passed', () => {
    const guard = new OncePress();
    const login = jest.fn();

    guard.onPress('LOGIN', login);
    expect(login).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(500);
    guard.onPress('LOGIN', login);
    jest.advanceTimersByTime(1499);
    guard.onPress('LOGIN', login);
    expect(login).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(1); // 2000 ms after the first press
    guard.onPress('LOGIN', login);
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('blocks only the pressed key, for the given time', () => {
    const guard = new OncePress();
    const feed = jest.fn();
    const code = jest.fn();

    guard.onPress('feed', feed, 1500);
    guard.onPress('code', code);
    expect([feed.mock.calls.length, code.mock.calls.length]).toEqual([1, 1]);

    jest.advanceTimersByTime(1500);
    guard.onPress('feed', feed, 1500);
    guard.onPress('code', code);
    expect([feed.mock.calls.length, code.mock.calls.length]).toEqual([2, 1]);
  });

  it('keeps a block when the action throws, and guards of two screens are independent', () => {
    const register = new OncePress();
    const forget = new OncePress();
    const failing = jest.fn(() => {
      throw new Error('boom');
    });

    expect(() => register.onPress('code', failing)).toThrow('boom');
    register.onPress('code', failing);
    expect(failing).toHaveBeenCalledTimes(1);

    const send = jest.fn();
    forget.onPress('code', send);
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('an action still under way', () => {
  const deferred = () => {
    let settle!: (ok: boolean) => void;
    const promise = new Promise<void>((resolve, reject) => {
      settle = (ok) => (ok ? resolve() : reject(new Error('refused')));
    });
    return { promise, settle };
  };

  it.each([
    { outcome: 'resolves', ok: true },
    { outcome: 'rejects', ok: false },
  ])('keeps its key blocked past the time until it $outcome', async ({ ok }) => {
    const guard = new OncePress();
    const first = deferred();
    const save = jest.fn(() => first.promise);

    guard.onPress('save', save);
    jest.advanceTimersByTime(5000); // a slow answer, well past 2000 ms
    guard.onPress('save', save);
    expect(save).toHaveBeenCalledTimes(1);

    first.settle(ok);
    await first.promise.catch(() => {});
    await Promise.resolve();
    guard.onPress('save', save);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('with no time, blocks only while the action runs, and a plain action not at all', async () => {
    const guard = new OncePress();
    const first = deferred();
    const add = jest.fn(() => first.promise);
    guard.onPress('add', add, 0);
    guard.onPress('add', add, 0);
    expect(add).toHaveBeenCalledTimes(1);
    first.settle(true);
    await first.promise;
    await Promise.resolve();
    guard.onPress('add', add, 0);
    expect(add).toHaveBeenCalledTimes(2);

    const plain = jest.fn();
    guard.onPress('plain', plain, 0);
    guard.onPress('plain', plain, 0);
    expect(plain).toHaveBeenCalledTimes(2);
  });
});

it('an action that resolves with LEAVING keeps its key blocked: its screen is on its way out', async () => {
  const guard = new OncePress();
  const save = jest.fn(async () => LEAVING);
  guard.onPress('save', save, 0);
  await Promise.resolve();
  await Promise.resolve();
  guard.onPress('save', save, 0);
  expect(save).toHaveBeenCalledTimes(1);
});
