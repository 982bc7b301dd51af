/**
 * A service with only the operations a test needs; calling any other one fails the test at
 * once, so a screen that reaches further than expected cannot pass by accident.
 */
export function fakeService<T extends object>(operations: Partial<T>): T {
  return new Proxy(operations, {
    get(target, name, receiver) {
      // Not a promise, and nothing looked up by the runtime itself.
      if (typeof name === "symbol" || name === "then") return Reflect.get(target, name, receiver);
      if (name in target) return Reflect.get(target, name, receiver);
      return () => {
        throw new Error(`The fake service has no ${name}`);
      };
    },
  }) as T;
}
