import { OncePress } from './OncePress';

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
