/**
 * Test support: stands for a value that a `beforeEach` sets afresh for every test. Every read
 * goes to the current test's value, so a test file can hold it in a const.
 */
export function currentTests<T extends object>(get: () => T | undefined, what: string): T {
  return new Proxy({} as T, {
    get(_, key) {
      const value = get();
      if (!value) throw new Error(`no ${what} here: it is set up before each test`);
      return Reflect.get(value, key);
    },
  });
}
